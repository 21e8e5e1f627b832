import type { HelpLanguageContent } from "../../types";

/** Italian help of the fuel refills and the fuel dashboard. */
export const itFuelHelp: HelpLanguageContent = {
  "/armateur/carburant": {
    title: "Rifornimenti (avitaillements)",
    subtitle: "I rifornimenti di gasolio della vostra flotta.",
    intro:
      "L'elenco riunisce tutti i rifornimenti di gasolio della flotta, con quantità, luogo, fornitore e prezzo al litro. La fascia in alto somma il numero di rifornimenti, i litri e il costo della selezione. Filtrate per imbarcazione o fornitore, aprite la dashboard per le analisi, o aggiungete un rifornimento.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Rifornimenti (avitaillements)**, con il pittogramma del carburante e il sottotitolo: è l'elenco di lavoro (inserimento e storico dei rifornimenti), distinto dalla dashboard carburante, riservata alle analisi.",
      },
      {
        id: 2,
        label: "Dashboard",
        text: "Il pulsante **Dashboard** apre la vista analitica del carburante: consumo del mese e maggiori consumatori, anomalie di consumo rispetto alla stima dell'IA, totali dell'anno, consumo e prezzo medio al litro per mese.",
      },
      {
        id: 3,
        label: "Nuovo rifornimento",
        text: "Il pulsante **Nuovo rifornimento** registra un rifornimento; il suo modulo prende:\n• data e ora\n• imbarcazione e fornitore\n• litri, tipo di carburante e prezzo al litro, che dà il costo totale\n• luogo (porto o stazione)\n• il viaggio in corso, quando c'è",
      },
      {
        id: 4,
        label: "Filtro imbarcazione",
        text: "Il selettore **Imbarcazione** restringe l'elenco ai rifornimenti di un'imbarcazione, per esempio per confrontare il consumo di due imbarcazioni della flotta.",
      },
      {
        id: 5,
        label: "Ricerca fornitore",
        text: "La ricerca libera per **Fornitore** (per esempio Bunkeraggio del Canale o Carburanti Alto Fiume): bastano le prime lettere per filtrare l'elenco.",
      },
      {
        id: 6,
        label: "Totali",
        text: "I tre grandi contatori **Rifornimenti**, **Litri totali** e **Costo totale** in euro, ricalcolati a ogni cambio di filtro: la spesa di gasolio di un'imbarcazione o di un fornitore si legge subito.",
      },
      {
        id: 7,
        label: "Scheda rifornimento",
        text: "Ogni scheda mostra i litri in grande con il tipo di carburante, una riga con imbarcazione, fornitore e luogo, la data e l'ora del rifornimento, e a destra l'importo totale e il prezzo al litro.",
      },
      {
        id: 8,
        label: "Modifica / Elimina",
        text: "Le due icone a destra di ogni scheda: **Modifica** apre il modulo, **Elimina** chiede una conferma; utile dopo un errore di battitura su litri o prezzo.",
      },
    ],
    tips: [
      "I rifornimenti si inseriscono a bordo anche senza connessione; partono verso il server appena torna la rete.",
      "I rifornimenti collegati a un viaggio alimentano il suo gasolio consumato e lo scarto rispetto alla stima dell'IA: indicate il viaggio quando fate rifornimento in navigazione.",
      "Le fatture del gasolio inviate all'indirizzo di ricezione dei documenti arrivano nella posta in arrivo, dove l'IA le importa come fatture; il rifornimento stesso si inserisce qui con **Nuovo rifornimento**.",
      "Uno scarto superiore al 20 % tra consumo stimato e reale fa comparire il viaggio tra le anomalie della dashboard carburante (perdita, filtro intasato, iniezione che deriva, errore di inserimento).",
    ],
  },
  "/armateur/carburant/dashboard": {
    title: "Dashboard carburante",
    subtitle: "Consumo, costi e tendenze della vostra flotta.",
    intro:
      "La vista analitica del carburante: il consumo del mese, i maggiori consumatori, le anomalie di consumo da verificare, i totali dell'anno e la curva del consumo per mese, per governare il costo del gasolio e individuare le derive (perdita, furto, incrostazione del motore).",
    zones: [
      {
        id: 1,
        label: "Titolo + filtri",
        text: "Il titolo e i due filtri in alto a destra: **Tutta la flotta** o un'imbarcazione, e l'**Anno** (quello in corso per impostazione predefinita, per esempio 2026, o uno dei due precedenti). I totali annuali e i grafici li seguono; le due schede del mese riguardano sempre tutta la flotta.",
      },
      {
        id: 2,
        label: "Consumo del mese",
        text: "La scheda **Consumo flotta** del mese in corso, con mese e anno, e i suoi tre indicatori:\n• **Stimato**: i litri stimati dei viaggi, con lo scarto dei rifornimenti inseriti\n• **Costo gasolio** (Coût gasoil): in euro, con il prezzo medio al litro\n• **CO₂ emessa**: in chilogrammi di CO₂ equivalente\n\nSotto, il confronto con il mese precedente, in verde per un calo e in rosso per un aumento.",
      },
      {
        id: 3,
        label: "Maggiori consumatori",
        text: "Una barra per imbarcazione, riga per riga, per le imbarcazioni che hanno consumato di più nel mese, ognuna con litri, costo e variazione rispetto al mese precedente: per trovare l'imbarcazione più assetata o quella il cui consumo è salito in modo anomalo.",
      },
      {
        id: 4,
        label: "Anomalie consumo",
        text: "I viaggi il cui consumo reale (dai rifornimenti inseriti) si scosta da quello stimato dall'IA più della soglia (±X %), segnati in arancione o in rosso secondo la gravità; ognuno mostra riferimento, imbarcazione, tragitto, data, lo scarto in percentuale e il reale rispetto allo stimato. Cause da verificare: perdita, furto, incrostazione, errore di inserimento.",
      },
      {
        id: 5,
        label: "Totali annuali",
        text: "Quattro contatori sull'anno scelto:\n• **Consumo totale** in litri\n• **Costo totale** in euro\n• **Rifornimenti** inseriti\n• **Viaggi riforniti**: i viaggi con almeno un rifornimento",
      },
      {
        id: 6,
        label: "Consumo per mese",
        text: "Il grafico a barre del consumo per mese sull'anno, la stima dei viaggi accanto al reale dei rifornimenti: mostra le stagioni e permette di confrontare un mese con lo stesso mese dell'anno prima. Passando su una barra se ne vede il dettaglio; sotto, il prezzo medio al litro per mese.",
      },
    ],
    tips: [
      "La soglia di anomalia è ±20 % sugli ultimi 30 giorni; la scheda delle anomalie la mostra nella sua intestazione.",
      "Calibrare il profilo di consumo di ogni imbarcazione nella sua scheda (scheda consumo) riduce le false anomalie.",
      "La CO₂ emessa si calcola con il fattore del gasolio e il perimetro scelti nelle impostazioni delle emissioni dell'organizzazione (ciclo di vita come predefinito), come nel rapporto CSRD.",
      "Il collegamento **Dettaglio** della scheda del mese porta all'elenco dei rifornimenti; ogni maggiore consumatore apre la scheda della sua imbarcazione sulla scheda consumo, e ogni anomalia apre il suo viaggio.",
    ],
  },
};
