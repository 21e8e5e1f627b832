import type { Invoice, InvoiceAnalysisResult, Partner } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { InvoiceCard } from "../components/invoices/InvoiceCard";
import { InvoiceCreateChoiceDialog } from "../components/invoices/InvoiceCreateChoiceDialog";
import { InvoiceImportCard } from "../components/invoices/InvoiceImportCard";
import {
  creationBody,
  formFromAnalysis,
  hasExtraction,
  invoiceFilterChoices,
  invoiceMonthLabel,
  invoiceTypeLabel,
  manualInvoiceForm,
  matchPartnerByName,
  type NewInvoiceForm,
  namesIssuer,
  shownInvoices,
} from "../components/invoices/invoiceModel";
import { openInvoicePdf } from "../components/invoices/invoicePdf";
import { NewInvoiceFormCard } from "../components/invoices/NewInvoiceForm";
import { AIAnalysisOverlay } from "../components/ui/AIAnalysisOverlay";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FilterBar } from "../components/ui/FilterBar";
import { RetryCard } from "../components/ui/StatusCards";
import { formatError } from "../core/format";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { path } from "../core/paths";
import { useSessionStore } from "../core/session";
import {
  analyseInvoicePdf,
  fetchInvoiceAttachment,
  findOrCreateIssuer,
  invoicesListQuery,
  useCreateInvoice,
  useMarkInvoicePaid,
} from "../features/invoices/api";
import { allPartnersQuery, partnerKeys } from "../features/partners/api";

const INBOX_EMAIL = "from_inbox_email";
const INBOX_ATTACHMENT = "from_inbox_attachment";

type Mode = "closed" | "choice" | "import";

/** The creation area: choice, import card and the new-invoice form, with the mailbox handover. */
function useInvoiceCreation(partners: readonly Partner[]) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [searchParams] = useSearchParams();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const accessToken = useSessionStore((s) => s.accessToken);
  // The partners an analysis matches against, read at the moment it needs them.
  const partnersRef = useRef(partners);
  partnersRef.current = partners;
  const [mode, setMode] = useState<Mode>("closed");
  const [analyzing, setAnalyzing] = useState(false);
  const guard = useRef(false);
  const [importError, setImportError] = useState<string | null>(null);
  const [form, setForm] = useState<NewInvoiceForm | null>(null);
  const [answer, setAnswer] = useState<InvoiceAnalysisResult | null>(null);
  const [rawView, setRawView] = useState(false);

  const analyse = useCallback(
    async (file: File) => {
      if (guard.current) return;
      guard.current = true;
      setAnalyzing(true);
      setImportError(null);
      setForm(null);
      setAnswer(null);
      setRawView(false);
      try {
        const got = await analyseInvoicePdf(file, t("letters.error.analyze_failed", "Échec analyse"));
        setAnswer(got);
        if (!hasExtraction(got)) {
          setImportError(
            t(
              "invoices.error.no_extraction",
              "L'IA n'a pas pu extraire de données structurées. Affichage du JSON brut ci-dessous.",
            ),
          );
          return;
        }
        const extracted = got.extracted;
        let issuerId: string | null = null;
        if (namesIssuer(extracted)) {
          const found = await findOrCreateIssuer({
            name: extracted.issuer?.name || t("invoices.default_issuer_name", "Émetteur sans nom"),
            siren: extracted.issuer?.siren || null,
            commissioner_license: extracted.issuer?.commissioner_license || null,
          });
          if (found?.partner) {
            issuerId = found.partner.id;
            if (found.created) await queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
          } else {
            issuerId = matchPartnerByName(extracted.issuer?.name, partnersRef.current)?.id ?? null;
          }
        }
        const recipientId = matchPartnerByName(extracted.recipient?.name, partnersRef.current)?.id ?? null;
        setForm(formFromAnalysis(got, { issuerId, recipientId }));
        setMode("closed");
      } catch (failure) {
        setImportError(formatError(failure));
      } finally {
        guard.current = false;
        setAnalyzing(false);
      }
    },
    [t, queryClient],
  );

  // The mailbox's handover: once per pair of parameters, whatever re-renders or token refreshes
  // happen; only a user who may create invoices starts it.
  const canCreate = can("invoice:create");
  const emailId = searchParams.get(INBOX_EMAIL);
  const attachmentId = searchParams.get(INBOX_ATTACHMENT);
  const inboxStarted = useRef<string | null>(null);
  useEffect(() => {
    if (!canCreate || !accessToken || !emailId || !attachmentId) return;
    const pair = `${emailId} ${attachmentId}`;
    if (inboxStarted.current === pair) return;
    inboxStarted.current = pair;
    setMode("import");
    fetchInvoiceAttachment(emailId, attachmentId)
      .then((file) => {
        if (file) void analyse(file);
      })
      .catch(() =>
        setImportError(
          t(
            "letters.error.inbox_attachment_fetch",
            "Impossible de récupérer la pièce jointe depuis la Boîte de réception",
          ),
        ),
      );
  }, [canCreate, accessToken, emailId, attachmentId, analyse, t]);

  // Partners that arrive after the analysis may hold the issuer it named.
  const partnerCount = partners.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the count only, not as the user types
  useEffect(() => {
    setForm((current) => {
      if (!current || current.issuer_id || !current.issuer_name_hint) return current;
      const found = matchPartnerByName(current.issuer_name_hint, partnersRef.current);
      return found ? { ...current, issuer_id: found.id } : current;
    });
  }, [partnerCount]);

  return {
    mode,
    setMode,
    analyzing,
    importError,
    setImportError,
    form,
    setForm,
    answer,
    setAnswer,
    rawView,
    setRawView,
    analyse,
  };
}

