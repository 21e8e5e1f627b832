export * from "./model/consumption";
export * from "./model/form";
