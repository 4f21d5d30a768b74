import BigInteger from 'amazon-cognito-identity-js/es/BigInteger';
import { modPow, installNativeModPow } from './native_mod_pow';

// The group the library signs in with, and values of the size it meets.
const N = new BigInteger(
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
  16,
);
const big = (hex: string) => new BigInteger(hex, 16);
const libraryModPow = BigInteger.prototype.modPow;

function viaLibrary(base: BigInteger, e: BigInteger, m: BigInteger): string {
  return libraryModPow.call(base, e, m, () => {}).toString(16);
}

describe('modular powers with the engine BigInt', () => {
  it.each<[string, BigInteger, BigInteger]>([
    ['g^a, the public A', big('2'), big('9f'.repeat(128))],
    ['a base larger than N', big('ab'.repeat(400)), big('1234567890abcdef'.repeat(16))],
    ['a negative base, as B - k·g^x can be', big('-' + '7c'.repeat(300)), big('d5'.repeat(200))],
    ['an exponent with long runs of zero bits', big('c7'.repeat(20)), big('8' + '0'.repeat(90) + '5')],
    ['an exponent ending in zero bits', big('-' + '5a'.repeat(70)), big('1f'.repeat(33) + '0'.repeat(12))],
    ['exponent 1', big('abcdef'), big('1')],
    ['exponent 0', big('abcdef'), big('0')],
  ])('agrees with the library for %s', (_case, base, exponent) => {
    const ours = modPow(
      BigInt(`0x${base.toString(16).replace('-', '')}`) * (base.toString(16).startsWith('-') ? -1n : 1n),
      BigInt(`0x${exponent.toString(16)}`),
      BigInt(`0x${N.toString(16)}`),
    );
    expect(ours.toString(16)).toBe(viaLibrary(base, exponent, N));
  });

  it('replaces the library method with one that gives the same numbers through its callback', () => {
    const base = big('-' + '3e'.repeat(250));
    const exponent = big('c7'.repeat(190));
    const expected = viaLibrary(base, exponent, N);
    installNativeModPow();
    expect(BigInteger.prototype.modPow).not.toBe(libraryModPow);
    let answered: string | null = null;
    const returned = base.modPow(exponent, N, (error, result) => {
      expect(error).toBeNull();
      answered = result?.toString(16) ?? null;
    });
    expect([answered, returned.toString(16)]).toEqual([expected, expected]);
  });
});
