import BigInteger from 'amazon-cognito-identity-js/es/BigInteger';
import { modPow } from './mod_pow';

export { modPow };

function toBigInt(value: BigInteger): bigint {
  const hex = value.toString(16);
  return hex.startsWith('-') ? -BigInt(`0x${hex.slice(1)}`) : BigInt(`0x${hex}`);
}

let installed = false;

/**
 * The sign-in's two 3072-bit modular powers take over a second in the library's own big-number code on
 * a phone, and a tenth of that with the engine's BigInt. Same numbers, same results: only the library's
 * `modPow` is replaced, and the library stays the identity client.
 */
export function installNativeModPow(): void {
  if (installed) return;
  installed = true;
  BigInteger.prototype.modPow = function nativeModPow(
    this: BigInteger,
    exponent: BigInteger,
    modulus: BigInteger,
    callback: (error: unknown, result: BigInteger | null) => void,
  ): BigInteger {
    let result: BigInteger;
    try {
      result = new BigInteger(modPow(toBigInt(this), toBigInt(exponent), toBigInt(modulus)).toString(16), 16);
    } catch (error) {
      callback(error, null);
      throw error;
    }
    callback(null, result);
    return result;
  };
}
