/*
 * Builds the demo partners as plain records when the module loads; nothing here touches the
 * database. Six firms with named ids come first, then each entry of FIRMS is expanded, its number
 * n giving the id, the registration numbers, the licence and the contact details. No clock or
 * random source is used here, so the generated values depend only on the entry and its place.
 * Because the arrays are built at load, slug and CONTACTS must stay above DEMO_PARTNERS.
 */
import type { PartnerType } from "@quorvane/contracts";
import { seededQuayIsrs } from "../isrs.ts";

/** The demo address book: invented firms in real river towns. */

export const DEMO_PARTNER_IDS = {
  cerealis: "30000000-0000-4000-8000-000000000001",
  cimentsSeine: "30000000-0000-4000-8000-000000000002",
  ferrosRecyclage: "30000000-0000-4000-8000-000000000003",
  rhinLogistique: "30000000-0000-4000-8000-000000000004",
  portRouen: "30000000-0000-4000-8000-000000000005",
  petroFluvial: "30000000-0000-4000-8000-000000000006",
} as const;

/**
 * One partner as the seed holds it, with null for a detail the firm does not have. is_active is a
 * boolean here, while the table in partners.ts stores 1 or 0.
 */
export interface DemoPartner {
  id: string;
  partner_type: PartnerType;
  name: string;
  trade_name: string | null;
  /**
   * Set for the French firms; a firm abroad has null here and a vat_number instead.
   */
  siren: string | null;
  vat_number: string | null;
  /**
   * Set only for French firms of type commissioner.
   */
  commissioner_license: string | null;
  email: string | null;
  phone: string | null;
  contact_name: string | null;
  city: string;
  country_code: string;
  industry: string | null;
  /**
   * Made by seededQuayIsrs from a terminal code; null where the firm is given no code.
   */
  quay_isrs: string | null;
  is_active: boolean;
}

/**
 * The typed-in part of a firm, read by position. Several neighbours are plain strings, so swapping
 * city and country, for example, would still compile. The last place holds the code handed to
 * seededQuayIsrs, or null for no quay.
 */
type Row = [
  type: PartnerType,
  name: string,
  tradeName: string | null,
  city: string,
  country: string,
  industry: string | null,
  active: boolean,
  quayTerminal: string | null,
];

/**
 * Position matters: the index of an entry gives its id and its generated numbers, so inserting or
 * removing one in the middle moves every firm after it to another id. The group headings have no
 * effect, as the type is read from each entry.
 */
