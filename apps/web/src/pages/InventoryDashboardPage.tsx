/*
 * Renders the inventory dashboard: four key figures, charts and two CSV downloads. A single query
 * feeds both the tiles and `InventoryCharts`, and its state selects one of three layouts that
 * share the same header. The downloads run outside that query through `downloadReport`, so they
 * stay available while the figures load or after they fail.
 */
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { AlertTriangle, Boxes, Euro, Wrench } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { InventoryCharts } from "../components/inventory/InventoryCharts";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { showAlert } from "../core/dialog";
import { useExtraAnnounced } from "../core/realtime";
import { downloadStockReport, inventoryDashboardQuery, type STOCK_REPORTS } from "../features/inventory/api";
import { formatEurosFrench } from "../features/inventory/model";

type Tone = "primary" | "accent" | "success" | "error" | "highlight";

/**
 * The `Record` type makes the compiler demand an entry for each `Tone`. Class names are written
 * out whole because Tailwind finds them by scanning source text; names assembled at run time would
 * get no styles.
 */
const TONES: Record<Tone, string> = {
  primary: "bg-primary/15 text-primary",
  accent: "bg-accent/15 text-accent",
  success: "bg-success/15 text-success",
  error: "bg-error/15 text-error",
  highlight: "bg-warning/15 text-warning",
};

/**
 * Purely presentational. The tone is used twice, as the icon's colours and as a `data-tone`
 * attribute through which tests can read it without relying on class names.
 */
function InventoryKpiTile({
  icon,
  value,
  label,
  tone,
}: {
  icon: ReactNode;
  /**
   * Arrives already formatted: the page passes money through `formatEurosFrench` and counts
   * through `String`, so a count of 0 is shown as "0".
   */
  value: string;
  label: string;
  tone: Tone;
}) {
  return (
    <Card>
      <div className="flex items-center gap-3" data-tone={tone}>
        <span className={`rounded-lg p-2 ${TONES[tone]}`}>{icon}</span>
        <div>
          <p className="text-2xl font-semibold text-text">{value}</p>
          <p className="text-xs text-text-muted">{label}</p>
        </div>
      </div>
    </Card>
  );
}

/**
 * Handles its own failure, so the buttons can discard the promise. The caller passes `t` in
 * because a hook cannot be called from a plain function.
 */
async function downloadReport(report: keyof typeof STOCK_REPORTS, t: TFunction) {
  try {
    await downloadStockReport(report);
  } catch {
    // The alert has a fixed text; the cause of the failure is not shown.
    await showAlert({
      title: t("inventory.export_error_title", "Export impossible"),
      message: t("inventory.export_error_message", "Le téléchargement a échoué."),
      variant: "error",
    });
  }
}

/** The stock at a glance: worth, counts, the month's upkeep, purchases, categories and outflows. */
export function InventoryDashboardPage() {
  const { t, i18n } = useTranslation();
  // The service's text in the interface language where it offers that.
  const language = useExtraAnnounced("texts_language") ? i18n.language : undefined;
  // `language` is undefined unless `texts_language` is announced, so the query receives a language
  // only in that case.
  const dashboard = useQuery(inventoryDashboardQuery(language));

  // The page keeps its heading while its figures load or fail.
  const header = (
    <PageHeader
      help="titre"
      title={t("inventory.dashboard_title", "Tableau de bord inventaire")}
      subtitle={t("inventory.dashboard_subtitle", "Vue d'ensemble du stock et des coûts")}
      actions={
        <div className="flex gap-2">
          <Button variant="secondary" onClick={() => void downloadReport("valuation", t)}>
            {t("inventory.valuation_csv", "Valorisation CSV")}
          </Button>
          <Button variant="secondary" onClick={() => void downloadReport("movements", t)}>
            {t("inventory.movements_csv", "Mouvements CSV")}
          </Button>
        </div>
      }
    />
  );
  // Tested before the data, so a failed refetch shows the retry card even when older figures are
  // still held.
  if (dashboard.isError)
    return (
      <Page>
        {header}
        <RetryCard error={dashboard.error} onRetry={() => void dashboard.refetch()} />
      </Page>
    );
  // Past the error test, absent data means the first answer is still awaited. This return also
  // narrows the type, so the code below can read `dashboard.data` without further checks.
  if (!dashboard.data)
    return (
      <Page>
        {header}
        <LoadingCard label={t("common.loading", "Chargement…")} />
      </Page>
    );
  // The tiles read from `overview` alone, while the charts get the whole answer. The low-stock
  // tile picks its tone from the count: 0 gives `success`, 1 or more gives `error`. The other
  // tones are fixed.
  const { overview } = dashboard.data;

  return (
    <Page>
      {header}
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" data-testid="inventory-kpis">
        <InventoryKpiTile
          icon={<Euro className="size-5" aria-hidden="true" />}
          value={formatEurosFrench(overview.total_value_ht)}
          label={t("inventory.kpi.stock_value", "Valeur du stock")}
          tone="primary"
        />
        <InventoryKpiTile
          icon={<Boxes className="size-5" aria-hidden="true" />}
          value={String(overview.item_count)}
          label={t("inventory.kpi.items", "Articles")}
          tone="accent"
        />
        <InventoryKpiTile
          icon={<AlertTriangle className="size-5" aria-hidden="true" />}
          value={String(overview.low_stock_count)}
          label={t("inventory.kpi.low_stock", "Stock bas")}
          tone={overview.low_stock_count > 0 ? "error" : "success"}
        />
        <InventoryKpiTile
          icon={<Wrench className="size-5" aria-hidden="true" />}
          value={formatEurosFrench(overview.maintenance_cost_this_month)}
          label={t("inventory.kpi.maintenance_month", "Maintenance (mois)")}
          tone="highlight"
        />
      </div>
      <InventoryCharts dashboard={dashboard.data} />
    </Page>
  );
}
