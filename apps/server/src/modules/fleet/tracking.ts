import type {
  PublicTrackingLock,
  PublicTrackingTrace,
  PublicVoyageTracking,
  TrackingLinkInfo,
  TrackingLinkResult,
} from "@quorvane/contracts";
import type { Config } from "../../config.ts";
import type { Db } from "../../db.ts";
import { ApiHttpError } from "../../lib/errors.ts";
import { distanceM } from "../../lib/geo.ts";
import { newId, randomToken, sha256 } from "../../lib/ids.ts";
import type { Language } from "../../lib/language.ts";
import { trackingSubject } from "../../lib/mailSubjects.ts";
import { enqueueOutbox } from "../../lib/outbox.ts";
import { currentPosition } from "../positions/store.ts";
import { routeMap, voyageTrace } from "../voyageMap/index.ts";
import {
  type BoardVoyage,
  boardVoyage,
  lockProgress,
  simulation,
  voyageProgress,
} from "../voyagePage/store.ts";

/**
 * A voyage's tracking link: one current link per voyage, whose token (32 random bytes) is handed out
 * once, in the e-mail and in the sender's answer, and kept only as its SHA-256. The public page reads
 * the voyage through it without a session, and sees only the fields a cargo receiver may see.
 */

export const TRACKING_LINK_TTL_MS = 30 * 24 * 3_600_000;
/** Openings closer together than this count once. */
export const ACCESS_WINDOW_MS = 30 * 60_000;
export const TRACKING_MAIL_KIND = "voyage_tracking_link";

export const TRACKING_MESSAGES = {
  notFound: "Lien de suivi introuvable",
  expired: "Ce lien de suivi a expiré",
  revoked: "Ce lien de suivi a été révoqué",
  noLink: "Aucun lien de suivi pour ce voyage",
  reservedDomain: "Adresse refusée par le serveur de messagerie : le domaine .invalid est réservé",
} as const;

/** What a token looks like; anything else is unknown without a look-up. */
const TOKEN_RE = /^[A-Za-z0-9_-]{20,200}$/;

export interface LinkRow {
  id: string;
  org_id: string;
  voyage_id: string;
  token_hash: string;
  email: string | null;
  created_at: string;
  expires_at: string;
  last_shared_at: string | null;
  revoked_at: string | null;
  access_count: number;
  last_access_at: string | null;
}

export const linkOfVoyage = (db: Db, voyageId: string) =>
  db.prepare("SELECT * FROM voyage_tracking_links WHERE voyage_id = ?").get(voyageId) as LinkRow | undefined;

/** The address of the voyage's receiver, when the voyage names one. */
function receiverEmail(db: Db, voyageId: string): string | null {
  return (
    (db
      .prepare(
        `SELECT p.email FROM voyages v JOIN partners p ON p.id = v.receiver_id AND p.org_id = v.org_id
          WHERE v.id = ? AND p.deleted_at IS NULL`,
      )
      .pluck()
      .get(voyageId) as string | null | undefined) || null
  );
}

export function linkInfo(db: Db, voyageId: string): TrackingLinkInfo {
  const link = linkOfVoyage(db, voyageId);
  return {
    email: link?.email ?? receiverEmail(db, voyageId),
    has_link: link !== undefined,
    revoked_at: link?.revoked_at ?? null,
    last_shared_at: link?.last_shared_at ?? null,
    access_count: link?.access_count ?? 0,
    last_access_at: link?.last_access_at ?? null,
  };
}

/**
 * The simulated mail system: it takes every address but those of the reserved ".invalid" domain,
 * which no mail server accepts. Answers the refusal, or null when the message went out.
 */
export function mailRefusal(address: string): string | null {
  const domain = address.slice(address.lastIndexOf("@") + 1).toLowerCase();
  return domain === "invalid" || domain.endsWith(".invalid") ? TRACKING_MESSAGES.reservedDomain : null;
}

/** Gives the voyage a fresh token: a new link, or the current one under a new token (the old address dies). */
export function issueToken(db: Db, voyage: { id: string; org_id: string }, now: Date, email: string | null) {
  const token = randomToken(32);
  const iso = now.toISOString();
  const expiresAt = new Date(now.getTime() + TRACKING_LINK_TTL_MS).toISOString();
  db.prepare(
    `INSERT INTO voyage_tracking_links (id, org_id, voyage_id, token_hash, email, created_at, expires_at,
       last_shared_at, revoked_at, access_count, last_access_at)
     VALUES (@id, @org, @voyage, @hash, @email, @now, @expires, NULL, NULL, 0, NULL)
     ON CONFLICT (voyage_id) DO UPDATE SET token_hash = @hash, email = @email, created_at = @now,
       expires_at = @expires, last_shared_at = NULL, revoked_at = NULL, access_count = 0, last_access_at = NULL`,
  ).run({
    id: newId(),
    org: voyage.org_id,
    voyage: voyage.id,
    hash: sha256(token),
    email,
    now: iso,
    expires: expiresAt,
  });
  return { token, expiresAt };
}

