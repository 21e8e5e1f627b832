/*
 * Turns the voyage page's dialog state into mounted dialogs and hands their results back to that
 * state. `VoyagePageDialogs` reads `actions.dialogs`: an entry that is true or non-null mounts its
 * dialog, and the dialog's callbacks patch the same object through `actions.open` and
 * `actions.close`, which unmounts it again. `StartEndDialogs` covers the two readings dialogs,
 * whose confirmations run the start and end writes. No dialog state is held here, so a new dialog
 * needs an entry in the actions hook as well as a block below.
 */
import type { Voyage, VoyageEvent } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { useCan } from "../../core/session";
import { isFuelRefillEntry } from "../../features/voyageEvents/api";
import { toNumber } from "../../features/voyagePage/model";
import { EventEditDialog } from "../eventEdit/EventEditDialog";
import { FuelRefillModal } from "../fuel/FuelRefillModal";
import { EventActionModal } from "../voyageEvents/EventActionModal";
import { EventDetailDialog } from "../voyageEvents/EventDetailDialog";
import { LoadingAssistModal } from "../voyages/LoadingAssistModal";
import { ReplaceLockModal } from "../voyages/ReplaceLockModal";
import { VoyageFormModal } from "../voyages/VoyageFormModal";
import { VoyageStartEndDialog } from "../voyages/VoyageStartEndDialog";
import { NoticesDialog } from "./NoticesDialog";
import { PhotoViewer } from "./PhotoViewer";
import type { VoyagePageActions } from "./useVoyagePageActions";
import type { VoyagePageData } from "./useVoyagePageData";

/**
 * Both dialogs stay rendered and are shown through `open`, unlike the conditionally mounted ones
 * in `VoyagePageDialogs`. The start dialog is prefilled from the boat's last readings, the end
 * dialog from this voyage's start values or, after a refused end, from what was submitted. A null
 * result passed to `onResolve` writes nothing.
 */
function StartEndDialogs({
  voyage,
  data,
  actions,
}: {
  voyage: Voyage;
  data: VoyagePageData;
  actions: VoyagePageActions;
}) {
  const { t } = useTranslation();
  // Read for a planned voyage with a boat, so it can be undefined here; `?? null` then leaves the
  // start fields without a default. The prefilled message depends on `source`, because it has to
  // name the voyage the readings came from.
  const readings = data.lastReadings;
  // With a refusal present, the end dialog takes the refused readings even where one is null, so a
  // field left empty comes back empty instead of regaining the start value. The message tests the
  // raw field against null and undefined, not for truth, so a recorded 0 L still counts as a start
  // level.
  const startLiters = toNumber(voyage.fuel_tank_level_start_liters);
  // Serves three props of the end dialog: the default when there is no refusal, the bound
  // `minEngineHours` and the reference `startEngineHours`. With a start of 1200 h, a refused entry
  // of 1190 h comes back as the default while the bound stays at 1200.
  const startHours = toNumber(voyage.engine_hours_start);
  return (
    <>
      <VoyageStartEndDialog
        open={actions.dialogs.start}
        mode="start"
        title={t("voyage_batelier.start_dialog_title", "Démarrage du voyage")}
        message={
          readings?.source
            ? t(
                "voyage_batelier.start_dialog_message_prefilled",
                "Valeurs pré-remplies depuis la fin du voyage {{reference}}. Modifie si besoin avant de valider.",
                { reference: readings.source.reference },
              )
            : t(
                "voyage_batelier.start_dialog_message_default",
                "Indique le niveau actuel du réservoir et le compteur horaire moteur pour pouvoir calculer la consommation et le temps moteur à l'arrivée. Les deux sont optionnels.",
              )
        }
        defaultFuel={readings?.fuel_tank_level_liters ?? null}
        defaultEngineHours={readings?.engine_hours ?? null}
        onResolve={(result) => void actions.resolveStart(result)}
      />
      <VoyageStartEndDialog
        open={actions.dialogs.end}
        mode="end"
        title={t("voyage_batelier.end_dialog_title", "Fin du voyage")}
        message={
          voyage.fuel_tank_level_start_liters !== null && voyage.fuel_tank_level_start_liters !== undefined
            ? t(
                "voyage_batelier.end_dialog_message_prefilled",
                "Niveau gazole au départ : {{liters}} L. Modifie si besoin (les champs sont pré-remplis avec les valeurs du départ).",
                { liters: voyage.fuel_tank_level_start_liters },
              )
            : t(
                "voyage_batelier.end_dialog_message_default",
                "Saisis les valeurs actuelles à la jauge et au compteur horaire pour mesurer la consommation et le temps moteur du voyage.",
              )
        }
        defaultFuel={actions.endRefusal ? actions.endRefusal.readings.fuelTankLevelLiters : startLiters}
        startTankLevel={startLiters}
        defaultEngineHours={actions.endRefusal ? actions.endRefusal.readings.engineHours : startHours}
        defaultActualAt={actions.endRefusal?.readings.actualAt ?? null}
        fieldErrors={actions.endRefusal?.fields}
        minEngineHours={startHours}
        startEngineHours={startHours}
        onResolve={(result) => void actions.resolveEnd(result)}
      />
    </>
  );
}

