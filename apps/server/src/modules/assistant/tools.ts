/*
 * Answers the assistant's questions about voyages, boats, certificates, crew, locks, invoices and
 * partners with synchronous reads of the database. ToolRunner is the gate: use checks the tool's
 * permission, records the call, then hands the ToolContext to a callback, and the query functions
 * take that same context as their first argument. They do not check permissions themselves, except
 * listAlerts, which chooses its sections by them. Several lists are capped by a LIMIT, so a figure
 * should come from the count functions and not from the length of a list.
 */
import type { AssistantToolCall } from "@quorvane/contracts";
import { isPaperExpired, paperDaysLeft } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { certificateTypeLabel } from "../certificates/store.ts";
import { allCatalogueLocks } from "../locks/catalogue.ts";
import { currentPosition } from "../positions/store.ts";
import { boardVoyage, lockProgress } from "../voyagePage/store.ts";
import { gpsStatistics } from "../voyageStats/gps.ts";
import { fold } from "./text.ts";

/** A certificate's name as every screen shows it: its own label, else its type's label, else the code. */
export function certificateName(row: {
  scope: string;
  certificate_type: string;
  custom_type_label: string | null;
}) {
  // Narrows the free-text scope to the three values certificateTypeLabel is called with here; any
  // other scope falls through to the raw type code.
  const scope =
    row.scope === "boat" || row.scope === "user" || row.scope === "organization" ? row.scope : null;
  return (
    row.custom_type_label ??
    (scope ? certificateTypeLabel(scope, row.certificate_type) : row.certificate_type)
  );
}

/**
 * The fourteen tools of the responder. Each reads the caller's organisation only and needs the
 * permission the matching page needs, so an answer never shows what the caller could not open.
 */

export interface ToolContext {
  db: Db;
  orgId: string;
  userId: string;
  /**
   * Compared as exact strings with the values of TOOL_PERMISSIONS, such as "voyage:view".
   */
  permissions: ReadonlySet<string>;
  /**
   * One clock for the whole answer: expiry, GPS statistics and current position are worked out
   * from this instant, not from separate readings of the time.
   */
  now: Date;
}

export const TOOL_LABELS = {
  list_voyages: "Lecture des voyages",
  get_voyage_details: "Lecture du voyage",
  get_voyage_track: "Statistiques du voyage",
  list_boats: "Recherche dans tes bateaux",
  get_boat_details: "Lecture du bateau",
  get_current_position: "Récupération de la position AIS",
  list_certificates: "Lecture des documents",
  list_alerts: "Vérification des alertes",
  list_crew_sessions: "Lecture de l'équipage",
  list_lock_passages: "Passages d'écluse",
  search_lock: "Recherche d'écluse",
  list_pending_invoices: "Factures à encaisser",
  list_commercial_partners: "Lecture des partenaires",
  get_organization_summary: "Résumé de l'organisation",
} as const;
/**
 * Derived from the labels, so a new label makes TOOL_PERMISSIONS fail to compile until it names a
 * permission or null for that tool.
 */
export type ToolName = keyof typeof TOOL_LABELS;

/** The permission each tool needs; the lock register is public knowledge. */
export const TOOL_PERMISSIONS: Record<ToolName, string | null> = {
  list_voyages: "voyage:view",
  get_voyage_details: "voyage:view",
  get_voyage_track: "voyage:view",
  list_boats: "boat:view",
  get_boat_details: "boat:view",
  get_current_position: "boat:view",
  list_certificates: "certificate:view",
  list_alerts: null,
  list_crew_sessions: "voyage:view",
  list_lock_passages: "voyage:view",
  search_lock: null,
  list_pending_invoices: "invoice:view",
  list_commercial_partners: "partner:view",
  get_organization_summary: "organization:view",
};

/** Raised when the caller lacks a tool's permission; the responder answers with a refusal. */
export class MissingRight extends Error {
  constructor(readonly tool: ToolName) {
    super(`missing right for ${tool}`);
  }
}

