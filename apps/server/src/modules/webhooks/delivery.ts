import { createHmac } from "node:crypto";
import { lookup } from "node:dns/promises";
import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import { isIP } from "node:net";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { isLoopback, isNonPublicIp, normaliseHost, webhookUrlProblem } from "./urls.ts";

/** Waits after the 1st, 2nd… failed try (5xx or time-out); after the last one the delivery is abandoned. */
export const RETRY_DELAYS_S = [60, 5 * 60, 30 * 60, 2 * 3600, 6 * 3600, 15 * 3600] as const;
export const DELIVERY_TIMEOUT_MS = 10_000;
export const KEPT_DELIVERIES = 50;

/** "t=<unix>,v1=<HMAC-SHA256 of "<unix>.<body>">", hex. */
export function signatureHeader(secret: string, body: string, unix: number): string {
  const mac = createHmac("sha256", secret).update(`${unix}.${body}`).digest("hex");
  return `t=${unix},v1=${mac}`;
}

export interface DeliveryRow {
  id: string;
  webhook_id: string;
  org_id: string;
  event_type: string;
  payload: string;
  attempts: number;
  next_attempt_at: string | null;
  delivered_at: string | null;
  abandoned_at: string | null;
  response_status: number | null;
  created_at: string;
}

export function enqueueDelivery(
  db: Db,
  webhook: { id: string; org_id: string },
  eventType: string,
  data: unknown,
  now: Date,
) {
  const id = newId();
  const payload = JSON.stringify({ id, type: eventType, created_at: now.toISOString(), data });
  db.prepare(
    `INSERT INTO webhook_deliveries (id, webhook_id, org_id, event_type, payload, attempts, next_attempt_at, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(id, webhook.id, webhook.org_id, eventType, payload, now.toISOString(), now.toISOString());
  // Only the last deliveries of an endpoint are kept.
  db.prepare(
    `DELETE FROM webhook_deliveries WHERE webhook_id = ? AND id NOT IN (
       SELECT id FROM webhook_deliveries WHERE webhook_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(webhook.id, webhook.id, KEPT_DELIVERIES);
  return id;
}

export type Outcome =
  | { kind: "ok"; status: number }
  | { kind: "retry"; status: number | null; reason: string }
  | { kind: "abandon"; status: number | null; reason: string };

/** Answers the addresses a name stands for; tests give a fake one. */
export type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

const systemResolver: Resolver = (host) => lookup(host, { all: true, verbatim: true });

/**
 * The address to connect to for a host, or null when the host, or any address it resolves to, is
 * not one the service may contact. Every address is judged in its normal form, so that a name
 * answering both a public and a private address is refused.
 */
export async function checkedAddress(
  hostname: string,
  testMode: boolean,
  resolve: Resolver = systemResolver,
): Promise<{ address: string; family: 4 | 6 } | null> {
  const host = normaliseHost(hostname);
  const allowed = (ip: string) => !isNonPublicIp(ip) || (testMode && isLoopback(ip));
  // The address connected is the one judged: an IPv4 address written inside IPv6 is reached as IPv4.
  const pin = (ip: string) => {
    const judged = normaliseHost(ip);
    return { address: judged, family: isIP(judged) === 6 ? 6 : 4 } as const;
  };
  const literal = hostname.replace(/^\[|\]$/g, "");
  if (isIP(literal)) return allowed(literal) ? pin(literal) : null;
  const answers = await resolve(host);
  if (answers.length === 0 || !answers.every((a) => allowed(a.address))) return null;
  return pin(answers[0].address);
}

export interface PostOptions {
  testMode: boolean;
  resolve?: Resolver;
  /**
   * Tests only (no setting reaches it): plain http to a name is sent when the name resolves to a
   * loopback test listener, so that a test can follow a name to the address that was checked.
   */
  plainHttpToLoopbackListener?: boolean;
}

/**
 * One POST to the receiver: no redirect followed, 10 s at most; a refused address is never contacted.
 * The connection goes to the address that was checked: the request's own look-up answers it, so a
 * second resolution of the name cannot point elsewhere. TLS still checks the certificate against the
 * name.
 */
export async function postOnce(
  url: string,
  body: string,
  secret: string,
  unix: number,
  options: PostOptions,
): Promise<Outcome> {
  const problem = webhookUrlProblem(url, options.testMode);
  const target = URL.canParse(url) ? new URL(url) : null;
  const listenerTest = options.plainHttpToLoopbackListener === true && target?.protocol === "http:";
  if (problem && !listenerTest) return { kind: "abandon", status: null, reason: problem };
  if (!target) return { kind: "abandon", status: null, reason: "Adresse invalide" };
  let pinned: { address: string; family: 4 | 6 } | null;
  try {
    pinned = await checkedAddress(target.hostname, options.testMode, options.resolve);
  } catch {
    return { kind: "retry", status: null, reason: "Connexion impossible (nom inconnu)" };
  }
  // Plain http, which only the test settings allow, goes to a loopback listener and nowhere else.
  if (!pinned || (target.protocol === "http:" && !isLoopback(pinned.address)))
    return { kind: "abandon", status: null, reason: "Adresse privée ou locale refusée" };
  try {
    const status = await pinnedPost(target, pinned, body, {
      "content-type": "application/json",
      "user-agent": "Quorvane-Webhooks/1",
      "x-quorvane-signature": signatureHeader(secret, body, unix),
    });
    if (status >= 200 && status < 300) return { kind: "ok", status };
    if (status >= 500) return { kind: "retry", status, reason: `HTTP ${status}` };
    return { kind: "abandon", status, reason: `HTTP ${status}` };
  } catch {
    // A connection that cannot be made counts as a time-out.
    return { kind: "retry", status: null, reason: "Délai dépassé ou connexion impossible" };
  }
}

/** POSTs `body` to `target` over a connection to `pinned`, answering the status (redirects not followed). */
function pinnedPost(
  target: URL,
  pinned: { address: string; family: 4 | 6 },
  body: string,
  headers: Record<string, string>,
): Promise<number> {
  const send = target.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(
      target,
      {
        method: "POST",
        // An address written in the URL is not looked up: the connection is pinned here too, and the
        // receiver still reads the host it was given.
        hostname: pinned.family === 6 ? `[${pinned.address}]` : pinned.address,
        family: pinned.family,
        headers: { ...headers, host: target.host, "content-length": String(Buffer.byteLength(body)) },
        timeout: DELIVERY_TIMEOUT_MS,
        // Every look-up the request makes answers the checked address.
        lookup: ((_host: string, opts: { all?: boolean }, callback: (...args: unknown[]) => void) => {
          if (opts?.all) callback(null, [pinned]);
          else callback(null, pinned.address, pinned.family);
        }) as never,
        ...(target.protocol === "https:" ? { servername: normaliseHost(target.hostname) } : {}),
      },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
        response.on("error", reject);
      },
    );
    request.on("timeout", () => request.destroy(new Error("timeout")));
    request.on("error", reject);
    request.end(body);
  });
}

/** The state after a try: when the next one is due, or delivered, or abandoned. */
export function afterAttempt(attempts: number, outcome: Outcome, now: Date) {
  if (outcome.kind === "ok")
    return { delivered_at: now.toISOString(), abandoned_at: null, next_attempt_at: null };
  const delay = RETRY_DELAYS_S[attempts - 1];
  if (outcome.kind === "abandon" || delay === undefined)
    return { delivered_at: null, abandoned_at: now.toISOString(), next_attempt_at: null };
  return {
    delivered_at: null,
    abandoned_at: null,
    next_attempt_at: new Date(now.getTime() + delay * 1000).toISOString(),
  };
}
