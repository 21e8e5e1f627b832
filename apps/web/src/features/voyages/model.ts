export { localInputToIso, toLocalDateTimeInput } from "./dates";
export { toNumber } from "./draught";
export * from "./model/form";
export * from "./model/list";
export type { AdnSearchResult, Decimal, GoodsCode, PlaceSuggestion } from "./types";
