import {
  type DayRegenerationResult,
  IdParams,
  type LogbookCrewEntry,
  LogbookCrewInput,
  LogbookCrewPatch,
  type LogbookDay,
  LogbookDayInput,
  LogbookDayParams,
  LogbookRangeQuery,
  type LogbookRestPeriod,
  type LogbookViolation,
  logbookBreaches,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { dayText } from "../../lib/calendarDays.ts";
import { conflict, forbidden, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { type Language, textsLanguage } from "../../lib/language.ts";
import { parisDay, parisInstant, parisParts } from "../../lib/parisTime.ts";
import { createPdf } from "../../lib/pdf.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { breachText, extractDuration, extractWords, functionName } from "./extractWords.ts";
import { seedLogbook, type WorkedDay } from "./seed.ts";

/**
 * The regulatory part of a boat's logbook: one record per boat and day with its operating mode, the
 * boat's navigation time and the crew's working and rest times. The service recomputes a day from the
 * journal events of the voyages that cover it, finds the breaches of the crew rules, and draws the
 * monthly extract. A signed day is closed: every write to it is refused.
 */

const MODES = [
  {
    code: "A1",
    label: "A1 — 14 h",
    description: "Navigation de 14 heures au plus par période de 24 heures.",
  },
  {
    code: "A2",
    label: "A2 — 18 h",
    description: "Navigation de 18 heures au plus par période de 24 heures.",
  },
  {
    code: "B",
    label: "B — 24 h",
    description: "Navigation continue jusqu'à 24 heures par période de 24 heures.",
  },
];
const SIGNED_MESSAGE = "Cette journée est signée : elle ne peut plus être modifiée";
const LIVE_MESSAGE = "Cette ligne est tenue par le service pendant le voyage";

interface DayRow {
  id: string;
  org_id: string;
  boat_id: string;
  entry_date: string;
  operating_mode: string | null;
  navigation_minutes: number | null;
  cargo_minutes: number;
  is_signed: number;
}

interface CrewRow {
  id: string;
  day_id: string;
  user_id: string | null;
  crew_name: string | null;
  crew_function: string;
  qualification: string | null;
  service_book_number: string | null;
  work_minutes: number | null;
  rest_minutes: number | null;
  navigation_minutes: number | null;
  rest_periods: string | null;
  boarded_at: string | null;
  left_at: string | null;
  is_live: number;
  notes: string | null;
}

const hm = (minutes: number) => `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;

/** The rest periods of a line: those stored, else around the working hours when they are known. */
export function restPeriodsOf(row: Pick<CrewRow, "rest_periods">): LogbookRestPeriod[] | null {
  if (!row.rest_periods) return null;
  try {
    const parsed = JSON.parse(row.rest_periods) as unknown;
    return Array.isArray(parsed) ? (parsed as LogbookRestPeriod[]) : null;
  } catch {
    return null;
  }
}

/** Navigation over the mode's limit is critical; a member's short rest or long work is a warning. */
export function violationsOf(
  day: Pick<DayRow, "operating_mode" | "navigation_minutes">,
  crew: readonly Pick<CrewRow, "crew_name" | "work_minutes" | "rest_minutes" | "is_live">[],
): LogbookViolation[] {
  return logbookBreaches(day, crew).map((breach) => {
    if (breach.kind === "navigation")
      return {
        severity: breach.severity,
        message: `Navigation de ${hm(breach.minutes)} au-delà des ${hm(breach.limit)} du mode ${breach.mode}`,
      };
    const name = breach.name ?? "Membre d'équipage";
    const what = breach.kind === "rest" ? "repos" : "travail";
    const bound = breach.kind === "rest" ? "moins" : "plus";
    return {
      severity: breach.severity,
      message: `${name} : ${what} de ${hm(breach.minutes)}, ${bound} de ${hm(breach.limit)}`,
    };
  });
}

function crewOf(db: Db, dayId: string): CrewRow[] {
  return db
    .prepare("SELECT * FROM logbook_crew WHERE day_id = ? ORDER BY is_live DESC, crew_name, id")
    .all(dayId) as CrewRow[];
}

function dayAnswer(db: Db, row: DayRow): LogbookDay {
  const crew = crewOf(db, row.id);
  return {
    id: row.id,
    boat_id: row.boat_id,
    entry_date: row.entry_date,
    operating_mode: row.operating_mode,
    navigation_minutes: row.navigation_minutes,
    cargo_minutes: row.cargo_minutes,
    is_signed: row.is_signed === 1,
    violations: violationsOf(row, crew),
    crew: crew.map(
      (line): LogbookCrewEntry => ({
        id: line.id,
        user_id: line.user_id,
        crew_name: line.crew_name,
        crew_function: line.crew_function,
        service_book_number: line.service_book_number,
        work_minutes: line.work_minutes,
        rest_minutes: line.rest_minutes,
        navigation_minutes: line.navigation_minutes,
        rest_periods: restPeriodsOf(line),
        boarded_at: line.boarded_at,
        left_at: line.left_at,
        is_live: line.is_live === 1,
      }),
    ),
  };
}

const dayOf = (db: Db, boatId: string, date: string) =>
  db.prepare("SELECT * FROM logbook_days WHERE boat_id = ? AND entry_date = ?").get(boatId, date) as
    | DayRow
    | undefined;

/**
 * The boat's page of that day, made when missing: a new page has its navigation and cargo time from
 * the journals at once, as a recompute gives them (`known` when the caller has just worked them out),
 * whether a member opens it or the crew's lines do.
 */
function ensureDay(
  db: Db,
  orgId: string,
  boatId: string,
  date: string,
  now: Date,
  known?: WorkedDay,
): DayRow {
  const existing = dayOf(db, boatId, date);
  if (existing) return existing;
  const worked = known ?? recompute(db, boatId, date, now);
  db.prepare(
    `INSERT INTO logbook_days (id, org_id, boat_id, entry_date, navigation_minutes, cargo_minutes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), orgId, boatId, date, worked.navigation, worked.cargo, now.toISOString(), now.toISOString());
  return dayOf(db, boatId, date) as DayRow;
}

