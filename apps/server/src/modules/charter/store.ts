import type {
  CharterRequest,
  CharterScopeType,
  CharterShare,
  IncomingCharterContract,
  ReceivedCharterContract,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisInstant } from "../../lib/parisTime.ts";
import { findPlaceByName } from "../places/index.ts";
import { nextVoyageReference, replanLocks } from "../voyages/storage.ts";
import { activeShare, type ShareRow, storedBoatIds } from "./coverage.ts";

export { coverage, sharedBoat } from "./coverage.ts";
export { type CoveredBoat, isCharterer, partnerShares, visibleVoyage, visibleVoyages } from "./visibility.ts";

/** Scopes from the narrowest: accepting a request never narrows what a share already covers. */
const SCOPE_RANK: Record<CharterScopeType, number> = { contract: 0, boats: 1, fleet: 2 };

/** The name a counterpart organisation is shown by: its trade name, else its legal name. */
export const ORG_NAME = "COALESCE(NULLIF(o.trade_name, ''), o.legal_name)";

export interface RequestRow {
  id: string;
  affreteur_org_id: string;
  owner_org_id: string;
  owner_org_name: string | null;
  requested_scope: CharterScopeType;
  message: string | null;
  status: "pending" | "accepted" | "refused";
  created_at: string;
}

export function requestView(row: RequestRow & { affreteur_org_name: string | null }): CharterRequest {
  return {
    id: row.id,
    owner_org_id: row.owner_org_id,
    owner_org_name: row.owner_org_name,
    affreteur_org_name: row.affreteur_org_name,
    requested_scope: row.requested_scope,
    status: row.status,
    message: row.message,
    created_at: row.created_at,
  };
}

export function shareView(row: ShareRow & { affreteur_org_name: string | null }): CharterShare {
  return {
    id: row.id,
    affreteur_org_name: row.affreteur_org_name,
    scope_type: row.scope_type,
    scope_boat_ids: row.scope_type === "boats" ? storedBoatIds(row) : null,
    created_at: row.created_at,
  };
}

/** An offer as the owner's lists read it: the charterer's contract and the owner's boat it names. */
export interface OfferRow {
  contract_id: string;
  affreteur_org_id: string;
  owner_org_id: string;
  boat_id: string;
  boat_name: string | null;
  reference: string;
  affreteur_org_name: string | null;
  contract_date: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage: number | null;
  loading_planned_at: string | null;
  unloading_planned_at: string | null;
  freight_price_eur_cents: number | null;
  freight_price_unit: string | null;
  charter_offer_status: "pending" | "accepted" | "refused";
  voyage_id: string | null;
  voyage_status: string | null;
}

/**
 * Offers made to an owner: contracts of another organisation that name one of the owner's boats and
 * carry an offer state. `voyage_*` is the owner's voyage made from the offer that is not cancelled.
 */
const OFFERS = `
  SELECT c.id AS contract_id, c.org_id AS affreteur_org_id, b.org_id AS owner_org_id, b.id AS boat_id,
         b.name AS boat_name, c.reference, ${ORG_NAME} AS affreteur_org_name, c.contract_date,
         c.departure_port, c.arrival_port, c.cargo_type, c.cargo_tonnage, c.loading_planned_at,
         c.unloading_planned_at, c.freight_price_eur_cents, c.freight_price_unit, c.charter_offer_status,
         v.id AS voyage_id, v.status AS voyage_status
    FROM transport_contracts c
    JOIN boats b ON b.id = c.boat_id
    JOIN organizations o ON o.id = c.org_id
    LEFT JOIN voyages v ON v.charter_contract_id = c.id AND v.org_id = b.org_id AND v.status <> 'cancelled'
   WHERE c.deleted_at IS NULL AND c.org_id <> b.org_id AND c.charter_offer_status IS NOT NULL`;

export function offersTo(db: Db, ownerOrgId: string, statuses: readonly string[]): OfferRow[] {
  return db
    .prepare(
      `${OFFERS} AND b.org_id = ? AND c.charter_offer_status IN (${statuses.map(() => "?").join(", ")})
       ORDER BY c.charter_offer_status <> 'pending', c.contract_date IS NULL, c.contract_date DESC, c.reference`,
    )
    .all(ownerOrgId, ...statuses) as OfferRow[];
}

/** One offer made to the owner, or undefined (another organisation's offer reads as none). */
export function offerTo(db: Db, ownerOrgId: string, contractId: string): OfferRow | undefined {
  return db.prepare(`${OFFERS} AND b.org_id = ? AND c.id = ?`).get(ownerOrgId, contractId) as
    | OfferRow
    | undefined;
}

export function incomingView(row: OfferRow): IncomingCharterContract {
  return {
    contract_id: row.contract_id,
    reference: row.reference,
    affreteur_org_name: row.affreteur_org_name,
    departure_port: row.departure_port,
    arrival_port: row.arrival_port,
    cargo_type: row.cargo_type,
    cargo_tonnage: row.cargo_tonnage,
    freight_price_eur_cents: row.freight_price_eur_cents,
    freight_price_unit: row.freight_price_unit,
  };
}

export function receivedView(row: OfferRow): ReceivedCharterContract {
  return {
    ...incomingView(row),
    boat_name: row.boat_name,
    contract_date: row.contract_date ? row.contract_date.slice(0, 10) : null,
    charter_offer_status: row.charter_offer_status,
    has_voyage: row.voyage_id !== null,
    voyage_started: row.voyage_status === "in_progress" || row.voyage_status === "completed",
    // A contract without a stored document is drawn from its fields, so every offer has its PDF.
    has_pdf: true,
  };
}

