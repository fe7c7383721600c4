import { Capacitor } from '@capacitor/core';
import { registerServiceWorker } from './register-service-worker';

// the build names its worker; the development server has none
const workerFile: unknown = import.meta.env.SERVICE_WORKER;

registerServiceWorker(
  window,
  typeof workerFile === 'string' ? workerFile : undefined,
  Capacitor.isNativePlatform(),
);
