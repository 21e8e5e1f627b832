import { Lock, Mail, ShieldCheck, TriangleAlert } from "lucide-react";
import { type FormEvent, type MouseEvent, type ReactNode, useRef, useState } from "react";
import { ApiError } from "../../core/apiError";
import { ADMIN_API_ORIGIN, APP_VERSION } from "../../core/env";
import type { LoginResult, SessionEndedReason } from "../../core/session";
import { useTexts } from "../../core/texts";
import { PublicLayout } from "../layouts/PublicLayout";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { useFocusOnRefusal } from "../ui/focusFirstInvalid";

const LAST_EMAIL_KEY = "quorvane_last_email";

function readLastEmail(): string {
  try {
    return localStorage.getItem(LAST_EMAIL_KEY) ?? "";
  } catch {
    return "";
  }
}

/** A same-origin path only: one leading "/", not "//" nor "/\". */
function isLocalPath(path: unknown): path is string {
  return (
    typeof path === "string" && path.startsWith("/") && !path.startsWith("//") && !path.startsWith("/\\")
  );
}

/** Where to go after signing in: the location the guard refused, else the dashboard. */
export function destinationAfterSignIn(state: unknown): string {
  const from = (state as { from?: { pathname?: unknown; search?: unknown; hash?: unknown } } | null)?.from;
  if (!from || !isLocalPath(from.pathname)) return "/armateur";
  const search = typeof from.search === "string" ? from.search : "";
  const hash = typeof from.hash === "string" ? from.hash : "";
  return `${from.pathname}${search}${hash}`;
}

export function ForgotPasswordForm() {
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  async function send() {
    const address = email.trim();
    if (!address || sending) return;
    setSending(true);
    try {
      await fetch(`${ADMIN_API_ORIGIN.replace(/\/+$/, "")}/api/public/password-reset-requests`, {
        method: "POST",
        // No header beyond the hosted API's: before sign-in no extra is announced, so the mail is
        // worded as the service words it.
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: address }),
      });
    } catch {
      // The answer is never told apart: whether the address is known stays private.
    } finally {
      setSending(false);
      setSent(true);
    }
  }

  // A form of its own, beside the sign-in form: Enter here asks for the link, and a half-typed
  // address here never holds up "Se connecter" through the browser's field checks.
  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    void send();
  }

  if (sent) {
    return (
      <p
        className="rounded-lg border border-border bg-canvas px-4 py-3 text-sm text-text-muted"
        role="status"
      >
        {t(
          "auth.forgot_sent",
          "Si un compte existe avec cette adresse, un lien de réinitialisation vient de partir. Pensez à regarder vos indésirables.",
        )}
      </p>
    );
  }

  if (!open) {
    return (
      <div className="text-center">
        <button
          type="button"
          className="text-sm font-medium text-primary underline-offset-4 hover:underline"
          onClick={() => setOpen(true)}
        >
          {t("auth.forgot_password", "Mot de passe oublié ?")}
        </button>
      </div>
    );
  }

  return (
    <form noValidate className="space-y-2 rounded-lg border border-border bg-canvas p-3" onSubmit={onSubmit}>
      <label htmlFor="forgot-email" className="block text-sm text-text-muted">
        {t(
          "auth.forgot_prompt",
          "Votre adresse email — nous vous enverrons un lien pour choisir un nouveau mot de passe.",
        )}
      </label>
      <div className="flex gap-2">
        <input
          id="forgot-email"
          type="email"
          autoComplete="email"
          placeholder="prenom.nom@armement-fluvial.fr"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          className="h-9 min-w-0 flex-1 rounded-lg border border-border bg-surface px-3 text-sm text-text outline-none focus:border-primary focus:ring-2 focus:ring-primary/20"
        />
        <Button type="submit" size="sm" loading={sending}>
          {t("auth.forgot_send", "Envoyer")}
        </Button>
      </div>
    </form>
  );
}

/**
 * A refusal of what was typed (unknown address or password, a wrong or malformed code), as opposed to a
 * service that could not answer: only the former is said at the fields.
 */
