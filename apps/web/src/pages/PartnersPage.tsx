/*
 * Joins a filterable partner directory to the dialogs and actions that change it. The type chip
 * and the search text go into the query, the status choice is applied afterwards to its answer,
 * and what remains becomes one card per partner. Card actions open the edit dialog or run the
 * activation or removal mutation, which share one banner for their failures. The create and edit
 * dialogs close once saved and invalidate the cached partner data. The session's permissions
 * decide which of these actions are offered.
 */
import type { Partner, PartnerType } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router-dom";
import { PartnerCard } from "../components/partners/PartnerCard";
import { EditPartnerModal, NewPartnerModal } from "../components/partners/PartnerDialogs";
import { DIRECTORY_CHIPS, partnerTypeLabel } from "../components/partners/partnerLabels";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { usePersistedState } from "../core/hooks/usePersistedState";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { directoryQuery, partnerKeys, useDeletePartner, useSetPartnerActive } from "../features/partners/api";
import { byStatus, type DirectoryStatus, isActivePartner } from "../features/partners/model";

/** The organisation's address book of order givers, shippers and receivers. */
export function PartnersPage() {
  const { t } = useTranslation();
  const can = useCan();
  const queryClient = useQueryClient();
  // Type and status are kept under their own storage keys, whereas the search text is plain
  // component state and starts empty at each mount.
  const [type, setType] = usePersistedState<PartnerType | "all">("filters:partners:type", "all");
  const [status, setStatus] = usePersistedState<DirectoryStatus>("filters:partners:status", "all");
  const [search, setSearch] = useState("");
  // Holds the partner object itself rather than its id, so a list refetch while the dialog is open
  // does not swap the partner it was given.
  const [editing, setEditing] = useState<Partner | null>(null);
  const [creating, setCreating] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [params, setParams] = useSearchParams();
  // Type and search are part of the query, so changing either one changes what is asked for.
  // Status is not: changing it merely filters the answer already held.
  const list = useQuery(directoryQuery(type, search));
  const activation = useSetPartnerActive();
  const removal = useDeletePartner();

  const mayUpdate = can("partner:update");
  const answered = list.data;
  // Empty both before the first answer and when the filter matches nothing. The empty-state card
  // therefore also tests `answered`, or it would appear while the list is still loading.
  const shown = answered ? byStatus(answered, status) : [];

  // "?focus=<id>" from another page opens that partner once the list (over all its pages) holds it.
  const focus = params.get("focus");
  // While the id is not in the answer the parameter stays in the address, so a later answer can
  // still match it, for example after a filter change. On a match the parameter is removed,
  // otherwise closing the dialog and receiving a new list would open it again. Without the update
  // right the parameter is consumed but no dialog opens.
  useEffect(() => {
    if (!focus || !answered) return;
    const partner = answered.find((p) => p.id === focus);
    if (!partner) return;
    // Works on a copy so that the other parameters survive and the router's own object is not
    // mutated. `replace` keeps the focus address out of the back history.
    const next = new URLSearchParams(params);
    next.delete("focus");
    setParams(next, { replace: true });
    if (mayUpdate) setEditing(partner);
  }, [focus, answered, params, setParams, mayUpdate]);

  // Invalidation matches by key prefix, so it reaches each cached query whose key begins with this
  // one, whatever its filters.
  const refreshAll = () => void queryClient.invalidateQueries({ queryKey: partnerKeys.all() });

  // Sends the opposite of the partner's present state: an active partner gives `active: false`.
  // The previous refusal is cleared first so that the banner speaks of the latest attempt.
  const toggle = (partner: Partner) => {
    setRefusal(null);
    activation.mutate(
      { id: partner.id, active: !isActivePartner(partner) },
      { onError: (error) => setRefusal(formatError(error)) },
    );
  };

  // Nothing is sent until the dialog is confirmed. Cancelling returns before the refusal is
  // cleared, so an earlier message stays on screen.
  const remove = async (partner: Partner) => {
    const confirmed = await confirm({
      title: t("partners.delete.title", "Supprimer {{name}} ?", { name: partner.name }),
      message: t("partners.delete.message", "Le partenaire sera retiré (action soft-delete)."),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!confirmed) return;
    setRefusal(null);
    removal.mutate(partner.id, {
      onSuccess: () =>
        sayNotice(t("partners.deleted_notice", "Partenaire {{name}} supprimé.", { name: partner.name })),
      onError: (error) => setRefusal(formatError(error)),
    });
  };

  // A failed refetch leaves the cards in place, because the retry card needs an error and no data
  // at all. A card receives `undefined` for a handler the user has no right to. While one
  // activation runs, the toggle is disabled on all cards, since they share a single mutation.
  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("partners.title", "Partenaires commerciaux")}
        subtitle={t("partners.subtitle", "Chargeurs, destinataires et commissionnaires")}
        actions={
          can("partner:create") && (
            <Button data-help="nouveau" onClick={() => setCreating(true)}>
              <Plus size={16} aria-hidden="true" />
              {t("partners.new", "Nouveau")}
            </Button>
          )
        }
      />

      <div className="flex flex-wrap items-center gap-2">
        {DIRECTORY_CHIPS.map((chip) => (
          <button
            key={chip}
            type="button"
            aria-pressed={type === chip}
            onClick={() => setType(chip)}
            className={cx(
              "rounded-full border px-3 py-1 text-sm",
              type === chip
                ? "border-primary bg-primary text-white"
                : "border-border bg-surface text-text-secondary hover:bg-surface-hover",
            )}
          >
            {chip === "all" ? t("partners.filter_all", "Tous") : partnerTypeLabel(chip, t)}
          </button>
        ))}
        <input
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t("partners.search_placeholder", "Recherche (nom, SIREN...)")}
          aria-label={t("partners.search_placeholder", "Recherche (nom, SIREN...)")}
          className="h-9 min-w-48 flex-1 rounded-lg border border-border bg-surface px-3 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
        />
        <select
          data-help="filtre-statut"
          aria-label={t("partners.filter_status_all", "Tous les statuts")}
          value={status}
          onChange={(event) => setStatus(event.target.value as DirectoryStatus)}
          className="ml-auto h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text"
        >
          <option value="all">{t("partners.filter_status_all", "Tous les statuts")}</option>
          <option value="active">{t("partners.filter_status_active", "Actifs")}</option>
          <option value="inactive">{t("partners.filter_status_inactive", "Inactifs")}</option>
        </select>
      </div>

      <RefusalBanner text={refusal} />
      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !answered && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {answered && shown.length === 0 && (
        <Card>
          <p data-help="etat-vide" className="text-sm text-text-muted">
            {t("partners.no_partners", "Aucun partenaire enregistré.")}
          </p>
        </Card>
      )}
      {shown.length > 0 && (
        <ul
          className="grid grid-cols-1 gap-3 lg:grid-cols-2"
          aria-label={t("partners.title", "Partenaires commerciaux")}
        >
          {shown.map((partner) => (
            <PartnerCard
              key={partner.id}
              partner={partner}
              onEdit={mayUpdate ? () => setEditing(partner) : undefined}
              onToggleActive={mayUpdate ? () => toggle(partner) : undefined}
              toggleDisabled={activation.isPending}
              onDelete={can("partner:delete") ? () => void remove(partner) : undefined}
            />
          ))}
        </ul>
      )}

      {creating && (
        <NewPartnerModal
          onClose={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            refreshAll();
          }}
        />
      )}
      {editing && (
        <EditPartnerModal
          partner={editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            setEditing(null);
            refreshAll();
          }}
        />
      )}
    </Page>
  );
}
