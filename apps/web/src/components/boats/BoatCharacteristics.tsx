/*
 * Lays out a boat's stored data as titled sections of label and value rows, two columns wide from
 * the md breakpoint, with a separate table of tonnages by draught when the boat has one.
 * BoatCharacteristics formats the figures for the current language; a missing field value is
 * passed on to BoatFieldRow, except the description, which is left out when empty. Section gives
 * the blocks a common card and switches between a description list and free content, which
 * CapacityTable needs. Nothing is fetched or stored here: the boat prop is the only source of the
 * data.
 */
import type { Boat } from "@quorvane/contracts";
import { Weight } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { countryLabel, formatNumber } from "../../core/format";
import { Card } from "../ui/Card";
import { BoatFieldRow } from "./BoatFieldRow";
import { enginePower, figureText, powerUnitText, tonnageCell } from "./boatFigures";
import { boatFuelLabel, boatStatusLabel } from "./boatLabels";

/** The characteristics tab: dimensions, engine, operation and the load table by draught. */
export function BoatCharacteristics({ boat }: { boat: Boat }) {
  const { t, i18n } = useTranslation();
  // Passed to the formatters by hand; useTranslation re-renders on a language change, so the
  // figures follow the labels.
  const language = i18n.language;
  // Read once so the row's value and unit come from the same result. Without a power the row gets
  // a null value and an undefined unit, so no unit is passed without its number.
  const power = enginePower(boat);
  return (
    <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
      <Section help="dimensions" title={t("boat_detail.section.dimensions", "Dimensions")}>
        <BoatFieldRow
          label={t("boat_detail.field.length", "Longueur HT")}
          value={figureText(boat.length_overall, language)}
          unit="m"
        />
        <BoatFieldRow
          label={t("boat_detail.field.beam", "Largeur HT")}
          value={figureText(boat.beam_overall, language)}
          unit="m"
        />
        <BoatFieldRow
          label={t("boat_detail.field.draft_max", "Tirant d'eau max")}
          value={figureText(boat.draft_max, language)}
          unit="m"
        />
        <BoatFieldRow
          label={t("boat_detail.field.deadweight", "Port en lourd")}
          value={figureText(boat.deadweight_tonnage, language)}
          unit="t"
          icon={<Weight className="size-3.5" aria-hidden="true" />}
        />
      </Section>
      <Section help="motorisation" title={t("boat_detail.section.engine", "Motorisation")}>
        <BoatFieldRow label={t("boat_detail.field.brand", "Marque")} value={boat.engine_brand} />
        <BoatFieldRow
          label={t("boat_detail.field.power", "Puissance")}
          value={power ? formatNumber(power.value, language) : null}
          unit={power ? powerUnitText(power.unit, t) : undefined}
        />
        {/* The stored code, as the office typed it: no translation. */}
        <BoatFieldRow
          label={t("boat_detail.field.fuel", "Carburant")}
          value={boatFuelLabel(t, boat.fuel_type)}
        />
        <BoatFieldRow
          label={t("boat_detail.field.construction_year", "Année de construction")}
          value={boat.construction_year ?? null}
        />
      </Section>
      <Section help="exploitation" title={t("boat_detail.section.operation", "Exploitation")} wide>
        <BoatFieldRow label={t("boat_detail.field.home_port", "Port d'attache")} value={boat.home_port} />
        <BoatFieldRow
          label={t("boat_detail.field.flag", "Pavillon")}
          value={boat.flag_country_code ? countryLabel(boat.flag_country_code, language) : null}
        />
        <BoatFieldRow
          label={t("boat_detail.field.inland_vessel_type", "Type ERI Inland (BICS)")}
          value={
            boat.inland_vessel_type === null || boat.inland_vessel_type === undefined
              ? null
              : String(boat.inland_vessel_type)
          }
        />
        <BoatFieldRow
          label={t("boat_detail.field.status", "Statut")}
          value={boatStatusLabel(t, boat.status)}
        />
        {boat.description && (
          <div className="mt-2 border-t border-border pt-2">
            <dt className="text-xs text-text-muted">{t("boat_detail.field.description", "Description")}</dt>
            <dd className="whitespace-pre-line text-sm text-text">{boat.description}</dd>
          </div>
        )}
      </Section>
      {boat.cargo_capacity_table && boat.cargo_capacity_table.length > 0 && (
        <Section
          help="capacites-par-tirant-d-eau"
          title={t("boat_detail.section.capacities_by_draft", "Capacités par tirant d'eau")}
          wide
          fields={false}
        >
          <CapacityTable rows={boat.cargo_capacity_table} />
        </Section>
      )}
    </div>
  );
}

