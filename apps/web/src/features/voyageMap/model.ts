export * from "./model/collision";
export * from "./model/map";
export * from "./model/nearby";
export * from "./model/status";
