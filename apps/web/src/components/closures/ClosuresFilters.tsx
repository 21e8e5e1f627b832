/*
 * Draws the controls that narrow the closures, and keeps no choice of its own. Values are read
 * from the filters object and each click or selection goes back through one of its setters, so the
 * next render shows the new state. Controls that would offer no real choice are left out, such as
 * a country menu with a single country.
 */
import { useTranslation } from "react-i18next";
import { closureFamilyColor, slotColor } from "../../features/closures/model";
import { cx } from "../ui/styles";
import type { ClosuresFilters } from "./useClosuresFilters";

/**
 * Looks for one segment; the same condition sets aria-pressed, so sight and screen readers agree
 * on the active one.
 */
const segmented = (active: boolean) =>
  cx(
    "px-3 py-1.5 text-xs font-medium",
    active ? "bg-primary text-white" : "bg-surface text-text-secondary hover:bg-surface-hover",
  );

/**
 * A row of buttons of which the one matching value is pressed. T ties value, options and onChange
 * to one set of strings, so a misspelt option for the view or the scope fails to compile. Clicking
 * the active segment calls onChange again with the same value.
 */
function Segments<T extends string>(props: {
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}) {
  return (
    <div className="inline-flex overflow-hidden rounded-lg border border-border">
      {props.options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={props.value === option.value}
          className={segmented(props.value === option.value)}
          onClick={() => props.onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

const SELECT = "h-8 rounded-lg border border-border bg-surface px-2 text-xs";

function FamilyChips({ filters }: { filters: ClosuresFilters }) {
  const { t } = useTranslation();
  // Without families the "Types" label would stand alone, so the whole row is dropped.
  if (filters.chips.length === 0) return null;
  return (
    <div className="flex flex-wrap items-center gap-2 text-xs">
      <span className="text-text-secondary">{t("chomages.types", "Types :")}</span>
      {filters.chips.map((chip) => {
        // Chips for unselected families stay on screen with their count, since they are the way to
        // show those notices again. Several can be selected at once, unlike the segments.
        const selected = filters.families.includes(chip.family);
        // Used for the dot in both states and for the background once selected, so the dot then
        // blends into its chip.
        const colour = slotColor(closureFamilyColor(chip.family));
        return (
          <button
            key={chip.family}
            type="button"
            aria-pressed={selected}
            onClick={() => filters.toggleFamily(chip.family)}
            className={cx(
              "inline-flex items-center gap-1.5 rounded-full border px-2.5 py-1",
              selected ? "text-white" : "border-border bg-surface text-text-secondary",
            )}
            style={selected ? { background: colour, borderColor: colour } : undefined}
          >
            <span
              aria-hidden="true"
              className="inline-block size-2 rounded-full"
              style={{ background: colour }}
            />
            {chip.family} ({chip.count})
          </button>
        );
      })}
    </div>
  );
}

/** The closures' choices: list or timeline, own or all waterways, boat, country and the families shown. */
export function ClosuresFilterBar({ filters }: { filters: ClosuresFilters }) {
  // The boat menu needs the own-waterways scope and at least two boats; the country menu needs two
  // countries. An option's value is a string, so the country's null is written as "" and turned
  // back into null on change, whereas boatId uses "" itself for all boats. The count comes from
  // filters.shown, the same list the page draws.
  const { t } = useTranslation();
  // The menu has no visible label, so this text serves both as its tooltip and as its accessible
  // name.
  const boatHint = t("chomages.boat_filter_hint", "Restreindre « mes voies » à un bateau");
  return (
    <>
      <div className="flex flex-wrap items-center gap-2">
        <Segments
          value={filters.view}
          onChange={filters.setView}
          options={[
            { value: "list", label: t("chomages.view_list", "Liste") },
            { value: "gantt", label: t("chomages.view_gantt", "Frise") },
          ]}
        />
        <Segments
          value={filters.scope}
          onChange={filters.setScope}
          options={[
            { value: "org", label: t("chomages.scope_org", "Mes voies") },
            { value: "all", label: t("chomages.scope_all", "Toutes les voies") },
          ]}
        />
        {filters.scope === "org" && filters.boats.length > 1 && (
          <select
            className={SELECT}
            title={boatHint}
            aria-label={boatHint}
            value={filters.boatId}
            onChange={(e) => filters.setBoatId(e.target.value)}
          >
            <option value="">{t("chomages.boat_all", "Tous mes bateaux")}</option>
            {filters.boats.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name || "—"}
              </option>
            ))}
          </select>
        )}
        {filters.countries.length > 1 && (
          <select
            className={SELECT}
            aria-label={t("chomages.country_all", "Tous les pays")}
            value={filters.country ?? ""}
            onChange={(e) => filters.setCountry(e.target.value || null)}
          >
            <option value="">{t("chomages.country_all", "Tous les pays")}</option>
            {filters.countries.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        )}
        <span className="text-xs text-text-secondary">
          {t("chomages.count", "{{count}} chômage(s)", { count: filters.shown.length })}
        </span>
      </div>
      <FamilyChips filters={filters} />
    </>
  );
}