/** Every dialog the voyage page opens, each mounted while its state holds. */
export function VoyagePageDialogs({
  voyage,
  data,
  actions,
}: {
  voyage: Voyage;
  data: VoyagePageData;
  actions: VoyagePageActions;
}) {
  // Moves from one dialog to the next go through a single `open` patch, so no render shows both or
  // neither: confirming the loading assist sets `loadingAssist: false` and `capture:
  // "loading_start"` together, and editing swaps `detail` for `edit`. Showing photos leaves
  // `detail` set, so closing the viewer returns to the entry's details.
  const { dialogs } = actions;
  // Derived from the journal entries in `useVoyagePageData`, so the capture dialog works from the
  // same lock, mooring and arrival state as the page's quick actions.
  const state = data.journal.state;
  // `useCan()` is a hook and has to run on every render, ahead of the conditional blocks; the
  // permission check is the call on its result. When `editable` is false, `onEdit` is passed as
  // undefined rather than as a handler that does nothing.
  const canRecord = useCan()("voyage_event:create");
  // Refills are the fuel module's records: corrected there, not from the journal.
  const editable = (event: VoyageEvent) => canRecord && !isFuelRefillEntry(event.id);
  // Holds the event type and doubles as the open flag. The current lock is preselected for
  // `lock_out` alone; with "loading_start" that prop is null. Lock progress may still be loading
  // when the dialog opens, hence the empty list as fallback.
  const capture = dialogs.capture;
  return (
    <>
      <StartEndDialogs voyage={voyage} data={data} actions={actions} />
      {capture && (
        <EventActionModal
          voyageId={voyage.id}
          eventType={capture}
          preselectedLockId={capture === "lock_out" ? state.currentLockId : null}
          itineraryLocks={data.lockProgressRead.data?.locks ?? []}
          hasArrived={state.hasArrived}
          currentMooringReason={state.mooringReason}
          hasManutentionSinceMooring={data.journal.handlingSinceMooring}
          onClose={() => actions.close("capture")}
          onCreated={actions.captured}
        />
      )}
      {dialogs.loadingAssist && (
        <LoadingAssistModal
          voyageId={voyage.id}
          onCancel={() => actions.close("loadingAssist")}
          onConfirm={() => actions.open({ loadingAssist: false, capture: "loading_start" })}
        />
      )}
      {dialogs.form && (
        <VoyageFormModal
          voyage={voyage}
          fromDuplicate={dialogs.form.duplicate}
          onClose={() => void actions.closeForm()}
          onCreated={actions.formSaved}
        />
      )}
      {dialogs.lockToReplace && (
        <ReplaceLockModal
          voyageId={voyage.id}
          lock={dialogs.lockToReplace}
          onClose={() => actions.close("lockToReplace")}
          onReplaced={() => actions.close("lockToReplace")}
        />
      )}
      {dialogs.notices && (
        <NoticesDialog notices={data.notices} voyageId={voyage.id} onClose={() => actions.close("notices")} />
      )}
      {dialogs.detail && (
        <EventDetailDialog
          event={dialogs.detail}
          onClose={() => actions.close("detail")}
          onShowPhotos={(urls, title) => actions.open({ photos: { urls, title } })}
          onEdit={
            editable(dialogs.detail) ? (event) => actions.open({ detail: null, edit: event }) : undefined
          }
        />
      )}
      {dialogs.edit && (
        <EventEditDialog
          event={dialogs.edit}
          voyageId={voyage.id}
          readings={{
            engineHoursStart: toNumber(voyage.engine_hours_start),
            engineHoursEnd: toNumber(voyage.engine_hours_end),
            fuelStart: toNumber(voyage.fuel_tank_level_start_liters),
            fuelEnd: toNumber(voyage.fuel_tank_level_end_liters),
          }}
          onClose={() => actions.close("edit")}
          onSaved={() => actions.close("edit")}
        />
      )}
      {dialogs.fuel && (
        <FuelRefillModal
          voyageId={voyage.id}
          boatId={voyage.boat_id}
          onClose={() => actions.close("fuel")}
          onSaved={() => actions.close("fuel")}
        />
      )}
      {dialogs.photos && (
        <PhotoViewer
          photos={dialogs.photos.urls}
          title={dialogs.photos.title}
          onClose={() => actions.close("photos")}
        />
      )}
    </>
  );
}
