export * from "./model/aisHealth";
export * from "./model/boatOptions";
export * from "./model/consumption";
export * from "./model/form";
