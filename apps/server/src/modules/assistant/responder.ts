/*
 * Picks one intent for a question and composes the French answer for it. respond folds the
 * question, looks up the boats it names and runs an ordered list of tests in which the first match
 * wins. The chosen composer then reads data through one shared ToolRunner, which also gathers the
 * calls that end up in the plan. Composers return text or a refusal, and most listings go through
 * tableAnswer. A MissingRight raised on the way is turned into a refusal in respond, so composers
 * don't handle it themselves.
 */
import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { parisDay, parisParts } from "../../lib/parisTime.ts";
import { createReport, fuelAction, maintenanceAction, voyageEventAction } from "./actions.ts";
import {
  type AnswerPart,
  type AnswerPlan,
  type Composer,
  has,
  type NamedBoat,
  REFUSALS,
  type ResponderContext,
  route,
} from "./context.ts";
import { glossaryAnswer } from "./glossary.ts";
import {
  bold,
  dayTime,
  dec,
  euros,
  fold,
  int,
  list,
  pageLink,
  plain,
  day as showDay,
  table,
} from "./text.ts";
import {
  certificateName,
  countCommercialPartners,
  countVoyagesByStatus,
  getBoatDetails,
  getCurrentPosition,
  getOrganizationSummary,
  getVoyageDetails,
  getVoyageTrack,
  listAlerts,
  listBoats,
  listCertificates,
  listCommercialPartners,
  listCrewSessions,
  listLockPassages,
  listPendingInvoices,
  listVoyages,
  MissingRight,
  searchLock,
  type ToolName,
  ToolRunner,
  VOYAGE_STATUSES,
  type VoyageRow,
  type VoyageStatus,
} from "./tools.ts";

/**
 * The local stand-in for the language model: a question is matched against fixed patterns to an
 * intent, whose tools read the caller's data with the caller's rights, and the answer is written in
 * the markdown subset. Same question, same data: same answer.
 */

export { type AnswerPlan, REFUSALS, type ResponderContext };

/**
 * Completes the refusal sentence when a right is missing: respond looks up the tool carried by
 * MissingRight here. Several tools share a subject because the reader is told about the kind of
 * data, not the tool. The Record over ToolName makes a new tool without a subject a type error.
 */
const RIGHT_SUBJECTS: Record<ToolName, string> = {
  list_voyages: "les voyages",
  get_voyage_details: "les voyages",
  get_voyage_track: "les voyages",
  list_boats: "les bateaux",
  get_boat_details: "les bateaux",
  get_current_position: "les bateaux",
  list_certificates: "les documents",
  list_alerts: "les alertes",
  list_crew_sessions: "les équipages",
  list_lock_passages: "les passages d'écluse",
  search_lock: "le registre des écluses",
  list_pending_invoices: "les factures",
  list_commercial_partners: "les partenaires",
  get_organization_summary: "le résumé de l'organisation",
};

/** The four suggestions of the panel in the other interface languages, folded. */
const SUGGESTIONS = {
  voyage: [
    "which boat is currently on voyage?",
    "welches schiff ist gerade auf reise?",
    "welk schip is nu op reis?",
    "quale imbarcazione e in viaggio in questo momento?",
    "¿que barco esta de viaje en este momento?",
  ],
  certs: [
    "which documents expire this month?",
    "welche dokumente laufen diesen monat ab?",
    "welke documenten verlopen deze maand?",
    "quali documenti scadono questo mese?",
    "¿que documentos caducan este mes?",
  ],
} as const;

/**
 * The status a question about voyages asks for, in French and the five other interface languages
 * (folded); undefined when it names none.
 */
const STATUS_WORDS: Record<VoyageStatus, RegExp> = {
  in_progress:
    /\ben cours\b|\ben (voyage|navigation|route)\b|\bqui navigue|\bunder ?way\b|\bin progress\b|\bongoing\b|\bon (a )?voyage\b|\bunterwegs\b|\bauf reise\b|\blaufend\w*\b|\bonderweg\b|\bop reis\b|\blopend\w*\b|\bin corso\b|\bin viaggio\b|\ben curso\b|\bde viaje\b/,
  planned:
    /\bprevus?\b|\bplanifies?\b|\ba venir\b|\bprochains?\b|\bplanned\b|\bupcoming\b|\bgeplant\w*\b|\bgepland\w*\b|\bprevisti\b|\bpianificati\b|\bprevistos\b|\bplanificados\b/,
  completed:
    /\btermines?\b|\bfinis?\b|\bpasses?\b|\bderniers?\b|\bcompleted\b|\bfinished\b|\babgeschlossen\w*\b|\bbeendet\w*\b|\bvoltooid\w*\b|\bafgerond\w*\b|\bcompletati\b|\bconclusi\b|\bterminados\b|\bcompletados\b/,
  cancelled:
    /\bannules?\b|\bcancell?ed\b|\bstorniert\w*\b|\babgesagt\w*\b|\bgeannuleerd\w*\b|\bannullati\b|\bcancelados\b/,
};
/**
 * The patterns hold only unaccented lower-case words, so the text must be folded first. When a
 * question names two statuses, the one that comes first in VOYAGE_STATUSES wins, whatever their
 * order in the sentence.
 */
