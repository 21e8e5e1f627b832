/** Crew on the timelines: planned assignments and periods actually worked on board. */
export const CREW_PLANNED_COLOUR = "var(--color-cat-5, #8b5cf6)";
export const CREW_WORKED_COLOUR = "var(--color-success)";

export const crewColour = (worked: boolean) => (worked ? CREW_WORKED_COLOUR : CREW_PLANNED_COLOUR);
