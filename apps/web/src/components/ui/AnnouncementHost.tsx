import { useEffect } from "react";
import { ANNOUNCEMENT_MS, useAnnouncementStore } from "../../core/announce";

/**
 * A polite live region of what changed by itself, visually hidden (the change shows where it happens:
 * a badge, a count, a dialog). It is in the page before anything is said, so that a screen reader
 * hears what is put in it; `layer` is the modal dialog it stands in, none for the page's own.
 */
export function AnnouncementRegion({ layer = null }: { layer?: string | null }) {
  const current = useAnnouncementStore((state) => state.current);
  const speaking = useAnnouncementStore((state) => (state.layers.at(-1) ?? null) === layer);
  return (
    // No status role: the confirmations' region is the page's one status.
    <div aria-live="polite" aria-atomic="true" data-announcements="" className="sr-only">
      {speaking && current && <p key={current.id}>{current.text}</p>}
    </div>
  );
}

/** The page's live region, which also clears what was said after a while. */
export function AnnouncementHost() {
  const current = useAnnouncementStore((state) => state.current);
  const clear = useAnnouncementStore((state) => state.clear);
  useEffect(() => {
    if (!current) return;
    const timer = window.setTimeout(() => clear(current.id), ANNOUNCEMENT_MS);
    return () => window.clearTimeout(timer);
  }, [current, clear]);
  return <AnnouncementRegion />;
}
