import { StrictMode, useCallback, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { destinationAfterSignIn, SignInScreen, type SignInScreenProps } from "./components/auth/SignInScreen";
import { aheadOfNeed, guardedImport } from "./core/chunkReload";
import { documentTitle } from "./core/pageHeading";
import { isDesktopShell, isNativeShell } from "./core/platform";
import { CODE_CHECK_FAILED, SIGN_IN_FAILED } from "./core/signInFailures";
import { holdsStoredSession } from "./core/storedSession";
import { startSignInTexts, useTexts } from "./core/texts";
import { initTheme } from "./core/theme";
import { loadFullStylesheet } from "./routes/fullStylesheet";

// The signed-out first screen: the sign-in page drawn with React alone. The application (its router,
// translator, query cache and offline queue) is fetched at the first idle moment and takes over the
// page as soon as the visitor signs in or follows a link; signing in goes through its session store,
// so that everything a sign-in clears or resumes is done as it always is.

type Application = typeof import("./application");

/** The application's module; a fetch that fails goes through the reload guard. */
export const loadApplication: () => Promise<Application> = guardedImport(() => import("./application"));

const SIGN_IN_PATHS = new Set(["/login", "/login/"]);

/**
 * Whether the page opens on the signed-out first screen: the sign-in page's address, in a browser (the
 * shells keep the session in their own store), with no session kept from an earlier visit.
 */
export function opensSignedOut(): boolean {
  return (
    SIGN_IN_PATHS.has(window.location.pathname) &&
    !isNativeShell() &&
    !isDesktopShell() &&
    !holdsStoredSession()
  );
}

type SessionView = Pick<SignInScreenProps, "loading" | "error">;

/** How long the page signed in to may wait for its first reads before it is drawn without them. */
const FIRST_READS_WAIT_MS = 200;

/**
 * Waits for the page's first reads, at most a short while: a page drawn with its figures is drawn
 * once, where one drawn before them is drawn again as each arrives (and the frame with it).
 */
function firstReadsOrDeadline(reads: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_READS_WAIT_MS);
  });
  return Promise.race([reads, deadline]).finally(() => clearTimeout(timer));
}

interface FirstScreenProps {
  /** Hands the page to the application, at `to`. */
  leave: (to: string, replace: boolean) => void;
}

/** The document title follows the screen's heading (the sign-in, the second factor, the forgotten password). */
function useFirstScreenTitle(): void {
  const { t } = useTexts();
  useEffect(() => {
    const update = () => {
      const title = documentTitle(t);
      if (document.title !== title) document.title = title;
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, [t]);
}

function SignInFirstScreen({ leave }: FirstScreenProps) {
  useFirstScreenTitle();
  const [session, setSession] = useState<SessionView>({ loading: false, error: null });
  // Signed in, the page's first reads on their way: the button stays busy until the page is drawn.
  const [leaving, setLeaving] = useState(false);
  // The router keeps its state in the history entry: a reload keeps the address the guard refused.
  const [state] = useState<unknown>(() => (window.history.state as { usr?: unknown } | null)?.usr ?? null);

  const follow = useCallback((application: Application) => {
    const store = application.useSessionStore;
    const view = ({ loading, error }: SessionView) => setSession({ loading, error });
    view(store.getState());
    return store.subscribe(view);
  }, []);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let shown = true;
    let application: Application | undefined;
    // The frame and the page signed in to are fetched once the visitor starts typing (a visitor who
    // came for a link or a forgotten password is not made to fetch them); nothing is read before the
    // session exists.
    let typing = false;
    let framing = false;
    const fetchFrameAhead = () => {
      if (!application || !typing || framing) return;
      framing = true;
      const fetched = application;
      aheadOfNeed(() => fetched.fetchSignedInAddressAhead(destinationAfterSignIn(state))).catch(() => {
        framing = false;
      });
    };
    const onInput = () => {
      typing = true;
      fetchFrameAhead();
    };
    document.addEventListener("input", onInput, true);
    const fetchAhead = () => {
      aheadOfNeed(() => import("./application")).then(
        (loaded) => {
          if (!shown) return;
          application = loaded;
          stop ??= follow(loaded);
          fetchFrameAhead();
        },
        () => {
          // asked again, through the guard, when it is needed
        },
      );
      void aheadOfNeed(loadFullStylesheet).catch(() => {});
    };
    if (typeof requestIdleCallback === "function") requestIdleCallback(fetchAhead, { timeout: 2000 });
    else setTimeout(fetchAhead, 0);
    return () => {
      shown = false;
      document.removeEventListener("input", onInput, true);
      stop?.();
    };
  }, [follow, state]);

  /**
   * The application's session store. When the application cannot be fetched (the device went offline
   * before it came), the attempt fails without an answer and says so as the store would, instead of
   * leaving the button busy.
   */
  async function sessionStore(failure: string) {
    let application: Application;
    try {
      application = await loadApplication();
    } catch (error) {
      setSession({ loading: false, error: failure });
      throw error;
    }
    follow(application);
    return application;
  }

  return (
    <SignInScreen
      loading={session.loading || leaving}
      error={session.error}
      endedReason={null}
      login={async (email, password) => {
        setSession({ loading: true, error: null });
        const application = await sessionStore(SIGN_IN_FAILED);
        const destination = destinationAfterSignIn(state);
        const signingIn = application.useSessionStore.getState().login(email, password);
        // The page signed in to is fetched while the password is checked (once the sign-in request has
        // gone: finding the page's modules takes a while); its reads are asked as soon as the rights are
        // in, and the page is drawn once they are in, or after a moment without them.
        setTimeout(() => application.preloadSignedInAddress(destination), 0);
        const result = await signingIn;
        if (!result.requires2fa) {
          setLeaving(true);
          await firstReadsOrDeadline(application.askSignedInFirstReads(destination));
        }
        return result;
      }}
      verify2fa={async (tempToken, code) => {
        setSession((shown) => ({ ...shown, loading: true }));
        const application = await sessionStore(CODE_CHECK_FAILED);
        await application.useSessionStore.getState().verify2fa(tempToken, code);
        setLeaving(true);
        await firstReadsOrDeadline(application.askSignedInFirstReads(destinationAfterSignIn(state)));
      }}
      go={(to, options) => leave(to, options?.replace === true)}
      state={state}
    />
  );
}

/** Draws the signed-out first screen in `element`, in the starting language. */
export function startSignIn(element: HTMLElement): void {
  const stopTheme = initTheme();
  let root: Root | undefined;
  let leaving = false;
  const leave = (to: string, replace: boolean) => {
    if (leaving) return;
    leaving = true;
    void loadApplication().then(
      (application) => {
        if (replace) window.history.replaceState(null, "", to);
        else window.history.pushState(null, "", to);
        stopTheme();
        return application.startApplication(element, root);
      },
      () => {
        // Offline before the application came: the page stays, and the next link asks again.
        leaving = false;
      },
    );
  };
  void startSignInTexts().then(() => {
    const shown = createRoot(element);
    root = shown;
    // Drawn at once rather than in a task of its own: the first frame painted holds the form.
    flushSync(() =>
      shown.render(
        <StrictMode>
          <SignInFirstScreen leave={leave} />
        </StrictMode>,
      ),
    );
  });
}
