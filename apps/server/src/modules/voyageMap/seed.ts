import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { findPlaceByName } from "../places/index.ts";
import { replanLocks } from "../voyages/storage.ts";

/**
 * Voyages of Demo Fluvial under way for the voyage map, beside the seeded Seine voyage of Ondine: one
 * down the Rhine through Gambsheim and Iffezheim (Rhénus leaves Strasbourg, where its last voyage
 * ended), one on the Oise whose boat has not been heard for 7 hours, and one on the Seine whose boat's
 * receiver was off before it left, so with a route but no position at all.
 */
export const VOYAGE_MAP_DEMO_IDS = {
  rhine: "2200a000-0000-4000-8000-000000000001",
  silent: "2200a000-0000-4000-8000-000000000002",
  unheard: "2200a000-0000-4000-8000-000000000003",
} as const;

/** How long before the seed the silent boat was last heard. */
export const SILENT_FOR_MS = 7 * 3_600_000;

const at = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime());
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

interface MapVoyage {
  id: string;
  reference: string;
  boat: string;
  from: string;
  to: string;
  cargo: string | null;
  tonnage: number | null;
  departs: string;
  arrives: string;
}

export function seedVoyageMap(db: Db, now: Date): void {
  const yy = String(now.getUTCFullYear()).slice(2);
  const voyages: MapVoyage[] = [
    {
      id: VOYAGE_MAP_DEMO_IDS.rhine,
      reference: `V-${yy}-0950`,
      boat: DEMO_BOAT_IDS.rhenus,
      from: "Strasbourg",
      to: "Koblenz",
      cargo: "Conteneurs",
      tonnage: 1500,
      // Two days of navigation: whatever the hour of the seed, the boat is on its way.
      departs: at(now, -1, 17),
      arrives: at(now, 1, 12),
    },
    {
      id: VOYAGE_MAP_DEMO_IDS.silent,
      reference: `V-${yy}-0951`,
      boat: DEMO_BOAT_IDS.oiseau,
      from: "Compiègne",
      to: "Gennevilliers",
      cargo: "Sable",
      tonnage: 520,
      departs: at(now, -1, 7),
      arrives: at(now, 1, 17),
    },
    {
      id: VOYAGE_MAP_DEMO_IDS.unheard,
      reference: `V-${yy}-0952`,
      boat: DEMO_BOAT_IDS.hercule,
      from: "Gennevilliers",
      to: "Limay",
      cargo: null,
      tonnage: null,
      departs: at(now, -1, 18),
      arrives: at(now, 1, 17),
    },
  ];
  const insert = db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
      departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, arrival_planned_at,
      departure_actual_at, is_ballast, cargo_type, cargo_tonnage_planned, created_at, updated_at)
     VALUES (@id, @org_id, @reference, 'in_progress', @boat_id, @from, @to, @from_code, @from_source, @to_code,
      @to_source, @planned_from, @planned_to, @actual_from, @ballast, @cargo, @tonnage, @created, @created)`,
  );
  for (const v of voyages) {
    const from = findPlaceByName(db, v.from);
    const to = findPlaceByName(db, v.to);
    insert.run({
      id: v.id,
      org_id: DEMO_ORG_IDS.fluvial,
      reference: v.reference,
      boat_id: v.boat,
      from: v.from,
      to: v.to,
      from_code: from?.locode ?? null,
      from_source: from?.source ?? null,
      to_code: to?.locode ?? null,
      to_source: to?.source ?? null,
      // Planned before the seeded voyages under way, so that lists show those first as they always have.
      planned_from: at(now, -3, 6),
      planned_to: v.arrives,
      actual_from: v.departs,
      ballast: v.cargo === null ? 1 : 0,
      cargo: v.cargo,
      tonnage: v.tonnage,
      created: at(now, -8, 9),
    });
    replanLocks(db, v.id);
  }
  const lost = db.prepare("INSERT INTO voyage_signal_lost (voyage_id, lost_at) VALUES (?, ?)");
  lost.run(VOYAGE_MAP_DEMO_IDS.silent, new Date(now.getTime() - SILENT_FOR_MS).toISOString());
  const unheard = voyages[2];
  // Its captain still keeps the journal, as every crew does (the voyage on board's seed writes them).
  lost.run(unheard.id, new Date(Date.parse(unheard.departs) - 3_600_000).toISOString());
}
