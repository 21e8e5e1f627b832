/*
 * Fills the demo organisations with stock data: categories, items, suppliers, a year of movements,
 * supply invoices and answered alerts. `seedStock` runs in an order that matters, because each
 * step keeps the ids that later ones need: categories for items, items and suppliers for movements
 * and invoices. Rows are inserted directly and not through the stock functions, so the quantities
 * in the tables here are final and the history does not alter them. Dates are counted back from
 * the `now` of the seed context, and a fixed number sequence drives the choices in the history.
 */
import type { Db } from "../../db.ts";
import { newId, randomToken } from "../../lib/ids.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { storedAlertTexts } from "./alertWording.ts";
import { SUPPLY_SAMPLES } from "./samples.ts";
import { cents } from "./store.ts";

/** Fixed references of the demo parts, so that the equipment and interventions seeds can use them. */
export const DEMO_ITEM_REFS = {
  oilFilter: "FLT-HUI-D16",
  fuelFilter: "FLT-GO-D16",
  separator: "FLT-SEP-2040",
  engineOil: "HUI-15W40",
  impeller: "TUR-JAB-1210",
  belt: "COU-XPA-1180",
  anode: "ANO-ZN-50",
  hydraulicFilter: "FLT-HYD-10",
  extinguisher: "EXT-ABC-6",
  lifeJacket: "GIL-AUTO-150",
  battery: "BAT-AGM-220",
  navLight: "FEU-NAV-LED",
} as const;

/**
 * The position in this list becomes the `display_order`, so moving an entry changes the order
 * shown.
 */
const CATEGORIES = [
  "Filtration",
  "Lubrifiants",
  "Moteur et propulsion",
  "Électricité",
  "Sécurité",
  "Amarrage et pont",
  "Coque et protection",
] as const;
/**
 * Ties the items below to the list above: a misspelt category name fails to compile.
 */
type Category = (typeof CATEGORIES)[number];

/**
 * Positions carry the meaning, and `addItems` unpacks them in this order. `qty` and `min` are both
 * numbers, as is `price`, so swapping them would compile and only show in the data.
 */
type DemoItem = [
  reference: string,
  name: string,
  manufacturer: string | null,
  unit: string,
  qty: number,
  min: number,
  price: number,
  category: Category | null,
  barcode?: string,
];

