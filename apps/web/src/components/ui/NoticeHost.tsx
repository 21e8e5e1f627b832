import { CheckCircle2 } from "lucide-react";
import { useEffect } from "react";
import { NOTICE_MS, useNoticeStore } from "../../core/notice";

/**
 * The confirmation after a create, an edit or a delete: a polite live status that is always in the
 * page (so that a screen reader hears what is put in it), drawn as a short toast while it holds a text.
 */
export function NoticeHost() {
  const current = useNoticeStore((state) => state.current);
  const dismiss = useNoticeStore((state) => state.dismiss);

  useEffect(() => {
    if (!current) return;
    const timer = window.setTimeout(() => dismiss(current.id), NOTICE_MS);
    return () => window.clearTimeout(timer);
  }, [current, dismiss]);

  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      className="pointer-events-none fixed inset-x-0 bottom-4 z-[60] flex justify-center px-4"
    >
      {current && (
        <p
          key={current.id}
          data-testid="notice"
          className="flex max-w-md items-center gap-2 rounded-lg border border-success/40 bg-surface px-4 py-3 text-sm text-text shadow-lg"
        >
          <CheckCircle2 className="size-4 shrink-0 text-success" aria-hidden="true" />
          <span>{current.text}</span>
        </p>
      )}
    </div>
  );
}
