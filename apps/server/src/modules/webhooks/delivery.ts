import { createHmac } from "node:crypto";
import { lookup } from "node:dns/promises";
import { isIP } from "node:net";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { isLoopback, isNonPublicIp, webhookUrlProblem } from "./urls.ts";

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

/** Whether the host resolves only to addresses the service may contact. */
async function hostAllowed(host: string, testMode: boolean): Promise<boolean> {
  const bare = host.replace(/^\[|\]$/g, "");
  const addresses = isIP(bare) ? [bare] : (await lookup(bare, { all: true })).map((a) => a.address);
  return addresses.every((ip) => !isNonPublicIp(ip) || (testMode && isLoopback(ip)));
}

/** One POST to the receiver: no redirect followed, 10 s at most; a refused address is never contacted. */
export async function postOnce(
  url: string,
  body: string,
  secret: string,
  unix: number,
  testMode: boolean,
): Promise<Outcome> {
  const problem = webhookUrlProblem(url, testMode);
  if (problem) return { kind: "abandon", status: null, reason: problem };
  try {
    if (!(await hostAllowed(new URL(url).hostname, testMode)))
      return { kind: "abandon", status: null, reason: "Adresse privée ou locale refusée" };
  } catch {
    return { kind: "retry", status: null, reason: "Connexion impossible (nom inconnu)" };
  }
  try {
    const response = await fetch(url, {
      method: "POST",
      redirect: "manual",
      signal: AbortSignal.timeout(DELIVERY_TIMEOUT_MS),
      headers: {
        "content-type": "application/json",
        "user-agent": "Quorvane-Webhooks/1",
        "x-quorvane-signature": signatureHeader(secret, body, unix),
      },
      body,
    });
    await response.arrayBuffer().catch(() => undefined);
    const status = response.status;
    if (status >= 200 && status < 300) return { kind: "ok", status };
    if (status >= 500) return { kind: "retry", status, reason: `HTTP ${status}` };
    return { kind: "abandon", status, reason: `HTTP ${status}` };
  } catch {
    // A connection that cannot be made counts as a time-out.
    return { kind: "retry", status: null, reason: "Délai dépassé ou connexion impossible" };
  }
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