/** Runs tools for one answer and keeps the calls in order, as the stream announces them. */
export class ToolRunner {
  /**
   * The reference is fixed but the array grows with use, so a holder of it sees later calls too.
   */
  readonly calls: AssistantToolCall[] = [];
  constructor(readonly ctx: ToolContext) {}

  /**
   * Lets a caller test a tool without throwing or recording a call. A null permission lets
   * everyone through, which is why listAlerts filters its own content.
   */
  may(tool: ToolName): boolean {
    const needed = TOOL_PERMISSIONS[tool];
    return needed === null || this.ctx.permissions.has(needed);
  }

  /**
   * The order matters: a refused tool throws before it reaches calls, while a tool whose run fails
   * has already been listed. The result of run is returned as it is, so a promise would come back
   * unawaited.
   */
  use<R>(tool: ToolName, run: (ctx: ToolContext) => R): R {
    if (!this.may(tool)) throw new MissingRight(tool);
    this.calls.push({ name: tool, label: TOOL_LABELS[tool] });
    return run(this.ctx);
  }
}

// ---- Voyages ------------------------------------------------------------------------------------

export interface VoyageRow {
  id: string;
  reference: string;
  status: string;
  boat_id: string;
  boat: string;
  departure_port: string | null;
  arrival_port: string | null;
  departure_planned_at: string | null;
  departure_actual_at: string | null;
  arrival_planned_at: string | null;
  arrival_actual_at: string | null;
  cargo_type: string | null;
  cargo_description: string | null;
  /**
   * The actual tonnage when there is one, otherwise the planned one; null when neither is set.
   */
  tonnes: number | null;
  cargo_hazard_cones: number | null;
}

/**
 * Needs voyages aliased as v and boats as b in the query that embeds it, and its output names must
 * match the fields of VoyageRow.
 */
const VOYAGE_COLUMNS = `v.id, v.reference, v.status, v.boat_id, b.name AS boat, v.departure_port, v.arrival_port,
  v.departure_planned_at, v.departure_actual_at, v.arrival_planned_at, v.arrival_actual_at, v.cargo_type,
  v.cargo_description, COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS tonnes, v.cargo_hazard_cones`;

export function listVoyages(
  { db, orgId }: ToolContext,
  filter: {
    statuses?: readonly string[];
    year?: number;
    limit?: number;
    /** "next": the soonest departures first; else the latest first. */
    order?: "latest" | "next";
  } = {},
): VoyageRow[] {
  // Conditions and arguments grow side by side because the placeholders bind by position; a
  // condition added without its argument at the same point would shift the ones after it.
  const where = ["v.org_id = ?", "v.is_unsaved_copy = 0"];
  const args: unknown[] = [orgId];
  // An empty list means no status filter, which also avoids building an empty IN ().
  if (filter.statuses?.length) {
    where.push(`v.status IN (${filter.statuses.map(() => "?").join(", ")})`);
    args.push(...filter.statuses);
  }
  if (filter.year !== undefined) {
    // The year comes from the actual departure, else the planned one, else the creation date. A
    // voyage planned for 2025-12-30 that left on 2026-01-02 belongs to 2026. substr yields text,
    // hence the String() on the argument.
    where.push("substr(COALESCE(v.departure_actual_at, v.departure_planned_at, v.created_at), 1, 4) = ?");
    args.push(String(filter.year));
  }
  args.push(filter.limit ?? 10);
  // "next" sets the direction of the sort and nothing more: departures already past are not
  // filtered out and would come first. The reference settles equal dates, so the cut made by LIMIT
  // is stable.
  return db
    .prepare(
      `SELECT ${VOYAGE_COLUMNS} FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE ${where.join(" AND ")}
        ORDER BY COALESCE(v.departure_actual_at, v.departure_planned_at, v.created_at) ${filter.order === "next" ? "ASC" : "DESC"},
          v.reference ${filter.order === "next" ? "ASC" : "DESC"} LIMIT ?`,
    )
    .all(...args) as VoyageRow[];
}

