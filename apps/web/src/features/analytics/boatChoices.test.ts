/*
 * Checks how the device's bound boat joins the offered ones: with b1 and b2 listed, b2 adds
 * nothing because ids are compared, while b9 goes last, under a dash when it has no name.
 */
import { analysisBoatChoices } from "./boatChoices";

describe("analysisBoatChoices", () => {
  const boats = [
    { id: "b1", name: "Ondine" },
    { id: "b2", name: "Vauban" },
  ];
  it.each([
    ["no bound boat: the lists as they are", { id: null, name: null }, ["Ondine", "Vauban"]],
    ["a bound boat the lists hold: once", { id: "b2", name: "Vauban" }, ["Ondine", "Vauban"]],
    ["a bound boat the lists miss: at the end", { id: "b9", name: "Sarre" }, ["Ondine", "Vauban", "Sarre"]],
    ["a nameless bound boat: a dash", { id: "b9", name: null }, ["Ondine", "Vauban", "—"]],
  ])("%s", (_name, bound, names) => {
    expect(analysisBoatChoices(boats, bound).map((boat) => boat.name)).toEqual(names);
  });
});
