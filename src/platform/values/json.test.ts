/*
 * Checks how the JSON readers turn untyped values into typed ones, and when they refuse. The
 * tables pair a case name with a deferred call, so a reader that throws fails its own case and not
 * the loading of the suite. Cases in a suite share one object that none of them changes, so their
 * order does not matter. Strict readers come first, then those that accept text forms, then dates
 * and lists, and finally the text of floating-point numbers.
 */
import {
  checkJsonValue,
  dateTextOrYearZero,
  decodeList,
  eitherKey,
  isTrueText,
  isTrueTextAnyCase,
  JsonDecodeError,
  MAX_JSON_DEPTH,
  optDate,
  optDateText,
  optIsTrueString,
  optList,
  optTexts,
  optWholeText,
  readableDateOrYearZero,
  reqDate,
  reqTexts,
  textForm,
  textOrNullText,
  wholeTextOrMinusOne,
  readableWholeTextOrNull,
  optInt,
  optString,
  parseJsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqNum,
  reqObject,
  reqString,
  type JsonObject,
} from './json';
import { formatDoubleText } from './number_text';

/**
 * The key `n` holds null and `zz` is left out on purpose: the two ways a value can be missing must
 * read alike.
 */
const doc: JsonObject = { s: 'x', i: 12, d: 1.5, b: false, o: { a: 1 }, a: [1], n: null };

describe('JSON reading helpers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['text', () => reqString(doc, 's'), 'x'],
    ['whole number', () => reqInt(doc, 'i'), 12],
    ['number', () => reqNum(doc, 'd'), 1.5],
    ['whole number as number', () => reqNum(doc, 'i'), 12],
    ['false', () => reqBool(doc, 'b'), false],
    ['object', () => reqObject(doc, 'o'), { a: 1 }],
    ['array', () => reqArray(doc, 'a'), [1]],
    ['null as absent', () => optString(doc, 'n'), null],
    ['missing as absent', () => optInt(doc, 'zz'), null],
  ])('reads %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Matching on the class matters: text that is not JSON makes JSON.parse throw a SyntaxError,
  // which passes here only because `parseJsonObject` turns it into a JsonDecodeError.
  it.each<[string, () => unknown]>([
    ['a fraction as whole number', () => reqInt(doc, 'd')],
    ['a text as number', () => reqNum(doc, 's')],
    ['a number as text', () => optString(doc, 'i')],
    ['a missing required key', () => reqString(doc, 'zz')],
    ['a null required key', () => reqBool(doc, 'n')],
    ['an array as object', () => reqObject(doc, 'a')],
    ['JSON that is not an object', () => parseJsonObject('[1]')],
    ['text that is not JSON', () => parseJsonObject('<html>')],
  ])('rejects %s', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });
});

