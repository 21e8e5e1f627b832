import type { Boat } from "@quorvane/contracts";
import { useState } from "react";
import { useNavigate } from "react-router-dom";
import { path } from "../../core/paths";
import { type BoatCreationMethod, BoatCreationMethodPicker } from "./BoatCreationMethodPicker";
import { BoatFormModal, type BoatFormStep } from "./BoatFormModal";
import { BoatLookupModal } from "./BoatLookupModal";

/** Which of the fleet page's dialogs is open: one at a time. */
type FleetDialog =
  | { kind: "none" }
  | { kind: "picker" }
  | { kind: "lookup" }
  | { kind: "create"; step: BoatFormStep }
  | { kind: "edit"; boat: Boat };

export interface FleetDialogsState {
  dialog: FleetDialog;
  add: () => void;
  edit: (boat: Boat) => void;
  close: () => void;
  pick: (method: BoatCreationMethod) => void;
}

/**
 * The creation road of the fleet page: the method picker, then the lookup or the form; and a card's
 * edit.
 */
export function useFleetDialogs(): FleetDialogsState {
  const [dialog, setDialog] = useState<FleetDialog>({ kind: "none" });
  return {
    dialog,
    add: () => setDialog({ kind: "picker" }),
    edit: (boat) => setDialog({ kind: "edit", boat }),
    close: () => setDialog({ kind: "none" }),
    // The picker closes first: the next dialog replaces it. Having picked, the user is not asked
    // again: the form opens on the step of the choice.
    pick: (method) =>
      setDialog(
        method === "lookup"
          ? { kind: "lookup" }
          : { kind: "create", step: method === "pdf" ? "upload" : "entry" },
      ),
  };
}

/**
 * The open dialog. The writes refresh the boat lists themselves; after a lookup the new boat's page
 * opens, after the form the list stays.
 */
export function FleetDialogs({ state }: { state: FleetDialogsState }) {
  const navigate = useNavigate();
  const { dialog, close, pick } = state;
  switch (dialog.kind) {
    case "picker":
      return <BoatCreationMethodPicker onPick={pick} onClose={close} />;
    case "lookup":
      return (
        <BoatLookupModal
          onClose={close}
          onCreated={(id) => {
            close();
            navigate(path("/armateur/bateaux", id));
          }}
        />
      );
    case "create":
      return <BoatFormModal initialStep={dialog.step} onClose={close} onSaved={close} />;
    case "edit":
      return <BoatFormModal editBoat={dialog.boat} onClose={close} onSaved={close} />;
    default:
      return null;
  }
}
