/*
 * Lists the deliveries of one webhook in a table, read through React Query by webhook id. The
 * render tests for an error without data first, then for an empty list, and draws the table last.
 * Each row gets its state from deliveryState, which selects the symbol and colour of the status
 * cell.
 */
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { webhookDeliveriesQuery } from "../../features/organization/api";
import { dateTimeText, deliveryState } from "../../features/organization/model";
import { RetryCard } from "../ui/StatusCards";

export function WebhookDeliveriesPanel({ webhookId }: { webhookId: string }) {
  const { t, i18n } = useTranslation();
  // A failed refresh keeps the rows already read on screen: the retry card needs both isError and
  // no data.
  const log = useQuery(webhookDeliveriesQuery(webhookId));
  // The first data is React Query's result, the second the list inside the answer; the empty array
  // keeps length and map usable when there is no answer.
  const rows = log.data?.data ?? [];
  return (
    <div className="mt-3 border-t border-border pt-3" data-testid="webhook-deliveries">
      <h3 className="mb-2 text-sm font-semibold text-text">
        {t("settings.webhooks.last_50_deliveries", "50 dernières livraisons")}
      </h3>
      {log.isError && !log.data ? (
        <RetryCard error={log.error} onRetry={() => void log.refetch()} />
      ) : rows.length === 0 ? (
        <p className="text-sm text-text-muted">{t("settings.webhooks.no_delivery", "Aucune livraison.")}</p>
      ) : (
        <table className="w-full text-sm">
          <thead>
            <tr className="text-left text-text-muted">
              <th className="px-2 py-1">{t("settings.webhooks.deliv_col_event", "Event")}</th>
              <th className="px-2 py-1">{t("settings.webhooks.deliv_col_status", "Statut")}</th>
              <th className="px-2 py-1">{t("settings.webhooks.deliv_col_attempts", "Essais")}</th>
              <th className="px-2 py-1">{t("settings.webhooks.deliv_col_when", "Quand")}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((d) => {
              // Worked out once per row and compared with three values; any other value would
              // leave the status cell blank. A delivered row without a response status shows the
              // tick alone, a pending one shows a dash. The time column uses created_at until
              // delivered_at is set.
              const state = deliveryState(d);
              return (
                <tr key={d.id} className="border-t border-border" data-testid="delivery-row">
                  <td className="px-2 py-1 font-mono">{d.event_type}</td>
                  <td className="px-2 py-1">
                    {state === "delivered" && (
                      <span className="text-success">{`✓ ${d.response_status ?? ""}`}</span>
                    )}
                    {state === "abandoned" && (
                      <span className="text-error">{`✗ ${t("settings.webhooks.deliv_abandoned", "abandonné")}`}</span>
                    )}
                    {state === "pending" && (
                      <span className="text-warning">{`⏳ ${d.response_status ?? "—"}`}</span>
                    )}
                  </td>
                  <td className="px-2 py-1">{d.attempts}</td>
                  <td className="px-2 py-1">{dateTimeText(d.delivered_at ?? d.created_at, i18n.language)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </div>
  );
}
