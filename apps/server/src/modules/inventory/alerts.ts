/*
 * Computes facts about an organisation's stock, maintenance and fuel use, keeps them as rows of
 * stock_alerts and serves those rows over HTTP. Asking for the list brings the table up to date:
 * refreshAlerts takes the facts from currentFacts, inserts those whose key is new and deletes
 * active rows whose fact is gone, then the route reads the table. analyseStock writes to the same
 * table with ai_generated set to 1, which keeps its rows out of the refresh's reach. The fact key
 * is unique per organisation, so a handled row stops the same fact from being raised again.
 */
import {
  type AlertsAiAnalysis,
  STOCK_ALERT_PAGE_SIZE,
  type StockAlert,
  StockAlertActionParams,
  StockAlertListQuery,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { type Language, textsLanguage } from "../../lib/language.ts";
import { askedPage, pageOffset, parseParams, parseQuery } from "../../lib/records.ts";
import { consumptionAnomalies } from "../fuel/figures.ts";
import { statusEntries } from "../maintenance/index.ts";
import type { AppContext } from "../types.ts";
import { type AlertWording, alertTexts, readWording, storedAlertTexts } from "./alertWording.ts";
import { type InventoryItemRow, LOW_STOCK_SQL } from "./store.ts";

/**
 * Stock alerts, raised from the data: low stock, an order to place before the stock runs out, a
 * maintenance plan due, a last purchase price 10 % above the average, a fuel anomaly. Each fact gives
 * one alert, active until handled or dismissed; a fact that no longer holds takes its active alert
 * away. The analysis adds rule-based suggestions, marked as such, one per fact. An alert keeps the facts
 * it states, and is written in the language of whoever reads it.
 */

interface Fact {
  /**
   * Identity of the fact within the organisation, backed by the table's UNIQUE (org_id, fact_key).
   * It has to come out the same on each run while the fact holds, or refreshAlerts would drop the
   * alert and raise another in its place.
   */
  key: string;
  alert_type: string;
  severity: string;
  /**
   * The figures behind the text. storedAlertTexts spreads them into the title, message, suggested
   * action and wording columns on insert, and alertView writes the text again from the stored
   * wording on reading.
   */
  wording: AlertWording;
  item_id?: string | null;
  boat_id?: string | null;
}

/**
 * A stock_alerts row as SELECT * hands it over: ai_generated is 0 or 1, and wording is still
 * unparsed text or null. The handled_at and handled_by columns come back as well but are left out
 * of the type, since alertView does not pass them on.
 */
interface AlertRow {
  id: string;
  org_id: string;
  fact_key: string;
  alert_type: string;
  severity: string;
  title: string;
  message: string;
  suggested_action: string | null;
  wording: string | null;
  ai_generated: number;
  item_id: string | null;
  boat_id: string | null;
  status: StockAlert["status"];
  created_at: string;
}

/**
 * Pasted into the SQL condition of the price facts, where the comparison is strict: with an
 * average of 10, a last price of 11 raises nothing and 12 does.
 */
const PRICE_RISE = 1.1;
/**
 * Days of use the stock has to cover. Falling short of it gives an order suggestion, whose amount
 * is two such spans, so 60 days.
 */
const COVER_DAYS = 30;

/** Quantity taken out of each item over the last 90 days. */
function outflows90(db: Db, orgId: string, now: Date): Map<string, number> {
  // Midnight in the server's own time zone, 90 days back; Date carries a day number below 1 into
  // the earlier months. The query compares dates as text, which works because ISO strings in UTC
  // sort in time order.
  const since = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90).toISOString();
  // The backslash makes the underscore literal; without it LIKE would take it for any character.
  // The pattern covers uses, outgoing transfers, supplier returns, breakage and downward
  // corrections alike. An item with nothing taken out gets no row, so callers read a missing entry
  // as 0.
  const rows = db
    .prepare(
      `SELECT item_id, SUM(quantity) AS used FROM stock_movements
       WHERE org_id = ? AND movement_type LIKE '%\\_out' ESCAPE '\\' AND movement_date >= ? GROUP BY item_id`,
    )
    .all(orgId, since) as { item_id: string; used: number }[];
  return new Map(rows.map((r) => [r.item_id, r.used]));
}

/**
 * `where` is pasted into the SQL text and nothing is bound for it, so it takes constant
 * conditions, not request values. It follows an AND: a condition with OR in it must bring its own
 * parentheses, or it would reach past the organisation and deletion tests.
 */
function liveItems(db: Db, orgId: string, where = "1 = 1"): InventoryItemRow[] {
  return db
    .prepare(
      `SELECT * FROM inventory_items WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1 AND ${where}
       ORDER BY reference COLLATE NOCASE`,
    )
    .all(orgId) as InventoryItemRow[];
}

