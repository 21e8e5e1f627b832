/*
 * Flattens each language catalogue into dotted keys with their texts, gathers faults as short
 * strings and expects the list to be empty, so that a failing test prints the faults themselves.
 * French is the reference: its text counts are pinned, and the other languages are compared with
 * it for keys, order, placeholders and typography. The same fault finders then run on small
 * made-up catalogues, to show that they notice a fault and accept a faithful text. The last parts
 * read the client sources as raw text and look up the keys they ask for, then hold German and
 * Dutch to a fixture list of keys.
 */
import type { Catalogue } from "../core/i18n";
import { de } from "./de";
import {
  ADDRESS_MARKERS,
  DEPLOYMENT_ADDRESSES,
  deploymentAddresses,
  withDeploymentAddresses,
} from "./deployment";
import { en } from "./en";
import { es } from "./es";
import namedKeys from "./fixtures/namedKeys.json";
import { fr } from "./fr";
import { it as italian } from "./it";
import { nl } from "./nl";

// Checks over the catalogue data. Every catalogue listed in CATALOGUES is held to the same shape rules and,
// besides French, to the French key set, order and placeholders.

type Leaf = { key: string; text: unknown };

/** Every catalogue checked here; a new language adds one row. */
const CATALOGUES: [string, Catalogue][] = [
  ["fr", fr],
  ["en", en],
  ["de", de],
  ["nl", nl],
  ["it", italian],
  ["es", es],
];

// biome-ignore format: a table of counts
/** Number of French texts per namespace. */
const FRENCH_COUNTS: Record<string, number> = {
  ais: 34, alerts: 19, analytics: 260, armateur_dashboard: 7, audit_log: 32, auth: 32, batelier: 24,
  batelier_voyages: 4, boat_detail: 55, boat_lookup: 36, boats: 346, camera: 1, cargo_picker: 7,
  certificates: 187, charter: 128, chat: 1, chatbot: 40, chomages: 22, co2: 13, common: 50, connection: 9,
  contract_detail: 64, contracts: 123, convoy: 63, crew: 12, crew_assign: 16, crew_planning: 21,
  crew_session_history: 30, crew_time_stats: 19, dashboard: 83, diag: 31, doc_viewer: 8,
  equipment_catalog: 39, eri: 170, events: 67, fleet_map: 35, fleet_planning: 51, fleet_stats: 23,
  fuel_anomalies: 4, fuel_dashboard: 16, fuel_refill: 55, fuel_refills: 17, game: 37, gdpr: 22, help: 11,
  inbox: 106, incident_party: 6, interventions: 40, inventory: 133, invite: 12, invoice_detail: 31,
  invoices: 76, layout: 17, letter_detail: 55, letters: 128, linked_docs: 1, loading_assist: 20, logbook: 19,
  logbook_regulatory: 56, machine_identity: 22, maintenance: 74, messages: 11, messaging: 25, missions: 89,
  mooring_reason: 7, my_organization: 27, nav: 52, nearby_boats: 41, next_lock_box: 19, notices: 28,
  offline_indicator: 7, pages: 20, partners: 75, port_autocomplete: 3, public_tracking: 39, replace_lock: 18,
  reports: 29, reset: 9, role: 9, roles: 108, send_document: 18, settings: 233, share_tracking: 23, speech: 9,
  stat_drawer: 7, stats: 1, suppliers: 28, supply_invoices: 41, support: 18, sync: 2, team: 50, tts: 7,
  ui: 22, update: 2, update_banner: 6, upload: 2, users: 8, visio: 13, voice: 2, voyage: 104,
  voyage_actions: 18, voyage_batelier: 224, voyage_conditions: 93, voyage_detail: 93, voyage_documents: 22,
  voyage_form: 110, voyage_fuel: 11, voyage_live: 61, voyage_map: 88, voyage_photos: 6, voyage_start_end: 28,
  voyage_state: 14, voyage_stats: 182, voyages: 25, voyages_list: 46, webhooks: 1,
};

/**
 * Texts that the screens used to write in French outside the catalogue and that every catalogue now holds,
 * so that each language shows its own; the namespace counts above are those without them.
 */
const SCREEN_TEXT_PREFIXES = [
  "dashboard.cards.",
  "inbox.banner.pending_other",
  "messages.section_",
  "messages.fleet_channel",
  "messages.boat_crew",
  "messages.unknown_person",
  "messages.conversation",
  "fleet_map.list.",
  "ui.map.",
  "common.language_when_online",
  "common.service_",
  "common.label_colon",
  "missions.price_suffix.",
  "boats.position.source.",
  "nearby_boats.cones_count_",
  "logbook_regulatory.service_book",
  "boat_detail.registration_short",
  "boats.unit_",
  "audit_log.action.",
  "audit_log.status.",
  "logbook_regulatory.breach.",
  "logbook_regulatory.mode_desc.",
  "voyage.route.hours.plaisance",
  "common.field_label.",
  "common.field_message.",
  "common.invalid_data",
  "roles.system_description.",
  "role.other",
  "reports.column.",
  "settings.api_keys.scope.",
];
/**
 * A plain prefix test on the full dotted key, so an entry without a closing dot also covers longer
 * names: "boats.unit_" takes in each key that begins that way. A French text added under one of
 * these prefixes leaves the pinned counts as they are; one added elsewhere changes them.
 */
const isScreenText = (key: string) => SCREEN_TEXT_PREFIXES.some((prefix) => key.startsWith(prefix));

/** Keys that, of the shared key set, only French holds: every other language holds them beside it. */
const FRENCH_ONLY = [
  "eri.needs_update_hint",
  "eri.needs_update_short",
  "nav.charter_boats",
  "nav.charter_shares",
];

/**
 * Objects whose keys are alphabetical but for keys added later at their end, in this order
 * (object path inside the namespace, "" for the namespace object itself).
 */
