/*
 * Checks the exact wording that the English, German, Dutch, Italian and Spanish catalogues give
 * for chosen keys. One table pairs a language with its rows of key, options and expected text, and
 * a single block of tests runs once per language: the rows first, then the checks that hold for
 * every language. Each lookup builds its own translator from all the catalogues, so the language
 * is an argument and not a global switch. French has no rows here: it goes to the translator with
 * the others, and it appears as the default text a caller passes, which must not win over a
 * translation.
 */
import { createTranslator, type Translate, type TranslateOptions } from "../core/i18n";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { it as italian } from "./it";
import { nl } from "./nl";

// The real catalogues behind the real lookup: counted forms, fallbacks and the typography that a careless
// copy loses.

type Row = [key: string, options: TranslateOptions | undefined, expected: string];

/**
 * Looks up one key as a screen in the given language would. The language may also be a regional
 * tag such as "de-AT", which the last test relies on.
 */
function translate(language: string, key: string, options?: TranslateOptions): string {
  const translator = createTranslator({ fr, en, de, nl, it: italian, es }, language);
  // Row keys are plain strings, so the call goes through the Translate type. A misspelt key in a
  // row therefore shows up as a failed expectation and not as a type error.
  return (translator.t as unknown as Translate)(key, options);
}

/**
 * The French default a caller passes along with the key. It has to keep the word "affichés", since
 * a later test looks for that word to tell whether this default leaked; without it, that test
 * would pass whatever was shown.
 */
const TRUNCATED_DEFAULT =
  "{{shown}} voyages affichés sur {{total}}. Choisissez un mois pour voir les plus anciens.";
/**
 * Shared by the English row and by the check run for every language. The numbers 200 and 350 are
 * searched for in the result, so a change here must be made there too.
 */
const truncated = { shown: 200, total: 350, defaultValue: TRUNCATED_DEFAULT };

/**
 * Expected texts are compared whole, so leading and trailing spaces count, as in " · 1
 * attraversata nascosta". The wording at zero depends on the key: English gives "0 boats" but "0
 * action awaiting synchronisation". For several pending actions, the English, German and Dutch
 * rows name a separate key ending in _plural, while Italian and Spanish get "4 azioni…" and "4
 * acciones…" from the plain key. A key with no text, such as alerts.page.severity.unheard_of,
 * comes back as the key itself.
 */
