/*
 * Turns an invitation link into an active account: it reads the invitation named by the token in
 * the address, lets the person choose a password, accepts the invitation and signs in. An effect
 * loads the record through `readInvitation`, and the result decides which of three views is drawn:
 * loading, error or form. On submit the password pair is checked first, then accept and sign-in
 * run in that order, the latter with the e-mail of the loaded invitation. Failures of either phase
 * are put into words by `failureText`, in the error view for loading and inside the form for
 * submitting.
 */
import type { TFunction } from "i18next";
import { Check, CircleAlert, TriangleAlert } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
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
import { acceptInvitation, fetchInvitation, invitationPath } from "../features/account/api";

/** An invitation as the administration API shows it before it is accepted. */
export interface PublicInvitation {
  /**
   * The one field checked at run time by `readInvitation`; the greeting falls back on it and the
   * sign-in uses it.
   */
  email: string;
  first_name?: string | null;
  last_name?: string | null;
  organization_name?: string | null;
}

/** An invitation answer without its record; the page names it in the interface language. */
class UnexpectedAnswer extends Error {
  constructor() {
    // Not shown on this page: `failureText` recognises the class and uses a translated sentence
    // instead.
    super("unexpected invitation answer");
  }
}

/** The record of an invitation answer, bare or wrapped in `invitation`; fails without an e-mail. */
export function readInvitation(answer: unknown): PublicInvitation {
  // The type and null tests must come before `in`, which throws on a text, a number or null. An
  // answer of `{ invitation: null }` gives null here and is refused on the next line.
  const record =
    typeof answer === "object" && answer !== null && "invitation" in answer
      ? (answer as { invitation: unknown }).invitation
      : answer;
  if (typeof record !== "object" || record === null) throw new UnexpectedAnswer();
  const email = (record as { email?: unknown }).email;
  if (typeof email !== "string" || email === "") throw new UnexpectedAnswer();
  // The cast vouches for the e-mail alone. Names and organization are taken as they come, so
  // readers must cope with missing ones.
  return record as PublicInvitation;
}

/** First and last name joined by a blank (a missing part left out), else the e-mail. */
export function invitedName(invitation: PublicInvitation): string {
  // `filter(Boolean)` drops null, undefined and the empty string alike: null and "Petit" give
  // "Petit", with no leading blank. Two missing parts give "", which lets the e-mail take over.
  const name = [invitation.first_name, invitation.last_name].filter(Boolean).join(" ");
  return name || invitation.email;
}

function failureText(error: unknown, t: TFunction): string {
  // Must be tested before the general case, since an `UnexpectedAnswer` is an `Error` too and its
  // raw English message would be shown.
  if (error instanceof UnexpectedAnswer)
    return t("invite.unexpected_answer", "Réponse inattendue du serveur.");
  return error instanceof Error ? error.message : String(error);
}

