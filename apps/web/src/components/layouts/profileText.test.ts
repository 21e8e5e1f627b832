import { describe, expect, it } from "vitest";
import { userDisplayName, userInitials } from "./profileText";

describe("profile card texts", () => {
  it.each([
    [{ firstName: "marie", lastName: "durand" }, "MD"],
    [{ firstName: "élodie", lastName: "œuvray" }, "ÉŒ"],
    [{ firstName: "", lastName: "Durand" }, "D"],
    [{ firstName: null, lastName: "Durand" }, "D"],
    [{ firstName: "Jean", lastName: "" }, "J"],
    [{ firstName: "", lastName: "" }, ""],
  ])("initials of %j are %j", (user, initials) => {
    expect(userInitials(user)).toBe(initials);
  });

  it.each([
    [{ civility: "M", firstName: "Jean", lastName: "Martin" }, "M. Jean Martin"],
    [{ civility: "Mme", firstName: "Marie", lastName: "Durand" }, "Mme Marie Durand"],
    [{ civility: "Mx", firstName: "Alex", lastName: "Roy" }, "Mx Alex Roy"],
    [{ civility: null, firstName: "Marie", lastName: "Durand" }, "Marie Durand"],
    [{ civility: "M", firstName: "", lastName: "Martin" }, "M. Martin"],
    [{ civility: null, firstName: "", lastName: "" }, ""],
  ])("display name of %j is %j", (user, name) => {
    expect(userDisplayName(user)).toBe(name);
  });
});
