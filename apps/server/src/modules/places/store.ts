/*
 * Holds a fixed list of inland ports and quays, copies it into the places table and looks places
 * up there by code, by name or by free text. One folding function links the two sides: seeding
 * stores the folded name in search_key, and name look-ups fold their input the same way before
 * comparing. The pattern helpers then turn folded text into LIKE patterns for the search route.
 * Partners build their stored search and sort keys with the same folding, so a change to it leaves
 * keys already written in either table out of step until they are recomputed.
 */
import { PlacesQuery } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parseQuery } from "../../lib/records.ts";
import { statement } from "../../lib/statements.ts";
import type { ServerModule } from "../types.ts";

/** Lower case without diacritics, for accent-blind searches ("Liège" is found by "liege"). */
export function searchKey(text: string): string {
  // NFD must come first: it splits "è" into "e" plus a combining mark, and only then can the next
  // step drop the mark, so "Évry" becomes "evry". Letters that NFD doesn't split, such as "œ",
  // stay as they are. Blanks are trimmed only at the ends; hyphens and inner spaces are kept,
  // which is why the partners' sort key collapses runs of blanks itself.
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[’']/g, "'")
    .trim();
}

/** The text with the wildcards of a LIKE pattern escaped (the pattern uses "\" as escape character). */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** A LIKE pattern matching the values that contain the text. */
export function likeContains(text: string): string {
  // The escapes work only if the query says ESCAPE '\', since SQLite has no default escape
  // character. "50%" becomes "%50\%%", where only the outer signs are wildcards. Empty text gives
  // "%%", which matches any non-null value, so a caller that wants no filter can either skip the
  // clause or let it match everything.
  return `%${escapeLike(text)}%`;
}

/** A LIKE pattern matching the values that begin with the text. */
export function likeStartsWith(text: string): string {
  return `${escapeLike(text)}%`;
}

/**
 * Checked at compile time only: the source column is plain TEXT without a constraint.
 */
export type PlaceSource = "vnf" | "euris";

/**
 * Shape of both the built-in list and the rows the two finders return; search_key is left out
 * because it serves matching only.
 */
export interface PlaceRow {
  locode: string;
  name: string;
  waterway: string | null;
  country: string | null;
  source: PlaceSource | null;
  /**
   * The search orders by this text, so ports come before quays because "port" sorts before "quay";
   * a new kind would take its alphabetical place.
   */
  kind: "port" | "quay";
}

/**
 * Inland ports and quays of France, Belgium, the Netherlands, Germany and Basel, with their UN/LOCODE
 * (a quay carries its port's code and a quay suffix). French places come from the VNF register,
 * the others from EuRIS.
 */
const PLACES: readonly PlaceRow[] = [
  // Seine
  { locode: "FRLEH", name: "Le Havre", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  { locode: "FRURO", name: "Rouen", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRURO-Q-GRD",
    name: "Rouen — Quai de Grand-Couronne",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "quay",
  },
  { locode: "FRLME", name: "Limay", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRCSH",
    name: "Conflans-Sainte-Honorine",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FRGNV", name: "Gennevilliers", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRGNV-Q-D6",
    name: "Gennevilliers — Darse 6",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "quay",
  },
  { locode: "FRPAR", name: "Paris", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRPAR-Q-TOL",
    name: "Paris — Port de Tolbiac",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "quay",
  },
  {
    locode: "FRBSM",
    name: "Bonneuil-sur-Marne",
    waterway: "Marne",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FREVR", name: "Évry", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRMTU",
    name: "Montereau-Fault-Yonne",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FRMYS", name: "Mouy-Sur-Seine", waterway: "Seine", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRNGS",
    name: "Nogent-Sur-Seine",
    waterway: "Seine",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  // Oise
  {
    locode: "FRSOA",
    name: "Saint-Ouen-l'Aumône",
    waterway: "Oise",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FRCRL", name: "Creil", waterway: "Oise", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRLGL",
    name: "Longueil-Sainte-Marie",
    waterway: "Oise",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FRCPG", name: "Compiègne", waterway: "Oise", country: "FR", source: "vnf", kind: "port" },
  // Nord, Rhône, Moselle, Rhin (France)
  {
    locode: "FRDKK",
    name: "Dunkerque",
    waterway: "Canal Dunkerque-Escaut",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  { locode: "FRLLE", name: "Lille", waterway: "Deûle", country: "FR", source: "vnf", kind: "port" },
  { locode: "FRLIO", name: "Lyon", waterway: "Rhône", country: "FR", source: "vnf", kind: "port" },
  { locode: "FRMZM", name: "Metz", waterway: "Moselle", country: "FR", source: "vnf", kind: "port" },
  { locode: "FRTHI", name: "Thionville", waterway: "Moselle", country: "FR", source: "vnf", kind: "port" },
  { locode: "FRSXB", name: "Strasbourg", waterway: "Rhin", country: "FR", source: "vnf", kind: "port" },
  {
    locode: "FRSXB-Q-AUB",
    name: "Strasbourg — Bassin Auguste Detœuf",
    waterway: "Rhin",
    country: "FR",
    source: "vnf",
    kind: "quay",
  },
  {
    locode: "FRMLH",
    name: "Mulhouse-Ottmarsheim",
    waterway: "Rhin",
    country: "FR",
    source: "vnf",
    kind: "port",
  },
  // Belgium
  { locode: "BEANR", name: "Antwerpen", waterway: "Schelde", country: "BE", source: "euris", kind: "port" },
  {
    locode: "BEGNE",
    name: "Gent",
    waterway: "Kanaal Gent-Terneuzen",
    country: "BE",
    source: "euris",
    kind: "port",
  },
  {
    locode: "BEBRU",
    name: "Bruxelles",
    waterway: "Canal de Bruxelles-Charleroi",
    country: "BE",
    source: "euris",
    kind: "port",
  },
  { locode: "BELGG", name: "Liège", waterway: "Meuse", country: "BE", source: "euris", kind: "port" },
  // Netherlands
  {
    locode: "NLRTM",
    name: "Rotterdam",
    waterway: "Nieuwe Maas",
    country: "NL",
    source: "euris",
    kind: "port",
  },
  {
    locode: "NLRTM-Q-WH",
    name: "Rotterdam — Waalhaven",
    waterway: "Nieuwe Maas",
    country: "NL",
    source: "euris",
    kind: "quay",
  },
  { locode: "NLDOR", name: "Dordrecht", waterway: "Oude Maas", country: "NL", source: "euris", kind: "port" },
  {
    locode: "NLMOE",
    name: "Moerdijk",
    waterway: "Hollands Diep",
    country: "NL",
    source: "euris",
    kind: "port",
  },
  { locode: "NLAMS", name: "Amsterdam", waterway: "IJ", country: "NL", source: "euris", kind: "port" },
  { locode: "NLNIJ", name: "Nijmegen", waterway: "Waal", country: "NL", source: "euris", kind: "port" },
  // Germany and Basel
  { locode: "DEDUI", name: "Duisburg", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  { locode: "DECGN", name: "Köln", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  { locode: "DEKOB", name: "Koblenz", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  { locode: "DEMAI", name: "Mainz", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  { locode: "DEMHG", name: "Mannheim", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  {
    locode: "DELUH",
    name: "Ludwigshafen am Rhein",
    waterway: "Rhein",
    country: "DE",
    source: "euris",
    kind: "port",
  },
  { locode: "DEKAE", name: "Karlsruhe", waterway: "Rhein", country: "DE", source: "euris", kind: "port" },
  { locode: "DETRI", name: "Trier", waterway: "Mosel", country: "DE", source: "euris", kind: "port" },
  { locode: "CHBSL", name: "Basel", waterway: "Rhein", country: "CH", source: "euris", kind: "port" },
  // A mooring place without register source (free mooring), kept to show a suggestion without code source.
  {
    locode: "FRHDS",
    name: "Halte de Saint-Mammès",
    waterway: "Seine",
    country: "FR",
    source: null,
    kind: "quay",
  },
];

/**
 * Must list the fields of PlaceRow, because the finders cast their rows to that type without
 * checking them.
 */
const PLACE_COLUMNS = "locode, name, waterway, country, source, kind";

/**
 * Exact and case-sensitive, unlike the route's search: "FRPAR" finds Paris, "frpar" gives
 * undefined.
 */
export function findPlaceByCode(db: Db, code: string): PlaceRow | undefined {
  return statement(db, `SELECT ${PLACE_COLUMNS} FROM places WHERE locode = ?`).get(code) as
    | PlaceRow
    | undefined;
}

/** The place whose name equals the text, ignoring case and accents. */
export function findPlaceByName(db: Db, name: string): PlaceRow | undefined {
  // The whole folded name must match: " LIEGE " finds Liège, while "rouen" finds the port and not
  // its quay. No unique constraint covers search_key, hence the LIMIT.
  return statement(db, `SELECT ${PLACE_COLUMNS} FROM places WHERE search_key = ? LIMIT 1`).get(
    searchKey(name),
  ) as PlaceRow | undefined;
}

export const placesModule: ServerModule = {
  name: "places",
  migrations: [
    `CREATE TABLE places (
      locode TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      search_key TEXT NOT NULL,
      waterway TEXT,
      country TEXT,
      source TEXT,
      kind TEXT NOT NULL
    )`,
  ],
  seed(db) {
    // A second run replaces the row with the same locode instead of failing on the primary key.
    // Rows whose code has left the list are not removed.
    const insert = db.prepare(
      "INSERT OR REPLACE INTO places (locode, name, search_key, waterway, country, source, kind) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    for (const p of PLACES)
      insert.run(p.locode, p.name, searchKey(p.name), p.waterway, p.country, p.source, p.kind);
  },
  register(app, ctx) {
    // Needs a signed-in caller but no particular permission, unlike the partner routes. Places
    // carry no organisation, so the query has no such filter.
    app.get("/api/places", { onRequest: [app.authenticate] }, async (request) => {
      const query = parseQuery(PlacesQuery, request.query);
      // A missing search becomes empty text, which matches every place, so the answer is then the
      // first places up to the limit, ports first.
      const text = searchKey(query.search ?? "");
      // Names that begin with the text rank before names that merely contain it or match by code,
      // then kind and name decide. With "gen" and a large enough limit: Gennevilliers, Gent, the
      // quay Gennevilliers — Darse 6, then Nijmegen. The code is lowered because the folded text
      // is lower case. The bound values follow the order of the placeholders: two "contains"
      // patterns, the "begins with" pattern, the limit.
      const rows = ctx.db
        .prepare(
          `SELECT locode, name, waterway, country, source FROM places
           WHERE search_key LIKE ? ESCAPE '\\' OR lower(locode) LIKE ? ESCAPE '\\'
           ORDER BY CASE WHEN search_key LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, kind, name LIMIT ?`,
        )
        .all(likeContains(text), likeContains(text), likeStartsWith(text), query.limit);
      // The list under "ports" includes quays too; kind only orders the rows and is not returned.
      return { ports: rows };
    });
  },
};
