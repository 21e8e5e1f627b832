import { confirm } from "../dialog";
import { t } from "../i18n";
import { syncQueueCount } from "./syncQueue";

/**
 * Before a sign-out: with writes still waiting to be sent, asks the user to confirm, since signing out
 * clears them. Answers whether to go on.
 */
export async function confirmSignOutWithPendingWrites(): Promise<boolean> {
  const count = syncQueueCount();
  if (count === 0) return true;
  return confirm({
    title: t("sync.sign_out_title", "Actions non synchronisées"),
    message: t("sync.sign_out_message", {
      count,
      defaultValue:
        "{{count}} action n’a pas encore été envoyée au serveur. Si vous vous déconnectez maintenant, elle sera perdue.",
      defaultValue_other:
        "{{count}} actions n’ont pas encore été envoyées au serveur. Si vous vous déconnectez maintenant, elles seront perdues.",
    }),
    variant: "danger",
    confirmLabel: t("sync.sign_out_confirm", "Se déconnecter quand même"),
  });
}
