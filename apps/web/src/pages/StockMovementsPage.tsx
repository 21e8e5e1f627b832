/*
 * Lists the stock movements under a type filter and lets a user with the update right record a new
 * one in a modal. The chosen type and the boat bound to the device both feed the query, so the
 * service's answer is already narrowed when the rows are drawn. Saving hands the recorded movement
 * back to the page, which closes the modal, clears a filter that does not fit the entry, and marks
 * its row by id.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StockMovementModal } from "../components/inventory/StockMovementModal";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, useCreatedMark } from "../components/ui/createdMark";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useCan } from "../core/session";
import { stockMovementsQuery } from "../features/inventory/api";
import {
  formatEuros,
  formatInstantDay,
  isInboundMovement,
  MOVEMENT_TYPES,
  movementTypeLabel,
  signedQuantity,
} from "../features/inventory/model";

/** The stock journal: entries and exits, by type; on a device bound to a boat, that boat's only. */
export function StockMovementsPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  // The page offers no boat choice of its own; whatever this hook reports goes straight into the
  // query.
  const { boundBoatId } = useScopedBoatFilter();
  // The empty string stands for all types and is the value of the first option in the select.
  const [type, setType] = useState("");
  // The modal is mounted only while this is true, so each opening starts with fresh modal state.
  const [creating, setCreating] = useState(false);
  // The attribute name given here identifies rows: each row spreads rowProps with its movement id,
  // and the row whose id equals createdId gets the ring.
  const created = useCreatedMark("data-movement-id");
  const journal = useQuery(stockMovementsQuery(type, boundBoatId));
  // Also empty while loading and after a failed first read, which is why the render tests for
  // error and pending before it looks at the length. Otherwise an unread journal would be
  // announced as having no movements.
  const rows = journal.data?.data ?? [];

  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<ArrowLeftRight className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.stock_movements", "Mouvements de stock")}
        subtitle={t("inventory.movements.subtitle", "Entrées, sorties et corrections")}
        actions={
          can("inventory:update") && (
            <Button data-help="nouveau-mouvement" onClick={() => setCreating(true)}>
              {t("inventory.movements.new", "Nouveau mouvement")}
            </Button>
          )
        }
      />

      <Card>
        <Select
          label={t("supply_invoices.field.type", "Type")}
          value={type}
          onChange={(e) => setType(e.target.value)}
        >
          <option value="">{t("inventory.movements.all_types", "Tous les types")}</option>
          {MOVEMENT_TYPES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </Select>
      </Card>

      {journal.isError ? (
        <RetryCard error={journal.error} onRetry={() => void journal.refetch()} />
      ) : journal.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-secondary">
              {t("inventory.movements.empty", "Aucun mouvement enregistré.")}
            </p>
          </Card>
        </div>
      ) : (
        <ul data-help="liste-chronologique" className="flex flex-col gap-2">
          {rows.map((movement) => {
            // One test decides both the arrow and the colour, so the two cannot disagree. The
            // signed quantity is worked out separately from the same movement type.
            const inbound = isInboundMovement(movement.movement_type);
            const tone = inbound ? "text-success" : "text-error";
            // The amount is tested against null rather than for truthiness, so an amount of 0 is
            // still printed. Supplier and boat names are left out when null or empty.
            return (
              <li
                key={movement.id}
                data-testid="movement-row"
                {...created.rowProps(movement.id)}
                className={movement.id === created.createdId ? CREATED_RING : undefined}
              >
                <Card>
                  <div className="flex items-center gap-3">
                    {inbound ? (
                      <ArrowDownLeft className={`size-5 ${tone}`} aria-hidden="true" />
                    ) : (
                      <ArrowUpRight className={`size-5 ${tone}`} aria-hidden="true" />
                    )}
                    <div className="min-w-0 flex-1">
                      <p className="text-text">
                        <span className="mr-2 font-mono text-xs text-text-secondary">
                          {movement.item_reference}
                        </span>
                        {movement.item_name}
                      </p>
                      <p className="flex flex-wrap gap-2 text-xs text-text-secondary">
                        <span>{movementTypeLabel(movement.movement_type, t)}</span>
                        {movement.supplier_name && <span>{movement.supplier_name}</span>}
                        {movement.boat_name && <span>{movement.boat_name}</span>}
                        <span>{formatInstantDay(movement.movement_date, i18n.language)}</span>
                      </p>
                    </div>
                    <div className="text-right">
                      <p className={`font-semibold ${tone}`}>
                        {signedQuantity(movement.movement_type, movement.quantity)}
                      </p>
                      {movement.total_amount_ht !== null && (
                        <p className="text-xs text-text-muted">
                          {formatEuros(movement.total_amount_ht, i18n.language)}
                        </p>
                      )}
                    </div>
                  </div>
                </Card>
              </li>
            );
          })}
        </ul>
      )}

      {creating && (
        <StockMovementModal
          onClose={() => setCreating(false)}
          onSaved={(recorded) => {
            // Closing, lifting the filter and marking happen in one handler. With the filter on
            // one type and an entry of another, the type becomes "" and the row can appear in the
            // full journal; with the same type, or no filter, the selection stays as it is.
            setCreating(false);
            // A type filter that would hide the new entry is lifted.
            if (type !== "" && type !== recorded.movement_type) setType("");
            // The mark is set by id, so it does not matter that the row may not be in the list
            // yet; the ring shows once a row with this id is rendered.
            created.mark(recorded.id);
          }}
        />
      )}
    </Page>
  );
}
