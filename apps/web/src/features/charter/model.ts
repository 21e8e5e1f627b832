export * from "./model/charter";
export * from "./model/view";
