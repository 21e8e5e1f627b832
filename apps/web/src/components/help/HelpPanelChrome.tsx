import { CircleHelp, X } from "lucide-react";
import { useTranslation } from "react-i18next";

/** The help panel's badge above its title, shared by the panel and its loading sheet. */
export function HelpPanelBadge({ className = "" }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <p
      className={`flex items-center gap-1 text-xs font-semibold tracking-wide text-accent uppercase ${className}`}
    >
      <CircleHelp className="size-3.5" aria-hidden="true" />
      {t("help.panel.badge", "Aide")}
    </p>
  );
}

/** The help panel's close button. */
export function HelpPanelClose({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={onClose}
      aria-label={t("help.panel.close", "Fermer")}
      title={t("help.panel.close", "Fermer")}
      className="flex size-8 shrink-0 items-center justify-center rounded-full text-text-secondary hover:bg-black/5 hover:text-text"
    >
      <X className="size-4" aria-hidden="true" />
    </button>
  );
}