export type VoyageStatus = "planned" | "in_progress" | "completed" | "cancelled";
/**
 * The compiler rejects a value here that VoyageStatus lacks, but does not notice one left out, so
 * the two have to be extended together.
 */
export const VOYAGE_STATUSES: readonly VoyageStatus[] = ["in_progress", "planned", "completed", "cancelled"];

/**
 * The organisation's voyages by status, as the voyages list and the dashboard count them (saved
 * voyages only, the organisation's own): the one count every answer about numbers of voyages gives.
 */
export function countVoyagesByStatus(
  { db, orgId }: ToolContext,
  filter: { year?: number } = {},
): Record<VoyageStatus, number> {
  const where = ["org_id = ?", "is_unsaved_copy = 0"];
  const args: unknown[] = [orgId];
  if (filter.year !== undefined) {
    // Same date rule as listVoyages, so a year's count and a year's list place a voyage in the
    // same year.
    where.push("substr(COALESCE(departure_actual_at, departure_planned_at, created_at), 1, 4) = ?");
    args.push(String(filter.year));
  }
  // GROUP BY returns no row for a status without voyages, so the zeros have to be there from the
  // start.
  const counts: Record<VoyageStatus, number> = { in_progress: 0, planned: 0, completed: 0, cancelled: 0 };
  const rows = db
    .prepare(`SELECT status, count(*) AS n FROM voyages WHERE ${where.join(" AND ")} GROUP BY status`)
    .all(...args) as { status: string; n: number }[];
  // A stored status outside the four is skipped, so the sum of the counts can be lower than the
  // number of rows.
  for (const row of rows) if (row.status in counts) counts[row.status as VoyageStatus] = row.n;
  return counts;
}

/** A voyage of the caller's organisation by its reference ("V-26-0156"), or undefined. */
export function getVoyageDetails({ db, orgId }: ToolContext, reference: string): VoyageRow | undefined {
  // Both sides are upper-cased, so "v-26-0156" finds "V-26-0156".
  return db
    .prepare(
      `SELECT ${VOYAGE_COLUMNS} FROM voyages v JOIN boats b ON b.id = v.boat_id
        WHERE v.org_id = ? AND upper(v.reference) = upper(?) AND v.is_unsaved_copy = 0`,
    )
    .get(orgId, reference) as VoyageRow | undefined;
}

export interface VoyageTrack {
  fixes: number;
  distance_km: number;
  first_at: string | null;
  last_at: string | null;
  locks_passed: number;
}

/**
 * A voyage's trace as its pages give it: the points and the distance of its statistics (the same
 * filtered track), and the locks passed of its itinerary.
 */
export function getVoyageTrack({ db, now }: ToolContext, voyageId: string): VoyageTrack {
  const voyage = boardVoyage(db, voyageId);
  // An unknown voyage gives zeros and nulls instead of an error, the same shape as a voyage
  // without points or passed locks.
  if (!voyage) return { fixes: 0, distance_km: 0, first_at: null, last_at: null, locks_passed: 0 };
  const gps = gpsStatistics(db, voyage, now);
  // Number(...) || 0 turns a missing or non-numeric statistic into 0, so the result holds plain
  // numbers.
  return {
    fixes: Number(gps.point_count) || 0,
    distance_km: Number(gps.real_distance_km) || 0,
    first_at: gps.first_at ?? null,
    last_at: gps.last_at ?? null,
    locks_passed: lockProgress(db, voyage).counters.passed,
  };
}

// ---- Boats --------------------------------------------------------------------------------------

export interface BoatRow {
  id: string;
  name: string;
  boat_type: string;
  status: string;
  eni: string | null;
  mmsi: string | null;
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
  deadweight_tonnage: number | null;
  home_port: string | null;
  engine_brand: string | null;
  engine_power_hp: number | null;
  construction_year: number | null;
}

/**
 * Carries no table alias, so it suits queries on boats alone; joined to another table, names such
 * as id and name could become ambiguous.
 */
