/*
 * Checks how stored boat codes become the text and badge colours a user sees, through the shared
 * translator in its current language. The catalogue and i18n modules are imported for their
 * effects alone, ahead of the translator that the tests pass to the label functions. Type and
 * status rows expect French, so the fuel tests, which switch language, have to put French back.
 */
import "../../test/frenchCatalogue";
import "../../core/i18n";
import type { TFunction } from "i18next";
import { i18n, t } from "../../core/i18n";
import {
  boatFuelLabel,
  boatStatusBadgeClass,
  boatStatusLabel,
  boatTypeLabel,
  fleetTypeLabel,
} from "./boatLabels";

const tr = t as unknown as TFunction;

// "special" is the row where the two functions part: the fleet table maps it to the "other" key,
// while the boat page builds its key from the code itself.
describe("boat type labels", () => {
  it.each([
    ["automoteur", "Automoteur", "Automoteur"],
    ["automoteur_pousseur", "Automoteur-pousseur", "Automoteur-pousseur"],
    ["passenger", "Passagers", "Passagers"],
    // Stored but not offered by the form: one name in the list, its own on the boat page.
    ["special", "Autre", "Spécial"],
    ["other", "Autre", "Autre"],
    ["hovercraft", "hovercraft", "hovercraft"],
  ])("%s reads %s in the fleet list and %s on the boat page", (code, inList, onPage) => {
    expect(fleetTypeLabel(tr, code)).toBe(inList);
    expect(boatTypeLabel(tr, code)).toBe(onPage);
  });

  it("gives no text for a boat without a type", () => {
    expect(fleetTypeLabel(tr, null)).toBe("");
    expect(boatTypeLabel(tr, undefined)).toBe("");
  });
});

// "sold" and "laid_up" share a background class, so "sold" is recognised by its muted text class
// instead.
describe("boat status labels and badges", () => {
  it.each([
    ["active", "Actif", "bg-success"],
    ["maintenance", "En maintenance", "bg-warning"],
    ["laid_up", "Désarmé", "bg-surface-hover"],
    ["sold", "Vendu", "text-text-muted"],
    ["scrapped", "Démoli", "bg-error"],
    ["chartered_out", "chartered_out", "bg-surface-hover"],
    // A record without a status counts as active.
    [null, "Actif", "bg-success"],
  ])("%s reads %s", (status, text, colour) => {
    expect(boatStatusLabel(tr, status)).toBe(text);
    expect(boatStatusBadgeClass(status)).toContain(colour);
  });
});

describe("boat fuel labels", () => {
  // The language is shared module state, so without this reset a row in German would leak into
  // later tests.
  afterEach(async () => {
    await i18n.changeLanguage("fr");
  });

  it.each<[string, string | null, string | null]>([
    ["fr", "gazole", "Gazole"],
    ["en", "gazole", "Diesel"],
    ["de", "electric", "Elektrisch"],
    ["fr", "kerosene", "kerosene"],
    ["fr", null, null],
  ])("in %s, %s reads %s", async (language, fuel, text) => {
    await i18n.changeLanguage(language);
    expect(boatFuelLabel(tr, fuel)).toBe(text);
  });
});
