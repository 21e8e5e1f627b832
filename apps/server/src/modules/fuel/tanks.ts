import type { RefillFuelType } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { voyageRoutes } from "../voyagePage/track.ts";
import { type BoardVoyage, boardVoyage, sailedUntil, simulation } from "../voyagePage/voyage.ts";
import { litresPerHour, sailedBurnLiters, tripBurnLiters } from "./estimate.ts";
import { insertRefill } from "./store.ts";

/**
 * The demo boats' engine counters and tanks, voyage after voyage over the whole history: the engine
 * runs while the boat sails and locks, the tank loses what the engine model burns on the way (within
 * a few percent), and the crew bunkers once the tank would fall low, up to what it holds. One tank per
 * boat, carried from each voyage to the next.
 */

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** What each demo boat's tanks hold, litres. */
export const DEMO_TANK_LITRES: Readonly<Record<string, number>> = {
  [DEMO_BOAT_IDS.ondine]: 18_000,
  [DEMO_BOAT_IDS.vauban]: 3_500,
  [DEMO_BOAT_IDS.rhenus]: 70_000,
  [DEMO_BOAT_IDS.hercule]: 24_000,
  [DEMO_BOAT_IDS.oiseau]: 8_000,
};
/** The crew bunkers before a voyage would leave less than this share of the tank. */
const RESERVE_SHARE = 0.25;
/** The tank at the first voyage of the history. */
const FIRST_LEVEL_SHARE = 0.7;
/** The largest share of its power an engine's litres per engine hour may read from a tank balance. */
export const MOST_LOAD = 0.97;
/** About one refill in four is a top-up to part of the tank, not a full tank. */
const TOP_UP_SHARE = 0.25;

/**
 * The share of its full power a completed voyage's engine gave on average by the model (litres per
 * engine hour against the ceiling); null without a track or an engine power.
 */
export function engineShare(db: Db, voyageId: string, now: Date): number | null {
  const voyage = boardVoyage(db, voyageId);
  const plan = voyage ? simulation(db, voyage)?.plan : null;
  const kw =
    voyage?.engine_power_kw ?? (voyage?.engine_power_hp != null ? voyage.engine_power_hp * 0.7355 : null);
  if (!voyage || !plan || !kw) return null;
  const until = sailedUntil(voyage, now);
  const ran = plan.phases
    .filter((p) => p.kind === "sail" || p.kind === "lock")
    .reduce((sum, p) => sum + Math.max(0, Math.min(p.to, until) - p.from), 0);
  const model = sailedBurnLiters(db, voyage, now);
  return model && ran > 0 ? model / (litresPerHour(kw, 1) * (ran / HOUR)) : null;
}

export interface RefillTerms {
  supplier: string;
  location: string;
  port_locode: string | null;
  price_per_liter_eur: number;
  fuel_type: RefillFuelType;
}

/**
 * What the seed needs to know of each refill it places: where the boat can bunker on a voyage (its
 * departure or its arrival, when one is a bunkering port), and the terms there.
 */
export interface Bunkering {
  /** Whether the boat bunkers at this port. */
  bunkersAt: (boatId: string, port: string | null) => boolean;
  terms: (boatId: string, key: string, at: number, port: string | null) => RefillTerms;
  author: (boatId: string) => string;
  share: (key: string) => number;
  id: (key: string) => string;
}

interface Row {
  id: string;
  boat_id: string;
  org_id: string;
  status: string;
  departure_port: string | null;
  arrival_port: string | null;
  engine_hours_start: number | null;
}

/** A refill the pass decides: when, how much, whether a top-up. */
interface Placed {
  at: number;
  /** The gauge before the refill, litres. */
  level: number;
  liters: number;
  partial: boolean;
  port: string | null;
}

/**
 * Runs every demo boat's counters and tank from its first voyage on; `burntFactors` sets what chosen
 * voyages' tank balances say they burnt against the model (the anomalies the fuel card raises).
 * Replaces the refills the voyages held. Returns the refills placed, by id, in time order.
 */
