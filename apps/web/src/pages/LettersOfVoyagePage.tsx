/*
 * Shows letters of voyage as filtered cards and turns a PDF, a mailbox attachment or a blank form
 * into a new letter. `useLetterCreation` holds the creation state: an analysis ends either in a
 * draft, which opens the form, or in a merge proposal, which opens a review against an existing
 * letter. The page component feeds it the contracts, boats and partners, and owns saving,
 * cancelling and the query refreshes that follow. The list takes its own path: the query result is
 * narrowed to the device's boat first, then by the chosen filters. The draft form stays hidden as
 * long as a merge proposal is open.
 */
import type { Partner } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { DocumentImportPanels, type DocumentImportTexts } from "../components/documents/DocumentImportPanels";
import { useDocumentImport, useInboxHandover } from "../components/documents/useDocumentImport";
import { useLinkedChoices } from "../components/documents/useLinkedChoices";
import { LetterCard } from "../components/letters/LetterCard";
import { LetterMergeReview } from "../components/letters/LetterMergeReview";
import { NewLetterForm } from "../components/letters/NewLetterForm";
import { ActionRecordList, type ListedRecords } from "../components/ui/ActionRecordList";
import { Card } from "../components/ui/Card";
import { FilterBar, type FilterSelect, filterSelect } from "../components/ui/FilterBar";
import { ListPageHeader } from "../components/ui/ListPageHeader";
import { Page } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { ScopedBoatNote } from "../components/ui/ScopedBoatNote";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan, useSessionStore } from "../core/session";
import { useOwnAndCharteredBoats } from "../features/boats/ownAndCharteredBoats";
import {
  allVoyagesQuery,
  analyseLetterPdf,
  discardLetterImport,
  fetchLetterAttachment,
  letterKeys,
  letterPdfPath,
  letterSourcePdfPath,
  lettersListQuery,
  useCreateLetter,
  useSignLetterFromList,
} from "../features/letters/api";
import {
  type BoatChoice,
  type ContractChoice,
  checkLetterDraft,
  draftFromExtraction,
  hasExtraction,
  type LetterDraft,
  type LetterExtraction,
  type LetterMergeProposal,
  type LetterOfVoyage,
  lateContractMatch,
  letterFilterChoices,
  letterListKind,
  letterMonthLabel,
  letterStatusLabel,
  manualDraft,
  namesParty,
  shownLetters,
  type Translate,
} from "../features/letters/model";
import { findOrCreatePartner } from "../features/partners/api";
import { matchPartnerByName } from "../features/partners/model";

/**
 * Five groups of 8-4-4-4-12 hex digits, upper or lower case, anchored at both ends. The version
 * and variant digits are not checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A proposal waiting for the user's decision. `pending` is the draft built from the same analysis,
 * kept so that choosing to create a new letter needs no second analysis.
 */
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
  // The four ids here must stay the same as the names given to `usePersistedFilters` in the page,
  // since the filter bar receives both. Boat and shipper also pass `hideEmpty`, which month and
  // status do not.
  return [
    filterSelect("boat", t("letters.filter.all_boats", "Tous les bateaux"), choices.boats, {
      hideEmpty: true,
      hidden: scoped,
    }),
    filterSelect("shipper", t("letters.filter.all_shippers", "Tous les chargeurs"), choices.shippers, {
      hideEmpty: true,
    }),
    filterSelect("month", t("letters.filter.all_months", "Tous les mois"), choices.months, {
      // The option keeps the month value from `choices`; only the text shown depends on the
      // language.
      label: (m) => letterMonthLabel(m, language),
    }),
    filterSelect("status", t("letters.filter.all_status", "Tous les statuts"), choices.statuses, {
      label: (code) => letterStatusLabel(t, code),
    }),
  ];
}

/**
 * What an extraction is matched against: partners by name here, contracts and boats in
 * `draftFromExtraction`.
 */
interface Lists {
  contracts: ContractChoice[];
  boats: BoatChoice[];
  partners: Partner[];
}

