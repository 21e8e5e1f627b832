/*
 * Answers two questions for an organisation: which members are connected and from which devices,
 * and how each boat's box and tablets are doing. Both listings read every table they need once,
 * index the rows in maps and join them in memory, so the number of queries does not grow with
 * members or boats. The caller passes `now`, so all ages in one answer are measured from the same
 * instant, against the two windows exported here. The routes at the end put both listings behind
 * one guard. The response schema must change together with the connections answer, because
 * Fastify's serialiser drops properties the schema does not name.
 */
import type {
  BoatDeviceStatus,
  BoatDevices,
  DeviceInfo,
  DeviceSession,
  DeviceStatus,
  TabletStatus,
  UserConnection,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAccountRole, requireAuth, requirePermission } from "../../lib/auth.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { compareVersions } from "../appUpdates.ts";
import type { AppContext } from "../types.ts";

/** A member counts as online after a request within this window (the service has no live channel yet). */
export const ONLINE_WINDOW_MS = 2 * 60_000;
/** A device that reported within this window is stale, beyond it offline. */
export const STALE_WINDOW_MS = 30 * 60_000;
/** Latest version of the on-board box software. */
export const BOX_LATEST_VERSION = "3.4.1";

/**
 * Both bounds are exclusive: an age of exactly 2 minutes is already stale, and one of exactly 30
 * minutes is offline. A time ahead of `now` gives a negative age and counts as online. Text that
 * is not a date gives NaN, fails both comparisons and ends as offline.
 */
export function deviceStatusOf(lastSeen: string | null, now: Date): DeviceStatus {
  if (!lastSeen) return "offline";
  const age = now.getTime() - Date.parse(lastSeen);
  if (age < ONLINE_WINDOW_MS) return "online";
  if (age < STALE_WINDOW_MS) return "stale";
  return "offline";
}

/**
 * Anchored at both ends, so "3" and "3.4.1" match while "v3.4" and "3.4.1-beta" do not.
 */
const VERSION = /^\d+(\.\d+)*$/;
/** Older than the latest; a version that is not dotted numbers is never called outdated. */
export function isOutdated(version: string | null, latest: string | null): boolean {
  // Null and empty versions stop here too, so compareVersions receives nothing but dotted numbers.
  if (!version || !latest || !VERSION.test(version) || !VERSION.test(latest)) return false;
  return compareVersions(version, latest) < 0;
}

const KNOWN_PLATFORMS = new Set(["windows", "tablet", "phone", "web", "android", "ios"]);

interface SessionRow {
  id: string;
  user_id: string;
  created_at: string;
  last_used_at: string;
  ip: string | null;
  user_agent: string | null;
  device_id: string | null;
  platform: string | null;
  app_version: string | null;
}

/**
 * Compares the times as text, which gives time order as long as both use the same ISO format in
 * UTC. A null loses to the other side, and two nulls give null.
 */
const later = (a: string | null, b: string | null) => (a === null ? b : b === null ? a : a > b ? a : b);

