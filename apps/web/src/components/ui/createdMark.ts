import { useState } from "react";
import { useIntoViewOnce } from "../../core/hooks/useIntoViewOnce";

/** The ring that tells the record just created apart from its neighbours. */
export const CREATED_RING = "rounded-xl ring-2 ring-primary/40";

export interface CreatedMark {
  /** The record just created, or null. */
  createdId: string | null;
  /** Marks a record as just created; it is brought into view once its row is drawn. */
  mark: (id: string | null | undefined) => void;
  /** What a row says about itself: its id under the list's attribute, and whether it is the new one. */
  rowProps: (id: string) => Record<string, string | undefined>;
}

/**
 * Marks the record the user just created in a list and scrolls it into view once, as soon as the list
 * has read it again. `attribute` names the data attribute that carries each row's id.
 */
export function useCreatedMark(attribute: `data-${string}`): CreatedMark {
  const [createdId, setCreatedId] = useState<string | null>(null);
  useIntoViewOnce(attribute, createdId);
  return {
    createdId,
    mark: (id) => setCreatedId(id ?? null),
    rowProps: (id) => ({ [attribute]: id, "aria-current": id === createdId ? "true" : undefined }),
  };
}
