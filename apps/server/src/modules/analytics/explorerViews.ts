/*
 * Stores the explorer's named selections and decides who may see or change them. Reads share one
 * SELECT, and viewOf turns its rows into what the client receives, with the selection kept as JSON
 * text in between. Access to a single view goes through visibleRow, and updates and deletions then
 * add the owner check before they write. The seeder inserts its rows directly, without these
 * checks.
 */
import type { ExploreViewConfig, SavedExploreView, SavedExploreViewInput } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { forbidden, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parisParts } from "../../lib/parisTime.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";

/**
 * The cascades tie a view to its organisation and its owner: deleting either removes the view,
 * even a shared one. Times are ISO text in UTC, so sorting them as text sorts them by date.
 */
export const EXPLORE_VIEWS_MIGRATION = `CREATE TABLE explore_views (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    owner_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    config TEXT NOT NULL,
    is_shared INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX explore_views_org ON explore_views (org_id, updated_at);
  CREATE INDEX explore_views_owner ON explore_views (owner_user_id)`;

interface ViewRow {
  id: string;
  org_id: string;
  owner_user_id: string;
  name: string;
  config: string;
  is_shared: number;
  updated_at: string;
  owner_name: string | null;
}

/**
 * The left join keeps a view whose user row is not found, with a null owner_name. TRIM drops the
 * space left over when the first or last name is empty.
 */
const VIEW_SQL = `SELECT ev.*, TRIM(u.first_name || ' ' || u.last_name) AS owner_name
  FROM explore_views ev LEFT JOIN users u ON u.id = ev.owner_user_id`;

/**
 * The result depends on who asks: the same row gives is_owner true to its owner and false to a
 * colleague.
 */
function viewOf(row: ViewRow, userId: string): SavedExploreView {
  const own = row.owner_user_id === userId;
  let config: ExploreViewConfig = {};
  try {
    const parsed = JSON.parse(row.config);
    // Texts such as null, 3 or [1] are valid JSON but no selection, so they leave the empty object
    // in place. The keys inside are not checked, so an older view comes back with the keys it was
    // saved with.
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) config = parsed;
  } catch {
    // A stored text that no longer reads opens as an empty selection.
  }
  const view: SavedExploreView = {
    id: row.id,
    name: row.name,
    config,
    is_shared: row.is_shared === 1,
    is_owner: own,
    updated_at: row.updated_at,
  };
  // The name is given only on other people's views and only when there is one; otherwise the field
  // is absent.
  if (!own && row.owner_name) view.owner_name = row.owner_name;
  return view;
}

/** The user's own views and those that others of the organisation share, the latest first. */
export function listViews(db: Db, orgId: string, userId: string): SavedExploreView[] {
  // The brackets around the OR matter: AND binds tighter, so without them shared views of other
  // organisations would be listed too. The id settles ties between equal times, which keeps the
  // order stable.
  const rows = db
    .prepare(
      `${VIEW_SQL} WHERE ev.org_id = ? AND (ev.owner_user_id = ? OR ev.is_shared = 1)
       ORDER BY ev.updated_at DESC, ev.id`,
    )
    .all(orgId, userId) as ViewRow[];
  return rows.map((row) => viewOf(row, userId));
}

