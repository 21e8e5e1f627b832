/*
 * Keeps the organisations table: creates it, seeds two demo rows and answers look-ups by id.
 * Seeding runs from the module's seed hook through insertDemoOrganizations, which takes its column
 * list from the first demo record. Reads go to the database each time, and findOrganization gives
 * the full row that organizationSummary can narrow. The one piece of state held in memory is the
 * set of time zone names that orgTimeZone has already checked.
 */
import type { Db } from "../../db.ts";
import type { ServerModule } from "../types.ts";

/** Fixed ids of the demo organisations, so that tests and later seeds can refer to them. */
export const DEMO_ORG_IDS = {
  fluvial: "10000000-0000-4000-8000-000000000001",
  affretement: "10000000-0000-4000-8000-000000000002",
} as const;

/**
 * The organisation's time zone, in which its people enter plain dates and times and read "today";
 * Paris when it names no zone the runtime knows.
 */
/** Zones already found valid: checking one means making a format, which costs. */
const knownZones = new Set<string>();

/**
 * Reads the row on every call, so a changed setting counts at once; the cache holds zone names,
 * not the zone of an organisation.
 */
export function orgTimeZone(db: Db, orgId: string): string {
  const row = db.prepare("SELECT default_timezone FROM organizations WHERE id = ?").get(orgId) as
    | { default_timezone: string | null }
    | undefined;
  // A missing row, a null and an empty value all fall to Paris here, which is why this uses || and
  // not ??.
  const zone = row?.default_timezone || "Europe/Paris";
  if (knownZones.has(zone)) return zone;
  try {
    // The format is thrown away: the constructor is called because it raises a RangeError for a
    // zone name the runtime does not know.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    // Reached only when the constructor did not throw, so a bad name is never cached and is tried
    // again on each call.
    knownZones.add(zone);
    return zone;
  } catch {
    return "Europe/Paris";
  }
}

/**
 * One row as SELECT * gives it. The cast in findOrganization checks nothing at run time, so a
 * column added to the CREATE TABLE below has to be added here by hand too.
 */
