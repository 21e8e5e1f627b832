/*
 * Draws one webhook as a card with its address, state, events, latest outcomes and action buttons.
 * It keeps no state of its own: clicks go out through the callbacks, and the card changes when the
 * parent passes new props. The deliveries panel is mounted only while open is true, so its query
 * is not set up for a closed card.
 */
import type { Webhook } from "@quorvane/contracts";
import { CheckCircle2, List, Send, Trash2, XCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { dateTimeText } from "../../features/organization/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { WebhookDeliveriesPanel } from "./WebhookDeliveriesPanel";

export function WebhookCard({
  hook,
  canManage,
  open,
  onTest,
  onToggleOpen,
  onToggleActive,
  onDelete,
}: {
  /**
   * is_active drives the badge, the disabled state of the test button and the wording of the
   * toggle, so the three cannot disagree. Event names serve as React keys and must be distinct
   * within one hook. The failure reason shows whenever it is non-empty, without comparing the
   * success and failure dates.
   */
  hook: Webhook;
  /**
   * When false, the test, toggle and delete buttons are not rendered at all; the deliveries button
   * stays, so the history remains readable.
   */
  canManage: boolean;
  /**
   * Owned by the parent, which decides whether several cards may be open at once.
   */
  open: boolean;
  /**
   * Not reachable from the button while the hook is inactive, since the button is then disabled.
   */
  onTest: () => void;
  onToggleOpen: () => void;
  /**
   * Carries no target state: the parent has to work it out from hook.is_active, and the label
   * flips only once an updated hook comes back.
   */
  onToggleActive: () => void;
  /**
   * Fires on the first click, so any confirmation step belongs to the parent.
   */
  onDelete: () => void;
}) {
  // The language is handed to dateTimeText so that both dates follow the interface language.
  const { t, i18n } = useTranslation();
  return (
    <Card>
      <div className="flex flex-col gap-3 md:flex-row md:justify-between" data-testid="webhook-card">
        <div className="flex min-w-0 flex-col gap-1">
          <p className="flex flex-wrap items-center gap-2">
            <span className="break-all font-mono text-sm text-text">{hook.url}</span>
            {hook.is_active ? (
              <span className="flex items-center gap-1 text-sm text-success">
                <CheckCircle2 className="size-4" aria-hidden="true" />
                {t("settings.webhooks.status_active", "Actif")}
              </span>
            ) : (
              <span className="flex items-center gap-1 text-sm text-text-muted">
                <XCircle className="size-4" aria-hidden="true" />
                {t("settings.webhooks.status_inactive", "Désactivé")}
              </span>
            )}
          </p>
          {hook.description && <p className="text-sm text-text-secondary">{hook.description}</p>}
          <p className="flex flex-wrap gap-1">
            {hook.events.map((e) => (
              <span key={e} className="rounded bg-surface-hover px-1.5 py-0.5 font-mono text-xs">
                {e}
              </span>
            ))}
          </p>
          <p className="grid grid-cols-2 gap-2 text-xs text-text-muted">
            <span>
              {t("settings.webhooks.last_success", "Dernier succès : {{date}}", {
                date: dateTimeText(hook.last_success_at, i18n.language),
              })}
            </span>
            <span>
              {t("settings.webhooks.last_failure", "Dernier échec : {{date}}", {
                date: dateTimeText(hook.last_failure_at, i18n.language),
              })}
            </span>
          </p>
          {hook.last_failure_reason && (
            <p className="line-clamp-2 text-xs text-error">{hook.last_failure_reason}</p>
          )}
        </div>
        <div className="flex shrink-0 flex-col gap-1">
          {canManage && (
            <Button
              size="sm"
              variant="secondary"
              disabled={!hook.is_active}
              onClick={onTest}
              data-help="tester-l-envoi"
            >
              <Send className="size-4" aria-hidden="true" />
              {t("settings.webhooks.test_btn", "Test")}
            </Button>
          )}
          <Button size="sm" variant="secondary" onClick={onToggleOpen} data-help="historique-des-livraisons">
            <List className="size-4" aria-hidden="true" />
            {t("settings.webhooks.deliveries_btn", "Livraisons")}
          </Button>
          {canManage && (
            <Button size="sm" variant="ghost" onClick={onToggleActive}>
              {hook.is_active
                ? t("settings.webhooks.disable_btn", "Désactiver")
                : t("settings.webhooks.enable_btn", "Activer")}
            </Button>
          )}
          {canManage && (
            <Button size="sm" variant="ghost" className="text-error" onClick={onDelete} data-help="supprimer">
              <Trash2 className="size-4" aria-hidden="true" />
              {t("common.delete", "Supprimer")}
            </Button>
          )}
        </div>
      </div>
      {open && <WebhookDeliveriesPanel webhookId={hook.id} />}
    </Card>
  );
}
