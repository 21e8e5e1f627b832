/*
 * Builds a searchable table of quays and locks and answers searches on it. Quays come from the
 * constant list below, with their codes assembled from its fields; locks come from the waterways
 * data with codes of their own. Seeding merges both into isrs_locations and stores a normalised
 * search key for each, which the route later matches against text normalised by the same function.
 * Because a quay's code is computed from its fields, editing one of them changes the code, and
 * codes already stored elsewhere need a migration such as recountSeineQuays.
 */
import { IsrsSearchQuery } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { recodeColumns } from "../lib/recode.ts";
import { parseQuery } from "../lib/records.ts";
import { formerSeineKm, hectometre, WATERWAYS } from "./locks/waterways.ts";
import { likeContains, likeStartsWith, searchKey } from "./places/index.ts";
import type { ServerModule } from "./types.ts";

/**
 * The ISRS location look-up shared by the partners' usual quays and electronic reporting: the quays of
 * the seeded ports and the seeded locks. A code is the place's UN/LOCODE (country and place), the
 * fairway section, the object (a terminal, or "LOCKS") and the fairway hectometre: 20 characters.
 */

interface Quay {
  /** UN/LOCODE of the port the quay belongs to. */
  port: string;
  /**
   * Becomes the first line of the search key, the one that decides whether a result is ranked
   * first.
   */
  name: string;
  commune: string;
  /**
   * Shown and searched as text, and also compared with exactly "Seine" to pick the quays whose
   * codes are recounted.
   */
  fairway: string;
  /**
   * Goes into the code as it stands; with the port and the terminal it must take fifteen
   * characters for the code to keep its length.
   */
  section: string;
  /** Terminal code, five letters or digits. */
  terminal: string;
  /**
   * Kilometre along the fairway, turned into the last part of the code. Changing it therefore
   * gives the quay another code.
   */
  km: number;
}

/**
 * Terminal codes must stay unique across the whole list, not just within a port, since
 * seededQuayIsrs searches by terminal alone. The first two letters of the port also serve as the
 * country.
 */
