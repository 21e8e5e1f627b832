/*
 * Holds which dialogs of the voyage page are open and runs the writes behind them.
 * `useVoyagePageActions` keeps one `PageDialogs` object that callers change through `open` and
 * `close`; its handlers ask or show a dialog, send the write, then patch state, navigate or report
 * the failure. Ending a voyage runs from `requestEnd` through the readings dialog to `resolveEnd`,
 * which may reopen the dialog with `endRefusal`. Some writes can resolve as queued while offline,
 * so code that needs the service's answer checks `queued` first.
 */
import type { Voyage, VoyageEvent } from "@quorvane/contracts";
import { useQueryClient } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { confirm, confirmWithCheckbox, showAlert } from "../../core/dialog";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { sanitizeFileName } from "../../core/files";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import type { OfflineMutateResult } from "../../core/offline/syncQueue";
import { path } from "../../core/paths";
import type { QuickAction } from "../../features/voyageEvents/eventTables";
import {
  type ReadingsFieldErrors,
  readingsFieldErrors,
  refreshAfterCapture,
  refreshAfterVoyageForm,
  rereadVoyage,
  startFailureText,
  useCreateReturnVoyage,
  useEndOnBoard,
  useStartOnBoard,
  voyageReportPath,
} from "../../features/voyagePage/api";
import { useDiscardVoyage, useDuplicateVoyage } from "../../features/voyages/api";
import { useDeleteJournalEntry, useRecordPilotOut, useTakeWatch } from "../voyageEvents/journalWrites";
import type { VoyageReadings } from "../voyages/VoyageStartEndDialog";
import type { VoyagePageData } from "./useVoyagePageData";

/** What the page's dialogs show; each is open while its entry holds. */
export interface PageDialogs {
  start: boolean;
  end: boolean;
  /**
   * The event type to record, passed unchanged to the capture dialog.
   */
  capture: string | null;
  loadingAssist: boolean;
  /**
   * `duplicate: true` means this page's voyage is itself the fresh copy, so closing the form
   * without saving discards it in `closeForm`.
   */
  form: { duplicate: boolean } | null;
  lockToReplace: { isrs: string; name: string } | null;
  photos: { urls: string[]; title: string } | null;
  notices: boolean;
  detail: VoyageEvent | null;
  edit: VoyageEvent | null;
  fuel: boolean;
}

/**
 * The initial state, and also where `close` finds an entry's closed value: false for the flags,
 * null for the others. A new entry in `PageDialogs` needs its closed value here.
 */
const CLOSED: PageDialogs = {
  start: false,
  end: false,
  capture: null,
  loadingAssist: false,
  form: null,
  lockToReplace: null,
  photos: null,
  notices: false,
  detail: null,
  edit: null,
  fuel: false,
};

/** Asks, then creates the return voyage; the new voyage's page opens, or the queued write is said. */
async function askAndCreateReturn(
  t: TFunction,
  voyage: Voyage,
  prefix: string,
  send: (request: { groupInMission: boolean; label: string }) => Promise<OfflineMutateResult<Voyage | null>>,
) {
  // The checkbox starts ticked if the voyage already belongs to a mission. A missing port becomes
  // an empty string in the message.
  const answer = await confirmWithCheckbox({
    title: t("voyage_batelier.return_confirm_title", "Créer le voyage retour ?"),
    message: t(
      "voyage_batelier.return_confirm_message",
      "Un nouveau voyage sera créé : {{arrival}} → {{departure}}, marqué comme retour à vide.",
      { arrival: voyage.arrival_port ?? "", departure: voyage.departure_port ?? "" },
    ),
    details: t(
      "voyage_batelier.return_confirm_details",
      "Tu pourras ensuite éditer le retour pour ajouter une cargaison (au lieu du ballast par défaut), changer les dates, etc.",
    ),
    variant: "info",
    confirmLabel: t("voyage_batelier.return_confirm_btn", "Créer le retour"),
    checkboxLabel: t(
      "voyage_batelier.return_group_service",
      "Grouper aller + retour dans un service (rotation)",
    ),
    checkboxDefault: Boolean(voyage.mission_id),
  });
  if (!answer.confirmed) return;
  try {
    const outcome = await send({
      groupInMission: answer.checked,
      label: t("voyage_batelier.return_label_create", "Création voyage retour"),
    });
    // A queued write has no id from the service yet, so there is no page to open and the waiting
    // text is shown instead.
    const newId = outcome.queued ? null : outcome.data?.id;
    // Loads the address afresh instead of going through the router, so no in-memory state of this
    // page carries over to the new voyage.
    if (newId) window.location.assign(path(`${prefix}/voyages`, newId));
    else
      await showAlert({
        title: t("voyage_batelier.return_queued_title", "Voyage retour en attente"),
        message: t(
          "voyage_batelier.return_queued_message",
          "Hors-ligne : le voyage retour sera créé automatiquement à la synchronisation.",
        ),
        variant: "info",
      });
  } catch (failure) {
    await showAlert({
      title: t("common.error", "Erreur"),
      message: formatError(failure),
      variant: "error",
    });
  }
}

