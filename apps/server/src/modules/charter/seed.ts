import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { newId } from "../../lib/ids.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { assignDefaultRole, ensureSystemRoles } from "../../lib/rbac.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { insertContract } from "../contracts/index.ts";
import { DEMO_ORG_IDS, type DemoOrganization, insertDemoOrganizations } from "../organization/index.ts";
import { findPlaceByName } from "../places/index.ts";
import type { SeedContext } from "../types.ts";
import { type DemoUser, insertDemoUsers } from "../users/index.ts";
import { schedule, stateAt, voyageRoute } from "../voyagePage/store.ts";
import { replanLocks } from "../voyages/storage.ts";
import { insertOfferVoyage, insertShare, offerTo } from "./store.ts";

/**
 * Demo charter data. Demo Fluvial, whose accounts every other test signs in with, has nothing
 * awaiting an answer, so that the consent dialog shows only where a test looks for it:
 * - Demo Fluvial shares Ondine and Rhénus with Demo Affrètement ("boats"), whose offers it accepted
 *   in each state (no voyage, voyage planned, voyage under way) and refused once; and it shares by
 *   contract with a second charterer, Demo Céréales Rhône;
 * - Demo Oise Transports has a request of Demo Affrètement waiting, with a message, and two offers of
 *   Demo Céréales Rhône waiting under a "fleet" share;
 * - Demo Rhin-Moselle has no link yet.
 */

export const CHARTER_ORG_IDS = {
  cereales: "10000000-0000-4000-8000-000000000003",
  oise: "10000000-0000-4000-8000-000000000004",
  rhinMoselle: "10000000-0000-4000-8000-000000000005",
} as const;

export const CHARTER_USER_IDS = {
  /** Demo Affrètement's reader: follows the shared boats, offers nothing. */
  affretementViewer: "21000000-0000-4000-8000-000000000006",
  oiseOwner: "21000000-0000-4000-8000-000000000001",
  oiseManager: "21000000-0000-4000-8000-000000000002",
  oiseViewer: "21000000-0000-4000-8000-000000000003",
  rhinMoselleOwner: "21000000-0000-4000-8000-000000000004",
  cereales: "21000000-0000-4000-8000-000000000005",
} as const;

export const CHARTER_BOAT_IDS = {
  aronde: "22000000-0000-4000-8000-000000000001",
  therain: "22000000-0000-4000-8000-000000000002",
  sarre: "22000000-0000-4000-8000-000000000003",
  orne: "22000000-0000-4000-8000-000000000004",
} as const;

export const CHARTER_OFFER_IDS = {
  /** Accepted by Demo Fluvial, no voyage yet: its acceptance can be undone. */
  ondineOpen: "58000000-0000-4000-8000-000000000001",
  /** Accepted by Demo Fluvial, with its planned voyage. */
  ondinePlanned: "58000000-0000-4000-8000-000000000002",
  /** Accepted by Demo Fluvial, carried by a voyage under way or done. */
  rhenusStarted: "58000000-0000-4000-8000-000000000003",
  /** Refused by Demo Fluvial. */
  rhenusRefused: "58000000-0000-4000-8000-000000000004",
  /** Demo Céréales Rhône's accepted offer behind its "contract" share with Demo Fluvial. */
  vaubanCereales: "58000000-0000-4000-8000-000000000005",
  /** Waiting at Demo Oise Transports. */
  aronde: "58000000-0000-4000-8000-000000000006",
  therain: "58000000-0000-4000-8000-000000000007",
  /** Accepted by Demo Fluvial, carried by Ondine's voyage under way from Rouen to Gennevilliers. */
  ondineUnderWay: "58000000-0000-4000-8000-000000000008",
  /** Demo Céréales Rhône's accepted offer behind Ondine's voyage it completed for it. */
  ondineCereales: "58000000-0000-4000-8000-000000000009",
  /** Demo Affrètement's contract never offered to any owner. */
  neverOffered: "58000000-0000-4000-8000-000000000010",
} as const;

/**
 * Written on Demo Fluvial's records behind the shared voyages: no charterer's answer may ever carry
 * any of them (the charter tests look for them in every answer).
 */
export const OWNER_INTERNAL_MARKS = {
  notes: "NOTE INTERNE ARMATEUR — marge 18 %, ne pas communiquer à l’affréteur",
} as const;

export const CHARTER_REQUEST_IDS = {
  oise: "59000000-0000-4000-8000-000000000001",
} as const;

