// Pictures of poll options: the seeded ones are drawn here, the members' own are kept as uploaded.

const SEED_COLOURS: Record<string, [string, string]> = {
  'cape-town': ['#3d6b8c', 'Cape Town'],
  bloemfontein: ['#8c6b3d', 'Bloemfontein'],
  polokwane: ['#5b8c3d', 'Polokwane'],
  yes: ['#6f8f52', 'Yes'],
  no: ['#8f5269', 'No'],
};

export function seedPictureSvg(name: string): string | null {
  // Own names only: "__proto__" or "toString" name no picture.
  if (!Object.hasOwn(SEED_COLOURS, name)) return null;
  const [colour, label] = SEED_COLOURS[name];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 280 200">` +
    `<rect width="280" height="200" fill="${colour}"/>` +
    `<circle cx="220" cy="50" r="26" fill="#ffffff" fill-opacity="0.25"/>` +
    `<path d="M0 160 Q70 120 140 150 T280 140 V200 H0 Z" fill="#ffffff" fill-opacity="0.2"/>` +
    `<text x="20" y="110" font-family="sans-serif" font-size="28" fill="#ffffff">${label}</text>` +
    `</svg>`
  );
}

/** The picture's media type by its first bytes; null for anything but JPEG, PNG, GIF or WebP. */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text, or null when it is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const compact = text.replace(/\s/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}
