/*
 * Pins the exact texts for clock times, dates and back-end date strings. Times go in both as a
 * Date and as a DateTimeValue, and the two must read the same. Inputs are built from local parts,
 * so the expected texts do not hang on the time zone of the run.
 */
import { DateTimeValue } from '@/platform/values';
import { DateTimeFormatter } from './date_time_formatter';

describe('DateTimeFormatter.formatTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [0, 59, '12:59 AM'],
    [1, 5, '1:05 AM'],
    [9, 7, '9:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 45, '12:45 PM'],
    [13, 5, '1:05 PM'],
    [14, 7, '2:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i → %s', (hour, minute, text) => {
    expect(DateTimeFormatter.formatTime(new Date(2024, 2, 5, hour, minute))).toBe(text);
    // Date counts months from 0 and DateTimeValue from 1, so 2 and 3 both mean March.
    expect(DateTimeFormatter.formatTime(new DateTimeValue(2024, 3, 5, hour, minute))).toBe(text);
  });

  it('writes a plain space before AM and PM', () => {
    expect(DateTimeFormatter.formatTime(new Date(2024, 2, 5, 14, 7))).toMatch(/^2:07 PM$/);
    // Index 4 follows the four characters of "2:07"; a no-break space there would look the same
    // but fail.
    expect(DateTimeFormatter.formatTime(new Date(2024, 2, 5, 14, 7)).charCodeAt(4)).toBe(0x20);
  });

  it('shows a UTC value on the local clock', () => {
    const utc = DateTimeValue.utc(2024, 3, 5, 12, 0);
    expect(DateTimeFormatter.formatTime(utc)).toBe(DateTimeFormatter.formatTime(utc.toLocal()));
  });
});

describe('DateTimeFormatter dates', () => {
  it('formatDate writes the full month, the day and the year', () => {
    expect(DateTimeFormatter.formatDate(new Date(2024, 2, 5, 9, 0))).toBe('March 5, 2024');
    expect(DateTimeFormatter.formatDate(new DateTimeValue(2024, 12, 31))).toBe('December 31, 2024');
  });

  // Month 00 must not reach the 'empty' filler at index 0, and '2024-3-5' is shorter than 10
  // characters, so both come back unchanged.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-12-31 23:59:59.000', '31 Dec 2024'],
    ['2024-01-09T08:00:00Z', '09 Jan 2024'],
    ['2024-13-01', '2024-13-01'],
    ['2024-00-01', '2024-00-01'],
    ['2024-3-5', '2024-3-5'],
    ['2024-ab-05', '2024-ab-05'],
  ])('formateApiDate(%s) → %s', (text, shown) => {
    expect(DateTimeFormatter.formateApiDate(text)).toBe(shown);
  });
});
