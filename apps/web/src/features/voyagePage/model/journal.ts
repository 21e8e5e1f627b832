import type { NoticeSummary, VoyageEvent } from "@quorvane/contracts";
import { LOADING_COMPLETE_MARKER } from "../../voyageEvents/api";

const LOCK_TYPES = ["lock_in", "lock_out", "lock_passage"];
const SEPARATOR = " — ";

/** What a journal line shows of an entry's lock and remark. */
export interface EntryText {
  lockName: string | null;
  description: string | null;
  /** A loading end that closed the voyage's loading. */
  completeLoad: boolean;
}

/**
 * Reads back the conventions of the description: a lock outside the plan carries its name before
 * " — " and the remark, a closing loading end begins with the complete-load marker.
 */
export function entryText(event: Pick<VoyageEvent, "event_type" | "lock_name" | "description">): EntryText {
  const description = event.description;
  if (LOCK_TYPES.includes(event.event_type)) {
    if (event.lock_name) return { lockName: event.lock_name, description, completeLoad: false };
    if (!description) return { lockName: null, description: null, completeLoad: false };
    const [name = "", ...rest] = description.split(SEPARATOR);
    return { lockName: name, description: rest.join(SEPARATOR) || null, completeLoad: false };
  }
  if (event.event_type === "loading_end" && description?.startsWith(LOADING_COMPLETE_MARKER)) {
    const remark = description
      .slice(LOADING_COMPLETE_MARKER.length)
      .replace(/^\s*·?\s*/, "")
      .trim();
    return { lockName: null, description: remark || null, completeLoad: true };
  }
  return { lockName: null, description, completeLoad: false };
}

export type EntryTone = "error" | "info" | "warning" | "primary" | "neutral";

const PRIMARY_TYPES = [
  "lock_in",
  "lock_out",
  "loading_start",
  "loading_end",
  "unloading_start",
  "unloading_end",
];

export function entryTone(eventType: string): EntryTone {
  if (eventType === "incident" || eventType === "incident_end") return "error";
  if (eventType === "voyage_start" || eventType === "voyage_end") return "info";
  if (eventType.startsWith("pause")) return "warning";
  if (PRIMARY_TYPES.includes(eventType)) return "primary";
  return "neutral";
}

/** A notice's own address part: its header, and its section when it has one. */
export const noticeId = (notice: Pick<NoticeSummary, "headerId" | "sectionId">) =>
  notice.sectionId ? `${notice.headerId}|${notice.sectionId}` : notice.headerId;

/** An end of validity in the year 9000 or later means the notice has none. */
export function isOpenEnded(dateEnd: string | null | undefined): boolean {
  if (!dateEnd) return true;
  const year = Number.parseInt(dateEnd.slice(0, 4), 10);
  return Number.isFinite(year) && year >= 9000;
}
