import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { announceChange } from "../../core/announce";
import { useRecordsPushed } from "../../core/realtime";
import { useCan } from "../../core/session";
import { useSpeechOutput } from "../../core/shell/speech";
import { pendingCountQuery } from "../../features/mailbox/api";
import { watchPendingCount } from "../../features/mailbox/model";

/**
 * Says a short notice when the number of pending mails grows, to screen readers and, with the voice
 * switch on, aloud; draws nothing. The first answer after mounting only sets the baseline, so a page
 * load never announces mail that was already waiting.
 */
export function InboundMailVoiceWatcher() {
  const { t } = useTranslation();
  const { announce } = useSpeechOutput();
  const can = useCan();
  const answer = useQuery(pendingCountQuery(can("inbound_email:view"), useRecordsPushed())).data;
  const stored = useRef<number | null>(null);

  useEffect(() => {
    if (!answer) return;
    const step = watchPendingCount(stored.current, answer);
    stored.current = step.stored;
    if (!step.notice) return;
    const text =
      step.notice.name === null
        ? t("inbox.voice_new_mail", "Nouveau mail reçu dans la boîte de réception.")
        : t("inbox.voice_new_mail_from", "Nouveau mail de {{name}} dans la boîte de réception.", {
            name: step.notice.name,
          });
    announceChange(text);
    void announce(text);
  }, [answer, announce, t]);

  return null;
}
