/*
 * Checks the equipment label helpers on fixed inputs: the catalogue line in French and German, the
 * order of ticked boats and the reading of stock quantities. The translators are built from the
 * real locale tables, so a changed category text in either language also fails here.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { de } from "../../locales/de";
import { fr } from "../../locales/fr";
import { catalogCategoryLabel, catalogLine, quantityOf, toggleTicked } from "./equipmentLabels";

type Translate = (key: string, text: string) => string;
/**
 * The cast narrows the translator to the two-argument form the label helpers take.
 */
const french = createTranslator({ fr }, "fr").t as unknown as Translate;
const german = createTranslator({ fr, de }, "de").t as unknown as Translate;

describe("catalogue lines", () => {
  // "propulsion" is not a catalogue category, so its raw code starts the line. Without a
  // manufacturer the " · " is left out too, which gives "Pompe J-12".
  it.each([
    [{ category: "engine", manufacturer: "Volvo Penta", model: "D16" }, french, "Moteur · Volvo Penta D16"],
    [{ category: "pump", manufacturer: null, model: "J-12" }, french, "Pompe J-12"],
    [{ category: "electric", manufacturer: null, model: null }, french, "Électrique"],
    [{ category: "propulsion", manufacturer: "ZF", model: null }, french, "propulsion · ZF"],
    [{ category: "engine", manufacturer: "Volvo Penta", model: "D16" }, german, "Motor · Volvo Penta D16"],
    [{ category: "electric", manufacturer: null, model: null }, german, "Elektrik"],
  ])("%o → %s", (type, t, line) => {
    expect(catalogLine(type, t)).toBe(line);
  });

  it("shows a code outside the table unchanged", () => {
    expect(catalogCategoryLabel("hull", german)).toBe("hull");
  });
});

describe("ticked boats", () => {
  it("keeps the order of ticking; unticking and ticking again puts a boat last", () => {
    // The list goes b2; b2 b1; b2 b1 b3; then the fourth step removes b2 and the fifth appends it,
    // leaving b1 b3 b2.
    const steps = ["b2", "b1", "b3", "b2", "b2"];
    expect(steps.reduce<string[]>((ticked, id) => toggleTicked(ticked, id), [])).toEqual(["b1", "b3", "b2"]);
  });
});

describe("stock quantities", () => {
  // "n/a" converts to NaN, which is not finite and so gives 0, as null does.
  it.each([
    ["12.000", 12],
    ["0.5", 0.5],
    [7, 7],
    [null, 0],
    ["n/a", 0],
  ])("%j → %s", (value, quantity) => {
    expect(quantityOf(value)).toBe(quantity);
  });
});