const QUAYS: readonly Quay[] = [
  // Seine
  {
    port: "FRLEH",
    name: "Quai de l'Europe",
    commune: "Le Havre",
    fairway: "Seine",
    section: "SEI01",
    terminal: "QEURO",
    km: 515,
  },
  {
    port: "FRLEH",
    name: "Terminal multimodal",
    commune: "Le Havre",
    fairway: "Seine",
    section: "SEI01",
    terminal: "TMULT",
    km: 510,
  },
  {
    port: "FRURO",
    name: "Quai de Saint-Gervais",
    commune: "Rouen",
    fairway: "Seine",
    section: "SEI01",
    terminal: "SGERV",
    km: 395,
  },
  {
    port: "FRURO",
    name: "Quai de Petit-Couronne",
    commune: "Petit-Couronne",
    fairway: "Seine",
    section: "SEI01",
    terminal: "PTCOU",
    km: 391,
  },
  {
    port: "FRURO",
    name: "Quai de Grand-Couronne",
    commune: "Grand-Couronne",
    fairway: "Seine",
    section: "SEI01",
    terminal: "GRDCR",
    km: 389,
  },
  {
    port: "FRLME",
    name: "Port de Limay-Porcheville",
    commune: "Limay",
    fairway: "Seine",
    section: "SEI01",
    terminal: "LIMAY",
    km: 275,
  },
  {
    port: "FRCSH",
    name: "Quai de Conflans",
    commune: "Conflans-Sainte-Honorine",
    fairway: "Seine",
    section: "SEI02",
    terminal: "CONFL",
    km: 251,
  },
  {
    port: "FRGNV",
    name: "Darse 3",
    commune: "Gennevilliers",
    fairway: "Seine",
    section: "SEI02",
    terminal: "DARS3",
    km: 211,
  },
  {
    port: "FRGNV",
    name: "Darse 6",
    commune: "Gennevilliers",
    fairway: "Seine",
    section: "SEI02",
    terminal: "DARS6",
    km: 210,
  },
  {
    port: "FRPAR",
    name: "Port de Javel",
    commune: "Paris",
    fairway: "Seine",
    section: "SEI02",
    terminal: "JAVEL",
    km: 182,
  },
  {
    port: "FRPAR",
    name: "Port de Tolbiac",
    commune: "Paris",
    fairway: "Seine",
    section: "SEI02",
    terminal: "TOLBC",
    km: 178,
  },
  {
    port: "FREVR",
    name: "Port d'Évry",
    commune: "Évry-Courcouronnes",
    fairway: "Seine",
    section: "SEI03",
    terminal: "EVRYP",
    km: 153,
  },
  {
    port: "FRMTU",
    name: "Port de Montereau",
    commune: "Montereau-Fault-Yonne",
    fairway: "Seine",
    section: "SEI04",
    terminal: "MTRAU",
    km: 90,
  },
  {
    port: "FRMYS",
    name: "Quai de Mouy-sur-Seine",
    commune: "Mouy-sur-Seine",
    fairway: "Seine",
    section: "SEI04",
    terminal: "MOUYQ",
    km: 70,
  },
  {
    port: "FRNGS",
    name: "Port de Nogent-sur-Seine",
    commune: "Nogent-sur-Seine",
    fairway: "Seine",
    section: "SEI04",
    terminal: "NOGTP",
    km: 21,
  },
  {
    port: "FRNGS",
    name: "Silo de Nogent-sur-Seine",
    commune: "Nogent-sur-Seine",
    fairway: "Seine",
    section: "SEI04",
    terminal: "SILON",
    km: 20,
  },
  // Marne, Oise
  {
    port: "FRBSM",
    name: "Port de Bonneuil",
    commune: "Bonneuil-sur-Marne",
    fairway: "Marne",
    section: "MAR01",
    terminal: "BONNL",
    km: 6,
  },
  {
    port: "FRSOA",
    name: "Port de Saint-Ouen-l'Aumône",
    commune: "Saint-Ouen-l'Aumône",
    fairway: "Oise",
    section: "OIS01",
    terminal: "SOUEN",
    km: 15,
  },
  {
    port: "FRCRL",
    name: "Port de Creil",
    commune: "Creil",
    fairway: "Oise",
    section: "OIS01",
    terminal: "CREIL",
    km: 59,
  },
  {
    port: "FRLGL",
    name: "Port de Longueil-Sainte-Marie",
    commune: "Longueil-Sainte-Marie",
    fairway: "Oise",
    section: "OIS02",
    terminal: "LONGL",
    km: 82,
  },
  {
    port: "FRCPG",
    name: "Quai de Compiègne",
    commune: "Compiègne",
    fairway: "Oise",
    section: "OIS02",
    terminal: "COMPG",
    km: 100,
  },
  // Nord, Rhône, Moselle, Rhin (France)
  {
    port: "FRDKK",
    name: "Quai à pondéreux",
    commune: "Dunkerque",
    fairway: "Canal Dunkerque-Escaut",
    section: "DKE01",
    terminal: "QPOND",
    km: 1,
  },
  {
    port: "FRLLE",
    name: "Port de Lille",
    commune: "Lille",
    fairway: "Deûle",
    section: "DEU01",
    terminal: "LILLE",
    km: 40,
  },
  {
    port: "FRLIO",
    name: "Port Édouard-Herriot",
    commune: "Lyon",
    fairway: "Rhône",
    section: "RHO01",
    terminal: "PEHRT",
    km: 3,
  },
  {
    port: "FRTHI",
    name: "Port de Thionville-Illange",
    commune: "Illange",
    fairway: "Moselle",
    section: "MOS04",
    terminal: "ILLNG",
    km: 270,
  },
  {
    port: "FRMZM",
    name: "Nouveau port de Metz",
    commune: "Metz",
    fairway: "Moselle",
    section: "MOS05",
    terminal: "NPORT",
    km: 295,
  },
  {
    port: "FRMLH",
    name: "Port d'Ottmarsheim",
    commune: "Ottmarsheim",
    fairway: "Rhin",
    section: "RHI01",
    terminal: "OTMAR",
    km: 192,
  },
  {
    port: "FRSXB",
    name: "Bassin Auguste Detœuf",
    commune: "Strasbourg",
    fairway: "Rhin",
    section: "RHI02",
    terminal: "ADETF",
    km: 295,
  },
  {
    port: "FRSXB",
    name: "Bassin du Commerce",
    commune: "Strasbourg",
    fairway: "Rhin",
    section: "RHI02",
    terminal: "BCOMM",
    km: 296,
  },
  // Belgium
  {
    port: "BEANR",
    name: "Albertdok",
    commune: "Antwerpen",
    fairway: "Schelde",
    section: "SCH01",
    terminal: "ALBDK",
    km: 85,
  },
  {
    port: "BEGNE",
    name: "Kluizendok",
    commune: "Gent",
    fairway: "Kanaal Gent-Terneuzen",
    section: "GTK01",
    terminal: "KLUIZ",
    km: 10,
  },
  {
    port: "BEBRU",
    name: "Bassin Vergote",
    commune: "Bruxelles",
    fairway: "Canal de Bruxelles-Charleroi",
    section: "CBC01",
    terminal: "VERGT",
    km: 2,
  },
  {
    port: "BELGG",
    name: "Trilogiport",
    commune: "Oupeye",
    fairway: "Meuse",
    section: "ALB02",
    terminal: "TRILO",
    km: 125,
  },
  {
    port: "BELGG",
    name: "Port de Renory",
    commune: "Liège",
    fairway: "Meuse",
    section: "ALB02",
    terminal: "RENRY",
    km: 129,
  },
  // Netherlands
  {
    port: "NLRTM",
    name: "Waalhaven",
    commune: "Rotterdam",
    fairway: "Nieuwe Maas",
    section: "NMA01",
    terminal: "WAALH",
    km: 1000,
  },
  {
    port: "NLRTM",
    name: "Amaliahaven",
    commune: "Rotterdam",
    fairway: "Nieuwe Maas",
    section: "NMA01",
    terminal: "AMALH",
    km: 1030,
  },
  {
    port: "NLDOR",
    name: "Zeehaven Dordrecht",
    commune: "Dordrecht",
    fairway: "Oude Maas",
    section: "OMA01",
    terminal: "ZEEHV",
    km: 975,
  },
  {
    port: "NLMOE",
    name: "Zeehaven Moerdijk",
    commune: "Moerdijk",
    fairway: "Hollands Diep",
    section: "HDP01",
    terminal: "MOERD",
    km: 12,
  },
  {
    port: "NLAMS",
    name: "Westhaven",
    commune: "Amsterdam",
    fairway: "IJ",
    section: "IJA01",
    terminal: "WESTH",
    km: 72,
  },
  {
    port: "NLNIJ",
    name: "Haven Nijmegen",
    commune: "Nijmegen",
    fairway: "Waal",
    section: "WAA01",
    terminal: "NIJMH",
    km: 884,
  },
  // Germany and Basel
  {
    port: "DEDUI",
    name: "Logport I",
    commune: "Duisburg",
    fairway: "Rhein",
    section: "RHE02",
    terminal: "LOGP1",
    km: 775,
  },
  {
    port: "DEDUI",
    name: "Hafen Ruhrort",
    commune: "Duisburg",
    fairway: "Rhein",
    section: "RHE02",
    terminal: "RUHRT",
    km: 780,
  },
  {
    port: "DECGN",
    name: "Hafen Niehl",
    commune: "Köln",
    fairway: "Rhein",
    section: "RHE02",
    terminal: "NIEHL",
    km: 693,
  },
  {
    port: "DEKOB",
    name: "Rheinhafen Koblenz",
    commune: "Koblenz",
    fairway: "Rhein",
    section: "RHE02",
    terminal: "KOBRH",
    km: 592,
  },
  {
    port: "DEMAI",
    name: "Zollhafen Mainz",
    commune: "Mainz",
    fairway: "Rhein",
    section: "RHE01",
    terminal: "ZOLLH",
    km: 498,
  },
  {
    port: "DEMHG",
    name: "Mühlauhafen",
    commune: "Mannheim",
    fairway: "Rhein",
    section: "RHE01",
    terminal: "MUHLH",
    km: 424,
  },
  {
    port: "DELUH",
    name: "Kaiserwörthhafen",
    commune: "Ludwigshafen am Rhein",
    fairway: "Rhein",
    section: "RHE01",
    terminal: "KAISW",
    km: 423,
  },
  {
    port: "DEKAE",
    name: "Rheinhafen Karlsruhe",
    commune: "Karlsruhe",
    fairway: "Rhein",
    section: "RHE01",
    terminal: "KAERH",
    km: 360,
  },
  {
    port: "DETRI",
    name: "Hafen Trier",
    commune: "Trier",
    fairway: "Mosel",
    section: "MOS03",
    terminal: "TRIRH",
    km: 185,
  },
  {
    port: "CHBSL",
    name: "Rheinhafen Kleinhüningen",
    commune: "Basel",
    fairway: "Rhein",
    section: "RHI01",
    terminal: "KLEIN",
    km: 166,
  },
];

