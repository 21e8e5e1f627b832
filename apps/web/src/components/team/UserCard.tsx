/*
 * Draws one member as a card that acts as a link and holds its own edit and delete buttons.
 * Because the buttons sit inside the clickable card, their events must be kept from it: the
 * wrapper around them stops clicks from bubbling, and the key handler ignores keys pressed on
 * anything but the card. The card changes no data itself; it calls onOpen, onEdit or onDelete and
 * leaves the rest to its owner.
 */
import type { User } from "@quorvane/contracts";
import { Info, Pencil, ShieldCheck, Trash2 } from "lucide-react";
import type { KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import { roleName } from "../../core/roleNames";
import { initials, roleBadgeStyle } from "../../features/team/model";
import { civilityText } from "../layouts/profileText";
import { CREATED_RING, type CreatedMark } from "../ui/createdMark";
import { IconButton } from "../ui/IconButton";
import { cx } from "../ui/styles";

export interface UserCardProps {
  user: User;
  /**
   * Independent of canDelete. With both false the wrapper around the buttons is not rendered at
   * all.
   */
  canEdit: boolean;
  canDelete: boolean;
  /** Marks the first card for the help panel. */
  first?: boolean;
  /** The list's mark of the member just added. */
  created?: CreatedMark;
  /**
   * Called by a click on the card outside the buttons, or by Enter or Space when the card itself
   * has focus.
   */
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One member: who, which roles, last sign-in, and the edit and delete buttons. */
export function UserCard({
  user,
  canEdit,
  canDelete,
  first,
  created,
  onOpen,
  onEdit,
  onDelete,
}: UserCardProps) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  // A user without a roles list is treated like one with an empty list and gets the no-role badge.
  const roles = user.roles ?? [];
  // NaN covers both a missing date and one that cannot be parsed, so null and a malformed string
  // end in the same never-signed-in text instead of Invalid Date.
  const lastLogin = user.last_login_at ? Date.parse(user.last_login_at) : Number.NaN;

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the edit or delete button bubble up to here. Without this line Enter on Edit
    // would also open the member, and preventDefault would cancel the button's own click.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // A div has no key activation of its own, and Space would scroll the page.
      event.preventDefault();
      onOpen();
    }
  };

  // The rowProps are spread before onClick, onKeyDown and className, so on a clash the card's own
  // win; moved after them they could replace the card's handlers. With no created mark, nothing is
  // spread and the ring is not added.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be one
    <div
      role="link"
      tabIndex={0}
      data-testid="user-card"
      data-help={first ? "carte-utilisateur" : undefined}
      {...created?.rowProps(user.id)}
      onClick={onOpen}
      onKeyDown={onKey}
      className={cx(
        "group flex cursor-pointer items-start gap-3 rounded-xl border border-border bg-surface p-4 hover:bg-surface-hover",
        created?.createdId === user.id && CREATED_RING,
      )}
    >
      <span
        aria-hidden="true"
        className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 font-semibold text-primary"
      >
        {initials(user.first_name, user.last_name)}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-1.5">
          <h2 className="flex items-center gap-1 font-medium text-text">
            {user.civility && <span className="text-text-muted">{civilityText(user.civility, t)}</span>}
            <span>
              {user.first_name} {user.last_name}
            </span>
            <Info className="size-3.5 text-text-muted opacity-0 group-hover:opacity-100" aria-hidden="true" />
          </h2>
          {roles.length === 0 ? (
            <span className="rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text-secondary">
              {t("settings.users.no_role", "Sans rôle")}
            </span>
          ) : (
            roles.map((role) => (
              <span
                key={role.id}
                title={roleName(role, t)}
                className={cx("rounded-full px-2 py-0.5 text-xs", roleBadgeStyle(role.slug))}
              >
                {roleName(role, t)}
              </span>
            ))
          )}
          {user.is_2fa_enabled && (
            <span className="inline-flex items-center gap-0.5 rounded-full bg-success/15 px-2 py-0.5 text-xs text-success">
              <ShieldCheck className="size-3" aria-hidden="true" />
              2FA
            </span>
          )}
          {!user.is_active && (
            <span className="rounded-full bg-error px-2 py-0.5 text-xs text-white">
              {t("settings.users.disabled_badge", "Désactivé")}
            </span>
          )}
        </div>
        {user.email && <p className="text-xs break-all text-text-muted">{user.email}</p>}
        <p className="text-xs text-text-muted">
          {Number.isNaN(lastLogin)
            ? t("settings.users.never_logged_in", "Jamais connecté")
            : t("settings.users.last_login", "Dernière connexion : {{date}}", {
                date: new Date(lastLogin).toLocaleString(formats.language),
              })}
        </p>
      </div>
      {(canEdit || canDelete) && (
        // biome-ignore lint/a11y/noStaticElementInteractions: only stops the card's own click
        // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside answer the keyboard
        <div
          className="flex shrink-0 gap-1"
          data-help={first ? "actions" : undefined}
          onClick={(event) => event.stopPropagation()}
        >
          {canEdit && (
            <IconButton
              icon={Pencil}
              label={t("settings.users.edit_user_aria", "Modifier l'utilisateur")}
              title={t("settings.users.edit_user_title", "Modifier l'utilisateur (profil + rôles RBAC)")}
              onClick={onEdit}
            />
          )}
          {canDelete && (
            <IconButton icon={Trash2} label={t("common.delete", "Supprimer")} onClick={onDelete} />
          )}
        </div>
      )}
    </div>
  );
}
