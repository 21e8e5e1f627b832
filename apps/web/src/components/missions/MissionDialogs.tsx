/*
 * Puts one shared set of fields into two modals, one creating a service and one editing it. In
 * both, useMissionForm holds the values, MissionFormFields shows them and sends back patches, and
 * submitting turns them into a request body with missionBodyFromForm. A success says a notice and
 * then calls the parent; a failure becomes text in the error line. Neither dialog closes itself
 * after a success: onClose serves the modal's close control and the Cancel button, so the parent
 * has to remove the dialog in onCreated or onSaved.
 */
import {
  EMPTY_MISSION_FORM,
  type Mission,
  type MissionFormValues,
  missionBodyFromForm,
  missionFormFromMission,
} from "@quorvane/contracts";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useCreateMission, useUpdateMission } from "../../features/missions/api";
import { Button } from "../ui/Button";
import { ErrorLine } from "../ui/FormActions";
import { Modal } from "../ui/Modal";
import { type MissionFieldLabels, MissionFormFields } from "./MissionFormFields";

/** The values of a dialog and a patcher for them. */
function useMissionForm(initial: MissionFormValues) {
  // The initial values count only at the first render. If the caller later passes another service
  // to a dialog that is still mounted, the fields keep the old values; a new mount is needed to
  // start over.
  const [values, setValues] = useState(initial);
  // Merging into the latest state, not the one captured at render, lets two patches made in the
  // same event both survive. The spread builds a new object, so the shared EMPTY_MISSION_FORM
  // constant is never altered.
  return { values, patch: (patch: Partial<MissionFormValues>) => setValues((v) => ({ ...v, ...patch })) };
}

/**
 * A new service, sent directly (not queued): without a connection the error shows and the typed
 * values stay. The service makes the reference, said in the confirmation.
 */