/**
 * The Quai de l'Europe starts with FRLEH, SEI01 and QEURO, followed by the hectometre of kilometre
 * 515. The second parameter lets the recount build the code the same quay had under another
 * kilometre.
 */
const quayCode = (q: Quay, km = q.km) => `${q.port}${q.section}${q.terminal}${hectometre(km)}`;

/** The Seine's quays once carried kilometres counted upstream from Le Havre: stored codes follow the new count. */
function recountSeineQuays(db: Db): void {
  // Only the Seine changed its count, so quays on other fairways keep their codes and stay out of
  // the map.
  const seine = QUAYS.filter((q) => q.fairway === "Seine");
  // Maps each former code to the present one. The two differ only in the hectometre, as port,
  // section and terminal are the same on both sides. The map is computed from the current list
  // when the migration runs, so a later edit to a Seine quay also changes what this step writes.
  recodeColumns(db, new Map(seine.map((q) => [quayCode(q, formerSeineKm(q.km)), quayCode(q)])), /isrs/i);
}

/** The ISRS code of a seeded quay, by its terminal code (demo partners name their usual quay so). */
export function seededQuayIsrs(terminal: string): string {
  // Takes the first match, which is the right quay only as long as no two share a terminal code.
  const quay = QUAYS.find((q) => q.terminal === terminal);
  // A mistyped terminal in the demo data stops here rather than leaving a partner with an
  // undefined quay.
  if (!quay) throw new Error(`no seeded quay ${terminal}`);
  return quayCode(quay);
}

