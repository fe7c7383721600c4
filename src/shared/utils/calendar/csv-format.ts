import { format } from 'date-fns';

/** The date as the usage export writes it, for example 7/03/2024 01:00 PM. */
export function csvFormat(date: Date): string {
  return format(date, 'd/MM/y hh:mm a');
}
