import type { DocumentAnalysisResult } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ChevronDown, ChevronRight, Info } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useSessionStore } from "../../core/session";
import {
  analyseContractPdf,
  ContractAnalysisRefused,
  discardImport,
  findOrCreatePartner,
  useAmendContract,
  useCreateContract,
} from "../../features/contracts/api";
import { allPartnersQuery, commissionersQuery, partnerKeys } from "../../features/partners/api";
import { PartnerPickerInline } from "../partners/PartnerPickerInline";
import { slotOptions } from "../partners/partnerModel";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { AdnCodePicker } from "../voyage/AdnCodePicker";
import { CargoPicker } from "../voyage/CargoPicker";
import { PortAutocomplete } from "../voyage/PortAutocomplete";
import { AmendmentDiff } from "./AmendmentDiff";
import {
  buildContractInput,
  type ContractFormValues,
  contractExistsConflict,
  createCheckMessage,
  emptyContractForm,
  formFromExtraction,
  isPdfFile,
  matchBoat,
  type PendingAmendment,
} from "./contractModel";
import { loadBoatOptions, useOwnAndCharteredBoats } from "./useOwnAndCharteredBoats";

export interface ContractCreateModalProps {
  onClose: () => void;
  onCreated: () => void;
  initialStep?: "upload" | "review";
  initialFile?: File | null;
}

/**
 * A new contract from a PDF the service reads, or by hand. A reference already stored opens the
 * amendment panel above the form; an analysed document left unused is given back on closing.
 */
