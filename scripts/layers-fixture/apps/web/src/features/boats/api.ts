/*
 * May import apiFetch: mayCallApi accepts an api.ts directly under a feature.
 */
import { apiFetch } from "../../core/api";

export const listBoats = () => apiFetch("/api/boats");
