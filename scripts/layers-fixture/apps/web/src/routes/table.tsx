/**
 * Imported by UsesRoutes.tsx, where a component reaching into routes is the breach.
 */
export const ROUTES = ["/"];
