/*
 * Draws the dialogs that `actions` calls for and reports their results back to it; it keeps no
 * state of its own. The voyage form is mounted only while a creation or an edit is under way, so
 * each opening starts from fresh form state. The start and end dialogs stay mounted and open when
 * their target is set.
 */
import { useTranslation } from "react-i18next";
import type { VoyageActions } from "./useVoyageActions";
import { VoyageFormModal } from "./VoyageFormModal";
import { VoyageStartEndDialog } from "./VoyageStartEndDialog";

/** The dialogs the voyage list's actions open: the voyage form (new or edited) and start/end readings. */
export function VoyageActionDialogs({ actions }: { actions: VoyageActions }) {
  const { t } = useTranslation();
  // An edit needs both `editTarget` and the `editing` voyage before its form appears. The start
  // dialog takes fuel and engine hours from `startReadings` and just the time from the target's
  // `retry`; the end dialog takes these three from `retry`. Where there is no target or no
  // `retry`, the default is null.
  const { startTarget, endTarget, editTarget, editing, startReadings } = actions;
  return (
    <>
      {actions.creating && (
        <VoyageFormModal
          onClose={actions.closeCreate}
          onCreated={(voyage) => actions.saved("create", voyage)}
        />
      )}
      {editTarget && editing && (
        <VoyageFormModal
          voyage={editing}
          fromDuplicate={editTarget.duplicate}
          onClose={() => void actions.closeEdit()}
          onCreated={(voyage) => actions.saved("edit", voyage)}
        />
      )}
      <VoyageStartEndDialog
        open={Boolean(startTarget)}
        mode="start"
        title={t("voyages_list.start_dialog_title", "Démarrage du voyage")}
        message={t(
          "voyages_list.start_dialog_message",
          "Indique le niveau actuel du réservoir et le compteur horaire moteur pour pouvoir calculer la consommation et le temps moteur à l'arrivée. Les deux sont optionnels.",
        )}
        defaultFuel={startReadings.fuel}
        defaultEngineHours={startReadings.engine}
        defaultActualAt={startTarget?.retry?.actualAt ?? null}
        onResolve={(result) => void actions.resolveStart(result)}
      />
      <VoyageStartEndDialog
        open={Boolean(endTarget)}
        mode="end"
        title={t("voyages_list.end_dialog_title", "Fin du voyage")}
        message={t(
          "voyages_list.end_dialog_message",
          "Saisis les valeurs actuelles à la jauge et au compteur horaire pour mesurer la consommation et le temps moteur du voyage.",
        )}
        defaultFuel={endTarget?.retry?.fuelTankLevelLiters ?? null}
        defaultEngineHours={endTarget?.retry?.engineHours ?? null}
        defaultActualAt={endTarget?.retry?.actualAt ?? null}
        minEngineHours={null}
        onResolve={(result) => void actions.resolveEnd(result)}
      />
    </>
  );
}
