export * from "./accounts";
export * from "./boats";
export * from "./conventions";
export * from "./events";
export * from "./missions";
export * from "./operations";
export * from "./partners";
export * from "./voyages";