/** The texts of the letter import's overlay, choice dialog and card. */
const letterImportTexts = (t: TFunction): DocumentImportTexts => ({
  analysing: t(
    "letters.ai_overlay_subtitle",
    "Extraction de la lettre de voiture (acteurs, cargaison, enfoncements, signatures)…",
  ),
  choiceTitle: t("letters.choice_modal.title", "Créer une lettre de voiture"),
  choiceImport: t(
    "letters.choice_modal.ai_desc",
    "Importez une lettre PDF — l'IA extrait acteurs, cargaison, enfoncements, signatures.",
  ),
  choiceManual: t(
    "letters.choice_modal.manual_desc",
    "Créez une lettre de voiture de zéro en remplissant le formulaire.",
  ),
  cardTitle: t("letters.import_from_pdf", "Importer depuis un PDF"),
  cardExplainer: t(
    "letters.ai_explainer",
    "Quorvane IA extrait acteurs, cargaison, enfoncements aux échelles, signatures, etc.",
  ),
});

/**
 * The creation state of the page: the choice, the import with its analysis and the mailbox's
 * handover, the merge proposal and the draft.
 */
function useLetterCreation(lists: Lists) {
  const { t } = useTranslation();
  const can = useCan();
  // The lists an analysis matches against, read at the moment it ends (they may arrive after it starts).
  const listsRef = useRef(lists);
  // Assigned on each render, so a callback that has been awaiting for a while still reads the
  // latest lists through the ref instead of those its closure captured.
  listsRef.current = lists;
  const [draft, setDraft] = useState<LetterDraft | null>(null);
  const [merge, setMerge] = useState<Merge | null>(null);

  // The callbacks below refer to `importing` itself. That works because they run after the hook
  // has returned, never during this call.
  const importing = useDocumentImport({
    analyse: (file) => analyseLetterPdf(file, t("letters.error.analyze_failed", "Échec analyse")),
    hasExtraction,
    noExtraction: t("letters.error.no_extraction", "L'IA n'a pas pu extraire de données. JSON brut affiché."),
    // A new analysis drops the previous result, so an old draft or merge proposal cannot remain on
    // screen beside the new one.
    onStart: () => {
      setDraft(null);
      setMerge(null);
    },
    // Order matters here: both parties are resolved to partner ids first, because the draft is
    // built with those ids. Only then is it decided whether the draft is shown or parked behind a
    // merge proposal.
    onExtracted: async (got) => {
      const extracted: LetterExtraction = got.extracted;
      // Resolves one named party to a partner id, or null when `namesParty` finds nothing usable.
      // `partnerOf` gets two ways to do it: one finds or creates the partner on the service, the
      // other looks for the name in the partners already loaded. A name of blanks only, such as "
      // ", trims to an empty string and so takes the fallback name; an empty `siren` is sent as
      // null.
      const party = (
        kind: "shipper" | "receiver",
        named: LetterExtraction["shipper"],
        fallbackName: string,
      ) =>
        namesParty(named)
          ? importing.partnerOf(
              () =>
                findOrCreatePartner({
                  partner_type: kind,
                  name: named?.name?.trim() || fallbackName,
                  siren: named?.siren || null,
                }),
              () => matchPartnerByName(named?.name, listsRef.current.partners)?.id ?? null,
            )
          : null;
      const shipperId = await party(
        "shipper",
        extracted.shipper,
        t("letters.default_shipper_name", "Chargeur sans nom"),
      );
      // Starts after the shipper is settled, so the two lookups never run side by side.
      const receiverId = await party(
        "receiver",
        extracted.receiver,
        t("letters.default_receiver_name", "Destinataire sans nom"),
      );
      // Reads the ref again after the awaits, so contracts and boats that arrived during the
      // partner lookups still count.
      const built = draftFromExtraction(
        got,
        { contracts: listsRef.current.contracts, boats: listsRef.current.boats },
        { shipperId, receiverId },
      );
      // The id of an existing letter decides. With one, the draft waits in `pending` and the form
      // stays closed; a proposal without an id is ignored and the draft opens directly.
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
    },
  });

  // Only a user who may create letters takes up the mailbox's handover.
  const inbox = useInboxHandover({
    canCreate: can("letter:create"),
    // Both ids have to look like UUIDs; one malformed id is enough to refuse the handover.
    accepts: (emailId, attachmentId) => UUID.test(emailId) && UUID.test(attachmentId),
    fetchAttachment: fetchLetterAttachment,
    onStart: () => importing.setMode("import"),
    // The attachment goes through the same analysis as a file picked by hand, so it ends in the
    // same draft or merge proposal.
    onFile: (file) => void importing.analyse(file),
    onFailure: () =>
      importing.setError(
        t(
          "letters.error.inbox_attachment_fetch",
          "Impossible de récupérer la pièce jointe depuis la Boîte de réception",
        ),
      ),
  });

  // Contracts that arrive after a draft was built may name its contract.
  const contractCount = lists.contracts.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the count only, not as the user types
  useEffect(() => {
    // The functional update works on the draft as it is now, including what the user has typed
    // since. Without a draft it stays null. Going from 0 to 12 contracts triggers this; a refetch
    // that again returns 12 does not, even if their contents differ.
    setDraft((current) => (current ? lateContractMatch(current, listsRef.current.contracts) : current));
  }, [contractCount]);

  return { importing, inbox, draft, setDraft, merge, setMerge };
}

