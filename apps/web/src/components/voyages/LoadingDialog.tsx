/*
 * Shows a modal spinner with a title, an optional message and step, and a running count of
 * seconds. Opening starts a one-second ticker and a single time limit; closing or unmounting
 * clears both. Reaching the limit only calls `onTimeout`: the dialog stays up and goes on counting
 * until the owner lowers `open`.
 */
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { LAYERS } from "../ui/layers";
import { ModalLayer } from "../ui/Modal";

export interface LoadingDialogProps {
  open: boolean;
  title: string;
  message?: string;
  step?: string;
  /**
   * In milliseconds; zero or less sets no limit.
   */
  timeoutMs?: number;
  onTimeout?: () => void;
}

/** A blocking wait dialog counting the seconds since it opened; nothing closes it but its owner. */
export function LoadingDialog({
  open,
  title,
  message,
  step,
  timeoutMs = 90_000,
  onTimeout,
}: LoadingDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [seconds, setSeconds] = useState(0);
  // Holds the latest callback, so an owner that passes a new function on each render neither
  // restarts the timers nor has an outdated one called.
  const timeoutRef = useRef(onTimeout);
  timeoutRef.current = onTimeout;

  useEffect(() => {
    if (!open) {
      setSeconds(0);
      return;
    }
    // Changing `timeoutMs` while open also comes through here, starting both the count and the
    // limit afresh.
    setSeconds(0);
    const tick = setInterval(() => setSeconds((s) => s + 1), 1000);
    const limit = timeoutMs > 0 ? setTimeout(() => timeoutRef.current?.(), timeoutMs) : undefined;
    return () => {
      clearInterval(tick);
      if (limit) clearTimeout(limit);
    };
  }, [open, timeoutMs]);

  if (!open) return null;
  // No close request is answered (the layer has no cancel): the wait ends when its owner says so.
  return (
    <ModalLayer
      aria-labelledby={titleId}
      className="flex items-center justify-center p-4 backdrop:bg-black/50"
      style={{ zIndex: LAYERS.dialog + 10 }}
    >
      <div className="flex w-full max-w-md flex-col items-center gap-3 rounded-2xl bg-surface p-6 text-center shadow-xl">
        <span
          aria-hidden="true"
          className="inline-block size-8 animate-spin rounded-full border-4 border-primary border-t-transparent"
        />
        <h2 id={titleId} className="text-base font-semibold text-text">
          {title}
        </h2>
        {message && <p className="text-sm text-text-secondary">{message}</p>}
        {step && <p className="font-mono text-xs text-text-muted">{step}</p>}
        <p className="text-xs text-text-muted">{t("ui.loading_dialog.wait_hint", { seconds })}</p>
      </div>
    </ModalLayer>
  );
}
