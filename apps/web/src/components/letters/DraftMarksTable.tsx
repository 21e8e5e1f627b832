/*
 * Lays out one reading as a table with a row per position and a column per side. The row labels
 * are translated here, while the marks go from the reading through markText to the cells without
 * any arithmetic. The total is the one carried by the reading, not a sum made here.
 */
import { useTranslation } from "react-i18next";
import { type DraftMarkReading, markText } from "../../features/letters/model";

/** One draught-mark reading, front to rear on both sides, with its total; shown as written. */
export function DraftMarksTable({ reading }: { reading: DraftMarkReading | null }) {
  const { t } = useTranslation();
  // A letter without this reading draws nothing, not even the table head.
  if (!reading) return null;
  // Fixed order of label, left mark, right mark; the label also serves as the row's React key, so
  // the three translations must differ.
  const rows: Array<[string, unknown, unknown]> = [
    [t("letter_detail.enforcement.front", "Avant"), reading.avant_gauche, reading.avant_droite],
    [t("letter_detail.enforcement.middle", "Milieu"), reading.milieu_gauche, reading.milieu_droite],
    [t("letter_detail.enforcement.rear", "Arrière"), reading.arriere_gauche, reading.arriere_droite],
  ];
  // The total row is left out only for null or undefined, so a total of 0 still gets its row.
  return (
    <table className="w-full max-w-md text-sm">
      <thead className="text-xs text-text-muted">
        <tr>
          <th />
          <th className="p-1 text-left">{t("letter_detail.enforcement.left", "Gauche")}</th>
          <th className="p-1 text-left">{t("letter_detail.enforcement.right", "Droite")}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, left, right]) => (
          <tr key={label} className="border-t border-border">
            <th className="p-1 text-left font-medium">{label}</th>
            <td className="p-1">{markText(left)}</td>
            <td className="p-1">{markText(right)}</td>
          </tr>
        ))}
        {reading.total !== null && reading.total !== undefined && (
          <tr className="border-t border-border">
            <th className="p-1 text-left font-medium">{t("letter_detail.enforcement.total", "Total")}</th>
            <td className="p-1" colSpan={2}>
              {markText(reading.total)}
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}