const FIRMS: readonly Row[] = [
  // Order givers
  ["commissioner", "Seine Fret Commission", null, "Rouen", "FR", "Commission de transport", true, null],
  ["commissioner", "Normandie Affrètement Fluvial", "NAF", "Le Havre", "FR", "Affrètement", true, null],
  [
    "commissioner",
    "Bourse d'Affrètement de l'Aube",
    null,
    "Nogent-sur-Seine",
    "FR",
    "Affrètement",
    true,
    null,
  ],
  [
    "commissioner",
    "Rhénane de Commission de Transport",
    "RCT",
    "Strasbourg",
    "FR",
    "Commission de transport",
    true,
    null,
  ],
  ["commissioner", "Alsace Fluvial Courtage", null, "Strasbourg", "FR", "Courtage de fret", false, null],
  ["commissioner", "Mosa Chartering", null, "Liège", "BE", "Affrètement", true, null],
  ["commissioner", "Ruhrfracht Befrachtung", null, "Duisburg", "DE", "Befrachtung", true, null],
  ["commissioner", "Rijnmond Bevrachting", null, "Rotterdam", "NL", "Bevrachting", true, null],
  [
    "commissioner",
    "Compagnie d'Affrètement du Bassin Parisien",
    "CABP",
    "Gennevilliers",
    "FR",
    "Affrètement",
    true,
    null,
  ],
  ["commissioner", "Oise Transit Commission", null, "Compiègne", "FR", "Commission de transport", true, null],
  ["commissioner", "Lorraine Fret Fluvial", null, "Metz", "FR", "Commission de transport", true, null],
  ["commissioner", "Nord Canaux Affrètement", null, "Lille", "FR", "Affrètement", true, null],
  ["commissioner", "Rhône Saône Courtage", null, "Lyon", "FR", "Courtage de fret", false, null],
  [
    "commissioner",
    "Escaut Commission Fluviale",
    null,
    "Dunkerque",
    "FR",
    "Commission de transport",
    true,
    null,
  ],
  // Shippers
  [
    "shipper",
    "Coopérative Céréalière du Nogentais",
    "CCN",
    "Nogent-sur-Seine",
    "FR",
    "Céréalier",
    true,
    "SILON",
  ],
  ["shipper", "Malteries de la Haute-Seine", null, "Nogent-sur-Seine", "FR", "Malterie", true, null],
  ["shipper", "Sablières de la Bassée", null, "Mouy-sur-Seine", "FR", "Extraction de sables", true, "MOUYQ"],
  ["shipper", "Granulats Seine-Amont", null, "Montereau-Fault-Yonne", "FR", "Granulats", true, "MTRAU"],
  ["shipper", "Carrières de l'Oise Réunies", null, "Creil", "FR", "Carrières", true, null],
  ["shipper", "Aciéries Rhénanes de Strasbourg", "ARS", "Strasbourg", "FR", "Sidérurgie", true, "ADETF"],
  ["shipper", "Potasse et Engrais d'Alsace", null, "Ottmarsheim", "FR", "Engrais", true, "OTMAR"],
  ["shipper", "Sucrerie de Longueil", null, "Longueil-Sainte-Marie", "FR", "Sucrerie", true, "LONGL"],
  ["shipper", "Métaux Recyclés de Liège", null, "Liège", "BE", "Recyclage des métaux", true, "RENRY"],
  ["shipper", "Ruhr Stahlhandel", null, "Duisburg", "DE", "Négoce d'acier", true, "RUHRT"],
  ["shipper", "Kohlenkontor Niederrhein", null, "Duisburg", "DE", "Négoce de charbon", false, null],
  ["shipper", "Agro Négoce Champagne", null, "Nogent-sur-Seine", "FR", "Céréalier", false, null],
  ["shipper", "Bois et Scieries de la Marne", null, "Bonneuil-sur-Marne", "FR", "Bois", true, null],
  ["shipper", "Terres de Déblais Grand Paris", null, "Gennevilliers", "FR", "Travaux publics", true, null],
  [
    "shipper",
    "Ciments du Val d'Oise",
    null,
    "Saint-Ouen-l'Aumône",
    "FR",
    "Matériaux de construction",
    true,
    "SOUEN",
  ],
  ["shipper", "Engrais de l'Estuaire", null, "Rouen", "FR", "Engrais", true, "PTCOU"],
  ["shipper", "Lorraine Laminés", null, "Thionville", "FR", "Sidérurgie", true, "ILLNG"],
  ["shipper", "Meuse Granulats", null, "Liège", "BE", "Granulats", true, null],
  ["shipper", "Rhein-Neckar Chemie Logistik", null, "Mannheim", "DE", "Chimie", true, "MUHLH"],
  ["shipper", "Oléagineux de Compiègne", null, "Compiègne", "FR", "Oléagineux", true, null],
  // Receivers
  ["receiver", "Terminal Céréalier de Rouen", null, "Rouen", "FR", "Stockage portuaire", true, "SGERV"],
  ["receiver", "Minoteries de Gennevilliers", null, "Gennevilliers", "FR", "Meunerie", true, "DARS6"],
  ["receiver", "Béton Prêt Paris-Tolbiac", null, "Paris", "FR", "Béton prêt à l'emploi", true, "TOLBC"],
  ["receiver", "Centrale d'Enrobés de Limay", null, "Limay", "FR", "Enrobés routiers", true, "LIMAY"],
  ["receiver", "Silos Portuaires du Havre", null, "Le Havre", "FR", "Stockage portuaire", true, "QEURO"],
  ["receiver", "Niederrhein Hüttenwerke", null, "Duisburg", "DE", "Sidérurgie", true, null],
  ["receiver", "Waalhaven Overslag", null, "Rotterdam", "NL", "Manutention portuaire", true, "WAALH"],
  ["receiver", "Albertdok Opslag", null, "Antwerpen", "BE", "Stockage portuaire", true, "ALBDK"],
  [
    "receiver",
    "Chantier Naval de Conflans",
    null,
    "Conflans-Sainte-Honorine",
    "FR",
    "Construction navale",
    false,
    null,
  ],
  ["receiver", "Plateforme Bois de Strasbourg", null, "Strasbourg", "FR", "Bois", true, "BCOMM"],
  ["receiver", "Malterie de Metz", null, "Metz", "FR", "Malterie", true, null],
  ["receiver", "Sucres et Alcools du Nord", null, "Dunkerque", "FR", "Sucrerie", true, "QPOND"],
  [
    "receiver",
    "Recyclage Métaux Bonneuil",
    null,
    "Bonneuil-sur-Marne",
    "FR",
    "Recyclage des métaux",
    true,
    "BONNL",
  ],
  [
    "receiver",
    "Béton de l'Agglomération Rouennaise",
    null,
    "Rouen",
    "FR",
    "Béton prêt à l'emploi",
    true,
    null,
  ],
  ["receiver", "Basler Rheinhafen Lager", null, "Basel", "CH", "Stockage portuaire", true, "KLEIN"],
  ["receiver", "Trilogiport Distribution", null, "Liège", "BE", "Logistique", true, "TRILO"],
  // Both
  [
    "shipper_receiver",
    "Négoce Fluvial de l'Aube",
    null,
    "Nogent-sur-Seine",
    "FR",
    "Négoce de vrac",
    true,
    "NOGTP",
  ],
  ["shipper_receiver", "Seine Matériaux", null, "Rouen", "FR", "Matériaux de construction", true, null],
  ["shipper_receiver", "Entrepôts Rhénans", null, "Strasbourg", "FR", "Entreposage", true, null],
  ["shipper_receiver", "Duisburger Umschlag", null, "Duisburg", "DE", "Manutention portuaire", true, "LOGP1"],
  ["shipper_receiver", "Liège Logistique Fluviale", "L2F", "Liège", "BE", "Logistique", true, null],
  ["shipper_receiver", "Granulats et Sables de Normandie", null, "Rouen", "FR", "Granulats", false, null],
  [
    "shipper_receiver",
    "Hydrocarbures du Port de Gennevilliers",
    null,
    "Gennevilliers",
    "FR",
    "Distribution de carburants",
    true,
    "DARS3",
  ],
  [
    "shipper_receiver",
    "Compagnie Sablière de Paris",
    null,
    "Paris",
    "FR",
    "Extraction de sables",
    true,
    "JAVEL",
  ],
  ["shipper_receiver", "Rhin Vrac Services", null, "Strasbourg", "FR", "Négoce de vrac", true, null],
  ["shipper_receiver", "Moselle Transbordement", null, "Metz", "FR", "Manutention portuaire", true, "NPORT"],
  ["shipper_receiver", "Oise Vrac", null, "Compiègne", "FR", "Négoce de vrac", true, "COMPG"],
  [
    "shipper_receiver",
    "Évry Matériaux",
    null,
    "Évry-Courcouronnes",
    "FR",
    "Matériaux de construction",
    true,
    "EVRYP",
  ],
  ["shipper_receiver", "Ports de Lille Logistique", null, "Lille", "FR", "Logistique", true, "LILLE"],
  ["shipper_receiver", "Lyon Conteneurs Fluviaux", null, "Lyon", "FR", "Conteneurs", true, "PEHRT"],
  // Added later, so that the ones above keep their identifiers: the steel sent up the Rhine from Mannheim.
  ["shipper", "Kurpfalz Stahlhandel", null, "Mannheim", "DE", "Négoce d'acier", true, null],
];

