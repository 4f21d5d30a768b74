import {
  JsonDecodeError,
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

describe('formatDoubleText', () => {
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
