/*
 * Checks the size and name validators at their edges: empty, zero, negative, overflowing and
 * over-long input.
 */
import { HECTARES_NOT_ABOVE_ZERO, NAME_TOO_LONG, hectaresValidator, nameValidator } from './form_fields';

describe('the field dialog checks', () => {
  const hectares = hectaresValidator('empty');
  // '1e400' has the form of a number but overflows to Infinity, while 'abc' is read as 0; both get
  // the same message.
  it.each<[string, string | null]>([
    ['', 'empty'],
    ['3.5', null],
    ['12', null],
    ['1e3', null],
    ['0', HECTARES_NOT_ABOVE_ZERO],
    ['-5', HECTARES_NOT_ABOVE_ZERO],
    ['1e400', HECTARES_NOT_ABOVE_ZERO],
    ['abc', HECTARES_NOT_ABOVE_ZERO],
  ])('a hectare size of "%s" gives %s', (text, expected) => {
    expect(hectares(text)).toBe(expected);
  });

  it('refuses a second size whose total with the first is not finite', () => {
    // Each size is finite alone, but their sum passes the largest double, about 1.8e308.
    const second = hectaresValidator('empty', () => ['1.7e308']);
    expect(second('1.7e308')).toBe(HECTARES_NOT_ABOVE_ZERO);
    expect(second('5')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['', 'empty'],
    ['Kamp 7', null],
    ['x'.repeat(200), null],
    ['x'.repeat(201), NAME_TOO_LONG],
  ])('a name of %j gives %s', (text, expected) => {
    expect(nameValidator('empty')(text)).toBe(expected);
  });
});
