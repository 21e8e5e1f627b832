export * from "./model/intervention";
export * from "./model/maintenance";
