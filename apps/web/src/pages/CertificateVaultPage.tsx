/*
 * Gathers the organisation's documents in one page with four views: crew, boats, organisation and
 * voyages. A single overview query feeds the counters, the toolbar and each table, while a second
 * query supplies the certificate types that name the rows and fill the modals. Tab, status, search
 * and boat choice are local state, applied in memory on each render, so changing a filter sends no
 * request from here. Rights decide which handlers a table receives. Adding or editing goes through
 * a modal that closes and then refreshes the vault; deletion asks for confirmation first.
 */
import type { Certificate, VaultBoatCertificate } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { EditCertificateModal } from "../components/certificates/EditCertificateModal";
import { UploadCertificateModal } from "../components/certificates/UploadCertificateModal";
import { BoatsTable, CrewTable, OrgTable, VoyageCards } from "../components/certificates/VaultTables";
import { VaultCounterTiles, VaultToolbar } from "../components/certificates/VaultToolbar";
import { Button } from "../components/ui/Button";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { useDocumentViewerStore } from "../core/documentViewer";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { useCan, useSessionStore } from "../core/session";
import {
  CERTIFICATE_ENDPOINTS,
  certificatePdfPath,
  certificateTypesQuery,
  orgCertificatesQuery,
  useDeleteOrgCertificate,
  useRefreshVault,
} from "../features/certificates/api";
import {
  boatChoices,
  matchesSearch,
  orgTypeName,
  papersRights,
  passesStatus,
  type StatusFilter,
  searchFields,
  type VaultTab,
  vaultCounters,
  voyageFileUrl,
} from "../features/certificates/model";

/**
 * Null means the edit modal is closed. The scope travels with the row because it later picks both
 * the type list and the endpoint, and its three words are the keys of those maps; the tab names
 * "crew" and "boats" are not.
 */
type Editing = { scope: "user" | "boat" | "organization"; row: Certificate } | null;