const refuseSigned = (day: DayRow) => {
  if (day.is_signed === 1) throw conflict("DAY_SIGNED", SIGNED_MESSAGE);
};

/** Paris midnight of a "YYYY-MM-DD" day and of the next one: the logbook's days are French days. */
function dayBounds(date: string): [number, number] {
  const [y, m, d] = date.split("-").map(Number);
  return [parisInstant(y, m, d).getTime(), parisInstant(y, m, d + 1).getTime()];
}

/** Minutes of [a, b] that fall inside [from, to]. */
const overlap = (a: number, b: number, from: number, to: number) =>
  Math.max(0, Math.min(b, to) - Math.max(a, from)) / 60_000;

const CARGO_PAIRS: [string, string][] = [
  ["loading_start", "loading_end"],
  ["unloading_start", "unloading_end"],
];

/** What ends a mooring or a night stop, as the voyage statistics read the journal. */
const MOORING_ENDS = new Set([
  "mooring_end",
  "pause_end",
  "loading_start",
  "loading_end",
  "unloading_start",
  "unloading_end",
  "mooring",
  "night_stop",
  "voyage_end",
]);

interface JournalEvent {
  event_type: string;
  event_at: string;
  wait_minutes: number | null;
}

/** Pairs of an opening and a closing event type, each opening closed by the next closing. */
function pairs(events: readonly JournalEvent[], open: string, close: string): [number, number][] {
  const out: [number, number][] = [];
  let opened: number | null = null;
  for (const event of events) {
    if (event.event_type === open) opened = Date.parse(event.event_at);
    else if (event.event_type === close && opened !== null) {
      out.push([opened, Date.parse(event.event_at)]);
      opened = null;
    }
  }
  return out;
}

