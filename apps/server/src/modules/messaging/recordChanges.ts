import {
  EXTRAS_OFFERED,
  type ExtrasOfferedMessage,
  type RecordsChangedMessage,
  STAND_IN_EXTRAS,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { writerTab } from "../../lib/writerTab.ts";
import type { Channel } from "./hub.ts";
import { messagingHub } from "./hub.ts";

/**
 * Short "records changed" frames on the organisation's channel, so that a screen reads a list again
 * when it moved instead of polling it: a journal entry appended, changed or removed, a detection
 * raised or settled, a crew pause started or ended, mail received or moved. The frame names the
 * records and their voyage or boat, never their content; the screen reads them with its own rights.
 *
 * Temporary triggers of this connection note each write, whatever route or job made it; the notes
 * are sent once the current work is done (one frame per organisation, records and voyage or boat,
 * however many rows moved).
 */
export type ChangedRecords = RecordsChangedMessage["records"];

interface Watched {
  table: string;
  records: ChangedRecords;
  /** The right a channel needs to be told. */
  right: string;
  /** SQL over the row (NEW or OLD): its organisation, and its voyage or boat. */
  org: (row: string) => string;
  scope?: { field: "voyage_id" | "boat_id"; sql: (row: string) => string };
}

const WATCHED: readonly Watched[] = [
  {
    table: "voyage_events",
    records: "voyage_events",
    right: "voyage:view",
    org: (row) => `(SELECT org_id FROM main.voyages WHERE id = ${row}.voyage_id)`,
    scope: { field: "voyage_id", sql: (row) => `${row}.voyage_id` },
  },
  {
    table: "vessel_events",
    records: "detected_events",
    right: "voyage:view",
    org: (row) => `${row}.org_id`,
    scope: { field: "voyage_id", sql: (row) => `${row}.voyage_id` },
  },
  {
    table: "crew_pauses",
    records: "crew_pauses",
    right: "boat:view",
    org: (row) => `(SELECT org_id FROM main.crew_sessions WHERE id = ${row}.session_id)`,
    scope: {
      field: "boat_id",
      sql: (row) => `(SELECT boat_id FROM main.crew_sessions WHERE id = ${row}.session_id)`,
    },
  },
  {
    table: "inbound_emails",
    records: "inbound_emails",
    right: "inbound_email:view",
    org: (row) => `${row}.org_id`,
  },
];

/** Past this many notes in one pass (a reset, a large import), each organisation is told once per kind of record, without a voyage or boat. */
const MAX_NOTES = 100;

const NOTE_FUNCTION = "records_changed_note";

/** The first frame of every connection: every extra this service offers (see `STAND_IN_EXTRAS`). */
export function extrasOffered(): ExtrasOfferedMessage {
  return { type: EXTRAS_OFFERED, extras: [...STAND_IN_EXTRAS] };
}

/** The frame telling of one change; `scope` absent: any voyage or boat. */
export function changeFrame(records: ChangedRecords, scope?: { field: string; id: string }) {
  return { type: "records_changed", records, ...(scope ? { [scope.field]: scope.id } : {}) };
}

/**
 * Who wrote a gathered note: one tab's requests (a string), or `null` once anything else wrote it too
 * (a job, a request without a tab, a second tab).
 */
function joinWriters(previous: string | null | undefined, writer: string | null): string | null {
  return previous === undefined || previous === writer ? writer : null;
}

interface Note {
  orgId: string;
  watched: Watched;
  scope?: { field: string; id: string };
  writer: string | null;
}

/**
 * Tells the channels of each write to the watched tables until the returned function is called.
 * Tables this service does not have are left out. A change written only by the requests of one tab
 * (named by their tab header) is not told to that tab's own channel: a tab names itself only on
 * writes whose effects it reads again by itself.
 */
export function forwardRecordChanges(db: Db): () => void {
  const notes = new Map<string, Note>();
  let scheduled = false;
  let stopped = false;

  const flush = () => {
    scheduled = false;
    if (stopped) return;
    const hub = messagingHub(db);
    const pending = [...notes.values()];
    notes.clear();
    let frames: Iterable<Note> = pending;
    if (pending.length > MAX_NOTES) {
      const wide = new Map<string, Note>();
      for (const note of pending) {
        const key = `${note.orgId}\u0000${note.watched.records}`;
        const seen = wide.get(key);
        wide.set(key, {
          orgId: note.orgId,
          watched: note.watched,
          writer: joinWriters(seen?.writer, note.writer),
        });
      }
      frames = wide.values();
    }
    for (const { orgId, watched, scope, writer } of frames) {
      hub.broadcast(
        orgId,
        changeFrame(watched.records, scope),
        (channel: Channel) =>
          channel.permissions.has(watched.right) && (writer === null || channel.tabId !== writer),
      );
    }
  };

  db.function(NOTE_FUNCTION, { varargs: true }, (index: unknown, orgId: unknown, scopeId: unknown) => {
    const watched = WATCHED[Number(index)];
    if (stopped || !watched || typeof orgId !== "string") return null;
    const id = typeof scopeId === "string" ? scopeId : null;
    const key = `${orgId}\u0000${watched.records}\u0000${id ?? ""}`;
    notes.set(key, {
      orgId,
      watched,
      ...(watched.scope && id ? { scope: { field: watched.scope.field, id } } : {}),
      writer: joinWriters(notes.get(key)?.writer, writerTab()),
    });
    if (!scheduled) {
      scheduled = true;
      // After the write's own transaction and answer: the screen told reads what was committed.
      setImmediate(flush);
    }
    return null;
  });

  const tables = new Set(
    db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table'").pluck().all() as string[],
  );
  WATCHED.forEach((watched, index) => {
    if (!tables.has(watched.table)) return;
    const call = (row: "NEW" | "OLD") =>
      `${NOTE_FUNCTION}(${index}, ${watched.org(row)}, ${watched.scope ? watched.scope.sql(row) : "NULL"})`;
    const bodies: Record<string, string> = {
      INSERT: `SELECT ${call("NEW")};`,
      UPDATE: `SELECT ${call("OLD")}; SELECT ${call("NEW")};`,
      DELETE: `SELECT ${call("OLD")};`,
    };
    for (const [event, body] of Object.entries(bodies))
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS "records_changed_${watched.table}_${event.toLowerCase()}"
         AFTER ${event} ON main."${watched.table}" BEGIN ${body} END`,
      );
  });

  return () => {
    stopped = true;
    notes.clear();
  };
}
