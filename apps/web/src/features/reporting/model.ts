export * from "./model/card";
export * from "./model/chip";
export * from "./model/dialog";
