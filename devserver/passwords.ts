/** Salted password hashes and constant-time comparisons for the stand-in's accounts. */
import { randomBytes, randomInt, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

export type PasswordHash = { readonly salt: Buffer; readonly hash: Buffer };

const keyLength = 32;
// Lighter than production parameters: the stand-in hashes on every sign-in of every test.
const scryptOptions = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, keyLength, scryptOptions) };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, keyLength, scryptOptions);
  return timingSafeEqual(candidate, stored.hash);
}

/** A hash to verify against when the account does not exist, so timing does not tell. */
export const unknownAccountHash: PasswordHash = hashPassword(randomBytes(16).toString('hex'));

/** Equal texts, compared in time that does not depend on where they differ. */
export function secretsEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}

/** A one-time code of six digits, leading zeros kept. */
export function oneTimeCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}
