import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { type DateTimeValue, formatDoubleText } from '@/platform/values';

// The number and date texts of the report views. The views write their en_US groups with blanks; the
// market summary's counts keep the French groups. Intl rounds halves away from zero.

const NARROW_NBSP = '\u202F';

const enWhole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const frWhole = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
const enMoney = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const oneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});

function blanksForCommas(text: string): string {
  return text.replaceAll(',', ' ');
}

/** A whole number in groups of three, separated by blanks: 1234567.5 gives "1 234 568". */
export function formatGroupedCount(value: number): string {
  return blanksForCommas(enWhole.format(value));
}

/** A count of the market summary in French groups: 12345 gives "12\u202F345". */
export function formatFrenchCount(value: number): string {
  // Older ICU data writes the French group separator as U+00A0; the table always shows U+202F.
  return frWhole.format(value).replace(/[\u00A0 ]/g, NARROW_NBSP);
}

/** A price in rand: 1234.5 gives "R 1 234.50". */
export function formatRand(value: number): string {
  return 'R ' + blanksForCommas(enMoney.format(value));
}

/** A double as its shortest text, whole numbers with ".0": 12 gives "12.0". */
export function formatPlainNumber(value: number): string {
  return formatDoubleText(value);
}

/** A price after "R" in its shortest text: 60 gives "R60.0". */
export function formatPriceLabel(value: number): string {
  return 'R' + formatDoubleText(value);
}

/** A pie share with one decimal: 23.44 gives "23.4%". */
export function formatShare(share: number): string {
  return oneDecimal.format(share) + '%';
}

/** An axis value that is a multiple of 5 as "R45"; other values get no label. */
export function formatAxisRand(value: number): string | null {
  const rounded = Math.round(value * 1e6) / 1e6;
  if (rounded % 5 !== 0) return null;
  return 'R' + Math.round(rounded).toString();
}

/** The wall clock of a date value as a plain Date, for the pattern formatters. */
function wallClock(date: DateTimeValue): Date {
  return new Date(date.year, date.month - 1, date.day, date.hour, date.minute, date.second, date.millisecond);
}

/** The time a report arrived, "hh:mm a": 02:35 PM. */
export function formatUpdateTime(now: Date): string {
  return format(now, 'hh:mm a', { locale: enUS });
}

/** The header's day: 3-May-2024, or "..." while there is none. */
export function formatHeaderDate(date: DateTimeValue | null): string {
  if (date === null) return '...';
  return `${date.day}-${DateTimeFormatter.months[date.month]}-${date.year}`;
}

/** A day picked in the calendar as the date text of its queries: 2024-05-03. */
export function formatPickedDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A bar's tooltip day: Friday, May 3, 2024. */
export function formatBarDateText(date: DateTimeValue): string {
  return format(wallClock(date), 'EEEE, MMMM d, y', { locale: enUS });
}

/** The first letter of the English short weekday: M for Monday. */
export function formatWeekdayInitial(date: DateTimeValue): string {
  return format(wallClock(date), 'EEE', { locale: enUS }).charAt(0);
}

/** The day of the month without padding. */
export function formatDayOfMonth(date: DateTimeValue): string {
  return String(date.day);
}
