import type { HelpLanguageContent } from "../../types";

/** German help of the fleet map and the fleet statistics. */
export const deFleetMapHelp: HelpLanguageContent = {
  "/armateur/flotte": {
    title: "Flotte (Karte)",
    subtitle: "Alle Ihre Schiffe auf einer Karte, in Echtzeit aktuell gehalten.",
    intro:
      "Jedes verfolgte Schiff steht auf einer einzigen Karte, die mit jeder empfangenen Position aktualisiert wird. Sie sehen die Aktivität der Flotte auf einen Blick, erkennen Verspätungen und sehen Ankünfte voraus.",
    zones: [
      {
        id: 1,
        label: "Titel + Zähler",
        text: "Der Titel **Flotte (Karte)** und die Übersicht daneben: Schiffe insgesamt, Schiffe auf Fahrt, per AIS lokalisierte Schiffe, dann, falls vorhanden, veraltete Positionen (über 6 h) und Schiffe ohne AIS.",
      },
      {
        id: 2,
        label: "Schiffsmarker",
        text: "Jedes Schiff mit bekannter Position ist ein Punkt: marineblau auf Fahrt, orange wenn es von seiner Route abweicht, violett wenn gechartert, schiefergrau in Ruhe, grau wenn die Position älter als 6 h ist. Ein Tippen wählt das Schiff und öffnet eine Blase mit Name, laufender Fahrt, Fortschritt, nächster Schleuse, ETA und der Uhrzeit der letzten AIS-Position.",
      },
      {
        id: 3,
        label: "Schiffe auf Fahrt",
        text: "Der erste Abschnitt der Seitenleiste: die in den letzten 6 h lokalisierten Schiffe, in Fahrt oder in Ruhe. Für jedes der **Name**, die **Fahrtreferenz**, der **Fortschritt in %** mit Balken, die **passierten/geplanten Schleusen (écluses)**, die verbleibende Strecke (**noch … km**) und der Link **Reise öffnen**.",
      },
      {
        id: 4,
        label: "Ohne AIS-Position",
        text: "Schiffe, deren AIS-Transponder nichts meldet: MMSI nicht angegeben, außerhalb der UKW-Abdeckung oder Schiff am Kai. Mit dem Link **Schiffsdatenblatt öffnen** prüfen Sie MMSI und Transponder.",
      },
      {
        id: 5,
        label: "Zoom-Steuerung",
        text: "Die Schaltflächen **+** und **−** oben rechts zum Vergrößern und Verkleinern; auf dem Tablet mit zwei Fingern zoomen; die Karte ziehen, um die Ansicht zu verschieben.",
      },
    ],
    tips: [
      "**Tippen Sie ein Schiff in der Liste an**: Die Karte fliegt zu ihm und öffnet seine Blase, schneller als die Suche auf der Karte.",
      "Die Liste aktualisiert sich alle 15 Sekunden von selbst, alle 45 Sekunden bei verbundenem Echtzeitkanal, und sofort, wenn über diesen Kanal eine neue Position eintrifft.",
      "**Kein AIS heißt nicht Stillstand**: Die UKW-Abdeckung hat auf manchen Wasserstraßen Lücken, auch wenn der Transponder funktioniert.",
      "Der Link **Reise öffnen** der Seitenleiste führt direkt zur Karte der laufenden Fahrt des Schiffs; bei einem gecharterten Schiff zu dessen Charterseite.",
    ],
  },
  "/armateur/statistiques-flotte": {
    title: "Flottenstatistik",
    subtitle: "Die Aktivität der Flotte, über einen Zeitraum zusammengefasst.",
    intro:
      "Die Seite vereint die Kennzahlen der Flotte im gewählten Zeitraum: Anzahl der Fahrten, Gesamtdistanz, passierte Schleusen (écluses) und die Schleusen, die die Durchfahrtszeiten am stärksten verlängern. Sie zeigen die Schwachstellen des Netzes und helfen bei der Fahrtplanung.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "Der Titel **Flottenstatistik**: eine zusammengefasste Seite für die ganze Flotte, alle Schiffe zusammen, über den rechts gewählten Zeitraum.",
      },
      {
        id: 2,
        label: "Zeitraumauswahl",
        text: "Die zwei Daten **Vom** und **Bis**, als Tage Ihres Kalenders: standardmäßig die letzten 90 Tage bis heute. Eine Datumsänderung berechnet alle Zahlen für den neuen Zeitraum neu; ein schon angesehener Zeitraum erscheint sofort.",
      },
      {
        id: 3,
        label: "Fahrten",
        text: "Die **Gesamtzahl der Fahrten** im Zeitraum: laufende oder beendete Fahrten, die im Zeitraum unterwegs waren; geplante und stornierte Fahrten zählen nicht.",
      },
      {
        id: 4,
        label: "Gesamtdistanz",
        text: "Die **kumulierte Distanz** in Kilometern, die die Flotte im Zeitraum wirklich zurückgelegt hat, auf den Spuren der Schiffe gemessen, keine theoretische Schätzung.",
      },
      {
        id: 5,
        label: "Passierte Schleusen",
        text: "Die **Summe der Schleusendurchfahrten (écluses)** im Zeitraum, entlang der Route jeder Fahrt gezählt.",
      },
      {
        id: 6,
        label: "Wartezeit-Heatmap",
        text: "Die **Heatmap** färbt die Schleusen (écluses) rot, an denen Schiffe am längsten gewartet haben: Jeder Halt von mindestens einer Viertelstunde weniger als 600 m von einer Schleuse der Route zählt, nach seiner Dauer gewichtet. Sie zeigt die Engpässe, und die Ansicht rahmt die Wartepunkte ein. Die Schaltfläche **Sichtbar / Ausgeblendet** zeigt oder verbirgt die Ebene.",
      },
      {
        id: 7,
        label: "Belastende Schleusen",
        text: "Die Rangliste der zehn Schleusen (écluses), an denen die Schiffe insgesamt am meisten Zeit verlieren:\n• **Passagen**: die Zahl der Durchfahrten im Zeitraum\n• **Ø Wartezeit**: die mittlere Wartezeit vor dem Schleusen\n• **Max.**: die längste beobachtete Wartezeit\n\nMit diesen Zahlen planen Disponenten Reserven ein: Eine Schleuse, die im Mittel 35 Minuten kostet, verdient diese 35 Minuten im Plan.",
      },
    ],
    tips: [
      "**Erweitern Sie den Zeitraum** auf mehrere Monate, bis zu einem Jahr, für eine verlässlichere Rangliste der belastenden Schleusen (écluses): Über 30 Tage schwankt sie stark.",
      "Die **Wartezeit** ist die Dauer eines Halts des Schiffs (unter 1 km/h während mindestens 15 Minuten) weniger als 600 m von einer Schleuse (écluse) seiner Route.",
      "Vergleichen Sie die gemessenen Wartezeiten mit den **Schifffahrtsbekanntmachungen** von VNF (avis à la batellerie): Bauarbeiten können eine Schleuse zeitweise belastend machen.",
      "Diese Seite ergänzt die **Statistikseite der Fahrt**, die eine einzelne Fahrt abdeckt: hier das ganze Netz, dort eine einzige Reise.",
    ],
  },
};