/** A SIREN whose last digit is the Luhn key of the eight before it, as real ones are. */
export function sirenWithKey(base: string): string {
  // Example with 31300433: the digits at indexes 1, 3, 5 and 7 are doubled to 2, 0, 8 and 6, the
  // others stay 3, 3, 0 and 3, and the sum is 25. The base must hold digits only, as a letter
  // would turn the sum into NaN.
  const sum = [...base].reduce((acc, ch, i) => {
    // From the right of the full number, every second digit (the key being the first) is doubled.
    const doubled = (base.length - i) % 2 === 1;
    const d = Number(ch) * (doubled ? 2 : 1);
    // A doubled digit above 9 counts as the sum of its own two digits, which is the same as taking
    // off 9: 7 gives 14, then 5.
    return acc + (d > 9 ? d - 9 : d);
  }, 0);
  // The key lifts the sum to the next multiple of ten: 25 needs 5, so 31300433 becomes 313004335.
  // The outer % 10 covers a sum that already ends in 0, which would otherwise append 10.
  return `${base}${(10 - (sum % 10)) % 10}`;
}

/**
 * Turns a firm's name into the host part of its demo e-mail. NFD splits an accented letter into a
 * base letter and a mark, so the marks can be dropped before the last filter makes hyphens of
 * them; lower-casing also comes first, or capitals would be lost. Each run of other characters
 * becomes one hyphen, leaving at most one to trim at each end: "Évry Matériaux" gives
 * evry-materiaux.
 */
