export { MISSING, southAsianGrouping, toDevanagariDigits, type Script } from './digits';
export { formatNumber, formatPercent, formatRupees, formatRupeesCompact } from './numbers';
export {
  formatClock,
  formatDuration,
  formatSeconds,
  minutesBetween,
  parseTimestamp,
  relativeLabel,
  relativePhrase,
  relativeTime,
  type RelativeTime,
  type RelativeTranslate,
} from './time';
export { initials } from './initials';
export { addDays, addMonths, kathmanduToday, parseCalendarDate, type CalendarDate } from './calendar';
export { formatBikramSambat, formatDate, formatMonth, formatPeriod } from './dates';
export { toBikramSambat, BS_FIRST_YEAR, BS_LAST_YEAR, type BikramSambatDate } from './bikramSambat';
export { joinPresent } from './join';
export { compareNames, prepareCollation } from './collate';
