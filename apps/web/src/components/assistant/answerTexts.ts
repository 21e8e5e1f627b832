import type { TFunction } from "i18next";
import type { AnswerTexts } from "../../features/assistant/engine";

/** The texts an assistant answer may end with, in the interface language. */
export const answerTexts = (t: TFunction): AnswerTexts => ({
  cancelled: t("chatbot.cancelled", "Annulé."),
  silence: t(
    "chatbot.timeout_45",
    "⏱ Pas de réponse après 45s. Le serveur est peut-être surchargé ou indisponible. Réessaye.",
  ),
  incomplete: t("chatbot.timeout_full", "⏱ Pas de réponse complète après 90s. Réessaye."),
});