// Where a lock's name does not give its commune.
const LOCK_COMMUNES: Record<string, string> = {
  "Écluse du Port-à-l'Anglais": "Vitry-sur-Seine",
  "Écluse de Vives-Eaux": "Boissise-la-Bertrand",
  "Écluse du Coudray-Montceaux": "Le Coudray-Montceaux",
  "Écluse de la Citanguette": "Saint-Fargeau-Ponthierry",
  "Écluse de la Grande-Bosse": "Bazoches-lès-Bray",
  "Écluse du Vezoult": "Jaulnes",
  "Écluse d'Orne (Richemont)": "Richemont",
  "Écluse de Stadtbredimus-Palzem": "Stadtbredimus",
  "Écluse de Monsin": "Liège",
  "Prins Bernhardsluis": "Tiel",
  "Prinses Irenesluizen": "Wijk bij Duurstede",
  "Prinses Beatrixsluis": "Nieuwegein",
  Volkeraksluizen: "Moerdijk",
  Kreekraksluizen: "Reimerswaal",
};

/** "Écluse d'Andrésy" is at Andrésy, "Schleuse Trier" at Trier, "Sluis Olen" at Olen. */
export function lockCommune(name: string): string | null {
  // The table comes first because the pattern would also match some of these names and give a
  // wrong place: "Écluse d'Orne (Richemont)" would yield "Orne (Richemont)" instead of
  // "Richemont".
  if (LOCK_COMMUNES[name]) return LOCK_COMMUNES[name];
  // "de la " has to stand before "de " among the alternatives, otherwise "la" would be taken as
  // part of the place. The match is case-sensitive and needs the straight apostrophe.
  const m = /^(?:Écluse (?:de la |du |de |d'|des )|Schleuse |Sluis )(.+)$/.exec(name);
  // Null when the name has neither an entry nor a known prefix; the lock is still seeded, with no
  // commune.
  return m ? m[1] : null;
}

/**
 * Common shape of quays and locks before insertion. Its fields match the named parameters of the
 * insert, except port, which only helps to build the search key.
 */
interface IsrsRow {
  isrs: string;
  /** UN/LOCODE of the quay's port, whose name a search also matches ("Rouen" finds Grand-Couronne). */
  port?: string;
  /**
   * The search sorts on this value in descending order, so "quay" comes before "lock"; another
   * kind would take its place by spelling.
   */
  kind: "quay" | "lock";
  name: string;
  commune: string | null;
  fairway_name: string | null;
  country: string;
}

/**
 * Collects the rows without touching the database. Quays come first and locks after them, in
 * waterway order, which matters only if two rows carry the same code: the later one then replaces
 * the earlier.
 */
function seedRows(): IsrsRow[] {
  const rows: IsrsRow[] = QUAYS.map((q) => ({
    isrs: quayCode(q),
    port: q.port,
    kind: "quay",
    name: q.name,
    commune: q.commune,
    fairway_name: q.fairway,
    country: q.port.slice(0, 2),
  }));
  // Waterways also hold points that are not locks, and these are skipped. A lock row has no port,
  // takes its fairway name from the waterway being walked and its country from the first two
  // letters of its code.
  for (const way of WATERWAYS)
    for (const p of way.points)
      if (p.lock)
        rows.push({
          isrs: p.lock.isrs,
          kind: "lock",
          name: p.lock.name,
          commune: lockCommune(p.lock.name),
          fairway_name: way.name,
          country: p.lock.isrs.slice(0, 2),
        });
  return rows;
}

/**
 * The migrations are listed in order: the table is created first, then the Seine codes are
 * recounted. The rows themselves come from seed, not from a migration.
 */
export const isrsModule: ServerModule = {
  name: "isrs",
  migrations: [
    `CREATE TABLE isrs_locations (
      isrs TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      name TEXT NOT NULL,
      commune TEXT,
      fairway_name TEXT,
      country TEXT NOT NULL,
      search_key TEXT NOT NULL
    );
    CREATE INDEX isrs_locations_country ON isrs_locations (country, search_key)`,
    recountSeineQuays,
  ],
  seed(db) {
    // The code is the primary key, so seeding again overwrites a row instead of failing on it.
    // Rows whose code is no longer in the list are not removed.
    const insert = db.prepare(
      `INSERT OR REPLACE INTO isrs_locations (isrs, kind, name, commune, fairway_name, country, search_key)
       VALUES (@isrs, @kind, @name, @commune, @fairway_name, @country, @search_key)`,
    );
    // Port names come from the places table, which must exist by now and should already be filled,
    // or the quays are stored without them.
    const portName = db.prepare("SELECT name FROM places WHERE locode = ?");
    // port is split off because the table has no such column; the rest of the row goes to the
    // insert unchanged.
    for (const { port, ...row } of seedRows()) {
      // Locks have no port and a port may be absent from places; both give an empty string, so the
      // key keeps its four lines.
      const portOf = port ? ((portName.get(port) as { name: string } | undefined)?.name ?? "") : "";
      insert.run({
        ...row,
        // One line per text, so that a search never matches across two of them.
        search_key: [row.name, row.commune ?? "", row.fairway_name ?? "", portOf].map(searchKey).join("\n"),
      });
    }
  },
  // The search requires an authenticated caller but does not filter by organisation, as the
  // locations are shared reference data.
  register(app, ctx) {
    app.get("/api/isrs/search", { onRequest: [app.authenticate] }, async (request) => {
      const q = parseQuery(IsrsSearchQuery, request.query);
      // Normalised with the function that built search_key, since the two are compared as plain
      // text.
      const text = searchKey(q.q ?? "");
      // An empty text would make a pattern that matches every row, so it is answered without a
      // query.
      if (text === "") return { results: [] };
      // The parentheses keep the OR together: without them the country condition added below would
      // bind only to the code match, and name matches from other countries would come through.
      const where = ["(search_key LIKE ? ESCAPE '\\' OR lower(isrs) LIKE ? ESCAPE '\\')"];
      // The text may stand anywhere in the names but must begin the code. Spaces are dropped for
      // the code only, so "frleh sei01" is tried as "frlehsei01" while the names are still
      // searched with the space.
      const args: unknown[] = [likeContains(text), likeStartsWith(text.replace(/\s+/g, ""))];
      if (q.country) {
        // The condition and its argument are added together, because the placeholders are bound by
        // position.
        where.push("country = ?");
        // Stored countries are the capital letters that open the codes, so "fr" has to become "FR"
        // to match.
        args.push(q.country.toUpperCase());
      }
      const rows = ctx.db
        .prepare(
          `SELECT isrs, name, commune, fairway_name, country, kind FROM isrs_locations
           WHERE ${where.join(" AND ")}
           ORDER BY CASE WHEN search_key LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, kind DESC, name LIMIT ?`,
        )
        .all(...args, likeStartsWith(text), q.limit);
      return { results: rows };
    });
  },
};
