import type { HelpLanguageContent } from "../../types";

/** Italian help of the charter pages and the equipment catalogue. */
export const itCharterHelp: HelpLanguageContent = {
  "/armateur/affretes": {
    title: "Navi noleggiate",
    subtitle: "Le navi che i vostri armatori partner condividono con voi.",
    intro:
      "Qui siete NOLEGGIATORE: la pagina elenca le navi che un armatore vi ha aperto esplicitamente. L'accesso è in sola lettura e limitato alla nave e ai suoi viaggi svolti sotto i VOSTRI contratti, mai al resto dell'attività dell'armatore.",
    zones: [
      {
        id: 1,
        label: "Elenco delle navi",
        text: "Una scheda per nave: nome, numero **ENI** e organizzazione che la condivide. Toccate una scheda per aprire la scheda della nave.",
      },
      {
        id: 2,
        label: "Posizione AIS",
        text: "Coordinate e velocità compaiono finché il transponder della nave trasmette; una posizione assente non significa una nave ferma, la copertura VHF ha dei buchi.",
      },
      {
        id: 3,
        label: "Bollino assicurazione",
        text: "Il bollino assicurazione ha due stati: **Assicurazione in regola** in verde, **Assicurazione da verificare** in arancione. Deriva dai certificati della nave e vi dice se potete affidarle un carico con fiducia.",
      },
    ],
    tips: [
      "I dati interni dell'armatore (equipaggio, note, viaggi fuori dai vostri contratti) non vi arrivano mai: li filtra il server, non solo lo schermo.",
      "Un elenco vuoto significa che nessun armatore vi condivide ancora una nave: inviate una richiesta dalla pagina **Condivisioni di noleggio**.",
      "L'armatore può revocare una condivisione in qualsiasi momento; la nave esce allora da questo elenco.",
    ],
  },
  "/armateur/affretes/:boatId": {
    title: "Scheda nave noleggiata",
    subtitle: "Le caratteristiche della nave, e i contratti e viaggi legati ai vostri contratti.",
    intro:
      "La scheda descrive una nave che un armatore vi condivide ed è il punto di partenza di una proposta di contratto. Si limita a ciò che vi riguarda: i viaggi fuori dai vostri contratti restano nascosti.",
    zones: [
      {
        id: 1,
        label: "Identità e caratteristiche",
        text: "Nome, numero **ENI**, MMSI, lunghezza e portata lorda: quanto basta per giudicare se la nave è adatta a un carico prima di ogni proposta.",
      },
      {
        id: 2,
        label: "Posizione e conformità",
        text: "L'ultima posizione AIS con la sua data, velocità e rotta, e, in cima alla scheda, il bollino **Assicurazione**; la data conta quanto la posizione: una posizione vecchia non dice più dove sia la nave.",
      },
      {
        id: 3,
        label: "Proponi un contratto",
        text: "Due modi di proporre: **Contratto esistente**, per allegare un contratto che avete già inserito, oppure **Nuovo contratto**, un modulo (riferimento, carico, porti, tonnellaggio, data, prezzo del nolo e sua unità, per tonnellata o forfait). L'armatore riceve la proposta e decide.",
      },
      {
        id: 4,
        label: "I vostri contratti con questa nave",
        text: "I contratti proposti e il loro esito: **Accettato**, **Rifiutato** o **In attesa**. Nulla vi impegna prima della decisione dell'armatore.",
      },
      {
        id: 5,
        label: "I vostri viaggi con questa nave",
        text: "I viaggi nati da contratti accettati; ognuno apre il suo monitoraggio: posizione, chiuse superate, ETA.",
      },
    ],
    tips: [
      "Una nave che diventa inaccessibile segnala quasi sempre una condivisione revocata.",
      "Il prezzo del nolo inserito è quello del VOSTRO contratto; l'armatore conserva la propria visione dell'accordo.",
      "Una proposta non prenota nulla: solo la sua accettazione vincola le due parti.",
    ],
  },
  "/armateur/affretes/:boatId/voyages/:voyageId": {
    title: "Monitoraggio viaggio noleggiato",
    subtitle: "A che punto è la vostra merce, in sola lettura.",
    intro:
      "Il monitoraggio di un viaggio svolto sotto uno dei vostri contratti: mappa, posizione della nave, chiuse superate, ETA e carico. Osservate senza intervenire: l'inserimento spetta all'armatore.",
    zones: [
      {
        id: 1,
        label: "Mappa",
        text: "La mappa mostra la posizione AIS in diretta, la traccia percorsa e le chiuse del tragitto: è qui che localizzate la vostra merce.",
      },
      {
        id: 2,
        label: "Itinerario (chiuse)",
        text: "L'elenco delle chiuse con il contatore **superate / totale** e la **prossima** chiusa evidenziata; sulle vie navigabili le chiuse misurano il vero avanzamento, una sola può costare ore.",
      },
      {
        id: 3,
        label: "Carico e nolo",
        text: "Tipo di merce, tonnellaggio e il **nolo del VOSTRO contratto**: il prezzo che avete concordato, non quello di un altro committente.",
      },
      {
        id: 4,
        label: "Orari ed ETA",
        text: "L'arrivo stimato calcolato dal servizio, o in mancanza l'arrivo previsto; la barra sotto il tragitto dà l'avanzamento in percentuale. La pagina non mostra l'ora di partenza effettiva.",
      },
    ],
    tips: [
      "I dati interni dell'armatore (equipaggio, consumi, note) non compaiono mai qui: il server li filtra alla fonte.",
      "Una posizione assente dipende dalla ricezione AIS su quel tratto; le chiuse superate restano un riferimento affidabile.",
      "Il viaggio diventa inaccessibile quando la condivisione è revocata o il contratto chiuso.",
    ],
  },
  "/armateur/partages": {
    title: "Condivisioni di noleggio",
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
        text: "Tre livelli, dal più ampio al più stretto:\n• **Intera flotta**: tutti i battelli dell'armatore\n• **Navi selezionate**: una selezione nominata\n• **Per contratto**: solo i battelli legati a un contratto\n\nL'armatore vede il perimetro prima di accettare.",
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
  "/armateur/equipements": {
    title: "Catalogo attrezzature",
    subtitle: "I tipi di attrezzatura della vostra flotta, definiti una volta sola.",
    intro:
      "Il catalogo elenca dei TIPI di attrezzatura, separati dalle imbarcazioni: estintore, zattera di salvataggio, giubbotto di salvataggio, pompa. Un tipo si definisce una volta e poi si assegna alle imbarcazioni interessate, evitando di reinserire le stesse caratteristiche imbarcazione per imbarcazione.",
    zones: [
      {
        id: 1,
        label: "Carica le attrezzature comuni",
        text: "Un clic carica i tipi più comuni a bordo: la partenza più rapida quando il catalogo è vuoto. Il pulsante compare solo finché lo è.",
      },
      {
        id: 2,
        label: "Nuovo tipo",
        text: "Crea un tipo personalizzato con nome, **categoria**, **produttore**, **modello** e note, per un'attrezzatura propria delle imbarcazioni della vostra organizzazione.",
      },
      {
        id: 3,
        label: "Contatore di assegnazione",
        text: "Il contatore si legge **Su N imbarcazione/i** o **Non assegnato**; un tipo non assegnato non serve finché non è legato a un'imbarcazione: resta un passo da fare.",
      },
      {
        id: 4,
        label: "Assegna a delle imbarcazioni",
        text: "Assegna il tipo a una o più imbarcazioni in una volta, con uno stato iniziale; ogni unità riceve poi la propria scadenza di controllo nella pagina dell'imbarcazione.",
      },
    ],
    tips: [
      "TIPO e unità non coincidono: date di controllo e numeri di serie stanno nella pagina di ogni imbarcazione.",
      "Eliminare un tipo lascia invariate le imbarcazioni già attrezzate.",
      "Un catalogo ben tenuto alimenta gli avvisi di manutenzione: un'attrezzatura non registrata non può essere sorvegliata.",
    ],
  },
};
