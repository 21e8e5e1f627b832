/*
 * Turns the facts of a stock alert into a title, a message and an advice in one of six languages.
 * `alertTexts` picks the phrase table and the cached `Intl` formatters of the language, formats
 * the numbers, units and dates, then hands finished strings to the phrase functions. When an alert
 * is stored, `storedAlertTexts` writes the French texts along with the facts as JSON. When it is
 * read, `readWording` recovers those facts so that `alertTexts` can run again for another
 * language. The only state shared between calls is the formatter cache.
 */
import { dayText } from "../../lib/calendarDays.ts";
import type { Language } from "../../lib/language.ts";

/**
 * The words of a stock alert. An alert keeps the facts it was raised on (`AlertWording`); its title, text
 * and advice are written from them in the language of whoever reads it, so that one alert reads in French
 * to one user and in German to another.
 */

export type AlertWording =
  | {
      /**
       * `kind` selects the case in `alertTexts` and tells which other fields exist. These objects
       * are stored as JSON, so renaming a kind or a field also affects alerts already saved.
       */
      kind: "low_stock";
      name: string;
      reference: string;
      /**
       * A unit code such as `liter`, `box` or `piece`, not a display word; `quantity` in
       * `alertTexts` translates it.
       */
      unit: string;
      current: number;
      minimum: number;
      /**
       * The quantity to order, in the same unit as the stock; it appears only in the suggested
       * action.
       */
      order: number;
    }
  | { kind: "order"; name: string; reference: string; unit: string; days: number; order: number }
  | { kind: "price"; name: string; last: number; average: number; pct: number }
  | {
      kind: "maintenance";
      plan: string;
      boat: string;
      /**
       * Chooses the title, and the sentence when there is a due date. Without a date, the sentence
       * depends on `hours_remaining` instead.
       */
      overdue: boolean;
      /**
       * Takes precedence: when it is set, the message gives the date and leaves the engine hours
       * out.
       */
      due_date: string | null;
      /**
       * Signed: positive is the time left, negative is the time overrun, and null means there is
       * no hour count to show.
       */
      hours_remaining: number | null;
    }
  | { kind: "fuel"; voyage: string; boat: string | null; liters: number; pct: number | null }
  | { kind: "advised_order"; name: string; reference: string; unit: string; amount: number }
  | { kind: "dormant"; name: string; reference: string; value: number }
  | { kind: "supplier"; name: string; last: number; average: number; pct: number }
  | { kind: "order_placed"; name: string; supplier: string }
  | { kind: "grouped_purchase"; name: string; orders: number };

/**
 * What a reader sees for one alert: plain strings, with the numbers already formatted for the
 * language.
 */
export interface AlertTexts {
  title: string;
  message: string;
  /**
   * Null when there is nothing left to advise, which is the case for `order_placed`.
   */
  suggested_action: string | null;
}

/**
 * Two forms are enough for these languages because `counted` uses `other` for whatever is not the
 * `one` category, including the `many` category that French, Italian and Spanish have for large
 * numbers.
 */
type Plural = { one: string; other: string };

/**
 * The phrases one language must supply. Tuples hold the title first, then the message, then the
 * advice where it is fixed. The functions take strings that are already formatted, so they only
 * set word order and must not format again.
 */
