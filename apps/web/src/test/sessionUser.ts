import type { SessionUser } from "../core/session";

/** A signed-in user for the tests: a boatman "u1" of organisation "o", changed by `change`. */
export const sessionUser = (change: Partial<SessionUser> = {}): SessionUser => ({
  id: "u1",
  email: "",
  firstName: "",
  lastName: "",
  civility: null,
  role: "batelier",
  organizationId: "o",
  ...change,
});
