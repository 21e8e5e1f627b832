export * from "./model/context";
export * from "./model/messaging";
