import { isIP } from "node:net";

/**
 * Receiver addresses are judged on their normal form: brackets, a trailing dot and case dropped, and
 * an IPv4 address carried inside IPv6 (mapped "::ffff:", translated "::ffff:0:", compatible "::",
 * NAT64 "64:ff9b::", 6to4 "2002:") unwrapped, whichever way it is written (the URL parser writes "[::ffff:127.0.0.1]" back as
 * "[::ffff:7f00:1]"). The same judgement applies at registration and to every address a name resolves
 * to at delivery.
 */

/** The eight 16-bit groups of an IPv6 address, or null when the text is none. */
function ipv6Groups(text: string): number[] | null {
  if (isIP(text) !== 6) return null;
  let body = text.toLowerCase();
  const zone = body.indexOf("%");
  if (zone !== -1) body = body.slice(0, zone);
  // A dotted tail stands for the last two groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split(".").map(Number);
    body = `${body.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = body.includes("::") ? body.split("::") : [body, null];
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const missing = 8 - left.length - right.length;
  if (tail === null ? missing !== 0 : missing < 1) return null;
  const groups = [...left, ...Array(tail === null ? 0 : missing).fill("0"), ...right].map((g) =>
    Number.parseInt(g, 16),
  );
  return groups.length === 8 && groups.every((g) => g >= 0 && g <= 0xffff) ? groups : null;
}

const v4Of = (high: number, low: number) => `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;

/**
 * A host in the form it is judged by: no brackets, no trailing dot, lower case, an IPv4 address
 * written inside IPv6 given as plain IPv4.
 */
export function normaliseHost(host: string): string {
  let bare = host
    .trim()
    .replace(/^\[|\]$/g, "")
    .toLowerCase();
  while (bare.endsWith(".")) bare = bare.slice(0, -1);
  const g = ipv6Groups(bare);
  if (!g) return bare;
  const zeros = (from: number, to: number) => g.slice(from, to).every((x) => x === 0);
  // IPv4-mapped ::ffff:a.b.c.d
  if (zeros(0, 5) && g[5] === 0xffff) return v4Of(g[6], g[7]);
  // IPv4-translated ::ffff:0:a.b.c.d
  if (zeros(0, 4) && g[4] === 0xffff && g[5] === 0) return v4Of(g[6], g[7]);
  // IPv4-compatible ::a.b.c.d (but not :: nor ::1)
  if (zeros(0, 6) && (g[6] !== 0 || g[7] > 1)) return v4Of(g[6], g[7]);
  // NAT64, well-known prefix 64:ff9b::/96
  if (g[0] === 0x64 && g[1] === 0xff9b && zeros(2, 6)) return v4Of(g[6], g[7]);
  // 6to4 2002:AABB:CCDD::/48 carries the IPv4 address AA.BB.CC.DD
  if (g[0] === 0x2002) return v4Of(g[1], g[2]);
  return g.map((x) => x.toString(16)).join(":");
}

/** Whether an ISATAP interface identifier (…:0:5efe:a.b.c.d, or 200:5efe) carries an IPv4 address. */
function isatapV4(g: readonly number[]): string | null {
  return (g[4] & 0xfdff) === 0 && g[5] === 0x5efe ? v4Of(g[6], g[7]) : null;
}

/** Whether an IP address (any form) is loopback. */
export function isLoopback(ip: string): boolean {
  const host = normaliseHost(ip);
  return /^127\./.test(host) || host === "0:0:0:0:0:0:0:1";
}

function isNonPublicV4(ip: string): boolean {
  const [a, b, c] = ip.split(".").map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a >= 224
  );
}

/**
 * Whether an IP address is private, loopback, link-local, unspecified, reserved or otherwise not
 * public, once unwrapped. A text that is no IP address counts as not public.
 */
export function isNonPublicIp(ip: string): boolean {
  const host = normaliseHost(ip);
  if (isIP(host) === 4) return isNonPublicV4(host);
  const g = ipv6Groups(host);
  if (!g) return true;
  if (g.every((x, i) => x === 0 || (i === 7 && x === 1))) return true; // :: and ::1
  // ISATAP: the tunnel's IPv4 end is judged too
  const isatap = isatapV4(g);
  if (isatap && isNonPublicV4(isatap)) return true;
  const first = g[0];
  return (
    (first & 0xfe00) === 0xfc00 || // unique local fc00::/7
    (first & 0xffc0) === 0xfe80 || // link-local fe80::/10
    (first & 0xffc0) === 0xfec0 || // site-local fec0::/10
    (first & 0xff00) === 0xff00 || // multicast
    (first === 0x64 && g[1] === 0xff9b) || // NAT64 local-use 64:ff9b:1::/48 and the rest of the prefix
    (first === 0x100 && g[1] === 0 && g[2] === 0 && g[3] === 0) || // discard 100::/64
    (first === 0x2001 && g[1] === 0xdb8) || // documentation
    (first === 0x2001 && g[1] === 0) // Teredo: the IPv4 inside cannot be judged
  );
}

/**
 * Why a receiver address is refused, in French, or null when it may be used: https only, never a
 * private or link-local address nor "localhost"; plain http only to a loopback address in test mode.
 */
export function webhookUrlProblem(text: string, testMode: boolean): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "Adresse invalide (URL complète attendue)";
  }
  if (url.username || url.password) return "L’adresse ne doit pas contenir d’identifiants";
  const host = normaliseHost(url.hostname);
  const loopback = isIP(host) !== 0 && isLoopback(host);
  if (url.protocol === "http:") {
    if (testMode && loopback) return null;
    return "Adresse HTTPS obligatoire";
  }
  if (url.protocol !== "https:") return "Adresse HTTPS obligatoire";
  if (host === "localhost" || host.endsWith(".localhost")) return "Adresse locale refusée";
  if (isIP(host) !== 0 && isNonPublicIp(host) && !(testMode && loopback))
    return "Adresse privée, locale ou de lien local refusée";
  return null;
}