interface Words {
  /** A label and its value ("Stock bas : Filtre", "Low stock: Filter"). */
  colon: (label: string, value: string) => string;
  /**
   * Units that need a word with a plural. Symbols come from `SYMBOLS`, and a unit found in neither
   * place, such as `piece`, is shown as a bare number.
   */
  units: Record<"box" | "pair" | "set", Plural>;
  days: Plural;
  /**
   * Has no advice entry, as the action depends on the quantity and comes from `orderNow`.
   */
  lowStock: [title: string, message: (qty: string, ref: string, min: string) => string];
  order: [title: string, message: (ref: string, days: string) => string];
  /**
   * Shared by the `low_stock`, `order` and `advised_order` alerts; it receives the number together
   * with its unit.
   */
  orderNow: (qty: string) => string;
  /**
   * The message also serves the `supplier` alert, so its wording has to suit both.
   */
  price: [title: string, message: (last: string, pct: string, average: string) => string, advice: string];
  /**
   * The title uses `overdue` or `upcoming`; the message uses exactly one of the five sentences
   * about the due point, chosen in `alertTexts`.
   */
  maintenance: {
    overdue: string;
    upcoming: string;
    dueOn: (date: string) => string;
    overdueSince: (date: string) => string;
    hoursLeft: (hours: string) => string;
    /**
     * Receives the overrun as a positive number; the sentence itself says that it is late.
     */
    hoursOver: (hours: string) => string;
    reached: string;
    advice: string;
  };
  /**
   * `pct` is null when there is no estimate to compare with; each language then drops that part of
   * the sentence and keeps the full stop.
   */
  fuel: [
    title: string,
    message: (boat: string, liters: string, pct: string | null) => string,
    advice: string,
  ];
  /**
   * Stands in for the boat's name in a fuel message when the alert has none.
   */
  boat: string;
  advisedOrder: [title: string, message: (qty: string, ref: string) => string];
  dormant: [title: string, message: (value: string, ref: string) => string, advice: string];
  /**
   * `more` is a whole sentence appended after the price message, not a message of its own.
   */
  supplier: [title: string, more: string, advice: string];
  orderPlaced: [title: string, message: (supplier: string) => string];
  grouped: [title: string, message: (orders: string, name: string) => string, advice: string];
}

/**
 * Typed as a Record over `Language`, so a language added there does not compile until it has its
 * phrases here. The parameters of the phrase functions are all strings, so the compiler does not
 * notice two of them swapped: check `(qty, ref, min)` or `(last, pct, average)` against the call
 * in `alertTexts`.
 */
