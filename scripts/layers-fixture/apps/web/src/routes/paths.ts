/**
 * Imported by UsesRoutes.tsx, which appends these paths after those of ROUTES.
 */
export const FRAMED_PATHS = ["/"];
