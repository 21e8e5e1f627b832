import type { HelpLanguageContent } from "../../types";

/** German help of the stock pages. */
export const deStockHelp: HelpLanguageContent = {
  "/armateur/inventaire": {
    title: "Bestand",
    subtitle: "Der Katalog der Teile und Verbrauchsmaterialien an Bord.",
    intro:
      "Der Katalog der Ersatzteile, Materialien und Verbrauchsgüter an Bord. Jeder Artikel hat einen Mindestbestand, der eine Nachschubwarnung auslöst.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Bestand**: der Katalog aller Artikel, die die Organisation an Bord und in ihren Lagern führt.",
      },
      {
        id: 2,
        label: "Neuer Artikel",
        text: "Die Schaltfläche **Neuer Artikel** legt ein Teil an: Referenz, Bezeichnung, Kategorie, Hersteller, Barcode, Einheit (Stück, Liter, Meter…), Menge, Mindestbestand und Preis netto.",
      },
      {
        id: 3,
        label: "Artikelkarte",
        text: "Jede Karte zeigt Bezeichnung, Referenz, Kategorie, den **aktuellen Bestand** und den **Mindestbestand**, mit einem orangefarbenen Abzeichen **Niedriger Bestand**, sobald der Bestand unter die Schwelle fällt.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Der leere Katalog zeigt **Keine Artikel. Erstellen Sie Ihr erstes Teil oder importieren Sie eine CSV.**: beginnen Sie mit dem Import Ihres bestehenden Katalogs über **CSV importieren**.",
      },
    ],
    tips: [
      "**Importieren Sie Ihren Katalog** aus einer CSV-Datei, um beim Start Zeit zu sparen.",
      "Verknüpfen Sie Teile mit der **Ausrüstung des Schiffs** (Kompatible Teile, auf der Seite Ausrüstung), um zu wissen, was womit repariert wird.",
      "Gescannte **Lieferantenrechnungen** fügen die darauf gelesenen Teile dem Bestand hinzu.",
      "Der Filter **Niedriger Bestand** behält nur die Artikel unter ihrer Schwelle.",
    ],
  },
  "/armateur/inventaire/dashboard": {
    title: "Bestands-Dashboard",
    subtitle: "Ein Überblick über Bestand und Ausgaben.",
    intro:
      "Die Analyseansicht des Bestands: Käufe pro Monat über 12 Monate, Bestandswert nach Kategorie und die meistverbrauchten Artikel über 90 Tage. Sie dient dazu, Bestellungen zu steuern und Ausgabenposten zu erkennen, die Aufmerksamkeit brauchen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Bestands-Dashboard**: eine zusammengefasste Ansicht, um Bestand und Einkäufe der ganzen Flotte zu steuern.",
      },
      {
        id: 2,
        label: "Käufe pro Monat (12 Monate)",
        text: "Die Kurve der **monatlichen Käufe** über die letzten 12 Monate: sie zeigt die Saisonalität (große Einkäufe vor der Hochsaison) und hilft, die Ausgaben des nächsten Quartals vorherzusehen.",
      },
      {
        id: 3,
        label: "Wert nach Kategorie",
        text: "Der **gesamte Bestandswert** nach Artikelkategorie (Motorteile, Hydraulik, Elektrik, Sicherheit, Verbrauchsmaterial…); **Keine Daten.** bedeutet, dass noch nichts erfasst ist.",
      },
      {
        id: 4,
        label: "Top 5 verbrauchte Artikel (90 Tage)",
        text: "Die **fünf am häufigsten entnommenen Artikel** der letzten 90 Tage, mit den kumulierten Mengen: um Mengenpreise für Schnelldreher auszuhandeln oder einen ungewöhnlichen Verbrauch zu erkennen.",
      },
    ],
    tips: [
      "Ständig steigende **monatliche Käufe** können auf ein Leck, einen Diebstahl oder eine falsch gesetzte Nachbestellschwelle hinweisen.",
      "Der **Bestandswert** sollte stabil bleiben; ein starker Anstieg deutet auf ruhenden Bestand, den es zu prüfen gilt.",
      "Die Seite **Bestandsbewegungen** listet jeden Zugang und Abgang mit seinem Datum.",
      "Der **Mindestbestand** eines Artikels bringt ihn unter die Bestandswarnungen.",
    ],
  },
  "/armateur/mouvements-stock": {
    title: "Bestandsbewegungen",
    subtitle: "Die Zugänge und Abgänge des Bestands.",
    intro:
      "Das chronologische Journal der Bestandsbewegungen: Zugänge (Käufe, Rückgaben, Umlagerungen), Abgänge (eingebaute oder verbrauchte Teile, Bruch) und Korrekturen (körperliche Inventur). Jede Bewegung ist datiert und kann einen Lieferanten, ein Schiff und eine Notiz tragen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Bestandsbewegungen**: die Geschichte jedes Zugangs und Abgangs im Bestandskatalog.",
      },
      {
        id: 2,
        label: "Neue Bewegung",
        text: "**Neue Bewegung** erfasst einen Zugang oder Abgang:\n• **Bewegungstyp**: ein Zugang (Kauf, eingehender Transfer, eingehende Retoure), ein Abgang (Verwendung, ausgehender Transfer, Lieferantenrückgabe, Bruch) oder eine Korrektur + oder −\n• **Artikel**, **Menge** und **Schiff** (optional)\n• **Stückpreis netto** und **Lieferant**, um einen Zugang zu bewerten\n• eine freie **Notiz**",
      },
      {
        id: 3,
        label: "Chronologische Liste",
        text: "Jede Bewegung zeigt ihre Richtung (grüner Pfeil für einen Zugang, roter für einen Abgang), den Artikel, die Art, den Lieferanten, das Schiff, das Datum und die Menge mit Vorzeichen; die neuesten zuerst.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Noch keine Bewegung: die Seite zeigt **Keine Bewegung erfasst.**; die Schaltfläche **Neue Bewegung** beginnt die Rückverfolgung des Bestands.",
      },
    ],
    tips: [
      "Der Filter **Alle Typen** behält nur eine Bewegungsart, zum Beispiel die Abgänge durch Bruch.",
      "Gescannte **Lieferantenrechnungen** erzeugen Zugänge, die nur noch bestätigt werden müssen: so viel Tipparbeit gespart.",
      "Machen Sie die **körperliche Inventur** mit Bewegungen Korrektur + oder Korrektur −, jede mit einer Notiz, die die Abweichung erklärt.",
      "Eine Bewegung wird **nie gelöscht**: ein Fehler wird durch eine Korrekturbewegung behoben, und das Journal bleibt vollständig.",
    ],
  },
  "/armateur/fournisseurs": {
    title: "Lieferanten",
    subtitle: "Die Lieferanten der Organisation für Teile, Kraftstoff und Dienstleistungen.",
    intro:
      "Das Lieferantenverzeichnis nach Kategorie: Schiffsteile, Kraftstoff, Wartung, Elektrik, Hydraulik, Sicherheit. Es vereint an einem Ort die Kontaktdaten und Geschäftsbedingungen jedes Lieferanten.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Lieferanten**: das Verzeichnis aller Ihrer Stammlieferanten, für den Einkauf von Teilen und Dienstleistungen.",
      },
      {
        id: 2,
        label: "Neuer Lieferant",
        text: "Die Schaltfläche **Neuer Lieferant** öffnet das Formular: Name, Ort, Handelsregisternummer (**SIRET**), E-Mail und Telefon, Zahlungsfrist in Tagen und Kategorien.",
      },
      {
        id: 3,
        label: "Lieferantenkarte",
        text: "Jede Karte zeigt Name, Ort, Telefon, die **Zahlungsfrist** und die Kategorien, mit den Symbolen zum Bearbeiten oder Löschen des Lieferanten.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Die leere Liste zeigt **Keine Lieferanten.**: beginnen Sie mit **Neuer Lieferant**, oder lassen Sie gescannte Lieferantenrechnungen ihre Lieferanten anlegen (nach Namen gefunden oder angelegt).",
      },
    ],
    tips: [
      "Die auf jeder Karte angezeigte **Zahlungsfrist** hilft, Zahlungen zu planen.",
      "**Lieferantenrechnungen** werden automatisch mit ihrem Lieferanten verknüpft.",
      "Die **Kategorien** (Schiffsteile, Kraftstoff, Wartung…) helfen, schnell den richtigen Lieferanten zu finden.",
      "Eine Zugangs-**Bestandsbewegung** kann ihren Lieferanten nennen, damit Sie wissen, woher jedes Teil kommt.",
    ],
  },
  "/armateur/factures-appro": {
    title: "Lieferantenrechnungen",
    subtitle: "Rechnung scannen, KI extrahiert alles und füllt den Bestand.",
    intro:
      "Die Rechnungen der Lieferanten für Ihre Versorgung: Ersatzteile, Verbrauchsmaterial, Ausrüstung. Sie scannen oder importieren die Rechnung, die KI liest Lieferant, Positionen und Beträge aus und füllt dann den **Bestand** ohne weitere Eingabe.",
    zones: [
      {
        id: 1,
        label: "Titel + Versprechen",
        text: "**Lieferantenrechnungen** und **Rechnung scannen, KI extrahiert alles und füllt den Bestand**: keine manuelle Eingabe, Sie scannen, die KI sortiert und rechnet.",
      },
      {
        id: 2,
        label: "Rechnung scannen",
        text: "Die Schaltfläche **Rechnung scannen** oben rechts öffnet die Dateiauswahl: ein Foto (auf Tablet oder Telefon mit der Kamera aufgenommen) oder ein PDF, mehrere auf einmal. Dann:\n• findet die KI den Lieferanten oder legt ihn an\n• liest sie die Positionen aus (Referenz, Bezeichnung, Menge, Stückpreis netto)\n• liest sie Nummer, Datum und Bruttobetrag\n• fügt sie nach Ihrer Prüfung die Teile dem Bestand hinzu",
      },
      {
        id: 3,
        label: "Leerer Zustand",
        text: "Solange keine Rechnung gescannt ist, zeigt die Seite **Keine Rechnungen. Scanne deine erste — KI macht den Rest.**; die Schaltfläche oben rechts ist der Weg zum Anfang.",
      },
    ],
    tips: [
      "**Scannen Sie mit dem Tablet** bei der Lieferung am Steg: keine Papierrechnung geht verloren, der Bestand ist sofort gefüllt.",
      "Jedes ausgelesene Teil **kommt in den Bestand** mit Referenz, Menge, Stückpreis und Lieferant, ohne Tipparbeit.",
      "Verknüpfen Sie Teile mit der **Ausrüstung des Schiffs** (Motor, Pumpe, Radar…) auf der Seite Ausrüstung, um zu wissen, was womit repariert wird.",
      "Die **runde Schaltfläche des Assistenten** unten auf dem Bildschirm beantwortet Ihre Fragen zum Bestand und seinen Warnungen.",
    ],
  },
  "/armateur/alertes-stock": {
    title: "Bestandswarnungen",
    subtitle: "Niedriger Bestand, Wartung und intelligente Vorschläge.",
    intro:
      "Die Warnungen Ihres Bestands und Ihrer Flotte, darunter die Artikel, die **unter ihren Mindestbestand gefallen** sind, fällige Wartungen und Bestellvorschläge. Die Seite hilft, Engpässe vorherzusehen und Bestellungen zu planen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Warnungen**: was zuerst Ihre Aufmerksamkeit braucht, angefangen bei den Artikeln, deren Bestand unter den Mindestbestand gefallen ist.",
      },
      {
        id: 2,
        label: "Artikelkarte mit Warnung",
        text: "Jede Karte zeigt den **Titel** der Warnung (zum Beispiel niedriger Bestand und der Artikel), ihre Meldung (aktueller Bestand, Referenz, Schwelle), die vorgeschlagene Maßnahme und die Schaltflächen **Als erledigt markieren** und **Ignorieren**.",
      },
      {
        id: 3,
        label: "Dringlichkeitsstufe",
        text: "Das farbige Abzeichen zeigt die Schwere der Warnung:\n• **Kritisch** (rot): zum Beispiel ein Artikel ohne Bestand, bei 0\n• **Hoch** (orange): zum Beispiel ein Bestand unter der Schwelle\n• **Mittel** (blau): zu beobachten\n• **Niedrig** (grau): zur Information",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "**Keine Warnungen**: alles liegt über den Schwellen, ein Zeichen gut vorausgeplanter Bestellungen.",
      },
    ],
    tips: [
      "**Passen Sie die Mindestbestände** Artikel für Artikel an den tatsächlichen Umschlag an; der Standardwert ist oft zu niedrig.",
      "Die Schaltfläche **Mit KI analysieren** fügt Vorschläge hinzu, mit einem KI-Abzeichen markiert.",
      "Die Filter **Aktiv** und **Alle** zeigen die laufenden Warnungen oder auch die bereits erledigten oder ignorierten.",
      "Der Assistent **Quori** kennt die aktiven Warnungen ebenfalls: fragen Sie ihn zum Beispiel, welche Artikel ausverkauft sind.",
    ],
  },
};
