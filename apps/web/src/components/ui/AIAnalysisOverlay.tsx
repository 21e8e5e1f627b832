/*
 * Renders a modal panel with a spinner, a heading, a sub-label and the time elapsed since it
 * opened. `open` drives both halves: while it is true an effect adds to the count at each tick and
 * the panel is drawn, and when it turns false the count returns to 0 and nothing is drawn.
 */
import { Sparkles } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { LAYERS } from "./layers";
import { ModalLayer } from "./Modal";

export interface AIAnalysisOverlayProps {
  open: boolean;
  label?: string;
  subLabel?: string;
}

/**
 * One tick adds one second to the count, so a different period would make the displayed seconds
 * wrong.
 */
const TICK_MS = 1000;

/** The modal wait screen shown while the server's AI reads an uploaded document. No way out: the user waits. */
export function AIAnalysisOverlay({ open, label, subLabel }: AIAnalysisOverlayProps) {
  const { t } = useTranslation();
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (!open) {
      // Resetting on close rather than on opening means the first render after reopening already
      // shows 0 s instead of the previous count.
      setSeconds(0);
      return;
    }
    // The updater form is needed because the effect does not rerun on each tick: a captured
    // `seconds` would stay at 0 and the count would stick at 1.
    const timer = window.setInterval(() => setSeconds((count) => count + 1), TICK_MS);
    return () => window.clearInterval(timer);
  }, [open]);

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!open) return null;

  // `||` rather than `??`, so an empty label also falls back to the default text.
  const heading = label || t("ui.ai_overlay.default_label", "Quorvane IA analyse votre document");
  // 59 gives "59s", 60 gives "1m 0s" and 90 gives "1m 30s"; the remainder is not padded with a
  // zero.
  const elapsed =
    seconds < 60
      ? t("ui.ai_overlay.elapsed_seconds", "{{seconds}}s écoulées", { seconds })
      : t("ui.ai_overlay.elapsed_minutes", "{{minutes}}m {{seconds}}s écoulées", {
          minutes: Math.floor(seconds / 60),
          seconds: seconds % 60,
        });

  return (
    // Without a cancel the layer answers no close request: the user waits for the reading to end.
    <ModalLayer
      aria-live="polite"
      aria-label={heading}
      className="flex items-center justify-center p-4 backdrop:bg-black/60 backdrop:backdrop-blur-sm"
      style={{ zIndex: LAYERS.analysisOverlay }}
    >
      <div className="w-full max-w-sm rounded-2xl border border-border bg-surface-raised p-6 text-center shadow-2xl">
        <div className="relative mx-auto flex size-20 items-center justify-center text-info">
          <span className="absolute inset-0 rounded-full border-4 border-info/20" aria-hidden="true" />
          <span
            className="absolute inset-0 animate-spin rounded-full border-4 border-info border-t-transparent"
            aria-hidden="true"
          />
          <Sparkles size={32} className="animate-pulse" aria-hidden="true" />
        </div>
        <h2 className="mt-5 text-lg font-semibold text-text">{heading}</h2>
        <p className="mt-1 text-sm text-text-secondary">
          {subLabel || t("ui.ai_overlay.default_sublabel", "Extraction automatique des informations…")}
        </p>
        <p className="mt-4 flex items-center justify-center gap-2 text-sm font-medium text-text">
          <span className="size-2 animate-pulse rounded-full bg-info" aria-hidden="true" />
          <span data-testid="ai-overlay-elapsed">{elapsed}</span>
        </p>
        <p className="mt-4 text-xs text-text-muted">
          {t(
            "ui.ai_overlay.hint",
            "Cette opération prend généralement 5 à 30 secondes selon la taille du document. Ne fermez pas cette fenêtre.",
          )}
        </p>
      </div>
    </ModalLayer>
  );
}
