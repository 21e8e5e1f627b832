export { userName } from "./store.ts";
