import type { HelpLanguageContent } from "../../types";

/** German help of the charter pages and the equipment catalogue. */
export const deCharterHelp: HelpLanguageContent = {
  "/armateur/affretes": {
    title: "Gecharterte Schiffe",
    subtitle: "Die Schiffe, die Ihre Partner-Eigner für Sie freigeben.",
    intro:
      "Hier sind Sie BEFRACHTER: Die Seite listet die Schiffe, die ein Eigner ausdrücklich für Sie geöffnet hat. Der Zugriff ist schreibgeschützt und auf das Schiff und seine Reisen unter IHREN Verträgen beschränkt, nie auf die übrige Tätigkeit des Eigners.",
    zones: [
      {
        id: 1,
        label: "Schiffsliste",
        text: "Eine Karte pro Schiff: Name, **ENI**-Nummer und die freigebende Organisation. Tippen Sie auf eine Karte, um die Schiffsakte zu öffnen.",
      },
      {
        id: 2,
        label: "AIS-Position",
        text: "Koordinaten und Geschwindigkeit erscheinen, solange der Transponder des Schiffs sendet; eine fehlende Position bedeutet kein stehendes Schiff, die UKW-Abdeckung hat Lücken.",
      },
      {
        id: 3,
        label: "Versicherungsplakette",
        text: "Die Versicherungsplakette hat zwei Zustände: **Versicherung aktuell** in Grün, **Versicherung prüfen** in Orange. Sie stammt aus den Zertifikaten des Schiffs und sagt Ihnen, ob Sie ihm eine Ladung beruhigt anvertrauen können.",
      },
    ],
    tips: [
      "Interne Daten des Eigners (Besatzung, Notizen, Reisen außerhalb Ihrer Verträge) erreichen Sie nie: Der Server filtert sie, nicht nur der Bildschirm.",
      "Eine leere Liste heißt, dass noch kein Eigner ein Schiff für Sie freigibt: Senden Sie eine Anfrage über die Seite **Befrachter-Freigaben**.",
      "Der Eigner kann eine Freigabe jederzeit widerrufen; das Schiff verschwindet dann aus dieser Liste.",
    ],
  },
  "/armateur/affretes/:boatId": {
    title: "Akte gechartertes Schiff",
    subtitle: "Die Merkmale des Schiffs sowie die Verträge und Reisen zu Ihren Verträgen.",
    intro:
      "Die Akte zeigt ein Schiff, das ein Eigner für Sie freigibt, und ist der Ausgangspunkt eines Vertragsangebots. Sie beschränkt sich auf das, was Sie betrifft: Reisen außerhalb Ihrer Verträge bleiben verborgen.",
    zones: [
      {
        id: 1,
        label: "Identität und Merkmale",
        text: "Name, **ENI**-Nummer, MMSI, Länge und Tragfähigkeit: genug, um vor jedem Angebot zu beurteilen, ob das Schiff zu einer Ladung passt.",
      },
      {
        id: 2,
        label: "Position und Konformität",
        text: "Die letzte AIS-Position mit Datum, Geschwindigkeit und Kurs, und oben in der Akte die Plakette **Versicherung**; das Datum zählt so viel wie die Position: Eine alte Position sagt nicht mehr, wo das Schiff ist.",
      },
      {
        id: 3,
        label: "Vertrag anbieten",
        text: "Zwei Wege des Angebots: **Bestehender Vertrag**, um einen bereits erfassten Vertrag anzuhängen, oder **Neuer Vertrag**, ein Formular (Referenz, Ladung, Häfen, Tonnage, Datum, Frachtpreis und seine Einheit, pro Tonne oder pauschal). Der Eigner erhält das Angebot und entscheidet.",
      },
      {
        id: 4,
        label: "Ihre Verträge zu diesem Schiff",
        text: "Die angebotenen Verträge und ihr Ausgang: **Angenommen**, **Abgelehnt** oder **Ausstehend**. Vor der Entscheidung des Eigners bindet Sie nichts.",
      },
      {
        id: 5,
        label: "Ihre Reisen mit diesem Schiff",
        text: "Die Reisen aus angenommenen Verträgen; jede öffnet ihre Verfolgung: Position, passierte Schleusen, ETA.",
      },
    ],
    tips: [
      "Ein Schiff, das unzugänglich wird, zeigt meist eine widerrufene Freigabe an.",
      "Der erfasste Frachtpreis ist der IHRES Vertrags; der Eigner behält seine eigene Sicht auf die Vereinbarung.",
      "Ein Angebot reserviert nichts: Erst seine Annahme bindet beide Seiten.",
    ],
  },
  "/armateur/affretes/:boatId/voyages/:voyageId": {
    title: "Verfolgung gecharterte Reise",
    subtitle: "Wo Ihre Ware steht, schreibgeschützt.",
    intro:
      "Die Verfolgung einer Reise unter einem Ihrer Verträge: Karte, Schiffsposition, passierte Schleusen, ETA und Ladung. Sie beobachten, ohne einzugreifen: Die Erfassung ist Sache des Eigners.",
    zones: [
      {
        id: 1,
        label: "Karte",
        text: "Die Karte zeigt die AIS-Position live, die gefahrene Spur und die Schleusen der Strecke: Hier orten Sie Ihre Ware.",
      },
      {
        id: 2,
        label: "Route (Schleusen)",
        text: "Die Schleusenliste mit dem Zähler **passiert / gesamt** und der hervorgehobenen **nächsten** Schleuse; auf Binnenwasserstraßen messen Schleusen den wahren Fortschritt, eine einzige kostet mitunter Stunden.",
      },
      {
        id: 3,
        label: "Ladung und Fracht",
        text: "Warenart, Tonnage und die **Fracht IHRES Vertrags**: der Preis, den Sie vereinbart haben, nicht der eines anderen Auftraggebers.",
      },
      {
        id: 4,
        label: "Zeiten und ETA",
        text: "Die vom Dienst berechnete voraussichtliche Ankunft, sonst die geplante Ankunft; der Balken unter der Strecke zeigt den Fortschritt in Prozent. Die tatsächliche Abfahrtszeit zeigt die Seite nicht.",
      },
    ],
    tips: [
      "Interne Daten des Eigners (Besatzung, Verbrauch, Notizen) erscheinen hier nie: Der Server filtert sie an der Quelle.",
      "Eine fehlende Position liegt am AIS-Empfang auf diesem Abschnitt; die passierten Schleusen bleiben ein verlässlicher Anhaltspunkt.",
      "Die Reise wird unzugänglich, wenn die Freigabe widerrufen oder der Vertrag abgeschlossen ist.",
    ],
  },
  "/armateur/partages": {
    title: "Befrachter-Freigaben",
    subtitle: "Wer Ihre Schiffe sieht, und welchen Schiffen Sie folgen.",
    intro:
      "Dieser Bildschirm hat zwei Seiten. Als BEFRACHTER suchen Sie einen Schiffseigner und bitten ihn, seine Schiffe freizugeben. Als EIGNER sehen Sie die gewährten Freigaben und können sie widerrufen.",
    zones: [
      {
        id: 1,
        label: "Schiffseigner suchen",
        text: "Suchen Sie den Eigner über seine **Handelsregisternummer**: eine amtliche Kennung statt eines ungefähren Namens, damit keine Freigabe aufs Geratewohl angefragt wird.",
      },
      {
        id: 2,
        label: "Umfang der Freigabe",
        text: "Drei Stufen, von der weitesten zur engsten:\n• **Gesamte Flotte**: alle Schiffe des Eigners\n• **Ausgewählte Schiffe**: eine benannte Auswahl\n• **Nach Vertrag**: nur die an einen Vertrag gebundenen Schiffe\n\nDer Eigner sieht den Umfang, bevor er annimmt.",
      },
      {
        id: 3,
        label: "Gesendete Anfragen",
        text: "Ihre **ausstehenden** Anfragen mit ihrem Stand. Von der Flotte des Eigners ist vor seiner Antwort nichts zu sehen.",
      },
      {
        id: 4,
        label: "Partner-Eigner",
        text: "Die aktiven Freigaben, aus denen Sie direkt **einen Vertrag anbieten**: Referenz, Ladung, Häfen, Tonnage, Frachtpreis und seine Einheit.",
      },
      {
        id: 5,
        label: "Widerrufen (Eignerseite)",
        text: "Bei jeder gewährten Freigabe findet der Eigner die Schaltfläche **Widerrufen**: der Partner verliert sofort den Zugang zu den Schiffen und ihren Reisen.",
      },
    ],
    tips: [
      "Freigabe beruht auf **Einwilligung**, nie auf Zwang: eine Anfrage wirkt erst, wenn der Eigner sie annimmt.",
      "Das rote Abzeichen im Menü zählt Verträge oder Anfragen, die auf Ihre Entscheidung warten.",
      "Widerrufen löscht nichts: frühere Verträge und Reisen bleiben, nur der laufende Zugang endet.",
    ],
  },
  "/armateur/equipements": {
    title: "Ausrüstungskatalog",
    subtitle: "Die Ausrüstungstypen Ihrer Flotte, einmal festgelegt.",
    intro:
      "Der Katalog listet Ausrüstungs-TYPEN, getrennt von den Schiffen: Feuerlöscher, Rettungsinsel, Rettungsweste, Pumpe. Ein Typ wird einmal festgelegt und dann den betroffenen Schiffen zugewiesen, was die erneute Eingabe derselben Merkmale erspart.",
    zones: [
      {
        id: 1,
        label: "Gängige Ausrüstung laden",
        text: "Ein Klick lädt die an Bord gängigsten Typen: der schnellste Start bei leerem Katalog. Die Schaltfläche erscheint nur, solange er leer ist.",
      },
      {
        id: 2,
        label: "Neuer Typ",
        text: "Legt einen eigenen Typ mit Name, **Kategorie**, **Hersteller**, **Modell** und Notizen an, für Ausrüstung, die den Schiffen Ihrer Organisation eigen ist.",
      },
      {
        id: 3,
        label: "Zuweisungszähler",
        text: "Der Zähler lautet **Auf N Schiff(en)** oder **Nicht zugewiesen**; ein nicht zugewiesener Typ nützt nichts, solange er keinem Schiff zugeordnet ist: Ein Schritt bleibt zu tun.",
      },
      {
        id: 4,
        label: "Schiffen zuweisen",
        text: "Weist den Typ einem oder mehreren Schiffen auf einmal zu, mit einem Anfangsstatus; jede Einheit erhält dann auf der Seite des Schiffs ihre eigene Prüffrist.",
      },
    ],
    tips: [
      "TYP und Einheit sind nicht dasselbe: Prüfdaten und Seriennummern stehen auf der Seite jedes Schiffs.",
      "Das Löschen eines Typs lässt die bereits ausgerüsteten Schiffe unverändert.",
      "Ein gepflegter Katalog speist die Wartungswarnungen: Nicht erfasste Ausrüstung kann nicht überwacht werden.",
    ],
  },
};
