import type { StatTileData } from "@quorvane/contracts";
import type { Language } from "../../lib/language.ts";

/**
 * The statistics tiles' lines in the reader's language: the figures are worked out once, in the
 * service's French, and the line under each figure and the reason of an empty tile are written for
 * whoever asks. A text this table does not know stays as the figures wrote it.
 */

type Others = Readonly<Record<Exclude<Language, "fr">, string>>;

const FIXED: Readonly<Record<string, Others>> = {
  "12 derniers mois": {
    en: "Last 12 months",
    de: "Letzte 12 Monate",
    nl: "Laatste 12 maanden",
    it: "Ultimi 12 mesi",
    es: "Últimos 12 meses",
  },
  "12 derniers mois · voyages terminés": {
    en: "Last 12 months · completed voyages",
    de: "Letzte 12 Monate · abgeschlossene Reisen",
    nl: "Laatste 12 maanden · voltooide reizen",
    it: "Ultimi 12 mesi · viaggi conclusi",
    es: "Últimos 12 meses · viajes terminados",
  },
  "12 derniers mois · voyages terminés, au prix des contrats": {
    en: "Last 12 months · completed voyages, at contract prices",
    de: "Letzte 12 Monate · abgeschlossene Reisen, zu Vertragspreisen",
    nl: "Laatste 12 maanden · voltooide reizen, tegen contractprijzen",
    it: "Ultimi 12 mesi · viaggi conclusi, ai prezzi dei contratti",
    es: "Últimos 12 meses · viajes terminados, a precio de contrato",
  },
  "Aucun voyage terminé sur les 12 derniers mois.": {
    en: "No voyage completed in the last 12 months.",
    de: "Keine abgeschlossene Reise in den letzten 12 Monaten.",
    nl: "Geen voltooide reis in de laatste 12 maanden.",
    it: "Nessun viaggio concluso negli ultimi 12 mesi.",
    es: "Ningún viaje terminado en los últimos 12 meses.",
  },
  "Aucun voyage terminé avec un prix de fret sur les 12 derniers mois.": {
    en: "No voyage with a freight price completed in the last 12 months.",
    de: "Keine abgeschlossene Reise mit Frachtpreis in den letzten 12 Monaten.",
    nl: "Geen voltooide reis met een vrachtprijs in de laatste 12 maanden.",
    it: "Nessun viaggio con prezzo del nolo concluso negli ultimi 12 mesi.",
    es: "Ningún viaje con precio de flete terminado en los últimos 12 meses.",
  },
  "Aucune facture émise sur les 12 derniers mois.": {
    en: "No invoice issued in the last 12 months.",
    de: "Keine Rechnung in den letzten 12 Monaten ausgestellt.",
    nl: "Geen factuur uitgereikt in de laatste 12 maanden.",
    it: "Nessuna fattura emessa negli ultimi 12 mesi.",
    es: "Ninguna factura emitida en los últimos 12 meses.",
  },
  "Aucun voyage terminé avec un départ planifié et réel.": {
    en: "No completed voyage with both a planned and an actual departure.",
    de: "Keine abgeschlossene Reise mit geplanter und tatsächlicher Abfahrt.",
    nl: "Geen voltooide reis met een gepland en werkelijk vertrek.",
    it: "Nessun viaggio concluso con partenza prevista ed effettiva.",
    es: "Ningún viaje terminado con salida prevista y real.",
  },
  "Aucun voyage terminé avec une arrivée planifiée et réelle.": {
    en: "No completed voyage with both a planned and an actual arrival.",
    de: "Keine abgeschlossene Reise mit geplanter und tatsächlicher Ankunft.",
    nl: "Geen voltooide reis met een geplande en werkelijke aankomst.",
    it: "Nessun viaggio concluso con arrivo previsto ed effettivo.",
    es: "Ningún viaje terminado con llegada prevista y real.",
  },
  "Aucun incident au journal sur les 12 derniers mois.": {
    en: "No incident in the journal in the last 12 months.",
    de: "Kein Vorfall im Journal in den letzten 12 Monaten.",
    nl: "Geen incident in het journaal in de laatste 12 maanden.",
    it: "Nessun incidente nel giornale negli ultimi 12 mesi.",
    es: "Ningún incidente en el diario en los últimos 12 meses.",
  },
  "Aucun chargement ni déchargement au journal sur les 12 derniers mois.": {
    en: "No loading or unloading in the journal in the last 12 months.",
    de: "Kein Laden oder Löschen im Journal in den letzten 12 Monaten.",
    nl: "Geen laden of lossen in het journaal in de laatste 12 maanden.",
    it: "Nessun carico o scarico nel giornale negli ultimi 12 mesi.",
    es: "Ninguna carga ni descarga en el diario en los últimos 12 meses.",
  },
  "Aucun bateau dans la flotte.": {
    en: "No boat in the fleet.",
    de: "Kein Schiff in der Flotte.",
    nl: "Geen schip in de vloot.",
    it: "Nessuna imbarcazione nella flotta.",
    es: "Ningún barco en la flota.",
  },
  "Aucun relevé d'heures moteur sur les 12 derniers mois.": {
    en: "No engine hours reading in the last 12 months.",
    de: "Kein Betriebsstundenstand in den letzten 12 Monaten.",
    nl: "Geen draaiurenstand in de laatste 12 maanden.",
    it: "Nessuna lettura delle ore motore negli ultimi 12 mesi.",
    es: "Ninguna lectura de horas de motor en los últimos 12 meses.",
  },
  "Aucun voyage terminé avec ses relevés de cuve sur les 12 derniers mois pour le calcul.": {
    en: "No voyage completed with its tank readings in the last 12 months to work it out.",
    de: "Keine abgeschlossene Reise mit Tankständen in den letzten 12 Monaten für die Berechnung.",
    nl: "Geen voltooide reis met tankstanden in de laatste 12 maanden voor de berekening.",
    it: "Nessun viaggio concluso con le letture del serbatoio negli ultimi 12 mesi per il calcolo.",
    es: "Ningún viaje terminado con sus lecturas de depósito en los últimos 12 meses para el cálculo.",
  },
  "Aucun membre d'équipage.": {
    en: "No crew member.",
    de: "Kein Besatzungsmitglied.",
    nl: "Geen bemanningslid.",
    it: "Nessun membro dell’equipaggio.",
    es: "Ningún miembro de la tripulación.",
  },
};

