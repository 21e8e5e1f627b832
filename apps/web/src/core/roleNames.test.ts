/*
 * Compares what `roleName` and `roleDescription` answer with the real English catalogue files and
 * the contract's `SYSTEM_ROLES`. Each case passes a role through `inEnglish`, which plays the
 * translate function, so a missing catalogue text shows up as the role's own words. Starting roles
 * left unchanged must get the catalogue's text; changed or added ones must keep theirs.
 */
import { SYSTEM_ROLES } from "@quorvane/contracts";
import englishRole from "../locales/en/role.json";
import english from "../locales/en/roles.json";
import { roleDescription, roleName } from "./roleNames";

/** The English catalogue's words for the keys these helpers ask. */
const inEnglish = (key: string, fallback: string) => {
  // The first segment picks the file and the rest is walked inside it:
  // "roles.system_description.autre" reads `system_description`, then `autre`, in roles.json. A
  // missing step gives undefined, hence the fallback.
  const [namespace, ...path] = key.split(".");
  const root: unknown = namespace === "role" ? englishRole : english;
  const text = path.reduce<unknown>((node, segment) => (node as Record<string, unknown>)?.[segment], root);
  return typeof text === "string" ? text : fallback;
};

const system = (slug: string) => {
  const found = SYSTEM_ROLES.find((role) => role.slug === slug);
  if (!found) throw new Error(slug);
  return { slug, name: found.name, description: found.description };
};

describe("a role as the interface language writes it", () => {
  it("words every starting role's name and description from the catalogue", () => {
    for (const role of SYSTEM_ROLES) {
      const shown = system(role.slug);
      // The fallback is the contract's own description, so a role without a catalogue text comes
      // back unchanged and fails here. The slug in both arrays names that role in the failure
      // message.
      expect([role.slug, roleDescription(shown, inEnglish)]).not.toEqual([role.slug, role.description]);
    }
    expect(roleName(system("autre"), inEnglish)).toBe("Other");
    expect(roleDescription(system("autre"), inEnglish)).toBe("Minimal access: messaging.");
  });

  it.each([
    [
      "a role the organisation made",
      { slug: "affreteur", name: "Affréteur", description: "Les affrètements" },
    ],
    ["a starting role whose description was changed", { ...system("lecteur"), description: "Lit tout" }],
  ])("keeps the words of %s", (_case, role) => {
    expect(roleDescription(role, inEnglish)).toBe(role.description);
  });

  it("names a starting role by the catalogue, a renamed one by its new name", () => {
    expect(roleName(system("matelot"), inEnglish)).toBe("Deckhand");
    // The slug still finds the starting role, but its fixed name no longer matches, so the given
    // name wins.
    expect(roleName({ ...system("matelot"), name: "Mousse" }, inEnglish)).toBe("Mousse");
  });

  it("shows nothing for a role without a description", () => {
    expect(roleDescription({ name: "Affréteur", description: null }, inEnglish)).toBe("");
  });
});
