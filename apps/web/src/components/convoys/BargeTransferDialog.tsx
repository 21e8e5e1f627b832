/*
 * Shows a dialog that moves one barge from its voyage to another one. A query keyed by the current
 * voyage supplies the possible targets, local state holds the chosen target and an optional port,
 * and confirming sends both in a mutation for the barge's id. Success calls `onDone`; a failure
 * keeps the dialog and its entries, with the error shown below them, so the user can try again.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeftRight } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { transferTargetsQuery, useTransferBarge, type VoyageBarge } from "../../features/convoys/api";
import { transferBody } from "../../features/convoys/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { RefusalBanner, RetryCard } from "../ui/StatusCards";

export interface BargeTransferDialogProps {
  voyageId: string;
  /**
   * Just the id for the request and the name for display are needed, so a caller doesn't have to
   * hold a full row.
   */
  row: Pick<VoyageBarge, "id" | "barge_name">;
  onClose: () => void;
  onDone: () => void;
}

/** Hands one barge of the convoy to another pusher's voyage at a relay port. */
export function BargeTransferDialog({ voyageId, row, onClose, onDone }: BargeTransferDialogProps) {
  const { t } = useTranslation();
  const targets = useQuery(transferTargetsQuery(voyageId));
  const transfer = useTransferBarge(voyageId);
  // The empty string means that nothing is chosen yet and keeps the confirm button disabled. The
  // port has no such check.
  const [target, setTarget] = useState("");
  const [port, setPort] = useState("");
  // Empty while loading too, so the "none available" text also tests that data has arrived. The
  // retry card needs an error without data: if a later refetch fails, the list already loaded
  // stays usable.
  const list = targets.data?.data ?? [];
  // `onDone` is passed to the `mutate` call itself, and react-query skips such callbacks once the
  // component has unmounted. If the dialog is closed during a transfer, `onDone` isn't called even
  // when the transfer succeeds.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <ArrowLeftRight className="size-4" aria-hidden="true" />
          {t("convoy.transfer_title", "Relais — transférer la barge")}
        </span>
      }
      onClose={onClose}
      look="form"
      width="md"
      actions={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button
            disabled={target === ""}
            loading={transfer.isPending}
            onClick={() =>
              transfer.mutate(
                { bargeId: row.id, body: transferBody(target, port) },
                { onSuccess: () => onDone() },
              )
            }
          >
            {t("convoy.transfer_confirm", "Transférer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3 text-sm">
        <p className="font-medium">{row.barge_name ?? "—"}</p>
        {targets.isError && !targets.data && (
          <RetryCard error={targets.error} onRetry={() => void targets.refetch()} />
        )}
        <Select
          label={t("convoy.transfer_target", "Voyage cible (autre pousseur)")}
          value={target}
          onChange={(event) => setTarget(event.target.value)}
        >
          <option value="">{t("convoy.transfer_pick", "— Choisir —")}</option>
          {list.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.reference}
              {entry.boat_name ? ` · ${entry.boat_name}` : ""}
            </option>
          ))}
        </Select>
        <FormField
          label={t("convoy.transfer_port", "Port de relais")}
          placeholder={t("convoy.transfer_port_ph", "Lieu du transfert (optionnel)")}
          value={port}
          onChange={(event) => setPort(event.target.value)}
        />
        {targets.data && list.length === 0 && (
          <p className="text-text-muted">
            {t("convoy.transfer_none", "Aucun autre voyage pousseur disponible.")}
          </p>
        )}
        <RefusalBanner text={transfer.isError ? formatError(transfer.error) : null} />
      </div>
    </Modal>
  );
}
