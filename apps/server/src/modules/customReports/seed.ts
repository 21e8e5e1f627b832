/*
 * Fills the demo organisation with four stored reports, written as constants and inserted as rows
 * of `custom_reports`. Between them they cover a private pinned report, two shared ones and one
 * whose first source is not in the registry. Dates are derived from the `now` passed in, so the
 * reports keep the same relative age whenever the seed runs. The ids are fixed and the insert is a
 * plain one, so the seed expects a table that does not hold them yet.
 */
import type { ReportDsl } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";

/** Fixed ids of the demo reports. */
export const DEMO_REPORT_IDS = {
  voyages2026: "7e000000-0000-4000-8000-000000000001",
  receivables: "7e000000-0000-4000-8000-000000000002",
  fleetCompliance: "7e000000-0000-4000-8000-000000000003",
  legacy: "7e000000-0000-4000-8000-000000000004",
} as const;

/**
 * One demo report before it becomes a row: `pinned` turns into 0 or 1, `ageDays` into two
 * timestamps and `dsl` into JSON text.
 */
interface DemoReport {
  id: string;
  /**
   * User id stored as `created_by_user_id`. It decides who can read a private report and who may
   * delete any report.
   */
  author: string;
  title: string;
  description: string | null;
  visibility: "private" | "organization";
  pinned: boolean;
  views: number;
  /**
   * Age in days before the seed's clock. Since the list sorts by pinned, then by latest update, it
   * also sets the order: the pinned report first, then those aged 14, 21 and 200 days.
   */
  ageDays: number;
  dsl: ReportDsl;
}

/**
 * The last entry exercises the partial failure path: `inventory.levels_v1` is not in the registry,
 * so its widget 0 answers `unknown_source` while widget 1, on `voyages.by_month`, is still
 * computed. The first entry is private, so only its author sees it; the other three are visible to
 * the whole organisation.
 */
const REPORTS: readonly DemoReport[] = [
  {
    id: DEMO_REPORT_IDS.voyages2026,
    author: DEMO_USER_IDS.manager,
    title: "Voyages 2026",
    description: "Voyages terminés, tonnage transporté et gazole par bateau sur l'année.",
    visibility: "private",
    pinned: true,
    views: 12,
    ageDays: 40,
    dsl: {
      columns: 2,
      filters: { from: "2026-01-01", to: "2026-12-31" },
      widgets: [
        {
          type: "kpi",
          source: "fuel.by_boat",
          label: "Gazole du bateau le plus consommateur",
          metric: "liters",
          format: "integer",
          unit: "L",
        },
        {
          type: "chart_bar",
          source: "voyages.by_month",
          title: "Voyages par mois",
          x: "month",
          y: "voyages",
        },
        {
          type: "chart_line",
          source: "voyages.by_month",
          title: "Tonnage par mois",
          x: "month",
          y: "tonnes",
        },
        {
          type: "table",
          source: "voyages.list",
          title: "Derniers voyages",
          columns: ["reference", "boat", "departure_port", "arrival_port", "cargo_type", "tonnes"],
          limit: 20,
        },
      ],
    },
  },
  {
    id: DEMO_REPORT_IDS.receivables,
    author: DEMO_USER_IDS.comptable,
    title: "Encours clients",
    description: "Factures par statut et chiffre d'affaires par client.",
    visibility: "organization",
    pinned: false,
    views: 5,
    ageDays: 21,
    dsl: {
      columns: 2,
      widgets: [
        {
          type: "chart_pie",
          source: "invoices.by_status",
          title: "Montant TTC par statut",
          label: "status",
          value: "amount_ttc_eur",
        },
        {
          type: "table",
          source: "invoices.by_status",
          title: "Factures par statut",
          columns: ["status", "invoices", "amount_ht_eur", "amount_ttc_eur"],
        },
        {
          type: "chart_bar",
          source: "partners.revenue",
          title: "Chiffre d'affaires par client",
          x: "partner",
          y: "revenue_eur",
          orientation: "horizontal",
        },
      ],
    },
  },
  {
    id: DEMO_REPORT_IDS.fleetCompliance,
    author: DEMO_USER_IDS.manager,
    title: "Flotte et conformité",
    description: "Gazole et heures d'équipage par bateau, échéances des certificats et de la maintenance.",
    visibility: "organization",
    pinned: false,
    views: 8,
    ageDays: 14,
    dsl: {
      columns: 2,
      widgets: [
        { type: "chart_bar", source: "fuel.by_boat", title: "Gazole par bateau (L)", x: "boat", y: "liters" },
        {
          type: "chart_bar",
          source: "crew.hours_by_member",
          title: "Heures d'équipage par membre",
          x: "member",
          y: "hours",
          orientation: "horizontal",
        },
        {
          type: "table",
          source: "certificates.expiring",
          title: "Certificats à renouveler",
          columns: ["certificate", "holder", "expiration_date", "days_left"],
          filters: { days_ahead: 60 },
        },
        {
          type: "table",
          source: "maintenance.due",
          title: "Maintenance à prévoir",
          columns: ["boat", "plan", "status", "due_date", "days_left"],
        },
      ],
    },
  },
  {
    id: DEMO_REPORT_IDS.legacy,
    author: DEMO_USER_IDS.manager,
    title: "Stocks à bord (ancien format)",
    description: "Rapport d'une version précédente, dont la source n'existe plus.",
    visibility: "organization",
    pinned: false,
    views: 2,
    ageDays: 200,
    dsl: {
      columns: 1,
      widgets: [
        {
          type: "table",
          source: "inventory.levels_v1",
          title: "Niveaux de stock",
          columns: ["item", "quantity"],
        },
        {
          type: "chart_line",
          source: "voyages.by_month",
          title: "Voyages par mois",
          x: "month",
          y: "voyages",
        },
      ],
    },
  },
];

/**
 * Milliseconds in 24 hours.
 */
const DAY = 86_400_000;

/**
 * The rows reference an organisation and users, so those must already exist wherever foreign keys
 * are enforced. A second run on the same table fails on the primary key.
 */
export function seedCustomReports(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO custom_reports (id, org_id, created_by_user_id, title, description, visibility, dsl, view_count,
       pinned, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of REPORTS) {
    // Subtracts whole 24-hour days from the instant and writes it in UTC: with `now` at
    // 2026-03-10T12:00Z, an age of 14 gives 2026-02-24T12:00Z.
    const at = new Date(now.getTime() - r.ageDays * DAY).toISOString();
    // Values are bound by position and must follow the column list above. `at` is passed twice, so
    // a seeded report reads as never updated since its creation.
    insert.run(
      r.id,
      DEMO_ORG_IDS.fluvial,
      r.author,
      r.title,
      r.description,
      r.visibility,
      JSON.stringify(r.dsl),
      r.views,
      r.pinned ? 1 : 0,
      at,
      at,
    );
  }
}
