// Each expression is compiled without the `u` flag: some escape characters (such as "\,") that only
// the legacy syntax accepts.

const SPECIAL_CHARACTER = new RegExp(String.raw`[\^$*.\[\]{}()?\-"!@#%&/\,><:;_~` + '`' + String.raw`+=']`);
const DIGIT = new RegExp(String.raw`\d`);
const LOWER_CASE_LETTER = new RegExp(String.raw`(?=.*[a-z])\w+`);
const CAPITAL_LETTER = new RegExp(String.raw`(?=.*[A-Z])\w+`);
const RSA_ID_TEXT = String.raw`(((\d{2}((0[13578]|1[02])(0[1-9]|[12]\d|3[01])|(0[13456789]|1[012])(0[1-9]|[12]\d|30)|02(0[1-9]|1\d|2[0-8])))|([02468][048]|[13579][26])0229))(( |-)(\d{4})( |-)(\d{3})|(\d{7}))$`;
const RSA_ID = new RegExp(RSA_ID_TEXT);

/** The expressions that the forms hand to `VmkIconTextBox`, as text. */
export const ValidationPatterns = {
  // Apostrophes and hyphens are part of names (O'Neil, Anne-Marie).
  name: String.raw`^[ A-Za-z\u00C0-\u017F'-]{2,}$`,
  password: String.raw`^[ A-Za-z0-9_@./#&+-^%!()$=%*']*$`,
  cellNumber: String.raw`^(\+27|0)[0-9]{9}$`,
  email: String.raw`^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))\s*$`,
  verificationCode: String.raw`^[0-9 ]+$`,
  vatNumber: String.raw`^[4][0-9]{9}$`,
  rsaId: RSA_ID_TEXT,
} as const;

export function hasSpecialCharector(text: string): boolean {
  return SPECIAL_CHARACTER.test(text);
}

const NAME_PUNCTUATION = /['-]/g;

/** A special character other than the apostrophes and hyphens that names hold. */
export function hasSpecialCharacterForName(text: string): boolean {
  return hasSpecialCharector(text.replace(NAME_PUNCTUATION, ''));
}

export function hasDigit(text: string): boolean {
  return DIGIT.test(text);
}

export function hasLowerCaseLetter(text: string): boolean {
  return LOWER_CASE_LETTER.test(text);
}

export function hasCapitalLetter(text: string): boolean {
  return CAPITAL_LETTER.test(text);
}

/** True when the text ends in an identity number: there is no start anchor. */
export function isRSAid(text: string): boolean {
  return RSA_ID.test(text);
}