/** The imported source of a letter when it has one, else the PDF the service draws. */
async function openLetterPdf(letter: LetterOfVoyage, t: Translate) {
  // An empty string counts as no source, just like null. The flag picks both the path and the file
  // name: reference LV-12 gives "lettre-source-LV-12.pdf" or "lettre-LV-12.pdf", before
  // sanitising.
  const source = !!letter.source_document_url;
  try {
    // The token is read from the store at the moment of the click. This is a plain function
    // outside any component, so it cannot call the session hook.
    await openFile(
      source ? letterSourcePdfPath(letter.id) : letterPdfPath(letter.id),
      useSessionStore.getState().accessToken,
      {
        filename: sanitizeFileName(`${source ? "lettre-source-" : "lettre-"}${letter.reference}.pdf`),
        defaultContentType: "application/pdf",
      },
    );
  } catch (failure) {
    // The failure ends here as an alert, which is why the page can call this function without
    // awaiting it or catching anything.
    void showAlert({
      title: t("letters.pdf.open_failed_title", "Impossible d'ouvrir le PDF"),
      message: formatError(failure),
      variant: "error",
    });
  }
}

/** The empty notices, or one card per kept letter with its PDF and signature actions. */
function LetterRows({
  rows,
  onPdf,
}: {
  rows: ListedRecords<LetterOfVoyage>;
  onPdf: (letter: LetterOfVoyage) => void;
}) {
  const { t } = useTranslation();
  // Signing is offered only with the `letter:sign` right and while `transporter_signed_at` is
  // empty. Otherwise the card receives undefined as its `onSign`.
  const can = useCan();
  // One mutation serves the whole list; `ActionRecordList` runs it and tells each card through
  // `row.busy` whether it is signing.
  const sign = useSignLetterFromList();
  return (
    <ActionRecordList
      rows={rows}
      kind={letterListKind(t)}
      detailsUnder="/armateur/lettres"
      action={sign}
      onDone={(letter) =>
        sayNotice(
          t("letters.signed_notice", "Lettre de voiture {{reference}} signée.", {
            reference: letter.reference,
          }),
        )
      }
    >
      {(letter, row) => (
        <LetterCard
          letter={letter}
          onOpen={row.open}
          onPdf={() => onPdf(letter)}
          onSign={can("letter:sign") && !letter.transporter_signed_at ? row.act : undefined}
          signing={row.busy}
        />
      )}
    </ActionRecordList>
  );
}

