/*
 * Stores the barges a voyage carries and turns them into the list the API answers with. Reading
 * joins three sources by voyage: the barge rows, the cargo state folded from the voyage's journal,
 * and the convoy settings, which have defaults when none are stored. Where the journal names a
 * barge, it outranks the loaded flag on that barge's row. Writing goes the other way: a request
 * body is reduced to columns, and those columns are inserted as they stand.
 */
import type { VoyageBarge, VoyageBargeInput, VoyageBargeList } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { obligationView } from "../reporting/store.ts";

/**
 * The second type is also the one that can carry cargo of its own, which is why bargeList works
 * out own_loaded for it alone.
 */
export const PUSHER_TYPES = ["pousseur", "automoteur_pousseur"] as const;

/**
 * A barge as SQLite holds it, with 0 or 1 for booleans. A null boat_id marks an outside barge,
 * described by the external fields; otherwise name and ENI come from the boats table.
 */
export interface BargeRow {
  id: string;
  voyage_id: string;
  boat_id: string | null;
  position: number | null;
  loaded: number;
  barge_owner: string | null;
  external_name: string | null;
  external_eni: string | null;
  external_owner_name: string | null;
  external_length_m: number | null;
  external_beam_m: number | null;
  external_tonnage: number | null;
  cargo_type: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  cargo_description: string | null;
  transport_contract_id: string | null;
  veli_sent_by_client: number;
  veli_number: string | null;
  coupled_port: string | null;
  decoupled_port: string | null;
  decoupled_at: string | null;
  /**
   * Read through bargeRows, this is null once the letter is deleted, even though the table still
   * holds the old id.
   */
  letter_of_voyage_id: string | null;
  created_at: string;
}

/**
 * A voyage need not have such a row: convoyRow supplies the defaults in its place.
 */
export interface ConvoyRow {
  voyage_id: string;
  veli_mode: string;
  is_chartered: number;
  charter_partner_id: string | null;
  charter_boat_name: string | null;
  charter_boat_eni: string | null;
}

interface CargoEvent {
  voyage_barge_id: string;
  event_type: string;
  cargo_weight_tons: number | null;
}

/**
 * journalCargo treats each event outside this set as an unloading, so a loading type added to its
 * query must be added here too.
 */
const LOADING = new Set(["loading", "loading_start", "loading_end"]);

/**
 * What the journal says of each barge: the last loading or unloading event that names it decides
 * whether it is loaded, and the last loading weight given is its tonnage (none once unloaded).
 */
export function journalCargo(
  db: Db,
  voyageId: string,
): Map<string, { loaded: boolean; tonnage: number | null }> {
  // Sorted by when things happened, so an entry typed in late still takes its proper place;
  // created_at settles events of the same instant.
  const events = db
    .prepare(
      `SELECT voyage_barge_id, event_type, cargo_weight_tons FROM voyage_events
       WHERE voyage_id = ? AND voyage_barge_id IS NOT NULL
         AND event_type IN ('loading', 'loading_start', 'loading_end', 'unloading', 'unloading_start', 'unloading_end')
       ORDER BY event_at, created_at`,
    )
    .all(voyageId) as CargoEvent[];
  const out = new Map<string, { loaded: boolean; tonnage: number | null }>();
  for (const e of events) {
    // Carries the last known weight forward. A loading_start without weight, a loading of 400 and
    // a loading_end without weight give loaded with 400.
    const before = out.get(e.voyage_barge_id) ?? { loaded: false, tonnage: null };
    if (LOADING.has(e.event_type)) {
      out.set(e.voyage_barge_id, {
        loaded: true,
        tonnage: e.cargo_weight_tons ?? before.tonnage,
      });
    } else {
      // The start of an unloading is enough to count the barge as empty. Its weight is dropped
      // too, so a later loading without a weight gives null and not the old 400.
      out.set(e.voyage_barge_id, { loaded: false, tonnage: null });
    }
  }
  // A barge without such events is absent from the map, and bargeList relies on that to fall back
  // on the stored flag.
  return out;
}

/**
 * The defaults are returned without being written, so reading a voyage never creates a convoy row.
 */