/** The voyage page's actions: start, end, quick actions, deletions, duplicate, return, report. */
export function useVoyagePageActions(voyage: Voyage, data: VoyagePageData, prefix: string) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigate = useNavigate();
  const id = voyage.id;
  const [dialogs, setDialogs] = useState<PageDialogs>(CLOSED);
  // Text of the last failed start. The dialog is already closed when the failure arrives, so the
  // message lives outside it; a new request or a successful start clears it.
  const [startError, setStartError] = useState<string | null>(null);
  // An end the service refused on its fields: the dialog opens again with what was typed, each
  // message at its field.
  const [endRefusal, setEndRefusal] = useState<{
    readings: VoyageReadings;
    fields: ReadingsFieldErrors;
  } | null>(null);
  // Merges into the latest state through the updater form, so calls made after an await, or
  // several in one handler, do not overwrite each other's entries.
  const open = (patch: Partial<PageDialogs>) => setDialogs((current) => ({ ...current, ...patch }));
  const startWrite = useStartOnBoard(id);
  const endWrite = useEndOnBoard(id);
  const pilotOut = useRecordPilotOut(id);
  const watch = useTakeWatch(id);
  const deletion = useDeleteJournalEntry(id);
  const duplicateWrite = useDuplicateVoyage();
  const discardWrite = useDiscardVoyage();
  const returnWrite = useCreateReturnVoyage(id);

  const resolveStart = async (result: VoyageReadings | null) => {
    // The start happened when the readings were confirmed, whenever the write reaches the service.
    const actedAt = new Date().toISOString();
    // Closes before the write is sent, so the dialog does not stay open for a second confirmation
    // while the write runs. A null result is a cancel and ends on the next line.
    open({ start: false });
    if (!result) return;
    try {
      await startWrite.mutateAsync({
        fuelTankLevelLiters: result.fuelTankLevelLiters,
        engineHours: result.engineHours,
        actualAt: result.actualAt ?? actedAt,
        label: t("voyage_detail.label_start_voyage", "Démarrage du voyage"),
      });
      setStartError(null);
    } catch (failure) {
      setStartError(startFailureText(failure));
    }
  };

  // First of two steps: this confirmation writes nothing, it leads to the readings dialog. An
  // earlier refusal is cleared on acceptance, so that dialog starts from the voyage's start values
  // rather than from old input.
  const requestEnd = async () => {
    const accepted = await confirm({
      title: t("voyage_detail.end_voyage_dialog_title", "Fin voyage ?"),
      message: t(
        "voyage_detail.end_voyage_dialog_message",
        "Cette action clôture le voyage {{reference}}.\n\nLe carnet de bord sera figé et la lettre de voiture deviendra prête pour signature destinataire.",
        { reference: voyage.reference },
      ),
      details: t(
        "voyage_detail.end_voyage_dialog_details",
        "Vérifie que le déchargement est bien terminé et que tous les événements du jour sont saisis.",
      ),
      variant: "warning",
      confirmLabel: t("voyage_detail.end_voyage_dialog_continue", "Continuer"),
    });
    if (accepted) {
      setEndRefusal(null);
      open({ end: true });
    }
  };

  // Null means cancelled and drops a kept refusal. Otherwise there are three outcomes: accepted or
  // queued, which clears the refusal; refused on fields, which reopens the dialog; and other
  // failures, which are shown in an alert while the dialog stays closed.
  const resolveEnd = async (result: VoyageReadings | null) => {
    const actedAt = new Date().toISOString();
    open({ end: false });
    if (!result) {
      setEndRefusal(null);
      return;
    }
    // Fixes the moment of the end before sending. If the dialog is confirmed at 10:00 without a
    // time and the service refuses a field, it reopens with 10:00 as its time, not with the time
    // of the second attempt.
    const sent = { ...result, actualAt: result.actualAt ?? actedAt };
    try {
      const outcome = await endWrite.mutateAsync({
        fuelTankLevelLiters: result.fuelTankLevelLiters,
        engineHours: result.engineHours,
        actualAt: sent.actualAt,
        label: t("voyage_detail.label_end_voyage", "Fin du voyage"),
      });
      setEndRefusal(null);
      // A queued end is told by the offline indicator until the service has it.
      if (!outcome.queued)
        sayNotice(
          t("voyages_list.ended_notice", "Voyage {{reference}} terminé.", { reference: voyage.reference }),
        );
    } catch (failure) {
      const fields = readingsFieldErrors(failure);
      if (fields) {
        setEndRefusal({ readings: sent, fields });
        open({ end: true });
        return;
      }
      // The voyage and its journal are read again by the write itself; the refusal is said here.
      await showAlert({
        title: t("common.error", "Erreur"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  // Two keys act without a page dialog, two open dialogs of their own, and the rest fall through
  // to the capture dialog with their key as the event type. `loading_start` reaches that dialog
  // too, but after the assist has been confirmed.
  const dispatchQuickAction = (action: QuickAction) => {
    if (action.key === "crew_change") void watch.confirmAndTakeWatch();
    else if (action.key === "pilot_out") void pilotOut.recordPilotOut(data.journal.state.currentPilotName);
    else if (action.key === "loading_start") open({ loadingAssist: true });
    else if (action.key === "fuel") open({ fuel: true });
    else open({ capture: action.key });
  };

  // `openEdit` travels in the navigation state to the copy's page. Without an id in the answer the
  // page stays where it is. On failure the voyage is also read again, in the background, so the
  // alert does not wait for it.
  const duplicate = async () => {
    try {
      const copy = await duplicateWrite.mutateAsync(id);
      if (copy?.id) navigate(path(`${prefix}/voyages`, copy.id), { state: { openEdit: true } });
    } catch (failure) {
      void rereadVoyage(client, id);
      await showAlert({
        title: t("common.error", "Erreur"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  const closeForm = async () => {
    // Leaving a duplicate's form discards the copy, whose id is this page's `id`, and goes to the
    // list even if the discard fails. `formSaved` closes the form without coming through here, so
    // a saved copy is kept.
    const wasDuplicate = dialogs.form?.duplicate ?? false;
    open({ form: null });
    if (!wasDuplicate) return;
    try {
      await discardWrite.mutateAsync(id);
    } catch {
      // the copy stays; the list shows what the service holds
    }
    navigate(`${prefix}/voyages`);
  };

  const createReturn = () => askAndCreateReturn(t, voyage, prefix, returnWrite.mutateAsync);

  // Replaces nothing itself: acceptance stores the lock, and that entry mounts the replacement
  // dialog for it.
  const requestLockReplacement = async (isrs: string, name: string) => {
    const accepted = await confirm({
      title: t("replace_lock.confirm_title", "Modifier cette écluse ?"),
      message: t(
        "replace_lock.confirm_body",
        "Voulez-vous remplacer « {{name}} » et recalculer l'itinéraire ?",
        { name },
      ),
      confirmLabel: t("replace_lock.confirm_ok", "Oui, modifier"),
      cancelLabel: t("common.cancel", "Annuler"),
    });
    if (accepted) open({ lockToReplace: { isrs, name } });
  };

  // `getState()` reaches the store without subscribing this hook to it, so changes in the viewer
  // do not re-render the page through here.
  const openReport = () =>
    useDocumentViewerStore.getState().open({
      url: voyageReportPath(id),
      title: t("voyage_batelier.report_pdf", "Rapport de voyage"),
      fileName: sanitizeFileName(`rapport-voyage-${voyage.reference ?? ""}.pdf`),
    });

  return {
    dialogs,
    open,
    // Resets one entry and leaves the others as they are: `close("photos")` patches `{ photos:
    // null }`, `close("fuel")` patches `{ fuel: false }`.
    close: (name: keyof PageDialogs) => open({ [name]: CLOSED[name] }),
    startError,
    busy: { start: startWrite.isPending, end: endWrite.isPending, duplicate: duplicateWrite.isPending },
    requestStart: () => {
      setStartError(null);
      open({ start: true });
    },
    resolveStart,
    requestEnd,
    resolveEnd,
    endRefusal,
    dispatchQuickAction,
    confirmDelete: (event: VoyageEvent) => void deletion.confirmDelete(event),
    isDeleting: deletion.isDeleting,
    duplicate,
    closeForm,
    formSaved: () => {
      open({ form: null });
      void refreshAfterVoyageForm(client, id);
    },
    createReturn,
    requestLockReplacement,
    // The dialog closes and the notice appears at once; the refresh runs behind them and nothing
    // waits for it.
    captured: () => {
      open({ capture: null });
      sayNotice(t("voyage_batelier.event_saved", "Entrée ajoutée au journal."));
      void refreshAfterCapture(client, id);
    },
    openReport,
  };
}

/**
 * Derived from the hook, so a member added to the returned object reaches the dialogs' props
 * without a second declaration.
 */
export type VoyagePageActions = ReturnType<typeof useVoyagePageActions>;
