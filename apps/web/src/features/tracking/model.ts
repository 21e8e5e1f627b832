export * from "./model/strip";
export * from "./model/tracking";
