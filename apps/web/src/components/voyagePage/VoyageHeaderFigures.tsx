/*
 * Draws the row of figures for a voyage under way: locks, distances, speeds, fuel and incidents.
 * The values come already calculated; what is decided here is which of them appear and how they
 * read. A null distance or speed leaves its figure out, whereas fuel keeps its place with a dash,
 * because its tooltip then explains why there is no estimate. That explanation comes from
 * fuelTooltip, which turns the codes of missing inputs into words through a small table.
 */
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import type { VoyageFigures } from "../../features/voyagePage/model";
import { cx } from "../ui/styles";

/**
 * Keyed by the codes found in fuel_missing. Each pair holds the translation key and then the
 * French default text, the order in which t takes them.
 */
const MISSING_INPUT_TEXTS: Readonly<Record<string, [string, string]>> = {
  engine_power_hp: ["voyage_batelier.missing_engine_power", "puissance moteur (cv) sur la fiche bateau"],
  calibration: [
    "voyage_batelier.missing_calibration",
    "au moins 1 plein sur ce bateau (pour calibrer le modèle)",
  ],
  cargo_tonnage: ["voyage_batelier.missing_cargo_tonnage", "tonnage cargaison"],
};

/** What the fuel figure's tooltip says of the estimate, or of what it lacks. */
export function fuelTooltip(t: TFunction, figures: VoyageFigures): string {
  // Compared with null so that an estimate of 0 still counts as one. Reliability then picks the
  // wording, and the low text also serves any value that is neither high nor medium.
  if (figures.fuel_l !== null) {
    if (figures.fuel_reliability === "high")
      return t(
        "voyage_batelier.kpi_fuel_tt_high",
        "Estimation calibrée sur l'historique des pleins de ce bateau",
      );
    if (figures.fuel_reliability === "medium")
      return t(
        "voyage_batelier.kpi_fuel_tt_medium",
        "Estimation calibrée (peu de pleins encore) — affinée à chaque nouveau plein",
      );
    return t(
      "voyage_batelier.kpi_fuel_tt_low",
      "Estimation modèle (HP renseignée, calibration manquante — saisir des pleins pour affiner)",
    );
  }
  // No estimate, but the reasons are known. With the codes calibration and cargo_tonnage, the
  // default text ends in "au moins 1 plein sur ce bateau (pour calibrer le modèle) · tonnage
  // cargaison".
  if (figures.fuel_missing.length > 0) {
    const list = figures.fuel_missing
      .map((code) => {
        // A code without an entry gives undefined and is then shown as it stands, so an unfamiliar
        // one stays visible instead of breaking the tooltip.
        const text = MISSING_INPUT_TEXTS[code];
        return text ? t(text[0], text[1]) : code;
      })
      .join(" · ");
    return t(
      "voyage_batelier.kpi_fuel_tt_missing",
      "Estimation indisponible. À renseigner pour activer : {{list}}",
      {
        list,
      },
    );
  }
  // Reached only when there is neither an estimate nor a named gap.
  return t("voyage_batelier.kpi_fuel_tt_waiting", "En attente de positions AIS");
}

function Figure({
  value,
  label,
  title,
  tone,
}: {
  value: string;
  label: string;
  title?: string;
  /**
   * Replaces the default text-primary rather than adding to it, so two text colours never compete
   * on the value.
   */
  tone?: string;
}) {
  return (
    <div className="flex min-w-16 flex-col items-center" title={title}>
      <span className={cx("text-lg font-semibold tabular-nums", tone ?? "text-primary")}>{value}</span>
      <span className="text-[10px] uppercase tracking-wide text-text-muted">{label}</span>
    </div>
  );
}

/** The figures of a voyage under way. */
export function VoyageHeaderFigures({
  figures,
  locksText,
  expectedLocks,
}: {
  figures: VoyageFigures;
  locksText: string;
  /**
   * Feeds only the tooltip of the locks figure; the visible value is locksText, shown as received.
   */
  expectedLocks: number;
}) {
  const { t, i18n } = useTranslation();
  // This helper and the next take a plain number, so each use stands behind a null check.
  const km = (value: number) => `${formatNumber(value, i18n.language, 1)} km`;
  const kmh = (value: number) => `${formatNumber(value, i18n.language, 1)} km/h`;
  // Locks and fuel are present in every case; the others come and go. The next lock needs both its
  // distance and its name, as the tooltip quotes the name, and incidents appear from 1 up. Fuel
  // changes colour with its value: 120 reads "120L" in the accent colour, null reads "—" in the
  // muted one.
  return (
    <div className="flex flex-wrap justify-end gap-3" data-testid="voyage-figures">
      <Figure
        value={locksText}
        label={t("voyage_batelier.kpi_locks_label", "Écluses")}
        title={t(
          "voyage_batelier.kpi_locks_tooltip",
          "{{done}} écluse(s) franchie(s) sur {{total}} prévues",
          {
            done: figures.locks,
            total: expectedLocks,
          },
        )}
      />
      {figures.distance_km !== null && (
        <Figure
          value={km(figures.distance_km)}
          label={t("voyage_batelier.kpi_distance_label", "Parcouru")}
          title={t(
            "voyage_batelier.kpi_distance_tooltip",
            "Distance parcourue depuis le départ (calculée à partir des positions AIS)",
          )}
        />
      )}
      {figures.distance_remaining_km !== null && (
        <Figure
          value={km(figures.distance_remaining_km)}
          label={t("voyage_batelier.kpi_distance_remaining_label", "Restant")}
          title={t(
            "voyage_batelier.kpi_distance_remaining_tooltip",
            "Distance restant à parcourir jusqu'à l'arrivée",
          )}
        />
      )}
      {figures.next_lock_distance_km !== null && figures.next_lock_name && (
        <Figure
          value={km(figures.next_lock_distance_km)}
          label={t("voyage_batelier.kpi_next_lock_label", "Prochaine écluse")}
          title={t(
            "voyage_batelier.kpi_next_lock_tooltip",
            "Distance jusqu'à la prochaine écluse : {{name}}",
            {
              name: figures.next_lock_name,
            },
          )}
        />
      )}
      {figures.avg_speed_kmh !== null && (
        <Figure
          value={kmh(figures.avg_speed_kmh)}
          label={t("voyage_batelier.kpi_avg_speed_label", "Moy.")}
          title={t(
            "voyage_batelier.kpi_avg_speed_tooltip",
            "Vitesse moyenne en marche (les arrêts ne sont pas comptés)",
          )}
          tone="text-text"
        />
      )}
      {figures.max_speed_kmh !== null && (
        <Figure
          value={kmh(figures.max_speed_kmh)}
          label={t("voyage_batelier.kpi_max_speed_label", "Max")}
          title={t("voyage_batelier.kpi_max_speed_tooltip", "Vitesse maximale atteinte pendant le voyage")}
          tone="text-text"
        />
      )}
      <Figure
        value={figures.fuel_l !== null ? `${figures.fuel_l}L` : "—"}
        label={t("voyage_batelier.kpi_fuel_label", "Gazole (est.)")}
        title={fuelTooltip(t, figures)}
        tone={figures.fuel_l !== null ? "text-accent" : "text-text-muted"}
      />
      {figures.incidents > 0 && (
        <Figure
          value={String(figures.incidents)}
          label={t("voyage_batelier.kpi_incidents_label", "Incidents")}
          tone="text-error"
        />
      )}
    </div>
  );
}
