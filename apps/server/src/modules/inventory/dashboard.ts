/*
 * Works out the inventory dashboard and the stock valuation and movement reports from the
 * database, and serves them on read-only routes. Month limits are taken from the Paris calendar,
 * turned into instants and compared as ISO text with the stored dates, the start included and the
 * end excluded. Amounts are added up in cents by the SQL and become euros as the result is built.
 * The dashboard's labels follow the reader's language, while the CSV builders take no language and
 * write French headings.
 */
import type { InventoryDashboard } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { csvFile } from "../../lib/csv.ts";
import { type Language, textsLanguage } from "../../lib/language.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import type { AppContext } from "../types.ts";
import {
  centsTotal,
  euros,
  itemWorthCentsSql,
  MOVEMENT_SELECT,
  type MovementJoined,
  valuation,
} from "./store.ts";

/**
 * The inventory dashboard's figures and its two reports. Months are Paris calendar months, where the
 * fleet works; money is summed in cents.
 */

const pad = (n: number) => String(n).padStart(2, "0");

/** The name under which the dashboard groups the items of no category, in each reader's language. */
export const NO_CATEGORY: Readonly<Record<Language, string>> = {
  fr: "Sans catégorie",
  en: "Uncategorised",
  de: "Ohne Kategorie",
  nl: "Zonder categorie",
  it: "Senza categoria",
  es: "Sin categoría",
};

export function inventoryDashboard(
  db: Db,
  orgId: string,
  now: Date,
  language: Language = "fr",
): InventoryDashboard {
  const v = valuation(db, orgId);
  const p = parisParts(now);
  // Start of the month `offset` months away from the current one. The month number may fall
  // outside 1 to 12, and the code relies on parisInstant to carry it into the neighbouring year:
  // in March, an offset of -11 passes -8, meaning April of the year before.
  const monthStart = (offset: number) => parisInstant(p.year, p.month + offset, 1).toISOString();

  // TOTAL gives 0 where SUM would give NULL. That matters most in the inner query: an intervention
  // without parts would otherwise turn its whole cost into NULL. Labour of 120.50 and parts of
  // 3000 cents make 12050 + 3000 = 15050 cents.
  const interventions = db
    .prepare(
      `SELECT TOTAL(ROUND((COALESCE(labor_cost_ht, 0) + COALESCE(external_service_cost_ht, 0)) * 100)
           + (SELECT TOTAL(total_ht_cents) FROM intervention_items ii WHERE ii.intervention_id = i.id)) AS c
       FROM interventions i WHERE org_id = ? AND status = 'completed' AND completed_at >= ? AND completed_at < ?`,
    )
    .get(orgId, monthStart(0), monthStart(1)) as { c: number };

  // Prepared once and run for each of the twelve months. Purchases with no stored total add
  // nothing.
  const purchases = db.prepare(
    `SELECT TOTAL(total_ht_cents) AS c FROM stock_movements
     WHERE org_id = ? AND movement_type = 'purchase_in' AND movement_date >= ? AND movement_date < ?`,
  );
  const evolution: InventoryDashboard["evolution"] = [];
  // Oldest month first, ending with the current one. A month without purchases still gets its
  // entry, with 0.
  for (let offset = -11; offset <= 0; offset += 1) {
    // Reads the year and month back from an instant twelve hours into the first day, well away
    // from midnight. This gives the label a real month number, where p.month + offset could be 0
    // or less.
    const first = parisParts(new Date(parisInstant(p.year, p.month + offset, 1).getTime() + 12 * 3_600_000));
    const { c } = purchases.get(orgId, monthStart(offset), monthStart(offset + 1)) as { c: number };
    evolution.push({ month: `${first.year}-${pad(first.month)}`, purchases_ht: euros(centsTotal(c)) });
  }

  const since = parisInstant(p.year, p.month, p.day - 90).toISOString();
  // Quantities are stored as floating-point numbers, so the sum is rounded to three decimals to
  // cut tails such as 0.30000000000000004. Equal totals are ranked by reference.
  const top = db
    .prepare(
      `SELECT i.id AS item_id, i.name, i.reference, ROUND(SUM(m.quantity), 3) AS used
       FROM stock_movements m JOIN inventory_items i ON i.id = m.item_id
       WHERE m.org_id = ? AND m.movement_type LIKE '%\\_out' ESCAPE '\\' AND m.movement_date >= ?
       GROUP BY i.id ORDER BY used DESC, i.reference COLLATE NOCASE LIMIT 5`,
    )
    .all(orgId, since) as InventoryDashboard["top_consumed"];

  // The left join keeps items of no category; their null ids fall into one group, which takes the
  // label bound to the first placeholder. Categories whose stock is worth nothing are dropped by
  // HAVING.
  const byCategory = db
    .prepare(
      `SELECT COALESCE(c.name, ?) AS category,
         TOTAL(${itemWorthCentsSql("i")}) AS c
       FROM inventory_items i LEFT JOIN inventory_categories c ON c.id = i.category_id
       WHERE i.org_id = ? AND i.deleted_at IS NULL AND i.is_active = 1
       GROUP BY c.id HAVING c > 0 ORDER BY c DESC, category`,
    )
    .all(NO_CATEGORY[language], orgId) as { category: string; c: number }[];

  return {
    overview: {
      total_value_ht: euros(v.total_value_cents),
      item_count: v.item_count,
      low_stock_count: v.low_stock_count,
      maintenance_cost_this_month: euros(centsTotal(interventions.c)),
    },
    evolution,
    top_consumed: top,
    value_by_category: byCategory.map((r) => ({ category: r.category, value_ht: euros(centsTotal(r.c)) })),
  };
}

