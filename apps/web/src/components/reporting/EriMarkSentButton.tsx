import { useTranslation } from "react-i18next";
import { sayNotice } from "../../core/notice";
import { useMarkSent } from "../../features/reporting/api";
import { Button } from "../ui/Button";
import { WriteFailure } from "../ui/QueryErrorState";

/** Records that the user filed the declaration on the authority's portal; nothing is transmitted. */
export function EriMarkSentButton({ declarationId, voyageId }: { declarationId: string; voyageId: string }) {
  const { t } = useTranslation();
  const markSent = useMarkSent(voyageId);
  const mark = () =>
    markSent.mutate(declarationId, {
      onSuccess: () => sayNotice(t("eri.marked_sent_notice", "Déclaration marquée envoyée.")),
    });
  return (
    <>
      <Button
        size="sm"
        loading={markSent.isPending}
        onClick={mark}
        title={t(
          "eri.mark_sent_title",
          "Enregistre que vous avez déposé cette déclaration vous-même. Aucun message n'est transmis : c'est votre dépôt qui fait foi.",
        )}
      >
        {t("eri.mark_sent", "Marquer envoyée")}
      </Button>
      {/* A refusal is never shown as success: the service's message stands beside the button. */}
      {markSent.error && <WriteFailure error={markSent.error} onRetry={mark} />}
    </>
  );
}