const WORDS: Record<Language, Words> = {
  fr: {
    // French puts a space before the colon, unlike the other five languages, which is why the
    // separator belongs to the phrases. The French fuel message follows the same rule.
    colon: (label, value) => `${label} : ${value}`,
    units: {
      box: { one: "boîte", other: "boîtes" },
      pair: { one: "paire", other: "paires" },
      set: { one: "jeu", other: "jeux" },
    },
    days: { one: "jour", other: "jours" },
    lowStock: ["Stock bas", (qty, ref, min) => `${qty} en stock (${ref}) pour un seuil de ${min}.`],
    order: [
      "À commander",
      (ref, days) => `Au rythme des 90 derniers jours, le stock de ${ref} tient environ ${days}.`,
    ],
    orderNow: (qty) => `Commander ${qty}.`,
    price: [
      "Hausse de prix",
      (last, pct, average) => `Dernier achat à ${last} HT, ${pct} au-dessus du prix moyen (${average} HT).`,
      "Comparer avec un autre fournisseur avant la prochaine commande.",
    ],
    maintenance: {
      overdue: "Maintenance en retard",
      upcoming: "Maintenance à prévoir",
      // The article is part of the sentence, so the date is passed without one.
      dueOn: (date) => `Échéance le ${date}.`,
      overdueSince: (date) => `Échéance dépassée depuis le ${date}.`,
      // "h" is the abbreviation for hours here, so no plural is needed; the other languages write
      // the word in full and in the plural whatever the number.
      hoursLeft: (hours) => `Encore ${hours} h moteur avant l'échéance.`,
      hoursOver: (hours) => `Échéance dépassée de ${hours} h moteur.`,
      reached: "Échéance atteinte.",
      advice: "Planifier l'intervention et vérifier les pièces en stock.",
    },
    fuel: [
      "Consommation inhabituelle",
      (boat, liters, pct) =>
        `${boat} : ${liters} L consommés${pct ? `, ${pct} par rapport à l'estimation` : ""}.`,
      "Vérifier les pleins du voyage et l'état du moteur.",
    ],
    boat: "Bateau",
    advisedOrder: [
      "Commande conseillée",
      (qty, ref) =>
        `Pour couvrir deux mois au rythme actuel et revenir au-dessus du seuil, il faut ${qty} de ${ref}.`,
    ],
    dormant: [
      "Stock dormant",
      (value, ref) => `${value} immobilisés sans aucune sortie depuis un an (${ref}).`,
      "Réduire le seuil mini ou transférer vers un bateau qui l'utilise.",
    ],
    supplier: [
      "Mettre en concurrence",
      "Un second fournisseur de la liste pourrait être consulté.",
      "Demander un devis à un autre fournisseur.",
    ],
    orderPlaced: ["Commande passée", (supplier) => `Réassort commandé chez ${supplier}.`],
    grouped: [
      "Regrouper les achats",
      (orders, name) =>
        `${orders} commandes de ${name} en un mois : un achat groupé ferait baisser le prix unitaire.`,
      "Grouper la prochaine commande.",
    ],
  },
  en: {
    // With "Low stock" and "Fuel filter" this gives "Low stock: Fuel filter".
    colon: (label, value) => `${label}: ${value}`,
    units: {
      box: { one: "box", other: "boxes" },
      pair: { one: "pair", other: "pairs" },
      set: { one: "set", other: "sets" },
    },
    days: { one: "day", other: "days" },
    lowStock: ["Low stock", (qty, ref, min) => `${qty} in stock (${ref}) against a threshold of ${min}.`],
    order: [
      "To order",
      (ref, days) => `At the rate of the last 90 days, the stock of ${ref} lasts about ${days}.`,
    ],
    // The quantity brings its own unit: "Order 120 L." for litres, "Order 12." for pieces.
    orderNow: (qty) => `Order ${qty}.`,
    price: [
      "Price rise",
      (last, pct, average) =>
        `Last purchase at ${last} excl. VAT, ${pct} above the average price (${average} excl. VAT).`,
      "Compare with another supplier before the next order.",
    ],
    maintenance: {
      overdue: "Maintenance overdue",
      upcoming: "Maintenance coming up",
      dueOn: (date) => `Due on ${date}.`,
      overdueSince: (date) => `Overdue since ${date}.`,
      // The number opens the sentence here, which works because it arrives as a finished string:
      // "50 engine hours left before it is due."
      hoursLeft: (hours) => `${hours} engine hours left before it is due.`,
      hoursOver: (hours) => `Overdue by ${hours} engine hours.`,
      reached: "Due now.",
      advice: "Plan the work and check the parts in stock.",
    },
    fuel: [
      "Unusual consumption",
      (boat, liters, pct) => `${boat}: ${liters} L used${pct ? `, ${pct} against the estimate` : ""}.`,
      "Check the voyage's refills and the engine's condition.",
    ],
    boat: "Boat",
    advisedOrder: [
      "Advised order",
      (qty, ref) =>
        `To cover two months at the current rate and get back above the threshold, ${qty} of ${ref} are needed.`,
    ],
    dormant: [
      "Dormant stock",
      (value, ref) => `${value} tied up without any issue for a year (${ref}).`,
      "Lower the minimum threshold or transfer it to a boat that uses it.",
    ],
    supplier: [
      "Ask other suppliers",
      "A second supplier from the list could be consulted.",
      "Ask another supplier for a quote.",
    ],
    orderPlaced: ["Order placed", (supplier) => `Restock ordered from ${supplier}.`],
    grouped: [
      "Group the purchases",
      (orders, name) =>
        `${orders} orders of ${name} in one month: a grouped purchase would lower the unit price.`,
      "Group the next order.",
    ],
  },
  de: {
    // In the German units, "Paar" is the same in both forms, as it is when counting pairs; the
    // entry is still needed to satisfy `Plural`.
    colon: (label, value) => `${label}: ${value}`,
    units: {
      box: { one: "Schachtel", other: "Schachteln" },
      pair: { one: "Paar", other: "Paar" },
      set: { one: "Satz", other: "Sätze" },
    },
    days: { one: "Tag", other: "Tage" },
    lowStock: [
      "Niedriger Bestand",
      (qty, ref, min) => `${qty} auf Lager (${ref}) bei einer Schwelle von ${min}.`,
    ],
    order: [
      "Zu bestellen",
      (ref, days) => `Beim Verbrauch der letzten 90 Tage reicht der Bestand von ${ref} etwa ${days}.`,
    ],
    // German puts the verb last, so the quantity leads: "120 L bestellen." This is why the advice
    // is a function and not a prefix.
    orderNow: (qty) => `${qty} bestellen.`,
    price: [
      "Preisanstieg",
      (last, pct, average) =>
        `Letzter Einkauf zu ${last} netto, ${pct} über dem Durchschnittspreis (${average} netto).`,
      "Vor der nächsten Bestellung mit einem anderen Lieferanten vergleichen.",
    ],
    maintenance: {
      overdue: "Wartung überfällig",
      upcoming: "Wartung anstehend",
      dueOn: (date) => `Fällig am ${date}.`,
      overdueSince: (date) => `Überfällig seit ${date}.`,
      hoursLeft: (hours) => `Noch ${hours} Motorstunden bis zur Fälligkeit.`,
      // "Seit" already expresses the overrun, so a minus sign in front of the hours would
      // contradict it.
      hoursOver: (hours) => `Seit ${hours} Motorstunden überfällig.`,
      reached: "Jetzt fällig.",
      advice: "Den Eingriff planen und die Teile auf Lager prüfen.",
    },
    fuel: [
      "Ungewöhnlicher Verbrauch",
      (boat, liters, pct) =>
        `${boat}: ${liters} L verbraucht${pct ? `, ${pct} gegenüber der Schätzung` : ""}.`,
      "Die Betankungen der Reise und den Zustand des Motors prüfen.",
    ],
    boat: "Schiff",
    advisedOrder: [
      "Empfohlene Bestellung",
      (qty, ref) =>
        `Um zwei Monate beim jetzigen Verbrauch zu decken und wieder über die Schwelle zu kommen, werden ${qty} von ${ref} gebraucht.`,
    ],
    dormant: [
      "Ruhender Bestand",
      (value, ref) => `${value} gebunden, seit einem Jahr ohne jede Entnahme (${ref}).`,
      "Die Mindestschwelle senken oder an ein Schiff abgeben, das es verwendet.",
    ],
    supplier: [
      "Angebote vergleichen",
      "Ein zweiter Lieferant der Liste könnte angefragt werden.",
      "Bei einem anderen Lieferanten ein Angebot anfordern.",
    ],
    orderPlaced: ["Bestellung aufgegeben", (supplier) => `Nachschub bei ${supplier} bestellt.`],
    grouped: [
      "Einkäufe bündeln",
      (orders, name) =>
        `${orders} Bestellungen von ${name} in einem Monat: ein gebündelter Einkauf würde den Stückpreis senken.`,
      "Die nächste Bestellung bündeln.",
    ],
  },
  nl: {
    // Dutch also keeps "paar" unchanged after a number, while "doos" and "set" take a plural.
    colon: (label, value) => `${label}: ${value}`,
    units: {
      box: { one: "doos", other: "dozen" },
      pair: { one: "paar", other: "paar" },
      set: { one: "set", other: "sets" },
    },
    days: { one: "dag", other: "dagen" },
    lowStock: ["Lage voorraad", (qty, ref, min) => `${qty} op voorraad (${ref}) bij een drempel van ${min}.`],
    order: [
      "Te bestellen",
      (ref, days) =>
        `Bij het verbruik van de laatste 90 dagen volstaat de voorraad van ${ref} ongeveer ${days}.`,
    ],
    // Same order as in German: the quantity first, then the verb.
    orderNow: (qty) => `${qty} bestellen.`,
    price: [
      "Prijsstijging",
      (last, pct, average) =>
        `Laatste aankoop tegen ${last} excl. btw, ${pct} boven de gemiddelde prijs (${average} excl. btw).`,
      "Vóór de volgende bestelling vergelijken met een andere leverancier.",
    ],
    maintenance: {
      overdue: "Onderhoud achterstallig",
      upcoming: "Onderhoud te plannen",
      dueOn: (date) => `Vervalt op ${date}.`,
      overdueSince: (date) => `Achterstallig sinds ${date}.`,
      hoursLeft: (hours) => `Nog ${hours} motoruren tot de vervaldatum.`,
      hoursOver: (hours) => `${hours} motoruren achterstallig.`,
      reached: "Nu te doen.",
      advice: "De ingreep plannen en de onderdelen op voorraad controleren.",
    },
    fuel: [
      "Ongewoon verbruik",
      (boat, liters, pct) =>
        `${boat}: ${liters} L verbruikt${pct ? `, ${pct} ten opzichte van de schatting` : ""}.`,
      "De tankbeurten van de reis en de staat van de motor controleren.",
    ],
    boat: "Schip",
    advisedOrder: [
      "Aanbevolen bestelling",
      (qty, ref) =>
        `Om twee maanden bij het huidige verbruik te dekken en weer boven de drempel te komen, is ${qty} van ${ref} nodig.`,
    ],
    dormant: [
      "Slapende voorraad",
      (value, ref) => `${value} vastgelegd zonder enige uitgifte in een jaar (${ref}).`,
      "De minimumdrempel verlagen of overbrengen naar een schip dat het gebruikt.",
    ],
    supplier: [
      "Leveranciers vergelijken",
      "Een tweede leverancier uit de lijst kan worden geraadpleegd.",
      "Een offerte vragen aan een andere leverancier.",
    ],
    orderPlaced: ["Bestelling geplaatst", (supplier) => `Aanvulling besteld bij ${supplier}.`],
    grouped: [
      "Aankopen bundelen",
      (orders, name) =>
        `${orders} bestellingen van ${name} in één maand: een gebundelde aankoop zou de eenheidsprijs verlagen.`,
      "De volgende bestelling bundelen.",
    ],
  },
  it: {
    // Italian "set" is invariable, so both forms are equal on purpose of grammar; "paio" has the
    // irregular plural "paia".
    colon: (label, value) => `${label}: ${value}`,
    units: {
      box: { one: "scatola", other: "scatole" },
      pair: { one: "paio", other: "paia" },
      set: { one: "set", other: "set" },
    },
    days: { one: "giorno", other: "giorni" },
    lowStock: ["Scorta bassa", (qty, ref, min) => `${qty} in magazzino (${ref}) per una soglia di ${min}.`],
    order: [
      "Da ordinare",
      (ref, days) => `Al ritmo degli ultimi 90 giorni, la scorta di ${ref} dura circa ${days}.`,
    ],
    orderNow: (qty) => `Ordinare ${qty}.`,
    price: [
      "Aumento di prezzo",
      (last, pct, average) =>
        `Ultimo acquisto a ${last} IVA esclusa, ${pct} sopra il prezzo medio (${average} IVA esclusa).`,
      "Confrontare con un altro fornitore prima del prossimo ordine.",
    ],
    maintenance: {
      overdue: "Manutenzione in ritardo",
      upcoming: "Manutenzione da prevedere",
      dueOn: (date) => `Scadenza il ${date}.`,
      overdueSince: (date) => `Scaduta dal ${date}.`,
      hoursLeft: (hours) => `Ancora ${hours} ore motore prima della scadenza.`,
      // The hours are those already overrun, so 12 reads "Scaduta da 12 ore motore."
      hoursOver: (hours) => `Scaduta da ${hours} ore motore.`,
      reached: "Scadenza raggiunta.",
      advice: "Pianificare l'intervento e verificare i ricambi in magazzino.",
    },
    fuel: [
      "Consumo insolito",
      (boat, liters, pct) => `${boat}: ${liters} L consumati${pct ? `, ${pct} rispetto alla stima` : ""}.`,
      "Verificare i rifornimenti del viaggio e lo stato del motore.",
    ],
    boat: "Imbarcazione",
    advisedOrder: [
      "Ordine consigliato",
      (qty, ref) =>
        `Per coprire due mesi al ritmo attuale e tornare sopra la soglia, servono ${qty} di ${ref}.`,
    ],
    dormant: [
      "Scorta inattiva",
      (value, ref) => `${value} immobilizzati senza alcuna uscita da un anno (${ref}).`,
      "Ridurre la soglia minima o trasferire a un'imbarcazione che lo utilizza.",
    ],
    supplier: [
      "Mettere in concorrenza",
      "Si potrebbe consultare un secondo fornitore dell'elenco.",
      "Chiedere un preventivo a un altro fornitore.",
    ],
    orderPlaced: ["Ordine effettuato", (supplier) => `Rifornimento ordinato presso ${supplier}.`],
    grouped: [
      "Raggruppare gli acquisti",
      (orders, name) =>
        `${orders} ordini di ${name} in un mese: un acquisto raggruppato abbasserebbe il prezzo unitario.`,
      "Raggruppare il prossimo ordine.",
    ],
  },
  es: {
    // Spanish follows the same separator rule as English, with no space before the colon.
    colon: (label, value) => `${label}: ${value}`,
    units: {
      box: { one: "caja", other: "cajas" },
      pair: { one: "par", other: "pares" },
      set: { one: "juego", other: "juegos" },
    },
    days: { one: "día", other: "días" },
    lowStock: ["Stock bajo", (qty, ref, min) => `${qty} en stock (${ref}) para un umbral de ${min}.`],
    order: [
      "Por pedir",
      (ref, days) => `Al ritmo de los últimos 90 días, el stock de ${ref} dura unos ${days}.`,
    ],
    orderNow: (qty) => `Pedir ${qty}.`,
    price: [
      "Subida de precio",
      (last, pct, average) =>
        `Última compra a ${last} sin IVA, ${pct} por encima del precio medio (${average} sin IVA).`,
      "Comparar con otro proveedor antes del próximo pedido.",
    ],
    maintenance: {
      overdue: "Mantenimiento atrasado",
      upcoming: "Mantenimiento por prever",
      dueOn: (date) => `Vence el ${date}.`,
      overdueSince: (date) => `Vencido desde el ${date}.`,
      hoursLeft: (hours) => `Quedan ${hours} horas de motor hasta el vencimiento.`,
      // "Vencido hace" needs a positive number of hours, which the caller gets by negating the
      // stored value.
      hoursOver: (hours) => `Vencido hace ${hours} horas de motor.`,
      reached: "Vence ahora.",
      advice: "Planificar la intervención y comprobar las piezas en stock.",
    },
    fuel: [
      "Consumo inusual",
      (boat, liters, pct) =>
        `${boat}: ${liters} L consumidos${pct ? `, ${pct} respecto a la estimación` : ""}.`,
      "Comprobar los repostajes del viaje y el estado del motor.",
    ],
    boat: "Embarcación",
    advisedOrder: [
      "Pedido aconsejado",
      (qty, ref) =>
        `Para cubrir dos meses al ritmo actual y volver por encima del umbral, hacen falta ${qty} de ${ref}.`,
    ],
    dormant: [
      "Stock inmovilizado",
      (value, ref) => `${value} inmovilizados sin ninguna salida desde hace un año (${ref}).`,
      "Bajar el umbral mínimo o transferirlo a una embarcación que lo use.",
    ],
    supplier: [
      "Pedir otras ofertas",
      "Se podría consultar a un segundo proveedor de la lista.",
      "Pedir un presupuesto a otro proveedor.",
    ],
    orderPlaced: ["Pedido realizado", (supplier) => `Reposición pedida a ${supplier}.`],
    grouped: [
      "Agrupar las compras",
      (orders, name) =>
        `${orders} pedidos de ${name} en un mes: una compra agrupada bajaría el precio unitario.`,
      "Agrupar el próximo pedido.",
    ],
  },
};

