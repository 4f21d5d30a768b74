// Odd powers of the base kept for the sliding window: 2^(WINDOW_BITS - 1) of them.
const WINDOW_BITS = 5;

/**
 * base^exponent mod modulus for a positive modulus, with a negative base taken as its positive residue.
 * A sliding window over the exponent's bits: each run of up to five bits that starts and ends with a one
 * costs one multiplication instead of one per set bit.
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const b = ((base % modulus) + modulus) % modulus;
  if (exponent <= 0n) return 1n % modulus;
  const oddPowers = [b];
  const square = (b * b) % modulus;
  for (let i = 1; i < 1 << (WINDOW_BITS - 1); i++) oddPowers.push((oddPowers[i - 1]! * square) % modulus);
  const bits = exponent.toString(2);
  let result = 1n;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      result = (result * result) % modulus;
      i++;
      continue;
    }
    let end = Math.min(i + WINDOW_BITS, bits.length);
    while (bits[end - 1] === '0') end--;
    for (let j = i; j < end; j++) result = (result * result) % modulus;
    result = (result * oddPowers[(parseInt(bits.slice(i, end), 2) - 1) >> 1]!) % modulus;
    i = end;
  }
  return result;
}
