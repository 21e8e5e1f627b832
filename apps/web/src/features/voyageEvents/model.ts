export * from "./model/capture";
export * from "./model/detail";
