import type { FetchQueryOptions, QueryClient } from "@tanstack/react-query";
import type { PermissionCode } from "../../core/permissions";
import { askAtCommit } from "../../core/queryClient";
import { ttsVoicesQuery } from "../../features/assistant/api";
import {
  charterInvolvementQuery,
  incomingCharterContractsQuery,
  incomingCharterRequestsQuery,
  receivedCharterContractsQuery,
} from "../../features/charter/api";
import { answersCharter } from "../../features/charter/model";
import { pendingCountQuery } from "../../features/mailbox/api";
import { messagingUsersQuery, unreadCountQuery } from "../../features/messaging/api";
import { asksCharterInvolvement, type NavAccess, visibleNavSections } from "./navTable";

// What the frame of the signed-in pages reads as it is first drawn (its badges and its watchers), named
// here so that the frame asks for all of it as it is committed, side by side, instead of each component
// after the first paint. Each read is the very one its component makes, so the component finds it on
// its way or in the cache.

export const CHARTER_SHARES_PATH = "/armateur/partages";
export const MESSAGES_PATH = "/armateur/messages";

type FrameRead = FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;

/** What of the signed-in session decides the frame's reads. */
export interface FrameSession {
  user: object | null;
  role: NavAccess["role"];
  permissions: ReadonlySet<PermissionCode>;
  orgType: string | null | undefined;
}

/** Whether the menu offers an entry (badges are read only for entries the user sees). */
export function offers(sections: readonly { items: readonly { to: string }[] }[], to: string): boolean {
  return sections.some((section) => section.items.some((item) => item.to === to));
}

/** The badge reads of the sharing entry, asked only where the menu offers it. */
export function charterBadgeReads(offered: boolean): FrameRead[] {
  return offered
    ? [receivedCharterContractsQuery() as FrameRead, incomingCharterRequestsQuery() as FrameRead]
    : [];
}

/** The frame's first reads for a session, the charter involvement left aside (see `askFrameReads`). */
export function frameFirstReads(session: FrameSession): FrameRead[] {
  const { role, permissions, orgType } = session;
  const can = (code: PermissionCode) => permissions.has(code);
  const sections = visibleNavSections({ role, permissions, orgType, charterInvolved: false });
  return [
    ...(can("messaging:use") || offers(sections, MESSAGES_PATH) ? [unreadCountQuery(true) as FrameRead] : []),
    ...(can("messaging:use") ? [messagingUsersQuery(true) as FrameRead] : []),
    ...(can("inbound_email:view") ? [pendingCountQuery(true) as FrameRead] : []),
    ...(answersCharter(role)
      ? [incomingCharterRequestsQuery() as FrameRead, incomingCharterContractsQuery() as FrameRead]
      : []),
    ...charterBadgeReads(offers(sections, CHARTER_SHARES_PATH)),
    ttsVoicesQuery() as FrameRead,
  ];
}

const askedFor = new WeakSet<object>();

/**
 * Asks the frame's first reads (those not in the cache nor on their way), once per user record, as the
 * frame is first committed: its components would each ask theirs only after the first paint. The
 * sharing entry's badge follows as soon as the charter involvement that opens the entry is in. Nothing
 * here is waited for.
 */
export function askFrameReads(queryClient: QueryClient, session: FrameSession): void {
  const { user, role, permissions, orgType } = session;
  if (user === null || askedFor.has(user)) return;
  askedFor.add(user);
  if (asksCharterInvolvement({ role, permissions })) {
    const involvement = charterInvolvementQuery();
    void askAtCommit(queryClient, involvement as FrameRead).then(() => {
      if (queryClient.getQueryData(involvement.queryKey)?.involved !== true) return;
      const sections = visibleNavSections({ role, permissions, orgType, charterInvolved: true });
      for (const read of charterBadgeReads(offers(sections, CHARTER_SHARES_PATH)))
        void askAtCommit(queryClient, read);
    });
  }
  for (const read of frameFirstReads(session)) void askAtCommit(queryClient, read);
}