const TABLES: [language: string, rows: Row[]][] = [
  [
    "en",
    [
      ["fleet_map.boats_n", { count: 0 }, "0 boats"],
      ["fleet_map.boats_n", { count: 1 }, "1 boat"],
      ["fleet_map.boats_n", { count: 2 }, "2 boats"],
      ["voyage_batelier.hazard_cones", { count: 1 }, "1 blue cone"],
      ["voyage_batelier.hazard_cones", { count: 3 }, "3 blue cones"],
      ["connection.pending_count", { count: 0 }, "0 action awaiting synchronisation"],
      ["connection.pending_count", { count: 1 }, "1 action awaiting synchronisation"],
      ["connection.pending_count_plural", { count: 4 }, "4 actions awaiting synchronisation"],
      ["crew_time_stats.row.days_sessions_one_other", { days: 1, sessions: 3 }, "1 day · 3 sessions"],
      ["voyage_live.refill_many", { count: 3 }, "Refills (3)"],
      ["nav.charter_boats", undefined, "Chartered boats"],
      [
        "voyages_list.truncated",
        truncated,
        "200 voyages shown out of 350. Choose a month to see older ones.",
      ],
      ["reset.title", { defaultValue: "Nouveau mot de passe" }, "New password"],
      ["alerts.page.severity.critical", undefined, "Critical"],
      ["alerts.page.severity.unheard_of", undefined, "alerts.page.severity.unheard_of"],
      ["analytics.saved_views.delete_confirm", { name: "Q3" }, "“Q3” will be permanently deleted."],
      ["send_document.invalid_emails", undefined, "Invalid address(es): "],
    ],
  ],
  [
    "de",
    [
      ["fleet_map.boats_n", { count: 0 }, "0 Schiffe"],
      ["fleet_map.boats_n", { count: 1 }, "1 Schiff"],
      ["fleet_map.boats_n", { count: 2 }, "2 Schiffe"],
      ["voyage_batelier.hazard_cones", { count: 1 }, "1 blauer Kegel"],
      ["voyage_batelier.hazard_cones", { count: 3 }, "3 blaue Kegel"],
      ["connection.pending_count", { count: 0 }, "0 Aktion wartet auf Synchronisierung"],
      ["connection.pending_count", { count: 1 }, "1 Aktion wartet auf Synchronisierung"],
      ["connection.pending_count_plural", { count: 4 }, "4 Aktionen warten auf Synchronisierung"],
      ["crew_time_stats.row.days_sessions_one_other", { days: 1, sessions: 3 }, "1 Tag · 3 Sitzungen"],
      ["voyage_live.refill_many", { count: 3 }, "Tankungen (3)"],
      ["nav.charter_boats", undefined, "Gecharterte Schiffe"],
      ["reset.title", { defaultValue: "Nouveau mot de passe" }, "Neues Passwort"],
      ["alerts.page.severity.critical", undefined, "Kritisch"],
      ["alerts.page.severity.unheard_of", undefined, "alerts.page.severity.unheard_of"],
      ["voyage_batelier.lock_passed_hidden_other", { count: 4 }, " · 4 befahrene ausgeblendet"],
      ["voyages.consumption.actual_refills_one", { count: 1 }, "1 Tankfüllung erfasst — "],
    ],
  ],
  [
    "nl",
    [
      ["fleet_map.boats_n", { count: 0 }, "0 schepen"],
      ["fleet_map.boats_n", { count: 1 }, "1 schip"],
      ["fleet_map.boats_n", { count: 2 }, "2 schepen"],
      ["voyage_batelier.hazard_cones", { count: 1 }, "1 blauwe kegel"],
      ["voyage_batelier.hazard_cones", { count: 3 }, "3 blauwe kegels"],
      ["connection.pending_count", { count: 0 }, "0 actie wacht op synchronisatie"],
      ["connection.pending_count", { count: 1 }, "1 actie wacht op synchronisatie"],
      ["connection.pending_count_plural", { count: 4 }, "4 acties wachten op synchronisatie"],
      ["crew_time_stats.row.days_sessions_one_other", { days: 1, sessions: 3 }, "1 dag · 3 sessies"],
      ["voyage_live.refill_many", { count: 3 }, "Tankbeurten (3)"],
      ["nav.charter_boats", undefined, "Bevrachte schepen"],
      ["reset.title", { defaultValue: "Nouveau mot de passe" }, "Nieuw wachtwoord"],
      ["alerts.page.severity.critical", undefined, "Kritiek"],
      ["alerts.page.severity.unheard_of", undefined, "alerts.page.severity.unheard_of"],
      ["voyages.consumption.actual_refills_one", { count: 1 }, "1 tankbeurt ingevoerd — "],
    ],
  ],
  [
    "it",
    [
      ["fleet_map.located_n", { count: 0 }, "0 localizzate"],
      ["fleet_map.located_n", { count: 1 }, "1 localizzata"],
      ["fleet_map.located_n", { count: 2 }, "2 localizzate"],
      ["convoy.cones", { count: 1 }, "1 cono"],
      ["convoy.cones", { count: 3 }, "3 coni"],
      ["connection.pending_count", { count: 0 }, "0 azione in attesa di sincronizzazione"],
      ["connection.pending_count", { count: 1 }, "1 azione in attesa di sincronizzazione"],
      ["connection.pending_count", { count: 4 }, "4 azioni in attesa di sincronizzazione"],
      ["crew_time_stats.row.days_sessions_one_one", { days: 1, sessions: 1 }, "1 giorno · 1 sessione"],
      ["crew_time_stats.row.days_sessions_one_other", { days: 1, sessions: 3 }, "1 giorno · 3 sessioni"],
      ["crew_time_stats.row.days_sessions_other_one", { days: 2, sessions: 1 }, "2 giorni · 1 sessione"],
      ["crew_time_stats.row.days_sessions_other_other", { days: 2, sessions: 3 }, "2 giorni · 3 sessioni"],
      ["nav.charter_boats", undefined, "Imbarcazioni noleggiate"],
      ["reset.title", { defaultValue: "Nouveau mot de passe" }, "Nuova password"],
      ["alerts.page.severity.critical", undefined, "Critica"],
      ["alerts.page.severity.unheard_of", undefined, "alerts.page.severity.unheard_of"],
      ["voyage_live.nav_status_1", undefined, "All'ancora"],
      ["common.minutes_ago", { min: 5 }, "5 min fa"],
      [
        "voyage_stats.estimation_empty",
        undefined,
        "Nessuna stima calcolata per questo viaggio. Clicca su « Ricalcola » per generarla.",
      ],
      [
        "voyages_list.empty_message",
        undefined,
        "Nessun viaggio da mostrare. Clicca su «Nuovo viaggio» per iniziare.",
      ],
      ["voyage_batelier.lock_passed_hidden_one", { count: 1 }, " · 1 attraversata nascosta"],
      ["common.retry", undefined, "Riprova"],
    ],
  ],
  [
    "es",
    [
      ["fleet_map.located_n", { count: 0 }, "0 localizados"],
      ["fleet_map.located_n", { count: 1 }, "1 localizado"],
      ["fleet_map.located_n", { count: 2 }, "2 localizados"],
      ["convoy.cones", { count: 1 }, "1 cono"],
      ["convoy.cones", { count: 3 }, "3 conos"],
      ["connection.pending_count", { count: 0 }, "0 acción pendiente de sincronización"],
      ["connection.pending_count", { count: 1 }, "1 acción pendiente de sincronización"],
      ["connection.pending_count", { count: 4 }, "4 acciones pendientes de sincronización"],
      ["crew_time_stats.row.days_sessions_one_one", { days: 1, sessions: 1 }, "1 día · 1 sesión"],
      ["crew_time_stats.row.days_sessions_one_other", { days: 1, sessions: 3 }, "1 día · 3 sesiones"],
      ["crew_time_stats.row.days_sessions_other_one", { days: 2, sessions: 1 }, "2 días · 1 sesión"],
      ["crew_time_stats.row.days_sessions_other_other", { days: 2, sessions: 3 }, "2 días · 3 sesiones"],
      ["nav.charter_boats", undefined, "Barcos fletados"],
      ["reset.title", { defaultValue: "Nouveau mot de passe" }, "Nueva contraseña"],
      ["alerts.page.severity.critical", undefined, "Crítica"],
      ["alerts.page.severity.unheard_of", undefined, "alerts.page.severity.unheard_of"],
      ["analytics.saved_views.delete_title", undefined, "¿Eliminar este análisis?"],
      ["common.minutes_ago", { min: 5 }, "hace 5 min"],
      [
        "voyage_stats.estimation_empty",
        undefined,
        "Aún no hay estimación calculada para este viaje. Haga clic en « Recalcular » para generarla.",
      ],
      [
        "voyages_list.empty_message",
        undefined,
        "Ningún viaje para mostrar. Haga clic en «Nuevo viaje» para comenzar.",
      ],
      ["voyage_batelier.lock_passed_hidden_one", { count: 1 }, " · 1 franqueada oculta"],
      ["common.retry", undefined, "Reintentar"],
    ],
  ],
];

