import { useIsFetching } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { aheadOfNeed, guardedImport } from "../../core/chunkReload";
import { helpLanguage, i18n } from "../../core/i18n";
import { moduleSlot } from "../../core/moduleSlot";
import { loadHelpLanguage } from "../../help/load";
import type { HelpPanelProps } from "./HelpPanel";
import { HelpPanelLoading } from "./HelpPanelLoading";

type PanelModule = typeof import("./HelpPanel");

// The panel and the French help it carries (every language's fallback) are a chunk of their own, out of
// the frame's first scripts: fetched with the help of the interface's language at the first idle moment
// once the first signed-in screen has its data, or at the first opening if that comes sooner.
const panel = moduleSlot<PanelModule>();

/** The panel's module, fetched once; a failed fetch goes through the reload guard, as a page's chunk does. */
export function loadHelpPanel(): Promise<PanelModule> {
  return panel.fetch(guardedImport(() => import("./HelpPanel")));
}

/** The same ahead of need, with the interface language's help: a failure stays silent, an opening retries. */
function prefetchHelp(): Promise<PanelModule> {
  loadHelpLanguage(helpLanguage(i18n.language), { prefetch: true }).catch(() => {});
  return panel.fetch(() => aheadOfNeed(() => import("./HelpPanel")));
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 1000);
  return () => window.clearTimeout(handle);
}

/** Fetches the panel ahead of need, once no read is under way and the main thread is idle. */
function HelpPrefetch({ onLoaded }: { onLoaded: (panel: PanelModule) => void }) {
  const reading = useIsFetching() > 0;
  useEffect(() => {
    if (reading) return;
    let live = true;
    const cancel = whenIdle(() => {
      prefetchHelp().then(
        (panel) => {
          if (live) onLoaded(panel);
        },
        () => {
          // the first opening tries again
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [reading, onLoaded]);
  return null;
}

/**
 * The help panel as the frame mounts it. Once its chunk is in, the panel stays mounted, closed or open, so
 * that it keeps the zone last selected, as it does when drawn directly.
 */
export function FrameHelpPanel(props: HelpPanelProps) {
  const [module, setModule] = useState<PanelModule | null>(panel.loaded);
  const { open } = props;

  useEffect(() => {
    if (module || !open) return;
    let live = true;
    loadHelpPanel().then(
      (panel) => {
        if (live) setModule(panel);
      },
      () => {
        // the reload guard has had its say; the next opening tries again
      },
    );
    return () => {
      live = false;
    };
  }, [module, open]);

  if (module) return <module.HelpPanel {...props} />;
  return open ? <HelpPanelLoading onClose={props.onClose} /> : <HelpPrefetch onLoaded={setModule} />;
}
