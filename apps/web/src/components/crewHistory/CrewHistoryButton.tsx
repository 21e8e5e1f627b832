/*
 * Renders a small button and, once it is pressed, the crew history modal for the given boat. One
 * local flag links the two: the click sets it and the modal's `onClose` clears it.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { CrewSessionHistoryModal } from "./CrewSessionHistoryModal";

/** "Historique": opens the boat's crew days and their corrections. */
export function CrewHistoryButton({ boatId, boatName }: { boatId: string; boatName: string }) {
  const { t } = useTranslation();
  // The modal is mounted only while this is true, so its own state starts afresh at each opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        size="sm"
        variant="ghost"
        title={t("dashboard.crew_session.history_title", "Historique des sessions, pauses et remplacements")}
        onClick={() => setOpen(true)}
      >
        {t("dashboard.crew_session.history_btn", "Historique")}
      </Button>
      {open && <CrewSessionHistoryModal boatId={boatId} boatName={boatName} onClose={() => setOpen(false)} />}
    </>
  );
}
