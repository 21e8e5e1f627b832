import type { TransportContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, FileText, Sparkles, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useParams } from "react-router-dom";
import {
  type EditSectionsProps,
  IdentityAndActors,
  TermsSections,
} from "../components/contracts/ContractEditSections";
import { ContractPdfVersions } from "../components/contracts/ContractPdfVersions";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { confirm, showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { useCan, useSessionStore } from "../core/session";
import { useOwnAndCharteredBoats } from "../features/boats/ownAndCharteredBoats";
import {
  contractPdfPath,
  contractQuery,
  useDeleteContract,
  useUpdateContract,
  useUploadContractPdf,
} from "../features/contracts/api";
import {
  buildContractPatch,
  type ContractEditForm,
  type EditableContract,
  editStateOf,
  type FuelKind,
  isPdfFile,
} from "../features/contracts/model";
import { allPartnersQuery } from "../features/partners/api";

const SAVED_NOTICE_MS = 3000;
function numberText(value: unknown): string {
  return value === null || value === undefined || value === "" ? "" : String(value);
}

/** The edit form of one contract with its document, versions, linked records and deletion. */
export function ContractDetailPage() {
  const { id = "" } = useParams();
  return <ContractDetail key={id} id={id} />;
}

function ContractDetail({ id }: { id: string }) {
  const { t } = useTranslation();
  const can = useCan();
  const read = useQuery(contractQuery(id));
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const save = useUpdateContract(id);

  const [form, setForm] = useState<ContractEditForm | null>(null);
  const [fuelKind, setFuelKind] = useState<FuelKind>("");
  const [fuelValue, setFuelValue] = useState("");
  const [transportsText, setTransportsText] = useState("");
  const [numberTexts, setNumberTexts] = useState({ freight: "", rate: "", tonnage: "" });
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const contract = read.data;
  // Filled once, when the contract first arrives; later reads (after a save) leave the edits alone.
  useEffect(() => {
    if (!contract || form) return;
    const state = editStateOf(contract as EditableContract);
    setForm(state.form);
    setFuelKind(state.fuelKind);
    setFuelValue(state.fuelValue);
    setTransportsText(state.lastTransportsText);
    setNumberTexts({
      freight: numberText(state.form.freight_price_eur),
      rate: numberText(state.form.surestaries_rate_eur_per_hour),
      tonnage: numberText(state.form.cargo_tonnage),
    });
  }, [contract, form]);

  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );

  if (!contract) {
    if (read.isPending && id !== "")
      return (
        <div className="p-4 sm:p-6">
          <Card>{t("contract_detail.loading", "Chargement…")}</Card>
        </div>
      );
    // Only the service's "no such contract" says so; any other failure is shown and can be retried.
    return (
      <div className="p-4 sm:p-6">
        <QueryErrorState
          missing={!read.error}
          error={read.error}
          notFound={t("contract_detail.not_found", "Contrat introuvable.")}
          onRetry={() => void read.refetch()}
        />
      </div>
    );
  }
  if (!form) return null;

  const editable = can("contract:update");
  const set = (patch: Partial<ContractEditForm>) =>
    setForm((current) => (current ? { ...current, ...patch } : current));
  const record = contract as TransportContract;

  const onSave = () => {
    const body = buildContractPatch(form, fuelKind, fuelValue, contract as EditableContract);
    if (Object.keys(body).length === 0) {
      setNotice(t("contract_detail.no_changes", "Aucune modification à enregistrer"));
      return;
    }
    save.mutate(body, {
      onSuccess: () => {
        setNotice(null);
        setSavedAt(Date.now());
        if (savedTimer.current) clearTimeout(savedTimer.current);
        savedTimer.current = setTimeout(() => setSavedAt(null), SAVED_NOTICE_MS);
      },
      onError: (failure) => setNotice(formatError(failure)),
    });
  };

  const sections: EditSectionsProps = {
    id,
    record,
    form,
    set,
    editable,
    partners,
    boats,
    fuelKind,
    setFuelKind,
    fuelValue,
    setFuelValue,
    transportsText,
    setTransportsText,
    numberTexts,
    setNumberTexts,
  };

  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <ContractHeaderCard
        id={id}
        record={record}
        editable={editable}
        saving={save.isPending}
        onSave={onSave}
        saved={savedAt !== null}
        notice={notice}
      />
      <IdentityAndActors {...sections} />
      <TermsSections {...sections} />
      {can("contract:delete") && <DeleteCard id={id} reference={record.reference} />}
    </div>
  );
}

