/*
 * Shows the profile page of the current user, drawn from a single cached query, and lets them edit
 * their identity, password and two-factor setting. The page passes the profile down once data has
 * arrived; the identity form edits its own copy of the fields and sends that copy back in
 * snake_case. After a write it reloads the session store and then invalidates the affected
 * queries, and the time of the new answer makes the form take over the server's values. A
 * two-factor change starts the same reloads without waiting for them. Both forms share one message
 * pattern: a success text that fades and an error that stays until the next attempt.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AtSign, Save } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { MyTimeCard } from "../components/account/MyTimeCard";
import { changedPasswordProblem } from "../components/account/passwordRules";
import { TwoFactorCard } from "../components/account/TwoFactorSettings";
import { MyCertificatesSection } from "../components/certificates/MyCertificatesSection";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FormField } from "../components/ui/FormField";
import { formatError } from "../core/format";
import { roleName } from "../core/roleNames";
import { type MeProfile, useSessionStore } from "../core/session";
import { keysAfterProfileWrite, meQuery, useChangePassword, useUpdateProfile } from "../features/account/api";

export { MyTimeCard } from "../components/account/MyTimeCard";
export {
  TwoFactorCard,
  TwoFactorDisableModal,
  TwoFactorEnrollModal,
} from "../components/account/TwoFactorSettings";

import { Page, PageHeader } from "../components/ui/Page";

/**
 * Counted from the end of the reloads that follow a save, so the text is on screen for longer than
 * these three seconds.
 */
const PROFILE_SAVED_MS = 3000;
/**
 * Counted from the moment the password change succeeds, because nothing is reloaded in between.
 */
const PASSWORD_SAVED_MS = 5000;

/**
 * Form state of the identity card. An absent value is "" here, never null, so the inputs stay
 * controlled; fieldsOf and profileUpdateBody convert on the way in and out.
 */
export interface IdentityFields {
  civility: string;
  firstName: string;
  lastName: string;
  phone: string;
  mobile: string;
}

/** Body of the profile write: texts as typed; an empty name is left out, an empty choice or phone is null. */
export function profileUpdateBody(fields: IdentityFields): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  // Only an exactly empty name is left out; a single space is sent as typed. With firstName "" and
  // lastName "Roy" the body carries last_name and no first_name key, so clearing a name field does
  // not ask for the name to be erased.
  if (fields.firstName !== "") body.first_name = fields.firstName;
  if (fields.lastName !== "") body.last_name = fields.lastName;
  // These three keys are in the body on each save. Clearing the phone therefore sends phone: null,
  // an explicit request to empty it, where a missing key would say nothing about it.
  body.civility = fields.civility === "" ? null : fields.civility;
  body.phone = fields.phone === "" ? null : fields.phone;
  body.mobile = fields.mobile === "" ? null : fields.mobile;
  return body;
}

/**
 * Turns null and undefined into "", the reverse of the null mapping in profileUpdateBody: a phone
 * that arrives as null and is left alone goes back as null.
 */
function fieldsOf(user: MeProfile["user"]): IdentityFields {
  return {
    civility: user.civility ?? "",
    firstName: user.firstName ?? "",
    lastName: user.lastName ?? "",
    phone: user.phone ?? "",
    mobile: user.mobile ?? "",
  };
}

/**
 * Array.from splits by code point, so a first character outside the basic plane is kept whole
 * where text[0] would return half of a surrogate pair. Null, undefined and "" all give "".
 */
const firstCharacter = (text: string | null | undefined) => (text ? (Array.from(text)[0] ?? "") : "");

/** A success text that goes away by itself after `ms`. */
function useFadingText(ms: number) {
  const [text, setText] = useState<string | null>(null);
  // Held in a ref because it must survive renders without causing one, and because the unmount
  // cleanup has to see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs first in show, fadeLater and clear, which keeps at most one timer pending. Without it,
  // the timer of an earlier message could erase a newer one too soon.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The empty dependency list limits the cleanup to unmounting. It reads the ref at that moment,
  // so it cancels whichever timer is pending then.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // A new object on each render, yet its functions work on the same ref and state setter. An async
  // handler can therefore go on using the object it captured at submit time, as long as it does
  // not read text from it.
  return {
    text,
    // Starts no countdown: the text stays until the caller uses fadeLater or clear.
    show(value: string) {
      stop();
      setText(value);
    },
    // Measures ms from this call, not from show, so the caller decides when the countdown begins.
    fadeLater() {
      stop();
      timer.current = setTimeout(() => setText(null), ms);
    },
    clear() {
      stop();
      setText(null);
    },
  };
}

