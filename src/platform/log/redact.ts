const MASK = '***';
const LONG_TEXT = 500;
const KEPT_PREFIX = 200;

const SENSITIVE_NAMES = new Set([
  'password',
  'otp',
  'otpcode',
  'code',
  'onetimepin',
  'onetimecode',
  'verificationcode',
  'confirmationcode',
  'token',
  // The identity service's challenge session, which stands for the sign-in in progress.
  'session',
  'secret',
  'channelkey',
  'authorization',
  // The registration token of the photo upload, the member's name and a producer's company details.
  'regtoken',
  'username',
  'companydetails',
  'companyname',
  'companyemail',
  'companytelno',
  'owneridno',
  'companyvatregno',
  // Personal and billing details of members.
  'fullname',
  'email',
  'emailaddress',
  'cellno',
  'phonenumber',
  'inviteemailaddress',
  'inviteusername',
  'address',
  'vatnumber',
  'idnumber',
]);

// Names like refreshToken, refresh_token, registrationTokens, clientSecret, newPassword.
const SENSITIVE_SUFFIX = /(password|tokens?|secret|authorization)$/;

// Path segments whose next segment is the secret itself, as in ".../verify/otp/123456".
const SENSITIVE_SEGMENT = /\/(otp|code|token|password|check)\/([^/?#\s;"']+)/gi;

// Ticket codes, wherever they stand.
const TICKET_CODE = /\bTKT-[^/?#\s;"'&]+/g;

// A "key": value pair in text that is not whole JSON (cut bodies, error messages).
const JSON_PAIR =
  /"((?:[^"\\\n]|\\.){1,100})"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|\[[^\]]*(?:\]|$)|\{[^}]*(?:\}|$)|[^,}\]\s]+)/g;

// A 'key': value pair in single quotes, as some servers and stringified objects write it.
const SINGLE_QUOTED_PAIR =
  /'((?:[^'\\\n]|\\.){1,100})'(\s*:\s*)('(?:[^'\\]|\\.)*(?:'|$)|"(?:[^"\\]|\\.)*(?:"|$)|[^,}\]\s]+)/g;

// key: value with a bare key, as in "refresh_token: X" or an object's printed form. The colon follows the
// key at once: our own "Response Code : 200" is not a pair.
const BARE_PAIR =
  /(^|[^A-Za-z0-9_$'"])([A-Za-z_$][A-Za-z0-9_$.-]{0,99})(:\s*)((?:[Bb]earer|[Bb]asic)\s+)?('(?:[^'\\]|\\.)*(?:'|$)|"(?:[^"\\]|\\.)*(?:"|$)|[^\s,;}\]'"]+)/g;

// key=value in query strings, form bodies and free text, whatever stands before the key; a code written
// in groups ("48 29 13") is one value.
const KEY_VALUE =
  /(^|[^A-Za-z0-9_%.-])([A-Za-z0-9_%.-]+)=((?:[Bb]earer|[Bb]asic)\s+)?[^&#\s;"']*(?: \d{1,4}(?![^\s&#;"',.)]))*/g;

// key%3Dvalue in an address carried, percent-encoded, inside another: the value runs to the next
// encoded "&" or "#", and the key stands after an encoded "?" or "&", or after any separator.
const ENCODED_KEY_VALUE =
  /(^|%3F|%26|%20|[^A-Za-z0-9_.%-])([A-Za-z0-9_.-]+)%3D(?:[^&#\s;"'%]|%(?!26|23)[0-9A-Fa-f]{2})*/gi;

// Credentials written into an address, as in https://user:pass@host.
const URL_CREDENTIALS = /\b([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^\s/?#@]+@/g;

// A JSON web token wherever it stands: three base64url parts, the first a JSON header.
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;

const AUTH_VALUE = /\b((?:proxy-)?authorization)(\s*[:=]\s*)(?:(bearer|basic)\s+)?[^\s,;&"']+/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;

function normalizeName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Keep a name that is not valid percent-encoding as it stands.
  }
  return decoded.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSensitiveName(name: string): boolean {
  const n = normalizeName(name);
  return SENSITIVE_NAMES.has(n) || SENSITIVE_SUFFIX.test(n);
}

function redactTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactTree);
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isSensitiveName(key) ? MASK : redactTree(v);
    }
    return out;
  }
  return value;
}

function redactJson(text: string): string | null {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return null;
  try {
    return JSON.stringify(redactTree(JSON.parse(text)));
  } catch {
    return null;
  }
}

function redactText(text: string): string {
  const json = redactJson(text);
  if (json !== null) return json;
  return text
    .replace(JSON_PAIR, (whole, key: string, sep: string) =>
      isSensitiveName(key) ? `"${key}"${sep}"${MASK}"` : whole,
    )
    .replace(SINGLE_QUOTED_PAIR, (whole, key: string, sep: string) =>
      isSensitiveName(key) ? `'${key}'${sep}'${MASK}'` : whole,
    )
    .replace(BARE_PAIR, (whole, lead: string, key: string, sep: string, scheme?: string) =>
      isSensitiveName(key) ? `${lead}${key}${sep}${scheme ?? ''}${MASK}` : whole,
    )
    .replace(AUTH_VALUE, (_whole, name: string, sep: string, scheme?: string) =>
      scheme ? `${name}${sep}${scheme} ${MASK}` : `${name}${sep}${MASK}`,
    )
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(KEY_VALUE, (whole, lead: string, key: string, scheme?: string) =>
      isSensitiveName(key) ? `${lead}${key}=${scheme ?? ''}${MASK}` : whole,
    )
    .replace(ENCODED_KEY_VALUE, (whole, lead: string, key: string) =>
      isSensitiveName(key) ? `${lead}${key}%3D${MASK}` : whole,
    )
    .replace(URL_CREDENTIALS, `$1${MASK}@`)
    .replace(SENSITIVE_SEGMENT, (_whole, segment: string) => `/${segment}/${MASK}`)
    .replace(TICKET_CODE, `TKT-${MASK}`)
    .replace(JWT, MASK);
}

/** `redact` without the cut: for log lines, whose length is theirs to keep. */
export function redactSecrets(text: string): string {
  return redactText(String(text));
}

/**
 * The form of a body or an address that may be logged: passwords, one-time codes, tokens, secrets
 * and authorisation values blanked; long texts cut to a prefix and their length.
 */
export function redact(text: string): string {
  const clean = redactText(String(text));
  if (text.length <= LONG_TEXT) return clean;
  return `${clean.slice(0, KEPT_PREFIX)}… (${text.length} chars)`;
}

/** Headers that may be logged: no Authorization at all, other secrets blanked. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (normalizeName(name).endsWith('authorization')) continue;
    out[name] = isSensitiveName(name) ? MASK : value;
  }
  return out;
}