export interface SendInput {
  email: string;
  also_update_partner: boolean;
  regenerate_token: boolean;
}

/**
 * Sends the voyage's link: a new one when there is none, or it was revoked or has expired; the live
 * one again; or the live one under a new token when asked. A live link's token is not kept, so
 * sending it again also hands out a new token, under the same link: its validity, openings and
 * history go on, and the earlier address keeps working until it is regenerated or revoked.
 */
export function sendLink(
  db: Db,
  config: Config,
  voyage: BoardVoyage,
  input: SendInput,
  now: Date,
  language: Language = "fr",
): TrackingLinkResult {
  return db.transaction(() => {
    const current = linkOfVoyage(db, voyage.id);
    const live =
      current && current.revoked_at === null && Date.parse(current.expires_at) > now.getTime()
        ? current
        : null;
    let token: string;
    let expiresAt: string;
    if (live && !input.regenerate_token) {
      // The same link again: a second token valid until the link's own end, kept beside the first.
      token = randomToken(32);
      expiresAt = live.expires_at;
      db.prepare("INSERT INTO voyage_tracking_tokens (token_hash, link_id, created_at) VALUES (?, ?, ?)").run(
        sha256(token),
        live.id,
        now.toISOString(),
      );
    } else {
      if (current) db.prepare("DELETE FROM voyage_tracking_tokens WHERE link_id = ?").run(current.id);
      ({ token, expiresAt } = issueToken(db, voyage, now, input.email));
    }
    db.prepare("UPDATE voyage_tracking_links SET email = ? WHERE voyage_id = ?").run(input.email, voyage.id);
    if (input.also_update_partner) {
      db.prepare(
        `UPDATE partners SET email = ?, updated_at = ?
          WHERE id = (SELECT receiver_id FROM voyages WHERE id = ?) AND org_id = ? AND deleted_at IS NULL`,
      ).run(input.email, now.toISOString(), voyage.id, voyage.org_id);
    }
    const url = `${config.publicWebOrigin}/suivi/${encodeURIComponent(token)}`;
    const refusal = mailRefusal(input.email);
    if (refusal === null) {
      const carrier = orgName(db, voyage.org_id);
      enqueueOutbox(
        db,
        {
          orgId: voyage.org_id,
          kind: TRACKING_MAIL_KIND,
          recipient: input.email,
          subject: trackingSubject(language, voyage.reference, carrier),
          payload: {
            link: url,
            expires_at: expiresAt,
            voyage_reference: voyage.reference,
            carrier_name: carrier,
          },
        },
        now,
      );
      db.prepare("UPDATE voyage_tracking_links SET last_shared_at = ? WHERE voyage_id = ?").run(
        now.toISOString(),
        voyage.id,
      );
    }
    return {
      email_sent: refusal === null,
      sent_to: input.email,
      email_error: refusal,
      tracking_url: url,
      expires_at: expiresAt,
    };
  })();
}

/** Revokes the voyage's link: every address of it answers "REVOKED" from now on. */
export function revokeLink(db: Db, voyageId: string, now: Date): boolean {
  const res = db
    .prepare("UPDATE voyage_tracking_links SET revoked_at = ? WHERE voyage_id = ? AND revoked_at IS NULL")
    .run(now.toISOString(), voyageId);
  return res.changes > 0;
}

const orgName = (db: Db, orgId: string) =>
  (db
    .prepare("SELECT COALESCE(NULLIF(trade_name, ''), legal_name) FROM organizations WHERE id = ?")
    .pluck()
    .get(orgId) as string | undefined) ?? "";

// ---- The public side --------------------------------------------------------------------------

const publicError = (status: number, code: string, message: string) =>
  new ApiHttpError(status, code, message);

/** The link a token opens, or the public refusal: unknown 404, revoked or expired 410. */
export function linkOfToken(db: Db, token: string, now: Date): LinkRow {
  const hash = TOKEN_RE.test(token) ? sha256(token) : null;
  const row = hash
    ? ((db.prepare("SELECT * FROM voyage_tracking_links WHERE token_hash = ?").get(hash) as
        | LinkRow
        | undefined) ??
      (db
        .prepare(
          `SELECT l.* FROM voyage_tracking_tokens t JOIN voyage_tracking_links l ON l.id = t.link_id
            WHERE t.token_hash = ?`,
        )
        .get(hash) as LinkRow | undefined))
    : undefined;
  if (!row) throw publicError(404, "NOT_FOUND", TRACKING_MESSAGES.notFound);
  if (row.revoked_at !== null) throw publicError(410, "REVOKED", TRACKING_MESSAGES.revoked);
  if (Date.parse(row.expires_at) <= now.getTime())
    throw publicError(410, "EXPIRED", TRACKING_MESSAGES.expired);
  return row;
}

