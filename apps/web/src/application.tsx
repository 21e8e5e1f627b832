// The whole application: every screen but the signed-out first one is drawn with it.
// The session store registers its token provider with the API client as it loads.
import "./core/session";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { registerAreaChannelReads } from "./channelReads";
import { i18nReady } from "./core/i18n";
import { persistQueryCache } from "./core/offline/persistedCache";
import { setAfterSyncHook } from "./core/offline/syncQueue";
import { queryClient } from "./core/queryClient";
import { useSessionStore } from "./core/session";
import { loadFullStylesheet } from "./routes/fullStylesheet";

export { askSignedInFirstReads, fetchSignedInAddressAhead, preloadSignedInAddress } from "./routes/AppRoutes";
export { useSessionStore };

registerAreaChannelReads();
void persistQueryCache(queryClient);
setAfterSyncHook(() => {
  void queryClient.invalidateQueries();
});

/**
 * Draws the application in `element` once the starting language's catalogue and the whole stylesheet are
 * in (a stylesheet that cannot be had is left to the frame's own load, which asks again). `replacing` is
 * the signed-out first screen it takes the place of, taken down in the same step.
 */
export function startApplication(element: HTMLElement, replacing?: { unmount(): void }): Promise<void> {
  return Promise.all([i18nReady, loadFullStylesheet().catch(() => {})]).then(() => {
    // Signed in on the first screen: the session is known before the first draw, so no waiting
    // screen shows for it.
    if (useSessionStore.getState().accessToken) void useSessionStore.getState().hydrate();
    replacing?.unmount();
    createRoot(element).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}
