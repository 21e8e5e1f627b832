export * from "./model/cpa";
export * from "./model/liveCard";
export * from "./model/panel";
