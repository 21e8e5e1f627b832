export { type CapturedPhoto, insertProvisional, localTimeToInstant } from "./capture";
export * from "./model/capture";
export * from "./model/detail";
