/*
 * Renders the roles as a controlled list of switches: the caller owns the selection, and a switch
 * only reports its role's id and the state asked for. Loading comes first, then a failed read,
 * then the list.
 */
import type { Role } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { roleName } from "../../core/roleNames";
import { QueryErrorState } from "../ui/QueryErrorState";
import { Toggle } from "../ui/Toggle";

/** Every role with its description and a switch; the dialogs decide what a switch does. */
export function RoleSwitchList({
  roles,
  loading,
  selected,
  onToggle,
  size = "md",
  error,
  onRetry,
}: {
  roles: readonly Role[];
  loading: boolean;
  /**
   * Role ids. One that matches no role in the list shows no switch, and is left for the caller to
   * keep or drop.
   */
  selected: readonly string[];
  /**
   * The checked state follows only when the caller passes back a selected that reflects the call.
   */
  onToggle: (id: string, on: boolean) => void;
  size?: "md" | "lg";
  /** A failed read of the roles: said, with another try, rather than an empty list. */
  error?: unknown;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  if (loading) return <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>;
  // Tested after loading, so a retry that sets loading shows the loading line instead of the old
  // error.
  if (error)
    return (
      <QueryErrorState
        bare
        className="flex items-center justify-between gap-2 rounded-lg border border-error/40 p-2"
        error={error}
        onRetry={onRetry}
      />
    );
  return (
    <ul className="max-h-64 divide-y divide-border overflow-y-auto rounded-lg border border-border">
      {roles.map((role) => (
        <li key={role.id} className="flex items-center justify-between gap-3 px-3 py-2">
          <div className="min-w-0">
            <p className="text-sm font-medium text-text">{roleName(role, t)}</p>
            {role.description && <p className="text-xs text-text-muted">{role.description}</p>}
          </div>
          <Toggle
            size={size}
            checked={selected.includes(role.id)}
            onChange={(on) => onToggle(role.id, on)}
            ariaLabel={t("settings.users.assign_role_aria", "Attribuer le rôle {{role}}", {
              role: role.name,
            })}
          />
        </li>
      ))}
    </ul>
  );
}