/**
 * The spans of a voyage when the boat was not under way, from its journal: moorings and night stops
 * (up to the next event that ends them, else the voyage's end), pauses, loading and unloading, and
 * waits (from the wait for its minutes); overlapping spans are merged so that none counts twice.
 */
export function stoppedSpans(events: readonly JournalEvent[], voyageEnd: number): [number, number][] {
  const spans: [number, number][] = [];
  events.forEach((event, i) => {
    const at = Date.parse(event.event_at);
    if (event.event_type === "mooring" || event.event_type === "night_stop") {
      const next = events.slice(i + 1).find((e) => MOORING_ENDS.has(e.event_type));
      spans.push([at, next ? Date.parse(next.event_at) : voyageEnd]);
    } else if (event.event_type === "wait" && (event.wait_minutes ?? 0) > 0)
      spans.push([at, at + (event.wait_minutes ?? 0) * 60_000]);
  });
  spans.push(...pairs(events, "pause_start", "pause_end"));
  for (const [open, close] of CARGO_PAIRS) spans.push(...pairs(events, open, close));
  spans.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [a, b] of spans) {
    if (!(b > a)) continue;
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  return merged;
}

/** What puts the boat under way again after a stop: the departure, a restart after a mooring or a pause. */
const UNDERWAY_STARTS = new Set(["voyage_start", "mooring_end", "pause_end"]);
/** What ends a stretch under way: the arrival, a mooring, a night stop, a pause, the voyage's end. */
const UNDERWAY_ENDS = new Set(["arrival", "mooring", "night_stop", "pause_start", "voyage_end"]);

/**
 * The spans of a voyage under way, from its journal: from the departure (or a restart) to the next
 * arrival, mooring or stop. A voyage whose departure is recorded but not its journal's first entry is
 * under way from that departure; the last open span ends at the voyage's end (or now). After an
 * arrival the boat stays at its quay until a restart, whatever cargo work follows.
 */
export function underwaySpans(
  events: readonly JournalEvent[],
  voyageStart: number,
  voyageEnd: number,
): [number, number][] {
  const spans: [number, number][] = [];
  let opened: number | null = voyageStart;
  for (const event of events) {
    const at = Math.min(Math.max(Date.parse(event.event_at), voyageStart), voyageEnd);
    if (UNDERWAY_ENDS.has(event.event_type)) {
      if (opened !== null && at > opened) spans.push([opened, at]);
      opened = null;
    } else if (UNDERWAY_STARTS.has(event.event_type) && opened === null) opened = at;
  }
  if (opened !== null && voyageEnd > opened) spans.push([opened, voyageEnd]);
  return spans;
}

/**
 * The day's navigation and cargo minutes from the journals of the boat's voyages that cover it: the
 * time under way (from each departure or restart to the next arrival, mooring or stop) less the waits
 * and cargo work inside it, cut on the Paris day.
 */
export function recompute(db: Db, boatId: string, date: string, now: Date): WorkedDay {
  const [from, to] = dayBounds(date);
  const voyages = db
    .prepare(
      `SELECT id, departure_actual_at AS start, arrival_actual_at AS end FROM voyages
        WHERE boat_id = ? AND departure_actual_at IS NOT NULL AND is_unsaved_copy = 0`,
    )
    .all(boatId) as { id: string; start: string; end: string | null }[];
  let count = 0;
  let underway = 0;
  let cargo = 0;
  for (const voyage of voyages) {
    const start = Date.parse(voyage.start);
    const end = voyage.end ? Date.parse(voyage.end) : now.getTime();
    if (end <= from || start >= to) continue;
    count++;
    const events = db
      .prepare(
        "SELECT event_type, event_at, wait_minutes FROM voyage_events WHERE voyage_id = ? ORDER BY event_at",
      )
      .all(voyage.id) as JournalEvent[];
    const stopped = stoppedSpans(events, end);
    for (const [a, b] of underwaySpans(events, start, end)) {
      let minutes = overlap(a, b, from, to);
      for (const [c, d] of stopped) minutes -= overlap(Math.max(a, c), Math.min(b, d), from, to);
      underway += Math.max(0, minutes);
    }
    for (const [open, close] of CARGO_PAIRS)
      for (const [a, b] of pairs(events, open, close)) cargo += overlap(a, b, from, to);
  }
  return { voyages: count, navigation: Math.round(underway), cargo: Math.round(cargo) };
}

