import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDoubleText, type DateTimeValue } from '@/platform/values';

/** A date-time in a date-fns pattern, on the wall clock it carries. */
export function datePattern(value: DateTimeValue, pattern: string): string {
  return format(value.toLocal().toDate(), pattern, { locale: enUS });
}

/** Rounded to exactly two digits after the point. */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/** The shortest form with a decimal point: 1500 reads 1500.0. */
export function plainDouble(n: number): string {
  return formatDoubleText(n);
}

/** Pictures only from http(s) addresses. */
export function isPictureAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