/** Units written as symbols, alike in every language. */
const SYMBOLS: Record<string, string> = { liter: "L", meter: "m", kg: "kg" };

/**
 * The `Intl` objects of one language, built together so that a text does not mix conventions.
 */
interface Formats {
  /**
   * Shows up to three decimals, the precision `moveStock` keeps; trailing zeros are left out, so
   * 2.5 reads "2,5" in French.
   */
  number: Intl.NumberFormat;
  /**
   * The currency is fixed to the euro; the language changes only the way the amount is written.
   */
  euros: Intl.NumberFormat;
  /**
   * Expects a fraction, not percentage points, and rounds to whole percents; `percent` in
   * `alertTexts` does the division by 100.
   */
  percent: Intl.NumberFormat;
  /**
   * Each language has its own rule: 0 is `one` in French ("0 jour") but `other` in English ("0
   * days").
   */
  plural: Intl.PluralRules;
}

/**
 * Lives as long as the process and holds at most one entry per language, so it needs no eviction.
 */
const made = new Map<Language, Formats>();

/**
 * Builds the formatters on the first request for a language and returns the same objects
 * afterwards. Creating `Intl` objects costs far more than using them, and a list of alerts would
 * otherwise create them again for each one. Callers share the result and must not alter it.
 */
function formatsOf(language: Language): Formats {
  let formats = made.get(language);
  if (!formats) {
    formats = {
      number: new Intl.NumberFormat(language, { maximumFractionDigits: 3 }),
      euros: new Intl.NumberFormat(language, { style: "currency", currency: "EUR" }),
      percent: new Intl.NumberFormat(language, { style: "percent", maximumFractionDigits: 0 }),
      plural: new Intl.PluralRules(language),
    };
    made.set(language, formats);
  }
  return formats;
}

