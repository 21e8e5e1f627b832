import type { Db } from "../../db.ts";
import { EXPIRED_GAUGING_NUMBER } from "../certificates/seed.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { VOYAGE_MAP_DEMO_IDS } from "../voyageMap/seed.ts";
import { issueToken, revokeLink } from "./tracking.ts";

/**
 * Demo tracking links of Demo Fluvial: a live one on Rhénus's Rhine voyage under way, sent to its
 * receiver and opened twice, and a revoked one on the Oise voyage of Oiseau de Feu. Their tokens are
 * drawn at random and kept nowhere: the browser tests get a working token of the live link from a
 * test-only route, which gives it a new one.
 */
export const DEMO_TRACKING_VOYAGES = {
  live: VOYAGE_MAP_DEMO_IDS.rhine,
  revoked: VOYAGE_MAP_DEMO_IDS.silent,
} as const;

const HOUR = 3_600_000;

/**
 * A boat of Demo Fluvial laid up at its home port, with no voyage, whose transponder is fitted but has
 * never been heard.
 */
export const FLEET_DEMO_BOAT_IDS = {
  unheard: "2000000f-0000-4000-8000-000000000001",
} as const;

export function seedFleet(db: Db, { now }: SeedContext): void {
  const iso = now.toISOString();
  db.prepare(
    `INSERT INTO boats (id, org_id, name, eni, mmsi, boat_type, status, length_overall, beam_overall, draft_max,
       deadweight_tonnage, engine_brand, engine_power_hp, fuel_type, flag_country_code, home_port, created_at,
       updated_at)
     VALUES (?, ?, 'Sirius', '01860441', '226018830', 'automoteur', 'laid_up', 67, 7.2, 2.6, 900, 'Volvo Penta',
       550, 'gazole', 'FR', 'Conflans-Sainte-Honorine', ?, ?)`,
  ).run(FLEET_DEMO_BOAT_IDS.unheard, DEMO_ORG_IDS.fluvial, iso, iso);
  // Its gauging certificate ran out while it is laid up: renewed before it sails again (a boat
  // under way has its papers in order).
  db.prepare("UPDATE certificates SET boat_id = ? WHERE org_id = ? AND number = ?").run(
    FLEET_DEMO_BOAT_IDS.unheard,
    DEMO_ORG_IDS.fluvial,
    EXPIRED_GAUGING_NUMBER,
  );
  const voyage = db.prepare("SELECT id, org_id FROM voyages WHERE id = ?");
  const live = voyage.get(DEMO_TRACKING_VOYAGES.live) as { id: string; org_id: string } | undefined;
  if (live) {
    const sentAt = new Date(now.getTime() - 20 * HOUR);
    issueToken(db, live, sentAt, "suivi.reception@demo-client.example");
    db.prepare(
      "UPDATE voyage_tracking_links SET last_shared_at = ?, access_count = 2, last_access_at = ? WHERE voyage_id = ?",
    ).run(sentAt.toISOString(), new Date(now.getTime() - 3 * HOUR).toISOString(), live.id);
  }
  const revoked = voyage.get(DEMO_TRACKING_VOYAGES.revoked) as { id: string; org_id: string } | undefined;
  if (revoked) {
    const sentAt = new Date(now.getTime() - 30 * HOUR);
    issueToken(db, revoked, sentAt, "logistique@demo-client.example");
    db.prepare("UPDATE voyage_tracking_links SET last_shared_at = ? WHERE voyage_id = ?").run(
      sentAt.toISOString(),
      revoked.id,
    );
    revokeLink(db, revoked.id, new Date(now.getTime() - 2 * HOUR));
  }
}
