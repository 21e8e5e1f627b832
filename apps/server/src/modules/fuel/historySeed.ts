import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { RefillFuelType } from "@quorvane/contracts";
import { SERVER_ROOT } from "../../config.ts";
import type { Db } from "../../db.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS, demoBunkerFuel } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS } from "../partners/index.ts";
import { findPlaceByName } from "../places/index.ts";
import type { SeedContext } from "../types.ts";
import { journalAuthor } from "../voyagePage/seed.ts";
import { replanLocks } from "../voyages/storage.ts";
import { type Bunkering, DEMO_TANK_LITRES, engineShare, MOST_LOAD, settleTanks } from "./tanks.ts";

/**
 * The demo fleet's history: the completed voyages of the 36 months before the demo voyages, on the
 * boats' real routes (Seine, Oise, Rhine) with their cargo (the tonnage varies from voyage to voyage
 * and is lower on the Rhine in the late summer's low water), customers and the network's distances.
 * `demoFuelHistory` is a pure plan (the same for the same instant), so that other areas can build on
 * the same voyages; `seedFuelHistory` writes it, then runs each boat's tank over the whole history
 * with the recent voyages (`tanks.ts`): the refills come when the tank runs low, at the boats' real
 * bunkering ports, and two recent voyages stand out of line for the anomaly card.
 */

const DAY = 86_400_000;
export const HISTORY_MONTHS = 36;

/** A stable number from 0 to 1 for a text. */
export function share(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 0xffffffff;
}

