/*
 * Lists the webhooks, with actions to create, test, switch on or off and delete them. The list
 * query supplies both the hooks and the event types offered in the creation dialog, so the dialog
 * waits for it. Creation goes through `onCreate`, which reports a failure inside the dialog; the
 * other requests run through `act`, which reports it in a banner on the page. A secret returned on
 * creation is held in component state and shown until its notice is closed.
 */
import type { Webhook } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Plus, Webhook as WebhookIcon } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { CreateWebhookModal, type WebhookDraft } from "../components/organization/CreateWebhookModal";
import { SecretNotice } from "../components/organization/SecretNotice";
import { WebhookCard } from "../components/organization/WebhookCard";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { EmptyAction } from "../components/ui/ListNotices";
import { Page, PageHeader } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import {
  useCreateWebhook,
  useDeleteWebhook,
  useTestWebhook,
  useToggleWebhook,
  webhooksQuery,
} from "../features/organization/api";
import { initialSelection, toggleEvent, webhookCreateBody } from "../features/organization/model";

export function WebhooksPage() {
  const { t } = useTranslation();
  const canManage = useCan()("webhook:manage");
  const list = useQuery(webhooksQuery());
  const create = useCreateWebhook();
  const toggle = useToggleWebhook();
  const remove = useDeleteWebhook();
  const test = useTestWebhook();
  // Empty until the list has loaded, so nothing that depends on the event types may be fixed on
  // the first render.
  const available = list.data?.available_events ?? [];
  const [wantsDialog, setWantsDialog] = useState(false);
  // Null means that the user has not changed anything yet; the form's values are then derived
  // below.
  const [draft, setDraft] = useState<WebhookDraft | null>(null);
  const [createError, setCreateError] = useState<string | null>(null);
  // Refusals of test, toggle and delete, shown on the page; `createError` is separate because it
  // belongs in the dialog.
  const [refusal, setRefusal] = useState<string | null>(null);
  // A single id, so opening one card closes the one open before.
  const [openId, setOpenId] = useState<string | null>(null);
  // The signing secret lives here only, until the notice is closed.
  const [created, setCreated] = useState<Webhook | null>(null);

  // Worked out at each render while there is no draft, so the initial selection follows the event
  // types once they arrive. As an initial state value it would have been computed from the empty
  // list.
  const current: WebhookDraft = draft ?? { url: "", description: "", events: initialSelection(available) };

  const onCreate = async () => {
    setCreateError(null);
    try {
      // `mutateAsync` rejects on failure, so the lines after it run only when the webhook exists.
      // In the failure branch the dialog stays open and the draft is kept for another try.
      const answer = await create.mutateAsync(
        webhookCreateBody(current.url, current.events, current.description),
      );
      setCreated(answer.data);
      // The mutation holds its last answer, secret included; resetting it leaves the copy just put
      // in `created` as the one this component works with.
      create.reset();
      setWantsDialog(false);
      // Back to null, so that the next dialog starts from the initial selection and not from the
      // webhook just created.
      setDraft(null);
    } catch (error) {
      create.reset();
      setCreateError(error instanceof Error ? formatError(error) : null);
    }
  };

  // Runs a request and turns its outcome into a boolean, so callers can make their success message
  // depend on it without a `try` of their own. The earlier refusal is cleared first, or it would
  // still be on screen while the new request runs.
  const act = async (run: () => Promise<unknown>) => {
    setRefusal(null);
    try {
      await run();
      return true;
    } catch (error) {
      setRefusal(formatError(error));
      return false;
    }
  };

  const onTest = async (hook: Webhook) => {
    // The alert appears only if the request went through; after a refusal `act` has already filled
    // the banner.
    if (await act(() => test.mutateAsync(hook.id)))
      window.alert(
        t(
          "settings.webhooks.test_sent_alert",
          "Événement de test envoyé. Vérifie dans les livraisons sous quelques secondes.",
        ),
      );
  };

  const onDelete = async (hook: Webhook) => {
    // Nothing is sent before the user has answered: if the answer is no, the `&&` below stops
    // ahead of the request.
    const ok = await confirm({
      title: t("settings.webhooks.delete_confirm_title", "Supprimer ce webhook ?"),
      message: t(
        "settings.webhooks.delete_confirm_message",
        "Le endpoint sera supprimé. Les événements futurs ne seront plus livrés.",
      ),
      confirmLabel: t("common.delete", "Supprimer"),
      variant: "warning",
    });
    // The notice needs both the confirmation and a successful deletion.
    if (ok && (await act(() => remove.mutateAsync(hook.id))))
      sayNotice(t("settings.webhooks.deleted_notice", "Webhook supprimé."));
  };

  const hooks = list.data?.data ?? [];
  // The retry card appears only when there is no data at all, so a failed refresh leaves the known
  // webhooks on screen. A click on the creation button before the list has loaded is remembered,
  // and the dialog opens once the data is there. Cancelling merely hides the dialog: the draft
  // stays and is shown again at the next opening. The toggle sends the wanted state, the opposite
  // of the one displayed.
  return (
    <Page className="max-w-5xl">
      <PageHeader
        help="presentation"
        icon={<WebhookIcon className="size-6" aria-hidden="true" />}
        title={t("pages.webhooks", "Webhooks")}
        subtitle={
          <>
            {t(
              "settings.webhooks.intro",
              "Notifications HTTP POST vers vos URLs à chaque événement métier. Signature HMAC SHA-256 dans le header",
            )}{" "}
            <code>X-Quorvane-Signature</code>.
          </>
        }
        actions={
          canManage && (
            <Button data-help="creer-un-webhook" onClick={() => setWantsDialog(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("settings.webhooks.create_btn", "Créer un webhook")}
            </Button>
          )
        }
      />

      {created?.secret && (
        <SecretNotice
          title={t("settings.webhooks.created_title", "Webhook créé")}
          warning={t(
            "settings.webhooks.created_warning",
            "Conserve le secret ci-dessous, il ne sera plus jamais ré-affiché. Utilise-le pour vérifier la signature HMAC des notifications reçues.",
          )}
          secret={created.secret}
          onClose={() => setCreated(null)}
        >
          <p className="mt-2 text-sm text-text">
            {t("settings.webhooks.url_label", "URL :")} <span className="font-mono">{created.url}</span>
          </p>
        </SecretNotice>
      )}

      <RefusalBanner text={refusal} />
      {list.isPending && (
        <Card>
          <p className="text-sm text-text-secondary">{t("common.loading", "Chargement…")}</p>
        </Card>
      )}
      {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.isSuccess && hooks.length === 0 && (
        <Card>
          <p className="text-sm text-text-secondary">
            {t("settings.webhooks.empty_state", "Aucun webhook. Crée-en un via le bouton ci-dessus.")}
          </p>
          {canManage && (
            <EmptyAction
              label={t("settings.webhooks.create_btn", "Créer un webhook")}
              onClick={() => setWantsDialog(true)}
            />
          )}
        </Card>
      )}
      <div className="flex flex-col gap-3" data-help="liste-des-webhooks">
        {hooks.map((hook) => (
          <WebhookCard
            key={hook.id}
            hook={hook}
            canManage={canManage}
            open={openId === hook.id}
            onTest={() => void onTest(hook)}
            onToggleOpen={() => setOpenId((id) => (id === hook.id ? null : hook.id))}
            onToggleActive={() =>
              void act(() => toggle.mutateAsync({ id: hook.id, isActive: !hook.is_active }))
            }
            onDelete={() => void onDelete(hook)}
          />
        ))}
      </div>

      {wantsDialog && list.data && (
        <CreateWebhookModal
          draft={current}
          available={available}
          onChange={setDraft}
          onToggle={(type) => setDraft({ ...current, events: toggleEvent(current.events, type) })}
          error={createError}
          busy={create.isPending}
          onCancel={() => setWantsDialog(false)}
          onCreate={() => void onCreate()}
        />
      )}
    </Page>
  );
}
