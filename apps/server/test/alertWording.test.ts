/*
 * Checks two steps that turn a stock or boat alert into text for its reader. The first picks a
 * supported language from the Accept-Language header. The second turns an alert's facts into a
 * title, a message and a suggested action in that language. Tables of cases fix the exact
 * sentences, with their plurals, numbers and dates, and a last test crosses ten kinds of alert
 * with the whole language list to find gaps in the translations.
 */
import { describe, expect, it } from "vitest";
import { acceptedLanguage, LANGUAGES } from "../src/lib/language.ts";
import { type AlertWording, alertTexts } from "../src/modules/inventory/alertWording.ts";

// Intl writes some blanks as no-break spaces: compared here as plain blanks.
const plain = (text: string | null) => text?.replace(/[\u00a0\u202f]/g, " ") ?? null;

describe("the language of a reader", () => {
  // Weight beats position: "de-CH;q=0.8, en;q=0.9" reads English although German comes first. A
  // language that is not supported is passed over, so "pt-BR, es;q=0.8" reads Spanish, and q=0
  // rules a language out. Region and letter case do not matter, and French is the answer when
  // nothing matches.
  it.each<[string | undefined, string]>([
    [undefined, "fr"],
    ["", "fr"],
    ["de", "de"],
    ["nl-BE,nl;q=0.9", "nl"],
    ["pt-BR, es;q=0.8, en;q=0.5", "es"],
    ["de-CH;q=0.8, en;q=0.9", "en"],
    ["it;q=0, es;q=0.2", "es"],
    ["ja, zh", "fr"],
    ["EN-gb", "en"],
    ["*", "fr"],
  ])("Accept-Language %j reads %s", (header, language) => {
    expect(acceptedLanguage(header)).toBe(language);
  });
});