const org = (o: Partial<DemoOrganization> & Pick<DemoOrganization, "id" | "type" | "legal_name">) => ({
  trade_name: null,
  legal_form: null,
  siren: null,
  siret: null,
  vat_number: null,
  ape_naf_code: null,
  main_email: null,
  billing_email: null,
  main_phone: null,
  share_capital_eur_cents: null,
  rcs_city: null,
  bank_name: null,
  bank_iban: null,
  bank_bic: null,
  brand_color: null,
  brand_logo_url: null,
  default_locale: "fr",
  default_timezone: "Europe/Paris",
  address_street_line_1: null,
  address_street_line_2: null,
  address_postal_code: null,
  address_city: null,
  address_region: null,
  address_country_code: "FR",
  ...o,
});

const ORGANIZATIONS: DemoOrganization[] = [
  org({
    id: CHARTER_ORG_IDS.cereales,
    type: "affreteur",
    legal_name: "Demo Céréales Rhône SAS",
    trade_name: "Demo Céréales Rhône",
    legal_form: "SAS",
    siren: "914253687",
    siret: "91425368700012",
    main_email: "contact@demo-cereales-rhone.fr",
    main_phone: "+33 4 75 41 62 10",
    address_street_line_1: "Port de l'Épervière",
    address_postal_code: "26000",
    address_city: "Valence",
    address_region: "Auvergne-Rhône-Alpes",
  }),
  org({
    id: CHARTER_ORG_IDS.oise,
    type: "armateur",
    legal_name: "Demo Oise Transports SARL",
    trade_name: "Demo Oise Transports",
    legal_form: "SARL",
    siren: "807312541",
    siret: "80731254100019",
    main_email: "contact@demo-oise-transports.fr",
    main_phone: "+33 3 44 20 18 70",
    address_street_line_1: "Quai de l'Oise",
    address_postal_code: "60200",
    address_city: "Compiègne",
    address_region: "Hauts-de-France",
  }),
  org({
    id: CHARTER_ORG_IDS.rhinMoselle,
    type: "armateur",
    legal_name: "Demo Rhin-Moselle SAS",
    trade_name: "Demo Rhin-Moselle",
    legal_form: "SAS",
    siren: "792186439",
    siret: "79218643900027",
    main_email: "contact@demo-rhin-moselle.fr",
    main_phone: "+33 3 87 30 44 12",
    address_street_line_1: "Port de Metz",
    address_postal_code: "57000",
    address_city: "Metz",
    address_region: "Grand Est",
  }),
];

export const CHARTER_DEMO_USERS: readonly DemoUser[] = [
  // Demo Affrètement's reader: follows the shared boats, offers nothing.
  {
    id: CHARTER_USER_IDS.affretementViewer,
    orgId: DEMO_ORG_IDS.affretement,
    email: "affreteur.lecteur@demo.quorvane.test",
    firstName: "Inès",
    lastName: "Garnier",
    civility: "Mme",
    role: "viewer",
    phone: null,
    mobile: null,
  },
  {
    id: CHARTER_USER_IDS.oiseOwner,
    orgId: CHARTER_ORG_IDS.oise,
    email: "oise.owner@demo.quorvane.test",
    firstName: "Hélène",
    lastName: "Lefort",
    civility: "Mme",
    role: "org_owner",
    phone: "+33 3 44 20 18 71",
    mobile: null,
  },
  {
    id: CHARTER_USER_IDS.oiseManager,
    orgId: CHARTER_ORG_IDS.oise,
    email: "oise.manager@demo.quorvane.test",
    firstName: "Marc",
    lastName: "Devaux",
    civility: "M",
    role: "manager",
    phone: "+33 3 44 20 18 72",
    mobile: null,
  },
  {
    id: CHARTER_USER_IDS.oiseViewer,
    orgId: CHARTER_ORG_IDS.oise,
    email: "oise.lecteur@demo.quorvane.test",
    firstName: "Léa",
    lastName: "Caron",
    civility: "Mme",
    role: "viewer",
    phone: null,
    mobile: null,
  },
  {
    id: CHARTER_USER_IDS.rhinMoselleOwner,
    orgId: CHARTER_ORG_IDS.rhinMoselle,
    email: "rhin-moselle@demo.quorvane.test",
    firstName: "Jean",
    lastName: "Schmitt",
    civility: "M",
    role: "org_owner",
    phone: "+33 3 87 30 44 13",
    mobile: null,
  },
  {
    id: CHARTER_USER_IDS.cereales,
    orgId: CHARTER_ORG_IDS.cereales,
    email: "cereales@demo.quorvane.test",
    firstName: "Paul",
    lastName: "Reynaud",
    civility: "M",
    role: "org_owner",
    phone: "+33 4 75 41 62 11",
    mobile: null,
  },
];

