import type { HelpLanguageContent } from "../../types";

/** Italian help of the dialogs. */
export const itDialogsHelp: HelpLanguageContent = {
  "modal:nouveau-voyage": {
    title: "Nuovo viaggio",
    subtitle: "Creare un viaggio pianificato.",
    intro:
      "La creazione di un viaggio offre quattro vie d'ingresso, da scegliere secondo la vostra situazione: importare un PDF, partire da un contratto, partire da un servizio o inserire tutto a mano. Più il viaggio è legato a un contratto esistente, più campi arrivano precompilati, e affidabili. Tutto resta modificabile in seguito dalla scheda del viaggio.",
    zones: [],
    tips: [
      "**Da un contratto**: la via consigliata. I porti, il carico e il suo tonnellaggio, le date di carico e di scarico e, quando il contratto lo indica, il battello sono ripresi dal contratto; resta solo da verificare e confermare.\n**Da un servizio**: i porti e il tipo di carico del servizio sono ripresi, e il viaggio è collegato a quel servizio.",
      "**Importa un PDF**: importate il PDF di un contratto ricevuto; l'IA Quorvane ne estrae il riferimento, il carico e il suo tonnellaggio, i porti di partenza e di arrivo, le date (carico alle 08:00, scarico alle 18:00) e il battello della flotta il cui nome o ENI corrisponde. Verificate i campi estratti prima di confermare.",
      "**Inserimento manuale**: tutti i campi si compilano a mano; utile per un viaggio interno, come una corsa a vuoto o un trasferimento in bacino di carenaggio.",
      "**Scegliete un battello libero** nel periodo: il modulo non verifica da sé la disponibilità; se il servizio rifiuta il viaggio, il motivo compare nella riga d'errore del modulo.",
      'Il **riferimento** del viaggio (nella forma "V-XXXX", per esempio V-26-0574) è proposto dal servizio per un viaggio creato da un contratto o da un servizio, o duplicato; da un PDF è quello estratto; nell\'inserimento manuale lo digitate voi (campo obbligatorio). Potete cambiarlo per seguire una numerazione interna.',
    ],
  },
  "modal:edit-bateau": {
    title: "Modifica di un battello",
    subtitle: "Tutti i campi della scheda del battello.",
    intro:
      "Il modulo completo della scheda del battello: identificazione, dimensioni, motorizzazione, esercizio e la tabella delle capacità per pescaggio (tirant d'eau). Tutte le modifiche si salvano in una volta con il pulsante Salva.",
    zones: [],
    tips: [
      "**MMSI ed ENI** attivano il recupero automatico delle posizioni AIS del battello: compilateli quando il battello ha un transponder.",
      "Il **porto di armamento** (port d'attache) è indispensabile per le dichiarazioni a VNF (l'ente francese delle vie navigabili) e per il calcolo dei contrassegni annuali VNF (vignettes VNF).",
      "**Capacità per pescaggio** (tirant d'eau): essenziali per il mestiere; senza questa tabella il carico utile non si può calcolare secondo il livello d'acqua VNF.",
      "La **potenza del motore**, con la sua unità, alimenta la stima del consumo di gasolio e il rapporto CSRD: da compilare anche di fretta.",
      "**Foto del battello**: non si sceglie in questo modulo ma nella galleria di foto della scheda del battello; comoda per riconoscere il battello a colpo d'occhio.",
    ],
  },
  "modal:nouvel-event": {
    title: "Nuovo evento",
    subtitle: "Registrare un evento di un viaggio.",
    intro:
      "Durante un viaggio registrate ogni evento rilevante: passaggio di chiusa (passage d'écluse), scalo (escale), rifornimento di gasolio (avitaillement), cambio equipaggio (relais d'équipage), attesa (attente), incidente (incident)… L'evento riceve automaticamente l'ora dell'inserimento e alimenta il giornale di bordo.",
    zones: [],
    tips: [
      "**25 tipi di evento** esistono nel diario; le azioni rapide della scheda del viaggio ne offrono 15 secondo lo stato del viaggio: entrata e uscita dalla chiusa (entrée et sortie d'écluse), inizio e fine di carico o scarico (début et fin de chargement ou de déchargement), rifornimento (avitaillement), ormeggio (amarrage), incidente (incident), cambio equipaggio (relais d'équipage), nota (note)…",
      "Per le **chiuse** (écluses), su un dispositivo collegato a un battello, l'applicazione chiede da sé \"Chiusa rilevata\" quando il battello si avvicina a una chiusa nota (a meno di circa 300 m); **Sì, registra** apre il modulo precompilato, e l'uscita dalla chiusa è proposta allo stesso modo.",
      "**Foto dell'evento**: comoda per gli incidenti (danno, avaria), per i controlli VNF (il verbale) e per i rifornimenti (lo scontrino).",
      "Gli eventi si inseriscono **offline**; raggiungono il server appena torna la rete, tramite il sistema di riproduzione.",
      "Il capitano deve registrare almeno l'**inizio del viaggio**, la **fine del viaggio** e i **passaggi di chiusa** (passages d'écluse) perché il giornale di bordo sia conforme alle regole VNF.",
      "Il **giornale di bordo** si calcola da questi eventi; una volta firmato uno dei suoi giorni, quel giorno non si può più modificare.",
    ],
  },
  "modal:nouveau-plein": {
    title: "Nuovo rifornimento",
    subtitle: "Registrare un rifornimento di gasolio (plein de gazole).",
    intro:
      "La registrazione di un rifornimento di gasolio con quantità, prezzo e luogo. Il rifornimento è collegato al battello e, quando spuntate il collegamento al viaggio attivo, a quel viaggio: così il consumo reale di ogni viaggio può essere calcolato e confrontato con la sua stima.",
    zones: [],
    tips: [
      "**Quantità in litri** e, se lo conoscete, il **prezzo al litro**: il **costo totale** si calcola da solo (litri × prezzo al litro, con due decimali) in un campo di sola lettura.",
      "**Fornitore**: un campo libero; digitate il nome come compare sullo scontrino o sulla fattura.",
      "**Foto scontrino**: è allegata al rifornimento così com'è; data, importo, litri e fornitore restano da inserire a mano.",
      "Il rifornimento si inserisce **offline** a bordo; raggiunge il server appena torna la rete.",
      "Collegato al viaggio, il rifornimento conta nel **consumo reale del viaggio**, confrontato con la sua stima; uno scarto di oltre il 20 % fa comparire il viaggio nella scheda delle anomalie di consumo della dashboard carburante.",
      "Le **fatture del gasolio** non diventano rifornimenti tramite la Posta in arrivo (tratta contratti, lettere di vettura e fatture): registrate ogni rifornimento qui, con la foto del suo scontrino.",
    ],
  },
};
