import type { MaintenanceStatusEntry } from "@quorvane/contracts";

/** What the due texts read of a plan's state. */
export type StatusEntry = Pick<
  MaintenanceStatusEntry,
  "plan_id" | "status" | "hours_remaining" | "forecast_date" | "days_remaining" | "next_due_date"
>;

export type GroupId = "overdue" | "upcoming" | "ok";

export const GROUPS: ReadonlyArray<{ id: GroupId; key: string; colour: string }> = [
  { id: "overdue", key: "maintenance.page.group_overdue", colour: "text-error" },
  { id: "upcoming", key: "maintenance.page.group_upcoming", colour: "text-warning" },
  { id: "ok", key: "maintenance.page.group_ok", colour: "text-success" },
];

function groupOf(status: string): GroupId | null {
  if (status === "overdue") return "overdue";
  if (status === "upcoming") return "upcoming";
  if (status === "ok" || status === "unknown") return "ok";
  return null;
}

/** The non-empty groups in their order, each keeping the service's order; other statuses are left out. */
export function groupEntries<T extends { status: string }>(entries: readonly T[]) {
  return GROUPS.map((group) => ({
    ...group,
    entries: entries.filter((entry) => groupOf(entry.status) === group.id),
  })).filter((group) => group.entries.length > 0);
}

export interface DueText {
  key: string;
  count?: number;
  /** A plain date or instant to be shown as a local date. */
  date?: string;
}

/** Which due text a card shows, the first rule that applies. */
export function dueText(entry: StatusEntry): DueText {
  const hours = entry.hours_remaining;
  const days = entry.days_remaining;
  if (typeof hours === "number") {
    if (hours <= 0) return { key: "maintenance.page.detail.overdue_hours", count: 0 - hours };
    if (entry.forecast_date)
      return {
        key: "maintenance.page.detail.in_hours_with_forecast",
        count: hours,
        date: entry.forecast_date,
      };
    return { key: "maintenance.page.detail.in_hours", count: hours };
  }
  if (typeof days === "number") {
    if (days <= 0) return { key: "maintenance.page.detail.overdue_days", count: 0 - days };
    if (entry.next_due_date)
      return { key: "maintenance.page.detail.in_days_with_date", count: days, date: entry.next_due_date };
    return { key: "maintenance.page.detail.in_days", count: days };
  }
  return { key: "maintenance.page.detail.not_computable" };
}

export interface TemplateLike {
  name: string;
  category: string;
  trigger_type: string;
  trigger_value: number;
  trigger_time_unit: string | null;
}

/** "[Moteur] Vidange — 250h", or the raw time unit after a blank for a time template. */
export function templateLabel(template: TemplateLike, categoryText: (code: string) => string): string {
  const suffix = template.trigger_type === "engine_hours" ? "h" : ` ${template.trigger_time_unit ?? ""}`;
  return `[${categoryText(template.category)}] ${template.name} — ${template.trigger_value}${suffix}`;
}

export interface Prefill {
  boat_id?: unknown;
  title?: unknown;
  category?: unknown;
  due_hours?: unknown;
  due_date?: unknown;
}

export interface PlanForm {
  mode: "template" | "manual";
  name: string;
  category: string;
  trigger: "engine_hours" | "time";
  every: string;
  unit: string;
  templateId: string;
  override: string;
  equipmentId: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The plan dialog's first state, from a proposal's prefill or from the page's button. */
export function initialPlanForm(prefill: Prefill | null | undefined): PlanForm {
  const blank: PlanForm = {
    mode: "template",
    name: "",
    category: "engine",
    trigger: "engine_hours",
    every: "250",
    unit: "months",
    templateId: "",
    override: "",
    equipmentId: "",
  };
  if (!prefill) return blank;
  const hours = given(prefill.due_hours);
  const date = given(prefill.due_date);
  return {
    ...blank,
    mode: "manual",
    name: given(prefill.title) ? String(prefill.title) : "",
    category: given(prefill.category) ? String(prefill.category) : "engine",
    trigger: hours ? "engine_hours" : date ? "time" : "engine_hours",
    every: hours ? String(prefill.due_hours) : date ? "1" : "250",
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The boat a prefill names, by exact id for a UUID, else by name in any case; null when none. */
export function boatOfPrefill(
  prefill: Prefill | null | undefined,
  boats: ReadonlyArray<{ id: string; name: string }>,
): string | null {
  const text = given(prefill?.boat_id) ? String(prefill?.boat_id).trim() : "";
  if (text === "") return null;
  if (UUID.test(text)) return boats.find((boat) => boat.id === text)?.id ?? null;
  const lower = text.toLowerCase();
  return boats.find((boat) => (boat.name ?? "").toLowerCase() === lower)?.id ?? null;
}

const orNull = (text: string) => (text.trim() === "" ? null : Number(text));

export function fromTemplateBody(form: PlanForm, boatId: string) {
  return {
    template_id: form.templateId,
    boat_id: boatId,
    equipment_id: form.equipmentId || null,
    trigger_value_override: orNull(form.override),
  };
}

export function manualBody(form: PlanForm, boatId: string) {
  // An empty "every" is sent as 0, which the service refuses with its message.
  const every = form.every.trim() === "" ? 0 : Number(form.every);
  return {
    boat_id: boatId,
    name: form.name,
    category: form.category,
    equipment_id: form.equipmentId || null,
    trigger_engine_hours: form.trigger === "engine_hours" ? every : null,
    trigger_time_value: form.trigger === "time" ? every : null,
    trigger_time_unit: form.trigger === "time" ? form.unit : null,
  };
}

/** The completion: the chosen day at 00:00 UTC, typed figures or null, the notes or null. */
export function completionBody(form: { date: string; engineHours: string; cost: string; notes: string }) {
  return {
    completed_at: form.date ? `${form.date}T00:00:00.000Z` : null,
    engine_hours_at_completion: orNull(form.engineHours),
    actual_cost_ht: orNull(form.cost),
    notes: form.notes === "" ? null : form.notes,
  };
}
