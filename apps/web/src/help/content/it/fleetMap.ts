import type { HelpLanguageContent } from "../../types";

/** Italian help of the fleet map and the fleet statistics. */
export const itFleetMapHelp: HelpLanguageContent = {
  "/armateur/flotte": {
    title: "Flotta (mappa)",
    subtitle: "Tutte le vostre imbarcazioni su una mappa aggiornata in tempo reale.",
    intro:
      "Ogni imbarcazione seguita è posta su un'unica mappa, aggiornata a ogni posizione ricevuta. Vedete a colpo d'occhio l'attività della flotta, individuate i ritardi e anticipate gli arrivi.",
    zones: [
      {
        id: 1,
        label: "Titolo + contatori",
        text: "Il titolo **Flotta (mappa)** e il riepilogo accanto: imbarcazioni in totale, imbarcazioni in viaggio, imbarcazioni localizzate via AIS, poi, se ce ne sono, le posizioni scadute (oltre 6 h) e le imbarcazioni senza AIS.",
      },
      {
        id: 2,
        label: "Marcatori imbarcazioni",
        text: "Ogni imbarcazione con una posizione nota è un punto: blu marino in viaggio, arancione se si scosta dalla rotta, viola se noleggiata, ardesia a riposo, grigio se la posizione ha più di 6 h. Un tocco seleziona l'imbarcazione e apre un fumetto con nome, viaggio in corso, avanzamento, prossima chiusa, ETA e ora dell'ultima posizione AIS.",
      },
      {
        id: 3,
        label: "Imbarcazioni in viaggio",
        text: "La prima sezione del pannello laterale: le imbarcazioni localizzate nelle ultime 6 h, in navigazione o a riposo. Per ciascuna il **nome**, il **riferimento del viaggio**, l'**avanzamento in %** con la barra, le **chiuse (écluses) superate/previste**, i **km rimanenti** e il link **Apri il viaggio**.",
      },
      {
        id: 4,
        label: "Senza posizione AIS",
        text: "Le imbarcazioni il cui transponder AIS non trasmette nulla: MMSI non indicato, fuori copertura VHF o imbarcazione in banchina. Il link **Apri la scheda imbarcazione** permette di verificare MMSI e transponder.",
      },
      {
        id: 5,
        label: "Controlli zoom",
        text: "I pulsanti **+** e **−** in alto a destra per ingrandire e ridurre; su tablet, pizzicate con due dita; trascinate la mappa per spostare la vista.",
      },
    ],
    tips: [
      "**Toccate un'imbarcazione nell'elenco**: la mappa vola fino a lei e apre il suo fumetto, più in fretta che cercarla sulla mappa.",
      "L'elenco si aggiorna da solo ogni 15 secondi, ogni 45 secondi quando il canale in tempo reale è collegato, e subito quando una nuova posizione arriva da quel canale.",
      "**Nessun AIS non significa imbarcazione ferma**: la copertura VHF ha dei buchi su alcune vie navigabili, anche quando il transponder funziona.",
      "Il link **Apri il viaggio** del pannello laterale porta dritto alla mappa del viaggio in corso dell'imbarcazione; per un'imbarcazione noleggiata, alla sua pagina di noleggio.",
    ],
  },
  "/armateur/statistiques-flotte": {
    title: "Statistiche flotta",
    subtitle: "L'attività della flotta consolidata su un periodo.",
    intro:
      "La pagina riunisce gli indicatori chiave della flotta sul periodo scelto: numero di viaggi, distanza totale, chiuse (écluses) attraversate e le chiuse che allungano di più i tempi di transito. Mostrano i punti neri della rete e aiutano a pianificare i viaggi.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "Il titolo **Statistiche flotta**: un'unica pagina consolidata per tutta la flotta, tutte le imbarcazioni insieme, sul periodo scelto a destra.",
      },
      {
        id: 2,
        label: "Selettore di periodo",
        text: "Le due date **Dal** e **Al**, come giorni del vostro calendario: per impostazione predefinita gli ultimi 90 giorni fino a oggi. Cambiare una data ricalcola tutte le cifre per il nuovo periodo; un periodo già consultato compare subito.",
      },
      {
        id: 3,
        label: "Viaggi",
        text: "Il **numero totale di viaggi** del periodo: i viaggi in corso o conclusi che hanno navigato nel periodo; i viaggi pianificati o annullati non sono contati.",
      },
      {
        id: 4,
        label: "Distanza totale",
        text: "La **distanza cumulata** in chilometri realmente percorsa dalla flotta nel periodo, misurata sulle tracce delle imbarcazioni, non una stima teorica.",
      },
      {
        id: 5,
        label: "Chiuse attraversate",
        text: "Il **totale dei passaggi di chiuse (écluses)** del periodo, contati lungo la rotta di ogni viaggio.",
      },
      {
        id: 6,
        label: "Mappa termica delle attese",
        text: "La **mappa termica** colora di rosso le chiuse (écluses) in cui le imbarcazioni hanno atteso più a lungo: ogni sosta di almeno un quarto d'ora a meno di 600 m da una chiusa della rotta conta, pesata per la sua durata. Mostra le strozzature, e la vista inquadra le attese. Il pulsante **Visibile / Nascosta** mostra o nasconde il livello.",
      },
      {
        id: 7,
        label: "Chiuse penalizzanti",
        text: "La classifica delle dieci chiuse (écluses) in cui le imbarcazioni perdono più tempo in totale:\n• **Passaggi**: il numero di passaggi nel periodo\n• **Attesa media**: l'attesa media prima della conca\n• **Max**: la peggiore attesa osservata\n\nQueste cifre permettono ai pianificatori di aggiungere margini: una chiusa che costa in media 35 minuti merita quei 35 minuti nel programma.",
      },
    ],
    tips: [
      "**Allargate il periodo** a diversi mesi, fino a un anno, per una classifica delle chiuse (écluses) penalizzanti più affidabile: su 30 giorni varia molto.",
      "Il **tempo di attesa** è la durata di una sosta dell'imbarcazione (sotto 1 km/h per almeno 15 minuti) a meno di 600 m da una chiusa (écluse) della sua rotta.",
      "Confrontate le attese misurate con gli **avvisi alla navigazione** di VNF (avis à la batellerie): dei lavori possono rendere una chiusa penalizzante per un certo tempo.",
      "Questa pagina completa la **pagina delle statistiche del viaggio**, che copre un solo viaggio: qui tutta la rete, là un solo tragitto.",
    ],
  },
};
