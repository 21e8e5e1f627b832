import type { HelpLanguageContent } from "../types";
import { deCharterHelp } from "./de/charter";
import { deFuelHelp } from "./de/fuel";
import { deOfficeHelp } from "./de/office";
import { deRecordsHelp } from "./de/records";
import { deVoyageRecordHelp } from "./de/voyageRecord";

/** German help, shipped in the German catalogue's chunk. */
export const deHelp: HelpLanguageContent = {
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "Alle Ihre Reisen, geplant, laufend oder beendet.",
    intro:
      "Die Liste zeigt Ihre gesamte Geschäftstätigkeit: vergangene, laufende und kommende Reisen. Jede Zeile zeigt Referenz, Schiff, Status, Strecke und Ladung. Hier filtern Sie nach Status oder Schiff, legen eine Reise an oder öffnen die Akte einer bestehenden.",
    zones: [
      {
        id: 1,
        label: "Statusfilter",
        text: "**Alle** ist die Standardansicht. Dann ein Reiter pro Status:\n• **Geplant**: kommende, noch nicht begonnene Reisen\n• **Laufend**: aktive Reisen, Schiff unterwegs\n• **Beendet**: abgeschlossene Reisen, Frachtbrief (lettre de voiture) unterschrieben\n• **Storniert**: vor der Abfahrt abgesagte Reisen",
      },
      {
        id: 2,
        label: "Schiffsfilter",
        text: "Die Auswahl oben rechts beschränkt die Liste auf ein Schiff (zum Beispiel **Ondine** oder **Rhénus**). **Alle Schiffe** zeigt jede Reise.",
      },
      {
        id: 3,
        label: "Neue Reise",
        text: "Die blaue Schaltfläche **Neue Reise** legt eine Reise an: Schiff, Häfen, Daten, Ladung und Partner. Besteht schon ein Vertrag, werden seine Daten automatisch übernommen.",
      },
      {
        id: 4,
        label: "Referenz und Status",
        text: "Jede Karte beginnt mit der Reisereferenz (zum Beispiel **VOY-2027-0042**) und einem farbigen Statusabzeichen, dann das Schiff mit seinem Symbol.\nDie zweite Zeile zeigt Abfahrts- und Ankunftshafen, durch einen Pfeil verbunden, dann Ladungsart und Tonnage.",
      },
      {
        id: 5,
        label: "Aktionsschaltflächen",
        text: "Die Schaltflächen rechts in jeder Zeile hängen vom Status ab:\n• **Bearbeiten**: die Reise ändern\n• **Reisebeginn**: eine geplante Reise starten\n• **Reiseende**: eine laufende Reise abschließen\n• **Stornieren**: nach einer Bestätigung absagen",
      },
    ],
    tips: [
      "Tippen Sie auf die Referenz einer Reise, um ihre Akte zu öffnen: Karte, Schleusen (écluses), Ereignisjournal.",
      "**Neue Reise** bietet drei Wege: aus einem bestehenden Vertrag, aus einem PDF per KI-Extraktion oder von Hand.",
      "Reihenfolge: zuerst laufende Reisen, dann geplante, dann beendete von der neuesten zur ältesten.",
      "Die Farben der Abzeichen zeigen den Status ohne Klick: Blau für geplant, Orange für laufend, Grün für beendet.",
    ],
  },
  ...deOfficeHelp,
  ...deRecordsHelp,
  ...deCharterHelp,
  ...deVoyageRecordHelp,
  ...deFuelHelp,
};
