import { useTranslation } from "react-i18next";
import * as crewDays from "../../features/crewDays/api";

/** The crew day's opening and closing as the screens use them, labelled in the write queue in the interface language. */

export function useOpenCrewDay(boatId: string) {
  const { t } = useTranslation();
  return crewDays.useOpenCrewDay(
    boatId,
    t("dashboard.crew_session.mutation_label_start_day", "Début de journée équipage"),
  );
}

export function useCloseCrewDay(boatId: string) {
  const { t } = useTranslation();
  return crewDays.useCloseCrewDay(
    boatId,
    t("dashboard.crew_session.mutation_label_end_day", "Fin de journée équipage"),
  );
}
