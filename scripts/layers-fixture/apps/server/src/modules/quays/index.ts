export { quayName } from "./store.ts";
