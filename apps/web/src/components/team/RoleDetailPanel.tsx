/*
 * Shows one role and lets a user with the right edit it. The query's answer is copied into a local
 * edit state; fields and switches change that copy only, and a save sends the name, description
 * and full set of codes. On each render the signature of the fetched role is compared with the one
 * the copy was made from, and a difference replaces the copy. While a save is pending the fields
 * and switches are locked, and a failure leaves the copy as it was for another try.
 */
import type { PermissionGroup, RoleDetail } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { roleName } from "../../core/roleNames";
import { languagePrefix } from "../../core/texts";
import { roleDetailQuery, useSaveRole } from "../../features/team/api";
import {
  detailSignature,
  groupState,
  permissionProgress,
  toggleCode,
  toggleGroup,
} from "../../features/team/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { FormField } from "../ui/FormField";
import { IconButton } from "../ui/IconButton";
import { LoadingCard, RefusalBanner, RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { Toggle } from "../ui/Toggle";
import { AllToggle } from "./AllToggle";
import { actionLabel, resourceHelp, resourceLabel } from "./permissionLabels";

export interface RoleDetailPanelProps {
  roleId: string;
  /**
   * Gives the matrix its rows. A code the role holds but this catalogue lacks gets no row.
   */
  grouped: readonly PermissionGroup[];
  /**
   * False makes the panel read-only: the name as a heading, switches disabled, no Save button.
   */
  canManage: boolean;
  /**
   * Offered only beside the editable fields, so not for a system role; the panel asks for no
   * confirmation before calling it.
   */
  onDelete: () => void;
}

interface EditState {
  /**
   * Tells which fetched copy these edits started from. An edit must leave it alone: altering it
   * would make the next render throw the edits away.
   */
  signature: string;
  granted: Set<string>;
  name: string;
  description: string;
  /**
   * Set by any edit, even one later undone by hand, and cleared by a successful save or a new
   * copy. It decides whether the Save button is shown.
   */
  unsaved: boolean;
}

/**
 * Builds a fresh copy to edit. A null description becomes "" for the text field, and onSave turns
 * it back. A role with boat:view and legacy:code and no description gives a set of two codes, ""
 * and unsaved false.
 */
function editStateOf(detail: RoleDetail): EditState {
  return {
    signature: detailSignature(detail),
    granted: new Set(detail.permissions),
    name: detail.role.name,
    description: detail.role.description ?? "",
    unsaved: false,
  };
}

/** One role: its name and description, its permission matrix and who holds it. */
export function RoleDetailPanel({ roleId, grouped, canManage, onDelete }: RoleDetailPanelProps) {
  const { t, i18n } = useTranslation();
  const detail = useQuery(roleDetailQuery(roleId));
  const save = useSaveRole();
  const [edit, setEdit] = useState<EditState | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  // A new or changed copy of the role replaces the edits; one that arrives unchanged leaves them.
  if (detail.data && (!edit || edit.signature !== detailSignature(detail.data))) {
    // React allows this setState during render: it drops the output of this pass and renders again
    // at once, so the old edits are not painted beside the new role. The new state carries the
    // signature just compared, which makes the condition false next time and ends the loop.
    setEdit(editStateOf(detail.data));
  }

  // Data is tested before the error, so a failed refetch leaves an already loaded panel in place;
  // the retry card appears only when there is nothing to show.
  if (!detail.data || !edit) {
    if (detail.isError) return <RetryCard error={detail.error} onRetry={() => void detail.refetch()} />;
    return <LoadingCard label={t("roles.loading_role", "Chargement du rôle…")} />;
  }

  const role = detail.data.role;
  const saving = save.isPending;
  // While a save runs nothing may change: a change made then would be lost to the refreshed copy.
  const locked = !canManage || saving;
  // Narrower than the lock on the matrix: for a system role, canManage leaves the switches usable
  // while the name becomes a heading and the delete button goes.
  const editableIdentity = canManage && !role.is_system;
  // Counts from the edited set, so the heading moves with the switches before anything is saved.
  const progress = permissionProgress(grouped, edit.granted);
  // Fields and switches all write through here, which is what raises unsaved. The updater merges
  // into the latest state and leaves null alone.
  const change = (patch: Partial<EditState>) =>
    setEdit((current) => (current ? { ...current, ...patch, unsaved: true } : current));

  const onSave = () => {
    setRefusal(null);
    const description = edit.description === "" ? null : edit.description;
    // Sends the whole set rather than what changed. Codes without a row stay in it: from boat:view
    // and legacy:code, switching boat:view off sends ["legacy:code"].
    save.mutate(
      { id: roleId, identity: { name: edit.name, description }, permissions: [...edit.granted] },
      {
        onSuccess: () => {
          // Needed even when the role is read again: a copy with the same signature does not
          // replace the edits, and the Save button would stay.
          setEdit((current) => (current ? { ...current, unsaved: false } : current));
          sayNotice(
            t("roles.saved_notice", "Rôle {{name}} enregistré.", {
              name: editableIdentity ? edit.name.trim() : roleName(role, t),
            }),
          );
        },
        // The edits and unsaved are left untouched, so the Save button remains.
        onError: (failure) => setRefusal(formatError(failure)),
      },
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <Card>
        {editableIdentity ? (
          <div className="flex items-end gap-2">
            <div className="grid flex-1 grid-cols-1 gap-3 sm:grid-cols-2">
              <FormField
                label={t("roles.field.name", "Nom du rôle")}
                value={edit.name}
                disabled={saving}
                onChange={(event) => change({ name: event.target.value })}
              />
              <FormField
                label={t("roles.field.description", "Description")}
                value={edit.description}
                disabled={saving}
                onChange={(event) => change({ description: event.target.value })}
              />
            </div>
            <IconButton
              icon={Trash2}
              label={t("roles.delete_role_aria", "Supprimer le rôle")}
              onClick={onDelete}
            />
          </div>
        ) : (
          <div>
            <p className="text-xs text-text-muted">{t("roles.role_label", "Rôle")}</p>
            <h2 className="text-lg font-semibold text-text">{roleName(role, t)}</h2>
          </div>
        )}
        {role.is_system && (
          <p className="mt-2 text-xs text-text-muted">
            {t(
              "roles.system_role_hint",
              "Rôle système : nom et existence verrouillés, mais permissions modifiables.",
            )}
          </p>
        )}
      </Card>
      <Card>
        <div data-help="matrice-permissions" className="flex flex-col gap-3">
          <div className="flex items-center justify-between gap-2">
            <h2 className="font-medium text-text">
              {t("roles.permissions_progress", "Permissions ({{current}} / {{total}})", progress)}
            </h2>
            {edit.unsaved && canManage && (
              <Button size="sm" loading={saving} onClick={onSave}>
                {t("common.save", "Enregistrer")}
              </Button>
            )}
          </div>
          <RefusalBanner text={refusal} />
          {grouped.map((group) => {
            const help = resourceHelp(t, group.resource);
            return (
              <section key={group.resource} className="rounded-lg border border-border p-3">
                <div className="flex items-start justify-between gap-2">
                  <div>
                    <h3 className="text-sm font-medium text-text">{resourceLabel(t, group.resource)}</h3>
                    {help && <p className="text-xs text-text-muted">{help}</p>}
                  </div>
                  {canManage && (
                    <span className="flex items-center gap-2 text-xs text-text-secondary">
                      {t("common.all", "Tout")}
                      <AllToggle
                        state={groupState(group, edit.granted)}
                        disabled={saving}
                        ariaLabel={t(
                          "roles.enable_all_permissions",
                          "Activer toutes les permissions {{resource}}",
                          {
                            resource: resourceLabel(t, group.resource),
                          },
                        )}
                        onToggle={() => change({ granted: toggleGroup(group, edit.granted) })}
                      />
                    </span>
                  )}
                </div>
                <ul className="mt-2 flex flex-col gap-1">
                  {group.permissions.map((entry) => {
                    const granted = edit.granted.has(entry.code);
                    return (
                      <li key={entry.code} className="flex items-center justify-between gap-2">
                        <div>
                          <p className={cx("text-sm", granted ? "text-text" : "text-text-muted")}>
                            {actionLabel(t, entry.action)}
                          </p>
                          {/* the service words its permissions in French only */}
                          {entry.description && languagePrefix(i18n.language) === "fr" && (
                            <p className="text-xs text-text-muted">{entry.description}</p>
                          )}
                        </div>
                        <Toggle
                          checked={granted}
                          disabled={locked}
                          ariaLabel={`${resourceLabel(t, group.resource)} · ${actionLabel(t, entry.action)}`}
                          onChange={() => {
                            // Checked here as well as through disabled, so a click that still gets
                            // through a locked switch changes nothing.
                            if (!locked) change({ granted: toggleCode(entry.code, edit.granted) });
                          }}
                        />
                      </li>
                    );
                  })}
                </ul>
              </section>
            );
          })}
        </div>
      </Card>
      {detail.data.users.length > 0 && (
        <Card
          title={t("roles.users_with_role", "Utilisateurs avec ce rôle ({{count}})", {
            count: detail.data.users.length,
          })}
        >
          <div className="flex flex-wrap gap-2">
            {detail.data.users.map((user) => (
              <span key={user.id} className="rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text">
                {user.first_name} {user.last_name}
              </span>
            ))}
          </div>
        </Card>
      )}
    </div>
  );
}
