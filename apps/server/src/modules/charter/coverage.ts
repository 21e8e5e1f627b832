import type { CharterScopeType } from "@quorvane/contracts";
import type { Db } from "../../db.ts";

/** What a share says, as stored: its scope and, for "boats", the boats the owner picked. */
export interface ShareScope {
  scope_type: CharterScopeType;
  scope_boat_ids: readonly string[];
  /** Set once the owner revoked it: a revoked share covers nothing. */
  revoked: boolean;
}

/**
 * The boats a share lets its charterer follow: the boats of the offers the owner accepted from that
 * charterer, and on top of them the boats the owner picked ("boats") or its whole fleet ("fleet").
 * Only boats of the owner's fleet count, whatever a stored list still names.
 */
export function coveredBoats(
  share: ShareScope | null,
  ownerBoatIds: readonly string[],
  acceptedOfferBoatIds: readonly string[],
): string[] {
  if (!share || share.revoked) return [];
  const fleet = new Set(ownerBoatIds);
  const covered = new Set(acceptedOfferBoatIds.filter((id) => fleet.has(id)));
  if (share.scope_type === "fleet") for (const id of ownerBoatIds) covered.add(id);
  if (share.scope_type === "boats") for (const id of share.scope_boat_ids) if (fleet.has(id)) covered.add(id);
  // In fleet order, so that every reader lists them alike.
  return ownerBoatIds.filter((id) => covered.has(id));
}

export interface ShareRow {
  id: string;
  owner_org_id: string;
  affreteur_org_id: string;
  scope_type: CharterScopeType;
  /** JSON list of boat ids, or null. */
  scope_boat_ids: string | null;
  /** The offer whose acceptance made the share, when an offer made it. */
  source_contract_id: string | null;
  created_at: string;
  revoked_at: string | null;
}

/** The stored boat list of a share; a damaged one reads as none. */
export function storedBoatIds(row: Pick<ShareRow, "scope_boat_ids">): string[] {
  if (!row.scope_boat_ids) return [];
  try {
    const parsed: unknown = JSON.parse(row.scope_boat_ids);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === "string") : [];
  } catch {
    return [];
  }
}

/** The one active share of an owner and a charterer, if any. */
export function activeShare(db: Db, ownerOrgId: string, affreteurOrgId: string): ShareRow | undefined {
  return db
    .prepare(
      "SELECT * FROM charter_shares WHERE owner_org_id = ? AND affreteur_org_id = ? AND revoked_at IS NULL",
    )
    .get(ownerOrgId, affreteurOrgId) as ShareRow | undefined;
}

/** The owner's boats in the fleet today (boats that left it are no longer followed). */
export function fleetBoatIds(db: Db, ownerOrgId: string): string[] {
  return (
    db
      .prepare("SELECT id FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name, id")
      .all(ownerOrgId) as { id: string }[]
  ).map((r) => r.id);
}

/** A contract runs from its acceptance until it is completed, cancelled or billed. */
export const RUNNING_CONTRACT_SQL = "c.status IN ('planned', 'in_execution')";
export const isRunningContract = (status: string | null | undefined): boolean =>
  status === "planned" || status === "in_execution";

/**
 * Boats of the owner named by offers of the charterer that the owner accepted, while those contracts
 * run: once a contract has ended, it shows its boat no longer.
 */
export function acceptedOfferBoatIds(db: Db, ownerOrgId: string, affreteurOrgId: string): string[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT c.boat_id AS id FROM transport_contracts c JOIN boats b ON b.id = c.boat_id
          WHERE c.org_id = ? AND b.org_id = ? AND c.charter_offer_status = 'accepted' AND c.deleted_at IS NULL
            AND ${RUNNING_CONTRACT_SQL}`,
      )
      .all(affreteurOrgId, ownerOrgId) as { id: string }[]
  ).map((r) => r.id);
}

/**
 * What the charterer may follow of the owner's fleet, read afresh on every call: every charter read
 * goes through it, so a revoked or narrowed share holds from the next request on.
 */
export function coverage(db: Db, ownerOrgId: string, affreteurOrgId: string): string[] {
  const row = activeShare(db, ownerOrgId, affreteurOrgId);
  if (!row) return [];
  return coveredBoats(
    { scope_type: row.scope_type, scope_boat_ids: storedBoatIds(row), revoked: row.revoked_at !== null },
    fleetBoatIds(db, ownerOrgId),
    acceptedOfferBoatIds(db, ownerOrgId, affreteurOrgId),
  );
}

/** Whether the charterer may follow this boat of another owner through a share. */
export function sharedBoat(db: Db, affreteurOrgId: string, boatId: string): boolean {
  const owner = db
    .prepare("SELECT org_id FROM boats WHERE id = ? AND deleted_at IS NULL")
    .pluck()
    .get(boatId) as string | undefined;
  return (
    owner !== undefined && owner !== affreteurOrgId && coverage(db, owner, affreteurOrgId).includes(boatId)
  );
}