/** The lines that carry a figure: the French pattern and each language's line of that figure. */
const COUNTED: readonly (readonly [RegExp, (n: string, language: Exclude<Language, "fr">) => string])[] = [
  [
    /^échéances? d'ici (\d+) jours$/,
    // The count of documents stands in the headline; the line names the window.
    (days, language) =>
      ({
        en: `due within ${days} days`,
        de: `fällig innerhalb von ${days} Tagen`,
        nl: `te vernieuwen binnen ${days} dagen`,
        it: `in scadenza entro ${days} giorni`,
        es: `vencen en ${days} días`,
      })[language],
  ],
  [
    /^(\d+) documents requis par bateau$/,
    (n, language) =>
      ({
        en: `${n} documents required per boat`,
        de: `${n} erforderliche Dokumente pro Schiff`,
        nl: `${n} vereiste documenten per schip`,
        it: `${n} documenti richiesti per imbarcazione`,
        es: `${n} documentos exigidos por barco`,
      })[language],
  ],
  [
    /^(\d+) documents requis par membre$/,
    (n, language) =>
      ({
        en: `${n} documents required per member`,
        de: `${n} erforderliche Dokumente pro Mitglied`,
        nl: `${n} vereiste documenten per lid`,
        it: `${n} documenti richiesti per membro`,
        es: `${n} documentos exigidos por miembro`,
      })[language],
  ],
];

