import { format } from 'date-fns';

/** The export's file name for the day: 2024_3_7_usage_data.csv on 7 March 2024, without leading zeros. */
export function usageDataFileName(now: Date): string {
  return `${format(now, 'y_M_d')}_usage_data.csv`;
}
