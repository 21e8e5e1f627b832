import type { HelpLanguageContent } from "../../types";

/** German help of the fuel refills and the fuel dashboard. */
export const deFuelHelp: HelpLanguageContent = {
  "/armateur/carburant": {
    title: "Bunkerungen (avitaillements)",
    subtitle: "Die Dieselbetankungen Ihrer Flotte.",
    intro:
      "Die Liste enthält jede Dieselbetankung der Flotte, mit Menge, Ort, Lieferant und Literpreis. Das Band oben fasst die Zahl der Betankungen, die Liter und die Kosten der Auswahl zusammen. Filtern Sie nach Schiff oder Lieferant, öffnen Sie das Dashboard für Auswertungen oder erfassen Sie eine Betankung.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Bunkerungen (avitaillements)**, mit Kraftstoff-Piktogramm und Untertitel: die Arbeitsliste (Erfassung und Verlauf der Betankungen), getrennt vom Kraftstoff-Dashboard, das den Auswertungen dient.",
      },
      {
        id: 2,
        label: "Dashboard",
        text: "Die Schaltfläche **Dashboard** öffnet die Auswertung des Kraftstoffs: Verbrauch des Monats und Top-Verbraucher, Verbrauchsanomalien gegenüber der KI-Schätzung, Jahressummen, Verbrauch und Durchschnittspreis pro Liter je Monat.",
      },
      {
        id: 3,
        label: "Neue Betankung",
        text: "Die Schaltfläche **Neue Betankung** erfasst eine Betankung; ihr Formular nimmt auf:\n• Datum und Uhrzeit\n• Schiff und Lieferant\n• Liter, Kraftstofftyp und Literpreis, der die Gesamtkosten ergibt\n• Ort (Hafen oder Tankstelle)\n• die laufende Reise, falls es eine gibt",
      },
      {
        id: 4,
        label: "Schiffsfilter",
        text: "Die Auswahl **Schiff** beschränkt die Liste auf die Betankungen eines Schiffs, etwa um den Verbrauch zweier Schiffe der Flotte zu vergleichen.",
      },
      {
        id: 5,
        label: "Lieferantensuche",
        text: "Die Freitextsuche **Lieferant** (etwa Bunkerdienst Talweg oder Rheinbunker Nord): Die ersten Buchstaben genügen, um die Liste zu filtern.",
      },
      {
        id: 6,
        label: "Summen",
        text: "Die drei großen Zähler **Betankungen**, **Liter gesamt** und **Gesamtkosten** in Euro, neu berechnet bei jeder Filteränderung: Die Dieselausgaben eines Schiffs oder Lieferanten sind sofort sichtbar.",
      },
      {
        id: 7,
        label: "Betankungskarte",
        text: "Jede Karte zeigt die Liter groß mit dem Kraftstofftyp, eine Zeile mit Schiff, Lieferant und Ort, Datum und Uhrzeit der Betankung und rechts den Gesamtbetrag und den Literpreis.",
      },
      {
        id: 8,
        label: "Bearbeiten / Löschen",
        text: "Die zwei Symbole rechts auf jeder Karte: **Bearbeiten** öffnet das Formular, **Löschen** fragt nach einer Bestätigung; nützlich nach einem Tippfehler bei Litern oder Preis.",
      },
    ],
    tips: [
      "Betankungen lassen sich an Bord ohne Verbindung erfassen; sie gehen an den Server, sobald das Netz zurück ist.",
      "Mit einer Reise verknüpfte Betankungen speisen ihren Dieselverbrauch und die Abweichung von der KI-Schätzung: Geben Sie die Reise an, wenn Sie unterwegs tanken.",
      "An die Eingangsadresse für Dokumente gesendete Dieselrechnungen landen im Posteingang, wo die KI sie als Rechnungen importiert; die Betankung selbst erfassen Sie hier mit **Neue Betankung**.",
      "Eine Abweichung von mehr als 20 % zwischen geschätztem und tatsächlichem Verbrauch setzt die Reise unter die Anomalien des Kraftstoff-Dashboards (Leck, verschmutzter Filter, driftende Einspritzung, Eingabefehler).",
    ],
  },
  "/armateur/carburant/dashboard": {
    title: "Kraftstoff-Dashboard",
    subtitle: "Verbrauch, Kosten und Trends Ihrer Flotte.",
    intro:
      "Die Auswertung des Kraftstoffs: der Verbrauch des Monats, die Top-Verbraucher, die zu prüfenden Verbrauchsanomalien, die Jahressummen und die Kurve des Verbrauchs je Monat, um die Dieselkosten zu steuern und Abweichungen zu erkennen (Leck, Diebstahl, Motorverschmutzung).",
    zones: [
      {
        id: 1,
        label: "Titel + Filter",
        text: "Der Titel und die zwei Filter oben rechts: **Gesamte Flotte** oder ein Schiff, und das **Jahr** (standardmäßig das laufende, etwa 2026, oder eines der zwei vorigen). Die Jahressummen und die Diagramme folgen ihnen; die zwei Monatskarten gelten immer für die ganze Flotte.",
      },
      {
        id: 2,
        label: "Verbrauch des Monats",
        text: "Die Karte **Flottenverbrauch** des laufenden Monats, mit Monat und Jahr, und ihre drei Kennzahlen:\n• **Geschätzt**: die geschätzten Liter der Reisen, mit der Abweichung der erfassten Betankungen\n• **Dieselkosten** (Coût gasoil): in Euro, mit dem Durchschnittspreis pro Liter\n• **CO₂-Emissionen**: in Kilogramm CO₂-Äquivalent\n\nDarunter der Vergleich mit dem Vormonat, grün für einen Rückgang, rot für einen Anstieg.",
      },
      {
        id: 3,
        label: "Top-Verbraucher",
        text: "Ein Balken pro Schiff, Zeile für Zeile, für die Schiffe mit dem höchsten Verbrauch im Monat, je mit Litern, Kosten und Veränderung zum Vormonat: So finden Sie das durstigste Schiff oder eines, dessen Verbrauch ungewöhnlich stieg.",
      },
      {
        id: 4,
        label: "Verbrauchsanomalien",
        text: "Die Reisen, deren tatsächlicher Verbrauch (aus den erfassten Betankungen) um mehr als die Schwelle (±X %) vom KI-geschätzten abweicht, orange oder rot nach Schwere markiert; jede zeigt Referenz, Schiff, Strecke, Datum, die Abweichung in Prozent und Ist gegen Schätzung. Zu prüfende Ursachen: Leck, Diebstahl, Verschmutzung, Eingabefehler.",
      },
      {
        id: 5,
        label: "Jahressummen",
        text: "Vier Zähler über das gewählte Jahr:\n• **Gesamtverbrauch** in Litern\n• **Gesamtkosten** in Euro\n• erfasste **Tankungen**\n• **Betankte Reisen**: die Reisen mit mindestens einer Betankung",
      },
      {
        id: 6,
        label: "Verbrauch je Monat",
        text: "Das Balkendiagramm des Verbrauchs je Monat über das Jahr, die Schätzung der Reisen neben dem Ist der Betankungen: Es zeigt die Jahreszeiten und lässt einen Monat mit demselben Monat des Vorjahres vergleichen. Fahren Sie über einen Balken für sein Detail; darunter der Durchschnittspreis pro Liter je Monat.",
      },
    ],
    tips: [
      "Die Anomalieschwelle beträgt ±20 % über die letzten 30 Tage; die Anomaliekarte zeigt sie in ihrem Kopf.",
      "Das Verbrauchsprofil jedes Schiffs in seiner Akte (Reiter Verbrauch) zu kalibrieren, verringert falsche Anomalien.",
      "Die CO₂-Emissionen werden mit dem Dieselfaktor und dem Rahmen aus den Emissionseinstellungen der Organisation berechnet (standardmäßig Lebenszyklus), wie im CSRD-Bericht.",
      "Der Link **Details** der Monatskarte führt zur Liste der Betankungen; jeder Top-Verbraucher öffnet seine Schiffsakte im Reiter Verbrauch, jede Anomalie ihre Reise.",
    ],
  },
};
