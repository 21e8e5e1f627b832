import { describe, expect, it } from "vitest";
import { CATALOGUE_LOADERS } from "../core/i18n";
import { findPageHelp } from "./lookup";

// No language chunk is loaded in this file until the test loads one.
describe("help of a language loaded with its catalogue", () => {
  it("answers French before the catalogue is in and the language once it is", async () => {
    expect(findPageHelp("/armateur/partages", "de")?.title).toBe("Partages affréteur");
    await CATALOGUE_LOADERS.de?.();
    expect(findPageHelp("/armateur/partages", "de")?.title).toBe("Befrachter-Freigaben");
    expect(findPageHelp("/armateur/partages", "nl")?.title).toBe("Partages affréteur");
  });
});
