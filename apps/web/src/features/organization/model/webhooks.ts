import type { WebhookDelivery } from "@quorvane/contracts";

/** The first selection: "voyage.closed" when the service offers it, else nothing. */
export const initialSelection = (available: readonly string[]): string[] =>
  available.includes("voyage.closed") ? ["voyage.closed"] : [];

/** Ticking appends at the end; unticking removes and keeps the others' order. */
export function toggleEvent(selection: readonly string[], type: string): string[] {
  return selection.includes(type) ? selection.filter((t) => t !== type) : [...selection, type];
}

export type DeliveryState = "delivered" | "abandoned" | "pending";

export function deliveryState(d: Pick<WebhookDelivery, "delivered_at" | "abandoned_at">): DeliveryState {
  if (d.delivered_at) return "delivered";
  if (d.abandoned_at) return "abandoned";
  return "pending";
}

/** The creation body: the URL as typed, the selection in its order, the description unless empty. */
export function webhookCreateBody(url: string, events: string[], description: string) {
  return description === "" ? { url, events } : { url, events, description };
}