/**
 * Used only to decide whether a language has texts to check. A language added to TABLES needs an
 * entry here as well: without one the value is undefined, holdsText answers false and all its
 * tests are skipped instead of failing. It must also be added to the list inside translate.
 */
const CATALOGUES: Record<string, object> = { en, de, nl, it: italian, es };

/** Whether a catalogue tree holds at least one text (its namespace files may still be empty). */
function holdsText(node: unknown): boolean {
  // Walks down the tree and stops at the first string, so { a: {}, b: { c: "x" } } gives true and
  // { a: {} } gives false. The null test comes first because typeof null is "object" and
  // Object.values(null) would throw.
  return (
    typeof node === "string" ||
    (node !== null && typeof node === "object" && Object.values(node).some(holdsText))
  );
}

// Each [language, rows] pair is spread into the two parameters. The callback body runs while tests
// are being collected, which is why landed can be handed to skipIf below.
describe.each(TABLES)("the %s catalogue through the lookup", (language, rows) => {
  // A catalogue whose files have not landed yet has nothing to check.
  const landed = holdsText(CATALOGUES[language]);

  // Each row is spread into key, options and expected, and the title prints them, so a failing row
  // can be found by its name, for example fleet_map.boats_n {"count":1} -> "1 boat".
  it.skipIf(!landed).each(rows)("%s %j -> %j", (key, options, expected) => {
    expect(translate(language, key, options)).toBe(expected);
  });

  it.skipIf(!landed)("shows its own text for the truncated list note, never the caller's French", () => {
    // Only English has a row for the full sentence; the other languages are held to the parts that
    // matter here. Finding both numbers shows that the placeholders were filled, and also rules
    // out the bare key, which contains neither.
    const shown = translate(language, "voyages_list.truncated", truncated);
    expect(shown).toContain("200");
    expect(shown).toContain("350");
    expect(shown).not.toContain("affichés");
  });

  it.skipIf(!landed)("words the screens' keys beyond French, never showing the caller's French", () => {
    // Each pair is a key and the French default its caller passes. A language that lacks the key
    // would show this default, or the key itself.
    for (const [key, french] of [
      ["nearby_boats.cpa_approaching", "Vient vers moi"],
      ["auth.forgot_send", "Envoyer"],
      ["chatbot.feedback.wrong", "Mauvaise réponse"],
    ]) {
      const label = translate(language, key, { defaultValue: french });
      // The key is part of the compared value because one test covers all the pairs, so the
      // failure message names the culprit. If "Envoyer" leaked, the left side would be
      // ["auth.forgot_send", true, false].
      expect([key, label === french, label === key]).toEqual([key, false, false]);
    }
  });

  it.skipIf(!landed)("reads a regional tag of the language from the same catalogue", () => {
    // One regional tag per tested language. A language missing from this map falls back to its own
    // tag, and the comparison below would then compare a lookup with itself.
    const regional =
      { en: "en-GB", de: "de-AT", nl: "nl-BE", it: "it-CH", es: "es-MX" }[language] ?? language;
    expect(translate(regional, "fleet_map.boats_n", { count: 1 })).toBe(
      translate(language, "fleet_map.boats_n", { count: 1 }),
    );
    // The equality above would also hold if both lookups fell back to the same French text, so
    // that outcome is excluded separately.
    expect(translate(regional, "fleet_map.boats_n", { count: 1 })).not.toBe("1 bateau");
  });
});
