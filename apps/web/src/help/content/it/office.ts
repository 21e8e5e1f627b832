import type { HelpLanguageContent } from "../../types";

/** Italian help of the office pages. */
export const itOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Fatture & auto-fatture",
    subtitle: "Ricevute dal commissionario, o emesse dalla vostra organizzazione.",
    intro:
      "La pagina riunisce tutte le vostre fatture e auto-fatture (auto-fatturazione secondo l'articolo 289 del codice tributario francese, CGI: il commissionario fattura a vostro nome). Ogni scheda mostra riferimento, stato di pagamento (In attesa, Pagata, Scaduta…), emittente e destinatario, data della fattura e scadenza, e gli importi imponibile, IVA e totale.",
    zones: [
      {
        id: 1,
        label: "Titolo + portata",
        text: "**Fatture & auto-fatture**, con il promemoria **ricevute dal commissionario (auto-fatturazione art. 289 CGI) o emesse**: una sola vista per tutte le fatture dell'organizzazione, ricevute ed emesse.",
      },
      {
        id: 2,
        label: "Crea una fattura",
        text: "Il pulsante **Crea una fattura** in alto a destra offre due strade:\n• **Da un PDF (IA)**: tipo (auto-fattura o standard), emittente, importi, IVA e scadenza vengono estratti\n• **Inserimento manuale**: il modulo vuoto, quando non avete un PDF",
      },
      {
        id: 3,
        label: "Riferimento + stato",
        text: "Il **riferimento** della fattura, poi il **badge di stato**, poi il tipo:\n• **In attesa**: in attesa di pagamento\n• **Pagata**: pagata\n• **Scaduta**: in ritardo\n\nIl tipo distingue un'**auto-fattura ricevuta**, una fattura standard ricevuta e una **fattura emessa**.",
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
        text: "**N° fattura** (modificabile, unico), **tipo** (auto-fattura ricevuta, fattura standard ricevuta, fattura emessa, nota di credito) e **stato** (In attesa, Pagata, Scaduta, In contestazione…).",
      },
      {
        id: 5,
        label: "Attori",
        text: "**Emittente** (il commissionario che fattura, o la vostra organizzazione quando emette), **destinatario** e **contratto collegato**, il riferimento del contratto d'origine.",
      },
      {
        id: 6,
        label: "Date",
        text: "**Data fattura** (giorno di emissione), **Scadenza** (termine di pagamento, di solito 30 giorni dopo) e **Data pagamento** (compilata al saldo).",
      },
      {
        id: 7,
        label: "Importi",
        text: "**Importo netto** (€) e **aliquota IVA** (%) danno l'**IVA** (€) e il **totale IVA inclusa** (€), ricalcolati appena uno dei due cambia; in auto-fatturazione confrontateli con il contratto.",
      },
    ],
    tips: [
      "**Convalidare un'auto-fattura**: confrontate il PDF con il contratto (prezzo, controstallie, tonnellaggio), poi passatela a Pagata al bonifico.",
      "**Uno scarto importante**: stato In contestazione e osservazioni nella sezione note, traccia ufficiale per il contabile.",
      "**Il contratto collegato** si apre con un clic, per verificare il prezzo alla tonnellata e le condizioni.",
      "**Conservazione 10 anni**: le fatture e il loro PDF restano archiviati per la durata legale.",
    ],
  },
  "/armateur/contrats": {
    title: "Contratti di trasporto",
    subtitle: "I contratti commerciali dell'organizzazione, ricevuti dai committenti.",
    intro:
      "La pagina elenca tutti i contratti di trasporto ricevuti dai vostri committenti (i commissionari). Ogni scheda mostra riferimento, stato, auto-fatturazione, committente, tragitto, carico, prezzo e battello assegnato.",
    zones: [
      {
        id: 1,
        label: "Titolo + sottotitolo",
        text: "**Contratti di trasporto**: contratti **ricevuti** dai commissionari, non contratti che l'organizzazione emette da sé.",
      },
      {
        id: 2,
        label: "Crea un contratto",
        text: "Il pulsante **+ Crea un contratto** in alto a destra apre due strade:\n• **Da un PDF (IA)**: committente, battello, date, carico, prezzo e condizioni sono ripresi dal documento\n• **Inserimento manuale**: il modulo vuoto, senza PDF\n\nUn contratto ricevuto per mail si importa anche dalla **Posta in arrivo**, con **Elabora con l'IA**.",
      },
      {
        id: 3,
        label: "Riferimento + stato",
        text: "Il **riferimento** in grassetto, poi il **badge di stato** colorato:\n• **Pianificato** e **In esecuzione**: contratto in arrivo, poi viaggio in corso\n• **Completato** e **Fatturato**: trasporto consegnato, poi fattura emessa\n• **Pagato** o **Annullato**: contratto saldato, o abbandonato",
      },
      {
        id: 4,
        label: "Auto-fatturazione",
        text: "La menzione **Auto-fatturazione**: il committente **emette la fattura a vostro nome** (articolo 289 del codice tributario francese, CGI), pratica comune; non avete fatture da emettere.",
      },
      {
        id: 5,
        label: "Committente + tragitto",
        text: "La **ragione sociale** del committente (un commissionario), poi il tragitto **porto di partenza → porto di arrivo**: chi ha affidato il contratto, tra quali luoghi.",
      },
      {
        id: 6,
        label: "Dettaglio carico",
        text: "La riga chiave: **tipo di carico** (clinker, container, malto, grano tenero…), **tonnellaggio**, **prezzo per tonnellata** in €/t, **battello assegnato** e **data di carico**.",
      },
      {
        id: 7,
        label: "Elimina",
        text: "La riga di azioni della scheda: il pulsante PDF apre il contratto firmato o il documento d'origine, e l'icona del cestino, per chi ne ha il diritto, elimina il contratto dopo una conferma.",
      },
    ],
    tips: [
      "**Una mail di contratto** nella posta in arrivo si importa con l'IA senza ribatterla.",
      "**Toccate una scheda** per aprire la scheda contratto, con il suo PDF e tutte le condizioni particolari.",
      "**L'IA trova o crea i partner** (committente, caricatore, destinatario) dai nomi estratti.",
      "**Contratto firmato**: il suo viaggio si crea poi da **Nuovo viaggio**, che riprende i dati del contratto.",
    ],
  },
  "/armateur/contrats/:id": {
    title: "Scheda contratto",
    subtitle: "Modificare un contratto di trasporto.",
    intro:
      "Un modulo in sezioni: identità, attori, tragitto e date pianificate, carico. Ogni campo si può modificare e il pulsante Salva in alto a destra conferma le modifiche. La maggior parte dei campi è stata precompilata dall'estrazione IA del PDF del contratto.",
    zones: [
      {
        id: 1,
        label: "Riferimento + ritorno",
        text: "Il titolo con il **riferimento del contratto**, la menzione **Auto-fatturazione** (auto-facturation) quando vale, e il link **Torna all'elenco**, che torna ai contratti senza salvare.",
      },
      {
        id: 2,
        label: "Salva",
        text: "Il pulsante **Salva** conferma tutte le modifiche del modulo; la scheda resta aperta e conferma il salvataggio, un campo non valido viene segnalato.",
      },
      {
        id: 3,
        label: "Identità",
        text: "**Riferimento**, **stato** (Pianificato, In esecuzione, Completato, Fatturato, Pagato, Annullato) e **data del contratto**; lo stato **In esecuzione** indica il viaggio in corso.",
      },
      {
        id: 4,
        label: "Auto-fatturazione",
        text: "Spuntata, la casella significa che **il commissionario fattura per voi** (auto-facturation): ricevete **una fattura emessa a vostro nome**, da convalidare in Fatture, non un ordine di fatturare.",
      },
      {
        id: 5,
        label: "Attori",
        text: "**Committente** (il commissionario, commissionnaire), **caricatore** (chi carica la merce) e **destinatario** (chi la riceve), scelti tra i partner commerciali.",
      },
      {
        id: 6,
        label: "Battello assegnato",
        text: "La scelta del battello che eseguirà il contratto, secondo disponibilità, pescaggio e capacità della stiva.",
      },
      {
        id: 7,
        label: "Porti",
        text: "**Porto di partenza** e **porto di arrivo**, con il completamento automatico sui porti fluviali noti; il tragitto serve al calcolo dell'itinerario e delle chiuse (écluses).",
      },
      {
        id: 8,
        label: "Date pianificate",
        text: "Quattro date: **messa a porto** (mise à port, il giorno in cui il battello è a disposizione), **carico**, **scarico** e **arrivo** previsto; servono al calcolo di stallie (staries) e controstallie (surestaries).",
      },
    ],
    tips: [
      "**Dopo un'importazione PDF** l'IA ha compilato questi campi: rileggeteli prima di salvare per correggere un errore di estrazione.",
      "**L'auto-fatturazione** (auto-facturation) è la pratica più comune con i grandi commissionari: toglietela solo se il contratto dice altrimenti.",
      "**Le stallie** (staries) di ogni battello vengono dalla sua scheda (tempi di carico e scarico) e alimentano il calcolo delle controstallie (surestaries).",
      "**Più in basso**, la sezione carico indica tipo, tonnellaggio, prezzo, controstallie e clausola carburante.",
    ],
  },
  "/armateur/lettres": {
    title: "Lettere di vettura",
    subtitle: "Il documento giuridico principale del trasporto.",
    intro:
      "La lettera di vettura (lettre de voiture) è il documento giuridico obbligatorio di ogni trasporto fluviale. Si firma in più tempi: il caricatore al carico, il trasportatore, poi il destinatario all'arrivo. La riga delle firme in fondo a ogni scheda mostra lo stato della pratica a colpo d'occhio.",
    zones: [
      {
        id: 1,
        label: "Titolo + sottotitolo",
        text: "**Lettere di vettura** (lettre de voiture) e il promemoria **Documento giuridico principale del trasporto — firme in 3 tempi**: la lettera è obbligatoria e deve restare a bordo per tutto il viaggio.",
      },
      {
        id: 2,
        label: "Crea una lettera",
        text: "Il pulsante **Crea una lettera** in alto a destra apre due strade:\n• **Da un PDF (IA)**: una lettera ricevuta, analizzata dall'IA\n• **Inserimento manuale**: il modulo; scelta la barca, il **Contratto collegato** riprende il caricatore e il destinatario del contratto\n\nUna lettera ricevuta per mail si importa anche dalla **Posta in arrivo**, con **Elabora con l'IA**.",
      },
      {
        id: 3,
        label: "Riferimento + stato",
        text: "Il **riferimento** della lettera (spesso quello del suo contratto), poi il badge di stato:\n• **Bozza**: ancora nessuna firma\n• **Firmata caricatore**, poi **Firmata destinatario**: la pratica avanza\n• **Annullata** o **Eliminata**: la lettera non vale più",
      },
      {
        id: 4,
        label: "Vedi PDF",
        text: "Il pulsante **👁 PDF** a destra della scheda apre la lettera nel visualizzatore di documenti: il PDF Quorvane con le firme, o il PDF originale per una lettera importata.",
      },
      {
        id: 5,
        label: "Carico + barca",
        text: "La riga d'identificazione: **tipo di carico** (container, malto, grano tenero…), **tonnellaggio dichiarato** e **nome della barca**; sotto, **CARICATORE → DESTINATARIO** con le ragioni sociali.",
      },
      {
        id: 6,
        label: "3 pastiglie di firma",
        text: "La riga delle firme in fondo alla scheda:\n• **Caricatore**: firma al carico\n• **Trasportatore**: firma con il pulsante **Firmare (trasportatore)** della colonna azioni\n• **Destinatario**: firma alla consegna\n\nUna pastiglia **verde** è firmata, una **grigia** è in attesa; finché nessuno ha firmato, la riga comincia con **Bozza**.",
      },
    ],
    tips: [
      "**A bordo tutto il viaggio**: la lettera di vettura (lettre de voiture) va mostrata ai controlli VNF; il suo PDF si apre sul tablet.",
      "**Le letture d'immersione** (relevés d'enfoncement) alle scale (prua, centro, poppa; a vuoto e a carico) si inseriscono nella scheda della lettera e danno il tonnellaggio reale.",
      "**Gli ultimi 3 trasporti** vanno inseriti per il controllo di compatibilità (grano dopo rottami è vietato).",
      "**Firma elettronica** di livello eIDAS semplice (firma tracciata col dito, marca temporale del server, impronta SHA-256), valida nell'UE.",
    ],
  },
  "/armateur/lettres/:id": {
    title: "Scheda lettera di vettura",
    subtitle: "Modificare una lettera di vettura (lettre de voiture).",
    intro:
      "La scheda è il modulo della lettera di vettura (lettre de voiture) in sezioni: identità, attori, carico, storico carico con residui e pulizia, tonnellaggio per immersione, poi più in basso arrivo e firme. Il PDF ufficiale è prodotto da questi dati.",
    zones: [
      {
        id: 1,
        label: "Riferimento",
        text: "L'intestazione **Lettera di vettura LV-XXXX** (lettre de voiture) con il riferimento della lettera (spesso quello del contratto collegato) e il link **Torna all'elenco**, che torna alle lettere senza salvare.",
      },
      {
        id: 2,
        label: "Vedi PDF",
        text: "Il pulsante **👁 Vedi PDF** apre il PDF della lettera nel visualizzatore di documenti; porta le firme e la marca temporale, oppure è il documento importato di una lettera ricevuta.",
      },
      {
        id: 3,
        label: "Salva",
        text: "Il pulsante **Salva** conferma tutte le modifiche; la scheda resta aperta e conferma il salvataggio.",
      },
      {
        id: 4,
        label: "Identità",
        text: "**Riferimento**, **Stato** (Vuota, Firmata caricatore, Firmata destinatario, Annullata, Eliminata) e **Contratto collegato**, scelto tra i contratti esistenti, da cui vengono ripresi attori e carico.",
      },
      {
        id: 5,
        label: "Attori",
        text: "**Barca**, **Caricatore** e **Destinatario**, scelti tra i partner commerciali; si possono cambiare, per esempio quando un carico cambia destinatario in viaggio.",
      },
      {
        id: 6,
        label: "Carico",
        text: "**Tipo** (grano tenero, container, clinker…), **Tonnellaggio dichiarato** al carico, **N° carico** quando una lettera porta più carichi, e **Dettagli** liberi (rinfusa, imballaggio, qualità).",
      },
      {
        id: 7,
        label: "Residui & pulizia",
        text: "Gli **Ultimi 3 trasporti** (separati da virgola), obbligatori per verificare la compatibilità con il nuovo carico, e l'**Ultima pulizia** (a secco, ad acqua, con detergente, professionale), che decide cosa può seguire.",
      },
      {
        id: 8,
        label: "Tonnellaggio per immersione",
        text: "**Tonnellaggio partenza** e **Tonnellaggio all'arrivo**, letti sulle scale d'immersione della barca (prua, centro, poppa): la quantità realmente caricata rispetto a quella dichiarata, e ogni ammanco.",
      },
    ],
    tips: [
      "**Il PDF finale** porta le firme e **l'impronta SHA-256 con la marca temporale del server**, il che ne fa una prova giuridica ammissibile.",
      "**Più in basso**: arrivo e scarico (con le riserve del destinatario), le firme, le versioni PDF archiviate e, per chi può eliminare, una zona sensibile.",
      "**Gli ultimi 3 trasporti** sono richiesti ai controlli VNF: grano dopo rottami, o alimenti dopo prodotti chimici, sono vietati.",
      "**Conservazione dieci anni** obbligatoria (codice francese dei trasporti, Code des transports): tutto è archiviato con un'impronta SHA-256 d'integrità.",
    ],
  },
  "/armateur/partenaires": {
    title: "Partner commerciali",
    subtitle: "Committenti, caricatori e destinatari.",
    intro:
      "La pagina è la rubrica dei vostri partner commerciali: i commissionari (committenti), i caricatori (che caricano la merce) e i destinatari (che la ricevono). Ogni contratto di trasporto e ogni lettera di vettura (lettre de voiture) è collegato a questi partner.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Partner commerciali**: i vostri contatti commerciali ricorrenti, che precompilano contratti, lettere di vettura (lettre de voiture) e fatture.",
      },
      {
        id: 2,
        label: "Nuovo",
        text: "Il pulsante **+ Nuovo** crea un partner: ragione sociale, **tipo** (commissionario, caricatore, destinatario o misto), SIREN, contatto principale, indirizzo e condizioni commerciali.",
      },
      {
        id: 3,
        label: "Scheda partner",
        text: "Ogni scheda mostra la ragione sociale, il **tipo**, il SIREN, la licenza di commissionario se c'è, e il **cumulo di viaggi e tonnellaggio**; i pulsanti della scheda modificano, disattivano o eliminano il partner.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Il messaggio **Nessun partner registrato.** invita a cominciare con il pulsante **+ Nuovo**; i partner si creano anche all'importazione di un contratto o di una fattura PDF, quando l'IA estrae le ragioni sociali.",
      },
    ],
    tips: [
      "**Inserire il SIREN** permette di verificare ragione sociale e indirizzo dell'impresa.",
      "**Distinguete** i commissionari (committenti) dai caricatori (che caricano) e dai destinatari (che ricevono).",
      "**Il cumulo di viaggi e tonnellaggio** per partner aiuta a negoziare il rinnovo dei contratti quadro.",
      "**I partner vengono proposti** nei selettori dei moduli di contratto, lettera di vettura e fattura: molta digitazione in meno.",
    ],
  },
  "/armateur/equipe": {
    title: "Team",
    subtitle: "Gli utenti della vostra organizzazione.",
    intro:
      "La pagina elenca l'armatore (armateur), i manager, i conduttori, il contabile e l'equipaggio dell'organizzazione. Qui gestite i loro accessi con i ruoli RBAC, aggiungete membri e rimuovete gli account che non servono più. Vi figurano anche i membri d'equipaggio senza accesso all'app (apprendisti, marinai occasionali, coniugi).",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Team**: tutti gli utenti collegati all'organizzazione, con o senza accesso all'app.",
      },
      {
        id: 2,
        label: "Invita un utente",
        text: "Il pulsante **Invita un utente** apre una finestra che crea il membro: e-mail, nome e cognome, e i suoi ruoli RBAC.",
      },
      {
        id: 3,
        label: "Scheda utente",
        text: "Una scheda mostra l'avatar con le iniziali, il nome completo, l'e-mail, il **badge di ruolo**, lo stato 2FA, l'**ultimo accesso** (o «Mai connesso») e, se del caso, la menzione Disattivato.",
      },
      {
        id: 4,
        label: "Azioni",
        text: "Le icone di ogni scheda:\n• **Modifica** (matita): profilo e ruoli RBAC\n• **Elimina** (cestino): rimuove il membro dopo una conferma",
      },
    ],
    tips: [
      "Un utente può non avere accesso (`can_login` disattivato): marinai occasionali, apprendisti, coniugi presenti nelle registrazioni dei tempi.",
      "**La 2FA** è vivamente consigliata per amministratore e contabile; si attiva dal profilo dell'utente.",
      "**I ruoli RBAC**, con i loro permessi fini, si configurano nella pagina dei ruoli.",
      "**La scheda Connessioni e dispositivi** mostra a proprietario e amministratore le sessioni aperte dei membri.",
    ],
  },
  "/armateur/equipe-temps": {
    title: "Tempo di lavoro dell'equipaggio",
    subtitle: "Le sessioni d'equipaggio e il totale di ore per membro.",
    intro:
      "Una vista consolidata del tempo di lavoro di ogni membro d'equipaggio su un mese: ore cumulate e sessioni, poi il dettaglio per giorno e per barca. Serve a preparare le paghe e a dimostrare il rispetto del riposo (almeno 8 ore di riposo ininterrotto ogni 24 ore, VA-ZUD).",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Statistiche tempo di equipaggio**: cifre consolidate dalle giornate che i comandanti inseriscono a bordo (pagina del giorno del comandante, azione di inizio giornata).",
      },
      {
        id: 2,
        label: "Selettore di periodo",
        text: "Il **Mese** analizzato: sceglietene uno e ogni cifra viene ricalcolata.",
      },
      {
        id: 3,
        label: "Scheda per membro",
        text: "Una riga per membro: il nome, il **totale ore** del mese e il numero di **sessioni**; aperta, dettaglia ogni **giorno** con la **barca**, le ore e le sessioni.",
      },
    ],
    tips: [
      "**Le giornate** vengono dalla dashboard del comandante: pulsante **inizio giornata** sulla scheda della barca.",
      "**Paghe**: riportate le ore del mese nel vostro software paghe.",
      "**Un membro con lunghe giornate di fila** suggerisce di rivedere l'organizzazione dell'equipaggio (cambi, riposo imposto).",
      "**Le giornate** alimentano anche il giornale di bordo, Livre de bord (VA-ZUD), nella sua parte regolamentare VNF.",
    ],
  },
  "/armateur/roles": {
    title: "Ruoli & permessi",
    subtitle: "Il controllo d'accesso fine (RBAC).",
    intro:
      "Questa pagina configura i **ruoli RBAC** (Role-Based Access Control) della vostra organizzazione. Quattro ruoli sono forniti di base (Admin, Capitaine, Matelot, Autre), e potete creare ruoli personalizzati con i loro permessi per modulo.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "🛡️ **Ruoli & permessi**: la matrice degli accessi concessi agli utenti dell'organizzazione, applicata per modulo (voyages, bateaux, fatture, equipaggio…).",
      },
      {
        id: 2,
        label: "Nuovo ruolo",
        text: "Il pulsante **Nuovo ruolo** crea un ruolo personalizzato da un nome, una descrizione e i **permessi spuntati**, modulo per modulo.",
      },
      {
        id: 3,
        label: "Scheda ruolo",
        text: "Una scheda di ruolo: il nome, il badge **Sistema** per un ruolo di base, il numero di permessi attivi e di utenti che lo hanno; toccatela per aprirne il dettaglio.",
      },
      {
        id: 4,
        label: "Matrice permessi",
        text: "Il dettaglio di un ruolo: i suoi **permessi per modulo** (voyages, bateaux, fatture, team…) da attivare uno a uno o con **Tutti** in una volta, poi **Salva**; sotto, gli utenti che hanno questo ruolo.",
      },
    ],
    tips: [
      "**I ruoli di sistema** (Admin, Capitaine, Matelot, Autre) mantengono il nome e non si eliminano; i loro permessi restano regolabili.",
      "**Il ruolo Admin** ha tutti i permessi: una o due persone al massimo.",
      "**Contabile esterno**: un ruolo personalizzato che legge solo le fatture e legge o esporta i rapporti.",
      "**I ruoli si assegnano** per utente dalla pagina Team (pulsante modifica).",
    ],
  },
  "/armateur/interventions": {
    title: "Interventi",
    subtitle: "Le operazioni di riparazione e manutenzione eseguite.",
    intro:
      "La pagina registra gli interventi tecnici sulle vostre imbarcazioni: riparazioni, controlli, migliorie. Ogni intervento riunisce i pezzi usati (presi dall'inventario), il tempo impiegato e il costo totale, per seguire la spesa tecnica per imbarcazione.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Interventi**: il registro di tutti i lavori di manutenzione preventiva e correttiva eseguiti sulla flotta.",
      },
      {
        id: 2,
        label: "Nuovo intervento",
        text: "Il pulsante **Nuovo intervento** registra imbarcazione, titolo, tipo, equipaggiamento interessato e data prevista; i **pezzi usati** dall'inventario e la manodopera si aggiungono poi nel dettaglio.",
      },
      {
        id: 3,
        label: "Scheda intervento",
        text: "Ogni scheda mostra riferimento e titolo, stato, tipo, imbarcazione, equipaggiamento, data e **costo totale** (pezzi più manodopera); toccatela per aprire il dettaglio: pezzi, ore e costo della manodopera, avviare o terminare.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Il messaggio **Nessun intervento.** compare finché nulla è registrato; il pulsante **Nuovo intervento** apre la prima scheda.",
      },
    ],
    tips: [
      "**I pezzi aggiunti** a un intervento sono scalati automaticamente dalle scorte: nessun movimento di magazzino da inserire a parte.",
      "**Collegare ogni intervento a un equipaggiamento** dell'imbarcazione (motore, elica di prua, pompa) permette di seguire i costi per apparecchio.",
      "**I lavori ricorrenti** (cambio olio, anodi, filtri) vanno in un **piano di manutenzione**, nella pagina Manutenzione preventiva.",
      "**Il costo totale** alimenta la vista di redditività per imbarcazione.",
    ],
  },
  "/armateur/maintenance": {
    title: "Manutenzione preventiva",
    subtitle: "Piani di manutenzione e scadenze per imbarcazione.",
    intro:
      "La pagina gestisce i piani di manutenzione preventiva della flotta: cambi d'olio motore, controllo degli anodi, verifiche di sicurezza. Ogni piano segnala la sua scadenza (una data o un numero di ore motore) quando si avvicina, per prevenire i guasti.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**📅 Manutenzione preventiva**: tutti i piani di manutenzione ricorrenti definiti per l'imbarcazione scelta nel selettore.",
      },
      {
        id: 2,
        label: "Aggiungi un piano",
        text: "Il pulsante **Aggiungi un piano**, da un modello o a mano: imbarcazione, nome dell'operazione, categoria, **frequenza** (in giorni, mesi o ore motore) ed equipaggiamento facoltativo.",
      },
      {
        id: 3,
        label: "Scheda piano",
        text: "Ogni scheda mostra il nome del piano, la categoria e la **prossima scadenza** con il conto alla rovescia, in un gruppo colorato:\n• **In arrivo** (verde): la scadenza è lontana\n• **Imminente** (arancione): da programmare presto\n• **In ritardo** (rosso): la scadenza è passata\n\nIl pulsante **Fatto** registra l'esecuzione e rilancia il piano.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "Il messaggio **Nessun piano di manutenzione per questa imbarcazione.** e il pulsante **Aggiungi un piano**: cominciate dall'essenziale, cambio olio motore, controllo anodi, visita LNI.",
      },
    ],
    tips: [
      "**Segnare un piano come fatto** registra data (e ore motore) del lavoro; pezzi e tempo si inseriscono in un **intervento** (ordine di lavoro, intervention).",
      "**Le frequenze in ore motore** sono più precise del calendario per un'imbarcazione dall'attività irregolare.",
      "**Report CSV**: esportate i piani e le loro scadenze per il cantiere o l'assicuratore.",
      "**Per una flotta**: i modelli di piano (per esempio il cambio olio di un motore da 500 CV) si applicano a più imbarcazioni.",
    ],
  },
  "/armateur/certificats": {
    title: "I miei certificati",
    subtitle: "La cassaforte dei documenti dell'organizzazione, equipaggio e imbarcazioni.",
    intro:
      "La pagina riunisce i documenti di tutta l'organizzazione: certificati dell'equipaggio (patente di conduttore, certificat de capacité; idoneità medica; ADN; attestati), documenti delle imbarcazioni, dell'impresa e dei viaggi. Ogni documento ha una data di scadenza, e gli avvisi 60, 30 e 7 giorni prima evitano carte scadute ai controlli VNF.",
    zones: [
      {
        id: 1,
        label: "Titolo + sottotitolo",
        text: "**Cassaforte documenti** e il suo promemoria: tutti i documenti dell'organizzazione, equipaggio e imbarcazioni, con le loro scadenze. I documenti di un'imbarcazione si aggiungono dalla sua scheda, scheda certificati.",
      },
      {
        id: 2,
        label: "Aggiungi",
        text: "Il pulsante **Aggiungi** della scheda organizzazione archivia un documento dell'impresa:\n• **Importazione PDF**: il file è allegato al documento\n• **Inserimento di tipo, numero e scadenza**: per seguire la scadenza",
      },
      {
        id: 3,
        label: "Stato vuoto",
        text: "Il messaggio di tabella vuota (per esempio **Nessun documento equipaggio corrisponde ai filtri.**) compare quando la scheda o i filtri non lasciano nulla; per l'equipaggio cominciate dalla **patente di conduttore** (certificat de capacité), dall'idoneità medica e dall'ADN per le merci pericolose.",
      },
    ],
    tips: [
      "**Aprite un documento** per vederne il PDF nel visualizzatore, senza scaricarlo.",
      "**Avvisi 60, 30 e 7 giorni** prima della scadenza: i contatori in alto mostrano ciò che scade presto.",
      "**I documenti in scadenza entro 3 mesi** compaiono anche nella pagina Certificati da rinnovare, che riunisce imbarcazioni e persone.",
      "**Per un documento di equipaggio o di imbarcazione**, aprite la scheda della persona o dell'imbarcazione interessata.",
    ],
  },
};
