export * from "./model/list";
export * from "./model/mission";