/** The boat, of the caller's organisation. */
const boatOf = (request: FastifyRequest, db: Db, id: string) =>
  requireInOrg<{ id: string; org_id: string; name: string }>(request, db, "boats", id, "Bateau introuvable");

function requireAny(request: FastifyRequest, ...codes: string[]) {
  const auth = requireAuth(request);
  if (!codes.some((code) => auth.permissions.has(code)))
    throw forbidden("FORBIDDEN", undefined, { required: codes });
}

function crewLineOf(request: FastifyRequest, db: Db): { line: CrewRow; day: DayRow } {
  const { id } = parseParams(IdParams, request.params);
  const line = db.prepare("SELECT * FROM logbook_crew WHERE id = ?").get(id) as CrewRow | undefined;
  const day = line
    ? (db.prepare("SELECT * FROM logbook_days WHERE id = ?").get(line.day_id) as DayRow)
    : undefined;
  if (!line || !day || day.org_id !== orgIdOf(request)) throw notFound("Ligne d'équipage introuvable");
  return { line, day };
}

/** Rest around the working hours, when both are given as instants of the day. */
function periodsAround(
  date: string,
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  if (!start || !end) return null;
  const [from] = dayBounds(date);
  const a = Math.round((Date.parse(start) - from) / 60_000);
  const b = Math.round((Date.parse(end) - from) / 60_000);
  if (!(a >= 0 && b <= 1440 && a < b)) return null;
  const periods = [
    { from_min: 0, to_min: a },
    { from_min: b, to_min: 1440 },
  ].filter((p) => p.to_min > p.from_min);
  return JSON.stringify(periods);
}

async function extractPdf(
  db: Db,
  boat: { id: string; name: string },
  from: string,
  to: string,
  language: Language,
): Promise<Buffer> {
  const days = (
    db
      .prepare(
        "SELECT * FROM logbook_days WHERE boat_id = ? AND entry_date BETWEEN ? AND ? ORDER BY entry_date",
      )
      .all(boat.id, from, to) as DayRow[]
  ).map((row) => dayAnswer(db, row));
  // The extract's words, days and lengths of time are the reader's.
  const w = extractWords(language);
  const time = (minutes: number | null) => (minutes === null ? "—" : extractDuration(minutes, language));
  const [first, last] = [dayText(from, language), dayText(to, language)];
  const pdf = await createPdf({ title: `${w.title} ${boat.name} ${first} – ${last}`, brand: "Quorvane" });
  pdf.newPage();
  pdf.heading(`${w.title} — ${boat.name}`);
  pdf.text(w.range(first, last));
  if (days.length === 0) pdf.text(w.empty);
  for (const day of days) {
    pdf.text(
      `${dayText(day.entry_date, language)} · ${w.mode} ${day.operating_mode ?? "—"} · ${w.navigation} ${time(day.navigation_minutes)}${day.is_signed ? ` · ${w.signed}` : ""}`,
    );
    for (const member of day.crew) {
      pdf.text(
        `   ${member.crew_name ?? "—"} (${functionName(member.crew_function, language)}) · ${w.work} ${time(member.work_minutes)} · ${w.rest} ${time(member.rest_minutes)}`,
      );
    }
    for (const breach of logbookBreaches(day, day.crew)) pdf.text(`   ⚠ ${breachText(breach, language)}`);
  }
  return pdf.bytes();
}

