/*
 * Shows an organization's CO₂ calculation scope and its emission factors per fuel, and lets a
 * permitted user change them. The fetched settings are copied into local state, which the radios
 * and number boxes then edit; nothing is sent until the save button submits the scope and all rows
 * together. A remembered text of the last copied settings decides when a new answer replaces that
 * local draft. The selected scope also decides which factor column is bold.
 */
import type { Co2Settings, EmissionFactor } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { CheckCircle2, Leaf, Save } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { formatError } from "../../core/format";
import { useCan } from "../../core/session";
import { co2SettingsQuery, useSaveCo2Settings } from "../../features/organization/api";
import { boldColumn, editFactor, type FactorField, fuelLabel } from "../../features/organization/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";

export function Co2SettingsCard() {
  const { t } = useTranslation();
  // Without this permission the inputs are disabled and the save button is not rendered, so the
  // card becomes read-only.
  const canUpdate = useCan()("organization:update");
  const settings = useQuery(co2SettingsQuery());
  const save = useSaveCo2Settings();
  // The scope and rows below are the editable draft. Their starting values only stand in until the
  // effect copies the fetched settings.
  const [scope, setScope] = useState<Co2Settings["scope"]>("lifecycle");
  const [rows, setRows] = useState<EmissionFactor[]>([]);
  const [error, setError] = useState<string | null>(null);
  // True after a successful save and cleared by every edit of scope or factor, so the mark does
  // not vouch for changes still unsent.
  const [saved, setSaved] = useState(false);
  // Text of the settings last copied into the draft. A ref fits because changing it must not cause
  // a render.
  const last = useRef<string | null>(null);

  useEffect(() => {
    if (!settings.data) return;
    const text = JSON.stringify(settings.data);
    // A refetch that brings the same content stops here, so edits in progress survive it. Content
    // that differs from the last copy replaces both scope and rows, unsaved edits included.
    // Comparing text rather than object identity keeps this true even if equal data arrives as a
    // new object.
    if (text === last.current) return;
    last.current = text;
    setScope(settings.data.scope);
    setRows(settings.data.factors);
  }, [settings.data]);

  // A failed read shows its error with a retry, never an empty table.
  if (settings.isError) return <RetryCard error={settings.error} onRetry={() => void settings.refetch()} />;
  // Draws nothing while the first read is running. Both early returns stand after the last hook,
  // because React needs the same hooks in the same order on every render; add new hooks above
  // them.
  if (!settings.data) return null;

  // Name of the factor field that goes with the selected scope. It follows the draft, so the bold
  // column moves as soon as a radio is chosen, before saving.
  const bold = boldColumn(scope);
  // Catches every failure of the save itself, which is why the button can call it with `void` and
  // leave no unhandled rejection. The old error is cleared first, so it does not stay on screen
  // during a new attempt.
  const onSave = async () => {
    setError(null);
    try {
      // mutateAsync rejects when the request fails, so the saved flag is set only after success.
      // Every row is sent, not just the edited ones.
      await save.mutateAsync({ scope, factors: rows });
      setSaved(true);
    } catch (failure) {
      // An API error is formatted for the user; anything else, such as an unexpected exception,
      // gets the general translated message.
      setError(
        failure instanceof ApiError
          ? formatError(failure)
          : t("co2.save_error", "Échec de l’enregistrement."),
      );
    }
  };
  // Built during render so the texts follow the current language. `as const` keeps the first items
  // as literal types, which lets them be passed to setScope without a cast.
  const scopes = [
    [
      "combustion",
      t("co2.scope_combustion", "Combustion seule"),
      t("co2.scope_combustion_hint", "Combustion directe uniquement (tank-to-wheel)."),
    ],
    [
      "lifecycle",
      t("co2.scope_lifecycle", "Cycle de vie (niveau 4)"),
      t("co2.scope_lifecycle_hint", "Amont + combustion (méthode réglementaire transport)."),
    ],
  ] as const;
  // Returns the table cell for one factor of one fuel. It is called as a plain function, not used
  // as a component: a component defined here would be a new type on each render, and React would
  // remount the input and drop the focus while typing. The accessible name joins fuel and column,
  // since the input has no visible label of its own.
  const box = (row: EmissionFactor, field: FactorField, label: string) => (
    <td
      className={cx("px-2 py-1", bold === field ? "font-bold" : "")}
      data-bold={bold === field ? "true" : undefined}
    >
      <input
        type="number"
        step={0.01}
        min={0}
        aria-label={`${fuelLabel(row.fuel_type, t)} ${label}`}
        disabled={!canUpdate}
        value={String(row[field])}
        onChange={(event) => {
          // The updater form works on the latest rows, so quick successive edits build on each
          // other. The row is identified by its fuel type, which is also the React key, so a fuel
          // must appear only once in the list. The raw text of the box is handed over, and its
          // conversion is left to editFactor.
          setRows((current) => editFactor(current, row.fuel_type, field, event.target.value));
          setSaved(false);
        }}
        className={cx(
          "h-9 w-24 rounded border border-border bg-surface px-2 text-sm",
          bold === field ? "font-bold" : "",
        )}
      />
    </td>
  );
  // Shared by the table headers and the accessible names of the inputs, so the two stay the same.
  const combustionCol = t("co2.combustion_col", "Combustion (kg/L)");
  const lifecycleCol = t("co2.lifecycle_col", "Cycle de vie (kg/L)");

  // The dot beside a fuel marks a row whose is_override flag is set. The saved mark also waits for
  // the pending state to end, so it is hidden while another save is running.
  return (
    <Card>
      <div className="flex flex-col gap-4">
        <header className="flex items-start gap-2">
          <Leaf className="mt-0.5 size-5 text-primary" aria-hidden="true" />
          <div>
            <h2 className="text-base font-semibold text-text">{t("co2.title", "Empreinte CO₂")}</h2>
            <p className="text-sm text-text-secondary">
              {t(
                "co2.subtitle",
                "Périmètre et facteurs d’émission par carburant. Défauts ADEME ; modifiez si besoin.",
              )}
            </p>
          </div>
        </header>
        <fieldset>
          <legend className="mb-2 text-sm font-medium text-text">
            {t("co2.scope_label", "Périmètre du calcul")}
          </legend>
          <div className="grid grid-cols-1 gap-2 md:grid-cols-2">
            {scopes.map(([value, title, hint]) => (
              <label
                key={value}
                className={cx(
                  "flex cursor-pointer items-start gap-2 rounded-lg border p-3",
                  scope === value ? "border-primary bg-primary/5" : "border-border",
                  canUpdate ? "" : "cursor-not-allowed opacity-60",
                )}
              >
                <input
                  type="radio"
                  name="co2-scope"
                  value={value}
                  checked={scope === value}
                  disabled={!canUpdate}
                  onChange={() => {
                    // Changes only the draft; the factors of both columns are kept, so switching
                    // back and forth loses nothing.
                    setScope(value);
                    setSaved(false);
                  }}
                />
                <span>
                  <span className="block text-sm font-medium text-text">{title}</span>
                  <span className="block text-xs text-text-muted">{hint}</span>
                </span>
              </label>
            ))}
          </div>
        </fieldset>
        <table className="w-full text-sm">
          <thead>
            <tr className="text-left text-text-muted">
              <th className="px-2 py-1">{t("co2.fuel", "Carburant")}</th>
              <th className={cx("px-2 py-1", bold === "combustion_kg_per_l" ? "font-bold" : "")}>
                {combustionCol}
              </th>
              <th className={cx("px-2 py-1", bold === "lifecycle_kg_per_l" ? "font-bold" : "")}>
                {lifecycleCol}
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.fuel_type} className="border-t border-border">
                <td className="px-2 py-1">
                  {fuelLabel(row.fuel_type, t)}
                  {row.is_override && <span className="ml-1 text-xs text-primary">●</span>}
                </td>
                {box(row, "combustion_kg_per_l", combustionCol)}
                {box(row, "lifecycle_kg_per_l", lifecycleCol)}
              </tr>
            ))}
          </tbody>
        </table>
        <p className="text-xs text-text-muted">
          {t(
            "co2.hint_source",
            "Source des défauts : ADEME Base Empreinte. Le bon facteur s’applique selon le carburant de chaque bateau.",
          )}
        </p>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
        {canUpdate && (
          <div className="flex items-center gap-3">
            <Button loading={save.isPending} onClick={() => void onSave()}>
              {!save.isPending && <Save className="size-4" aria-hidden="true" />}
              {t("common.save", "Enregistrer")}
            </Button>
            {/* Always in the page, so that a screen reader hears the saved mark when it appears. */}
            <span role="status" className="contents">
              {saved && !save.isPending && (
                <span className="flex items-center gap-1 text-sm text-success">
                  <CheckCircle2 className="size-4" aria-hidden="true" />
                  {t("common.saved", "Enregistré")}
                </span>
              )}
            </span>
          </div>
        )}
      </div>
    </Card>
  );
}
