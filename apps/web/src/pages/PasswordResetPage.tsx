import { CircleAlert, KeyRound } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { AccountLinkFrame } from "../components/profile/AccountLinkFrame";
import { readBodyText, refusalText, sendAdminRequest } from "../components/profile/adminApi";
import { chosenPasswordProblem, MIN_PASSWORD_LENGTH } from "../components/profile/passwordRules";
import { Button } from "../components/ui/Button";
import { FormField } from "../components/ui/FormField";
import { apiPath } from "../core/paths";
import { useSessionStore } from "../core/session";

/** The e-mail of the account the reset answer names, if any; a body that is not JSON names none. */
function answeredEmail(body: string): string | null {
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

  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy.current) return;
    setError(null);
    const problem = chosenPasswordProblem(password, confirmation);
    if (problem === "too_short") {
      setError(t("reset.error_password_min", "Le mot de passe doit faire au moins 12 caractères."));
      return;
    }
    if (problem === "mismatch") {
      setError(t("reset.error_password_mismatch", "Les deux mots de passe ne correspondent pas."));
      return;
    }
    if (!token) return;
    const expiredLink = t(
      "reset.error_token",
      "Ce lien a expiré ou a déjà été utilisé. Demande une nouvelle réinitialisation.",
    );
    let path: string;
    try {
      path = apiPath("/api/public/user-password-resets", token, "accept");
    } catch {
      // A token that cannot be one of a link ("." or "..") is no valid link.
      setError(expiredLink);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const response = await sendAdminRequest(path, { method: "POST", body: { password } });
      const body = await readBodyText(response);
      if (!response.ok) {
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
      navigate("/login", { replace: true });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }

  return (
    <AccountLinkFrame>
      <div className="mb-6 flex flex-col items-center text-center">
        <span className="mb-4 flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
          <KeyRound size={28} aria-hidden="true" />
        </span>
        <h1 className="text-2xl font-bold text-text">{t("reset.title", "Nouveau mot de passe")}</h1>
        <p className="mt-2 text-sm text-text-muted">
          {t("reset.subtitle", "Choisis un mot de passe pour accéder à ton compte Quorvane.")}
        </p>
      </div>
      <form className="space-y-5" onSubmit={onSubmit}>
        <FormField
          label={t("reset.password_label", "Nouveau mot de passe")}
          type="password"
          autoComplete="new-password"
          minLength={MIN_PASSWORD_LENGTH}
          required
          placeholder={t("reset.password_placeholder", "12 caractères minimum")}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <FormField
          label={t("reset.password2_label", "Confirmation")}
          type="password"
          autoComplete="new-password"
          minLength={MIN_PASSWORD_LENGTH}
          required
          value={confirmation}
          onChange={(event) => setConfirmation(event.target.value)}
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
