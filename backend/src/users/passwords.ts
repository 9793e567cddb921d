// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64),
// so the cost can change without invalidating stored hashes. The server hashes in libuv's thread pool
// (the async forms), so that logins and registrations do not hold up other answers; the blocking
// hash serves the seed of a new database, before the server listens.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Longer passwords are refused before any hashing: no person types one, and hashing it costs more. */
export const MAX_PASSWORD_CHARACTERS = 256;

const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

interface Derivation {
  salt: Buffer;
  options: ScryptOptions;
}

interface StoredHash extends Derivation {
  hash: Buffer;
}

export function hashPassword(password: string, cost: number): string {
  const derivation = newDerivation(cost);
  return format(derivation, scryptSync(normalized(password), derivation.salt, KEY_LENGTH, derivation.options));
}

export async function hashPasswordAsync(password: string, cost: number): Promise<string> {
  const derivation = newDerivation(cost);
  return format(derivation, await deriveInPool(password, derivation));
}

export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  return parsed !== undefined && same(await deriveInPool(password, parsed), parsed.hash);
}

function newDerivation(cost: number): Derivation {
  return { salt: randomBytes(SALT_BYTES), options: scryptOptions(cost, BLOCK_SIZE, PARALLELISM) };
}

function scryptOptions(cost: number, blockSize: number, parallelism: number): ScryptOptions {
  return { N: cost, r: blockSize, p: parallelism, maxmem: 256 * cost * blockSize };
}

function format({ salt, options }: Derivation, hash: Buffer): string {
  return ['scrypt', options.N, options.r, options.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parse(stored: string): StoredHash | undefined {
  const [scheme, cost, blockSize, parallelism, salt, hash] = stored.split('$');
  const numbers = [cost, blockSize, parallelism].map(Number);
  if (scheme !== 'scrypt' || !salt || !hash || !numbers.every((n) => Number.isSafeInteger(n) && n > 0)) return undefined;
  const [N, r, p] = numbers as [number, number, number];
  return { salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64'), options: scryptOptions(N, r, p) };
}

function deriveInPool(password: string, { salt, options }: Derivation): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(normalized(password), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function normalized(password: string): string {
  return password.normalize('NFC');
}

function same(actual: Buffer, expected: Buffer): boolean {
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