/** Counts an opening, unless the previous one is less than 30 minutes old. */
export function countOpening(db: Db, link: LinkRow, now: Date): void {
  if (link.last_access_at !== null && now.getTime() - Date.parse(link.last_access_at) < ACCESS_WINDOW_MS)
    return;
  db.prepare(
    "UPDATE voyage_tracking_links SET access_count = access_count + 1, last_access_at = ? WHERE id = ?",
  ).run(now.toISOString(), link.id);
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
const num = (v: number | string | null | undefined) => {
  if (v === null || v === undefined || v === "") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The public record of the voyage: carrier, boat, route, cargo, schedule, position, progress, locks and stops. */
export function publicTracking(db: Db, voyageId: string, now: Date): PublicVoyageTracking {
  const voyage = boardVoyage(db, voyageId);
  if (!voyage) throw publicError(404, "NOT_FOUND", TRACKING_MESSAGES.notFound);
  const underWay = voyage.status === "in_progress";
  const fix = underWay ? currentPosition(db, voyage.boat_id, now).position : null;
  const progress =
    underWay || voyage.status === "completed" ? voyageProgress(db, voyage, now).progress : null;
  const locks: PublicTrackingLock[] = lockProgress(db, voyage).locks.map((l) => ({
    name: l.name,
    kind: "lock",
    passed: l.passed || voyage.status === "completed",
    passed_at: l.passed_at ?? null,
    latitude: l.latitude ?? null,
    longitude: l.longitude ?? null,
  }));
  const tonnage = voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned;
  return {
    carrier: { name: orgName(db, voyage.org_id) },
    boat: { name: voyage.boat_name },
    reference: voyage.reference,
    status: voyage.status,
    route: { departure_port: voyage.departure_port, arrival_port: voyage.arrival_port },
    cargo: voyage.cargo_type ? { type: voyage.cargo_type, tonnage: tonnage ?? null } : null,
    timeline: {
      departure_actual_at: voyage.departure_actual_at,
      arrival_planned_at: voyage.arrival_planned_at,
      arrival_actual_at: voyage.arrival_actual_at,
    },
    position: fix
      ? {
          latitude: fix.latitude,
          longitude: fix.longitude,
          speed_knots: fix.speed_knots,
          recorded_at: fix.received_at,
        }
      : null,
    progress: progress
      ? {
          distance_traveled_km: num(progress.distance_traveled_km),
          distance_remaining_km: num(progress.distance_remaining_km),
          percentage: (() => {
            const p = num(progress.progress_percentage);
            return p === null ? null : round(Math.min(100, Math.max(0, p)));
          })(),
          estimated_arrival_at: progress.estimated_arrival_at ?? null,
          next_lock_name: progress.next_lock_name ?? null,
        }
      : null,
    locks: withStops(db, voyage, locks),
  };
}

/**
 * The voyage's stops among its locks, in route order: each located entry sits at the distance along
 * the route of the route's point nearest to it; an entry without a place keeps its place after the
 * entry before it.
 */
function withStops(db: Db, voyage: BoardVoyage, locks: PublicTrackingLock[]): PublicTrackingLock[] {
  const stops = db
    .prepare(
      "SELECT port, actual_at, latitude, longitude FROM voyage_stops WHERE voyage_id = ? ORDER BY position",
    )
    .all(voyage.id) as {
    port: string;
    actual_at: string | null;
    latitude: number | null;
    longitude: number | null;
  }[];
  if (stops.length === 0) return locks;
  const entries: PublicTrackingLock[] = [
    ...locks,
    ...stops.map((s) => ({
      name: s.port,
      kind: "stop",
      passed: s.actual_at !== null || voyage.status === "completed",
      passed_at: s.actual_at,
      latitude: s.latitude,
      longitude: s.longitude,
    })),
  ];
  const points = simulation(db, voyage)?.route.points ?? [];
  if (points.length === 0) return entries;
  let last = 0;
  const placed = entries.map((entry, index) => {
    if (entry.latitude !== null && entry.longitude !== null) {
      let best = Number.POSITIVE_INFINITY;
      for (const p of points) {
        const d = distanceM(entry.latitude, entry.longitude, p.lat, p.lon);
        if (d < best) {
          best = d;
          last = p.km;
        }
      }
    }
    return { entry, km: last, index };
  });
  return placed.sort((a, b) => a.km - b.km || a.index - b.index).map((p) => p.entry);
}

export function publicTrace(db: Db, voyageId: string, now: Date): PublicTrackingTrace {
  const voyage = boardVoyage(db, voyageId);
  if (!voyage) throw publicError(404, "NOT_FOUND", TRACKING_MESSAGES.notFound);
  const trace =
    voyage.status === "in_progress" || voyage.status === "completed"
      ? voyageTrace(db, voyage, now)
          .segments.flat()
          .map((p) => ({ lat: p.lat, lng: p.lng }))
      : [];
  const map = routeMap(db, voyage, now);
  const [path] = map.route.paths;
  return {
    trace,
    route_geojson: path ? { type: "LineString", coordinates: path } : null,
    planned_path: path ?? [],
  };
}
