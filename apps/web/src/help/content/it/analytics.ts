/*
 * Supplies static Italian help text as a map from route-pattern keys to page content, with no
 * logic of its own. The map is spread into `itHelp`, where a later spread wins on a duplicate key:
 * an entry here would replace the same key from the dialogs map, but lose to one from the
 * settings, charter, voyage record or fuel maps. Keys are literal strings, so `:viewId` stays in
 * the key as written and the French path segments must not be translated along with the text.
 * Every `zones` list here is empty, so the intro and tips carry all the guidance, with `**` pairs
 * marking the emphasised terms.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * One object serves three keys of the map below: the explorer root, `/new` and `/v/:viewId`.
 * Changing a tip here therefore changes all three pages at once, and the wording has to suit
 * someone starting an analysis as well as someone reopening a saved one. A page that needs its own
 * text needs its own object under its key. The spread into `itHelp` is shallow, so the merged map
 * still points to this same object, and a change made to it at run time would show under each of
 * the three keys. It must stay above `itAnalyticsHelp`, which reads it while the module loads; a
 * `const` read before its declaration throws.
 */
const explorer: PageHelp = {
  title: "Esploratore statistiche",
  subtitle: "Costruite le vostre analisi.",
  intro:
    "Uno strumento di analisi libera: scegliete una o più misure (fatturato, tonnellaggio, consumo, CO₂, numero di viaggi…) e le incrociate per dimensione (battello, cliente, carico, mese, porto…). Il risultato si mostra in grafici e tabelle, e le analisi si salvano per riaprirle con un clic.",
  zones: [],
  tips: [
    "**Nuova analisi**: scegliete una misura e una dimensione, poi affinate (una seconda dimensione da incrociare, i filtri, il periodo); la tabella e i grafici si aggiornano in tempo reale.",
    "**Tipo di grafico per grafico**: barre (predefinito senza incrocio), colonne, linea, area, torta, anello, treemap e radar; scelta una seconda dimensione, anche barre impilate (allora predefinite), barre raggruppate, barre 100% impilate, area impilata e mappa di calore. La scelta si fa direttamente su ogni grafico.",
    "**Dettaglio per viaggio**: una casella che mostra, sotto ogni riga, i viaggi che compongono la cifra, anche con più misure o con un incrocio.",
    "**Esportazione**: CSV (i dati grezzi; sul desktop il file va nella cartella Download) e un PDF impaginato.",
    "**Analizza**, con l'icona dell'assistente Quori: chiede all'assistente una lettura professionale concisa del grafico sullo schermo.",
    "**Salva** archivia un'analisi nell'elenco; può essere condivisa con tutta l'organizzazione, e un clic sulla sua scheda la riapre.",
  ],
};

/** Italian help of the revenue-per-boat, explorer and work-time pages. */
export const itAnalyticsHelp: HelpLanguageContent = {
  "/armateur/analytics/ca-bateau": {
    title: "Ricavi per battello",
    subtitle: "Il fatturato di ogni battello.",
    intro:
      "Una vista del fatturato (nolo più clausola carburante, IVA esclusa) che ogni battello della flotta ha generato nel periodo scelto: mostra quale battello rende di più e segue l'attività commerciale.",
    zones: [],
    tips: [
      "**Filtri in alto**: la granularità (per mese o per anno), poi il mese, o l'anno solare dal 1° gennaio al 31 dicembre, e il battello; ogni indicatore si ricalcola da sé.",
      "I **KPI** mostrano il fatturato realizzato, il tonnellaggio trasportato e il numero di viaggi del periodo, per tutta la flotta o per un battello.",
      "**Ricavi per battello**, un grafico a barre, confronta i battelli a colpo d'occhio; **Dettaglio per battello**, una tabella, dà riga per riga i viaggi, il tonnellaggio e il fatturato IVA esclusa.",
      "Il fatturato viene dalle **fatture collegate ai viaggi** (fatture emesse e autofatture ricevute, meno le note di credito, IVA esclusa): un viaggio senza fattura conta zero euro, collegate quindi ogni fattura al suo viaggio.",
      "Per l'analisi dei margini (fatturato meno costi) aprite **Redditività clienti**: questa pagina mostra solo il fatturato.",
    ],
  },
  "/armateur/analytics/explorer": explorer,
  "/armateur/analytics/explorer/new": explorer,
  "/armateur/analytics/explorer/v/:viewId": explorer,
  "/armateur/analytics/temps-travail": {
    title: "Tempo di lavoro",
    subtitle: "Ore di lavoro, di navigazione e di riposo per persona.",
    intro:
      "La sintesi del tempo di lavoro, di navigazione e di riposo di ogni membro dell'equipaggio nel mese: utile per seguire il personale e per rispettare le regole sui tempi di lavoro e di riposo (la parte VA-ZUD).",
    zones: [],
    tips: [
      "**Selettore del mese** in alto, con il filtro per battello: ogni totale si ricalcola per il mese scelto.",
      "Ogni riga è una persona, con la sua funzione, i **giorni lavorati**, le **ore di lavoro**, le **ore di navigazione** e le **ore di riposo**, cumulati.",
      "Le ore vengono dalla **rilevazione presenze dell'equipaggio**: contano solo le giornate chiuse; una sessione ancora aperta è segnalata in cima alla pagina e non ancora contata.",
      "**Esporta CSV**, salvato nella cartella Download sul desktop, per le buste paga o l'archivio.",
      "Per il dettaglio regolamentare giorno per giorno aprite il **Giornale di bordo**, il suo estratto VA-ZUD: questa pagina è la vista cumulata per persona.",
    ],
  },
};
