import { CircleHelp, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ModalLayer } from "../ui/Modal";
import { LoadingCard } from "../ui/StatusCards";

/**
 * The panel's sheet while its help is on its way (the panel's chunk, or the help of the interface's
 * language): closable, with the loading card, never another language's help in its place.
 */
export function HelpPanelLoading({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <ModalLayer open onCancel={onClose} aria-label={t("help.panel.aria_label", "Aide contextuelle")}>
      <div
        aria-hidden="true"
        onClick={onClose}
        className="absolute inset-0 bg-black/20 backdrop-blur-[2px]"
      />
      <section className="help-panel-in absolute inset-y-0 right-0 flex w-full flex-col bg-surface text-text shadow-xl sm:w-[360px] sm:border-l sm:border-border">
        <header className="flex items-start gap-3 border-b border-border px-4 py-3">
          <p className="flex min-w-0 flex-1 items-center gap-1 text-xs font-semibold tracking-wide text-accent uppercase">
            <CircleHelp className="size-3.5" aria-hidden="true" />
            {t("help.panel.badge", "Aide")}
          </p>
          <button
            type="button"
            onClick={onClose}
            aria-label={t("help.panel.close", "Fermer")}
            title={t("help.panel.close", "Fermer")}
            className="flex size-8 shrink-0 items-center justify-center rounded-full text-text-secondary hover:bg-black/5 hover:text-text"
          >
            <X className="size-4" aria-hidden="true" />
          </button>
        </header>
        <div className="px-4 py-4">
          <LoadingCard label={t("common.loading", "Chargement…")} />
        </div>
      </section>
    </ModalLayer>
  );
}
