/*
 * Tables of sample texts fix what the character checks, the identity number check and the form
 * patterns accept and reject. The checks are plain functions without shared state, so the cases
 * can run in any order. The patterns are tested twice: once as text, since the forms receive them
 * as strings, and once compiled, to show what that text matches.
 */
import {
  hasCapitalLetter,
  hasDigit,
  hasLowerCaseLetter,
  hasSpecialCharector,
  isRSAid,
  ValidationPatterns,
} from './user_input_validator';

describe('hasSpecialCharector', () => {
  // The expression lists the characters that count as special, so whatever it leaves out, such as
  // a blank, a vertical bar or "ë", gives false.
  it.each([
    ['a comma', 'a,b', true],
    ['a dash', 'Anne-Marie', true],
    ['an apostrophe', "O'Brien", true],
    ['a backtick', 'a`b', true],
    ['a backslash (the class escapes the comma, not itself)', 'a\\b', false],
    ['a caret', 'a^b', true],
    ['a closing bracket', 'a]b', true],
    ['an underscore', 'a_b', true],
    ['a vertical bar', 'a|b', false],
    ['a blank', 'Anne Marie', false],
    ['letters and digits only', 'Abc123', false],
    ['an accented letter', 'Zoë', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(hasSpecialCharector(text)).toBe(expected);
  });
});

describe('hasDigit', () => {
  // In JavaScript \d covers 0 to 9 only, so the Arabic-Indic digit U+0661 does not count.
  it.each([
    ['a digit at the end', 'abc1', true],
    ['only digits', '0821234567', true],
    ['no digit', 'abc', false],
    ['a non-ASCII digit', 'abc\u0661', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(hasDigit(text)).toBe(expected);
  });
});

describe('hasLowerCaseLetter', () => {
  // The lookahead searches the rest of the line, so "AB c" already matches at "A": it sees the "c"
  // further on while \w+ takes "AB". Accented letters fall outside both [a-z] and \w.
  it.each([
    ['one lower-case letter among capitals', 'ABCd', true],
    ['a lower-case letter after a blank', 'AB c', true],
    ['capitals and digits only', 'ABC123', false],
    ['an accented lower-case letter only', 'É\u00e9', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(hasLowerCaseLetter(text)).toBe(expected);
  });
});

describe('hasCapitalLetter', () => {
  it.each([
    ['one capital at the end', 'abcD', true],
    ['one capital in the middle', 'abCd12', true],
    ['a capital after a special character', '@@A', true],
    ['lower-case letters and digits only', 'abc123', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(hasCapitalLetter(text)).toBe(expected);
  });
});

describe('isRSAid', () => {
  // A match needs a six-digit date and seven more digits at the end of the text. 0431 fails
  // because month 04 is only in the branches that stop at day 30 or below. 0229 has its own
  // branch, which needs a year such as 04 or 00; 01 does not fit it. The two separators are chosen
  // independently, so a blank and a dash may be mixed.
  it.each([
    ['a birth date and seven digits', '8001015009087', true],
    ['blanks between the groups', '800101 5009 087', true],
    ['dashes between the groups', '800101-5009-087', true],
    ['a blank then a dash', '800101 5009-087', true],
    ['a longer text that ends in a number', 'ID: 8001015009087', true],
    ['the 30th of April', '8004305009087', true],
    ['the 31st of April', '8004315009087', false],
    ['the 31st of January', '8001315009087', true],
    ['the 28th of February', '0102285009087', true],
    ['the 29th of February of a year divisible by 4', '0402295009087', true],
    ['the 29th of February of 00', '0002295009087', true],
    ['the 29th of February of 01', '0102295009087', false],
    ['month 13', '8013015009087', false],
    ['day 00', '8001005009087', false],
    ['six digits after the date', '800101500908', false],
    ['a number followed by more text', '8001015009087 x', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(isRSAid(text)).toBe(expected);
  });
});

describe('ValidationPatterns', () => {
  it('holds the expressions the forms pass, character for character', () => {
    expect(ValidationPatterns.name).toBe("^[ A-Za-z\\u00C0-\\u017F'-]{2,}$");
    expect(ValidationPatterns.cellNumber).toBe('^(\\+27|0)[0-9]{9}$');
    expect(ValidationPatterns.password).toBe("^[ A-Za-z0-9_@./#&+-^%!()$=%*']*$");
    expect(ValidationPatterns.vatNumber).toBe('^[4][0-9]{9}$');
    expect(ValidationPatterns.verificationCode).toBe('^[0-9 ]+$');
  });

  // The email pattern ends in \s*, which lets trailing blanks through, while "member@example"
  // lacks the dot and final letters. In the password class +-^ is a range from 0x2B to 0x5E: it
  // takes in "<" (0x3C) but not "~" (0x7E).
  it.each([
    ['email', 'member@example.co.za', true],
    ['email', 'member@example.co.za  ', true],
    ['email', '"odd name"@example.com', true],
    ['email', 'member@[10.0.0.1]', true],
    ['email', 'member@example', false],
    ['email', 'mem ber@example.com', false],
    ['vatNumber', '4123456789', true],
    ['vatNumber', '5123456789', false],
    ['password', 'Secret1!', true],
    ['password', 'Secret1~', false],
    ['password', 'Secret1<', true],
    ['verificationCode', '123 456', true],
    ['verificationCode', '12a456', false],
  ] as const)('%s accepts %j: %s', (name, text, expected) => {
    expect(new RegExp(ValidationPatterns[name]).test(text)).toBe(expected);
  });
});
