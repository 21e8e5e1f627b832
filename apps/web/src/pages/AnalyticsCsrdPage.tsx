/*
 * Shows one year's CSRD indicators and opens the matching PDF report. The page component owns the
 * chosen year, which selects the preview read and, on a click, the export path and file name. The
 * answer goes down to CsrdFigures, which turns it into cards and a short preview of the report.
 * Reading and exporting are separate requests, but the export button stays disabled until the read
 * has given data.
 */
import { type CsrdPreview, co2KgPerLitre } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { FileDown, Leaf } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { KpiCard, useWholeNumber } from "../components/analytics/AnalyticsBlocks";
import { csrdFileName, csrdYears, intensityText, noteLine } from "../components/analytics/csrd";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { showAlert } from "../core/dialog";
import { openFile } from "../core/files";
import { formatError, formatNumber } from "../core/format";
import { useSessionStore } from "../core/session";
import { csrdExportPath, csrdPreviewQuery } from "../features/analytics/api";

/** The yearly sustainability indicators, as the service computes them, and its PDF report. */
export function AnalyticsCsrdPage() {
  // Both hooks sit here, but the number formatter is also handed to CsrdFigures, so the child does
  // not build its own.
  const { t } = useTranslation();
  const whole = useWholeNumber();
  // Built from the device's clock at every drawing, so the list moves on 1 January.
  const years = csrdYears();
  // The first entry counts only at the first drawing. If the page stays open over New Year the
  // list moves on, but the chosen year stays as it was.
  const [year, setYear] = useState(years[0]);
  // Covers the export alone, not the read. It disables the button, so a second click cannot start
  // a second export while one is running.
  const [exporting, setExporting] = useState(false);
  const read = useQuery(csrdPreviewQuery(year));
  const data = read.data;

  // Handles its own failures: an error from openFile ends in an alert and not in a rejected
  // promise, which is why the button can call it with void.
  const exportPdf = async () => {
    // The path and the file name are both built from this one value, so they name the same year
    // even if the selection changes during the export.
    const chosen = year;
    setExporting(true);
    try {
      // The token is read from the store at the moment of the click. The page does not subscribe
      // to it, so a renewed token is picked up without a redraw.
      await openFile(csrdExportPath(chosen), useSessionStore.getState().accessToken, {
        filename: csrdFileName(chosen),
      });
    } catch (error) {
      // The alert is awaited, so the finally step runs only after its promise settles, and the
      // button keeps its busy label until then.
      await showAlert({
        title: t("common.error", "Erreur"),
        message: formatError(error),
        cancelLabel: null,
      });
    } finally {
      // Runs after success and after failure; without it, one failed export would leave the button
      // disabled.
      setExporting(false);
    }
  };

  // The header is drawn in each state, so another year can be picked after a failed read. A select
  // hands back text, hence the Number call that keeps year numeric like the list. In the body the
  // error is tested before the data: a failed refresh shows the retry card even if an earlier
  // answer is still held.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Leaf className="size-5 text-success" aria-hidden="true" />}
        title={t("analytics.csrd.title", "Rapport ESG / CSRD")}
        subtitle={t(
          "analytics.csrd.subtitle",
          "Indicateurs durabilité conformes au cadre CSRD (directive UE 2022/2464). À destination de vos chargeurs cotés ou autorités UE.",
        )}
        actions={
          <>
            <div data-help="annee-periode" className="flex flex-wrap items-center gap-2">
              <select
                aria-label={t("analytics.explorer.period", "Période")}
                className="h-10 rounded-md border border-border bg-surface px-3 text-sm text-text"
                value={year}
                onChange={(event) => setYear(Number(event.target.value))}
              >
                {years.map((y) => (
                  <option key={y} value={y}>
                    {t("analytics.csrd.fiscal_year", "Exercice {{year}}", { year: y })}
                  </option>
                ))}
              </select>
              <Button disabled={exporting || !data} onClick={() => void exportPdf()}>
                <FileDown className="size-4" aria-hidden="true" />
                {exporting
                  ? t("analytics.csrd.generating", "Génération…")
                  : t("analytics.csrd.download_pdf", "Télécharger le PDF")}
              </Button>
            </div>
          </>
        }
      />

      {read.isError ? (
        <RetryCard error={read.error} onRetry={() => void read.refetch()} />
      ) : !data ? (
        <LoadingCard label={t("analytics.csrd.loading", "Chargement…")} />
      ) : (
        <CsrdFigures data={data} whole={whole} />
      )}
    </Page>
  );
}

