import type { HelpLanguageContent } from "../types";
import { itCharterHelp } from "./it/charter";
import { itFuelHelp } from "./it/fuel";
import { itOfficeHelp } from "./it/office";
import { itRecordsHelp } from "./it/records";
import { itVoyageRecordHelp } from "./it/voyageRecord";

/** Italian help, shipped in the Italian catalogue's chunk. */
export const itHelp: HelpLanguageContent = {
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "Tutti i tuoi viaggi, pianificati, in corso o terminati.",
    intro:
      "L'elenco mostra tutta la tua attività commerciale: viaggi passati, in corso e futuri. Ogni riga mostra riferimento, battello, stato, tragitto e carico. Qui filtri per stato o battello, crei un viaggio o apri la scheda di un viaggio esistente.",
    zones: [
      {
        id: 1,
        label: "Filtri per stato",
        text: "**Tutti** è la vista predefinita. Poi una scheda per stato:\n• **Pianificato**: viaggi futuri, non ancora iniziati\n• **In corso**: viaggi attivi, battello in navigazione\n• **Terminato**: viaggi chiusi, lettera di vettura (lettre de voiture) firmata\n• **Annullato**: viaggi annullati prima della partenza",
      },
      {
        id: 2,
        label: "Filtro battello",
        text: "Il selettore in alto a destra limita l'elenco a un battello (per esempio **Ondine** o **Rhénus**). **Tutti i battelli** mostra ogni viaggio.",
      },
      {
        id: 3,
        label: "Nuovo viaggio",
        text: "Il pulsante blu **Nuovo viaggio** crea un viaggio: battello, porti, date, carico e partner. Se esiste già un contratto, i suoi dati vengono ripresi automaticamente.",
      },
      {
        id: 4,
        label: "Riferimento e stato",
        text: "Ogni scheda inizia con il riferimento del viaggio (per esempio **VOY-2027-0042**) e un badge di stato colorato, poi il battello con la sua icona.\nLa seconda riga mostra i porti di partenza e di arrivo uniti da una freccia, poi tipo di carico e tonnellaggio.",
      },
      {
        id: 5,
        label: "Pulsanti di azione",
        text: "I pulsanti a destra di ogni riga dipendono dallo stato:\n• **Modifica**: modificare il viaggio\n• **Inizio viaggio**: avviare un viaggio pianificato\n• **Fine viaggio**: chiudere un viaggio in corso\n• **Annulla**: annullarlo, dopo una conferma",
      },
    ],
    tips: [
      "Tocca il riferimento di un viaggio per aprirne la scheda dettagliata: mappa, chiuse (écluses), giornale degli eventi.",
      "**Nuovo viaggio** offre tre vie: da un contratto esistente, da un PDF con estrazione IA, o a mano.",
      "Ordine dell'elenco: prima i viaggi in corso, poi i pianificati, poi i terminati dal più recente al più vecchio.",
      "I colori dei badge dicono lo stato senza clic: blu per pianificato, arancione per in corso, verde per terminato.",
    ],
  },
  ...itOfficeHelp,
  ...itRecordsHelp,
  ...itCharterHelp,
  ...itVoyageRecordHelp,
  ...itFuelHelp,
};
