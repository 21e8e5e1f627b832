/*
 * Lays out the inputs of a service form and reports each edit as a small patch. It is fully
 * controlled: the current values come from the parent, and a keystroke shows only once the parent
 * has merged the patch and rendered again. Captions that vary by dialog arrive in labels, while
 * the date and partner captions are translated here. The only data it reads itself are two partner
 * lists, which slotOptions narrows for the three partner slots.
 */
import type { MissionFormValues, MissionPriceUnit } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { allPartnersQuery, commissionersQuery } from "../../features/partners/api";
import { slotOptions } from "../../features/partners/model";
import { PartnerPickerInline } from "../partners/PartnerPickerInline";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";
import { CargoPicker } from "../voyages/CargoPicker";
import { PortAutocomplete } from "../voyages/PortAutocomplete";
import { FuelClauseField } from "./FuelClauseField";

/** The captions that differ between the creation and the edit dialog. */
export interface MissionFieldLabels {
  name: string;
  /**
   * Optional because the edit dialog gives no example text for the name; the field then shows no
   * placeholder.
   */
  namePlaceholder?: string;
  departure: string;
  departurePlaceholder: string;
  arrival: string;
  arrivalPlaceholder: string;
  cargo: string;
  cargoPlaceholder: string;
  price: string;
  pricePlaceholder: string;
  priceUnit: string;
  /**
   * Caption of the option whose stored value is "per_ton". The values are fixed in the select
   * below and only their wording changes.
   */
  perTon: string;
  perDay: string;
  description: string;
  /**
   * Left out by the edit dialog, like the name's placeholder.
   */
  descriptionPlaceholder?: string;
}

export interface MissionFormFieldsProps {
  /**
   * Holds the fields as the inputs need them; the price, for example, stays the typed text and
   * becomes cents only when the dialog builds the request body.
   */
  values: MissionFormValues;
  /**
   * Receives only the fields that changed, such as { name: "Rotation" }. The parent has to merge
   * this into its values; replacing them with it would empty the rest of the form.
   */
  onChange: (patch: Partial<MissionFormValues>) => void;
  labels: MissionFieldLabels;
}

/**
 * The fields both service dialogs share, in their order. The partner slots read every partner
 * (all pages) and offer the active ones of the fitting types, plus the one each slot holds.
 */
export function MissionFormFields({ values, onChange, labels }: MissionFormFieldsProps) {
  const { t } = useTranslation();
  // Until the list arrives, or if reading it fails, the slot works with an empty list, so the form
  // can be filled in meanwhile. This list serves only the order giver slot.
  const commissioners = useQuery(commissionersQuery()).data ?? [];
  // One read feeds both the shipper and the receiver slot. Each passes its own type and its
  // current id to slotOptions; without that id, a stored partner that is now inactive would have
  // no option and could not be shown as chosen.
  const everyone = useQuery(allPartnersQuery()).data ?? [];

  // The cargo picker handles a name with two codes, but the form keeps only the name: both codes
  // go in as null, and those coming back are dropped. The end date takes the start date as its
  // minimum, and an empty start date becomes undefined so that no limit is set. The price has a
  // minimum of 0, whereas a fuel clause amount may be negative for a rebate. Changing the clause
  // kind patches the kind alone, so the typed clause value stays in the form.
  return (
    <div className="flex flex-col gap-3">
      <FormField
        id="mission-name"
        label={labels.name}
        placeholder={labels.namePlaceholder}
        value={values.name}
        onChange={(event) => onChange({ name: event.target.value })}
      />
      <PortAutocomplete
        id="mission-departure"
        label={labels.departure}
        placeholder={labels.departurePlaceholder}
        value={values.departurePort}
        onChange={(text) => onChange({ departurePort: text })}
      />
      <PortAutocomplete
        id="mission-arrival"
        label={labels.arrival}
        placeholder={labels.arrivalPlaceholder}
        value={values.arrivalPort}
        onChange={(text) => onChange({ arrivalPort: text })}
      />
      <CargoPicker
        label={labels.cargo}
        placeholder={labels.cargoPlaceholder}
        value={{ name: values.cargoType, hsCode: null, nstCode: null }}
        onChange={(cargo) => onChange({ cargoType: cargo.name })}
      />
      <div className="grid grid-cols-2 gap-3">
        <FormField
          id="mission-start"
          type="date"
          label={t("missions.field.start_date", "Début de validité")}
          value={values.startDate}
          onChange={(event) => onChange({ startDate: event.target.value })}
        />
        <FormField
          id="mission-end"
          type="date"
          label={t("missions.field.end_date", "Fin de validité")}
          min={values.startDate || undefined}
          value={values.endDate}
          onChange={(event) => onChange({ endDate: event.target.value })}
        />
      </div>
      <PartnerPickerInline
        label={t("contracts.field.donor", "Donneur d'ordre *")}
        value={values.commercialDonorId}
        onChange={(id) => onChange({ commercialDonorId: id })}
        options={slotOptions(commissioners, "donor", values.commercialDonorId)}
        defaultPartnerType="commissioner"
      />
      <PartnerPickerInline
        label={t("contracts.field.shipper_optional", "Chargeur (optionnel)")}
        value={values.shipperId}
        onChange={(id) => onChange({ shipperId: id })}
        options={slotOptions(everyone, "shipper", values.shipperId)}
        defaultPartnerType="shipper"
      />
      <PartnerPickerInline
        label={t("contracts.field.receiver_optional", "Destinataire (optionnel)")}
        value={values.receiverId}
        onChange={(id) => onChange({ receiverId: id })}
        options={slotOptions(everyone, "receiver", values.receiverId)}
        defaultPartnerType="receiver"
      />
      <div className="grid grid-cols-2 gap-3">
        <FormField
          id="mission-price"
          type="number"
          min={0}
          step="0.01"
          label={labels.price}
          placeholder={labels.pricePlaceholder}
          value={values.price}
          onChange={(event) => onChange({ price: event.target.value })}
        />
        <Select
          id="mission-price-unit"
          label={labels.priceUnit}
          value={values.priceUnit}
          onChange={(event) => onChange({ priceUnit: event.target.value as MissionPriceUnit })}
        >
          <option value="per_ton">{labels.perTon}</option>
          <option value="per_day">{labels.perDay}</option>
        </Select>
      </div>
      <FuelClauseField
        kind={values.fuelClauseKind}
        value={values.fuelClauseValue}
        onKind={(kind) => onChange({ fuelClauseKind: kind })}
        onValue={(value) => onChange({ fuelClauseValue: value })}
      />
      <TextArea
        id="mission-description"
        rows={3}
        label={labels.description}
        placeholder={labels.descriptionPlaceholder}
        value={values.description}
        onChange={(event) => onChange({ description: event.target.value })}
      />
    </div>
  );
}
