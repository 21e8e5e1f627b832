import type { ReactNode } from "react";

/**
 * The one control that opens a list card's record, named by the record's own text. Its hit area is
 * stretched over the card (the nearest positioned ancestor), so a click anywhere on the card opens it;
 * the card's other controls are positioned above it, beside the opener rather than inside it.
 */
export function CardOpener({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className="text-left font-semibold text-text after:absolute after:inset-0 after:rounded-xl focus-visible:outline-none"
    >
      {children}
    </button>
  );
}

/** Classes of a card holding a `CardOpener`: the opener's area, and its focus shown on the whole card. */
export const OPENER_CARD =
  "relative focus-within:ring-2 focus-within:ring-primary hover:border-border-strong";
