/*
 * Moves a barge from one pusher's convoy to another's and hands out simulated VELI numbers. Both
 * operations work on voyage_barges rows through the store helpers, each inside a single
 * transaction, so a thrown error leaves the rows as they were. Neither checks the organisation or
 * a target's eligibility: the convoy routes do that before calling. A row with decoupled_at set
 * has left its convoy but stays stored.
 */
import type { VeliSimulation } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { conflict, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { type DeclarationRow, markSent } from "../reporting/store.ts";
import { type BargeRow, bargeRows, convoyRow, insertBarge, nextTestNumber } from "./store.ts";

/** In one transaction: the row leaves this convoy at the port, and a new row joins the target's there. */
export function relayBarge(
  db: Db,
  row: BargeRow,
  targetId: string,
  port: string | null,
  now: string,
): string {
  const target = { id: targetId };
  const newRowId = newId();
  db.transaction(() => {
    // The old row is closed, not deleted, so the first voyage still shows the barge it pushed. A
    // null port keeps whatever decoupled_port already held.
    db.prepare(
      "UPDATE voyage_barges SET decoupled_at = ?, decoupled_port = COALESCE(?, decoupled_port) WHERE id = ?",
    ).run(now, port, row.id);
    // Barges that have left still count towards the maximum, so a place is not given twice: with
    // places 1, 2 and 3, and 2 decoupled, the new barge gets 4. An empty target gives 0 + 1 = 1.
    const { next } = db
      .prepare("SELECT COALESCE(MAX(position), 0) + 1 AS next FROM voyage_barges WHERE voyage_id = ?")
      .get(target.id) as { next: number };
    insertBarge(
      db,
      newRowId,
      target.id,
      {
        boat_id: row.boat_id,
        barge_owner: row.barge_owner as "own" | "client" | "renter",
        external_name: row.external_name,
        external_eni: row.external_eni,
        external_owner_name: row.external_owner_name,
        external_length_m: row.external_length_m,
        external_beam_m: row.external_beam_m,
        external_tonnage: row.external_tonnage,
        position: next,
        cargo_type: row.cargo_type,
        cargo_hs_code: row.cargo_hs_code,
        cargo_adn_un_number: row.cargo_adn_un_number,
        cargo_hazard_cones: row.cargo_hazard_cones,
        cargo_description: row.cargo_description,
        transport_contract_id: row.transport_contract_id,
        veli_sent_by_client: row.veli_sent_by_client,
        // Our own declaration was made for this voyage; the other pusher's voyage makes its own.
        veli_number: row.veli_sent_by_client === 1 ? row.veli_number : null,
        coupled_port: port,
        decoupled_port: null,
      },
      now,
      row.loaded,
    );
  })();
  return newRowId;
}

/** Test numbers, nothing transmitted: one barge, or the voyage's French draft and every undeclared barge. */
export function simulateVeli(db: Db, id: string, bargeId: string | null, now: Date): VeliSimulation {
  const body = { voyage_barge_id: bargeId };
  const setNumber = db.prepare("UPDATE voyage_barges SET veli_number = ? WHERE id = ?");
  return db.transaction((): VeliSimulation => {
    if (body.voyage_barge_id) {
      const row = db
        .prepare("SELECT * FROM voyage_barges WHERE id = ? AND voyage_id = ?")
        .get(body.voyage_barge_id, id) as BargeRow | undefined;
      if (!row) throw notFound("Barge introuvable");
      if (row.veli_sent_by_client === 1 || row.veli_number)
        throw conflict("VELI_ALREADY_DECLARED", "La déclaration de cette barge est déjà envoyée");
      const number = nextTestNumber(db);
      setNumber.run(number, row.id);
      return {
        simulated: true,
        numbers: [{ voyage_barge_id: row.id, veli_number: number }],
        declaration_id: null,
      };
    }
    // Reached only without a barge id. The draft with the highest seq is the one marked as sent;
    // earlier drafts keep their status.
    const draft = db
      .prepare(
        `SELECT * FROM eri_declarations WHERE voyage_id = ? AND authority_code = 'VNF-FR'
           AND status IN ('draft', 'ready_to_send') ORDER BY seq DESC LIMIT 1`,
      )
      .get(id) as DeclarationRow | undefined;
    if (draft) markSent(db, draft, now);
    const undeclared = bargeRows(db, id).filter(
      (r) => r.veli_sent_by_client !== 1 && !r.veli_number && r.decoupled_at === null,
    );
    const numbers: VeliSimulation["numbers"] = [];
    // In convoy mode one number covers the whole group: three undeclared barges give three updated
    // rows but a single entry, whose voyage_barge_id is null. Otherwise the same three give three
    // numbers and three entries.
    if (convoyRow(db, id).veli_mode === "convoy") {
      if (undeclared.length > 0) {
        const number = nextTestNumber(db);
        for (const r of undeclared) setNumber.run(number, r.id);
        numbers.push({ voyage_barge_id: null, veli_number: number });
      }
    } else {
      for (const r of undeclared) {
        const number = nextTestNumber(db);
        setNumber.run(number, r.id);
        numbers.push({ voyage_barge_id: r.id, veli_number: number });
      }
    }
    // A draft alone is enough to succeed, with an empty numbers list.
    if (!draft && numbers.length === 0)
      throw conflict("VELI_NOTHING_TO_SIMULATE", "Aucune déclaration à simuler : préparez-la d'abord");
    return { simulated: true, numbers, declaration_id: draft?.id ?? null };
  })();
}
