import type { AssistantCreatedReport, AssistantProposedAction } from "@quorvane/contracts";
import { path } from "../../core/paths";
import { FRAMED_PATHS, isFramedAddress } from "../../routes/paths";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const BASE = "/armateur";

export interface AssistantRoute {
  path: string;
  state: { prefill: Record<string, unknown> };
}

function prefillOf(action: AssistantProposedAction): Record<string, unknown> {
  const prefill = action.prefill;
  return typeof prefill === "object" && prefill !== null && !Array.isArray(prefill) ? prefill : {};
}

function target(action: AssistantProposedAction, prefill: Record<string, unknown>): string | null {
  switch (action.action) {
    case "create_maintenance":
      return `${BASE}/maintenance?new=1`;
    case "record_fuel":
      return `${BASE}/carburant?new=1`;
    case "create_voyage_event": {
      // Only a named voyage: there is no page for a "current" voyage.
      const voyage = prefill.voyage_id;
      if (typeof voyage !== "string" || !UUID.test(voyage)) return null;
      return `${path(`${BASE}/voyages`, voyage)}?action=new-event`;
    }
    default:
      return null;
  }
}

/**
 * Where a proposed action leads, with its prefill as navigation state; null when the client has no
 * page for it (an unknown action, a voyage event without a voyage, a page this build does not mount),
 * so no button is offered.
 */
export function assistantActionRoute(
  action: AssistantProposedAction,
  pages: readonly string[] = FRAMED_PATHS,
): AssistantRoute | null {
  const prefill = prefillOf(action);
  const address = target(action, prefill);
  if (address === null) return null;
  const pathname = address.split("?")[0];
  if (!isFramedAddress(pathname, pages)) return null;
  return { path: address, state: { prefill } };
}

const REPORT_URL = /^\/armateur\/rapports\/([^/?#]+)$/;

/** The in-app address of a created report: only "/armateur/rapports/" and a UUID, else null. */
export function createdReportPath(report: AssistantCreatedReport): string | null {
  const match = typeof report.url === "string" ? REPORT_URL.exec(report.url) : null;
  if (!match || !UUID.test(match[1])) return null;
  return path(`${BASE}/rapports`, match[1]);
}
