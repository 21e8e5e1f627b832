/*
 * Renders a controlled month select, a reset button and a count. The chosen month lives in the
 * parent, and the filtering and both counts are done there too.
 */
import { useTranslation } from "react-i18next";
import { monthLabel } from "../../features/voyageDocuments/model";

export interface MonthFilterBarProps {
  months: readonly string[];
  /**
   * The empty string stands for all months: it is the value of the first option, it hides the
   * reset button, and the reset sends it back.
   */
  month: string;
  onChange: (month: string) => void;
  shown: number;
  total: number;
}

/** The month choice of the documents list, with its reset and the shown count. */
export function MonthFilterBar({ months, month, onChange, shown, total }: MonthFilterBarProps) {
  const { t, i18n } = useTranslation();
  // Serves as both the first option's text and the select's accessible name.
  const label = t("voyage_documents.filter.all_months", "Tous les mois");
  return (
    <div data-help="filtres-documents" className="flex flex-wrap items-center gap-3">
      <select
        aria-label={label}
        className="rounded-lg border border-border bg-surface px-2 py-1.5 text-sm text-text"
        value={month}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="">{label}</option>
        {months.map((value) => (
          <option key={value} value={value}>
            {monthLabel(value, i18n.language)}
          </option>
        ))}
      </select>
      {month !== "" && (
        <button type="button" className="text-sm text-primary hover:underline" onClick={() => onChange("")}>
          {t("common.reset", "Réinitialiser")}
        </button>
      )}
      <span className="ml-auto text-sm text-text-muted">
        {shown} / {total}
      </span>
    </div>
  );
}