export function insertShare(
  db: Db,
  share: Omit<ShareRow, "id" | "revoked_at" | "scope_boat_ids"> & { scope_boat_ids: string[] | null },
): string {
  const id = newId();
  db.prepare(
    `INSERT INTO charter_shares (id, owner_org_id, affreteur_org_id, scope_type, scope_boat_ids, source_contract_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    share.owner_org_id,
    share.affreteur_org_id,
    share.scope_type,
    share.scope_boat_ids ? JSON.stringify(share.scope_boat_ids) : null,
    share.source_contract_id,
    share.created_at,
  );
  return id;
}

/**
 * An accepted request: a share with the granted scope, or the existing share widened to it. Either
 * way the share is now the owner's own choice, so undoing an offer no longer takes it away.
 */
export function grantRequestedShare(
  db: Db,
  ownerOrgId: string,
  affreteurOrgId: string,
  scope: CharterScopeType,
  at: string,
  boatIds: readonly string[] = [],
): void {
  const share = activeShare(db, ownerOrgId, affreteurOrgId);
  if (!share) {
    insertShare(db, {
      owner_org_id: ownerOrgId,
      affreteur_org_id: affreteurOrgId,
      scope_type: scope,
      scope_boat_ids: scope === "boats" ? [...boatIds] : null,
      source_contract_id: null,
      created_at: at,
    });
    return;
  }
  const widen = SCOPE_RANK[scope] > SCOPE_RANK[share.scope_type];
  db.prepare(
    `UPDATE charter_shares SET scope_type = ?, scope_boat_ids = ?, source_contract_id = NULL WHERE id = ?`,
  ).run(
    widen ? scope : share.scope_type,
    widen
      ? scope === "boats"
        ? JSON.stringify([...boatIds])
        : null
      : share.scope_type === "boats" && scope === "boats"
        ? JSON.stringify([...new Set([...storedBoatIds(share), ...boatIds])])
        : share.scope_boat_ids,
    share.id,
  );
}

/** An accepted offer: a "contract" share when the pair has none yet, kept by that offer alone. */
export function grantOfferShare(db: Db, offer: OfferRow, at: string): void {
  if (activeShare(db, offer.owner_org_id, offer.affreteur_org_id)) return;
  insertShare(db, {
    owner_org_id: offer.owner_org_id,
    affreteur_org_id: offer.affreteur_org_id,
    scope_type: "contract",
    scope_boat_ids: null,
    source_contract_id: offer.contract_id,
    created_at: at,
  });
}

/**
 * An acceptance undone: the share goes only when this offer alone kept it; another accepted offer of
 * the pair takes over keeping it.
 */
export function releaseOfferShare(db: Db, offer: OfferRow, at: string): void {
  const share = activeShare(db, offer.owner_org_id, offer.affreteur_org_id);
  if (!share || share.source_contract_id !== offer.contract_id) return;
  const other = db
    .prepare(
      `SELECT c.id FROM transport_contracts c JOIN boats b ON b.id = c.boat_id
        WHERE c.org_id = ? AND b.org_id = ? AND c.id <> ? AND c.charter_offer_status = 'accepted'
          AND c.deleted_at IS NULL
        ORDER BY c.id LIMIT 1`,
    )
    .get(offer.affreteur_org_id, offer.owner_org_id, offer.contract_id) as { id: string } | undefined;
  if (other)
    db.prepare("UPDATE charter_shares SET source_contract_id = ? WHERE id = ?").run(other.id, share.id);
  else db.prepare("UPDATE charter_shares SET revoked_at = ? WHERE id = ?").run(at, share.id);
}

/** A plain day of the offer at a wall-clock hour in France, or null. */
function plannedAt(day: string | null, hour: number): string | null {
  if (!day) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? parisInstant(Number(m[1]), Number(m[2]), Number(m[3]), hour).toISOString() : null;
}

/**
 * The owner's planned voyage of an accepted offer: its boat, ports, cargo and days, the charterer's
 * name and the contract's reference (which lock the charter's fields in the voyage form), and its
 * planned locks. The caller runs it in the transaction that checked no live voyage exists.
 */
export function insertOfferVoyage(db: Db, offer: OfferRow, now: Date): { id: string; reference: string } {
  const id = newId();
  const at = now.toISOString();
  const reference = nextVoyageReference(db, offer.owner_org_id, now);
  const dep = offer.departure_port ? findPlaceByName(db, offer.departure_port) : undefined;
  const arr = offer.arrival_port ? findPlaceByName(db, offer.arrival_port) : undefined;
  // Goods named as the register names them carry its codes, as a voyage planned by hand would.
  const goods = offer.cargo_type
    ? (db.prepare("SELECT code, nst_code FROM goods_codes WHERE name_fr = ?").get(offer.cargo_type) as
        | { code: string; nst_code: string | null }
        | undefined)
    : undefined;
  db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
       departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, arrival_planned_at,
       is_ballast, cargo_type, cargo_tonnage_planned, cargo_hs_code, cargo_nst_code, charter_contract_id,
       charter_affreteur_name, charter_contract_reference, created_at, updated_at)
     VALUES (?, ?, ?, 'planned', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    offer.owner_org_id,
    reference,
    offer.boat_id,
    offer.departure_port,
    offer.arrival_port,
    dep?.locode ?? null,
    dep?.source ?? null,
    arr?.locode ?? null,
    arr?.source ?? null,
    plannedAt(offer.loading_planned_at, 8),
    plannedAt(offer.unloading_planned_at, 18),
    offer.cargo_type,
    offer.cargo_tonnage,
    goods?.code ?? null,
    goods?.nst_code ?? null,
    offer.contract_id,
    offer.affreteur_org_name,
    offer.reference,
    at,
    at,
  );
  replanLocks(db, id);
  return { id, reference };
}