/** Every member with a live session, their devices, boat and voyage: a handful of queries whatever the size. */
export function listConnections(
  db: Db,
  orgId: string,
  now: Date,
  sessionTtlSeconds: number,
  latest: string,
): UserConnection[] {
  // With a lifetime of 86400 seconds the cut-off lies exactly one day before `now`. It is written
  // as ISO text because the query compares it with the stored text.
  const since = new Date(now.getTime() - sessionTtlSeconds * 1000).toISOString();
  // The newest-first order matters beyond this query: it decides the order of the members in the
  // answer and of the devices under each of them.
  const sessions = db
    .prepare(
      `SELECT id, user_id, created_at, last_used_at, ip, user_agent, device_id, platform, app_version
         FROM sessions WHERE org_id = ? AND revoked_at IS NULL AND last_used_at >= ?
        ORDER BY last_used_at DESC`,
    )
    .all(orgId, since) as SessionRow[];
  // Nobody connected means the remaining five queries can be skipped.
  if (sessions.length === 0) return [];
  // Reports are keyed by member and device together, since two members may use one device. The NUL
  // character keeps the two ids apart: without a separator, "a" with "bc" and "ab" with "c" would
  // share a key.
  const reports = new Map<string, DeviceInfo>();
  for (const row of db
    .prepare("SELECT user_id, device_id, report FROM device_reports WHERE org_id = ?")
    .all(orgId) as {
    user_id: string;
    device_id: string;
    report: string;
  }[])
    reports.set(`${row.user_id}\u0000${row.device_id}`, JSON.parse(row.report) as DeviceInfo);
  // Rows come oldest first, so when a device has several registrations the most recently updated
  // one overwrites the others. The inner join leaves out registrations without a boat, or whose
  // boat belongs to another organisation.
  const deviceBoats = new Map<string, string>();
  for (const row of db
    .prepare(
      `SELECT p.device_id, b.name FROM push_devices p JOIN boats b ON b.id = p.boat_id AND b.org_id = p.org_id
        WHERE p.org_id = ? AND p.device_id IS NOT NULL ORDER BY p.updated_at`,
    )
    .all(orgId) as { device_id: string; name: string }[])
    deviceBoats.set(row.device_id, row.name);
  // Holds active members only. A session whose member is not in this map is passed over in the
  // loop below.
  const users = new Map(
    (
      db
        .prepare(
          "SELECT id, first_name, last_name, email, is_2fa_enabled, last_login_at FROM users WHERE org_id = ? AND is_active = 1",
        )
        .all(orgId) as {
        id: string;
        first_name: string;
        last_name: string;
        email: string | null;
        is_2fa_enabled: number;
        last_login_at: string | null;
      }[]
    ).map((u) => [u.id, u]),
  );
  // Assignments are matched by day, not by instant. Both comparisons include equality, so an
  // assignment counts on its first and its last day, and one without an end date stays open.
  const today = parisDay(now);
  const assignments = new Map<string, { boat_id: string; name: string; role_onboard: string | null }>();
  for (const row of db
    .prepare(
      `SELECT a.user_id, a.boat_id, b.name, a.role_onboard FROM crew_assignments a JOIN boats b ON b.id = a.boat_id
        WHERE a.org_id = ? AND a.start_date <= ? AND (a.end_date IS NULL OR a.end_date >= ?)
        ORDER BY a.is_primary, a.start_date`,
    )
    .all(orgId, today, today) as {
    user_id: string;
    boat_id: string;
    name: string;
    role_onboard: string | null;
  }[])
    assignments.set(row.user_id, row); // the primary, most recent assignment comes last and wins
  // A boat with several voyages in progress keeps the one that departed last. SQLite sorts nulls
  // first, so a voyage without an actual departure time gives way to one that has it.
  const voyages = new Map<string, { reference: string; departure_port: string; arrival_port: string }>();
  for (const row of db
    .prepare(
      `SELECT boat_id, reference, departure_port, arrival_port FROM voyages
        WHERE org_id = ? AND status = 'in_progress' ORDER BY departure_actual_at`,
    )
    .all(orgId) as {
    boat_id: string;
    reference: string;
    departure_port: string | null;
    arrival_port: string | null;
  }[])
    voyages.set(row.boat_id, {
      reference: row.reference,
      departure_port: row.departure_port ?? "",
      arrival_port: row.arrival_port ?? "",
    });

  // A Map keeps insertion order, so members come out in the order of their most recent session.
  const byUser = new Map<string, UserConnection>();
  for (const s of sessions) {
    const user = users.get(s.user_id);
    if (!user) continue;
    let entry = byUser.get(user.id);
    if (!entry) {
      // Looked up once, at the member's first session. The voyage is found through the assigned
      // boat, not through the boat a device is bound to, so the two may name different boats.
      const assigned = assignments.get(user.id);
      entry = {
        user: {
          id: user.id,
          first_name: user.first_name,
          last_name: user.last_name,
          email: user.email,
          is_2fa_enabled: user.is_2fa_enabled === 1,
        },
        online: false,
        last_seen_at: null,
        last_login_at: user.last_login_at,
        devices: [],
        assigned_boat: assigned ? { name: assigned.name, role_onboard: assigned.role_onboard } : null,
        current_voyage: assigned ? (voyages.get(assigned.boat_id) ?? null) : null,
      };
      byUser.set(user.id, entry);
    }
    const platform =
      s.platform && KNOWN_PLATFORMS.has(s.platform) ? s.platform : s.platform ? s.platform : "web";
    // Comes from the device's push registration and says nothing about the member's own
    // assignment.
    const boat = s.device_id ? deviceBoats.get(s.device_id) : undefined;
    const device: DeviceSession = {
      platform,
      device_info: s.device_id ? (reports.get(`${s.user_id}\u0000${s.device_id}`) ?? null) : null,
      app_version: s.app_version,
      outdated: isOutdated(s.app_version, latest),
      latest_version: latest,
      device_boat: boat ? { name: boat } : null,
      user_agent: s.user_agent,
      ip_address: s.ip,
      last_used_at: s.last_used_at,
      session_started_at: s.created_at,
    };
    entry.devices.push(device);
    // The first session already carries the latest time because of the query's order; taking the
    // later of the two keeps the result right even if that order changes.
    entry.last_seen_at = later(entry.last_seen_at, s.last_used_at);
    // One recent session is enough, and no older one resets the flag: used 1 minute ago on a
    // tablet and 3 days ago on a desktop still means online.
    if (now.getTime() - Date.parse(s.last_used_at) < ONLINE_WINDOW_MS) entry.online = true;
  }
  return [...byUser.values()];
}

