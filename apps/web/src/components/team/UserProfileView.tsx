/*
 * Draws one member's page from three independent reads: the users list, in which the member is
 * looked up by id, that member's certificates, and the certificate types used for labels. Only the
 * users list holds back the whole page; a certificates read that is waiting or has failed shows
 * inside its own card. Rights worked out from the session decide which of the add, edit and delete
 * controls are handed out. Local state opens the two dialogs, each of which closes and refreshes
 * the certificates when it succeeds, while a failed deletion puts its message in a banner above
 * the table.
 */
import type { Certificate } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Mail, Phone, Plus, ShieldCheck, UserRound } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useIntlFormats } from "../../core/intlFormats";
import { localDayOf, parseLocalDay } from "../../core/localDay";
import { roleName } from "../../core/roleNames";
import { useCan, useSessionStore } from "../../core/session";
import { CERTIFICATE_ENDPOINTS, certificateTypesQuery } from "../../features/certificates/api";
import { papersRights } from "../../features/certificates/model";
import {
  memberCertificatesQuery,
  refreshMemberCertificates,
  useDeleteMemberCertificate,
  usersQuery,
} from "../../features/team/api";
import { memberTypeLabel, memberUrgencyTone } from "../../features/team/model";
import { CertificateTable } from "../certificates/CertificateTable";
import { EditCertificateModal } from "../certificates/EditCertificateModal";
import { UploadCertificateModal } from "../certificates/UploadCertificateModal";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { PageHeader } from "../ui/Page";
import { RefusalBanner, RetryCard } from "../ui/StatusCards";

