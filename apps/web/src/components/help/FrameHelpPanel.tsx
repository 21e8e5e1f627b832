import { CircleHelp, X } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { guardedImport } from "../../core/chunkReload";
import { ModalLayer } from "../ui/Modal";
import { LoadingCard } from "../ui/StatusCards";
import type { HelpPanelProps } from "./HelpPanel";

type PanelModule = typeof import("./HelpPanel");

// The panel and the French help it carries (every language's fallback) are a chunk of their own, out of
// the frame's first scripts: fetched at the first idle moment after the frame is drawn, or at the first
// opening if that comes sooner.
const importPanel = guardedImport(() => import("./HelpPanel"));
let loaded: PanelModule | null = null;
let loading: Promise<PanelModule> | null = null;

/** The panel's module, fetched once; a failed fetch may be tried again at the next opening. */
export function loadHelpPanel(): Promise<PanelModule> {
  loading ??= importPanel().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 1000);
  return () => window.clearTimeout(handle);
}

/** The panel's frame while its chunk is on its way: the same sheet, closable, with the loading card. */
function HelpPanelLoading({ onClose }: { onClose: () => void }) {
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

/**
 * The help panel as the frame mounts it. Once its chunk is in, the panel stays mounted, closed or open, so
 * that it keeps the zone last selected, as it does when drawn directly.
 */
export function FrameHelpPanel(props: HelpPanelProps) {
  const [module, setModule] = useState<PanelModule | null>(loaded);
  const { open } = props;

  useEffect(() => {
    if (module) return;
    let live = true;
    const take = () => {
      loadHelpPanel().then(
        (panel) => {
          if (live) setModule(panel);
        },
        () => {
          // the reload guard has had its say; the next opening tries again
        },
      );
    };
    if (open) {
      take();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(take);
    return () => {
      live = false;
      cancel();
    };
  }, [module, open]);

  if (module) return <module.HelpPanel {...props} />;
  return open ? <HelpPanelLoading onClose={props.onClose} /> : null;
}
