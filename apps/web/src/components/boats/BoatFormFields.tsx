/*
 * Renders the inputs of the boat entry form without holding any state: values come in through
 * `values`, and an edit goes out through `onChange` as an object with the one changed field. The
 * parent must merge that object into its values and pass them back, or the inputs will not move.
 * `BoatFormFields` lays two groups out in one grid, identity and dimensions first, then engine and
 * the rest. Both groups use the boat type to decide which inputs a barge shows, and hiding an
 * input changes no value.
 */
import type { InlandShipType } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { inlandShipTypesQuery } from "../../features/boats/api";
import {
  type BoatFormValues,
  FORM_BOAT_TYPES,
  FORM_FUELS,
  FORM_STATUSES,
  inlandShipTypeName,
} from "../../features/boats/model";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";
import { powerUnitText } from "./boatFigures";
import { fleetTypeLabel } from "./boatLabels";

/** The messages of a refused save shown at their fields. */
export type BoatFieldErrors = Partial<Record<"name" | "eni" | "mmsi", string>>;

/**
 * `editing` adds the status choice, which a new boat does not show. `fieldErrors` may be left out,
 * in which case no field is marked.
 */
export interface BoatFormFieldsProps {
  values: BoatFormValues;
  editing: boolean;
  onChange: (changes: Partial<BoatFormValues>) => void;
  fieldErrors?: BoatFieldErrors;
}

/**
 * The form fields whose value is a string. The mapped type turns the others into `never`, which
 * drops out of the union, so `wheelhouseRetractable` cannot be bound to a text input by mistake.
 */
type TextKey = {
  [K in keyof BoatFormValues]: BoatFormValues[K] extends string ? K : never;
}[keyof BoatFormValues];

/** The ERI choices; a stored code missing from the list stays offered, so it is sent back unchanged. */
function eriChoices(types: readonly InlandShipType[], current: string, language: string) {
  // The code becomes a string because the form holds strings and the comparison below is strict:
  // 8010 would not equal "8010", and the current choice would be listed twice.
  const choices = types.map((type) => ({
    value: String(type.code),
    label: `${type.code} — ${inlandShipTypeName(type, language)}`,
  }));
  // Also covers the time before the list has loaded: with no types and "8010" stored, the single
  // choice is "8010", labelled by its bare code. An empty value adds nothing, since the select has
  // its own "auto" option for it.
  if (current && !choices.some((choice) => choice.value === current))
    choices.push({ value: current, label: current });
  return choices;
}

