import { useEffect, useState } from "react";
import { guardedImport } from "../../core/chunkReload";
import { moduleSlot } from "../../core/moduleSlot";
import type { HelpPanelProps } from "./HelpPanel";
import { HelpPanelLoading } from "./HelpPanelLoading";

type PanelModule = typeof import("./HelpPanel");

// The panel and the French help it carries (every language's fallback) are a chunk of their own, out of
// the frame's first scripts: fetched at the first opening only, so that a screen settles without it.
const panel = moduleSlot<PanelModule>();

/** The panel's module, fetched once; a failed fetch goes through the reload guard, as a page's chunk does. */
export function loadHelpPanel(): Promise<PanelModule> {
  return panel.fetch(guardedImport(() => import("./HelpPanel")));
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
  return open ? <HelpPanelLoading onClose={props.onClose} /> : null;
}
