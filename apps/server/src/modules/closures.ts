/*
 * Matches waterway notices against an organisation's planned and running voyages, and renders a
 * single notice as a PDF assembled byte by byte. For the list, `noticesFor` loads the voyages with
 * their folded waterway and lock names, then tests each notice by place and by period. The PDF
 * route goes from the official number to the row, then to its text lines, then to `simplePdf`,
 * which returns the finished bytes. The module also creates the notice table and seeds it with
 * demo notices dated from the seeding time. One of them is placed around a planned voyage, so
 * voyages must already be stored for it to find one.
 */
import { ClosuresQuery as ChomagesQuery, ClosurePdfParams as PdfParams } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { notFound } from "../lib/errors.ts";
import { parseRecord } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { WATERWAYS } from "./locks.ts";
import type { ServerModule } from "./types.ts";

/**
 * Navigation closures and other notices to skippers, per waterway. Each notice is marked when it
 * lies on a waterway of the organisation's voyages and lists the voyages it impacts.
 */

interface NoticeRow {
  /**
   * The row's own key, distinct from the official number `avis_id` by which the PDF is fetched.
   */
  id: number;
  title: string;
  waterway: string;
  family: string;
  /**
   * When set, the notice is about this one lock and matches voyages by lock; when null, it is
   * about the whole waterway.
   */
  lock_name: string | null;
  /**
   * ISO text. A null start or end leaves that side of the period open.
   */
  date_start: string | null;
  date_end: string | null;
  country_code: string | null;
  /** Number of the official notice whose PDF the service serves; null when it has none. */
  avis_id: number | null;
  /** Whether the answer carries the number itself (else only inside `source_url`). */
  expose_avis_id: number;
  source_url: string | null;
  source_ref: string | null;
  body: string;
}

/**
 * One voyage with all its planned locks gathered. Both sets hold folded names, so a lookup must
 * fold its text as well.
 */
interface VoyageLocks {
  id: string;
  reference: string;
  boat_id: string;
  start: string | null;
  end: string | null;
  waterways: Set<string>;
  locks: Set<string>;
}

/**
 * The shared form for comparing names: " Seine " and "SEINE" both become "seine". Accents are
 * kept, so "Écluse" and "Ecluse" stay different.
 */
const fold = (text: string) => text.trim().toLocaleLowerCase("fr");

/** The planned voyages and voyages under way of the organisation, with the waterways and locks they pass. */
function activeVoyages(db: Db, orgId: string, boatId: string | null): VoyageLocks[] {
  // The left join gives one row per planned lock, and still one row for a voyage without locks.
  // Actual times win over planned ones. The boat id is bound twice: once to switch the filter off
  // when it is null, once to compare.
  const rows = db
    .prepare(
      `SELECT v.id, v.reference, v.boat_id,
              coalesce(v.departure_actual_at, v.departure_planned_at) AS start,
              coalesce(v.arrival_actual_at, v.arrival_planned_at) AS end,
              l.waterway, l.lock_name
         FROM voyages v LEFT JOIN voyage_planned_locks l ON l.voyage_id = v.id
        WHERE v.org_id = ? AND v.is_unsaved_copy = 0 AND v.status IN ('planned', 'in_progress')
          AND (? IS NULL OR v.boat_id = ?)
        ORDER BY coalesce(v.departure_actual_at, v.departure_planned_at), v.reference`,
    )
    .all(orgId, boatId, boatId) as {
    id: string;
    reference: string;
    boat_id: string;
    start: string | null;
    end: string | null;
    waterway: string | null;
    lock_name: string | null;
  }[];
  // Groups the lock rows by voyage. A `Map` keeps insertion order, so the voyages come out in the
  // departure order of the query.
  const byId = new Map<string, VoyageLocks>();
  for (const row of rows) {
    let voyage = byId.get(row.id);
    if (!voyage) {
      // Only the first row of a voyage creates the entry; later rows just add to its two sets,
      // where a waterway crossed through several locks counts once.
      voyage = { ...row, waterways: new Set(), locks: new Set() };
      byId.set(row.id, voyage);
    }
    // The row of a voyage without locks has null here, which must not enter the sets.
    if (row.waterway) voyage.waterways.add(fold(row.waterway));
    if (row.lock_name) voyage.locks.add(fold(row.lock_name));
  }
  return [...byId.values()];
}

/**
 * Milliseconds since 1970, or the fallback when the side is open. The caller picks minus infinity
 * for a start and plus infinity for an end.
 */
