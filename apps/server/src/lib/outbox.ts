/*
 * Stores outgoing messages as rows of the outbox table and reads them back oldest first. The
 * payload is written as JSON text and parsed again on reading, so both sides must keep that
 * format.
 */
import type { Db } from "../db.ts";
import { newId } from "./ids.ts";

/**
 * Messages the service would send to the outside (e-mails, push, webhooks). The local service only
 * records them; test mode lets the browser tests read them.
 */
export interface OutboxMessage {
  id: string;
  org_id: string | null;
  kind: string;
  recipient: string;
  subject: string | null;
  payload: unknown;
  created_at: string;
}

/**
 * A missing payload is stored as the JSON text "null", not SQL NULL, so listOutbox can still parse
 * the row.
 */
export function enqueueOutbox(
  db: Db,
  message: {
    orgId?: string | null;
    kind: string;
    recipient: string;
    subject?: string | null;
    payload?: unknown;
  },
  now: Date = new Date(),
): string {
  const id = newId();
  db.prepare(
    "INSERT INTO outbox (id, org_id, kind, recipient, subject, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(
    id,
    message.orgId ?? null,
    message.kind,
    message.recipient,
    message.subject ?? null,
    JSON.stringify(message.payload ?? null),
    now.toISOString(),
  );
  return id;
}

/**
 * An omitted filter is bound as NULL, which switches its condition off. The ISO text of created_at
 * sorts by time; rowid orders rows of the same millisecond.
 */
export function listOutbox(db: Db, filter: { kind?: string; recipient?: string } = {}): OutboxMessage[] {
  const rows = db
    .prepare(
      `SELECT id, org_id, kind, recipient, subject, payload, created_at FROM outbox
        WHERE (@kind IS NULL OR kind = @kind) AND (@recipient IS NULL OR recipient = @recipient)
        ORDER BY created_at, rowid`,
    )
    .all({ kind: filter.kind ?? null, recipient: filter.recipient ?? null }) as (Omit<
    OutboxMessage,
    "payload"
  > & {
    payload: string;
  })[];
  return rows.map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown }));
}

export function clearOutbox(db: Db): void {
  db.prepare("DELETE FROM outbox").run();
}
