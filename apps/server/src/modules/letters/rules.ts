/*
 * Decides which records a letter may point to and how a later copy of it is merged. The link
 * checks gather their messages per field and throw them together, so a form can show several
 * errors at once; they read the database but write nothing. For a merge, mergeProposal compares
 * the stored letter with the incoming values and suggests what to take, and once the user has
 * chosen, statusAfter tells whether a new signature changes the status.
 */
import {
  LETTER_MERGE_KEYS,
  type LetterInput,
  type LetterMergeField,
  type LetterMergeProposal,
  type LetterMergeValues,
  type LetterOfVoyage,
  type LetterPatch,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { requireAnalysisOf } from "../../lib/documentStore.ts";
import { validationError } from "../../lib/errors.ts";
import { sharedBoat, visibleVoyage } from "../charter/store.ts";
import type { LetterColumn, LetterRow } from "./storage.ts";

/** What a letter's body may link to, and how a later copy of its document merges into it. */

// ---- Links of a body ----

type Issues = Record<string, string[]>;

/**
 * Returns the contract's boat along with its id, because boatAllowed accepts that boat even when
 * it is not in the organisation's own fleet.
 */
const contractOf = (db: Db, orgId: string, id: string) =>
  db
    .prepare("SELECT id, boat_id FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as { id: string; boat_id: string | null } | undefined;

/**
 * A deleted partner passes only when it is the one given as kept. Creation gives none, so a new
 * letter needs a partner still in the directory.
 */
const partnerExists = (db: Db, orgId: string, id: string, kept: string | null = null) => {
  const row = db.prepare("SELECT deleted_at FROM partners WHERE id = ? AND org_id = ?").get(id, orgId) as
    | { deleted_at: string | null }
    | undefined;
  return row !== undefined && (row.deleted_at === null || id === kept);
};

/** An own boat of the fleet, or the boat that the letter's contract names (a chartered one). */
// An own boat, the boat of the letter's contract, or a boat an owner shares with the organisation.
const boatAllowed = (db: Db, orgId: string, boatId: string, contractId: string | null) =>
  db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL").get(boatId, orgId) !==
    undefined ||
  (contractId !== null && contractOf(db, orgId, contractId)?.boat_id === boatId) ||
  sharedBoat(db, orgId, boatId);

export function requireNewLetterLinks(db: Db, orgId: string, body: LetterInput) {
  const issues: Issues = {};
  // When the contract is not found, boatAllowed gets null and can accept only an own or a shared
  // boat, so a chartered boat is then reported beside the contract.
  const contract = contractOf(db, orgId, body.transport_contract_id);
  if (!contract) issues.transport_contract_id = ["Contrat introuvable"];
  if (!boatAllowed(db, orgId, body.boat_id, contract ? contract.id : null))
    issues.boat_id = ["Bateau introuvable"];
  if (!partnerExists(db, orgId, body.shipper_id)) issues.shipper_id = ["Partenaire introuvable"];
  if (!partnerExists(db, orgId, body.receiver_id)) issues.receiver_id = ["Partenaire introuvable"];
  const voyageId = body.voyage_id ?? null;
  if (voyageId) {
    // Its own voyage, or one an owner runs under its contract on a boat shared with it.
    const voyage =
      (db
        .prepare("SELECT boat_id FROM voyages WHERE id = ? AND org_id = ? AND is_unsaved_copy = 0")
        .get(voyageId, orgId) as { boat_id: string } | undefined) ?? visibleVoyage(db, orgId, voyageId);
    // An unknown voyage and a voyage of another boat get different messages; the second compares
    // with the boat in the body, not with the contract's.
    if (!voyage) issues.voyage_id = ["Voyage introuvable"];
    else if (voyage.boat_id !== body.boat_id)
      issues.voyage_id = ["Ce voyage n'est pas celui du bateau choisi"];
  }
  // Stops are optional, but one that is given needs a voyage, must belong to it and must be of the
  // right type. An unloading stop sent as loading_stop_id gets "Escale de chargement attendue".
  const stop = (field: "loading_stop_id" | "unloading_stop_id", type: "loading" | "unloading") => {
    const id = body[field];
    if (!id) return;
    if (!voyageId) {
      issues[field] = ["Choisissez d'abord le voyage de l'escale"];
      return;
    }
    const row = db
      .prepare("SELECT stop_type FROM voyage_stops WHERE id = ? AND voyage_id = ?")
      .get(id, voyageId) as { stop_type: string } | undefined;
    if (!row) issues[field] = ["Escale introuvable sur ce voyage"];
    else if (row.stop_type !== type)
      issues[field] = [
        type === "loading" ? "Escale de chargement attendue" : "Escale de déchargement attendue",
      ];
  };
  stop("loading_stop_id", "loading");
  stop("unloading_stop_id", "unloading");
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

export function requirePatchLinks(db: Db, row: LetterRow, body: LetterPatch) {
  const issues: Issues = {};
  // The boat is judged against the contract the letter will have after the patch: the new one if
  // the body names it, otherwise the stored one.
  const contractId = body.transport_contract_id ?? row.transport_contract_id;
  if (body.transport_contract_id && !contractOf(db, row.org_id, body.transport_contract_id))
    issues.transport_contract_id = ["Contrat introuvable"];
  if (body.boat_id && !boatAllowed(db, row.org_id, body.boat_id, contractId))
    issues.boat_id = ["Bateau introuvable"];
  // A partner removed from the directory since stays valid on the letter that named it.
  if (body.shipper_id && !partnerExists(db, row.org_id, body.shipper_id, row.shipper_id))
    issues.shipper_id = ["Partenaire introuvable"];
  if (body.receiver_id && !partnerExists(db, row.org_id, body.receiver_id, row.receiver_id))
    issues.receiver_id = ["Partenaire introuvable"];
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

export function requireAnalysis(db: Db, orgId: string, id: string | null | undefined, docId: string | null) {
  requireAnalysisOf(db, "letter_analyses", orgId, id, docId);
}

// ---- Merge of a later copy ----

const MERGE_KIND: Record<string, string> = {
  last_3_transports: "list",
  enforcements_departure_empty: "json",
  enforcements_departure_loaded: "json",
  enforcements_arrival_empty: "json",
  enforcements_arrival_loaded: "json",
  arrival_time: "date",
  unloading_started_at: "date",
  unloading_ended_at: "date",
  shipper_signed_at: "date",
  receiver_signed_at: "date",
  cargo_number: "number",
  cargo_tonnage: "number",
  tonnage_from_reading_departure: "number",
  tonnage_from_reading_arrival: "number",
};

/**
 * Zero and false are not blank, so a stored tonnage of 0 counts as a value that a copy can
 * conflict with.
 */
const blank = (value: unknown) =>
  value === null ||
  value === undefined ||
  (typeof value === "string" && value.trim() === "") ||
  (Array.isArray(value) && value.length === 0);

/**
 * Two blanks are equal whatever their form, such as null and an empty list. Dates compare as
 * instants, so 15:20:00Z equals 15:20:00.000Z, and numbers by value, so "1350" equals 1350. The
 * rest compares as JSON, where the order of a list matters.
 */
function sameValue(key: string, a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  if (MERGE_KIND[key] === "date" && typeof a === "string" && typeof b === "string")
    return new Date(a).getTime() === new Date(b).getTime();
  if (MERGE_KIND[key] === "number") return Number(a) === Number(b);
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Where a later copy differs from the stored letter: a completion is ticked, a conflict is not. */
export function mergeProposal(letter: LetterOfVoyage, incoming: LetterMergeValues): LetterMergeProposal {
  const stored = letter as unknown as Record<string, unknown>;
  const fields: LetterMergeField[] = [];
  for (const key of LETTER_MERGE_KEYS) {
    const value = (incoming as Record<string, unknown>)[key];
    // Undefined means the copy says nothing of this field, and an equal value needs no decision;
    // neither reaches the proposal.
    if (value === undefined || sameValue(key, stored[key], value)) continue;
    // A missing arrival_time is a completion and is recommended. A stored "Vrac, cale bâchée"
    // against the longer cargo_details of the later copy is a conflict, left for the user to tick.
    const conflict = !blank(stored[key]);
    fields.push({
      key,
      kind: MERGE_KIND[key] ?? "text",
      existing: stored[key] ?? null,
      incoming: value,
      conflict,
      recommend: !conflict,
    });
  }
  return {
    existing_id: letter.id,
    existing_reference: letter.reference,
    existing_status: letter.status,
    fields,
  };
}

/** A signature that a merge brings moves the letter on; a cancelled or deleted letter keeps its status. */
export function statusAfter(row: LetterRow, set: Partial<Record<LetterColumn, unknown>>): string | undefined {
  if (row.status !== "draft" && row.status !== "signed_by_shipper") return undefined;
  // Tested before the shipper's signature, so a copy that brings both takes a draft straight to
  // signed_by_receiver.
  if (set.receiver_signed_at) return "signed_by_receiver";
  if (set.shipper_signed_at && row.status === "draft") return "signed_by_shipper";
  return undefined;
}
