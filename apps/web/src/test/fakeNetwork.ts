import { setSyncQueueOnlineCheck } from "../core/offline/syncQueue";

/**
 * A stand-in for the network monitor that each test moves by hand. Mock the monitor with
 * `vi.mock("…/core/network", async () => (await import("…/test/fakeNetwork")).fakeNetworkModule)`.
 */
const listeners = new Set<(online: boolean) => void>();

export const fakeNetwork = {
  online: true,
  /** Sets the flag and calls the listeners, even when the value does not change. */
  report(online: boolean) {
    fakeNetwork.online = online;
    for (const listener of listeners) listener(online);
  },
  listeners,
};

export const fakeNetworkModule = {
  isOnline: () => fakeNetwork.online,
  onOnlineChange: (listener: (online: boolean) => void) => {
    listeners.add(listener);
    listener(fakeNetwork.online);
    return () => listeners.delete(listener);
  },
};

// The write queue asks the monitor's flag, as the real monitor arranges when it loads.
setSyncQueueOnlineCheck(() => fakeNetwork.online);
