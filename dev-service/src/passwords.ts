import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes, even in memory. The cost is kept low so that a
// reset of the whole seed stays instant; this is a local test peer, not a production store.
const cost = { N: 1024, r: 8, p: 1 } as const;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, cost) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, 32, cost);
  return timingSafeEqual(candidate, stored.hash);
}

/** A fresh random token for a bearer or one-time-code session. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Tokens are looked up by their hash, so the store never holds a usable token. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
