/**
 * "V1" gives "Voyage V1"; features/boats/voyages.ts puts it before the length.
 */
export const voyageLabel = (reference: string) => `Voyage ${reference}`;