/** A stable UUID for a text, so that the history's records keep their ids from one seed to the next. */
export function stableId(text: string): string {
  const bytes = createHash("sha1").update(`quorvane-history:${text}`, "utf8").digest().subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface Trip {
  from: string;
  to: string;
  cargo: string | null;
  /** Codes of the goods in the register (none for a ballast run or mixed containers). */
  hs?: string | null;
  nst?: string | null;
  tonnage: number | null;
  days: number;
  shipper: string | null;
  receiver: string | null;
}

interface Bunker {
  port: string;
  locode: string;
  supplier: string;
}

const BUNKERS = {
  conflans: {
    port: "Conflans-Sainte-Honorine",
    locode: "FRCSH",
    supplier: "Avitaillement Fluvial de Conflans",
  },
  gennevilliers: { port: "Gennevilliers", locode: "FRGNV", supplier: "Port de Gennevilliers Carburants" },
  rouen: { port: "Rouen", locode: "FRURO", supplier: "Rouen Bunkering" },
  strasbourg: { port: "Strasbourg", locode: "FRSXB", supplier: "Rhin Avitaillement Strasbourg" },
  mannheim: { port: "Mannheim", locode: "DEMHG", supplier: "Bunkerstation Mannheim" },
  rotterdam: { port: "Rotterdam", locode: "NLRTM", supplier: "Rotterdam Bunker Service" },
} as const satisfies Record<string, Bunker>;

interface BoatPlan {
  boatId: string;
  trips: Trip[];
  bunkers: Bunker[];
  fuel: RefillFuelType;
  /** Days between two voyages, least and most. */
  gap: [number, number];
  /** Pushers carry their cargo in barges. */
  barges?: string[];
  /** The most it loads (its deadweight, or its barges'), tonnes. */
  capacity: number;
  /** It sails the Rhine, whose low water cuts the loads. */
  rhine?: boolean;
}

const P = DEMO_PARTNER_IDS;

const FLEET: readonly BoatPlan[] = [
  {
    boatId: DEMO_BOAT_IDS.ondine,
    capacity: 1350,
    fuel: demoBunkerFuel(DEMO_BOAT_IDS.ondine),
    gap: [2, 4],
    bunkers: [BUNKERS.conflans, BUNKERS.rouen, BUNKERS.gennevilliers],
    trips: [
      {
        from: "Nogent-Sur-Seine",
        to: "Rouen",
        cargo: "Blé tendre",
        hs: "100199",
        nst: "011",
        tonnage: 1180,
        days: 4,
        shipper: P.cerealis,
        receiver: P.portRouen,
      },
      {
        from: "Rouen",
        to: "Gennevilliers",
        cargo: "Ciment Portland",
        hs: "252329",
        nst: "092",
        tonnage: 1050,
        days: 3,
        shipper: P.portRouen,
        receiver: P.cimentsSeine,
      },
      {
        from: "Gennevilliers",
        to: "Compiègne",
        cargo: null,
        tonnage: null,
        days: 2,
        shipper: null,
        receiver: null,
      },
      {
        from: "Compiègne",
        to: "Rouen",
        cargo: "Orge",
        hs: "100390",
        nst: "011",
        tonnage: 1120,
        days: 4,
        shipper: P.cerealis,
        receiver: P.portRouen,
      },
      {
        from: "Rouen",
        to: "Nogent-Sur-Seine",
        cargo: null,
        tonnage: null,
        days: 4,
        shipper: null,
        receiver: null,
      },
    ],
  },
  {
    boatId: DEMO_BOAT_IDS.vauban,
    capacity: 280,
    fuel: demoBunkerFuel(DEMO_BOAT_IDS.vauban),
    gap: [3, 6],
    bunkers: [BUNKERS.conflans, BUNKERS.gennevilliers],
    trips: [
      {
        from: "Gennevilliers",
        to: "Montereau-Fault-Yonne",
        cargo: "Ciment Portland",
        hs: "252329",
        nst: "092",
        tonnage: 250,
        days: 2,
        shipper: P.cimentsSeine,
        receiver: null,
      },
      {
        from: "Montereau-Fault-Yonne",
        to: "Paris",
        cargo: "Sable siliceux",
        hs: "250510",
        nst: "035",
        tonnage: 265,
        days: 2,
        shipper: P.cimentsSeine,
        receiver: P.cimentsSeine,
      },
      {
        from: "Paris",
        to: "Compiègne",
        cargo: null,
        hs: null,
        nst: null,
        tonnage: null,
        days: 2,
        shipper: null,
        receiver: null,
      },
      {
        from: "Compiègne",
        to: "Gennevilliers",
        cargo: "Farine de froment",
        hs: "110100",
        nst: "046",
        tonnage: 210,
        days: 3,
        shipper: P.cerealis,
        receiver: null,
      },
    ],
  },
  {
    boatId: DEMO_BOAT_IDS.rhenus,
    capacity: 3050,
    rhine: true,
    // Its engine burns GTL, which the refills record as XTL diesel.
    fuel: demoBunkerFuel(DEMO_BOAT_IDS.rhenus),
    gap: [2, 4],
    bunkers: [BUNKERS.strasbourg, BUNKERS.mannheim, BUNKERS.rotterdam],
    trips: [
      {
        from: "Strasbourg",
        to: "Rotterdam",
        cargo: "Ferrailles et déchets de fer",
        hs: "720449",
        nst: "142",
        tonnage: 2550,
        days: 5,
        shipper: P.ferrosRecyclage,
        receiver: P.rhinLogistique,
      },
      {
        from: "Rotterdam",
        to: "Mannheim",
        cargo: "Houille bitumineuse",
        hs: "270112",
        nst: "021",
        tonnage: 2900,
        days: 5,
        shipper: P.rhinLogistique,
        receiver: null,
      },
      {
        from: "Mannheim",
        to: "Basel",
        cargo: "Tôles d'acier laminées à chaud",
        hs: "720851",
        nst: "101",
        tonnage: 1800,
        days: 4,
        shipper: null,
        receiver: null,
      },
      {
        from: "Antwerpen",
        to: "Strasbourg",
        cargo: "Conteneurs",
        tonnage: 1400,
        days: 6,
        shipper: P.rhinLogistique,
        receiver: null,
      },
    ],
  },
  {
    boatId: DEMO_BOAT_IDS.hercule,
    capacity: 3600,
    fuel: demoBunkerFuel(DEMO_BOAT_IDS.hercule),
    gap: [5, 9],
    bunkers: [BUNKERS.gennevilliers, BUNKERS.conflans],
    barges: [DEMO_BOAT_IDS.barge1, DEMO_BOAT_IDS.barge2],
    trips: [
      {
        from: "Gennevilliers",
        to: "Limay",
        cargo: "Déblais et terres de chantier",
        hs: "253090",
        nst: "035",
        tonnage: 2200,
        days: 1,
        shipper: P.cimentsSeine,
        receiver: null,
      },
      {
        from: "Limay",
        to: "Gennevilliers",
        cargo: null,
        tonnage: null,
        days: 1,
        shipper: null,
        receiver: null,
      },
    ],
  },
];

export interface HistoryVoyage {
  id: string;
  boat_id: string;
  from: string;
  to: string;
  cargo: string | null;
  hs: string | null;
  nst: string | null;
  tonnage: number | null;
  shipper_id: string | null;
  receiver_id: string | null;
  departure_at: string;
  arrival_at: string;
  barges: string[];
}

/** Price of a litre in a month: 1.15 to 1.45 €/L, dearer in the middle of the period, three decimals. */
function priceOf(monthIndex: number, key: string): number {
  const wave = (Math.sin(monthIndex / 3.5) + 1) / 2;
  return Math.round((1.17 + wave * 0.22 + share(key) * 0.05) * 1000) / 1000;
}

/**
 * The plan: for each boat, voyages one after another from 36 Paris months before `now` until
 * `until(boat)` (where the boat's current voyages begin).
 */
export function demoFuelHistory(now: Date, until: (boatId: string) => Date): { voyages: HistoryVoyage[] } {
  const p = parisParts(now);
  const start = parisInstant(p.year, p.month - HISTORY_MONTHS, 1).getTime();
  const voyages: HistoryVoyage[] = [];
  for (const plan of FLEET) {
    const end = until(plan.boatId).getTime();
    let day = Math.floor(start / DAY) + 1 + Math.round(share(plan.boatId) * 3);
    let n = 0;
    for (;;) {
      const trip = plan.trips[n % plan.trips.length];
      const departure = day * DAY + 7 * 3_600_000;
      const arrival = (day + trip.days) * DAY + 16 * 3_600_000;
      if (arrival >= end) break;
      const key = `${plan.boatId}:${n}`;
      const id = stableId(`voyage:${key}`);
      voyages.push({
        id,
        boat_id: plan.boatId,
        from: trip.from,
        to: trip.to,
        cargo: trip.cargo,
        hs: trip.hs ?? null,
        nst: trip.nst ?? null,
        tonnage: tonnageOf(trip, plan, key, departure),
        shipper_id: trip.shipper,
        receiver_id: trip.receiver,
        departure_at: new Date(departure).toISOString(),
        arrival_at: new Date(arrival).toISOString(),
        barges: trip.cargo !== null ? (plan.barges ?? []) : [],
      });
      day += trip.days + plan.gap[0] + Math.floor(share(`gap:${key}`) * (plan.gap[1] - plan.gap[0] + 1));
      n++;
    }
  }
  return { voyages };
}

/**
 * What a voyage of a lane loads: the lane's usual tonnage, give or take a tenth from one voyage to the
 * next, less in the Rhine's late-summer low water (August to October) and in the Seine's winter high
 * water (January, February: the bridges' clearance), never above what the boat carries.
 */
function tonnageOf(trip: Trip, plan: BoatPlan, key: string, departure: number): number | null {
  if (trip.tonnage === null) return null;
  const month = parisParts(new Date(departure)).month;
  const season = plan.rhine ? (month >= 8 && month <= 10 ? 0.82 : 1) : month <= 2 ? 0.92 : 1;
  const tonnes = trip.tonnage * season * (0.9 + share(`tonnage:${key}`) * 0.2);
  return Math.min(plan.capacity, Math.round(tonnes / 5) * 5);
}

/**
 * The ids of the history's voyages in the database, boat by boat in order: the plan's ids are stable,
 * so they are found again without keeping the plan (the boats' current voyages have moved on since).
 */
export function historyVoyageIds(db: Db): string[] {
  const exists = db.prepare("SELECT 1 FROM voyages WHERE id = ?");
  const ids: string[] = [];
  for (const plan of FLEET) {
    for (let n = 0; ; n++) {
      const id = stableId(`voyage:${plan.boatId}:${n}`);
      if (exists.get(id) === undefined) break;
      ids.push(id);
    }
  }
  return ids;
}

const RECEIPT_FILE = "ticket-avitaillement-demo.jpg";

function seedReceiptPhoto(ctx: SeedContext): string | null {
  const source = join(SERVER_ROOT, "fixtures", "documents", "sample-photo.jpg");
  if (!existsSync(source)) return null;
  const folder = join(ctx.config.dataDir, "storage", "photos", DEMO_ORG_IDS.fluvial);
  mkdirSync(folder, { recursive: true });
  copyFileSync(source, join(folder, RECEIPT_FILE));
  return `local://photos/${DEMO_ORG_IDS.fluvial}/${RECEIPT_FILE}`;
}

/** References as the office numbers them, per year of departure, leaving the demo voyages' numbers alone. */
function references(db: Db, voyages: readonly HistoryVoyage[]): Map<string, string> {
  const taken = new Set(
    (db.prepare("SELECT reference FROM voyages").all() as { reference: string }[]).map((r) => r.reference),
  );
  const next = new Map<string, number>();
  const out = new Map<string, string>();
  for (const v of [...voyages].sort(
    (a, b) => a.departure_at.localeCompare(b.departure_at) || a.id.localeCompare(b.id),
  )) {
    const yy = String(parisParts(new Date(v.departure_at)).year).slice(2);
    let n = next.get(yy) ?? 1;
    let reference = `V-${yy}-${String(n).padStart(4, "0")}`;
    while (taken.has(reference)) reference = `V-${yy}-${String(++n).padStart(4, "0")}`;
    taken.add(reference);
    next.set(yy, n + 1);
    out.set(v.id, reference);
  }
  return out;
}

/** The recent anomalies the card shows: one voyage far above its estimate, one below. */
export const DEMO_ANOMALY_FACTORS = [1.55, 0.76] as const;

/**
 * Where and on what terms the demo boats bunker: at the quays of their plans, else from a bunker boat;
 * `shareOf` draws the history's chances (the seed's own by default).
 */
export function demoBunkering(now: Date, shareOf: (key: string) => number = share): Bunkering {
  const months = parisInstant(parisParts(now).year, parisParts(now).month - HISTORY_MONTHS, 1).getTime();
  const plans = new Map(FLEET.map((p) => [p.boatId, p]));
  const bunkerAt = (boatId: string, port: string | null) =>
    plans.get(boatId)?.bunkers.find((b) => b.port === port) ?? null;
  return {
    bunkersAt: (boatId, port) => bunkerAt(boatId, port) !== null,
    terms: (boatId, key, at, port) => {
      const bunker = bunkerAt(boatId, port);
      const usual = plans.get(boatId)?.fuel ?? demoBunkerFuel(boatId);
      // Mostly the boat's usual fuel; a French boat takes B7 now and then where GNR is short.
      const fuel: RefillFuelType = usual === "gnr" && shareOf(`fuel:${key}`) < 0.2 ? "gasoil_b7" : usual;
      return {
        supplier: bunker?.supplier ?? "Bateau avitailleur",
        location: bunker ? `Quai d'avitaillement, ${bunker.port}` : "Station fluviale",
        port_locode: bunker?.locode ?? null,
        price_per_liter_eur: priceOf(Math.floor((at - months) / (30.44 * DAY)), key),
        fuel_type: fuel,
      };
    },
    author: journalAuthor,
    share: shareOf,
    id: stableId,
  };
}

export function seedFuelHistory(db: Db, ctx: SeedContext): void {
  const { now } = ctx;
  const firstDeparture = db.prepare(
    "SELECT MIN(coalesce(departure_actual_at, departure_planned_at)) AS at FROM voyages WHERE boat_id = ?",
  );
  const plan = demoFuelHistory(now, (boatId) => {
    const row = firstDeparture.get(boatId) as { at: string | null };
    return new Date((row.at ? Date.parse(row.at) : now.getTime()) - 2 * DAY);
  });
  const refs = references(db, plan.voyages);
  const insertVoyage = db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
      departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, arrival_planned_at,
      departure_actual_at, arrival_actual_at, is_ballast, cargo_type, cargo_hs_code, cargo_nst_code, cargo_tonnage_planned, cargo_tonnage_actual,
      shipper_id, receiver_id, created_at, updated_at)
     VALUES (@id, @org, @reference, 'completed', @boat, @from, @to, @fromCode, @fromSource, @toCode, @toSource,
      @departure, @arrival, @departure, @arrival, @ballast, @cargo, @hs, @nst, @tonnage, @tonnage, @shipper, @receiver,
      @created, @arrival)`,
  );
  const insertBarge = db.prepare(
    "INSERT INTO voyage_barges (id, voyage_id, boat_id, position, loaded) VALUES (?, ?, ?, ?, 1)",
  );
  for (const v of plan.voyages) {
    const from = findPlaceByName(db, v.from);
    const to = findPlaceByName(db, v.to);
    insertVoyage.run({
      id: v.id,
      org: DEMO_ORG_IDS.fluvial,
      reference: refs.get(v.id),
      boat: v.boat_id,
      from: v.from,
      to: v.to,
      fromCode: from?.locode ?? null,
      fromSource: from?.source ?? null,
      toCode: to?.locode ?? null,
      toSource: to?.source ?? null,
      departure: v.departure_at,
      arrival: v.arrival_at,
      ballast: v.cargo === null ? 1 : 0,
      cargo: v.cargo,
      hs: v.hs,
      nst: v.nst,
      tonnage: v.tonnage,
      shipper: v.shipper_id,
      receiver: v.receiver_id,
      created: new Date(Date.parse(v.departure_at) - 10 * DAY).toISOString(),
    });
    v.barges.forEach((barge, i) => {
      insertBarge.run(stableId(`barge:${v.id}:${i}`), v.id, barge, i + 1);
    });
    replanLocks(db, v.id);
  }
  const refills = settleTanks(db, now, anomalies(db, now), demoBunkering(now));
  // The oldest refill came over from the former journal; the newest full one has its receipt photo.
  const atPort = db
    .prepare(
      `SELECT id, is_partial FROM fuel_refills WHERE id IN (SELECT value FROM json_each(?)) AND port_locode IS NOT NULL
       ORDER BY refilled_at, id`,
    )
    .all(JSON.stringify(refills)) as { id: string; is_partial: number }[];
  const oldest = atPort[0];
  if (oldest)
    db.prepare("UPDATE fuel_refills SET source = 'migrated_from_event' WHERE id = ?").run(oldest.id);
  const newestFull = [...atPort].reverse().find((r) => r.is_partial === 0);
  const photo = seedReceiptPhoto(ctx);
  if (newestFull && photo)
    db.prepare("UPDATE fuel_refills SET receipt_photo_url = ? WHERE id = ?").run(photo, newestFull.id);
}

/**
 * The last 30 days' anomalies: the latest completed voyages of two boats, one whose tank lost more
 * than its engine burnt (+55 %: fuel taken from the tank, on a voyage whose engine ran light enough
 * that the loss still reads as litres an engine could burn) and one that burnt less than its estimate
 * (−24 %), as factors of what the engine model says each burnt (by voyage id).
 */
function anomalies(db: Db, now: Date): Map<string, number> {
  const since = new Date(now.getTime() - 25 * DAY).toISOString();
  const recent = (
    db
      .prepare(
        `SELECT v.id, v.boat_id FROM voyages v
         WHERE v.org_id = ? AND v.status = 'completed' AND v.arrival_actual_at >= ? AND v.arrival_actual_at <= ?
         ORDER BY v.arrival_actual_at DESC, v.id`,
      )
      .all(DEMO_ORG_IDS.fluvial, since, now.toISOString()) as { id: string; boat_id: string }[]
  ).filter((v) => v.boat_id in DEMO_TANK_LITRES);
  const factors = new Map<string, number>();
  const boats = new Set<string>();
  for (const factor of DEMO_ANOMALY_FACTORS) {
    const chosen = recent.find(
      (v) =>
        !boats.has(v.boat_id) &&
        (factor <= 1 || (engineShare(db, v.id, now) ?? Number.POSITIVE_INFINITY) * factor <= MOST_LOAD),
    );
    if (!chosen) continue;
    boats.add(chosen.boat_id);
    factors.set(chosen.id, factor);
  }
  return factors;
}
