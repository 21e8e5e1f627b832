/*
 * Puts questions to the assistant as a signed-in user and checks that the answer's text contains
 * strings built from other API routes. Each row of CASES ties a user and a question to a function
 * that builds the expected strings, and one parametrised test runs them all. Those functions read
 * through get and allRows, so they can run only once the service has started. Numbers go through
 * the assistant's own int, dec and euros, so that they are formatted alike, while the French
 * wording is spelled out here. A last test checks the reverse, that voyages of another status stay
 * out.
 */
import type { ExpiringCertificates, VoyageListAnswer } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { monthBounds } from "../src/modules/assistant/responder.ts";
import { dec, euros, int } from "../src/modules/assistant/text.ts";
import { ENTER_RADIUS_M, LEAVE_RADIUS_M } from "../src/modules/positions/store.ts";
import { assistantService } from "./assistantService.ts";

/**
 * The assistant answers its own suggested questions, and the questions its tools cover, with the
 * facts the pages show: each expected fact is read from the answer the page itself reads (the
 * dashboard's voyages in progress, the voyages list's totals, the expiring list, the invoices,
 * the partners, the fleet), never from the responder's own queries.
 */

const EMAILS = { manager: "manager@demo.quorvane.test", comptable: "comptable@demo.quorvane.test" } as const;
/**
 * Derived from the keys of EMAILS, so an account added there can be used in CASES without another
 * edit.
 */
type Who = keyof typeof EMAILS;
/**
 * This call registers the hooks that start and stop the service. server() throws until the start
 * hook has run, so call it from inside a test or a function that a test runs, never at module
 * level.
 */
const { server, users, chat } = assistantService(EMAILS);

/**
 * Fails the test with the URL and the body when the status is not 200, so a broken route is not
 * mistaken for a missing fact. The cast to T checks nothing at run time.
 */
async function get<T>(who: Who, url: string): Promise<T> {
  const res = await server().app.inject({ method: "GET", url, headers: users[who] });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json() as T;
}

/** Every row of a paged list read. */
async function allRows<T>(who: Who, url: string): Promise<T[]> {
  const rows: T[] = [];
  // The bound stops a route that ignores the page number from looping for ever; it also caps a
  // list at 49 pages of 100 rows.
  for (let page = 1; page < 50; page++) {
    const answer = await get<{ data: T[]; total?: number }>(
      who,
      `${url}${url.includes("?") ? "&" : "?"}page=${page}&pageSize=100`,
    );
    rows.push(...answer.data);
    // A short page is the last one: 230 rows come as 100, 100 and 30. A list of exactly 200 costs
    // a third, empty page.
    if (answer.data.length < 100) break;
  }
  return rows;
}

/** The answer's text without its bold marks, so a fact reads as the user reads it. */
async function answerOf(who: Who, message: string): Promise<{ text: string; refusal?: string }> {
  const { list, text } = await chat(who, message);
  // The refusal is an event of its own in the stream, not part of the text; without one the reason
  // stays undefined, which the main test requires.
  const refusal = list.find((e) => e.event === "refusal")?.data.reason as string | undefined;
  return { text: text.replaceAll("**", ""), refusal };
}

// ---- The facts, as the pages read them ----------------------------------------------------------

const STATUSES = ["in_progress", "planned", "completed", "cancelled"] as const;

/** What the dashboard reads: the voyages in progress, the largest page. */
async function underWayFacts(): Promise<string[]> {
  const answer = await get<VoyageListAnswer>("manager", "/api/voyages?status=in_progress&pageSize=100");
  // The total is optional in the answer. The row count replaces it, which is right while the
  // voyages fit on one page.
  const n = answer.total ?? answer.data.length;
  // More than one voyage keeps the plural of the expected sentence right and stops an empty list
  // from passing.
  expect(n).toBeGreaterThan(1);
  return [`${int(n)} voyages en cours`, ...answer.data.flatMap((v) => [v.reference, v.boat_name ?? ""])];
}

