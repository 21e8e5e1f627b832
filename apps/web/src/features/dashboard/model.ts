export * from "./model/crew";
export * from "./model/dashboard";
export * from "./model/support";
