// The speed aims of the signed-in client and the service under load, each with the figure measured
// before the work on them (the baseline): the sections note their figure here as they measure it, the
// service's own benches too (another process: through the file named by BENCH_AIMS_FILE), and the run
// ends with one table of every aim beside its baseline.
import { appendFileSync, existsSync, readFileSync } from "node:fs";

/** Each aim, in the table's order, with the figure it was measured at before the work on it. */
export const AIMS = [
  {
    id: "dashboard",
    aim: "Sign-in click → dashboard drawn: at most 2× an empty page's load",
    baseline: "3.3× (1.13 s)",
  },
  {
    id: "after-sign-in-task",
    aim: "After sign-in at 4× CPU, for 15 s: no task over 200 ms after the dashboard's draw",
    baseline: "182–185 ms (each page's module run as it was fetched ahead)",
  },
  {
    id: "after-sign-in-shift",
    aim: "After sign-in at 4× CPU, for 15 s: layout shift at most 0.1",
    baseline: "0.090–0.160 (crew rows, mail banner, the menu's voice settings)",
  },
  {
    id: "sign-in-click-task",
    aim: "Sign-in at 4× CPU (manager, captain, charterer), from the click until settled: no task over 200 ms",
    baseline: "207–432 ms in 17 of 18 sign-ins (first render with its reads' start)",
  },
  {
    id: "map-click-task",
    aim: "Voyage map at 4× CPU (running and completed), 2.5 s from the press on its link: no task over 200 ms",
    baseline: "24–27 tasks of 50 ms or more, up to 273 ms",
  },
  { id: "scripts", aim: "Scripts until the dashboard is drawn: at most 25", baseline: "97 (132 requests)" },
  {
    id: "twice",
    aim: "Reads sent twice until the dashboard is drawn: none",
    baseline: "/api/boats, /api/certificates/expiring, crew reads",
  },
  { id: "idle", aim: "Idle voyage page: at most 6 requests a minute", baseline: "about 38" },
  {
    id: "fleet-reads",
    aim: "Fleet map: one `fleet-positions` read per tick of fixes",
    baseline: "5 within 25 ms every 20 s (one per boat fix)",
  },
  {
    id: "fleet-read-order",
    aim: "Fleet map opened from the menu: positions read sent before its map chunk has arrived",
    baseline: "after its 254 KB map chunk",
  },
  {
    id: "statistics",
    aim: "Statistics p99, 10,000 voyages, 20 connections: at most 300 ms",
    baseline: "1.8–2.8 s",
  },
  {
    id: "analytics",
    aim: "Analyses p99, 10,000 voyages, 20 connections: at most 300 ms",
    baseline: "1.6 s (profitability)",
  },
  { id: "explorer", aim: "Explorer p99, 10,000 voyages, 20 connections: at most 300 ms", baseline: "2.2 s" },
  {
    id: "reports-differing",
    aim: "Reports p99 with differing periods, 10,000 voyages, 20 connections: at most 300 ms",
    baseline: "638 ms (explorer; profitability 427 ms)",
  },
  {
    id: "list-under-reports",
    aim: "Kept voyage-list read while those reports run: p99 at most 3× its idle p99",
    baseline: "120× (333 ms beside 2.8 ms idle)",
  },
  {
    id: "service-memory",
    aim: "Service memory under that load, 10,000 voyages: at most 600 MB",
    baseline: "1.25 GB peak",
  },
  {
    id: "reports-differing-100k",
    aim: "Reports p99 with differing periods, 100,000 voyages (BENCH_VOYAGES=100000): at most 1.5 s",
    baseline: "1.4–7.5 s",
  },
  {
    id: "reports-writes",
    aim: "Reports p99 with differing periods and a journal note a second, 10,000 voyages: at most 300 ms",
    baseline: "not measured before",
  },
  {
    id: "reports-first-burst",
    aim: "Reports p99 of the first burst after a start (profitability, CSRD preview, explorer), 10,000 voyages: at most 300 ms",
    baseline: "489 ms (profitability; CSRD preview 401 ms)",
  },
  {
    id: "reports-first-burst-100k",
    aim: "Reports p99 of the first burst after a start, 100,000 voyages: at most 1.5 s",
    baseline: "2.4–2.6 s",
  },
  {
    id: "reports-writes-100k",
    aim: "Reports p99 with differing periods and a journal note a second, 100,000 voyages: at most 1.5 s",
    baseline: "11.3 s (explorer; CSRD preview 5.3 s, profitability 2.2 s)",
  },
  {
    id: "health-under-upload",
    aim: "/health p99 while the worst PDFs under the reader's bounds are analysed, 3 at once: at most 50 ms",
    baseline: "held 9 s by one 3 KB PDF of 30,000 pieces (34 s on a loaded machine)",
  },
  {
    id: "webhook-pass-100k",
    aim: "Webhook worker at 100,000 voyages: no stall of the event loop over 50 ms",
    baseline: "0.3–0.5 s stall a few seconds after each write",
  },
  {
    id: "health-under-reports",
    aim: "/health p99 during a burst of 100 reports of differing periods, 100,000 voyages: at most 50 ms",
    baseline: "not measured before",
  },
  { id: "drain", aim: "Offline drain: at least 0.8× a bare page of the same browser", baseline: "0.85×" },
  { id: "login", aim: "Sign-in page: within 1.5× the empty page", baseline: "1.31×" },
  {
    id: "login-throttled",
    aim: "Sign-in page at 4× CPU: within 1.5× the empty page",
    baseline: "1.47× (5 scripts before the form)",
  },
];

