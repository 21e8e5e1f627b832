/*
 * Lists the services with filters, and lets a permitted user create or delete one. One query
 * brings all services; the filter choices and the visible rows are both worked out from that array
 * in the browser, so changing a filter needs no new request. Creation clears the filters,
 * remembers the new id for the highlight and has the list read again. Deletion runs only after a
 * confirmation, and a failure ends up as text in a banner above the list.
 */
import type { MissionListItem } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { MissionCard } from "../components/missions/MissionCard";
import { MissionCreateModal } from "../components/missions/MissionDialogs";
import { Card } from "../components/ui/Card";
import { FilterBar, filterSelect } from "../components/ui/FilterBar";
import { RecordList } from "../components/ui/ListNotices";
import { ListPageHeader } from "../components/ui/ListPageHeader";
import { Page } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { useIntoViewOnce } from "../core/hooks/useIntoViewOnce";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { missionKeys, missionsQuery, useDeleteMission } from "../features/missions/api";
import {
  missionListKind,
  monthLabel,
  monthOptions,
  shipperOptions,
  statusOptions,
  visibleMissions,
} from "../features/missions/model";

/** The transport services sold, with their figures; filters are kept on the device. */
export function MissionsListPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const can = useCan();
  const list = useQuery(missionsQuery());
  const removal = useDeleteMission();
  const [creating, setCreating] = useState(false);
  // Text of the last failed deletion, or null when there is none to show.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The service just made: shown whatever the filters were, marked and brought into view.
  const [createdId, setCreatedId] = useState<string | null>(null);
  useIntoViewOnce("data-mission-id", createdId);
  // These names are also the first arguments of the filterSelect calls below, and they form the
  // storage keys, such as qv:filters:services:month. Renaming one means changing it everywhere and
  // losing the remembered value.
  const filters = usePersistedFilters("services", ["status", "month", "shipper"]);

  // Undefined until a first answer arrives, which differs from an empty list. Data from an earlier
  // read survives a failed refetch, so the retry card is kept for the case where there is nothing
  // to show.
  const missions: MissionListItem[] | undefined = list.data?.data;
  // Built from all services, not the visible ones, so picking a month does not shrink the choice
  // of statuses or shippers. The language matters to the shipper options, hence its place in the
  // dependencies.
  const options = useMemo(
    () => ({
      statuses: statusOptions(missions ?? []),
      months: monthOptions(missions ?? []),
      shippers: shipperOptions(missions ?? [], i18n.language),
    }),
    [missions, i18n.language],
  );
  const visible = useMemo(() => visibleMissions(missions ?? [], filters.values), [missions, filters.values]);

  const remove = async (mission: MissionListItem) => {
    const confirmed = await confirm({
      title: t("missions.delete.title", "Supprimer ce service ?"),
      message: t(
        "missions.delete.message",
        "Les voyages rattachés seront détachés mais conservés. Cette action est irréversible.",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    // Leaving here sends nothing and keeps an earlier refusal on screen; the banner is cleared
    // only when a new attempt really starts.
    if (!confirmed) return;
    setRefusal(null);
    // mutate returns no promise to await, so the outcome is handled in these callbacks. The notice
    // uses the reference captured from the clicked service and does not need it to be in the list
    // still.
    removal.mutate(mission.id, {
      onSuccess: () =>
        sayNotice(
          t("missions.deleted_notice", "Service {{reference}} supprimé.", { reference: mission.reference }),
        ),
      onError: (error) => setRefusal(formatError(error)),
    });
  };

  return (
    <Page>
      <ListPageHeader
        kind={missionListKind(t)}
        onCreate={can("mission:create") && (() => setCreating(true))}
      />

      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !missions && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      <RefusalBanner text={refusal} />

      {missions && missions.length > 0 && (
        <FilterBar
          help="filtres-services"
          filters={filters}
          counts={[visible.length, missions.length]}
          selects={[
            filterSelect(
              "shipper",
              t("missions.filter.all_shippers", "Tous les chargeurs"),
              options.shippers,
              { hideEmpty: true },
            ),
            filterSelect("month", t("missions.filter.all_months", "Tous les mois"), options.months, {
              // Only the label is made readable; the option's value stays the raw month, which is
              // what gets stored and compared.
              label: (m) => monthLabel(m, i18n.language),
            }),
            filterSelect("status", t("missions.filter.all_status", "Tous les statuts"), options.statuses, {
              // The code itself is the fallback text, so a status without a translation still
              // shows something.
              label: (code) => t(`missions.status.${code}`, code),
            }),
          ]}
        />
      )}

      <RecordList
        loaded={missions !== undefined}
        listed={missions?.length ?? 0}
        items={visible}
        kind={missionListKind(t)}
        onCreate={can("mission:create") && (() => setCreating(true))}
        grid
      >
        {(mission) => (
          <MissionCard
            mission={mission}
            highlighted={mission.id === createdId}
            onOpen={() => navigate(path("/armateur/missions", mission.id))}
            onDelete={can("mission:delete") ? () => void remove(mission) : undefined}
          />
        )}
      </RecordList>

      {creating && (
        <MissionCreateModal
          onClose={() => setCreating(false)}
          onCreated={(mission) => {
            setCreating(false);
            // Without this a new service could be hidden at once: a completed one, for instance,
            // under a remembered "planned" filter.
            filters.reset();
            // Set before the new list arrives; the highlight compares ids at each render, so it
            // appears as soon as the refreshed list contains the service.
            setCreatedId(mission.id);
            void queryClient.invalidateQueries({ queryKey: missionKeys.list() });
          }}
        />
      )}
    </Page>
  );
}
