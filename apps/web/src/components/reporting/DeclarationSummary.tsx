/*
 * Draws the groups and rows of a prepared declaration as titled definition lists, in the order
 * they arrive. Group titles and row names go through the translation table with the raw key as
 * fallback, so a key without a translation still shows under its own name. Values pass through a
 * shared formatter, and a row flagged for attention takes the warning colour and an icon.
 */
import { AlertTriangle } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { DeclarationSummaryGroup } from "../../features/reporting/api";
import { cx } from "../ui/styles";
import { useSummaryValueFormatter } from "./summaryFormat";

/** What a prepared notification will declare, as the service read it back from the built message. */
export function DeclarationSummary({ summary }: { summary: DeclarationSummaryGroup[] }) {
  // Both hooks run before the empty check below, because React needs the same hooks in the same
  // order on every render.
  const { t } = useTranslation();
  const format = useSummaryValueFormatter();
  // With no groups the whole section goes, so the footer's statement about the message never
  // stands alone.
  if (summary.length === 0) return null;
  return (
    <section className="rounded-lg border border-border p-3" data-testid="eri-summary">
      <h3 className="mb-2 text-sm font-semibold text-text">
        {t("eri.summary.title", "Ce qui sera déclaré — à vérifier avant envoi")}
      </h3>
      {summary.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a read-only answer, drawn in the order it came
        <div key={`${group.key}-${index}`} className="mb-2">
          <h4 className="text-[11px] font-semibold uppercase tracking-wide text-text-muted">
            {t(`eri.summary.group_${group.key}`, group.key)}
          </h4>
          <dl className="grid grid-cols-[minmax(0,7rem)_1fr] gap-x-3 gap-y-0.5 text-xs">
            {group.rows.map((row, rowIndex) => {
              // Formatted once for two possible texts: with the label "Rotterdam" and a formatted
              // value of "NLRTM" the row reads "Rotterdam (NLRTM)"; with a missing or empty label
              // it reads "NLRTM".
              const shown = format(row);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a read-only answer, drawn in the order it came
                <div key={`${row.key}-${rowIndex}`} className="contents">
                  <dt className="truncate text-text-secondary">{t(`eri.summary.${row.key}`, row.key)}</dt>
                  <dd
                    className={cx(
                      "break-words",
                      row.attention ? "flex items-start gap-1 font-medium text-warning" : "text-primary",
                    )}
                  >
                    {row.attention && <AlertTriangle className="mt-0.5 size-3 shrink-0" aria-hidden="true" />}
                    <span>{row.label ? `${row.label} (${shown})` : shown}</span>
                  </dd>
                </div>
              );
            })}
          </dl>
        </div>
      ))}
      <p className="mt-2 text-[11px] text-text-muted">
        {t(
          "eri.summary.footer",
          "Ces informations sont extraites du message déjà préparé : c'est exactement ce qui sera transmis à l'autorité.",
        )}
      </p>
    </section>
  );
}
