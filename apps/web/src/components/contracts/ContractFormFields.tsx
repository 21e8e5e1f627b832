/*
 * Draws the pieces of a contract form: a notice of what the analysis found, three groups of
 * fields, and the step where a PDF is picked. The field groups keep no form values of their own.
 * They read `values` and report edits as partial patches through `change`, so the parent must
 * merge each patch and pass the result back down. That is also how groups share data: a goods code
 * set with the cargo in one is displayed by another. The upload step is driven by its props in the
 * same way.
 */
import type { ContractExtraction, Partner } from "@quorvane/contracts";
import { ChevronDown, ChevronRight, Info } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { BoatOption } from "../../features/boats/ownAndCharteredBoats";
import type { ContractFormValues } from "../../features/contracts/model";
import { slotOptions } from "../../features/partners/model";
import { PartnerPickerInline } from "../partners/PartnerPickerInline";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { AdnCodePicker } from "../voyages/AdnCodePicker";
import { CargoPicker } from "../voyages/CargoPicker";
import { PortAutocomplete } from "../voyages/PortAutocomplete";

interface FieldsProps {
  /**
   * The number and date inputs report `event.target.value`, so tonnage, price and days are kept as
   * strings. An emptied field gives an empty string, and converting is left to whoever uses the
   * values.
   */
  values: ContractFormValues;
  /**
   * A patch names just the fields that change. Fields that belong together travel in one patch,
   * like the cargo's name and its two codes, so a new name isn't stored beside old codes.
   */
  change: (patch: Partial<ContractFormValues>) => void;
}

/** What the analysis found, or that it found nothing. */
export function ExtractionBox({ extracted }: { extracted: ContractExtraction | null }) {
  const { t } = useTranslation();
  // A null result leads to the request for manual entry. A result can also be partial, so each
  // line tests its own value: a boat named Alma with ENI 06000001 reads "Alma (ENI 06000001)",
  // without the ENI just "Alma", and without a name the line is left out.
  return (
    <div className="flex gap-2 rounded-lg border border-info/40 bg-info/10 p-3 text-sm">
      <Info className="mt-0.5 size-4 shrink-0 text-info" aria-hidden="true" />
      <div className="flex flex-col gap-1">
        <strong>{t("contracts.extracted_by_ai", "Données extraites par l'IA")}</strong>
        {extracted ? (
          <>
            {extracted.commercial_donor?.name && (
              <span>
                {t("contracts.donor_detected", "Donneur d'ordre détecté :")}{" "}
                <strong>{extracted.commercial_donor.name}</strong>
                {extracted.commercial_donor.commissioner_license
                  ? ` (${extracted.commercial_donor.commissioner_license})`
                  : ""}
              </span>
            )}
            {extracted.boat?.name && (
              <span>
                {t("contracts.boat_detected", "Bateau détecté :")} <strong>{extracted.boat.name}</strong>
                {extracted.boat.eni ? ` (ENI ${extracted.boat.eni})` : ""}
              </span>
            )}
            {extracted.notes && <em>{extracted.notes}</em>}
          </>
        ) : (
          <span>
            {t(
              "contracts.no_json_extracted",
              "L'IA n'a pas pu extraire un JSON valide. Saisir manuellement.",
            )}
          </span>
        )}
      </div>
    </div>
  );
}

/** Reference, the three partners and the boat. */
export function PartyFields({
  values,
  change,
  commissioners,
  everyone,
  boats,
  orgName,
}: FieldsProps & {
  commissioners: readonly Partner[];
  /**
   * Serves both the shipper and the receiver. slotOptions also gets the slot's name and the id now
   * selected, so the two pickers can differ although they start from one list.
   */
  everyone: readonly Partner[];
  boats: readonly BoatOption[];
  orgName: string;
}) {
  const { t } = useTranslation();
  // Ticking the own-organisation box empties `donorId` in the same patch, so the values don't name
  // two donors at once. Unticking sends only `donorSelf: false`. With donor "p7", a tick gives `{
  // donorSelf: true, donorId: "" }`, and the later untick leaves the donor empty, so the partner
  // has to be picked again.
  return (
    <>
      <FormField
        id="contract-reference"
        label={t("contracts.field.reference", "Référence contrat *")}
        value={values.reference}
        required
        onChange={(event) => change({ reference: event.target.value })}
      />
      <div className="flex flex-col gap-1">
        <PartnerPickerInline
          label={t("contracts.field.donor", "Donneur d'ordre *")}
          value={values.donorId}
          onChange={(id) => change({ donorId: id })}
          options={slotOptions(commissioners, "donor", values.donorId)}
          defaultPartnerType="commissioner"
        />
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={values.donorSelf}
            onChange={(event) =>
              change(event.target.checked ? { donorSelf: true, donorId: "" } : { donorSelf: false })
            }
          />
          {t("contracts.donor_self", "Moi-même ({{org}})", { org: orgName })}
        </label>
      </div>
      <PartnerPickerInline
        label={t("contracts.field.shipper_optional", "Chargeur (optionnel)")}
        value={values.shipperId}
        onChange={(id) => change({ shipperId: id })}
        options={slotOptions(everyone, "shipper", values.shipperId)}
        defaultPartnerType="shipper"
      />
      <PartnerPickerInline
        label={t("contracts.field.receiver_optional", "Destinataire (optionnel)")}
        value={values.receiverId}
        onChange={(id) => change({ receiverId: id })}
        options={slotOptions(everyone, "receiver", values.receiverId)}
        defaultPartnerType="receiver"
      />
      <Select
        id="contract-boat"
        label={t("contracts.field.boat_assigned", "Bateau affecté")}
        value={values.boatId}
        onChange={(event) => change({ boatId: event.target.value })}
      >
        <option value="">—</option>
        {boats.map((boat) => (
          <option key={boat.id} value={boat.id}>
            {boat.eni ? `${boat.name} (${boat.eni})` : boat.name}
          </option>
        ))}
      </Select>
    </>
  );
}