const slug = (name: string) =>
  name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * Picked by n modulo the length, for firms whose n divides by 3. As 3 and 5 share no factor, those
 * firms reach all five names: n = 9 takes index 4, n = 12 index 2, n = 15 index 0.
 */
const CONTACTS = ["Claire Morel", "Julien Lefèvre", "Sophie Garnier", "Marc Dubois", "Anne Rousseau"];

/**
 * The firms whose ids are named in DEMO_PARTNER_IDS. The inner arrays are typed as string[], so
 * key and type need casts, and a misspelt key would compile and leave id undefined. Values that
 * differ for a single firm, the licence and the quay, are chosen in the map below.
 */
const FIRST: DemoPartner[] = [
  ["cerealis", "shipper", "Céréalis Bassin Parisien", "412398765", "Nogent-sur-Seine", "Négoce de céréales"],
  [
    "cimentsSeine",
    "shipper_receiver",
    "Ciments de la Seine",
    "389562147",
    "Gennevilliers",
    "Matériaux de construction",
  ],
  ["ferrosRecyclage", "shipper", "Ferros Recyclage", "501237894", "Limay", "Recyclage des métaux"],
  ["rhinLogistique", "commissioner", "Rhin Logistique", "478912356", "Strasbourg", "Commission de transport"],
  [
    "portRouen",
    "receiver",
    "Silos de Rouen Grand-Couronne",
    "332145698",
    "Grand-Couronne",
    "Stockage portuaire",
  ],
  [
    "petroFluvial",
    "shipper",
    "Pétro Fluvial Distribution",
    "445566778",
    "Gennevilliers",
    "Distribution de carburants",
  ],
].map(([key, type, name, siren, city, industry]) => ({
  id: DEMO_PARTNER_IDS[key as keyof typeof DEMO_PARTNER_IDS],
  partner_type: type as PartnerType,
  name,
  trade_name: null,
  siren,
  vat_number: null,
  commissioner_license: type === "commissioner" ? "PC.67.02.00318" : null,
  email: null,
  phone: null,
  contact_name: null,
  city,
  country_code: "FR",
  industry,
  quay_isrs: key === "portRouen" ? seededQuayIsrs("GRDCR") : null,
  is_active: true,
}));

/**
 * The complete list, named firms first, with id suffixes that run on without a gap.
 */
export const DEMO_PARTNERS: readonly DemoPartner[] = [
  ...FIRST,
  ...FIRMS.map(([type, name, tradeName, city, country, industry, active, quay], i): DemoPartner => {
    // The named firms hold the suffixes 1 to 6, so the first entry of FIRMS starts at 7. A seventh
    // named firm would collide with it unless this offset moved too.
    const n = i + 7;
    // Decides which number identifies the firm: a SIREN in France, elsewhere a VAT number that
    // starts with the country code. Licences and phone numbers also depend on it.
    const french = country === "FR";
    // For the first entry, n = 7 gives 31_245_000 + 55_433 = 31300433, so SIREN 313004335, and
    // licence PC.17.03.00259. For the first foreign one, n = 12 gives 400_000_000 + 14_814_804, so
    // BE414814804. The steps per n keep these numbers different from firm to firm. E-mail and
    // contact name share the test on n % 3 and so appear together, while a phone needs a French
    // firm and an n that divides by 4.
    return {
      id: `30000000-0000-4000-8000-${String(n).padStart(12, "0")}`,
      partner_type: type,
      name,
      trade_name: tradeName,
      siren: french ? sirenWithKey(String(31_245_000 + n * 7_919).padStart(8, "0")) : null,
      vat_number: french ? null : `${country}${String(400_000_000 + n * 1_234_567).slice(0, 9)}`,
      commissioner_license:
        type === "commissioner" && french
          ? `PC.${String(10 + (n % 80)).padStart(2, "0")}.0${n % 4}.${String(n * 37).padStart(5, "0")}`
          : null,
      email: n % 3 === 0 ? `contact@${slug(name)}.example` : null,
      phone:
        n % 4 === 0 && french
          ? `+33 3 ${String(20 + n).slice(0, 2)} ${String(10 + n).slice(0, 2)} 45 ${String(60 + (n % 40))}`
          : null,
      contact_name: n % 3 === 0 ? CONTACTS[n % CONTACTS.length] : null,
      city,
      country_code: country,
      industry,
      quay_isrs: quay ? seededQuayIsrs(quay) : null,
      is_active: active,
    };
  }),
];