/**
 * Today's live lines: while a voyage of the boat is under way, each member assigned to the boat today
 * has a line the service keeps (no rest time yet), added to the day the first time the day is read.
 */
export function syncLiveLines(db: Db, orgId: string, boatId: string, now: Date): void {
  const today = localDay(now, 0);
  const voyage = db
    .prepare(
      "SELECT id, departure_actual_at FROM voyages WHERE boat_id = ? AND org_id = ? AND status = 'in_progress' LIMIT 1",
    )
    .get(boatId, orgId) as { id: string; departure_actual_at: string | null } | undefined;
  if (!voyage) return;
  const members = db
    .prepare(
      `SELECT a.user_id, a.role_onboard, trim(u.first_name || ' ' || u.last_name) AS name
         FROM crew_assignments a JOIN users u ON u.id = a.user_id
        WHERE a.boat_id = ? AND a.org_id = ? AND a.start_date <= ? AND (a.end_date IS NULL OR a.end_date >= ?)`,
    )
    .all(boatId, orgId, today, today) as { user_id: string; role_onboard: string | null; name: string }[];
  if (members.length === 0) return;
  const existing = dayOf(db, boatId, today);
  if (existing?.is_signed === 1) return;
  const day = existing ?? ensureDay(db, orgId, boatId, today, now);
  const present = new Set(
    (
      db.prepare("SELECT user_id FROM logbook_crew WHERE day_id = ?").all(day.id) as {
        user_id: string | null;
      }[]
    ).map((row) => row.user_id),
  );
  const [midnight] = dayBounds(today);
  const departure = voyage.departure_actual_at ? Date.parse(voyage.departure_actual_at) : midnight;
  const boarded = new Date(Math.max(departure, midnight)).toISOString();
  for (const member of members) {
    if (present.has(member.user_id)) continue;
    db.prepare(
      `INSERT INTO logbook_crew (id, day_id, user_id, crew_name, crew_function, boarded_at, is_live)
       VALUES (?, ?, ?, ?, ?, ?, 1)`,
    ).run(newId(), day.id, member.user_id, member.name || null, member.role_onboard ?? "matelot", boarded);
  }
}

// ---- Demo data ------------------------------------------------------------------------------------

/** The Paris day `offset` days from the one `now` falls on: the logbook's days are French days. */
const localDay = (now: Date, offset: number) => {
  const { year, month, day } = parisParts(now);
  return parisDay(parisInstant(year, month, day + offset, 12));
};