/** An inland fleet's stock; a few items sit at or under their minimum. */
const DEMO_ITEMS: readonly DemoItem[] = [
  [
    DEMO_ITEM_REFS.oilFilter,
    "Filtre à huile moteur D16",
    "Volvo Penta",
    "piece",
    24,
    6,
    38.5,
    "Filtration",
    "7318230001234",
  ],
  [DEMO_ITEM_REFS.fuelFilter, "Filtre à gazole D16", "Volvo Penta", "piece", 18, 6, 42, "Filtration"],
  [
    DEMO_ITEM_REFS.separator,
    "Cartouche séparateur eau/gazole 2040",
    "Racor",
    "piece",
    12,
    4,
    27.9,
    "Filtration",
  ],
  [DEMO_ITEM_REFS.engineOil, "Huile moteur 15W40", "Total Rubia", "liter", 400, 100, 4.2, "Lubrifiants"],
  [
    DEMO_ITEM_REFS.impeller,
    "Turbine de pompe à eau de mer",
    "Jabsco",
    "piece",
    6,
    2,
    64,
    "Moteur et propulsion",
    "0046839012106",
  ],
  [
    DEMO_ITEM_REFS.belt,
    "Courroie d'alternateur XPA 1180",
    "Gates",
    "piece",
    8,
    2,
    18.6,
    "Moteur et propulsion",
  ],
  [DEMO_ITEM_REFS.anode, "Anode zinc Ø 50 mm", null, "piece", 30, 10, 9.8, "Coque et protection"],
  [DEMO_ITEM_REFS.hydraulicFilter, "Filtre hydraulique 10 µm", "Parker", "piece", 5, 2, 56.4, "Filtration"],
  [DEMO_ITEM_REFS.extinguisher, "Extincteur à poudre ABC 6 kg", "Sicli", "piece", 6, 2, 72, "Sécurité"],
  [
    DEMO_ITEM_REFS.lifeJacket,
    "Gilet de sauvetage automatique 150 N",
    "Plastimo",
    "piece",
    10,
    4,
    89,
    "Sécurité",
  ],
  [DEMO_ITEM_REFS.battery, "Batterie AGM 12 V 220 Ah", "Victron", "piece", 4, 2, 410, "Électricité"],
  [DEMO_ITEM_REFS.navLight, "Feu de navigation à LED", "Aqua Signal", "piece", 6, 2, 120, "Électricité"],
  ["JNT-CUL-D16", "Joint de culasse D16", "Volvo Penta", "piece", 2, 1, 185, "Moteur et propulsion"],
  ["GRA-MAR-400", "Graisse marine (cartouche 400 g)", null, "piece", 20, 5, 7.5, "Lubrifiants"],
  ["FLT-AIR-D16", "Filtre à air moteur D16", "Volvo Penta", "piece", 3, 4, 46.8, "Filtration"],
  ["FLT-HUI-6CH", "Filtre à huile Baudouin 6M26", "Baudouin", "piece", 9, 4, 52, "Filtration"],
  ["FLT-GO-6CH", "Filtre à gazole Baudouin 6M26", "Baudouin", "piece", 7, 4, 58.5, "Filtration"],
  ["FLT-REN-GEN", "Filtre à huile groupe électrogène", "Kohler", "piece", 6, 2, 21.4, "Filtration"],
  ["HUI-HYD-46", "Huile hydraulique HV 46", "Total Equivis", "liter", 120, 60, 3.9, "Lubrifiants"],
  ["HUI-INV-80", "Huile d'inverseur 80W90", "Motul", "liter", 20, 25, 6.2, "Lubrifiants"],
  ["LIQ-REF-50", "Liquide de refroidissement -25 °C", "Glacelf", "liter", 60, 20, 3.1, "Lubrifiants"],
  ["HUI-2T-MAR", "Huile deux temps pour annexe", "Quicksilver", "liter", 8, 2, 11.5, "Lubrifiants"],
  ["TUR-JAB-1414", "Turbine de pompe de cale 1414", "Jabsco", "piece", 1, 2, 48, "Moteur et propulsion"],
  ["COU-AV-13", "Courroie trapézoïdale AV13 1250", "Gates", "piece", 6, 2, 14.2, "Moteur et propulsion"],
  ["THE-D16-82", "Thermostat 82 °C D16", "Volvo Penta", "piece", 3, 1, 67, "Moteur et propulsion"],
  ["INJ-D16", "Injecteur D16", "Volvo Penta", "piece", 4, 2, 320, "Moteur et propulsion"],
  [
    "JNT-ARB-60",
    "Joint d'arbre d'hélice Ø 60 mm",
    "Deep Sea Seal",
    "piece",
    2,
    1,
    240,
    "Moteur et propulsion",
  ],
  ["PRE-ETO-16", "Tresse de presse-étoupe 8 mm", null, "meter", 6, 2, 12.5, "Moteur et propulsion"],
  ["POM-ELE-24", "Pompe de cale électrique 24 V", "Rule", "piece", 2, 1, 165, "Moteur et propulsion"],
  ["ANO-ZN-100", "Anode zinc de coque 10 kg", null, "piece", 8, 4, 78, "Coque et protection"],
  ["ANO-AL-50", "Anode aluminium d'arbre Ø 50 mm", null, "piece", 4, 4, 16.4, "Coque et protection"],
  [
    "PEI-ANT-25",
    "Peinture antifouling eau douce",
    "International",
    "liter",
    25,
    10,
    38,
    "Coque et protection",
  ],
  ["PEI-PRI-EP", "Primaire époxy de coque", "Hempel", "liter", 15, 5, 29.5, "Coque et protection"],
  ["DEF-CYL-80", "Défense cylindrique 80 × 20 cm", "Majoni", "piece", 12, 6, 42, "Amarrage et pont"],
  ["DEF-PNE-TR", "Défense pneumatique de travail", null, "piece", 6, 4, 95, "Amarrage et pont"],
  ["AMA-PP-24", "Aussière polyamide Ø 24 mm", "Cousin Trestec", "meter", 220, 100, 6.8, "Amarrage et pont"],
  ["AMA-PP-32", "Aussière polyamide Ø 32 mm", "Cousin Trestec", "meter", 80, 100, 11.2, "Amarrage et pont"],
  ["AMA-ACI-16", "Câble acier galvanisé Ø 16 mm", null, "meter", 150, 50, 4.9, "Amarrage et pont"],
  ["MAN-ACI-16", "Manille lyre acier 16 mm", "Wichard", "piece", 20, 8, 9.6, "Amarrage et pont"],
  ["GAF-ALU-3", "Gaffe télescopique aluminium 3 m", "Plastimo", "piece", 4, 2, 54, "Amarrage et pont"],
  ["PRO-CHA-PLT", "Protection de chaîne en plastique", null, "meter", 30, 10, 5.2, "Amarrage et pont"],
  [
    "GIL-MOU-100",
    "Gilet de sauvetage mousse 100 N",
    "Plastimo",
    "piece",
    16,
    8,
    34,
    "Sécurité",
    "3660395001006",
  ],
  ["GIL-CAR-AUT", "Cartouche de réarmement gilet 150 N", "Plastimo", "piece", 3, 4, 29, "Sécurité"],
  ["BOU-COU-24", "Bouée couronne 24 pouces", "Lalizas", "piece", 5, 4, 62, "Sécurité"],
  ["FUS-MAI-3", "Feux à main rouges (lot de 3)", "Pains Wessex", "box", 4, 2, 48, "Sécurité"],
  ["TRO-SEC-1", "Trousse de premiers secours fluviale", null, "piece", 3, 2, 85, "Sécurité"],
  ["EXT-CO2-2", "Extincteur CO2 2 kg", "Sicli", "piece", 4, 2, 96, "Sécurité"],
  ["CAS-PRO-EN", "Casque de protection EN 397", "Petzl", "piece", 8, 4, 32, "Sécurité"],
  ["GAN-MAN-10", "Gants de manutention (paire)", "Mapa", "pair", 30, 12, 6.5, "Sécurité"],
  ["LAM-H4-24", "Lampe H4 24 V de projecteur", "Hella", "piece", 6, 4, 9.2, "Électricité"],
  ["FUS-ANL-100", "Fusible ANL 100 A", "Blue Sea", "piece", 10, 4, 7.8, "Électricité"],
  ["CAB-BAT-50", "Câble de batterie 50 mm²", null, "meter", 25, 10, 14.5, "Électricité"],
  ["CHA-BAT-24", "Chargeur de batterie 24 V 25 A", "Victron", "piece", 1, 1, 520, "Électricité"],
  ["REL-DEM-24", "Relais de démarreur 24 V", "Bosch", "piece", 3, 1, 38, "Électricité"],
  ["ALT-24-80", "Alternateur 24 V 80 A", "Prestolite", "piece", 1, 1, 690, "Électricité"],
  ["ESS-GLA-10", "Essuie-glace de timonerie 600 mm", "Roca", "piece", 4, 2, 26, null],
  ["KIT-ENT-D16", "Kit d'entretien 500 h D16", "Volvo Penta", "set", 2, 1, 265, "Moteur et propulsion"],
  ["CHI-ABS-50", "Chiffons absorbants (carton de 50)", null, "box", 6, 3, 39, null],
];

