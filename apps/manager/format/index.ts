export { MISSING, southAsianGrouping, toDevanagariDigits, type Script } from './digits';
export { formatNumber, formatPercent, formatRupees, formatRupeesCompact } from './numbers';
export {
  formatClock,
  formatDuration,
  minutesBetween,
  parseTimestamp,
  relativeLabel,
  relativeTime,
  type RelativeTime,
  type Translate,
} from './time';
export { initials } from './initials';
