/*
 * Drives a two-step modal: choosing a PDF for analysis, then checking the form before the contract
 * is sent. Analysis fills the form state, keeps the result beside it and moves to review; manual
 * entry starts at review with no analysis. Submitting sends both together, and a conflict reply is
 * held as a pending amendment that the user can apply to the stored contract, dismiss, or override
 * with a forced create. The kept analysis also decides the title, the back or cancel button and
 * whether closing discards an import.
 */
import type { ContractExtraction, DocumentAnalysisResult } from "@quorvane/contracts";
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useSessionStore } from "../../core/session";
import { loadBoatOptions, useOwnAndCharteredBoats } from "../../features/boats/ownAndCharteredBoats";
import {
  analyseContractPdf,
  ContractAnalysisRefused,
  discardImport,
  useAmendContract,
  useCreateContract,
} from "../../features/contracts/api";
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
} from "../../features/contracts/model";
import {
  allPartnersQuery,
  commissionersQuery,
  findOrCreatePartner,
  partnerKeys,
} from "../../features/partners/api";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { AmendmentDiff } from "./AmendmentDiff";
import { BicsBlock, ExtractionBox, PartyFields, TermsFields, UploadStep } from "./ContractFormFields";

export interface ContractCreateModalProps {
  onClose: () => void;
  onCreated: () => void;
  /**
   * `review` skips the upload step, as manual entry does; an `initialFile` is analysed by itself
   * only while the step is `upload`.
   */
  initialStep?: "upload" | "review";
  initialFile?: File | null;
}

/** One find-or-create request per partner the document names. */
function namedPartners(
  extracted: ContractExtraction,
): Array<[keyof ContractFormValues, Parameters<typeof findOrCreatePartner>[0]]> {
  // Each entry pairs a form slot with its request body. A party with a missing or empty name is
  // skipped, so a document naming only a shipper and a receiver gives two entries, `shipperId`
  // then `receiverId`.
  const found: Array<[keyof ContractFormValues, Parameters<typeof findOrCreatePartner>[0]]> = [];
  const { commercial_donor: donor, shipper, receiver } = extracted;
  if (donor?.name)
    found.push([
      "donorId",
      {
        partner_type: "commissioner",
        name: donor.name,
        siren: donor.siren ?? null,
        commissioner_license: donor.commissioner_license ?? null,
      },
    ]);
  if (shipper?.name)
    found.push(["shipperId", { partner_type: "shipper", name: shipper.name, siren: shipper.siren ?? null }]);
  if (receiver?.name)
    found.push([
      "receiverId",
      { partner_type: "receiver", name: receiver.name, siren: receiver.siren ?? null },
    ]);
  return found;
}

/**
 * The form filled from an extraction, with the partners it names found or made and its boat matched
 * by name. A failed partner request leaves that choice as it was.
 */
