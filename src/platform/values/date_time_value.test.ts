/*
 * Pins down how DateTimeValue reads, writes, shifts and compares moments with microseconds. Tables
 * of text cover parsing and its refusals, with each accepted text also written out and read back.
 * The later cases cover carries between fields, the change between local time and UTC, and the
 * exchange with Date. Expectations on local values are built from local fields or from Date
 * itself, so they do not depend on the machine's time zone.
 */
import { DateTimeValue } from './date_time_value';
import { FormatException } from './format_exception';

/**
 * Year first, microsecond last, in the order that fieldsOf lists them.
 */
type Fields = [number, number, number, number, number, number, number, number];

const fieldsOf = (v: DateTimeValue): Fields => [
  v.year,
  v.month,
  v.day,
  v.hour,
  v.minute,
  v.second,
  v.millisecond,
  v.microsecond,
];

describe('DateTimeValue.parse and writers', () => {
  // text, expected fields, UTC flag, toIso8601String
  it.each<[string, Fields, boolean, string]>([
    ['2024-05-03', [2024, 5, 3, 0, 0, 0, 0, 0], false, '2024-05-03T00:00:00.000'],
    ['2024-05-03T10:15:30', [2024, 5, 3, 10, 15, 30, 0, 0], false, '2024-05-03T10:15:30.000'],
    ['2024-05-03 10:15:30', [2024, 5, 3, 10, 15, 30, 0, 0], false, '2024-05-03T10:15:30.000'],
    ['2024-05-03T10:15', [2024, 5, 3, 10, 15, 0, 0, 0], false, '2024-05-03T10:15:00.000'],
    ['2024-05-03T10:15:30.5', [2024, 5, 3, 10, 15, 30, 500, 0], false, '2024-05-03T10:15:30.500'],
    ['2024-05-03T10:15:30.12', [2024, 5, 3, 10, 15, 30, 120, 0], false, '2024-05-03T10:15:30.120'],
    ['2024-05-03T10:15:30.123', [2024, 5, 3, 10, 15, 30, 123, 0], false, '2024-05-03T10:15:30.123'],
    ['2024-05-03T10:15:30.1234', [2024, 5, 3, 10, 15, 30, 123, 400], false, '2024-05-03T10:15:30.123400'],
    ['2024-05-03T10:15:30.12345', [2024, 5, 3, 10, 15, 30, 123, 450], false, '2024-05-03T10:15:30.123450'],
    ['2024-05-03T10:15:30.123456', [2024, 5, 3, 10, 15, 30, 123, 456], false, '2024-05-03T10:15:30.123456'],
    [
      '2024-05-03T10:15:30.123456789',
      [2024, 5, 3, 10, 15, 30, 123, 456],
      false,
      '2024-05-03T10:15:30.123456',
    ],
    ['2024-05-03T10:15:30Z', [2024, 5, 3, 10, 15, 30, 0, 0], true, '2024-05-03T10:15:30.000Z'],
    ['2024-05-03T10:15:30.250+02:00', [2024, 5, 3, 8, 15, 30, 250, 0], true, '2024-05-03T08:15:30.250Z'],
    ['2024-05-03T01:00:00-05:30', [2024, 5, 3, 6, 30, 0, 0, 0], true, '2024-05-03T06:30:00.000Z'],
    ['2024-01-01T01:00:00+02:00', [2023, 12, 31, 23, 0, 0, 0, 0], true, '2023-12-31T23:00:00.000Z'],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0, 0], false, '2024-02-29T00:00:00.000'],
    ['0000-01-01T00:00:00.000', [0, 1, 1, 0, 0, 0, 0, 0], false, '0000-01-01T00:00:00.000'],
    ['0000-02-29T12:00:00.000001Z', [0, 2, 29, 12, 0, 0, 0, 1], true, '0000-02-29T12:00:00.000001Z'],
    ['0099-12-31T23:59:59.999Z', [99, 12, 31, 23, 59, 59, 999, 0], true, '0099-12-31T23:59:59.999Z'],
    ['+275760-09-13T00:00:00Z', [275760, 9, 13, 0, 0, 0, 0, 0], true, '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', [-271821, 4, 20, 0, 0, 0, 0, 0], true, '-271821-04-20T00:00:00.000Z'],
  ])('%s', (text, fields, isUtc, iso) => {
    const v = DateTimeValue.parse(text);
    // For text with an offset these are the UTC fields: 10:15:30.250+02:00 is read as
    // 08:15:30.250.
    expect(fieldsOf(v)).toEqual(fields);
    expect(v.isUtc).toBe(isUtc);
    expect(v.toIso8601String()).toBe(iso);
    // The two writers differ only in the separator, and the first "T" in the text is that
    // separator.
    expect(v.toString()).toBe(iso.replace('T', ' '));
    // Both the moment and the UTC flag must survive the round trip. Digits past the sixth are
    // already gone from the value, so they cannot upset it.
    expect(DateTimeValue.parse(v.toIso8601String()).equals(v)).toBe(true);
  });

  // Besides malformed text, this lists dates the calendar lacks, such as 29 February 2023, which
  // must fail here although the constructor would roll them over. A zone without a time and an
  // offset of 24 hours are refused too. The last row is the latest day a Date can hold, but its
  // offset of -01:00 moves the moment one hour past that limit.
  it.each([
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    'abc',
    '',
    '2024-05-03T25:00',
    '2024-05-03T10:60',
    '2024-05-03T10:15:61',
    '2024-5-3',
    '2024-05-03Z',
    '2024-05-03T10:00+24:00',
    '2024-05-03T10:00:00.',
    '+275760-09-14T00:00:00Z',
    '-271821-04-19T00:00:00Z',
    '+275760-09-13T00:00:00-01:00',
  ])('rejects %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(FormatException);
    // The same texts give null here, as tryParse swallows what parse throws.
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });
});