/** The voyages list's total of each status. */
async function statusTotals(): Promise<Record<(typeof STATUSES)[number], number>> {
  const entries = await Promise.all(
    STATUSES.map(async (status) => {
      // Only the total is wanted, so one row per page is enough.
      const answer = await get<VoyageListAnswer>("manager", `/api/voyages?status=${status}&pageSize=1`);
      return [status, answer.total ?? 0] as const;
    }),
  );
  // Object.fromEntries widens the keys to string. The cast gives them back, which holds because
  // the entries come from STATUSES.
  return Object.fromEntries(entries) as Record<(typeof STATUSES)[number], number>;
}

/**
 * Four separate strings, so the test fixes neither the order of the counts nor the words between
 * them.
 */
async function countsFacts(): Promise<string[]> {
  const t = await statusTotals();
  return [
    `${int(t.in_progress)} en cours`,
    `${int(t.planned)} prévus`,
    `${int(t.completed)} terminés`,
    `${int(t.cancelled)} annulés`,
  ];
}

async function plannedFacts(): Promise<string[]> {
  const t = await statusTotals();
  // All pages are read, because the earliest departure may stand on any of them.
  const planned = await allRows<VoyageListAnswer["data"][number]>("manager", "/api/voyages?status=planned");
  // Sorts a copy, by comparing the dates as text; this gives the order in time as long as they
  // share one format.
  const soonest = [...planned].sort((a, b) =>
    (a.departure_planned_at ?? "").localeCompare(b.departure_planned_at ?? ""),
  )[0];
  // At least one planned voyage must exist, otherwise soonest is undefined and this line throws.
  return [`${int(t.planned)} voyages prévus`, soonest.reference];
}

/**
 * What the expiring list shows for the papers still valid (by its own days left) whose expiry falls
 * by the month's end, or within the next 60 days left.
 */
const thisMonthFacts = () =>
  expiringFacts((c) => c.expiration_date.slice(0, 10) <= monthBounds(new Date(server().clock.now)).to);
const soonFacts = async () => {
  const facts = await expiringFacts((c) => c.days_until_expiration <= 60);
  // The demo holds one paper at exactly 60 days left: the window's edge is the page's.
  expect(facts.length).toBeGreaterThan(2);
  return facts;
};

/**
 * Applies one rule to the papers of boats and of people, and renders each as the start of a table
 * row. Label and holder are matched together, since finding both somewhere in the text would not
 * show that they belong to each other.
 */
async function expiringFacts(
  keep: (c: { expiration_date: string; days_until_expiration: number }) => boolean,
): Promise<string[]> {
  const list = await get<ExpiringCertificates>("manager", "/api/certificates/expiring");
  // A paper with 0 days left still counts, one with -1 does not, whatever keep says.
  const valid = (c: { expiration_date: string; days_until_expiration: number }) =>
    c.days_until_expiration >= 0 && keep(c);
  const facts = [
    ...list.boats.filter(valid).map((c) => [c.certificate_type_label, c.boat_name]),
    ...list.users.filter(valid).map((c) => [c.certificate_type_label, `${c.first_name} ${c.last_name}`]),
  ].map(([label, holder]) => `| ${label} | ${holder} |`);
  // With nothing to list, the answer must say so. This single string cannot satisfy soonFacts,
  // which asks for more than two.
  return facts.length ? facts : ["Aucun document n'expire"];
}

/**
 * The statuses that put an invoice in the list; partially_paid is among them but is left out of
 * the sum below.
 */
