/*
 * Draws the organisation's team as a grid of member cards and drives create, edit and delete from
 * one set of page states. The member list comes from a query; cards report clicks back through
 * callbacks, which either navigate, set the id being edited, or start the confirmed delete. The
 * session user decides two things: the role opens the second tab, and the user's own id takes the
 * delete action off their own card. A failed delete ends up in the refusal banner above the grid,
 * a successful one in a notice.
 */
import type { User } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { ConnectionsTab } from "../components/team/ConnectionsTab";
import { CreateUserModal } from "../components/team/CreateUserModal";
import { EditUserModal } from "../components/team/EditUserModal";
import { UserCard } from "../components/team/UserCard";
import { Button } from "../components/ui/Button";
import { useCreatedMark } from "../components/ui/createdMark";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan, useSessionStore } from "../core/session";
import { useDeleteUser, usersQuery } from "../features/team/api";
import { isOwnerOrAdmin } from "../features/team/model";

type Tab = "members" | "connections";

/** The organisation's members as cards, and for owners and administrators their connections. */
export function TeamPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const can = useCan();
  // Undefined or null fields are tolerated below through `me?.`, so the page renders as a plain
  // member's view while no user is held.
  const me = useSessionStore((s) => s.user);
  const list = useQuery(usersQuery());
  const removal = useDeleteUser();
  const [chosenTab, setChosenTab] = useState<Tab>("members");
  const [creating, setCreating] = useState(false);
  // Holds the id and not the user object, so that the edit modal is handed the record from the
  // latest list answer instead of a copy taken at the click.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Shared between the create modal, which marks the new member's id, and the cards, which each
  // receive the same object.
  const created = useCreatedMark("data-member-id");
  const ownerOrAdmin = isOwnerOrAdmin(me?.role);
  // The tab shown is derived, not stored: if an administrator has "connections" chosen and the
  // role then changes to a lesser one, `chosenTab` stays "connections" but `tab` falls back to
  // "members". Use `tab`, not `chosenTab`, for anything that decides what is drawn.
  const tab: Tab = ownerOrAdmin ? chosenTab : "members";
  // Empty until the first answer, so the grid draws no card beside the loading card. After a
  // failed refetch the earlier data is still there, which is why the retry card also asks for
  // `!list.data`.
  const users = list.data?.data ?? [];
  // Null when no id is chosen, and also when the chosen id is not in the list. The modal is
  // mounted on `editingId`, so it has to accept a null user.
  const editing = editingId ? (users.find((user) => user.id === editingId) ?? null) : null;

  const askDelete = async (user: User) => {
    // Cleared before the question is asked, so an old refusal disappears even if the user then
    // declines.
    setRefusal(null);
    const yes = await confirm({
      title: t("settings.users.delete_confirm_title", "Supprimer {{firstName}} {{lastName}} ?", {
        firstName: user.first_name,
        lastName: user.last_name,
      }),
      message: t(
        "settings.users.delete_confirm_message",
        "Cette action est irréversible. L'utilisateur perdra immédiatement l'accès à son compte.",
      ),
      variant: "danger",
      confirmLabel: t("settings.users.delete_confirm_label", "Supprimer définitivement"),
    });
    if (!yes) return;
    // Callbacks given to `mutate` run only while this page is still mounted; work that must happen
    // after leaving it belongs in the mutation hook itself.
    removal.mutate(user.id, {
      onSuccess: () =>
        sayNotice(
          t("team.deleted_notice", "Membre {{firstName}} {{lastName}} retiré de l'équipe.", {
            firstName: user.first_name,
            lastName: user.last_name,
          }),
        ),
      onError: (failure) => setRefusal(formatError(failure)),
    });
  };

  const tabClass = (name: Tab) =>
    cx(
      "border-b-2 px-3 py-2 text-sm font-medium",
      tab === name ? "border-primary text-primary" : "border-transparent text-text-secondary",
    );

  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("pages.team", "Équipe")}
        subtitle={t(
          "settings.users.subtitle",
          "Armateur, managers, bateliers et comptable de votre organisation",
        )}
        actions={
          tab === "members" &&
          can("user:create") && (
            <Button data-help="inviter-un-utilisateur" onClick={() => setCreating(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("settings.users.invite_user", "Inviter un utilisateur")}
            </Button>
          )
        }
      />
      {/* Help anchors of elements that are not always drawn. */}
      <span hidden data-help="inviter-un-utilisateur" />
      <span hidden data-help="carte-utilisateur" />
      <span hidden data-help="actions" />
      {ownerOrAdmin && (
        <div role="tablist" className="flex gap-2 border-b border-border">
          <button
            type="button"
            role="tab"
            aria-selected={tab === "members"}
            className={tabClass("members")}
            onClick={() => setChosenTab("members")}
          >
            {t("team.tab_members", "Membres")}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "connections"}
            className={tabClass("connections")}
            onClick={() => setChosenTab("connections")}
          >
            {t("team.tab_connections", "Connexions & appareils")}
          </button>
        </div>
      )}
      {tab === "connections" ? (
        <ConnectionsTab />
      ) : (
        <>
          <RefusalBanner text={refusal} />
          {list.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
          {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
          <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
            {users.map((user, index) => (
              <UserCard
                key={user.id}
                user={user}
                first={index === 0}
                created={created}
                canEdit={can("user:update")}
                canDelete={can("user:delete") && user.id !== me?.id}
                onOpen={() => navigate(path("/armateur/equipe", user.id))}
                onEdit={() => setEditingId(user.id)}
                onDelete={() => void askDelete(user)}
              />
            ))}
          </div>
        </>
      )}
      {creating && (
        <CreateUserModal
          onClose={() => setCreating(false)}
          onCreated={(member) => {
            // Closing is left to the page: the modal stays mounted until `creating` turns false.
            setCreating(false);
            created.mark(member.id);
          }}
        />
      )}
      {editingId && (
        <EditUserModal user={editing} onClose={() => setEditingId(null)} onSaved={() => setEditingId(null)} />
      )}
    </Page>
  );
}