const askedStatus = (folded: string): VoyageStatus | undefined =>
  VOYAGE_STATUSES.find((status) => STATUS_WORDS[status].test(folded));
/** "Voyage" in the six interface languages (folded). */
const VOYAGE_WORD = /\bvoyages?\b|\btrips?\b|\breisen?\b|\breizen?\b|\bviaggi\b|\bviajes?\b/;
/**
 * Only shortens the answer of voyagesList: a "how many" question without a status gets the counts
 * and the link, without the table of departures.
 */
const COUNT_WORD = /\bcombien\b|\bnombre\b|\bhow many\b|\bwie viele\b|\bhoeveel\b|\bquanti\b|\bcuantos\b/;

/**
 * Keyed by plain string, so lookups can miss; the callers fall back to the raw status with ?? and
 * a status absent from here is still displayed.
 */
const STATUS_LABELS: Record<string, string> = {
  planned: "prévu",
  in_progress: "en cours",
  completed: "terminé",
  cancelled: "annulé",
};
/**
 * The partially_paid key matters beyond its label: invoices compares against that same value to
 * leave those amounts out of its total.
 */
const INVOICE_STATUS_LABELS: Record<string, string> = {
  sent: "envoyée",
  pending: "en attente",
  partially_paid: "payée en partie",
  overdue: "en retard",
};
const PARTNER_TYPE_LABELS: Record<string, string> = {
  shipper: "chargeur",
  receiver: "destinataire",
  shipper_receiver: "chargeur et destinataire",
  commissioner: "commissionnaire",
};

/**
 * Boat names go into a regular expression, where a character such as a dot or a parenthesis would
 * change the pattern or make it invalid. "st. marie" becomes "st\. marie" and matches only a real
 * dot.
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Every boat named in the question, the caller's own first, each once. */
function namedBoats(db: Db, folded: string): NamedBoat[] {
  // Reads the boats of all organisations, not just the caller's, because respond must also
  // recognise a foreign name in order to refuse. Callers therefore have to check org_id before
  // using a boat from this result.
  const boats = db.prepare("SELECT id, org_id, name FROM boats WHERE deleted_at IS NULL").all() as Omit<
    NamedBoat,
    "folded"
  >[];
  // A name must stand alone between characters other than letters and digits: "orion" is found in
  // "ou est orion ?" but not in "orions". One-character names are dropped, since they would match
  // ordinary words and elided letters.
  return boats
    .map((b) => ({ ...b, folded: fold(b.name) }))
    .filter(
      (b) =>
        b.folded.length > 1 && new RegExp(`(^|[^a-z0-9])${escapeRe(b.folded)}($|[^a-z0-9])`).test(folded),
    );
}

/** Whether the question names another organisation, by its trade or legal name. */
function namesOtherOrganization(db: Db, orgId: string, folded: string): boolean {
  // The caller's own organisation is excluded here, so naming it never leads to a refusal.
  const orgs = db.prepare("SELECT legal_name, trade_name FROM organizations WHERE id <> ?").all(orgId) as {
    legal_name: string;
    trade_name: string | null;
  }[];
  // The test is a plain substring search with no word boundaries, which is why names under five
  // characters once folded are ignored: a four-letter name could sit inside an unrelated word. A
  // missing trade name is filtered out before folding.
  return orgs.some((o) =>
    [o.trade_name, o.legal_name]
      .filter((name): name is string => Boolean(name))
      .map(fold)
      .some((name) => name.length >= 5 && folded.includes(name)),
  );
}

/** The first and last Paris calendar days of the month `at` falls in ("2027-02-01", "2027-02-28"). */
export function monthBounds(at: Date): { from: string; to: string } {
  // Year and month are taken in Paris time, so an instant late on the last evening of a month in
  // UTC can already belong to the next month.
  const { year, month } = parisParts(at);
  // Date.UTC counts months from 0 while month counts from 1, so this points at the following
  // month, and its day 0 is the last day of the wanted one. For February 2027, Date.UTC(2027, 2,
  // 0) is 28 February; leap years and December need no special case.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const mm = String(month).padStart(2, "0");
  return { from: `${year}-${mm}-01`, to: `${year}-${mm}-${String(last).padStart(2, "0")}` };
}

/**
 * French formatting with exactly four decimals: 48.5 is written "48,5000".
 */
const COORDINATE = new Intl.NumberFormat("fr-FR", { minimumFractionDigits: 4, maximumFractionDigits: 4 });
const coordinate = (degrees: number) => `${COORDINATE.format(degrees)}°`;

/**
 * Gives the position as a fragment for a table cell or a sentence, not a full answer. It goes
 * through the runner, so a caller that can do without the position must ask runner.may first, as
 * voyagesUnderWay does.
 */