const instant = (text: string | null, fallback: number) => (text ? Date.parse(text) : fallback);

/** Periods that share an instant; an open side is unbounded. */
function periodsMeet(aStart: string | null, aEnd: string | null, bStart: string | null, bEnd: string | null) {
  // Two periods meet when each starts no later than the other ends. A voyage from the 3rd to the
  // 6th meets a closure from the 6th to the 9th, since equal instants count; one from the 7th on,
  // after a closure ended on the 5th, does not.
  return (
    instant(aStart, Number.NEGATIVE_INFINITY) <= instant(bEnd, Number.POSITIVE_INFINITY) &&
    instant(bStart, Number.NEGATIVE_INFINITY) <= instant(aEnd, Number.POSITIVE_INFINITY)
  );
}

/**
 * Returns every notice, not only those that touch the organisation; the caller can tell them apart
 * by `concerns_org` and `affected_voyages`. With a boat id, both are judged on that boat's voyages
 * alone.
 */
export function noticesFor(db: Db, orgId: string, boatId: string | null) {
  const voyages = activeVoyages(db, orgId, boatId);
  // The waterways of all the voyages together. They serve `concerns_org`, which ignores dates, so
  // a notice can concern the organisation and yet affect no voyage.
  const orgWaterways = new Set(voyages.flatMap((voyage) => [...voyage.waterways]));
  // SQLite sorts null first, so notices without a start date lead the list.
  const notices = db.prepare("SELECT * FROM chomage_notices ORDER BY date_start, id").all() as NoticeRow[];
  return notices.map((notice) => {
    const waterway = fold(notice.waterway);
    // Place and period must both match. For a notice about one lock, a voyage on the same waterway
    // that does not pass that lock is left out.
    const affected = voyages.filter(
      (voyage) =>
        (notice.lock_name ? voyage.locks.has(fold(notice.lock_name)) : voyage.waterways.has(waterway)) &&
        periodsMeet(voyage.start, voyage.end, notice.date_start, notice.date_end),
    );
    // An empty waterway concerns nobody. The official number is given only when the row allows it;
    // otherwise `source_avis_id` is null even though the row has one.
    return {
      headerId: notice.id,
      title: notice.title,
      waterway: notice.waterway,
      family: notice.family,
      lock_name: notice.lock_name,
      date_start: notice.date_start,
      date_end: notice.date_end,
      country_code: notice.country_code,
      concerns_org: waterway !== "" && orgWaterways.has(waterway),
      affected_voyages: affected.map((voyage) => ({ id: voyage.id, reference: voyage.reference })),
      source_avis_id: notice.expose_avis_id === 1 ? notice.avis_id : null,
      source_url: notice.source_url,
      source_ref: notice.source_ref,
    };
  });
}

// ---- PDF -----------------------------------------------------------------------------------

/** Windows-1252 bytes of the few characters outside Latin-1 that French texts use. */
const WIN_ANSI_EXTRA: Record<string, number> = {
  "€": 0x80,
  "…": 0x85,
  "‘": 0x91,
  "’": 0x92,
  "“": 0x93,
  "”": 0x94,
  "–": 0x96,
  "—": 0x97,
  œ: 0x9c,
  Œ: 0x8c,
};

/** A PDF string literal of the text in WinAnsi bytes; characters it cannot hold become "?". */
function pdfString(text: string): number[] {
  // Opens the literal with "("; the matching ")" is pushed after the loop.
  const bytes: number[] = [0x28];
  // Iterates by code point, so an emoji, stored as two UTF-16 units, becomes one "?" and not two.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    // The table is tried first: "€" gives 0x80. Otherwise printable ASCII and 0xA0 to 0xFF keep
    // their code, so "é" gives 0xE9. The range 0x7F to 0x9F is refused because Windows-1252
    // assigns other characters there than Unicode does.
    let byte =
      WIN_ANSI_EXTRA[ch] ?? (code >= 0x20 && code <= 0xff && (code < 0x7f || code >= 0xa0) ? code : 0x3f);
    // Parentheses and the backslash delimit or escape inside a PDF string, so each gets a
    // backslash before it: "a(b" is written as "(a\(b)". Unescaped, a lone parenthesis would break
    // the page content.
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    // A tab is below 0x20 and has just become "?"; it is shown as a space instead.
    if (ch === "\t") byte = 0x20;
    bytes.push(byte);
  }
  bytes.push(0x29);
  return bytes;
}

