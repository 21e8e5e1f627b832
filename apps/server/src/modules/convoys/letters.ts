import type { VoyageBarge } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { type Language, textsLanguage } from "../../lib/language.ts";
import { renderLetterPdf } from "../letters/index.ts";
import { archiveVersion, insertLetter, type LetterRow, letterPrintOf } from "../letters/storage.ts";
import type { AppContext } from "../types.ts";
import { bargeList } from "./store.ts";

/**
 * The letters of voyage a convoy makes: one for a barge, or one for the whole convoy. The letter is a
 * draft built from what the convoy already knows (contract, parties, cargo, the journal's tonnage);
 * the office completes and signs it on the letter's page.
 */

interface LetterVoyage {
  id: string;
  org_id: string;
  reference: string;
  boat_id: string;
  boat_type: string | null;
  is_ballast: number;
  transport_contract_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  cargo_type: string | null;
}

interface LetterContract {
  id: string;
  reference: string;
  shipper_id: string | null;
  receiver_id: string | null;
  cargo_type: string | null;
}

function letterVoyage(db: Db, voyageId: string): LetterVoyage {
  return db
    .prepare(
      `SELECT v.id, v.org_id, v.reference, v.boat_id, v.is_ballast, v.transport_contract_id, v.shipper_id,
         v.receiver_id, v.cargo_type, b.boat_type
       FROM voyages v LEFT JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(voyageId) as LetterVoyage;
}

/** A contract of the organisation that is not deleted (a stored link may have outlived it). */
function contractOf(db: Db, orgId: string, id: string | null): LetterContract | null {
  if (!id) return null;
  return (
    (db
      .prepare(
        `SELECT id, reference, shipper_id, receiver_id, cargo_type FROM transport_contracts
         WHERE id = ? AND org_id = ? AND deleted_at IS NULL`,
      )
      .get(id, orgId) as LetterContract | undefined) ?? null
  );
}

/** A live letter of the organisation: a deleted one no longer counts as the barge's or convoy's letter. */
export function liveLetterId(db: Db, orgId: string, id: string | null): string | null {
  if (!id) return null;
  const row = db
    .prepare("SELECT id FROM letters_of_voyage WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as { id: string } | undefined;
  return row?.id ?? null;
}

/** A barge's tonnage, or null when nobody knows it yet. */
const knownTonnes = (value: VoyageBarge["cargo_tonnage"]): number | null => {
  const n = value === null || value === undefined || value === "" ? null : Number(value);
  return n !== null && Number.isFinite(n) ? n : null;
};

/**
 * The letter stores its declared tonnage as a number; 0 is how it says the tonnage is not known (the
 * printed letter reads "non connu"), never a weighed nothing.
 */
const tonnes = (value: VoyageBarge["cargo_tonnage"]) => knownTonnes(value) ?? 0;

/** What the convoy declares: the barges' sum, or not known as soon as one barge's tonnage is not. */
const convoyTonnes = (barges: readonly VoyageBarge[]) =>
  barges.some((b) => knownTonnes(b.cargo_tonnage) === null)
    ? 0
    : barges.reduce((sum, b) => sum + tonnes(b.cargo_tonnage), 0);

/** One line of the letter's details per barge: place, name, ENI, cargo, tonnage, dangerous goods. */
function bargeLine(barge: VoyageBarge, index: number): string {
  const parts = [String(barge.position_in_convoy ?? index + 1), barge.barge_name ?? "—"];
  if (barge.barge_eni) parts.push(barge.barge_eni);
  if (barge.cargo_type) parts.push(barge.cargo_type);
  const known = knownTonnes(barge.cargo_tonnage);
  parts.push(known !== null ? `${known} t` : "tonnage non connu");
  if (barge.cargo_adn_un_number) parts.push(`UN ${barge.cargo_adn_un_number}`);
  return parts.join(" · ");
}

type LetterContent = Pick<
  LetterRow,
  | "reference"
  | "transport_contract_id"
  | "boat_id"
  | "shipper_id"
  | "receiver_id"
  | "cargo_type"
  | "cargo_number"
  | "cargo_tonnage"
  | "cargo_details"
>;

/** The letter of one barge: its contract (else the voyage's), its cargo and the journal's tonnage. */
export function bargeLetterContent(
  db: Db,
  voyage: LetterVoyage,
  barge: VoyageBarge,
  index: number,
): LetterContent {
  const contract =
    contractOf(db, voyage.org_id, barge.transport_contract_id) ??
    contractOf(db, voyage.org_id, voyage.transport_contract_id);
  const place = barge.position_in_convoy ?? index + 1;
  const hazard = barge.cargo_adn_un_number
    ? [`UN ${barge.cargo_adn_un_number}`, barge.cargo_description].filter(Boolean).join(" · ")
    : null;
  return {
    reference: `${contract?.reference ?? voyage.reference}-${place}`,
    transport_contract_id: contract?.id ?? null,
    // An outside barge is no boat of ours: the letter names the pusher that carries it.
    boat_id: barge.barge_id ?? voyage.boat_id,
    shipper_id: contract?.shipper_id ?? voyage.shipper_id,
    receiver_id: contract?.receiver_id ?? voyage.receiver_id,
    cargo_type: barge.cargo_type ?? contract?.cargo_type ?? voyage.cargo_type ?? "",
    cargo_number: 1,
    cargo_tonnage: tonnes(barge.cargo_tonnage),
    cargo_details: [bargeLine(barge, index), hazard].filter(Boolean).join("\n"),
  };
}

/** The letter of the whole convoy: the pusher, every barge still in the convoy, their summed tonnage. */
export function convoyLetterContent(db: Db, voyage: LetterVoyage, barges: VoyageBarge[]): LetterContent {
  const contract = contractOf(db, voyage.org_id, voyage.transport_contract_id);
  const cargoTypes = [...new Set(barges.map((b) => b.cargo_type).filter((c): c is string => !!c))];
  return {
    reference: contract?.reference ?? voyage.reference,
    transport_contract_id: contract?.id ?? null,
    boat_id: voyage.boat_id,
    shipper_id: contract?.shipper_id ?? voyage.shipper_id,
    receiver_id: contract?.receiver_id ?? voyage.receiver_id,
    cargo_type:
      cargoTypes.length > 0 ? cargoTypes.join(", ") : (contract?.cargo_type ?? voyage.cargo_type ?? ""),
    // One unit per barge pushed.
    cargo_number: Math.max(1, barges.length),
    cargo_tonnage: convoyTonnes(barges),
    cargo_details: barges.map(bargeLine).join("\n"),
  };
}

export interface ConvoyLetterResult {
  letterId: string;
  created: boolean;
}

/**
 * Makes the letter and links it, in one transaction: a barge (or convoy) that already holds a live
 * letter answers that one, so a repeated press never makes a second legal document. Its first version
 * is drawn in `language`, the caller's where the service offers its texts in it.
 */
async function makeLetter(
  ctx: AppContext,
  orgId: string,
  userId: string,
  existing: () => string | null,
  content: () => LetterContent,
  voyageId: string,
  link: (letterId: string) => void,
  language: Language,
): Promise<ConvoyLetterResult> {
  const { db } = ctx;
  const made = db.transaction((): ConvoyLetterResult => {
    const held = existing();
    if (held) return { letterId: held, created: false };
    const id = newId();
    const now = ctx.now().toISOString();
    insertLetter(db, {
      ...content(),
      id,
      org_id: orgId,
      status: "draft",
      voyage_id: voyageId,
      loading_stop_id: null,
      unloading_stop_id: null,
      created_by: userId,
      created_at: now,
      updated_at: now,
    });
    link(id);
    return { letterId: id, created: true };
  })();
  if (made.created) {
    const row = db.prepare("SELECT * FROM letters_of_voyage WHERE id = ?").get(made.letterId) as LetterRow;
    archiveVersion(ctx, row, "created", await renderLetterPdf(letterPrintOf(db, row), {}, language), userId);
  }
  return made;
}

export function createBargeLetter(
  ctx: AppContext,
  orgId: string,
  userId: string,
  voyageId: string,
  bargeRowId: string,
  request: FastifyRequest,
): Promise<ConvoyLetterResult> {
  const { db } = ctx;
  const voyage = letterVoyage(db, voyageId);
  const rowOf = () => {
    const list = bargeList(db, voyage).data;
    const index = list.findIndex((b) => b.id === bargeRowId);
    return { barge: list[index] as VoyageBarge, index };
  };
  return makeLetter(
    ctx,
    orgId,
    userId,
    () => {
      const held = db
        .prepare("SELECT letter_of_voyage_id FROM voyage_barges WHERE id = ?")
        .get(bargeRowId) as {
        letter_of_voyage_id: string | null;
      };
      return liveLetterId(db, orgId, held.letter_of_voyage_id);
    },
    () => {
      const { barge, index } = rowOf();
      return bargeLetterContent(db, voyage, barge, index);
    },
    voyageId,
    (letterId) =>
      db.prepare("UPDATE voyage_barges SET letter_of_voyage_id = ? WHERE id = ?").run(letterId, bargeRowId),
    textsLanguage(request, ctx.config.extras),
  );
}

/** The barges a convoy letter covers: those still in the convoy. */
export const convoyLetterBarges = (db: Db, voyageId: string): VoyageBarge[] =>
  bargeList(db, letterVoyage(db, voyageId)).data.filter((b) => !b.decoupled_at);

export function createConvoyLetter(
  ctx: AppContext,
  orgId: string,
  userId: string,
  voyageId: string,
  request: FastifyRequest,
): Promise<ConvoyLetterResult> {
  const { db } = ctx;
  const voyage = letterVoyage(db, voyageId);
  return makeLetter(
    ctx,
    orgId,
    userId,
    () => {
      const held = db
        .prepare("SELECT letter_of_voyage_id FROM voyage_convoys WHERE voyage_id = ?")
        .get(voyageId) as { letter_of_voyage_id: string | null } | undefined;
      return liveLetterId(db, orgId, held?.letter_of_voyage_id ?? null);
    },
    () => convoyLetterContent(db, voyage, convoyLetterBarges(db, voyageId)),
    voyageId,
    (letterId) => {
      db.prepare(
        `INSERT INTO voyage_convoys (voyage_id, letter_of_voyage_id) VALUES (?, ?)
         ON CONFLICT(voyage_id) DO UPDATE SET letter_of_voyage_id = excluded.letter_of_voyage_id`,
      ).run(voyageId, letterId);
      // The barges it covers travel under it, unless one already has a letter of its own.
      const covered = convoyLetterBarges(db, voyageId).filter((b) => b.letter_of_voyage_id === null);
      const link = db.prepare("UPDATE voyage_barges SET letter_of_voyage_id = ? WHERE id = ?");
      for (const b of covered) link.run(letterId, b.id);
    },
    textsLanguage(request, ctx.config.extras),
  );
}
