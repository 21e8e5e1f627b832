import type { LucideIcon } from "lucide-react";
import { Card } from "./Card";

/**
 * A list's empty notices once its first answer is in: nothing at all to list, or nothing kept by
 * the filters.
 */
export function ListNotices({
  loaded,
  listed,
  shown,
  empty,
  emptyIcon: Icon,
  emptyHelp,
  emptyForFilters,
}: {
  loaded: boolean;
  /** How many records the list holds before the filters. */
  listed: number;
  /** How many the filters keep. */
  shown: number;
  empty: string;
  emptyIcon?: LucideIcon;
  /** The help anchor of the empty notice. */
  emptyHelp?: string;
  emptyForFilters: string;
}) {
  if (!loaded) return null;
  if (listed === 0)
    return (
      <Card>
        <p data-help={emptyHelp} className="flex items-center gap-2 text-sm text-text-muted">
          {Icon && <Icon className="size-5" aria-hidden="true" />}
          {empty}
        </p>
      </Card>
    );
  if (shown > 0) return null;
  return (
    <Card>
      <p className="text-sm text-text-muted">{emptyForFilters}</p>
    </Card>
  );
}
