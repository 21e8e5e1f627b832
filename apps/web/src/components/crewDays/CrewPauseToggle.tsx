import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Pause, Play } from "lucide-react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { useRecordsPushed } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import {
  crewDayKeys,
  crewPausesQuery,
  currentCrewDayQuery,
  usePauseWrite,
} from "../../features/crewDays/api";
import { isCrewEditor, openPauses } from "../../features/dashboard/model";
import { Button } from "../ui/Button";

/** The reason a team pause carries from the voyage page, in French whatever the interface language. */
export const TEAM_PAUSE_REASON = "Pause équipe";

export interface CrewPauseToggleProps {
  boatId: string;
}

/** Pauses or resumes the whole crew of the boat's open day; nothing for non-editors or without a day. */
export function CrewPauseToggle({ boatId }: CrewPauseToggleProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const role = useSessionStore((s) => s.user?.role ?? null);
  const signedIn = useSessionStore((s) => s.user !== null);
  const mayAct = signedIn && isCrewEditor(role);
  const current = useQuery({ ...currentCrewDayQuery(boatId), enabled: mayAct });
  const dayIsOpen = mayAct && Boolean(current.data?.session && !current.data.session.ended_at);
  const pauses = useQuery({
    ...crewPausesQuery(boatId, dayIsOpen, useRecordsPushed()),
    enabled: dayIsOpen,
  });
  const write = usePauseWrite(boatId);

  // Until the pauses are known the button could start a second team pause.
  if (!dayIsOpen || !pauses.data) return null;
  const teamPause = openPauses(pauses.data?.data).team;

  const press = async () => {
    // A direct write, timed by the service when it arrives.
    try {
      if (teamPause) await write.mutateAsync({ action: "end", pause_id: teamPause.id });
      else await write.mutateAsync({ action: "start", reason: TEAM_PAUSE_REASON });
    } catch (error) {
      // The service's pause state stands: read it again rather than trust the button.
      void queryClient.invalidateQueries({ queryKey: crewDayKeys.pauses(boatId) });
      await showAlert({ title: t("common.error", "Erreur"), message: formatError(error), variant: "error" });
    }
  };

  return teamPause ? (
    <Button
      size="sm"
      variant="secondary"
      className="border-warning bg-warning/10 text-warning"
      loading={write.isPending}
      disabled={write.isPending}
      title={t("crew.resume_team", "Reprendre le travail de l’équipage")}
      onClick={() => void press()}
      data-testid="crew-pause-toggle"
    >
      <Play className="size-4" aria-hidden="true" />
      {t("dashboard.crew_session.resume_btn", "Reprendre")}
    </Button>
  ) : (
    <Button
      size="sm"
      variant="ghost"
      loading={write.isPending}
      disabled={write.isPending}
      title={t("crew.pause_team", "Mettre l’équipage en pause")}
      onClick={() => void press()}
      data-testid="crew-pause-toggle"
    >
      <Pause className="size-4" aria-hidden="true" />
      {t("dashboard.crew_session.pause_btn", "Pause")}
    </Button>
  );
}
