// Stored passwords: a salted scrypt hash of the MD5 digest that the client sends. Requests check and hash
// them with the asynchronous forms, on the thread pool: a guesser's tries never hold up other requests.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

/** "scrypt$<cost>$<salt hex>$<hash hex>" for this digest. */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(digest.toLowerCase(), salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether the digest matches the stored hash; false for a missing or malformed one. */
export function verifyPassword(digest: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(digest.toLowerCase(), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}

function scryptOffLoop(text: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(text, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** `hashPassword` off the event loop. */
export async function hashPasswordOffLoop(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptOffLoop(digest.toLowerCase(), salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** `verifyPassword` off the event loop. */
export async function checkPassword(digest: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptOffLoop(digest.toLowerCase(), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}
