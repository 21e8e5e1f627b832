// Fast-refresh set-up for development, loaded as a module (no inline script under the page's CSP).
import "@vitejs/plugin-react/preamble";
// The session store registers its token provider with the API client as it loads.
import "./core/session";
import "./signIn.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { i18nReady } from "./core/i18n";
import { persistQueryCache } from "./core/offline/persistedCache";
import { setAfterSyncHook } from "./core/offline/syncQueue";
import { queryClient } from "./core/queryClient";
import { loadFullStylesheet } from "./routes/fullStylesheet";
import { installChunkReloadGuard } from "./routes/lazyPage";

void persistQueryCache(queryClient);
setAfterSyncHook(() => {
  void queryClient.invalidateQueries();
});
installChunkReloadGuard();

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("Root element #root introuvable");

// The first screen is drawn once the starting language's catalogue is in memory.
void i18nReady.then(() => {
  createRoot(rootElement).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The rest of the stylesheet once the first screen is up: the next screen finds it in.
  const loadRest = () => void loadFullStylesheet().catch(() => {});
  if (typeof requestIdleCallback === "function") requestIdleCallback(loadRest, { timeout: 2000 });
  else setTimeout(loadRest, 0);
});
