import type { ServerModule } from "./types.ts";

/** Shared tables of the service itself: settings, idempotent answers, outbox. */
export const coreModule: ServerModule = {
  name: "core",
  migrations: [
    `CREATE TABLE app_meta (
       key TEXT PRIMARY KEY,
       value TEXT NOT NULL
     );
     CREATE TABLE idempotency_keys (
       user_id TEXT NOT NULL,
       idem_key TEXT NOT NULL,
       method TEXT NOT NULL,
       path TEXT NOT NULL,
       status INTEGER NOT NULL,
       content_type TEXT,
       body TEXT NOT NULL,
       created_at TEXT NOT NULL,
       PRIMARY KEY (user_id, idem_key)
     );
     CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
     CREATE TABLE outbox (
       id TEXT PRIMARY KEY,
       org_id TEXT,
       kind TEXT NOT NULL,
       recipient TEXT NOT NULL,
       subject TEXT,
       payload TEXT NOT NULL,
       created_at TEXT NOT NULL
     );`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX outbox_org ON outbox (org_id)`,
  ],
};
