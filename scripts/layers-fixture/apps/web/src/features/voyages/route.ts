/**
 * The sum starts at 0, so an empty list gives 0.
 */
export const routeLength = (legs: readonly number[]) => legs.reduce((sum, leg) => sum + leg, 0);