const BOAT_COLUMNS = `id, name, boat_type, status, eni, mmsi, length_overall, beam_overall, draft_max,
  deadweight_tonnage, home_port, engine_brand, engine_power_hp, construction_year`;

/**
 * Barges are included and there is no cap, so the length of this list equals boats plus barges in
 * getOrganizationSummary.
 */
export function listBoats({ db, orgId }: ToolContext): BoatRow[] {
  return db
    .prepare(`SELECT ${BOAT_COLUMNS} FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name`)
    .all(orgId) as BoatRow[];
}

/**
 * Undefined covers an unknown id, a deleted boat and another organisation's boat alike.
 */
export function getBoatDetails({ db, orgId }: ToolContext, boatId: string): BoatRow | undefined {
  return db
    .prepare(`SELECT ${BOAT_COLUMNS} FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL`)
    .get(boatId, orgId) as BoatRow | undefined;
}

export function getCurrentPosition({ db, now }: ToolContext, boatId: string) {
  return currentPosition(db, boatId, now);
}

// ---- Papers and alerts --------------------------------------------------------------------------

export interface CertificateRow {
  id: string;
  certificate_type: string;
  custom_type_label: string | null;
  number: string | null;
  expiration_date: string;
  holder: string;
  scope: string;
}

/** Certificates of the organisation expiring from `from` to `to` (Paris calendar days, both included). */
export function listCertificates({ db, orgId }: ToolContext, from: string, to: string): CertificateRow[] {
  // Comparing the first ten characters keeps the last day in: as text "2026-03-31T08:00" sorts
  // after "2026-03-31" and would otherwise be dropped. The left joins keep certificates tied to no
  // boat or no user. At most 50 rows come back, earliest expiry first.
  return db
    .prepare(
      `SELECT c.id, c.certificate_type, c.custom_type_label, c.number, c.expiration_date, c.scope,
          CASE c.scope WHEN 'boat' THEN b.name WHEN 'user' THEN u.first_name || ' ' || u.last_name ELSE 'Organisation' END AS holder
        FROM certificates c
        LEFT JOIN boats b ON b.id = c.boat_id
        LEFT JOIN users u ON u.id = c.user_id
        WHERE c.org_id = ? AND c.deleted_at IS NULL AND c.is_active = 1
          AND c.expiration_date IS NOT NULL AND substr(c.expiration_date, 1, 10) BETWEEN ? AND ?
        ORDER BY c.expiration_date, holder LIMIT 50`,
    )
    .all(orgId, from, to) as CertificateRow[];
}

export interface AlertLine {
  kind: "certificate" | "stock";
  /**
   * "critical" or "warning" for certificates; for stock, whatever the alert row holds.
   */
  severity: string;
  title: string;
  detail: string;
}

/**
 * Certificates expired or with at most 30 days left (the papers' rule) and active stock alerts, as far
 * as the caller may see.
 */