interface OrganizationRow {
  id: string;
  type: "armateur" | "affreteur";
  legal_name: string;
  trade_name: string | null;
  legal_form: string | null;
  siren: string | null;
  siret: string | null;
  vat_number: string | null;
  ape_naf_code: string | null;
  main_email: string | null;
  billing_email: string | null;
  main_phone: string | null;
  /**
   * Whole cents: 15_000_000 is 150,000 euros.
   */
  share_capital_eur_cents: number | null;
  rcs_city: string | null;
  bank_name: string | null;
  bank_iban: string | null;
  bank_bic: string | null;
  brand_color: string | null;
  brand_logo_url: string | null;
  default_locale: string;
  default_timezone: string;
  address_street_line_1: string | null;
  address_street_line_2: string | null;
  address_postal_code: string | null;
  address_city: string | null;
  address_region: string | null;
  address_country_code: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Gives undefined for an unknown id. The row carries the bank and billing columns, which
 * organizationSummary leaves out.
 */
export function findOrganization(db: Db, id: string): OrganizationRow | undefined {
  return db.prepare("SELECT * FROM organizations WHERE id = ?").get(id) as OrganizationRow | undefined;
}

/** The short copy of the organisation that the session keeps (profile read). */
export function organizationSummary(org: OrganizationRow) {
  // Fields are named one by one rather than spread, so a new column stays out of the summary until
  // it is added here.
  return {
    id: org.id,
    type: org.type,
    legal_name: org.legal_name,
    trade_name: org.trade_name,
    legal_form: org.legal_form,
    siren: org.siren,
    brand_color: org.brand_color,
    brand_logo_url: org.brand_logo_url,
    default_locale: org.default_locale,
    default_timezone: org.default_timezone,
  };
}

/**
 * The two times are left out because insertDemoOrganizations sets them.
 */
export type DemoOrganization = Omit<OrganizationRow, "created_at" | "updated_at">;

const DEMO_ORGANIZATIONS: DemoOrganization[] = [
  {
    id: DEMO_ORG_IDS.fluvial,
    type: "armateur",
    legal_name: "Demo Fluvial SAS",
    trade_name: "Demo Fluvial",
    legal_form: "SAS",
    siren: "852149632",
    siret: "85214963200014",
    vat_number: "FR37852149632",
    ape_naf_code: "5040Z",
    main_email: "contact@demo-fluvial.fr",
    billing_email: "compta@demo-fluvial.fr",
    main_phone: "+33 1 47 98 21 40",
    share_capital_eur_cents: 15_000_000,
    rcs_city: "Nanterre",
    bank_name: "Crédit Coopératif",
    bank_iban: "FR7642559100000801234567812",
    bank_bic: "CCOPFRPPXXX",
    brand_color: "#0E3F73",
    brand_logo_url: null,
    default_locale: "fr",
    default_timezone: "Europe/Paris",
    address_street_line_1: "Port de Gennevilliers",
    address_street_line_2: "2 route du Bassin n° 6",
    address_postal_code: "92230",
    address_city: "Gennevilliers",
    address_region: "Île-de-France",
    address_country_code: "FR",
  },
  {
    id: DEMO_ORG_IDS.affretement,
    type: "affreteur",
    legal_name: "Demo Affrètement SARL",
    trade_name: "Demo Affrètement",
    legal_form: "SARL",
    siren: "903471282",
    siret: "90347128200017",
    vat_number: "FR88903471282",
    ape_naf_code: "5229B",
    main_email: "contact@demo-affretement.fr",
    billing_email: null,
    main_phone: "+33 4 78 42 16 90",
    share_capital_eur_cents: 5_000_000,
    rcs_city: "Lyon",
    bank_name: "BNP Paribas",
    bank_iban: "FR7630004008210001045678973",
    bank_bic: "BNPAFRPPXXX",
    brand_color: "#1F7A5C",
    brand_logo_url: null,
    default_locale: "fr",
    default_timezone: "Europe/Paris",
    address_street_line_1: "18 quai Rambaud",
    address_street_line_2: null,
    address_postal_code: "69002",
    address_city: "Lyon",
    address_region: "Auvergne-Rhône-Alpes",
    address_country_code: "FR",
  },
];

/** Inserts demo organisations, every column given. */
export function insertDemoOrganizations(db: Db, iso: string, orgs: readonly DemoOrganization[]): void {
  const columns = Object.keys(DEMO_ORGANIZATIONS[0]);
  const insert = db.prepare(
    `INSERT INTO organizations (${columns.join(", ")}, created_at, updated_at)
     VALUES (${columns.map((c) => `@${c}`).join(", ")}, @created_at, @updated_at)`,
  );
  // One instant serves both times. A repeated id breaks the primary key and stops the loop with an
  // error.
  for (const org of orgs) insert.run({ ...org, created_at: iso, updated_at: iso });
}

export const organizationsModule: ServerModule = {
  name: "organizations",
  migrations: [
    `CREATE TABLE organizations (
       id TEXT PRIMARY KEY,
       type TEXT NOT NULL CHECK (type IN ('armateur', 'affreteur')),
       legal_name TEXT NOT NULL,
       trade_name TEXT,
       legal_form TEXT,
       siren TEXT,
       siret TEXT,
       vat_number TEXT,
       ape_naf_code TEXT,
       main_email TEXT,
       billing_email TEXT,
       main_phone TEXT,
       share_capital_eur_cents INTEGER,
       rcs_city TEXT,
       bank_name TEXT,
       bank_iban TEXT,
       bank_bic TEXT,
       brand_color TEXT,
       brand_logo_url TEXT,
       default_locale TEXT NOT NULL DEFAULT 'fr',
       default_timezone TEXT NOT NULL DEFAULT 'Europe/Paris',
       address_street_line_1 TEXT,
       address_street_line_2 TEXT,
       address_postal_code TEXT,
       address_city TEXT,
       address_region TEXT,
       address_country_code TEXT DEFAULT 'FR',
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL
     )`,
  ],
  seed(db, ctx) {
    insertDemoOrganizations(db, ctx.now.toISOString(), DEMO_ORGANIZATIONS);
  },
};
