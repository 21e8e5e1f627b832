export * from "./model/form";
export * from "./model/list";