// biome-ignore format: lists of keys
const LATE_KEYS: Record<string, Record<string, string[]>> = {
  contracts: {
    "": ["amend", "versions"],
    amend: ["title", "subtitle", "no_change", "apply", "force_create", "footer"],
    field: [
      "cargo_type", "cargo_tonnage", "cargo_description", "mise_a_port_planned_at", "loading_planned_at",
      "unloading_planned_at", "arrivee_planned_at", "freight_price_eur_cents", "freight_price_unit",
      "fuel_clause", "fuel_clause_kind", "fuel_clause_amount_cents", "fuel_clause_percent",
      "surestaries_rate_eur_cents", "last_cleaning_type", "last_cleaning_date",
    ],
    versions: ["title", "number", "current", "open"],
  },
  eri: {
    "": [
      "prepare_and_review", "summary", "no_transport_yet", "prepare_update", "confirm_update", "confirm_send",
      "prepared_only",
    ],
    summary: [
      "title", "footer", "group_message", "group_vessel", "group_dimensions", "group_voyage", "group_safety",
      "group_cargo", "group_convoy", "recipient", "function", "reference", "modifies", "vessel_name", "eni",
      "vessel_type", "nationality", "length", "width", "draught", "airdraft", "tonnage", "voyage_no",
      "departure", "destination", "etd", "eta", "persons_on_board", "passengers", "cones", "emergency_phone",
      "goods_name", "nst_code", "hs_code", "weight", "un_number", "ballast", "ballast_yes", "barge",
      "function_new", "function_modify", "function_cancel", "unit_m", "unit_t", "unit_persons_one",
      "unit_persons_other", "unit_cones_one", "unit_cones_other",
    ],
  },
};

/** Objects whose keys are numbers, in numeric order. */
const NUMERIC_OBJECTS = new Set(["ais.navigation_status"]);

/** Texts of the project's standing decisions (offline queue notices), asked with their French default text: French holds none. */
// biome-ignore format: a list of keys
const DECISION_ONLY_KEYS = new Set([
  "sync.photo_refused", "sync.sign_out_confirm", "sync.sign_out_message", "sync.sign_out_title",
  "sync.refused_count", "sync.refused_line", "sync.refused_title", "sync.storage_failed",
  "sync.upload_answer_invalid", "voyage_form.stops_not_saved_message", "voyage_form.stops_not_saved_title",
  "messages.no_conversations",
]);

// ---------------------------------------------------------------------------------------------------------
// Helpers over a catalogue

function leaves(catalogue: Catalogue): Leaf[] {
  // Leaves come out in the catalogue's own key order, which differencesFromFrench relies on when
  // it compares the order of two languages. An object without keys yields no leaf and so leaves no
  // trace here.
  const out: Leaf[] = [];
  const walk = (node: unknown, path: string) => {
    // Null and arrays count as leaves rather than as levels to enter, so that shapeProblems can
    // report them as "not a text" instead of having them vanish or be walked by index.
    if (node !== null && typeof node === "object" && !Array.isArray(node)) {
      // The root has an empty path, so its segments get no leading dot: { ns: { a: "x" } } goes
      // through "ns" and ends as the key "ns.a".
      for (const [segment, child] of Object.entries(node)) walk(child, path ? `${path}.${segment}` : segment);
    } else {
      out.push({ key: path, text: node });
    }
  };
  walk(catalogue, "");
  return out;
}

function textMap(catalogue: Catalogue): Map<string, string> {
  // String() lets the text checks run on a faulty catalogue as well: a leaf 3 becomes "3" here,
  // and its wrong type is left to shapeProblems, which reads the raw leaves.
  return new Map(leaves(catalogue).map(({ key, text }) => [key, String(text)]));
}

/**
 * Compares by UTF-16 code unit and not by locale, so the expected order is the same on every
 * machine. Digits come before "_" and "_" before lower-case letters, which puts "boat_detail"
 * ahead of "boats".
 */
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every object whose keys are out of the catalogue order, as "path: expected order". */
function orderProblems(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  // The namespaces have no late keys, so plain code unit order holds for them. A fault here adds
  // one entry, and the objects inside are still checked one by one.
  const namespaces = Object.keys(catalogue);
  if (namespaces.join() !== [...namespaces].sort(codeUnitOrder).join()) problems.push("namespaces");
  const check = (namespace: string, node: unknown, path: string) => {
    if (node === null || typeof node !== "object") return;
    const keys = Object.keys(node);
    const full = path ? `${namespace}.${path}` : namespace;
    let expected: string[];
    // JavaScript lists integer-like keys in ascending numeric order, whatever order the source
    // writes them in. Code unit order would want "10" before "2" and report such an object with no
    // way to satisfy it, hence the numeric sort.
    if (NUMERIC_OBJECTS.has(full)) {
      expected = [...keys].sort((a, b) => Number(a) - Number(b));
    } else {
      // Late keys that this object does not hold are dropped, since a missing key is for
      // differencesFromFrench to report. For { amend, title } in "contracts", the late list
      // shrinks to "amend", the expected order is "title, amend", and the object is reported.
      const late = (LATE_KEYS[namespace]?.[path] ?? []).filter((key) => keys.includes(key));
      expected = [...keys.filter((key) => !late.includes(key)).sort(codeUnitOrder), ...late];
    }
    if (keys.join() !== expected.join()) problems.push(`${full}: ${expected.join(", ")}`);
    // The walk goes on below an object that is out of order, so one run shows the faults at each
    // depth. The path handed down leaves the namespace out because LATE_KEYS is looked up by
    // namespace first and then by the path inside it.
    for (const key of keys)
      check(namespace, (node as Record<string, unknown>)[key], path ? `${path}.${key}` : key);
  };
  for (const namespace of namespaces) check(namespace, catalogue[namespace], "");
  return problems;
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;
/**
 * A separate pattern without the "g" flag, for use with test(): a global pattern keeps its
 * lastIndex between test() calls, so sharing PLACEHOLDER could make one text's result depend on
 * the text before it. matchAll and replace do not carry that position over.
 */
const HAS_PLACEHOLDER = /\{\{[A-Za-z0-9_]+\}\}/;

function placeholderNames(text: string): string[] {
  // Names are sorted but repeats are kept: a translation may move a placeholder, while dropping
  // one, renaming one or writing it twice gives a different list. placeholderSequence is the
  // variant that keeps the order of the text.
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).sort();
}

