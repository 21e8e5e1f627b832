/*
 * Draws the list of roles beside a panel for the selected one, with creation and deletion around
 * them. The roles and the permission catalogue come from two separate queries, so either can fail
 * and be retried without hiding the other. Selection is kept as an id and looked up in the latest
 * list when a deletion is asked for. Creating a role selects it, and deleting one clears the
 * selection.
 */
import { useQuery } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { NewRoleModal } from "../components/team/NewRoleModal";
import { RoleDetailPanel } from "../components/team/RoleDetailPanel";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { roleDescription, roleName } from "../core/roleNames";
import { useCan } from "../core/session";
import { permissionCatalogueQuery, rolesQuery, useDeleteRole } from "../features/team/api";

/** The organisation's roles and the permissions each grants. */
export function RolesPage() {
  const { t } = useTranslation();
  const can = useCan();
  const roles = useQuery(rolesQuery());
  const catalogue = useQuery(permissionCatalogueQuery());
  const removal = useDeleteRole();
  const [selected, setSelected] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Text of the last failed deletion, shown in the banner until the next attempt starts.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Decides whether the creation button is drawn, and is passed on to the detail panel.
  const canManage = can("role:manage");
  // Empty until the first answer, so the lookup and the drawing below need no separate loading
  // case.
  const list = roles.data?.roles ?? [];
  const grouped = catalogue.data?.grouped ?? [];

  // Runs in a fixed order: find the role, clear the old refusal, ask, then send. The role found at
  // the start is kept across the wait, so the success notice can still name it after it has left
  // the list.
  const askDelete = async () => {
    const role = list.find((entry) => entry.id === selected);
    // Covers both no selection and a selected id that the current list doesn't contain.
    if (!role) return;
    setRefusal(null);
    // This is the imported confirm, not the browser's, and it must be awaited: a bare promise is
    // truthy and would count as a yes. The message depends on the user count, so 3 users gives the
    // advice to reassign them and 0 the irreversible warning, but a yes sends the request in
    // either case.
    const yes = await confirm({
      title: t("roles.delete.title", 'Supprimer le rôle "{{name}}" ?', { name: role.name }),
      message:
        role.user_count > 0
          ? t(
              "roles.delete.has_users",
              "Ce rôle est assigné à {{count}} utilisateur(s). Réassignez-les d'abord.",
              {
                count: role.user_count,
              },
            )
          : t("roles.delete.irreversible", "Cette action est irréversible."),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!yes) return;
    removal.mutate(role.id, {
      onSuccess: () => {
        // Takes the panel off the screen, so it no longer asks about a role that is gone.
        setSelected(null);
        sayNotice(t("roles.deleted_notice", "Rôle {{name}} supprimé.", { name: roleName(role, t) }));
      },
      // The selection stays as it was, so the role remains open under the banner and the deletion
      // can be tried again.
      onError: (failure) => setRefusal(formatError(failure)),
    });
  };

  // The retry cards appear only when there is no data at all: after a failed refetch the query
  // keeps its earlier data, and the page goes on showing that. The panel is keyed by the selected
  // id, so state it holds for one role isn't carried over to the next.
  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("roles.title", "Rôles & droits")}
        subtitle={t(
          "roles.subtitle",
          "Définissez précisément ce que chaque rôle peut faire dans votre organisation.",
        )}
        actions={
          canManage && (
            <Button data-help="nouveau-role" onClick={() => setCreating(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("roles.new_role", "Nouveau rôle")}
            </Button>
          )
        }
      />
      {/* Help anchors of elements that are not always drawn. */}
      <span hidden data-help="nouveau-role" />
      <span hidden data-help="carte-role" />
      <span hidden data-help="matrice-permissions" />
      <RefusalBanner text={refusal} />
      {catalogue.isError && !catalogue.data && (
        <RetryCard error={catalogue.error} onRetry={() => void catalogue.refetch()} />
      )}
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_minmax(0,2fr)]">
        <div className="flex flex-col gap-2">
          {roles.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
          {roles.isError && !roles.data && (
            <RetryCard error={roles.error} onRetry={() => void roles.refetch()} />
          )}
          {list.map((role, index) => (
            <button
              key={role.id}
              type="button"
              data-testid="role-card"
              data-help={index === 0 ? "carte-role" : undefined}
              aria-pressed={role.id === selected}
              onClick={() => setSelected(role.id)}
              className={cx(
                "flex flex-col gap-1 rounded-xl border bg-surface p-3 text-left hover:bg-surface-hover",
                role.id === selected ? "border-primary ring-2 ring-primary/30" : "border-border",
              )}
            >
              <span className="flex items-center gap-2">
                <span className="font-medium text-text">{roleName(role, t)}</span>
                {role.is_system && (
                  <span className="rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text-secondary">
                    {t("roles.system_badge", "Système")}
                  </span>
                )}
              </span>
              {role.description && (
                <span className="line-clamp-2 text-xs text-text-muted">{roleDescription(role, t)}</span>
              )}
              <span className="text-xs text-text-secondary">
                {t("roles.permissions_count", "{{count}} permissions", { count: role.perm_count })} ·{" "}
                {t("roles.users_count", "{{count}} utilisateur", { count: role.user_count })}
              </span>
            </button>
          ))}
        </div>
        <div>
          {selected ? (
            <RoleDetailPanel
              key={selected}
              roleId={selected}
              grouped={grouped}
              canManage={canManage}
              onDelete={() => void askDelete()}
            />
          ) : (
            <Card>
              <p className="text-sm text-text-muted">
                {t(
                  "roles.select_role_hint",
                  "Sélectionnez un rôle dans la liste pour voir et modifier ses permissions.",
                )}
              </p>
            </Card>
          )}
        </div>
      </div>
      {creating && (
        <NewRoleModal
          grouped={grouped}
          onClose={() => setCreating(false)}
          onCreated={(id) => {
            setCreating(false);
            // The panel works from the id alone, so it can open before the refreshed list holds
            // the new role; until then no card is highlighted.
            setSelected(id);
          }}
        />
      )}
    </Page>
  );
}