describe('DateTimeValue arithmetic and comparison', () => {
  it('carries microseconds across a year end and the year 0', () => {
    // 999 + 1 microseconds make 1000, so one millisecond is carried and 0 remain, and that
    // millisecond tips the value into the next year.
    const v = DateTimeValue.utc(2024, 12, 31, 23, 59, 59, 999, 999).add(1);
    expect(v.toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // 0 - 1 is -1, which rounds down to a carry of -1 millisecond and leaves 999 microseconds. The
    // year before 0 is written with a sign and six digits.
    const before0 = DateTimeValue.utc(0).subtract(1);
    expect(before0.toIso8601String()).toBe('-000001-12-31T23:59:59.999999Z');
    expect(DateTimeValue.parse(before0.toIso8601String()).equals(before0)).toBe(true);
  });

  it('counts microseconds since the epoch', () => {
    expect(DateTimeValue.parse('1970-01-01T00:00:00.000001Z').microsecondsSinceEpoch).toBe(1);
    // The millisecond part is -1 and the microsecond part stays positive: -1 * 1000 + 999 = -1.
    expect(DateTimeValue.utc(1969, 12, 31, 23, 59, 59, 999, 999).microsecondsSinceEpoch).toBe(-1);
  });

  it('rolls fields over like the calendar', () => {
    expect(fieldsOf(new DateTimeValue(2024, 13, 1))).toEqual([2025, 1, 1, 0, 0, 0, 0, 0]);
    // 2024 is a leap year, so two days after 28 February is 1 March, and the hour stays at 10.
    expect(fieldsOf(new DateTimeValue(2024, 2, 28, 10).addDays(2))).toEqual([2024, 3, 1, 10, 0, 0, 0, 0]);
    // 1500 microseconds split into 1 millisecond and 500 microseconds.
    expect(fieldsOf(DateTimeValue.utc(2024, 1, 1, 0, 0, 0, 0, 1500))).toEqual([2024, 1, 1, 0, 0, 0, 1, 500]);
  });

  it('keeps local values on the machine clock', () => {
    const local = new DateTimeValue(2024, 5, 3, 10, 15);
    // Date counts months from 0, so its 4 is the 5 given above.
    expect(local.toDate().getTime()).toBe(new Date(2024, 4, 3, 10, 15).getTime());
    const back = local.toUtc().toLocal();
    expect(back.equals(local)).toBe(true);
    expect(local.toUtc().isUtc).toBe(true);
    expect(local.toUtc().isAtSameMomentAs(local)).toBe(true);
  });

  it('compares moments across flags; equals also needs the same flag', () => {
    // An offset is resolved while reading: 10:00+02:00 becomes 08:00 with the UTC flag set, which
    // is why it equals the next value outright.
    const a = DateTimeValue.parse('2024-05-03T10:00:00+02:00');
    const b = DateTimeValue.parse('2024-05-03T08:00:00Z');
    expect(a.equals(b)).toBe(true);
    // Going local changes the flag and the wall-clock fields but not the moment.
    expect(a.toLocal().isAtSameMomentAs(b)).toBe(true);
    expect(a.toLocal().equals(b)).toBe(false);
    const later = b.add(1);
    expect([later.isAfter(b), later.isBefore(b), b.compareTo(later)]).toEqual([true, false, -1]);
  });

  // 5 May 2024 is a Sunday, which Date numbers 0 and this class 7. The local row checks the path
  // that does not use the UTC getters.
  it.each([
    [DateTimeValue.utc(2024, 5, 3), 5],
    [DateTimeValue.utc(2024, 5, 5, 23, 59), 7],
    [new DateTimeValue(2024, 5, 6), 1],
  ])('weekday of %s is %i', (v, weekday) => {
    expect(v.weekday).toBe(weekday);
  });

  it('drops the time but keeps the flag in dateOnly', () => {
    const v = DateTimeValue.parse('2024-05-03T22:10:00.5Z').dateOnly();
    expect(v.toIso8601String()).toBe('2024-05-03T00:00:00.000Z');
  });

  it('crosses the Date edge both ways', () => {
    const d = new Date(Date.UTC(2024, 4, 3, 10, 0, 0, 7));
    // The second argument only chooses how the moment is shown; without it the value is local, and
    // the next line checks that the moment still comes back unchanged.
    expect(DateTimeValue.fromDate(d, true).toIso8601String()).toBe('2024-05-03T10:00:00.007Z');
    expect(DateTimeValue.fromDate(d).toDate().getTime()).toBe(d.getTime());
  });
});
