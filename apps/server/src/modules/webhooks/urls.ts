import { isIP } from "node:net";

/** Whether an IP address is loopback. */
export function isLoopback(ip: string): boolean {
  return /^127\./.test(ip) || ip === "::1" || ip === "::ffff:127.0.0.1";
}

/** Whether an IP address is private, loopback, link-local, unspecified or otherwise not public. */
export function isNonPublicIp(ip: string): boolean {
  const v4 = ip.startsWith("::ffff:") ? ip.slice(7) : ip;
  if (isIP(v4) === 4) {
    const [a, b] = v4.split(".").map(Number);
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      a >= 224
    );
  }
  const low = ip.toLowerCase();
  return low === "::" || low === "::1" || /^f[cd]/.test(low) || /^fe[89ab]/.test(low);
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
  const host = url.hostname.replace(/^\[|\]$/g, "");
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
