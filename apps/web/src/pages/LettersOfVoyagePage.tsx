import type { Partner } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { LetterCard } from "../components/letters/LetterCard";
import { LetterCreateChoiceDialog } from "../components/letters/LetterCreateChoiceDialog";
import { LetterImportCard } from "../components/letters/LetterImportCard";
import { LetterMergeReview } from "../components/letters/LetterMergeReview";
import {
  type BoatChoice,
  type ContractChoice,
  creationBody,
  draftFromExtraction,
  hasExtraction,
  type LetterAnalysisAnswer,
  type LetterDraft,
  type LetterExtraction,
  type LetterMergeProposal,
  type LetterOfVoyage,
  lateContractMatch,
  letterFilterChoices,
  letterMonthLabel,
  letterStatusLabel,
  manualDraft,
  matchPartnerByName,
  namesParty,
  shownLetters,
  type Translate,
  validateLetterDraft,
} from "../components/letters/letterModel";
import { NewLetterForm } from "../components/letters/NewLetterForm";
import { AIAnalysisOverlay } from "../components/ui/AIAnalysisOverlay";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FilterBar, type FilterSelect } from "../components/ui/FilterBar";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { path } from "../core/paths";
import { useSessionStore } from "../core/session";
import { useOwnAndCharteredBoats } from "../features/boats/ownAndCharteredBoats";
import { contractsQuery } from "../features/contracts/api";
import {
  allVoyagesQuery,
  analyseLetterPdf,
  discardLetterImport,
  fetchLetterAttachment,
  findOrCreateLetterPartner,
  letterKeys,
  letterPdfPath,
  letterSourcePdfPath,
  lettersListQuery,
  useCreateLetter,
  useSignLetterFromList,
} from "../features/letters/api";
import { allPartnersQuery, partnerKeys } from "../features/partners/api";

const INBOX_EMAIL = "from_inbox_email";
const INBOX_ATTACHMENT = "from_inbox_attachment";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Mode = "closed" | "choice" | "import";
interface Merge {
  proposal: LetterMergeProposal;
  analysisId: string | null;
  sourceUrl: string | null;
  pending: LetterDraft;
}

/** The letters' filters: boat (unless the device is bound to one), shipper, month and status. */
function letterFilterSelects(
  choices: ReturnType<typeof letterFilterChoices>,
  scoped: boolean,
  t: Translate,
  language: string,
): FilterSelect<"boat" | "shipper" | "month" | "status">[] {
  return [
    {
      name: "boat",
      allLabel: t("letters.filter.all_boats", "Tous les bateaux"),
      options: choices.boats,
      hidden: scoped || choices.boats.length === 0,
    },
    {
      name: "shipper",
      allLabel: t("letters.filter.all_shippers", "Tous les chargeurs"),
      options: choices.shippers,
      hidden: choices.shippers.length === 0,
    },
    {
      name: "month",
      allLabel: t("letters.filter.all_months", "Tous les mois"),
      options: choices.months.map((m) => ({ value: m, label: letterMonthLabel(m, language) })),
    },
    {
      name: "status",
      allLabel: t("letters.filter.all_status", "Tous les statuts"),
      options: choices.statuses.map((code) => ({ value: code, label: letterStatusLabel(t, code) })),
    },
  ];
}

interface Lists {
  contracts: ContractChoice[];
  boats: BoatChoice[];
  partners: Partner[];
}

/**
 * The creation state of the page: the choice, the import with its analysis and the mailbox's
 * handover, the merge proposal and the draft.
 */
