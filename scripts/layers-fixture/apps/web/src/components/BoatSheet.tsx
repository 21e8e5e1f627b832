/*
 * Breaks api-call-outside-features by namespace import, so every listed name is reported.
 */
import * as client from "../core/api";

export const BoatSheet = (id: string) => client.apiFetch(`/api/boats/${id}`);
