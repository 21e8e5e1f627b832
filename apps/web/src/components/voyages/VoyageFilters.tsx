/*
 * Shows three filters over the voyage list and passes each choice straight to the parent, which
 * holds the selected values. On a scoped device the boat select is locked to the bound boat, while
 * status and month stay free.
 */
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import { STATUS_LABELS, type StatusFilter } from "../../features/voyages/model";
import type { useVoyageBoatScope } from "../../features/voyages/scope";
import { type BoatOption, VOYAGE_STATUSES } from "../../features/voyages/types";

/**
 * Fully controlled: a callback that does not lead to a new `status`, `boat` or `month` prop leaves
 * the display as it was.
 */
export interface VoyageFiltersProps {
  /**
   * Either "all" or one of the voyage statuses.
   */
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  /** The boat listed: the bound boat of a scoped device, else the one chosen ("" for all). */
  boat: string;
  /**
   * Receives the boat's id, or "" when the option for all boats is picked.
   */
  onBoat: (boatId: string) => void;
  /**
   * May hold the whole fleet even on a scoped device; the select narrows it to the bound boat
   * itself.
   */
  boats: BoatOption[];
  /**
   * `isScoped` disables the select, removes the option for all boats and filters the others by
   * `boundBoatId`.
   */
  scope: ReturnType<typeof useVoyageBoatScope>;
  /** The boat filter is the device's own boat, set from its identity. */
  fromDevice: boolean;
  /**
   * "" for all months, else one of `months`.
   */
  month: string;
  onMonth: (month: string) => void;
  /**
   * Year and month joined by a hyphen, such as "2026-05"; the options keep the order given here.
   */
  months: string[];
}

/** The list's filters: status chips, the boat (fixed on a device bound to one) and the month. */
export function VoyageFilters({
  status,
  onStatus,
  boat,
  onBoat,
  boats,
  scope,
  fromDevice,
  month,
  onMonth,
  months,
}: VoyageFiltersProps) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  // "2026-05" splits into 2026 and 5, and `Date` counts months from 0, so May is `new Date(2026,
  // 4, 1)`. Without the minus one each label would name the following month.
  const monthLabel = (m: string) => {
    const [y, mm] = m.split("-").map(Number);
    return formats.month(new Date(y, mm - 1, 1));
  };
  return (
    <div className="flex flex-wrap items-center gap-3">
      <fieldset data-help="filtres-par-statut" className="flex flex-wrap gap-1">
        {(["all", ...VOYAGE_STATUSES] as StatusFilter[]).map((value) => (
          <button
            key={value}
            type="button"
            aria-pressed={status === value}
            onClick={() => onStatus(value)}
            className={`rounded-full border px-3 py-1 text-sm ${
              status === value
                ? "border-primary bg-primary text-white"
                : "border-border text-text-secondary hover:bg-surface-hover"
            }`}
          >
            {value === "all" ? t("voyages_list.filter_all", "Tous") : t(...STATUS_LABELS[value])}
          </button>
        ))}
      </fieldset>
      <div data-help="filtre-bateau" className="flex items-center gap-2">
        <select
          aria-label={t("voyages_list.filter_all_boats", "Tous les bateaux")}
          value={boat}
          disabled={scope.isScoped}
          onChange={(event) => onBoat(event.target.value)}
          className="h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text"
        >
          {!scope.isScoped && (
            <option value="">{t("voyages_list.filter_all_boats", "Tous les bateaux")}</option>
          )}
          {boats
            .filter((b) => !scope.isScoped || b.id === scope.boundBoatId)
            .map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
                {b.eni ? ` (${b.eni})` : ""}
                {b.chartered ? ` · ${t("voyages_list.chartered_suffix", "affrété")}` : ""}
              </option>
            ))}
        </select>
        {fromDevice && (
          <span
            title={t("voyages_list.filter_my_device", "Filtre auto depuis l'identité de cet appareil")}
            className="rounded-full bg-primary/10 px-2 py-0.5 text-xs text-primary"
          >
            {t("voyages_list.this_device", "cet appareil")}
          </span>
        )}
      </div>
      <select
        data-help="filtre-mois"
        aria-label={t("voyages_list.filter_all_months", "Tous les mois")}
        value={month}
        onChange={(event) => onMonth(event.target.value)}
        className="h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text"
      >
        <option value="">{t("voyages_list.filter_all_months", "Tous les mois")}</option>
        {months.map((m) => (
          <option key={m} value={m}>
            {monthLabel(m)}
          </option>
        ))}
      </select>
    </div>
  );
}
