// What the areas make of the real-time channel's messages, registered once as the application loads:
// core carries the channel, each area says beside its reads what a message means for them.
import { type ChannelReads, registerChannelReads } from "./core/realtimeChannel";
import { lockProximityChannelReads } from "./features/lockProximity/channel";
import { messagingChannelReads } from "./features/messaging/channel";
import { positionChannelReads } from "./features/positions/channel";

export const CHANNEL_READS: readonly ChannelReads[] = [
  positionChannelReads,
  lockProximityChannelReads,
  messagingChannelReads,
];

/** Registers every area's reads; answers the function that takes them back (for tests). */
export function registerAreaChannelReads(): () => void {
  const stops = CHANNEL_READS.map(registerChannelReads);
  return () => {
    for (const stop of stops) stop();
  };
}