/** A list nested `depth` deep around a number. */
function nested(depth: number): unknown {
  // Wraps from the inside out in a loop, so building 5000 levels needs no deep call stack; a depth
  // of 2 gives [[1]], and 0 gives the bare number.
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('the text-form readers', () => {
  // `nul` is present with a null value while `zz` is absent; `eitherKey` is the reader that tells
  // them apart, since it asks for the key and not its value.
  const t: JsonObject = { s: 'x', n: 12, b: true, a: [1, 'y'], w: ' -7 ', f: '1.5', T: 'True', nul: null };

  it.each<[string, () => unknown, unknown]>([
    ['a text as it stands', () => textForm(t.s), 'x'],
    ['a number as its JSON text', () => textForm(t.n), '12'],
    ['a list as its JSON text', () => textForm(t.a), '[1,"y"]'],
    ['a missing value as null', () => textForm(t.zz), null],
    ['a missing key as the text "null"', () => textOrNullText(t, 'zz'), 'null'],
    ['a boolean as its text', () => textOrNullText(t, 'b'), 'true'],
    ['a whole number from text with blanks', () => optWholeText(t, 'w'), -7],
    ['a missing whole number as null', () => optWholeText(t, 'nul'), null],
    ['a missing whole number as -1', () => wholeTextOrMinusOne(t, 'zz'), -1],
    ['a fraction as no whole number, quietly', () => readableWholeTextOrNull(t, 'f'), null],
    ['a whole number, quietly', () => readableWholeTextOrNull(t, 'n'), 12],
    ['JSON true as the text "true"', () => isTrueText(t, 'b'), true],
    ['"True" as not exactly "true"', () => isTrueText(t, 'T'), false],
    ['"True" in any case', () => isTrueTextAnyCase(t, 'T'), true],
    ['JSON true as not the string "true"', () => optIsTrueString(t, 'b'), false],
    ['a missing flag as null', () => optIsTrueString(t, 'zz'), null],
    ['the first of two keys when present', () => eitherKey(t, 'nul', 's'), 'nul'],
    ['the second of two keys', () => eitherKey(t, 'zz', 's'), 's'],
  ])('reads %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // 9007199254740993 passes the digit pattern, but Number rounds it to 9007199254740992, which is
  // no safe integer, so it is refused instead of silently changed. Infinity and NaN must be caught
  // before JSON.stringify, which would write both as "null".
  it.each<[string, () => unknown]>([
    ['a fraction as whole number', () => optWholeText(t, 'f')],
    ['a whole number past 2^53', () => optWholeText({ k: '9007199254740993' }, 'k')],
    ['an infinite number as text', () => textForm(Number.POSITIVE_INFINITY)],
    ['NaN as a flag', () => isTrueText({ k: Number.NaN }, 'k')],
    ['a value nested past the bound', () => textForm(nested(5000))],
    ['a whole number nested past the bound', () => optWholeText({ k: nested(5000) }, 'k')],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('walks a value at the bound, and refuses one a level deeper', () => {
    // With 256 lists the innermost list sits at depth 255 and the number at 256, and numbers skip
    // the depth check. One more list puts a list at depth 256, which is refused.
    expect(() => checkJsonValue(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => checkJsonValue(nested(MAX_JSON_DEPTH + 1))).toThrow(JsonDecodeError);
    expect(() => checkJsonValue({ a: [{ b: -Infinity }] })).toThrow(JsonDecodeError);
  });
});

describe('the date and list readers', () => {
  // `far` is well formed but one day past the last instant a JavaScript Date can hold, so it tests
  // the range and not the syntax.
  const d: JsonObject = {
    day: '2024-03-05',
    bad: 'soon',
    far: '+275760-09-14T00:00:00Z',
    n: 5,
    l: ['a'],
    x: [1],
  };

  // The two year 0 readers differ: `dateTextOrYearZero` falls back only for a missing key, while
  // `readableDateOrYearZero` also does so for `bad` and `far`.
  it.each<[string, () => unknown, string | null]>([
    ['a required date', () => reqDate(d, 'day'), '2024-03-05T00:00:00.000'],
    ['a missing date as null', () => optDate(d, 'zz'), null],
    ['a missing date text as null', () => optDateText(d, 'zz'), null],
    ['a missing date as the year 0', () => dateTextOrYearZero(d, 'zz'), '0000-01-01T00:00:00.000'],
    [
      'a date that is no date as the year 0',
      () => readableDateOrYearZero(d, 'bad'),
      '0000-01-01T00:00:00.000',
    ],
    ['a date beyond range as the year 0', () => readableDateOrYearZero(d, 'far'), '0000-01-01T00:00:00.000'],
  ])('reads %s', (_what, read, iso) => {
    // Dates are compared by their ISO text; null is passed through so that a missing date stays
    // distinct from the year 0.
    const value = read() as { toIso8601String(): string } | null;
    expect(value === null ? null : value.toIso8601String()).toBe(iso);
  });

  // Even the lenient date reader refuses the number 5, because `optString` checks the kind before
  // parsing starts. Likewise "{}" is valid JSON, yet it fails as no list.
  it.each<[string, () => unknown]>([
    ['a date that is no date', () => reqDate(d, 'bad')],
    ['a date beyond what a date holds', () => reqDate(d, 'far')],
    ['a date given as a number', () => optDate(d, 'n')],
    ['a date text beyond range', () => dateTextOrYearZero(d, 'far')],
    ['a present date that is no text', () => readableDateOrYearZero(d, 'n')],
    ['a list of texts with a number', () => reqTexts(d, 'x')],
    ['a missing list of texts', () => reqTexts(d, 'zz')],
    ['a list that is no list', () => optList(d, 'n', String)],
    ['a body that is not JSON', () => decodeList('<html>', String)],
    ['a body that is no list', () => decodeList('{}', String)],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('copies lists of texts and decodes lists element by element', () => {
    expect(optTexts(d, 'l')).toEqual(['a']);
    expect(optTexts(d, 'zz')).toBeNull();
    // The decoder also receives the index: element 1 at position 0 becomes "1@0".
    expect(optList(d, 'x', (v, i) => `${String(v)}@${i}`)).toEqual(['1@0']);
    expect(decodeList('[1,2]', (v) => Number(v) * 2)).toEqual([2, 4]);
  });
});

describe('formatDoubleText', () => {
  // Negative zero needs its own case because a template string prints it as "0", losing the sign.
  // At 1e21 JavaScript switches to exponent form, where adding ".0" would give "1e+21.0".
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1.25, '1.25'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%d -> %s', (n, text) => {
    expect(formatDoubleText(n)).toBe(text);
  });
});
