import type { HelpLanguageContent } from "../types";
import { itAnalyticsHelp } from "./it/analytics";
import { itDialogsHelp } from "./it/dialogs";
import { itFleetHelp } from "./it/fleet";
import { itFleetMapHelp } from "./it/fleetMap";
import { itOfficeHelp } from "./it/office";
import { itPublicPagesHelp } from "./it/publicPages";
import { itRecordsHelp } from "./it/records";
import { itSettingsHelp } from "./it/settings";
import { itStockHelp } from "./it/stock";
import { itVoyageFilesHelp } from "./it/voyageFiles";

/** Italian help, shipped in the Italian catalogue's chunk. */
export const itHelp: HelpLanguageContent = {
  "/armateur/partages": {
    title: "Condivisioni noleggiatore",
    subtitle: "Chi vede i tuoi battelli, e quali battelli segui.",
    intro:
      "Questa schermata ha due facce. Come NOLEGGIATORE, cerchi un armatore e gli chiedi di condividere i suoi battelli. Come ARMATORE, vedi le condivisioni concesse e puoi revocarle.",
    zones: [
      {
        id: 1,
        label: "Cerca un armatore",
        text: "Cerca l'armatore per il suo **numero di registro delle imprese**: un identificativo ufficiale invece di un nome approssimativo, perché nessuna condivisione sia chiesta a caso.",
      },
      {
        id: 2,
        label: "Perimetro della condivisione",
        text: "Tre livelli, dal più ampio al più stretto:\n• **Tutta la flotta**: tutti i battelli dell'armatore\n• **Battelli scelti**: una selezione nominata\n• **Per contratto**: solo i battelli legati a un contratto\n\nL'armatore vede il perimetro prima di accettare.",
      },
      {
        id: 3,
        label: "Richieste inviate",
        text: "Le tue richieste **in attesa** con il loro stato. Nulla della flotta dell'armatore è visibile prima della sua risposta.",
      },
      {
        id: 4,
        label: "Armatori partner",
        text: "Le condivisioni attive, da cui puoi **proporre un contratto** direttamente: riferimento, carico, porti, tonnellaggio, prezzo del nolo e sua unità.",
      },
      {
        id: 5,
        label: "Revocare (lato armatore)",
        text: "Su ogni condivisione concessa l'armatore trova il pulsante **Revoca**: il partner perde subito l'accesso ai battelli e ai loro viaggi.",
      },
    ],
    tips: [
      "La condivisione si basa sul **consenso**, mai imposta: una richiesta non ha effetto finché l'armatore non l'accetta.",
      "Il badge rosso del menu conta i contratti o le richieste che attendono la tua decisione.",
      "Revocare non cancella nulla: contratti e viaggi passati restano, finisce solo l'accesso in diretta.",
    ],
  },
  ...itOfficeHelp,
  ...itRecordsHelp,
  ...itFleetMapHelp,
  ...itPublicPagesHelp,
  ...itFleetHelp,
  ...itStockHelp,
  ...itVoyageFilesHelp,
  ...itDialogsHelp,
  ...itAnalyticsHelp,
  ...itSettingsHelp,
};
