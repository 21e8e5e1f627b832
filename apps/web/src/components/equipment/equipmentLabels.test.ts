import { describe, expect, it } from "vitest";
import { catalogCategoryLabel, catalogLine, quantityOf, toggleTicked } from "./equipmentLabels";

describe("catalogue lines", () => {
  it.each([
    [{ category: "engine", manufacturer: "Volvo Penta", model: "D16" }, "Moteur · Volvo Penta D16"],
    [{ category: "pump", manufacturer: null, model: "J-12" }, "Pompe J-12"],
    [{ category: "electric", manufacturer: null, model: null }, "Électrique"],
    [{ category: "propulsion", manufacturer: "ZF", model: null }, "propulsion · ZF"],
  ])("%o → %s", (type, line) => {
    expect(catalogLine(type)).toBe(line);
  });

  it("shows a code outside the table unchanged", () => {
    expect(catalogCategoryLabel("hull")).toBe("hull");
  });
});

describe("ticked boats", () => {
  it("keeps the order of ticking; unticking and ticking again puts a boat last", () => {
    const steps = ["b2", "b1", "b3", "b2", "b2"];
    expect(steps.reduce<string[]>((ticked, id) => toggleTicked(ticked, id), [])).toEqual(["b1", "b3", "b2"]);
  });
});

describe("stock quantities", () => {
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
