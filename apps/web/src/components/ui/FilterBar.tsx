import { useTranslation } from "react-i18next";
import type { PersistedFilters } from "../../core/hooks/usePersistedFilters";
import { FILTER_SELECT_CLASS } from "./styles";

export interface FilterSelect<K extends string> {
  name: K;
  /** The "all" choice, also the select's accessible name ("Tous les mois"). */
  allLabel: string;
  options: ReadonlyArray<{ value: string; label: string }>;
  /** Left out of the bar (a boat filter on a device bound to one boat, a list with no shipper). */
  hidden?: boolean;
}

/** A list's remembered filters: one select each, the reset link while one is set, and the shown / listed counts. */
export function FilterBar<K extends string>({
  help,
  selects,
  filters,
  counts,
}: {
  /** The help anchor of the bar. */
  help: string;
  selects: ReadonlyArray<FilterSelect<K>>;
  filters: PersistedFilters<K>;
  counts: [shown: number, listed: number];
}) {
  const { t } = useTranslation();
  return (
    <div data-help={help} className="flex flex-wrap items-center gap-2">
      {selects
        .filter((select) => !select.hidden)
        .map((select) => (
          <select
            key={select.name}
            aria-label={select.allLabel}
            value={filters.values[select.name]}
            onChange={(event) => filters.set(select.name, event.target.value)}
            className={FILTER_SELECT_CLASS}
          >
            <option value="">{select.allLabel}</option>
            {select.options.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        ))}
      {filters.active && (
        <button type="button" className="text-sm text-text-secondary underline" onClick={filters.reset}>
          {t("common.reset", "Réinitialiser")}
        </button>
      )}
      <span className="ml-auto text-sm text-text-muted">
        {counts[0]} / {counts[1]}
      </span>
    </div>
  );
}

/**
 * One select of a filter bar over codes or over choices: a code's option is labelled by `label`
 * (the code itself by default); a choice keeps its own label. Hidden when there is nothing to choose
 * or when `hidden` says so.
 */
export function filterSelect<K extends string>(
  name: K,
  allLabel: string,
  values: ReadonlyArray<string | { id?: string; value?: string; label: string }>,
  options: { label?: (code: string) => string; hideEmpty?: boolean; hidden?: boolean } = {},
): FilterSelect<K> {
  const label = options.label ?? ((code: string) => code);
  return {
    name,
    allLabel,
    options: values.map((entry) =>
      typeof entry === "string"
        ? { value: entry, label: label(entry) }
        : { value: entry.value ?? entry.id ?? "", label: entry.label },
    ),
    hidden: options.hidden === true || (options.hideEmpty === true && values.length === 0),
  };
}
