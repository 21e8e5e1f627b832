/*
 * Renders whatever dialog the store holds and sends the user's answer back through the store's
 * close, with true for confirm and false for cancel. While a dialog is shown, one effect moves the
 * focus to the confirm button after a short delay and another listens for Enter and Escape on the
 * window. Buttons and keys end in the same close call, and the checkbox writes its state to the
 * store, so the component keeps no state of its own.
 */
import { CircleCheck, CircleX, Info, type LucideIcon, OctagonAlert, TriangleAlert } from "lucide-react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { type DialogVariant, useDialogStore } from "../../core/dialog";
import { Button } from "./Button";
import { LAYERS } from "./layers";
import { ModalLayer } from "./Modal";
import { cx } from "./styles";

/**
 * Keyed by the variant type, so a variant added there without a badge fails type checking. Danger
 * and error share a tint and differ by icon.
 */
const BADGES: Record<DialogVariant, { icon: LucideIcon; tint: string }> = {
  info: { icon: Info, tint: "bg-info/15 text-info" },
  success: { icon: CircleCheck, tint: "bg-success/15 text-success" },
  warning: { icon: TriangleAlert, tint: "bg-warning/15 text-warning" },
  danger: { icon: OctagonAlert, tint: "bg-error/15 text-error" },
  error: { icon: CircleX, tint: "bg-error/15 text-error" },
};

/**
 * Milliseconds between a dialog appearing and its confirm button taking the focus.
 */
const FOCUS_DELAY_MS = 50;

/** Draws the application-wide dialog of the dialog store; mounted once at the root. */
export function DialogHost() {
  const { t } = useTranslation();
  const open = useDialogStore((state) => state.open);
  const options = useDialogStore((state) => state.options);
  const checked = useDialogStore((state) => state.checked);
  const setChecked = useDialogStore((state) => state.setChecked);
  const close = useDialogStore((state) => state.close);
  // Testing options here also lets TypeScript treat it as non-null after the early return below.
  const shown = open && options !== null;

  // Runs again for a dialog that replaces another.
  useEffect(() => {
    if (!open || !options) return;
    const timer = window.setTimeout(() => {
      document.querySelector<HTMLElement>("[data-dialog-confirm-btn]")?.focus();
    }, FOCUS_DELAY_MS);
    // Closing or replacing the dialog before the delay ends cancels the pending focus.
    return () => window.clearTimeout(timer);
  }, [open, options]);

  // Depends on shown alone: a replacement leaves it true, so the same listener goes on serving the
  // new dialog.
  useEffect(() => {
    if (!shown) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Other keys keep their normal effect, so Tab still moves the focus and Space still presses
      // the focused button or ticks the box.
      if (event.key !== "Escape" && event.key !== "Enter") return;
      // No default action: Enter on a focused button would otherwise also click it.
      event.preventDefault();
      // Enter confirms wherever the focus is, even on the cancel button; Escape answers false.
      useDialogStore.getState().close(event.key === "Enter");
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [shown]);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!shown) return null;

  const variant = options.variant ?? "info";
  // Decides both the role and the confirm button's style. A warning stays a plain dialog with the
  // primary button.
  const alert = variant === "danger" || variant === "error";
  const { icon: Icon, tint } = BADGES[variant];
  // An empty message counts as none, so aria-describedby never points to a paragraph that is not
  // drawn.
  const hasMessage = Boolean(options.message);

  // A null cancelLabel leaves out the cancel button, while an undefined one shows the translated
  // default.
  return (
    // A native modal dialog opened last: above any page dialog and the document viewer, focus inside.
    <ModalLayer
      role={alert ? "alertdialog" : "dialog"}
      aria-labelledby="dialog-title"
      aria-describedby={hasMessage ? "dialog-message" : undefined}
      className="flex items-center justify-center p-4 backdrop:bg-black/60 backdrop:backdrop-blur-sm"
      style={{ zIndex: LAYERS.dialog }}
    >
      <div className="w-full max-w-md rounded-2xl border border-border bg-surface-raised p-6 shadow-2xl">
        <div className="flex items-start gap-4">
          <div className={cx("flex size-12 shrink-0 items-center justify-center rounded-full", tint)}>
            <Icon size={24} aria-hidden="true" />
          </div>
          <div className="min-w-0 flex-1 pt-1">
            <h2 id="dialog-title" className="text-lg font-semibold text-text">
              {options.title}
            </h2>
            {hasMessage && (
              <p id="dialog-message" className="mt-2 whitespace-pre-line text-sm text-text-secondary">
                {options.message}
              </p>
            )}
            {options.details && (
              <p className="mt-2 whitespace-pre-line text-xs text-text-muted">{options.details}</p>
            )}
            {options.checkboxLabel && (
              <label className="mt-4 flex cursor-pointer items-center gap-2 text-sm text-text">
                <input
                  type="checkbox"
                  className="size-4 accent-primary"
                  checked={checked}
                  onChange={(event) => setChecked(event.target.checked)}
                />
                <span>{options.checkboxLabel}</span>
              </label>
            )}
          </div>
        </div>
        <div className="mt-6 flex flex-wrap justify-end gap-2">
          {options.cancelLabel !== null && (
            <Button variant="ghost" onClick={() => close(false)}>
              {options.cancelLabel ?? t("ui.dialog_host.cancel", "Annuler")}
            </Button>
          )}
          <Button
            variant={alert ? "destructive" : "primary"}
            data-dialog-confirm-btn=""
            onClick={() => close(true)}
          >
            {options.confirmLabel ?? t("ui.dialog_host.ok", "OK")}
          </Button>
        </div>
      </div>
    </ModalLayer>
  );
}