export function convoyRow(db: Db, voyageId: string): ConvoyRow {
  const row = db.prepare("SELECT * FROM voyage_convoys WHERE voyage_id = ?").get(voyageId) as
    | ConvoyRow
    | undefined;
  return (
    row ?? {
      voyage_id: voyageId,
      veli_mode: "per_barge",
      is_chartered: 0,
      charter_partner_id: null,
      charter_boat_name: null,
      charter_boat_eni: null,
    }
  );
}

/**
 * The letter id is selected after vb.* because the later column of the same name wins in the row
 * object. In the ordering, "position IS NULL" yields 0 or 1, which puts barges without a position
 * last: 1, 2, then null. The left joins keep outside barges, with null boat names.
 */
export function bargeRows(
  db: Db,
  voyageId: string,
): (BargeRow & { boat_name: string | null; boat_eni: string | null })[] {
  // A deleted letter is no longer the barge's letter: the row offers to make a new one.
  return db
    .prepare(
      `SELECT vb.*, l.id AS letter_of_voyage_id, b.name AS boat_name, b.eni AS boat_eni FROM voyage_barges vb
       LEFT JOIN boats b ON b.id = vb.boat_id
       LEFT JOIN letters_of_voyage l ON l.id = vb.letter_of_voyage_id AND l.deleted_at IS NULL
       WHERE vb.voyage_id = ? ORDER BY vb.position IS NULL, vb.position, vb.created_at`,
    )
    .all(voyageId) as (BargeRow & { boat_name: string | null; boat_eni: string | null })[];
}

/**
 * One obligation towards this authority is enough, whatever others the voyage has.
 */
export function veliApplies(db: Db, voyageId: string): boolean {
  return obligationView(db, voyageId).some((o) => o.authority_code === "VNF-FR");
}

interface ListVoyage {
  id: string;
  boat_type: string | null;
  is_ballast: number;
}

export function bargeList(db: Db, voyage: ListVoyage): VoyageBargeList {
  const cargo = journalCargo(db, voyage.id);
  const convoy = convoyRow(db, voyage.id);
  const data: VoyageBarge[] = bargeRows(db, voyage.id).map((r) => {
    const journal = cargo.get(r.id);
    // Decided by the missing boat and not by barge_owner, which may be null; the owner is then
    // derived from this as "client" or "own".
    const outside = r.boat_id === null;
    return {
      id: r.id,
      barge_id: r.boat_id,
      boat_id: r.boat_id,
      barge_owner: (r.barge_owner ?? (outside ? "client" : "own")) as VoyageBarge["barge_owner"],
      barge_name: outside ? r.external_name : r.boat_name,
      barge_eni: outside ? r.external_eni : r.boat_eni,
      external_name: r.external_name,
      external_eni: r.external_eni,
      external_owner_name: r.external_owner_name,
      external_length_m: r.external_length_m,
      external_beam_m: r.external_beam_m,
      external_tonnage: r.external_tonnage,
      position_in_convoy: r.position,
      cargo_type: r.cargo_type,
      cargo_hs_code: r.cargo_hs_code,
      cargo_tonnage: journal ? journal.tonnage : null,
      loaded: journal ? journal.loaded : r.loaded === 1,
      cargo_adn_un_number: r.cargo_adn_un_number,
      cargo_hazard_cones: r.cargo_hazard_cones,
      cargo_description: r.cargo_description,
      transport_contract_id: r.transport_contract_id,
      veli_sent_by_client: r.veli_sent_by_client === 1,
      veli_number: r.veli_number,
      coupled_port: r.coupled_port,
      decoupled_port: r.decoupled_port,
      decoupled_at: r.decoupled_at,
      letter_of_voyage_id: r.letter_of_voyage_id,
    };
  });
  // A stored veli_mode other than "convoy" reads as "per_barge". The tonnage of the vessel itself
  // is left null here.
  return {
    data,
    boat_type: voyage.boat_type,
    own_loaded: voyage.boat_type === "automoteur_pousseur" && voyage.is_ballast !== 1,
    own_cargo_tonnage: null,
    veli_applies: veliApplies(db, voyage.id),
    veli_mode: convoy.veli_mode === "convoy" ? "convoy" : "per_barge",
    is_chartered: convoy.is_chartered === 1,
    charter_partner_id: convoy.charter_partner_id,
    charter_boat_name: convoy.charter_boat_name,
    charter_boat_eni: convoy.charter_boat_eni,
  };
}

