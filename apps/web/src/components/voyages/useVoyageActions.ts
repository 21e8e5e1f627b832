import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { boatLastReadingsQuery } from "../../features/boats/api";
import {
  useCancelVoyage,
  useDiscardVoyage,
  useDuplicateVoyage,
  useEndVoyage,
  useStartVoyage,
  voyageEditQuery,
} from "../../features/voyages/api";
import { refreshAfterVoyageWrite } from "../../features/voyages/cache";
import { voyagePagePath } from "../../features/voyages/paths";
import type { Voyage } from "../../features/voyages/types";
import type { VoyageReadings } from "./VoyageStartEndDialog";

export interface PendingTarget {
  voyageId: string;
  boatId: string;
  /** The voyage's reference, for the confirmation. */
  reference: string;
  /** What was typed in a dialog whose write failed, to show again. */
  retry?: VoyageReadings;
  /** When the user first confirmed a write that failed: a retry still records that moment. */
  actedAt?: string;
}

export interface EditTarget {
  id: string;
  /** A copy just made by "Dupliquer": closing its form unsaved throws it away. */
  duplicate: boolean;
}

type PendingWrites = { start: boolean; end: boolean; cancel: boolean; duplicate: boolean };

/**
 * What the voyage list does to one voyage: start and end (through their readings dialog, offered again
 * with what was typed when the write fails), cancel, duplicate (the copy opens in the form and is
 * discarded when that form is left unsaved), edit and create.
 */