const OUTSTANDING = new Set(["sent", "pending", "partially_paid", "overdue"]);
async function invoiceFacts(): Promise<string[]> {
  const rows = await allRows<{ reference: string; status: string; amount_ttc_eur_cents: number | string }>(
    "comptable",
    "/api/invoices",
  );
  const open = rows.filter((r) => OUTSTANDING.has(r.status));
  expect(open.length).toBeGreaterThan(1);
  // A partly paid invoice is listed, but its full amount is not what is left to collect.
  const partial = open.filter((r) => r.status === "partially_paid").length;
  // The expected sentence always mentions partly paid invoices, so the data must hold at least
  // one.
  expect(partial).toBeGreaterThan(0);
  // The sum is in cents. An amount may arrive as a string, and without Number the plus sign would
  // join texts instead of adding.
  const total = open
    .filter((r) => r.status !== "partially_paid")
    .reduce((sum, r) => sum + Number(r.amount_ttc_eur_cents), 0);
  // One gives "1 facture payée en partie", two give "2 factures payées en partie".
  const rest = `plus le reste de ${partial} facture${partial > 1 ? "s" : ""} payée${partial > 1 ? "s" : ""} en partie`;
  return [
    `${open.length} factures à encaisser, pour ${euros(total)} TTC, ${rest}`,
    ...open.map((r) => r.reference),
  ];
}

async function partnerFacts(): Promise<string[]> {
  const rows = await allRows<{ is_active: boolean }>("manager", "/api/partners");
  return [`${int(rows.filter((p) => p.is_active).length)} partenaires commerciaux`];
}

/** The fleet list: its boats, and the barges it shows on request. */
async function fleetFacts(): Promise<string[]> {
  const boats = (await get<{ data: { name: string }[] }>("manager", "/api/boats")).data;
  const all = (await get<{ data: { name: string }[] }>("manager", "/api/boats?include_barges=true")).data;
  // The plain list leaves the barges out, so the difference is their number: 5 boats in a full
  // list of 8 make 3 barges.
  const barges = all.length - boats.length;
  expect(barges).toBeGreaterThan(1);
  return [`${boats.length} bateaux et ${barges} barges`, ...all.map((b) => b.name)];
}
async function summaryFacts(): Promise<string[]> {
  const [fleet, counts] = await Promise.all([fleetFacts(), countsFacts()]);
  // Relies on fleetFacts putting its headline first; the boat names after it are not required in a
  // summary.
  return [fleet[0], ...counts];
}

/** A voyage's trace: the statistics' points and distance, the itinerary's locks passed. */
const traceFacts = (reference: string) => async () => {
  const list = await get<VoyageListAnswer>("manager", `/api/voyages?search=${reference}`);
  // A search may return more than the voyage asked for, so the exact reference decides.
  const voyage = list.data.find((v) => v.reference === reference);
  if (!voyage) throw new Error(`no voyage ${reference}`);
  const [gps, locks] = await Promise.all([
    get<{ point_count: number; real_distance_km: number }>(
      "manager",
      `/api/voyages/${voyage.id}/gps-statistics`,
    ),
    get<{ counters: { passed: number } }>("manager", `/api/voyages/${voyage.id}/lock-progress`),
  ]);
  expect(Number(gps.point_count)).toBeGreaterThan(1);
  return [
    `Trace : ${int(Number(gps.point_count))} positions, ${dec(Number(gps.real_distance_km))} km, ${int(locks.counters.passed)} écluses passées`,
  ];
};

/**
 * Gives fixed strings the same shape as the functions that read a route, so CASES can hold both.
 */
const glossary =
  (...facts: string[]) =>
  async () =>
    facts;

// ---- The questions ------------------------------------------------------------------------------

const SUGGESTED_VOYAGE = [
  "Quel bateau est en voyage en ce moment ?",
  "Which boat is currently on voyage?",
  "Welches Schiff ist gerade auf Reise?",
  "Welk schip is nu op reis?",
  "Quale imbarcazione è in viaggio in questo momento?",
  "¿Qué barco está de viaje en este momento?",
];
/**
 * One question in six languages. The expected facts are the same French strings for each, since
 * chat sends the French locale with every question.
 */
