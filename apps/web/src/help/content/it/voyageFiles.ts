/*
 * Supplies the Italian help for three sub-pages of a voyage: its lock itinerary, its documents and
 * its photos. Each page is a private constant checked against PageHelp where it is declared, and
 * the exported record at the end ties each one to its route. That record reads the constants while
 * the module loads, so they have to stay declared above it. The keys hold the literal segment
 * ":id", so a plain property lookup with a real path such as "/armateur/voyages/42/photos" finds
 * nothing; the route pattern is the key. The module is pure data, with no functions and no state
 * that changes.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * The zones and tips describe one behaviour from several sides, so edit them together. Zone 2 says
 * a EuRIS recalculation replaces the whole list, manual additions included, while zone 3 explains
 * how those additions are made: by a search of at least 3 characters, so "Su" is too short, or by
 * name alone, which leaves the lock without an ISRS code. The last tip depends on that second
 * case, and the replace button in zone 5 is likewise promised only for some locks that have a
 * code. Zone 4 names two origin marks and says a lock computed by EuRIS carries none, so a missing
 * mark has a meaning.
 */
const itinerary: PageHelp = {
  title: "Itinerario del viaggio",
  subtitle: "Le chiuse (écluses) previste e il loro ordine di passaggio.",
  intro:
    "Questa pagina modifica l'itinerario del viaggio: la serie ordinata delle chiuse (écluses) che il battello attraverserà, ciascuna con la sua ETA prevista. Quorvane può calcolare il percorso automaticamente tramite EuRIS (la rete europea) dai porti di partenza e di arrivo e dal pescaggio, oppure lo componete a mano, chiusa per chiusa (écluse par écluse).",
  zones: [
    {
      id: 1,
      label: "Intestazione viaggio",
      text: "In alto: il riferimento del viaggio, il battello, i porti di partenza e di arrivo uniti da una freccia, e la freccia **Indietro** che riporta alla scheda del viaggio.",
    },
    {
      id: 2,
      label: "Ricalcola tramite EuRIS",
      text: "Il pulsante **Ricalcola tramite EuRIS** interroga il portale europeo e ricostruisce l'intera serie di chiuse (écluses) dalle caratteristiche del battello (pescaggio, dimensioni) e dal percorso. Dopo una conferma sostituisce l'elenco esistente, aggiunte manuali comprese.",
    },
    {
      id: 3,
      label: "Aggiungi una chiusa",
      text: "Il pulsante **+ Aggiungi una chiusa** apre una finestra: ricerca nei dati di riferimento EuRIS per nome o codice ISRS (almeno 3 caratteri), oppure inserimento manuale del solo nome della chiusa (écluse), aggiunta allora senza codice ISRS né via navigabile. Comodo per una chiusa dimenticata o un punto di attesa.",
    },
    {
      id: 4,
      label: "Elenco numerato",
      text: "La serie ordinata delle chiuse (écluses); ogni riga mostra:\n• il **numero** d'ordine nel viaggio\n• il **nome della chiusa** e il suo **codice ISRS** ufficiale\n• la **via navigabile** (per esempio Senna o Oise), quando è nota\n• l'**ETA prevista**, poi gli orari di apertura e i livelli d'acqua quando sono noti\n• un segno di **origine**: [aggiunta manuale] o [modificato]; una chiusa calcolata da EuRIS non ne porta",
    },
    {
      id: 5,
      label: "Riordina",
      text: "Le frecce a destra di ogni chiusa (écluse), **su** e **giù**, la spostano di un posto nella serie: utile per correggere un ordine errato restituito da EuRIS. Per alcune chiuse con codice ISRS, un pulsante la sostituisce con un'altra.",
    },
    {
      id: 6,
      label: "Elimina",
      text: "L'icona del cestino toglie la chiusa (écluse) dall'itinerario dopo una conferma; l'avanzamento del viaggio (chiuse già superate) non cambia.",
    },
  ],
  tips: [
    "Il calcolo EuRIS tiene conto del **pescaggio attuale** del battello: aggiornatelo sulla scheda del battello a seconda che navighi carico o vuoto.",
    "Quando il viaggio è **concluso** o **annullato**, l'editor passa in sola lettura per preservare lo storico.",
    "Le ETA sono indicative: gli orari reali dipendono dal traffico, dagli orari di apertura delle chiuse (écluses) e dagli avvisi alla navigazione.",
    "Una chiusa (écluse) aggiunta a mano senza codice ISRS non entra nelle statistiche aggregate di EuRIS: preferite la ricerca per codice ogni volta che potete.",
  ],
};

/**
 * The rule running through this text is who owns a document. Zone 3 lists four sources, but only
 * the free files are uploaded on this page, so deletion is offered for them alone; contracts,
 * consignment notes and invoices are created and managed on their own pages and show up here by
 * themselves. Zones 5 and 6 and the last tip all repeat that split, so changing one without the
 * others makes the help contradict itself. The type names in zone 2, such as "Bon de transport"
 * and "Pesage", stay in French, whereas zone 4 gives the upload types in Italian. The first tip
 * promises that voyage documents are never deleted automatically, which any automatic clean-up
 * would make untrue.
 */
