/*
 * Checks the texts of the profile card: initials, the display name with its civility, and the role
 * name. The first group calls the functions without a translator and expects French forms; the
 * second passes a German one and expects translated civilities and roles, with unknown values left
 * as stored.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { roleName } from "../../core/roleNames";
import { de } from "../../locales/de";
import { fr } from "../../locales/fr";
import { userDisplayName, userInitials } from "./profileText";

describe("profile card texts", () => {
  // An empty or null name adds no letter, and accented letters and ligatures are capitalised as
  // well.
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

  // Missing parts must leave no stray space: "M" with only a last name gives "M. Martin".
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

describe("profile card texts in the interface language", () => {
  // The cast loosens the translator's signature to plain strings.
  const german = createTranslator({ fr, de }, "de").t as unknown as (key: string, value: string) => string;

  it.each([
    [{ civility: "M", firstName: "Jean", lastName: "Martin" }, "Herr Jean Martin"],
    [{ civility: "Mme", firstName: "Marie", lastName: "Durand" }, "Frau Marie Durand"],
    // a value outside the three known ones is shown as stored
    [{ civility: "Dr", firstName: "Alex", lastName: "Roy" }, "Dr Alex Roy"],
  ])("display name of %j in German is %j", (user, name) => {
    expect(userDisplayName(user, german)).toBe(name);
  });

  // "Lecteur" has no slug and is still translated, while a role outside the known ones keeps its
  // own name.
  it.each([
    [{ name: "Propriétaire", slug: "proprietaire" }, "Eigentümer"],
    [{ name: "Lecteur" }, "Leser"],
    [{ name: "Chef d'exploitation", slug: "chef-d-exploitation" }, "Chef d'exploitation"],
    [{ name: "Autre", slug: "autre" }, "Sonstige"],
  ])("role %j reads %j in German", (role, text) => {
    expect(roleName(role, german)).toBe(text);
  });
});