/** Cuts a text into lines of at most `width` characters at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  // Line breaks of the text are kept. An empty paragraph has no words and still pushes an empty
  // line, which is how the "" entries of a notice become blank lines.
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      // The 1 is the blank between the words. At width 10, "abcd" and "efghi" fit together (4 + 1
      // + 5), while "abcd" and "efghij" make 11 and split. A single word longer than the width is
      // left whole on its own line.
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    lines.push(line);
  }
  return lines;
}

/** A one-page A4 PDF with a bold heading and text lines, written object by object with its xref table. */
export function simplePdf(heading: string, lines: string[]): Buffer {
  // Latin-1 writes one byte per character, so array lengths are byte counts. The stream length and
  // the offsets below rely on that; UTF-8 would shift them.
  const ascii = (s: string) => [...Buffer.from(s, "latin1")];
  // The text starts 56 points from the left and 790 from the bottom of the page, in 14-point bold.
  // The first `T*` drops by the 18 points of leading, then the body switches to 10 points with 14
  // between lines. The heading is not wrapped.
  const content: number[] = [
    ...ascii("BT /F2 14 Tf 56 790 Td 18 TL "),
    ...pdfString(heading),
    ...ascii(" Tj T* /F1 10 Tf 14 TL "),
  ];
  // Wrapping comes before the cut, so the limit counts printed lines. The first sits at 790 - 18 =
  // 772 and the fiftieth at 772 - 49 × 14 = 86, still above the bottom edge; further lines are
  // dropped.
  for (const line of lines.flatMap((l) => wrap(l, 95)).slice(0, 50)) {
    content.push(...pdfString(line), ...ascii(" Tj T* "));
  }
  content.push(...ascii("ET"));
  // An object's number is its place in this array plus one, and the references such as `4 0 R` are
  // written out by hand. Inserting or reordering an entry means renumbering them. The content must
  // be complete by now, since its length is written into object 4.
  const objects: number[][] = [
    ascii("<< /Type /Catalog /Pages 2 0 R >>"),
    ascii("<< /Type /Pages /Kids [3 0 R] /Count 1 >>"),
    ascii(
      "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>",
    ),
    [...ascii(`<< /Length ${content.length} >>\nstream\n`), ...content, ...ascii("\nendstream")],
    ascii("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"),
    ascii("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>"),
  ];
  // The second line is a PDF comment with bytes above 127, the customary sign that the file is
  // binary. The two lines take 9 and 6 bytes, so the first object begins at offset 15.
  const out: number[] = ascii("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the first byte of its "1 0 obj" line.
    offsets.push(out.length);
    out.push(...ascii(`${i + 1} 0 obj\n`), ...body, ...ascii("\nendobj\n"));
  });
  // The table's own offset, which a reader finds through `startxref` at the end of the file.
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break: offset 15 becomes "0000000015 00000 n ". Entry 0 heads the list of free objects,
  // so six objects give a size of 7.
  out.push(
    ...ascii(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets
        .map((o) => `${String(o).padStart(10, "0")} 00000 n \n`)
        .join("")}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.from(out);
}

/**
 * Read in UTC so the day matches the stored one: an end at 23:00 UTC on 10 March would already be
 * 11 March in Paris. An open side prints as "…".
 */
const frenchDay = (text: string | null) =>
  text
    ? new Date(text).toLocaleDateString("fr-FR", {
        day: "2-digit",
        month: "long",
        year: "numeric",
        timeZone: "UTC",
      })
    : "…";

function noticePdf(notice: NoticeRow): Buffer {
  return simplePdf(
    notice.source_ref ? `Avis à la batellerie n° ${notice.source_ref}` : "Avis à la batellerie",
    [
      notice.title,
      "",
      `Voie navigable : ${notice.waterway || "—"}${notice.country_code ? ` (${notice.country_code})` : ""}`,
      ...(notice.lock_name ? [`Écluse : ${notice.lock_name}`] : []),
      `Type : ${notice.family}`,
      `Période : du ${frenchDay(notice.date_start)} au ${frenchDay(notice.date_end)}`,
      "",
      notice.body,
    ],
  );
}

// ---- Demo notices --------------------------------------------------------------------------

interface DemoNotice {
  title: string;
  waterway: string;
  family: string;
  lock_name: string | null;
  /**
   * Days from the seeding date, negative for the past; null leaves that side open.
   */
  from: number | null;
  to: number | null;
  country_code: string | null;
  avis_id: number | null;
  expose_avis_id: boolean;
  source_url: string | null;
  source_ref: string | null;
  body: string;
}

/**
 * Moves by whole days, then sets the hour in UTC: 3 days and hour 0 from 10 March 15:30 UTC give
 * 13 March 00:00 UTC.
 */
