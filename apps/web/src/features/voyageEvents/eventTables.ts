import { INCIDENT_PARTIES, MOORING_REASONS, type VoyageEventType } from "@quorvane/contracts";
import {
  Anchor,
  ArrowDownToLine,
  ArrowUpFromLine,
  CircleCheckBig,
  CirclePlay,
  Flag,
  Fuel,
  Hourglass,
  LogIn,
  LogOut,
  type LucideIcon,
  Moon,
  Pause,
  Pen,
  Sailboat,
  TriangleAlert,
  UserMinus,
  UserPlus,
  Users,
} from "lucide-react";

/**
 * The journal's shared vocabulary: labels and icons of the event types, the mooring reasons and
 * incident parties with their message keys, and the quick actions of the capture grid. Every screen
 * that names, draws or offers an event reads these tables.
 */

export type { VoyageEventType };
export type MooringReason = (typeof MOORING_REASONS)[number];
export type IncidentParty = (typeof INCIDENT_PARTIES)[number];
export { INCIDENT_PARTIES, MOORING_REASONS };

export const EVENT_TYPE_LABEL_KEYS: Readonly<Record<VoyageEventType, string>> = {
  voyage_start: "events.voyage_start",
  voyage_end: "events.voyage_end",
  arrival: "events.arrival",
  lock_passage: "events.lock_passage",
  lock_in: "events.lock_in",
  lock_out: "events.lock_out",
  wait: "events.wait",
  fuel: "events.fuel",
  loading: "events.loading",
  loading_start: "events.loading_start",
  loading_end: "events.loading_end",
  unloading: "events.unloading",
  unloading_start: "events.unloading_start",
  unloading_end: "events.unloading_end",
  incident: "events.incident",
  incident_end: "events.incident_end",
  night_stop: "events.night_stop",
  pause_start: "events.pause_start",
  pause_end: "events.pause_end",
  mooring: "events.mooring",
  mooring_end: "events.mooring_end",
  pilot_in: "events.pilot_in",
  pilot_out: "events.pilot_out",
  crew_change: "events.crew_change",
  note: "events.note",
};

/** The message key of an event type; a wire value this client does not know is its own key. */
export function eventTypeLabelKey(type: string): string {
  return Object.hasOwn(EVENT_TYPE_LABEL_KEYS, type) ? EVENT_TYPE_LABEL_KEYS[type as VoyageEventType] : type;
}

type TranslateWithDefault = (key: string, defaultValue: string) => string;

/** The type's label in the current language; an unknown type shows as its wire value. */
export function eventTypeLabel(t: TranslateWithDefault, type: string): string {
  return t(eventTypeLabelKey(type), type);
}

/** No entry for "arrival": a type without one is drawn with the note's pen. */
export const EVENT_TYPE_ICONS: Readonly<Partial<Record<VoyageEventType, LucideIcon>>> = {
  voyage_start: Flag,
  voyage_end: CircleCheckBig,
  lock_passage: Sailboat,
  lock_in: LogIn,
  lock_out: LogOut,
  wait: Hourglass,
  fuel: Fuel,
  loading: ArrowDownToLine,
  loading_start: ArrowDownToLine,
  loading_end: ArrowDownToLine,
  unloading: ArrowUpFromLine,
  unloading_start: ArrowUpFromLine,
  unloading_end: ArrowUpFromLine,
  incident: TriangleAlert,
  incident_end: CircleCheckBig,
  night_stop: Moon,
  pause_start: Pause,
  pause_end: CirclePlay,
  mooring: Anchor,
  mooring_end: CirclePlay,
  pilot_in: UserPlus,
  pilot_out: UserMinus,
  crew_change: Users,
  note: Pen,
};

export function eventTypeIcon(type: string): LucideIcon {
  return (Object.hasOwn(EVENT_TYPE_ICONS, type) && EVENT_TYPE_ICONS[type as VoyageEventType]) || Pen;
}

/** The reason's message key; the value itself is the default text. */
export const mooringReasonKey = (reason: string): string => `mooring_reason.${reason}`;
/** The party's message key; the value itself is the default text. */
export const incidentPartyKey = (party: string): string => `incident_party.${party}`;

export type QuickActionColor = "primary" | "accent" | "warning" | "info" | "error" | "fg";

/** The event types the capture grid can offer. */
export type QuickActionKey =
  | "lock_in"
  | "lock_out"
  | "loading_start"
  | "loading_end"
  | "unloading_start"
  | "unloading_end"
  | "fuel"
  | "mooring"
  | "mooring_end"
  | "pilot_in"
  | "pilot_out"
  | "incident"
  | "incident_end"
  | "note"
  | "crew_change";

export interface QuickAction {
  key: QuickActionKey;
  /** Message key; the key itself is the default text. */
  label: string;
  icon: LucideIcon;
  color: QuickActionColor;
}

const quick = (key: QuickActionKey, label: string, color: QuickActionColor): QuickAction => ({
  key,
  label,
  icon: eventTypeIcon(key),
  color,
});

/** In display order. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  quick("lock_in", "voyage_actions.lock_in_short", "primary"),
  quick("lock_out", "voyage_actions.lock_out_short", "primary"),
  quick("loading_start", "voyage_actions.loading_start_short", "info"),
  quick("loading_end", "voyage_actions.loading_end_short", "info"),
  quick("unloading_start", "voyage_actions.unloading_start_short", "info"),
  quick("unloading_end", "voyage_actions.unloading_end_short", "info"),
  quick("fuel", "voyage_actions.fuel", "accent"),
  quick("mooring", "voyage_actions.mooring", "warning"),
  quick("mooring_end", "voyage_actions.mooring_end", "accent"),
  quick("pilot_in", "voyage_actions.pilot_in", "info"),
  quick("pilot_out", "voyage_actions.pilot_out", "accent"),
  quick("incident", "voyage_actions.incident", "error"),
  quick("incident_end", "voyage_actions.incident_end", "error"),
  quick("note", "voyage_actions.note", "fg"),
  quick("crew_change", "voyage_actions.crew_change", "fg"),
];

/** The look of a quick action button by colour family, in the theme's tokens. */
export const QUICK_ACTION_COLOR_CLASSES: Readonly<Record<QuickActionColor, string>> = {
  primary: "bg-primary text-white border border-primary hover:bg-primary-strong",
  accent: "bg-accent text-white border border-accent hover:opacity-90",
  warning: "bg-warning text-white border border-warning hover:opacity-90",
  info: "bg-info text-white border border-info hover:opacity-90",
  error: "bg-error text-white border border-error hover:opacity-90",
  fg: "bg-surface-hover text-text border border-border-strong hover:bg-text-secondary hover:text-white",
};

/** The looks of the voyage state badge, by colour family. */
export type StateLabelColor = "neutral" | "success" | "primary" | "info" | "accent" | "warning" | "error";

export const STATE_LABEL_COLOR_CLASSES: Readonly<Record<StateLabelColor, string>> = {
  neutral: "bg-surface-hover text-text-secondary",
  success: "bg-success text-white",
  primary: "bg-primary text-white",
  info: "bg-info text-white",
  accent: "bg-accent text-white",
  warning: "bg-warning text-white",
  error: "bg-error text-white",
};