export function useVoyageActions() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [startTarget, setStartTarget] = useState<PendingTarget | null>(null);
  const [endTarget, setEndTarget] = useState<PendingTarget | null>(null);
  const [editTarget, setEditTarget] = useState<EditTarget | null>(null);
  const [creating, setCreating] = useState(false);
  const [pending, setPending] = useState<PendingWrites>({
    start: false,
    end: false,
    cancel: false,
    duplicate: false,
  });
  const startVoyage = useStartVoyage();
  const endVoyage = useEndVoyage();
  const cancelVoyage = useCancelVoyage();
  const duplicateVoyage = useDuplicateVoyage();
  const discardVoyage = useDiscardVoyage();

  const readingsQuery = useQuery({
    ...boatLastReadingsQuery(startTarget?.boatId ?? ""),
    enabled: Boolean(startTarget?.boatId) && !startTarget?.retry,
  });
  const editQuery = useQuery({ ...voyageEditQuery(editTarget?.id ?? ""), enabled: Boolean(editTarget) });

  const busy = (key: keyof PendingWrites, value: boolean) => setPending((p) => ({ ...p, [key]: value }));

  const failed = async (failure: unknown) => {
    await showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });
  };

  const duplicate = async (voyage: Voyage) => {
    busy("duplicate", true);
    try {
      const copy = await duplicateVoyage.mutateAsync(voyage.id);
      if (copy?.id) setEditTarget({ id: copy.id, duplicate: true });
    } catch (failure) {
      void failed(failure);
    } finally {
      busy("duplicate", false);
    }
  };

  const cancel = async (voyage: Voyage) => {
    busy("cancel", true);
    try {
      await cancelVoyage.mutateAsync({
        voyageId: voyage.id,
        reason: t("voyages_list.cancel_reason_default", "Annulé via UI"),
      });
      sayNotice(
        t("voyages_list.cancelled_notice", "Voyage {{reference}} annulé.", { reference: voyage.reference }),
      );
    } catch (failure) {
      void failed(failure);
    } finally {
      busy("cancel", false);
    }
  };

  const resolveStart = async (result: VoyageReadings | null) => {
    const target = startTarget;
    // Without a catch-up time the start happened when the user first confirmed it, not when it is stored.
    const actedAt = target?.actedAt ?? new Date().toISOString();
    setStartTarget(null);
    if (!target || !result) return;
    busy("start", true);
    try {
      await startVoyage.mutateAsync({
        voyageId: target.voyageId,
        ...result,
        actualAt: result.actualAt ?? actedAt,
      });
      navigate(voyagePagePath(target.voyageId));
    } catch (failure) {
      await failed(failure);
      setStartTarget({ ...target, retry: result, actedAt });
    } finally {
      busy("start", false);
    }
  };

  const resolveEnd = async (result: VoyageReadings | null) => {
    const target = endTarget;
    // Without a catch-up time the end happened when the user first confirmed it, not when it is stored.
    const actedAt = target?.actedAt ?? new Date().toISOString();
    setEndTarget(null);
    if (!target || !result) return;
    busy("end", true);
    try {
      await endVoyage.mutateAsync({
        voyageId: target.voyageId,
        ...result,
        actualAt: result.actualAt ?? actedAt,
      });
      sayNotice(
        t("voyages_list.ended_notice", "Voyage {{reference}} terminé.", { reference: target.reference }),
      );
    } catch (failure) {
      await failed(failure);
      setEndTarget({ ...target, retry: result, actedAt });
    } finally {
      busy("end", false);
    }
  };

  const closeEdit = async () => {
    const target = editTarget;
    setEditTarget(null);
    if (target?.duplicate) {
      try {
        await discardVoyage.mutateAsync(target.id);
      } catch {
        // the copy stays; the list shows what the service holds
      }
      await refreshAfterVoyageWrite(queryClient, { kind: "discard" });
    }
  };

  /** After a save: a confirmation, and the voyage's row brought into view and marked in the list. */
  const saved = (kind: "create" | "edit", voyage?: Voyage) => {
    const reference = voyage?.reference ?? "";
    if (voyage?.id) navigate(`/armateur/voyages?${new URLSearchParams({ voyage: voyage.id })}`);
    if (kind === "create") {
      setCreating(false);
      sayNotice(t("voyages_list.created_notice", "Voyage {{reference}} créé.", { reference }));
      void refreshAfterVoyageWrite(queryClient, { kind: "create", from: "list" });
      return;
    }
    const id = editTarget?.id;
    setEditTarget(null);
    sayNotice(t("voyages_list.saved_notice", "Voyage {{reference}} enregistré.", { reference }));
    if (id) void refreshAfterVoyageWrite(queryClient, { kind: "edit", from: "list", voyageId: id });
  };

  // A voyage that cannot be opened for editing is left: a copy nobody can fill in is thrown away.
  const editFailure = editTarget && editQuery.isError ? editQuery.error : null;
  useEffect(() => {
    if (!editFailure) return;
    void failed(editFailure);
    void closeEdit();
  });

  // A retry shows what was typed; a first start offers the boat's last readings.
  const startReadings = startTarget?.retry
    ? { fuel: startTarget.retry.fuelTankLevelLiters, engine: startTarget.retry.engineHours }
    : {
        fuel: readingsQuery.data?.fuel_tank_level_liters ?? null,
        engine: readingsQuery.data?.engine_hours ?? null,
      };

  const editing = editTarget && editQuery.data && editQuery.data.id === editTarget.id ? editQuery.data : null;

  return {
    pending,
    creating,
    startTarget,
    endTarget,
    editTarget,
    /** The voyage open in the form once its editable record is read. */
    editing,
    startReadings,
    create: () => setCreating(true),
    closeCreate: () => setCreating(false),
    edit: (voyage: Voyage) => setEditTarget({ id: voyage.id, duplicate: false }),
    start: (voyage: Voyage) =>
      setStartTarget({ voyageId: voyage.id, boatId: voyage.boat_id, reference: voyage.reference }),
    end: (voyage: Voyage) =>
      setEndTarget({ voyageId: voyage.id, boatId: voyage.boat_id, reference: voyage.reference }),
    duplicate,
    cancel,
    resolveStart,
    resolveEnd,
    closeEdit,
    saved,
  };
}

export type VoyageActions = ReturnType<typeof useVoyageActions>;