/** One member: identity, status, roles, contacts and personal certificates. */
export function UserProfileView({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const client = useQueryClient();
  const users = useQuery(usersQuery());
  const certificates = useQuery(memberCertificatesQuery(userId));
  const typesRead = useQuery(certificateTypesQuery());
  const remove = useDeleteMemberCertificate(userId);
  const can = useCan();
  const me = useSessionStore((state) => state.user);
  // The rights depend on who is signed in, on that person's role and permissions, and on whose
  // papers these are. Without a session user, id and role are passed as undefined. As an example,
  // an owner with certificate:create gets the add button on another member's page, while a manager
  // with the same permission does not.
  const rights = papersRights({ userId: me?.id, role: me?.role, can }, "user", userId);
  // Holds the certificate being edited, and null means the edit dialog is closed, so the dialog
  // cannot be open without a certificate.
  const [editing, setEditing] = useState<Certificate | null>(null);
  const [adding, setAdding] = useState(false);
  // The message of the last failed deletion. The dialogs do not write to it.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The page does not wait for the types. While they load, or if their read fails, the labels and
  // both dialogs work from an empty list.
  const types = typesRead.data?.user ?? [];

  // The early returns start here, after the last hook. A hook added below this point would run on
  // some renders only, which React does not allow.
  if (users.isPending)
    return <p className="text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>;
  // The error card replaces the page only when there is nothing to show. If a later refetch fails,
  // the list already read stays in use.
  if (users.isError && !users.data)
    return <RetryCard error={users.error} onRetry={() => void users.refetch()} />;
  // The member is picked out of the full list, so an unknown id is not a request error: the read
  // succeeds, find gives undefined and the not-found text is shown.
  const user = users.data?.data.find((entry) => entry.id === userId);
  if (!user)
    return (
      <p className="text-sm text-text-muted">
        {t("users.detail.user_not_found", "Utilisateur introuvable.")}
      </p>
    );

  // An empty array here can mean "not read yet" as well as "no certificates". That is why the
  // empty text below also checks certificates.data, and why the card's title counts 0 until the
  // read is done.
  const rows = certificates.data?.data ?? [];
  const roles = user.roles ?? [];
  // With || an empty mobile number falls back to the landline just as null does; ?? would keep the
  // empty one and show no number.
  const phone = user.mobile || user.phone;
  // Reduces the text to a local day before formatting it, and gives null when no day can be read
  // from it, so the table receives either a formatted day or nothing.
  const dayText = (text: string | null) => {
    const day = parseLocalDay(localDayOf(text ?? ""));
    return day ? formats.date(day) : null;
  };
  const askRemove = (certificate: Certificate) => {
    // Cleared before the question is asked, so an old refusal disappears even if the user then
    // cancels.
    setRefusal(null);
    const label = memberTypeLabel(types, certificate);
    // The platform's own blocking question.
    if (
      !window.confirm(
        t("certificates.vault.delete_confirm", "Supprimer le document « {{label}} » ?", { label }),
      )
    )
      return;
    // The failure handler is passed with this call, so it writes to this view's state only while
    // the view is still mounted; React Query skips such per-call handlers after an unmount.
    remove.mutate(certificate.id, { onError: (failure) => setRefusal(formatError(failure)) });
  };

  // Inside the card, the states are told apart by the data and not by the request status alone. A
  // first read that fails shows the retry card, a read with zero rows shows the empty text, and a
  // failed refetch with rows in the cache keeps the table. The edit and remove handlers are passed
  // as undefined when the right is missing.
  return (
    <div className="flex flex-col gap-4">
      {/* Help anchors of elements that are not always drawn. */}
      <span hidden data-help="roles-rbac" />
      <PageHeader
        help="identite"
        icon={
          <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
            <UserRound className="size-6" aria-hidden="true" />
          </span>
        }
        title={`${user.first_name} ${user.last_name}`}
      >
        <div className="mt-1 flex flex-col gap-1">
          <p
            data-help="badge-2fa-et-statut"
            className="flex flex-wrap items-center gap-2 text-sm text-text-secondary"
          >
            <span>{t(`certificates.vault.roles.${user.role}`, { defaultValue: user.role })}</span>
            {!user.is_active && (
              <span className="rounded-full bg-error/15 px-2 py-0.5 text-xs text-error">
                {t("users.detail.inactive_badge", "inactif")}
              </span>
            )}
            {user.is_2fa_enabled && (
              <span className="inline-flex items-center gap-0.5 rounded-full bg-success/15 px-2 py-0.5 text-xs text-success">
                <ShieldCheck className="size-3" aria-hidden="true" />
                2FA
              </span>
            )}
          </p>
          {roles.length > 0 && (
            <p data-help="roles-rbac" className="flex flex-wrap gap-1">
              {roles.map((role) => (
                <span
                  key={role.id}
                  title={role.slug}
                  className="rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text"
                >
                  {roleName(role, t)}
                </span>
              ))}
            </p>
          )}
          <p className="flex flex-wrap gap-3 text-sm text-text-secondary">
            {user.email && (
              <a
                href={`mailto:${user.email}`}
                className="inline-flex items-center gap-1 text-primary underline"
              >
                <Mail className="size-3.5" aria-hidden="true" />
                {user.email}
              </a>
            )}
            {phone && (
              <span className="inline-flex items-center gap-1">
                <Phone className="size-3.5" aria-hidden="true" />
                {phone}
              </span>
            )}
          </p>
        </div>
      </PageHeader>
      <div data-help="certificats-personnels">
        <Card
          title={t("users.detail.certificates_count", "Documents ({{count}})", { count: rows.length })}
          action={
            rights.add ? (
              <span data-help="ajouter-un-certificat">
                <Button size="sm" onClick={() => setAdding(true)}>
                  <Plus className="size-4" aria-hidden="true" />
                  {t("certificates.vault.add", "Ajouter")}
                </Button>
              </span>
            ) : undefined
          }
        >
          <RefusalBanner text={refusal} />
          {certificates.isPending && (
            <p className="text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>
          )}
          {certificates.isError && !certificates.data && (
            <RetryCard error={certificates.error} onRetry={() => void certificates.refetch()} />
          )}
          {certificates.data && rows.length === 0 && (
            <p className="text-sm text-text-muted">
              {t(
                "users.detail.empty_certs",
                "Aucun document enregistré pour cette personne. Cliquez sur « Ajouter » pour commencer.",
              )}
            </p>
          )}
          {rows.length > 0 && (
            <CertificateTable
              certificates={rows}
              label={t("users.detail.certificates_count", "Documents ({{count}})", { count: rows.length })}
              typeLabel={(certificate) => memberTypeLabel(types, certificate)}
              dayText={dayText}
              tone={memberUrgencyTone}
              withIssued
              rowTestId="member-certificate"
              onEdit={rights.edit ? setEditing : undefined}
              onRemove={rights.remove ? askRemove : undefined}
            />
          )}
        </Card>
      </div>
      {adding && (
        <UploadCertificateModal
          scope="user"
          userId={userId}
          types={types}
          onClose={() => setAdding(false)}
          onUploaded={() => {
            // The dialog closes at once and the refresh is not awaited, so the table can show the
            // former rows for a moment until the new list arrives.
            setAdding(false);
            void refreshMemberCertificates(client, userId);
          }}
        />
      )}
      {editing && (
        <EditCertificateModal
          types={types}
          editing={editing}
          endpoint={CERTIFICATE_ENDPOINTS.user}
          withAttachments={false}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Setting null unmounts the dialog. The refresh is still needed because the table
            // draws the queried rows, not the object that was edited.
            setEditing(null);
            void refreshMemberCertificates(client, userId);
          }}
        />
      )}
    </div>
  );
}
