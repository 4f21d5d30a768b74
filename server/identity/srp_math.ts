import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
// The app's own sliding-window power: the same numbers as the phone's, with about a fifth fewer
// multiplications.
import { modPow } from '../../src/platform/identity/mod_pow';

// The 3072-bit group of RFC 5054 with generator 2: the group the identity client library computes in.
const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;
const INFO = Buffer.from('Caldera Derived Key', 'utf8');

/**
 * The client's byte form of a non-negative number: even-length hex with a leading "00" when the top
 * bit is set, so that the bytes read as a positive two's-complement value. Every hash input uses it.
 */
export function padHex(n: bigint): string {
  let hex = n.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

function sha256(data: Buffer | string): Buffer {
  return createHash('sha256').update(data).digest();
}

function hexHash(hex: string): string {
  return sha256(Buffer.from(hex, 'hex')).toString('hex');
}

export const k = BigInt(`0x${hexHash(padHex(N) + padHex(g))}`);

function randomBig(bytes: number): bigint {
  return BigInt(`0x${randomBytes(bytes).toString('hex')}`);
}

/** x = H(salt | H(poolName | userIdForSrp | ":" | password)), byte for byte as the client builds it. */
function passwordExponent(poolName: string, userIdForSrp: string, password: string, salt: bigint): bigint {
  const inner = sha256(Buffer.from(`${poolName}${userIdForSrp}:${password}`, 'utf8')).toString('hex');
  return BigInt(`0x${hexHash(padHex(salt) + inner)}`);
}

export interface SrpVerifier {
  salt: bigint;
  verifier: bigint;
}

/** What is stored instead of the password. */
export function makeVerifier(poolName: string, userIdForSrp: string, password: string): SrpVerifier {
  const salt = randomBig(16);
  return { salt, verifier: modPow(g, passwordExponent(poolName, userIdForSrp, password, salt), N) };
}

export interface ServerEphemeral {
  b: bigint;
  B: bigint;
}

export function serverEphemeral(verifier: bigint): ServerEphemeral {
  for (;;) {
    const b = randomBig(128);
    const B = (k * verifier + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/** The 16-byte key both sides derive; null when the client's A is not acceptable. */
export function sharedKey(A: bigint, eph: ServerEphemeral, verifier: bigint): Buffer | null {
  if (A <= 0n || A % N === 0n) return null;
  const u = BigInt(`0x${hexHash(padHex(A) + padHex(eph.B))}`);
  if (u === 0n) return null;
  const S = modPow(A * modPow(verifier, u, N), eph.b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  return createHmac('sha256', prk)
    .update(Buffer.concat([INFO, Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

/** HMAC(K, poolName | userIdForSrp | secret block | timestamp text), base64, compared in constant time. */
export function signatureMatches(
  key: Buffer,
  poolName: string,
  userIdForSrp: string,
  secretBlock: Buffer,
  timestamp: string,
  signatureBase64: string,
): boolean {
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(poolName, 'utf8'),
        Buffer.from(userIdForSrp, 'utf8'),
        secretBlock,
        Buffer.from(timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(signatureBase64, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function parseHexBig(text: unknown): bigint | null {
  if (typeof text !== 'string' || !/^[0-9a-f]{1,2048}$/i.test(text)) return null;
  return BigInt(`0x${text}`);
}
