export * from "./model/cpa";
export * from "./model/liveCard";
export * from "./model/ownFix";
export * from "./model/panel";
