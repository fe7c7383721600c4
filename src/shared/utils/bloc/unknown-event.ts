/** The text form of an event: its own `toString` when it has one, else its class. */
export function describeEvent(event: unknown): string {
  if (typeof event !== 'object' || event === null) return String(event);
  if (event.toString !== Object.prototype.toString) return String(event);
  return `Instance of '${event.constructor.name}'`;
}

/** Thrown by a controller for an event type it does not know. */
export class UnknownEventError extends Error {
  constructor(event: unknown) {
    super(`Unknown event ${describeEvent(event)}`);
    this.name = 'StateError';
  }
}