const dayIso = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

function seineLock(index: number): string | null {
  const seine = WATERWAYS.find((way) => way.name === "Seine");
  const locks = (seine?.points ?? []).filter((p) => p.lock).map((p) => p.lock?.name ?? "");
  // An index past the end takes the last lock: with three locks, index 4 gives the third. Without
  // any lock on the waterway the result is null.
  return locks.length > 0 ? locks[Math.min(index, locks.length - 1)] : null;
}

/** The first planned voyage of the demo data that passes a lock: the closure of that lock impacts it. */
function plannedVoyageWithLock(
  db: Db,
): { start: string; lock: string; waterway: string; isrs: string } | undefined {
  // The inner join skips voyages without locks, and the lock sequence breaks the tie within a
  // voyage, so the first lock of the earliest departure is returned. The lower bound is the start
  // of 1970, not the current time.
  return db
    .prepare(
      `SELECT v.departure_planned_at AS start, l.lock_name AS lock, l.waterway, l.lock_isrs AS isrs
         FROM voyages v JOIN voyage_planned_locks l ON l.voyage_id = v.id
        WHERE v.status = 'planned' AND v.departure_planned_at IS NOT NULL AND v.departure_planned_at > ?
        ORDER BY v.departure_planned_at, l.sequence LIMIT 1`,
    )
    .get(new Date(0).toISOString()) as
    | { start: string; lock: string; waterway: string; isrs: string }
    | undefined;
}

function demoNotices(
  db: Db,
  now: Date,
): (Omit<DemoNotice, "from" | "to"> & { date_start: string | null; date_end: string | null })[] {
  const impacted = plannedVoyageWithLock(db);
  // Without such a voyage, the closure is set around a day six days ahead.
  const start = impacted ? Date.parse(impacted.start) : now.getTime() + 6 * 86_400_000;
  // Whole days from now to the departure. A departure in 4.6 days gives 5, so the closure runs
  // from day 4 to day 7 and contains the departure even after rounding.
  const offset = Math.round((start - now.getTime()) / 86_400_000);
  const notices: DemoNotice[] = [
    {
      title: `${impacted?.waterway ?? "Seine"} : chômage pour remplacement des portes aval`,
      waterway: impacted?.waterway ?? "Seine",
      family: "Chômages",
      lock_name: impacted?.lock ?? seineLock(2),
      from: offset - 1,
      to: offset + 2,
      // An ISRS code begins with the country of the lock.
      country_code: impacted?.isrs.slice(0, 2) ?? "FR",
      avis_id: 24101,
      expose_avis_id: true,
      source_url: "https://www.vnf.fr/avisbat/avis/24101",
      source_ref: "VNF-2026-0412",
      body: "La navigation est interrompue à l'écluse pendant toute la durée des travaux. Les bateaux attendent en amont ou en aval du garage ; aucun éclusage n'est assuré.",
    },
    {
      title: `Seine, ${seineLock(4) ?? "Écluse de Bougival"} : travaux de maintenance du bajoyer`,
      waterway: "Seine",
      family: "Travaux",
      lock_name: seineLock(4),
      from: -20,
      to: -12,
      country_code: "FR",
      avis_id: 24087,
      expose_avis_id: true,
      source_url: null,
      source_ref: "SEI-2026-0398",
      body: "Éclusages limités à une bassinée par heure ; prévoir des temps d'attente.",
    },
    {
      title: "Seine, traversée de Paris : restrictions de navigation pendant une manifestation nautique",
      waterway: "Seine",
      family: "Manifestations",
      lock_name: null,
      from: 25,
      to: 26,
      country_code: "FR",
      avis_id: 31517,
      expose_avis_id: false,
      source_url: "https://www.vnf.fr/avisbat/avis/31517",
      source_ref: "PAR-2026-0117",
      body: "Navigation interdite entre le pont d'Austerlitz et le pont d'Iéna de 8 h à 18 h.",
    },
    {
      title: "Oise : crue, vitesse limitée et navigation interdite au-delà de la cote d'alerte",
      waterway: "Oise",
      family: "Événements climatiques ou naturels",
      lock_name: null,
      from: -2,
      to: null,
      country_code: "FR",
      avis_id: null,
      expose_avis_id: false,
      source_url: "https://www.vnf.fr/vnf/avis-batellerie/oise-crue",
      source_ref: null,
      body: "",
    },
    {
      title: "Neckar, Schleuse Heidelberg : Sperrung der linken Kammer",
      waterway: "Neckar",
      family: "Chômages",
      lock_name: "Schleuse Heidelberg",
      from: 8,
      to: 15,
      country_code: "DE",
      avis_id: 52044,
      expose_avis_id: true,
      source_url: "https://www.elwis.de/DE/dynamisch/mvp/52044",
      source_ref: "WSA-OR-2026-044",
      body: "Schifffahrt über die rechte Kammer; Wartezeiten möglich.",
    },
    {
      title: "Neckar : Niedrigwasser, Abladetiefe beachten",
      waterway: "Neckar",
      family: "Information",
      lock_name: null,
      from: -5,
      to: 40,
      country_code: "DE",
      avis_id: null,
      expose_avis_id: false,
      source_url: "javascript:alert(1)",
      source_ref: null,
      body: "",
    },
    {
      title: "Albertkanaal, sluis Wijnegem : onderhoudswerken",
      waterway: "Albertkanaal",
      family: "Travaux",
      lock_name: "Sluis Wijnegem",
      from: 3,
      to: 9,
      country_code: "BE",
      avis_id: 60012,
      expose_avis_id: true,
      source_url: null,
      source_ref: "DVW-2026-012",
      body: "Eén sluiskolk buiten dienst.",
    },
    {
      title: "Avis général : exercice de sécurité sur le réseau",
      waterway: "",
      family: "Exploitation",
      lock_name: null,
      from: 12,
      to: 12,
      country_code: null,
      avis_id: null,
      expose_avis_id: false,
      source_url: null,
      source_ref: null,
      body: "",
    },
  ];
  // Turns day offsets into dates: starts at 00:00 UTC and ends at 23:00 UTC, so a notice from day
  // 12 to day 12 still spans that day. A null offset must stay null, because 0 means today.
  return notices.map(({ from, to, ...rest }) => ({
    ...rest,
    date_start: from === null ? null : dayIso(now, from, 0),
    date_end: to === null ? null : dayIso(now, to, 23),
  }));
}