/** The texts of one alert in one language. */
export function alertTexts(wording: AlertWording, language: Language): AlertTexts {
  const w = WORDS[language];
  const f = formatsOf(language);
  // Picks the word only; the caller writes the number in front of it.
  const counted = (n: number, forms: Plural) => (f.plural.select(n) === "one" ? forms.one : forms.other);
  // Tries the symbol first, then the translated word, then nothing. In English, 400 `liter` gives
  // "400 L", 2 `box` gives "2 boxes" and 24 `piece` gives "24". The `in` test comes before the
  // lookup so that an unknown unit does not reach `counted` with undefined forms.
  const quantity = (n: number, unit: string) => {
    const word = SYMBOLS[unit] ?? (unit in w.units ? counted(n, w.units[unit as keyof Words["units"]]) : "");
    return word ? `${f.number.format(n)} ${word}` : f.number.format(n);
  };
  // Takes percentage points: 20 is formatted as 0.2 and reads "20%" in English. With `signed`, 15
  // becomes "+15%"; a negative value needs no help, as the formatter writes its own minus, and 0
  // stays without a sign.
  const percent = (pct: number, signed = false) =>
    `${signed && pct > 0 ? "+" : ""}${f.percent.format(pct / 100)}`;
  const day = (iso: string) => dayText(iso, language);
  // Testing `kind` narrows `wording` to the matching variant, so each case can read only the
  // fields of its own alert. There is no default: a kind added to `AlertWording` needs a case
  // here.
  switch (wording.kind) {
    // With 80 litres left, a minimum of 100 and 120 to order, English gives "80 L in stock
    // (HUI-15W40) against a threshold of 100 L." and "Order 120 L."
    case "low_stock":
      return {
        title: w.colon(w.lowStock[0], wording.name),
        message: w.lowStock[1](
          quantity(wording.current, wording.unit),
          wording.reference,
          quantity(wording.minimum, wording.unit),
        ),
        suggested_action: w.orderNow(quantity(wording.order, wording.unit)),
      };
    // The days and their word are joined here, so the phrase receives "1 day" or "12 days" as one
    // string.
    case "order":
      return {
        title: w.colon(w.order[0], wording.name),
        message: w.order[1](
          wording.reference,
          `${f.number.format(wording.days)} ${counted(wording.days, w.days)}`,
        ),
        suggested_action: w.orderNow(quantity(wording.order, wording.unit)),
      };
    case "price":
    case "supplier": {
      // The percentage is left unsigned because the sentence already says "above". In English, a
      // last price of 46.2, an average of 38.5 and a `pct` of 20 give "Last purchase at €46.20
      // excl. VAT, 20% above the average price (€38.50 excl. VAT)."
      const message = w.price[1](
        f.euros.format(wording.last),
        percent(wording.pct),
        f.euros.format(wording.average),
      );
      // Both kinds state the same price facts; `supplier` adds one sentence and has its own title
      // and advice.
      return wording.kind === "price"
        ? { title: w.colon(w.price[0], wording.name), message, suggested_action: w.price[2] }
        : {
            title: w.colon(w.supplier[0], wording.name),
            message: `${message} ${w.supplier[1]}`,
            suggested_action: w.supplier[2],
          };
    }
    case "maintenance": {
      const m = w.maintenance;
      const hours = wording.hours_remaining;
      // A due date wins over the hours. Without one, the sign of the hours decides: -12 reads as
      // overdue by 12, 50 as 50 left, and both 0 and null as due now. Null has to be tested before
      // the comparisons, since JavaScript would treat it as 0 in `hours < 0` and it has no value
      // to format.
      const message = wording.due_date
        ? (wording.overdue ? m.overdueSince : m.dueOn)(day(wording.due_date))
        : hours === null
          ? m.reached
          : hours < 0
            ? m.hoursOver(f.number.format(-hours))
            : hours === 0
              ? m.reached
              : m.hoursLeft(f.number.format(hours));
      // The boat is put in brackets after the plan, so the same plan on two boats gives two
      // distinct titles.
      return {
        title: w.colon(wording.overdue ? m.overdue : m.upcoming, `${wording.plan} (${wording.boat})`),
        message,
        suggested_action: m.advice,
      };
    }
    // `pct` is compared with null and not tested for truth, so a deviation of 0 is still reported
    // as "0%". The sign is shown here because consumption can be above or below the estimate.
    case "fuel":
      return {
        title: w.colon(w.fuel[0], wording.voyage),
        message: w.fuel[1](
          wording.boat ?? w.boat,
          f.number.format(wording.liters),
          wording.pct === null ? null : percent(wording.pct, true),
        ),
        suggested_action: w.fuel[2],
      };
    // Formatted once and used twice, so the message and the action state the same quantity.
    case "advised_order": {
      const amount = quantity(wording.amount, wording.unit);
      return {
        title: w.colon(w.advisedOrder[0], wording.name),
        message: w.advisedOrder[1](amount, wording.reference),
        suggested_action: w.orderNow(amount),
      };
    }
    // The order is already made, so the reader gets no action to take.
    case "order_placed":
      return {
        title: w.colon(w.orderPlaced[0], wording.name),
        message: w.orderPlaced[1](wording.supplier),
        suggested_action: null,
      };
    // The item name goes into both the title and the message, since this alert carries no
    // reference.
    case "grouped_purchase":
      return {
        title: w.colon(w.grouped[0], wording.name),
        message: w.grouped[1](f.number.format(wording.orders), wording.name),
        suggested_action: w.grouped[2],
      };
    // `value` is an amount of money, so it goes through the euro format and not through
    // `quantity`.
    case "dormant":
      return {
        title: w.colon(w.dormant[0], wording.name),
        message: w.dormant[1](f.euros.format(wording.value), wording.reference),
        suggested_action: w.dormant[2],
      };
  }
}

