import type { Conversation } from "@quorvane/contracts";
import { BoatContextPanel } from "./BoatContextPanel";

/** The boat panel for a boat's crew channel; nothing for any other conversation. */
export function ConversationContextPanel({ conv }: { conv: Conversation }) {
  if (conv.conversation_type !== "boat" || !conv.boat_id) return null;
  return <BoatContextPanel boatId={conv.boat_id} />;
}