export function MissionCreateModal({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  /**
   * Receives the service as the server answered it, with its new id and reference, so the parent
   * can find it in the list.
   */
  onCreated: (mission: Mission) => void;
}) {
  const { t } = useTranslation();
  const form = useMissionForm(EMPTY_MISSION_FORM);
  // Null means no error to show; otherwise it holds text already formatted for the user.
  const [error, setError] = useState<string | null>(null);
  const create = useCreateMission();
  // Captions are built here because the two dialogs use different translation keys. The second
  // argument of each call is the French text used when the key has no translation.
  const labels: MissionFieldLabels = {
    name: t("missions.field.name", "Nom"),
    namePlaceholder: t("missions.field.name_placeholder", "Ex: Rotation Nogent-Rouen S22"),
    departure: t("missions.field.departure", "Lieu de départ"),
    departurePlaceholder: t("missions.field.departure_placeholder", "Ex: Nogent-Sur-Seine…"),
    arrival: t("missions.field.arrival", "Lieu d'arrivée"),
    arrivalPlaceholder: t("missions.field.arrival_placeholder", "Ex: Rouen, Le Havre…"),
    cargo: t("missions.field.cargo", "Type de marchandise"),
    cargoPlaceholder: t("missions.field.cargo_placeholder", "Ex: céréales, ciment, ferrailles…"),
    price: t("missions.field.price", "Prix (€)"),
    pricePlaceholder: t("missions.field.price_placeholder", "Ex: 12.50"),
    priceUnit: t("missions.field.price_unit", "Unité du prix"),
    perTon: t("missions.price_unit.per_ton", "À la tonne (€/t)"),
    perDay: t("missions.price_unit.per_day", "À la journée (€/jour)"),
    description: t("missions.field.description", "Description"),
    descriptionPlaceholder: t("missions.field.description_placeholder", "Contexte, contraintes, planning…"),
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    // Clears the refusal of an earlier attempt, so that it does not stay on screen while the new
    // one is running.
    setError(null);
    // The form holds what was typed and the body holds what the service expects: a price of "12.5"
    // leaves as 1250 cents, and empty fields leave as null.
    create.mutate(missionBodyFromForm(form.values), {
      onSuccess: (mission) => {
        sayNotice(
          t("missions.created_notice", "Service {{reference}} créé.", { reference: mission.reference }),
        );
        // Comes after the notice, so the confirmation is already set when the parent reacts, for
        // instance by removing this dialog.
        onCreated(mission);
      },
      // Only the error changes here. The form state is left alone, which is what keeps the fields
      // filled for another try.
      onError: (failure) => setError(formatError(failure)),
    });
  };

  return (
    <Modal
      title={t("missions.new_service", "Nouveau service")}
      onClose={onClose}
      closeLabel={t("common.close", "Fermer")}
      closeMark="icon"
      width="xl"
    >
      <form id="mission-create-form" className="flex flex-col gap-3" onSubmit={submit}>
        <p className="text-xs text-text-muted">
          {t(
            "missions.create_hint",
            "La référence (S-YY-NNNN) est générée automatiquement. Décrivez la prestation : trajet, marchandise et prix serviront à pré-remplir les voyages créés depuis ce service.",
          )}
        </p>
        <MissionFormFields values={form.values} onChange={form.patch} labels={labels} />
        <ErrorLine error={error} />
        <div className="flex justify-end gap-2 pt-2">
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={create.isPending}>
            {t("common.create", "Créer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}

/**
 * A service's edit, whole, through the offline queue: a queued write closes the dialog as a sent
 * one does; a refusal keeps it open with the service's message and everything typed.
 */
export function MissionEditModal({
  mission,
  routeId,
  onClose,
  onSaved,
}: {
  /**
   * Read into the form once, on opening; its id and reference are still used when saving.
   */
  mission: Mission;
  /** The id of the page's address, whose read is refreshed. */
  routeId: string;
  onClose: () => void;
  /**
   * Gets no service back, unlike onCreated: the write may only be queued, in which case there is
   * no server answer to pass on.
   */
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const form = useMissionForm(missionFormFromMission(mission));
  const [error, setError] = useState<string | null>(null);
  // The first id is that of the service being written, the second that of the page whose data has
  // to be refreshed.
  const update = useUpdateMission(mission.id, routeId);
  // The name and description placeholders are left out, which the type allows; the other captions
  // are required.
  const labels: MissionFieldLabels = {
    name: t("missions.detail.edit_modal.name", "Nom"),
    departure: t("missions.detail.edit_modal.departure_label", "Lieu de départ"),
    departurePlaceholder: t("missions.detail.edit_modal.departure_placeholder", "Ex: Nogent-Sur-Seine…"),
    arrival: t("missions.detail.edit_modal.arrival_label", "Lieu d'arrivée"),
    arrivalPlaceholder: t("missions.detail.edit_modal.arrival_placeholder", "Ex: Rouen, Le Havre…"),
    cargo: t("missions.detail.edit_modal.cargo_label", "Type de marchandise"),
    cargoPlaceholder: t("missions.detail.edit_modal.cargo_placeholder", "Ex: céréales, ciment, ferrailles…"),
    price: t("missions.detail.edit_modal.price_label", "Prix (€)"),
    pricePlaceholder: t("missions.detail.edit_modal.price_placeholder", "Ex: 12.50"),
    priceUnit: t("missions.detail.edit_modal.price_unit_label", "Unité du prix"),
    perTon: t("missions.detail.edit_modal.price_unit_per_ton", "À la tonne (€/t)"),
    perDay: t("missions.detail.edit_modal.price_unit_per_day", "À la journée (€/jour)"),
    description: t("missions.detail.edit_modal.description_label", "Description"),
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // The label travels with the body because a queued entry carries it beside its method and
    // path, as the only readable name of the pending change.
    update.mutate(
      {
        body: missionBodyFromForm(form.values),
        label: t("missions.detail.edit_modal.queue_label", "Service (modif.)"),
      },
      {
        onSuccess: () => {
          // The reference comes from the service the dialog was opened with, not from the result,
          // so the notice also works for a write that is still waiting in the queue.
          sayNotice(
            t("missions.saved_notice", "Service {{reference}} enregistré.", { reference: mission.reference }),
          );
          onSaved();
        },
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal
      title={t("missions.detail.edit_modal.title", "Modifier le service")}
      onClose={onClose}
      closeLabel={t("missions.detail.edit_modal.close", "Fermer")}
      closeMark="icon"
      width="xl"
    >
      <form id="mission-edit-form" className="flex flex-col gap-3" onSubmit={submit}>
        <MissionFormFields values={form.values} onChange={form.patch} labels={labels} />
        <ErrorLine error={error} />
        <div className="flex justify-end gap-2 pt-2">
          <Button variant="ghost" onClick={onClose}>
            {t("missions.detail.edit_modal.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={update.isPending}>
            {t("missions.detail.edit_modal.save", "Enregistrer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
