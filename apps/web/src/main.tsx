// Fast-refresh set-up for development, loaded as a module (no inline script under the page's CSP).
import "@vitejs/plugin-react/preamble";
import "./core/zodConfig";
import "./signIn.css";
import { installChunkReloadGuard } from "./core/chunkReload";
import { loadFullStylesheet } from "./routes/fullStylesheet";
import { loadApplication, opensSignedOut, startSignIn } from "./SignInStart";

installChunkReloadGuard();

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("Root element #root introuvable");

// A visitor without a session who opens the sign-in page gets it without the application's libraries;
// every other start draws the application.
if (opensSignedOut()) startSignIn(rootElement);
else {
  // The whole stylesheet comes beside the application's script, which waits for it.
  void loadFullStylesheet().catch(() => {});
  void loadApplication().then((application) => application.startApplication(rootElement));
}