export function listAlerts(ctx: ToolContext): AlertLine[] {
  // Certificates come first, then stock. A caller with neither permission gets an empty list, not
  // a MissingRight.
  const lines: AlertLine[] = [];
  const today = parisDay(ctx.now);
  if (ctx.permissions.has("certificate:view")) {
    // There is no lower bound, so papers that expired long ago stay listed until replaced or
    // deactivated. They sort first, and when more than 20 match, it is the latest expiries that
    // fall off.
    const rows = ctx.db
      .prepare(
        `SELECT c.certificate_type, c.custom_type_label, c.expiration_date, c.scope,
            CASE c.scope WHEN 'boat' THEN b.name WHEN 'user' THEN u.first_name || ' ' || u.last_name ELSE 'Organisation' END AS holder
          FROM certificates c LEFT JOIN boats b ON b.id = c.boat_id LEFT JOIN users u ON u.id = c.user_id
          WHERE c.org_id = ? AND c.deleted_at IS NULL AND c.is_active = 1 AND c.expiration_date IS NOT NULL
            AND substr(c.expiration_date, 1, 10) <= ?
          ORDER BY c.expiration_date LIMIT 20`,
      )
      .all(ctx.orgId, addDays(today, 31)) as {
      certificate_type: string;
      custom_type_label: string | null;
      expiration_date: string;
      scope: string;
      holder: string;
    }[];
    for (const r of rows) {
      // The expiry day itself is expired, as on every certificate screen.
      const expired = isPaperExpired(paperDaysLeft(r.expiration_date.slice(0, 10), today) ?? 0);
      lines.push({
        kind: "certificate",
        severity: expired ? "critical" : "warning",
        title: `${certificateName(r)} — ${r.holder}`,
        detail: expired
          ? `expiré le ${r.expiration_date.slice(0, 10)}`
          : `expire le ${r.expiration_date.slice(0, 10)}`,
      });
    }
  }
  if (ctx.permissions.has("inventory:view")) {
    // The CASE ranks critical before warning before the rest, newest first within a rank, so the
    // cap of 20 cuts the least severe alerts.
    const rows = ctx.db
      .prepare(
        `SELECT severity, title, message FROM stock_alerts WHERE org_id = ? AND status = 'active'
          ORDER BY CASE severity WHEN 'critical' THEN 0 WHEN 'warning' THEN 1 ELSE 2 END, created_at DESC LIMIT 20`,
      )
      .all(ctx.orgId) as { severity: string; title: string; message: string }[];
    for (const r of rows)
      lines.push({ kind: "stock", severity: r.severity, title: r.title, detail: r.message });
  }
  return lines;
}

// ---- Crew and locks -----------------------------------------------------------------------------

export interface CrewSessionRow {
  boat: string;
  started_at: string;
  captain: string;
  /**
   * Names joined by ", "; null when no member is still aboard, because group_concat over no rows
   * gives NULL.
   */
  members: string | null;
  start_location_name: string | null;
}

export function listCrewSessions({ db, orgId }: ToolContext): CrewSessionRow[] {
  // Reads sessions that have not ended, and among their members those who have not left. The
  // captain comes from the session row, so the same name shows in members as well if that person
  // also has a member row.
  return db
    .prepare(
      `SELECT b.name AS boat, s.started_at, s.start_location_name, cu.first_name || ' ' || cu.last_name AS captain,
          (SELECT group_concat(u.first_name || ' ' || u.last_name, ', ') FROM crew_session_members m
             JOIN users u ON u.id = m.user_id WHERE m.session_id = s.id AND m.left_at IS NULL) AS members
        FROM crew_sessions s JOIN boats b ON b.id = s.boat_id JOIN users cu ON cu.id = s.captain_user_id
        WHERE s.org_id = ? AND s.ended_at IS NULL ORDER BY b.name`,
    )
    .all(orgId) as CrewSessionRow[];
}

export interface LockPassageRow {
  lock_name: string;
  passed_at: string;
  boat: string;
  reference: string;
}

export function listLockPassages({ db, orgId }: ToolContext, boatId?: string): LockPassageRow[] {
  // The boat id is bound twice: when it is null the first test is true and every boat of the
  // organisation passes, otherwise the second test selects one. The left join keeps events with no
  // matching lock, which show the generic name. The ten latest exits are returned.
  return db
    .prepare(
      `SELECT COALESCE(l.name, 'Écluse') AS lock_name, e.event_at AS passed_at, b.name AS boat, v.reference
        FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id JOIN boats b ON b.id = v.boat_id
        LEFT JOIN locks l ON l.id = e.lock_id
        WHERE v.org_id = ? AND e.event_type = 'lock_out' AND (? IS NULL OR v.boat_id = ?)
        ORDER BY e.event_at DESC LIMIT 10`,
    )
    .all(orgId, boatId ?? null, boatId ?? null) as LockPassageRow[];
}

