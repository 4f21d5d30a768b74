/*
 * Checks that WeatherSummary groups a flat list of measurements by date, turns their texts into
 * numbers and writes a summary as text. Payloads are built by a helper, then serialised, because
 * fromPayload takes the raw answer text. Results are compared through values(), so expected rows
 * follow the order of LABELS.
 */
import { LABELS, WeatherSummary } from './weather_summary';

const VALUES = ['12.5', '28', '20.25', '7000', '600', '35.5', '0'];
/**
 * Pairs the labels with the values by index, so a shorter label list leaves measurements out.
 */
const day = (date: string, values = VALUES, labels: readonly string[] = LABELS) =>
  labels.map((measureLabel, i) => ({ date, measureLabel, dailyValue: values[i] }));

describe('WeatherSummary.fromPayload', () => {
  // Dates keep the order in which they first occur and are not sorted: the 27th comes before the
  // 26th when it is listed first.
  it.each<[string, unknown[], number[][]]>([
    ['all seven labels', day('2026/12/26 00:00:00'), [[12.5, 28, 20.25, 7000, 600, 35.5, 0]]],
    [
      'the first date first, another after it',
      [...day('2026/12/27 00:00:00', ['1', '2', '3', '4', '5', '6', '7']), ...day('2026/12/26 00:00:00')],
      [
        [1, 2, 3, 4, 5, 6, 7],
        [12.5, 28, 20.25, 7000, 600, 35.5, 0],
      ],
    ],
    [
      'a value that does not parse as 0',
      day('2026/12/26 00:00:00', ['warm', ...VALUES.slice(1)]),
      [[0, 28, 20.25, 7000, 600, 35.5, 0]],
    ],
    [
      'a value beyond a double as 0',
      day('2026/12/26 00:00:00', ['1e400', '-1e400', ...VALUES.slice(2)]),
      [[0, 0, 20.25, 7000, 600, 35.5, 0]],
    ],
    [
      'a later value of a label over an earlier one',
      [
        ...day('2026/12/26 00:00:00'),
        { date: '2026/12/26 00:00:00', measureLabel: LABELS[0], dailyValue: '9' },
      ],
      [[9, 28, 20.25, 7000, 600, 35.5, 0]],
    ],
    ['nothing from items without a date', [{ measureLabel: LABELS[0], dailyValue: '1' }, 'x'], []],
  ])('reads %s', (_name, payload, expected) => {
    expect(WeatherSummary.fromPayload(JSON.stringify(payload)).map((s) => s.values())).toEqual(expected);
  });

  // A text must occur somewhere in the error message, while a pattern must match it. The case with
  // the number 5 also lacks six labels, yet reports the type, because types are checked before
  // labels are looked up.
  it.each<[string, unknown, string | RegExp]>([
    [
      'a missing label',
      day('2026/12/26 00:00:00', VALUES.slice(0, 6), LABELS.slice(0, 6)),
      'Missing key in payload: Precip_DailySum (mm)',
    ],
    [
      'a missing label on the second date',
      [...day('2026/12/26 00:00:00'), ...day('2026/12/27 00:00:00', VALUES, LABELS.slice(1))],
      /Missing key/,
    ],
    [
      'a value given as a number',
      [{ date: '2026/12/26 00:00:00', measureLabel: LABELS[0], dailyValue: 5 }],
      /not a text/,
    ],
    ['a date in another form', day('2026-12-26'), /Invalid date/],
    ['an answer that is no list', { date: '2026/12/26 00:00:00' }, /not a list/],
  ])('fails on %s', (_name, payload, message) => {
    expect(() => WeatherSummary.fromPayload(JSON.stringify(payload))).toThrow(message);
  });
});

describe('WeatherSummary.toString', () => {
  it('writes the values with ".0" for whole numbers and the blanks before the first two line breaks', () => {
    const [summary] = WeatherSummary.fromPayload(JSON.stringify(day('2026/12/26 00:00:00')));
    // The blanks after the minimum and maximum belong to the text. A whole number gains ".0", so
    // 28 reads 28.0, while 20.25 stays as it is.
    expect(summary!.toString()).toBe(
      'Temperature:\nMin: 12.5°C \nMax: 28.0°C \nAvg: 20.25°C\n\nGlobal Radiation Sum: 7000.0 Wh/m2\n\n' +
        'Sunshine Duration: 600.0 min\n\nCloudcover Avg: 35.5%\n\nPrecipitation: 0.0 mm',
    );
  });
});
