/*
 * Holds sample boat sheets and turns the text lines of such a sheet into structured data.
 * readBoatSheet checks the title, then tries each line as a load table row through capacityRow and
 * otherwise as a labelled field; figure converts French-style numbers for both. Labels are matched
 * in lower case, so the wording of the samples and the keys read here must stay in step.
 */
import type { BoatDocumentExtraction, CargoCapacityRow } from "@quorvane/contracts";

/**
 * The sample boat data sheets kept in fixtures/boat-sheets/ (written by scripts/boatSheets.ts) and
 * how the simulated analysis reads their text: one "Label : value" line per characteristic, then the
 * load table, one line per draught. A PDF whose text is not laid out so gives nothing.
 */

export const SHEET_TITLE = "Fiche caractéristiques bateau";

export interface BoatSheet {
  file: string;
  title: string;
  /**
   * The text after the title. Labels and values are separated by a colon with a space on both
   * sides, the form readBoatSheet searches for.
   */
  lines: string[];
}

/**
 * The first sample has a load table with one missing flour figure; the second has neither a table
 * nor an MMSI, so both are read as null.
 */
export const BOAT_SHEETS: readonly BoatSheet[] = [
  {
    file: "fiche-automoteur-marie-galante.pdf",
    title: SHEET_TITLE,
    lines: [
      "Nom du bateau : Marie-Galante",
      "ENI : 01867890",
      "MMSI : 226778890",
      "Type : Automoteur",
      "Année de construction : 2001",
      "Longueur hors tout : 86,00 m",
      "Largeur hors tout : 9,50 m",
      "Tirant d'eau maximal : 2,90 m",
      "Port en lourd : 1 650 t",
      "Port d'attache : Chalon-sur-Saône",
      "Motoriste : Caterpillar",
      "Puissance : 746 kW",
      "Capacités de chargement (tirant d'eau | vrac | céréales | farine | ferrailles) :",
      "2,00 m | 900 t | 830 t | 750 t | 700 t",
      "2,50 m | 1 250 t | 1 160 t | 1 040 t | 980 t",
      "2,90 m | 1 650 t | 1 530 t | — | 1 290 t",
    ],
  },
  {
    file: "fiche-tanker-rhone-azur.pdf",
    title: SHEET_TITLE,
    lines: [
      "Nom du bateau : Rhône Azur",
      "ENI : 01878901",
      "Type : Tanker",
      "Année de construction : 2012",
      "Longueur hors tout : 110,00 m",
      "Largeur hors tout : 11,45 m",
      "Tirant d'eau maximal : 3,40 m",
      "Port en lourd : 2 980 t",
      "Port d'attache : Lyon",
      "Motoriste : Wärtsilä",
      "Puissance : 1 320 kW",
    ],
  },
];

/**
 * Keys are the sheet's type labels in lower case. A label not listed becomes "other", and a sheet
 * without a type gives null.
 */
const TYPES: Record<string, string> = {
  automoteur: "automoteur",
  "automoteur-pousseur": "automoteur_pousseur",
  pousseur: "pousseur",
  barge: "barge",
  remorqueur: "remorqueur",
  passagers: "passenger",
  tanker: "tanker",
};

/** "1 650 t", "2,90 m" → 1650, 2.9; "—" or anything else → null. */
function figure(text: string | undefined): number | null {
  if (!text) return null;
  // Accepts ordinary, no-break and narrow no-break spaces between digits and a comma before
  // decimals, and stops at the unit. "1 250 t" matches "1 250 " and becomes 1250.
  const m = /^(-?[\d\s\u00a0\u202f]+(?:,\d+)?)/.exec(text.trim());
  if (!m) return null;
  const n = Number(m[1].replace(/[\s\u00a0\u202f]/g, "").replace(",", "."));
  // A minus followed only by spaces passes the pattern but is no number, hence this test.
  return Number.isFinite(n) ? n : null;
}

/**
 * Needs exactly five cells, the first a figure ending in m. The table's heading also has five
 * cells, but its first is not a number, so it is refused.
 */
function capacityRow(line: string): CargoCapacityRow | null {
  const cells = line.split("|").map((c) => c.trim());
  if (cells.length !== 5) return null;
  const draught = figure(cells[0]);
  if (draught === null || !/m$/.test(cells[0])) return null;
  // The column order is fixed: "2,90 m | 1 650 t | 1 530 t | — | 1 290 t" gives 2.9, then 1650,
  // 1530, null and 1290.
  const [vrac_t, cereales_t, farine_t, ferrailles_t] = cells.slice(1).map(figure);
  return { tirant_eau_m: draught, vrac_t, cereales_t, farine_t, ferrailles_t };
}

/** What the analysis reads from the text lines of a sheet, or null when they are not a boat sheet. */
export function readBoatSheet(lines: readonly string[]): BoatDocumentExtraction | null {
  // An empty list of lines also ends here.
  if (lines[0]?.trim() !== SHEET_TITLE) return null;
  const fields = new Map<string, string>();
  const rows: CargoCapacityRow[] = [];
  for (const line of lines.slice(1)) {
    const row = capacityRow(line);
    if (row) {
      rows.push(row);
      continue;
    }
    const at = line.indexOf(" : ");
    // Splits at the first separator, so a later one stays in the value. A repeated label keeps its
    // last value, and a line without the separator is ignored.
    if (at > 0) fields.set(line.slice(0, at).trim().toLowerCase(), line.slice(at + 3).trim());
  }
  const name = fields.get("nom du bateau");
  // The name is the one field a sheet must have; the others may be null.
  if (!name) return null;
  const type = fields.get("type")?.toLowerCase();
  const power = figure(fields.get("puissance"));
  return {
    name,
    eni: fields.get("eni") ?? null,
    mmsi: fields.get("mmsi") ?? null,
    boat_type: type ? (TYPES[type] ?? "other") : null,
    construction_year: figure(fields.get("année de construction")),
    length_overall_m: figure(fields.get("longueur hors tout")),
    beam_overall_m: figure(fields.get("largeur hors tout")),
    draft_max_m: figure(fields.get("tirant d'eau maximal")),
    deadweight_tonnage_t: figure(fields.get("port en lourd")),
    home_port: fields.get("port d'attache") ?? null,
    engine: { brand: fields.get("motoriste") ?? null, power_kw: power },
    cargo_capacity_table: rows.length > 0 ? rows : null,
    notes:
      rows.length > 0
        ? "Fiche lue par l'analyse simulée du service local."
        : "Fiche lue par l'analyse simulée du service local ; aucune table de chargement sur la fiche.",
  };
}