const BOATS = [
  {
    id: CHARTER_BOAT_IDS.aronde,
    org: CHARTER_ORG_IDS.oise,
    name: "Aronde",
    eni: "01834501",
    home: "Compiègne",
  },
  {
    id: CHARTER_BOAT_IDS.therain,
    org: CHARTER_ORG_IDS.oise,
    name: "Thérain",
    eni: "01834502",
    home: "Creil",
  },
  {
    id: CHARTER_BOAT_IDS.sarre,
    org: CHARTER_ORG_IDS.rhinMoselle,
    name: "Sarre",
    eni: "01834611",
    home: "Metz",
  },
  {
    id: CHARTER_BOAT_IDS.orne,
    org: CHARTER_ORG_IDS.rhinMoselle,
    name: "Orne",
    eni: "01834612",
    home: "Thionville",
  },
];

interface DemoOffer {
  id: string;
  org_id: string;
  reference: string;
  boat_id: string;
  status: "pending" | "accepted" | "refused";
  departure_port: string;
  arrival_port: string;
  cargo_type: string;
  cargo_tonnage: number;
  /** Calendar days from the seed day to the loading day, and the days the trip takes. */
  loading_in: number;
  days: number;
  cents: number;
  unit: "per_ton" | "flat_rate";
}

export function seedCharter(db: Db, ctx: SeedContext): void {
  const iso = ctx.now.toISOString();
  const today = parisDay(ctx.now);
  insertDemoOrganizations(db, iso, ORGANIZATIONS);
  for (const o of ORGANIZATIONS) ensureSystemRoles(db, o.id, iso);
  insertDemoUsers(db, ctx, CHARTER_DEMO_USERS);
  for (const u of CHARTER_DEMO_USERS) assignDefaultRole(db, u.orgId, u.id, u.role);

  const boat = db.prepare(
    `INSERT INTO boats (id, org_id, name, eni, boat_type, status, length_overall, beam_overall, draft_max,
       deadweight_tonnage, flag_country_code, home_port, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'automoteur', 'active', 80, 9.5, 2.8, 1250, 'FR', ?, ?, ?)`,
  );
  for (const b of BOATS) boat.run(b.id, b.org, b.name, b.eni, b.home, iso, iso);

  // The voyage under way (else the last one done) of Rhénus carries Demo Affrètement's started offer.
  const started = db
    .prepare(
      `SELECT * FROM voyages WHERE boat_id = ? AND status IN ('in_progress', 'completed')
        ORDER BY status = 'in_progress' DESC, departure_planned_at DESC LIMIT 1`,
    )
    .get(DEMO_BOAT_IDS.rhenus) as
    | {
        id: string;
        departure_port: string;
        arrival_port: string;
        cargo_type: string | null;
        cargo_tonnage_planned: number | null;
        departure_planned_at: string;
        arrival_planned_at: string;
      }
    | undefined;

  const affretement = DEMO_ORG_IDS.affretement;
  const cereales = CHARTER_ORG_IDS.cereales;
  const offers: DemoOffer[] = [
    {
      id: CHARTER_OFFER_IDS.ondineOpen,
      org_id: affretement,
      reference: "DA-27-0101",
      boat_id: DEMO_BOAT_IDS.ondine,
      status: "accepted",
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1150,
      loading_in: 75,
      days: 3,
      cents: 1450,
      unit: "per_ton",
    },
    {
      id: CHARTER_OFFER_IDS.ondinePlanned,
      org_id: affretement,
      reference: "DA-27-0102",
      boat_id: DEMO_BOAT_IDS.ondine,
      status: "accepted",
      departure_port: "Gennevilliers",
      arrival_port: "Rouen",
      cargo_type: "Ciment Portland",
      cargo_tonnage: 1100,
      loading_in: 85,
      days: 3,
      cents: 1280,
      unit: "per_ton",
    },
    {
      id: CHARTER_OFFER_IDS.rhenusStarted,
      org_id: affretement,
      reference: "DA-27-0103",
      boat_id: DEMO_BOAT_IDS.rhenus,
      status: "accepted",
      departure_port: started?.departure_port ?? "Strasbourg",
      arrival_port: started?.arrival_port ?? "Rotterdam",
      cargo_type: started?.cargo_type ?? "Ferrailles et déchets de fer",
      cargo_tonnage: started?.cargo_tonnage_planned ?? 2500,
      loading_in: 0,
      days: 5,
      cents: 3_250_000,
      unit: "flat_rate",
    },
    {
      id: CHARTER_OFFER_IDS.rhenusRefused,
      org_id: affretement,
      reference: "DA-27-0104",
      boat_id: DEMO_BOAT_IDS.rhenus,
      status: "refused",
      departure_port: "Mannheim",
      arrival_port: "Basel",
      cargo_type: "Tôles d'acier laminées à chaud",
      cargo_tonnage: 1800,
      loading_in: 40,
      days: 4,
      cents: 1590,
      unit: "per_ton",
    },
    {
      id: CHARTER_OFFER_IDS.vaubanCereales,
      org_id: cereales,
      reference: "CR-27-0201",
      boat_id: DEMO_BOAT_IDS.vauban,
      status: "accepted",
      departure_port: "Montereau-Fault-Yonne",
      arrival_port: "Gennevilliers",
      cargo_type: "Orge",
      cargo_tonnage: 260,
      loading_in: 70,
      days: 2,
      cents: 1875,
      unit: "per_ton",
    },
    {
      id: CHARTER_OFFER_IDS.aronde,
      org_id: cereales,
      reference: "CR-27-0202",
      boat_id: CHARTER_BOAT_IDS.aronde,
      status: "pending",
      departure_port: "Compiègne",
      arrival_port: "Rouen",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1200,
      loading_in: 12,
      days: 3,
      cents: 1255,
      unit: "per_ton",
    },
    {
      id: CHARTER_OFFER_IDS.therain,
      org_id: cereales,
      reference: "CR-27-0203",
      boat_id: CHARTER_BOAT_IDS.therain,
      status: "pending",
      departure_port: "Compiègne",
      arrival_port: "Gennevilliers",
      cargo_type: "Maïs",
      cargo_tonnage: 1100,
      loading_in: 20,
      days: 2,
      cents: 980_000,
      unit: "flat_rate",
    },
  ];
  // Ondine's voyage under way now runs Demo Affrètement's Rouen → Gennevilliers contract; the
  // completed one before it ran Demo Céréales Rhône's.
  const underWay = sailOndineForCharter(db, ctx.now);
  const cerealesDone = db
    .prepare(
      `SELECT id, departure_port, arrival_port, cargo_type, cargo_tonnage_planned, departure_planned_at,
              arrival_planned_at FROM voyages
        WHERE boat_id = ? AND org_id = ? AND status = 'completed' ORDER BY arrival_actual_at DESC LIMIT 1`,
    )
    .get(DEMO_BOAT_IDS.ondine, DEMO_ORG_IDS.fluvial) as
    | {
        id: string;
        departure_port: string;
        arrival_port: string;
        cargo_type: string | null;
        cargo_tonnage_planned: number | null;
        departure_planned_at: string;
        arrival_planned_at: string;
      }
    | undefined;
  offers.push({
    id: CHARTER_OFFER_IDS.ondineUnderWay,
    org_id: affretement,
    reference: "DA-27-0105",
    boat_id: DEMO_BOAT_IDS.ondine,
    status: "accepted",
    departure_port: "Rouen",
    arrival_port: "Gennevilliers",
    cargo_type: "Maïs",
    cargo_tonnage: 1080,
    loading_in: 0,
    days: 3,
    cents: 1390,
    unit: "per_ton",
  });
  if (cerealesDone)
    offers.push({
      id: CHARTER_OFFER_IDS.ondineCereales,
      org_id: cereales,
      reference: "CR-27-0204",
      boat_id: DEMO_BOAT_IDS.ondine,
      status: "accepted",
      departure_port: cerealesDone.departure_port,
      arrival_port: cerealesDone.arrival_port,
      cargo_type: cerealesDone.cargo_type ?? "Orge",
      cargo_tonnage: cerealesDone.cargo_tonnage_planned ?? 1100,
      loading_in: 0,
      days: 4,
      cents: 2_140_000,
      unit: "flat_rate",
    });
  const dated: Record<string, { departure_planned_at: string; arrival_planned_at: string } | undefined> = {
    [CHARTER_OFFER_IDS.rhenusStarted]: started,
    [CHARTER_OFFER_IDS.ondineUnderWay]: underWay,
    [CHARTER_OFFER_IDS.ondineCereales]: cerealesDone,
  };
  for (const o of offers) {
    const voyageDays = dated[o.id];
    const loading = voyageDays
      ? parisDay(new Date(voyageDays.departure_planned_at))
      : addDays(today, o.loading_in);
    const unloading = voyageDays
      ? parisDay(new Date(voyageDays.arrival_planned_at))
      : addDays(loading, o.days);
    insertContract(db, {
      id: o.id,
      org_id: o.org_id,
      reference: o.reference,
      // A contract's stage follows its voyage: done once the voyage is, running while it sails.
      status:
        o.id === CHARTER_OFFER_IDS.ondineCereales
          ? "completed"
          : o.id === CHARTER_OFFER_IDS.ondineUnderWay || o.id === CHARTER_OFFER_IDS.rhenusStarted
            ? "in_execution"
            : "planned",
      contract_date: addDays(loading, -14),
      departure_port: o.departure_port,
      arrival_port: o.arrival_port,
      cargo_type: o.cargo_type,
      cargo_tonnage: o.cargo_tonnage,
      loading_planned_at: loading,
      unloading_planned_at: unloading,
      boat_id: o.boat_id,
      charter_offer_status: o.status,
      freight_price_eur_cents: o.cents,
      freight_price_unit: o.unit,
      created_at: iso,
      updated_at: iso,
    });
  }

  insertContract(db, {
    id: CHARTER_OFFER_IDS.neverOffered,
    org_id: affretement,
    reference: "DA-27-0106",
    status: "planned",
    contract_date: today,
    departure_port: "Le Havre",
    arrival_port: "Gennevilliers",
    cargo_type: "Conteneurs",
    cargo_tonnage: 900,
    loading_planned_at: addDays(today, 30),
    unloading_planned_at: addDays(today, 33),
    freight_price_eur_cents: 1_150_000,
    freight_price_unit: "flat_rate",
    created_at: iso,
    updated_at: iso,
  });

  const fluvial = DEMO_ORG_IDS.fluvial;
  insertShare(db, {
    owner_org_id: fluvial,
    affreteur_org_id: affretement,
    scope_type: "boats",
    scope_boat_ids: [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.rhenus],
    source_contract_id: null,
    created_at: iso,
  });
  insertShare(db, {
    owner_org_id: fluvial,
    affreteur_org_id: cereales,
    scope_type: "contract",
    scope_boat_ids: null,
    source_contract_id: CHARTER_OFFER_IDS.vaubanCereales,
    created_at: iso,
  });
  insertShare(db, {
    owner_org_id: CHARTER_ORG_IDS.oise,
    affreteur_org_id: cereales,
    scope_type: "fleet",
    scope_boat_ids: null,
    source_contract_id: null,
    created_at: iso,
  });

  // The voyages of Demo Fluvial's accepted offers: one planned from the offer, one already sailing.
  const planned = offerTo(db, fluvial, CHARTER_OFFER_IDS.ondinePlanned);
  if (planned) insertOfferVoyage(db, planned, ctx.now);
  if (started) {
    db.prepare(
      `UPDATE voyages SET charter_contract_id = ?, charter_affreteur_name = ?, charter_contract_reference = ?
        WHERE id = ?`,
    ).run(CHARTER_OFFER_IDS.rhenusStarted, "Demo Affrètement", "DA-27-0103", started.id);
  }

  const link = db.prepare(
    `UPDATE voyages SET charter_contract_id = ?, charter_affreteur_name = ?, charter_contract_reference = ?
      WHERE id = ?`,
  );
  if (underWay) link.run(CHARTER_OFFER_IDS.ondineUnderWay, "Demo Affrètement", "DA-27-0105", underWay.id);
  if (cerealesDone)
    link.run(CHARTER_OFFER_IDS.ondineCereales, "Demo Céréales Rhône", "CR-27-0204", cerealesDone.id);
  // The owner's note behind every shared voyage: what a charterer must never read (its counters are
  // the boat's own, as on every voyage).
  db.prepare("UPDATE voyages SET notes = ? WHERE charter_contract_id IS NOT NULL AND org_id = ?").run(
    OWNER_INTERNAL_MARKS.notes,
    fluvial,
  );
  seedInsurance(db, ctx.now);

  db.prepare(
    `INSERT INTO charter_share_requests (id, affreteur_org_id, owner_org_id, owner_org_name, requested_scope, message, created_at)
     VALUES (?, ?, ?, ?, 'boats', ?, ?)`,
  ).run(
    CHARTER_REQUEST_IDS.oise,
    affretement,
    CHARTER_ORG_IDS.oise,
    "Demo Oise Transports SARL",
    "Nous affrétons régulièrement sur l’Oise : merci de nous ouvrir le suivi de vos bateaux.",
    iso,
  );
}

