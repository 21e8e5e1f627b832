import type { HelpLanguageContent } from "../../types";

/** Italian help of the records pages: certificates, logbook, settings, analytics, reports, services. */
export const itRecordsHelp: HelpLanguageContent = {
  "/armateur/certificats-expirant": {
    title: "Certificati da rinnovare",
    subtitle: "Tutti i certificati che scadono entro 3 mesi.",
    intro:
      "La pagina raccoglie i certificati dell'organizzazione da rinnovare: certificati della barca (vignette, ES-TRIN, ADN) e certificati degli utenti (patente di conduttore (certificat de capacité), idoneità medica), con una soglia di 3 mesi. Vede a colpo d'occhio cosa scade o è scaduto, e quanto è urgente.",
    zones: [
      {
        id: 1,
        label: "Titolo + sottotitolo",
        text: "🛡️ **Certificati da rinnovare**, con l'icona di allerta rossa; il sottotitolo ricorda la soglia: **scadenza entro 3 mesi**.",
      },
      {
        id: 2,
        label: "Certificati barca",
        text: "La sezione dei certificati della barca, titolo in maiuscolo con il **numero**. Per ogni certificato: **nome della barca ed ENI**, **tipo**, **data di scadenza** e **badge di stato** (scaduto in rosso, da rinnovare in giallo).",
      },
      {
        id: 3,
        label: "Scheda barca",
        text: "Una scheda barca, per esempio **Ondine · ENI 01234567**, tipo **ES-TRIN**, scadenza con il conto alla rovescia (**1 giorno fa**, **tra 20 giorni**). Tocchi la scheda o la sua freccia per aprire il certificato.",
      },
      {
        id: 4,
        label: "Certificati utente",
        text: "La sezione dei certificati degli utenti, titolo in maiuscolo con il **numero**: i certificati personali dei membri (patente di conduttore (certificat de capacité), medico, ADN), con **nome della persona**, **tipo** e **data di scadenza**.",
      },
      {
        id: 5,
        label: "Badge Critico",
        text: "I badge colorati dei certificati utente:\n• **Scaduto, rosso**: già scaduto, un'infrazione in caso di controllo\n• **Critico, rosso**: meno di 7 giorni, agire subito\n• **Da rinnovare, giallo**: tra 7 giorni e 3 mesi",
      },
    ],
    tips: [
      "**Tocchi una scheda** per aprire il certificato e rinnovarlo: nuovo documento allegato, nuova data di scadenza.",
      "I certificati di una barca si gestiscono anche dalla sua **scheda barca**, quelli di una persona dalla sua **scheda utente**.",
      "La soglia di **3 mesi** è la stessa per ogni tipo di certificato.",
      "Una vista da aprire **all'inizio di ogni mese** per pianificare i rinnovi: medico del lavoro, scuola di navigazione, ente riconosciuto.",
    ],
  },
  "/armateur/livre-de-bord": {
    title: "Giornale di bordo (VA-ZUD)",
    subtitle:
      "La parte regolamentare del giornale di bordo: equipaggio, tempi di lavoro e di riposo, modo di esercizio.",
    intro:
      "Questa pagina tiene la **parte regolamentare VA-ZUD** del giornale di bordo (livre de bord): il modo di esercizio di ogni giornata, l'equipaggio e i tempi di lavoro e di riposo. È una **tenuta assistita che non sostituisce il giornale ufficiale cartaceo**: serve a prepararlo e ad archiviare i giustificativi.",
    zones: [
      {
        id: 1,
        label: "Titolo + portata legale",
        text: "📖 **Giornale di bordo** (livre de bord) e il suo sottotitolo **parte regolamentare VA-ZUD**: una **tenuta assistita**; Quorvane aiuta a preparare le registrazioni, il giornale ufficiale cartaceo firmato resta obbligatorio a bordo.",
      },
      {
        id: 2,
        label: "Estratto PDF",
        text: "Il pulsante **📥 Estratto PDF** produce il PDF del mese con le giornate registrate (data, modo di esercizio, equipaggio, tempi di lavoro e di riposo), per l'ispettorato del lavoro o il consulente paghe.",
      },
      {
        id: 3,
        label: "Selettore barca + mese",
        text: "Il **selettore della barca**, le frecce **mese precedente** e **mese successivo** attorno al **mese corrente**, e a destra l'ordine: **più recente prima** o **più vecchio prima**.",
      },
      {
        id: 4,
        label: "Registrare una giornata",
        text: "Il modulo **INSERISCI UNA GIORNATA**: **Data** e **Modalità di esercizio** secondo VA-ZUD; il modo A1 consente al massimo **14 h di navigazione su 24 h**, A2 18 h, B 24 h senza sosta. Equipaggio e barca determinano il modo.",
      },
      {
        id: 5,
        label: "Salvare la giornata",
        text: "Il pulsante **+ Salva la giornata** registra la voce; il pulsante **Ricalcola** di una giornata ne riprende poi il tempo di navigazione dagli eventi del viaggio che la copre.",
      },
      {
        id: 7,
        label: "Stato vuoto",
        text: "**Nessuna giornata inserita in questo periodo.** Le giornate non vengono mai create automaticamente (a differenza del diario del viaggio (journal du voyage)): registrarle è un'operazione volontaria e regolamentare.",
      },
    ],
    tips: [
      "Il giornale di bordo VA-ZUD (livre de bord) è **obbligatorio a bordo** e i controlli esigono la versione cartacea: Quorvane aiuta a prepararlo ma **non lo sostituisce legalmente**.",
      "I **modi A1, A2 e B** dipendono dalla composizione dell'equipaggio e dalla classe di dimensione della barca; la direttiva CCNR/VNF ne dà i dettagli.",
      "Registri ogni giornata di navigazione **la sera stessa** invece di recuperare a fine mese.",
      "L'**estratto PDF mensile** serve nei controlli dell'ispettorato del lavoro come prova del rispetto dei tempi di riposo.",
    ],
  },
  "/armateur/mon-organisation": {
    title: "La mia organizzazione",
    subtitle: "Le impostazioni e le preferenze della Sua organizzazione.",
    intro:
      "La configurazione generale della Sua organizzazione: dati amministrativi (ragione sociale, SIREN, indirizzo), preferenze, tema (colori, logo) e dichiarazioni.",
    zones: [
      {
        id: 1,
        label: "Identità dell'organizzazione",
        text: "**Ragione sociale (raison sociale)**, forma giuridica, **SIREN**, SIRET e **partita IVA intracomunitaria**, tutti modificabili e riportati su ogni fattura e lettera di vettura (lettre de voiture) emessa; l'**indirizzo di fatturazione** si imposta nella scheda indirizzo accanto.",
      },
      {
        id: 2,
        label: "Recapiti",
        text: "**Email principale**, **Email di fatturazione** (se diversa) e **Telefono**: dove i Suoi clienti e il servizio La raggiungono.",
      },
      {
        id: 4,
        label: "Tema & branding",
        text: "**Nome commerciale**, **colore del marchio** e **logo** (PNG, JPEG o WebP, al massimo 1 MiB): i Suoi clienti ritrovano questa identità sui portali condivisi di tracciamento dei viaggi, un white-label leggero.",
      },
    ],
    tips: [
      "Le modifiche amministrative (ragione sociale, SIREN) sono registrate nel **registro di audit (journal d'audit)**, utile per la conformità.",
      "Per le **fatture**, verifichi SIREN e partita IVA dopo ogni modifica: compaiono su ogni documento emesso.",
      "Il **tema** vale anche per i **PDF generati**, come le lettere di vettura (lettres de voiture) e il giornale di bordo, e per i link condivisi con i caricatori.",
    ],
  },
  "/armateur/analytics/rentabilite": {
    title: "Redditività clienti",
    subtitle: "Il margine per cliente nel periodo.",
    intro:
      "La redditività per cliente (il caricatore committente), con viaggi, tonnellaggio, tonnellate-chilometro, ricavi, costo del carburante e margine lordo. Mostra quali contratti rendono e quali rinegoziare.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Redditività per cliente**: quali clienti fanno guadagnare e quali costano, analizzati per partner commerciale nel periodo scelto.",
      },
      {
        id: 2,
        label: "Selettore periodo",
        text: "I periodi: **ultimi 12 mesi / anno in corso / mese in corso / mese precedente**; ogni cifra viene ricalcolata automaticamente.",
      },
      {
        id: 3,
        label: "Tabella per cliente",
        text: "Una riga per cliente (caricatore committente): viaggi, tonnellaggio, tonnellate-chilometro, **ricavi**, **costo carburante**, **margine** e **€ per tonnellata-chilometro**; un clic su un'intestazione ordina.",
      },
    ],
    tips: [
      "**Un margine sotto il 10 %** su un cliente è un segnale: rinegoziare o rifiutare il prossimo contratto.",
      "Il margine qui è **lordo**: ricavi fatturati meno costo del carburante; manutenzione, ricambi ed equipaggio non sono dedotti.",
      "Ordini per **€ per tonnellata-chilometro** per confrontare clienti con tratte di lunghezza diversa.",
      "La vista sostiene la scelta di fine anno: **rinnovare o rifiutare** il contratto quadro di un caricatore.",
    ],
  },
  "/armateur/analytics/cargaisons": {
    title: "Analisi dei carichi",
    subtitle: "La ripartizione per tipo di merce.",
    intro:
      "I trasporti sono analizzati per **tipo di merce**: tonnellaggio, tonnellate-chilometro, clienti principali e andamento mese per mese. Vede se cereali, container, clinker o rottami pesano di più e orienta lo sviluppo commerciale.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Analisi dei carichi**: l'attività del periodo ripartita per **tipo di merce** trasportata.",
      },
      {
        id: 2,
        label: "Selettore periodo",
        text: "Il periodo: **ultimi 12 mesi** per impostazione predefinita, **anno in corso** o **anno precedente**; ogni indicatore viene ricalcolato.",
      },
      {
        id: 3,
        label: "Ripartizione per tipo",
        text: "La **quota di ogni tipo di carico** nel tonnellaggio, accanto ai principali clienti per tonnellaggio: mostra la dipendenza da un solo tipo di merce, un rischio commerciale.",
      },
      {
        id: 4,
        label: "Tabella dettagliata",
        text: "L'**andamento mensile** dell'attività nel periodo, mese per mese, per individuare stagioni morte e picchi.",
      },
    ],
    tips: [
      "I carichi che pesano di più meritano lo **sforzo commerciale**: prospezione e prezzi curati.",
      "I carichi di poco valore ma di grande volume **riempiono i ritorni a vuoto**; non sono un obiettivo d'investimento.",
      "**Un tipo di carico oltre il 60 %** del tonnellaggio espone l'attività a un'inversione del mercato.",
      "Gli **ultimi 3 carichi** di una barca (vedi le sue lettere di vettura (lettres de voiture)) decidono la compatibilità del successivo: regola rigorosa VNF (niente cereali dopo i rottami).",
    ],
  },
  "/armateur/analytics/csrd": {
    title: "Rapporto CSRD",
    subtitle: "Indicatori di sostenibilità secondo la direttiva europea (CSRD).",
    intro:
      "Gli indicatori **CSRD** del trasporto fluviale: CO₂ totale emessa, intensità carbonica in grammi per tonnellata-chilometro, distanza cumulata e CO₂ evitata rispetto alla strada. Servono alla rendicontazione annuale e alle gare che ormai richiedono indicatori ambientali.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Rapporto CSRD**: indicatori di sostenibilità conformi alla direttiva europea 2022/2464, recepita nel diritto nazionale dal 2024.",
      },
      {
        id: 2,
        label: "Anno / periodo",
        text: "La scelta dell'**anno del rapporto** (l'anno in corso o uno dei tre precedenti) e il download del PDF; il rapporto ufficiale copre un anno solare completo.",
      },
      {
        id: 3,
        label: "CO₂ totale emessa",
        text: "Le **emissioni dirette** del periodo, in chilogrammi: litri di gasolio × il fattore di CO₂ per litro delle impostazioni delle emissioni dell'organizzazione, per il suo perimetro (ciclo di vita come predefinito), sommati su tutti i viaggi.",
      },
      {
        id: 4,
        label: "Intensità carbonica",
        text: "**Grammi di CO₂ per tonnellata-chilometro** trasportata, l'indicatore chiave del fluviale: circa 30, contro circa 80 su strada.",
      },
      {
        id: 5,
        label: "Confronto modalità",
        text: "La **CO₂ evitata rispetto alla strada** per le stesse tonnellate-chilometro: un argomento di vendita, i Suoi caricatori possono riportare il guadagno nel proprio rapporto CSRD.",
      },
    ],
    tips: [
      "**Obbligatorio da 250 dipendenti** e 50 M€ di fatturato; i caricatori lo esigono anche dai loro subappaltatori.",
      "Cifre affidabili richiedono **ogni rifornimento di gasolio registrato**.",
      "**Scarichi il PDF** per allegarlo alle gare o alla relazione annuale sulla gestione.",
      "**L'intensità carbonica** è l'indicatore più seguito: più è bassa, più si è competitivi rispetto a strada e ferrovia.",
    ],
  },
  "/armateur/rapports": {
    title: "I miei report",
    subtitle: "Report personalizzati creati con l'assistente.",
    intro:
      "La biblioteca dei **report personalizzati** che ha creato con l'assistente Quori, e di quelli che i Suoi colleghi condividono con l'organizzazione. Ogni report si apre come una pagina di statistiche ricalcolata su richiesta.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**I miei report**: tutti i report personalizzati salvati nell'organizzazione, a parte le analisi standard (redditività, carichi, CSRD).",
      },
      {
        id: 2,
        label: "Nuovo report",
        text: "Per creare un report apra l'**assistente Quori** (la sua bolla in basso a destra) e descriva ciò che vuole, per esempio «margine per barca e per cliente su 6 mesi» o «le 10 chiuse (écluses) più lunghe da passare»; Quori lo costruisce e lo salva.",
      },
      {
        id: 3,
        label: "Scheda report",
        text: "Ogni scheda mostra nome e descrizione del report, se è privato o condiviso con l'organizzazione, e il numero di visualizzazioni; la tocchi per aprire il report.",
      },
      {
        id: 4,
        label: "Azioni",
        text: "Sui Suoi report:\n• **Elimina**: toglie il report subito, senza conferma",
      },
    ],
    tips: [
      "I report più utili sono quelli **ricorrenti**: margine mensile, consumo per barca, chiuse (écluses) più penalizzanti.",
      "**La creazione con Quori** usa il linguaggio naturale: niente SQL e niente tabella pivot.",
      "Un report **condiviso con l'organizzazione** compare ai colleghi sotto i loro report, in sola lettura.",
    ],
  },
  "/armateur/missions": {
    title: "Servizi",
    subtitle: "I Suoi servizi di trasporto e i viaggi collegati.",
    intro:
      "La pagina segue i Suoi **servizi**: incarichi di trasporto descritti da un tragitto, una merce e un prezzo, per i quali crea poi i viaggi. Ogni servizio ha uno stato (pianificato, in corso, completato, annullato) e si filtra per caricatore, mese o stato.",
    zones: [
      {
        id: 1,
        label: "Titolo",
        text: "**Servizi**: gli incarichi di trasporto dell'organizzazione, con tragitto, merce e viaggi.",
      },
      {
        id: 2,
        label: "Nuovo servizio",
        text: "Il pulsante **Nuovo servizio** apre la richiesta: nome, committente, caricatore, destinatario, luoghi di partenza e di arrivo, tipo di merce, prezzo e unità, descrizione.",
      },
      {
        id: 3,
        label: "Scheda servizio",
        text: "Ogni scheda mostra il riferimento, il **badge di stato**, il nome, il tragitto, la merce e il **prezzo**; sotto, viaggi, tonnellaggio, ore motore e gasolio dei viaggi collegati.",
      },
      {
        id: 4,
        label: "Stato vuoto",
        text: "**Nessun servizio.** Ne crei uno con **Nuovo servizio** per descrivere un incarico (tragitto, merce, prezzo), poi generare i viaggi.",
      },
    ],
    tips: [
      "Un servizio raggruppa **tutti i viaggi di un incarico**: un contratto a tonnellaggio si segue a colpo d'occhio.",
      "Usi i **filtri** caricatore, mese e stato, poi **Reimposta** per tornare all'elenco completo.",
      "La quota di **viaggi a vuoto** di un servizio si legge sulla sua scheda: un indizio di redditività.",
      "Dalla scheda di un servizio, **Crea un viaggio** riprende il suo tragitto e la sua merce.",
    ],
  },
  "/armateur/missions/:id": {
    title: "Scheda servizio",
    subtitle: "Il dettaglio di un servizio di trasporto.",
    intro:
      "La scheda riunisce i dati del servizio, le sue parti (committente, caricatore, destinatario), le sue cifre e l'elenco dei suoi viaggi. Tutta la storia di un incarico si legge così in un solo posto.",
    zones: [
      {
        id: 1,
        label: "Riferimento",
        text: "Il **riferimento del servizio** come titolo; il link **Tutti i servizi** riporta all'elenco.",
      },
      {
        id: 2,
        label: "Stato",
        text: "Il badge dello **stato attuale**: pianificato, in corso, completato o annullato.",
      },
      {
        id: 3,
        label: "Informazioni generali",
        text: "Nome, tragitto, tipo di merce, prezzo, clausola carburante, committente, caricatore, destinatario e descrizione; il pulsante Modifica li cambia.",
      },
    ],
    tips: [
      "**Crea un viaggio** dalla scheda riprende tragitto e merce del servizio.",
      "Le cifre del servizio (viaggi, di cui a vuoto, tonnellaggio cumulato, ore motore, gasolio consumato) sommano **tutti i suoi viaggi**.",
      "La **clausola carburante** ricorda come il prezzo segue il costo del gasolio.",
      "L'elenco **Viaggi del servizio** apre ogni viaggio collegato sulla sua scheda.",
    ],
  },
  "/profil": {
    title: "Il mio profilo",
    subtitle: "Dati personali e sicurezza.",
    intro:
      "Il tuo profilo gestisce i tuoi dati personali, la password, l'autenticazione a due fattori (2FA), la lingua dell'interfaccia e le preferenze di notifica. Si distingue da **La mia organizzazione**, che contiene le impostazioni comuni a tutta l'azienda.",
    zones: [
      {
        id: 1,
        label: "Dati personali",
        text: "**Titolo**, **nome**, **cognome**, **telefono**, **cellulare**: tutti modificabili; l'**e-mail** è mostrata in sola lettura, è il tuo nome di accesso.",
      },
      {
        id: 2,
        label: "Password",
        text: "La sezione **Cambia la mia password**: password attuale, poi la nuova e la sua conferma; viene sottoposta a hash con **Argon2id** sul server, mai trasmessa in chiaro oltre il trasporto TLS.",
      },
      {
        id: 3,
        label: "2FA (TOTP)",
        text: "Attiva l'**autenticazione a due fattori** con TOTP: viene generato un codice QR da scansionare con un'app di autenticazione; **vivamente consigliata** per amministratori e contabile.",
      },
    ],
    tips: [
      "**Chi ha un ruolo di amministratore** dovrebbe attivare subito la 2FA: una protezione importante contro le intrusioni con credenziali rubate.",
      "Le **notifiche push** arrivano anche ad app chiusa, tramite il servizio push del telefono; utili per gli avvisi urgenti di viaggio.",
      "Per un **cambio di indirizzo e-mail** chiedi a un amministratore della tua organizzazione: il profilo lo mostra senza modificarlo.",
      "Il **recupero della password** invia un link valido 1 ora al tuo indirizzo e-mail; controlla anche la cartella spam.",
    ],
  },
  "/armateur/parametres/webhooks": {
    title: "Webhook",
    subtitle: "Le notifiche in uscita verso i Suoi strumenti.",
    intro:
      "I webhook permettono a Quorvane di **avvisare** uno dei Suoi sistemi esterni quando avviene un evento di business: un viaggio chiuso, una fattura pagata, una lettera di vettura (lettre de voiture) firmata… A differenza delle chiavi API, qui è Quorvane a spingere i dati verso il ricevente, con un POST HTTP firmato.",
    zones: [
      {
        id: 1,
        label: "Presentazione",
        text: "Il banner introduttivo spiega il principio e ricorda l'intestazione di firma HMAC **X-Quorvane-Signature**, che il Suo endpoint ricevente deve verificare per essere certo che un messaggio venga davvero da Quorvane.",
      },
      {
        id: 2,
        label: "Crea un webhook",
        text: "Il pulsante **+ Crea un webhook**: inserisca l'URL di ricezione (https://… consigliato), spunti gli eventi da ricevere (voyage.closed, letter.signed, invoice.paid…) e aggiunga una breve descrizione. Il **segreto HMAC** viene generato e mostrato **una sola volta**.",
      },
      {
        id: 3,
        label: "Elenco dei webhook",
        text: "Ogni scheda mostra:\n• l'**URL di destinazione**\n• l'**elenco degli eventi** sottoscritti\n• l'**ultimo successo** e l'**ultimo errore**, ciascuno con la data\n• il pulsante Attiva / Disattiva, che sospende un webhook senza eliminarlo",
      },
      {
        id: 4,
        label: "Prova di invio",
        text: "Il pulsante **Test** invia un evento fittizio, ping.test, all'URL configurato e verifica così che l'endpoint risponda con uno stato 2xx; utile alla configurazione e dopo un cambio di infrastruttura. Resta disattivato finché il webhook è disattivato.",
      },
      {
        id: 5,
        label: "Storico delle consegne",
        text: "Il pulsante **Consegne** apre le **Ultime 50 consegne**, ciascuna con evento, stato (consegnata con lo stato HTTP, abbandonata o in attesa), numero di tentativi e data; l'elenco si ricarica da solo finché è aperto. È lo strumento per diagnosticare un endpoint che non riceve più nulla.",
      },
      {
        id: 6,
        label: "Elimina",
        text: "L'icona del cestino elimina il webhook dopo una conferma; il suo storico delle consegne sparisce con lui, meglio disattivarlo per conservarlo.",
      },
    ],
    tips: [
      "Verifichi sempre la **firma HMAC** dal lato ricevente; altrimenti chiunque indovini l'URL potrebbe iniettare falsi eventi.",
      "Quorvane riprova da solo dopo un errore (risposta 5xx o tempo scaduto), a intervalli crescenti, per ~24 h, poi rinuncia.",
      "Quando l'endpoint risponde con uno stato 4xx l'evento **non** viene reinviato: un 4xx vale come rifiuto definitivo.",
    ],
  },
  "/armateur/equipe/:userId": {
    title: "Scheda utente",
    subtitle: "Il profilo e i documenti di un membro dell'equipaggio.",
    intro:
      "La scheda completa di un membro dell'equipaggio: identità, ruoli di accesso e documenti personali (patente di conduttore (patente), certificato ADN, attestato di servizio (attestation de service), primo soccorso). È il posto per verificare che diplomi e abilitazioni siano aggiornati, pronti per un controllo.",
    zones: [
      {
        id: 1,
        label: "Torna al Team",
        text: "Il link **Team**, in alto a sinistra dopo una freccia, riporta all'elenco dei membri.",
      },
      {
        id: 2,
        label: "Identità",
        text: "La scheda di identità: nome, cognome, ruolo, indirizzo e-mail (un link per scrivere) e telefono; questi recapiti servono per inviti, promemoria di scadenza e avvisi dal campo.",
      },
      {
        id: 3,
        label: "Badge 2FA e stato",
        text: "Sotto il nome, indicatori visivi:\n• **Ruolo**: il ruolo di base del membro\n• **Inattivo**: badge rosso quando l'account è disattivato\n• **2FA**: badge verde con uno scudo quando l'autenticazione a due fattori è attiva",
      },
      {
        id: 4,
        label: "Ruoli RBAC",
        text: "I ruoli assegnati al membro (per esempio Admin, Capitano, Marinaio (Matelot), Contabile), ciascuno con un insieme di permessi; il nome tecnico del ruolo compare al passaggio del mouse.",
      },
      {
        id: 5,
        label: "Certificati personali",
        text: "La tabella dei **documenti** del membro con tipo, **numero**, **autorità**, data di rilascio, **data di scadenza** e **stato**: verde oltre 60 giorni, arancione da 31 a 60 giorni, rosso a 30 giorni o meno e una volta scaduto; ogni riga offre Modifica ed Elimina.",
      },
      {
        id: 6,
        label: "Aggiungi un certificato",
        text: "Il pulsante **+ Aggiungi**, in testa alla scheda dei documenti, offre due modi:\n• **📄 Importa un PDF**: depositi il PDF, il modello di IA Claude ne estrae il tipo, il numero e le date\n• **✍ Inserimento manuale**: compila Lei stesso il modulo",
      },
    ],
    tips: [
      "Tenga aggiornate le patenti (patentes) e i certificati ADN: un controllo VNF verifica sempre la patente (patente) di chi è al timone.",
      "I documenti scaduti restano visibili (in rosso); non vengono mai eliminati automaticamente.",
      "I ruoli RBAC si definiscono nella pagina **Ruoli e permessi**, dove l'organizzazione può creare ruoli propri.",
    ],
  },
  "/armateur/parametres/api-keys": {
    title: "Chiavi API",
    subtitle: "L'accesso programmatico alla Sua organizzazione su Quorvane.",
    intro:
      "Le chiavi API permettono agli strumenti esterni della Sua organizzazione (ERP, software di contabilità, foglio di calcolo, script interni) di leggere i Suoi dati in Quorvane senza passare dall'interfaccia. Genera una chiave, la usa nell'intestazione HTTP `X-API-Key` e la revoca con un clic se trapela.",
    zones: [
      {
        id: 1,
        label: "Presentazione",
        text: "Il banner introduttivo ricorda l'intestazione da usare, **X-API-Key**, e il prefisso delle route pubbliche, **/api/v1/***.",
      },
      {
        id: 2,
        label: "Crea una chiave",
        text: "Il pulsante blu **+ Crea una chiave**: inserisca un nome (per esempio «Export contabile mensile») e una data di scadenza facoltativa; la chiave viene generata sul server, per ora in sola lettura.",
      },
      {
        id: 3,
        label: "Elenco delle chiavi",
        text: "La tabella delle chiavi dell'organizzazione, attive e revocate:\n• **Nome e prefisso**: il prefisso mostra i primi 8 caratteri della chiave, per esempio `qvr_a1B2…`\n• **Scope**: il perimetro di accesso, oggi la lettura (read)\n• **Ultimo utilizzo**: data e ora, o «—» se mai\n• **Scade**: data e ora, o «—» senza scadenza; la colonna Stato dice Attiva o Revocata",
      },
      {
        id: 4,
        label: "Revoca",
        text: "L'icona del cestino in fondo a una riga revoca la chiave per sempre, dopo una conferma; smette subito di funzionare e nulla può annullarlo: crei una nuova chiave se serve.",
      },
      {
        id: 5,
        label: "Finestra di creazione",
        text: "La finestra di creazione chiede il nome e la scadenza. Una volta creata, la chiave compare in chiaro **UNA SOLA VOLTA** in un riquadro della pagina; il pulsante **Copia** Le permette di conservarla in un gestore di segreti. Non si potrà ritrovarla: resta visibile solo il prefisso.",
      },
    ],
    tips: [
      "Una chiave per uso: una chiave distinta per ogni strumento, così una fuga obbliga a revocare solo quella.",
      "Imposti sempre una **data di scadenza**: una sicurezza in più, soprattutto per le integrazioni temporanee.",
      "Una chiave inutilizzata da 90 giorni va revocata: di sicuro non serve più.",
      "Ogni azione fatta tramite l'API è tracciata nel **registro di audit**.",
    ],
  },
  "/armateur/parametres/audit-log": {
    title: "Registro di audit",
    subtitle: "La tracciabilità delle azioni sensibili.",
    intro:
      "Un registro dettagliato di tutte le azioni sensibili fatte nell'organizzazione: accessi, modifiche alle barche, firme delle lettere di vettura (lettres de voiture), revoche di chiavi API, esportazioni di dati. È la Sua prova in un controllo, una controversia o una richiesta GDPR.",
    zones: [
      {
        id: 1,
        label: "Titolo e descrizione",
        text: "L'intestazione ricorda che la pagina elenca le azioni con data e ora di **tutti** gli utenti dell'organizzazione, conservate 3 anni; è riservata al **proprietario** e agli **amministratori**.",
      },
      {
        id: 2,
        label: "Ricerca testo libero",
        text: "Il campo **Ricerca libera** cerca nell'azione, nel tipo di destinazione e nei metadati delle voci; il tasto **Invio** la applica. Serve anche a ritrovare le azioni di un utente, in mancanza di un filtro dedicato.",
      },
      {
        id: 3,
        label: "Filtri azione / data",
        text: "Filtri aggiuntivi:\n• **Azione**: il tipo di azione (scelto dall'elenco per nome, per esempio Accesso, Viaggio avviato o Fattura segnata come pagata)\n• **Dal** e **Al**: i limiti del periodo\nRicerca e filtri si combinano per mirare con grande precisione.",
      },
      {
        id: 4,
        label: "Tabella delle voci",
        text: "Ogni riga contiene:\n• **Data**: data e ora, al secondo\n• **Utente**: la sua e-mail, o (sistema)\n• **Azione**: il suo nome, per esempio Imbarcazione modificata\n• **Obiettivo**: l'entità interessata e il suo identificativo\n• **Stato**: Riuscita / Non riuscita, a colori\n• **IP**: l'indirizzo da cui è partita l'azione",
      },
      {
        id: 5,
        label: "Dettagli JSON",
        text: "Un clic su una riga apre i suoi **metadati grezzi**, in JSON: il contesto completo, come i valori modificati o, in caso di errore, il motivo del rifiuto. Un secondo clic la richiude.",
      },
      {
        id: 6,
        label: "Paginazione",
        text: "I pulsanti precedente e successivo in basso, accanto alle righe mostrate; le voci arrivano 50 alla volta, dalla più recente alla più vecchia.",
      },
    ],
    tips: [
      "**Conservazione: 3 anni**, e nessun utente può eliminare una voce: una traccia utile rispetto al Code des transports e al GDPR.",
      "In caso di sospetta compromissione, cerchi l'e-mail dell'utente e filtri sull'azione Accesso per individuare un indirizzo IP insolito.",
      "Le azioni fatte con una chiave API compaiono anche qui, con il nome della chiave nei metadati.",
    ],
  },
  "/armateur/avis/:fullId": {
    title: "Avvisi alla navigazione",
    subtitle: "Il dettaglio di un avviso ufficiale pubblicato tramite EuRIS / VNF.",
    intro:
      "La scheda completa di un avviso alla navigazione (avis à la batellerie): il periodo di validità, i vincoli di navigazione, le vie interessate e i destinatari. È la versione ufficiale pubblicata dall'autorità (VNF, Rijkswaterstaat), con titolo ed etichette in francese.",
    zones: [
      {
        id: 1,
        label: "Indietro",
        text: "Il pulsante **Indietro** riporta alla scheda del viaggio quando l'avviso è stato aperto da un viaggio, e l'elenco degli avvisi del viaggio si riapre da solo; altrimenti porta alla dashboard.",
      },
      {
        id: 2,
        label: "Titolo e badge",
        text: "In alto: il **riferimento** dell'avviso (il numero ufficiale), il suo **stato** (attivo o inattivo) e il **tipo di messaggio** (avviso, allerta, restrizione…), poi il titolo in francese; un testo aggiuntivo compare sotto quando è diverso dal titolo.",
      },
      {
        id: 3,
        label: "Vincoli / Limitazioni",
        text: "Le restrizioni imposte dall'avviso (pescaggio ridotto (tirant d'eau), limite di velocità, passaggio vietato, altezza libera (hauteur libre) modificata); ogni vincolo porta il suo **codice RIS** ufficiale, visibile al passaggio del mouse, per la tracciabilità.",
      },
      {
        id: 4,
        label: "Periodo di validità",
        text: "Sono mostrate tre date:\n• **Emesso il**: la data di pubblicazione da parte dell'autorità\n• **Inizio**: la data di entrata in vigore\n• **Fine**: la data di revoca; la dicitura **Senza scadenza** indica un avviso aperto, spesso una piena, una magra o lavori prolungati sulla via",
      },
      {
        id: 5,
        label: "Vie interessate",
        text: "Le vie navigabili toccate dall'avviso, per esempio la Senna, il Rodano o il canal du Nord.",
      },
      {
        id: 6,
        label: "Destinatari e autore",
        text: "Il pubblico a cui si rivolge l'avviso (barcaioli, gestori, autorità); sotto, la scheda **Emittente** indica l'ente (una direzione territoriale di VNF, Rijkswaterstaat) e il link **Visualizza sul portale EuRIS** apre l'avviso sul portale ufficiale.",
      },
    ],
    tips: [
      "Gli avvisi **Senza scadenza** vanno sorvegliati: torni regolarmente a vedere se sono ancora in vigore.",
      "I codici RIS sono norme europee: permettono a qualsiasi software europeo di navigazione interna di leggere un vincolo allo stesso modo.",
      "La scheda **Metadati** riporta gli identificativi tecnici dell'avviso (intestazione, sezione, numero, versione, indice RIS) da citare all'autorità.",
    ],
  },
  "/armateur/statistiques": {
    title: "Statistiche",
    subtitle: "La porta d'ingresso agli indicatori Quorvane.",
    intro:
      "Il punto centrale delle statistiche della Sua attività fluviale, in quattro ambiti: commerciale (fatturato, clienti), operativo (puntualità, controstallie), flotta (utilizzo delle barche) e conformità (certificati). La scelta di un ambito porta al suo dettaglio.",
    zones: [
      {
        id: 1,
        label: "Intestazione",
        text: "Il titolo **Statistiche** e la sua frase di presentazione: è la pagina d'ingresso, e si naviga tramite le schede.",
      },
      {
        id: 2,
        label: "Scheda Commerciale",
        text: "L'ambito **Performance commerciale**, con l'icona di tendenza: fatturato per cliente, prezzo medio per tonnellata, ritorni a vuoto; tutto ciò che riguarda denaro e affari.",
      },
      {
        id: 3,
        label: "Scheda Operativo",
        text: "L'ambito **Performance operativa**, con l'icona di attività: puntualità effettiva rispetto al pianificato, controstallie cumulate, incidenti per responsabilità; tempo che si traduce in euro.",
      },
      {
        id: 4,
        label: "Scheda Flotta",
        text: "L'ambito **Utilizzo della flotta**, con l'icona della barca: tasso di utilizzo, ore motore cumulate, confronto tra barche.",
      },
      {
        id: 5,
        label: "Scheda Conformità",
        text: "L'ambito **Copertura normativa**, con l'icona dello scudo: certificati di equipaggio e barca, allerte a 60, 30 e 7 giorni, tasso di copertura; protegge dalle multe.",
      },
      {
        id: 6,
        label: "Contatore di indicatori",
        text: "In fondo a ogni scheda, il **numero di indicatori disponibili** dell'ambito: sa in anticipo quante sezioni si trovano dietro la scheda.",
      },
    ],
    tips: [
      "Ogni ambito si arricchisce di versione in versione; per un indicatore mancante chieda a Quori, che nel frattempo può costruire un report personalizzato.",
      "Le cifre si basano sui viaggi, le fatture e i certificati reali dell'organizzazione: più la registrazione è completa, più sono precise.",
      "I report costruiti con Quori si trovano in **I miei report**, accanto a queste statistiche standard.",
    ],
  },
  "/armateur/statistiques/:domain": {
    title: "Statistiche — ambito",
    subtitle: "La dashboard di un ambito di analisi.",
    intro:
      "La pagina di un ambito di statistiche (commerciale, operativo, flotta o conformità): tutte le sezioni dell'ambito stanno in una griglia, e ognuna apre con un clic una vista di dettaglio a schermo intero.",
    zones: [
      {
        id: 1,
        label: "Percorso (fil d'Ariane)",
        text: "Il link **Statistiche** in alto a sinistra riporta alla pagina dei 4 ambiti; il titolo dell'ambito si legge subito sotto, a caratteri grandi.",
      },
      {
        id: 2,
        label: "Descrizione dell'ambito",
        text: "Una breve frase ricorda cosa copre l'ambito e cosa vi si cerca, per esempio dove si guadagna e dove si perde, o quale barca lavora e quale dorme.",
      },
      {
        id: 3,
        label: "Griglia dei riquadri",
        text: "Ogni **riquadro** è un indicatore di business: mostra il valore attuale (KPI) e una freccia di tendenza (in salita, in discesa, stabile); la sua visualizzazione segue la sua natura: contatore, serie, classifica, rapporto.",
      },
      {
        id: 4,
        label: "Aprire un riquadro",
        text: "Toccare un riquadro apre un **pannello a schermo intero** (drawer), con:\n• l'andamento in grafico\n• la ripartizione e la classifica, quando il riquadro le ha\n• la tabella dettagliata sottostante",
      },
      {
        id: 6,
        label: "Chiudi",
        text: "La croce in alto a destra del pannello, o un clic fuori, chiude la vista di dettaglio e riporta alla griglia dei riquadri.",
      },
    ],
    tips: [
      "I riquadri vengono calcolati all'apertura della pagina; la ricarichi per forzare un nuovo calcolo.",
      "Un riquadro **vuoto** indica che non ci sono dati nel periodo: attenda che vengano registrati più viaggi.",
      "L'indirizzo conserva il riquadro aperto: lo copi per condividere direttamente una vista di dettaglio con un collega.",
    ],
  },
  "/armateur/rapports/:id": {
    title: "Report personalizzato",
    subtitle: "Il dettaglio e la visualizzazione di un report generato da Quori.",
    intro:
      "La pagina mostra un report creato conversando con Quori, per esempio «fammi un report dei viaggi del trimestre per cliente». Presenta i widget del report calcolati in tempo reale (grafici, tabelle, KPI) e filtri regolabili.",
    zones: [
      {
        id: 1,
        label: "Torna all'elenco",
        text: "Il pulsante in alto, **Tutti i miei report**, riporta all'elenco **I miei report**.",
      },
      {
        id: 2,
        label: "Titolo e autore",
        text: "Il titolo del report, la sua breve descrizione e la sua visibilità (**Privato**: solo Lei; **Condiviso**: tutta l'organizzazione), con un contatore di visualizzazioni. L'autore originale resta legato al report.",
      },
      {
        id: 3,
        label: "Filtri globali",
        text: "La barra dei filtri sopra i widget, secondo il report: periodo (dal, fino al), barca, membro, partner, carico. I valori predefiniti vengono dal report; **Applica** ricalcola i widget per un'esplorazione puntuale, senza cambiare il report per gli altri.",
      },
      {
        id: 4,
        label: "Widget",
        text: "I **widget** (schede KPI, grafici a barre, a linee o a torta, tabelle) sono disposti secondo la definizione del report; si ricalcolano quando applica dei filtri.",
      },
    ],
    tips: [
      "Per **modificare** un report torni da Quori, che capisce le modifiche chieste in linguaggio naturale: «rifai lo stesso report filtrato su Julien».",
      "I filtri applicati cambiano solo la Sua vista: il report salvato mantiene i valori predefiniti.",
      "Un report condiviso con l'organizzazione si apre allo stesso modo per i colleghi, con i dati del momento.",
    ],
  },
};