function positionText(runner: ToolRunner, boatId: string): string {
  const answer = runner.use("get_current_position", (c) => getCurrentPosition(c, boatId));
  const fix = answer.position;
  if (!fix) return "position inconnue";
  // Seconds are rounded to minutes first, and hours are rounded from those minutes. 3,580 seconds
  // gives 60 minutes and so "1 h", while 5,400 seconds gives 90 minutes and shows as "2 h". A null
  // age drops the parenthesis altogether.
  const minutes = answer.age_seconds == null ? null : Math.round(answer.age_seconds / 60);
  const age =
    minutes === null
      ? ""
      : minutes < 60
        ? ` (il y a ${int(minutes)} min)`
        : ` (il y a ${int(Math.round(minutes / 60))} h)`;
  return `${coordinate(fix.latitude)} N, ${coordinate(fix.longitude)} E${age}`;
}

// ---- Intents ------------------------------------------------------------------------------------

/**
 * The answer of a list tool: its text for no rows, else a lead line (given the count), the rows as a
 * table and the lines that follow (a link to the page, usually).
 */
function tableAnswer<T>(
  rows: readonly T[],
  empty: string,
  lead: (count: number) => string,
  header: readonly string[],
  cells: (row: T) => readonly unknown[],
  ...after: string[]
): AnswerPart {
  // With no rows the result is the empty text alone: neither the lead nor the closing link is
  // added.
  if (rows.length === 0) return { text: empty };
  // The blank lines between the blocks are needed for the markdown, where a table must be set
  // apart from the paragraphs around it.
  return { text: [lead(rows.length), table(header, rows.map(cells)), ...after].join("\n\n") };
}

/**
 * Singular, then plural. The singular also serves the "Aucun ..." sentence of voyagesList.
 */
const STATUS_PLURALS: Record<VoyageStatus, [string, string]> = {
  in_progress: ["voyage en cours", "voyages en cours"],
  planned: ["voyage prévu", "voyages prévus"],
  completed: ["voyage terminé", "voyages terminés"],
  cancelled: ["voyage annulé", "voyages annulés"],
};
/**
 * Callers deal with a count of zero before coming here, so the choice is only between one and
 * several.
 */
const voyagesCount = (n: number, status: VoyageStatus) =>
  bold(`${int(n)} ${STATUS_PLURALS[status][n === 1 ? 0 : 1]}`);

/** "5 en cours, 43 prévus, 623 terminés, 8 annulés": the organisation's voyages by status. */
function countsLine(counts: Record<VoyageStatus, number>): string {
  const words: Record<VoyageStatus, [string, string]> = {
    in_progress: ["en cours", "en cours"],
    planned: ["prévu", "prévus"],
    completed: ["terminé", "terminés"],
    cancelled: ["annulé", "annulés"],
  };
  return VOYAGE_STATUSES.map((s) => `${int(counts[s])} ${words[s][counts[s] === 1 ? 0 : 1]}`).join(", ");
}

/**
 * Caps the table and also the work behind it, as each row may trigger its own position lookup.
 */
const UNDER_WAY_ROWS = 20;

function voyagesUnderWay(ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  // The total is counted separately because the list below stops at UNDER_WAY_ROWS and its length
  // can't tell how many voyages there are.
  const total = runner.use("list_voyages", (c) => countVoyagesByStatus(c)).in_progress;
  const voyages = runner.use("list_voyages", (c) =>
    listVoyages(c, { statuses: ["in_progress"], limit: UNDER_WAY_ROWS }),
  );
  if (total === 0 || voyages.length === 0)
    return { text: "Aucun voyage n'est en cours : aucun bateau n'est en voyage en ce moment." };
  // Asked once before building rows, so that a caller who may see voyages but not positions still
  // gets the table, just without that column. Calling positionText regardless would turn the whole
  // answer into a refusal. The header below must follow the same condition to stay aligned with
  // the cells.
  const mayPosition = runner.may("get_current_position");
  const rows = voyages.map((v) => [
    v.boat,
    v.reference,
    route(v),
    dayTime(v.departure_actual_at ?? v.departure_planned_at),
    ...(mayPosition ? [positionText(runner, v.boat_id)] : []),
  ]);
  const header = ["Bateau", "Voyage", "Trajet", "Départ", ...(mayPosition ? ["Position"] : [])];
  // Counts distinct boats, since two voyages under way can belong to the same boat. With 23
  // voyages and 20 rows the lead gives "23 voyages en cours" and "les 20 premiers", and this
  // number is left out.
  const boats = new Set(voyages.map((v) => v.boat_id)).size;
  const boatsLine =
    boats === 1 ? "1 bateau est en voyage en ce moment" : `${int(boats)} bateaux sont en voyage en ce moment`;
  // The boats are counted over the rows shown, so only when every voyage under way is shown.
  const lead =
    total > voyages.length
      ? `${voyagesCount(total, "in_progress")} en ce moment ; les ${int(voyages.length)} premiers :`
      : `${voyagesCount(total, "in_progress")} — ${boatsLine} :`;
  return {
    text: [
      lead,
      table(header, rows),
      list(
        voyages.map((v) =>
          pageLink(ctx.origin, `Voir le voyage ${v.reference}`, "armateur", "voyages", v.id),
        ),
      ),
    ].join("\n\n"),
  };
}

