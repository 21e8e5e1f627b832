import type { Db } from "../../db.ts";
import { coverage, isRunningContract } from "./coverage.ts";

/**
 * What a charterer sees of its owners' fleets, read afresh on every call (a revoked or narrowed
 * share holds from the next request on): the covered boats, and among their voyages only those run
 * under the charterer's own accepted contracts, whatever the scope (even "fleet" shows no other voyage).
 */

export interface CoveredBoat {
  id: string;
  owner_org_id: string;
  owner_org_name: string | null;
  /** The scope of the share that covers it. */
  scope_type?: "contract" | "boats" | "fleet";
}

export interface VisibleVoyage {
  id: string;
  boat_id: string;
  owner_org_name: string | null;
  /** The charterer's contract the voyage runs. */
  contract_id: string;
}

const ORG_NAME = "COALESCE(NULLIF(o.trade_name, ''), o.legal_name)";

/** Only charterers follow other fleets; any other organisation follows none. */
export function isCharterer(db: Db, orgId: string): boolean {
  return db.prepare("SELECT type FROM organizations WHERE id = ?").pluck().get(orgId) === "affreteur";
}

/** The owners that share with the charterer, by name, with their share. */
export function partnerShares(db: Db, affreteurOrgId: string) {
  return db
    .prepare(
      `SELECT s.id AS share_id, s.owner_org_id, ${ORG_NAME} AS owner_org_name, s.scope_type
         FROM charter_shares s JOIN organizations o ON o.id = s.owner_org_id
        WHERE s.affreteur_org_id = ? AND s.revoked_at IS NULL ORDER BY owner_org_name, s.id`,
    )
    .all(affreteurOrgId) as {
    share_id: string;
    owner_org_id: string;
    owner_org_name: string | null;
    scope_type: "contract" | "boats" | "fleet";
  }[];
}

/** Every boat the charterer may follow, owner by owner, in fleet order. */
export function coveredBoatsOf(db: Db, affreteurOrgId: string): CoveredBoat[] {
  if (!isCharterer(db, affreteurOrgId)) return [];
  return partnerShares(db, affreteurOrgId).flatMap((s) =>
    coverage(db, s.owner_org_id, affreteurOrgId).map((id) => ({
      id,
      owner_org_id: s.owner_org_id,
      owner_org_name: s.owner_org_name,
      scope_type: s.scope_type,
    })),
  );
}

/** One covered boat, or undefined when the charterer may not follow it. */
export function coveredBoat(db: Db, affreteurOrgId: string, boatId: string): CoveredBoat | undefined {
  return coveredBoatsOf(db, affreteurOrgId).find((b) => b.id === boatId);
}

/**
 * The voyages of covered boats made by their owner from one of the charterer's accepted offers for
 * that same boat. A voyage of the owner's own business stays out, even on a boat the share covers;
 * under a share "by contract" a voyage stays visible only while its contract runs.
 */
export function visibleVoyages(
  db: Db,
  affreteurOrgId: string,
  boats?: readonly CoveredBoat[],
): VisibleVoyage[] {
  const covered = boats ?? coveredBoatsOf(db, affreteurOrgId);
  if (covered.length === 0) return [];
  const byId = new Map(covered.map((b) => [b.id, b]));
  const rows = db
    .prepare(
      `SELECT v.id, v.boat_id, v.org_id, c.id AS contract_id, c.status AS contract_status
         FROM voyages v JOIN transport_contracts c ON c.id = v.charter_contract_id
        WHERE c.org_id = ? AND c.deleted_at IS NULL AND c.charter_offer_status = 'accepted'
          AND c.boat_id = v.boat_id AND v.is_unsaved_copy = 0
          AND v.boat_id IN (SELECT value FROM json_each(?))
        ORDER BY coalesce(v.departure_planned_at, v.created_at) DESC, v.reference DESC`,
    )
    .all(affreteurOrgId, JSON.stringify([...byId.keys()])) as {
    id: string;
    boat_id: string;
    org_id: string;
    contract_id: string;
    contract_status: string | null;
  }[];
  return rows.flatMap((r) => {
    const boat = byId.get(r.boat_id);
    // The voyage must be the boat owner's own: nobody else's record rides on the share.
    if (!boat || boat.owner_org_id !== r.org_id) return [];
    if (boat.scope_type === "contract" && !isRunningContract(r.contract_status)) return [];
    return [
      { id: r.id, boat_id: r.boat_id, owner_org_name: boat.owner_org_name, contract_id: r.contract_id },
    ];
  });
}

/** One voyage the charterer may follow, or undefined. */
export function visibleVoyage(db: Db, affreteurOrgId: string, voyageId: string): VisibleVoyage | undefined {
  return visibleVoyages(db, affreteurOrgId).find((v) => v.id === voyageId);
}
