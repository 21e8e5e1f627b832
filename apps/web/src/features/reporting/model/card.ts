/*
 * Derives what an authority's card shows from the obligation, the draft at hand and whether that
 * draft awaits confirmation. The status comes first, the done flag follows from it and the update
 * flag, and the action follows from those.
 */
import type { EriDraft, EriObligation } from "../api";

export type CardAction =
  "none" | "retry" | "prepare_update" | "prepare" | "confirm" | "confirm_update" | "prepared_only";

export interface CardView {
  status: string;
  updateNeeded: boolean;
  done: boolean;
  transport: boolean;
  number: string | null;
  acceptedAt: string | null;
  logDeclarationId: string | null;
  action: CardAction;
}

/** Where an authority's notification stands on its card and which step the card offers next. */
export function cardView(
  obligation: EriObligation,
  draft: EriDraft | null,
  awaitingConfirm: boolean,
): CardView {
  const stored = obligation.declaration;
  // The stored status counts only without a draft or when the draft has the same id; otherwise the
  // draft hides it, even an accepted one.
  const status = stored && (!draft || draft.id === stored.id) ? stored.status : draft ? "draft" : "pending";
  const updateNeeded = stored?.needs_update === true;
  const done = (status === "sent" || status === "accepted") && !updateNeeded;
  const transport = obligation.transport_available !== false;
  let action: CardAction = "none";
  if (!done && !awaitingConfirm) {
    // A failure is tested first, so it offers a retry even when an update is needed.
    action = status === "failed" ? "retry" : updateNeeded ? "prepare_update" : "prepare";
  } else if (!done && draft) {
    // Reached while awaiting confirmation; without a draft the action stays "none".
    action = transport ? (updateNeeded ? "confirm_update" : "confirm") : "prepared_only";
  }
  return {
    status,
    updateNeeded,
    done,
    transport,
    number: stored?.uniref || draft?.uniref || null,
    acceptedAt: status === "accepted" ? (stored?.acknowledged_at ?? null) : null,
    logDeclarationId: draft?.id ?? stored?.id ?? null,
    action,
  };
}

/** "2.0 kB": the size in kilobytes with one decimal, always written with a point. */
export const xmlSizeText = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