/**
 * The stored columns of an alert (title, message, suggested_action, wording): its texts in French, what the
 * assistant quotes, and the facts they were written from, from which every reader gets them in their language.
 */
export function storedAlertTexts(wording: AlertWording): [string, string, string | null, string] {
  // Uses the same function as the readers' texts, so the French columns and the French rendering
  // come from the same phrases. The returned tuple is positional: title, message, suggested
  // action, then the JSON that `readWording` parses.
  const texts = alertTexts(wording, "fr");
  return [texts.title, texts.message, texts.suggested_action, JSON.stringify(wording)];
}

/** The stored facts of an alert, or null for one stored before alerts kept them (its texts are French). */
export function readWording(text: string | null): AlertWording | null {
  // Covers both null and an empty string before parsing, as an empty string is not valid JSON.
  if (!text) return null;
  try {
    const wording = JSON.parse(text) as AlertWording;
    // The cast above checks nothing at run time, so the shape is tested here. The middle test is
    // needed because `JSON.parse("null")` gives null, whose `typeof` is also "object". An array or
    // an object without a string `kind` gives null too. The other fields are taken as stored.
    return typeof wording === "object" && wording && typeof wording.kind === "string" ? wording : null;
  } catch {
    // Text that is not JSON counts as having no facts, so one unreadable row does not make the
    // caller fail.
    return null;
  }
}
