/*
 * Lists the transport contracts, narrowed first to the bound boat if there is one and then by the
 * remembered filters, and opens, deletes or creates them. The query's data passes through visible,
 * which feeds the filter choices and the total, and then through shown, which feeds the cards.
 * Creation is driven by one mode value, set by the create buttons or by a file handed over from
 * the mailbox. Deletion reports a refusal in a banner on the page, whereas a PDF that fails to
 * open reports it in a dialog.
 */
import type { TransportContract } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { FileText } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { ContractCard } from "../components/contracts/ContractCard";
import { ContractCreateModal } from "../components/contracts/ContractCreateModal";
import { CreateChoiceDialog } from "../components/documents/CreateChoiceDialog";
import { useInboxHandover } from "../components/documents/useDocumentImport";
import { Card } from "../components/ui/Card";
import { FilterBar, filterSelect } from "../components/ui/FilterBar";
import { RecordList } from "../components/ui/ListNotices";
import { ListPageHeader } from "../components/ui/ListPageHeader";
import { Page } from "../components/ui/Page";
import { ScopedBoatNote } from "../components/ui/ScopedBoatNote";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm, showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan, useSessionStore } from "../core/session";
import {
  contractKeys,
  contractPdfPath,
  contractsListQuery,
  fetchInboxAttachment,
  useDeleteContract,
} from "../features/contracts/api";
import {
  boatChoices,
  contractListKind,
  monthChoices,
  monthLabel,
  scopedContracts,
  shownContracts,
  statusChoices,
  statusLabel,
} from "../features/contracts/model";

/**
 * One value instead of several flags, so the choice dialog and the creation modal cannot be open
 * together. "ai" and "manual" open the same modal at different first steps.
 */
type CreationMode = "none" | "choice" | "ai" | "manual";