/** The facts the data holds right now. */
export function currentFacts(db: Db, orgId: string, now: Date): Fact[] {
  const facts: Fact[] = [];
  for (const item of liveItems(db, orgId, LOW_STOCK_SQL)) {
    // Brings the stock back to twice the minimum, and asks for at least the minimum itself. With a
    // minimum of 10 and 4 in stock, that is max(16, 10) = 16.
    const reorder = Math.max(item.minimum_quantity * 2 - item.current_quantity, item.minimum_quantity);
    facts.push({
      key: `low_stock:${item.id}`,
      alert_type: "low_stock",
      severity: item.current_quantity <= 0 ? "critical" : "high",
      wording: {
        kind: "low_stock",
        name: item.name,
        reference: item.reference,
        unit: item.unit_of_measure,
        current: item.current_quantity,
        minimum: item.minimum_quantity,
        order: reorder,
      },
      item_id: item.id,
    });
  }
  const used = outflows90(db, orgId, now);
  // Low items are left out here, as they already have their low_stock fact with its own amount to
  // order.
  for (const item of liveItems(db, orgId, `NOT ${LOW_STOCK_SQL}`)) {
    const daily = (used.get(item.id) ?? 0) / 90;
    // An item without outflow stops here, which also keeps the division below from dividing by
    // zero. With 180 taken out in 90 days the daily use is 2, so a stock of 50 is under the 60
    // needed: it lasts 25 days, and the order is 120.
    if (daily <= 0 || item.current_quantity >= daily * COVER_DAYS) continue;
    const days = Math.floor(item.current_quantity / daily);
    facts.push({
      key: `order:${item.id}`,
      alert_type: "order_suggestion",
      severity: "medium",
      wording: {
        kind: "order",
        name: item.name,
        reference: item.reference,
        unit: item.unit_of_measure,
        days,
        order: Math.ceil(daily * COVER_DAYS * 2),
      },
      item_id: item.id,
    });
  }
  for (const item of liveItems(
    db,
    orgId,
    `last_purchase_price_ht IS NOT NULL AND average_unit_price_ht > 0 AND last_purchase_price_ht > average_unit_price_ht * ${PRICE_RISE}`,
  )) {
    // The condition above lets through no null in either price, which is what makes these two
    // casts hold.
    const average = item.average_unit_price_ht as number;
    const last = item.last_purchase_price_ht as number;
    // The last price is part of the key, so a later purchase at another high price is a new fact,
    // even when the earlier alert was handled. An average of 10 and a last price of 12 give a pct
    // of 20.
    facts.push({
      key: `price:${item.id}:${last}`,
      alert_type: "price_increase",
      severity: "medium",
      wording: { kind: "price", name: item.name, last, average, pct: Math.round((last / average - 1) * 100) },
      item_id: item.id,
    });
  }
  const boats = db
    .prepare("SELECT id, name FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name")
    .all(orgId) as { id: string; name: string }[];
  for (const boat of boats) {
    for (const entry of statusEntries(db, boat.id, now)) {
      if (entry.status !== "overdue" && entry.status !== "upcoming") continue;
      const overdue = entry.status === "overdue";
      // The last completion is part of the key: once the work is recorded as done, the old key
      // disappears and the next time the plan falls due counts as a new fact. A plan not yet
      // completed uses "never" in that place.
      facts.push({
        key: `maintenance:${entry.plan_id}:${entry.last_completed_at ?? "never"}`,
        alert_type: "maintenance_due",
        severity: overdue ? "high" : "medium",
        wording: {
          kind: "maintenance",
          plan: entry.name,
          boat: boat.name,
          overdue,
          due_date: entry.next_due_date ?? entry.forecast_date ?? null,
          hours_remaining: entry.hours_remaining,
        },
        boat_id: boat.id,
      });
    }
  }
  const anomalies = consumptionAnomalies(db, { orgId, days: 90, threshold_pct: 20, limit: 50, now });
  for (const anomaly of anomalies.anomalies) {
    // A missing percentage stays null; Math.round would turn it into 0 and state a difference that
    // was not measured.
    const pct = anomaly.difference_pct === null ? null : Math.round(anomaly.difference_pct);
    facts.push({
      key: `fuel:${anomaly.voyage_id}`,
      alert_type: "unusual_consumption",
      severity: anomaly.severity === "high" ? "high" : "medium",
      wording: {
        kind: "fuel",
        voyage: anomaly.voyage_reference,
        boat: anomaly.boat_name ?? null,
        liters: anomaly.actual_liters,
        pct,
      },
    });
  }
  return facts;
}

