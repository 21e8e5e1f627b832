import type { TransportContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, FileText, Sparkles, Trash2 } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useParams } from "react-router-dom";
import { ContractPdfVersions } from "../components/contracts/ContractPdfVersions";
import {
  buildContractPatch,
  CONTRACT_STATUSES,
  type ContractEditForm,
  type EditableContract,
  editStateOf,
  type FuelKind,
  isPdfFile,
  lastTransportsOf,
} from "../components/contracts/contractModel";
import { useOwnAndCharteredBoats } from "../components/contracts/useOwnAndCharteredBoats";
import { RelatedDocs } from "../components/documents/RelatedDocs";
import { PartnerPickerInline } from "../components/partners/PartnerPickerInline";
import { slotOptions } from "../components/partners/partnerModel";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FormField } from "../components/ui/FormField";
import { Select } from "../components/ui/Select";
import { CargoPicker } from "../components/voyage/CargoPicker";
import { ApiError } from "../core/api";
import { confirm, showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { useSessionStore } from "../core/session";
import {
  contractPdfPath,
  contractQuery,
  useDeleteContract,
  useUpdateContract,
  useUploadContractPdf,
} from "../features/contracts/api";
import { allPartnersQuery } from "../features/partners/api";

const SAVED_NOTICE_MS = 3000;
const DAY_FIELDS = [
  ["mise_a_port_planned_at", "contract_detail.field.mise_a_port", "Mise à port"],
  ["loading_planned_at", "contracts.field.loading", "Chargement"],
  ["unloading_planned_at", "contracts.field.unloading", "Déchargement"],
  ["arrivee_planned_at", "contract_detail.field.arrival_planned", "Arrivée"],
] as const;
const CLEANING = [
  ["sec", "letters.cleaning.dry", "Sec"],
  ["eau", "letters.cleaning.water", "Eau"],
  ["detergent", "letters.cleaning.detergent", "Détergent"],
  ["professionnel", "letters.cleaning.professional", "Professionnel"],
] as const;
const textareaClass =
  "min-h-[100px] w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text disabled:opacity-60";

function Section({ title, help, children }: { title: string; help?: string; children: ReactNode }) {
  return (
    <div data-help={help}>
      <Card title={title}>
        <div className="flex flex-col gap-3">{children}</div>
      </Card>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="grid grid-cols-1 gap-3 md:grid-cols-3">{children}</div>;
}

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
  const navigate = useNavigate();
  const back = useSmartBack("/armateur/contrats");
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const read = useQuery(contractQuery(id));
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const save = useUpdateContract(id);
  const upload = useUploadContractPdf(id);
  const removal = useDeleteContract();

  const [form, setForm] = useState<ContractEditForm | null>(null);
  const [fuelKind, setFuelKind] = useState<FuelKind>("");
  const [fuelValue, setFuelValue] = useState("");
  const [transportsText, setTransportsText] = useState("");
  const [numberTexts, setNumberTexts] = useState({ freight: "", rate: "", tonnage: "" });
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [deleteRefusal, setDeleteRefusal] = useState<string | null>(null);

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
    const missing = !read.error || (read.error instanceof ApiError && read.error.status === 404);
    return (
      <div className="p-4 sm:p-6">
        <Card>
          {missing ? (
            <p className="text-sm text-text">{t("contract_detail.not_found", "Contrat introuvable.")}</p>
          ) : (
            <>
              <p role="alert" className="text-sm text-error">
                {formatError(read.error)}
              </p>
              <Button className="mt-3" variant="secondary" size="sm" onClick={() => void read.refetch()}>
                {t("common.retry", "Réessayer")}
              </Button>
            </>
          )}
        </Card>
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

  const onDelete = async () => {
    const confirmed = await confirm({
      title: t("contracts.delete.title", "Supprimer le contrat {{ref}} ?", { ref: record.reference }),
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

  const donors = slotOptions(partners, "donor", form.commercial_donor_id ?? "");
  const shippers = slotOptions(partners, "shipper", form.shipper_id ?? "");
  const receivers = slotOptions(partners, "receiver", form.receiver_id ?? "");
  const boatKnown = boats.some((boat) => boat.id === form.boat_id);
  const charteredReadOnly =
    Boolean(record.charter_boat_name) && !boats.some((boat) => boat.id === record.boat_id);
  const statusKnown = (CONTRACT_STATUSES as readonly string[]).includes(form.status ?? "");
  const unit = form.freight_price_unit ?? "per_ton";
  const unitKnown = unit === "per_ton" || unit === "flat_rate";
  const fuelLabel =
    fuelKind === "percent"
      ? t("contract_detail.fuel_clause.value_pct", "Valeur (% du fret, signé)")
      : fuelKind === "per_ton"
        ? t("contract_detail.fuel_clause.value_per_ton", "Valeur (€/t, signé)")
        : t("contract_detail.fuel_clause.value_eur", "Valeur (€, signé)");

  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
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
              <Button size="sm" loading={save.isPending} disabled={save.isPending} onClick={onSave}>
                {t("common.save", "Enregistrer")}
              </Button>
            )}
          </div>
        </div>
        {savedAt !== null && (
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

      <Section title={t("contract_detail.section.identity", "Identité")} help="identite">
        <Row>
          <FormField
            id="contract-reference"
            label={t("contract_detail.field.reference", "Référence")}
            required
            disabled={!editable}
            value={form.reference ?? ""}
            onChange={(event) => set({ reference: event.target.value })}
          />
          <Select
            id="contract-status"
            label={t("contract_detail.field.status", "Statut")}
            disabled={!editable}
            value={statusKnown ? (form.status ?? "") : (form.status ?? "draft")}
            onChange={(event) => set({ status: event.target.value })}
          >
            {!statusKnown && (
              <option value={form.status ?? "draft"} disabled hidden>
                {form.status ?? "—"}
              </option>
            )}
            {CONTRACT_STATUSES.map((code) => (
              <option key={code} value={code}>
                {t(`contracts.status.${code}`, code)}
              </option>
            ))}
          </Select>
          <FormField
            id="contract-date"
            label={t("contract_detail.field.contract_date", "Date du contrat")}
            type="date"
            disabled={!editable}
            value={(form.contract_date ?? "").slice(0, 10)}
            onChange={(event) => set({ contract_date: event.target.value })}
          />
        </Row>
        <label data-help="auto-facturation" className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            disabled={!editable}
            checked={form.is_auto_facturation !== false}
            onChange={(event) => set({ is_auto_facturation: event.target.checked })}
          />
          {t(
            "contract_detail.field.auto_facturation_explainer",
            "Auto-facturation (le commissionnaire facture pour nous)",
          )}
        </label>
      </Section>

      <RelatedDocs entity="contract" id={id} />

      <Section title={t("contract_detail.section.actors", "Acteurs")} help="acteurs">
        <Row>
          <PartnerPickerInline
            label={t("contract_detail.field.donor", "Donneur d'ordre (commissionnaire)")}
            value={form.commercial_donor_id ?? ""}
            onChange={(value) => set({ commercial_donor_id: value })}
            options={donors}
            defaultPartnerType="commissioner"
            disabled={!editable}
          />
          <PartnerPickerInline
            label={t("letters.field.shipper", "Chargeur")}
            value={form.shipper_id ?? ""}
            onChange={(value) => set({ shipper_id: value })}
            options={shippers}
            defaultPartnerType="shipper"
            disabled={!editable}
          />
          <PartnerPickerInline
            label={t("letters.field.receiver", "Destinataire")}
            value={form.receiver_id ?? ""}
            onChange={(value) => set({ receiver_id: value })}
            options={receivers}
            defaultPartnerType="receiver"
            disabled={!editable}
          />
        </Row>
        <Row>
          <div data-help="bateau-affecte">
            {charteredReadOnly ? (
              <div className="flex flex-col gap-1.5">
                <span className="text-sm font-medium text-text">{t("letters.field.boat", "Bateau")}</span>
                <span className="rounded-lg border border-border bg-surface-hover px-3 py-2 text-sm">
                  {record.charter_boat_name} {t("contract_detail.chartered_boat", "(bateau affrété)")}
                </span>
              </div>
            ) : (
              <Select
                id="contract-boat"
                label={t("letters.field.boat", "Bateau")}
                disabled={!editable}
                value={form.boat_id ?? ""}
                onChange={(event) => set({ boat_id: event.target.value })}
              >
                <option value="">{t("contract_detail.option.boat_unassigned", "— Non assigné —")}</option>
                {form.boat_id && !boatKnown && (
                  <option value={form.boat_id} disabled hidden>
                    —
                  </option>
                )}
                {boats.map((boat) => (
                  <option key={boat.id} value={boat.id}>
                    {boat.name}
                  </option>
                ))}
              </Select>
            )}
          </div>
        </Row>
      </Section>

      <Section title={t("contract_detail.section.route_dates", "Trajet & dates planifiées")}>
        <div data-help="ports">
          <Row>
            <FormField
              id="contract-departure-port"
              label={t("contract_detail.field.departure_port", "Port de départ")}
              required
              disabled={!editable}
              value={form.departure_port ?? ""}
              onChange={(event) => set({ departure_port: event.target.value })}
            />
            <FormField
              id="contract-arrival-port"
              label={t("contract_detail.field.arrival_port", "Port d'arrivée")}
              required
              disabled={!editable}
              value={form.arrival_port ?? ""}
              onChange={(event) => set({ arrival_port: event.target.value })}
            />
          </Row>
        </div>
        <div data-help="dates-planifiees">
          <Row>
            {DAY_FIELDS.map(([field, key, fallback]) => (
              <FormField
                key={field}
                id={`contract-${field}`}
                label={t(key, fallback)}
                type="date"
                disabled={!editable}
                value={String(form[field] ?? "").slice(0, 10)}
                onChange={(event) => set({ [field]: event.target.value })}
              />
            ))}
          </Row>
        </div>
      </Section>

      <Section title={t("contract_detail.section.cargo", "Cargaison")}>
        <Row>
          <CargoPicker
            label={t("contract_detail.field.type", "Type")}
            disabled={!editable}
            value={{
              name: form.cargo_type ?? "",
              hsCode: form.cargo_hs_code ?? null,
              nstCode: form.cargo_nst_code ?? null,
            }}
            onChange={(cargo) =>
              set({ cargo_type: cargo.name, cargo_hs_code: cargo.hsCode, cargo_nst_code: cargo.nstCode })
            }
          />
          <FormField
            id="contract-tonnage"
            label={t("contracts.field.tonnage", "Tonnage (t)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.tonnage}
            onChange={(event) => {
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, tonnage: text }));
              set({ cargo_tonnage: text === "" ? null : Number(text) });
            }}
          />
        </Row>
        <FormField
          id="contract-description"
          label={t("contract_detail.field.description", "Description")}
          disabled={!editable}
          value={form.cargo_description ?? ""}
          onChange={(event) => set({ cargo_description: event.target.value })}
        />
      </Section>

      <Section title={t("contract_detail.section.price_conditions", "Prix & conditions")}>
        <Row>
          <FormField
            id="contract-freight"
            label={t("contract_detail.field.freight_price", "Prix du fret (€)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.freight}
            onChange={(event) => {
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, freight: text }));
              set({ freight_price_eur: text === "" ? null : Number(text) });
            }}
          />
          <Select
            id="contract-unit"
            label={t("contract_detail.field.unit", "Unité")}
            disabled={!editable}
            value={unit}
            onChange={(event) => set({ freight_price_unit: event.target.value })}
          >
            {!unitKnown && (
              <option value={unit} disabled hidden>
                {unit}
              </option>
            )}
            <option value="per_ton">{t("contract_detail.unit.per_ton", "€/tonne")}</option>
            <option value="flat_rate">{t("contracts.unit.flat_rate", "Forfait")}</option>
          </Select>
          <FormField
            id="contract-surestaries"
            label={t("contract_detail.field.surestaries", "Surestaries (€/h)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.rate}
            onChange={(event) => {
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, rate: text }));
              set({ surestaries_rate_eur_per_hour: text === "" ? null : Number(text) });
            }}
          />
        </Row>
        <Row>
          <Select
            id="contract-fuel-kind"
            label={t("contract_detail.field.fuel_clause_kind", "Clause carburant")}
            disabled={!editable}
            value={fuelKind}
            onChange={(event) => setFuelKind(event.target.value as FuelKind)}
          >
            <option value="">{t("contract_detail.fuel_clause.none", "Aucune")}</option>
            <option value="per_ton">{t("missions.fuel_clause.per_ton", "Montant par tonne (€/t)")}</option>
            <option value="amount">{t("missions.fuel_clause.amount", "Montant forfaitaire (€)")}</option>
            <option value="percent">{t("contract_detail.fuel_clause.percent", "% du fret")}</option>
          </Select>
          {fuelKind !== "" && (
            <FormField
              id="contract-fuel-value"
              label={fuelLabel}
              type="number"
              step="0.01"
              disabled={!editable}
              value={fuelValue}
              onChange={(event) => setFuelValue(event.target.value)}
            />
          )}
        </Row>
      </Section>

      <Section title={t("contract_detail.section.history", "Historique cargaison (résidus, propreté)")}>
        <Row>
          <FormField
            id="contract-last-transports"
            label={t("letters.field.last_3_transports", "3 derniers transports (séparés par virgule)")}
            disabled={!editable}
            value={transportsText}
            onChange={(event) => {
              setTransportsText(event.target.value);
              set({ last_3_transports: lastTransportsOf(event.target.value) });
            }}
          />
          <Select
            id="contract-last-cleaning"
            label={t("letters.field.last_cleaning", "Dernier nettoyage")}
            disabled={!editable}
            value={form.last_cleaning_type ?? ""}
            onChange={(event) =>
              set({ last_cleaning_type: event.target.value === "" ? null : event.target.value })
            }
          >
            <option value="">—</option>
            {CLEANING.map(([code, key, fallback]) => (
              <option key={code} value={code}>
                {t(key, fallback)}
              </option>
            ))}
          </Select>
        </Row>
      </Section>

      <Section title={t("contract_detail.section.notes", "Notes")}>
        <textarea
          aria-label={t("contract_detail.section.notes", "Notes")}
          className={textareaClass}
          disabled={!editable}
          placeholder={t(
            "contract_detail.field.notes_placeholder",
            "Remarques internes, instructions particulières, suivi…",
          )}
          value={form.notes ?? ""}
          onChange={(event) => set({ notes: event.target.value })}
        />
      </Section>

      {can("contract:delete") && (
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
      )}
    </div>
  );
}
