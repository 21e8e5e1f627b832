/*
 * Collects a draft role in local state and creates it with a single mutation. The switches edit a
 * set of permission codes, and submit sends that set along with the name and description. A blank
 * name stops before the mutation, and a failed mutation puts its message in the same alert line
 * while the draft stays as typed. On success the notice is raised first, then the new role's id
 * goes to the owner.
 */
import type { PermissionGroup } from "@quorvane/contracts";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useCreateRole } from "../../features/team/api";
import { blankName, toggleCode } from "../../features/team/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Toggle } from "../ui/Toggle";
import { actionLabel, resourceLabel } from "./permissionLabels";

export interface NewRoleModalProps {
  /**
   * The catalogue to choose from; group.resource and entry.code serve as React keys, so each must
   * be unique within its list.
   */
  grouped: readonly PermissionGroup[];
  onClose: () => void;
  /**
   * Gets the id from the answer. The modal does not call onClose after a success, so the owner has
   * to close it from here.
   */
  onCreated: (id: string) => void;
}

/** A new role: its name, description and the permissions it starts with. */
export function NewRoleModal({ grouped, onClose, onCreated }: NewRoleModalProps) {
  const { t } = useTranslation();
  const create = useCreateRole();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  // Holds codes, not entries. React compares state by identity, so toggleCode has to return a new
  // Set for the count and the switches to follow.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set());
  const [error, setError] = useState<string | null>(null);

  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    setError(null);
    // The form is noValidate, so the browser does not enforce required and this is the check that
    // stops a blank name.
    if (blankName(name)) return setError(t("roles.error.name_required", "Le nom est obligatoire"));
    // An empty description goes as null, and the Set is spread into an array because JSON would
    // turn it into {}. With boat:view and boat:update switched on, permissions holds those two
    // codes.
    create.mutate(
      { name, description: description === "" ? null : description, permissions: [...chosen] },
      {
        onSuccess: (answer) => {
          sayNotice(t("roles.created_notice", "Rôle {{name}} créé.", { name: name.trim() }));
          onCreated(answer.id);
        },
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal
      title={t("roles.new_role", "Nouveau rôle")}
      onClose={onClose}
      closeLabel={t("common.close", "Fermer")}
      width="xl"
    >
      <form onSubmit={submit} noValidate className="flex flex-col gap-3">
        <FormField
          label={t("roles.field.name_required", "Nom du rôle *")}
          placeholder={t("roles.field.name_placeholder", "Ex : Comptable, Chef d'exploitation, Stagiaire…")}
          required
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <FormField
          label={t("roles.field.description", "Description")}
          placeholder={t("roles.field.description_placeholder", "À quoi sert ce rôle ?")}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
        <p className="text-sm font-medium text-text">
          {t("roles.permissions_checked", "Permissions ({{count}} cochées)", { count: chosen.size })}
        </p>
        <div className="max-h-[60vh] overflow-y-auto rounded-lg border border-border p-2">
          {grouped.map((group) => (
            <section key={group.resource} className="py-2">
              <h3 className="text-sm font-medium text-text">{resourceLabel(t, group.resource)}</h3>
              <ul className="mt-1 flex flex-col gap-1">
                {group.permissions.map((entry) => (
                  <li key={entry.code} className="flex items-center justify-between gap-2">
                    <div>
                      <p className="text-sm text-text">{actionLabel(t, entry.action)}</p>
                      {entry.description && <p className="text-xs text-text-muted">{entry.description}</p>}
                    </div>
                    <Toggle
                      checked={chosen.has(entry.code)}
                      ariaLabel={entry.description || entry.code}
                      onChange={() => setChosen((current) => toggleCode(entry.code, current))}
                    />
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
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
            {t("roles.create_role", "Créer le rôle")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
