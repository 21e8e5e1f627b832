import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { queryKeys } from "../../core/queryKeys";

/** A voyage write and where it came from, for the keys it makes stale. */
export type VoyageWrite =
  | { kind: "create"; from: "list" }
  | { kind: "create"; from: "mission"; missionId: string }
  | { kind: "edit"; from: "form"; voyageId: string }
  | { kind: "edit"; from: "list"; voyageId: string }
  | { kind: "edit"; from: "voyage-page"; voyageId: string }
  | { kind: "start" }
  | { kind: "end" | "cancel" | "duplicate" | "discard" };

/**
 * The keys a voyage write refreshes. Refreshing a key refreshes every cached key that begins with
 * it, so ["voyages"] covers every list page and ["voyages", "all"].
 */
export function keysAfterVoyageWrite(write: VoyageWrite): QueryKey[] {
  switch (write.kind) {
    case "create":
      return write.from === "list"
        ? [queryKeys.voyages.all()]
        : [queryKeys.mission(write.missionId), queryKeys.missions()];
    case "edit": {
      const own = [queryKeys.voyage.eriObligation(write.voyageId)];
      if (write.from === "list")
        return [...own, queryKeys.voyages.all(), queryKeys.voyage.detail(write.voyageId)];
      if (write.from === "voyage-page")
        return [
          ...own,
          queryKeys.voyage.detail(write.voyageId),
          queryKeys.voyage.routeCheck(write.voyageId),
          queryKeys.voyages.all(),
        ];
      return own;
    }
    case "start":
      return [queryKeys.voyages.all(), queryKeys.voyage.activeAll()];
    default:
      return [queryKeys.voyages.all()];
  }
}

export async function refreshAfterVoyageWrite(client: QueryClient, write: VoyageWrite): Promise<void> {
  await Promise.all(keysAfterVoyageWrite(write).map((queryKey) => client.invalidateQueries({ queryKey })));
}
