import type { HelpLanguageContent } from "../../types";

/** Italian help of the daily puzzle and the two pages opened from a link. */
export const itPublicPagesHelp: HelpLanguageContent = {
  "/armateur/jeu": {
    title: "Il Passaggio del giorno",
    subtitle: "Un enigma di navigazione al giorno.",
    intro:
      "Un gioco quotidiano tratto dal mestiere del barcaiolo: tracciate con il dito una scia che copra tutto il canale, passi le chiuse in ordine e lasci le boe dal lato giusto, con **un solo tentativo al giorno**, perché una manovra sull'acqua non si rifà.",
    zones: [
      {
        id: 1,
        label: "Il canale",
        text: "La scia deve coprire **tutta** l'acqua navigabile del tratto; una zona dimenticata rende il tracciato non valido.",
      },
      {
        id: 2,
        label: "Le chiuse ① ② ③",
        text: "Le chiuse si passano **nell'ordine dei loro numeri**; prenderle al contrario non conta, come per un vero ordine di passaggio.",
      },
      {
        id: 3,
        label: "Le boe",
        text: "Le boe rosse e verdi si passano dal lato giusto, secondo la regola del segnalamento delle vie navigabili: **rosso a dritta** scendendo la corrente, verde a sinistra.",
      },
      {
        id: 4,
        label: "Classifica",
        text: "Due classifiche: **La mia organizzazione** e **Mondiale**. Quella mondiale richiede uno pseudonimo da barcaiolo, che resta facoltativo: nessuno vi compare senza averlo scelto.",
      },
    ],
    tips: [
      "Il risultato è convalidato dal server: modificare la pagina non permette di barare.",
      "Un nuovo enigma ogni giorno, lo stesso per tutti.",
      "Senza pseudonimo giocate comunque e siete in classifica nella vostra organizzazione, senza apparire pubblicamente.",
    ],
  },
  "/suivi/:token": {
    title: "Tracciamento del viaggio (link pubblico)",
    subtitle: "La pagina che vede il vostro cliente, senza account né password.",
    intro:
      "La pagina si apre da un link che condividete; nessun accesso è richiesto. Il vostro cliente segue il suo carico e nient'altro: ciò che vede è filtrato dal server, non soltanto nascosto sullo schermo.",
    zones: [
      {
        id: 1,
        label: "Imbarcazione e tragitto",
        text: "L'imbarcazione, il vettore, il porto di partenza e il porto di arrivo, con il riferimento e lo stato del viaggio: quanto basta per identificare il trasporto senza dubbi.",
      },
      {
        id: 2,
        label: "Carico",
        text: "Tipo di merce e tonnellaggio; il **prezzo resta invisibile**, perché il destinatario non ha bisogno di conoscere le condizioni commerciali.",
      },
      {
        id: 3,
        label: "Cronologia",
        text: "Partenza effettiva, arrivo previsto e, una volta arrivata l'imbarcazione, arrivo effettivo; l'ETA calcolata si trova nell'avanzamento: ciò che il cliente guarda per primo.",
      },
      {
        id: 4,
        label: "Posizione e chiuse",
        text: "L'ultima posizione dell'imbarcazione su una mappa con la sua traccia, poi la striscia delle chiuse, superate o ancora da passare; sulle vie navigabili interne il numero di chiuse rimanenti dice più di una distanza.",
      },
    ],
    tips: [
      "Ciò che non viene **mai** mostrato al cliente: il prezzo, il nome del conduttore, il consumo di carburante, le note interne.",
      "Il link si condivide dalla pagina del viaggio, con il pulsante **Condividi il tracciamento**.",
      "La pagina è pensata per il telefono, perché la maggior parte dei destinatari la legge in movimento; si aggiorna da sola ogni 30 secondi.",
    ],
  },
  "/inviter/:token": {
    title: "Attiva il tuo account",
    subtitle: "Il link d'invito ricevuto per e-mail.",
    intro:
      "Un armatore vi ha invitato a unirvi alla sua organizzazione su Quorvane. La pagina mostra chi vi invita e chiede una password; subito dopo siete collegati.",
    zones: [
      {
        id: 1,
        label: "Verifica del link",
        text: "Il vostro nome e il nome dell'organizzazione che vi invita sono mostrati: **leggeteli**, e non andate oltre se l'organizzazione non vi dice nulla.",
      },
      {
        id: 2,
        label: "Scegliere una password",
        text: "Scegliete da soli la password, di almeno 12 caratteri, digitata due volte: non viene mai inviata per e-mail e nessuno nell'organizzazione può leggerla.",
      },
      {
        id: 3,
        label: "Accesso automatico",
        text: "Una volta accettata la password entrate direttamente nell'applicazione (o passate dalla pagina di accesso se è richiesta l'autenticazione a due fattori); il link smette poi di funzionare, vale una sola volta.",
      },
    ],
    tips: [
      "Il link vale per un tempo limitato; se è scaduto, chiedete all'armatore un nuovo invito.",
      "Ciò che vedete dopo dipende dal vostro **ruolo**: un capitano, un contabile e un responsabile non hanno gli stessi schermi.",
      "Niente da installare: l'applicazione funziona nel browser, e all'occorrenza esistono versioni per tablet e computer.",
    ],
  },
};
