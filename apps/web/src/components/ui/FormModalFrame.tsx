import { X } from "lucide-react";
import type { ReactNode } from "react";

const WIDTHS = { lg: "max-w-lg", xl: "max-w-xl", "3xl": "max-w-3xl" } as const;

interface FormModalFrameProps {
  titleId: string;
  title: ReactNode;
  closeLabel: string;
  onClose: () => void;
  width: keyof typeof WIDTHS;
  /** A dialog opened from another dialog stands one layer higher. */
  raised?: boolean;
  /** Tighter header for small dialogs. */
  compact?: boolean;
  /** The close mark: a drawn cross icon or the "×" character. */
  closeMark?: "icon" | "times";
  /** Layers that stand over the panel (busy dialogs, the analysis overlay). */
  after?: ReactNode;
  children: ReactNode;
}

/** The frame of the planning forms: dimmed page, a centred panel that scrolls with the page, a titled header. */
export function FormModalFrame({
  titleId,
  title,
  closeLabel,
  onClose,
  width,
  raised = false,
  compact = false,
  closeMark = "times",
  after,
  children,
}: FormModalFrameProps) {
  return (
    <div
      className={`fixed inset-0 ${raised ? "z-50" : "z-40"} flex items-start justify-center overflow-y-auto bg-black/50 p-4`}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`my-8 flex w-full ${WIDTHS[width]} flex-col rounded-2xl bg-surface shadow-xl`}
      >
        <header
          className={`flex items-center justify-between border-b border-border ${compact ? "px-5 py-3" : "gap-3 px-6 py-4"}`}
        >
          <h2 id={titleId} className="text-lg font-semibold text-text">
            {title}
          </h2>
          <button
            type="button"
            aria-label={closeLabel}
            onClick={onClose}
            className={
              closeMark === "icon"
                ? "rounded-lg p-1 text-text-muted hover:text-text"
                : "rounded-lg px-2 text-2xl leading-none text-text-muted hover:text-text"
            }
          >
            {closeMark === "icon" ? <X className="size-5" aria-hidden /> : "×"}
          </button>
        </header>
        {children}
      </div>
      {after}
    </div>
  );
}
