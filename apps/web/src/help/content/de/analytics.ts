/*
 * Supplies German help text as plain data, keyed by route pattern, with one entry object per page.
 * The exported map is spread into `deHelp` in `de.ts`, so its keys share one flat namespace with
 * the other German help maps. A key repeated in a map spread later, such as the settings or
 * charter one, would replace the whole entry here without merging fields. A segment such as
 * `:viewId` is part of the literal key, so one entry stands for a route pattern and not for a
 * single saved view. These pages leave `zones` empty and carry their detail in `tips`, unlike the
 * charter pages, whose zones have numbered ids.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Held in its own constant because three route keys below point to it: the explorer root, `/new`
 * and `/v/:viewId`. They share one object reference, not copies, so an edit here changes the help
 * on all three, and a runtime mutation through one key would show under the others. To give one
 * route different wording, assign it a separate object. The declaration has to stay above
 * `deAnalyticsHelp`, whose initializer reads it while the module loads; a `const` read before its
 * own line has run throws. Keep each `**` pair closed within its string, since the markers are
 * part of the text.
 */
const explorer: PageHelp = {
  title: "Statistik-Explorer",
  subtitle: "Bauen Sie Ihre eigenen Auswertungen.",
  intro:
    "Ein freies Analysewerkzeug: Sie wählen eine oder mehrere Kennzahlen (Umsatz, Tonnage, Verbrauch, CO₂, Anzahl der Reisen…) und kreuzen sie nach Dimension (Schiff, Kunde, Ladung, Monat, Hafen…). Das Ergebnis erscheint als Diagramme und Tabellen, und Auswertungen werden gespeichert, um sie mit einem Klick wieder zu öffnen.",
  zones: [],
  tips: [
    "**Neue Auswertung**: Wählen Sie eine Kennzahl und eine Dimension, dann verfeinern Sie (eine zweite Dimension zum Kreuzen, die Filter, den Zeitraum); Tabelle und Diagramme aktualisieren sich sofort.",
    "**Diagrammtyp je Diagramm**: Balken (Standard ohne Kreuzung), Säulen, Linie, Flächen, Kreisdiagramm, Ring, Treemap und Radar; sobald eine zweite Dimension gewählt ist, auch gestapelte Balken (dann Standard), gruppierte Balken, 100 % gestapelte Balken, gestapelte Flächen und Heatmap. Die Wahl erfolgt direkt an jedem Diagramm.",
    "**Detail je Fahrt**: ein Kontrollkästchen, das unter jeder Zeile die Reisen zeigt, aus denen die Zahl besteht, auch mit mehreren Kennzahlen oder mit einer Kreuzung.",
    "**Export**: CSV (die Rohdaten; am Desktop landet die Datei im Ordner Downloads) und ein gestaltetes PDF.",
    "**Analysieren**, mit dem Symbol des Assistenten Quori: bittet den Assistenten um eine knappe fachliche Lesart des angezeigten Diagramms.",
    "**Speichern** legt eine Auswertung in der Liste ab; sie kann mit der gesamten Organisation geteilt werden, und ein Klick auf ihre Karte öffnet sie wieder.",
  ],
};

/** German help of the revenue-per-boat, explorer and work-time pages. */
export const deAnalyticsHelp: HelpLanguageContent = {
  "/armateur/analytics/ca-bateau": {
    title: "Umsatz pro Schiff",
    subtitle: "Der Umsatz jedes Schiffs.",
    intro:
      "Eine Ansicht des Umsatzes (Fracht plus Treibstoffklausel, netto), den jedes Schiff der Flotte im gewählten Zeitraum erzielt hat: Sie zeigt, welches Schiff am meisten einbringt, und verfolgt die Geschäftstätigkeit.",
    zones: [],
    tips: [
      "**Filter oben**: die Granularität (nach Monat oder nach Jahr), dann der Monat oder das Kalenderjahr vom 1. Januar bis 31. Dezember, und das Schiff; jede Kennzahl wird von selbst neu berechnet.",
      "Die **KPIs** zeigen den erzielten Umsatz, die beförderte Tonnage und die Anzahl der Reisen im Zeitraum, für die ganze Flotte oder für ein Schiff.",
      "**Umsatz pro Schiff**, ein Balkendiagramm, vergleicht die Schiffe auf einen Blick; **Detail pro Schiff**, eine Tabelle, gibt Zeile für Zeile die Reisen, die Tonnage und den Nettoumsatz.",
      "Der Umsatz stammt aus den **den Reisen zugeordneten Rechnungen** (ausgestellte Rechnungen und erhaltene Gutschriften, abzüglich Stornorechnungen, netto): Eine Reise ohne Rechnung zählt mit null Euro, ordnen Sie also jede Rechnung ihrer Reise zu.",
      "Für die Analyse der Margen (Umsatz minus Kosten) öffnen Sie **Kundenrentabilität**: Diese Seite zeigt nur den Umsatz.",
    ],
  },
  "/armateur/analytics/explorer": explorer,
  "/armateur/analytics/explorer/new": explorer,
  "/armateur/analytics/explorer/v/:viewId": explorer,
  "/armateur/analytics/temps-travail": {
    title: "Arbeitszeit",
    subtitle: "Arbeits-, Fahr- und Ruhestunden pro Person.",
    intro:
      "Die Übersicht über Arbeits-, Fahr- und Ruhezeit jedes Besatzungsmitglieds im Monat: nützlich für die Personalverwaltung und die Einhaltung der Regeln zu Arbeits- und Ruhezeiten (der Teil VA-ZUD).",
    zones: [],
    tips: [
      "**Monatsauswahl** oben, mit dem Schiffsfilter: Jede Summe wird für den gewählten Monat neu berechnet.",
      "Jede Zeile ist eine Person, mit ihrer Funktion, den **gearbeiteten Tagen**, den **Arbeitsstunden**, den **Fahrstunden** und den **Ruhestunden**, aufsummiert.",
      "Die Stunden stammen aus der **Zeiterfassung der Besatzung**: Nur abgeschlossene Besatzungstage zählen; eine noch offene Sitzung wird oben auf der Seite gemeldet und noch nicht gezählt.",
      "**CSV exportieren**, am Desktop im Ordner Downloads gespeichert, für die Lohnabrechnung oder das Archiv.",
      "Für das vorgeschriebene Detail Tag für Tag öffnen Sie das **Bordbuch**, seinen VA-ZUD-Auszug: Diese Seite ist die aufsummierte Ansicht pro Person.",
    ],
  },
};
