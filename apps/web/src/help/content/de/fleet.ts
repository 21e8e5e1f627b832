import type { HelpLanguageContent } from "../../types";

/** German help of the dashboard, the voyages and fleet lists, the boat record and its equipment. */
export const deFleetHelp: HelpLanguageContent = {
  "/armateur": {
    title: "Dashboard",
    subtitle: "Die Übersicht des Reeders.",
    intro:
      "Die Seite, die sich bei der Anmeldung öffnet, zeigt die Tätigkeit des Tages auf einen Blick: laufende Reisen (voyages en cours), zu erneuernde Dokumente, die Kennzahlen der Flotte und die Besatzung an Bord, alles, was sofortige Aufmerksamkeit verlangt.",
    zones: [
      {
        id: 1,
        label: "Willkommensbanner",
        text: "Die persönliche Begrüßung **Willkommen** mit Ihrem Namen, dann der Name Ihrer Organisation (zum Beispiel **Batellerie Démo SARL**). Auf einem an ein Schiff gebundenen Gerät erinnert das Banner daran, dass die Ansicht auf dieses Schiff beschränkt ist.",
      },
      {
        id: 2,
        label: "Zu bearbeitende Mails",
        text: "Das anklickbare Banner, das erscheint, sobald eine Mail an der Dokumenten-Eingangsadresse der Organisation eintrifft: links der **Zähler** der wartenden Mails, rechts der Link **Bearbeiten →** zum Posteingang, wo die Anhänge von der KI analysiert werden.",
      },
      {
        id: 3,
        label: "Statistikkarten",
        text: "Die wichtigsten Kennzahlen, jede eine anklickbare Karte:\n• **Meine Flotte**: die Zahl der aktiven Schiffe\n• **Gecharterte Schiffe**: für einen Befrachter die mit ihm geteilten Schiffe\n• **Laufende Reisen**: die Schiffe, die gerade unterwegs sind\n• **Auslaufende Dokumente**: die Schiffs- und Besatzungsdokumente, die in den nächsten 90 Tagen ablaufen, mit der Zahl der kritischen",
      },
      {
        id: 4,
        label: "Besatzung an Bord",
        text: "Der Abschnitt listet jedes aktive Schiff mit seiner gemeldeten Besatzung. Für jedes Schiff startet **Tag starten** die Zeiterfassung der Besatzung, dann folgen **Pause**, **Besatzung bearbeiten** und **Tagesende**. Oben rechts öffnet der Link **Arbeitszeit** die zusammengefasste Ansicht.",
      },
    ],
    tips: [
      "Jede **Statistikkarte** ist anklickbar und führt zum Detail hinter der Zahl.",
      "Die runde Schaltfläche des Assistenten **Quori** unten auf dem Bildschirm beantwortet Ihre Fragen und kann für Sie handeln.",
      "Die Karte **Laufende Reisen** unten auf der Seite öffnet jede laufende Reise mit einem Tippen wieder.",
    ],
  },
  "/armateur/voyages": {
    title: "Reisen",
    subtitle: "Alle Ihre Reisen, geplant, laufend oder beendet.",
    intro:
      "Die Liste zeigt Ihre gesamte Geschäftstätigkeit: vergangene, laufende und kommende Reisen. Jede Zeile zeigt Referenz, Schiff, Status, Strecke und Ladung. Hier filtern Sie nach Status oder Schiff, legen eine Reise an oder öffnen die Akte einer bestehenden.",
    zones: [
      {
        id: 1,
        label: "Statusfilter",
        text: "**Alle** ist die Standardansicht. Dann ein Reiter pro Status:\n• **Geplant**: kommende, noch nicht begonnene Reisen\n• **Läuft**: aktive Reisen, Schiff unterwegs\n• **Beendet**: bei der Ankunft abgeschlossene Reisen\n• **Abgebrochen**: vor der Abfahrt abgesagte Reisen",
      },
      {
        id: 2,
        label: "Schiffsfilter",
        text: "Die Auswahl neben den Reitern beschränkt die Liste auf ein Schiff (zum Beispiel **Ondine** oder **Rhénus**). **Alle Schiffe** zeigt jede Reise.",
      },
      {
        id: 3,
        label: "Neue Reise",
        text: "Die blaue Schaltfläche **Neue Reise** legt eine Reise an: Schiff, Häfen, Daten, Ladung und Partner. Besteht schon ein Vertrag, werden seine Daten automatisch übernommen.",
      },
      {
        id: 4,
        label: "Referenz und Status",
        text: "Jede Karte beginnt mit der Reisereferenz (zum Beispiel **VOY-2027-0042**) und einem farbigen Statusabzeichen, dann das Schiff und das Abfahrtsdatum.\nDie zweite Zeile zeigt Abfahrts- und Ankunftshafen, durch einen Pfeil verbunden, dann Ladungsart und Tonnage.",
      },
      {
        id: 5,
        label: "Aktionsschaltflächen",
        text: "Die Schaltflächen rechts in jeder Zeile hängen vom Status und von Ihren Rechten ab:\n• **Bearbeiten**: die Reise ändern\n• **Route** und **Duplizieren**: der Streckenverlauf, oder eine Kopie mit der nächsten Referenz\n• **Reise starten**: eine geplante Reise beginnen\n• **Reise beenden**: eine laufende Reise abschließen\n• **Abbrechen**: eine geplante Reise nach einer Bestätigung absagen",
      },
    ],
    tips: [
      "Tippen Sie auf die Zeile einer Reise, um ihre Akte zu öffnen: Karte, Schleusen (écluses), Ereignisjournal.",
      "**Neue Reise** bietet vier Wege: ein von der KI gelesenes PDF importieren, aus einem Vertrag, aus einem Dienst, oder die manuelle Eingabe.",
      "Reihenfolge: von der jüngsten geplanten Abfahrt zur ältesten, unabhängig vom Status.",
      "Die Farben der Abzeichen zeigen den Status ohne Klick: Blau für geplant, Orange für laufend, Grün für beendet, Rot für abgebrochen.",
    ],
  },
  "/armateur/bateaux": {
    title: "Meine Flotte",
    subtitle: "Von Ihrer Organisation betriebene Schiffe.",
    intro:
      "Die Flotte erscheint als Karten: Name, Typ, ENI-Nummer, Maße, Tragfähigkeit (port en lourd), Heimathafen (port d'attache) und Motor. Tippen Sie auf eine Karte, um die Akte des Schiffs zu öffnen; hier fügen Sie ein Schiff hinzu oder bearbeiten eines.",
    zones: [
      {
        id: 1,
        label: "Titel und Beschreibung",
        text: "Der Titel **Meine Flotte** und der Untertitel, der daran erinnert, dass es die von Ihrer Organisation betriebenen Schiffe sind. Die Zahl der Schiffe steht nicht hier, sondern auf der Karte **Meine Flotte** des Dashboards.",
      },
      {
        id: 2,
        label: "Schiff hinzufügen",
        text: "Die Schaltfläche **+ Schiff hinzufügen** oben rechts bietet drei Wege:\n• **Über MMSI / ENI-Code**: die Eigenschaften werden automatisch über AIS, EuRIS und ANFR abgerufen\n• **Aus einer PDF-Datei**: die KI liest das Gemeinschaftszeugnis (certificat communautaire) aus\n• **Manuell eingeben**: jedes Feld von Hand",
      },
      {
        id: 3,
        label: "Schiffskarte",
        text: "Jede Karte vereint den Namen mit einem Statusabzeichen (**Aktiv**, **In Wartung**, **Stillgelegt**, **Verkauft** oder **Verschrottet**), den Typ (Motorgüterschiff (automoteur), Schubboot (pousseur)…), die ENI, die Maße (Länge × Breite), die Tragfähigkeit, den Heimathafen (mit einem Anker) und den Motor (Marke und Leistung in kW). Tippen Sie auf die Karte, um die Akte des Schiffs zu öffnen.",
      },
      {
        id: 4,
        label: "Bearbeiten / Löschen",
        text: "Die zwei Symbole oben rechts auf jeder Karte: der Stift öffnet das vollständige Bearbeitungsformular; der Papierkorb entfernt das Schiff nach einer Bestätigung aus Ihrer Flotte (weiches Löschen, der Verlauf bleibt).",
      },
    ],
    tips: [
      "Tragen Sie die **Motorleistung** (kW oder PS) jedes Schiffs ein: die KI-Verbrauchsschätzung wird dadurch zuverlässig.",
      "Die **Kapazitäten nach Tiefgang** ergeben die mögliche Zuladung aus dem Wasserstand des Tages; sie werden im Formular des Schiffs eingegeben, aus seiner Akte heraus.",
      "**Fotos** im Reiter Fotos der Akte helfen, das Schiff auf einen Blick zu erkennen.",
      "Der **Heimathafen** dient den VNF-Meldungen und den Jahresvignetten (vignettes VNF).",
    ],
  },
  "/armateur/bateaux/:id": {
    title: "Schiffsakte",
    subtitle: "Die genauen Eigenschaften eines Schiffs.",
    intro:
      "Die vollständige Akte eines Schiffs der Flotte: Identifikation, Live-Position, Maße, Antrieb, Betrieb und die Tabelle der Kapazitäten nach Tiefgang. Die Reiter führen zu seinen Dokumenten, Fotos, seinem Verbrauch und seiner Ausrüstung.",
    zones: [
      {
        id: 1,
        label: "Titel + ENI",
        text: "Der Name des Schiffs in großer Schrift (zum Beispiel **Ondine**), dann sein Typ (Motorgüterschiff, Schubboot, Leichter…) und seine europäische **ENI**-Nummer mit 8 Ziffern, die eindeutige Kennung des Schiffs in ganz Europa.",
      },
      {
        id: 2,
        label: "Über MMSI/ENI ergänzen",
        text: "Fehlen Eigenschaften (Leistung, Maße, Eigner), startet die Schaltfläche **Über MMSI/ENI ergänzen** eine automatische Suche über AIS, EuRIS und ANFR und füllt die fehlenden Felder. Ideal, um eine in Eile angelegte Akte zu vervollständigen; sie erscheint nur, wenn das Schiff eine MMSI oder eine ENI hat.",
      },
      {
        id: 3,
        label: "Bearbeiten",
        text: "Die Schaltfläche **Bearbeiten** öffnet den vollständigen Schiffseditor: alle Felder, die Kapazitäten nach Tiefgang und den Status.",
      },
      {
        id: 4,
        label: "AIS-Position",
        text: "Die letzte bekannte Position: Breite, Länge, Geschwindigkeit und Kurs.\nDie Zeile darunter nennt die **Quelle** (NMEA an Bord, AIS-Strom, Tablet-GPS, Schleusendurchfahrt oder geplante Route), ihren **Rang von 5**, die Genauigkeit in Metern und das Alter der letzten Meldung.",
      },
      {
        id: 5,
        label: "Reiter",
        text: "Die Navigation zwischen den Abschnitten der Akte:\n• **Eigenschaften**: der angezeigte Abschnitt\n• **Dokumente**: die Zeugnisse des Schiffs (VNF-Vignetten (vignettes VNF), ES-TRIN, ADN…)\n• **Fotos**: die Galerie des Schiffs\n• **Verbrauch**: das kalibrierte Dieselprofil\n\nGanz rechts öffnet **Ausrüstung** die Ausrüstungsseite (Motoren, Generatoren, Pumpen, Winden).",
      },
      {
        id: 6,
        label: "Maße",
        text: "**Länge GA**, **Breite GA**, **max. Tiefgang** und **Tragfähigkeit** (die Höchstlast): diese Werte dienen in Verträgen, Frachtbriefen (lettres de voiture) und zur Berechnung der möglichen Ladung.",
      },
      {
        id: 7,
        label: "Antrieb",
        text: "**Marke** des Motors, **Leistung** in kW, **Kraftstoff** und **Baujahr**. Die Leistung speist die Schätzung des Dieselverbrauchs und den CSRD-Bericht (CO₂-Emissionen).",
      },
      {
        id: 8,
        label: "Betrieb",
        text: "**Heimathafen** (nützlich für VNF-Meldungen), **Flagge** (FR, BE, NL…), ERI-Inland-Typ, **Status** (aktiv, in Wartung, stillgelegt, verkauft, verschrottet) und eine freie Beschreibung.",
      },
      {
        id: 9,
        label: "Kapazitäten nach Tiefgang",
        text: "Eine für das Gewerbe entscheidende Tabelle: die höchste Nutzlast nach tatsächlichem **Tiefgang** (selbst begrenzt durch den VNF-Wasserstand des Tages) und nach Warenart (**Schüttgut**, **Getreide**, **Mehl**, **Schrott**). Einmal nach den Unterlagen der Werft erfasst, dann in jeder Ladeberechnung wiederverwendet; die Tabelle erscheint nur mit mindestens einer Zeile.",
      },
    ],
    tips: [
      "Die Schaltfläche **Über MMSI/ENI ergänzen** füllt die fehlenden Eigenschaften vorab aus: ein echter Zeitgewinn.",
      "Die **Kapazitäten nach Tiefgang** sind bei Frachtverhandlungen unverzichtbar: ohne sie droht das Schiff über- oder unterladen zu werden.",
      "Der Reiter **Verbrauch** kalibriert das Dieselprofil, für zuverlässige Schätzungen bei neuen Reisen.",
      "Die Karte **Laufende Reisen** des Dashboards führt zur laufenden Reise des Schiffs zurück, wenn es eine hat.",
    ],
  },
  "/armateur/bateaux/:id/equipements": {
    title: "Ausrüstung des Schiffs",
    subtitle: "Motoren, Pumpen, Sicherheit… und ihre kompatiblen Teile.",
    intro:
      "Das Verzeichnis der an Bord eingebauten Ausrüstung: Hauptmotor, Bugstrahlruder, Bilgepumpen, Generator, Radar, UKW-Funk, AIS-Baken, Sicherheitsausrüstung. Wer jedes Lagerteil und jeden Eingriff einer bestimmten Ausrüstung zuordnet, verfolgt die Kosten je Gerät und sieht Ausfälle voraus.",
    zones: [
      {
        id: 1,
        label: "Zurück zum Schiff",
        text: "Der Link **Zurück zum Schiff** verlässt die Ausrüstung zur Hauptakte des Schiffs.",
      },
      {
        id: 2,
        label: "Titel + Untertitel",
        text: "Die Überschrift, **Ausrüstung** gefolgt vom Namen des Schiffs, bestätigt, an welchem Schiff Sie arbeiten; der Untertitel erinnert an den Umfang: Motoren, Pumpen, Sicherheit und ihre kompatiblen Teile.",
      },
      {
        id: 3,
        label: "Neue Ausrüstung",
        text: "Die Schaltfläche **+ Neue Ausrüstung** meldet eine Ausrüstung an: **Name**, **Kategorie** (Motor, Pumpe, Radar…), **Zustand**, **Hersteller**, **Modell** und **Seriennummer**. Kompatible Lagerteile werden danach in den Details der Ausrüstung zugeordnet.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Solange keine Ausrüstung gemeldet ist, zeigt die Seite **Keine Ausrüstung für dieses Schiff gemeldet.**; die Schaltfläche **Neue Ausrüstung** ist der Weg zum Anfang.",
      },
    ],
    tips: [
      "Melden Sie zuerst den **Hauptmotor** an: vorbeugende Wartung und Eingriffe lassen sich dann ihm zuordnen.",
      "Ordnen Sie jeder Ausrüstung ihre **kompatiblen Teile** aus dem Bestand zu, um sofort zu wissen, womit sie sich reparieren lässt.",
      "Die **Seriennummer** ist wertvoll für Garantiefälle und Rückrufe der Hersteller.",
      "Ein **Wartungszyklus** (zum Beispiel ein Ölwechsel alle 500 h, eine Anodenprüfung alle 6 Monate) macht die Warnungen automatisch.",
    ],
  },
};
