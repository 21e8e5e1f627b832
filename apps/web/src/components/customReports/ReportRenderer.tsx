import type { ReportDsl, WidgetExecution } from "@quorvane/contracts";
import { executionFor, gridClass, spansTwo } from "./grid";
import { ReportWidget } from "./widgets";

/** A report's widgets in its grid, each with its result (or a failure of its own when it has none). */
export function ReportRenderer({ dsl, widgets }: { dsl: ReportDsl; widgets: WidgetExecution[] }) {
  return (
    <div data-help="widgets" className={gridClass(dsl.columns)}>
      {dsl.widgets.map((spec, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a widget's index is its identity in the definition
        <div key={i} data-cell={i} className={spansTwo(spec.type, dsl.columns) ? "lg:col-span-2" : undefined}>
          <ReportWidget spec={spec} executed={executionFor(widgets, i)} />
        </div>
      ))}
    </div>
  );
}
