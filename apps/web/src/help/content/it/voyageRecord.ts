import type { HelpLanguageContent } from "../../types";

/** Italian help of the inbox, the voyage page and its map, conditions and statistics. */
export const itVoyageRecordHelp: HelpLanguageContent = {
  "/armateur/boite-de-reception": {
    title: "Posta in arrivo",
    subtitle: "Importare i documenti che la vostra organizzazione riceve per e-mail.",
    intro:
      "Inviate o inoltrate ogni e-mail che contiene documenti (contratti, lettere di vettura (lettres de voiture), fatture, certificati) all'**indirizzo di ricezione dei documenti** indicato in cima a questa pagina, dall'indirizzo del vostro account. Qualche minuto dopo gli allegati compaiono qui, pronti per l'elaborazione dell'IA, che crea le schede corrispondenti in Quorvane.",
    zones: [
      {
        id: 1,
        label: "Filtri per stato",
        text: "Quattro filtri:\n• **Da elaborare**: le e-mail in attesa di un'azione\n• **Elaborate**: le e-mail già importate (ne è nato un contratto, una lettera o una fattura)\n• **Archiviati**: le e-mail messe da parte a mano\n• **Tutti**: lo storico completo",
      },
      {
        id: 2,
        label: "Elenco delle e-mail",
        text: "Ogni scheda mostra il mittente, l'oggetto, la data e il numero di allegati (graffetta). Per un'e-mail inoltrata, Quorvane ritrova da sé il primo mittente: per esempio Navigazione Bassa Valle, inoltrata tramite il vostro account. Toccate una scheda per aprirne il dettaglio a destra.",
      },
      {
        id: 3,
        label: "Dettaglio dell'e-mail",
        text: "L'e-mail intera: oggetto, mittente, testo ed elenco degli allegati. Conservate la traccia di chi ha inoltrato cosa, e quando.",
      },
      {
        id: 4,
        label: "Segna come elaborata",
        text: "Una volta importato il documento, o se decidete di non elaborarlo, **Segna come elaborata** toglie l'e-mail dalla scheda **Da elaborare**; resta visibile in **Elaborate**. **Archivia** mette da parte un'e-mail senza contarla come elaborata.",
      },
      {
        id: 5,
        label: "Allegati",
        text: "Ogni allegato PDF o immagine ha, alla sua destra:\n• **Apri**: scaricarlo o visualizzarlo\n• **Elabora con l'IA**: avviare l'estrazione, descritta nella zona seguente",
      },
      {
        id: 6,
        label: "Elabora con l'IA",
        text: "**Elabora con l'IA** avvia l'estrazione dell'allegato (PDF o foto) dopo che avete scelto il tipo di scheda da creare:\n• **Contratto di trasporto**: si apre la pagina dei contratti con il modulo precompilato (partner, nave, date, prezzo)\n• **Lettera di vettura** (lettre de voiture): la pagina delle lettere, precompilata\n• **Fattura**: la pagina delle fatture, precompilata\n• **Documento equipaggio** o **Documento barca**: una finestra in cui scegliete il titolare e create il certificato\n\nCreata la scheda, l'e-mail è segnata come elaborata e collegata a essa.",
      },
    ],
    tips: [
      "Un banner giallo compare sulla dashboard appena arriva una nuova e-mail.",
      "Un'e-mail inviata adesso compare qui in pochi minuti: non rinviatela se tarda un poco.",
      "L'IA accetta allegati PDF, JPEG, PNG, WebP e GIF; un'e-mail pesa al massimo 25 MB e porta al massimo 20 allegati.",
      "Sono accettate solo le e-mail inviate dall'indirizzo del vostro account: è il filtro antispam.",
    ],
  },
  "/armateur/voyages/:id": {
    title: "Scheda viaggio",
    subtitle: "Il monitoraggio dettagliato di un viaggio previsto, in corso o completato.",
    intro:
      "La vista completa di un viaggio: porti, carico, nave, chiuse previste (écluses), posizione AIS in diretta, eventi registrati e un pulsante che condivide il tracciamento con il vostro cliente. Ciò che mostra dipende dallo stato del viaggio (previsto, in corso, completato) e dai vostri diritti (armatore o comandante).",
    zones: [
      {
        id: 1,
        label: "Intestazione viaggio",
        text: "Il riferimento del viaggio, il badge di stato con i suoi quattro stati (previsto, in corso, completato, annullato), il tragitto dal porto di partenza al porto di arrivo, tipo e tonnellaggio del carico; su una seconda riga la nave assegnata e le date di partenza e di arrivo.",
      },
      {
        id: 2,
        label: "Pulsanti di azione",
        text: "Un pulsante per pagina collegata, più la condivisione del tracciamento:\n• **Condizioni**: il meteo e le portate del tragitto\n• **Mappa**: tragitto e chiuse (écluses) in diretta\n• **Statistiche**: velocità, consumi, eventi\n• **Foto**: la galleria del viaggio\n• **Documenti**: i documenti del viaggio\n• **Itinerario**: modificare le chiuse previste\n• **Condividi il tracciamento**: apre una finestra che invia per e-mail al destinatario un link pubblico di tracciamento del viaggio; se un link esiste già, ne mostra l'ultimo invio e le visualizzazioni e permette di rigenerarlo (il vecchio non vale più) o di revocarlo (**Invia il link**, **Revoca il link**)\n\nAccanto: **Modifica**, **Duplica** e gli avvisi ai naviganti sul tragitto.",
      },
      {
        id: 3,
        label: "Crea il ritorno",
        text: "**Crea il ritorno** crea, dopo una conferma, il viaggio di ritorno: porti invertiti, stessa nave. Il pulsante compare quando entrambi i porti sono noti e il viaggio non è annullato; aiuta a evitare di rientrare a vuoto avviando presto il viaggio seguente.",
      },
      {
        id: 4,
        label: "Tracciamento nave (AIS)",
        text: "Il pannello **Tracciamento nave** a destra: la posizione in diretta della nave (latitudine, longitudine, velocità, rotta), la sua fonte (AIS o GPS), lo stato AIS, il pescaggio, il prossimo ponte e l'età dell'ultima posizione; si aggiorna a ogni posizione ricevuta.",
      },
      {
        id: 5,
        label: "Giornale degli eventi",
        text: "Il **Giornale** in basso a sinistra: ogni evento registrato durante il viaggio (entrate e uscite dalle chiuse, rifornimenti di gasolio, soste, incidenti), con le schede **Carburante**, **Convoglio** e **Nei dintorni**. Su un viaggio in corso il comandante registra i nuovi eventi sopra; senza questo diritto il giornale è in sola lettura.",
      },
      {
        id: 6,
        label: "Itinerario / chiuse",
        text: "Il pannello **Itinerario** in basso a destra: le chiuse previste (écluses) con il loro stato (superata, prossima, da superare), gli orari di oggi e un contatore di chiuse superate su chiuse previste. Su un viaggio in corso, i passaggi rilevati dalle posizioni della nave compaiono sotto la registrazione.",
      },
    ],
    tips: [
      "Su un viaggio in corso il pulsante **Termina viaggio** in alto a destra si aggiunge agli altri: con esso il comandante chiude il viaggio.",
      "Il link di **Condividi il tracciamento** apre una pagina pubblica senza account né accesso: mappa in diretta, ETA e chiuse, senza dati sensibili (prezzo, equipaggio, note interne). Se l'e-mail non è partita, la finestra mostra comunque il link: copiatelo e inviatelo voi stessi.",
      "Quando la pagina indica **Posizioni GPS insufficienti per stimare il consumo di questo viaggio.**, la nave invia troppo pochi messaggi AIS: verificate il transponder e l'MMSI.",
      "Sul tablet del comandante un evento si registra anche offline; si sincronizza al ritorno della rete.",
    ],
  },
  "/armateur/voyages/:id/carte": {
    title: "Mappa del viaggio",
    subtitle: "Il tragitto e le chiuse in diretta.",
    intro:
      "La mappa interattiva del viaggio: il tragitto previsto, la traccia già percorsa, la posizione AIS attuale della nave e le chiuse previste (écluses) lungo il tragitto. Avanzamento, distanza restante ed ETA si calcolano in diretta.",
    zones: [
      {
        id: 1,
        label: "Statistiche viaggio",
        text: "La fascia in alto: l'avanzamento in **percentuale**, le **chiuse superate sul totale**, i chilometri **percorsi** e **restanti**, l'**ETA** (ora di arrivo stimata) e l'età dell'ultima posizione AIS; ricalcolata a ogni posizione ricevuta.",
      },
      {
        id: 2,
        label: "Distanza + Aggiorna",
        text: "I comandi della mappa: **Aggiorna** forza un nuovo calcolo di posizione e avanzamento quando la mappa sembra ferma, **Segui** (viaggio in corso) tiene la nave al centro, **Livelli** sceglie cosa mostrare.",
      },
      {
        id: 3,
        label: "Posizione della nave",
        text: "Il marcatore è la posizione AIS attuale della nave, con una freccia di rotta e la sua **velocità** quando avanza. Il tragitto previsto è disegnato in arancione e la traccia percorsa in verde; le chiuse (écluses) sono punti: grigi superate, verde la prossima, blu scuro da superare. Un pizzico a due dita ingrandisce.",
      },
    ],
    tips: [
      "Il gesto a due dita ingrandisce con dolcezza, più in fretta dei pulsanti **+** e **−**.",
      "Il pulsante **Livelli** aggiunge o toglie ciò che la mappa sovrappone al tragitto, per tenerla leggibile.",
      "Quando il marcatore non si muove, guardate l'età dell'ultima posizione AIS, nella fascia o nel pannello **Tracciamento nave** della scheda viaggio.",
      "Un noleggiatore segue la mappa dalla sua parte: accettata la condivisione, la sua pagina di monitoraggio mostra lo stesso viaggio in sola lettura, senza accesso al vostro account.",
    ],
  },
  "/armateur/voyages/:id/conditions": {
    title: "Condizioni del viaggio",
    subtitle: "Portate fluviali e meteo previsti.",
    intro:
      "Le condizioni di navigazione del viaggio lungo il tragitto previsto: il meteo alla posizione della nave e alle chiuse (écluses), la portata fluviale alle chiuse e la marea. Senza itinerario pianificato, le viste delle chiuse restano vuote.",
    zones: [
      {
        id: 1,
        label: "Titolo + tragitto",
        text: "Il titolo **Condizioni · VOY-XXXX** con il riferimento del viaggio e il tragitto dal porto di partenza al porto di arrivo; la freccia indietro riporta alla scheda viaggio.",
      },
      {
        id: 2,
        label: "Scheda Portata fluviale",
        text: "La scheda **Portata conca**: per ogni chiusa (écluse) del tragitto, la portata del giorno in m³/s, la sua tendenza (**In aumento**, **In calo**, **Stabile**) e la curva dei 7 giorni, con fonte e data dei dati.",
      },
      {
        id: 3,
        label: "Scheda Meteo",
        text: "Due schede meteo: **Meteo Posizione**, aperta fin dall'inizio, alla posizione attuale della nave, e **Meteo conca**, alle chiuse del tragitto. Temperatura e percepita, vento e raffiche, pioggia, copertura nuvolosa, umidità e rischio di nebbia, da un servizio pubblico gratuito senza chiave API.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Senza itinerario, la scheda **Portata conca** mostra **Nessun itinerario pianificato per questo viaggio — impossibile calcolare la portata prevista.**; resta vuota finché il calcolo delle chiuse tramite EuRIS non è stato avviato dalla scheda viaggio.",
      },
    ],
    tips: [
      "Per riempire la pagina aprite la scheda viaggio, pulsante **Itinerario**, e avviate il calcolo EuRIS: stabilisce l'elenco delle chiuse (écluses) del tragitto, dopodiché portate e meteo si possono recuperare.",
      "I dati si rileggono a ogni apertura: aperta durante il viaggio, la pagina mostra la situazione del momento.",
      "Confrontate la portata e la sua tendenza con il **pescaggio** della nave, indicato nel pannello Tracciamento nave della scheda viaggio, per prevedere le magre (basses eaux).",
      "Una portata **In aumento** sul tragitto: avvisate il comandante e valutate di rinviare il viaggio o di cambiare itinerario.",
    ],
  },
  "/armateur/voyages/:id/stats": {
    title: "Statistiche del viaggio",
    subtitle: "Le cifre chiave consolidate di un viaggio concluso.",
    intro:
      "Per un viaggio la pagina dà la durata totale, il tempo di navigazione, le chiuse (écluses) superate, il gasolio consumato, l'intensità di carbonio, la barra impilata della ripartizione del tempo, gli ormeggi in dettaglio, le chiuse in dettaglio e il tempo di guardia di ogni comandante.",
    zones: [
      {
        id: 1,
        label: "Titolo + azioni",
        text: "L'intestazione: il titolo con il riferimento del viaggio, poi nave e tragitto; a destra il badge **✓ Viaggio completato** o **● In corso · valori parziali**, e il pulsante **Esporta PDF**, che produce un rapporto di sintesi del viaggio.",
      },
      {
        id: 2,
        label: "Durata totale",
        text: "L'intera durata del viaggio in giorni e ore, dall'inizio ufficiale alla fine ufficiale, con la data di partenza sotto; tutto il tempo conta (navigazione, attese, ormeggi, carico).",
      },
      {
        id: 3,
        label: "Navigazione effettiva",
        text: "Il tempo in cui la nave si muoveva davvero (velocità AIS sopra una soglia) e, sotto, quel tempo in percentuale del totale, da leggere come efficienza: al **22 %**, il resto del tempo è andato in attese, chiuse e ormeggi.",
      },
      {
        id: 4,
        label: "Chiuse",
        text: "Chiuse (écluses) superate su chiuse previste e, sotto, il tempo medio per chiusa (tempo nella camera, sas, più avvicinamento); le chiuse si rilevano da sole dalle posizioni AIS e dal repertorio delle chiuse dell'autorità francese delle vie navigabili (VNF).",
      },
      {
        id: 5,
        label: "Gasolio consumato",
        text: "I litri di gasolio del viaggio, **Misura dalla cisterna**: livello alla partenza più rifornimenti meno livello all'arrivo. Senza queste letture la scheda diventa **Gasolio stimato**, una stima segnalata sotto, oppure **Non indicato**.",
      },
      {
        id: 6,
        label: "Consumo L/100 km",
        text: "Litri ogni **100 km** percorsi, la cifra chiave per confrontare le prestazioni di una nave tra un viaggio e l'altro; la riga sotto dà la distanza totale in km.",
      },
      {
        id: 7,
        label: "Intensità di carbonio",
        text: "Grammi di CO₂ per tonnellata-chilometro trasportata, l'indicatore standard di intensità di carbonio del rapporto CSRD, con la sua formula: il **fattore CO₂ dell'organizzazione** per il carburante dell'imbarcazione (impostazioni delle emissioni, ciclo di vita per impostazione predefinita), in grammi per litro, × litri ÷ (tonnellaggio × km); la riga sotto indica il fattore applicato.",
      },
      {
        id: 8,
        label: "Ripartizione del tempo",
        text: "La barra impilata a colori e le sue sei categorie: navigazione (blu), chiuse (écluses, giallo), carico (azzurro), scarico (turchese), ormeggi (viola), attese (rosso); sotto la barra la durata di ogni categoria, per vedere dove è andato il tempo.",
      },
      {
        id: 9,
        label: "Ormeggi",
        text: "La tabella degli ormeggi per motivo (sosta notturna, attesa di una chiusa, attesa di un carico, riposo dell'equipaggio, incidente…), con per ogni motivo il numero di soste, la durata totale e la quota del viaggio.",
      },
      {
        id: 10,
        label: "Dettaglio delle chiuse",
        text: "L'elenco delle chiuse (écluses) superate con l'ora di ingresso e il tempo passato nella camera (sas), per trovare le chiuse che costano tempo e pianificare i viaggi seguenti fuori dalle ore di punta.",
      },
    ],
    tips: [
      "La percentuale di navigazione effettiva misura la produttività: sotto il **30 %**, molto tempo morto merita un'analisi.",
      "I grammi di CO₂ per tonnellata-chilometro servono al rapporto CSRD annuale: sono l'indicatore principale della direttiva europea sulla rendicontazione di sostenibilità.",
      "L'esportazione PDF condensa tutta la pagina in una o due pagine, adatte all'invio al commissionario (commissionnaire) o al cliente finale.",
      "Più in basso nella pagina c'è il tempo di guardia di ogni comandante, utile per le paghe e per il rispetto dei tempi di riposo.",
    ],
  },
};