/** The identity and dimension inputs of the entry step; barges hide their MMSI (values kept). */
function IdentityFields({ values, onChange, fieldErrors = {} }: Omit<BoatFormFieldsProps, "editing">) {
  const { t } = useTranslation();
  // Gives the `value` and `onChange` pair to spread on an input. Number inputs use it too, so
  // their content stays text in the form values, as typed.
  const text = (key: TextKey) => ({
    value: values[key],
    onChange: (event: { target: { value: string } }) => onChange({ [key]: event.target.value }),
  });
  // Like `text`, but for codes that hold no blank.
  const identifier = (key: "eni" | "mmsi") => ({
    value: values[key],
    // Blanks are removed anywhere, not just at the ends: " 0123 4567" becomes "01234567", the
    // eight characters the ENI field allows.
    onChange: (event: { target: { value: string } }) =>
      onChange({ [key]: event.target.value.replace(/\s+/g, "") }),
  });
  // A stored type missing from the form's list is added at the end. Without it the select would
  // have no option for the current value and would show another type than the one held. The cast
  // only lets `includes` accept a value outside the list's type.
  const types = FORM_BOAT_TYPES.includes(values.boatType as never)
    ? FORM_BOAT_TYPES
    : [...FORM_BOAT_TYPES, values.boatType];
  // The MMSI and the raised height are conditional. Choosing a barge or unticking the wheelhouse
  // box removes the input without calling `onChange`, so what was typed is there again if the
  // choice is reverted. The two heights are whole centimetres from 0 to 5000, whereas length, beam
  // and draught are metres in steps of 0.01.
  return (
    <>
      <FormField
        label={t("boats.form.field_name", "Nom *")}
        placeholder="AMETHYSTE"
        error={fieldErrors.name}
        {...text("name")}
      />
      <Select label={t("boats.form.field_type", "Type")} {...text("boatType")}>
        {types.map((type) => (
          <option key={type} value={type}>
            {fleetTypeLabel(t, type)}
          </option>
        ))}
      </Select>
      {/* Identifiers hold no blank: a blank typed or pasted is dropped before the length limit counts. */}
      <FormField
        label={t("boats.form.field_eni", "ENI")}
        maxLength={8}
        error={fieldErrors.eni}
        {...identifier("eni")}
      />
      {values.boatType !== "barge" && (
        <FormField
          label={t("boats.form.field_mmsi", "MMSI")}
          maxLength={9}
          error={fieldErrors.mmsi}
          {...identifier("mmsi")}
        />
      )}
      <FormField
        label={t("boats.form.field_registration", "Immatriculation")}
        placeholder={t("boats.form.field_registration_placeholder", "Ex : 01234567")}
        {...text("registration")}
      />
      <FormField
        label={t("boats.form.field_length_m", "Longueur (m)")}
        type="number"
        step={0.01}
        {...text("length")}
      />
      <FormField
        label={t("boats.form.field_beam_m", "Largeur (m)")}
        type="number"
        step={0.01}
        {...text("beam")}
      />
      <FormField
        label={t("boats.form.field_draft_max_m", "Tirant d'eau max (m)")}
        type="number"
        step={0.01}
        {...text("draftMax")}
      />
      <FormField
        label={t("boats.form.field_height_above_keel_cm", "Hauteur au-dessus de la quille (cm)")}
        hint={t(
          "boats.form.field_height_above_keel_hint",
          "Point le plus haut, timonerie baissée. Sert à calculer le tirant d'air d'un voyage selon le chargement (contrôle des ponts).",
        )}
        type="number"
        min={0}
        max={5000}
        step={1}
        {...text("heightCm")}
      />
      <label className="flex items-center gap-2 text-sm text-text sm:col-span-2">
        <input
          type="checkbox"
          checked={values.wheelhouseRetractable}
          onChange={(event) => onChange({ wheelhouseRetractable: event.target.checked })}
        />
        {t(
          "boats.form.field_wheelhouse_retractable",
          "Timonerie relevable (peut être baissée pour les ponts bas)",
        )}
      </label>
      {values.wheelhouseRetractable && (
        <FormField
          label={t("boats.form.field_height_above_keel_raised_cm", "Hauteur timonerie relevée (cm)")}
          hint={t(
            "boats.form.field_height_above_keel_raised_hint",
            "Point le plus haut timonerie relevée. Permet de savoir si un pont passe en baissant la timonerie plutôt que d'être infranchissable.",
          )}
          type="number"
          min={0}
          max={5000}
          step={1}
          {...text("raisedHeightCm")}
        />
      )}
      <FormField
        label={t("boats.form.field_deadweight_t", "Port en lourd (t)")}
        type="number"
        step={0.01}
        {...text("deadweight")}
      />
      <FormField label={t("boats.form.field_home_port", "Port d'attache")} {...text("homePort")} />
    </>
  );
}

