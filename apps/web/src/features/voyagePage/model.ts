export * from "./model/itinerary";
export * from "./model/journal";
export * from "./model/page";
