import { createHash } from "node:crypto";
import type { Db } from "../../db.ts";
import type { ServerModule } from "../types.ts";
import { insertContract } from "./storage.ts";

/**
 * Every demo voyage executes a transport contract: a voyage the seeds left without one gets the
 * contract it carries out, written from the voyage itself (its organisation, boat, route, cargo
 * and planned loading and unloading), so its documents show the contract and both tell one story.
 * Runs after every module that seeds voyages.
 */

const STATUS_OF_VOYAGE: Record<string, string> = {
  planned: "planned",
  in_progress: "in_execution",
  completed: "completed",
  cancelled: "cancelled",
};

interface UnlinkedVoyage {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  boat_id: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage_planned: number | null;
  cargo_nst_code: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  emergency_phone: string | null;
  departure_planned_at: string | null;
  arrival_planned_at: string | null;
  created_at: string | null;
}

/** A fixed identifier per voyage reference, so a reseed gives the same contracts the same ids. */
const contractIdFor = (orgId: string, reference: string) => {
  const h = createHash("sha256").update(`contract:${orgId}:${reference}`).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

export function linkSeededVoyages(db: Db, now: Date): void {
  const voyages = db
    .prepare(
      `SELECT id, org_id, reference, status, boat_id, departure_port, arrival_port, cargo_type,
        cargo_tonnage_planned, cargo_nst_code, cargo_hs_code, cargo_adn_un_number, cargo_hazard_cones,
        emergency_phone, departure_planned_at, arrival_planned_at, created_at
       FROM voyages WHERE transport_contract_id IS NULL ORDER BY org_id, reference`,
    )
    .all() as UnlinkedVoyage[];
  const link = db.prepare("UPDATE voyages SET transport_contract_id = ? WHERE id = ?");
  for (const v of voyages) {
    const id = contractIdFor(v.org_id, v.reference);
    insertContract(db, {
      id,
      org_id: v.org_id,
      reference: `CT-${v.reference}`,
      status: STATUS_OF_VOYAGE[v.status] ?? "planned",
      contract_date: (v.created_at ?? now.toISOString()).slice(0, 10),
      boat_id: v.boat_id,
      departure_port: v.departure_port,
      arrival_port: v.arrival_port,
      cargo_type: v.cargo_type,
      cargo_tonnage: v.cargo_tonnage_planned,
      cargo_nst_code: v.cargo_nst_code,
      cargo_hs_code: v.cargo_hs_code,
      cargo_adn_un_number: v.cargo_adn_un_number,
      cargo_hazard_cones: v.cargo_hazard_cones,
      emergency_phone: v.emergency_phone,
      loading_planned_at: v.departure_planned_at,
      unloading_planned_at: v.arrival_planned_at,
      created_at: v.created_at ?? now.toISOString(),
    });
    link.run(id, v.id);
  }
}

export const voyageContractsModule: ServerModule = {
  name: "voyageContracts",
  seed(db, { now }) {
    linkSeededVoyages(db, now);
  },
};
