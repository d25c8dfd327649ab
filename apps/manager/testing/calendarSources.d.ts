// The two Bikram Sambat libraries the calendar table is checked against ship no types.
declare module 'bikram-sambat' {
  export function toBik_euro(gregorian: string): string;
  export function daysInMonth(year: number, month: number): number;
}