/** Every paper of the crew, the boats and the organisation, with the voyages' documents. */
export function CertificateVaultPage() {
  const { t } = useTranslation();
  const overview = useQuery(orgCertificatesQuery());
  const typesRead = useQuery(certificateTypesQuery());
  // Each list falls back to an empty array, so the tables and modals can render while the types
  // are still loading or after that read has failed. The page does not wait for this query.
  const types = {
    boat: typesRead.data?.boat ?? [],
    user: typesRead.data?.user ?? [],
    organization: typesRead.data?.organization ?? [],
  };
  const scoped = useScopedBoatFilter();
  const openViewer = useDocumentViewerStore((s) => s.open);
  const refresh = useRefreshVault();
  const remove = useDeleteOrgCertificate();
  const [tab, setTab] = useState<VaultTab>("crew");
  const [status, setStatus] = useState<StatusFilter>("all");
  const [search, setSearch] = useState("");
  const [boat, setBoat] = useState("");
  const [editing, setEditing] = useState<Editing>(null);
  const [adding, setAdding] = useState(false);
  // Only failed deletions are kept here; a failed overview read is shown by the retry card
  // instead.
  const [deleteFailure, setDeleteFailure] = useState<string | null>(null);
  const can = useCan();
  const me = useSessionStore((state) => state.user);
  // The user may be absent from the store, in which case id and role are undefined and
  // papersRights has to decide with that.
  const session = { userId: me?.id, role: me?.role, can };
  // Rights are worked out per scope, so a user may edit boat papers yet not the organisation's. A
  // table given undefined instead of a handler is one whose action is not granted.
  const orgRights = papersRights(session, "organization");
  const boatRights = papersRights(session, "boat");
  const crewRights = papersRights(session, "user");

  const data = overview.data;
  // Translates a tab name into the type list of its scope: crew rows are named by the user types.
  const typesOf = (which: "crew" | "boats" | "organization") =>
    which === "crew" ? types.user : which === "boats" ? types.boat : types.organization;
  // The boat the user is bound to wins over the toolbar's choice, whatever was picked there. With
  // no binding and no choice this is null, which turns the boat filter off.
  const boatInForce = scoped.boundBoatId ?? (boat || null);
  // A row has to pass status, boat and search together. The boat test applies to the boats tab
  // alone, so crew and organisation rows ignore a chosen boat. The cast is needed because the
  // generic row type does not declare boat_id, and it is read only when the rows come from the
  // boats list. Undefined rows give an empty list.
  const shown = <R extends Certificate>(rows: R[] | undefined, which: "crew" | "boats" | "organization") =>
    (rows ?? []).filter(
      (row) =>
        passesStatus(row.expiration_date, status) &&
        (which !== "boats" ||
          !boatInForce ||
          (row as unknown as VaultBoatCertificate).boat_id === boatInForce) &&
        matchesSearch(searchFields(which, row, orgTypeName(typesOf(which), row)), search),
    );
  // Voyage documents follow the boat filter but neither the status nor the search. One without a
  // boat stays visible whichever boat is in force, since it cannot be tied to another.
  const voyages = (data?.voyages ?? []).filter(
    (doc) => !boatInForce || !doc.boat_id || doc.boat_id === boatInForce,
  );

  const askDelete = (row: Certificate) => {
    // Cleared before the question is asked, so an earlier failure does not linger beside a new
    // attempt, even one that is cancelled.
    setDeleteFailure(null);
    // Taken before the deletion so that the question and the later notice name the document in the
    // same way. Organisation types are enough here, as only that table receives this handler.
    const label = orgTypeName(types.organization, row);
    if (
      !window.confirm(
        t("certificates.vault.delete_confirm", "Supprimer le document « {{label}} » ?", { label }),
      )
    )
      return;
    // Callbacks given to mutate run only while this page is mounted. Work that must happen even if
    // the user leaves belongs in the mutation hook.
    remove.mutate(row.id, {
      onSuccess: () =>
        sayNotice(t("certificates.vault.deleted_notice", "Document « {{label}} » supprimé.", { label })),
      onError: (failure) => setDeleteFailure(formatError(failure)),
    });
  };
  // Called with a scope, it returns the row handler for one table, so the three tables share the
  // same modal state.
  const edit = (scope: "user" | "boat" | "organization") => (row: Certificate) => setEditing({ scope, row });

  // The retry card replaces the counters only when there is no data at all; if a refetch fails
  // while an earlier answer is cached, counters and tables stay up. The tables wait for data,
  // whereas the toolbar renders at once and takes an undefined overview. The bound boat's chip is
  // null for an unbound user, but an empty text when the binding exists and its name is not known.
  return (
    <Page>
      <PageHeader
        help="titre-sous-titre"
        title={t("certificates.vault.title", "Coffre-fort documents")}
        subtitle={t(
          "certificates.vault.subtitle",
          "Tous les documents de l'organisation, équipage et bateaux. Suivi des échéances, accès aux PDF, alertes 60 / 30 / 7 jours.",
        )}
      />
      {overview.isError && !data ? (
        <RetryCard error={overview.error} onRetry={() => void overview.refetch()} />
      ) : (
        <VaultCounterTiles counters={vaultCounters(data)} />
      )}
      <VaultToolbar
        overview={data}
        tab={tab}
        onTab={setTab}
        search={search}
        onSearch={setSearch}
        status={status}
        onStatus={setStatus}
        choices={boatChoices(data)}
        boat={boat}
        onBoat={setBoat}
        boundChip={scoped.isScoped ? (scoped.boundBoatName ?? "") : null}
      />
      {deleteFailure && (
        <p role="alert" className="text-sm text-error">
          {deleteFailure}
        </p>
      )}
      {overview.isPending && (
        <p className="text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>
      )}
      {data && tab === "crew" && (
        <CrewTable
          types={types.user}
          rows={shown(data.users, "crew")}
          onOpen={(row) =>
            openViewer({ url: certificatePdfPath("user", row.id), title: null, fileName: null })
          }
          onEdit={crewRights.edit ? edit("user") : undefined}
        />
      )}
      {data && tab === "boats" && (
        <BoatsTable
          types={types.boat}
          rows={shown(data.boats, "boats")}
          onOpen={(row) =>
            openViewer({ url: certificatePdfPath("boat", row.id), title: row.boat_name, fileName: null })
          }
          onEdit={boatRights.edit ? edit("boat") : undefined}
        />
      )}
      {data && tab === "organization" && (
        <>
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p className="text-sm text-text-muted">
              {t(
                "certificates.vault.org_intro",
                "Agréments, attestations et certifications de l'entreprise (RC Pro, KBIS, agrément commissionnaire, conventions BICS, etc.)",
              )}
            </p>
            {orgRights.add && (
              <Button size="sm" data-help="ajouter" onClick={() => setAdding(true)}>
                {t("certificates.vault.add", "Ajouter")}
              </Button>
            )}
          </div>
          <OrgTable
            rows={shown(data.organization, "organization")}
            types={types.organization}
            onOpen={(row) =>
              openViewer({
                url: certificatePdfPath("organization", row.id),
                title: orgTypeName(types.organization, row),
                fileName: null,
              })
            }
            onEdit={orgRights.edit ? edit("organization") : undefined}
            onDelete={orgRights.remove ? askDelete : undefined}
          />
        </>
      )}
      {data && tab === "voyages" && (
        <VoyageCards
          docs={voyages}
          onOpen={(doc) =>
            openViewer({
              url: voyageFileUrl(doc),
              title: doc.title || doc.file_name,
              fileName: doc.file_name,
            })
          }
        />
      )}
      <p className="text-sm text-text-muted">
        {t(
          "certificates.vault.footer_hint_prefix",
          "Pour ajouter ou modifier un document équipage ou bateau, ouvrez la fiche du",
        )}{" "}
        <Link className="text-primary underline" to="/armateur/bateaux">
          {t("certificates.vault.footer_link_boat", "bateau")}
        </Link>{" "}
        {t("certificates.vault.footer_hint_or", "ou de la")}{" "}
        {t("certificates.vault.footer_link_person", "personne")}{" "}
        {t("certificates.vault.footer_hint_suffix", "concernée.")}
      </p>
      {adding && (
        <UploadCertificateModal
          scope="organization"
          types={types.organization}
          onClose={() => setAdding(false)}
          onUploaded={() => {
            // The modal is closed without waiting for the refresh, so the new row appears once the
            // overview has been read again.
            setAdding(false);
            void refresh();
          }}
        />
      )}
      {editing && (
        <EditCertificateModal
          types={types[editing.scope]}
          editing={editing.row}
          endpoint={CERTIFICATE_ENDPOINTS[editing.scope]}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Resetting to null unmounts the modal together with its row, so the next edit starts
            // from a freshly chosen one.
            setEditing(null);
            void refresh();
          }}
        />
      )}
    </Page>
  );
}
