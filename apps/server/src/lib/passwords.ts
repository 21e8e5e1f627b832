import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// scrypt cost: N = 2^14, r = 8, p = 1 (16 MiB per hash), 64-byte key, 16-byte per-user salt.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const MAX_MEM = 64 * 1024 * 1024;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: MAX_MEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${key.toString("base64")}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, N, R, P));
}

/** Blocking variant for seeding, where everything runs inside one transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEM }));
}

// Compared against when the account does not exist, so that both paths cost one scrypt.
const DUMMY_HASH = hashPasswordSync(randomBytes(16).toString("hex"));

/** Timing-safe check of `password` against a stored hash; a missing hash still costs one scrypt. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split("$");
  const usable = parts.length === 6 && parts[0] === "scrypt";
  const [, n, r, p, saltText, keyText] = usable ? parts : DUMMY_HASH.split("$");
  const expected = Buffer.from(keyText, "base64");
  const actual = await scryptAsync(
    password,
    Buffer.from(saltText, "base64"),
    Number(n),
    Number(r),
    Number(p),
  );
  return usable && stored != null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
