/*
 * Shows fuel refills with their totals and lets the user filter, add, edit and delete them as
 * permissions allow. The boat and supplier filters feed one query, whose answer gives both the
 * rows and the totals. Creating and editing take place in a modal mounted on demand, while
 * deleting goes through a confirmation and then a mutation. The page itself keeps only interface
 * state: the filters, which modal is open and the last refused deletion. After a creation the
 * filters are lifted and the new refill's card is ringed.
 */
import type { FuelRefill } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Fuel, MapPin, Pencil, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { FuelRefillModal } from "../components/fuel/FuelRefillModal";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, type CreatedMark, useCreatedMark } from "../components/ui/createdMark";
import { FormField } from "../components/ui/FormField";
import { EmptyAction } from "../components/ui/ListNotices";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { boatsListQuery } from "../features/boats/api";
import { fuelRefillsQuery, useDeleteRefill } from "../features/fuel/api";
import { deleteMessage, refillCardTexts, refillTotals } from "../features/fuel/model";

/**
 * Shows one refill and decides nothing about rights: the page says which buttons to show and what
 * they do. With neither right, the whole button row is left out.
 */
function RefillCard({
  refill,
  created,
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: {
  refill: FuelRefill;
  /**
   * The same mark is passed to all cards: rowProps supplies the list item's attributes for this
   * refill's id, and createdId tells which card gets the ring.
   */
  created: CreatedMark;
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Takes no argument, since the page has already bound the refill's id into the callback.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Figures and dates arrive as finished text, so a missing value is worded in the model and not
  // here; a null cost, for example, comes back as a dash.
  const texts = refillCardTexts(refill);
  return (
    <li
      data-help="carte-plein"
      data-testid="refill-card"
      {...created.rowProps(refill.id)}
      className={refill.id === created.createdId ? CREATED_RING : undefined}
    >
      <Card>
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0 flex-1">
            <p className="flex flex-wrap items-center gap-2 font-semibold text-text">
              <span>{texts.liters}</span>
              <span className="text-sm text-text-secondary">{texts.fuel}</span>
              {refill.is_partial && (
                <span className="rounded bg-warning/15 px-1.5 py-0.5 text-xs text-warning">
                  {t("fuel_refills.partial_badge", "Complément")}
                </span>
              )}
              {refill.source === "migrated_from_event" && (
                <span title={t("fuel_refills.migrated_title", "Migré depuis l'ancien journal")}>📜</span>
              )}
            </p>
            <p className="flex flex-wrap items-center gap-1 text-sm text-text-secondary">
              {refill.boat_name && <strong className="text-text">{refill.boat_name}</strong>}
              {refill.fuel_supplier && <span>{` · ${refill.fuel_supplier}`}</span>}
              {texts.place && (
                <span className="inline-flex items-center gap-1">
                  {" · "}
                  <MapPin className="size-3.5" aria-hidden="true" />
                  {texts.place}
                </span>
              )}
            </p>
            <p className="text-xs text-text-muted">{texts.when}</p>
          </div>
          <div className="text-right">
            <p className="font-semibold text-text">{texts.cost}</p>
            <p className="text-xs text-text-muted">{texts.price}</p>
            {(canEdit || canDelete) && (
              <div data-help="modifier-supprimer" className="mt-2 flex justify-end gap-1">
                {canEdit && (
                  <Button
                    variant="ghost"
                    size="sm"
                    title={t("common.edit", "Modifier")}
                    aria-label={t("common.edit", "Modifier")}
                    onClick={onEdit}
                  >
                    <Pencil className="size-4" aria-hidden="true" />
                  </Button>
                )}
                {canDelete && (
                  <Button
                    variant="ghost"
                    size="sm"
                    title={t("common.delete", "Supprimer")}
                    aria-label={t("common.delete", "Supprimer")}
                    onClick={onDelete}
                  >
                    <Trash2 className="size-4" aria-hidden="true" />
                  </Button>
                )}
              </div>
            )}
          </div>
        </div>
      </Card>
    </li>
  );
}

/** The fleet's refills, filtered by boat and supplier, with their totals and corrections. */
export function FuelRefillsListPage() {
  const { t } = useTranslation();
  const can = useCan();
  const { boundBoatId, isScoped } = useScopedBoatFilter();
  const [creating, setCreating] = useState(false);
  // The id of the refill being corrected, or null when no edit is open. The modal is mounted only
  // while this is set, so each opening starts with fresh state. Saving an edit closes it and
  // leaves the filters alone, unlike a creation.
  const [editId, setEditId] = useState<string | null>(null);
  const [chosenBoat, setChosenBoat] = useState("");
  const [supplier, setSupplier] = useState("");
  // The reason for the last refused deletion, shown above the list until another deletion is
  // confirmed.
  const [refusal, setRefusal] = useState<string | null>(null);
  const created = useCreatedMark("data-refill-id");
  // The bound boat wins over the chosen one: bound to b1 with b2 chosen earlier, the filter is b1.
  // Only null or undefined lets the user's choice through, and the select is disabled while the
  // page is scoped.
  const boatFilter = boundBoatId ?? chosenBoat;
  const boats = useQuery(boatsListQuery());
  // Both filters are handed to the query; the page does no filtering of its own on the rows it
  // receives.
  const refills = useQuery(fuelRefillsQuery(boatFilter, supplier));
  const deletion = useDeleteRefill();
  // This is also empty while loading and after a failed first read, so the markup has to test
  // isError and isPending before it may say that there are no refills.
  const rows = refills.data?.data ?? [];
  // Computed from the whole answer, not from rows alone, because the answer may hold only some of
  // the matching refills. partOf is then not null, and a line under the totals says how many
  // refills were added up and out of how many.
  const totals = refillTotals(refills.data);
  // The create right governs three places: the header button, the hint in the empty text and the
  // button below that text.
  const canCreate = can("fuel:create");
  const canEdit = can("fuel:update");
  const canDelete = can("fuel:delete");

  // Asks, deletes, then reports the outcome. The click handler discards the returned promise, so a
  // refused deletion has to be caught in here or it would end as an unhandled rejection.
  const remove = async (refill: FuelRefill) => {
    const yes = await confirm({
      title: t("fuel_refills.delete_title", "Supprimer cet avitaillement ?"),
      message: deleteMessage(refill),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    // Declining changes nothing, not even an earlier refusal that is still on screen.
    if (!yes) return;
    // Cleared before the request, so that an old refusal does not stay above the list while this
    // attempt runs or after it succeeds.
    setRefusal(null);
    try {
      // mutateAsync rejects on failure, which skips the notice and leads to the catch. The plain
      // mutate returns at once, so the notice would announce a deletion that is not yet done.
      await deletion.mutateAsync(refill.id);
      sayNotice(t("fuel_refills.deleted_notice", "Avitaillement supprimé."));
    } catch (failure) {
      // The row stays; the service's reason is said above the list.
      setRefusal(formatError(failure));
    }
  };

  // The list area shows one of four states, tested in this order: failure, loading, empty, rows.
  // Failure comes first, so a refetch that fails puts the retry card in place of rows loaded
  // earlier. The totals belong to the last state and are absent from the others.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Fuel className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.fuel_refills", "Avitaillements")}
        subtitle={t("fuel_refills.subtitle", "Pleins de gasoil de votre flotte")}
        actions={
          <div className="flex flex-wrap items-center gap-2">
            <Link
              data-help="tableau-de-bord"
              to="/armateur/carburant/dashboard"
              className="text-sm font-medium text-primary hover:underline"
            >
              {t("fuel_refills.dashboard", "Tableau de bord")}
            </Link>
            {canCreate && (
              <Button data-help="nouveau-plein" onClick={() => setCreating(true)}>
                {t("fuel_refills.new_refill", "Nouveau plein")}
              </Button>
            )}
          </div>
        }
      />

      <Card>
        <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
          <div data-help="filtre-bateau">
            <Select
              id="refills-boat"
              label={t("fuel_refills.boat", "Bateau")}
              value={boatFilter}
              disabled={isScoped}
              onChange={(e) => setChosenBoat(e.target.value)}
            >
              <option value="">{t("fuel_refills.all", "Tous")}</option>
              {(boats.data?.data ?? []).map((boat) => (
                <option key={boat.id} value={boat.id}>
                  {boat.name}
                </option>
              ))}
            </Select>
          </div>
          <div data-help="recherche-fournisseur">
            <FormField
              id="refills-supplier"
              label={t("fuel_refills.supplier_label", "Fournisseur")}
              placeholder={t("fuel_refills.supplier_placeholder", "BP, Total…")}
              value={supplier}
              onChange={(e) => setSupplier(e.target.value)}
            />
          </div>
        </div>
      </Card>

      <RefusalBanner text={refusal} />

      {refills.isError ? (
        <RetryCard error={refills.error} onRetry={() => void refills.refetch()} />
      ) : refills.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <Card>
          <p className="text-sm text-text-secondary">
            {t("fuel_refills.no_refills", "Aucun avitaillement saisi.")}
            {canCreate && t("fuel_refills.no_refills_hint", " Cliquez sur « Nouveau plein » pour commencer.")}
          </p>
          {canCreate && (
            <EmptyAction
              label={t("fuel_refills.new_refill", "Nouveau plein")}
              onClick={() => setCreating(true)}
            />
          )}
        </Card>
      ) : (
        <>
          <div data-help="totaux">
            <Card>
              <dl className="grid grid-cols-3 gap-3 text-center">
                <div>
                  <dt className="text-xs text-text-muted">{t("fuel_refills.count_label", "Pleins")}</dt>
                  <dd className="text-lg font-semibold text-text">{totals.count}</dd>
                </div>
                <div>
                  <dt className="text-xs text-text-muted">
                    {t("fuel_refills.total_liters", "Total litres")}
                  </dt>
                  <dd className="text-lg font-semibold text-text">{totals.litersText}</dd>
                </div>
                <div>
                  <dt className="text-xs text-text-muted">{t("fuel_refills.total_cost", "Total coût")}</dt>
                  <dd className="text-lg font-semibold text-text">{totals.costText}</dd>
                </div>
              </dl>
              {totals.partOf !== null && (
                <p className="mt-2 text-center text-xs text-text-muted" data-testid="totals-part">
                  {t("fuel_refills.totals_of_page", "Totaux des {{shown}} pleins affichés sur {{count}}", {
                    shown: rows.length,
                    count: totals.partOf,
                  })}
                </p>
              )}
            </Card>
          </div>
          <ul className="flex flex-col gap-2">
            {rows.map((refill) => (
              <RefillCard
                key={refill.id}
                refill={refill}
                created={created}
                canEdit={canEdit}
                canDelete={canDelete}
                onEdit={() => setEditId(refill.id)}
                onDelete={() => void remove(refill)}
              />
            ))}
          </ul>
        </>
      )}

      {creating && (
        <FuelRefillModal
          onClose={() => setCreating(false)}
          onSaved={(refillId) => {
            setCreating(false);
            // The filters are lifted so that the new refill is listed, marked and brought into view.
            setChosenBoat("");
            // With « BP » typed, a new refill from another supplier would stay out of the list.
            // For a user bound to a boat, clearing the chosen boat above changes nothing, since
            // the bound one still wins.
            setSupplier("");
            // The mark needs only the id, so it can be set before the new row has reached the
            // list.
            created.mark(refillId);
          }}
        />
      )}
      {editId && (
        <FuelRefillModal editId={editId} onClose={() => setEditId(null)} onSaved={() => setEditId(null)} />
      )}
    </Page>
  );
}
