export { formatFigure } from "./decimal";
export * from "./model/list";
export * from "./model/mission";
