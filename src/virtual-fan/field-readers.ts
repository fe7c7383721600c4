/*
 * Checks single values from outside before they may become settings. A reader returns the value it
 * accepts and undefined for one it refuses, and it converts nothing, so the text "5" is not
 * accepted as a number. The fixed readers and the ones built from limits share this contract,
 * which lets a table hold one reader per setting.
 */
import { parseWallText } from './fan-clock';

/** Checks one outside value (console, stored memory); undefined means it is not acceptable. */
export type FieldReader<T> = (value: unknown) => T | undefined;

export const booleanField: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export function integerField(min: number, max: number): FieldReader<number> {
  return (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

export function numberField(min: number, max: number): FieldReader<number> {
  // Fractions pass here, unlike in integerField; NaN and the infinities do not.
  return (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

export function textField(maxLength: number): FieldReader<string> {
  return (value) => (typeof value === 'string' && value.length <= maxLength ? value : undefined);
}

/** "HH:MM", 00:00 to 23:59. */
export const timeOfDayField: FieldReader<string> = (value) =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? value : undefined;

export const silentHoursField: FieldReader<{ start: string; end: string }> = (value) => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { start, end } = value as { start?: unknown; end?: unknown };
  const startText = timeOfDayField(start);
  const endText = timeOfDayField(end);
  // Builds a new object, so extra properties of the input are dropped.
  return startText === undefined || endText === undefined ? undefined : { start: startText, end: endText };
};

/** A wall time "YYYY-MM-DDTHH:MM:SS", or null for a clock never set. */
export const clockField: FieldReader<string | null> = (value) => {
  // Null is an accepted value, so callers must test the result against undefined, not for
  // falsiness.
  if (value === null) return null;
  return typeof value === 'string' && parseWallText(value) !== undefined ? value : undefined;
};

/**
 * Expects text in the "HH:MM" form and does not check it: "22:30" gives 22 * 60 + 30 = 1350.
 */
export function minutesOfTimeOfDay(text: string): number {
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}

export function timeOfDayText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