const LIST_ROWS = 10;

/**
 * Voyages of one status (the count of all of them, then the first rows), or with no status the
 * counts by status and the latest departures. A planned voyage is listed soonest first.
 */
function voyagesList(ctx: ResponderContext, runner: ToolRunner, folded: string): AnswerPart {
  const status = askedStatus(folded);
  if (status === "in_progress") return voyagesUnderWay(ctx, runner);
  // Takes the first year from 2000 to 2099 standing alone in the question: "voyages termines en
  // 2025" gives 2025. Without one, year stays undefined and the sentences carry no year.
  const yearText = /\b(20\d{2})\b/.exec(folded)?.[1];
  const year = yearText ? Number(yearText) : undefined;
  // Counts and rows receive the same year, so that the total in the lead and the table below it
  // describe the same set.
  const counts = runner.use("list_voyages", (c) => countVoyagesByStatus(c, { year }));
  const inYear = year === undefined ? "" : ` en ${year}`;
  const all = `Tous les voyages : [Voyages](${ctx.origin}/armateur/voyages)`;
  const rowsOf = (voyages: VoyageRow[]) =>
    table(
      ["Voyage", "Bateau", "Statut", "Trajet", "Départ", "Tonnes"],
      voyages.map((v) => [
        v.reference,
        v.boat,
        STATUS_LABELS[v.status] ?? v.status,
        route(v),
        showDay(v.departure_actual_at ?? v.departure_planned_at),
        dec(v.tonnes),
      ]),
    );
  if (status) {
    // This is the full count, while the table stops at LIST_ROWS. With 43 planned voyages the lead
    // reads "43 voyages prévus ; voici les 10 prochains"; with 6, all rows fit and the second half
    // is dropped.
    const total = counts[status];
    if (total === 0) return { text: `Aucun ${STATUS_PLURALS[status][0]}${inYear}.` };
    const voyages = runner.use("list_voyages", (c) =>
      listVoyages(c, {
        statuses: [status],
        year,
        limit: LIST_ROWS,
        order: status === "planned" ? "next" : "latest",
      }),
    );
    const which =
      voyages.length >= total
        ? ""
        : status === "planned"
          ? ` ; voici les ${int(voyages.length)} prochains`
          : ` ; voici les ${int(voyages.length)} plus récents`;
    return { text: [`${voyagesCount(total, status)}${inYear}${which} :`, rowsOf(voyages), all].join("\n\n") };
  }
  const total = VOYAGE_STATUSES.reduce((sum, s) => sum + counts[s], 0);
  if (total === 0) return { text: `Je ne trouve aucun voyage${inYear}.` };
  const lead = `${bold(`${int(total)} voyage${total > 1 ? "s" : ""}`)}${inYear} : ${countsLine(counts)}.`;
  // Leaves before the second query, as a counting question needs no rows.
  if (has(folded, COUNT_WORD)) return { text: [lead, all].join("\n\n") };
  // The latest voyages that have left; the planned ones are asked for by their own words.
  const voyages = runner.use("list_voyages", (c) =>
    listVoyages(c, { statuses: ["in_progress", "completed"], year, limit: LIST_ROWS }),
  );
  return {
    text: [lead, `Les ${int(voyages.length)} derniers départs :`, rowsOf(voyages), all].join("\n\n"),
  };
}

function voyageDetails(ctx: ResponderContext, runner: ToolRunner, folded: string): AnswerPart {
  // Has the same shape as the reference test in respond that leads here: one to three letters, two
  // digits, three to five digits, as in "ab-26-0123". Change both together, or a question could be
  // routed here and yield an empty reference.
  const reference = /\b([a-z]{1,3}-\d{2}-\d{3,5})\b/.exec(folded)?.[1] ?? "";
  const v = runner.use("get_voyage_details", (c) => getVoyageDetails(c, reference));
  if (!v) {
    // Runs only after the lookup among the caller's voyages found nothing. It separates a
    // reference held by another organisation, which is refused, from one that exists nowhere,
    // which is reported as not found. upper() is needed because the reference comes from folded
    // text.
    const elsewhere = ctx.db
      .prepare("SELECT 1 FROM voyages WHERE upper(reference) = upper(?) AND org_id <> ?")
      .get(reference, ctx.orgId);
    if (elsewhere) return { text: "", refusal: REFUSALS.otherOrganization };
    return {
      text: `Je ne trouve pas le voyage \`${plain(reference.toUpperCase())}\` dans ton organisation.`,
    };
  }
  // Uses a second tool, so a caller who lacks its right gets a refusal for the whole answer, even
  // though the voyage itself was already read.
  const track = runner.use("get_voyage_track", (c) => getVoyageTrack(c, v.id));
  return {
    text: [
      `Voyage ${bold(v.reference)} de ${bold(v.boat)} (${STATUS_LABELS[v.status] ?? v.status}) :`,
      list([
        `Trajet : ${plain(route(v))}`,
        `Départ : ${dayTime(v.departure_actual_at ?? v.departure_planned_at)}`,
        `Arrivée : ${dayTime(v.arrival_actual_at ?? v.arrival_planned_at)}`,
        `Cargaison : ${plain(v.cargo_description ?? v.cargo_type)} (${dec(v.tonnes)} t)`,
        `Trace : ${int(track.fixes)} positions, ${dec(track.distance_km)} km, ${int(track.locks_passed)} écluses passées`,
      ]),
      pageLink(ctx.origin, "Ouvrir le voyage", "armateur", "voyages", v.id),
    ].join("\n\n"),
  };
}