function refusesTheFields(failure: unknown): boolean {
  return failure instanceof ApiError && [400, 401, 422].includes(failure.status);
}

const SIGN_IN_ERROR_ID = "sign-in-error";

export interface SignInScreenProps {
  /** A request of the session is on its way. */
  loading: boolean;
  /** The text of the last refusal, or null. */
  error: string | null;
  /** Why the previous session ended, when it ended on its own. */
  endedReason: SessionEndedReason | null;
  login: (email: string, password: string) => Promise<LoginResult>;
  verify2fa: (tempToken: string, code: string) => Promise<void>;
  /** Goes to an address of the application. */
  go: (to: string, options?: { replace?: boolean }) => void;
  /** The navigation state the page was reached with (the address the guard refused). */
  state: unknown;
}

/** A link to another screen of the application, followed without a page load (as the router's links are). */
function ScreenLink({
  to,
  go,
  className,
  children,
}: {
  to: string;
  go: SignInScreenProps["go"];
  className: string;
  children: ReactNode;
}) {
  function follow(event: MouseEvent<HTMLAnchorElement>) {
    // A new tab or window, a download: the browser's own way.
    if (event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    go(to);
  }
  return (
    <a href={to} className={className} onClick={follow}>
      {children}
    </a>
  );
}

/**
 * The sign-in screen: e-mail and password, then the six-digit code when the account asks for a second
 * factor. Drawn by the application's router, and on its own as the signed-out first screen.
 */
export function SignInScreen({
  loading,
  error,
  endedReason,
  login,
  verify2fa,
  go,
  state,
}: SignInScreenProps) {
  const { t } = useTexts();
  const [email, setEmail] = useState(readLastEmail);
  const [password, setPassword] = useState("");
  const [tempToken, setTempToken] = useState<string | null>(null);
  const [code, setCode] = useState("");
  // The last refusal of the typed fields: they are marked invalid, described by the message, and the
  // first of them takes the focus.
  const [refusal, setRefusal] = useState<unknown>(null);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusOnRefusal(formRef, refusal);
  const refusedField = refusal
    ? ({ "aria-invalid": "true", "aria-describedby": SIGN_IN_ERROR_ID } as const)
    : {};

  function goOn() {
    go(destinationAfterSignIn(state), { replace: true });
  }

  async function onSignIn(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!email || !password) return;
    setRefusal(null);
    try {
      const result = await login(email, password);
      if (result.requires2fa) setTempToken(result.tempToken);
      else goOn();
    } catch (failure) {
      // the store holds the error text shown below
      if (refusesTheFields(failure)) setRefusal(failure);
    }
  }

  async function onVerify(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!tempToken || !/^\d{6}$/.test(code)) return;
    setRefusal(null);
    try {
      await verify2fa(tempToken, code);
      goOn();
    } catch (failure) {
      // same token, corrected code next time
      if (refusesTheFields(failure)) setRefusal(failure);
    }
  }

  if (tempToken) {
    return (
      <PublicLayout>
        <div className="mb-8 flex flex-col items-center text-center">
          <span className="mb-4 flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
            <ShieldCheck size={28} aria-hidden="true" />
          </span>
          <h1 className="text-2xl font-bold text-text">
            {t("auth.two_factor_title", "Vérification en deux étapes")}
          </h1>
          <p className="mt-2 text-sm text-text-muted">
            {t(
              "auth.two_factor_hint",
              "Saisissez le code à 6 chiffres de votre application d'authentification.",
            )}
          </p>
        </div>
        <form ref={formRef} className="space-y-5" onSubmit={onVerify}>
          <FormField
            label={t("auth.two_factor_code", "Code à 6 chiffres")}
            type="text"
            inputMode="numeric"
            pattern="[0-9]{6}"
            autoComplete="one-time-code"
            required
            autoFocus
            value={code}
            onChange={(event) => setCode(event.target.value)}
            className="text-center text-lg tracking-[0.5em]"
            {...refusedField}
          />
          {error && (
            <p id={SIGN_IN_ERROR_ID} className="text-sm text-error" role="alert">
              {error}
            </p>
          )}
          <Button type="submit" size="lg" loading={loading} className="w-full">
            {t("auth.verify", "Vérifier")}
          </Button>
        </form>
      </PublicLayout>
    );
  }

  return (
    <PublicLayout>
      <div className="mb-8">
        <h1 className="text-2xl font-bold text-text">{t("auth.sign_in_title", "Connexion à Quorvane")}</h1>
        <p className="mt-2 text-sm text-text-muted">
          {t("auth.sign_in_subtitle", "Connectez-vous à votre espace armateur ou batelier.")}
        </p>
      </div>

      {endedReason && (
        <div
          className="mb-6 flex items-start gap-3 rounded-lg border border-warning/40 bg-warning/10 px-4 py-3 text-sm text-text"
          role="status"
        >
          <TriangleAlert size={18} className="mt-0.5 shrink-0 text-warning" aria-hidden="true" />
          <span>
            {endedReason === "session_revoked"
              ? t(
                  "auth.session_revoked",
                  "Votre session a été fermée (mot de passe modifié, ou connexion depuis un autre appareil). Reconnectez-vous.",
                )
              : t(
                  "auth.session_expired",
                  "Votre session a pris fin (expiration, mot de passe modifié, ou connexion sur un autre appareil/onglet). Reconnectez-vous.",
                )}
          </span>
        </div>
      )}

      <form ref={formRef} className="space-y-5" onSubmit={onSignIn}>
        <FormField
          label={t("auth.email", "Email")}
          type="email"
          autoComplete="email"
          required
          icon={<Mail size={16} aria-hidden="true" />}
          placeholder="capitaine@armement-fluvial.fr"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          {...refusedField}
        />
        <FormField
          label={t("auth.password", "Mot de passe")}
          type="password"
          autoComplete="current-password"
          required
          icon={<Lock size={16} aria-hidden="true" />}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          {...refusedField}
        />

        {error && (
          <div className="rounded-lg border border-error/40 bg-error/10 px-4 py-3 text-sm" role="alert">
            <p id={SIGN_IN_ERROR_ID} className="text-error">
              {error}
            </p>
            <ScreenLink
              to="/diag"
              go={go}
              className="mt-1 inline-block font-medium text-primary hover:underline"
            >
              🔧 {t("auth.open_network_diagnostic", "Ouvrir le diagnostic réseau")}
            </ScreenLink>
          </div>
        )}

        <Button type="submit" size="lg" loading={loading} className="w-full">
          {t("auth.sign_in", "Se connecter")}
        </Button>
      </form>

      <div className="mt-5 space-y-5">
        <ForgotPasswordForm />

        <p className="text-center text-sm text-text-muted">
          {t("auth.no_account", "Pas encore de compte ?")}{" "}
          <strong className="font-semibold text-text">
            {t("auth.contact_admin", "Contactez votre administrateur")}
          </strong>
        </p>

        <p className="text-center text-xs text-text-muted">
          <ScreenLink to="/confidentialite" go={go} className="hover:text-primary hover:underline">
            {t("auth.privacy_policy", "Confidentialité")}
          </ScreenLink>
          {" · "}
          <ScreenLink to="/mentions-legales" go={go} className="hover:text-primary hover:underline">
            {t("auth.legal_notice", "Mentions légales")}
          </ScreenLink>
          {" · "}
          <ScreenLink to="/cgv" go={go} className="hover:text-primary hover:underline">
            {t("auth.terms", "CGV")}
          </ScreenLink>
        </p>
        <p className="text-center text-xs text-text-muted">
          <ScreenLink to="/diag" go={go} className="hover:text-primary hover:underline">
            {t("auth.network_diagnostic", "Diagnostic réseau")}
          </ScreenLink>
          {` · v${APP_VERSION}`}
        </p>
      </div>
    </PublicLayout>
  );
}
