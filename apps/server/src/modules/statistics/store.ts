/** What the statistics offer the other modules (the custom reports): the months of a window and the voyages read for figures. */
export { monthOf, round } from "./period.ts";
export { figureVoyagesBetween, revenueCents, routeLengths, tonnesOf } from "./voyagesRead.ts";
