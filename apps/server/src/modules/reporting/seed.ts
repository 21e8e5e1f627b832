import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { type Authority, authorityByCode } from "./rules.ts";
import {
  collectInbound,
  createDraft,
  type DeclarationRow,
  declarationRow,
  insertMessage,
  scheduleAnswers,
} from "./store.ts";

/**
 * Demo reporting on the seeded Rhine voyages of Rhénus (110 m, at the Dutch threshold):
 * - the earliest completed Strasbourg → Rotterdam voyage, accepted long ago by Rijkswaterstaat;
 * - the latest completed Rotterdam → Mannheim voyage, rejected with the authority's reasons;
 * - the first Strasbourg → Rotterdam voyage still to come carries petrol (UN 1203, one blue cone), so
 *   every authority it meets is mandatory; the next one is an ordinary voyage under the threshold.
 * The Seine voyages need no seed: their quays have no ISRS code yet, so the French notification asks
 * for them.
 */

const DAY_MS = 86_400_000;

const rhenusVoyages = (db: Db, from: string, to: string, statuses: string[]) =>
  db
    .prepare(
      `SELECT id, org_id, departure_planned_at FROM voyages
       WHERE boat_id = ? AND departure_port = ? AND arrival_port = ? AND status IN (${statuses.map(() => "?").join(", ")})
       ORDER BY departure_planned_at`,
    )
    .all(DEMO_BOAT_IDS.rhenus, from, to, ...statuses) as {
    id: string;
    org_id: string;
    departure_planned_at: string;
  }[];

function sentDeclaration(
  db: Db,
  voyage: { id: string; org_id: string; departure_planned_at: string },
  accepted: boolean,
) {
  const rws = authorityByCode("RWS-NL") as Authority;
  const sentAt = new Date(Date.parse(voyage.departure_planned_at) - DAY_MS);
  const { draft } = createDraft(db, voyage.id, voyage.org_id, rws, new Date(sentAt.getTime() - 600_000));
  db.prepare("UPDATE eri_declarations SET status = 'sent', sent_at = ? WHERE id = ?").run(
    sentAt.toISOString(),
    draft.id,
  );
  const d = declarationRow(db, draft.id) as DeclarationRow;
  insertMessage(db, {
    declaration: d,
    direction: "outbound",
    transportStatus: "delivered",
    metadata: { resultMeaning: "Message remis", resultCode: 0, httpStatus: 202 },
    request: d.xml_content,
    response: "HTTP/1.1 202 Accepted",
    createdAt: sentAt.toISOString(),
  });
  scheduleAnswers(db, d, sentAt, false, accepted);
}

export function seedReporting(db: Db, now: Date): void {
  const done = rhenusVoyages(db, "Strasbourg", "Rotterdam", ["completed"]);
  if (done[0]) sentDeclaration(db, done[0], true);
  const back = rhenusVoyages(db, "Rotterdam", "Mannheim", ["completed"]);
  const lastBack = back[back.length - 1];
  if (lastBack) sentDeclaration(db, lastBack, false);
  for (const v of [done[0], lastBack]) if (v) collectInbound(db, now, { voyageId: v.id });

  const coming = rhenusVoyages(db, "Strasbourg", "Rotterdam", ["planned", "in_progress"]);
  if (coming[0])
    db.prepare(
      `UPDATE voyages SET cargo_type = 'Conteneurs', cargo_hs_code = NULL, cargo_nst_code = '191',
         cargo_description = 'Conteneurs, dont essence en colis', container_count = 96, cargo_tonnage_planned = 1400,
         cargo_adn_un_number = '1203', cargo_hazard_cones = 1, emergency_phone = '+33 3 88 00 12 34'
       WHERE id = ?`,
    ).run(coming[0].id);
}