function useLetterCreation(lists: Lists) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [searchParams] = useSearchParams();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const accessToken = useSessionStore((s) => s.accessToken);
  // The lists an analysis matches against, read at the moment it ends (they may arrive after it starts).
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const [mode, setMode] = useState<Mode>("closed");
  const [analyzing, setAnalyzing] = useState(false);
  const guard = useRef(false);
  const [importError, setImportError] = useState<string | null>(null);
  const [draft, setDraft] = useState<LetterDraft | null>(null);
  const [merge, setMerge] = useState<Merge | null>(null);
  const [answer, setAnswer] = useState<LetterAnalysisAnswer | null>(null);
  const [rawView, setRawView] = useState(false);

  const analyse = useCallback(
    async (file: File) => {
      if (guard.current) return;
      guard.current = true;
      setAnalyzing(true);
      setImportError(null);
      setDraft(null);
      setMerge(null);
      setAnswer(null);
      try {
        const got = await analyseLetterPdf(file, t("letters.error.analyze_failed", "Échec analyse"));
        setAnswer(got);
        if (!hasExtraction(got)) {
          setImportError(
            t("letters.error.no_extraction", "L'IA n'a pas pu extraire de données. JSON brut affiché."),
          );
          setRawView(true);
          return;
        }
        const extracted: LetterExtraction = got.extracted;
        const party = async (
          kind: "shipper" | "receiver",
          named: LetterExtraction["shipper"],
          fallbackName: string,
        ): Promise<string | null> => {
          if (!namesParty(named)) return null;
          const found = await findOrCreateLetterPartner({
            partner_type: kind,
            name: named?.name?.trim() || fallbackName,
            siren: named?.siren || null,
          });
          if (found?.partner) {
            if (found.created) await queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
            return found.partner.id;
          }
          return matchPartnerByName(named?.name, listsRef.current.partners)?.id ?? null;
        };
        const shipperId = await party(
          "shipper",
          extracted.shipper,
          t("letters.default_shipper_name", "Chargeur sans nom"),
        );
        const receiverId = await party(
          "receiver",
          extracted.receiver,
          t("letters.default_receiver_name", "Destinataire sans nom"),
        );
        const built = draftFromExtraction(
          got,
          { contracts: listsRef.current.contracts, boats: listsRef.current.boats },
          { shipperId, receiverId },
        );
        if (got.merge?.existing_id) {
          setMerge({
            proposal: got.merge,
            analysisId: got.ai_analysis_id ?? null,
            sourceUrl: got.source_document_url ?? null,
            pending: built,
          });
        } else {
          setDraft(built);
        }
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

  // The mailbox's handover: once per pair of parameters, whatever re-renders, StrictMode or token
  // refreshes happen; only a user who may create letters starts it.
  const canCreate = can("letter:create");
  const emailId = searchParams.get(INBOX_EMAIL);
  const attachmentId = searchParams.get(INBOX_ATTACHMENT);
  const inboxStarted = useRef<string | null>(null);
  useEffect(() => {
    if (!canCreate || !accessToken || !emailId || !attachmentId) return;
    if (!UUID.test(emailId) || !UUID.test(attachmentId)) return;
    const pair = `${emailId} ${attachmentId}`;
    if (inboxStarted.current === pair) return;
    inboxStarted.current = pair;
    setMode("import");
    fetchLetterAttachment(emailId, attachmentId)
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

  // Contracts that arrive after a draft was built may name its contract.
  const contractCount = lists.contracts.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the count only, not as the user types
  useEffect(() => {
    setDraft((current) => (current ? lateContractMatch(current, listsRef.current.contracts) : current));
  }, [contractCount]);

  return {
    mode,
    setMode,
    analyzing,
    importError,
    setImportError,
    draft,
    setDraft,
    merge,
    setMerge,
    answer,
    setAnswer,
    rawView,
    setRawView,
    analyse,
    emailId,
  };
}

/** The imported source of a letter when it has one, else the PDF the service draws. */
async function openLetterPdf(letter: LetterOfVoyage, t: Translate) {
  const source = !!letter.source_document_url;
  try {
    await openFile(
      source ? letterSourcePdfPath(letter.id) : letterPdfPath(letter.id),
      useSessionStore.getState().accessToken,
      {
        filename: sanitizeFileName(`${source ? "lettre-source-" : "lettre-"}${letter.reference}.pdf`),
        defaultContentType: "application/pdf",
      },
    );
  } catch (failure) {
    void showAlert({
      title: t("letters.pdf.open_failed_title", "Impossible d'ouvrir le PDF"),
      message: formatError(failure),
      variant: "error",
    });
  }
}

/** The empty notices, or one card per kept letter with its PDF and signature actions. */
function LetterRows({
  loaded,
  scopedCount,
  isScoped,
  shown,
  onPdf,
}: {
  loaded: boolean;
  scopedCount: number;
  isScoped: boolean;
  shown: LetterOfVoyage[];
  onPdf: (letter: LetterOfVoyage) => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  // One busy state for every sign button of the list.
  const sign = useSignLetterFromList();
  return (
    <>
      {loaded && scopedCount === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {isScoped
              ? t("letters.empty_for_boat", "Aucune lettre pour ce bateau.")
              : t("letters.empty_global", "Aucune lettre de voiture.")}
          </p>
        </Card>
      )}
      {loaded && scopedCount > 0 && shown.length === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {t("letters.empty_for_filters", "Aucune lettre pour ces filtres.")}
          </p>
        </Card>
      )}
      {shown.length > 0 && (
        <ul className="flex flex-col gap-3" aria-label={t("letters.title", "Lettres de voiture")}>
          {shown.map((letter) => (
            <LetterCard
              key={letter.id}
              letter={letter}
              onOpen={() => navigate(path("/armateur/lettres", letter.id))}
              onPdf={() => onPdf(letter)}
              onSign={
                can("letter:sign") && !letter.transporter_signed_at ? () => sign.mutate(letter.id) : undefined
              }
              signing={sign.isPending}
            />
          ))}
        </ul>
      )}
    </>
  );
}

/** The organisation's letters of voyage with remembered filters, and the ways in to a new one. */
export function LettersOfVoyagePage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [searchParams, setSearchParams] = useSearchParams();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const scope = useScopedBoatFilter();
  const list = useQuery(lettersListQuery(scope.boundBoatId));
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const contracts = useQuery(contractsQuery()).data?.data ?? [];
  const voyages = useQuery(allVoyagesQuery()).data?.data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const create = useCreateLetter();

  const filters = usePersistedFilters("letters", ["boat", "shipper", "month", "status"]);

  const creation = useLetterCreation({ contracts, boats, partners });
  const { mode, setMode, analyzing, importError, setImportError, draft, setDraft, merge, setMerge } =
    creation;
  const { answer, setAnswer, rawView, setRawView, analyse, emailId } = creation;
  const [createFailure, setCreateFailure] = useState<string | null>(null);
  const scoped = useMemo(
    () => scope.filterByBoat(list.data?.data ?? [], (letter) => letter.boat_id),
    [list.data, scope],
  );
  const choices = useMemo(() => letterFilterChoices(scoped, t, i18n.language), [scoped, t, i18n.language]);
  const shown = useMemo(() => shownLetters(scoped, filters.values), [scoped, filters.values]);

  const clearInbox = useCallback(() => {
    setSearchParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete(INBOX_EMAIL);
        next.delete(INBOX_ATTACHMENT);
        return next;
      },
      { replace: true },
    );
  }, [setSearchParams]);

  const manualStart = () => {
    setMode("closed");
    setImportError(null);
    setAnswer(null);
    setRawView(false);
    setMerge(null);
    setDraft(manualDraft());
  };

  const closeDraft = (switchRawOff: boolean) => {
    discardLetterImport(draft?.source_document_url);
    setDraft(null);
    setAnswer(null);
    if (switchRawOff) setRawView(false);
  };

  const save = () => {
    if (!draft || validateLetterDraft(draft, t)) return;
    setCreateFailure(null);
    create.mutate(creationBody(draft), {
      onSuccess: () => {
        if (searchParams.has(INBOX_EMAIL)) clearInbox();
        if (emailId) {
          void queryClient.invalidateQueries({ queryKey: letterKeys.inboundEmails() });
          void queryClient.invalidateQueries({ queryKey: ["inbound-email", emailId] });
        }
        setDraft(null);
        setAnswer(null);
        setRawView(false);
      },
      onError: (failure) => setCreateFailure(formatError(failure)),
    });
  };

  const loaded = list.data !== undefined;

  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <AIAnalysisOverlay
        open={analyzing}
        subLabel={t(
          "letters.ai_overlay_subtitle",
          "Extraction de la lettre de voiture (acteurs, cargaison, enfoncements, signatures)…",
        )}
      />
      {mode === "choice" && (
        <LetterCreateChoiceDialog
          onClose={() => setMode("closed")}
          onImport={() => setMode("import")}
          onManual={manualStart}
        />
      )}

      <header className="flex flex-wrap items-center justify-between gap-3">
        <div data-help="titre-sous-titre">
          <h1 className="text-2xl font-semibold text-text">{t("letters.title", "Lettres de voiture")}</h1>
          <p className="text-sm text-text-secondary">
            {t("letters.subtitle", "Document juridique principal du transport — signatures en 3 temps")}
          </p>
        </div>
        {can("letter:create") && !draft && mode !== "import" && (
          <Button data-help="creer-une-lettre" onClick={() => setMode("choice")}>
            <Plus size={16} aria-hidden="true" />
            {t("letters.create_button", "Créer une lettre")}
          </Button>
        )}
      </header>

      {mode === "import" && (
        <LetterImportCard
          analyzing={analyzing}
          error={importError}
          rawAnswer={rawView && answer && !hasExtraction(answer) ? answer : null}
          onFile={(file) => void analyse(file)}
          onCancel={() => setMode("closed")}
        />
      )}

      {merge && (
        <LetterMergeReview
          key={`${merge.proposal.existing_id} ${merge.analysisId ?? ""}`}
          proposal={merge.proposal}
          analysisId={merge.analysisId}
          sourceDocumentUrl={merge.sourceUrl}
          statusLabel={(code) => letterStatusLabel(t, code)}
          onCancel={() => {
            discardLetterImport(merge.sourceUrl);
            setMerge(null);
            clearInbox();
          }}
          onCreateNew={() => {
            setDraft(merge.pending);
            setMerge(null);
          }}
          onDone={(existingId) => {
            setMerge(null);
            void queryClient.invalidateQueries({ queryKey: letterKeys.all() });
            if (emailId) {
              void queryClient.invalidateQueries({ queryKey: letterKeys.inboundEmails() });
              void queryClient.invalidateQueries({ queryKey: ["inbound-email", emailId] });
            }
            clearInbox();
            navigate(path("/armateur/lettres", existingId));
          }}
        />
      )}

      {scope.isScoped && (
        <p className="flex items-center gap-2 text-sm text-text-secondary">
          <span className="size-2 rounded-full bg-primary" aria-hidden="true" />
          {/* Fixed French words in every language. */}
          Liste filtrée sur le bateau <strong>{scope.boundBoatName ?? ""}</strong> (configuration de cet
          appareil)
        </p>
      )}

      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !loaded && (
        <Card>
          <p role="alert" className="text-sm text-error">
            {formatError(list.error)}
          </p>
          <Button className="mt-3" variant="secondary" size="sm" onClick={() => void list.refetch()}>
            {t("common.retry", "Réessayer")}
          </Button>
        </Card>
      )}

      {loaded && scoped.length > 0 && (
        <FilterBar
          help="filtres-lettres"
          filters={filters}
          counts={[shown.length, scoped.length]}
          selects={letterFilterSelects(choices, scope.isScoped, t, i18n.language)}
        />
      )}
      <LetterRows
        loaded={loaded}
        scopedCount={scoped.length}
        isScoped={scope.isScoped}
        shown={shown}
        onPdf={(letter) => void openLetterPdf(letter, t)}
      />

      {draft && !merge && (
        <NewLetterForm
          draft={draft}
          onChange={setDraft}
          boats={boats}
          contracts={contracts}
          partners={partners}
          voyages={voyages}
          rawAnswer={answer}
          rawView={rawView}
          onToggleRaw={() => setRawView((v) => !v)}
          saving={create.isPending}
          failure={createFailure}
          onSave={save}
          onCancel={() => closeDraft(false)}
          onClose={() => closeDraft(true)}
        />
      )}
    </div>
  );
}