/** The empty notices, or one card per kept invoice with its PDF and payment actions. */
function InvoiceRows({
  loaded,
  scopedCount,
  isScoped,
  shown,
}: {
  loaded: boolean;
  scopedCount: number;
  isScoped: boolean;
  shown: Invoice[];
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  // One busy state for every payment button of the list.
  const mark = useMarkInvoicePaid();
  const [refusal, setRefusal] = useState<string | null>(null);
  return (
    <>
      {refusal && (
        <p
          role="alert"
          className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
        >
          {refusal}
        </p>
      )}
      {loaded && scopedCount === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {isScoped
              ? t("invoices.empty_for_boat", "Aucune facture pour ce bateau.")
              : t("invoices.empty_global", "Aucune facture.")}
          </p>
        </Card>
      )}
      {loaded && scopedCount > 0 && shown.length === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {t("invoices.empty_for_filters", "Aucune facture pour ces filtres.")}
          </p>
        </Card>
      )}
      {shown.length > 0 && (
        <ul className="flex flex-col gap-3" aria-label={t("invoices.title", "Factures & auto-factures")}>
          {shown.map((invoice) => (
            <InvoiceCard
              key={invoice.id}
              invoice={invoice}
              onOpen={() => navigate(path("/armateur/factures", invoice.id))}
              onPdf={() => void openInvoicePdf(invoice, t)}
              onMarkPaid={
                can("invoice:mark_paid") && invoice.status !== "paid"
                  ? () => {
                      if (mark.isPending) return;
                      setRefusal(null);
                      mark.mutate(invoice.id, { onError: (failure) => setRefusal(formatError(failure)) });
                    }
                  : undefined
              }
              marking={mark.isPending}
            />
          ))}
        </ul>
      )}
    </>
  );
}