/** Engine, registry and free-text inputs; barges hide the engine and fuel (values kept and sent). */
function EngineAndMoreFields({ values, editing, onChange }: BoatFormFieldsProps) {
  // `i18n` is needed beside `t` because ship type names come from the service in several languages
  // and are picked by the current one.
  const { t, i18n } = useTranslation();
  // A pending or failed query leaves `data` undefined. The select then falls back to an empty list
  // and keeps the "auto" option and any stored code.
  const shipTypes = useQuery(inlandShipTypesQuery());
  // The same binding as in `IdentityFields`, without an identifier variant since no field here
  // strips blanks.
  const text = (key: TextKey) => ({
    value: values[key],
    onChange: (event: { target: { value: string } }) => onChange({ [key]: event.target.value }),
  });
  // Covers brand, model, power with its unit, and fuel together.
  const barge = values.boatType === "barge";
  // The power unit is a bare select next to its number, so it carries its own `aria-label`. The
  // flag is put in upper case on each change, so "fr" is held as "FR". Fuel and ERI type both have
  // an empty option, which lets the user clear a choice.
  return (
    <>
      {!barge && (
        <>
          <FormField
            label={t("boats.form.field_engine_brand", "Marque moteur")}
            placeholder="VOLVO"
            {...text("engineBrand")}
          />
          <FormField
            label={t("boats.form.field_engine_model", "Modèle moteur")}
            placeholder="D16"
            {...text("engineModel")}
          />
          <div className="flex items-end gap-2">
            <div className="flex-1">
              <FormField
                label={t("boats.form.field_engine_power", "Puissance moteur")}
                type="number"
                step={1}
                placeholder="600"
                {...text("power")}
              />
            </div>
            <select
              aria-label={t("boats.form.field_engine_power_unit", "Unité de puissance")}
              value={values.powerUnit}
              onChange={(event) => onChange({ powerUnit: event.target.value as BoatFormValues["powerUnit"] })}
              className="h-11 rounded-lg border border-border bg-surface px-2 text-sm"
            >
              <option value="cv">{powerUnitText("cv", t)}</option>
              <option value="kw">kW</option>
            </select>
          </div>
          <Select label={t("boats.form.field_fuel", "Carburant")} {...text("fuel")}>
            <option value="">—</option>
            {FORM_FUELS.map((fuel) => (
              <option key={fuel} value={fuel}>
                {t(`boats.form.fuel_${fuel}`, fuel)}
              </option>
            ))}
          </Select>
        </>
      )}
      <FormField
        label={t("boats.form.field_year", "Année de construction")}
        type="number"
        min={1900}
        max={2100}
        step={1}
        {...text("year")}
      />
      <FormField
        label={t("boats.form.field_flag", "Pavillon (2 lettres)")}
        maxLength={2}
        placeholder="FR"
        value={values.flag}
        onChange={(event) => onChange({ flag: event.target.value.toUpperCase() })}
      />
      <Select label={t("boats.form.field_eri_label", "Type ERI Inland (BICS)")} {...text("eriType")}>
        <option value="">{t("boats.form.eri_auto", "— auto (AIS ou défaut) —")}</option>
        {eriChoices(shipTypes.data?.results ?? [], values.eriType, i18n.language).map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </Select>
      {editing && (
        <Select label={t("boats.form.field_status", "Statut")} {...text("status")}>
          {FORM_STATUSES.map((status) => (
            <option key={status} value={status}>
              {t(`boats.form.status_${status}`, status)}
            </option>
          ))}
        </Select>
      )}
      <div className="sm:col-span-2">
        <TextArea
          label={t("boats.form.field_description", "Description")}
          rows={2}
          placeholder={t("boats.form.field_description_placeholder", "Notes sur le bateau…")}
          {...text("description")}
        />
      </div>
    </>
  );
}

/** Every input of the entry step, in the form's order. */
export function BoatFormFields(props: BoatFormFieldsProps) {
  // Both groups return fragments, so their fields become direct children of this grid and flow
  // through its two columns as one form. A wrapper around either group would break that flow and
  // the `sm:col-span-2` of the wide items. The errors go to the identity group, which holds the
  // three fields that can carry one.
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
      <IdentityFields values={props.values} onChange={props.onChange} fieldErrors={props.fieldErrors} />
      <EngineAndMoreFields {...props} />
    </div>
  );
}
