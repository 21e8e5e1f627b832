/*
 * Connects the sign-in form to the application: the session store supplies the loading flag, the
 * error and both sign-in actions, while the router supplies the navigation and the state naming
 * the refused address.
 */
import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { SignInScreen } from "../components/auth/SignInScreen";
import { useSessionStore } from "../core/session";

export { destinationAfterSignIn, ForgotPasswordForm } from "../components/auth/SignInScreen";

/** The sign-in page under the application's router, on the session store. */
export function LoginPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const loading = useSessionStore((s) => s.loading);
  const error = useSessionStore((s) => s.error);
  const login = useSessionStore((s) => s.login);
  const verify2fa = useSessionStore((s) => s.verify2fa);
  // Read once at mount and without subscribing, so the notice stays on screen after the effect
  // below has cleared the reason in the store.
  const [endedReason] = useState(() => useSessionStore.getState().sessionEndedReason);

  useEffect(() => {
    // The notice is told once: the next visit shows none.
    if (endedReason) useSessionStore.getState().clearSessionEndedReason();
  }, [endedReason]);

  return (
    <SignInScreen
      loading={loading}
      error={error}
      endedReason={endedReason}
      login={login}
      verify2fa={verify2fa}
      go={(to, options) => navigate(to, options)}
      state={location.state}
    />
  );
}