/** The organisation's invoices with remembered filters, and the ways in to a new one. */
export function InvoicesListPage() {
  const { t, i18n } = useTranslation();
  const [searchParams, setSearchParams] = useSearchParams();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const scope = useScopedBoatFilter();
  const list = useQuery(invoicesListQuery(scope.boundBoatId));
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const create = useCreateInvoice();

  const filters = usePersistedFilters("invoices", ["type", "month", "status"]);

  const creation = useInvoiceCreation(partners);
  const { mode, setMode, analyzing, importError, setImportError, form, setForm } = creation;
  const { answer, setAnswer, rawView, setRawView, analyse } = creation;
  const [formMessage, setFormMessage] = useState<string | null>(null);

  const scoped = useMemo(
    () => scope.filterByBoat(list.data?.data ?? [], (invoice) => invoice.boat_id),
    [list.data, scope],
  );
  const choices = useMemo(() => invoiceFilterChoices(scoped), [scoped]);
  const shown = useMemo(() => shownInvoices(scoped, filters.values), [scoped, filters.values]);

  const clearInbox = () =>
    setSearchParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete(INBOX_EMAIL);
        next.delete(INBOX_ATTACHMENT);
        return next;
      },
      { replace: true },
    );

  const closeForm = () => {
    setForm(null);
    setAnswer(null);
    setRawView(false);
    setFormMessage(null);
  };

  const manualStart = () => {
    setMode("closed");
    setImportError(null);
    setAnswer(null);
    setRawView(false);
    setFormMessage(null);
    setForm(manualInvoiceForm());
  };

  const save = () => {
    if (!form?.issuer_id || create.isPending) return;
    if (form.reference === "") {
      setFormMessage(t("invoices.error.reference_required", "Référence facture obligatoire"));
      return;
    }
    setFormMessage(null);
    create.mutate(creationBody(form), {
      onSuccess: () => {
        if (searchParams.has(INBOX_EMAIL)) clearInbox();
        closeForm();
      },
      onError: (failure) => setFormMessage(formatError(failure)),
    });
  };

  const loaded = list.data !== undefined;

  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <AIAnalysisOverlay
        open={analyzing}
        subLabel={t(
          "invoices.ai_overlay_subtitle",
          "Extraction de la facture (type, émetteur, montants, TVA, échéance)…",
        )}
      />
      {mode === "choice" && (
        <InvoiceCreateChoiceDialog
          onClose={() => setMode("closed")}
          onImport={() => setMode("import")}
          onManual={manualStart}
        />
      )}

      <header className="flex flex-wrap items-center justify-between gap-3">
        <div data-help="titre-portee">
          <h1 className="text-2xl font-semibold text-text">
            {t("invoices.title", "Factures & auto-factures")}
          </h1>
          <p className="text-sm text-text-secondary">
            {t("invoices.subtitle", "Reçues du commissionnaire (auto-facturation art. 289 CGI) ou émises")}
          </p>
        </div>
        {can("invoice:create") && !form && mode !== "import" && (
          <Button data-help="creer-une-facture" onClick={() => setMode("choice")}>
            <Plus size={16} aria-hidden="true" />
            {t("invoices.create_button", "Créer une facture")}
          </Button>
        )}
      </header>

      {mode === "import" && (
        <InvoiceImportCard
          analyzing={analyzing}
          error={importError}
          rawAnswer={answer && !hasExtraction(answer) ? answer : null}
          onFile={(file) => void analyse(file)}
          onRefused={setImportError}
          onCancel={() => setMode("closed")}
        />
      )}

      {form && (
        <NewInvoiceFormCard
          form={form}
          onChange={setForm}
          partners={partners}
          rawAnswer={answer}
          rawView={rawView}
          onToggleRaw={() => setRawView((v) => !v)}
          saving={create.isPending}
          message={formMessage}
          onSave={save}
          onCancel={closeForm}
        />
      )}

      {scope.isScoped && (
        <p className="flex items-center gap-2 text-sm text-text-secondary">
          <span className="size-2 rounded-full bg-primary" aria-hidden="true" />
          {t("letters.scope_filter_prefix", "Liste filtrée sur le bateau")}{" "}
          <strong>{scope.boundBoatName ?? ""}</strong>{" "}
          {t("letters.scope_filter_suffix", "(configuration de cet appareil)")}
        </p>
      )}

      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !loaded && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}

      {loaded && scoped.length > 0 && (
        <FilterBar
          help="filtres-factures"
          filters={filters}
          counts={[shown.length, scoped.length]}
          selects={[
            {
              name: "type",
              allLabel: t("invoices.filter.all_types", "Tous les types"),
              options: choices.types.map((code) => ({ value: code, label: invoiceTypeLabel(t, code) })),
            },
            {
              name: "month",
              allLabel: t("invoices.filter.all_months", "Tous les mois"),
              options: choices.months.map((m) => ({ value: m, label: invoiceMonthLabel(m, i18n.language) })),
            },
            {
              name: "status",
              allLabel: t("invoices.filter.all_status", "Tous les statuts"),
              options: choices.statuses.map((code) => ({ value: code, label: code })),
            },
          ]}
        />
      )}
      <InvoiceRows loaded={loaded} scopedCount={scoped.length} isScoped={scope.isScoped} shown={shown} />
    </div>
  );
}