// ---- Reports ------------------------------------------------------------------------------------

const MOVEMENT_LABELS: Record<string, string> = {
  purchase_in: "Achat (entrée)",
  transfer_in: "Transfert entrant",
  return_in: "Retour entrant",
  inventory_correction_in: "Correction +",
  usage_out: "Utilisation (sortie)",
  transfer_out: "Transfert sortant",
  return_out: "Retour fournisseur",
  damage_out: "Casse / perte",
  inventory_correction_out: "Correction −",
};

/**
 * Lists the same items as the dashboard's category values: active and not deleted. The id settles
 * the order of references that differ in case alone.
 */
export function valuationCsv(db: Db, orgId: string): string {
  const rows = db
    .prepare(
      `SELECT i.reference, i.name, c.name AS category, i.unit_of_measure, i.current_quantity, i.minimum_quantity,
         i.average_unit_price_ht, ${itemWorthCentsSql("i")} AS value_cents
       FROM inventory_items i LEFT JOIN inventory_categories c ON c.id = i.category_id
       WHERE i.org_id = ? AND i.deleted_at IS NULL AND i.is_active = 1 ORDER BY i.reference COLLATE NOCASE, i.id`,
    )
    .all(orgId) as {
    reference: string;
    name: string;
    category: string | null;
    unit_of_measure: string;
    current_quantity: number;
    minimum_quantity: number;
    average_unit_price_ht: number | null;
    value_cents: number;
  }[];
  // The cells of a row are matched to the headings by position, so a column has to be added in
  // both places. The average price stays as stored, while the value is converted from cents.
  return csvFile([
    [
      "Référence",
      "Désignation",
      "Catégorie",
      "Unité",
      "Quantité",
      "Seuil mini",
      "Prix moyen HT (€)",
      "Valeur HT (€)",
    ],
    ...rows.map((r) => [
      r.reference,
      r.name,
      r.category,
      r.unit_of_measure,
      r.current_quantity,
      r.minimum_quantity,
      r.average_unit_price_ht,
      euros(r.value_cents),
    ]),
  ]);
}

/**
 * The whole journal, newest first and with no limit on dates; rowid orders movements that share
 * both their date and their creation time.
 */
export function movementsCsv(db: Db, orgId: string): string {
  const rows = db
    .prepare(
      `${MOVEMENT_SELECT} WHERE m.org_id = ? ORDER BY m.movement_date DESC, m.created_at DESC, m.rowid DESC`,
    )
    .all(orgId) as MovementJoined[];
  // Stored quantities are positive, so the sign comes from the type: 5 used is written as -5, 5
  // bought as 5. The amount is not signed, and a missing one stays an empty value instead of
  // becoming 0. A type without a label appears under its code.
  return csvFile([
    [
      "Date",
      "Type",
      "Référence",
      "Désignation",
      "Quantité",
      "Prix unitaire HT (€)",
      "Montant HT (€)",
      "Fournisseur",
      "Bateau",
      "Note",
    ],
    ...rows.map((r) => [
      new Date(r.movement_date).toISOString(),
      MOVEMENT_LABELS[r.movement_type] ?? r.movement_type,
      r.item_reference,
      r.item_name,
      r.movement_type.endsWith("_in") ? r.quantity : -r.quantity,
      r.unit_price_ht,
      r.total_ht_cents === null ? null : euros(r.total_ht_cents),
      r.supplier_name,
      r.boat_name,
      r.notes,
    ]),
  ]);
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.get("/api/dashboard/inventory", { onRequest: [requirePermission("inventory:view")] }, async (request) =>
    inventoryDashboard(db, requireAuth(request).orgId, ctx.now(), textsLanguage(request, ctx.config.extras)),
  );

  const sendCsv = (file: string, name: string) =>
    ({
      type: "text/csv; charset=utf-8",
      disposition: `attachment; filename="${name}"`,
      file,
    }) as const;

  // Path, file name and builder of each report; the loop gives them the same permission and
  // headers, so another report is one more row.
  for (const [path, name, build] of [
    ["/api/reports/stock-valuation.csv", "valorisation-stock.csv", valuationCsv],
    ["/api/reports/stock-movements.csv", "mouvements-stock.csv", movementsCsv],
  ] as const) {
    app.get(path, { onRequest: [requirePermission("inventory:view")] }, async (request, reply) => {
      const out = sendCsv(build(db, requireAuth(request).orgId), name);
      // The file holds one organisation's figures at one moment: no-store tells browsers and
      // proxies not to keep a copy.
      return reply
        .type(out.type)
        .header("content-disposition", out.disposition)
        .header("cache-control", "private, no-store")
        .send(out.file);
    });
  }
}