/** The organisation's letters of voyage with remembered filters, and the ways in to a new one. */
export function LettersOfVoyagePage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [_searchParams, _setSearchParams] = useSearchParams();
  const can = useCan();
  const scope = useScopedBoatFilter();
  // The query already receives the bound boat's id, and the result is filtered by boat once more
  // below before anything is displayed or counted.
  const list = useQuery(lettersListQuery(scope.boundBoatId));
  const { partners, contracts } = useLinkedChoices();
  const voyages = useQuery(allVoyagesQuery()).data?.data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const create = useCreateLetter();

  const filters = usePersistedFilters("letters", ["boat", "shipper", "month", "status"]);

  const { importing, inbox, draft, setDraft, merge, setMerge } = useLetterCreation({
    contracts,
    boats,
    partners,
  });
  // Captured for this render, so the handlers below can clear the inbox handover first and still
  // know which email to refresh.
  const emailId = inbox.emailId;
  const clearInbox = inbox.clear;
  const [createFailure, setCreateFailure] = useState<string | null>(null);
  const scoped = useMemo(
    () => scope.filterByBoat(list.data?.data ?? [], (letter) => letter.boat_id),
    [list.data, scope],
  );
  // Built from the letters of the boat scope, not from the filtered ones. Choosing a shipper
  // therefore does not remove months or statuses from the other selects.
  const choices = useMemo(() => letterFilterChoices(scoped, t, i18n.language), [scoped, t, i18n.language]);
  const shown = useMemo(() => shownLetters(scoped, filters.values), [scoped, filters.values]);

  // Closes the import and drops any merge proposal before the blank draft is set. With a proposal
  // left in place the form would not render.
  const manualStart = () => {
    importing.close();
    setMerge(null);
    setDraft(manualDraft());
  };

  // Abandons the draft and the file imported for it. The URL is read from the draft of this
  // render, so it is still available when the draft is cleared; a manual draft may have none.
  // Cancel passes false and leaves the raw view switch as it was, whereas close passes true and
  // turns it off.
  const closeDraft = (switchRawOff: boolean) => {
    discardLetterImport(draft?.source_document_url);
    setDraft(null);
    importing.setAnswer(null);
    if (switchRawOff) importing.setRawView(false);
  };

  // Sends nothing when there is no draft or the check rejects it. The draft is cleared in
  // `onSuccess`, so a refused request leaves the form open with the user's input and the error
  // text.
  const save = () => {
    const checked = draft ? checkLetterDraft(draft, t) : null;
    if (!checked?.ok) return;
    // Removes the message of an earlier attempt, so it does not linger while the new one runs.
    setCreateFailure(null);
    create.mutate(checked.body, {
      onSuccess: () => {
        clearInbox();
        if (emailId) {
          // A letter made from a mailbox attachment also affects the mail views, so the list of
          // inbound emails and this single email are both refetched. Without a handover neither is
          // touched.
          void queryClient.invalidateQueries({ queryKey: letterKeys.inboundEmails() });
          void queryClient.invalidateQueries({ queryKey: ["inbound-email", emailId] });
        }
        setDraft(null);
        importing.setAnswer(null);
        importing.setRawView(false);
        sayNotice(t("letters.created_notice", "Lettre de voiture créée."));
      },
      onError: (failure) => setCreateFailure(formatError(failure)),
    });
  };

  // Tests for data, not for the query's status. If a refetch fails while older data is held, the
  // cards stay visible and the error state is not shown.
  const loaded = list.data !== undefined;

  return (
    <Page>
      <ListPageHeader
        kind={letterListKind(t)}
        onCreate={can("letter:create") && !draft && importing.offerChoice}
      />

      <DocumentImportPanels importing={importing} texts={letterImportTexts(t)} onManual={manualStart} />

      {merge && (
        <LetterMergeReview
          key={`${merge.proposal.existing_id} ${merge.analysisId ?? ""}`}
          proposal={merge.proposal}
          analysisId={merge.analysisId}
          sourceDocumentUrl={merge.sourceUrl}
          statusLabel={(code) => letterStatusLabel(t, code)}
          onCancel={() => {
            // Cancelling gives up the whole import: the source file is discarded, and the parked
            // draft vanishes with the merge state.
            discardLetterImport(merge.sourceUrl);
            setMerge(null);
            clearInbox();
          }}
          onCreateNew={() => {
            // Moves the parked draft into the form. The source file is not discarded here, since
            // the import carries on as a new letter.
            setDraft(merge.pending);
            setMerge(null);
          }}
          onDone={(existingId) => {
            setMerge(null);
            // The merge changed an existing letter, so the letter queries are marked stale before
            // navigating to it.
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
        <ScopedBoatNote
          boatName={scope.boundBoatName}
          words={{
            before: t("letters.scope_filter_prefix", "Liste filtrée sur le bateau"),
            after: t("letters.scope_filter_suffix", "(configuration de cet appareil)"),
          }}
        />
      )}

      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !loaded && <QueryErrorState error={list.error} onRetry={() => void list.refetch()} />}

      {loaded && scoped.length > 0 && (
        <FilterBar
          help="filtres-lettres"
          filters={filters}
          counts={[shown.length, scoped.length]}
          selects={letterFilterSelects(choices, scope.isScoped, t, i18n.language)}
        />
      )}
      <LetterRows
        rows={{ loaded, listed: scoped.length, isScoped: scope.isScoped, items: shown }}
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
          rawAnswer={importing.answer}
          rawView={importing.rawView}
          onToggleRaw={importing.toggleRaw}
          saving={create.isPending}
          failure={createFailure}
          onSave={save}
          onCancel={() => closeDraft(false)}
          onClose={() => closeDraft(true)}
        />
      )}
    </Page>
  );
}