/**
 * The prefixes of the keys built in currentFacts. A new kind of fact needs its prefix here too,
 * otherwise its alerts would stay active after the fact is gone.
 */
const RULE_PREFIXES = ["low_stock:", "order:", "price:", "maintenance:", "fuel:"];

/** Brings the stored alerts in line with the facts: new facts raise an alert, gone facts take theirs away. */
export function refreshAlerts(db: Db, orgId: string, now: Date): void {
  const facts = currentFacts(db, orgId, now);
  const keys = new Set(facts.map((f) => f.key));
  const at = now.toISOString();
  // Inserts and deletes are committed together, so a failure halfway leaves the table as it was.
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO stock_alerts (id, org_id, fact_key, alert_type, severity, title, message, suggested_action,
         wording, ai_generated, item_id, boat_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 'active', ?)`,
    );
    // storedAlertTexts has to yield exactly four values, in column order, for the placeholders to
    // line up. A key already stored, whatever its status, makes the insert do nothing. Facts
    // without an item or boat, such as fuel ones, store null there.
    for (const f of facts)
      insert.run(
        newId(),
        orgId,
        f.key,
        f.alert_type,
        f.severity,
        ...storedAlertTexts(f.wording),
        f.item_id ?? null,
        f.boat_id ?? null,
        at,
      );
    // Read after the inserts, so the new rows are in it too; their keys are in the set and they
    // stay. Handled and dismissed rows are not selected, and so keep holding their key.
    const active = db
      .prepare(
        "SELECT id, fact_key FROM stock_alerts WHERE org_id = ? AND status = 'active' AND ai_generated = 0",
      )
      .all(orgId) as { id: string; fact_key: string }[];
    const drop = db.prepare("DELETE FROM stock_alerts WHERE id = ?");
    for (const alert of active)
      if (RULE_PREFIXES.some((p) => alert.fact_key.startsWith(p)) && !keys.has(alert.fact_key))
        drop.run(alert.id);
  })();
}

/** The analysis: suggestions drawn from the same data by fixed rules, one per fact, never twice. */
export function analyseStock(db: Db, orgId: string, now: Date): AlertsAiAnalysis {
  const suggestions: Fact[] = [];
  const used = outflows90(db, orgId, now);
  for (const item of liveItems(db, orgId, LOW_STOCK_SQL)) {
    const daily = (used.get(item.id) ?? 0) / 90;
    // The largest of 60 days of use, the top-up to twice the minimum, and 1. With 45 taken out in
    // 90 days, a minimum of 10 and 4 in stock, that is max(30, 16, 1) = 30. The 1 matters for an
    // unused item with a minimum of 0, which would otherwise be advised an order of 0.
    const amount = Math.max(Math.ceil(daily * 60), item.minimum_quantity * 2 - item.current_quantity, 1);
    suggestions.push({
      key: `ai:order:${item.id}`,
      alert_type: "order_suggestion",
      severity: item.current_quantity <= 0 ? "high" : "medium",
      wording: {
        kind: "advised_order",
        name: item.name,
        reference: item.reference,
        unit: item.unit_of_measure,
        amount,
      },
      item_id: item.id,
    });
  }
  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).toISOString();
  // Items worth 500 or more in stock with nothing taken out for a year. An item without an average
  // price counts as worth 0 and so does not qualify.
  const dormant = db
    .prepare(
      `SELECT i.* FROM inventory_items i WHERE i.org_id = ? AND i.deleted_at IS NULL AND i.is_active = 1
         AND i.current_quantity * COALESCE(i.average_unit_price_ht, 0) >= 500
         AND NOT EXISTS (SELECT 1 FROM stock_movements m WHERE m.item_id = i.id AND m.movement_type LIKE '%\\_out' ESCAPE '\\'
                         AND m.movement_date >= ?)
       ORDER BY i.reference COLLATE NOCASE`,
    )
    .all(orgId, yearAgo) as InventoryItemRow[];
  for (const item of dormant) {
    const value = item.current_quantity * (item.average_unit_price_ht ?? 0);
    suggestions.push({
      key: `ai:dormant:${item.id}`,
      alert_type: "optimization",
      severity: "low",
      wording: { kind: "dormant", name: item.name, reference: item.reference, value },
      item_id: item.id,
    });
  }
  for (const fact of currentFacts(db, orgId, now)) {
    if (fact.wording.kind !== "price") continue;
    // Reuses the figures of the price fact under another kind. Here the key names the item alone,
    // so a further price change adds no second supplier suggestion while the first is stored.
    suggestions.push({
      key: `ai:supplier:${fact.item_id}`,
      alert_type: "optimization",
      severity: "low",
      wording: { ...fact.wording, kind: "supplier" },
      item_id: fact.item_id ?? null,
    });
  }
  const at = now.toISOString();
  let created = 0;
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO stock_alerts (id, org_id, fact_key, alert_type, severity, title, message, suggested_action,
         wording, ai_generated, item_id, boat_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, NULL, 'active', ?)`,
    );
    // `changes` is 1 for a row inserted and 0 for one ignored, so the sum counts new suggestions;
    // a second run on the same data returns 0.
    for (const s of suggestions)
      created += insert.run(
        newId(),
        orgId,
        s.key,
        s.alert_type,
        s.severity,
        ...storedAlertTexts(s.wording),
        s.item_id ?? null,
        at,
      ).changes;
  })();
  return { created_alerts: created };
}