function boatPosition(ctx: ResponderContext, runner: ToolRunner, boat: NamedBoat): AnswerPart {
  // Read first for the display name and to stop when the boat can't be found, before any position
  // is looked up.
  const details = runner.use("get_boat_details", (c) => getBoatDetails(c, boat.id));
  if (!details) return { text: "Je ne trouve pas ce bateau." };
  const where = positionText(runner, boat.id);
  return {
    text: `${bold(details.name)} : ${where}.\n\n${pageLink(ctx.origin, `Fiche de ${details.name}`, "armateur", "bateaux", boat.id)}`,
  };
}

function boatDetails(ctx: ResponderContext, runner: ToolRunner, boat: NamedBoat): AnswerPart {
  // Dimensions are tested against null, so a stored 0 would still be shown, whereas the engine
  // power is dropped when it is 0. The engine cell joins whichever of brand and power exist, which
  // leaves an empty string when both are missing.
  const b = runner.use("get_boat_details", (c) => getBoatDetails(c, boat.id));
  if (!b) return { text: "Je ne trouve pas ce bateau." };
  return {
    text: [
      `${bold(b.name)} (${plain(b.boat_type)}) :`,
      table(
        ["Caractéristique", "Valeur"],
        [
          ["ENI", b.eni],
          ["MMSI", b.mmsi],
          ["Longueur", b.length_overall == null ? null : `${dec(b.length_overall)} m`],
          ["Largeur", b.beam_overall == null ? null : `${dec(b.beam_overall)} m`],
          ["Tirant d'eau max.", b.draft_max == null ? null : `${dec(b.draft_max)} m`],
          ["Port en lourd", b.deadweight_tonnage == null ? null : `${int(b.deadweight_tonnage)} t`],
          [
            "Moteur",
            [b.engine_brand, b.engine_power_hp ? `${int(b.engine_power_hp)} ch` : null]
              .filter(Boolean)
              .join(" "),
          ],
          ["Port d'attache", b.home_port],
        ],
      ),
      pageLink(ctx.origin, `Fiche de ${b.name}`, "armateur", "bateaux", b.id),
    ].join("\n\n"),
  };
}

/** "7 bateaux et 2 barges": the fleet list counts its boats apart from the barges they push. */
function fleetCount(boats: readonly { boat_type: string }[]): string {
  const barges = boats.filter((b) => b.boat_type === "barge").length;
  // Barges are taken out of the boat count: nine rows with two barges give "7 bateaux et 2
  // barges". Without barges the second half disappears.
  const n = boats.length - barges;
  return `${bold(`${int(n)} bateau${n > 1 ? "x" : ""}`)}${barges > 0 ? ` et ${bold(`${int(barges)} barge${barges > 1 ? "s" : ""}`)}` : ""}`;
}

function boatsList(ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  const boats = runner.use("list_boats", (c) => listBoats(c));
  // The lead ignores the row count it is offered, because that number mixes boats and barges;
  // fleetCount separates them.
  return tableAnswer(
    boats,
    "Ta flotte ne compte encore aucun bateau.",
    () => `Ta flotte compte ${fleetCount(boats)} :`,
    ["Bateau", "Type", "ENI", "Longueur", "Port en lourd"],
    (b) => [
      b.name,
      b.boat_type,
      b.eni,
      b.length_overall == null ? null : `${dec(b.length_overall)} m`,
      b.deadweight_tonnage == null ? null : `${int(b.deadweight_tonnage)} t`,
    ],
    `La flotte : [Bateaux](${ctx.origin}/armateur/bateaux)`,
  );
}

