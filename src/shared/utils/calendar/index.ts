export { csvFormat } from './csv-format';
export {
  isAtSameMomentOrAfter,
  isAtSameMomentOrBefore,
  isInRange,
  isSameDay,
  isSameDayOrAfter,
  isSameDayOrBefore,
} from './date-comparison';
export { minusDays, minusWeeks, plusDays, plusWeeks } from './day-arithmetic';
export { dayEnd, dayStart } from './day-bounds';
export { minusMonths, plusMonths } from './month-arithmetic';
export { monthEnd, monthStart } from './month-bounds';
export { weekEnd, weekStart } from './week-bounds';
