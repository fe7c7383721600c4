/** States with value equality say so through `equals`; all others are new each time. */
export interface ValueEquality {
  equals(other: unknown): boolean;
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as Partial<ValueEquality>).equals === 'function' &&
    (a as ValueEquality).equals(b)
  );
}