function certificates(ctx: ResponderContext, runner: ToolRunner, folded: string): AnswerPart {
  const thisMonth = has(
    folded,
    /\bce mois\b|\bthis month\b|\bdiesen monat\b|\bdeze maand\b|\bquesto mese\b|\beste mes\b/,
  );
  // By the papers' days-left rule, as every certificate page counts: valid today (the expiry day is
  // already expired) and at most 60 days left, or expiring by the month's end.
  const today = parisDay(ctx.now);
  // Both ranges start tomorrow. On 1 March the default one runs from 2 March to 1 May, 61 days
  // after today: a paper expiring tomorrow counts as having 0 days left, so the last one has 60.
  // Keep these bounds in step with the wording of when below.
  const bounds = thisMonth
    ? { from: addDays(today, 1), to: monthBounds(ctx.now).to }
    : { from: addDays(today, 1), to: addDays(today, 61) };
  const rows = runner.use("list_certificates", (c) => listCertificates(c, bounds.from, bounds.to));
  const when = thisMonth ? "d'ici la fin du mois" : "dans les 60 prochains jours";
  return tableAnswer(
    rows,
    `Aucun document n'expire ${when}.`,
    (n) => `${bold(`${n} document${n > 1 ? "s" : ""}`)} expire${n > 1 ? "nt" : ""} ${when} :`,
    ["Document", "Titulaire", "Numéro", "Expire le"],
    (r) => [certificateName(r), r.holder, r.number, showDay(r.expiration_date.slice(0, 10))],
    `Le suivi : [Certificats expirant](${ctx.origin}/armateur/certificats-expirant)`,
  );
}

function alerts(_ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  const lines = runner.use("list_alerts", (c) => listAlerts(c));
  if (lines.length === 0) return { text: "Aucune alerte en cours sur ce que ton rôle te permet de voir." };
  return {
    text: [
      `${bold(`${lines.length} alerte${lines.length > 1 ? "s" : ""}`)} en cours :`,
      list(
        lines.map(
          (l) => `${l.severity === "critical" ? "**Urgent** — " : ""}${plain(l.title)} : ${plain(l.detail)}`,
        ),
      ),
    ].join("\n\n"),
  };
}

function crew(_ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  return tableAnswer(
    runner.use("list_crew_sessions", (c) => listCrewSessions(c)),
    "Aucun équipage n'est embarqué en ce moment.",
    () => "Équipages embarqués en ce moment :",
    ["Bateau", "Capitaine", "Équipiers", "Depuis"],
    (r) => [r.boat, r.captain, r.members, dayTime(r.started_at)],
  );
}

function lockPassages(_ctx: ResponderContext, runner: ToolRunner, boats: NamedBoat[]): AnswerPart {
  // Keeps the first of the caller's boats named in the question; other organisations' boats are
  // skipped. When there is none, no boat id is passed and the lead names no boat.
  const own = boats.find((b) => b.org_id === runner.ctx.orgId);
  return tableAnswer(
    runner.use("list_lock_passages", (c) => listLockPassages(c, own?.id)),
    "Aucun passage d'écluse enregistré.",
    (n) => `Les ${n} derniers passages d'écluse${own ? ` de ${bold(own.name)}` : ""} :`,
    ["Écluse", "Bateau", "Voyage", "Sortie"],
    (r) => [r.lock_name, r.boat, r.reference, dayTime(r.passed_at)],
  );
}

