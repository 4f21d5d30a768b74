/*
 * Pins the exact texts of the report views' number and date formatters, one table row per case.
 * Rows hold functions instead of finished texts, so a formatter runs inside its own test and an
 * error fails that row alone. Dates are built from local parts, which keeps the results the same
 * in any time zone.
 */
import { DateTimeValue } from '@/platform/values';
import {
  formatAxisRand,
  formatBarDateText,
  formatDayOfMonth,
  formatFrenchCount,
  formatGroupedCount,
  formatHeaderDate,
  formatPickedDate,
  formatPlainNumber,
  formatPriceLabel,
  formatRand,
  formatShare,
  formatUpdateTime,
  formatWeekdayInitial,
} from './report_formats';

/**
 * Looks like a blank on screen but is another character; the French counts must contain it, while
 * the other grouped numbers use plain blanks.
 */
const NNBSP = '\u202F';
const may3 = new DateTimeValue(2024, 5, 3);

describe('the texts of the report views', () => {
  // Months count from 0 in a plain Date but from 1 in DateTimeValue, so 4 and 5 both mean May
  // here. Axis labels depend on the remainder by 5: 45 leaves 0 and gives "R45", 47 leaves 2 and
  // gives null. The UTC row expects its own calendar day, without a shift to local time.
  it.each<[string, () => string | null, string | null]>([
    ['legend total, halves up', () => formatGroupedCount(1234567.5), '1 234 568'],
    ['legend total of 0', () => formatGroupedCount(0), '0'],
    ['legend total below a thousand', () => formatGroupedCount(999.4), '999'],
    ['total row', () => formatGroupedCount(48213), '48 213'],
    ['available stock', () => formatGroupedCount(25400), '25 400'],
    ['summary count', () => formatFrenchCount(12345), `12${NNBSP}345`],
    ['summary count of six digits', () => formatFrenchCount(123456), `123${NNBSP}456`],
    ['summary count of 0', () => formatFrenchCount(0), '0'],
    ['summary count of four digits', () => formatFrenchCount(1234), `1${NNBSP}234`],
    ['summary count in millions', () => formatFrenchCount(1234567), `1${NNBSP}234${NNBSP}567`],
    ['rand amount', () => formatRand(1234.5), 'R 1 234.50'],
    ['rand amount rounded', () => formatRand(7.456), 'R 7.46'],
    ['rand amount below one', () => formatRand(0.5), 'R 0.50'],
    ['plain number, fraction', () => formatPlainNumber(4.5), '4.5'],
    ['plain number, whole', () => formatPlainNumber(12), '12.0'],
    ['price label', () => formatPriceLabel(60), 'R60.0'],
    ['price label, fraction', () => formatPriceLabel(48.25), 'R48.25'],
    ['pie share', () => formatShare(23.44), '23.4%'],
    ['pie share, half', () => formatShare(23.45), '23.5%'],
    ['pie share of exactly 10', () => formatShare(10), '10.0%'],
    ['axis label at a multiple of 5', () => formatAxisRand(45), 'R45'],
    ['axis label at 0', () => formatAxisRand(0), 'R0'],
    ['no axis label elsewhere', () => formatAxisRand(47), null],
    ['no axis label at a fraction', () => formatAxisRand(38), null],
    ['update time', () => formatUpdateTime(new Date(2024, 4, 3, 14, 35)), '02:35 PM'],
    ['update time past midnight', () => formatUpdateTime(new Date(2024, 4, 3, 0, 5)), '12:05 AM'],
    ['header day', () => formatHeaderDate(may3), '3-May-2024'],
    ['header day of December', () => formatHeaderDate(new DateTimeValue(2023, 12, 25)), '25-Dec-2023'],
    ['header without a day', () => formatHeaderDate(null), '...'],
    ['picked day', () => formatPickedDate(new Date(2024, 4, 3)), '2024-05-03'],
    ['bar day', () => formatBarDateText(may3), 'Friday, May 3, 2024'],
    [
      'bar day of a UTC value',
      () => formatBarDateText(DateTimeValue.utc(2024, 5, 1)),
      'Wednesday, May 1, 2024',
    ],
    ['weekday initial', () => formatWeekdayInitial(new DateTimeValue(2024, 5, 6)), 'M'],
    ['day of the month', () => formatDayOfMonth(may3), '3'],
  ])('%s', (_, format, expected) => {
    // Strict equality tells a missing label, null, from an empty text.
    expect(format()).toBe(expected);
  });
});