/** Keys whose text holds a brace that is not part of a well-formed "{{name}}". */
function malformedPlaceholders(catalogue: Catalogue): string[] {
  // Well-formed placeholders are cut out first, and a brace that remains is a fault. "{{count}
  // bateaux" loses nothing and is reported; "{{{count}}}" loses its inner part and is reported for
  // the "{}" left over.
  return [...textMap(catalogue)]
    .filter(([, text]) => /[{}]/.test(text.replace(PLACEHOLDER, "")))
    .map(([key]) => key);
}

/** Members of a counted family whose partner form is missing. */
function incompleteFamilies(catalogue: Catalogue): string[] {
  const texts = textMap(catalogue);
  const problems: string[] = [];
  for (const [key, text] of texts) {
    // The first group is greedy, so the last suffix decides the form: "days_sessions_one_other" is
    // the "other" form of "days_sessions_one". A closing "_v2" is kept apart so that suffixed
    // partners are looked up in the same version.
    const match = /^(.*)_(one|other|many|plural)(_v2)?$/.exec(key);
    // "type_other" or "hint_at_least_one" name a code or a phrase, not a counted form: those hold no value.
    if (!match || !HAS_PLACEHOLDER.test(text)) continue;
    const [, base, form, version = ""] = match;
    const has = (suffix: string) => texts.has(`${base}${suffix}${version}`);
    // What each form needs beside it: "one" needs "other" or "many", "other" needs "one" or the
    // bare key, "many" needs "one", and "plural" needs the bare key. So "ns.users_plural" is whole
    // once "ns.users" exists, while "ns.refill_many" alone is reported.
    const complete =
      form === "one"
        ? has("_other") || has("_many")
        : form === "other"
          ? has("_one") || texts.has(base)
          : form === "many"
            ? has("_one")
            : texts.has(base);
    if (!complete) problems.push(key);
  }
  return problems;
}

function shapeProblems(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  for (const { key, text } of leaves(catalogue)) {
    // The first segment is the namespace and one to four more must follow. A text placed directly
    // at the root fails for want of a dot, and "ns.a.b.c.d.e" fails with its six segments.
    if (!/^[a-z0-9_]+(\.[a-z0-9_]+){1,4}$/.test(key)) problems.push(`key ${key}`);
    // The type test has to come first: the branches after it call trim() and includes(), which a
    // number or null does not have.
    if (typeof text !== "string") problems.push(`not a text: ${key}`);
    else if (text.trim() === "") problems.push(`empty: ${key}`);
    else if (text.includes("%")) {
      // Reached for texts with a percent sign, since an ordinary "%" is allowed and just the full
      // markers are faults. An address marker written without "%" would not be looked for here, so
      // new markers must keep that sign.
      for (const marker of Object.values(ADDRESS_MARKERS))
        if (text.includes(marker)) problems.push(`marker: ${key}`);
    }
  }
  return problems;
}

/**
 * Differences of a catalogue from the French key set, order and placeholders; `extras` are the keys beyond
 * French that this language may and must hold.
 */