export const logbookModule: ServerModule = {
  name: "logbook",
  migrations: [
    `CREATE TABLE logbook_days (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      entry_date TEXT NOT NULL,
      operating_mode TEXT,
      navigation_minutes INTEGER,
      cargo_minutes INTEGER NOT NULL DEFAULT 0,
      nav_start_at TEXT, nav_end_at TEXT,
      is_signed INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
      UNIQUE (boat_id, entry_date)
    );
    CREATE INDEX logbook_days_org ON logbook_days (org_id);
    CREATE TABLE logbook_crew (
      id TEXT PRIMARY KEY,
      day_id TEXT NOT NULL REFERENCES logbook_days(id) ON DELETE CASCADE,
      user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
      crew_name TEXT, crew_function TEXT NOT NULL, qualification TEXT, service_book_number TEXT,
      work_minutes INTEGER, rest_minutes INTEGER, navigation_minutes INTEGER, rest_periods TEXT,
      boarded_at TEXT, left_at TEXT, is_live INTEGER NOT NULL DEFAULT 0, notes TEXT
    );
    CREATE INDEX logbook_crew_day ON logbook_crew (day_id);
    CREATE INDEX logbook_crew_user ON logbook_crew (user_id)`,
  ],
  seed(db, { now }) {
    seedLogbook(db, now, recompute);
  },
  register(app, ctx) {
    const { db } = ctx;
    const VIEW = requirePermission("logbook_regulatory:view");

    app.get("/api/logbook/operating-modes", { onRequest: [VIEW] }, async () => ({ data: MODES }));

    app.get("/api/logbook/crew-members", { onRequest: [VIEW] }, async (request) => ({
      data: db
        .prepare(
          "SELECT id, first_name, last_name FROM users WHERE org_id = ? ORDER BY last_name, first_name",
        )
        .all(orgIdOf(request)),
    }));

    app.get("/api/boats/:id/logbook-regulatory", { onRequest: [VIEW] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      boatOf(request, db, id);
      const { from, to } = parseQuery(LogbookRangeQuery, request.query);
      const now = ctx.now();
      const today = localDay(now, 0);
      if (from <= today && today <= to) syncLiveLines(db, orgIdOf(request), id, now);
      const rows = db
        .prepare(
          "SELECT * FROM logbook_days WHERE boat_id = ? AND entry_date BETWEEN ? AND ? ORDER BY entry_date DESC",
        )
        .all(id, from, to) as DayRow[];
      return { data: rows.map((row) => dayAnswer(db, row)) };
    });

    app.get("/api/boats/:id/logbook-regulatory/pdf", { onRequest: [VIEW] }, async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const boat = boatOf(request, db, id);
      const { from, to } = parseQuery(LogbookRangeQuery, request.query);
      return sendPdf(
        reply,
        await extractPdf(db, boat, from, to, textsLanguage(request, ctx.config.extras)),
        `livre-de-bord-${from}.pdf`,
        "livre-de-bord.pdf",
      );
    });

    app.post(
      "/api/boats/:id/logbook-regulatory/:date",
      { onRequest: [app.authenticate] },
      async (request, reply) => {
        requireAny(request, "logbook_regulatory:create", "logbook_regulatory:update");
        const { id, date } = parseParams(LogbookDayParams, request.params);
        const boat = boatOf(request, db, id);
        const body = parseBody(LogbookDayInput, request.body ?? {});
        const existing = dayOf(db, id, date);
        if (existing) refuseSigned(existing);
        const day = ensureDay(db, boat.org_id, id, date, ctx.now());
        const sets: string[] = ["updated_at = @now"];
        if (body.operating_mode !== undefined) sets.push("operating_mode = @operating_mode");
        if (body.nav_start_at !== undefined) sets.push("nav_start_at = @nav_start_at");
        if (body.nav_end_at !== undefined) sets.push("nav_end_at = @nav_end_at");
        db.prepare(`UPDATE logbook_days SET ${sets.join(", ")} WHERE id = @id`).run({
          id: day.id,
          now: ctx.now().toISOString(),
          operating_mode: body.operating_mode ?? null,
          nav_start_at: body.nav_start_at ?? null,
          nav_end_at: body.nav_end_at ?? null,
        });
        return reply.code(existing ? 200 : 201).send(dayAnswer(db, dayOf(db, id, date) as DayRow));
      },
    );

    app.post(
      "/api/boats/:id/logbook-regulatory/:date/regenerate",
      { onRequest: [requirePermission("logbook_regulatory:update")] },
      async (request) => {
        const { id, date } = parseParams(LogbookDayParams, request.params);
        const boat = boatOf(request, db, id);
        const existing = dayOf(db, id, date);
        if (existing) refuseSigned(existing);
        const result = recompute(db, id, date, ctx.now());
        if (result.voyages === 0)
          return { voyages: 0, navigation_minutes: 0 } satisfies DayRegenerationResult;
        const before = existing
          ? { navigation: existing.navigation_minutes ?? null, cargo: existing.cargo_minutes ?? null }
          : { navigation: null, cargo: null };
        // A new page is made with the figures just worked out; an existing one takes them.
        if (existing)
          db.prepare(
            "UPDATE logbook_days SET navigation_minutes = ?, cargo_minutes = ?, updated_at = ? WHERE id = ?",
          ).run(result.navigation, result.cargo, ctx.now().toISOString(), existing.id);
        else ensureDay(db, boat.org_id, id, date, ctx.now(), result);
        // What the recompute changed: the figures the day held before.
        return {
          voyages: result.voyages,
          navigation_minutes: result.navigation,
          previous_navigation_minutes: before.navigation,
          cargo_minutes: result.cargo,
          previous_cargo_minutes: before.cargo,
        } satisfies DayRegenerationResult;
      },
    );
    registerCrewLines(app, db);
  },
};