/** One line of the tiles in `language`; French, and a line this table does not know, as written. */
export function statisticsLine(text: string, language: Language): string {
  if (language === "fr") return text;
  const fixed = Object.hasOwn(FIXED, text) ? FIXED[text] : undefined;
  if (fixed) return fixed[language];
  for (const [pattern, line] of COUNTED) {
    const match = pattern.exec(text);
    if (match) return line(match[match.length - 1], language);
  }
  return text;
}

/** The words the headlines count in, singular and plural. */
const COUNTED_WORDS: Readonly<
  Record<string, Readonly<Record<Exclude<Language, "fr">, readonly [string, string]>>>
> = {
  client: {
    en: ["client", "clients"],
    de: ["Kunde", "Kunden"],
    nl: ["klant", "klanten"],
    it: ["cliente", "clienti"],
    es: ["cliente", "clientes"],
  },
  incident: {
    en: ["incident", "incidents"],
    de: ["Vorfall", "Vorfälle"],
    nl: ["incident", "incidenten"],
    it: ["incidente", "incidenti"],
    es: ["incidente", "incidentes"],
  },
};

// A figure as the French forms write it: groups split by a (narrow) no-break space, a decimal comma.
const FRENCH_FIGURE = /^([+-]?\d{1,3}(?:[\u202f\u00a0 ]\d{3})*(?:,(\d+))?)(?:[\u00a0 ](.*))?$/;

/**
 * A headline as the reader's language writes it: the French figure written again in the language's
 * form, an amount in its currency form and a counted word in its words ("12,68 €/t" is "€12.68/t" in
 * English, "3 clients" is "3 Kunden" in German). A headline of another shape stays as written.
 */
export function headlineInLanguage(text: string, language: Language): string {
  if (language === "fr") return text;
  const match = FRENCH_FIGURE.exec(text.trim());
  if (!match) return text;
  const value = Number(match[1].replace(/[\u202f\u00a0 ]/g, "").replace(",", "."));
  const digits = match[2]?.length ?? 0;
  const rest = match[3] ?? "";
  const plain = (n: number) =>
    new Intl.NumberFormat(language, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(
      n,
    );
  const signed = (n: number) => `${match[1].startsWith("+") ? "+" : ""}${plain(n)}`;
  const money = /^€(\/t)?$/.exec(rest);
  if (money)
    return `${new Intl.NumberFormat(language, {
      style: "currency",
      currency: "EUR",
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value)}${money[1] ?? ""}`;
  if (rest === "%")
    return new Intl.NumberFormat(language, {
      style: "percent",
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value / 100);
  const word = /^(client|incident)s?$/.exec(rest);
  if (word) {
    // Each language's own rule: French counts 0 and 1 alike, English and the others say "0 clients".
    const one = new Intl.PluralRules(language).select(value) === "one";
    return `${plain(value)} ${COUNTED_WORDS[word[1]][language][one ? 0 : 1]}`;
  }
  // A unit ("t", "h", "L/100km") keeps its blank.
  return rest ? `${signed(value)} ${rest}` : signed(value);
}

/** The tiles with their under-lines, headlines and empty reasons in `language`. */
export function tilesInLanguage(tiles: readonly StatTileData[], language: Language): StatTileData[] {
  if (language === "fr") return [...tiles];
  return tiles.map((tile) => ({
    ...tile,
    ...(tile.summary
      ? {
          summary: {
            ...tile.summary,
            ...(tile.summary.formattedValue !== undefined
              ? { formattedValue: headlineInLanguage(tile.summary.formattedValue, language) }
              : {}),
            ...(tile.summary.subLabel !== undefined
              ? { subLabel: statisticsLine(tile.summary.subLabel, language) }
              : {}),
          },
        }
      : {}),
    ...(tile.emptyReason !== undefined ? { emptyReason: statisticsLine(tile.emptyReason, language) } : {}),
  }));
}