/** Goods, ports, days and price. */
export function TermsFields({ values, change }: FieldsProps) {
  const { t } = useTranslation();
  // The cargo picker's NST code isn't shown in this group, but BicsBlock displays it, so it must
  // stay in the cargo patch. The unit handler tests for `flat_rate` and maps anything else to
  // `per_ton`, which narrows the select's plain string to the two units of the form. A step of
  // 0.01 suits entries such as 24.75.
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-[2fr_1fr]">
        <CargoPicker
          label={t("contracts.field.cargo", "Cargaison *")}
          placeholder={t("contracts.field.cargo_placeholder", "Ex : ciment, malt, gazole, sable…")}
          value={{ name: values.cargoName, hsCode: values.cargoHsCode, nstCode: values.cargoNstCode }}
          onChange={(cargo) =>
            change({ cargoName: cargo.name, cargoHsCode: cargo.hsCode, cargoNstCode: cargo.nstCode })
          }
        />
        <FormField
          id="contract-tonnage"
          label={t("contracts.field.tonnage", "Tonnage (t)")}
          type="number"
          step="0.01"
          value={values.tonnage}
          onChange={(event) => change({ tonnage: event.target.value })}
        />
      </div>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <PortAutocomplete
          id="contract-departure-port"
          label={t("contracts.field.departure_port", "Port de départ")}
          value={values.departurePort}
          required
          onChange={(text) => change({ departurePort: text })}
        />
        <PortAutocomplete
          id="contract-arrival-port"
          label={t("contracts.field.arrival_port", "Port d'arrivée")}
          value={values.arrivalPort}
          required
          onChange={(text) => change({ arrivalPort: text })}
        />
      </div>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <FormField
          id="contract-date"
          label={t("contracts.field.contract_date", "Date du contrat")}
          type="date"
          required
          value={values.contractDate}
          onChange={(event) => change({ contractDate: event.target.value })}
        />
        <FormField
          id="contract-loading"
          label={t("contracts.field.loading", "Chargement")}
          type="date"
          value={values.loadingDay}
          onChange={(event) => change({ loadingDay: event.target.value })}
        />
        <FormField
          id="contract-unloading"
          label={t("contracts.field.unloading", "Déchargement")}
          type="date"
          value={values.unloadingDay}
          onChange={(event) => change({ unloadingDay: event.target.value })}
        />
      </div>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <FormField
          id="contract-freight-price"
          label={t("contracts.field.freight_price", "Prix du fret (€) *")}
          type="number"
          step="0.01"
          required
          value={values.freightPrice}
          onChange={(event) => change({ freightPrice: event.target.value })}
        />
        <Select
          id="contract-unit"
          label={t("contracts.field.unit", "Unité *")}
          value={values.unit}
          onChange={(event) => change({ unit: event.target.value === "flat_rate" ? "flat_rate" : "per_ton" })}
        >
          <option value="per_ton">{t("contracts.unit.per_ton", "€ par tonne")}</option>
          <option value="flat_rate">{t("contracts.unit.flat_rate", "Forfait")}</option>
        </Select>
      </div>
    </>
  );
}

