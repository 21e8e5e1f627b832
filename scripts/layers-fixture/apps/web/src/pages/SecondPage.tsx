/*
 * Breaks api-call-outside-features by named import: pages may not import apiFetch.
 */
import { apiFetch } from "../core/api";

export const SecondPage = () => apiFetch("/api/boats");
