import type { VoyageEvent } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { confirm, showAlert } from "../../core/dialog";
import { sayNotice } from "../../core/notice";
import {
  type CaptureTexts,
  isFuelRefillEntry,
  type RecordEventOptions,
  useCaptureWrite,
  useJournalEntryDelete,
  usePilotOutWrite,
  useTakeWatchWrite,
  type WriteOutcome,
} from "../../features/voyageEvents/api";
import { eventTypeLabel } from "../../features/voyageEvents/eventTables";

/**
 * The journal's writes as the screens use them: the feature's writes with the questions asked, the
 * labels of the write queue and the error alert of a refused write, in the interface language.
 */

/** A refused write's message in an error alert; true when the write went through. */
async function reported(outcome: WriteOutcome, title: string): Promise<boolean> {
  if (outcome.status === "sent") return true;
  await showAlert({ title, message: outcome.error, variant: "error" }).catch(() => {});
  return false;
}

/** The capture dialog's "Valider", with the resume and arrival questions. */
export function useRecordEvent(options: RecordEventOptions) {
  const { t } = useTranslation();
  const ask = (prompt: "resume" | "arrival") =>
    prompt === "resume"
      ? confirm({
          title: t("voyage_batelier.resume_no_handling_title", "Reprendre la navigation ?"),
          message: t(
            "voyage_batelier.resume_no_handling_msg",
            "Aucune manutention (chargement/déchargement) n'a été enregistrée depuis la mise à port. Êtes-vous sûr de vouloir reprendre la navigation ?",
          ),
          variant: "warning",
          confirmLabel: t("voyage_batelier.resume_yes", "Oui, reprendre"),
          cancelLabel: t("common.no", "Non"),
        })
      : confirm({
          title: t("voyage_batelier.mooring_arrived_title", "Êtes-vous arrivé à destination ?"),
          message: t(
            "voyage_batelier.mooring_arrived_msg",
            "Si c'est votre arrivée à destination, on l'enregistre en même temps que l'amarrage.",
          ),
          variant: "info",
          confirmLabel: t("voyage_batelier.mooring_arrived_yes", "Oui, je suis arrivé"),
          cancelLabel: t("voyage_batelier.mooring_arrived_no", "Non, pas encore"),
        });
  const texts = (): CaptureTexts => ({
    arrivalLabel: t("voyage_actions.arrival", "Arrivée"),
    eventLabel: (eventType) => eventTypeLabel(t, eventType),
    pilotNameRequired: t("voyage_batelier.pilot_name_required_err", "Nom du pilote requis"),
    incidentDefault: t("voyage_stats.incident_default", "Incident"),
  });
  return useCaptureWrite({ ...options, ask, texts });
}

/** The pilot leaves; a refusal is shown in an alert. */
export function useRecordPilotOut(voyageId: string) {
  const { t } = useTranslation();
  const write = usePilotOutWrite(voyageId);
  const recordPilotOut = async (pilotName: string | null): Promise<boolean> =>
    reported(
      await write.recordPilotOut(pilotName, t("voyage_detail.label_pilot_out", "Sortie pilote")),
      t("common.error", "Erreur"),
    );
  return { recordPilotOut, isPending: write.isPending };
}

/** Taking the watch, directly or after the question; a refusal is shown in an alert. */
export function useTakeWatch(voyageId: string) {
  const { t } = useTranslation();
  const write = useTakeWatchWrite(voyageId);
  const takeWatch = async (): Promise<boolean> =>
    reported(
      await write.takeWatch(t("voyage_batelier.crew_relay_label", "Relais équipage")),
      t("common.error", "Erreur"),
    );

  /** Asks first; nothing is sent when the user declines. */
  const confirmAndTakeWatch = async (): Promise<boolean> => {
    const accepted = await confirm({
      title: t("voyage_batelier.crew_change_title", "Prendre le quart ?"),
      message: t(
        "voyage_batelier.crew_change_message",
        "Vous devenez capitaine en titre de ce voyage à partir de maintenant.\nLes événements suivants seront attribués à votre nom.",
      ),
      variant: "info",
      confirmLabel: t("voyage_batelier.crew_change_btn", "Prendre le quart"),
    });
    return accepted ? takeWatch() : false;
  };
  return { takeWatch, confirmAndTakeWatch, isPending: write.isPending };
}

/** Deleting journal entries, directly or after the question naming the entry and its moment. */
export function useDeleteJournalEntry(voyageId: string) {
  const { t } = useTranslation();
  const write = useJournalEntryDelete(voyageId);
  const deleteEntry = async (entryId: string): Promise<boolean> => {
    const label = isFuelRefillEntry(entryId)
      ? t("voyage_detail.label_delete_fuel_refill", "Suppression d'avitaillement")
      : t("voyage_detail.label_delete_event", "Suppression d'événement");
    const done = await reported(
      await write.deleteEntry(entryId, label),
      t("voyage_detail.delete_event_failed", "Suppression impossible"),
    );
    if (done) sayNotice(t("voyage_detail.entry_deleted_notice", "Entrée supprimée du journal."));
    return done;
  };

  const confirmDelete = async (entry: Pick<VoyageEvent, "id" | "event_type" | "event_at">) => {
    const accepted = await confirm({
      title: t("voyage_detail.delete_event_title", "Supprimer « {{label}} » ?", {
        label: eventTypeLabel(t, entry.event_type),
      }),
      message: t(
        "voyage_detail.delete_event_message",
        "Cet événement sera retiré du journal. Le calcul du statut et des statistiques sera recalculé.",
      ),
      details: new Date(entry.event_at).toLocaleString(),
      variant: "danger",
      confirmLabel: t("voyage_detail.delete_event_confirm", "Supprimer"),
    });
    return accepted ? deleteEntry(entry.id) : false;
  };

  return { deleteEntry, confirmDelete, isDeleting: write.isDeleting };
}
