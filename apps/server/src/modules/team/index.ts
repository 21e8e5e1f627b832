/*
 * Assembles the team module from its table migration, its demo data and the routes registered by
 * three neighbouring files. Seeding adds a custom role with its permissions, then sessions with
 * device reports and tablet bindings, then the boxes, all within one demo organisation. It refers
 * to users, boats and a "matelot" role by id or slug without creating them, so those must be
 * seeded earlier. Session and tablet times are counted back from the seed's clock, while a box
 * stores a lag that is applied at each request.
 */
import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext, ServerModule } from "../types.ts";
import { DEMO_DECKHAND_IDS, DEMO_USER_IDS } from "../users/index.ts";
import { registerConnections } from "./connections.ts";
import { registerMembers } from "./members.ts";
import { registerRoles } from "./roles.ts";

export { auditLogModule } from "./auditLog.ts";

/** Fixed ids of the team's demo records. */
export const TEAM_DEMO_IDS = {
  ...DEMO_DECKHAND_IDS,
  chefRole: "38000000-0000-4000-8000-000000000010",
  desktopSession: "38000000-0000-4000-8000-000000000020",
  webSession: "38000000-0000-4000-8000-000000000021",
  tabletSession: "38000000-0000-4000-8000-000000000022",
} as const;

/**
 * Each code becomes one row of role_permissions. "user:view" opens the member list but not the
 * connections or devices routes, whose guard also asks for an owner or administrator account role.
 */
const CHEF_PERMISSIONS = [
  "voyage:view",
  "voyage:create",
  "voyage:update",
  "voyage:start",
  "voyage:end",
  "voyage:cancel",
  "voyage_event:create",
  "boat:view",
  "boat:update",
  "certificate:view",
  "maintenance:view",
  "intervention:view",
  "user:view",
  "analytics:view",
  "messaging:use",
];

const UA = {
  desktop:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0",
  web: "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Safari/605.1.15",
  tablet:
    "Mozilla/5.0 (Linux; Android 14; SM-X710 Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.81 Safari/537.36",
};

/**
 * The "matelot" role must already exist in the demo organisation: otherwise the lookup gives
 * undefined and reading its id throws, which stops the seed.
 */
function seedMembers(db: Db, iso: string): void {
  // The deckhands themselves are seeded with the users, since Rhénus's crew days name them.
  const matelot = db
    .prepare("SELECT id FROM roles WHERE org_id = ? AND slug = 'matelot'")
    .get(DEMO_ORG_IDS.fluvial) as { id: string };
  // OR IGNORE lets a pair that would break a uniqueness rule be passed over instead of failing the
  // seed.
  const assign = db.prepare("INSERT OR IGNORE INTO user_roles (user_id, role_id) VALUES (?, ?)");
  assign.run(TEAM_DEMO_IDS.apprentice, matelot.id);
  assign.run(TEAM_DEMO_IDS.deckhand, matelot.id);
  assign.run(TEAM_DEMO_IDS.pusherHand, matelot.id);

  // The role is inserted before its permissions and its holder, because both refer to its id. With
  // is_system at 0, rolesByUser lists it after the system roles. The doubled quote in the SQL is
  // how a single one is written inside a string.
  db.prepare(
    `INSERT INTO roles (id, org_id, slug, name, description, is_system, sort_order, created_at, updated_at)
     VALUES (?, ?, 'chef-d-exploitation', 'Chef d''exploitation', ?, 0, 100, ?, ?)`,
  ).run(
    TEAM_DEMO_IDS.chefRole,
    DEMO_ORG_IDS.fluvial,
    "Organise les voyages et la flotte au quotidien, sans l'administration.",
    iso,
    iso,
  );
  const grant = db.prepare("INSERT INTO role_permissions (role_id, permission_code) VALUES (?, ?)");
  for (const code of CHEF_PERMISSIONS) grant.run(TEAM_DEMO_IDS.chefRole, code);
  assign.run(DEMO_USER_IDS.twoFactor, TEAM_DEMO_IDS.chefRole);
}

