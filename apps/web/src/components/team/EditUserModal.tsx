/*
 * Edits an existing member in a dialog and sends the changes as one update. The outer component
 * decides whether there is anyone to edit; the inner one copies the record into local state as it
 * mounts, and the fields work on that copy. Submitting checks the length of a new password, then
 * sends form, active flag and roles together. A saved member leads to a notice and onSaved, and a
 * failure leaves the dialog open with its message. Unlike in the creation dialog, passwords are
 * generated locally and no default role is filled in.
 */
import type { User } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";

import { type FormEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { path } from "../../core/paths";
import { rolesQuery, useUpdateUser } from "../../features/team/api";
import {
  formFromUser,
  generatePassword,
  type MemberForm,
  newPasswordTooShort,
  toggleRole,
  updateBody,
} from "../../features/team/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Toggle } from "../ui/Toggle";
import { MemberIdentityFields } from "./MemberIdentityFields";
import { RoleSwitchList } from "./RoleSwitchList";
import { useClipboardCopy } from "./useClipboardCopy";

/** Changes a member; draws nothing without one. */
export function EditUserModal({
  user,
  onClose,
  onSaved,
}: {
  user: User | null;
  onClose: () => void;
  /**
   * Called after a successful update and its notice. The dialog does not call onClose in that
   * case, so the parent has to close it here.
   */
  onSaved: () => void;
}) {
  // The check sits in a component without hooks, so the early return breaks no hook order. Passing
  // null unmounts the inner dialog and drops its edits; the next member then starts from fresh
  // state.
  if (!user) return null;
  return <EditUserDialog user={user} onClose={onClose} onSaved={onSaved} />;
}

function EditUserDialog({
  user,
  onClose,
  onSaved,
}: {
  user: User;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const roles = useQuery(rolesQuery());
  const save = useUpdateUser();
  // Taken once from the record as the dialog opens; later list refreshes do not change it.
  const [form, setForm] = useState<MemberForm>(() => formFromUser(user));
  // A record without the flag, or with null, counts as active; just an explicit false opens with
  // the switch off.
  const [isActive, setIsActive] = useState(user.is_active ?? true);
  // Starts from the role ids on the member's record and not from the roles query. The choice
  // therefore stands while the list is loading or cannot be read, and a save in that state sends
  // the same ids back. A record without roles starts empty.
  const [selected, setSelected] = useState<string[]>(() => (user.roles ?? []).map((role) => role.id));
  const [error, setError] = useState<string | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // With the ref, a refused copy can select the password in the field for a copy by hand.
  const clipboard = useClipboardCopy(passwordRef);
  // Feeds the list and the total in the heading. Until the roles arrive the total is 0, so a
  // member with one role reads as 1 / 0 for that time.
  const roleList = roles.data?.roles ?? [];
  // The update works from the current state, so two changes made before the next render are both
  // kept.
  const patch = (change: Partial<MemberForm>) => setForm((current) => ({ ...current, ...change }));
  // Shared by the live hint under the field and the error raised on submit, so both say the same
  // thing.
  const tooShort = t("settings.users.reset_password_too_short", "Au moins 12 caractères.");

  // Typing and the generate button both go through here. Each replaces the password, so the copy
  // state of the old value has to be cleared; otherwise the button would still say copied for a
  // password that is not on the clipboard. Use this rather than patch for any further way of
  // setting the password.
  const setPassword = (password: string) => {
    clipboard.reset();
    patch({ password });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // An empty password passes, because it means that the current one stays. A started one has to
    // reach the limit: 11 characters stop here without a request, 12 go through.
    if (newPasswordTooShort(form.password)) return setError(tooShort);
    // The id comes from the user prop and the body from the edited state. For a passive member
    // with an empty e-mail, updateBody leaves the email key out, so the stored value is not
    // touched.
    save.mutate(
      { id: user.id, body: updateBody(form, isActive, selected) },
      {
        onSuccess: () => {
          // The notice uses the names as typed, trimmed, since the answer of the update is not
          // read here.
          sayNotice(
            t("team.saved_notice", "Membre {{firstName}} {{lastName}} enregistré.", {
              firstName: form.firstName.trim(),
              lastName: form.lastName.trim(),
            }),
          );
          onSaved();
        },
        // Shows the failure at the foot of the form and keeps the edits, so the save can be tried
        // again.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  // The e-mail is optional only when can_login is exactly false; a record without that flag is
  // treated as one that signs in. Role toggles build on the current selection, and a roles error
  // is passed on just when no list is held, so a failed refresh does not hide loaded roles. The
  // profile link also calls onClose, which lets the parent remove the dialog as the page changes;
  // edits not yet saved are not sent.
  return (
    <Modal
      title={t("settings.users.edit_user_heading", "Modifier {{firstName}} {{lastName}}", {
        firstName: user.first_name,
        lastName: user.last_name,
      })}
      onClose={onClose}
      closeLabel={t("settings.users.close_aria", "Fermer")}
      width="xl"
    >
      <form onSubmit={submit} className="flex flex-col gap-4">
        <MemberIdentityFields form={form} onChange={patch} />
        <FormField
          type="email"
          label={
            user.can_login === false
              ? t("settings.users.email_optional", "Email (optionnel)")
              : t("settings.users.email_required", "Email *")
          }
          required={user.can_login !== false}
          value={form.email}
          onChange={(event) => patch({ email: event.target.value })}
        />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <FormField
            label={t("settings.profile.field_phone", "Téléphone")}
            value={form.phone}
            onChange={(event) => patch({ phone: event.target.value })}
          />
          <FormField
            label={t("settings.profile.field_mobile", "Mobile")}
            value={form.mobile}
            onChange={(event) => patch({ mobile: event.target.value })}
          />
        </div>
        <div className="flex items-start justify-between gap-3 rounded-lg border border-border p-3">
          <div>
            <p className="text-sm font-medium text-text">
              {t("settings.users.account_active", "Compte actif")}
            </p>
            <p className="text-xs text-text-muted">
              {t(
                "settings.users.account_active_desc",
                "Désactiver révoque immédiatement toutes les sessions de cet utilisateur.",
              )}
            </p>
          </div>
          <Toggle
            checked={isActive}
            onChange={setIsActive}
            ariaLabel={t("settings.users.account_active", "Compte actif")}
          />
        </div>
        <div className="flex flex-col gap-2">
          <div className="flex items-end gap-2">
            <div className="flex-1">
              <FormField
                ref={passwordRef}
                label={t("settings.users.reset_password_label", "Réinitialiser le mot de passe")}
                hint={t(
                  "settings.users.reset_password_help",
                  "Laisser vide pour ne pas changer. Définir un mot de passe active la connexion et déconnecte les sessions existantes de l'utilisateur.",
                )}
                className="font-mono"
                autoComplete="new-password"
                placeholder={t("settings.users.reset_password_placeholder", "12 caractères minimum")}
                value={form.password}
                onChange={(event) => setPassword(event.target.value)}
              />
            </div>
            <Button variant="secondary" onClick={() => setPassword(generatePassword())}>
              {t("settings.users.generate_password", "Générer")}
            </Button>
            {form.password !== "" && (
              <Button variant="secondary" onClick={() => void clipboard.copy(form.password)}>
                {clipboard.copied
                  ? t("settings.users.password_copied", "Copié ✓")
                  : t("settings.users.password_copy", "Copier")}
              </Button>
            )}
          </div>
          {newPasswordTooShort(form.password) && <p className="text-xs text-error">{tooShort}</p>}
          {clipboard.refused && (
            <p role="alert" className="text-xs text-error">
              {clipboard.refused}
            </p>
          )}
        </div>
        <div className="flex flex-col gap-2">
          <p className="text-sm font-medium text-text">
            {t("settings.users.roles_count", "Rôles ({{selected}} / {{total}})", {
              selected: selected.length,
              total: roleList.length,
            })}
          </p>
          <p className="text-xs text-text-muted">
            {t(
              "settings.users.roles_help",
              "Les permissions effectives sont l'union des permissions de tous les rôles attribués.",
            )}
          </p>
          <RoleSwitchList
            roles={roleList}
            loading={roles.isPending}
            error={roles.isError && !roles.data ? roles.error : undefined}
            onRetry={() => void roles.refetch()}
            selected={selected}
            size="lg"
            onToggle={(id, on) => setSelected((current) => toggleRole(current, id, on))}
          />
        </div>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
        <div className="flex flex-wrap items-center justify-between gap-2">
          <Link
            to={path("/armateur/equipe", user.id)}
            onClick={onClose}
            className="text-sm text-primary underline"
          >
            {t("settings.users.view_full_profile_link", "Voir la fiche / Gérer les documents")}
          </Link>
          <div className="flex gap-2">
            <Button variant="secondary" onClick={onClose}>
              {t("common.cancel", "Annuler")}
            </Button>
            <Button type="submit" loading={save.isPending}>
              {t("common.save", "Enregistrer")}
            </Button>
          </div>
        </div>
      </form>
    </Modal>
  );
}