export function settleTanks(
  db: Db,
  now: Date,
  burntFactors: ReadonlyMap<string, number>,
  bunkering: Bunkering,
): string[] {
  const rows = db
    .prepare(
      `SELECT id, boat_id, org_id, status, departure_port, arrival_port, engine_hours_start FROM voyages
       WHERE departure_actual_at IS NOT NULL AND status IN ('in_progress', 'completed')
         AND boat_id IN (SELECT value FROM json_each(?))
       ORDER BY boat_id, departure_actual_at, id`,
    )
    .all(JSON.stringify(Object.keys(DEMO_TANK_LITRES))) as Row[];
  const routes = voyageRoutes(
    db,
    rows.map((r) => r.id),
  );
  const update = db.prepare(
    `UPDATE voyages SET engine_hours_start = ?, engine_hours_end = ?, fuel_tank_level_start_liters = ?,
       fuel_tank_level_end_liters = ? WHERE id = ?`,
  );
  const clear = db.prepare("DELETE FROM fuel_refills WHERE voyage_id = ?");
  const placed: string[] = [];
  const byBoat = new Map<string, Row[]>();
  for (const row of rows) byBoat.set(row.boat_id, [...(byBoat.get(row.boat_id) ?? []), row]);
  for (const [boatId, voyages] of byBoat) {
    const capacity = DEMO_TANK_LITRES[boatId];
    const walked = voyages.map((row) => {
      const voyage = boardVoyage(db, row.id) as BoardVoyage;
      const route = routes.get(row.id) ?? null;
      const plan = simulation(db, voyage, route)?.plan ?? null;
      const until = sailedUntil(voyage, now);
      const running = (plan?.phases ?? []).filter((p) => p.kind === "sail" || p.kind === "lock");
      const ranBefore = (t: number) =>
        running.reduce((sum, p) => sum + Math.max(0, Math.min(p.to, until, t) - p.from), 0);
      const ran = ranBefore(until);
      const model = sailedBurnLiters(db, voyage, now, route) ?? 0;
      // What the crew expects the voyage to need when it decides to bunker.
      const trip = row.status === "completed" ? model : (tripBurnLiters(db, voyage, now, route) ?? model);
      return { row, voyage, plan, until, ran, ranBefore, model, trip };
    });
    // The counter the boat's first recorded voyage starts at, less what the earlier voyages ran.
    const anchorAt = walked.findIndex((w) => w.row.engine_hours_start !== null);
    let engine =
      anchorAt < 0
        ? null
        : Math.max(
            0,
            (walked[anchorAt].row.engine_hours_start ?? 0) -
              walked.slice(0, anchorAt).reduce((sum, w) => sum + Math.round(w.ran / (HOUR / 10)) / 10, 0),
          );
    /**
     * The boat's tank from the history's first level on: each voyage's refills and its level at start
     * and end. `retarget` sets what the refill of one voyage fills the tank to (by voyage index).
     */
    const run = (retarget?: { index: number; to: number }) => {
      let tank = Math.round(capacity * FIRST_LEVEL_SHARE);
      return walked.map((w, index) => {
        const { row, voyage, plan, until } = w;
        const done = row.status === "completed";
        const factor = burntFactors.get(row.id) ?? 0.96 + bunkering.share(`burnt:${row.id}`) * 0.08;
        // What the tank loses beyond the model's stays within what the engine could have burnt in
        // the hours it ran: fuel taken from a tank reads as no more than the engine at full power.
        const kw =
          voyage.engine_power_kw ??
          (voyage.engine_power_hp !== null ? voyage.engine_power_hp * 0.7355 : null);
        const most =
          kw !== null && factor > 1
            ? litresPerHour(kw, MOST_LOAD) * (w.ran / HOUR)
            : Number.POSITIVE_INFINITY;
        const burnt = Math.round(Math.min(w.model * factor, Math.max(w.model, most)));
        const expected = done ? burnt : Math.round(w.trip);
        const refills: Placed[] = [];
        if ((tank - expected < capacity * RESERVE_SHARE || retarget?.index === index) && plan) {
          const departs = bunkering.bunkersAt(boatId, voyage.departure_port);
          const arrives = done && bunkering.bunkersAt(boatId, voyage.arrival_port);
          const firstNight = plan.phases.find((p) => p.kind === "night" && p.from < until);
          // At the departure's quay, at the arrival's once there, or from a bunker boat at the first night.
          const at = departs
            ? plan.departure + 60 * MINUTE
            : arrives && tank - burnt > capacity * 0.05
              ? plan.arrival + 30 * MINUTE
              : firstNight
                ? firstNight.from + 30 * MINUTE
                : plan.departure + (Math.min(until, plan.arrival) - plan.departure) / 2;
          if (at <= until) {
            const level = Math.round(tank - (w.ran > 0 ? burnt * (w.ranBefore(at) / w.ran) : 0));
            const partial =
              retarget?.index === index
                ? retarget.to < capacity
                : bunkering.share(`top-up:${row.id}`) < TOP_UP_SHARE;
            const target =
              retarget?.index === index
                ? retarget.to
                : capacity * (partial ? 0.6 + bunkering.share(`top-up-to:${row.id}`) * 0.2 : 1);
            const liters = Math.floor(target - level);
            if (liters > 0)
              refills.push({
                at: Math.floor(at / MINUTE) * MINUTE,
                level,
                liters,
                partial,
                port: departs ? voyage.departure_port : arrives ? voyage.arrival_port : null,
              });
          }
        }
        const start = tank;
        const end = tank + refills.reduce((sum, r) => sum + r.liters, 0) - burnt;
        if (done) tank = end;
        return { w, refills, start, end: done ? end : null, burnt };
      });
    };
    let tanks = run();
    // The voyage under way bunkers on its way (its page shows a refill en route): the boat's last refill
    // before it fills the tank only so far that this voyage leaves with too little for its trip.
    const underWay = walked.findIndex((w) => w.row.status === "in_progress");
    if (underWay >= 0 && tanks[underWay].refills.length === 0) {
      let last = underWay - 1;
      while (last >= 0 && tanks[last].refills.length === 0) last--;
      // Not the voyage just before: a top-up at one quay and a full tank at the next the day after.
      if (last >= 0 && last < underWay - 1) {
        const refill = tanks[last].refills[0];
        const w = walked[last];
        const after = tanks[last].burnt * (1 - (w.ran > 0 ? w.ranBefore(refill.at) / w.ran : 0));
        const between = tanks.slice(last + 1, underWay).reduce((sum, t) => sum + t.burnt, 0);
        const wanted = capacity * RESERVE_SHARE + walked[underWay].trip / 2;
        const to = Math.round(wanted + after + between);
        if (to <= capacity && to > refill.level) {
          const retargeted = run({ index: last, to });
          if (retargeted[underWay].refills.length > 0) tanks = retargeted;
        }
      }
      // Still none when the boat bunkered on the voyage just before: it waits for this one to do so,
      // where its tank holds out until then.
      const before = tanks[underWay - 1]?.refills[0];
      if (tanks[underWay].refills.length === 0 && before) {
        const waited = run({ index: underWay - 1, to: before.level });
        const refill = waited[underWay].refills[0];
        if (refill && refill.level >= 0 && (waited[underWay - 1].end ?? 0) >= 0) tanks = waited;
      }
    }
    for (const { w, refills, start, end } of tanks) {
      const { row } = w;
      const hours = Math.round(w.ran / (HOUR / 10)) / 10;
      clear.run(row.id);
      refills.forEach((r, k) => {
        const id = bunkering.id(`refill:${row.id}:${k}`);
        const terms = bunkering.terms(boatId, `${row.id}:${k}`, r.at, r.port);
        const at = new Date(r.at).toISOString();
        insertRefill(db, {
          id,
          org_id: row.org_id,
          boat_id: boatId,
          voyage_id: row.id,
          refilled_at: at,
          liters: r.liters,
          ...terms,
          // The crew reads the gauge before and after.
          tank_level_before_liters: r.level,
          tank_level_after_liters: r.level + r.liters,
          receipt_number: `T-${id.slice(0, 6).toUpperCase()}`,
          receipt_photo_url: null,
          notes: r.partial ? "Complément" : null,
          is_partial: r.partial,
          source: null,
          created_by: bunkering.author(boatId),
          created_at: at,
          updated_at: at,
        });
        placed.push(id);
      });
      const done = row.status === "completed";
      update.run(
        engine,
        done && engine !== null ? Math.round((engine + hours) * 10) / 10 : null,
        start,
        end,
        row.id,
      );
      if (engine !== null) engine = Math.round((engine + hours) * 10) / 10;
    }
  }
  return placed;
}