async function fillFromDocument(
  values: ContractFormValues,
  extracted: ContractExtraction,
  queryClient: QueryClient,
): Promise<ContractFormValues> {
  let next = formFromExtraction(values, extracted);
  // One after the other, so that two names of one new partner cannot make it twice.
  for (const [slot, body] of namedPartners(extracted)) {
    const answer = await findOrCreatePartner(body);
    // Without an id the slot keeps what `formFromExtraction` left in it, and the loop goes on to
    // the next partner.
    if (!answer?.partner?.id) continue;
    next = { ...next, [slot]: answer.partner.id };
    // Awaiting the invalidation lets mounted queries that match the key refetch before the form
    // receives the new id.
    if (answer.created) await queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
  }
  // Boat options are loaded only when the document names a boat; with no match the form keeps the
  // boat it already had.
  const boatId = extracted.boat?.name
    ? matchBoat(await loadBoatOptions(queryClient), extracted.boat.name)
    : null;
  return boatId ? { ...next, boatId } : next;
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
  // A ref changes at once, while `analysing` changes only at the next render, so two quick calls
  // cannot both pass the guard in `analyse`.
  const inFlight = useRef(false);
  const autoStarted = useRef(false);
  const [analysis, setAnalysis] = useState<DocumentAnalysisResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingAmendment | null>(null);
  const [values, setValues] = useState<ContractFormValues>(() => emptyContractForm(initialStep));
  const valuesRef = useRef(values);
  // Refreshed on each render so that `analyse`, which waits for the service, reads the values as
  // they stand when the answer arrives, not those captured at the start.
  valuesRef.current = values;

  const commissioners = useQuery(commissionersQuery()).data ?? [];
  const everyone = useQuery(allPartnersQuery()).data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const create = useCreateContract();
  const amend = useAmendContract();

  const change = (patch: Partial<ContractFormValues>) => setValues((current) => ({ ...current, ...patch }));
  // `||` rather than `??`, so an empty trade name also falls through to the legal name.
  const orgName = String(organization?.trade_name || organization?.legal_name || "");

  const analyse = async () => {
    if (!file || inFlight.current) return;
    inFlight.current = true;
    setAnalysing(true);
    setError(null);
    try {
      const result = await analyseContractPdf(file);
      const extracted = result?.extracted ?? null;
      // A missing extraction is accepted and leads to review with the form unchanged; any other
      // non-object, such as a string, stops here before the result is stored.
      if (extracted !== null && typeof extracted !== "object") throw new Error(t("common.error", "Erreur"));
      // Stored before the form is filled: if a partner or boat request throws, `close` still knows
      // which import to discard.
      setAnalysis(result);
      if (extracted) {
        setValues(await fillFromDocument(valuesRef.current, extracted, queryClient));
      }
      setStep("review");
    } catch (failure) {
      if (failure instanceof ContractAnalysisRefused)
        setError(failure.reason ?? t("contracts.error.ai_failed", "Échec analyse IA"));
      else
        setError(failure instanceof Error && failure.message ? failure.message : t("common.error", "Erreur"));
    } finally {
      // Runs on failure too, so the user can start the analysis again.
      setAnalysing(false);
      inFlight.current = false;
    }
  };
  const analyseRef = useRef(analyse);
  // `analyse` is a new function on each render; the ref lets the effect below call the latest one
  // without listing it as a dependency.
  analyseRef.current = analyse;

  // A file handed over by the mailbox is analysed at once, once per opening.
  useEffect(() => {
    if (!initialFile || autoStarted.current) return;
    if (step !== "upload" || analysis) return;
    // Set before the call, so a second run of the effect, as in React's Strict Mode, does not
    // start another analysis.
    autoStarted.current = true;
    void analyseRef.current();
  }, [initialFile, step, analysis]);

  const close = () => {
    // The discard is not awaited, so the modal closes at once. The success handlers call
    // `onCreated` instead of this function, so the document behind a saved contract is not
    // discarded here.
    if (analysis?.source_document_url) discardImport(analysis.source_document_url);
    onClose();
  };

  const sendCreate = (force: boolean) => {
    create.mutate(buildContractInput(values, analysis, force), {
      onSuccess: () => {
        onCreated();
        sayNotice(t("contracts.created_notice", "Contrat créé."));
      },
      onError: (failure) => {
        const conflict = contractExistsConflict(failure);
        // A contract that already exists opens the panel, from which `apply` or `forceCreate`
        // continues; other failures become the error text.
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
    // Sends the form as it is now, including edits made since the panel opened. `pending` is
    // cleared only on success, so after a failure the panel stays for another try.
    amend.mutate(
      { id: pending.contractId, body: buildContractInput(values, analysis) },
      {
        onSuccess: () => {
          setPending(null);
          onCreated();
          sayNotice(t("contracts.saved_notice", "Contrat enregistré."));
        },
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  const forceCreate = () => {
    // Hides the panel before resending; if the conflict is reported again, `sendCreate` opens it
    // once more.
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
  const errorLine = error && (
    <p role="alert" className="text-sm text-error">
      {error}
    </p>
  );

  // With an analysis, the review step offers Back, which returns to the upload step and keeps both
  // the form and the analysis. Manual entry offers Cancel, which can call `onClose` directly
  // because there is no import to discard.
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
        <UploadStep
          file={file}
          error={error}
          analysing={analysing}
          onFile={(chosen) => {
            if (chosen && !isPdfFile(chosen)) {
              // A rejected choice also drops the file picked before it, so `analyse` has nothing
              // to send until a PDF is chosen.
              setFile(null);
              setError(t("contract_detail.pdf_only", "Seuls les PDF sont acceptés."));
              return;
            }
            setError(null);
            setFile(chosen);
          }}
          onCancel={close}
          onAnalyse={() => void analyse()}
        />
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
          {analysis && <ExtractionBox extracted={analysis.extracted ?? null} />}
          <PartyFields
            values={values}
            change={change}
            commissioners={commissioners}
            everyone={everyone}
            boats={boats}
            orgName={orgName}
          />
          <TermsFields values={values} change={change} />
          <BicsBlock values={values} change={change} />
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
