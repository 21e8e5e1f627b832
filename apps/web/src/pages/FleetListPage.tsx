/*
 * Draws the fleet as a list of cards and starts each add, edit and delete made from it. The scope
 * hook gives both the id the list query is built from and the filter applied to its answer, so
 * fewer boats may be drawn than were read. Rights decide which handlers a card receives. One
 * dialog state serves the buttons and FleetDialogs, while the removal hook holds the refusal text
 * shown above the list.
 */
import type { Boat } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Plus, Ship } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { BoatCard } from "../components/boats/BoatCard";
import { FleetDialogs, useFleetDialogs } from "../components/boats/FleetDialogs";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { EmptyAction } from "../components/ui/ListNotices";
import { Page, PageHeader } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { fleetListQuery, useDeleteBoat } from "../features/boats/api";

/** Asks before removing a boat; a refusal keeps the card and tells the service's reason. */
function useBoatRemoval() {
  const { t } = useTranslation();
  const remove = useDeleteBoat();
  const [refusal, setRefusal] = useState<string | null>(null);
  const ask = async (boat: Boat) => {
    const confirmed = await confirm({
      title: t("boats.list.delete_confirm_title", "Supprimer {{name}} ?", { name: boat.name }),
      message: t("boats.list.delete_confirm_message", "Le bateau sera retiré de votre flotte."),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    // A cancelled question sends no request and leaves the text of an earlier refusal on screen.
    if (!confirmed) return;
    // Clears the last refusal before the new request, so the banner does not show an old reason
    // while this one is under way.
    setRefusal(null);
    remove.mutate(boat.id, {
      // The name comes from the boat passed to ask, so the notice can still name it once the list
      // no longer holds it.
      onSuccess: () =>
        sayNotice(t("boats.list.deleted_notice", "Bateau {{name}} supprimé.", { name: boat.name })),
      onError: (error) => setRefusal(formatError(error)),
    });
  };
  return { ask, refusal };
}

/** The fleet: a card per boat (barges included), with their creation, edit and removal. */
export function FleetListPage() {
  const { t } = useTranslation();
  const can = useCan();
  const scope = useScopedBoatFilter();
  // The scope has to be read first, because the query is built from its bound boat id.
  const list = useQuery(fleetListQuery(scope.boundBoatId));
  const dialogs = useFleetDialogs();
  const removal = useBoatRemoval();

  // Undefined until a read has succeeded, which keeps loading and failure apart from an empty
  // fleet. With boats b1 and b2 in the answer and a boatman's device bound to b9, answered has two
  // rows and boats none, so neither the notice nor the list appears.
  const answered = list.data?.data;
  // On a device bound to a boat a boatman sees that boat only; the empty notice speaks of the answer.
  const boats = scope.filterByBoat(answered, (boat) => boat.id);
  // A missing right becomes an undefined handler below, and the card then leaves out that button.
  const mayEdit = can("boat:update");
  const mayDelete = can("boat:delete");

  // The cards below are separate conditions, not branches: when a later read fails the query keeps
  // its earlier data, so the retry card can stand above a list that is still drawn.
  return (
    <Page>
      <PageHeader
        help="titre-et-description"
        title={t("boats.fleet_title", "Ma flotte")}
        subtitle={t("boats.list.fleet_subtitle", "Bateaux exploités par votre organisation")}
        actions={
          can("boat:create") && (
            <Button data-help="ajouter-un-bateau" onClick={dialogs.add}>
              <Plus size={16} aria-hidden="true" />
              {t("boats.list.add_boat", "Ajouter un bateau")}
            </Button>
          )
        }
      />

      {list.isPending && <Card>{t("boats.loading", "Chargement…")}</Card>}
      {list.isError && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      <RefusalBanner text={removal.refusal} />
      {answered && answered.length === 0 && (
        <Card>
          <p className="flex items-center gap-2 text-sm text-text-muted">
            <Ship className="size-5" aria-hidden="true" />
            {t(
              "boats.list.empty_message",
              "Aucun bateau dans votre flotte. Cliquez sur « Ajouter un bateau ».",
            )}
          </p>
          {can("boat:create") && (
            <EmptyAction label={t("boats.list.add_boat", "Ajouter un bateau")} onClick={dialogs.add} />
          )}
        </Card>
      )}
      {boats.length > 0 && (
        <ul
          className="grid grid-cols-1 gap-3 md:grid-cols-2"
          aria-label={t("boats.fleet_title", "Ma flotte")}
        >
          {boats.map((boat, index) => (
            <BoatCard
              key={boat.id}
              boat={boat}
              first={index === 0}
              to={path("/armateur/bateaux", boat.id)}
              onEdit={mayEdit ? () => dialogs.edit(boat) : undefined}
              onDelete={mayDelete ? () => void removal.ask(boat) : undefined}
            />
          ))}
        </ul>
      )}

      <FleetDialogs state={dialogs} />
    </Page>
  );
}
