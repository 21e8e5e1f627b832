/** How a report's widgets are laid out and matched with their results. */

export interface ReportWidgetSpecLike {
  type: string;
}

export interface WidgetExecutionLike {
  index: number;
  ok: boolean;
  rows?: Record<string, unknown>[];
  error?: { code: string; message: string };
}

/** The grid's classes by the definition's column count (absent: 2). */
export function gridClass(columns: number | undefined): string {
  const n = columns ?? 2;
  if (n === 1) return "grid grid-cols-1 gap-4";
  if (n === 3) return "grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3";
  return "grid grid-cols-1 gap-4 lg:grid-cols-2";
}

/** Whether a widget spans two columns at large widths: every type but "kpi", on a grid of two or more. */
export function spansTwo(type: string, columns: number | undefined): boolean {
  const n = columns ?? 2;
  return type !== "kpi" && n !== 1;
}

export const MISSING_EXECUTION_MESSAGE = "Widget non exécuté";

/** The result of widget `index`: the first with that index, else a failure of its own. */
export function executionFor<E extends WidgetExecutionLike>(
  widgets: readonly E[] | undefined,
  index: number,
): E | WidgetExecutionLike {
  const found = widgets?.find((w) => w.index === index);
  return (
    found ?? {
      index,
      ok: false,
      rows: [],
      error: { code: "missing_execution", message: MISSING_EXECUTION_MESSAGE },
    }
  );
}
