/** A number as the shortest decimal text with at least one digit after the point: 0 is "0.0", 8.6 is "8.6". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
