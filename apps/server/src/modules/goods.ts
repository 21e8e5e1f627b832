/*
 * Keeps two built-in nomenclatures, goods codes and dangerous goods, and serves a text search over
 * each. The constant lists are the source: seeding copies them into two tables, and the request
 * handlers read the tables, not the lists. Seeding stores a normalised form of each French name
 * beside the name itself, and the handlers put the typed text through the same function, so both
 * sides of the comparison must keep using it. A search matches either a part of the name or the
 * beginning of the number.
 */
import { AdnQuery, type AdnSearchResult, HsCodeQuery as HsQuery } from "@quorvane/contracts";
import { parseQuery } from "../lib/records.ts";
import { likeContains, likeStartsWith, searchKey } from "./places/index.ts";
import type { ServerModule } from "./types.ts";

/**
 * Harmonised System subheadings carried on inland waterways (a few at the eight digits of the EU
 * Combined Nomenclature, where one HS subheading covers several goods), with their NST-2007 group.
 */
const HS_CODES: readonly { code: string; name_fr: string; nst_code: string | null }[] = [
  { code: "100199", name_fr: "Blé tendre", nst_code: "011" },
  { code: "100119", name_fr: "Blé dur", nst_code: "011" },
  { code: "100390", name_fr: "Orge", nst_code: "011" },
  { code: "100590", name_fr: "Maïs", nst_code: "011" },
  { code: "110710", name_fr: "Malt non torréfié", nst_code: "046" },
  { code: "110100", name_fr: "Farine de froment", nst_code: "046" },
  { code: "120510", name_fr: "Graines de colza", nst_code: "013" },
  { code: "151411", name_fr: "Huile de colza brute", nst_code: "044" },
  { code: "170199", name_fr: "Sucre blanc", nst_code: "048" },
  { code: "230400", name_fr: "Tourteaux de soja", nst_code: "046" },
  { code: "250100", name_fr: "Sel", nst_code: "034" },
  { code: "250510", name_fr: "Sable siliceux", nst_code: "035" },
  { code: "251710", name_fr: "Cailloux, graviers, pierres concassées", nst_code: "035" },
  { code: "252210", name_fr: "Chaux vive", nst_code: "092" },
  { code: "252310", name_fr: "Clinker", nst_code: "092" },
  { code: "252329", name_fr: "Ciment Portland", nst_code: "092" },
  { code: "253090", name_fr: "Déblais et terres de chantier", nst_code: "035" },
  { code: "260111", name_fr: "Minerai de fer non aggloméré", nst_code: "031" },
  { code: "270112", name_fr: "Houille bitumineuse", nst_code: "021" },
  { code: "270400", name_fr: "Coke de houille", nst_code: "071" },
  { code: "271019", name_fr: "Gazole", nst_code: "072" },
  { code: "271012", name_fr: "Essence", nst_code: "072" },
  { code: "27101964", name_fr: "Fioul domestique", nst_code: "072" },
  { code: "310210", name_fr: "Urée (engrais)", nst_code: "083" },
  { code: "310230", name_fr: "Nitrate d'ammonium (engrais)", nst_code: "083" },
  { code: "440131", name_fr: "Granulés de bois", nst_code: "061" },
  { code: "720449", name_fr: "Ferrailles et déchets de fer", nst_code: "142" },
  { code: "720851", name_fr: "Tôles d'acier laminées à chaud", nst_code: "101" },
  { code: "760110", name_fr: "Aluminium brut", nst_code: "102" },
];

