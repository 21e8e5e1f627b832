/*
 * Draws the quantity inputs of a cargo event as a controlled form: nothing typed is kept here,
 * each edit goes up through `onChange` as a one-field patch and comes back in `values`. The unit
 * choice needs a convoy answer and the stop choice needs at least one stop. The dangerous count
 * and the cones are shown or hidden from the counts typed, at each render; hiding one does not
 * clear its text in `values`.
 */
import type { VoyageBargesAnswer, VoyageStop } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import {
  countOf,
  hazardFieldsShown,
  LOADING_TYPES,
  type UnitEntry,
  unitEntries,
} from "../../features/voyageEvents/model";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";

/**
 * The raw text of the inputs, not parsed numbers, so an empty field stays distinct from a typed
 * "0".
 */
export interface CargoValues {
  /**
   * The `id` of the chosen unit. It can be empty, so whether a unit choice applies must be read
   * from `convoy`, not from this text.
   */
  unit: string;
  tonnage: string;
  stop: string;
  containers: string;
  dangerous: string;
  /**
   * Empty means still to be specified, while "0" is the crew's explicit answer of no cone.
   */
  cones: string;
}

export const EMPTY_CARGO: CargoValues = {
  unit: "",
  tonnage: "",
  stop: "",
  containers: "",
  dangerous: "",
  cones: "",
};

interface CargoFieldsProps {
  eventType: string;
  values: CargoValues;
  /**
   * Carries only the field that changed. The owner must merge it over the old values; replacing
   * them would lose the other inputs.
   */
  onChange: (change: Partial<CargoValues>) => void;
  /** The convoy answer once read, when the unit choice applies to it; otherwise nothing. */
  convoy: VoyageBargesAnswer | null;
  stops: readonly VoyageStop[];
}

/**
 * There is no placeholder option, so an empty `entries` gives a select without options, as for a
 * pusher without barges.
 */
function UnitChoice({
  eventType,
  entries,
  value,
  onChange,
}: {
  eventType: string;
  entries: UnitEntry[];
  value: string;
  onChange: (unit: string) => void;
}) {
  const { t } = useTranslation();
  // The loaded mark matters only for event types in `LOADING_TYPES`. A loaded "B" reads "B · déjà
  // chargé" for a loading and plain "B" for an unloading, and stays selectable either way.
  const flagsLoaded = LOADING_TYPES.has(eventType);
  const loadedMark = t("convoy.already_loaded", "déjà chargé");
  return (
    <Select
      label={t("convoy.unit_label", "Unité concernée")}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {entries.map((entry) => (
        <option key={entry.id || "own"} value={entry.id}>
          {flagsLoaded && entry.loaded ? `${entry.text} · ${loadedMark}` : entry.text}
        </option>
      ))}
    </Select>
  );
}

/** Quantities of a cargo event: the unit of the convoy, the tonnage, the stop and the containers. */
export function CargoFields({ eventType, values, onChange, convoy, stops }: CargoFieldsProps) {
  const { t } = useTranslation();
  // Both texts are needed: containers "5" with dangerous "0" hides the cones, "5" with "2" shows
  // both fields, and going back to containers "0" hides both although "2" is still stored.
  const { showsDangerous, showsCones } = hazardFieldsShown(values.containers, values.dangerous);
  // Upper bound of the dangerous count: "24" gives a `max` of 24, and 0 stands in when `countOf`
  // yields nothing.
  const containers = countOf(values.containers) ?? 0;
  return (
    <>
      {convoy && (
        <UnitChoice
          eventType={eventType}
          entries={unitEntries(convoy, t("convoy.unit_own", "Automoteur (cale propre)"))}
          value={values.unit}
          onChange={(unit) => onChange({ unit })}
        />
      )}
      <FormField
        label={t("voyage_batelier.tonnage_label", "Tonnage (tonnes)")}
        placeholder={t("voyage_batelier.tonnage_placeholder", "Ex: 800")}
        type="number"
        min={0}
        step={0.01}
        inputMode="decimal"
        value={values.tonnage}
        onChange={(event) => onChange({ tonnage: event.target.value })}
      />
      {stops.length > 0 && (
        <Select
          label={t("events.add.stop.label", "Escale concernée")}
          value={values.stop}
          onChange={(event) => onChange({ stop: event.target.value })}
        >
          <option value="">{t("events.add.stop.none", "Aucune (ports du voyage)")}</option>
          {stops.map((stop) => (
            <option key={stop.id} value={stop.id}>
              {stop.port}
            </option>
          ))}
        </Select>
      )}
      <FormField
        label={t("voyage_batelier.containers_label", "Nombre de boîtes (EVP)")}
        placeholder={t("voyage_batelier.containers_placeholder", "Ex : 24 (laisser vide si non applicable)")}
        type="number"
        min={0}
        step={1}
        inputMode="numeric"
        value={values.containers}
        onChange={(event) => onChange({ containers: event.target.value })}
      />
      {showsDangerous && (
        <FormField
          label={t("events.add.containers_dangerous.label", "Dont conteneurs de matières dangereuses")}
          placeholder="0"
          type="number"
          min={0}
          max={containers}
          step={1}
          inputMode="numeric"
          value={values.dangerous}
          onChange={(event) => onChange({ dangerous: event.target.value })}
        />
      )}
      {showsCones && (
        <Select
          label={t("events.add.hazard_cones.label", "Signalisation (cônes bleus)")}
          hint={t(
            "events.add.hazard_cones.hint",
            "Indiqué sur les documents de transport — dépend de la classe ADN, pas du nombre de conteneurs.",
          )}
          value={values.cones}
          onChange={(event) => onChange({ cones: event.target.value })}
        >
          <option value="">{t("events.add.hazard_cones.choose", "À préciser…")}</option>
          <option value="0">{t("events.add.hazard_cones.none", "Aucun cône")}</option>
          <option value="1">1</option>
          <option value="2">2</option>
          <option value="3">3</option>
        </Select>
      )}
    </>
  );
}
