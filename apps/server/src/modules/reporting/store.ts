/*
 * Turns a voyage into the notifications its authorities require and follows each one until a
 * verdict. A voyage is first read into one report, whose declared part feeds the XML and whose
 * fingerprint is stored with the draft, so a later comparison shows whether the voyage has moved
 * on. A draft is then marked ready and sent, or marked sent by hand, and each such step goes
 * through one transition table. A send also writes the authority's future answers as uncollected
 * messages, and these change the declaration once they are collected after their due time. The
 * declaration and message tables hold all the state, apart from the mode object that a send may
 * alter.
 */
import type {
  EriDeclaration,
  EriDraft,
  EriExchangeMessage,
  EriObligation,
  EriTransportMetadata,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { ApiHttpError, conflict } from "../../lib/errors.ts";
import { newId, sha256 } from "../../lib/ids.ts";
import {
  buildSummary,
  buildXml,
  checkDeclared,
  type DeclaredVoyage,
  digest,
  type Findings,
} from "./message.ts";
import { type Authority, authorityByCode, obligationRules, type RouteFacts } from "./rules.ts";

// ---------------------------------------------------------------------------------------------
// What a voyage declares, read from its record, its boat, its route and its journal.

interface VoyageRow {
  /**
   * One voyage joined to its boat; the fields from boat_name down come from the boats table.
   * Numbers and texts are nullable because a voyage may be read before it is completely filled in.
   */
  id: string;
  org_id: string;
  reference: string;
  boat_id: string;
  departure_port: string | null;
  arrival_port: string | null;
  departure_place_code: string | null;
  arrival_place_code: string | null;
  departure_planned_at: string | null;
  arrival_planned_at: string | null;
  departure_actual_at: string | null;
  is_ballast: number;
  cargo_type: string | null;
  cargo_description: string | null;
  cargo_tonnage_planned: number | null;
  cargo_tonnage_actual: number | null;
  cargo_nst_code: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  emergency_phone: string | null;
  draught_actual_m: number | null;
  air_draught_cm: number | null;
  crew_count_actual: number | null;
  boat_name: string;
  eni: string | null;
  boat_type: string;
  flag_country_code: string | null;
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
  height_above_keel_cm: number | null;
  deadweight_tonnage: number | null;
}

export interface VoyageReport {
  /**
   * What the XML, the summary and the blocking checks are built from.
   */
  declared: DeclaredVoyage;
  /**
   * What obligationRules needs to decide which authorities must be notified.
   */
  facts: RouteFacts;
  /** Changes whenever anything the notification declares changes. */
  fingerprint: string;
}

/**
 * Null, undefined and text made of spaces alone all count as blank.
 */
const blank = (s: string | null | undefined) => (s ?? "").trim() === "";

/**
 * Prefers the country recorded for the place and falls back on the first two letters of the code,
 * so an unlisted "NLRTM" still gives "NL". Without a code there is no country.
 */
function countryOfPlace(db: Db, locode: string | null): string | null {
  if (!locode) return null;
  const row = db.prepare("SELECT country FROM places WHERE locode = ?").get(locode) as
    | { country: string | null }
    | undefined;
  return (row?.country ?? locode.slice(0, 2)).toUpperCase();
}

export function voyageReport(db: Db, voyageId: string): VoyageReport {
  // The inner join needs both the voyage and its boat. With either one missing there is no row,
  // and the field reads below throw, so callers pass the id of an existing voyage.
  const v = db
    .prepare(
      `SELECT v.*, b.name AS boat_name, b.eni, b.boat_type, b.flag_country_code, b.length_overall, b.beam_overall,
              b.draft_max, b.height_above_keel_cm, b.deadweight_tonnage
       FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(voyageId) as VoyageRow;
  // These fields are optional, and so is the row itself. Where they hold a departure or arrival
  // code, it wins over the one found among the stops.
  const veli = db
    .prepare("SELECT departure_isrs, arrival_isrs FROM eri_veli_fields WHERE voyage_id = ?")
    .get(voyageId) as { departure_isrs: string | null; arrival_isrs: string | null } | undefined;
  const stops = db
    .prepare("SELECT port, euris_isrs FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
    .all(voyageId) as { port: string; euris_isrs: string | null }[];
  // Takes the code of the first stop, in position order, that has exactly this port name and a
  // code that is not blank.
  const stopIsrs = (port: string | null) =>
    port ? (stops.find((s) => s.port === port && !blank(s.euris_isrs))?.euris_isrs ?? null) : null;
  const locks = db
    .prepare("SELECT lock_isrs FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence")
    .all(voyageId) as { lock_isrs: string }[];

  // The countries crossed, in travel order and without repeats. Departure "FR", locks starting
  // with "FR", "BE", "NL" and arrival "NL" give FR, BE, NL.
  const countries: string[] = [];
  const add = (c: string | null) => {
    if (c && !countries.includes(c)) countries.push(c);
  };
  add(countryOfPlace(db, v.departure_place_code));
  // A lock code starts with its country, so the planned locks reveal countries that lie between
  // the two ports.
  for (const l of locks) add(l.lock_isrs.slice(0, 2).toUpperCase());
  add(countryOfPlace(db, v.arrival_place_code));

  const ballast = v.is_ballast === 1;
  // Blank text becomes null here because the hazard cones and the route facts treat null as "no
  // dangerous goods number".
  const un = blank(v.cargo_adn_un_number) ? null : (v.cargo_adn_un_number as string);
  // Actual figures win over planned ones, and each fallback uses ??, so a recorded 0 is kept. With
  // no actual draught and a maximum of 3.2, draughtM is 3.2 and draughtFromMax is true.
  // Centimetres become metres, so 640 gives 6.4. Goods name, codes and weight are null for a
  // voyage in ballast, whatever the record still contains.
  const declared: DeclaredVoyage = {
    reference: v.reference,
    vesselName: v.boat_name,
    eni: blank(v.eni) ? null : v.eni,
    vesselType: v.boat_type,
    nationality: v.flag_country_code ?? "FR",
    lengthM: v.length_overall,
    widthM: v.beam_overall,
    draughtM: v.draught_actual_m ?? v.draft_max,
    draughtFromMax: v.draught_actual_m === null && v.draft_max !== null,
    airDraughtM:
      v.air_draught_cm !== null
        ? v.air_draught_cm / 100
        : v.height_above_keel_cm !== null
          ? v.height_above_keel_cm / 100
          : null,
    deadweightT: v.deadweight_tonnage,
    departure: {
      name: v.departure_port,
      locode: v.departure_place_code,
      isrs: veli?.departure_isrs ?? stopIsrs(v.departure_port),
    },
    destination: {
      name: v.arrival_port,
      locode: v.arrival_place_code,
      isrs: veli?.arrival_isrs ?? stopIsrs(v.arrival_port),
    },
    etd: v.departure_actual_at ?? v.departure_planned_at,
    eta: v.arrival_planned_at,
    personsOnBoard: v.crew_count_actual,
    emergencyPhone: blank(v.emergency_phone) ? null : v.emergency_phone,
    ballast,
    goodsName: ballast ? null : (v.cargo_type ?? v.cargo_description),
    nstCode: ballast ? null : v.cargo_nst_code,
    hsCode: ballast || blank(v.cargo_hs_code) ? null : v.cargo_hs_code,
    weightT: ballast ? null : (v.cargo_tonnage_actual ?? v.cargo_tonnage_planned),
    unNumber: un,
    hazardCones: un ? v.cargo_hazard_cones : null,
  };
  // The journal's cargo figures belong to what is declared; a lock passage or a note does not.
  const cargoEvents = db
    .prepare(
      `SELECT id, event_type, cargo_weight_tons, container_count, container_count_dangerous, hazard_cones, voyage_barge_id
       FROM voyage_events WHERE voyage_id = ? AND event_type IN ('loading', 'loading_end', 'unloading', 'unloading_end')
       ORDER BY id`,
    )
    .all(voyageId);
  // The fingerprint hashes JSON text, so it depends on the key order of the declared object and on
  // the events being sorted by id; changing either would make stored drafts look outdated. The
  // facts are not hashed as such, so a change of planned locks alone leaves the fingerprint as it
  // was.
  return {
    declared,
    facts: {
      countries,
      commercial: !ballast && !blank(declared.goodsName ?? ""),
      lengthM: v.length_overall,
      unNumber: un,
      hazardCones: declared.hazardCones,
    },
    fingerprint: sha256(JSON.stringify({ declared, cargoEvents })),
  };
}

// ---------------------------------------------------------------------------------------------
// Declarations and their states.

export interface DeclarationRow {
  id: string;
  org_id: string;
  voyage_id: string;
  authority_code: string;
  uniref: string;
  status: string;
  /**
   * 9 for a first notification, 5 for one that modifies an earlier one.
   */
  message_function: number;
  /**
   * The uniref of the notification being modified; null when message_function is 9.
   */
  modifies_uniref: string | null;
  xml_content: string;
  size_bytes: number;
  sha256: string;
  /**
   * JSON text, parsed again by draftView.
   */
  summary: string;
  /**
   * The voyage report's fingerprint when the XML was built, compared later with a fresh one.
   */
  fingerprint: string;
  generated_at: string;
  /**
   * Set by a send or by a manual filing, and kept when the row is superseded; lastStanding relies
   * on that.
   */
  sent_at: string | null;
  acknowledged_at: string | null;
  verdict_at: string | null;
  /**
   * Orders the versions of a notification: the highest is the latest.
   */
  seq: number;
}

/**
 * "send" transmits the notification, while "mark_sent" records a filing made elsewhere. Both lead
 * to the status "sent".
 */
export type DeclarationAction = "mark_ready" | "send" | "mark_sent" | "accept" | "reject";

/** Which status each action leads to from which statuses; anything else is refused. */
export const TRANSITIONS: Record<DeclarationAction, { from: readonly string[]; to: string }> = {
  mark_ready: { from: ["draft", "ready_to_send"], to: "ready_to_send" },
  send: { from: ["ready_to_send"], to: "sent" },
  mark_sent: { from: ["draft", "ready_to_send"], to: "sent" },
  accept: { from: ["sent"], to: "accepted" },
  reject: { from: ["sent"], to: "rejected" },
};

const REFUSALS: Record<DeclarationAction, string> = {
  mark_ready: "Seul un brouillon peut être marqué prêt",
  send: "Seule une déclaration prête peut être envoyée : marquez-la d'abord prête",
  mark_sent: "Seul un brouillon ou une déclaration prête peut être marqué envoyé",
  accept: "Seule une déclaration envoyée reçoit un verdict",
  reject: "Seule une déclaration envoyée reçoit un verdict",
};

/** The status after `action`, or the French refusal. */
export function transition(
  status: string,
  action: DeclarationAction,
): { ok: true; to: string } | { ok: false; message: string } {
  // "ready_to_send" is itself an allowed start for mark_ready, so marking a notification ready
  // twice is not refused.
  const t = TRANSITIONS[action];
  return t.from.includes(status) ? { ok: true, to: t.to } : { ok: false, message: REFUSALS[action] };
}

/**
 * Checks the status carried by the row it is given, not the one stored now, so callers should pass
 * a freshly read row. A refusal throws before anything is written.
 */
function applyTransition(
  db: Db,
  d: DeclarationRow,
  action: DeclarationAction,
  extra: Record<string, string> = {},
) {
  const r = transition(d.status, action);
  if (!r.ok) throw conflict("ERI_INVALID_STATUS", r.message, { status: [r.message] });
  const sets = ["status = @to", ...Object.keys(extra).map((k) => `${k} = @${k}`)];
  db.prepare(`UPDATE eri_declarations SET ${sets.join(", ")} WHERE id = @id`).run({
    id: d.id,
    to: r.to,
    ...extra,
  });
}

/** Every earlier version of the authority's notification gives way to `keep`. */
function supersedeOthers(db: Db, d: DeclarationRow, statuses: readonly string[]) {
  // The caller chooses which statuses give way: a new draft replaces open drafts, whereas a sent
  // notification replaces those already sent or judged. Each status gets its own placeholder, and
  // the row to keep is excluded by its id.
  db.prepare(
    `UPDATE eri_declarations SET status = 'superseded'
     WHERE voyage_id = ? AND authority_code = ? AND id <> ? AND status IN (${statuses.map(() => "?").join(", ")})`,
  ).run(d.voyage_id, d.authority_code, d.id, ...statuses);
}

export function declarationRow(db: Db, id: string): DeclarationRow | undefined {
  return db.prepare("SELECT * FROM eri_declarations WHERE id = ?").get(id) as DeclarationRow | undefined;
}

/** The authority's current notification: its latest version not superseded. */
function currentDeclaration(db: Db, voyageId: string, authorityCode: string): DeclarationRow | undefined {
  // A draft prepared after a sent notification becomes the current one through its higher seq,
  // although the sent one is not superseded yet.
  return db
    .prepare(
      `SELECT * FROM eri_declarations WHERE voyage_id = ? AND authority_code = ? AND status <> 'superseded'
       ORDER BY seq DESC LIMIT 1`,
    )
    .get(voyageId, authorityCode) as DeclarationRow | undefined;
}

/** "FRVNF2025000000123456": the authority's prefix, the year and a number never given twice. */
export function nextUniref(db: Db, authority: Authority, now: Date): string {
  // The first call inserts 1 and each later call adds 1. The counter is shared by all authorities
  // and does not restart with the year.
  db.prepare(
    "INSERT INTO eri_counters (name, value) VALUES ('uniref', 1) ON CONFLICT(name) DO UPDATE SET value = value + 1",
  ).run();
  const { value } = db.prepare("SELECT value FROM eri_counters WHERE name = 'uniref'").get() as {
    value: number;
  };
  // The first value, 1, gives 123456, padded to "000000123456" behind the prefix and the UTC year.
  return `${authority.unirefPrefix}${now.getUTCFullYear()}${String(123_455 + value).padStart(12, "0")}`;
}

/** A sent notification that the authority still holds (not refused) makes the next one a modification. */
function lastStanding(db: Db, voyageId: string, authorityCode: string): DeclarationRow | undefined {
  // Looks at sent_at and the verdict rather than the status, so a superseded version can still be
  // the standing one. If version 1 was accepted and version 2 refused, version 1 is returned and
  // the next draft modifies that one.
  return db
    .prepare(
      `SELECT * FROM eri_declarations WHERE voyage_id = ? AND authority_code = ? AND sent_at IS NOT NULL
       AND (verdict IS NULL OR verdict = 'accepted')
       ORDER BY seq DESC LIMIT 1`,
    )
    .get(voyageId, authorityCode) as DeclarationRow | undefined;
}

export function draftView(d: DeclarationRow): EriDraft {
  return {
    id: d.id,
    authority_code: d.authority_code,
    uniref: d.uniref,
    xml: d.xml_content,
    size_bytes: d.size_bytes,
    sha256: d.sha256,
    summary: JSON.parse(d.summary),
  };
}

/** Builds and stores a new draft for one authority; the open drafts of that authority give way to it. */
export function createDraft(
  db: Db,
  voyageId: string,
  orgId: string,
  authority: Authority,
  now: Date,
): { draft: EriDraft; findings: Findings } {
  // One report serves the XML, the summary, the fingerprint and the findings, so they all describe
  // the same state of the voyage.
  const report = voyageReport(db, voyageId);
  const standing = lastStanding(db, voyageId, authority.code);
  const at = now.toISOString();
  // With a standing notification the message carries function 5 and that notification's uniref;
  // otherwise function 9 and no reference.
  const header = {
    authority,
    uniref: nextUniref(db, authority, now),
    functionCode: standing ? 5 : 9,
    modifies: standing?.uniref ?? null,
    createdAt: at,
  };
  const xml = buildXml(header, report.declared);
  // Size and hash are taken from the exact text stored in xml_content, so they must be computed
  // again if that text is ever altered.
  const { size_bytes, sha256: hash } = digest(xml);
  const id = newId();
  db.prepare(
    `INSERT INTO eri_declarations (id, org_id, voyage_id, authority_code, uniref, status, message_function, modifies_uniref,
       xml_content, size_bytes, sha256, summary, fingerprint, generated_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'draft', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    orgId,
    voyageId,
    authority.code,
    header.uniref,
    header.functionCode,
    header.modifies,
    xml,
    size_bytes,
    hash,
    JSON.stringify(buildSummary(header, report.declared, now)),
    report.fingerprint,
    at,
    at,
  );
  // Read back because the row has columns the insert does not set, such as seq.
  const row = declarationRow(db, id) as DeclarationRow;
  // Only open drafts give way here. A notification already sent keeps its status until the new
  // version is sent too.
  supersedeOthers(db, row, ["draft", "ready_to_send"]);
  // Findings are handed back without blocking the draft; markReady is where the errors among them
  // stop the process.
  return { draft: draftView(row), findings: checkDeclared(authority, report.declared) };
}

export function markReady(db: Db, d: DeclarationRow): void {
  const authority = authorityByCode(d.authority_code) as Authority;
  const report = voyageReport(db, d.voyage_id);
  // Comes before the error check because that check runs on the voyage as it is now, while the
  // stored XML describes it as it was. Without this test a voyage corrected since could pass with
  // old XML.
  if (report.fingerprint !== d.fingerprint)
    throw conflict(
      "ERI_OUTDATED",
      "Le voyage a changé depuis la préparation de cette déclaration : préparez-la à nouveau",
    );
  const { errors } = checkDeclared(authority, report.declared);
  // Only the errors block; they are listed in the message and also returned as data.
  if (errors.length > 0)
    throw conflict(
      "ERI_BLOCKING_ERRORS",
      `Déclaration non prête : ${errors.length} erreur(s) bloquante(s) à corriger (${errors.join(" ; ")})`,
      { errors },
    );
  applyTransition(db, d, "mark_ready");
}

/** The user filed the notification on the authority's portal: it counts as sent, nothing is transmitted. */
export function markSent(db: Db, d: DeclarationRow, now: Date): void {
  const authority = authorityByCode(d.authority_code) as Authority;
  // Manual filing is reserved for authorities without a transport, the exact opposite of the test
  // in send, so each authority has one way to reach "sent".
  if (authority.transport)
    throw conflict(
      "ERI_TRANSPORT_AVAILABLE",
      "Cette autorité reçoit les envois du service : utilisez l'envoi",
    );
  // The user's filing is the receipt: no authority message will come back, so the notification
  // stands acknowledged at once and nothing waits for an answer.
  const at = now.toISOString();
  // The transition runs first because it can refuse, and then no other version has been touched. A
  // draft may go straight to "sent" here.
  applyTransition(db, d, "mark_sent", { sent_at: at, acknowledged_at: at });
  supersedeOthers(db, d, ["sent", "accepted", "rejected"]);
}

// ---------------------------------------------------------------------------------------------
// The simulated authority: an acknowledgement 10 s after a send, its verdict 10 s later.

export const ACK_DELAY_MS = 10_000;
/**
 * Counted from the acknowledgement, so the verdict falls due 20 s after the send.
 */
export const VERDICT_DELAY_MS = 10_000;
/**
 * Written on each logged message, in both directions.
 */
export const REMOTE_PARTY = "RWS-NL ERI acceptance";

/**
 * A mutable object: send switches failNextSend off after using it, so the caller must pass the
 * same object each time rather than a copy.
 */
export interface AuthorityMode {
  /** The next send fails at transport (test mode). */
  failNextSend: boolean;
  /** Acknowledgement and verdict are ready at once (test mode). */
  instantVerdicts: boolean;
}

export const TRANSPORT_FAILURE =
  "Échec du transport : le point d'accès de Rijkswaterstaat ne répond pas (délai dépassé)";

interface MessageInput {
  declaration: DeclarationRow;
  direction: "outbound" | "inbound";
  transportStatus: string;
  transportError?: string | null;
  metadata: EriTransportMetadata | null;
  /**
   * The body of the message in either direction: the XML sent out, or the text of the authority's
   * answer.
   */
  request: string;
  response: string | null;
  createdAt: string;
  /**
   * When set, the message waits for collectInbound until this time; when absent, it is logged as
   * already collected.
   */
  availableAt?: string | null;
  /**
   * What collecting the message does to its declaration; null for a message that is only logged.
   */
  effect?: "ack" | "accepted" | "rejected" | null;
}

/**
 * Takes the organisation and declaration ids from the declaration row. The collected flag follows
 * from availableAt: 0 with a due time, 1 without, so outbound messages are never picked up as
 * answers.
 */
export function insertMessage(db: Db, m: MessageInput): void {
  db.prepare(
    `INSERT INTO eri_messages (id, org_id, declaration_id, direction, transport_status, transport_error, remote_party,
       transport_metadata, request, response, created_at, available_at, collected, effect)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    m.declaration.org_id,
    m.declaration.id,
    m.direction,
    m.transportStatus,
    m.transportError ?? null,
    REMOTE_PARTY,
    m.metadata ? JSON.stringify(m.metadata) : null,
    m.request,
    m.response,
    m.createdAt,
    m.availableAt ?? null,
    m.availableAt ? 0 : 1,
    m.effect ?? null,
  );
}

const ackText = (d: DeclarationRow) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<ERIACK><UniRef>${d.uniref}</UniRef><Result>0</Result></ERIACK>\n`;

export const verdictText = (d: DeclarationRow, accepted: boolean) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<ERIRSP><UniRef>${d.uniref}</UniRef><ResponseType>${accepted ? "ACCEPTED" : "REJECTED"}</ResponseType></ERIRSP>\n`;

/** Schedules the authority's two answers to a transmitted notification. */
export function scheduleAnswers(
  db: Db,
  d: DeclarationRow,
  sentAt: Date,
  instant: boolean,
  accepted = true,
): void {
  // A send at 12:00:00 is acknowledged at 12:00:10 and judged at 12:00:20. In instant mode both
  // times equal the send time, and collectInbound then orders the two answers by seq.
  const ackAt = new Date(sentAt.getTime() + (instant ? 0 : ACK_DELAY_MS)).toISOString();
  const verdictAt = new Date(
    sentAt.getTime() + (instant ? 0 : ACK_DELAY_MS + VERDICT_DELAY_MS),
  ).toISOString();
  insertMessage(db, {
    declaration: d,
    direction: "inbound",
    transportStatus: "received",
    metadata: { resultMeaning: "Accusé de transport", resultCode: 0, httpStatus: 200 },
    request: ackText(d),
    response: null,
    createdAt: ackAt,
    availableAt: ackAt,
    effect: "ack",
  });
  // The accepted flag decides the metadata, the body and the effect together, so the log and the
  // resulting status agree. The refusal reasons are fixed texts, not derived from the declaration.
  insertMessage(db, {
    declaration: d,
    direction: "inbound",
    transportStatus: "received",
    metadata: accepted
      ? {
          responseType: "accepted",
          resultMeaning: "Déclaration acceptée",
          resultCode: 0,
          resultText: `Numéro de déclaration : ${d.uniref}`,
        }
      : {
          responseType: "rejected",
          resultMeaning: "Déclaration refusée",
          resultCode: 2,
          reasons: [
            { code: "E-VES-012", text: "Numéro ENI inconnu du registre IVR" },
            { code: "E-CAR-004", text: "Code NST incohérent avec le code SH déclaré" },
          ],
          resultText: "Message refusé par l'autorité",
        },
    request: verdictText(d, accepted),
    response: null,
    createdAt: verdictAt,
    availableAt: verdictAt,
    effect: accepted ? "accepted" : "rejected",
  });
}

/** Transmits a ready notification; a transport failure is logged and refused, the notification stays ready. */
export function send(db: Db, d: DeclarationRow, now: Date, mode: AuthorityMode): void {
  const authority = authorityByCode(d.authority_code) as Authority;
  if (!authority.transport)
    throw conflict(
      "ERI_NO_TRANSPORT",
      "Cette autorité ne reçoit pas d'envoi depuis Quorvane : déposez la déclaration sur son portail puis marquez-la envoyée",
    );
  // Checked ahead of the failure branch, so a notification that is not ready is refused without
  // leaving a failed attempt in the log.
  const r = transition(d.status, "send");
  if (!r.ok) throw conflict("ERI_INVALID_STATUS", r.message, { status: [r.message] });
  const at = now.toISOString();
  if (mode.failNextSend) {
    // Cleared before the error is thrown, so the next attempt goes through.
    mode.failNextSend = false;
    // Written outside the transaction below, so the failed attempt stays in the log although an
    // error follows. The declaration is not touched and can be sent again.
    insertMessage(db, {
      declaration: d,
      direction: "outbound",
      transportStatus: "failed",
      transportError: TRANSPORT_FAILURE,
      metadata: { resultMeaning: "Transport en échec", resultText: TRANSPORT_FAILURE, httpStatus: 504 },
      request: d.xml_content,
      response: null,
      createdAt: at,
    });
    throw new ApiHttpError(502, "ERI_TRANSPORT_FAILED", TRANSPORT_FAILURE);
  }
  // The outbound message, the new status, the superseded versions and the scheduled answers are
  // stored together or not at all; otherwise a notification could be "sent" with no answer ever
  // due.
  db.transaction(() => {
    insertMessage(db, {
      declaration: d,
      direction: "outbound",
      transportStatus: "delivered",
      metadata: { resultMeaning: "Message remis", resultCode: 0, httpStatus: 202 },
      request: d.xml_content,
      response: "HTTP/1.1 202 Accepted",
      createdAt: at,
    });
    applyTransition(db, d, "send", { sent_at: at });
    supersedeOthers(db, d, ["sent", "accepted", "rejected"]);
    // The accepted argument is left at its default, so the verdict scheduled here is an
    // acceptance.
    scheduleAnswers(db, d, now, mode.instantVerdicts);
  })();
}

/** Collects the authority's answers due by `now` (of one voyage, or of an organisation); answers how many. */
export function collectInbound(db: Db, now: Date, scope: { voyageId?: string; orgId?: string }): number {
  // Times are compared as text, which works because toISOString gives a fixed-width UTC form.
  const where = ["m.collected = 0", "m.available_at <= @now"];
  // The two scopes narrow the search together when both are given; with neither, the due answers
  // of all organisations are collected.
  if (scope.voyageId) where.push("d.voyage_id = @voyageId");
  if (scope.orgId) where.push("m.org_id = @orgId");
  const due = db
    .prepare(
      `SELECT m.id, m.effect, m.available_at, m.declaration_id FROM eri_messages m
       JOIN eri_declarations d ON d.id = m.declaration_id WHERE ${where.join(" AND ")} ORDER BY m.available_at, m.seq`,
    )
    .all({ now: now.toISOString(), ...scope }) as {
    id: string;
    effect: string | null;
    available_at: string;
    declaration_id: string;
  }[];
  db.transaction(() => {
    for (const m of due) {
      // Marks the answer as used in the same transaction as its effect, so it is applied once.
      db.prepare("UPDATE eri_messages SET collected = 1 WHERE id = ?").run(m.id);
      // Read again for each message because an earlier one in this loop may have changed the same
      // declaration.
      const d = declarationRow(db, m.declaration_id) as DeclarationRow;
      // The time recorded is when the answer fell due, not when it was collected, and an
      // acknowledgement time already present is kept.
      if (m.effect === "ack")
        db.prepare(
          "UPDATE eri_declarations SET acknowledged_at = ? WHERE id = ? AND acknowledged_at IS NULL",
        ).run(m.available_at, d.id);
      // A verdict on a version since replaced is logged but changes nothing.
      if ((m.effect === "accepted" || m.effect === "rejected") && d.status === "sent")
        applyTransition(db, d, m.effect === "accepted" ? "accept" : "reject", {
          verdict_at: m.available_at,
          verdict: m.effect,
        });
    }
  })();
  // Counts each collected message, including verdicts that changed nothing.
  return due.length;
}

// ---------------------------------------------------------------------------------------------
// Answers.

export function obligationView(db: Db, voyageId: string): EriObligation[] {
  const report = voyageReport(db, voyageId);
  return obligationRules(report.facts).map((rule) => {
    // No version yet, or only superseded ones, gives a null declaration in the answer.
    const d = currentDeclaration(db, voyageId, rule.authority.code);
    // needs_update compares the stored fingerprint with the voyage as it is now, for sent and
    // accepted notifications only. A draft reports false; markReady makes its own comparison.
    return {
      authority_code: rule.authority.code,
      authority_name: rule.authority.name,
      display_brand: rule.authority.brand,
      display_country_flag: rule.authority.flag,
      level: rule.level,
      reasons: rule.reasons,
      risk_code: rule.riskCode,
      transport_available: rule.authority.transport,
      declaration: d
        ? {
            id: d.id,
            uniref: d.uniref,
            status: d.status,
            needs_update:
              (d.status === "sent" || d.status === "accepted") && d.fingerprint !== report.fingerprint,
            acknowledged_at: d.acknowledged_at,
            generated_at: d.generated_at,
          }
        : null,
    };
  });
}

/**
 * An authority code that is no longer known gives a null brand and flag instead of failing, so old
 * declarations can still be listed.
 */
export function historyView(d: DeclarationRow): EriDeclaration {
  const a = authorityByCode(d.authority_code);
  return {
    id: d.id,
    uniref: d.uniref,
    status: d.status,
    authority_code: d.authority_code,
    display_brand: a?.brand ?? null,
    display_country_flag: a?.flag ?? null,
    message_function: d.message_function,
    generated_at: d.generated_at,
    acknowledged_at: d.acknowledged_at,
  };
}

interface MessageRow {
  id: string;
  direction: string;
  transport_status: string;
  transport_error: string | null;
  remote_party: string | null;
  created_at: string;
  transport_metadata: string | null;
}

/**
 * Parses the stored metadata back into an object; the request and response bodies are not part of
 * this view.
 */
export function messageView(m: MessageRow): EriExchangeMessage {
  return {
    id: m.id,
    direction: m.direction,
    transport_status: m.transport_status,
    transport_error: m.transport_error,
    remote_party: m.remote_party,
    created_at: m.created_at,
    transport_metadata: m.transport_metadata ? JSON.parse(m.transport_metadata) : null,
  };
}
