/** Reading a Chromium trace taken with the devtools.timeline categories. */

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The events of the renderers' main threads (CrRendererMain). */
export function rendererMainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events.filter((event) => mainThreads.has(`${event.pid}:${event.tid}`));
}

/** The tasks among `events` (complete RunTask events), each with its duration in microseconds. */
export function tasks(events: readonly TraceEvent[]): TraceEvent[] {
  return events.filter((event) => event.name === 'RunTask' && event.ph === 'X');
}
