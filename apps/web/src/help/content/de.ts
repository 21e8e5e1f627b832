import type { HelpLanguageContent } from "../types";
import { deAnalyticsHelp } from "./de/analytics";
import { deDialogsHelp } from "./de/dialogs";
import { deFleetHelp } from "./de/fleet";
import { deFleetMapHelp } from "./de/fleetMap";
import { deOfficeHelp } from "./de/office";
import { dePublicPagesHelp } from "./de/publicPages";
import { deRecordsHelp } from "./de/records";
import { deSettingsHelp } from "./de/settings";
import { deStockHelp } from "./de/stock";
import { deVoyageFilesHelp } from "./de/voyageFiles";

/** German help, shipped in the German catalogue's chunk. */
export const deHelp: HelpLanguageContent = {
  "/armateur/partages": {
    title: "Charter-Freigaben",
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
        text: "Drei Stufen, von der weitesten zur engsten:\n• **Ganze Flotte**: alle Schiffe des Eigners\n• **Ausgewählte Schiffe**: eine benannte Auswahl\n• **Nach Vertrag**: nur die an einen Vertrag gebundenen Schiffe\n\nDer Eigner sieht den Umfang, bevor er annimmt.",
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
  ...deOfficeHelp,
  ...deRecordsHelp,
  ...deFleetMapHelp,
  ...dePublicPagesHelp,
  ...deFleetHelp,
  ...deStockHelp,
  ...deVoyageFilesHelp,
  ...deDialogsHelp,
  ...deAnalyticsHelp,
  ...deSettingsHelp,
};
