import type { HelpLanguageContent } from "../../types";

/** Italian help of the office pages. */
export const itOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Fatture & auto-fatture",
    subtitle: "Ricevute dal commissionario, o emesse dalla vostra organizzazione.",
    intro:
      "La pagina riunisce tutte le vostre fatture e auto-fatture (auto-fatturazione secondo l'articolo 289 del codice tributario francese, CGI: il commissionario fattura a vostro nome). Ogni scheda mostra riferimento, stato di pagamento (pending, paid, overdue), emittente e destinatario, data della fattura e scadenza, e gli importi imponibile, IVA e totale.",
    zones: [
      {
        id: 1,
        label: "Titolo + portata",
        text: "**Fatture & auto-fatture**, con il promemoria **ricevute dal commissionario (auto-fatturazione art. 289 CGI) o emesse**: una sola vista per tutte le fatture dell'organizzazione, ricevute ed emesse.",
      },
      {
        id: 2,
        label: "Crea una fattura",
        text: "Il pulsante **Crea una fattura** in alto a destra offre due strade:\n• **Importazione PDF con analisi IA**: tipo (auto-fattura o standard), emittente, importi, IVA e scadenza vengono estratti\n• **Inserimento manuale**: il modulo vuoto, quando non avete un PDF",
      },
      {
        id: 3,
        label: "Riferimento + stato",
        text: "Il **riferimento** della fattura, poi il **badge di stato**, poi il tipo:\n• **pending**: in attesa di pagamento\n• **paid**: pagata\n• **overdue**: in ritardo\n\nIl tipo distingue un'**auto-fattura ricevuta**, una fattura standard ricevuta e una **fattura emessa**.",
      },
      {
        id: 4,
        label: "Emittente + date",
        text: "La riga **Emittente: RAGIONE SOCIALE · Destinatario: RAGIONE SOCIALE** (il commissionario in auto-fatturazione); subito sotto, fuori da questa zona, **Fattura del GG/MM/AAAA · Scadenza GG/MM/AAAA** con i giorni rimanenti, o il ritardo in rosso.",
      },
      {
        id: 5,
        label: "Importi IVA incl. + imponibile/IVA",
        text: "A destra il **totale IVA inclusa** in grande con il simbolo €, poi **imponibile + aliquota IVA**: quanto è atteso o dovuto.",
      },
      {
        id: 6,
        label: "Menzione Pagata",
        text: "La riga di azioni sotto gli importi: il pulsante **PDF** quando la fattura ne ha uno e, finché non è saldata, il pulsante **Pagata** che la segna pagata con un tocco. Toccate la scheda per aprire la fiche e cambiare lo stato a mano.",
      },
    ],
    tips: [
      "**Toccate una scheda** per aprire la fiche: il PDF della fattura, i suoi campi e il collegamento al contratto d'origine.",
      "Le **auto-fatture** sono le più comuni nella navigazione interna (articolo 289 CGI): verificatele, poi segnatele pagate o in contestazione.",
      "**Scadenza usuale**: 30 giorni dopo la data della fattura; i giorni rimanenti o di ritardo compaiono sotto ogni scheda.",
      "I **filtri** per tipo, mese e stato restringono l'elenco; **Reimposta** li cancella tutti.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Scheda fattura",
    subtitle: "Modificare una fattura o un'auto-fattura.",
    intro:
      "La scheda è un modulo in sezioni: identità, attori, date, importi e note. Serve a convalidare un'auto-fattura ricevuta, cambiarne lo stato e consultarne il PDF.",
    zones: [
      {
        id: 1,
        label: "Riferimento",
        text: "L'intestazione **Fattura AF-XXXXXXX** (AF- per un'auto-fattura ricevuta, F- per una fattura emessa) e il link **Torna all'elenco**, che torna alle fatture senza salvare.",
      },
      {
        id: 2,
        label: "Anteprima PDF",
        text: "Il pulsante **Anteprima PDF** apre il PDF della fattura nel visualizzatore di documenti, da cui potete scaricarlo o condividerlo.",
      },
      {
        id: 3,
        label: "Salva",
        text: "Il pulsante verde **Salva** conferma tutte le modifiche; la scheda resta aperta e conferma il salvataggio.",
      },
      {
        id: 4,
        label: "Identità",
        text: "**Numero di fattura** (modificabile, unico), **tipo** (auto-fattura ricevuta, fattura standard ricevuta, fattura emessa, nota di credito) e **stato** (Pending, Paid, Overdue, Disputed).",
      },
      {
        id: 5,
        label: "Attori",
        text: "**Emittente** (il commissionario che fattura, o la vostra organizzazione quando emette), **destinatario** e **contratto collegato**, il riferimento del contratto d'origine.",
      },
      {
        id: 6,
        label: "Date",
        text: "**Data della fattura** (giorno di emissione), **data di scadenza** (termine di pagamento, di solito 30 giorni dopo) e **data di pagamento** (compilata al saldo).",
      },
      {
        id: 7,
        label: "Importi",
        text: "**Imponibile** (€) e **aliquota IVA** (%) danno l'**IVA** (€) e il **totale IVA inclusa** (€), ricalcolati appena uno dei due cambia; in auto-fatturazione confrontateli con il contratto.",
      },
    ],
    tips: [
      "**Convalidare un'auto-fattura**: confrontate il PDF con il contratto (prezzo, controstallie, tonnellaggio), poi passatela a Paid al bonifico.",
      "**Uno scarto importante**: stato Disputed e osservazioni nella sezione note, traccia ufficiale per il contabile.",
      "**Il contratto collegato** si apre con un clic, per verificare il prezzo alla tonnellata e le condizioni.",
      "**Conservazione 10 anni**: le fatture e il loro PDF restano archiviati per la durata legale.",
    ],
  },
};