/**
 * With fields set, the children are wrapped in a dl, so they must be valid in one: field rows, or
 * a dt and dd pair inside a div as the description block does. The load table passes
 * fields={false} because a table may not stand directly in a dl. The card takes the full height of
 * its grid cell, so neighbours in a row end level.
 */
function Section({
  help,
  title,
  wide = false,
  fields = true,
  children,
}: {
  /**
   * Written to data-help on the wrapper as a fixed key; unlike the title it is not translated.
   */
  help: string;
  title: string;
  /**
   * Spans both columns from the md breakpoint up; below it the grid has one column and the flag
   * changes nothing.
   */
  wide?: boolean;
  /** Whether the children are label and value pairs, read as a description list. */
  fields?: boolean;
  children: ReactNode;
}) {
  return (
    <div data-help={help} className={wide ? "md:col-span-2" : undefined}>
      <Card title={title} className="h-full">
        {fields ? <dl>{children}</dl> : children}
      </Card>
    </div>
  );
}

/**
 * Property names of a load table row, in column order. The header cells are written by hand in
 * CapacityTable in the same order (bulk, grain, flour, scrap), so a column added, removed or moved
 * here needs the same change there, or figures end up under the wrong heading. The const assertion
 * keeps the names literal, which lets row[column] be type-checked.
 */
const TONNAGES = ["vrac_t", "cereales_t", "farine_t", "ferrailles_t"] as const;

/** The load table in stored order; an empty or zero tonnage reads "—". */
function CapacityTable({ rows }: { rows: NonNullable<Boat["cargo_capacity_table"]> }) {
  const { t, i18n } = useTranslation();
  // Used for the draught as well as the tonnages. A row without a draught is still shown, as "—
  // m", since the dash is put in before the unit is added.
  const language = i18n.language;
  // Shared by the tonnage headers and cells so both line up on the right; the draught column is
  // left-aligned.
  const right = "px-2 py-1 text-right";
  return (
    // A table wider than a phone scrolls sideways, from the keyboard too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolled box takes the focus so its arrows scroll it
    <div className="overflow-x-auto" tabIndex={0}>
      <table className="w-full text-sm">
        <thead className="text-text-muted">
          <tr>
            <th className="px-2 py-1 text-left font-medium">
              {t("boat_detail.capacity.draft", "Tirant d'eau")}
            </th>
            <th className={`${right} font-medium`}>{t("boat_detail.capacity.bulk", "Vrac")}</th>
            <th className={`${right} font-medium`}>{t("boat_detail.capacity.grain", "Céréales")}</th>
            <th className={`${right} font-medium`}>{t("boat_detail.capacity.flour", "Farine")}</th>
            <th className={`${right} font-medium`}>{t("boat_detail.capacity.scrap", "Ferrailles")}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            // Rows have no id and keep their stored order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <tr key={index} className="border-t border-border">
              <td className="px-2 py-1 text-left">{`${figureText(row.tirant_eau_m, language) ?? "—"} m`}</td>
              {TONNAGES.map((column) => (
                <td key={column} className={right}>
                  {tonnageCell(row[column], language)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