export function InvitationAcceptPage() {
  const { t } = useTranslation();
  const { token } = useParams();
  const navigate = useNavigate();
  const login = useSessionStore((s) => s.login);
  const chosen = useChosenPassword("invite");
  const password = chosen.password;

  const [invitation, setInvitation] = useState<PublicInvitation | null>(null);
  // Starts as true so that the first drawing, before the effect has run, shows the loading view
  // and not the error view.
  const [loading, setLoading] = useState(true);
  // The failure itself, named at drawing time in the interface language.
  const [loadError, setLoadError] = useState<{ failure: unknown } | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Holds finished text, unlike the load failure: it keeps the language in force when the submit
  // failed.
  const [formError, setFormError] = useState<string | null>(null);
  // A ref changes at once, whereas `submitting` is seen only after a redraw. Two submits in
  // between would both find the state false; the ref stops the second.
  const busy = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the token changes or the
    // page goes away, so a late answer cannot overwrite the newer invitation; the request itself
    // is not cancelled.
    let current = true;
    setLoading(true);
    setInvitation(null);
    setLoadError(null);
    const path = invitationPath(token);
    // With no path to ask for, loading ends with neither record nor failure, and the error view
    // falls back on its general sentence.
    if (!path) {
      setLoading(false);
      return;
    }
    fetchInvitation(path)
      .then((answer) => {
        // A throw from `readInvitation` lands in the `catch` below, so a malformed answer and a
        // failed request share one route.
        if (current) setInvitation(readInvitation(answer));
      })
      .catch((error: unknown) => {
        // Wrapped in an object so that null keeps meaning "no failure", whatever value was thrown.
        if (current) setLoadError({ failure: error });
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [token]);

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Comes before every early return; without it the browser would submit the form itself and
    // reload the page.
    event.preventDefault();
    if (busy.current) return;
    setFormError(null);
    // A problem of the pair is said at its field.
    if (chosen.problem()) return;
    if (!invitation || !token) return;
    // Raised only after the last early return, because the `finally` below is what lowers it.
    // Raised sooner, a refused password would lock the form.
    busy.current = true;
    setSubmitting(true);
    try {
      await acceptInvitation(token, password);
      // Reached only when the accept has succeeded. If this call fails, the invitation is already
      // accepted, yet the form stays with the error.
      const result = await login(invitation.email, password);
      // `replace` takes the invitation link out of the history, so Back does not return to it. A
      // pending second factor leads to the login page.
      navigate(result.requires2fa ? "/login" : "/armateur", { replace: true });
    } catch (error) {
      setFormError(failureText(error, t));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }

  if (loading) {
    return (
      <AccountLinkFrame>
        <p className="py-2 text-center text-text-muted" role="status">
          {t("common.loading", "Chargement…")}
        </p>
      </AccountLinkFrame>
    );
  }

  // Covers both a recorded failure and a link without a usable path. In the second case
  // `loadError` is null, passes through `&&` as null, and `??` picks the general sentence.
  if (!invitation) {
    return (
      <AccountLinkFrame>
        <div className="flex flex-col items-center gap-3 text-center" role="alert">
          <TriangleAlert size={32} className="text-error" aria-hidden="true" />
          <h1 className="text-xl font-bold text-text">{t("invite.error_title", "Invitation invalide")}</h1>
          <p className="text-sm text-text-muted">
            {(loadError && failureText(loadError.failure, t)) ??
              t(
                "invite.error_unknown",
                "Lien invalide ou expiré. Demandez à votre administrateur de vous renvoyer une invitation.",
              )}
          </p>
        </div>
      </AccountLinkFrame>
    );
  }

  // Past both guards the invitation is present. The organization uses `||`, so an empty name
  // becomes a dash just as a null one does.
  return (
    <AccountLinkFrame>
      <AccountLinkHeading title={t("invite.title", "Activez votre compte Quorvane")}>
        {t(
          "invite.welcome_to",
          "Bonjour {{name}}, finalisez votre accès à {{org}} en définissant votre mot de passe.",
          { name: invitedName(invitation), org: invitation.organization_name || "—" },
        )}
      </AccountLinkHeading>
      <form className="space-y-5" onSubmit={onSubmit}>
        <ChosenPasswordFields
          {...chosen.fields}
          passwordLabel={t("invite.password_label", "Mot de passe")}
          confirmationLabel={t("invite.password_confirm_label", "Confirmation du mot de passe")}
          placeholder={t("invite.password_placeholder", "12 caractères minimum")}
          hint={t("invite.password_hint", "Au moins 12 caractères. Utilisez une phrase mémorable.")}
        />
        {formError && (
          <p className="flex items-start gap-2 text-sm text-error" role="alert">
            <CircleAlert size={16} className="mt-0.5 shrink-0" aria-hidden="true" />
            <span>{formError}</span>
          </p>
        )}
        <Button type="submit" size="lg" loading={submitting} className="w-full">
          {!submitting && <Check size={18} aria-hidden="true" />}
          {t("invite.submit", "Activer mon compte")}
        </Button>
      </form>
    </AccountLinkFrame>
  );
}