const HOUR = 3_600_000;

/**
 * Ondine's voyage under way becomes Demo Affrètement's Rouen → Gennevilliers, left at the latest
 * quarter hour that puts the boat, at the seed instant, past its second lock and short of the third
 * (sailing or moored for the night): the journal written next then holds two lock passages.
 */
function sailOndineForCharter(
  db: Db,
  now: Date,
): { id: string; departure_planned_at: string; arrival_planned_at: string } | undefined {
  const voyage = db
    .prepare("SELECT id FROM voyages WHERE boat_id = ? AND org_id = ? AND status = 'in_progress' LIMIT 1")
    .get(DEMO_BOAT_IDS.ondine, DEMO_ORG_IDS.fluvial) as { id: string } | undefined;
  const from = findPlaceByName(db, "Rouen");
  const to = findPlaceByName(db, "Gennevilliers");
  if (!voyage || !from || !to) return undefined;
  db.prepare(
    `UPDATE voyages SET departure_port = 'Rouen', arrival_port = 'Gennevilliers', departure_place_code = ?,
       departure_place_source = ?, arrival_place_code = ?, arrival_place_source = ?, is_ballast = 0,
       cargo_type = 'Maïs', cargo_tonnage_planned = 1080, cargo_hs_code = '100590', cargo_nst_code = '011',
       cargo_adn_un_number = NULL, cargo_hazard_cones = NULL, emergency_phone = NULL
     WHERE id = ?`,
  ).run(from.locode, from.source, to.locode, to.source, voyage.id);
  replanLocks(db, voyage.id);
  const route = voyageRoute(db, voyage.id);
  if (!route || route.locks.length < 3) return undefined;
  const [, second, third] = route.locks;
  const quarter = 15 * 60_000;
  const latest = Math.floor((now.getTime() - HOUR) / quarter) * quarter;
  for (let departure = latest; departure > latest - 4 * 24 * HOUR; departure -= quarter) {
    const d = new Date(departure);
    const arrival = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 2, 17);
    const at = stateAt(schedule(route, departure, true, arrival, DEMO_BOAT_IDS.ondine), now.getTime());
    if (at.km <= second.km + 0.5 || at.km >= third.km - 0.5) continue;
    const dates = {
      departure_planned_at: new Date(
        Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 6),
      ).toISOString(),
      arrival_planned_at: new Date(arrival).toISOString(),
    };
    db.prepare(
      "UPDATE voyages SET departure_planned_at = ?, arrival_planned_at = ?, departure_actual_at = ? WHERE id = ?",
    ).run(dates.departure_planned_at, dates.arrival_planned_at, d.toISOString(), voyage.id);
    return { id: voyage.id, ...dates };
  }
  return undefined;
}

