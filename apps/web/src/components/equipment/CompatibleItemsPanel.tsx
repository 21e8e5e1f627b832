/*
 * Shows the items linked to one equipment and, when canLink is true, lets the user unlink them or
 * link another. Two reads feed it: the equipment's detail gives the linked rows, and the item
 * options, minus those already linked, fill the menu. Linking and unlinking go through the same
 * mutation, told apart by its link flag. The panel keeps no list of its own, so a row appears or
 * goes when the detail query's data changes.
 */
import { useQuery } from "@tanstack/react-query";
import { X } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { equipmentDetailQuery, itemOptionsQuery, useCompatibleItemLink } from "../../features/equipment/api";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { QueryErrorState } from "../ui/QueryErrorState";
import { quantityOf } from "./equipmentLabels";

/** The stock items that fit one piece of equipment, and the menu to link another. */
export function CompatibleItemsPanel({ equipmentId, canLink }: { equipmentId: string; canLink: boolean }) {
  const { t } = useTranslation();
  const detail = useQuery(equipmentDetailQuery(equipmentId));
  const items = useQuery(itemOptionsQuery());
  const link = useCompatibleItemLink(equipmentId);
  const [chosen, setChosen] = useState("");
  // Empty while the detail is unread or its read has failed; the "no items" text therefore also
  // tests detail.data, so that it does not show during loading.
  const links = detail.data?.compatible_items ?? [];
  // Keyed by item_id, the stock item's id, which is what the options carry; entry.id identifies
  // the link row and would match no option.
  const linked = new Set(links.map((entry) => entry.item_id));
  const offered = (items.data?.data ?? []).filter((item) => !linked.has(item.id));
  // Shared by adding and removing, so a refusal of either ends in the same alert.
  const refused = (failure: unknown) =>
    void showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });

  // With the placeholder selected, chosen is "" and nothing is sent. The choice is reset on
  // success alone: after a refusal the item stays selected and the user can press the button
  // again.
  const add = () => {
    if (!chosen) return;
    link.mutate({ itemId: chosen, link: true }, { onSuccess: () => setChosen(""), onError: refused });
  };

  return (
    <div className="mt-3 flex flex-col gap-2 border-t border-border pt-3">
      <h3 className="text-xs font-semibold uppercase tracking-wider text-text-muted">
        {t("boats.equipments.compatible.title", "Pièces compatibles")}
      </h3>
      {detail.isError && !detail.data && (
        <QueryErrorState bare error={detail.error} onRetry={() => void detail.refetch()} />
      )}
      {detail.data && links.length === 0 && (
        <p className="text-sm text-text-muted">
          {t("boats.equipments.compatible.empty", "Aucune pièce associée.")}
        </p>
      )}
      <ul className="flex flex-col gap-1">
        {links.map((entry) => (
          <li key={entry.id} data-testid="compatible-item" className="flex items-center gap-2 text-sm">
            <span className="font-mono text-xs text-text-muted">{entry.item_reference}</span>
            <span className="text-text">{entry.item_name}</span>
            <span className="text-text-secondary">×{entry.recommended_quantity}</span>
            <span className="text-xs text-text-muted">
              {t("boats.equipments.compatible.stock_prefix", "stock {{count}}", {
                count: quantityOf(entry.item_current_quantity),
              })}
            </span>
            {canLink && (
              <span className="ml-auto">
                <IconButton
                  icon={X}
                  label={t("boats.equipments.compatible.remove_aria", "Retirer")}
                  onClick={() => link.mutate({ itemId: entry.item_id, link: false }, { onError: refused })}
                />
              </span>
            )}
          </li>
        ))}
      </ul>
      {canLink && (
        <div className="flex items-center gap-2">
          <select
            aria-label={t("boats.equipments.compatible.select_placeholder", "Associer une pièce…")}
            value={chosen}
            onChange={(event) => setChosen(event.target.value)}
            className="h-9 min-w-0 flex-1 rounded-lg border border-border bg-surface px-2 text-sm"
          >
            <option value="">
              {t("boats.equipments.compatible.select_placeholder", "Associer une pièce…")}
            </option>
            {offered.map((item) => (
              <option key={item.id} value={item.id}>
                {item.reference} — {item.name}
              </option>
            ))}
          </select>
          <Button size="sm" variant="secondary" loading={link.isPending} onClick={add}>
            {t("boats.equipments.compatible.add", "Ajouter")}
          </Button>
        </div>
      )}
    </div>
  );
}