/**
 * Stock of the second demo organisation. The category stays null because `seedStock` creates
 * categories for the first organisation only, and a name here would link to one of those.
 */
const CHARTER_ITEMS: readonly DemoItem[] = [
  ["RH-FLT-01", "Ölfilter Hauptmotor", "MTU", "piece", 10, 2, 51, null],
];

/**
 * Unpacked by position in `seedStock`. The registration number, postal code and phone are text,
 * which keeps leading zeros; `rating` may be null for a supplier not yet rated, and `terms` is a
 * number of days.
 */
type DemoSupplier = [
  name: string,
  siret: string,
  city: string,
  postalCode: string,
  phone: string,
  email: string,
  categories: string[],
  rating: number | null,
  terms: number,
];

/** Six suppliers of inland ports; the first one is the usual parts dealer of the supply samples. */
export const DEMO_SUPPLIERS: readonly DemoSupplier[] = [
  [
    "Comptoir Fluvial de Conflans",
    "41236587900021",
    "Conflans-Sainte-Honorine",
    "78700",
    "01 39 72 41 10",
    "commandes@comptoir-fluvial.example",
    ["marine_parts", "maintenance"],
    5,
    30,
  ],
  [
    "Lubrifiants Seine Aval",
    "52014789600017",
    "Rouen",
    "76000",
    "02 35 71 22 48",
    "contact@lubrifiants-seine.example",
    ["fuel", "general"],
    4,
    45,
  ],
  [
    "Rhénus Marine Services",
    "38874512300034",
    "Strasbourg",
    "67100",
    "03 88 61 30 77",
    "atelier@rhenus-marine.example",
    ["maintenance", "hydraulic"],
    4,
    30,
  ],
  [
    "Accastillage du Port de Gennevilliers",
    "79945123100012",
    "Gennevilliers",
    "92230",
    "01 47 98 12 65",
    "port@accastillage-gennevilliers.example",
    ["marine_parts", "safety"],
    3,
    0,
  ],
  [
    "Électricité Navale Rhône",
    "81123456700028",
    "Lyon",
    "69007",
    "04 78 72 55 19",
    "devis@elec-navale-rhone.example",
    ["electric"],
    4,
    60,
  ],
  [
    "Sécurité Fluviale du Nord",
    "44789632100045",
    "Douai",
    "59500",
    "03 27 88 14 02",
    "ventes@securite-fluviale.example",
    ["safety"],
    null,
    30,
  ],
];

