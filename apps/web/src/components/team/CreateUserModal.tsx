/*
 * Collects the details of a new member in local state and posts them when the form is submitted.
 * The access switch steers the rest: it decides whether the password block is drawn, whether the
 * e-mail is required, and what checkCreate and createBody make of the form. Roles come from a
 * query and the ticked set is derived on each render, so the count, the list and the request
 * agree. Submitting runs the check first, then the mutation; success says a notice and calls the
 * parent, while failure puts a message in the still open form.
 */
import type { User } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Check, Copy, RefreshCw, Users } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { rolesQuery, useCreateUser, useGeneratePassword } from "../../features/team/api";
import {
  checkCreate,
  createBody,
  EMPTY_MEMBER_FORM,
  type MemberForm,
  MIN_PASSWORD_LENGTH,
  toggleRole,
  withDefaultRole,
} from "../../features/team/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Toggle } from "../ui/Toggle";
import { MemberIdentityFields } from "./MemberIdentityFields";
import { RoleSwitchList } from "./RoleSwitchList";
import { useClipboardCopy } from "./useClipboardCopy";

/**
 * How long the check icon replaces the copy icon, in milliseconds: 2 seconds.
 */
const COPIED_MARK_MS = 2000;

/** Adds a member who signs in with an initial password, or a passive crew member. */
export function CreateUserModal({
  onClose,
  onCreated,
}: {
  /**
   * Runs for the dialog's own close control and for the cancel button. A successful creation does
   * not call it, so the parent has to take the dialog away in onCreated.
   */
  onClose: () => void;
  /** Called with the new member, once the confirmation is said. */
  onCreated: (member: User) => void;
}) {
  const { t } = useTranslation();
  const roles = useQuery(rolesQuery());
  const create = useCreateUser();
  const generate = useGeneratePassword();
  const [form, setForm] = useState<MemberForm>(EMPTY_MEMBER_FORM);
  // Kept beside the form because it is not a text field of the member: it changes which fields are
  // required and is handed separately to the check and to the body builder.
  const [canLogin, setCanLogin] = useState(true);
  // Holds the result of the user's toggles and is empty until the first one. Read selected for the
  // roles that count, since this list lacks the default.
  const [picked, setPicked] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Points at the password input, which is mounted only while canLogin is true; the ref is null
  // for a passive member.
  const passwordRef = useRef<HTMLInputElement>(null);
  // The hook gets the ref so that it can select the password in the field when the browser refuses
  // the copy.
  const clipboard = useClipboardCopy(passwordRef);
  // The empty fallback is for drawing the list. The default role below is worked out from the raw
  // query data instead, where undefined still means that the roles have not arrived.
  const roleList = roles.data?.roles ?? [];
  // The "capitaine" role stands in for an empty choice once the roles are there.
  const selected = withDefaultRole(picked, roles.data?.roles);
  // Merges into the latest state rather than the form of this render. The generated password
  // arrives later, and names typed during the request must survive it.
  const patch = (change: Partial<MemberForm>) => setForm((current) => ({ ...current, ...change }));

  const { copied, setCopied } = clipboard;
  // Takes the mark away after the delay. The cleanup matters when the mark goes earlier: copy at 0
  // ms, type at 500 ms, copy again at 1000 ms, and the second mark lasts until 3000 ms, because
  // the first timer, due at 2000 ms, was cancelled. It also stops the timer when the dialog
  // unmounts.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MARK_MS);
    return () => clearTimeout(timer);
  }, [copied, setCopied]);

  const onGenerate = () =>
    generate.mutate(undefined, {
      onSuccess: (answer) => {
        // An answer without a password leaves the field as it is instead of writing undefined into
        // a controlled input.
        if (answer?.password) patch({ password: answer.password });
      },
    });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Clears the message of the previous attempt, so an old refusal does not stay on screen while
    // the new request runs.
    setError(null);
    // Runs after the browser's own required and minLength checks have let the submit through.
    // Either named result stops here with a message and no request; otherwise the member is sent.
    const check = checkCreate(form, canLogin);
    if (check === "email_required")
      return setError(
        t("settings.users.error_email_required", "Email obligatoire pour un utilisateur qui se connecte"),
      );
    // The text spells out 12 by itself, so a change to MIN_PASSWORD_LENGTH has to be carried into
    // the translations as well.
    if (check === "password_required")
      return setError(
        t("settings.users.error_password_required", "Mot de passe (min 12 caractères) obligatoire"),
      );
    // Passes selected, not picked, so the default role is sent even if nobody touched the list:
    // picked [] with the captain role r-cap loaded gives role_ids ["r-cap"]. With canLogin false
    // the body carries a null password, even if one was typed before the switch was turned off.
    create.mutate(createBody(form, canLogin, selected), {
      onSuccess: (member) => {
        // Prefers the names the server stored. The trimmed form values step in when the answer has
        // null or no name; an empty string from the server would be kept.
        sayNotice(
          t("team.created_notice", "Membre {{firstName}} {{lastName}} ajouté.", {
            firstName: member.first_name ?? form.firstName.trim(),
            lastName: member.last_name ?? form.lastName.trim(),
          }),
        );
        onCreated(member);
      },
      // The form state is left alone, so the user can correct a field and submit again without
      // retyping the rest.
      onError: (failure) => setError(formatError(failure)),
    });
  };

  // A toggle is applied to selected, so it starts from what the user sees: with the captain role
  // on by default, adding r-mat hands toggleRole ["r-cap"] and not an empty list. A roles error is
  // passed on only when no data is held, so a failed refresh keeps the list already loaded. The
  // copy button appears once the password is not empty.
  return (
    <Modal
      title={t("settings.users.new_user_title", "Nouvel utilisateur")}
      onClose={onClose}
      closeLabel={t("settings.users.close_aria", "Fermer")}
      closeMark="times"
      width="xl"
    >
      <form onSubmit={submit} className="flex flex-col gap-4">
        <div className="flex items-start justify-between gap-3 rounded-lg border border-border p-3">
          <div>
            <p className="text-sm font-medium text-text">
              {t("settings.users.app_access_title", "Accès à l'application Quorvane")}
            </p>
            <p className="text-xs text-text-muted">
              {canLogin
                ? t(
                    "settings.users.app_access_yes_desc",
                    "Cette personne reçoit ses identifiants pour se connecter à l'app.",
                  )
                : t(
                    "settings.users.app_access_no_desc",
                    "Membre d'équipage sans connexion (apprenti, matelot ponctuel, conjoint). Apparaît dans le livre de bord, le pointage et les statistiques, mais ne peut pas se connecter.",
                  )}
            </p>
          </div>
          <Toggle
            checked={canLogin}
            onChange={setCanLogin}
            ariaLabel={t("settings.users.can_login_aria", "Compte avec accès à l'application")}
          />
        </div>
        {canLogin && (
          <p className="rounded-lg border border-info/40 bg-info/10 p-2 text-xs text-text">
            <strong>{t("settings.users.demo_mode_label", "Mode démo :")}</strong>{" "}
            {t(
              "settings.users.demo_mode_desc",
              "mot de passe défini manuellement. En production, un mail d'invitation Brevo sera envoyé avec un lien d'activation.",
            )}
          </p>
        )}
        <MemberIdentityFields form={form} onChange={patch} />
        <FormField
          type="email"
          label={
            canLogin
              ? t("settings.users.email_required", "Email *")
              : t("settings.users.email_optional_label", "Email (facultatif)")
          }
          hint={
            canLogin
              ? undefined
              : t(
                  "settings.users.email_hint_passive",
                  "Sert seulement à la fiche ; pas utilisé pour se connecter.",
                )
          }
          placeholder={t("users.email_placeholder", "prenom.nom@armement-exemple.fr")}
          required={canLogin}
          value={form.email}
          onChange={(event) => patch({ email: event.target.value })}
        />
        <FormField
          label={t("settings.profile.field_phone", "Téléphone")}
          value={form.phone}
          onChange={(event) => patch({ phone: event.target.value })}
        />
        <div className="flex flex-col gap-2">
          <p className="text-sm font-medium text-text">
            {t("settings.users.roles_required_count", "Rôles * ({{count}} sélectionné(s))", {
              count: selected.length,
            })}
          </p>
          <p className="text-xs text-text-muted">
            {t(
              "settings.users.roles_create_help",
              "Les permissions effectives seront l'union de tous les rôles cochés.",
            )}
          </p>
          <RoleSwitchList
            roles={roleList}
            loading={roles.isPending}
            error={roles.isError && !roles.data ? roles.error : undefined}
            onRetry={() => void roles.refetch()}
            selected={selected}
            onToggle={(id, on) => setPicked(toggleRole(selected, id, on))}
          />
        </div>
        {canLogin && (
          <div className="flex flex-col gap-2">
            <div className="flex items-end gap-2">
              <div className="flex-1">
                <FormField
                  ref={passwordRef}
                  label={t("settings.users.initial_password_label", "Mot de passe initial *")}
                  className="font-mono"
                  autoComplete="new-password"
                  required
                  minLength={MIN_PASSWORD_LENGTH}
                  placeholder={t("settings.users.password_placeholder", "Cliquez sur Générer →")}
                  value={form.password}
                  onChange={(event) => {
                    // The copy mark and the refusal text speak of the previous value, so they go
                    // before the new one is stored.
                    clipboard.reset();
                    patch({ password: event.target.value });
                  }}
                />
              </div>
              <Button variant="secondary" onClick={onGenerate} loading={generate.isPending}>
                <RefreshCw className="size-4" aria-hidden="true" />
                {t("settings.users.generate_btn", "Générer")}
              </Button>
              {form.password !== "" && (
                <Button
                  variant="secondary"
                  title={t("settings.users.copy_title", "Copier")}
                  aria-label={t("settings.users.copy_title", "Copier")}
                  onClick={() => void clipboard.copy(form.password)}
                >
                  {clipboard.copied ? (
                    <Check className="size-4 text-success" aria-hidden="true" />
                  ) : (
                    <Copy className="size-4" aria-hidden="true" />
                  )}
                </Button>
              )}
            </div>
            {clipboard.refused && (
              <p role="alert" className="text-xs text-error">
                {clipboard.refused}
              </p>
            )}
            <p className="text-xs text-text-muted">
              {t(
                "settings.users.password_secure_note",
                "Communiquez ce mot de passe à l'utilisateur de manière sécurisée. Il devra le changer à sa première connexion.",
              )}
            </p>
          </div>
        )}
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={create.isPending}>
            {!create.isPending && <Users className="size-4" aria-hidden="true" />}
            {t("settings.users.create_user_btn", "Créer l'utilisateur")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
