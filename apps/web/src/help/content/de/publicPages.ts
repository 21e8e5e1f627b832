import type { HelpLanguageContent } from "../../types";

/** German help of the daily puzzle and the two pages opened from a link. */
export const dePublicPagesHelp: HelpLanguageContent = {
  "/armateur/jeu": {
    title: "Die Passage des Tages",
    subtitle: "Ein Navigationsrätsel pro Tag.",
    intro:
      "Ein tägliches Spiel aus dem Schifferberuf: Zeichnen Sie mit dem Finger ein Kielwasser, das die ganze Fahrrinne abdeckt, die Schleusen der Reihe nach passiert und die Tonnen auf der richtigen Seite lässt, mit **einem einzigen Versuch pro Tag**, denn ein Manöver auf dem Wasser macht man nicht zweimal.",
    zones: [
      {
        id: 1,
        label: "Die Fahrrinne",
        text: "Das Kielwasser muss das **gesamte** befahrbare Wasser der Haltung abdecken; ein ausgelassener Bereich macht die Spur ungültig.",
      },
      {
        id: 2,
        label: "Die Schleusen ① ② ③",
        text: "Die Schleusen werden **in der Reihenfolge ihrer Nummern** passiert; rückwärts zählt nicht, wie bei einer echten Schleusenfolge.",
      },
      {
        id: 3,
        label: "Die Tonnen",
        text: "Rote und grüne Tonnen werden auf der richtigen Seite passiert, nach der Betonnungsregel der Wasserstraßen: **Rot an Steuerbord** zu Tal, Grün an Backbord.",
      },
      {
        id: 4,
        label: "Rangliste",
        text: "Zwei Ranglisten: **Meine Organisation** und **Weltweit**. Die weltweite verlangt ein Schifferpseudonym, das freiwillig bleibt: Niemand steht dort, ohne es gewählt zu haben.",
      },
    ],
    tips: [
      "Das Ergebnis wird auf dem Server geprüft: Eine Änderung der Seite erlaubt kein Schummeln.",
      "Jeden Tag ein neues Rätsel, für alle dasselbe.",
      "Ohne Pseudonym spielen Sie trotzdem und stehen in der Rangliste Ihrer Organisation, ohne öffentlich zu erscheinen.",
    ],
  },
  "/suivi/:token": {
    title: "Reiseverfolgung (öffentlicher Link)",
    subtitle: "Die Seite, die Ihr Kunde sieht, ohne Konto und ohne Passwort.",
    intro:
      "Die Seite öffnet sich über einen Link, den Sie teilen; eine Anmeldung ist nicht nötig. Ihr Kunde verfolgt seine Ladung und nichts anderes: Was er sieht, filtert der Server, es wird nicht bloß auf dem Bildschirm verborgen.",
    zones: [
      {
        id: 1,
        label: "Schiff und Strecke",
        text: "Das Schiff, der Frachtführer, der Abfahrts- und der Ankunftshafen, mit Referenz und Stand der Fahrt: genug, um den Transport zweifelsfrei zu erkennen.",
      },
      {
        id: 2,
        label: "Ladung",
        text: "Warenart und Tonnage; der **Preis bleibt unsichtbar**, denn der Empfänger muss die Handelsbedingungen nicht kennen.",
      },
      {
        id: 3,
        label: "Zeitablauf",
        text: "Tatsächliche Abfahrt, geplante Ankunft und, sobald das Schiff angekommen ist, tatsächliche Ankunft; die berechnete ETA steht im Fortschrittsteil: das, worauf der Kunde zuerst schaut.",
      },
      {
        id: 4,
        label: "Position und Schleusen",
        text: "Die letzte Position des Schiffs auf einer Karte mit seiner Spur, dann das Band der Schleusen, passiert oder noch voraus; auf Binnenwasserstraßen sagt die Zahl der verbleibenden Schleusen mehr als eine Entfernung.",
      },
    ],
    tips: [
      "Was dem Kunden **nie** gezeigt wird: der Preis, der Name des Schiffsführers, der Kraftstoffverbrauch, interne Notizen.",
      "Der Link wird von der Seite der Fahrt aus geteilt, mit ihrer Schaltfläche **Verfolgung teilen**.",
      "Die Seite ist für das Telefon gestaltet, da die meisten Empfänger sie unterwegs lesen; sie aktualisiert sich alle 30 Sekunden von selbst.",
    ],
  },
  "/inviter/:token": {
    title: "Ihr Konto aktivieren",
    subtitle: "Der per E-Mail erhaltene Einladungslink.",
    intro:
      "Ein Reeder hat Sie eingeladen, seiner Organisation auf Quorvane beizutreten. Die Seite zeigt, wer Sie einlädt, und fragt nach einem Passwort; gleich danach sind Sie angemeldet.",
    zones: [
      {
        id: 1,
        label: "Prüfung des Links",
        text: "Ihr Name und der Name der einladenden Organisation werden angezeigt: **Lesen Sie sie**, und gehen Sie nicht weiter, wenn Ihnen die Organisation nichts sagt.",
      },
      {
        id: 2,
        label: "Passwort wählen",
        text: "Sie allein wählen Ihr Passwort, mindestens 12 Zeichen, zweimal eingegeben: Es wird nie per E-Mail verschickt und niemand in der Organisation kann es lesen.",
      },
      {
        id: 3,
        label: "Automatische Anmeldung",
        text: "Sobald das Passwort angenommen ist, gelangen Sie direkt in die Anwendung (oder über die Anmeldeseite, wenn die Zwei-Faktor-Authentifizierung verlangt wird); der Link funktioniert dann nicht mehr, er gilt nur einmal.",
      },
    ],
    tips: [
      "Der Link gilt nur begrenzte Zeit; ist er abgelaufen, bitten Sie den Reeder um eine neue Einladung.",
      "Was Sie danach sehen, hängt von Ihrer **Rolle** ab: Ein Kapitän, ein Buchhalter und ein Disponent haben nicht dieselben Bildschirme.",
      "Nichts zu installieren: Die Anwendung läuft im Browser, und bei Bedarf gibt es Versionen für Tablet und Computer.",
    ],
  },
};
