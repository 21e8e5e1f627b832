import { useTranslation } from "react-i18next";
import { ModalLayer } from "../ui/Modal";
import { LoadingCard } from "../ui/StatusCards";
import { HelpPanelBadge, HelpPanelClose } from "./HelpPanelChrome";

/**
 * The panel's sheet while its help is on its way (the panel's chunk, or the help of the interface's
 * language): closable, with the loading card, never another language's help in its place.
 */
export function HelpPanelLoading({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <ModalLayer
      open
      onCancel={onClose}
      aria-label={t("help.panel.aria_label", "Aide contextuelle")}
      className="backdrop:bg-black/20 backdrop:backdrop-blur-[2px]"
    >
      <div aria-hidden="true" onClick={onClose} className="absolute inset-0" />
      <section className="help-panel-in absolute inset-y-0 right-0 flex w-full flex-col bg-surface text-text shadow-xl sm:w-[360px] sm:border-l sm:border-border">
        <header className="flex items-start gap-3 border-b border-border px-4 py-3">
          <HelpPanelBadge className="min-w-0 flex-1" />
          <HelpPanelClose onClose={onClose} />
        </header>
        <div className="px-4 py-4">
          <LoadingCard label={t("common.loading", "Chargement…")} />
        </div>
      </section>
    </ModalLayer>
  );
}