describe("stock alert texts", () => {
  // An alert is due by hours or by day, so each case gives one and leaves the other null. Negative
  // hours mean the limit is passed: -30 must read as "30 h" overdue, without its sign.
  const maintenance = (hours: number | null, due: string | null = null, overdue = true): AlertWording => ({
    kind: "maintenance",
    plan: "Vidange moteur",
    boat: "Ondine",
    overdue,
    due_date: due,
    hours_remaining: hours,
  });

  // The expected texts are typed with plain blanks. Names such as "Vidange moteur" are the user's
  // own data and stay as they are in every language.
  it.each<[string, AlertWording, "fr" | "en" | "de" | "nl" | "it" | "es", string, string, string | null]>([
    [
      "an overdue count",
      maintenance(-30),
      "fr",
      "Maintenance en retard : Vidange moteur (Ondine)",
      "Échéance dépassée de 30 h moteur.",
      "Planifier l'intervention et vérifier les pièces en stock.",
    ],
    [
      "an overdue count",
      maintenance(-30.5),
      "en",
      "Maintenance overdue: Vidange moteur (Ondine)",
      "Overdue by 30.5 engine hours.",
      "Plan the work and check the parts in stock.",
    ],
    [
      "the hours left",
      maintenance(12, null, false),
      "de",
      "Wartung anstehend: Vidange moteur (Ondine)",
      "Noch 12 Motorstunden bis zur Fälligkeit.",
      "Den Eingriff planen und die Teile auf Lager prüfen.",
    ],
    [
      "a due day",
      maintenance(null, "2027-03-28", false),
      "fr",
      "Maintenance à prévoir : Vidange moteur (Ondine)",
      "Échéance le 28/03/2027.",
      "Planifier l'intervention et vérifier les pièces en stock.",
    ],
    [
      "a day passed",
      maintenance(null, "2027-03-28"),
      "nl",
      "Onderhoud achterstallig: Vidange moteur (Ondine)",
      "Achterstallig sinds 28-03-2027.",
      "De ingreep plannen en de onderdelen op voorraad controleren.",
    ],
    [
      "low stock of boxes",
      {
        kind: "low_stock",
        name: "Gants",
        reference: "GAN-01",
        unit: "box",
        current: 1,
        minimum: 4,
        order: 7,
      },
      "es",
      "Stock bajo: Gants",
      "1 caja en stock (GAN-01) para un umbral de 4 cajas.",
      "Pedir 7 cajas.",
    ],
    [
      "low stock of litres",
      {
        kind: "low_stock",
        name: "Huile",
        reference: "HUI-15",
        unit: "liter",
        current: 12.5,
        minimum: 100,
        order: 187.5,
      },
      "fr",
      "Stock bas : Huile",
      "12,5 L en stock (HUI-15) pour un seuil de 100 L.",
      "Commander 187,5 L.",
    ],
    [
      "a stock lasting one day",
      { kind: "order", name: "Filtre", reference: "FIL-D16", unit: "piece", days: 1, order: 1200 },
      "en",
      "To order: Filtre",
      "At the rate of the last 90 days, the stock of FIL-D16 lasts about 1 day.",
      "Order 1,200.",
    ],
    [
      "a price rise",
      { kind: "price", name: "Filtre", last: 48.5, average: 40, pct: 21 },
      "it",
      "Aumento di prezzo: Filtre",
      "Ultimo acquisto a 48,50 € IVA esclusa, 21% sopra il prezzo medio (40,00 € IVA esclusa).",
      "Confrontare con un altro fornitore prima del prossimo ordine.",
    ],
    [
      "a fuel anomaly without a boat",
      { kind: "fuel", voyage: "V-27-104", boat: null, liters: 1840, pct: 35 },
      "de",
      "Ungewöhnlicher Verbrauch: V-27-104",
      "Schiff: 1.840 L verbraucht, +35 % gegenüber der Schätzung.",
      "Die Betankungen der Reise und den Zustand des Motors prüfen.",
    ],
  ])("%s, in %s", (_, wording, language, title, message, advice) => {
    // Only the produced texts go through plain(). A null advice stays null there, so it can be
    // compared with a null in the table.
    const texts = alertTexts(wording, language);
    expect([plain(texts.title), plain(texts.message), plain(texts.suggested_action)]).toEqual([
      title,
      message,
      advice,
    ]);
  });

  it("writes every kind of alert in every language without a French word left in the others", () => {
    // The names are single letters, so a French word found in another language can only come from
    // the wording itself. The maintenance case has no due date: a Dutch date such as 28-03-2027
    // would match the -\d pattern below.
    const kinds: AlertWording[] = [
      { kind: "low_stock", name: "X", reference: "R", unit: "set", current: 2, minimum: 3, order: 4 },
      { kind: "order", name: "X", reference: "R", unit: "pair", days: 5, order: 6 },
      { kind: "price", name: "X", last: 11, average: 10, pct: 10 },
      { kind: "maintenance", plan: "P", boat: "B", overdue: true, due_date: null, hours_remaining: -3 },
      { kind: "fuel", voyage: "V", boat: "B", liters: 10, pct: 20 },
      { kind: "advised_order", name: "X", reference: "R", unit: "kg", amount: 3 },
      { kind: "dormant", name: "X", reference: "R", value: 600 },
      { kind: "supplier", name: "X", last: 11, average: 10, pct: 10 },
      { kind: "order_placed", name: "X", supplier: "S" },
      { kind: "grouped_purchase", name: "X", orders: 3 },
    ];
    // The pattern is case-sensitive, which is why "commander" stands in both forms.
    const FRENCH = /\b(Stock bas|commander|Commander|Échéance|moteur|consommés|fournisseur|Bateau|passée)\b/;
    for (const wording of kinds)
      for (const language of LANGUAGES) {
        const texts = alertTexts(wording, language);
        expect(texts.title, `${wording.kind} in ${language}`).not.toBe("");
        // "undefined" or "NaN" would betray a field or a translation missing from a template, and
        // -\d a negative count shown raw, such as the -3 hours of the maintenance case.
        expect(texts.message).not.toMatch(/undefined|NaN|-\d/);
        if (language !== "fr")
          expect(
            `${texts.title} ${texts.message} ${texts.suggested_action ?? ""}`,
            `${wording.kind} in ${language}`,
          ).not.toMatch(FRENCH);
      }
  });
});