/** Sessions on a desktop, a browser and a boat's tablet (its build behind), with their device reports. */
function seedSessions(db: Db, now: Date, latestVersion: string): void {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  const [major, minor] = latestVersion.split(".");
  // Takes one from the minor number and sets the last part to 9, so a latest version of "3.4.1"
  // gives "3.3.9". For a minor number of 1 or more the tablet is therefore shown as outdated,
  // whatever the configured version.
  const older = `${major}.${Math.max(0, Number(minor) - 1)}.9`;
  // The ages are chosen around the two-minute window: the sessions used 1 minute ago make their
  // members online, the one used 12 minutes ago does not. The reports differ in their keys on
  // purpose of showing partial ones, which the response schema allows since it requires none.
  const sessions = [
    {
      id: TEAM_DEMO_IDS.desktopSession,
      user: DEMO_USER_IDS.owner,
      started: ago(26 * 60),
      used: ago(1),
      ip: "192.0.2.10",
      ua: UA.desktop,
      device: "desktop-bureau-01",
      platform: "windows",
      version: latestVersion,
      report: {
        language: "fr-FR",
        screen: "1920x1080@1",
        network_type: "ethernet",
        manufacturer: "Dell Inc.",
        device_name: "BUREAU-DIRECTION",
        storage_used_mb: 512,
        storage_quota_mb: 2048,
      },
    },
    {
      id: TEAM_DEMO_IDS.webSession,
      user: DEMO_USER_IDS.manager,
      started: ago(3 * 60),
      used: ago(12),
      ip: "192.0.2.12",
      ua: UA.web,
      device: "web-manager-01",
      platform: "web",
      version: latestVersion,
      report: { language: "fr-FR", screen: "1512x982@2", network_effective: "4g" },
    },
    {
      id: TEAM_DEMO_IDS.tabletSession,
      user: DEMO_USER_IDS.batelier,
      started: ago(5 * 24 * 60),
      used: ago(1),
      ip: "192.0.2.13",
      ua: UA.tablet,
      device: "tablet-ondine-01",
      platform: "tablet",
      version: older,
      report: {
        language: "fr-FR",
        screen: "1600x2560@2",
        battery_level: 0.64,
        battery_charging: false,
        network_type: "cellular",
        network_effective: "4g",
        manufacturer: "samsung",
        device_name: "SM-X710",
        storage_used_mb: 1843,
        storage_quota_mb: 8192,
      },
    },
  ];
  const insertSession = db.prepare(
    `INSERT INTO sessions (id, user_id, org_id, created_at, last_used_at, ip, user_agent, device_id, platform, app_version)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stored under the same member and device ids as the session, since listConnections looks a
  // report up by that pair.
  const insertReport = db.prepare(
    `INSERT INTO device_reports (user_id, device_id, org_id, report, platform, app_version, user_agent, ip, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The sign-in time can only move forward: a null is filled in and an earlier time replaced, but
  // a later one stays. That is why the start time is passed twice, once to write and once to
  // compare.
  const signedIn = db.prepare(
    "UPDATE users SET last_login_at = ? WHERE id = ? AND (last_login_at IS NULL OR last_login_at < ?)",
  );
  for (const s of sessions) {
    signedIn.run(s.started, s.user, s.started);
    insertSession.run(
      s.id,
      s.user,
      DEMO_ORG_IDS.fluvial,
      s.started,
      s.used,
      s.ip,
      s.ua,
      s.device,
      s.platform,
      s.version,
    );
    // The report counts as created when the session started and as updated when it was last used.
    insertReport.run(
      s.user,
      s.device,
      DEMO_ORG_IDS.fluvial,
      JSON.stringify(s.report),
      s.platform,
      s.version,
      s.ua,
      s.ip,
      s.started,
      s.used,
    );
  }
  // The boat's tablet is bound to Ondine; a second one on Vauban went quiet a quarter of an hour ago.
  const bind = db.prepare(
    `INSERT INTO push_devices (token, user_id, org_id, device_id, platform, app_version, device_label, boat_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'android', ?, ?, ?, ?, ?)`,
  );
  // The device id repeats that of the seeded tablet session. This lets listConnections name Ondine
  // as the device's boat, and lets listBoatDevices take the session's last use into account. Both
  // times are 1 minute old, so the tablet starts as online.
  bind.run(
    "demo-push-tablet-ondine",
    DEMO_USER_IDS.batelier,
    DEMO_ORG_IDS.fluvial,
    "tablet-ondine-01",
    older,
    "Tablette timonerie Ondine",
    DEMO_BOAT_IDS.ondine,
    ago(5 * 24 * 60),
    ago(1),
  );
  // No session is seeded for this device id, so its last sighting rests on `updated_at`: 15
  // minutes, between the 2 and 30 minute bounds, which makes it stale. The null label exercises a
  // tablet without a name.
  bind.run(
    "demo-push-tablet-vauban",
    DEMO_USER_IDS.batelier,
    DEMO_ORG_IDS.fluvial,
    "tablet-vauban-01",
    latestVersion,
    null,
    DEMO_BOAT_IDS.vauban,
    ago(20 * 24 * 60),
    ago(15),
  );
}

/** The boxes: Ondine current and online, Vauban quiet on an older build with a queue, Rhénus silent. */
function seedBoxes(db: Db): void {
  // No time is stored here: listBoatDevices subtracts lag_seconds from its own clock, so the three
  // statuses do not age as the demo runs.
  const insert = db.prepare(
    `INSERT INTO boat_boxes (boat_id, org_id, app_version, interval_ms, lag_seconds, uplink_enabled, nearby_enabled, last_queued)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(DEMO_BOAT_IDS.ondine, DEMO_ORG_IDS.fluvial, "3.4.1", 10_000, 8, 1, 1, 0);
  // A lag of 540 seconds is past the 120 of the online window and below the 1800 of the stale one.
  insert.run(DEMO_BOAT_IDS.vauban, DEMO_ORG_IDS.fluvial, "3.2.0", 30_000, 9 * 60, 1, 0, 12);
  // A lag of 18000 seconds is ten times the stale window, so this box reads as offline although
  // its build is the latest.
  insert.run(DEMO_BOAT_IDS.rhenus, DEMO_ORG_IDS.fluvial, "3.4.1", 10_000, 5 * 3600, 1, 1, 0);
}

/**
 * The migration also indexes the sessions table, so that table must exist before it runs. That
 * index serves the lookup by device id which listBoatDevices makes for each tablet. Because
 * boat_id is the primary key, a boat has at most one box.
 */
export const teamModule: ServerModule = {
  name: "team",
  migrations: [
    // The on-board box of a boat, simulated: it last reported `lag_seconds` before any request.
    `CREATE TABLE boat_boxes (
       boat_id TEXT PRIMARY KEY REFERENCES boats(id) ON DELETE CASCADE,
       org_id TEXT NOT NULL,
       app_version TEXT NOT NULL,
       interval_ms INTEGER NOT NULL,
       lag_seconds INTEGER NOT NULL,
       uplink_enabled INTEGER NOT NULL,
       nearby_enabled INTEGER NOT NULL,
       last_queued INTEGER NOT NULL
     );
     CREATE INDEX boat_boxes_org ON boat_boxes (org_id);
     CREATE INDEX sessions_device ON sessions (device_id);`,
  ],
  // One instant from the context dates both the role and the sessions. The sessions also need the
  // configured app version, from which the tablet's older build is worked out.
  seed(db, ctx: SeedContext) {
    const iso = ctx.now.toISOString();
    seedMembers(db, iso);
    seedSessions(db, ctx.now, ctx.config.appLatestVersion);
    seedBoxes(db);
  },
  register(app, ctx) {
    registerConnections(app, ctx);
    registerMembers(app, ctx);
    registerRoles(app, ctx);
  },
};