/**
 * The two `_enabled` columns hold 0 or 1 and become booleans in the answer.
 */
interface BoxRow {
  boat_id: string;
  app_version: string;
  interval_ms: number;
  lag_seconds: number;
  uplink_enabled: number;
  nearby_enabled: number;
  last_queued: number;
}

/** Each motor boat's box (simulated: it reports on the service clock) and the tablets bound to it. */
export function listBoatDevices(db: Db, orgId: string, now: Date): BoatDevices {
  // This list drives the answer: a boat without a box still gets an entry, while a box or tablet
  // whose boat is deleted or a barge does not appear.
  const boats = db
    .prepare(
      "SELECT id, name FROM boats WHERE org_id = ? AND deleted_at IS NULL AND boat_type <> 'barge' ORDER BY name",
    )
    .all(orgId) as { id: string; name: string }[];
  const boxes = new Map(
    (db.prepare("SELECT * FROM boat_boxes WHERE org_id = ?").all(orgId) as BoxRow[]).map((b) => [
      b.boat_id,
      b,
    ]),
  );
  // A tablet may be in use without renewing its push registration, so the query also fetches the
  // latest unrevoked session of the same device and member. The left join keeps a tablet whose
  // member is not found.
  const tablets = new Map<string, TabletStatus[]>();
  for (const row of db
    .prepare(
      `SELECT p.boat_id, p.device_label, p.updated_at, u.first_name, u.last_name,
              (SELECT MAX(s.last_used_at) FROM sessions s
                WHERE s.device_id = p.device_id AND s.user_id = p.user_id AND s.revoked_at IS NULL) AS used_at
         FROM push_devices p LEFT JOIN users u ON u.id = p.user_id
        WHERE p.org_id = ? AND p.boat_id IS NOT NULL ORDER BY p.device_label, p.updated_at`,
    )
    .all(orgId) as {
    boat_id: string;
    device_label: string | null;
    updated_at: string;
    first_name: string | null;
    last_name: string | null;
    used_at: string | null;
  }[]) {
    // The later of registration and session use counts. `updated_at` is not null, so the fallback
    // merely satisfies the type.
    const lastSeen = later(row.updated_at, row.used_at) ?? row.updated_at;
    const list = tablets.get(row.boat_id) ?? [];
    // The name is null when no member was found, and the trim removes the trailing space left by a
    // missing last name.
    list.push({
      device_label: row.device_label,
      user_name: row.first_name === null ? null : `${row.first_name} ${row.last_name ?? ""}`.trim(),
      status: deviceStatusOf(lastSeen, now),
      last_seen_at: lastSeen,
    });
    tablets.set(row.boat_id, list);
  }
  const items = boats.map((boat): BoatDeviceStatus => {
    const box = boxes.get(boat.id);
    // The stored lag is subtracted from the request's time, so a box keeps the same status
    // whenever it is asked for: 8 seconds is online, 540 is stale, 18000 is offline.
    const lastSeen = box ? new Date(now.getTime() - box.lag_seconds * 1000).toISOString() : null;
    // Without a box the status is "no_device", both flags are false and the box's other values are
    // null, yet the boat's tablets are still listed.
    return {
      boat_id: boat.id,
      boat_name: boat.name,
      status: box ? deviceStatusOf(lastSeen, now) : "no_device",
      has_device: box !== undefined,
      app_version: box?.app_version ?? null,
      interval_ms: box?.interval_ms ?? null,
      last_seen_at: lastSeen,
      uplink_enabled: box ? box.uplink_enabled === 1 : false,
      nearby_enabled: box ? box.nearby_enabled === 1 : false,
      last_queued: box ? box.last_queued : null,
      tablets: tablets.get(boat.id) ?? [],
    };
  });
  return { items, latest_version: BOX_LATEST_VERSION, simulated: true };
}

