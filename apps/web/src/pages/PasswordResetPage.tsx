/*
 * Lets the holder of a reset link choose a new password and then tries to sign them in with it. A
 * submit first checks the pair of passwords and the token, then sends the reset and reads the
 * answer's text. If that text names an e-mail, the session's login runs with the password just
 * chosen; otherwise the user is sent to the login page. Failures of the request and of the sign-in
 * end in the same alert above the button.
 */
import { CircleAlert } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { AccountLinkFrame } from "../components/account/AccountLinkFrame";
import {
  AccountLinkHeading,
  ChosenPasswordFields,
  useChosenPassword,
} from "../components/account/ChosenPassword";
import { Button } from "../components/ui/Button";
import { useSessionStore } from "../core/session";
import { passwordResetPath, readBodyText, refusalText, sendPasswordReset } from "../features/account/api";

/** The e-mail of the account the reset answer names, if any; a body that is not JSON names none. */
function answeredEmail(body: string): string | null {
  // `?.` covers the valid JSON text `null`, and a body such as `{"success":true}` gives
  // `undefined`. Both end as no e-mail, as does an empty string.
  try {
    const parsed: unknown = JSON.parse(body);
    const email = (parsed as { email?: unknown } | null)?.email;
    return typeof email === "string" && email !== "" ? email : null;
  } catch {
    return null;
  }
}

export function PasswordResetPage() {
  const { t } = useTranslation();
  const { token } = useParams();
  const navigate = useNavigate();
  const login = useSessionStore((s) => s.login);
  const chosen = useChosenPassword("reset");
  const password = chosen.password;

  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas `submitting` changes at the next render. Two submits before
  // that render would both pass a test on the state.
  const busy = useRef(false);

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy.current) return;
    setError(null);
    // A problem of the pair is said at its field.
    if (chosen.problem()) return;
    if (!token) return;
    const expiredLink = t(
      "reset.error_token",
      "Ce lien a expiré ou a déjà été utilisé. Demandez une nouvelle réinitialisation.",
    );
    // Built before `busy` is set, so the early return on a bad token has nothing to undo.
    let path: string;
    try {
      path = passwordResetPath(token);
    } catch {
      // A token that cannot be one of a link ("." or "..") is no valid link.
      setError(expiredLink);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const response = await sendPasswordReset(path, password);
      // Read before the status test because both outcomes need it: a refusal for its message, a
      // success for the e-mail.
      const body = await readBodyText(response);
      if (!response.ok) {
        // Used when the body holds no refusal text. An empty 410 gives the expired-link message,
        // an empty 500 gives "HTTP 500".
        const firstChoice =
          response.status === 404 || response.status === 410 ? expiredLink : `HTTP ${response.status}`;
        throw new Error(refusalText(body) ?? firstChoice);
      }
      const email = answeredEmail(body);
      if (email) {
        const result = await login(email, password);
        if (!result.requires2fa) {
          navigate("/", { replace: true });
          return;
        }
      }
      // Reached when the answer names no e-mail or when the login asks for a second factor.
      navigate("/login", { replace: true });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after the early `return` above too, so the form is released on every way out of the
      // request.
      busy.current = false;
      setSubmitting(false);
    }
  }

  return (
    <AccountLinkFrame>
      <AccountLinkHeading title={t("reset.title", "Nouveau mot de passe")}>
        {t("reset.subtitle", "Choisissez un mot de passe pour accéder à votre compte Quorvane.")}
      </AccountLinkHeading>
      <form className="space-y-5" onSubmit={onSubmit}>
        <ChosenPasswordFields
          {...chosen.fields}
          passwordLabel={t("reset.password_label", "Nouveau mot de passe")}
          confirmationLabel={t("reset.password2_label", "Confirmation")}
          placeholder={t("reset.password_placeholder", "12 caractères minimum")}
          confirmationMinLength
        />
        {error && (
          <div
            className="flex items-start gap-2 rounded-lg border border-error/40 bg-error/10 px-4 py-3 text-sm text-error"
            role="alert"
          >
            <CircleAlert size={16} className="mt-0.5 shrink-0" aria-hidden="true" />
            <span>{error}</span>
          </div>
        )}
        <Button type="submit" size="lg" disabled={submitting} className="w-full">
          {submitting ? t("common.loading", "Chargement…") : t("reset.submit", "Enregistrer et se connecter")}
        </Button>
      </form>
    </AccountLinkFrame>
  );
}
