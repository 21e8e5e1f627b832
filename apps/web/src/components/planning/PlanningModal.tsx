/*
 * Renders a dialog frame with a heading row, a body that scrolls when its content is too tall, and
 * an optional footer. It keeps no open state of its own: it shows as long as the parent renders
 * it, and the close button just calls `onClose`, so the parent must stop rendering it there.
 */
import { X } from "lucide-react";
import { type ReactNode, useId } from "react";
import { useTranslation } from "react-i18next";

export interface PlanningModalProps {
  title: ReactNode;
  onClose: () => void;
  children: ReactNode;
  /** Footer buttons. */
  actions?: ReactNode;
  /**
   * Sets the greatest width, `max-w-lg` for "md" and `max-w-md` otherwise; narrower screens get
   * the full width.
   */
  width?: "sm" | "md";
}

/** A dialog over a dimmed page; a click outside does nothing, only its own buttons close it. */
export function PlanningModal({ title, onClose, children, actions, width = "sm" }: PlanningModalProps) {
  const { t } = useTranslation();
  // Links `aria-labelledby` to the heading; a generated id stays distinct when several dialogs are
  // mounted.
  const titleId = useId();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`flex max-h-[90vh] w-full flex-col rounded-xl border border-border bg-surface shadow-xl ${
          width === "md" ? "max-w-lg" : "max-w-md"
        }`}
      >
        <div className="flex items-center justify-between gap-3 border-b border-border px-4 py-3">
          <h2 id={titleId} className="text-base font-semibold text-text">
            {title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={t("common.close", "Fermer")}
            className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
          >
            <X className="size-4" aria-hidden="true" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3 text-sm text-text">{children}</div>
        {actions && (
          <div className="flex flex-wrap justify-end gap-2 border-t border-border px-4 py-3">{actions}</div>
        )}
      </div>
    </div>
  );
}