const documents: PageHelp = {
  title: "Documenti del viaggio",
  subtitle: "Tutti i file collegati al viaggio.",
  intro:
    "Una vista aggregata dei documenti del viaggio: il contratto di trasporto, la o le lettere di vettura (lettre de voiture), le fatture e ogni file libero che caricate (manifesto, bolla di pesatura, scansione doganale, foto di un controllo VNF…). Un solo posto per ritrovare tutto il giorno di una controversia.",
  zones: [
    {
      id: 1,
      label: "Torna al viaggio",
      text: "La freccia **Indietro** riporta alla scheda del viaggio; la pagina si apre sia dallo spazio dell'armatore (armateur) sia da quello del barcaiolo (batelier).",
    },
    {
      id: 2,
      label: "Elenco dei documenti",
      text: "Ogni documento è una scheda con la sua **icona di categoria** (contratto, lettera di vettura, fattura o documento libero), il suo tipo (per esempio CMR, Bon de transport, Pesage), il riferimento, il titolo, le note e la data di creazione. Sopra, il filtro per mese restringe l'elenco.",
    },
    {
      id: 3,
      label: "Categorie aggregate",
      text: "Quattro fonti sono riunite nell'elenco:\n• **Contratto**: il contratto di trasporto collegato al viaggio\n• **Lettera di vettura** (lettre de voiture): firmata dal mittente e dal destinatario\n• **Fattura**: l'autofattura del commissionario o una fattura emessa\n• **Documento libero**: tutto ciò che viene caricato in questa pagina",
    },
    {
      id: 4,
      label: "Caricamento manuale",
      text: "Il pulsante **Aggiungi** allega al viaggio un file libero (PDF o immagine): scegliete il **tipo di documento** nell'elenco (manifesto, dogana, CMR, pesatura, controllo VNF, foto, altro), poi un titolo breve e delle note, entrambi facoltativi.",
    },
    {
      id: 5,
      label: "Scarica / Visualizza",
      text: "I pulsanti a destra di ogni scheda: **Apri file** lo mostra nel visualizzatore di documenti, da cui potete scaricarlo; **Apri scheda** (contratto, lettera di vettura o fattura) porta alla sua pagina; il cestino elimina un documento caricato qui.",
    },
    {
      id: 6,
      label: "Generazione automatica",
      text: "Il **contratto**, la **lettera di vettura** (lettre de voiture) e le **fatture** si creano dalle loro pagine (contratti, lettere di vettura, fatture) e compaiono qui da soli, senza caricamento.",
    },
  ],
  tips: [
    "Conservate i documenti **almeno 10 anni**, un obbligo di legge: Quorvane non elimina mai automaticamente un documento di viaggio.",
    "Le foto scattate durante il viaggio (carico, incidenti, chiuse (écluses)) stanno meglio nella scheda **Foto**, dove restano collegate all'evento preciso.",
    "Solo i file caricati qui si **eliminano** qui, dopo una conferma; contratti, lettere di vettura e fatture si gestiscono dalle loro pagine.",
  ],
};

/**
 * Zone ids here run 1, 2, 4, 5, 6, so an id is not the zone's position in the array: id 4 sits at
 * index 2. Look a zone up by its id, and don't renumber without checking whatever refers to these
 * numbers. Several sentences tell the reader what the page does not do: no GPS position, no share
 * button, no stepping from one enlarged photo to the next. They become wrong as soon as such a
 * feature is added. In zone 5 the bullets end with a line break without a bullet, which sets the
 * GPS sentence apart as a closing remark, not a fourth item.
 */
const photos: PageHelp = {
  title: "Foto del viaggio",
  subtitle: "La galleria delle immagini scattate a bordo.",
  intro:
    "Tutte le foto collegate agli eventi del viaggio (carico, chiusa (écluse), incidente, scarico…). Scattate con il tablet o il telefono all'inserimento dell'evento, conservano lo stato del battello e del carico a ogni tappa: preziose in caso di riserve all'arrivo o di controversia.",
  zones: [
    {
      id: 1,
      label: "Intestazione viaggio",
      text: "L'intestazione, con il ritorno alla scheda del viaggio, il **riferimento**, il **battello** e il percorso **porto di partenza → porto di arrivo**, per non perdere il contesto.",
    },
    {
      id: 2,
      label: "Griglia di miniature",
      text: "Tutte le foto in **miniature**, nell'ordine in cui il servizio le fornisce; la didascalia sotto ogni miniatura richiama l'evento (e la chiusa), poi la data e l'ora.",
    },
    {
      id: 4,
      label: "Lightbox a schermo intero",
      text: "Un clic su una miniatura apre la foto in **grande formato**; la croce in alto a destra, o un clic in qualsiasi punto della vista, la chiude. Per passare a un'altra foto, chiudete e scegliete un'altra miniatura.",
    },
    {
      id: 5,
      label: "Metadati della foto",
      text: "Sotto la vista grande:\n• **Evento**: il tipo di evento a cui appartiene la foto\n• **Chiusa** (écluse): il suo nome, se pertinente\n• **Data e ora** dell'evento, poi la descrizione inserita\nNessuna posizione GPS viene mostrata.",
    },
    {
      id: 6,
      label: "Scarica / Condividi",
      text: "Sulla foto ingrandita, il menu contestuale del browser (clic destro, poi **Salva immagine**) la scarica. La pagina non ha un pulsante di condivisione: la foto resta protetta dall'autenticazione dell'organizzazione.",
    },
  ],
  tips: [
    "Le **foto scattate offline** sul tablet si sincronizzano appena torna la rete: possono impiegare qualche minuto a comparire qui.",
    "**Fotografate il battello vuoto all'arrivo**: un'immagine delle scale di pescaggio è una prova solida in caso di riserve sul tonnellaggio scaricato.",
    "Le foto di un **incidente** restano collegate al suo evento: la sua didascalia le ritrova qui a colpo d'occhio.",
  ],
};

/** Italian help of a voyage's itinerary, documents and photos pages. */
export const itVoyageFilesHelp: HelpLanguageContent = {
  "/armateur/voyages/:id/itineraire": itinerary,
  "/armateur/voyages/:id/documents": documents,
  "/armateur/voyages/:id/photos": photos,
};
