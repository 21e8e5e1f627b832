import type { FleetPosition } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { type CoveredBoat, coverage, isCharterer, partnerShares, visibleVoyages } from "../charter/store.ts";
import { currentPosition } from "../positions/store.ts";
import type { VoyageRoute } from "../voyagePage/store.ts";
import { boardVoyage, simulation, voyageProgress } from "../voyagePage/store.ts";

/**
 * The fleet map's rows: the organisation's own boats (barges ride in a convoy, they are not followed
 * on their own) and, for a charterer, the boats its owners share with it, each with its last position
 * and the voyage it is on. A shared boat shows only the voyage run under the charterer's own accepted
 * offer, exactly as the charter pages do; any other voyage of its owner stays out.
 */

/** Beyond this distance from its route a boat on voyage is off route (metres). */
export const OFF_ROUTE_M = 1_000;

interface BoatRow {
  id: string;
  name: string | null;
  mmsi: string | null;
}

const EARTH_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Distance from a point to the route's polyline, in metres, on a local plane around the point (the
 * stretches between two known points are a few kilometres long at most).
 */
export function distanceToRouteM(route: Pick<VoyageRoute, "points">, lat: number, lon: number): number {
  const pts = route.points;
  if (pts.length === 0) return Number.POSITIVE_INFINITY;
  const kx = EARTH_M * Math.cos(rad(lat));
  const project = (p: { lat: number; lon: number }) => [rad(p.lon - lon) * kx, rad(p.lat - lat) * EARTH_M];
  let best = Number.POSITIVE_INFINITY;
  let [ax, ay] = project(pts[0]);
  if (pts.length === 1) return Math.hypot(ax, ay);
  for (let i = 1; i < pts.length; i++) {
    const [bx, by] = project(pts[i]);
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2)) : 0;
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
    ax = bx;
    ay = by;
  }
  return best;
}

/** The boats an organisation follows: its own first (by name), then the shared ones, owner by owner. */
function followedBoats(db: Db, orgId: string): { own: BoatRow[]; shared: CoveredBoat[] } {
  const own = db
    .prepare(
      `SELECT id, name, mmsi FROM boats
        WHERE org_id = ? AND deleted_at IS NULL AND boat_type <> 'barge' ORDER BY name, id`,
    )
    .all(orgId) as BoatRow[];
  const shared: CoveredBoat[] = isCharterer(db, orgId)
    ? partnerShares(db, orgId).flatMap((s) =>
        coverage(db, s.owner_org_id, orgId).map((id) => ({
          id,
          owner_org_id: s.owner_org_id,
          owner_org_name: s.owner_org_name,
        })),
      )
    : [];
  return { own, shared };
}

export function fleetPositions(db: Db, orgId: string, now: Date): FleetPosition[] {
  const { own, shared } = followedBoats(db, orgId);
  const ownIds = new Set(own.map((b) => b.id));
  const sharedBoats = shared.filter((b) => !ownIds.has(b.id));
  const allIds = [...own.map((b) => b.id), ...sharedBoats.map((b) => b.id)];
  if (allIds.length === 0) return [];
  const ids = JSON.stringify(allIds);

  // One read each for the shared boats' names, the voyages under way and their barges.
  const sharedRows = new Map(
    (
      db
        .prepare("SELECT id, name, mmsi FROM boats WHERE id IN (SELECT value FROM json_each(?))")
        .all(JSON.stringify(sharedBoats.map((b) => b.id))) as BoatRow[]
    ).map((b) => [b.id, b]),
  );
  const underWay = db
    .prepare(
      `SELECT id, boat_id, org_id, reference FROM voyages
        WHERE status = 'in_progress' AND is_unsaved_copy = 0 AND boat_id IN (SELECT value FROM json_each(?))
        ORDER BY departure_actual_at DESC`,
    )
    .all(ids) as { id: string; boat_id: string; org_id: string; reference: string }[];
  const sharedVisible = new Set(visibleVoyages(db, orgId, sharedBoats).map((v) => v.id));
  const voyageOf = new Map<string, { id: string; reference: string }>();
  for (const v of underWay) {
    if (voyageOf.has(v.boat_id)) continue;
    const mine = ownIds.has(v.boat_id) ? v.org_id === orgId : sharedVisible.has(v.id);
    if (mine) voyageOf.set(v.boat_id, { id: v.id, reference: v.reference });
  }
  const voyageIds = [...voyageOf.values()].map((v) => v.id);
  const bargeNames = new Map<string, string[]>();
  for (const row of db
    .prepare(
      `SELECT vb.voyage_id, COALESCE(b.name, vb.external_name) AS name FROM voyage_barges vb
         LEFT JOIN boats b ON b.id = vb.boat_id
        WHERE vb.voyage_id IN (SELECT value FROM json_each(?)) AND vb.decoupled_at IS NULL
        ORDER BY vb.voyage_id, vb.position IS NULL, vb.position, vb.created_at`,
    )
    .all(JSON.stringify(voyageIds)) as { voyage_id: string; name: string | null }[]) {
    if (!row.name) continue;
    const list = bargeNames.get(row.voyage_id) ?? [];
    list.push(row.name);
    bargeNames.set(row.voyage_id, list);
  }

  const row = (boat: BoatRow, owner: CoveredBoat | null): FleetPosition => {
    const fix = currentPosition(db, boat.id, now).position;
    const voyage = voyageOf.get(boat.id) ?? null;
    const board = voyage ? boardVoyage(db, voyage.id) : undefined;
    const progress = board ? voyageProgress(db, board, now).progress : null;
    let offRoute = false;
    if (board && fix) {
      const sim = simulation(db, board);
      offRoute = sim ? distanceToRouteM(sim.route, fix.latitude, fix.longitude) > OFF_ROUTE_M : false;
    }
    return {
      boat_id: boat.id,
      boat_name: boat.name,
      mmsi: boat.mmsi,
      voyage_id: voyage?.id ?? null,
      voyage_reference: voyage?.reference ?? null,
      is_chartered: owner !== null,
      owner_org_name: owner?.owner_org_name ?? null,
      last_latitude: fix?.latitude ?? null,
      last_longitude: fix?.longitude ?? null,
      last_position_at: fix?.received_at ?? null,
      is_off_route: offRoute,
      progress_percentage: progress?.progress_percentage ?? null,
      locks_passed: progress?.locks_passed ?? null,
      total_locks: progress?.total_locks ?? null,
      distance_remaining_km: progress?.distance_remaining_km ?? null,
      next_lock_name: progress?.next_lock_name ?? null,
      estimated_arrival_at: progress?.estimated_arrival_at ?? null,
      barges: voyage ? (bargeNames.get(voyage.id) ?? null) : null,
    };
  };
  return [
    ...own.map((b) => row(b, null)),
    ...sharedBoats.flatMap((b) => {
      const stored = sharedRows.get(b.id);
      return stored ? [row(stored, b)] : [];
    }),
  ];
}