/** The title, badges and document controls, which follow the contract as last read, not the form. */
function ContractHeaderCard({
  id,
  record,
  editable,
  saving,
  onSave,
  saved,
  notice,
}: {
  id: string;
  record: TransportContract;
  editable: boolean;
  saving: boolean;
  onSave: () => void;
  saved: boolean;
  notice: string | null;
}) {
  const { t } = useTranslation();
  const back = useSmartBack("/armateur/contrats");
  const upload = useUploadContractPdf(id);
  const onFile = (file: File | undefined) => {
    if (!file) return;
    if (!isPdfFile(file)) {
      void showAlert({
        title: t("common.error", "Erreur"),
        message: t("contract_detail.pdf_only", "Seuls les PDF sont acceptés."),
        variant: "error",
      });
      return;
    }
    upload.mutate(file, {
      onError: (failure) =>
        void showAlert({
          title: t("common.error", "Erreur"),
          message: formatError(failure),
          variant: "error",
        }),
    });
  };

  const viewPdf = () =>
    void openFile(contractPdfPath(id), useSessionStore.getState().accessToken, {
      filename: sanitizeFileName(`contrat-${record.reference}.pdf`),
      defaultContentType: "application/pdf",
    });

  return (
    <Card>
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div data-help="reference-retour" className="flex items-start gap-3">
          <button
            type="button"
            aria-label={t("common.back", "Retour")}
            onClick={back}
            className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
          >
            <ArrowLeft className="size-5" aria-hidden="true" />
          </button>
          <FileText className="mt-1 size-5 text-primary" aria-hidden="true" />
          <div className="flex flex-col gap-1">
            <h1 className="text-xl font-semibold text-text">
              {t("contract_detail.contract", "Contrat")} {record.reference}
            </h1>
            <p className="flex flex-wrap items-center gap-2 text-xs">
              {record.ai_analysis_id && (
                <span className="inline-flex items-center gap-1 rounded bg-accent/15 px-1.5 py-0.5 text-accent">
                  <Sparkles className="size-3" aria-hidden="true" />
                  {t("contracts.imported_ai_title", "Importé via IA")}
                </span>
              )}
              {record.is_auto_facturation && (
                <span className="rounded bg-surface-hover px-1.5 py-0.5 text-text-secondary">
                  {t("contract_detail.auto_facturation_badge", "Auto-facturation")}
                </span>
              )}
              <Link to="/armateur/contrats" className="text-primary hover:underline">
                {t("contract_detail.back_to_list", "Retour à la liste")}
              </Link>
            </p>
          </div>
        </div>
        <div data-help="enregistrer" className="flex flex-wrap items-center gap-2">
          {(record.pdf_url || record.source_document_url) && (
            <Button size="sm" variant="secondary" onClick={viewPdf}>
              {t("letters.see_pdf", "Voir PDF")}
            </Button>
          )}
          {editable && (
            <label className="inline-flex h-8 cursor-pointer items-center rounded-lg border border-border px-3 text-xs hover:bg-surface-hover">
              {upload.isPending
                ? t("contract_detail.pdf_uploading", "Envoi…")
                : record.pdf_url
                  ? t("contract_detail.replace_pdf", "Remplacer le PDF")
                  : t("contract_detail.add_pdf", "Ajouter un PDF")}
              <input
                type="file"
                accept="application/pdf"
                className="sr-only"
                disabled={upload.isPending}
                data-testid="contract-pdf-upload"
                onChange={(event) => {
                  const file = event.target.files?.[0];
                  // Cleared so that the same file can be picked again.
                  event.target.value = "";
                  onFile(file);
                }}
              />
            </label>
          )}
          {editable && (
            <Button size="sm" loading={saving} disabled={saving} onClick={onSave}>
              {t("common.save", "Enregistrer")}
            </Button>
          )}
        </div>
      </div>
      {saved && (
        <p role="status" className="mt-3 rounded-lg bg-success/10 px-3 py-2 text-sm text-success">
          {t("contract_detail.saved_toast", "Contrat enregistré.")}
        </p>
      )}
      {notice && (
        <p
          role="alert"
          className="mt-3 rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
        >
          {notice}
        </p>
      )}
      <ContractPdfVersions contractId={id} reference={record.reference} />
    </Card>
  );
}

/** The deletion, asked first; a refusal is shown under the hint. */
function DeleteCard({ id, reference }: { id: string; reference: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const removal = useDeleteContract();
  const [deleteRefusal, setDeleteRefusal] = useState<string | null>(null);
  const onDelete = async () => {
    const confirmed = await confirm({
      title: t("contracts.delete.title", "Supprimer le contrat {{ref}} ?", { ref: reference }),
      message: t(
        "contract_detail.delete_lov_orphan",
        "Les lettres de voiture liées resteront mais seront orphelines de contrat.",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!confirmed) return;
    setDeleteRefusal(null);
    removal.mutate(id, {
      onSuccess: () => navigate("/armateur/contrats"),
      onError: (failure) => setDeleteRefusal(formatError(failure)),
    });
  };

  return (
    <Card>
      <h2 className="text-sm font-semibold text-error">
        {t("contract_detail.section_sensible", "Zone sensible")}
      </h2>
      <p className="mt-1 text-xs text-text-muted">
        {t(
          "contract_detail.soft_delete_hint",
          "La suppression d'un contrat est soft-delete (récupérable en base).",
        )}
      </p>
      {deleteRefusal && (
        <p role="alert" className="mt-2 text-sm text-error">
          {deleteRefusal}
        </p>
      )}
      <Button
        className="mt-3 text-error"
        variant="ghost"
        size="sm"
        loading={removal.isPending}
        disabled={removal.isPending}
        onClick={() => void onDelete()}
      >
        <Trash2 className="size-4" aria-hidden="true" />
        {t("common.delete", "Supprimer")}
      </Button>
    </Card>
  );
}
