/*
 * Pins down how boat figures are written: numbers by language, the engine line, the identity line
 * and the tonnage cell. The cases dwell on the borders between zero, empty and missing, which
 * these helpers treat differently.
 */
import { engineLine, enginePower, figureText, identityLine, tonnageCell } from "./boatFigures";

// Zero is a figure, while empty, blank and missing values give null. Text that isn't a number
// comes back unchanged.
describe("figureText", () => {
  it.each([
    [38.5, "38,5"],
    ["38.50", "38,5"],
    [0, "0"],
    ["abc", "abc"],
    ["", null],
    ["  ", null],
    [null, null],
    [undefined, null],
  ])("%j reads %j in French", (value, text) => {
    expect(figureText(value, "fr")).toBe(text);
  });

  // The same helper groups thousands with a comma and uses a decimal point in English, also for a
  // figure that arrives as a string.
  it("speaks the interface language", () => {
    expect(figureText("1350.25", "en")).toBe("1,350.25");
  });
});

describe("engine power and line", () => {
  it.each([
    [
      "both powers: horsepower only",
      { engine_brand: "VOLVO", engine_power_hp: 600, engine_power_kw: 441 },
      "VOLVO · 600 cv",
    ],
    [
      "kilowatts alone",
      { engine_brand: "VOLVO", engine_power_hp: null, engine_power_kw: 300 },
      "VOLVO · 300 kW",
    ],
    ["a power of 0 is a power", { engine_brand: "DAF", engine_power_hp: 0 }, "DAF · 0 cv"],
    ["a brand without power", { engine_brand: "DAF", engine_power_hp: null, engine_power_kw: null }, "DAF"],
    ["a power without brand", { engine_brand: null, engine_power_hp: 600 }, null],
  ])("%s", (_case, boat, line) => {
    // No translator is passed here, so the horsepower unit is the built-in "cv".
    expect(engineLine(boat, "fr")).toBe(line);
  });

  it("writes horsepower in the interface language's unit and kilowatts alike everywhere", () => {
    // Stands in for the translator: it answers the horsepower key alone and returns the fallback
    // for others, which is why kilowatts still read "kW" below.
    const english = (key: string, fallback: string) => (key === "boats.unit_hp" ? "hp" : fallback);
    const boat = { engine_brand: "VOLVO", engine_power_hp: 1200, engine_power_kw: null };
    expect(engineLine(boat, "en", english)).toBe("VOLVO · 1,200 hp");
    expect(engineLine({ ...boat, engine_power_hp: null, engine_power_kw: 300 }, "en", english)).toBe(
      "VOLVO · 300 kW",
    );
  });

  // Horsepower wins whenever it is present, even at 0 beside 300 kW; kilowatts step in only when
  // it is null.
  it.each([
    [
      { engine_power_hp: 0, engine_power_kw: 300 },
      { value: 0, unit: "cv" },
    ],
    [
      { engine_power_hp: null, engine_power_kw: 300 },
      { value: 300, unit: "kW" },
    ],
    [{ engine_power_hp: null, engine_power_kw: null }, null],
  ])("power of %j", (boat, power) => {
    expect(enginePower(boat)).toEqual(power);
  });
});

// Without a registration label the registration is left out, even if the boat has one.
describe("identityLine", () => {
  it.each([
    [
      "every identifier",
      { eni: "01823456", mmsi: "226000001", national_registration: "PA 1234" },
      undefined,
      "Automoteur · ENI 01823456 · MMSI 226000001",
    ],
    [
      "with the registration",
      { eni: "01823456", mmsi: "226000001", national_registration: "PA 1234" },
      "Imm.",
      "Automoteur · ENI 01823456 · MMSI 226000001 · Imm. PA 1234",
    ],
    [
      "with the registration's English label",
      { eni: null, mmsi: null, national_registration: "PA 1234" },
      "Reg.",
      "Automoteur · Reg. PA 1234",
    ],
    ["empty identifiers left out", { eni: "", mmsi: null, national_registration: "" }, "Imm.", "Automoteur"],
  ])("%s", (_case, boat, registrationLabel, line) => {
    expect(identityLine("Automoteur", boat, registrationLabel)).toBe(line);
  });
});

// Unlike an engine power, a tonnage of 0 counts as not given and reads as a dash, also when
// written "0.00".
describe("tonnageCell", () => {
  it.each([
    [1200, "1 200 t"],
    ["850.5", "850,5 t"],
    [0, "—"],
    ["0.00", "—"],
    [null, "—"],
    [undefined, "—"],
  ])("%j reads %j", (value, cell) => {
    // French number formatting separates thousands with a no-break space, so all whitespace is
    // turned into plain spaces before comparing.
    expect(tonnageCell(value, "fr").replace(/\s/g, " ")).toBe(cell);
  });
});
