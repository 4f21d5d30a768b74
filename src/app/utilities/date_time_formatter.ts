import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTimeValue } from '@/platform/values';

type DateTimeInput = Date | DateTimeValue;

function localDate(value: DateTimeInput): Date {
  return value instanceof DateTimeValue ? value.toLocal().toDate() : value;
}

/** The date and time texts of the screens. */
export class DateTimeFormatter {
  /** Index 0 is a filler, so that a month number indexes its own name. */
  static readonly months: readonly string[] = [
    'empty',
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];

  /**
   * The local clock time as "2:07 PM": 12-hour clock without a leading zero, two-digit minutes and a
   * plain space. Written here rather than by Intl, whose output (and its space) varies by version.
   */
  static formatTime(value: DateTimeInput): string {
    const d = localDate(value);
    const hours = d.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${hour12}:${String(d.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** The local date as "March 5, 2024". */
  static formatDate(value: DateTimeInput): string {
    return format(localDate(value), 'MMMM d, y', { locale: enUS });
  }

  /**
   * A back-end date "yyyy-mm-dd..." as "05 Mar 2024"; anything after the date is ignored. A text not
   * in that form is returned as it is.
   */
  static formateApiDate(text: string): string {
    if (text.length < 10) return text;
    const monthText = text.substring(5, 7);
    const month = /^\d\d$/.test(monthText) ? Number(monthText) : NaN;
    if (!(month >= 1 && month <= 12)) return text;
    return `${text.substring(8, 10)} ${DateTimeFormatter.months[month]} ${text.substring(0, 4)}`;
  }
}