/** The optional goods-code and dangerous-goods block, folded at first; folding keeps its values. */
export function BicsBlock({ values, change }: FieldsProps) {
  const { t } = useTranslation();
  // Only the fold is local state. Closing it unmounts the fields inside, and their contents
  // survive because they live in the parent's `values`. A fresh mount starts folded even when
  // codes are already set.
  const [bicsOpen, setBicsOpen] = useState(false);
  // The NST line can't be edited here: without a code it sends the user to the cargo field, and
  // with a code but no name it puts a dash in the brackets. The emergency phone is asked for only
  // once a UN number is set. Removing that number hides the field, but the patch leaves
  // `emergencyPhone` as it was.
  return (
    <div className="rounded-lg border border-border">
      <button
        type="button"
        aria-expanded={bicsOpen}
        className="flex w-full items-center gap-2 px-3 py-2 text-left text-sm"
        onClick={() => setBicsOpen((open) => !open)}
      >
        {bicsOpen ? (
          <ChevronDown className="size-4" aria-hidden="true" />
        ) : (
          <ChevronRight className="size-4" aria-hidden="true" />
        )}
        <span className="font-medium">{t("contracts.bics_block_title", "Données BICS / ERINOT")}</span>
        <span className="text-xs text-text-muted">
          {t("contracts.bics_block_hint", "(optionnel — repris automatiquement par le voyage à sa création)")}
        </span>
      </button>
      {bicsOpen && (
        <div className="flex flex-col gap-3 border-t border-border p-3">
          <p className="text-sm">
            {t("contracts.nst_code_label", "Code marchandise NST")} :{" "}
            {values.cargoNstCode
              ? `${values.cargoNstCode} (${values.cargoName || "—"})`
              : t(
                  "contracts.nst_not_normalized",
                  "non normalisé — sélectionner une suggestion dans le champ « Cargaison » plus haut",
                )}
          </p>
          <AdnCodePicker
            unNumber={values.adnUnNumber}
            hazardCones={values.adnHazardCones}
            name={values.adnName}
            onChange={(adn) =>
              change({ adnUnNumber: adn.unNumber, adnHazardCones: adn.hazardCones, adnName: adn.name })
            }
          />
          {values.adnUnNumber && (
            <FormField
              id="contract-emergency-phone"
              label={t("contracts.field.emergency_phone", "Téléphone d'urgence ADN *")}
              hint={t(
                "contracts.field.emergency_phone_hint",
                "Obligatoire pour cargaison dangereuse — sera transmis au voyage",
              )}
              placeholder={t("contracts.field.emergency_phone_placeholder", "Ex : +33 6 12 34 56 78")}
              value={values.emergencyPhone}
              onChange={(event) => change({ emergencyPhone: event.target.value })}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The upload step: the explanation, the PDF chooser with the chosen file's size, and the analysis. */
export function UploadStep({
  file,
  error,
  analysing,
  onFile,
  onCancel,
  onAnalyse,
}: {
  /**
   * Null keeps the analyse button disabled and hides the line with name and size. The size is
   * rounded to whole units of 1024 bytes: 250,000 bytes give 244.1 and show as 244 KB, while
   * anything under 512 bytes shows as 0 KB.
   */
  file: File | null;
  /**
   * Drawn as an alert when it isn't empty. It doesn't disable the analyse button, which looks at
   * `file` and `analysing` alone, so a parent that refuses a file should keep `file` null.
   */
  error: string | null;
  /**
   * Blocks a second click on analyse during a run. Cancel and the file input stay usable, so the
   * parent can get either event while the analysis is going on.
   */
  analysing: boolean;
  /**
   * Gets null when the input ends up empty. Files of another type arrive here too, so the receiver
   * has to check the type before keeping one.
   */
  onFile: (file: File | null) => void;
  onCancel: () => void;
  onAnalyse: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4 p-6">
      <p className="text-sm text-text-secondary">
        {t(
          "contracts.ai_explainer",
          "Quorvane IA lira le PDF et pré-remplira automatiquement le formulaire (référence, prix, dates, acteurs, etc.). Coût estimé ~1 centime par contrat.",
        )}
      </p>
      <div className="flex flex-col gap-1.5">
        <label htmlFor="contract-pdf-file" className="text-sm font-medium text-text">
          {t("contracts.field.pdf_file", "Fichier PDF *")}
        </label>
        <input
          id="contract-pdf-file"
          type="file"
          accept="application/pdf"
          className="text-sm"
          onChange={(event) => {
            // `files` may be null and an emptied input has no first entry; both cases become null.
            // The file is read before the next step, because clearing the input also empties its
            // list.
            const chosen = event.target.files?.[0] ?? null;
            // `accept` only guides the file dialog, so the type is tested again here. Clearing the
            // input takes the refused name off the screen and lets the same file be chosen again,
            // since browsers fire a change only when the selection differs.
            if (chosen && chosen.type !== "application/pdf") event.target.value = "";
            // Runs for a refused file as well, so the parent hears of it and can answer through
            // `error`.
            onFile(chosen);
          }}
        />
        {file && (
          <p className="text-xs text-text-muted">
            {file.name} · {Math.round(file.size / 1024)} KB
          </p>
        )}
      </div>
      {error && (
        <p role="alert" className="text-sm text-error">
          {error}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="ghost" onClick={onCancel}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button disabled={!file || analysing} onClick={onAnalyse}>
          {t("contracts.analyze_pdf", "Analyser le PDF")}
        </Button>
      </div>
    </div>
  );
}
