import type { ServerModule } from "../types.ts";
import { registerClosureRoutes } from "./routes.ts";
import { demoNotices } from "./seed.ts";

export type { NoticeRow } from "./notices.ts";

export const closuresModule: ServerModule = {
  name: "closures",
  migrations: [
    `CREATE TABLE chomage_notices (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      waterway TEXT NOT NULL DEFAULT '',
      family TEXT NOT NULL DEFAULT '',
      lock_name TEXT,
      date_start TEXT,
      date_end TEXT,
      country_code TEXT,
      avis_id INTEGER,
      expose_avis_id INTEGER NOT NULL DEFAULT 0,
      source_url TEXT,
      source_ref TEXT,
      body TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX chomage_notices_avis ON chomage_notices (avis_id)`,
    // The timeline asks the notices of its days, in the order of their start.
    `CREATE INDEX chomage_notices_period ON chomage_notices (date_start, id)`,
  ],
  seed(db, { now }) {
    const insert = db.prepare(
      `INSERT INTO chomage_notices (id, title, waterway, family, lock_name, date_start, date_end, country_code, avis_id,
         expose_avis_id, source_url, source_ref, body)
       VALUES (@id, @title, @waterway, @family, @lock_name, @date_start, @date_end, @country_code, @avis_id,
         @expose_avis_id, @source_url, @source_ref, @body)`,
    );
    demoNotices(db, now).forEach((notice, index) => {
      insert.run({ ...notice, id: 9001 + index, expose_avis_id: notice.expose_avis_id ? 1 : 0 });
    });
  },
  register: registerClosureRoutes,
};