/** The crew lines of a day: added, corrected and removed by hand while the day is not signed. */
function registerCrewLines(app: FastifyInstance, db: Db): void {
  app.post(
    "/api/logbook-entries/:id/crew",
    { onRequest: [requirePermission("logbook_regulatory:update")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const day = requireInOrg<DayRow>(request, db, "logbook_days", id, "Journée introuvable");
      refuseSigned(day);
      const body = parseBody(LogbookCrewInput, request.body);
      let name = body.crew_name?.trim() || null;
      if (body.user_id) {
        const user = db
          .prepare("SELECT first_name, last_name FROM users WHERE id = ? AND org_id = ?")
          .get(body.user_id, day.org_id) as { first_name: string; last_name: string } | undefined;
        if (!user) throw validationError({ user_id: ["Utilisateur introuvable"] });
        name ??= `${user.first_name} ${user.last_name}`.trim() || null;
      }
      const lineId = newId();
      db.prepare(
        `INSERT INTO logbook_crew (id, day_id, user_id, crew_name, crew_function, qualification, work_minutes,
           rest_minutes, navigation_minutes, rest_periods, boarded_at, left_at, notes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        lineId,
        day.id,
        body.user_id ?? null,
        name,
        body.crew_function,
        body.qualification ?? null,
        body.work_minutes ?? null,
        body.rest_minutes ?? null,
        body.navigation_minutes ?? null,
        periodsAround(day.entry_date, body.work_start, body.work_end),
        body.boarded_on ?? null,
        body.left_on ?? null,
        body.notes ?? null,
      );
      return reply.code(201).send(dayAnswer(db, day).crew.find((line) => line.id === lineId));
    },
  );

  app.patch(
    "/api/logbook-crew/:id",
    { onRequest: [requirePermission("logbook_regulatory:update")] },
    async (request) => {
      const { line, day } = crewLineOf(request, db);
      refuseSigned(day);
      if (line.is_live === 1) throw conflict("LIVE_LINE", LIVE_MESSAGE);
      const body = parseBody(LogbookCrewPatch, request.body) as Record<string, unknown>;
      const columns: Record<string, string> = {
        crew_name: "crew_name",
        crew_function: "crew_function",
        qualification: "qualification",
        work_minutes: "work_minutes",
        rest_minutes: "rest_minutes",
        navigation_minutes: "navigation_minutes",
        boarded_on: "boarded_at",
        left_on: "left_at",
        notes: "notes",
      };
      const sets: string[] = [];
      const values: Record<string, unknown> = { id: line.id };
      for (const [field, column] of Object.entries(columns)) {
        if (body[field] === undefined) continue;
        sets.push(`${column} = @${field}`);
        values[field] = body[field];
      }
      if (sets.length > 0)
        db.prepare(`UPDATE logbook_crew SET ${sets.join(", ")} WHERE id = @id`).run(values);
      return dayAnswer(db, day).crew.find((entry) => entry.id === line.id);
    },
  );

  app.delete(
    "/api/logbook-crew/:id",
    { onRequest: [requirePermission("logbook_regulatory:delete")] },
    async (request, reply) => {
      const { line, day } = crewLineOf(request, db);
      refuseSigned(day);
      if (line.is_live === 1) throw conflict("LIVE_LINE", LIVE_MESSAGE);
      db.prepare("DELETE FROM logbook_crew WHERE id = ?").run(line.id);
      return reply.code(204).send();
    },
  );
}
