/*
 * Edits a boat's load capacities as a table with one row per draught. The component holds no copy
 * of the rows: each edit, addition or removal builds a new array and passes it to the parent, and
 * the table changes only when that array comes back as a prop. Cell values stay text throughout,
 * so a half-typed or emptied field is kept as it is, and turning it into a number is left to the
 * code that uses the rows.
 */
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { type CapacityRowText, emptyCapacityRow } from "../../features/boats/model";
import { Button } from "../ui/Button";

export interface BoatCapacityEditorProps {
  rows: CapacityRowText[];
  /**
   * Receives the complete new list, not just the changed row; the array passed in as a prop is
   * never modified.
   */
  onChange: (rows: CapacityRowText[]) => void;
}

/**
 * Sets the column order. It must match the headings below, which are looked up by the same
 * position; reordering only one of them would put values under the wrong title.
 */
const CELLS: readonly (keyof CapacityRowText)[] = ["draught", "bulk", "cereals", "flour", "scrap"];

/** The load table by draught, in the order rows were added (never sorted). */
export function BoatCapacityEditor({ rows, onChange }: BoatCapacityEditorProps) {
  const { t } = useTranslation();
  // Each text is also a React key, so translations must differ from one another. Together with the
  // row number it names the input: the second column of the first row is announced as "Vrac (t)
  // 1".
  const headings = [
    t("boats.form.capacity_col_draft", "Tirant d'eau (m)"),
    t("boats.form.capacity_col_bulk", "Vrac (t)"),
    t("boats.form.capacity_col_cereals", "Céréales (t)"),
    t("boats.form.capacity_col_flour", "Farine (t)"),
    t("boats.form.capacity_col_scrap", "Ferrailles (t)"),
  ];
  const deleteLabel = t("boats.form.capacity_delete_row_aria", "Supprimer la ligne");
  // Replaces one cell by position: change(1, "bulk", "250") on three rows copies the second with
  // its new text and passes the other two on as the same objects.
  const change = (index: number, cell: keyof CapacityRowText, value: string) =>
    onChange(rows.map((row, at) => (at === index ? { ...row, [cell]: value } : row)));

  // Inputs take their value from the rows, so position keys hold up after a removal: delete the
  // first of three rows and the remaining two move up with their own texts.
  return (
    <section className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <h3 className="text-sm font-semibold text-text">
          {t("boats.form.capacity_section_title", "Capacités par tirant d'eau (tonnes)")}
        </h3>
        <Button size="sm" variant="secondary" onClick={() => onChange([...rows, emptyCapacityRow()])}>
          <Plus size={14} aria-hidden="true" />
          {t("boats.form.capacity_add_row", "Ajouter un tirant")}
        </Button>
      </div>
      {rows.length === 0 ? (
        <p className="text-sm text-text-muted">
          {t("boats.form.capacity_empty", "Aucune capacité renseignée. Cliquez sur « Ajouter un tirant ».")}
        </p>
      ) : (
        <table className="w-full text-sm">
          <thead>
            <tr>
              {headings.map((heading) => (
                <th key={heading} className="px-1 text-left font-medium text-text-secondary">
                  {heading}
                </th>
              ))}
              <th />
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              // Rows have no identity of their own; their place is what the user edits.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or removed in place
              <tr key={index}>
                {CELLS.map((cell, column) => (
                  <td key={cell} className="px-1 py-0.5">
                    <input
                      type="number"
                      min={0}
                      step={0.01}
                      aria-label={`${headings[column]} ${index + 1}`}
                      value={row[cell]}
                      onChange={(event) => change(index, cell, event.target.value)}
                      className="h-9 w-full rounded border border-border bg-surface px-2"
                    />
                  </td>
                ))}
                <td>
                  <button
                    type="button"
                    aria-label={deleteLabel}
                    onClick={() => onChange(rows.filter((_row, at) => at !== index))}
                    className="rounded p-1 text-text-muted hover:text-error"
                  >
                    <Trash2 size={16} aria-hidden="true" />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