export const closuresModule: ServerModule = {
  name: "closures",
  migrations: [
    `CREATE TABLE chomage_notices (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      waterway TEXT NOT NULL DEFAULT '',
      family TEXT NOT NULL DEFAULT '',
      lock_name TEXT,
      date_start TEXT,
      date_end TEXT,
      country_code TEXT,
      avis_id INTEGER,
      expose_avis_id INTEGER NOT NULL DEFAULT 0,
      source_url TEXT,
      source_ref TEXT,
      body TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX chomage_notices_avis ON chomage_notices (avis_id)`,
  ],
  seed(db, { now }) {
    const insert = db.prepare(
      `INSERT INTO chomage_notices (id, title, waterway, family, lock_name, date_start, date_end, country_code, avis_id,
         expose_avis_id, source_url, source_ref, body)
       VALUES (@id, @title, @waterway, @family, @lock_name, @date_start, @date_end, @country_code, @avis_id,
         @expose_avis_id, @source_url, @source_ref, @body)`,
    );
    demoNotices(db, now).forEach((notice, index) => {
      // Ids run from 9001 in list order. The flag is stored as 1 or 0 in an integer column, and
      // `noticesFor` compares it with 1.
      insert.run({ ...notice, id: 9001 + index, expose_avis_id: notice.expose_avis_id ? 1 : 0 });
    });
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get("/api/chomages", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const query = parseRecord(ChomagesQuery, request.query);
      // The boat goes through `requireInOrg` before any notice is computed. Without a boat id the
      // check is skipped and the voyages of the whole organisation count.
      if (query.boatId) requireInOrg(request, db, "boats", query.boatId, "Bateau introuvable");
      return { enabled: true, items: noticesFor(db, orgIdOf(request), query.boatId ?? null) };
    });

    app.get(
      "/api/chomages/avis/:id/pdf",
      { onRequest: [requirePermission("voyage:view")] },
      async (request, reply) => {
        const { id } = parseRecord(PdfParams, request.params);
        // The id in the path is the official number, not the row's key: the first demo notice is
        // fetched as 24101, not 9001. A notice without a number cannot be reached here.
        const notice = db.prepare("SELECT * FROM chomage_notices WHERE avis_id = ?").get(id) as
          | NoticeRow
          | undefined;
        if (!notice) throw notFound("Avis introuvable");
        return reply
          .header("Content-Type", "application/pdf")
          .header("Content-Disposition", `inline; filename="avis-${id}.pdf"`)
          .send(noticePdf(notice));
      },
    );
  },
};