/** Dangerous goods of the ADN list: UN number, French proper shipping name, class, packing group, blue cones. */
const ADN_GOODS: readonly Omit<AdnSearchResult, "code">[] = [
  {
    un_number: "0081",
    proper_shipping_name_fr: "Explosif de mine du type A",
    hazard_class: "1.1D",
    packing_group: null,
    hazard_cones: 3,
    notes: null,
  },
  {
    un_number: "1005",
    proper_shipping_name_fr: "Ammoniac anhydre",
    hazard_class: "2",
    packing_group: null,
    hazard_cones: 2,
    notes: null,
  },
  {
    un_number: "1075",
    proper_shipping_name_fr: "Gaz de pétrole liquéfiés",
    hazard_class: "2",
    packing_group: null,
    hazard_cones: 1,
    notes: null,
  },
  {
    un_number: "1114",
    proper_shipping_name_fr: "Benzène",
    hazard_class: "3",
    packing_group: "II",
    hazard_cones: 2,
    notes: null,
  },
  {
    un_number: "1170",
    proper_shipping_name_fr: "Éthanol en solution",
    hazard_class: "3",
    packing_group: "II",
    hazard_cones: 1,
    notes: null,
  },
  {
    un_number: "1202",
    proper_shipping_name_fr: "Gazole",
    hazard_class: "3",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1203",
    proper_shipping_name_fr: "Essence",
    hazard_class: "3",
    packing_group: "II",
    hazard_cones: 1,
    notes: null,
  },
  {
    un_number: "1223",
    proper_shipping_name_fr: "Kérosène",
    hazard_class: "3",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1230",
    proper_shipping_name_fr: "Méthanol",
    hazard_class: "3",
    packing_group: "II",
    hazard_cones: 2,
    notes: null,
  },
  {
    un_number: "1267",
    proper_shipping_name_fr: "Pétrole brut",
    hazard_class: "3",
    packing_group: "I",
    hazard_cones: 1,
    notes: null,
  },
  {
    un_number: "1268",
    proper_shipping_name_fr: "Distillats de pétrole, n.s.a.",
    hazard_class: "3",
    packing_group: null,
    hazard_cones: null,
    notes: "Cônes selon le groupe d'emballage et la rubrique",
  },
  {
    un_number: "1789",
    proper_shipping_name_fr: "Acide chlorhydrique",
    hazard_class: "8",
    packing_group: "II",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1830",
    proper_shipping_name_fr: "Acide sulfurique",
    hazard_class: "8",
    packing_group: "II",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1863",
    proper_shipping_name_fr: "Carburéacteur",
    hazard_class: "3",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1942",
    proper_shipping_name_fr: "Nitrate d'ammonium",
    hazard_class: "5.1",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "1993",
    proper_shipping_name_fr: "Liquide inflammable, n.s.a.",
    hazard_class: "3",
    packing_group: null,
    hazard_cones: null,
    notes: "Cônes selon le groupe d'emballage",
  },
  {
    un_number: "2031",
    proper_shipping_name_fr: "Acide nitrique",
    hazard_class: "8",
    packing_group: "II",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "2067",
    proper_shipping_name_fr: "Engrais au nitrate d'ammonium",
    hazard_class: "5.1",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "2672",
    proper_shipping_name_fr: "Ammoniac en solution",
    hazard_class: "8",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "3082",
    proper_shipping_name_fr: "Matière dangereuse du point de vue de l'environnement, liquide, n.s.a.",
    hazard_class: "9",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
  {
    un_number: "3257",
    proper_shipping_name_fr: "Liquide transporté à chaud, n.s.a.",
    hazard_class: "9",
    packing_group: "III",
    hazard_cones: 0,
    notes: null,
  },
];

/**
 * The tables have to exist before `seed` runs, because preparing an insert against a missing table
 * fails. Codes and UN numbers are TEXT, which keeps leading zeros such as that of "0081". The
 * nullable columns mirror the nulls allowed in the lists above, while `search_key` must be filled
 * for every row.
 */
export const goodsModule: ServerModule = {
  name: "goods",
  migrations: [
    `CREATE TABLE goods_codes (
      code TEXT PRIMARY KEY,
      name_fr TEXT NOT NULL,
      search_key TEXT NOT NULL,
      nst_code TEXT
    );
    CREATE TABLE adn_goods (
      code TEXT PRIMARY KEY,
      un_number TEXT NOT NULL,
      proper_shipping_name_fr TEXT NOT NULL,
      search_key TEXT NOT NULL,
      hazard_class TEXT NOT NULL,
      packing_group TEXT,
      hazard_cones INTEGER,
      notes TEXT
    )`,
  ],
  // Can run again on a filled database: the inserts replace the row that has the same primary key,
  // so corrected names or groups take effect without duplicates. An entry removed from a list
  // keeps its old row, since nothing here deletes.
  seed(db) {
    // The values are bound by position, so the column list, the placeholders and the arguments of
    // `run` must change together.
    const hs = db.prepare(
      "INSERT OR REPLACE INTO goods_codes (code, name_fr, search_key, nst_code) VALUES (?, ?, ?, ?)",
    );
    // The key is derived from the name at seeding time. If `searchKey` changes, the rows must be
    // seeded again, or stored keys and typed text no longer follow the same form.
    for (const g of HS_CODES) hs.run(g.code, g.name_fr, searchKey(g.name_fr), g.nst_code);
    const adn = db.prepare(
      `INSERT OR REPLACE INTO adn_goods (code, un_number, proper_shipping_name_fr, search_key, hazard_class, packing_group, hazard_cones, notes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The list type leaves out `code`, so the primary key is built here for each entry.
    for (const g of ADN_GOODS) {
      // The packing group is part of the key, so one UN number can have a row per group: 1114 with
      // group II gives "UN1114-II", while 1268 without a group gives "UN1268". Two entries sharing
      // both number and group would get the same key, and the later one would replace the earlier.
      const code = `UN${g.un_number}${g.packing_group ? `-${g.packing_group}` : ""}`;
      // A null number of cones is stored as NULL and differs from 0: UN 1202 has 0 cones, whereas
      // for UN 1268 the number depends on the group and the entry, as its note says.
      adn.run(
        code,
        g.un_number,
        g.proper_shipping_name_fr,
        searchKey(g.proper_shipping_name_fr),
        g.hazard_class,
        g.packing_group,
        g.hazard_cones,
        g.notes,
      );
    }
  },
  // `app.authenticate` is read while the routes are being declared, so it must already be set on
  // `app` when this runs.
  register(app, ctx) {
    app.get("/api/srs/hscode/search", { onRequest: [app.authenticate] }, async (request) => {
      // `q` is normalised once and then serves for both the name match and the code match.
      const text = searchKey(parseQuery(HsQuery, request.query).q);
      // Typing "2523" finds 252310 and 252329 by prefix, returned by name: "Ciment Portland", then
      // "Clinker". An eight-digit code is found through its six-digit heading too, so "271019"
      // gives both 271019 and 27101964. With a fixed limit of 20 and 29 listed goods, a very broad
      // text loses the names last in order.
      const results = ctx.db
        .prepare(
          `SELECT code, name_fr, nst_code FROM goods_codes
           WHERE search_key LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\' ORDER BY name_fr LIMIT 20`,
        )
        .all(likeContains(text), likeStartsWith(text));
      // The rows are wrapped in an object; when nothing matches, `results` is an empty array.
      return { results };
    });
    app.get("/api/nomenclatures/adn/search", { onRequest: [app.authenticate] }, async (request) => {
      // Kept whole, unlike in the route above, because the limit also comes from the request.
      const query = parseQuery(AdnQuery, request.query);
      const text = searchKey(query.q);
      // The doubled backslash in the template literal reaches SQLite as a single one, as ESCAPE
      // accepts exactly one character. The numbers all have four digits, so sorting them as text
      // gives numeric order. "12" as a prefix yields 1202, 1203, 1223 and so on, until the limit
      // cuts the list.
      const results = ctx.db
        .prepare(
          `SELECT code, un_number, proper_shipping_name_fr, hazard_class, packing_group, hazard_cones, notes FROM adn_goods
           WHERE search_key LIKE ? ESCAPE '\\' OR un_number LIKE ? ESCAPE '\\' ORDER BY un_number LIMIT ?`,
        )
        .all(likeContains(text), likeStartsWith(text), query.limit);
      return { results };
    });
  },
};
