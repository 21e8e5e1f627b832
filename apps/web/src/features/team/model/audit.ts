import { AUDIT_ACTIONS } from "@quorvane/contracts";
import { parseLocalDay } from "../../../core/localDay";

export const AUDIT_PAGE_SIZE = 50;

/**
 * The range's instants: the first day from its local midnight, the last day up to 23:59:59.999
 * local, so that a range of one day finds that day. An empty or impossible day sends no bound.
 */
export function auditBounds(fromDay: string, toDay: string): { from?: string; to?: string } {
  const bounds: { from?: string; to?: string } = {};
  const first = parseLocalDay(fromDay);
  if (first) bounds.from = first.toISOString();
  const last = parseLocalDay(toDay);
  if (last) {
    last.setHours(23, 59, 59, 999);
    bounds.to = last.toISOString();
  }
  return bounds;
}

export interface AuditCriteria {
  fts: string;
  action: string;
  fromDay: string;
  toDay: string;
  offset: number;
}

/** The query of one page, in the order the service documents; empty criteria are left out. */
export function auditQuery(criteria: AuditCriteria): Record<string, string | number | undefined> {
  const bounds = auditBounds(criteria.fromDay, criteria.toDay);
  return {
    fts: criteria.fts === "" ? undefined : criteria.fts,
    action: criteria.action === "" ? undefined : criteria.action,
    from: bounds.from,
    to: bounds.to,
    limit: AUDIT_PAGE_SIZE,
    offset: criteria.offset,
  };
}

type TranslateKey = (key: string, defaultValue: string) => string;

/** The code itself, for callers that show no label. */
const asCode: TranslateKey = (_key, code) => code;

/** The members of an entry's metadata that name its target as people know it, in the order they are read. */
const TARGET_NAMES = ["reference", "label", "name", "email"] as const;

/** How the metadata names the target ("V-27-104", "Vignette VNF", a person's name or e-mail), if it does. */
function targetName(metadata: unknown): string | null {
  if (!metadata || typeof metadata !== "object" || Array.isArray(metadata)) return null;
  const record = metadata as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);
  const person = [text(record.first_name), text(record.last_name)].filter(Boolean).join(" ");
  for (const member of TARGET_NAMES) {
    if (member === "email" && person !== "") return person;
    const name = text(record[member]);
    if (name) return name;
  }
  return person === "" ? null : person;
}

/**
 * The target column: the kind by its label (one such record, else the resource as the role editor names
 * it), then the target's name when the entry's metadata gives one, else "#" and the id's first 8
 * characters.
 */
export function auditTarget(
  targetType: string | null,
  targetId: string | null,
  t: TranslateKey = asCode,
  metadata?: unknown,
): string {
  if (!targetType) return "—";
  const kind = t(`audit_log.target.${targetType}`, t(`roles.resource.${targetType}`, targetType));
  const name = targetName(metadata);
  if (name) return `${kind} ${name}`;
  return targetId ? `${kind} #${targetId.slice(0, 8)}…` : kind;
}

/** The action column: the label of the action's code ("invoice.create"); a code without a text as itself. */
export function auditActionLabel(action: string, t: TranslateKey): string {
  return t(`audit_log.action.${action.replaceAll(".", "_")}`, action);
}

/** The action filter's choices: every action the service records, by its label, in the language's order. */
export function auditActionChoices(t: TranslateKey, language: string): { code: string; label: string }[] {
  return AUDIT_ACTIONS.map((code) => ({ code, label: auditActionLabel(code, t) })).sort((a, b) =>
    a.label.localeCompare(b.label, language),
  );
}

/** The status column: the label of the outcome ("success", "failed"), "—" when none. */
export function auditStatusLabel(status: string | null, t: TranslateKey): string {
  return status ? t(`audit_log.status.${status}`, status) : "—";
}

export type AuditStatusTone = "success" | "error" | "muted";

export function auditStatusTone(status: string | null): AuditStatusTone {
  if (status === "success" || status === "ok") return "success";
  if (status === "failed" || status === "error") return "error";
  return "muted";
}

const FRENCH_DATE = new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "medium" });

/** The date column, French whatever the interface language, in the device's zone. */
export function auditDate(instant: string): string {
  const value = Date.parse(instant);
  return Number.isNaN(value) ? instant : FRENCH_DATE.format(value);
}
