/** The page's JavaScript heap and DOM counts after a forced garbage collection, through the DevTools protocol. */
import type { CDPSession } from 'playwright-core';

export interface HeapCounts {
  /** Bytes of the JavaScript heap in use. */
  readonly usedHeapBytes: number;
  readonly domNodes: number;
  readonly eventListeners: number;
}

export async function countsAfterGarbageCollection(devTools: CDPSession): Promise<HeapCounts> {
  // a second collection frees what the first one's finalizers let go
  await devTools.send('HeapProfiler.collectGarbage');
  await devTools.send('HeapProfiler.collectGarbage');
  const { usedSize } = await devTools.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await devTools.send('Memory.getDOMCounters');
  return { usedHeapBytes: usedSize, domNodes: nodes, eventListeners: jsEventListeners };
}

export const megabyte = 1024 * 1024;