export function createView(db: Db, orgId: string, userId: string, body: SavedExploreViewInput, now: Date) {
  const id = newId();
  const at = now.toISOString();
  db.prepare(
    `INSERT INTO explore_views (id, org_id, owner_user_id, name, config, is_shared, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, orgId, userId, body.name, JSON.stringify(body.config), body.is_shared ? 1 : 0, at, at);
  // Read back from the table, so the answer has the same shape as a listed view.
  return readView(db, orgId, userId, id);
}

/**
 * A view the user may see: one of theirs, or a shared one of the organisation. Another user's private
 * view is not found, as if it did not exist; a shared one of another user is visible but not theirs to change.
 */
export function visibleRow(db: Db, orgId: string, userId: string, id: string): ViewRow {
  // The organisation is part of the lookup, so an id from another organisation finds no row and
  // ends in the same error as an unknown one.
  const row = db.prepare(`${VIEW_SQL} WHERE ev.id = ? AND ev.org_id = ?`).get(id, orgId) as
    | ViewRow
    | undefined;
  if (!row || (row.owner_user_id !== userId && row.is_shared !== 1)) throw notFound("Analyse introuvable");
  return row;
}

function readView(db: Db, orgId: string, userId: string, id: string): SavedExploreView {
  return viewOf(visibleRow(db, orgId, userId, id), userId);
}

const NOT_OWNER = "Seul le propriétaire de cette analyse peut la modifier ou la supprimer";

export function updateView(
  db: Db,
  orgId: string,
  userId: string,
  id: string,
  body: SavedExploreViewInput,
  now: Date,
): SavedExploreView {
  // Visibility comes before ownership: a private view of someone else is not found, and only a
  // shared one gets as far as the forbidden error.
  const row = visibleRow(db, orgId, userId, id);
  if (row.owner_user_id !== userId) throw forbidden("NOT_VIEW_OWNER", NOT_OWNER);
  // Replaces name, selection and sharing as a whole; owner and creation time stay. The id alone is
  // enough in the WHERE, since visibleRow has already matched the organisation.
  db.prepare("UPDATE explore_views SET name = ?, config = ?, is_shared = ?, updated_at = ? WHERE id = ?").run(
    body.name,
    JSON.stringify(body.config),
    body.is_shared ? 1 : 0,
    now.toISOString(),
    id,
  );
  return readView(db, orgId, userId, id);
}

export function deleteView(db: Db, orgId: string, userId: string, id: string): void {
  const row = visibleRow(db, orgId, userId, id);
  if (row.owner_user_id !== userId) throw forbidden("NOT_VIEW_OWNER", NOT_OWNER);
  db.prepare("DELETE FROM explore_views WHERE id = ?").run(id);
}

/**
 * Fixed ids give the same views at each seeding. The insert is a plain one, so seeding twice into
 * the same table fails on the primary key.
 */
export const DEMO_VIEW_IDS = {
  privateFuel: "e5f10000-0000-4000-8000-000000000001",
  sharedTonnage: "e5f10000-0000-4000-8000-000000000002",
  olderLoaded: "e5f10000-0000-4000-8000-000000000003",
} as const;

/** A private view, a shared one and one saved by an older explorer, all the manager's. */
export function seedExploreViews(db: Db, now: Date): void {
  const p = parisParts(now);
  const year = p.year;
  const month = `${year}-${String(p.month).padStart(2, "0")}`;
  // The finer periods are filled in although the views open on the year. April gives quarter 2 (4
  // / 3 rounded up) and semester 1; July gives quarter 3 and semester 2.
  const period = {
    granularity: "year",
    yearValue: year,
    monthValue: month,
    quarterValue: Math.ceil(p.month / 3),
    semesterValue: p.month <= 6 ? 1 : 2,
  };
  const base = { boatId: "", showTable: true, showChart: true, showDetail: false, extraMetricKeys: [] };
  // Each entry holds id, name, shared flag, selection and age in days. The ages run 3, 2, 1, so
  // the list, latest first, shows them in reverse order.
  const views: [string, string, boolean, Record<string, unknown>, number][] = [
    [
      DEMO_VIEW_IDS.privateFuel,
      "Coût du carburant par fournisseur",
      false,
      {
        ...base,
        ...period,
        domainKey: "carburant",
        metricKey: "cout_eur",
        dim1Key: "fournisseur",
        dim2Key: "",
        chargeFilter: "all",
        chartTypes: { cout_eur: "donut" },
      },
      3,
    ],
    [
      DEMO_VIEW_IDS.sharedTonnage,
      "Tonnage par bateau et par mois",
      true,
      {
        ...base,
        ...period,
        domainKey: "voyages",
        metricKey: "tonnage",
        dim1Key: "bateau",
        dim2Key: "mois",
        chargeFilter: "all",
        chartTypes: { tonnage: "stacked" },
      },
      2,
    ],
    // Written before the load filter and the per-measure chart kinds: only the older keys.
    [
      DEMO_VIEW_IDS.olderLoaded,
      "Tonnage chargé par client (ancienne vue)",
      true,
      {
        domainKey: "voyages",
        metricKey: "tonnage",
        dim1Key: "client",
        granularity: "year",
        yearValue: year,
        includeBallast: false,
        chartType: "pie",
      },
      1,
    ],
  ];
  const insert = db.prepare(
    `INSERT INTO explore_views (id, org_id, owner_user_id, name, config, is_shared, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, shared, config, daysAgo] of views) {
    // Ten o'clock in the server's own time zone, that many days back. A day below 1 rolls into the
    // month before: 2 March less 3 days is day -1, which is 27 February in a common year.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 10).toISOString();
    insert.run(
      id,
      DEMO_ORG_IDS.fluvial,
      DEMO_USER_IDS.manager,
      name,
      JSON.stringify(config),
      shared ? 1 : 0,
      at,
      at,
    );
  }
}