export function registerConnections(app: FastifyInstance, ctx: AppContext): void {
  // Addresses and devices of every member: for owners and administrators only.
  const guard = [requirePermission("user:view"), requireAccountRole("org_owner", "org_admin")];

  // The refresh token lifetime is used as the session window, so a session unused for longer than
  // that leaves the list even if it was not revoked.
  app.get(
    "/api/users/connections",
    { onRequest: guard, schema: { response: CONNECTIONS_SCHEMA } },
    async (request) => {
      const { orgId } = requireAuth(request);
      return {
        data: listConnections(
          ctx.db,
          orgId,
          ctx.now(),
          ctx.config.refreshTokenTtlSeconds,
          ctx.config.appLatestVersion,
        ),
      };
    },
  );

  app.get("/api/devices", { onRequest: guard }, async (request) =>
    listBoatDevices(ctx.db, requireAuth(request).orgId, ctx.now()),
  );
}

// The answer's shape, so that Fastify writes the large list with its compiled serialiser.
const text = { type: ["string", "null"] } as const;
/**
 * No property is marked as required, so a report holding just a language and a screen is written
 * with those two. Keys of a stored report that are not named here do not reach the client.
 */
const DEVICE_INFO_SCHEMA = {
  type: ["object", "null"],
  properties: {
    language: { type: "string" },
    timezone: { type: "string" },
    screen: { type: "string" },
    battery_level: { type: "number" },
    battery_charging: { type: "boolean" },
    network_effective: { type: "string" },
    network_type: { type: "string" },
    manufacturer: text,
    device_name: text,
    os_version: text,
    webview_version: text,
    storage_quota_mb: { type: "number" },
    storage_used_mb: { type: "number" },
  },
} as const;
/**
 * Applies to status 200, so error answers are not shaped by it. A field that can be null must use
 * `text`: under a plain string type the serialiser would write null as an empty string.
 */
export const CONNECTIONS_SCHEMA = {
  200: {
    type: "object",
    properties: {
      data: {
        type: "array",
        items: {
          type: "object",
          properties: {
            user: {
              type: "object",
              properties: {
                id: { type: "string" },
                first_name: { type: "string" },
                last_name: { type: "string" },
                email: text,
                is_2fa_enabled: { type: "boolean" },
              },
            },
            online: { type: "boolean" },
            last_seen_at: text,
            last_login_at: text,
            devices: {
              type: "array",
              items: {
                type: "object",
                properties: {
                  platform: { type: "string" },
                  device_info: DEVICE_INFO_SCHEMA,
                  app_version: text,
                  outdated: { type: "boolean" },
                  latest_version: text,
                  device_boat: { type: ["object", "null"], properties: { name: text } },
                  user_agent: text,
                  ip_address: text,
                  last_used_at: { type: "string" },
                  session_started_at: text,
                },
              },
            },
            assigned_boat: {
              type: ["object", "null"],
              properties: { name: text, role_onboard: text },
            },
            current_voyage: {
              type: ["object", "null"],
              properties: {
                reference: { type: "string" },
                departure_port: { type: "string" },
                arrival_port: { type: "string" },
              },
            },
          },
        },
      },
    },
  },
} as const;
