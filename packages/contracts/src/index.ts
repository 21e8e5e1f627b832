// The records both apps agree on: what a request may carry, what an answer holds, and who may do what.
export * from "./answers/index";
export * from "./boatLookup";
export * from "./calendarDays";
export * from "./gameRules";
export * from "./permissions";
export * from "./recordFields";
export * from "./requests/index";
export * from "./standIn";
export * from "./voyageFigures";
