/** The call machine's actions as published on the window while the messages quick access is mounted. */
export interface VisioGlobalApi {
  startCall: (peerUserId: string, peerName: string) => void;
}

declare global {
  interface Window {
    __quorvaVisio?: VisioGlobalApi;
  }
}

export function visioApi(): VisioGlobalApi | undefined {
  return typeof window === "undefined" ? undefined : window.__quorvaVisio;
}
