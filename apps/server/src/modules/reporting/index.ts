/*
 * Plugs voyage reporting into the server: its tables, demo data, HTTP routes and, in a second
 * module, a test endpoint for the simulated authority's switches. Both modules reach the same
 * switches through modeOf, keyed by the database handle, so a flip made over the test endpoint is
 * seen by the routes. The routes receive the object once, at registration, so later changes must
 * be written into it rather than replace it.
 */
import { TestEriModeInput } from "@quorvane/contracts";
import { parseBody } from "../../lib/records.ts";
import type { ServerModule } from "../types.ts";
import { registerReportingRoutes } from "./routes.ts";
import { seedReporting } from "./seed.ts";
import type { AuthorityMode } from "./store.ts";

/**
 * Electronic reporting of voyages to the waterway authorities: the obligation per authority, the
 * notifications and their states, the messages exchanged, and a simulated Dutch authority.
 */

// The simulated authority's switches, per running service (the browser tests flip them).
const modes = new WeakMap<object, AuthorityMode>();
/**
 * Creates the switches on first use, both off, so it does not matter which module asks first.
 * Services with different database handles never share switches, and the weak key lets an entry go
 * once its handle is no longer used.
 */
const modeOf = (db: object): AuthorityMode => {
  let mode = modes.get(db);
  if (!mode) {
    mode = { failNextSend: false, instantVerdicts: false };
    modes.set(db, mode);
  }
  return mode;
};

/**
 * With foreign keys enforced, deleting an organization or a voyage also removes its declarations
 * and, through them, their messages. A `uniref` is unique across all organizations, not per
 * organization.
 */
export const reportingModule: ServerModule = {
  name: "reporting",
  migrations: [
    `CREATE TABLE eri_declarations (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      authority_code TEXT NOT NULL,
      uniref TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL,
      message_function INTEGER NOT NULL,
      modifies_uniref TEXT,
      xml_content TEXT NOT NULL,
      size_bytes INTEGER NOT NULL,
      sha256 TEXT NOT NULL,
      summary TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      generated_at TEXT NOT NULL,
      sent_at TEXT, acknowledged_at TEXT, verdict_at TEXT, verdict TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX eri_declarations_voyage ON eri_declarations (voyage_id, authority_code, seq);
    CREATE INDEX eri_declarations_org ON eri_declarations (org_id);
    CREATE TABLE eri_messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      declaration_id TEXT NOT NULL REFERENCES eri_declarations(id) ON DELETE CASCADE,
      direction TEXT NOT NULL,
      transport_status TEXT NOT NULL,
      transport_error TEXT,
      remote_party TEXT,
      transport_metadata TEXT,
      request TEXT NOT NULL,
      response TEXT,
      created_at TEXT NOT NULL,
      available_at TEXT,
      collected INTEGER NOT NULL DEFAULT 1,
      effect TEXT
    );
    CREATE INDEX eri_messages_declaration ON eri_messages (declaration_id, created_at);
    CREATE INDEX eri_messages_due ON eri_messages (collected, available_at);
    CREATE INDEX eri_messages_org ON eri_messages (org_id, collected);
    CREATE TABLE eri_veli_fields (
      voyage_id TEXT PRIMARY KEY REFERENCES voyages(id) ON DELETE CASCADE,
      departure_isrs TEXT,
      arrival_isrs TEXT
    );
    CREATE TABLE eri_counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL)`,
  ],
  seed(db, { now }) {
    seedReporting(db, now);
  },
  register(app, ctx) {
    registerReportingRoutes(app, ctx, modeOf(ctx.db));
  },
  reset(ctx) {
    // Writes into the existing object because the routes hold a reference to it; a new object in
    // the map would leave them reading the old switches.
    Object.assign(modeOf(ctx.db), { failNextSend: false, instantVerdicts: false });
  },
};

/** Switches of the simulated authority for the browser tests; registered only in test mode. */
export const reportingTestingModule: ServerModule = {
  name: "reportingTesting",
  testOnly: true,
  register(app, ctx) {
    app.post("/api/test/eri/mode", async (request) => {
      const body = parseBody(TestEriModeInput, request.body ?? {});
      const mode = modeOf(ctx.db);
      // Tested against undefined because false is a real value: a body with only `fail_next_send`
      // set to false turns that switch off and leaves the other alone.
      if (body.fail_next_send !== undefined) mode.failNextSend = body.fail_next_send;
      if (body.instant_verdicts !== undefined) mode.instantVerdicts = body.instant_verdicts;
      return { fail_next_send: mode.failNextSend, instant_verdicts: mode.instantVerdicts };
    });
  },
};