/**
 * Null or "" renders nothing. The status role lets a screen reader announce success politely,
 * while alert interrupts for an error.
 */
function FormMessages({ success, error }: { success: string | null; error: string | null }) {
  return (
    <>
      {success && (
        <p className="text-sm text-success" role="status">
          {success}
        </p>
      )}
      {error && (
        <p className="text-sm text-error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}

/**
 * Draws from the query's profile and not from the form, so a name being typed below appears here
 * only once it has been saved and read again.
 */
function SummaryCard({ profile, className }: { profile: MeProfile; className?: string }) {
  const { t, i18n } = useTranslation();
  const { user, organization } = profile;
  const roles = profile.roles ?? [];
  // "Élodie" and "Martin" give "ÉM"; a missing name simply adds no letter.
  const initials = `${firstCharacter(user.firstName)}${firstCharacter(user.lastName)}`;
  // An unparsable text still yields a truthy Date object, which is why the rendering below also
  // tests getTime() for NaN before formatting it.
  const lastLogin = user.lastLoginAt ? new Date(user.lastLoginAt) : null;

  return (
    <Card className={className}>
      <div className="flex flex-wrap items-center gap-4">
        <span
          className="flex size-16 shrink-0 items-center justify-center rounded-full bg-accent text-xl font-bold text-white"
          aria-hidden="true"
        >
          {initials}
        </span>
        <div className="min-w-0 flex-1">
          {/* Wrapped rather than cut: on a narrow phone the whole name and address stay readable. */}
          <p className="text-lg font-semibold wrap-anywhere text-text">{`${user.firstName} ${user.lastName}`}</p>
          <p className="flex items-center gap-1 text-sm text-text-muted">
            <AtSign size={14} aria-hidden="true" className="shrink-0" />
            <span className="min-w-0 wrap-anywhere">{user.email}</span>
          </p>
          <div className="mt-2 flex flex-wrap gap-2" data-testid="profile-badges">
            {roles.length > 0 ? (
              roles.map((role) => (
                <span
                  key={role.id}
                  className="rounded-full bg-primary/10 px-2.5 py-0.5 text-xs font-medium text-primary"
                >
                  {roleName(role, t)}
                </span>
              ))
            ) : (
              <span className="rounded-full bg-canvas px-2.5 py-0.5 text-xs text-text-muted">
                {t("settings.profile.no_role_assigned", "Aucun rôle assigné")}
              </span>
            )}
            {organization && (
              <span className="rounded-full border border-border px-2.5 py-0.5 text-xs text-text-secondary">
                {organization.legal_name}
              </span>
            )}
            {user.is2faEnabled === true && (
              <span className="rounded-full bg-success/15 px-2.5 py-0.5 text-xs font-medium text-success">
                {t("settings.profile.twofa_active_badge", "2FA actif")}
              </span>
            )}
          </div>
          {lastLogin && !Number.isNaN(lastLogin.getTime()) && (
            <p className="mt-2 text-xs text-text-muted">
              {t("settings.profile.last_login", "Dernière connexion : {{date}}", {
                date: lastLogin.toLocaleString(i18n.language, { dateStyle: "long", timeStyle: "short" }),
              })}
            </p>
          )}
        </div>
      </div>
    </Card>
  );
}

/**
 * Needs receivedAt beside the profile: it is the signal that an answer came in, even when that
 * answer equals the previous one.
 */
function IdentityCard({ profile, receivedAt }: { profile: MeProfile; receivedAt: number }) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const fetchMe = useSessionStore((s) => s.fetchMe);
  // The initializer runs on mount only; later profiles reach the fields through the effect below.
  const [fields, setFields] = useState<IdentityFields>(() => fieldsOf(profile.user));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const success = useFadingText(PROFILE_SAVED_MS);
  const update = useUpdateProfile();

  // Every new answer of the profile sets the fields again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment of the answer is what counts
  useEffect(() => {
    // Keyed on the time because the query library can keep the same profile object when an answer
    // has equal content. If a cleared first name is saved and the server still returns the old
    // one, the profile may not change, but the time does, and the old name comes back into the
    // field. Text typed and not saved is replaced as well.
    setFields(fieldsOf(profile.user));
  }, [receivedAt]);

  // The updater form builds on the latest state, so two changes handled in one batch both survive.
  const set = (name: keyof IdentityFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  async function save(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Stops a second submit while a save, including its reloads, is still running.
    if (saving) return;
    success.clear();
    setError(null);
    setSaving(true);
    try {
      // mutateAsync rejects when the write fails, which is what leads to the catch; everything
      // after this line relies on an accepted write.
      await update.mutateAsync(profileUpdateBody(fields));
      // Shown before the reloads, so the user learns of the save at once while the button still
      // shows its loading state.
      success.show(t("settings.profile.profile_updated", "Profil mis à jour"));
      setError(null);
      await fetchMe();
      // The keys are refreshed in parallel, after the session store. Each promise settles once the
      // active queries have been fetched again; by default a failed refetch does not reject it.
      await Promise.all(
        keysAfterProfileWrite().map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
      // Begins the countdown only now, so slow reloads cannot use up the time the message has.
      success.fadeLater();
    } catch (failure) {
      setError(formatError(failure));
      // Needed because the try also covers fetchMe: if that call rejects, the success text is
      // already on screen and must not stand beside the error.
      success.clear();
    } finally {
      setSaving(false);
    }
  }

  return (
    <Card title={t("settings.profile.identity_section", "Identité")} className="h-full">
      <form className="space-y-4" onSubmit={save}>
        <div className="grid gap-4 sm:grid-cols-[8rem_1fr_1fr]">
          <div className="flex flex-col gap-1.5">
            <label htmlFor="profile-civility" className="text-sm font-medium text-text">
              {t("settings.profile.field_civility", "Civilité")}
            </label>
            <select
              id="profile-civility"
              value={fields.civility}
              onChange={(event) => set("civility")(event.target.value)}
              className="h-11 rounded-lg border border-border bg-surface px-3 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
            >
              <option value="">—</option>
              <option value="M">{t("settings.profile.civility_m", "M.")}</option>
              <option value="Mme">{t("settings.profile.civility_mme", "Mme")}</option>
              <option value="Mx">{t("settings.profile.civility_mx", "Mx")}</option>
            </select>
          </div>
          <FormField
            id="profile-first-name"
            label={t("settings.profile.field_first_name", "Prénom")}
            value={fields.firstName}
            onChange={(event) => set("firstName")(event.target.value)}
          />
          <FormField
            id="profile-last-name"
            label={t("settings.profile.field_last_name", "Nom")}
            value={fields.lastName}
            onChange={(event) => set("lastName")(event.target.value)}
          />
        </div>
        <div className="grid gap-4 sm:grid-cols-2">
          <FormField
            id="profile-phone"
            type="tel"
            label={t("settings.profile.field_phone", "Téléphone")}
            value={fields.phone}
            onChange={(event) => set("phone")(event.target.value)}
          />
          <FormField
            id="profile-mobile"
            type="tel"
            label={t("settings.profile.field_mobile", "Mobile")}
            value={fields.mobile}
            onChange={(event) => set("mobile")(event.target.value)}
          />
        </div>
        <FormField
          id="profile-email"
          type="email"
          label={t("settings.profile.field_email_readonly", "Email (non modifiable)")}
          value={profile.user.email}
          disabled
          readOnly
        />
        <FormMessages success={success.text} error={error} />
        <Button type="submit" loading={saving}>
          {!saving && <Save size={16} aria-hidden="true" />}
          {t("common.save", "Enregistrer")}
        </Button>
      </form>
    </Card>
  );
}

/**
 * Follows the same course as the identity form but takes no profile and reloads nothing, since no
 * displayed value depends on the password.
 */
function PasswordForm() {
  const { t } = useTranslation();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const success = useFadingText(PASSWORD_SAVED_MS);
  const change = useChangePassword();

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Returns without a message, because the required attributes on the inputs already let the
    // browser point at an empty one.
    if (sending || !current || !next || !confirmation) return;
    success.clear();
    setError(null);
    // Checked before any request. The current password is not judged here; a wrong one can only
    // come back as a failure of the call below.
    const problem = changedPasswordProblem(next, confirmation);
    if (problem === "mismatch") {
      setError(t("settings.profile.passwords_no_match", "Les mots de passe ne correspondent pas"));
      // Leaves before sending is set, so the button never shows loading and the typed values
      // remain for correction.
      return;
    }
    if (problem === "too_short") {
      setError(t("settings.profile.password_too_short", "Le mot de passe doit faire au moins 12 caractères"));
      return;
    }
    setSending(true);
    try {
      // The confirmation stays in the browser; only the current and new passwords are sent.
      await change.mutateAsync({ currentPassword: current, newPassword: next });
      success.show(
        t(
          "settings.profile.password_updated",
          "Mot de passe modifié. Reconnectez-vous lors de la prochaine session.",
        ),
      );
      setError(null);
      // Emptied on success only. After a failure the three inputs keep their contents, so the user
      // can correct one of them and try again.
      setCurrent("");
      setNext("");
      setConfirmation("");
      success.fadeLater();
    } catch (failure) {
      setError(formatError(failure));
      success.clear();
    } finally {
      setSending(false);
    }
  }

  return (
    <form className="space-y-4" onSubmit={submit}>
      <h3 data-help="mot-de-passe" className="text-sm font-semibold text-text">
        {t("settings.profile.change_password_title", "Changer mon mot de passe")}
      </h3>
      <FormField
        id="profile-current-password"
        type="password"
        autoComplete="current-password"
        required
        label={t("settings.profile.current_password", "Mot de passe actuel")}
        value={current}
        onChange={(event) => setCurrent(event.target.value)}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <FormField
          id="profile-new-password"
          type="password"
          autoComplete="new-password"
          required
          label={t("settings.profile.new_password", "Nouveau mot de passe")}
          hint={t("settings.profile.password_hint_min12", "Minimum 12 caractères")}
          value={next}
          onChange={(event) => setNext(event.target.value)}
        />
        <FormField
          id="profile-confirm-password"
          type="password"
          autoComplete="new-password"
          required
          label={t("settings.profile.confirm_password", "Confirmer")}
          value={confirmation}
          onChange={(event) => setConfirmation(event.target.value)}
        />
      </div>
      <FormMessages success={success.text} error={error} />
      <Button type="submit" loading={sending}>
        {t("settings.profile.update_password_btn", "Modifier")}
      </Button>
    </form>
  );
}

export function ProfilePage() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const fetchMe = useSessionStore((s) => s.fetchMe);
  // Its dataUpdatedAt goes to the identity card as receivedAt, which ties the form's reset to this
  // query.
  const me = useQuery(meQuery());
  const profile = me.data;

  // Tests for data, not for the fetch state. Once a profile is held, a background refetch keeps
  // the page and its forms mounted; swapping in the loading card would lose what was typed.
  if (!profile) {
    return (
      <div className="p-4 sm:p-6">
        <Card className="mx-auto max-w-md text-center">
          <p className="py-2 text-text-muted" role="status">
            {t("common.loading", "Chargement…")}
          </p>
        </Card>
      </div>
    );
  }

  // A plain function and not a hook, so it may stand after the early return above.
  const onTwoFactorChange = () => {
    // Nothing is awaited, so these refetches and the session reload overlap. The badge in the
    // summary and the enabled flag of the two-factor card both change when the refetched profile
    // arrives.
    for (const queryKey of keysAfterProfileWrite()) void queryClient.invalidateQueries({ queryKey });
    void fetchMe();
  };

  return (
    <Page spacious className="w-full max-w-5xl">
      <PageHeader
        title={t("pages.my_profile", "Mon profil")}
        subtitle={t("settings.profile.subtitle", "Identité, sécurité et préférences")}
      />
      <div className="grid gap-4 lg:grid-cols-2">
        <SummaryCard profile={profile} className="lg:col-span-2" />
        <MyTimeCard />
        <div data-help="informations-personnelles">
          <IdentityCard profile={profile} receivedAt={me.dataUpdatedAt} />
        </div>
        <Card title={t("settings.profile.security_section", "Sécurité")} className="lg:col-span-2">
          <PasswordForm />
          <hr className="my-6 border-border" />
          <div data-help="2fa-totp">
            <TwoFactorCard enabled={profile.user.is2faEnabled === true} onChange={onTwoFactorChange} />
          </div>
        </Card>
        <MyCertificatesSection />
      </div>
    </Page>
  );
}
