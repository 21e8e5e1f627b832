import type { HelpLanguageContent } from "../../types";

/** Italian help of the stock pages. */
export const itStockHelp: HelpLanguageContent = {
  "/armateur/inventaire": {
    title: "Inventario",
    subtitle: "Il catalogo delle parti e dei materiali di consumo di bordo.",
    intro:
      "Il catalogo dei ricambi, del materiale e dei materiali di consumo tenuti a bordo. Ogni articolo ha una soglia minima che fa scattare un avviso di riapprovvigionamento.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Inventario**: il catalogo di tutti gli articoli che l'organizzazione gestisce a bordo e nei suoi magazzini.",
      },
      {
        id: 2,
        label: "Nuovo articolo",
        text: "Il pulsante **Nuovo articolo** aggiunge una parte: riferimento, denominazione, categoria, produttore, codice a barre, unità (pezzo, litro, metro…), quantità, soglia minima e prezzo IVA escl.",
      },
      {
        id: 3,
        label: "Scheda articolo",
        text: "Ogni scheda mostra denominazione, riferimento, categoria, lo **stock attuale** e la **soglia minima**, con un badge arancione **Scorte basse** quando lo stock scende sotto la soglia.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Il catalogo vuoto mostra **Nessun articolo. Crea il primo articolo o importa un CSV.**: comincia importando il tuo catalogo esistente con **Importa CSV**.",
      },
    ],
    tips: [
      "**Importa il tuo catalogo** da un file CSV per guadagnare tempo all'avvio.",
      "Collega le parti alle **attrezzature dell'imbarcazione** (Parti compatibili, nella pagina Attrezzature) per sapere cosa ripara cosa.",
      "Le **fatture fornitura** scansionate aggiungono allo stock le parti lette sulla fattura.",
      "Il filtro **Scorte basse** tiene solo gli articoli sotto la loro soglia.",
    ],
  },
  "/armateur/inventaire/dashboard": {
    title: "Dashboard inventario",
    subtitle: "Una panoramica dello stock e delle spese.",
    intro:
      "La vista analitica dell'inventario: acquisti per mese su 12 mesi, valore dello stock per categoria e articoli più consumati su 90 giorni. Serve a pilotare gli ordini e a individuare le voci di spesa che chiedono attenzione.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Dashboard inventario**: una vista consolidata per pilotare stock e acquisti di tutta la flotta.",
      },
      {
        id: 2,
        label: "Acquisti per mese (12 mesi)",
        text: "La curva degli **acquisti mensili** negli ultimi 12 mesi: mostra la stagionalità (grandi acquisti prima dell'alta stagione) e aiuta a prevedere le spese del trimestre successivo.",
      },
      {
        id: 3,
        label: "Valore per categoria",
        text: "Il **valore totale dello stock** per categoria di articoli (parti motore, idraulica, elettricità, sicurezza, materiali di consumo…); **Nessun dato.** significa che non è ancora stato inventariato nulla.",
      },
      {
        id: 4,
        label: "Top 5 articoli consumati (90 giorni)",
        text: "I **cinque articoli più prelevati** negli ultimi 90 giorni, con le quantità cumulate: per negoziare prezzi all'ingrosso su ciò che gira in fretta o individuare un consumo anomalo.",
      },
    ],
    tips: [
      "**Acquisti mensili** in crescita continua possono segnalare una perdita, un furto o una soglia di riordino mal impostata.",
      "Il **valore dello stock** dovrebbe restare stabile; un forte aumento segnala stock dormiente da esaminare.",
      "La pagina **Movimenti scorte** elenca ogni entrata e ogni uscita con la sua data.",
      "La **soglia minima** di un articolo è ciò che lo fa comparire tra gli avvisi di stock.",
    ],
  },
  "/armateur/mouvements-stock": {
    title: "Movimenti scorte",
    subtitle: "Le entrate e le uscite dell'inventario.",
    intro:
      "Il giornale cronologico dei movimenti dell'inventario: entrate (acquisti, resi, trasferimenti), uscite (parti montate o consumate, rotture) e rettifiche (inventario fisico). Ogni movimento è datato e può portare un fornitore, un'imbarcazione e una nota.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Movimenti scorte**: la storia di tutte le entrate e uscite del catalogo d'inventario.",
      },
      {
        id: 2,
        label: "Nuovo movimento",
        text: "**Nuovo movimento** registra un'entrata o un'uscita:\n• **Tipo di movimento**: un'entrata (acquisto, trasferimento, reso), un'uscita (utilizzo, trasferimento, reso al fornitore, rottura) o una correzione + o −\n• **Articolo**, **quantità** e **imbarcazione** (facoltativa)\n• **Prezzo unitario IVA escl.** e **fornitore**, per valorizzare un'entrata\n• una **Nota** libera",
      },
      {
        id: 3,
        label: "Elenco cronologico",
        text: "Ogni movimento mostra il suo verso (freccia verde per un'entrata, rossa per un'uscita), l'articolo, il tipo, il fornitore, l'imbarcazione, la data e la quantità con segno; i più recenti per primi.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Ancora nessun movimento: la pagina mostra **Nessun movimento registrato.**; il pulsante **Nuovo movimento** avvia la tracciabilità dello stock.",
      },
    ],
    tips: [
      "Il filtro **Tutti i tipi** tiene un solo tipo di movimento, per esempio le uscite per rottura.",
      "Le **fatture fornitura** scansionate creano entrate che basta confermare: tanta digitazione risparmiata.",
      "Fai l'**inventario fisico** con movimenti Correzione + o Correzione −, ognuno con una nota che spiega lo scarto.",
      "Un movimento **non si elimina mai**: un errore si corregge con un movimento di correzione, e il giornale resta completo.",
    ],
  },
  "/armateur/fournisseurs": {
    title: "Fornitori",
    subtitle: "I fornitori di parti, carburante e servizi dell'organizzazione.",
    intro:
      "La rubrica dei fornitori per categoria: parti marine, carburante, manutenzione, elettricità, idraulica, sicurezza. Riunisce in un solo posto i recapiti e le condizioni commerciali di ciascuno.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Fornitori**: la rubrica di tutti i tuoi fornitori abituali, per gli acquisti di parti e servizi.",
      },
      {
        id: 2,
        label: "Nuovo fornitore",
        text: "Il pulsante **Nuovo fornitore** apre il modulo: nome, città, numero di registrazione dell'impresa (**SIRET**), email e telefono, termini di pagamento in giorni e categorie.",
      },
      {
        id: 3,
        label: "Scheda fornitore",
        text: "Ogni scheda mostra nome, città, telefono, i **termini di pagamento** e le categorie, con le icone per modificare o eliminare il fornitore.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "L'elenco vuoto mostra **Nessun fornitore.**: comincia con **Nuovo fornitore**, oppure lascia che le fatture fornitura scansionate creino i loro fornitori (trovati per nome o creati).",
      },
    ],
    tips: [
      "I **termini di pagamento** mostrati su ogni scheda aiutano a pianificare i pagamenti.",
      "Le **fatture fornitura** vengono collegate automaticamente al loro fornitore.",
      "Le **categorie** (parti marine, carburante, manutenzione…) aiutano a trovare in fretta il fornitore giusto.",
      "Un **movimento di stock** in entrata può indicare il suo fornitore, per sapere da dove viene ogni parte.",
    ],
  },
  "/armateur/factures-appro": {
    title: "Fatture fornitura",
    subtitle: "Scansiona una fattura, l'IA estrae tutto e alimenta lo stock.",
    intro:
      "Le fatture dei fornitori per i tuoi approvvigionamenti: ricambi, materiali di consumo, attrezzature. Scansioni o importi la fattura, l'IA ne estrae fornitore, righe e importi, poi alimenta l'**inventario** senza altra digitazione.",
    zones: [
      {
        id: 1,
        label: "Titolo + promessa",
        text: "**Fatture fornitura** e **Scansiona una fattura, l'IA estrae tutto e alimenta lo stock**: nessuna digitazione manuale, tu scansioni, l'IA ordina e conta.",
      },
      {
        id: 2,
        label: "Scansiona una fattura",
        text: "Il pulsante **Scansiona una fattura** in alto a destra apre la scelta dei file: una foto (scattata con la fotocamera su tablet o telefono) o un PDF, anche più d'uno. Poi l'IA:\n• trova il fornitore o lo crea\n• estrae le righe (riferimento, denominazione, quantità, prezzo unitario IVA escl.)\n• legge numero, data e importo IVA incl.\n• dopo la tua verifica, aggiunge le parti all'inventario",
      },
      {
        id: 3,
        label: "Stato vuoto",
        text: "Finché nessuna fattura è stata scansionata, la pagina mostra **Nessuna fattura. Scansiona la tua prima fattura — l'IA fa il resto.**; il pulsante in alto a destra è il modo per cominciare.",
      },
    ],
    tips: [
      "**Scansiona con il tablet** sul pontile alla consegna: nessuna fattura cartacea persa, stock alimentato subito.",
      "Ogni parte estratta **entra nell'inventario** con riferimento, quantità, prezzo unitario e fornitore, senza digitazione.",
      "Collega le parti alle **attrezzature dell'imbarcazione** (motore, pompa, radar…) dalla pagina Attrezzature, per sapere cosa ripara cosa.",
      "Il **pulsante rotondo dell'assistente**, in fondo allo schermo, risponde alle tue domande sullo stock e sui suoi avvisi.",
    ],
  },
  "/armateur/alertes-stock": {
    title: "Avvisi di stock",
    subtitle: "Scorte basse, manutenzione e suggerimenti intelligenti.",
    intro:
      "Gli avvisi del tuo inventario e della tua flotta, tra cui gli articoli **scesi sotto la soglia minima**, le manutenzioni dovute e i suggerimenti d'ordine. La pagina aiuta ad anticipare le rotture di stock e a pianificare gli ordini.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Avvisi**: ciò che chiede prima la tua attenzione, a cominciare dagli articoli il cui stock è sceso sotto la soglia minima.",
      },
      {
        id: 2,
        label: "Scheda articolo in avviso",
        text: "Ogni scheda mostra il **titolo** dell'avviso (per esempio scorte basse e l'articolo), il suo messaggio (stock attuale, riferimento, soglia), l'azione suggerita e i pulsanti **Segna come gestita** e **Ignora**.",
      },
      {
        id: 3,
        label: "Livello di urgenza",
        text: "Il badge colorato dice la gravità dell'avviso:\n• **Critica** (rosso): per esempio un articolo esaurito, a 0\n• **Alta** (arancione): per esempio uno stock sotto la soglia\n• **Media** (blu): da tenere d'occhio\n• **Bassa** (grigio): per informazione",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "**Nessun avviso**: tutto è sopra le soglie, segno che gli ordini sono ben anticipati.",
      },
    ],
    tips: [
      "**Regola le soglie minime** articolo per articolo sulla rotazione reale; il valore predefinito è spesso troppo basso.",
      "Il pulsante **Analizza con l'IA** aggiunge suggerimenti, segnati da un badge IA.",
      "I filtri **Attive** e **Tutte** mostrano gli avvisi in corso, o anche quelli già gestiti o ignorati.",
      "Anche l'assistente **Quori** conosce gli avvisi attivi: chiedigli per esempio quali articoli sono esauriti.",
    ],
  },
};
