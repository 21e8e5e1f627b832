export * from "./model/certificate";
export * from "./model/rights";
export * from "./model/upload";
export * from "./model/vault";