/** The organisation's transport contracts, with remembered filters, and the way in to a new one. */
export function ContractsListPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const can = useCan();
  const scope = useScopedBoatFilter();
  const list = useQuery(contractsListQuery(scope.boundBoatId));
  const removal = useDeleteContract();
  const [mode, setMode] = useState<CreationMode>("none");
  // Set when a file comes from the mailbox; it stays null when the user starts the import here,
  // and the modal then opens without a file.
  const [inboxFile, setInboxFile] = useState<File | null>(null);
  // The text of the last failed deletion, kept on the page until another deletion is confirmed.
  const [refusal, setRefusal] = useState<string | null>(null);
  const filters = usePersistedFilters("contracts", ["boat", "month", "status"]);

  // The same right governs the create buttons and the mailbox handover, so an address carrying an
  // attachment opens nothing for someone who cannot create.
  const canCreate = can("contract:create");
  const inbox = useInboxHandover({
    canCreate,
    fetchAttachment: fetchInboxAttachment,
    // Both are set in the same callback so that the modal is mounted with its file already there,
    // skipping the choice dialog.
    onFile: (file) => {
      setInboxFile(file);
      setMode("ai");
    },
  });
  // The file and the handover have to go together: a file left behind would be given to the next
  // creation modal, even one opened by hand.
  const clearInbox = () => {
    setInboxFile(null);
    inbox.clear();
  };

  // The fallback array is made inside the memo; as a dependency it would be new on each render and
  // defeat the caching.
  const visible = useMemo(
    () => scopedContracts(list.data?.data ?? [], scope.boundBoatId),
    [list.data, scope.boundBoatId],
  );
  // Built from the contracts before filtering, so that picking one month does not remove the other
  // months from the select. The language is a dependency because the boat choices are built with
  // it.
  const options = useMemo(
    () => ({
      boats: boatChoices(visible, t, i18n.language),
      months: monthChoices(visible),
      statuses: statusChoices(visible),
    }),
    [visible, t, i18n.language],
  );
  const shown = useMemo(() => shownContracts(visible, filters.values), [visible, filters.values]);
  // Looks at the data and not at the query's status, so a refetch that fails leaves the list in
  // place; the retry card is for a read that has never succeeded.
  const loaded = list.data !== undefined;

  // Asks first, then deletes. Cancelling returns before the banner is touched, while a confirmed
  // deletion clears the previous refusal so that an old message is not taken for the new result.
  const remove = async (contract: TransportContract) => {
    const confirmed = await confirm({
      title: t("contracts.delete.title", "Supprimer le contrat {{ref}} ?", { ref: contract.reference }),
      message: t(
        "contracts.delete.message",
        "Le contrat sera supprimé. Les lettres de voiture liées seront automatiquement marquées « supprimées » (cascade).",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!confirmed) return;
    setRefusal(null);
    removal.mutate(contract.id, {
      onSuccess: () =>
        sayNotice(
          t("contracts.deleted_notice", "Contrat {{reference}} supprimé.", { reference: contract.reference }),
        ),
      onError: (error) => setRefusal(formatError(error)),
    });
  };

  // The token is read at the click, so the current one is used. A contract without a reference is
  // named by its id, for example "contrat-c1.pdf"; any failure to open is caught and shown in a
  // dialog.
  const openPdf = async (contract: TransportContract) => {
    try {
      await openFile(contractPdfPath(contract.id), useSessionStore.getState().accessToken, {
        filename: sanitizeFileName(`contrat-${contract.reference || contract.id}.pdf`),
        defaultContentType: "application/pdf",
      });
    } catch (error) {
      void showAlert({
        title: t("contracts.error.pdf_open_failed", "Impossible d'ouvrir le PDF"),
        message: formatError(error),
        variant: "error",
      });
    }
  };

  // The filter bar depends on visible and not on shown: filters that match nothing give 0 of 2 and
  // leave the bar there to undo them. RecordList gets both the unfiltered count and the filtered
  // items, which lets it tell an empty list from one that is filtered out.
  return (
    <Page>
      <ListPageHeader kind={contractListKind(t)} onCreate={canCreate && (() => setMode("choice"))} />

      {scope.isScoped && <ScopedBoatNote boatName={scope.boundBoatName} />}

      {loaded && visible.length > 0 && (
        <FilterBar
          help="filtres-contrats"
          filters={filters}
          counts={[shown.length, visible.length]}
          selects={[
            filterSelect("boat", t("contracts.filter.all_boats", "Tous les bateaux"), options.boats, {
              hideEmpty: true,
              hidden: scope.isScoped,
            }),
            filterSelect("month", t("contracts.filter.all_months", "Tous les mois"), options.months, {
              // The filter keeps the raw month as its value and translates it for display alone,
              // so a remembered choice survives a change of language.
              label: (m) => monthLabel(m, i18n.language),
            }),
            filterSelect("status", t("contracts.filter.all_status", "Tous les statuts"), options.statuses, {
              label: (code) => statusLabel(t, code),
            }),
          ]}
        />
      )}
      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !loaded && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      <RefusalBanner text={refusal} />
      <RecordList
        loaded={loaded}
        listed={visible.length}
        items={shown}
        kind={contractListKind(t)}
        isScoped={scope.isScoped}
        emptyIcon={FileText}
        onCreate={canCreate && (() => setMode("choice"))}
      >
        {(contract) => (
          <ContractCard
            contract={contract}
            onOpen={() => navigate(path("/armateur/contrats", contract.id))}
            onPdf={
              contract.pdf_url || contract.source_document_url ? () => void openPdf(contract) : undefined
            }
            onDelete={can("contract:delete") ? () => void remove(contract) : undefined}
          />
        )}
      </RecordList>

      {mode === "choice" && (
        <CreateChoiceDialog
          title={t("contracts.create_button", "Créer un contrat")}
          importDescription={t(
            "contracts.choice_modal.ai_desc",
            "Importez un contrat PDF (Navifret Commission, autre commissionnaire) — l'IA extrait automatiquement référence, ports, prix, dates, acteurs.",
          )}
          manualDescription={t(
            "contracts.choice_modal.manual_desc",
            "Créez un contrat de zéro en remplissant le formulaire.",
          )}
          onClose={() => setMode("none")}
          onImport={() => setMode("ai")}
          onManual={() => setMode("manual")}
        />
      )}
      {(mode === "ai" || mode === "manual") && (
        <ContractCreateModal
          initialStep={mode === "manual" ? "review" : "upload"}
          initialFile={inboxFile}
          onClose={() => {
            // Closing without creating resets the same state as a creation but refetches nothing,
            // as no contract was added.
            setMode("none");
            clearInbox();
          }}
          onCreated={() => {
            setMode("none");
            clearInbox();
            // Marks the cached lists as stale so that the new contract appears; the inbound emails
            // are refreshed too, since the contract may have come from one of their attachments.
            void queryClient.invalidateQueries({ queryKey: contractKeys.list() });
            void queryClient.invalidateQueries({ queryKey: contractKeys.inboundEmails() });
          }}
        />
      )}
    </Page>
  );
}