/** Ondine's insurance runs for months; Rhénus's ran out last month and was renewed the same day. */
function seedInsurance(db: Db, now: Date): void {
  const today = parisDay(now);
  const insert = db.prepare(
    `INSERT INTO certificates (id, org_id, scope, boat_id, certificate_type, number, issuing_authority, issued_date,
       expiration_date, verification_status, is_active, created_at, updated_at)
     VALUES (?, ?, 'boat', ?, 'attestation_assurance', ?, 'Mutuelle Fluviale d’Assurances', ?, ?, 'verified', ?, ?, ?)`,
  );
  const iso = now.toISOString();
  const papers: [boat: string, number: string, issued: number, expires: number, active: number][] = [
    [DEMO_BOAT_IDS.ondine, "MFA-2026-04417", -165, 200, 1],
    [DEMO_BOAT_IDS.rhenus, "MFA-2025-03981", -385, -20, 0],
    [DEMO_BOAT_IDS.rhenus, "MFA-2026-05122", -20, 345, 1],
  ];
  for (const [boat, number, issued, expires, active] of papers)
    insert.run(
      newId(),
      DEMO_ORG_IDS.fluvial,
      boat,
      number,
      addDays(today, issued),
      addDays(today, expires),
      active,
      iso,
      iso,
    );
}
