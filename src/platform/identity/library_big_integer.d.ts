// The identity client library's own big-number class, which its sign-in arithmetic runs on.
declare module 'amazon-cognito-identity-js/es/BigInteger' {
  export default class BigInteger {
    constructor(text: string, radix: number);
    static readonly ZERO: BigInteger;
    toString(radix: number): string;
    equals(other: BigInteger): boolean;
    modPow(
      exponent: BigInteger,
      modulus: BigInteger,
      callback: (error: unknown, result: BigInteger | null) => void,
    ): BigInteger;
  }
}
