/*
 * Lists the organisation's API keys and lets users with the managing permission create and revoke
 * them. The page owns all the state, including the draft of the creation dialog, which only
 * displays values and reports changes. A successful creation moves the answer into page state, and
 * the notice shows the plain key from there until it is closed. Creation errors appear inside the
 * dialog, while revocation errors appear in a banner on the page, because by then the confirmation
 * has gone. Both actions run through mutations whose failures are caught here and turned into
 * text.
 */
import type { ApiKey } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { CheckCircle2, KeyRound, Plus, Trash2, XCircle } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SecretNotice } from "../components/organization/SecretNotice";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { EmptyAction } from "../components/ui/ListNotices";
import { Modal } from "../components/ui/Modal";
import { Page, PageHeader } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { apiKeysQuery, useCreateApiKey, useRevokeApiKey } from "../features/organization/api";
import { apiKeyCreateBody, dateTimeText } from "../features/organization/model";

/**
 * Fully controlled: it keeps no state of its own, so closing it loses nothing that the page does
 * not choose to clear. It is mounted only while open. The create button is blocked for an empty
 * name and while a request is running, which prevents a double click from creating two keys.
 */
function CreateKeyDialog({
  name,
  day,
  onName,
  onDay,
  error,
  busy,
  onCancel,
  onCreate,
}: {
  name: string;
  /**
   * The value of a date input: an empty string, or year-month-day text such as "2026-03-31". Empty
   * stands for a key without expiry.
   */
  day: string;
  onName: (s: string) => void;
  onDay: (s: string) => void;
  /**
   * Null while there is nothing to report; any text is shown in an alert under the fields, and the
   * dialog stays usable for another try.
   */
  error: string | null;
  /**
   * True while the creation request runs; it drives both the spinner and the blocking of the
   * create button. Cancelling stays possible.
   */
  busy: boolean;
  /**
   * Reached from the cancel button and from the modal's own way of closing. It does not abort a
   * request that has already left.
   */
  onCancel: () => void;
  /**
   * Takes no arguments, because the page already holds the name and the day.
   */
  onCreate: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      title={t("settings.api_keys.create_modal_title", "Créer une clé API")}
      onCancel={onCancel}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button loading={busy} disabled={name === "" || busy} onClick={onCreate}>
            {t("settings.api_keys.create_btn", "Créer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3" data-help="modale-de-creation">
        <label className="flex flex-col gap-1 text-sm font-medium text-text">
          {t("settings.api_keys.name_label", "Nom (pour t'y retrouver)")}
          <input
            value={name}
            maxLength={120}
            placeholder={t("settings.api_keys.name_placeholder", "ex: TMS Sage, Zapier prod, n8n staging")}
            onChange={(event) => onName(event.target.value)}
            className="h-10 rounded-lg border border-border bg-surface px-3 font-normal"
          />
        </label>
        <label className="flex flex-col gap-1 text-sm font-medium text-text">
          {t("settings.api_keys.expires_label", "Expiration (optionnel)")}
          <input
            type="date"
            value={day}
            onChange={(event) => onDay(event.target.value)}
            className="h-10 rounded-lg border border-border bg-surface px-3 font-normal"
          />
          <span className="text-xs font-normal text-text-muted">
            {t("settings.api_keys.expires_hint", "Laisser vide pour pas d'expiration. Recommandé : 1 an.")}
          </span>
        </label>
        <p className="text-xs text-text-muted">
          {t(
            "settings.api_keys.scope_note",
            "Scope : read (lecture seule). Le scope write sera ajouté en V2.",
          )}
        </p>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}

export function ApiKeysPage() {
  const { t, i18n } = useTranslation();
  // The hook returns a checking function, which is called straight away with the permission. It
  // governs the create and revoke buttons only; the list is shown either way.
  const canManage = useCan()("api_key:manage");
  const list = useQuery(apiKeysQuery());
  const create = useCreateApiKey();
  const revoke = useRevokeApiKey();
  const [open, setOpen] = useState(false);
  // The draft lives in the page and not in the dialog, so cancelling and reopening brings back
  // what was typed. Only a successful creation clears it.
  const [name, setName] = useState("");
  const [day, setDay] = useState("");
  // Kept apart from the revocation error because each is shown in a different place: this one in
  // the dialog, the other above the list.
  const [createError, setCreateError] = useState<string | null>(null);
  const [revokeError, setRevokeError] = useState<string | null>(null);
  // The one place the new key lives: this page's memory, until the notice is closed.
  const [created, setCreated] = useState<ApiKey | null>(null);

  // The click handler discards the promise returned here, so the catch is what keeps a refused
  // creation from becoming an unhandled rejection.
  const onCreate = async () => {
    // Removes the message of an earlier attempt before the new one starts, so an old error is not
    // read as the new result.
    setCreateError(null);
    try {
      const answer = await create.mutateAsync(apiKeyCreateBody(name, day));
      // Has to come from the answer itself, since the reset on the next line empties the
      // mutation's result.
      setCreated(answer.data);
      // Without the reset the hook would go on exposing the answer, plain key included, as its
      // data after the notice is closed.
      create.reset();
      // Closing and clearing happen only after success. When the request fails, these lines are
      // skipped, so the dialog stays open with the name and day still filled in.
      setOpen(false);
      setName("");
      setDay("");
    } catch (error) {
      // Returns the mutation to idle. The message is carried by createError, so nothing on the
      // page needs the mutation's own error state.
      create.reset();
      setCreateError(formatError(error));
    }
  };

  // Revocation cannot be undone, so the request is sent only after an explicit yes. The whole key
  // is taken, not just its id, because the question and the notice both quote its name.
  const onRevoke = async (key: ApiKey) => {
    const ok = await confirm({
      title: t("settings.api_keys.revoke_confirm_title", 'Révoquer la clé "{{name}}" ?', { name: key.name }),
      message: t(
        "settings.api_keys.revoke_confirm_message",
        "Tous les appels API qui l'utilisent vont échouer immédiatement (HTTP 401). Action irréversible.",
      ),
      confirmLabel: t("settings.api_keys.revoke_btn", "Révoquer"),
      variant: "warning",
    });
    // A refusal leaves everything as it was, including an error banner from an earlier attempt,
    // which is cleared only once a new attempt really starts.
    if (!ok) return;
    setRevokeError(null);
    try {
      // Awaited so that the notice below appears only after the server accepted; a rejection jumps
      // to the catch and raises the banner in its place.
      await revoke.mutateAsync(key.id);
      sayNotice(t("settings.api_keys.revoked_notice", "Clé « {{name}} » révoquée.", { name: key.name }));
    } catch (error) {
      setRevokeError(formatError(error));
    }
  };

  // Empty during loading and after a failed first read too, so the rendering below asks for
  // isSuccess before it says that there are no keys.
  const keys = list.data?.data ?? [];
  // Six labels, in the order of the first six cells of each row; the header adds a seventh, empty
  // cell above the revoke buttons. Each label is also a React key, so they must differ from one
  // another.
  const cols = [
    t("settings.api_keys.col_name", "Nom"),
    t("settings.api_keys.col_prefix", "Préfixe"),
    t("settings.api_keys.col_scopes", "Scopes"),
    t("settings.api_keys.col_last_used", "Dernière utilisation"),
    t("settings.api_keys.col_expires", "Expire"),
    t("settings.api_keys.col_status", "État"),
  ];

  // The error card replaces the table only when no list was ever loaded; after a failed refresh
  // the rows already known stay visible. Revoked keys remain in the list with their state but lose
  // the revoke button, so the same key cannot be revoked twice from here. A scope without a
  // translation is shown by its raw name. The secret notice depends on `plain_key` being present
  // in the creation answer, and closing it drops the page's copy; the rows show only the prefix.
  return (
    <Page className="max-w-5xl">
      <PageHeader
        help="presentation"
        icon={<KeyRound className="size-6" aria-hidden="true" />}
        title={t("pages.api_keys", "Clés API")}
        subtitle={
          <>
            {t(
              "settings.api_keys.intro_part_1",
              "Pour intégrer Quorvane à votre TMS, ERP ou outils internes. Authentification via header",
            )}{" "}
            <code>X-API-Key</code>. {t("settings.api_keys.intro_part_2", "Endpoints disponibles sous")}{" "}
            <code>/api/v1/*</code>.
          </>
        }
        actions={
          canManage && (
            <Button data-help="creer-une-cle" onClick={() => setOpen(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("settings.api_keys.create_key_btn", "Créer une clé")}
            </Button>
          )
        }
      />

      {created?.plain_key && (
        <SecretNotice
          title={t("settings.api_keys.created_title", "Clé « {{name}} » créée", { name: created.name })}
          warning={t(
            "settings.api_keys.created_warning",
            "Cette clé ne sera plus jamais ré-affichée. Copie-la immédiatement et stocke-la dans un coffre-fort sécurisé (1Password, Bitwarden, vault d'entreprise).",
          )}
          secret={created.plain_key}
          onClose={() => setCreated(null)}
        />
      )}

      <RefusalBanner text={revokeError} />
      {list.isPending && (
        <Card>
          <p className="text-sm text-text-secondary">{t("common.loading", "Chargement…")}</p>
        </Card>
      )}
      {list.isError && !list.data ? (
        <RetryCard error={list.error} onRetry={() => void list.refetch()} />
      ) : list.isSuccess && keys.length === 0 ? (
        <Card>
          <p className="text-sm text-text-secondary">
            {t(
              "settings.api_keys.empty_state",
              "Aucune clé API. Crée-en une via le bouton « Créer une clé ».",
            )}
          </p>
          {canManage && (
            <EmptyAction
              label={t("settings.api_keys.create_key_btn", "Créer une clé")}
              onClick={() => setOpen(true)}
            />
          )}
        </Card>
      ) : (
        <Card>
          <div className="overflow-x-auto" data-help="liste-des-cles">
            <table className="w-full text-sm">
              <thead>
                <tr className="text-left text-text-muted">
                  {cols.map((c) => (
                    <th key={c} className="px-2 py-1">
                      {c}
                    </th>
                  ))}
                  <th className="px-2 py-1" />
                </tr>
              </thead>
              <tbody>
                {keys.map((key) => (
                  <tr key={key.id} className="border-t border-border" data-testid="api-key-row">
                    <td className="px-2 py-1">{key.name}</td>
                    <td className="px-2 py-1 font-mono">{key.key_prefix}…</td>
                    <td className="px-2 py-1">
                      {key.scopes.map((s) => (
                        <span key={s} className="mr-1 rounded bg-surface-hover px-1.5 py-0.5 text-xs">
                          {t(`settings.api_keys.scope.${s}`, s)}
                        </span>
                      ))}
                    </td>
                    <td className="px-2 py-1">{dateTimeText(key.last_used_at, i18n.language)}</td>
                    <td className="px-2 py-1">{dateTimeText(key.expires_at, i18n.language)}</td>
                    <td className="px-2 py-1">
                      {key.revoked_at ? (
                        <span className="flex items-center gap-1 text-error">
                          <XCircle className="size-4" aria-hidden="true" />
                          {t("settings.api_keys.status_revoked", "Révoquée")}
                        </span>
                      ) : (
                        <span className="flex items-center gap-1 text-success">
                          <CheckCircle2 className="size-4" aria-hidden="true" />
                          {t("settings.api_keys.status_active", "Active")}
                        </span>
                      )}
                    </td>
                    <td className="px-2 py-1" data-help="revocation">
                      {canManage && !key.revoked_at && (
                        <button
                          type="button"
                          title={t("settings.api_keys.revoke_btn", "Révoquer")}
                          aria-label={t("settings.api_keys.revoke_btn", "Révoquer")}
                          onClick={() => void onRevoke(key)}
                          className="rounded p-1 text-error hover:bg-error/10"
                        >
                          <Trash2 className="size-4" aria-hidden="true" />
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </Card>
      )}

      {open && (
        <CreateKeyDialog
          name={name}
          day={day}
          onName={setName}
          onDay={setDay}
          error={createError}
          busy={create.isPending}
          onCancel={() => setOpen(false)}
          onCreate={() => void onCreate()}
        />
      )}
    </Page>
  );
}