/** A small deterministic sequence, so that every seed gives the same history. */
function sequence(seed: number) {
  // Each closure keeps its own state, so two sequences do not disturb each other.
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but doubles round the same way on every run, so
    // the sequence repeats. Redoing this with exact integers would change the history. Seed 49
    // gives 385,168,150 as its first state.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // Dividing by the modulus gives a number from 0 up to but not including 1, so
    // `Math.floor(random() * length)` stays a valid index. The first value for seed 49 is about
    // 0.179.
    return state / 2_147_483_648;
  };
}

/** Local noon of a calendar day `days` before `now` (calendar arithmetic, never 24-hour steps). */
const daysBefore = (now: Date, days: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12, 0, 0).toISOString();

/**
 * Relies on the fixed ids of the demo organisations, users and boats. It does not look for earlier
 * rows, so a second run on the same database would try to insert everything again under new ids.
 */
export function seedStock(db: Db, { now }: SeedContext): void {
  const stamp = now.toISOString();
  const org = DEMO_ORG_IDS.fluvial;
  // Filled here and read by `addItems`, so the categories must be inserted before any item.
  const categoryIds = new Map<Category, string>();
  const addCategory = db.prepare(
    "INSERT INTO inventory_categories (id, org_id, name, display_order, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  CATEGORIES.forEach((name, order) => {
    const id = newId();
    categoryIds.set(name, id);
    addCategory.run(id, org, name, order, stamp);
  });

  // The parameters are positional: the order of the arguments in `addItems` has to follow this
  // column list.
  const insertItem = db.prepare(
    `INSERT INTO inventory_items (id, org_id, reference, name, manufacturer, unit_of_measure, current_quantity,
       minimum_quantity, average_unit_price_ht, last_purchase_price_ht, category_id, barcode, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // What the movements need to know about an item, found by its reference. Map keeps insertion
  // order, which the choice of moved items below depends on.
  const itemIds = new Map<string, { id: string; price: number; unit: string }>();
  const addItems = (orgId: string, items: readonly DemoItem[]) => {
    // The last purchase price equals the average except for the injectors: 320 × 115 is 36,800,
    // and divided by 100 that gives 368 against an average of 320.
    for (const [reference, name, manufacturer, unit, qty, min, price, category, barcode] of items) {
      const id = newId();
      // The injectors were last bought 15 % above their average: a price-rise alert of the demo.
      const last = reference === "INJ-D16" ? Math.round(price * 115) / 100 : price;
      insertItem.run(
        id,
        orgId,
        reference,
        name,
        manufacturer,
        unit,
        qty,
        min,
        price,
        last,
        category ? (categoryIds.get(category) ?? null) : null,
        barcode ?? null,
        stamp,
        stamp,
      );
      // Only the main organisation's items are kept, so the history below cannot pick an item of
      // the other one.
      if (orgId === org) itemIds.set(reference, { id, price, unit });
    }
  };
  addItems(org, DEMO_ITEMS);
  addItems(DEMO_ORG_IDS.affretement, CHARTER_ITEMS);

  const insertSupplier = db.prepare(
    `INSERT INTO suppliers (id, org_id, name, siret, city, postal_code, phone, email, categories, rating,
       default_payment_terms_days, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Same order as DEMO_SUPPLIERS, so one index gives both a supplier's id here and its name there;
  // `invoice` relies on that.
  const supplierIds: string[] = [];
  for (const [name, siret, city, postal, phone, email, categories, rating, terms] of DEMO_SUPPLIERS) {
    const id = newId();
    supplierIds.push(id);
    insertSupplier.run(
      id,
      org,
      name,
      siret,
      city,
      postal,
      phone,
      email,
      JSON.stringify(categories),
      rating,
      terms,
      stamp,
      stamp,
    );
  }

  // A year of journal: purchases from the suppliers and uses on the boats. The quantities above are the
  // stock as it stands after this history, so the history is written as it was, without replaying it.
  const insertMovement = db.prepare(
    `INSERT INTO stock_movements (id, org_id, item_id, boat_id, movement_type, quantity, unit_price_ht, total_ht_cents,
       supplier_id, supply_invoice_id, notes, movement_date, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const boats = [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.vauban, DEMO_BOAT_IDS.rhenus, DEMO_BOAT_IDS.hercule];
  // The loop draws five numbers a turn: item, quantity, supplier, price and boat. Adding, removing
  // or reordering a draw changes everything that comes after it in the history.
  const random = sequence(49);
  // Keeps the first 14 items and then every second one, so some of the catalogue has no movement
  // at all. Inserting an item in the middle of DEMO_ITEMS shifts which ones are kept.
  const moved = [...itemIds.entries()].filter((_, index) => index % 2 === 0 || index < 14);
  // Runs from day 360 down to day 9 in steps of 9, which makes 40 turns, each with one purchase
  // and one exit.
  for (let day = 360; day >= 3; day -= 9) {
    const [reference, item] = moved[Math.floor(random() * moved.length)];
    const bulk = item.unit === "liter" || item.unit === "meter";
    // Goods counted in litres or metres are bought 20 to 100 at a time, other units 1 to 6 at a
    // time.
    const quantity = bulk ? 20 + Math.round(random() * 80) : 1 + Math.floor(random() * 6);
    const at = daysBefore(now, day);
    const supplier = supplierIds[Math.floor(random() * supplierIds.length)];
    // Varies within 5 % of the item's average and is rounded to the cent: an item at 64 is bought
    // for between 60.80 and 67.20.
    const price = Math.round(item.price * (0.95 + random() * 0.1) * 100) / 100;
    // A purchase has a supplier and no boat. Its total is computed from the rounded price, so that
    // it agrees with the unit price stored beside it.
    insertMovement.run(
      newId(),
      org,
      item.id,
      null,
      "purchase_in",
      quantity,
      price,
      cents(price * quantity),
      supplier,
      null,
      null,
      at,
      DEMO_USER_IDS.manager,
      at,
    );
    // The exit comes four days after its purchase. The last turn buys on day 9 and uses on day 5,
    // so neither date falls after `now`.
    const out = daysBefore(now, day - 4);
    // No exit takes more than its purchase brought in: 50 litres bought give 30 used, 4 pieces
    // give 3, and a single piece gives 1.
    const used = bulk ? Math.max(5, Math.round(quantity * 0.6)) : Math.max(1, quantity - 1);
    const boat = boats[Math.floor(random() * boats.length)];
    // Life jackets leave as damaged and everything else as used, so the journal shows both kinds
    // of exit.
    const type = reference === DEMO_ITEM_REFS.lifeJacket ? "damage_out" : "usage_out";
    // The reverse of the purchase: a boat and no supplier, valued at the item's average price and
    // not at the price just paid.
    insertMovement.run(
      newId(),
      org,
      item.id,
      boat,
      type,
      used,
      item.price,
      cents(item.price * used),
      null,
      null,
      null,
      out,
      DEMO_USER_IDS.batelier,
      out,
    );
  }

  // Supply invoices in every status; the validated one holds the purchases it brought in.
  const insertInvoice = db.prepare(
    `INSERT INTO supply_invoices (id, org_id, supplier_id, supplier_name, validation_status, document_type, invoice_number,
       invoice_date, total_ht, total_vat, total_ttc, extraction, lines, validated_at, validated_by, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each seeded invoice has a single file at position 0, which names a sample document instead of
  // holding its bytes.
  const insertFile = db.prepare(
    `INSERT INTO supply_invoice_files (key, invoice_id, org_id, position, mime, sample_file, created_at)
     VALUES (?, ?, ?, 0, 'application/pdf', ?, ?)`,
  );
  // Inserts an invoice with its file and returns what a linked purchase needs: the id, the date
  // and the supplier. A null supplier index leaves both the supplier's id and its name null.
  const invoice = (
    status: string,
    supplierIndex: number | null,
    number: string,
    daysAgo: number,
    totalHt: number,
    sample: keyof typeof SUPPLY_SAMPLES,
  ) => {
    const id = newId();
    // Noon keeps the calendar day when `at` is cut to its UTC date below, for local offsets from
    // -11 to +12 hours. A time near midnight could land on the neighbouring day.
    const at = daysBefore(now, daysAgo);
    const supplierId = supplierIndex === null ? null : supplierIds[supplierIndex];
    const supplierName = supplierIndex === null ? null : DEMO_SUPPLIERS[supplierIndex][0];
    // VAT at 20 %, rounded to the cent: 361 × 20 is 7,220, so the tax is 72.20 and the total with
    // tax 433.20.
    const vat = Math.round(totalHt * 20) / 100;
    // Only the reading and its lines come from the sample. The number, date and totals in the
    // row's own columns come from the arguments, so they differ from those inside the stored
    // reading.
    const extraction = SUPPLY_SAMPLES[sample].extraction;
    // A pending invoice has no lines, validation date or validator yet. The other statuses fill
    // all three, taking the lines straight from the reading.
    insertInvoice.run(
      id,
      org,
      supplierId,
      supplierName,
      status,
      "parts_invoice",
      number,
      at.slice(0, 10),
      totalHt,
      vat,
      Math.round((totalHt + vat) * 100) / 100,
      JSON.stringify(extraction),
      status === "pending" ? null : JSON.stringify(extraction.lines),
      status === "pending" ? null : at,
      status === "pending" ? null : DEMO_USER_IDS.manager,
      DEMO_USER_IDS.manager,
      at,
      at,
    );
    // The key is drawn at random on each seed, so it must not be treated as fixed the way the demo
    // ids are.
    insertFile.run(randomToken(32), id, org, SUPPLY_SAMPLES[sample].file, at);
    return { id, at, supplierId };
  };
  const validated = invoice("validated", 0, "CFC-2026-0412", 40, 361, "parts");
  // The purchases brought in by the validated invoice. They carry its id, supplier and date, which
  // ties them to it, whereas the purchases in the loop above have no invoice.
  for (const [reference, quantity] of [
    [DEMO_ITEM_REFS.oilFilter, 6],
    [DEMO_ITEM_REFS.impeller, 2],
  ] as const) {
    const item = itemIds.get(reference);
    // Satisfies the type of `Map.get`; both references are in DEMO_ITEMS, so neither is skipped.
    if (!item) continue;
    // Valued at the item's average price: 6 oil filters at 38.50 make 231. Like the rest of the
    // history, this does not add to the item's `current_quantity`.
    insertMovement.run(
      newId(),
      org,
      item.id,
      null,
      "purchase_in",
      quantity,
      item.price,
      cents(item.price * quantity),
      validated.supplierId,
      validated.id,
      null,
      validated.at,
      DEMO_USER_IDS.manager,
      validated.at,
    );
  }
  // These three invoices add no movement. Their second argument is a position in DEMO_SUPPLIERS
  // counted from 0, so reordering that list would change their suppliers.
  invoice("corrected", 2, "RMS-7781", 75, 412.4, "parts");
  invoice("rejected", 3, "APG-26-118", 120, 96, "dimPhoto");
  invoice("pending", 1, "LSA-2026-0931", 6, 228, "newPart");

  // Alerts already answered: a handled order and a dismissed reminder stay in "all" only.
  const insertAlert = db.prepare(
    `INSERT INTO stock_alerts (id, org_id, fact_key, alert_type, severity, title, message, suggested_action, wording,
       ai_generated, status, handled_at, handled_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `storedAlertTexts` has to spread into exactly four values, for title, message, suggested
  // action and wording. One more or one fewer would shift every argument after it. The alert was
  // raised 25 days ago and handled 5 days later.
  insertAlert.run(
    newId(),
    org,
    "seed:order:grease",
    "order_suggestion",
    "low",
    ...storedAlertTexts({
      kind: "order_placed",
      name: "Graisse marine (cartouche 400 g)",
      supplier: "Comptoir Fluvial de Conflans",
    }),
    0,
    "acted_upon",
    daysBefore(now, 20),
    DEMO_USER_IDS.manager,
    daysBefore(now, 25),
  );
  // The counterpart of the alert above: marked as generated by AI and dismissed three days after
  // it was raised. The `fact_key` differs, so the two stand for separate facts.
  insertAlert.run(
    newId(),
    org,
    "seed:optimization:oil",
    "optimization",
    "low",
    ...storedAlertTexts({ kind: "grouped_purchase", name: "Huile moteur 15W40", orders: 3 }),
    1,
    "dismissed",
    daysBefore(now, 30),
    DEMO_USER_IDS.manager,
    daysBefore(now, 33),
  );
}
