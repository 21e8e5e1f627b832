import { create } from "zustand";
import { BUILD_ENV } from "../../core/env";

interface CallParty {
  callId: string;
  peerUserId: string;
  peerName: string;
}

/** The one video call of the client, by phase. */
export type CallState =
  | { phase: "idle" }
  | ({ phase: "outgoing" | "incoming" | "connecting" } & CallParty)
  | ({ phase: "connected"; connectedAt: number } & CallParty);

export interface CallStore {
  state: CallState;
  setState: (state: CallState) => void;
  reset: () => void;
}

export const useCallStore = create<CallStore>()((set) => ({
  state: { phase: "idle" },
  setState: (state) => set({ state }),
  reset: () => set({ state: { phase: "idle" } }),
}));

/**
 * ICE servers of every call, from the build setting VITE_ICE_SERVERS (comma-separated stun:/turn:
 * addresses). Empty by default, so a call asks no outside host; a deployment adds its own.
 */
export function parseIceServers(text: string | undefined): RTCIceServer[] {
  if (!text) return [];
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => /^(stun|stuns|turn|turns):/i.test(entry))
    .map((urls) => ({ urls }));
}

export const ICE_SERVERS: readonly RTCIceServer[] = Object.freeze(
  parseIceServers(BUILD_ENV.VITE_ICE_SERVERS),
);

/** Seconds as minutes and seconds, two digits each ("00:07", "100:00"). */
export function formatCallDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