/** The stored columns of a barge body; an own barge keeps no outside description. */
export function bargeColumns(body: VoyageBargeInput) {
  // Here the owner decides, as the body states it. An outside barge loses any barge_id sent along,
  // so that its null boat_id makes bargeList read the external fields later.
  const outside = body.barge_owner !== "own";
  // Empty text from a form is stored as null, while 0 is kept: zero hazard cones stay 0 and do not
  // become unknown.
  const nul = <T>(x: T | null | undefined) => (x === undefined || x === "" ? null : x);
  return {
    boat_id: outside ? null : (body.barge_id ?? null),
    barge_owner: body.barge_owner,
    external_name: outside ? nul(body.external_name) : null,
    external_eni: outside ? nul(body.external_eni) : null,
    external_owner_name: outside ? nul(body.external_owner_name) : null,
    external_length_m: outside ? nul(body.external_length_m) : null,
    external_beam_m: outside ? nul(body.external_beam_m) : null,
    external_tonnage: outside ? nul(body.external_tonnage) : null,
    position: nul(body.position_in_convoy),
    cargo_type: nul(body.cargo_type),
    cargo_hs_code: nul(body.cargo_hs_code),
    cargo_adn_un_number: nul(body.cargo_adn_un_number),
    cargo_hazard_cones: nul(body.cargo_hazard_cones),
    cargo_description: nul(body.cargo_description),
    transport_contract_id: nul(body.transport_contract_id),
    veli_sent_by_client: body.veli_sent_by_client ? 1 : 0,
    veli_number: nul(body.veli_number),
    coupled_port: nul(body.coupled_port),
    decoupled_port: nul(body.decoupled_port),
  };
}

/**
 * Derived from the function, so a column added there must also be supplied by callers that build
 * the object by hand, as the seed does.
 */
export type BargeColumns = ReturnType<typeof bargeColumns>;

/**
 * The spread comes first, so the explicit id, voyage, loaded flag and creation time cannot be
 * overridden by the columns. The loaded flag counts until the journal names the barge; created_at
 * also orders barges that share a position.
 */
export function insertBarge(
  db: Db,
  id: string,
  voyageId: string,
  c: BargeColumns,
  now: string,
  loaded = 0,
): void {
  db.prepare(
    `INSERT INTO voyage_barges (id, voyage_id, boat_id, position, loaded, barge_owner, external_name, external_eni,
       external_owner_name, external_length_m, external_beam_m, external_tonnage, cargo_type, cargo_hs_code,
       cargo_adn_un_number, cargo_hazard_cones, cargo_description, transport_contract_id, veli_sent_by_client,
       veli_number, coupled_port, decoupled_port, created_at)
     VALUES (@id, @voyage_id, @boat_id, @position, @loaded, @barge_owner, @external_name, @external_eni,
       @external_owner_name, @external_length_m, @external_beam_m, @external_tonnage, @cargo_type, @cargo_hs_code,
       @cargo_adn_un_number, @cargo_hazard_cones, @cargo_description, @transport_contract_id, @veli_sent_by_client,
       @veli_number, @coupled_port, @decoupled_port, @created_at)`,
  ).run({ ...c, id, voyage_id: voyageId, loaded, created_at: now });
}

/** "TEST-VELI-000042": a number that no authority gave, never given twice. */
export function nextTestNumber(db: Db): string {
  // The first call creates the counter at 1 and later calls add one, so no separate set-up is
  // needed.
  db.prepare(
    "INSERT INTO eri_counters (name, value) VALUES ('veli_test', 1) ON CONFLICT(name) DO UPDATE SET value = value + 1",
  ).run();
  const { value } = db.prepare("SELECT value FROM eri_counters WHERE name = 'veli_test'").get() as {
    value: number;
  };
  // Padding is a minimum width: 7 gives TEST-VELI-000007, and 1000000 simply makes the text
  // longer.
  return `TEST-VELI-${String(value).padStart(6, "0")}`;
}