/** Locks of the register whose name holds every word of the query (accents and case folded). */
export function searchLock({ db }: ToolContext, query: string) {
  // "Écluse de Saint-Maurice" folds to "ecluse de saint-maurice", splits into four words and keeps
  // "saint" and "maurice". The ignored words are written without accents because they are compared
  // after folding.
  const words = fold(query)
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 1 && !["ecluse", "de", "du", "la", "le", "des", "d", "l"].includes(w));
  // every() on an empty list is true, so without this return a query such as "écluse" would match
  // the whole register.
  if (words.length === 0) return [];
  return allCatalogueLocks(db)
    .filter((lock) => {
      const name = fold(lock.name);
      // Words match as substrings in whatever order, so "maur" also finds a name containing
      // "Maurice".
      return words.every((w) => name.includes(w));
    })
    .slice(0, 10);
}

// ---- Commercial and organisation ----------------------------------------------------------------

export interface InvoiceRow {
  id: string;
  reference: string;
  status: string;
  due_date: string | null;
  /**
   * Whole cents, the unit that euros in text.ts divides by 100.
   */
  amount_ttc_cents: number;
  partner: string | null;
}

export function listPendingInvoices({ db, orgId }: ToolContext): InvoiceRow[] {
  // In SQLite due_date IS NULL is 0 or 1, so dated invoices come first, earliest due date on top,
  // and undated ones last. The left join keeps an invoice whose recipient matches no partner, with
  // partner null.
  return db
    .prepare(
      `SELECT i.id, i.reference, i.status, i.due_date, i.amount_ttc_cents, p.name AS partner
        FROM invoices i LEFT JOIN partners p ON p.id = i.recipient_id
        WHERE i.org_id = ? AND i.deleted_at IS NULL AND i.status IN ('sent', 'pending', 'partially_paid', 'overdue')
        ORDER BY i.due_date IS NULL, i.due_date, i.reference LIMIT 20`,
    )
    .all(orgId) as InvoiceRow[];
}

/**
 * Uses the same conditions as listCommercialPartners but no cap: with 35 active partners this
 * gives 35 while the list stops at 20.
 */
export function countCommercialPartners({ db, orgId }: ToolContext): number {
  return (
    db
      .prepare("SELECT count(*) AS n FROM partners WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1")
      .get(orgId) as { n: number }
  ).n;
}

export function listCommercialPartners({ db, orgId }: ToolContext) {
  return db
    .prepare(
      `SELECT id, name, partner_type, city FROM partners WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1
        ORDER BY sort_key, name LIMIT 20`,
    )
    .all(orgId) as { id: string; name: string; partner_type: string; city: string | null }[];
}

export function getOrganizationSummary(ctx: ToolContext) {
  const { db, orgId } = ctx;
  // Every statement passed here needs a single placeholder, for the organisation, and a column
  // named n.
  const count = (sql: string) => (db.prepare(sql).get(orgId) as { n: number }).n;
  // Called without a year, so the four voyage figures cover all years.
  const voyages = countVoyagesByStatus(ctx);
  // Relies on the organisation's row existing; without one, reading its name below throws.
  const org = db.prepare("SELECT legal_name, trade_name FROM organizations WHERE id = ?").get(orgId) as {
    legal_name: string;
    trade_name: string | null;
  };
  return {
    name: org.trade_name ?? org.legal_name,
    // As the fleet list counts them: the barges apart.
    boats: count(
      "SELECT count(*) AS n FROM boats WHERE org_id = ? AND deleted_at IS NULL AND boat_type <> 'barge'",
    ),
    barges: count(
      "SELECT count(*) AS n FROM boats WHERE org_id = ? AND deleted_at IS NULL AND boat_type = 'barge'",
    ),
    members: count("SELECT count(*) AS n FROM users WHERE org_id = ? AND is_active = 1"),
    voyages_in_progress: voyages.in_progress,
    voyages_planned: voyages.planned,
    voyages_completed: voyages.completed,
    voyages_cancelled: voyages.cancelled,
    partners: countCommercialPartners(ctx),
  };
}