/** An alert as its reader sees it: written in the reader's language (one stored without its facts, as stored). */
function alertView(row: AlertRow, language: Language): StockAlert {
  const wording = readWording(row.wording);
  const texts = wording
    ? alertTexts(wording, language)
    : { title: row.title, message: row.message, suggested_action: row.suggested_action };
  return {
    id: row.id,
    alert_type: row.alert_type,
    severity: row.severity,
    ...texts,
    ai_generated: row.ai_generated === 1,
    item_id: row.item_id,
    boat_id: row.boat_id,
    status: row.status,
    created_at: row.created_at,
  };
}

/**
 * Ranks the severities by weight, since sorted as text "low" would come before "medium".
 */
const SEVERITY_ORDER = `CASE severity WHEN 'critical' THEN 0 WHEN 'high' THEN 1 WHEN 'medium' THEN 2 WHEN 'low' THEN 3 ELSE 4 END`;

export function registerAlertRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The alerts' texts in the reader's language is an extra ("texts_language"); strict, they are French.
  const languageOf = (request: FastifyRequest): Language => textsLanguage(request, ctx.config.extras);

  app.get("/api/alerts", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const query = parseQuery(StockAlertListQuery, request.query);
    const orgId = requireAuth(request).orgId;
    // Must run before the count and the reading below, so that both see the same refreshed table.
    refreshAlerts(db, orgId, ctx.now());
    const clause = query.only_active ? "org_id = ? AND status = 'active'" : "org_id = ?";
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM stock_alerts WHERE ${clause}`).get(orgId) as {
      total: number;
    };
    // The comparison yields 1 or 0, so DESC puts active alerts first. Alerts raised in one refresh
    // share their created_at; the id settles such ties and keeps the pages from overlapping.
    const order = `ORDER BY status = 'active' DESC, ${SEVERITY_ORDER}, created_at DESC, id`;
    const language = languageOf(request);
    // Asked as the hosted list is, without a page: every alert.
    const asked = askedPage(query, STOCK_ALERT_PAGE_SIZE);
    if (asked === null) {
      const rows = db.prepare(`SELECT * FROM stock_alerts WHERE ${clause} ${order}`).all(orgId) as AlertRow[];
      return { data: rows.map((row) => alertView(row, language)), total };
    }
    const { page, pageSize } = asked;
    const rows = db
      .prepare(`SELECT * FROM stock_alerts WHERE ${clause} ${order} LIMIT ? OFFSET ?`)
      .all(orgId, pageSize, pageOffset(page, pageSize, total)) as AlertRow[];
    return { data: rows.map((row) => alertView(row, language)), total, page, pageSize };
  });

  app.patch(
    "/api/alerts/:id/:action",
    { onRequest: [requirePermission("inventory:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id, action } = parseParams(StockAlertActionParams, request.params);
      // The organisation is part of the search, so the id of another organisation's alert gets the
      // same answer as an unknown one.
      const row = db.prepare("SELECT * FROM stock_alerts WHERE id = ? AND org_id = ?").get(id, auth.orgId) as
        | AlertRow
        | undefined;
      if (!row) throw notFound("Alerte introuvable");
      db.prepare("UPDATE stock_alerts SET status = ?, handled_at = ?, handled_by = ? WHERE id = ?").run(
        action === "dismiss" ? "dismissed" : "acted_upon",
        ctx.now().toISOString(),
        auth.userId,
        id,
      );
      // Read again after the update, so that the answer carries the new status.
      return alertView(
        db.prepare("SELECT * FROM stock_alerts WHERE id = ?").get(id) as AlertRow,
        languageOf(request),
      );
    },
  );

  app.post(
    "/api/alerts/ai-analyze",
    { onRequest: [requirePermission("inventory:view", "ai:use")] },
    async (request) => analyseStock(db, requireAuth(request).orgId, ctx.now()),
  );
}
