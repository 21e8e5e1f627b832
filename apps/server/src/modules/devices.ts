/*
 * Records what a signed-in user's device reports about itself and which push token reaches it.
 * Both routes check their input, then write with an upsert, so repeating a call refreshes a row
 * instead of adding one. They differ in what identifies the row: device reports are keyed by user
 * and device together, push registrations by the token alone. User and organisation come from the
 * session, never from the body.
 */
import { DeviceInfoInput, PushRegistrationInput } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requireAuth } from "../lib/auth.ts";
import { badRequest, notFound } from "../lib/errors.ts";
import { parseBody } from "../lib/records.ts";
import { findInOrg } from "../lib/scope.ts";
import type { ServerModule } from "./types.ts";

/**
 * Takes the first value of a repeated header and cuts it to `max` characters. A missing or empty
 * header gives null, so callers can chain a default with `??`.
 */
const header = (value: string | string[] | undefined, max: number): string | null => {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, max) : null;
};

function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

export const devicesModule: ServerModule = {
  name: "devices",
  migrations: [
    `CREATE TABLE device_reports (
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       device_id TEXT NOT NULL,
       org_id TEXT NOT NULL,
       report TEXT NOT NULL,
       platform TEXT,
       app_version TEXT,
       user_agent TEXT,
       ip TEXT,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL,
       PRIMARY KEY (user_id, device_id)
     );
     CREATE INDEX device_reports_org ON device_reports (org_id);`,
    `CREATE TABLE push_devices (
       token TEXT PRIMARY KEY,
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       org_id TEXT NOT NULL,
       device_id TEXT,
       platform TEXT NOT NULL,
       app_version TEXT,
       device_label TEXT,
       boat_id TEXT,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL
     );
     CREATE INDEX push_devices_user ON push_devices (user_id);
     CREATE INDEX push_devices_boat ON push_devices (org_id, boat_id);`,
  ],
  register(app, ctx) {
    app.patch(
      "/api/me/device-info",
      { onRequest: app.authenticate, bodyLimit: 16 * 1024 },
      async (request) => {
        const auth = requireAuth(request);
        const report = parseBody(DeviceInfoInput, request.body);
        // Devices that send no id share one "unknown" row per user, each report replacing the
        // last.
        const deviceId = header(request.headers["x-device-id"], 200) ?? "unknown";
        // Accepts printable ASCII without spaces, since the value becomes part of the primary key.
        // It runs on the text already cut to 200 characters.
        if (!/^[\x21-\x7e]+$/.test(deviceId))
          throw badRequest("INVALID_DEVICE_ID", "En-tête x-device-id invalide");
        const iso = ctx.now().toISOString();
        // `created_at` is absent from the update list, so it keeps the time of the first report
        // while `updated_at` moves on. Everything else reflects the latest call, including headers
        // that are now missing and become null.
        ctx.db
          .prepare(
            `INSERT INTO device_reports (user_id, device_id, org_id, report, platform, app_version, user_agent, ip, created_at, updated_at)
           VALUES (@user_id, @device_id, @org_id, @report, @platform, @app_version, @user_agent, @ip, @now, @now)
           ON CONFLICT (user_id, device_id) DO UPDATE SET
             org_id = excluded.org_id, report = excluded.report, platform = excluded.platform,
             app_version = excluded.app_version, user_agent = excluded.user_agent, ip = excluded.ip,
             updated_at = excluded.updated_at`,
          )
          .run({
            user_id: auth.userId,
            device_id: deviceId,
            org_id: auth.orgId,
            report: JSON.stringify(report),
            platform: header(request.headers["x-platform"], 20),
            app_version: header(request.headers["x-app-version"], 40),
            user_agent: header(request.headers["user-agent"], 300),
            ip: request.ip,
            now: iso,
          });
        return { success: true };
      },
    );

    // A token belongs to one device: registering it again (after a sign-in by someone else, or a
    // change of boat) moves it to the caller and the boat given.
    app.post(
      "/api/devices/register",
      { onRequest: app.authenticate, bodyLimit: 16 * 1024 },
      async (request) => {
        const auth = requireAuth(request);
        const input = parseBody(PushRegistrationInput, request.body);
        const boatId = input.boat_id ?? null;
        // Looks the boat up within the caller's organisation, so another organisation's boat
        // answers 404 just like an unknown one. The table test comes first because querying a
        // missing table would throw; without that table the id is stored unchecked. No boat at all
        // skips the lookup.
        if (
          boatId !== null &&
          tableExists(ctx.db, "boats") &&
          !findInOrg(ctx.db, "boats", boatId, auth.orgId, "id")
        ) {
          throw notFound("Bateau introuvable");
        }
        const iso = ctx.now().toISOString();
        // The conflict is on the token, so the previous owner's row is overwritten: if A registers
        // a token and then B does, one row remains, with B's user and organisation but the
        // `created_at` of A's registration. Leaving out `boat_id` clears the boat stored before.
        ctx.db
          .prepare(
            `INSERT INTO push_devices (token, user_id, org_id, device_id, platform, app_version, device_label, boat_id, created_at, updated_at)
             VALUES (@token, @user_id, @org_id, @device_id, @platform, @app_version, @device_label, @boat_id, @now, @now)
             ON CONFLICT (token) DO UPDATE SET
               user_id = excluded.user_id, org_id = excluded.org_id, device_id = excluded.device_id,
               platform = excluded.platform, app_version = excluded.app_version,
               device_label = excluded.device_label, boat_id = excluded.boat_id, updated_at = excluded.updated_at`,
          )
          .run({
            token: input.token,
            user_id: auth.userId,
            org_id: auth.orgId,
            device_id: header(request.headers["x-device-id"], 200),
            platform: input.platform,
            app_version: input.app_version ?? header(request.headers["x-app-version"], 40),
            device_label: input.device_label ?? null,
            boat_id: boatId,
            now: iso,
          });
        // Returns the boat and time exactly as stored, so the client can tell which registration
        // is in force.
        return { success: true, boat_id: boatId, updated_at: iso };
      },
    );
  },
};
