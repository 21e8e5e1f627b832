export * from "./model/aisHealth";
export * from "./model/consumption";
export * from "./model/form";