function differencesFromFrench(catalogue: Catalogue, extras: ReadonlySet<string> = new Set()): string[] {
  // The French-only keys are taken off the reference, so they are neither expected nor allowed by
  // default. A language has to name them in `extras`, which makes them both permitted and
  // required.
  const french = leaves(fr).filter(({ key }) => !FRENCH_ONLY.includes(key));
  const all = leaves(catalogue);
  // Extras are removed before the key lists are compared, so they may stand at any place without
  // upsetting the order check. The full list `all` is kept to check that each extra is really
  // there.
  const other = all.filter(({ key }) => !extras.has(key));
  const problems: string[] = [];
  const frenchKeys = french.map(({ key }) => key);
  const otherKeys = other.map(({ key }) => key);
  for (const key of otherKeys) if (!frenchKeys.includes(key)) problems.push(`extra ${key}`);
  for (const key of frenchKeys) if (!otherKeys.includes(key)) problems.push(`missing ${key}`);
  const held = new Set(all.map(({ key }) => key));
  for (const key of extras) if (!held.has(key)) problems.push(`missing ${key}`);
  // Order is compared once the two key sets agree. With a key missing or added, the joined lists
  // would differ anyway, and the order message would merely echo the fault already listed.
  if (problems.length === 0 && frenchKeys.join() !== otherKeys.join())
    problems.push("order differs from French");
  const texts = textMap(catalogue);
  for (const { key, text } of french) {
    // A key the translation lacks gives undefined and is skipped, as it was reported as missing
    // above. Extras are not in the French list, so their placeholders are not compared.
    const own = texts.get(key);
    if (own !== undefined && placeholderNames(own).join() !== placeholderNames(String(text)).join()) {
      problems.push(`placeholders ${key}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------------

describe("French catalogue", () => {
  const french = leaves(fr).filter(({ key }) => !isScreenText(key));

  it("holds 5,354 texts in 116 namespaces, each with the number of texts it should have", () => {
    // A new French text outside the screen-text prefixes has to raise this total and its
    // namespace's row in FRENCH_COUNTS together.
    expect(french).toHaveLength(5354);
    // Each namespace is wrapped in an object of its own so that leaves() still builds keys that
    // start with the namespace, the form isScreenText expects. A namespace holding nothing but
    // screen texts would appear with a count of 0 and need a row.
    const counts = Object.fromEntries(
      Object.keys(fr).map((namespace) => [
        namespace,
        leaves({ [namespace]: fr[namespace] }).filter(({ key }) => !isScreenText(key)).length,
      ]),
    );
    expect(counts).toEqual(FRENCH_COUNTS);
  });

  it("keeps the typography, the joining blanks and the line breaks of its texts", () => {
    const texts = textMap(fr);
    expect(texts.get("boat_detail.back_to_fleet")).toBe("← Retour à la flotte");
    expect(texts.get("voyage_batelier.lock_passed_hidden_one")).toBe(" · {{count}} franchie masquée");
    expect(texts.get("send_document.invalid_emails")).toBe("Adresse(s) invalide(s) : ");
    expect(texts.get("invoices.warning.no_issuer_partner_prefix")?.startsWith("⚠\uFE0F ")).toBe(true);
    expect(texts.get("send_document.message_placeholder")).toBe("Bonjour,\n\nVeuillez trouver ci-joint…");
    // The two counts extend the samples to the remaining shared texts: trimming a single edge
    // blank or flattening one line break anywhere changes a number.
    expect(french.filter(({ text }) => String(text) !== String(text).trim())).toHaveLength(20);
    expect(french.filter(({ text }) => String(text).includes("\n"))).toHaveLength(5);
  });

  it("holds no decision-only key and every French-only key", () => {
    const texts = textMap(fr);
    // The scan of the sources below relies on this absence: it demands a default in the call for
    // each of these keys, because the French catalogue has no text to give.
    expect([...DECISION_ONLY_KEYS].filter((key) => texts.has(key))).toEqual([]);
    expect(FRENCH_ONLY.filter((key) => !texts.has(key))).toEqual([]);
  });

  it("carries the deployment addresses in the two texts that name them", () => {
    const texts = textMap(fr);
    // The expected addresses are read from DEPLOYMENT_ADDRESSES and not spelled out, so the test
    // does not depend on the settings a build was given.
    const { supportEmail, inboundEmailAddress } = DEPLOYMENT_ADDRESSES;
    expect(texts.get("boat_lookup.conflict.other_org_desc")).toContain(`(${supportEmail}).`);
    expect(texts.get("roles.resource_help.inbound_email")).toBe(
      `La boîte de réception ${inboundEmailAddress} (mails entrants).`,
    );
  });
});

describe.each(CATALOGUES)("catalogue %s", (language, catalogue) => {
  it("has keys of 2 to 5 segments of [a-z0-9_], texts only, none empty, no address marker left", () => {
    expect(shapeProblems(catalogue)).toEqual([]);
  });

  it("keeps namespaces and keys in catalogue order", () => {
    expect(orderProblems(catalogue)).toEqual([]);
  });

  it("writes every placeholder as {{name}}", () => {
    expect(malformedPlaceholders(catalogue)).toEqual([]);
  });

  it("holds every counted family whole", () => {
    expect(incompleteFamilies(catalogue)).toEqual([]);
  });

  // A catalogue whose files have not landed yet is only held to the shape rules.
  it.skipIf(language === "fr" || leaves(catalogue).length === 0)(
    "holds the French keys, in the French order, with the French placeholders",
    () => {
      // EXTRA_KEYS is declared further down the module. Reading it here works because a test body
      // runs after the whole module has been evaluated.
      expect(differencesFromFrench(catalogue, EXTRA_KEYS[language])).toEqual([]);
    },
  );
});

// ---------------------------------------------------------------------------------------------------------
// Checks of a translation against French

/** Keys beyond the shared set, which every other language words: the four French-only keys. */
const BEYOND_SHARED = new Set(FRENCH_ONLY);
/**
 * A language without a row falls back to the empty default of differencesFromFrench, and its four
 * French-only keys would then be reported as extra. A new language needs a row here as well as in
 * CATALOGUES.
 */
const EXTRA_KEYS: Record<string, ReadonlySet<string>> = {
  en: BEYOND_SHARED,
  de: BEYOND_SHARED,
  nl: BEYOND_SHARED,
  it: BEYOND_SHARED,
  es: BEYOND_SHARED,
};

/** Texts that address the user informally, where each frame of the language asks it. */
// biome-ignore format: lists of keys
const INFORMAL_KEYS: Record<string, { words: RegExp; keys: ReadonlySet<string> }> = {
  de: {
    words: /\b(du|dich|dir|dein|deine|deinen|deinem|deiner|deines)\b/i,
    keys: new Set([
      "analytics.explorer.subtitle", "boats.ais_health.no_data", "boats.consumption.badge_none_desc",
      "boats.consumption.badge_ongoing_desc_one", "boats.consumption.badge_ongoing_desc_many",
      "boats.enrichment.no_key", "boats.enrichment.no_source_result", "boats.photos.start_hint",
      "boats.position.unknown_help", "chatbot.timeout_45", "chatbot.timeout_full", "game.sub",
      "invoices.warning.no_issuer_partner_prefix", "messages.no_messages", "messages.pick_conversation",
      "reports.empty_hint", "speech.https_required", "supply_invoices.empty", "supply_invoices.extract_failed_msg",
      "visio.https_required", "visio.incoming_call_suffix", "visio.peer_offline", "voyage_conditions.source_error",
    ]),
  },
  nl: {
    words: /\b(je|jij|jou|jouw)\b/i,
    keys: new Set([
      "analytics.explorer.subtitle", "boats.consumption.badge_none_desc", "boats.creation_method.intro",
      "inventory.catalog.empty", "partners.picker_inline.complete_later", "settings.profile.twofa_disable_desc",
      "share_tracking.manual_copy_hint", "supply_invoices.empty", "ui.ai_overlay.default_label",
      "visio.https_required",
    ]),
  },
};

/** Texts that may read as the French one: names, codes and words the languages share. */
// biome-ignore format: lists of keys
const SAME_AS_FRENCH: Record<string, ReadonlySet<string>> = {
  en: new Set(["dashboard.crew_session.boarding_placeholder"]),
  de: new Set([]),
  nl: new Set(["dashboard.fleet_consumption.price_per_l", "reports.private"]),
  it: new Set([]),
  es: new Set(["inbox.from"]),
};

/** Beyond the keys where French writes it, the texts whose quoted wording writes "CO2" with a plain digit. */
const PLAIN_CO2: Record<string, ReadonlySet<string>> = {
  de: new Set(["roles.resource.csrd_export", "voyage_form.contract_link_completed_warning"]),
  nl: new Set(["roles.resource.csrd_export"]),
};

/**
 * Applied to texts identical to the French one, to tell an untranslated sentence from a shared
 * word. An accented letter or a small French word is enough: "Téléversement annulé" is caught,
 * while "MMSI" passes.
 */
const FRENCH_LOOK = /[àâçéèêëîïôûùœ]|\b(le|la|les|des|du|de|et|pour|une?|avec|sur|est|au|aux)\b/i;

/**
 * Gives a string such as "true,false" for a text with a leading blank and no trailing one, so that
 * two results compare with !==; two arrays would differ even with equal contents. Which blank it
 * is, and how many, does not count.
 */
const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)].join();

/** Differences of one translation from French in what a copy or a hurried rewording gets wrong. */
function typographyProblems(language: string, catalogue: Catalogue): string[] {
  const french = textMap(fr);
  const problems: string[] = [];
  const { supportEmail, inboundEmailAddress } = DEPLOYMENT_ADDRESSES;
  // English is exempt from the placeholder order and from the ban on blanks before signs. Its
  // placeholder names are still compared, without regard to order, in differencesFromFrench.
  const strict = language !== "en";
  for (const [key, text] of textMap(catalogue)) {
    const reference = french.get(key);
    // Keys unknown to French are passed over, and keys the translation lacks never come up. That
    // is what allows the small partial catalogues in the tests below to be checked alone.
    if (reference === undefined) continue;
    if (edges(text) !== edges(reference)) problems.push(`edge blanks ${key}`);
    // Line breaks must be present in both texts or in neither, whatever their number. The tests
    // for three full stops and for CO2 go one way: they report what the translation adds, not what
    // it leaves out.
    if (text.includes("\n") !== reference.includes("\n")) problems.push(`line breaks ${key}`);
    if (text.includes("...") && !reference.includes("...")) problems.push(`three full stops ${key}`);
    if (/CO2/.test(text) && !/CO2/.test(reference) && !PLAIN_CO2[language]?.has(key))
      problems.push(`CO2 ${key}`);
    // A translation may leave an address out (the German and Dutch conflict notice names none), never add one.
    for (const address of [supportEmail, inboundEmailAddress])
      if (text.includes(address) && !reference.includes(address)) problems.push(`address ${key}`);
    if (strict) {
      if (placeholderSequence(text) !== placeholderSequence(reference))
        problems.push(`placeholder order ${key}`);
      // Covers ordinary, no-break and narrow no-break blanks, the spacing French puts before these
      // signs. "Wachtwoord vergeten ?" is reported; a comma after a closing "»" is not, as the
      // comma is not among the signs.
      if (/[\s\u00a0\u202f][?!:;]/.test(text)) problems.push(`blank before a sign ${key}`);
    }
    if (language === "es") {
      if (!spanishMarksOpened(text)) problems.push(`unopened question or exclamation ${key}`);
      if (/['’]/.test(text)) problems.push(`apostrophe ${key}`);
    }
    // Languages without a row get undefined and skip the register check. The key list is a
    // permission and no duty: a listed text may be worded formally without being reported. The
    // word patterns must stay without the "g" flag, since test() would otherwise remember its
    // position from one text to the next.
    const informal = INFORMAL_KEYS[language];
    if (informal?.words.test(text) && !informal.keys.has(key)) problems.push(`informal ${key}`);
    if (text === reference && FRENCH_LOOK.test(text) && !SAME_AS_FRENCH[language]?.has(key))
      problems.push(`French ${key}`);
  }
  // The loop notices an address that was added; this notices one that was lost. It applies to the
  // inbound address alone, because a translation may leave the support address out, and a
  // catalogue without the key is not held to it.
  const inbound = textMap(catalogue).get("roles.resource_help.inbound_email");
  if (inbound !== undefined && !inbound.includes(inboundEmailAddress)) problems.push("inbound address");
  return problems;
}

/** Whether every "?" and "!" of a Spanish text closes a "¿" or "¡" opened before it in the same text. */
function spanishMarksOpened(text: string): boolean {
  // Each kind of mark has its own counter, so "¿" cannot answer for "!". In "¡Atención!
  // ¿Eliminar?" both counters go from 0 to 1 and back to 0. "Cancelado! ¡" fails at its first
  // mark, where nothing is open yet. A mark still open at the end is not counted as a fault.
  let questions = 0;
  let exclamations = 0;
  for (const character of text) {
    if (character === "¿") questions += 1;
    else if (character === "¡") exclamations += 1;
    else if (character === "?") {
      if (questions === 0) return false;
      questions -= 1;
    } else if (character === "!") {
      if (exclamations === 0) return false;
      exclamations -= 1;
    }
  }
  return true;
}

function placeholderSequence(text: string): string {
  // Left unsorted on purpose of comparison: "{{days}} · {{sessions}}" gives "days,sessions" and
  // the swapped text "sessions,days", which placeholderNames would treat as equal.
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).join();
}

// French is left out because these are rules for the other languages: measured against itself, it
// would be reported for its own blanks before colons and question marks.
describe.each(CATALOGUES.filter(([language]) => language !== "fr"))(
  "translation %s",
  (language, catalogue) => {
    it.skipIf(leaves(catalogue).length === 0)(
      "keeps the French edge blanks, line breaks, ellipses, CO₂, addresses, placeholder order and register",
      () => {
        expect(typographyProblems(language, catalogue)).toEqual([]);
      },
    );
  },
);

/** A copy of French without its French-only keys, as another language holds it, changed by `edit`. */
function otherLanguage(edit: (catalogue: Record<string, Record<string, unknown>>) => unknown): Catalogue {
  // A deep copy is needed because the edits change the object in place, and `fr` is shared by the
  // other tests of the module.
  const copy = structuredClone(fr) as Record<string, Record<string, unknown>>;
  for (const key of FRENCH_ONLY) {
    // Takes just the first two segments, which fits because each French-only key is a namespace
    // and one name. A deeper key added to that list would need a walk down to its parent here.
    const [namespace, segment] = key.split(".");
    delete copy[namespace][segment];
  }
  // The value returned by `edit` is ignored, which lets callers pass a bare delete or
  // Object.assign expression.
  edit(copy);
  return copy as Catalogue;
}

function reverse(catalogue: Record<string, Record<string, unknown>>, namespace: string): void {
  // Rebuilds the namespace with its keys inserted in the opposite order. Keys and texts stay the
  // same, so the order is the one thing left to report; the namespace needs at least two keys for
  // that.
  catalogue[namespace] = Object.fromEntries(Object.entries(catalogue[namespace]).reverse());
}

describe("catalogue checks", () => {
  // Small faulty catalogues: each check must notice its fault.
  it.each([
    ["a key out of order", () => orderProblems({ ns: { b: "B", a: "A" } })],
    [
      "a late key before the others",
      () => orderProblems({ contracts: { amend: { title: "T" }, title: "X" } }),
    ],
    ["a broken placeholder", () => malformedPlaceholders({ ns: { a: "{{count} bateaux" } })],
    ["a placeholder with a blank", () => malformedPlaceholders({ ns: { a: "{{ count }}" } })],
    ["a singular without its plural", () => incompleteFamilies({ ns: { boats_one: "{{count}} bateau" } })],
    ["a _many without its _one", () => incompleteFamilies({ ns: { refill_many: "Pleins ({{count}})" } })],
    ["a _plural without its base", () => incompleteFamilies({ ns: { users_plural: "{{count}} users" } })],
    ["a key of six segments", () => shapeProblems({ ns: { a: { b: { c: { d: { e: "x" } } } } } })],
    ["an upper-case segment", () => shapeProblems({ ns: { Title: "x" } })],
    ["an empty text", () => shapeProblems({ ns: { a: " " } })],
    ["a non-text leaf", () => shapeProblems({ ns: { a: 3 } } as unknown as Catalogue)],
    [
      "a key French lacks",
      () => differencesFromFrench(otherLanguage((c) => Object.assign(c.upload, { x: "x" }))),
    ],
    ["a missing key", () => differencesFromFrench(otherLanguage((c) => delete c.upload.cancelled))],
    [
      "a key out of the French order",
      () => differencesFromFrench(otherLanguage((c) => reverse(c, "upload"))),
    ],
    [
      "a lost placeholder",
      () => differencesFromFrench(otherLanguage((c) => Object.assign(c.auth, { welcome_back: "Hi" }))),
    ],
    [
      "a renamed placeholder",
      () =>
        differencesFromFrench(otherLanguage((c) => Object.assign(c.auth, { welcome_back: "Hi {{who}}" }))),
    ],
  ])("notices %s", (_fault, problems) => {
    // Any reported problem satisfies this, whatever its wording, so each sample should carry the
    // one fault it is named for. With a second fault in it, a row would go on passing after its
    // own check had stopped working.
    expect(problems().length).toBeGreaterThan(0);
  });

  it("asks Italian and Spanish for the retry and go buttons that their frames drop", () => {
    for (const language of ["it", "es"]) {
      for (const key of ["retry", "go"]) {
        // toContain is used because other entries are expected too: otherLanguage has removed the
        // four French-only keys, and EXTRA_KEYS asks for them, so they are listed as missing
        // beside the deleted button.
        expect(
          differencesFromFrench(
            otherLanguage((c) => delete c.common[key]),
            EXTRA_KEYS[language],
          ),
        ).toContain(`missing common.${key}`);
      }
    }
  });

  it("accepts a catalogue with the French keys but the French-only ones", () => {
    // No extras are passed here. With a language's EXTRA_KEYS, the same copy would give four
    // missing keys.
    expect(differencesFromFrench(otherLanguage(() => {}))).toEqual([]);
  });

  it("accepts codes named other and phrases ending in one", () => {
    // Both keys end like counted forms, but their texts hold no placeholder, and that is what
    // makes incompleteFamilies pass over them.
    expect(incompleteFamilies({ ns: { type_other: "Autre", hint_at_least_one: "Au moins un." } })).toEqual(
      [],
    );
  });
});

describe("translation checks", () => {
  // Small faulty translations: each check must notice its fault.
  it.each([
    ["a trimmed edge blank", "en", { send_document: { invalid_emails: "Invalid address(es):" } }],
    ["a lost line break", "en", { send_document: { message_placeholder: "Hello, please find attached…" } }],
    ["three full stops for an ellipsis", "en", { upload: { cancelled: "Cancelled..." } }],
    ["CO2 where French writes CO₂", "en", { nav: { co2_settings: "CO2 footprint" } }],
    ["a lost address", "en", { roles: { resource_help: { inbound_email: "The inbox (inbound emails)." } } }],
    [
      "an address French lacks",
      "en",
      { upload: { cancelled: `Cancelled (${DEPLOYMENT_ADDRESSES.supportEmail})` } },
    ],
    [
      "placeholders out of the French order",
      "de",
      { crew_time_stats: { row: { days_sessions_one_other: "{{sessions}} Sitzungen · {{days}} Tag" } } },
    ],
    ["a blank before a question mark", "nl", { auth: { forgot_password: "Wachtwoord vergeten ?" } }],
    ["a blank before a colon", "de", { send_document: { failed: "Fehlgeschlagen : " } }],
    [
      "du outside the informal texts",
      "de",
      { auth: { sign_in_subtitle: "Melde dich in deinem Bereich an." } },
    ],
    ["je outside the informal texts", "nl", { auth: { sign_in_subtitle: "Meld je aan in je omgeving." } }],
    ["a text left in French", "en", { auth: { forgot_password: "Mot de passe oublié ?" } }],
    ["an Italian text left in French", "it", { upload: { cancelled: "Téléversement annulé" } }],
    ["a Spanish text left in French", "es", { upload: { cancelled: "Téléversement annulé" } }],
    ["an Italian trimmed edge blank", "it", { send_document: { failed: "Non riuscito:" } }],
    [
      "a Spanish leading blank lost",
      "es",
      { voyage_batelier: { lock_passed_hidden_one: "· {{count}} franqueada oculta" } },
    ],
    [
      "an Italian line break lost",
      "it",
      { send_document: { message_placeholder: "Buongiorno, in allegato…" } },
    ],
    ["a Spanish line break added", "es", { upload: { cancelled: "Cancelado\n" } }],
    ["Italian three full stops", "it", { upload: { cancelled: "Annullato..." } }],
    ["Spanish CO2 with a plain digit", "es", { nav: { co2_settings: "Huella de CO2" } }],
    [
      "Italian placeholders out of the French order",
      "it",
      { crew_time_stats: { row: { days_sessions_one_other: "{{sessions}} sessioni · {{days}} giorno" } } },
    ],
    [
      "an Italian blank before a question mark",
      "it",
      { auth: { forgot_password: "Password dimenticata ?" } },
    ],
    ["a Spanish blank before a semicolon", "es", { upload: { cancelled: "Cancelado ; vuelva" } }],
    ["a Spanish question not opened", "es", { auth: { forgot_password: "Olvidó su contraseña?" } }],
    ["a Spanish exclamation opened too late", "es", { upload: { cancelled: "Cancelado! ¡" } }],
    ["a Spanish straight apostrophe", "es", { upload: { cancelled: "Cancelado d'oficio" } }],
    ["a Spanish typographic apostrophe", "es", { upload: { cancelled: "Cancelado d’oficio" } }],
  ] as [string, string, Catalogue][])("notices %s", (_fault, language, catalogue) => {
    // The samples are compared with the real French texts of the same keys. Rewording one of
    // those, for instance taking the line break out of "send_document.message_placeholder", can
    // make a row here fail although the check is unchanged.
    expect(typographyProblems(language, catalogue).length).toBeGreaterThan(0);
  });

  it.each([
    [
      "en",
      { send_document: { invalid_emails: "Invalid address(es): " }, upload: { cancelled: "Cancelled" } },
    ],
    [
      "de",
      { crew_time_stats: { row: { days_sessions_one_other: "{{days}} Tag · {{sessions}} Sitzungen" } } },
    ],
    ["de", { boats: { photos: { start_hint: "Klicke auf « Foto hinzufügen », um zu beginnen." } } }],
    [
      "nl",
      { share_tracking: { manual_copy_hint: "Je kunt de link hieronder kopiëren en handmatig verzenden." } },
    ],
    ["en", { ais: { mmsi: "MMSI" } }],
    ["es", { auth: { forgot_password: "¿Olvidó su contraseña?" } }],
    ["es", { analytics: { saved_views: { delete_confirm: "¡Atención! ¿Eliminar «{{name}}»?" } } }],
    ["it", { upload: { cancelled: "All'ancora" } }],
    ["it", { send_document: { invalid_emails: "Indirizzo/i non valido/i: " } }],
  ] as [string, Catalogue][])("accepts a faithful %s text", (language, catalogue) => {
    // These rows mark where the checks must stay quiet: an informal word in a listed key, a word
    // shared by both languages, an apostrophe in Italian, and Spanish marks that are properly
    // opened.
    expect(typographyProblems(language, catalogue)).toEqual([]);
  });

  it("asks every other language for every key beyond French, and French for none", () => {
    // The same key is tried from both sides: named as an extra but not held, it is missing; held
    // but not named, it is extra.
    expect(
      differencesFromFrench(
        otherLanguage(() => {}),
        new Set(["reset.hint"]),
      ),
    ).toContain("missing reset.hint");
    expect(
      differencesFromFrench(otherLanguage((c) => Object.assign(c.reset, { hint: "Twelve characters" }))),
    ).toContain("extra reset.hint");
  });
});

describe("deployment addresses", () => {
  it("fills both markers from the build settings, falling back to the placeholders", () => {
    const stored: Catalogue = {
      a: {
        support: `Écrivez-nous (${ADDRESS_MARKERS.supportEmail}).`,
        inbound: ADDRESS_MARKERS.inboundEmailAddress,
      },
    };
    // The first setting has blanks around it that must be trimmed. The second contains "$&", which
    // a plain string replacement would turn into the matched marker, so the expected result shows
    // that the address goes in literally.
    const set = withDeploymentAddresses(
      stored,
      deploymentAddresses({
        VITE_SUPPORT_EMAIL: " aide@exemple.fr ",
        VITE_INBOUND_EMAIL_ADDRESS: "a$&b@exemple.fr",
      }),
    );
    expect(set.a).toEqual({ support: "Écrivez-nous (aide@exemple.fr).", inbound: "a$&b@exemple.fr" });
    // A setting made of blanks counts as not set, the same as one that is absent, and both fall
    // back to the placeholder addresses.
    const unset = withDeploymentAddresses(stored, deploymentAddresses({ VITE_SUPPORT_EMAIL: "  " }));
    expect(unset.a).toEqual({
      support: "Écrivez-nous (support@quorvane.example).",
      inbound: "documents@quorvane.example",
    });
    // Filling must return a new catalogue and leave the stored one with its markers; otherwise the
    // second call above would find nothing left to replace.
    expect(stored.a).toEqual({
      support: `Écrivez-nous (${ADDRESS_MARKERS.supportEmail}).`,
      inbound: "%inbound_email_address%",
    });
  });
});

// ---------------------------------------------------------------------------------------------------------
// Keys the code asks for

const SOURCES = import.meta.glob<string>(["../**/*.{ts,tsx}", "!../**/*.test.{ts,tsx}", "!../test/**"], {
  query: "?raw",
  import: "default",
  eager: true,
});

/**
 * Joined into an alternation for KEY_PROPERTY, so that a `label: "..."` counts as a key when it
 * starts with a real namespace and ordinary label texts are left alone.
 */
const NAMESPACES = Object.keys(fr).join("|");
/** `t("ns.key"…` or `t(\`ns.prefix.${code}\`…`; the characters after the key tell whether a default follows. */
const T_CALL = /\bt\(\s*(["'`])([a-z0-9_.]+)(\$\{[^`]*)?\1(?=([\s\S]{0,160}))/g;
/** Keys held in code-to-key tables and label records. */
const KEY_PROPERTY = new RegExp(
  `\\b(?:key|labelKey|i18nKey|titleKey|label)\\s*:\\s*"((?:${NAMESPACES})\\.[a-z0-9_.]+)"`,
  "g",
);

function hasDefault(rest: string): boolean {
  // `rest` starts right after the key's closing quote. A second argument that is a string is a
  // default, as in `, "Texte"`; so is an options object with defaultValue before its first closing
  // brace. T_CALL hands over at most 160 characters, so the default has to begin within them.
  return /^\s*,\s*["'`]/.test(rest) || /^\s*,\s*\{[^}]*\bdefaultValue\b/.test(rest);
}

describe("keys asked for by the code", () => {
  const texts = textMap(fr);
  const keys = [...texts.keys()];
  // A counted text is asked for by its stem, so "x.boats" counts as held when "x.boats_one",
  // "x.boats_other" or "x.boats_plural" is in the catalogue.
  const exists = (key: string) =>
    texts.has(key) || ["_one", "_other", "_plural"].some((suffix) => texts.has(`${key}${suffix}`));

  it("finds the sources to scan", () => {
    // Guards the next test: if the glob matched nothing, there would be no key to look up and that
    // test would pass without checking anything.
    expect(Object.keys(SOURCES).length).toBeGreaterThan(20);
  });

  it("exist in the catalogue, or are decision-only keys called with a French default", () => {
    const problems: string[] = [];
    for (const [file, source] of Object.entries(SOURCES)) {
      // The skipped groups are the whole match and the quote. `dynamic` is set for a template with
      // a code in it: `ns.prefix.${code}` gives the key "ns.prefix." and the rest of the template.
      // `rest` comes from a lookahead and is not consumed, so a second t() call close behind the
      // first is still found.
      for (const [, , key, dynamic, rest] of source.matchAll(T_CALL)) {
        if (dynamic !== undefined) {
          // A key built from a code: its fixed part must open some catalogue key.
          if (!keys.some((candidate) => candidate.startsWith(key))) problems.push(`${file}: prefix ${key}`);
        } else if (DECISION_ONLY_KEYS.has(key)) {
          // Tested before the catalogue lookup, because these keys are absent from French by rule
          // and would otherwise be reported each time.
          if (!hasDefault(rest)) problems.push(`${file}: ${key} without a default`);
        } else if (!exists(key)) {
          problems.push(`${file}: ${key}`);
        }
      }
      for (const [, key] of source.matchAll(KEY_PROPERTY)) {
        // A key in a table stands apart from the call that uses it, so no default can be checked
        // here; decision-only keys are accepted as they are.
        if (!exists(key) && !DECISION_ONLY_KEYS.has(key)) problems.push(`${file}: ${key}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------------------
// The keys that the German and Dutch texts are written for

/**
 * Every key that the description of the German and Dutch texts names, gathered once from it: full keys, the
 * stem of a counted family ("fleet_map.boats_n") and the prefix of a code table ("boats.type_").
 */
describe.each([
  ["de", de],
  ["nl", nl],
] as const)("catalogue %s against the keys its texts are written for", (language, catalogue) => {
  // The array serves the prefix searches and the set the exact lookups.
  const held = [...textMap(catalogue).keys()];
  const heldSet = new Set(held);
  const named = [...namedKeys.both, ...namedKeys[language]];
  // A name ending in "_" is met by any key that starts with it. Another name is met by the key
  // itself, by one of its counted forms, or by an object of that name: "fleet_map.boats_n" is
  // satisfied by "fleet_map.boats_n_one" as well as by a key below "fleet_map.boats_n.".
  const isHeld = (key: string): boolean =>
    key.endsWith("_")
      ? held.some((own) => own.startsWith(key))
      : heldSet.has(key) ||
        ["_one", "_other", "_many", "_plural"].some((form) => heldSet.has(`${key}${form}`)) ||
        held.some((own) => own.startsWith(`${key}.`));

  it("holds every one of them, the menu entries of charter included", () => {
    expect(named.filter((key) => !isHeld(key))).toEqual([]);
    // Checks the fixture and not the catalogue: with an emptied list, the line above would pass
    // with nothing compared.
    expect(named).toEqual(expect.arrayContaining(["nav.charter_boats", "nav.charter_shares", "reset.title"]));
  });

  it("words the four French-only keys in its own language", () => {
    const texts = textMap(catalogue);
    const french = textMap(fr);
    // The key is paired with its text so that a failure names the key concerned.
    for (const key of FRENCH_ONLY) expect([key, texts.get(key)]).not.toEqual([key, french.get(key)]);
    // Needed beside the comparison above, which an absent key would pass, since undefined differs
    // from the French text. Here an absent or blank text fails.
    for (const key of FRENCH_ONLY) expect(texts.get(key)?.trim()).toBeTruthy();
  });
});