function lockSearch(
  _ctx: ResponderContext,
  runner: ToolRunner,
  _folded: string,
  question: string,
): AnswerPart {
  // Extracts what follows the word "écluse", minus a linking "de", "du", "des" or "d'" and a final
  // question mark: "ou est l'ecluse de chalon ?" gives "chalon". When nothing follows the word,
  // the whole question is used as the search text.
  const words = /\becluses?\s+(?:de\s+|du\s+|des\s+|d')?(.+?)\s*\??$/.exec(fold(question))?.[1] ?? question;
  return tableAnswer(
    runner.use("search_lock", (c) => searchLock(c, words)),
    `Je ne trouve aucune écluse « ${plain(words)} » dans le registre.`,
    (n) => `${n === 1 ? "Écluse trouvée" : `${n} écluses trouvées`} dans le registre :`,
    ["Écluse", "Voie d'eau", "PK", "Code ISRS"],
    (l) => [l.name, l.waterway, dec(l.km), `${l.isrs}`],
  );
}

function invoices(ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  const rows = runner.use("list_pending_invoices", (c) => listPendingInvoices(c));
  // A partly paid invoice still owes only what its payments left, which no record holds: its full
  // amount is not counted, the reply says it owes a rest.
  const partial = rows.filter((r) => r.status === "partially_paid").length;
  // The sum stays in integer cents until euros formats it. With two sent invoices of 100,000 and
  // 50,000 cents and a partly paid one of 80,000, the lead counts 3 invoices, gives 150,000 cents
  // as the total and adds that one partly paid invoice has a rest.
  const total = rows
    .filter((r) => r.status !== "partially_paid")
    .reduce((sum, r) => sum + r.amount_ttc_cents, 0);
  const rest =
    partial > 0
      ? `, plus le reste de ${partial} facture${partial > 1 ? "s" : ""} payée${partial > 1 ? "s" : ""} en partie`
      : "";
  return tableAnswer(
    rows,
    "Aucune facture à encaisser.",
    (n) => `${bold(`${n} facture${n > 1 ? "s" : ""}`)} à encaisser, pour ${bold(euros(total))} TTC${rest} :`,
    ["Facture", "Client", "Statut", "Échéance", "Montant TTC"],
    (r) => [
      r.reference,
      r.partner,
      INVOICE_STATUS_LABELS[r.status] ?? r.status,
      showDay(r.due_date),
      euros(r.amount_ttc_cents),
    ],
    `Le détail : [Factures](${ctx.origin}/armateur/factures)`,
  );
}

function partners(ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  // Counted apart from the list, which may hold fewer rows than there are partners; the lead
  // mentions the first ones only when the total exceeds the rows shown.
  const total = runner.use("list_commercial_partners", (c) => countCommercialPartners(c));
  return tableAnswer(
    runner.use("list_commercial_partners", (c) => listCommercialPartners(c)),
    "Aucun partenaire commercial enregistré.",
    (n) =>
      `Tu as ${bold(`${int(total)} partenaire${total > 1 ? "s" : ""} commercia${total > 1 ? "ux" : "l"}`)}${total > n ? ` ; voici les ${int(n)} premiers` : ""} :`,
    ["Partenaire", "Rôle", "Ville"],
    (p) => [p.name, PARTNER_TYPE_LABELS[p.partner_type] ?? p.partner_type, p.city],
    `Tous les partenaires : [Partenaires](${ctx.origin}/armateur/partenaires)`,
  );
}

function summary(_ctx: ResponderContext, runner: ToolRunner): AnswerPart {
  // The summary holds flat voyage counters, rearranged below into a record keyed by status so that
  // countsLine can word them as it does for voyagesList.
  const s = runner.use("get_organization_summary", (c) => getOrganizationSummary(c));
  return {
    text: [
      `Résumé de ${bold(s.name)} :`,
      list([
        `${int(s.boats)} bateau${s.boats > 1 ? "x" : ""}${s.barges > 0 ? ` et ${int(s.barges)} barge${s.barges > 1 ? "s" : ""}` : ""}, ${int(s.members)} membres actifs`,
        `Voyages : ${countsLine({ in_progress: s.voyages_in_progress, planned: s.voyages_planned, completed: s.voyages_completed, cancelled: s.voyages_cancelled })}`,
        `${int(s.partners)} partenaires commerciaux`,
      ]),
    ].join("\n\n"),
  };
}

// ---- Classification -----------------------------------------------------------------------------

const GREETING = /^(bonjour|salut|bonsoir|hello|coucou|merci|hi|hallo|hola|ciao)\b[ !.,]*(quori)?[ !.]*$/;

/**
 * Produces the whole plan before anything is sent: play in runner.ts later replays its tools,
 * text, action and report as events. Errors other than a missing right reach the caller.
 */
export function respond(ctx: ResponderContext, question: string): AnswerPlan {
  const folded = fold(question);
  const runner = new ToolRunner(ctx);
  const boats = namedBoats(ctx.db, folded);
  // A boat of another organisation counts as foreign only if the caller has no boat of the same
  // folded name. If two organisations each own an "Orion", the question is understood as being
  // about the caller's.
  const foreign = boats.filter(
    (b) => b.org_id !== ctx.orgId && !boats.some((o) => o.org_id === ctx.orgId && o.folded === b.folded),
  );
  const own = boats.find((b) => b.org_id === ctx.orgId);

  // The order of these tests is part of the behaviour, because many questions match several of
  // them. Actions come before definitions and readings, and specific topics before general ones.
  // Each result pairs the intent's name with a composer, which runs only after the choice is made.
  const pick = (): [string, Composer] => {
    if (
      has(
        folded,
        /\b(cree|creer|crees|fais|faire|genere|generer|prepare|preparer)(-| )?(moi |nous )?(un |le )?rapport/,
        /\bcreate (me )?a report\b/,
      )
    )
      return ["create_report", createReport];
    // Every rule below relies on this one having let the question through, so none of them repeats
    // the check for foreign names.
    if (foreign.length > 0 || namesOtherOrganization(ctx.db, ctx.orgId, folded))
      return ["other_organization", () => ({ text: "", refusal: REFUSALS.otherOrganization })];
    // The boats are handed over by closure, as a composer receives only the context, the runner
    // and the two forms of the question.
    if (has(folded, /\b(vidange|revision|entretien|maintenance)\b/))
      return ["propose_maintenance", (c, r, f) => maintenanceAction(c, r, f, boats)];
    if (
      has(
        folded,
        /\b(plein|ravitaill\w*|soutage)\b/,
        /\b(enregistr\w*|note|noter|saisi\w*)\b.*\b(gazole|gasoil|carburant)\b/,
      )
    )
      return ["propose_fuel", (c, r, f) => fuelAction(c, r, f, boats)];
    // "note" also opens the fuel rule above, which comes first: "note le gazole" is a fuel entry,
    // while "note une panne" arrives here.
    if (
      has(
        folded,
        /\b(ajoute|ajouter|signale|signaler|note|noter|declare|declarer)\b.*\b(evenement|incident|avarie|panne|journal)\b/,
        /\bevenement\b.*\bvoyage en cours\b/,
      )
    )
      return ["propose_voyage_event", (c, r, f) => voyageEventAction(c, r, f, boats)];
    // Tried before the data topics, so that a question the glossary can answer is not taken for a
    // request to list records.
    const entry = glossaryAnswer(folded);
    if (entry) return [`glossary_${entry.key}`, (c) => ({ text: entry.answer(c.origin) })];
    // The second alternative leaves out questions that contain a voyage reference, so "voyage
    // ab-26-0123 en cours" goes on to the details. The suggestions are compared without their
    // leading "¿", which lets a question typed without it match too.
    if (
      has(
        folded,
        /\ben (voyage|navigation|route)\b.*\b(en ce moment|maintenant|actuellement)\b/,
        /\bqui navigue\b/,
      ) ||
      (has(folded, VOYAGE_WORD) &&
        askedStatus(folded) === "in_progress" &&
        !has(folded, /\b[a-z]{1,3}-\d{2}-\d{3,5}\b/)) ||
      SUGGESTIONS.voyage.some((s) => folded.includes(s.replace(/^¿/, "")))
    )
      return ["voyages_under_way", voyagesUnderWay];
    if (has(folded, /\b[a-z]{1,3}-\d{2}-\d{3,5}\b/)) return ["voyage_details", voyageDetails];
    if (own && has(folded, /\b(ou est|ou se trouve|position|localis\w*|where is)\b/))
      return ["boat_position", (c, r) => boatPosition(c, r, own)];
    if (
      has(folded, /\b(documents?|certificats?|papiers|attestations?)\b/, /\bexpir\w*\b/) ||
      SUGGESTIONS.certs.some((s) => folded.includes(s.replace(/^¿/, "")))
    )
      return ["certificates", certificates];
    if (has(folded, /\balertes?\b/)) return ["alerts", alerts];
    if (has(folded, /\b(equipages?|equipiers?|a bord|marins?|matelots?)\b/)) return ["crew", crew];
    // Must stay ahead of the search_lock test, whose bare "écluse" pattern would also match
    // questions about passages.
    if (has(folded, /\bpassages? d'ecluses?\b/, /\becluses? (passees|franchies)\b/))
      return ["lock_passages", (c, r) => lockPassages(c, r, boats)];
    if (has(folded, /\becluses?\b/)) return ["search_lock", lockSearch];
    if (has(folded, /\bfactur\w*\b|\bencaiss\w*\b|\bimpayee?s?\b/)) return ["invoices", invoices];
    if (has(folded, /\b(partenaires?|clients?|chargeurs?|commissionnaires?)\b/))
      return ["partners", partners];
    // A boat named with no recognised topic gets its description. Placed after the topics, it
    // leaves "factures de Orion" to the invoices; placed before the fleet test, it keeps "le
    // bateau Orion" from listing the whole fleet.
    if (own) return ["boat_details", (c, r) => boatDetails(c, r, own)];
    if (has(folded, /\b(bateaux|flotte|navires|bateau)\b/)) return ["boats", boatsList];
    if (has(folded, /\b(resume|synthese|bilan|organisation|entreprise|societe)\b/))
      return ["summary", summary];
    if (has(folded, VOYAGE_WORD)) return ["voyages", voyagesList];
    // The pattern covers the entire question, so "bonjour" alone is a greeting but "bonjour,
    // combien de voyages ?" has already been answered as a voyage question.
    if (GREETING.test(folded))
      return [
        "greeting",
        () => ({
          text: "Bonjour ! Je suis **Quori**, ton assistant capitaine. Demande-moi par exemple quel bateau est en voyage, quels documents expirent ce mois-ci ou les factures à encaisser.",
        }),
      ];
    // The text can stay empty, because play sends the refusal and stops before it reaches the
    // text.
    return ["off_topic", () => ({ text: "", refusal: REFUSALS.offTopic })];
  };

  const [intent, compose] = pick();
  try {
    const part = compose(ctx, runner, folded, question);
    // The calls are read after the composer has finished, when they are complete. Spreading part
    // last adds the text and, where present, the refusal, action or report.
    return { intent, tools: runner.calls, ...part };
  } catch (error) {
    // Calls made before the right was found missing stay in the plan, but any text composed so far
    // is lost: the answer is either whole or a refusal.
    if (error instanceof MissingRight)
      return { intent, tools: runner.calls, text: "", refusal: REFUSALS.right(RIGHT_SUBJECTS[error.tool]) };
    throw error;
  }
}
