import type { HelpLanguageContent } from "../../types";

/** Italian help of the dashboard, the voyages and fleet lists, the boat record and its equipment. */
export const itFleetHelp: HelpLanguageContent = {
  "/armateur": {
    title: "Cruscotto",
    subtitle: "La panoramica dell'armatore.",
    intro:
      "La pagina che si apre all'accesso mostra l'attività del giorno a colpo d'occhio: i viaggi in corso, i documenti da rinnovare, le cifre chiave della flotta e l'equipaggio a bordo, tutto ciò che chiede un'attenzione immediata.",
    zones: [
      {
        id: 1,
        label: "Banner di benvenuto",
        text: "Il saluto personale **Benvenuto** seguito dal tuo nome, poi il nome della tua organizzazione (per esempio **Batellerie Démo SARL**). Su un dispositivo legato a un'imbarcazione, il banner ricorda che la vista è limitata a quell'imbarcazione.",
      },
      {
        id: 2,
        label: "Mail da elaborare",
        text: "Il banner cliccabile che compare appena una mail arriva all'indirizzo di ricezione dei documenti dell'organizzazione: a sinistra il **contatore** delle mail in attesa, a destra il link **Elabora →** verso la casella di posta, dove gli allegati vengono analizzati dall'IA.",
      },
      {
        id: 3,
        label: "Schede statistiche",
        text: "Gli indicatori principali, ognuno una scheda cliccabile:\n• **La mia flotta**: il numero di imbarcazioni attive\n• **Navi noleggiate**: per un noleggiatore, le imbarcazioni condivise con lui\n• **Viaggi in corso**: i viaggi in navigazione\n• **Documenti in scadenza**: i documenti delle imbarcazioni e dell'equipaggio che scadono entro 90 giorni, con il numero di quelli critici",
      },
      {
        id: 4,
        label: "Equipaggio a bordo",
        text: "La sezione che elenca ogni imbarcazione attiva con il suo equipaggio dichiarato. Per ogni imbarcazione, **Avviare la giornata** avvia la registrazione dei tempi dell'equipaggio, poi **Pausa**, **Modificare l'equipaggio** e **Fine giornata**. In alto a destra, il link **Tempo di lavoro** apre la vista consolidata.",
      },
    ],
    tips: [
      "Ogni **scheda statistica** è cliccabile e porta al dettaglio dietro la cifra.",
      "Il pulsante rotondo dell'assistente **Quori**, in fondo allo schermo, risponde alle tue domande e può agire per te.",
      "La scheda **Viaggi in corso**, in fondo alla pagina, riapre con un tocco ognuno dei viaggi in navigazione.",
    ],
  },
  "/armateur/voyages": {
    title: "Viaggi",
    subtitle: "Tutti i tuoi viaggi, pianificati, in corso o terminati.",
    intro:
      "L'elenco presenta tutta la tua attività commerciale: viaggi passati, in corso e futuri. Ogni riga mostra riferimento, imbarcazione, stato, tragitto e carico. Qui filtri per stato o per imbarcazione, crei un viaggio o apri la scheda di un viaggio esistente.",
    zones: [
      {
        id: 1,
        label: "Filtri per stato",
        text: "**Tutti** è la vista predefinita. Poi una scheda per stato:\n• **Pianificato**: viaggi futuri, non ancora iniziati\n• **In corso**: viaggi attivi, imbarcazione in navigazione\n• **Terminato**: viaggi chiusi all'arrivo\n• **Annullato**: viaggi annullati prima della partenza",
      },
      {
        id: 2,
        label: "Filtro battello",
        text: "Il selettore accanto alle schede limita l'elenco a un'imbarcazione (per esempio **Ondine** o **Rhénus**). **Tutte le imbarcazioni** mostra tutti i viaggi.",
      },
      {
        id: 3,
        label: "Nuovo viaggio",
        text: "Il pulsante blu **Nuovo viaggio** crea un viaggio: imbarcazione, porti, date, carico e partner. Quando esiste già un contratto, i suoi dati vengono ripresi automaticamente.",
      },
      {
        id: 4,
        label: "Riferimento e stato",
        text: "Ogni scheda inizia con il riferimento del viaggio (per esempio **VOY-2027-0042**) e un badge di stato colorato, poi l'imbarcazione e la data di partenza.\nLa seconda riga mostra i porti di partenza e di arrivo uniti da una freccia, poi il tipo di carico e il tonnellaggio.",
      },
      {
        id: 5,
        label: "Pulsanti di azione",
        text: "I pulsanti a destra di ogni riga dipendono dallo stato e dai tuoi diritti:\n• **Modifica**: modificare il viaggio\n• **Itinerario** e **Duplica**: il tragitto, o una copia con il riferimento successivo\n• **Inizia viaggio**: avviare un viaggio pianificato\n• **Termina viaggio**: chiudere un viaggio in corso\n• **Annulla**: annullare un viaggio pianificato, dopo conferma",
      },
    ],
    tips: [
      "Tocca la riga di un viaggio per aprirne la scheda dettagliata: mappa, chiuse (écluses), giornale degli eventi.",
      "**Nuovo viaggio** offre quattro vie: importare un PDF letto dall'IA, partire da un contratto, partire da un servizio, o l'inserimento manuale.",
      "Ordine dell'elenco: dalla partenza prevista più recente alla più vecchia, qualunque sia lo stato.",
      "I colori dei badge dicono lo stato senza clic: blu per pianificato, arancione per in corso, verde per terminato, rosso per annullato.",
    ],
  },
  "/armateur/bateaux": {
    title: "La mia flotta",
    subtitle: "Imbarcazioni gestite dalla tua organizzazione.",
    intro:
      "La flotta si presenta in schede: nome, tipo, matricola ENI, dimensioni, portata lorda (port en lourd), porto base (port d'attache) e motore. Tocca una scheda per aprire la scheda dettagliata dell'imbarcazione; qui aggiungi un'imbarcazione o ne modifichi una.",
    zones: [
      {
        id: 1,
        label: "Titolo e descrizione",
        text: "Il titolo **La mia flotta** e il sottotitolo che ricorda che si tratta delle imbarcazioni gestite dalla tua organizzazione. Il numero di imbarcazioni non compare qui ma sulla scheda **La mia flotta** del cruscotto.",
      },
      {
        id: 2,
        label: "Aggiungi un'imbarcazione",
        text: "Il pulsante **+ Aggiungi un'imbarcazione** in alto a destra offre tre vie:\n• **Tramite codice MMSI / ENI**: le caratteristiche vengono recuperate automaticamente tramite AIS, EuRIS e ANFR\n• **Da un PDF**: l'IA estrae i dati del certificato comunitario (certificat communautaire)\n• **Inserisci a mano**: ogni campo digitato",
      },
      {
        id: 3,
        label: "Scheda imbarcazione",
        text: "Ogni scheda riunisce il nome con un badge di stato (**Attivo**, **In manutenzione**, **Disarmato**, **Venduto** o **Demolito**), il tipo (automotore (automoteur), spintore (pousseur)…), l'ENI, le dimensioni (lunghezza × larghezza), la portata lorda, il porto base (con un'ancora) e il motore (marca e potenza in kW). Tocca la scheda per aprire la scheda dell'imbarcazione.",
      },
      {
        id: 4,
        label: "Modifica / Elimina",
        text: "Le due icone in alto a destra di ogni scheda: la matita apre il modulo di modifica completo; il cestino toglie l'imbarcazione dalla flotta (eliminazione logica, lo storico resta), dopo conferma.",
      },
    ],
    tips: [
      "Inserisci la **potenza del motore** (kW o CV) di ogni imbarcazione: la stima IA dei consumi diventa affidabile.",
      "Le **capacità per pescaggio** danno il carico possibile in base al livello dell'acqua del giorno; si inseriscono nel modulo dell'imbarcazione, dalla sua scheda.",
      "Le **foto** nella scheda Foto aiutano a riconoscere l'imbarcazione a colpo d'occhio.",
      "Il **porto base** serve per le dichiarazioni VNF e i bollini annuali (vignettes VNF).",
    ],
  },
  "/armateur/bateaux/:id": {
    title: "Scheda imbarcazione",
    subtitle: "Le caratteristiche dettagliate di un'imbarcazione.",
    intro:
      "La scheda completa di un'imbarcazione della flotta: identificazione, posizione in diretta, dimensioni, propulsione, esercizio e la tabella delle capacità per pescaggio. Le schede portano ai suoi documenti, alle foto, ai consumi e alle attrezzature.",
    zones: [
      {
        id: 1,
        label: "Titolo + ENI",
        text: "Il nome dell'imbarcazione in grande (per esempio **Ondine**), poi il tipo (automotore, spintore, chiatta…) e il numero europeo **ENI** a 8 cifre, l'identificativo unico dell'imbarcazione in tutta Europa.",
      },
      {
        id: 2,
        label: "Completa tramite MMSI/ENI",
        text: "Quando mancano caratteristiche (potenza, dimensioni, proprietario), il pulsante **Completa tramite MMSI/ENI** avvia una ricerca automatica tramite AIS, EuRIS e ANFR e compila i campi mancanti. Ideale per finire una scheda creata in fretta; compare solo se l'imbarcazione ha un MMSI o un ENI.",
      },
      {
        id: 3,
        label: "Modifica",
        text: "Il pulsante **Modifica** apre l'editor completo dell'imbarcazione: tutti i campi, le capacità per pescaggio e lo stato.",
      },
      {
        id: 4,
        label: "Posizione AIS",
        text: "L'ultima posizione nota: latitudine, longitudine, velocità e rotta.\nLa riga sotto indica la **fonte** (NMEA di bordo, flusso AIS, GPS del tablet, passaggio in chiusa o rotta prevista), il suo **rango su 5**, la precisione in metri e l'età dell'ultimo rilevamento.",
      },
      {
        id: 5,
        label: "Schede",
        text: "La navigazione tra le sezioni della scheda:\n• **Caratteristiche**: la sezione mostrata\n• **Documenti**: i certificati dell'imbarcazione (bollini VNF (vignettes VNF), ES-TRIN, ADN…)\n• **Foto**: la galleria dell'imbarcazione\n• **Consumo**: il profilo di gasolio calibrato\n\nTutto a destra, **Attrezzature** apre la pagina delle attrezzature (motori, generatori, pompe, verricelli).",
      },
      {
        id: 6,
        label: "Dimensioni",
        text: "**Lunghezza FT**, **larghezza FT**, **pescaggio max** e **portata lorda** (il carico massimo): questi valori servono nei contratti, nelle lettere di vettura (lettres de voiture) e per calcolare il carico possibile.",
      },
      {
        id: 7,
        label: "Motorizzazione",
        text: "**Marca** del motore, **potenza** in kW, **carburante** e **anno di costruzione**. La potenza alimenta la stima del consumo di gasolio e il rapporto CSRD (emissioni di CO₂).",
      },
      {
        id: 8,
        label: "Esercizio",
        text: "**Porto base** (utile per le dichiarazioni VNF), **bandiera** (FR, BE, NL…), tipo ERI Inland, **stato** (attivo, in manutenzione, disarmato, venduto, demolito) e una descrizione libera.",
      },
      {
        id: 9,
        label: "Capacità per pescaggio",
        text: "Una tabella essenziale per il mestiere: il carico utile massimo secondo il **pescaggio** reale (a sua volta limitato dal livello dell'acqua VNF del giorno) e secondo la merce (**sfuso**, **cereali**, **farina**, **rottami**). Inserita una volta dalla documentazione del cantiere, poi riusata in ogni calcolo di carico; la tabella compare solo con almeno una riga.",
      },
    ],
    tips: [
      "Il pulsante **Completa tramite MMSI/ENI** precompila le caratteristiche mancanti: un vero risparmio di tempo.",
      "Le **capacità per pescaggio** sono indispensabili nelle trattative di nolo: senza di esse l'imbarcazione rischia di essere sovraccaricata o sottocaricata.",
      "La scheda **Consumo** calibra il profilo di gasolio, per stime affidabili sui nuovi viaggi.",
      "La scheda **Viaggi in corso** del cruscotto riporta al viaggio in corso dell'imbarcazione, quando ne ha uno.",
    ],
  },
  "/armateur/bateaux/:id/equipements": {
    title: "Attrezzature dell'imbarcazione",
    subtitle: "Motori, pompe, sicurezza… e le loro parti compatibili.",
    intro:
      "L'inventario delle attrezzature installate a bordo: motore principale, elica di prua, pompe di sentina, generatore, radar, VHF, trasponditori AIS, dotazioni di sicurezza. Collegare ogni parte di scorta e ogni intervento a un'attrezzatura precisa permette di seguire i costi per apparecchio e di prevenire i guasti.",
    zones: [
      {
        id: 1,
        label: "Torna all'imbarcazione",
        text: "Il link **Torna all'imbarcazione** lascia le attrezzature per la scheda principale dell'imbarcazione.",
      },
      {
        id: 2,
        label: "Titolo + sottotitolo",
        text: "L'intestazione, **Equipaggiamenti** seguito dal nome dell'imbarcazione, conferma su quale imbarcazione lavori; il sottotitolo ricorda il perimetro: motori, pompe, sicurezza e le loro parti compatibili.",
      },
      {
        id: 3,
        label: "Nuova attrezzatura",
        text: "Il pulsante **+ Nuova attrezzatura** dichiara un'attrezzatura: **nome**, **categoria** (motore, pompa, radar…), **stato**, **produttore**, **modello** e **numero di serie**. Le parti di scorta compatibili si collegano poi dal dettaglio dell'attrezzatura.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Finché nessuna attrezzatura è dichiarata, la pagina mostra **Nessuna attrezzatura dichiarata per questa imbarcazione.**; il pulsante **Nuova attrezzatura** è il modo per cominciare.",
      },
    ],
    tips: [
      "Comincia dichiarando il **motore principale**: la manutenzione preventiva e gli interventi potranno collegarsi a esso.",
      "Collega a ogni attrezzatura le sue **parti compatibili** dell'inventario, per sapere subito con cosa ripararla.",
      "Il **numero di serie** è prezioso per le garanzie e i richiami dei produttori.",
      "Un **ciclo di manutenzione** (per esempio un cambio olio ogni 500 h, un controllo degli anodi ogni 6 mesi) rende automatici gli avvisi.",
    ],
  },
};