/** Notes the figure of the aim `id` and whether it holds; nothing outside a run that asked for the table. */
export function noteAim(id, figure, held) {
  // The variable is read at each call, so one set after this module was loaded still counts. A
  // process started by the run must have it in its own environment, or its figures go nowhere.
  const file = process.env.BENCH_AIMS_FILE;
  // One JSON object per line, which `aimsTable` relies on when it splits the file: JSON.stringify
  // escapes a line break inside a figure, so a record cannot spread over two lines. Appending
  // keeps what other sections and processes have already noted, and creates the file at the first
  // note. Nothing here empties it, so a file used again brings its old figures into the new table.
  if (file) appendFileSync(file, `${JSON.stringify({ id, figure, held })}\n`);
}

/** The table of every aim, its baseline, the figure noted in this run and whether it held. */
export function aimsTable(file = process.env.BENCH_AIMS_FILE) {
  // Keyed by aim id, so a later note replaces an earlier one: "drain" noted as 0.9× and then as
  // 0.7× shows 0.7× alone.
  const noted = new Map();
  // The file comes into being with the first note, so a run that noted nothing may have none, and
  // the table is then built from the baselines alone. The filter drops the empty piece after the
  // last line break, on which JSON.parse would throw.
  if (file && existsSync(file))
    for (const line of readFileSync(file, "utf8").split("\n").filter(Boolean)) {
      // A half-written line throws here and no table comes out, so call this once the processes
      // that note figures have finished.
      const { id, figure, held } = JSON.parse(line);
      // A missing or falsy `held` reads as "NO"; the dash is kept for aims without any note.
      noted.set(id, { figure, held: held ? "yes" : "NO" });
    }
  // The rows follow `AIMS`, not the file: an id noted there but absent from the list is dropped
  // without a message. Renaming an id therefore means changing its `noteAim` call too.
  const rows = AIMS.map(({ id, aim, baseline }) => {
    const { figure, held } = noted.get(id) ?? { figure: "not measured in this run", held: "-" };
    return [aim, baseline, figure, held];
  });
  const header = ["Aim", "Baseline (before)", "Figure (this run)", "Held"];
  // Each column is as wide as its longest cell or its title, whichever is longer. The last one
  // holds "yes", "NO" or "-", so "Held" sets its width at 4. Cells are matched to titles by
  // position, so a new column has to be added to the rows and the header in the same place.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(" | ")} |`;
  // The rule needs two dashes more than the column's width, because `line` puts a space on both
  // sides of a cell: 6 dashes under "Held".
  return [
    "Summary of the aims:",
    line(header),
    `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`,
    ...rows.map(line),
  ].join("\n");
}