/**
 * Drawn only when data exists, so it has no loading or error state. It prepares the notes and the
 * card list first, then renders the cards and the preview from them.
 */
function CsrdFigures({
  data,
  whole,
}: {
  data: CsrdPreview;
  whole: (value: number, unit?: string) => string;
}) {
  const { t, i18n } = useTranslation();
  // The record's note says no refill was recorded, and shows only then; voyages counted at their
  // estimate for want of tank readings are said in a note of their own.
  const partly = data.fuel_estimated_voyages ?? 0;
  // Either cause marks the figures as estimated. With the flag false and a count of 3 this is
  // true, and the note speaks of 3 voyages.
  const estimated = data.fuel_is_estimated || partly > 0;
  // The flag wins over the count, so the two notes never appear together. With the flag false and
  // a count of 0 a text is still built, but noteLine is told that nothing is estimated.
  const estimatedNote = data.fuel_is_estimated
    ? t("analytics.csrd.estimated_note", "estimé (aucun plein saisi)")
    : t("analytics.csrd.partly_estimated_note", "dont {{count}} voyages estimés (sans relevés de jauge)", {
        count: partly,
      });
  // The order here is the order on screen. Each label is also the React key of its card, so no two
  // may read the same in any language. The estimate note goes to the direct emissions, the
  // intensity and the fuel; the fuel card has no fixed text of its own and passes null. The help
  // value becomes the data-help attribute of the list item.
  const figures: { label: string; value: string; note?: string; help?: string; className?: string }[] = [
    { label: t("analytics.csrd.kpi.voyages_done", "Voyages réalisés"), value: whole(data.total_voyages) },
    { label: t("analytics.csrd.kpi.tonnage", "Tonnage transporté"), value: whole(data.total_tonnage, "t") },
    { label: t("analytics.csrd.kpi.ton_km", "Tonnes·km"), value: whole(data.total_ton_km) },
    {
      label: t("analytics.csrd.kpi.co2_direct", "Émissions CO₂ directes"),
      value: whole(data.co2_direct_emissions_kg, "kg"),
      // The service burns direct litres at the fuel's combustion factor, whatever scope the organisation
      // chose: the note names that factor.
      note: noteLine(
        `${t("analytics.csrd.kpi.co2_direct_sub", "Scope 1 — depuis carburant")} · ${t("co2.scope_combustion", "Combustion seule")}`,
        estimated,
        estimatedNote,
      ),
      help: "co-total-emis",
    },
    {
      label: t("analytics.csrd.kpi.co2_avoided", "CO₂ évité vs route"),
      value: whole(data.co2_avoided_vs_road_kg, "kg"),
      help: "comparaison-modes",
      className: "text-success",
    },
    {
      label: t("analytics.csrd.kpi.intensity", "Intensité carbone"),
      value: intensityText(data.co2_per_tkm_grams),
      note: noteLine(
        t("analytics.csrd.kpi.intensity_sub", "Réf. fluvial moyen : 30 g"),
        estimated,
        estimatedNote,
      ),
      help: "intensite-carbone",
    },
    {
      label: t("analytics.csrd.kpi.fuel", "Carburant consommé"),
      value: whole(data.total_fuel_liters, "L"),
      note: noteLine(null, estimated, estimatedNote),
    },
    {
      label: t("analytics.csrd.kpi.crew_hours", "Heures capitaine"),
      value: whole(data.total_crew_hours, "h"),
    },
    {
      label: t("analytics.csrd.kpi.incidents", "Incidents sécurité"),
      value: whole(data.safety_incidents_count),
    },
  ];
  // The organisation's gazole factor where the service names it, else the one gazole factor.
  const factor = co2KgPerLitre(data.gazole_kg_per_liter);
  // Formatted before translation, since the sentence takes it as ready text: in French, 3.16
  // becomes "3,16".
  const gazole = formatNumber(factor.kgPerLitre, i18n.language, 2);
  // Two whole sentences and not one with a swapped number, because the source named differs.
  // Without a factor from the service the reference source covers the 2,68 as well; with 3,16 the
  // gazole figure stands apart, ahead of that source.
  const factorNote = factor.organisation
    ? t(
        "analytics.csrd.preview.footer_2_organisation",
        "Coefficients carbone : gazole {{gazole}} kg CO₂/L (combustion seule, celle des émissions directes) ; ADEME Base Carbone v2026 — route 80 g/t·km, fluvial 30 g/t·km.",
        { gazole },
      )
    : t(
        "analytics.csrd.preview.footer_2",
        "Coefficients carbone : ADEME Base Carbone v2026 — gazole {{gazole}} kg CO₂/L, route 80 g/t·km, fluvial 30 g/t·km.",
        { gazole },
      );
  // A figure without a class of its own takes the normal text colour. In the preview only a null
  // or undefined name becomes a dash, and the SIREN part is dropped when it has no value. The
  // period is the year in the answer, not the one in the select. Fleet and crew pass their number
  // as count, the name i18next uses to choose a plural form.
  return (
    <>
      <ul className="grid grid-cols-2 gap-3 md:grid-cols-3" data-testid="csrd-figures">
        {figures.map((figure) => (
          <li key={figure.label} data-help={figure.help}>
            <KpiCard
              label={figure.label}
              value={figure.value}
              hint={figure.note}
              valueClassName={figure.className ?? "text-text"}
            />
          </li>
        ))}
      </ul>
      <Card title={t("analytics.csrd.preview_title", "Aperçu du rapport")}>
        <dl className="flex flex-col gap-1 text-sm text-text">
          <PreviewLine label={t("analytics.csrd.preview.organization", "Organisation :")}>
            {data.organization_name ?? "—"}
            {data.organization_siren
              ? ` ${t("analytics.csrd.preview.siren", "(SIREN {{siren}})", { siren: data.organization_siren })}`
              : ""}
          </PreviewLine>
          <PreviewLine label={t("analytics.csrd.preview.period", "Période :")}>
            {t("analytics.csrd.fiscal_year", "Exercice {{year}}", { year: data.period_year })}
          </PreviewLine>
          <PreviewLine label={t("analytics.csrd.preview.fleet", "Flotte active :")}>
            {t("analytics.csrd.preview.fleet_value", "{{count}} bateau(x)", { count: data.fleet_size })}
          </PreviewLine>
          <PreviewLine label={t("analytics.csrd.preview.crew", "Effectif mobilisé :")}>
            {t("analytics.csrd.preview.crew_value", "{{count}} personne(s)", {
              count: data.unique_crew_members,
            })}
          </PreviewLine>
        </dl>
        <p className="mt-3 text-xs text-text-muted">
          {t(
            "analytics.csrd.preview.footer_1",
            "Le rapport PDF généré contient ces indicateurs structurés selon les catégories CSRD (environnement, social, gouvernance). Il sert de base à votre déclaration ESG annuelle ou à transmettre à vos donneurs d'ordre cotés (Calcaris Matériaux, Granitor Industries…).",
          )}
        </p>
        <p className="mt-1 text-xs text-text-muted">{factorNote}</p>
      </Card>
    </>
  );
}

/**
 * One term and value pair of the definition list. The children may be several nodes, as in the
 * organisation line, where the name and the SIREN are passed side by side.
 */
function PreviewLine({ label, children }: { label: string; children: ReactNode }) {
  // The test id lets the tests read the lines in their order on screen.
  return (
    <div className="flex flex-wrap gap-1" data-testid="csrd-preview-line">
      <dt className="font-semibold">{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}
