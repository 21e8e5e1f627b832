import type { TFunction } from "i18next";
import { ArrowDownToLine, ArrowUpFromLine, MoveRight } from "lucide-react";
import type { ComponentType } from "react";
import type { StopType } from "../../features/stops/model";

interface StopTypeLook {
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean }>;
  /** Text colour of the icon and the chosen button. */
  tone: string;
  /** The badge beside the port. */
  badge: string;
}

export const STOP_TYPE_LOOK: Readonly<Record<StopType, StopTypeLook>> = {
  loading: { icon: ArrowDownToLine, tone: "text-info", badge: "bg-info/15 text-info" },
  unloading: { icon: ArrowUpFromLine, tone: "text-success", badge: "bg-success/15 text-success" },
  transit: { icon: MoveRight, tone: "text-text-secondary", badge: "bg-surface-hover text-text-secondary" },
};

const DEFAULTS: Readonly<Record<StopType, string>> = {
  loading: "Chargement",
  unloading: "Déchargement",
  transit: "Transit",
};

/** The label of a kind of call; a kind without a text shows as itself. */
export function stopTypeLabel(t: TFunction, type: string): string {
  return t(`voyage.stops.types.${type}`, DEFAULTS[type as StopType] ?? type);
}
