import type { HelpLanguageContent } from "../../types";

/** German help of the office pages. */
export const deOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Rechnungen & Selbstrechnungen",
    subtitle: "Vom Spediteur erhalten oder von Ihrer Organisation ausgestellt.",
    intro:
      "Die Seite vereint alle Ihre Rechnungen und Selbstrechnungen (Selbstabrechnung nach Artikel 289 des französischen Steuergesetzbuchs, CGI: der Spediteur rechnet in Ihrem Namen ab). Jede Karte zeigt Referenz, Zahlungsstatus (pending, paid, overdue), Aussteller und Empfänger, Rechnungs- und Fälligkeitsdatum sowie Netto-, MwSt.- und Bruttobetrag.",
    zones: [
      {
        id: 1,
        label: "Titel + Umfang",
        text: "**Rechnungen & Selbstrechnungen**, mit dem Hinweis **vom Spediteur erhalten (Selbstabrechnung Art. 289 CGI) oder ausgestellt**: eine Ansicht für alle Rechnungen der Organisation, erhaltene wie ausgestellte.",
      },
      {
        id: 2,
        label: "Rechnung erstellen",
        text: "Die Schaltfläche **Rechnung erstellen** oben rechts bietet zwei Wege:\n• **PDF-Import per KI-Analyse**: Typ (Selbstrechnung oder Standard), Aussteller, Beträge, MwSt. und Fälligkeit werden erkannt\n• **Manuelle Eingabe**: das leere Formular, wenn Sie kein PDF haben",
      },
      {
        id: 3,
        label: "Referenz + Status",
        text: "Die **Referenz** der Rechnung, dann das **Statusabzeichen**, dann der Typ:\n• **pending**: Zahlung ausstehend\n• **paid**: bezahlt\n• **overdue**: überfällig\n\nDer Typ unterscheidet eine **erhaltene Selbstrechnung**, eine erhaltene Standardrechnung und eine **ausgestellte Rechnung**.",
      },
      {
        id: 4,
        label: "Aussteller + Daten",
        text: "Die Zeile **Aussteller: FIRMENNAME · Empfänger: FIRMENNAME** (bei Selbstabrechnung der Spediteur); direkt darunter, außerhalb dieser Zone, **Rechnung vom TT.MM.JJJJ · Fällig TT.MM.JJJJ** mit den verbleibenden Tagen oder dem Verzug in Rot.",
      },
      {
        id: 5,
        label: "Beträge brutto + netto/MwSt.",
        text: "Rechts der **Bruttobetrag** groß mit dem €-Zeichen, darunter **netto + MwSt.-Satz**: was erwartet wird oder geschuldet ist.",
      },
      {
        id: 6,
        label: "Vermerk Bezahlt",
        text: "Die Aktionszeile unter den Beträgen: die Schaltfläche **PDF**, wenn die Rechnung eines hat, und solange sie offen ist die Schaltfläche **Bezahlt**, die sie mit einem Tipp als bezahlt markiert. Tippen Sie auf die Karte, um die Akte zu öffnen und den Status von Hand zu ändern.",
      },
    ],
    tips: [
      "**Tippen Sie auf eine Karte**, um die Akte zu öffnen: das PDF der Rechnung, ihre Felder und die Verknüpfung zum Ursprungsvertrag.",
      "**Selbstrechnungen** sind in der Binnenschifffahrt am häufigsten (Artikel 289 CGI): prüfen Sie sie, markieren Sie sie dann als bezahlt oder als strittig.",
      "**Übliche Fälligkeit**: 30 Tage nach Rechnungsdatum; verbleibende oder überfällige Tage stehen unter jeder Karte.",
      "Die **Filter** nach Typ, Monat und Status grenzen die Liste ein; **Zurücksetzen** löscht sie alle.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Rechnungsakte",
    subtitle: "Eine Rechnung oder Selbstrechnung bearbeiten.",
    intro:
      "Die Akte ist ein Formular in Abschnitten: Identität, Beteiligte, Daten, Beträge und Notizen. Sie dient dazu, eine erhaltene Selbstrechnung zu prüfen, ihren Status zu ändern und ihr PDF anzusehen.",
    zones: [
      {
        id: 1,
        label: "Referenz",
        text: "Die Überschrift **Rechnung AF-XXXXXXX** (AF- für eine erhaltene Selbstrechnung, F- für eine ausgestellte) und der Link **Zurück zur Liste**, der ohne Speichern zu den Rechnungen zurückführt.",
      },
      {
        id: 2,
        label: "PDF-Vorschau",
        text: "Die Schaltfläche **PDF-Vorschau** öffnet das PDF der Rechnung im Dokumentbetrachter, wo Sie es herunterladen oder teilen können.",
      },
      {
        id: 3,
        label: "Speichern",
        text: "Die grüne Schaltfläche **Speichern** bestätigt alle Änderungen; die Akte bleibt offen und meldet das Speichern.",
      },
      {
        id: 4,
        label: "Identität",
        text: "**Rechnungsnummer** (änderbar, eindeutig), **Typ** (erhaltene Selbstrechnung, erhaltene Standardrechnung, ausgestellte Rechnung, Gutschrift) und **Status** (Pending, Paid, Overdue, Disputed).",
      },
      {
        id: 5,
        label: "Beteiligte",
        text: "**Aussteller** (der abrechnende Spediteur oder Ihre Organisation, wenn sie ausstellt), **Empfänger** und **verknüpfter Vertrag**, die Referenz des Ursprungsvertrags.",
      },
      {
        id: 6,
        label: "Daten",
        text: "**Rechnungsdatum** (Ausstellungstag), **Fälligkeitsdatum** (Zahlungsfrist, meist 30 Tage später) und **Zahlungsdatum** (bei der Zahlung eingetragen).",
      },
      {
        id: 7,
        label: "Beträge",
        text: "**Nettobetrag** (€) und **MwSt.-Satz** (%) ergeben die **MwSt.** (€) und den **Bruttobetrag** (€), neu berechnet, sobald sich einer ändert; bei Selbstabrechnung mit dem Vertrag vergleichen.",
      },
    ],
    tips: [
      "**Eine Selbstrechnung prüfen**: das PDF mit dem Vertrag vergleichen (Preis, Liegegeld, Tonnage), dann bei Überweisung auf Paid setzen.",
      "**Eine große Abweichung**: Status Disputed und Bemerkungen im Notizabschnitt, die offizielle Spur für die Buchhaltung.",
      "**Der verknüpfte Vertrag** öffnet sich mit einem Klick, um Tonnenpreis und Bedingungen zu prüfen.",
      "**Aufbewahrung 10 Jahre**: Rechnungen und ihr PDF bleiben für die gesetzliche Frist archiviert.",
    ],
  },
};
