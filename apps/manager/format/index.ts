export { MISSING, southAsianGrouping, toDevanagariDigits, type Script } from './digits';
export { formatNumber, formatPercent, formatRupees, formatRupeesCompact } from './numbers';
export {
  formatClock,
  formatDuration,
  minutesBetween,
  parseTimestamp,
  relativeLabel,
  relativePhrase,
  relativeTime,
  type RelativeTime,
  type RelativeTranslate,
} from './time';
export { initials } from './initials';
export { joinPresent } from './join';
