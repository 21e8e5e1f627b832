export * from "./scale";
export * from "./types";