const SUGGESTED_CERTS = [
  "Quels documents expirent ce mois-ci ?",
  "Which documents expire this month?",
  "Welche Dokumente laufen diesen Monat ab?",
  "Welke documenten verlopen deze maand?",
  "Quali documenti scadono questo mese?",
  "¿Qué documentos caducan este mes?",
];
const SUGGESTED_GLOSSARY = [
  "Explique-moi les cônes bleus AIS",
  "Explain the AIS blue cones to me",
  "Erkläre mir die AIS-Blaukegel",
  "Leg me de AIS blauwe kegels uit",
  "Spiegami i coni blu AIS",
  "Explícame los conos azules AIS",
];
const SUGGESTED_HELP = [
  "Comment marche la détection d'écluse ?",
  "How does lock detection work?",
  "Wie funktioniert die Schleusen-Erkennung?",
  "Hoe werkt sluisdetectie?",
  "Come funziona il rilevamento delle chiuse?",
  "¿Cómo funciona la detección de esclusas?",
];
/**
 * Different ways to ask for the same thing: a count, a bare phrase without a verb, a list, and the
 * count in other languages.
 */
const UNDER_WAY = [
  "Combien de voyages sont en cours ?",
  "voyages en cours",
  "Quels sont les voyages en cours ?",
  "How many voyages are under way?",
  "Wie viele Reisen sind unterwegs?",
  "Hoeveel reizen zijn onderweg?",
  "Quanti viaggi sono in corso?",
  "¿Cuántos viajes están en curso?",
];

/**
 * Holds functions rather than strings, because the table is built before the service starts. The
 * return type on each map callback keeps the rows as tuples; without it TypeScript would infer
 * plain arrays.
 */
const CASES: [Who, string, () => Promise<string[]>][] = [
  ...SUGGESTED_VOYAGE.map((q): [Who, string, () => Promise<string[]>] => ["manager", q, underWayFacts]),
  ...UNDER_WAY.map((q): [Who, string, () => Promise<string[]>] => ["manager", q, underWayFacts]),
  ...SUGGESTED_CERTS.map((q): [Who, string, () => Promise<string[]>] => ["manager", q, thisMonthFacts]),
  ...SUGGESTED_GLOSSARY.map((q): [Who, string, () => Promise<string[]>] => [
    "manager",
    q,
    glossary("cônes bleus", "ADN"),
  ]),
  ...SUGGESTED_HELP.map((q): [Who, string, () => Promise<string[]>] => [
    "manager",
    q,
    glossary(`${ENTER_RADIUS_M} m`, `${LEAVE_RADIUS_M} m`),
  ]),
  ["manager", "Quels documents expirent bientôt ?", soonFacts],
  ["manager", "Combien de voyages ?", countsFacts],
  ["manager", "Fais-moi un résumé de mon organisation", summaryFacts],
  ["manager", "Quels voyages sont prévus ?", plannedFacts],
  ["manager", "Les prochains voyages", plannedFacts],
  ["comptable", "Quelles factures sont à encaisser ?", invoiceFacts],
  ["manager", "Liste mes partenaires", partnerFacts],
  ["manager", "Montre-moi mes bateaux", fleetFacts],
  ["manager", "Détails du voyage V-26-0156", traceFacts("V-26-0156")],
  ["manager", "Détails du voyage V-26-0155", traceFacts("V-26-0155")],
];

describe("each answer names the facts its page shows", () => {
  it.each(CASES)("%s: %s", async (who, question, factsOf) => {
    const [answer, facts] = await Promise.all([answerOf(who, question), factsOf()]);
    // Checked first, so that a refusal is reported as one and not as a missing fact.
    expect(answer.refusal).toBeUndefined();
    for (const fact of facts) expect(answer.text).toContain(fact);
  });

  it("never answers a question about voyages under way with voyages of another status", async () => {
    const { text } = await answerOf("manager", "Combien de voyages sont en cours ?");
    // Matches a whole table cell, so the word may still appear in a sentence.
    for (const status of ["prévu", "terminé", "annulé"])
      expect(text).not.toMatch(new RegExp(`\\| ${status} \\|`));
    const planned = await get<VoyageListAnswer>("manager", "/api/voyages?status=planned&pageSize=5");
    for (const v of planned.data) expect(text).not.toContain(v.reference);
  });
});
