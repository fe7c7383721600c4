import { startPrecacheWorker, type Precache, type WorkerScope } from './precache-worker';

/** Written into the worker by the build: the files it made and their version. */
declare const __PRECACHE__: Precache;

startPrecacheWorker(self as unknown as WorkerScope, __PRECACHE__);
