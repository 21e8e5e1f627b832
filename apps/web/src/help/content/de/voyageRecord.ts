import type { HelpLanguageContent } from "../../types";

/** German help of the inbox, the voyage page and its map, conditions and statistics. */
export const deVoyageRecordHelp: HelpLanguageContent = {
  "/armateur/boite-de-reception": {
    title: "Posteingang",
    subtitle: "Die Dokumente importieren, die Ihre Organisation per E-Mail erhält.",
    intro:
      "Senden oder leiten Sie jede E-Mail mit Dokumenten (Verträge, Frachtbriefe (lettres de voiture), Rechnungen, Zertifikate) an **die Eingangsadresse für Dokumente** weiter, die oben auf dieser Seite steht, und zwar von der Adresse Ihres Kontos aus. Wenige Minuten später erscheinen die Anhänge hier, bereit für die Verarbeitung durch die KI, die die passenden Akten in Quorvane anlegt.",
    zones: [
      {
        id: 1,
        label: "Statusfilter",
        text: "Vier Filter:\n• **Zu bearbeiten**: Mails, die auf eine Aktion warten\n• **Bearbeitet**: bereits importierte Mails (ein Vertrag, Frachtbrief oder eine Rechnung wurde daraus erstellt)\n• **Archiviert**: von Hand beiseitegelegte Mails\n• **Alle**: der gesamte Verlauf",
      },
      {
        id: 2,
        label: "Mailliste",
        text: "Jede Karte zeigt Absender, Betreff, Datum und die Zahl der Anhänge (Büroklammer). Bei einer weitergeleiteten Mail findet Quorvane den ersten Absender selbst: zum Beispiel die Reederei Talfahrt, weitergeleitet über Ihr Konto. Tippen Sie auf eine Karte, um rechts ihr Detail zu öffnen.",
      },
      {
        id: 3,
        label: "Maildetail",
        text: "Die ganze Mail: Betreff, Absender, Text und die Liste der Anhänge. Sie behalten den Verlauf, wer was wann weitergeleitet hat.",
      },
      {
        id: 4,
        label: "Als bearbeitet markieren",
        text: "Ist das Dokument importiert oder entscheiden Sie, es nicht zu verarbeiten, holt **Als bearbeitet markieren** die Mail aus dem Reiter **Zu bearbeiten**; unter **Bearbeitet** bleibt sie sichtbar. **Archivieren** legt eine Mail ab, ohne sie als bearbeitet zu zählen.",
      },
      {
        id: 5,
        label: "Anhänge",
        text: "Jeder PDF- oder Bildanhang hat rechts:\n• **Öffnen**: herunterladen oder anzeigen\n• **Mit KI verarbeiten**: die Extraktion starten, beschrieben in der nächsten Zone",
      },
      {
        id: 6,
        label: "Mit KI verarbeiten",
        text: "**Mit KI verarbeiten** startet die KI-Extraktion des Anhangs (PDF oder Foto), nachdem Sie die Art der anzulegenden Akte gewählt haben:\n• **Transportvertrag**: die Vertragsseite öffnet sich mit vorausgefülltem Formular (Partner, Schiff, Daten, Preis)\n• **Frachtbrief** (lettre de voiture): die Frachtbriefseite, vorausgefüllt\n• **Rechnung**: die Rechnungsseite, vorausgefüllt\n• **Besatzungsdokument** oder **Schiffsdokument**: ein Dialog, in dem Sie den Inhaber wählen und das Zertifikat anlegen\n\nIst die Akte angelegt, wird die Mail als bearbeitet markiert und mit ihr verknüpft.",
      },
    ],
    tips: [
      "Ein gelbes Banner erscheint auf dem Dashboard, sobald eine neue Mail eintrifft.",
      "Eine jetzt gesendete Mail erscheint hier binnen weniger Minuten: Senden Sie sie nicht erneut, wenn es einen Moment dauert.",
      "Die KI nimmt PDF-, JPEG-, PNG-, WebP- und GIF-Anhänge an; eine Mail hat höchstens 25 MB und höchstens 20 Anhänge.",
      "Nur Mails von der Adresse Ihres eigenen Kontos werden angenommen: Das ist der Spamfilter.",
    ],
  },
  "/armateur/voyages/:id": {
    title: "Reiseakte",
    subtitle: "Die genaue Verfolgung einer geplanten, laufenden oder abgeschlossenen Reise.",
    intro:
      "Die vollständige Sicht auf eine Reise: Häfen, Ladung, Schiff, geplante Schleusen (écluses), AIS-Position live, erfasste Ereignisse und eine Schaltfläche, die die Verfolgung mit Ihrem Kunden teilt. Was sie zeigt, hängt vom Status der Reise (geplant, laufend, abgeschlossen) und von Ihren Rechten (Reeder oder Kapitän) ab.",
    zones: [
      {
        id: 1,
        label: "Reisekopf",
        text: "Die Reisereferenz, das Statusabzeichen mit seinen vier Zuständen (geplant, laufend, abgeschlossen, storniert), die Strecke vom Abfahrts- zum Ankunftshafen, Ladungsart und Tonnage; in einer zweiten Zeile das zugewiesene Schiff sowie Abfahrts- und Ankunftsdaten.",
      },
      {
        id: 2,
        label: "Aktionsschaltflächen",
        text: "Eine Schaltfläche pro verknüpfter Seite, dazu das Teilen der Verfolgung:\n• **Bedingungen**: Wetter und Abflüsse der Strecke\n• **Karte**: Strecke und Schleusen (écluses) live\n• **Stats**: Geschwindigkeit, Verbrauch, Ereignisse\n• **Fotos**: die Galerie der Reise\n• **Dokumente**: die Dokumente der Reise\n• **Strecke**: die geplanten Schleusen bearbeiten\n• **Verfolgung teilen**: öffnet ein Fenster, das dem Empfänger per E-Mail einen öffentlichen Verfolgungslink der Reise sendet; besteht schon ein Link, zeigt es dessen letzten Versand und die Aufrufe und bietet an, ihn neu zu erzeugen (der alte wird ungültig) oder zu widerrufen (**Link senden**, **Link widerrufen**)\n\nDaneben: **Bearbeiten**, **Duplizieren** und die Nachrichten für die Binnenschifffahrt auf der Strecke.",
      },
      {
        id: 3,
        label: "Rückfahrt erstellen",
        text: "**Rückfahrt erstellen** legt nach einer Bestätigung die Rückreise an: Häfen getauscht, gleiches Schiff. Die Schaltfläche erscheint, wenn beide Häfen bekannt sind und die Reise nicht storniert ist; sie hilft, Leerfahrten zu vermeiden, indem die nächste Reise schnell startet.",
      },
      {
        id: 4,
        label: "Schiffsverfolgung (AIS)",
        text: "Das Feld **Schiffsverfolgung** rechts: die Live-Position des Schiffs (Breite, Länge, Geschwindigkeit, Kurs), ihre Quelle (AIS oder GPS), der AIS-Status, der Tiefgang, die nächste Brücke und das Alter der letzten Position; es aktualisiert sich mit jeder empfangenen Position.",
      },
      {
        id: 5,
        label: "Ereignisjournal",
        text: "Das **Journal** unten links: jedes während der Reise erfasste Ereignis (Ein- und Ausfahrten an Schleusen, Tankvorgänge, Halte, Vorfälle), mit den Reitern **Kraftstoff**, **Verband** und **Umgebung**. Auf einer laufenden Reise erfasst der Kapitän neue Ereignisse darüber; ohne dieses Recht ist das Journal nur lesbar.",
      },
      {
        id: 6,
        label: "Strecke / Schleusen",
        text: "Das Feld **Strecke** unten rechts: die geplanten Schleusen (écluses) mit ihrem Zustand (passiert, nächste, kommend), ihren heutigen Öffnungszeiten und einem Zähler passierter von geplanten Schleusen. Auf einer laufenden Reise erscheinen die aus den Schiffspositionen erkannten Passagen unter der Erfassung.",
      },
    ],
    tips: [
      "Auf einer laufenden Reise kommt oben rechts die Schaltfläche **Reise beenden** hinzu: Damit schließt der Kapitän die Reise ab.",
      "Der Link von **Verfolgung teilen** öffnet eine öffentliche Seite ohne Konto und ohne Anmeldung: Karte live, ETA und Schleusen, ohne sensible Daten (Preis, Besatzung, interne Notizen). Konnte die E-Mail nicht gesendet werden, zeigt das Fenster den Link trotzdem an: Kopieren Sie ihn und senden Sie ihn selbst.",
      "Meldet die Seite **Nicht genug GPS-Positionen, um den Verbrauch dieser Fahrt zu schätzen.**, sendet das Schiff zu wenige AIS-Meldungen: Prüfen Sie Transponder und MMSI.",
      "Auf dem Tablet des Kapitäns lässt sich ein Ereignis offline erfassen; es wird synchronisiert, sobald das Netz zurück ist.",
    ],
  },
  "/armateur/voyages/:id/carte": {
    title: "Karte der Reise",
    subtitle: "Die Strecke und die Schleusen live.",
    intro:
      "Die interaktive Karte der Reise: die geplante Strecke, die bereits gefahrene Spur, die aktuelle AIS-Position des Schiffs und die geplanten Schleusen (écluses) entlang der Strecke. Fortschritt, Reststrecke und ETA werden live berechnet.",
    zones: [
      {
        id: 1,
        label: "Reisestatistik",
        text: "Das Band oben: der Fortschritt in **Prozent**, die **passierten von allen Schleusen**, die **gefahrenen** und **verbleibenden** Kilometer, die **ETA** (voraussichtliche Ankunft) und das Alter der letzten AIS-Position; neu berechnet mit jeder empfangenen Position.",
      },
      {
        id: 2,
        label: "Distanz + Aktualisieren",
        text: "Die Kartensteuerung: **Aktualisieren** erzwingt eine neue Berechnung von Position und Fortschritt, wenn die Karte eingefroren wirkt, **Folgen** (laufende Reise) hält das Schiff in der Mitte, **Ebenen** wählt, was angezeigt wird.",
      },
      {
        id: 3,
        label: "Schiffsposition",
        text: "Die Markierung ist die aktuelle AIS-Position des Schiffs, mit Kurspfeil und **Geschwindigkeit**, solange es fährt. Die geplante Strecke ist orange gezeichnet, die gefahrene Spur grün; die Schleusen (écluses) sind Punkte: grau passiert, grün die nächste, dunkelblau kommend. Mit zwei Fingern zoomen Sie.",
      },
    ],
    tips: [
      "Die Zwei-Finger-Geste zoomt sanft, schneller als die Schaltflächen **+** und **−**.",
      "Die Schaltfläche **Ebenen** blendet ein oder aus, was die Karte über die Strecke legt, damit sie lesbar bleibt.",
      "Bewegt sich die Markierung nicht, sehen Sie nach dem Alter der letzten AIS-Position, im Band oder im Feld **Schiffsverfolgung** der Reiseakte.",
      "Ein Befrachter verfolgt die Karte auf seiner Seite: Ist die Freigabe angenommen, zeigt seine Verfolgungsseite dieselbe Reise schreibgeschützt, ohne Zugang zu Ihrem Konto.",
    ],
  },
  "/armateur/voyages/:id/conditions": {
    title: "Reisebedingungen",
    subtitle: "Vorhergesagter Abfluss und Wetter.",
    intro:
      "Die Fahrbedingungen der Reise entlang ihrer geplanten Strecke: das Wetter an der Schiffsposition und an den Schleusen (écluses), der Abfluss an den Schleusen und die Gezeiten. Ohne geplante Strecke bleiben die Schleusenansichten leer.",
    zones: [
      {
        id: 1,
        label: "Titel + Strecke",
        text: "Der Titel **Bedingungen · VOY-XXXX** mit der Reisereferenz und die Strecke vom Abfahrts- zum Ankunftshafen; der Zurück-Pfeil führt zur Reiseakte.",
      },
      {
        id: 2,
        label: "Reiter Abfluss",
        text: "Der Reiter **Schleusenabfluss**: für jede Schleuse (écluse) der Strecke der heutige Abfluss in m³/s, sein Trend (**Steigend**, **Fallend**, **Stabil**) und die 7-Tage-Kurve, mit Quelle und Datum der Daten.",
      },
      {
        id: 3,
        label: "Reiter Wetter",
        text: "Zwei Wetterreiter: **Wetter Position**, von Anfang an offen, an der aktuellen Schiffsposition, und **Wetter Schleuse**, an den Schleusen der Strecke. Temperatur und gefühlte Temperatur, Wind und Böen, Regen, Bewölkung, Luftfeuchte und Nebelrisiko, von einem freien öffentlichen Dienst ohne API-Schlüssel.",
      },
      {
        id: 4,
        label: "Leerzustand",
        text: "Ohne Strecke zeigt der Reiter **Schleusenabfluss** **Keine geplante Route für diese Reise — Abflussprognose nicht berechenbar.**; er bleibt leer, bis die Schleusenberechnung über EuRIS in der Reiseakte gestartet wurde.",
      },
    ],
    tips: [
      "Um die Seite zu füllen, öffnen Sie die Reiseakte, Schaltfläche **Strecke**, und starten die EuRIS-Berechnung: Sie stellt die Liste der Schleusen (écluses) der Strecke auf, danach lassen sich Abfluss und Wetter abrufen.",
      "Die Daten werden bei jedem Öffnen neu gelesen: Während der Reise geöffnet, zeigt die Seite die aktuelle Lage.",
      "Vergleichen Sie Abfluss und Trend mit dem **Tiefgang** des Schiffs, angezeigt im Feld Schiffsverfolgung der Reiseakte, um Niedrigwasser (basses eaux) vorauszusehen.",
      "Ein **steigender** Abfluss auf der Strecke: Warnen Sie den Kapitän und erwägen Sie, die Reise zu verschieben oder die Strecke zu ändern.",
    ],
  },
  "/armateur/voyages/:id/stats": {
    title: "Reisestatistiken",
    subtitle: "Die zusammengefassten Kennzahlen einer beendeten Reise.",
    intro:
      "Für eine Reise gibt die Seite die Gesamtdauer, die Fahrzeit, die passierten Schleusen (écluses), den verbrauchten Diesel, die CO₂-Intensität, den gestapelten Balken der Zeitverteilung, die Liegezeiten im Detail, die Schleusen im Detail und die Wachzeit jedes Kapitäns.",
    zones: [
      {
        id: 1,
        label: "Titel + Aktionen",
        text: "Der Kopf: der Titel mit der Reisereferenz, dann Schiff und Strecke; rechts das Abzeichen **✓ Reise abgeschlossen** oder **● Läuft · Teilwerte** und die Schaltfläche **PDF exportieren**, die einen zusammenfassenden Bericht der Reise erstellt.",
      },
      {
        id: 2,
        label: "Gesamtdauer",
        text: "Die ganze Dauer der Reise in Tagen und Stunden, vom offiziellen Beginn bis zum offiziellen Ende, mit dem Abfahrtsdatum darunter; alle Zeit zählt (Fahrt, Wartezeit, Liegezeiten, Laden).",
      },
      {
        id: 3,
        label: "Effektive Fahrt",
        text: "Die Zeit, in der sich das Schiff wirklich bewegte (AIS-Geschwindigkeit über einer Schwelle), und darunter dieser Anteil an der Gesamtzeit, als Effizienz zu lesen: Bei **22 %** ging die übrige Zeit an Wartezeiten, Schleusen (écluses) und Liegezeiten.",
      },
      {
        id: 4,
        label: "Schleusen",
        text: "Passierte von geplanten Schleusen (écluses) und darunter die mittlere Zeit pro Schleuse (Zeit in der Schleusenkammer, sas, plus Anfahrt); Schleusen werden automatisch aus den AIS-Positionen und dem Schleusenverzeichnis der französischen Wasserstraßenverwaltung (VNF) erkannt.",
      },
      {
        id: 5,
        label: "Verbrauchter Diesel",
        text: "Die Liter Diesel der Reise, **Tankmessung**: Stand bei Abfahrt plus Betankungen minus Stand bei Ankunft. Ohne diese Ablesungen wird die Karte zu **Geschätzter Kraftstoff**, einer darunter gekennzeichneten Schätzung, oder zu **Nicht erfasst**.",
      },
      {
        id: 6,
        label: "Verbrauch L/100 km",
        text: "Liter pro **100 km** Fahrt, die Kennzahl, um die Leistung eines Schiffs zwischen Reisen zu vergleichen; die Zeile darunter gibt die Gesamtstrecke in km.",
      },
      {
        id: 7,
        label: "CO₂-Intensität",
        text: "Gramm CO₂ pro transportiertem Tonnenkilometer, der Standardindikator der CO₂-Intensität im CSRD-Bericht, mit seiner Formel: der **CO₂-Faktor der Organisation** für den Kraftstoff des Schiffs (Emissionseinstellungen, standardmäßig Lebenszyklus), in Gramm pro Liter, × Liter ÷ (Tonnage × km); die Zeile darunter nennt den angewandten Faktor.",
      },
      {
        id: 8,
        label: "Zeitverteilung",
        text: "Der farbige gestapelte Balken mit seinen sechs Kategorien: Fahrt (blau), Schleusen (écluses, gelb), Laden (hellblau), Löschen (türkis), Liegezeiten (violett), Wartezeiten (rot); unter dem Balken die Dauer jeder Kategorie, um zu sehen, wohin die Zeit ging.",
      },
      {
        id: 9,
        label: "Liegezeiten",
        text: "Die Tabelle der Liegezeiten nach Grund (Nachthalt, Warten an der Schleuse, Warten auf Ladung, Ruhezeit der Besatzung, Vorfall…), mit je Grund der Zahl der Halte, ihrer Gesamtdauer und ihrem Anteil an der Reise.",
      },
      {
        id: 10,
        label: "Schleusendetail",
        text: "Die Liste der passierten Schleusen (écluses) mit Einfahrtszeit und Zeit in der Schleusenkammer (sas), um die zeitraubenden Schleusen zu finden und spätere Reisen außerhalb der Stoßzeiten zu planen.",
      },
    ],
    tips: [
      "Der Anteil effektiver Fahrt misst die Produktivität: Unter **30 %** lohnt viel Leerlauf eine Analyse.",
      "Die Gramm CO₂ pro Tonnenkilometer dienen dem jährlichen CSRD-Bericht: Sie sind der Hauptindikator der europäischen Richtlinie zur Nachhaltigkeitsberichterstattung.",
      "Der PDF-Export fasst die ganze Seite auf ein oder zwei Seiten zusammen, geeignet für den Befrachtungsmakler (commissionnaire) oder den Endkunden.",
      "Weiter unten auf der Seite steht die Wachzeit jedes Kapitäns, nützlich für die Lohnabrechnung und die Einhaltung der Ruhezeiten.",
    ],
  },
};
