import { type ReactNode, useId } from "react";

export interface AccountModalProps {
  title: string;
  children: ReactNode;
  /** The dialog's buttons, right-aligned under the content. */
  actions: ReactNode;
}

/**
 * A page's own modal dialog over a dimmed page. Neither Escape nor a click beside it closes it: only
 * its own buttons do.
 */
export function AccountModal({ title, children, actions }: AccountModalProps) {
  const titleId = useId();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/60 p-4 backdrop-blur-sm">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="max-h-full w-full max-w-md overflow-y-auto rounded-2xl border border-border bg-surface-raised p-6 shadow-2xl"
      >
        <h2 id={titleId} className="mb-4 text-lg font-semibold text-text">
          {title}
        </h2>
        {children}
        <div className="mt-6 flex flex-wrap justify-end gap-2">{actions}</div>
      </div>
    </div>
  );
}
