import type { ComponentType } from "react";
import { ChomagesGantt } from "../closures/ChomagesGantt";
import { CrewPlanningGantt } from "./CrewPlanningGantt";
import { FleetPlanningGantt } from "./FleetPlanningGantt";

export type PlanningView = "planning" | "crew" | "chomages";

/**
 * The timelines the voyages page shows in place of its list, in the order of its view switch (after
 * "list"). Each takes no properties.
 */
export const PLANNING_VIEWS: readonly {
  view: PlanningView;
  labelKey: string;
  label: string;
  component: ComponentType;
}[] = [
  {
    view: "planning",
    labelKey: "voyages_list.view_planning",
    label: "Planning flotte",
    component: FleetPlanningGantt,
  },
  {
    view: "crew",
    labelKey: "voyages_list.view_crew_planning",
    label: "Planning équipage",
    component: CrewPlanningGantt,
  },
  { view: "chomages", labelKey: "voyages_list.view_chomages", label: "Chômages", component: ChomagesGantt },
];
