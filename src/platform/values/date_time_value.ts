import { FormatException } from './format_exception';

const MS_PER_DAY = 86_400_000;
/** The widest instant a `Date` holds, either side of 1970. */
const MAX_EPOCH_MS = 8.64e15;

// Date, "T"/"t"/blank, time with optional seconds and fraction, then "Z" or an offset.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
};

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Epoch milliseconds of a wall clock; `Date` maps years 0..99 to 19xx, so the year is set apart. */
function epochMillis(f: Omit<Fields, 'microsecond'>, isUtc: boolean): number {
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return d.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

type Mutable = { -readonly [K in keyof DateTimeValue]: DateTimeValue[K] };

/**
 * A wall-clock date and time with microseconds, either in the device's zone or in UTC.
 * The instant is kept as whole epoch milliseconds plus 0..999 microseconds, so the year 0 keeps its
 * microseconds exactly (its microsecond count is beyond what a double holds exactly).
 */
export class DateTimeValue {
  declare readonly year: number;
  declare readonly month: number;
  declare readonly day: number;
  declare readonly hour: number;
  declare readonly minute: number;
  declare readonly second: number;
  declare readonly millisecond: number;
  declare readonly microsecond: number;
  declare readonly isUtc: boolean;
  declare private readonly epochMs: number;
  declare private readonly extraMicros: number;

  /** Fields out of range roll over into the next larger field, as the calendar does. */
  constructor(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
    isUtc = false,
  ) {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isSafeInteger)) {
      throw new RangeError(`Invalid date-time fields: ${parts.join(', ')}`);
    }
    const carry = Math.floor(microsecond / 1000);
    const ms = epochMillis(
      { year, month, day, hour, minute, second, millisecond: millisecond + carry },
      isUtc,
    );
    DateTimeValue.init(this, ms, microsecond - carry * 1000, isUtc);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }

  private static fromInstant(epochMs: number, micros: number, isUtc: boolean): DateTimeValue {
    const value = Object.create(DateTimeValue.prototype) as DateTimeValue;
    DateTimeValue.init(value, epochMs, micros, isUtc);
    return value;
  }

  private static init(target: DateTimeValue, epochMs: number, micros: number, isUtc: boolean): void {
    const d = new Date(epochMs);
    if (Number.isNaN(d.getTime())) throw new RangeError('Date-time out of range');
    const t = target as unknown as Mutable & { epochMs: number; extraMicros: number };
    t.epochMs = epochMs;
    t.extraMicros = micros;
    t.isUtc = isUtc;
    t.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    t.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    t.day = isUtc ? d.getUTCDate() : d.getDate();
    t.hour = isUtc ? d.getUTCHours() : d.getHours();
    t.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    t.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    t.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    t.microsecond = micros;
  }

  /** Reads ISO-8601 text; an offset or "Z" gives a UTC value, no zone a local one. */
  static parse(text: string): DateTimeValue {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new FormatException(`Invalid date format: "${text}"`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits past the sixth (nanoseconds from some servers) are dropped.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new FormatException(`Invalid date format: "${text}"`);
    }
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const ms = epochMillis({ year, month, day, hour, minute, second, millisecond }, isUtc);
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    const instant = ms - offsetMs;
    // Text beyond what a date can hold is text that is no date, not a range fault of the caller.
    if (!(Math.abs(instant) <= MAX_EPOCH_MS)) throw new FormatException(`Date out of range: "${text}"`);
    return DateTimeValue.fromInstant(instant, microsecond, isUtc);
  }

  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return null;
    }
  }

  /** 1 January of the year 0 at midnight, local time: the stand-in of a date that is not given. */
  static yearZero(): DateTimeValue {
    return new DateTimeValue(0);
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromInstant(Date.now(), 0, false);
  }

  static fromDate(d: Date, isUtc = false): DateTimeValue {
    return DateTimeValue.fromInstant(d.getTime(), 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : DateTimeValue.fromInstant(this.epochMs, this.extraMicros, true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? DateTimeValue.fromInstant(this.epochMs, this.extraMicros, false) : this;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z] */
  toIso8601String(): string {
    return this.format('T');
  }

  /** yyyy-MM-dd HH:mm:ss.mmm[uuu][Z] */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return `${date}${separator}${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    const d = new Date(this.epochMs);
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Exact within ±285 years of 1970; beyond that a double cannot hold every microsecond. */
  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.extraMicros;
  }

  add(micros: number): DateTimeValue {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Invalid duration: ${micros}`);
    const total = this.extraMicros + micros;
    const carry = Math.floor(total / 1000);
    return DateTimeValue.fromInstant(this.epochMs + carry, total - carry * 1000, this.isUtc);
  }

  subtract(micros: number): DateTimeValue {
    return this.add(-micros);
  }

  /** Calendar days: the wall-clock time stays, also across a daylight-saving change. */
  addDays(n: number): DateTimeValue {
    if (this.isUtc) return this.add(n * MS_PER_DAY * 1000);
    return new DateTimeValue(
      this.year,
      this.month,
      this.day + n,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    );
  }

  compareTo(other: DateTimeValue): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    if (this.extraMicros !== other.extraMicros) return this.extraMicros < other.extraMicros ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same moment and the same flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTimeValue && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  dateOnly(): DateTimeValue {
    return new DateTimeValue(this.year, this.month, this.day, 0, 0, 0, 0, 0, this.isUtc);
  }
}