export function ContractCreateModal({
  onClose,
  onCreated,
  initialStep = "upload",
  initialFile = null,
}: ContractCreateModalProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const organization = useSessionStore((s) => s.organization);
  const [step, setStep] = useState<"upload" | "review">(initialStep);
  const [file, setFile] = useState<File | null>(initialFile);
  const [analysing, setAnalysing] = useState(false);
  const inFlight = useRef(false);
  const autoStarted = useRef(false);
  const [analysis, setAnalysis] = useState<DocumentAnalysisResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingAmendment | null>(null);
  const [bicsOpen, setBicsOpen] = useState(false);
  const [values, setValues] = useState<ContractFormValues>(() => emptyContractForm(initialStep));
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const commissioners = useQuery(commissionersQuery()).data ?? [];
  const everyone = useQuery(allPartnersQuery()).data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const create = useCreateContract();
  const amend = useAmendContract();

  const change = (patch: Partial<ContractFormValues>) => setValues((current) => ({ ...current, ...patch }));
  const orgName = String(organization?.trade_name || organization?.legal_name || "");

  const analyse = async () => {
    if (!file || inFlight.current) return;
    inFlight.current = true;
    setAnalysing(true);
    setError(null);
    try {
      const result = await analyseContractPdf(file);
      const extracted = result?.extracted ?? null;
      if (extracted !== null && typeof extracted !== "object") throw new Error(t("common.error", "Erreur"));
      setAnalysis(result);
      if (extracted) {
        let next = formFromExtraction(valuesRef.current, extracted);
        const found: Array<[keyof ContractFormValues, Parameters<typeof findOrCreatePartner>[0]]> = [];
        if (extracted.commercial_donor?.name)
          found.push([
            "donorId",
            {
              partner_type: "commissioner",
              name: extracted.commercial_donor.name,
              siren: extracted.commercial_donor.siren ?? null,
              commissioner_license: extracted.commercial_donor.commissioner_license ?? null,
            },
          ]);
        if (extracted.shipper?.name)
          found.push([
            "shipperId",
            { partner_type: "shipper", name: extracted.shipper.name, siren: extracted.shipper.siren ?? null },
          ]);
        if (extracted.receiver?.name)
          found.push([
            "receiverId",
            {
              partner_type: "receiver",
              name: extracted.receiver.name,
              siren: extracted.receiver.siren ?? null,
            },
          ]);
        // One after the other, so that two names of one new partner cannot make it twice.
        for (const [slot, body] of found) {
          const answer = await findOrCreatePartner(body);
          if (!answer?.partner?.id) continue;
          next = { ...next, [slot]: answer.partner.id };
          if (answer.created) await queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
        }
        const boatId = extracted.boat?.name
          ? matchBoat(await loadBoatOptions(queryClient), extracted.boat.name)
          : null;
        if (boatId) next = { ...next, boatId };
        setValues(next);
      }
      setStep("review");
    } catch (failure) {
      if (failure instanceof ContractAnalysisRefused)
        setError(failure.reason ?? t("contracts.error.ai_failed", "Échec analyse IA"));
      else
        setError(failure instanceof Error && failure.message ? failure.message : t("common.error", "Erreur"));
    } finally {
      setAnalysing(false);
      inFlight.current = false;
    }
  };
  const analyseRef = useRef(analyse);
  analyseRef.current = analyse;

  // A file handed over by the mailbox is analysed at once, once per opening.
  useEffect(() => {
    if (!initialFile || autoStarted.current) return;
    if (step !== "upload" || analysis) return;
    autoStarted.current = true;
    void analyseRef.current();
  }, [initialFile, step, analysis]);

  const close = () => {
    if (analysis?.source_document_url) discardImport(analysis.source_document_url);
    onClose();
  };

  const sendCreate = (force: boolean) => {
    create.mutate(buildContractInput(values, analysis, force), {
      onSuccess: () => onCreated(),
      onError: (failure) => {
        const conflict = contractExistsConflict(failure);
        if (conflict) setPending(conflict);
        else setError(formatError(failure));
      },
    });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    const missing = createCheckMessage(values, t);
    if (missing) {
      setError(missing);
      return;
    }
    sendCreate(false);
  };

  const apply = () => {
    if (!pending) return;
    setError(null);
    amend.mutate(
      { id: pending.contractId, body: buildContractInput(values, analysis) },
      {
        onSuccess: () => {
          setPending(null);
          onCreated();
        },
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  const forceCreate = () => {
    setPending(null);
    setError(null);
    sendCreate(true);
  };

  const title =
    step === "upload"
      ? t("contracts.import_pdf", "Importer un contrat PDF")
      : analysis
        ? t("contracts.step_verify_extracted", "2/2 - Vérifier les données extraites")
        : t("contracts.new_contract", "Nouveau contrat");
  const extracted = analysis?.extracted ?? null;
  const errorLine = error && (
    <p role="alert" className="text-sm text-error">
      {error}
    </p>
  );

  return (
    <Modal
      title={title}
      onClose={close}
      look="form"
      width="3xl"
      after={
        <AIAnalysisOverlay
          open={analysing}
          subLabel={t(
            "contracts.ai_overlay_subtitle",
            "Extraction du contrat (référence, acteurs, ports, prix, dates, clauses)…",
          )}
        />
      }
    >
      {step === "upload" ? (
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
                const chosen = event.target.files?.[0] ?? null;
                if (chosen && !isPdfFile(chosen)) {
                  event.target.value = "";
                  setFile(null);
                  setError(t("contract_detail.pdf_only", "Seuls les PDF sont acceptés."));
                  return;
                }
                setError(null);
                setFile(chosen);
              }}
            />
            {file && (
              <p className="text-xs text-text-muted">
                {file.name} · {Math.round(file.size / 1024)} KB
              </p>
            )}
          </div>
          {errorLine}
          <div className="flex justify-end gap-2">
            <Button variant="ghost" onClick={close}>
              {t("common.cancel", "Annuler")}
            </Button>
            <Button disabled={!file || analysing} onClick={() => void analyse()}>
              {t("contracts.analyze_pdf", "Analyser le PDF")}
            </Button>
          </div>
        </div>
      ) : (
        <form onSubmit={submit} className="flex flex-col gap-4 p-6">
          {pending && (
            <AmendmentDiff
              reference={pending.reference}
              changes={pending.changes}
              applying={amend.isPending}
              onApply={apply}
              onCancel={() => setPending(null)}
              onForceCreate={forceCreate}
            />
          )}
          {analysis && (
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
                        {t("contracts.boat_detected", "Bateau détecté :")}{" "}
                        <strong>{extracted.boat.name}</strong>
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
          )}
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
              onChange={(event) =>
                change({ unit: event.target.value === "flat_rate" ? "flat_rate" : "per_ton" })
              }
            >
              <option value="per_ton">{t("contracts.unit.per_ton", "€ par tonne")}</option>
              <option value="flat_rate">{t("contracts.unit.flat_rate", "Forfait")}</option>
            </Select>
          </div>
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
                {t(
                  "contracts.bics_block_hint",
                  "(optionnel — repris automatiquement par le voyage à sa création)",
                )}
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
          <label className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              checked={values.autoFacturation}
              onChange={(event) => change({ autoFacturation: event.target.checked })}
            />
            {t(
              "contracts.auto_facturation_explainer",
              "Auto-facturation (le commissionnaire facture pour le transporteur)",
            )}
          </label>
          {errorLine}
          <div className="flex justify-end gap-2">
            {analysis ? (
              <Button variant="ghost" onClick={() => setStep("upload")}>
                {t("common.back", "Retour")}
              </Button>
            ) : (
              <Button variant="ghost" onClick={onClose}>
                {t("common.cancel", "Annuler")}
              </Button>
            )}
            <Button type="submit" loading={create.isPending} disabled={create.isPending}>
              {t("contracts.create_contract", "Créer le contrat")}
            </Button>
          </div>
        </form>
      )}
    </Modal>
  );
}
