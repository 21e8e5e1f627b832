import { useEffect, useState } from "react";
import { guardedImport } from "../../core/chunkReload";
import { helpLanguage, i18n } from "../../core/i18n";
import { loadHelpLanguage } from "../../help/load";
import type { HelpPanelProps } from "./HelpPanel";
import { HelpPanelLoading } from "./HelpPanelLoading";

type PanelModule = typeof import("./HelpPanel");

// The panel and the French help it carries (every language's fallback) are a chunk of their own, out of
// the frame's first scripts: fetched at the first idle moment after the frame is drawn, with the help of
// the interface's language, or at the first opening if that comes sooner.
let loaded: PanelModule | null = null;
let loading: Promise<PanelModule> | null = null;

function fetchPanel(load: () => Promise<PanelModule>): Promise<PanelModule> {
  loading ??= load().then(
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

/** The panel's module, fetched once; a failed fetch goes through the reload guard, as a page's chunk does. */
export function loadHelpPanel(): Promise<PanelModule> {
  return fetchPanel(guardedImport(() => import("./HelpPanel")));
}

/** The same ahead of need, with the interface language's help: a failure stays silent, an opening retries. */
function prefetchHelp(): Promise<PanelModule> {
  loadHelpLanguage(helpLanguage(i18n.language), { prefetch: true }).catch(() => {});
  return fetchPanel(() => import("./HelpPanel"));
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 1000);
  return () => window.clearTimeout(handle);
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
    const take = (fetch: () => Promise<PanelModule>) => {
      fetch().then(
        (panel) => {
          if (live) setModule(panel);
        },
        () => {
          // the reload guard has had its say; the next opening tries again
        },
      );
    };
    if (open) {
      take(loadHelpPanel);
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(() => take(prefetchHelp));
    return () => {
      live = false;
      cancel();
    };
  }, [module, open]);

  if (module) return <module.HelpPanel {...props} />;
  return open ? <HelpPanelLoading onClose={props.onClose} /> : null;
}
