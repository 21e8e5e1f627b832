import { Icon, type IconNode } from "lucide-react";
import { memo } from "react";
import type { PlanningItem } from "../../features/planning/types";
import { cx } from "../ui/styles";

/**
 * Lucide's bookmark, file-text and ship, each drawn as one path of all its strokes (they are outlines
 * without fill, so the look is the same): a timeline shows hundreds of bars, and each path element
 * is one more node to style, lay out and paint at every zoom.
 */
const ICONS: Record<PlanningItem["kind"], IconNode> = {
  reservation: [
    [
      "path",
      {
        d: "M17 3a2 2 0 0 1 2 2v15a1 1 0 0 1-1.496.868l-4.512-2.578a2 2 0 0 0-1.984 0l-4.512 2.578A1 1 0 0 1 5 20V5a2 2 0 0 1 2-2z",
      },
    ],
  ],
  contract: [
    [
      "path",
      {
        d:
          "M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z" +
          "M14 2v5a1 1 0 0 0 1 1h5M10 9H8M16 13H8M16 17H8",
      },
    ],
  ],
  voyage: [
    [
      "path",
      {
        d:
          "M12 2v2M12 9.189V13M19 12V6a2 2 0 0 0-2-2H7a2 2 0 0 0-2 2v6" +
          "M19.38 19A11.6 11.6 0 0 0 21 13l-8.188-3.639a2 2 0 0 0-1.624 0L3 13.001a11.6 11.6 0 0 0 2.81 7.76" +
          "M2 20c.6.5 1.2 1 2.5 1 2.5 0 2.5-2 5-2 1.3 0 1.9.5 2.5 1s1.2 1 2.5 1c2.5 0 2.5-2 5-2 1.3 0 1.9.5 2.5 1",
      },
    ],
  ],
};

/** The icon at the start of a planning bar: a bookmark for a reservation, a page for a contract, else a ship. */
export const BarIcon = memo(function BarIcon({ kind }: { kind: PlanningItem["kind"] }) {
  return (
    <Icon
      iconNode={ICONS[kind] ?? ICONS.voyage}
      aria-hidden="true"
      className={cx(
        "size-3 shrink-0",
        kind === "reservation" && "opacity-60",
        kind === "contract" && "text-primary",
      )}
    />
  );
});
