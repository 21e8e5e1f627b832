import type { CsrdPreview } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisInstant } from "../../lib/parisTime.ts";
import { LISTED_BOAT_SQL } from "../boats/index.ts";
import { boatDirectCo2Factors, directCo2FactorOf } from "../orgSettings/store.ts";
import { FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "./cargo.ts";
import { periodFigures } from "./voyageFigures.ts";
import { workTime } from "./workTime.ts";

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The fiscal year, the calendar year on Paris clocks, as two UTC instants. */
function yearBounds(year: number): [string, string] {
  const from = parisInstant(year, 1, 1);
  const to = new Date(parisInstant(year + 1, 1, 1).getTime() - 1);
  return [from.toISOString(), to.toISOString()];
}

/**
 * The year's sustainability indicators: transport work from the sailed voyages, fuel from what
 * each of them burnt by its tank readings (its estimate without them), the emissions that follow,
 * the crew's hours and the incidents of the journal.
 */
export function csrdPreview(db: Db, orgId: string, year: number, now: Date): CsrdPreview {
  const [from, to] = yearBounds(year);
  const org = db
    .prepare("SELECT COALESCE(trade_name, legal_name) AS name, siren FROM organizations WHERE id = ?")
    .get(orgId) as { name: string | null; siren: string | null } | undefined;
  const fleet = db
    .prepare(`SELECT COUNT(*) AS n FROM boats WHERE org_id = ? AND deleted_at IS NULL AND ${LISTED_BOAT_SQL}`)
    .get(orgId) as { n: number };
  const crew = db
    .prepare(
      `SELECT COUNT(DISTINCT m.user_id) AS n FROM crew_sessions s JOIN crew_session_members m ON m.session_id = s.id
       WHERE s.org_id = ? AND s.started_at <= ? AND COALESCE(s.ended_at, s.started_at) >= ?`,
    )
    .get(orgId, to, from) as { n: number };
  const incidents = db
    .prepare(
      `SELECT COUNT(*) AS n FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
       WHERE v.org_id = ? AND e.event_type = 'incident' AND e.event_at >= ? AND e.event_at <= ?`,
    )
    .get(orgId, from, to) as { n: number };
  // Direct emissions (scope 1) are what the engines give off: the tank-to-wake factor of each boat's
  // fuel, whatever scope the organisation chose for its other figures.
  const factor = boatDirectCo2Factors(db, orgId);

  // The year's voyages and their kilometres and litres are those every period shares, kept while
  // the records they come from hold.
  const figures = periodFigures(db, orgId, from, to);
  const { voyages } = figures;
  const km = figures.km();
  let tonnage = 0;
  let tonKm = 0;
  for (const voyage of voyages) {
    tonnage += voyage.tonnage;
    if (voyage.tonnage > 0) tonKm += voyage.tonnage * (km.get(voyage.id) ?? 0);
  }
  // Each voyage counts the litres it burnt by its tank readings, else its estimate, never the litres
  // its refills took on.
  const used = figures.used(now);
  const estimatedVoyages = voyages.filter((v) => !used.get(v.id)?.measured).length;
  // The record's flag says the fuel rests on an estimate because no refill was recorded: it is set
  // only when both hold. An estimate for want of readings is counted apart.
  const refills = db
    .prepare(
      "SELECT COUNT(*) AS n FROM fuel_refills WHERE org_id = ? AND refilled_at >= ? AND refilled_at <= ?",
    )
    .get(orgId, from, to) as { n: number };
  const estimated = refills.n === 0 && estimatedVoyages > 0;
  let liters = 0;
  let direct = 0;
  for (const voyage of voyages) {
    const l = used.get(voyage.id)?.liters ?? 0;
    liters += l;
    direct += l * factor(voyage.boat_id);
  }
  // The hours worked alone: the time under way is none of this report's figures.
  const hours = workTime(db, orgId, from, to, null, now, { navigation: false }).totals.work_hours;

  return {
    period_year: year,
    organization_name: org?.name ?? null,
    organization_siren: org?.siren ?? null,
    fleet_size: fleet.n,
    unique_crew_members: crew.n,
    total_voyages: voyages.length,
    total_tonnage: round(tonnage, 1),
    total_ton_km: Math.round(tonKm),
    total_fuel_liters: Math.round(liters),
    fuel_is_estimated: estimated,
    co2_direct_emissions_kg: Math.round(direct),
    co2_avoided_vs_road_kg: Math.round((ROAD_KG_PER_TKM - FLUVIAL_KG_PER_TKM) * tonKm),
    // Grams per tonne-kilometre; without transport work there is no intensity to speak of.
    co2_per_tkm_grams: tonKm > 0 ? round((direct * 1000) / tonKm, 2) : 0,
    total_crew_hours: round(hours, 1),
    safety_incidents_count: incidents.n,
    gazole_kg_per_liter: reportGazoleFactor(db, orgId),
    fuel_estimated_voyages: estimatedVoyages,
  };
}

/** The gazole factor the report names: the organisation's direct (combustion) one, as its emissions use. */
export const reportGazoleFactor = (db: Db, orgId: string): number => directCo2FactorOf(db, orgId)("gazole");
