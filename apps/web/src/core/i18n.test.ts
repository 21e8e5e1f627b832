// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { I18nextProvider, useTranslation } from "react-i18next";
import { fr as frenchCatalogue } from "../locales/fr";
import { frSignIn } from "../locales/fr/signIn";
import {
  type Catalogue,
  type CatalogueTree,
  changeLanguage,
  completeFrenchCatalogue,
  createTranslator,
  detectInitialLanguage,
  helpLanguage,
  i18n,
  i18nReady,
  LANGUAGE_STORAGE_KEY,
  languagePrefix,
  SUPPORTED_LANGUAGES,
  shownLanguage,
  startTranslator,
  type Translate,
  type TranslateOptions,
  t,
} from "./i18n";

/**
 * Each namespace holds one way of storing counted texts: both forms suffixed (boats_n), a bare
 * singular with _other (cones), a bare singular with _plural (members), and a key whose own name
 * ends like a plural suffix (refill_many). The numeric keys under ais.status check that a digit
 * segment is read as a property name.
 */
const fixtureFr: Catalogue = {
  fleet: { boats_n_one: "{{count}} bateau", boats_n_other: "{{count}} bateaux" },
  convoy: { cones: "{{count}} cône", cones_other: "{{count}} cônes" },
  crew: { members: "{{count}} membre", members_plural: "{{count}} membres" },
  live: { refill_many: "{{count}} pleins" },
  nav: { charter_boats: "Bateaux affrétés" },
  ais: { status: { "0": "En route au moteur", "15": "Inconnu" } },
  greet: { hello: "Bonjour {{name}}" },
};

/**
 * The nav and ais namespaces are left out on purpose of the lookups: asking for them in English
 * must give the French text.
 */
const fixtureEn: Catalogue = {
  fleet: { boats_n_one: "{{count}} boat", boats_n_other: "{{count}} boats" },
  convoy: { cones: "{{count}} cone", cones_other: "{{count}} cones" },
  crew: { members: "{{count}} member", members_plural: "{{count}} members" },
  live: { refill_many: "{{count}} refills" },
  greet: { hello: "Hello {{name}}" },
};

/**
 * Builds a new instance at each call, so a language switched in one test cannot reach another.
 */
function fixtureTranslator(language: string) {
  return createTranslator({ fr: fixtureFr, en: fixtureEn }, language);
}

/**
 * The instance's t is already replaced by the application's own lookup; the cast changes its type
 * only, so that fixture keys are accepted as plain strings.
 */
function lookup(language: string, key: string, options?: TranslateOptions): string {
  return (fixtureTranslator(language).t as unknown as Translate)(key, options);
}

describe("lookup", () => {
  it.each([
    // _one/_other chosen by the language's rule: French puts 0 with 1
    ["fr", "fleet.boats_n", { count: 0 }, "0 bateau"],
    ["fr", "fleet.boats_n", { count: 1 }, "1 bateau"],
    ["fr", "fleet.boats_n", { count: 2 }, "2 bateaux"],
    ["en", "fleet.boats_n", { count: 0 }, "0 boats"],
    ["en", "fleet.boats_n", { count: 1 }, "1 boat"],
    // singular under the bare key, plural under _other
    ["fr", "convoy.cones", { count: 1 }, "1 cône"],
    ["fr", "convoy.cones", { count: 3 }, "3 cônes"],
    ["fr", "convoy.cones", { count: 0 }, "0 cône"],
    ["en", "convoy.cones", { count: 0 }, "0 cones"],
    // _plural beside a singular base key: only counts above 1 take it, in every language
    ["fr", "crew.members", { count: 1 }, "1 membre"],
    ["fr", "crew.members", { count: 4 }, "4 membres"],
    ["fr", "crew.members", { count: 0 }, "0 membre"],
    ["en", "crew.members", { count: 0 }, "0 member"],
    ["en", "crew.members", { count: 2 }, "2 members"],
    // a whole key chosen by the caller has no variant of its own: the key itself answers
    ["fr", "live.refill_many", { count: 3 }, "3 pleins"],
    // counts far beyond the catalogue's categories still find the plural
    ["fr", "fleet.boats_n", { count: 1_000_000 }, "1000000 bateaux"],
  ])("%s %s %j -> %s", (language, key, options, expected) => {
    // French puts 0 and 1 in the category "one", English only 1, hence "0 bateau" beside "0
    // boats". One million falls in the French category "many", for which boats_n has no text, so
    // the _other form must answer.
    expect(lookup(language, key, options)).toBe(expected);
  });

  it.each([
    ["a key only French has", "en", "nav.charter_boats", undefined, "Bateaux affrétés"],
    ["a language without catalogue", "de", "greet.hello", { name: "Ana" }, "Bonjour Ana"],
    ["a regional French tag", "fr-FR", "greet.hello", { name: "Ana" }, "Bonjour Ana"],
    ["a regional tag of a known language", "en-GB", "greet.hello", { name: "Ana" }, "Hello Ana"],
    ["a missing counted key falling back to French", "de", "fleet.boats_n", { count: 1 }, "1 bateau"],
    [
      "an absent key with a default",
      "en",
      "reset.title",
      { defaultValue: "Nouveau mot de passe" },
      "Nouveau mot de passe",
    ],
    [
      "an absent key with a default holding values",
      "en",
      "voyages_list.truncated",
      { defaultValue: "{{shown}} voyages affichés sur {{total}}.", shown: 200, total: 350 },
      "200 voyages affichés sur 350.",
    ],
    [
      "an absent key without default",
      "fr",
      "alerts.page.severity.extreme",
      undefined,
      "alerts.page.severity.extreme",
    ],
    ["an empty default", "fr", "chatbot.tool_unknown", { defaultValue: "" }, ""],
    ["a marker default", "fr", "roles.resource_help.x", { defaultValue: "__missing__" }, "__missing__"],
    ["a key naming an object", "fr", "ais.status", undefined, "ais.status"],
    ["a key through a text", "fr", "greet.hello.extra", undefined, "greet.hello.extra"],
    ["an inherited property name", "fr", "greet.constructor", undefined, "greet.constructor"],
    ["a bare number segment", "fr", "ais.status.0", undefined, "En route au moteur"],
    ["a two-digit number segment", "en", "ais.status.15", undefined, "Inconnu"],
  ])("%s", (_label, language, key, options, expected) => {
    // A path must end on a text the catalogue itself holds. Stopping at an object, going on past a
    // text or meeting an inherited property such as constructor counts as absent, and the key
    // comes back unless a default is given. An empty default still counts as one.
    expect(lookup(language, key, options as TranslateOptions | undefined)).toBe(expected);
  });

  it.each([
    ["fr", 1, "1 réponse"],
    ["fr", 0, "0 réponse"],
    ["fr", 2, "2 réponses"],
    ["en", 0, "0 réponses"],
    ["en", 1, "1 réponse"],
  ])("uses defaultValue_other outside the singular (%s, %i)", (language, count, expected) => {
    // The key is in neither fixture, so the defaults answer. The language asked for chooses
    // between them, whatever language they are written in: 0 takes defaultValue in French and
    // defaultValue_other in English.
    const options = { count, defaultValue: "{{count}} réponse", defaultValue_other: "{{count}} réponses" };
    expect(lookup(language, "support.unread", options)).toBe(expected);
  });

  it.each([
    ["de", "fleet.boats_n", { count: 0 }, "0 bateau"],
    ["de-AT", "fleet.boats_n", { count: 0 }, "0 bateau"],
    ["nl", "convoy.cones", { count: 0 }, "0 cône"],
    ["pt", "crew.members", { count: 0 }, "0 membre"],
    ["de", "fleet.boats_n", { count: 2 }, "2 bateaux"],
    [
      "pt-BR",
      "support.unread",
      { count: 0, defaultValue: "{{count}} réponse", defaultValue_other: "{{count}} réponses" },
      "0 réponse",
    ],
  ])(
    "a language without a catalogue counts as French: %s %s %j -> %s",
    (language, key, options, expected) => {
      // By its own rules German puts 0 in the plural. With neither a resource nor a loader for
      // "de", the translator replaces the language by French before it picks a form, so 0 gives "0
      // bateau"; "de-AT" goes the same way through its prefix.
      expect(lookup(language, key, options)).toBe(expected);
    },
  );

  it("counts 0 as French in the application in a language without a catalogue of its own", async () => {
    // Start-up may still have a switch to the initial language pending; waiting keeps it from
    // landing after the switch below.
    await i18nReady;
    await changeLanguage("pt");
    try {
      expect(
        t("support.unread", {
          count: 0,
          defaultValue: "{{count}} bateau",
          defaultValue_other: "{{count}} bateaux",
        }),
      ).toBe("0 bateau");
    } finally {
      // The application's translator is shared by the tests of this module, so French is restored
      // even when the expectation fails.
      await changeLanguage("fr");
    }
  });

  it("inserts values exactly as passed, without escaping", () => {
    // React escapes the text it draws, so a value escaped here as well would show its entities on
    // screen.
    expect(lookup("fr", "greet.hello", { name: `<b>Tom & "Jo"</b>` })).toBe(`Bonjour <b>Tom & "Jo"</b>`);
  });

  it("takes the default text as a string argument, with values as a third argument", () => {
    const translator = fixtureTranslator("fr");
    const translate = translator.t as unknown as (key: string, a?: unknown, b?: unknown) => string;
    // A string in second place is the default and the third argument carries the values; the next
    // call shows that the default is dropped when the key exists while the values still apply.
    expect(translate("reset.subtitle", "Bonjour {{who}}", { who: "toi" })).toBe("Bonjour toi");
    expect(translate("greet.hello", "ignored", { name: "Ana" })).toBe("Bonjour Ana");
  });
});

/**
 * Takes t from the hook rather than from the instance, which subscribes the component to language
 * changes.
 */
function Label({ keyName, options }: { keyName: string; options: TranslateOptions }) {
  const translate = useTranslation().t as unknown as Translate;
  return createElement("span", null, translate(keyName, options));
}

function Defaulted() {
  const { t: translate } = useTranslation();
  return createElement("span", null, translate("reset.title", "Nouveau {{what}}", { what: "mot de passe" }));
}

describe("translation hook", () => {
  it("resolves through the same rules and redraws at a language change", async () => {
    const translator = fixtureTranslator("fr");
    // The provider is needed because importing the i18n module registers the application's
    // instance with the React binding, and the hook would otherwise use that one instead of the
    // fixture.
    render(
      createElement(
        I18nextProvider,
        { i18n: translator },
        createElement(Label, { keyName: "crew.members", options: { count: 0 } }),
      ),
    );
    expect(screen.getByText("0 membre")).toBeInTheDocument();
    // English is already bundled, so nothing is fetched; act lets the redraw caused by the
    // language event finish before the next query.
    await act(() => translator.changeLanguage("en"));
    expect(screen.getByText("0 member")).toBeInTheDocument();
  });

  it("keeps the three-argument form of a call inside components", () => {
    // Neither fixture has reset.title, so the text on screen can come only from the default, with
    // its value inserted.
    render(createElement(I18nextProvider, { i18n: fixtureTranslator("en") }, createElement(Defaulted)));
    expect(screen.getByText("Nouveau mot de passe")).toBeInTheDocument();
  });
});

describe("catalogues loaded on demand", () => {
  // Hands out a promise with its settling functions, so a test can look at the translator while a
  // fetch is still pending.
  function deferred<T>() {
    // The assertion holds because a promise runs its executor synchronously: both variables are
    // set before the constructor returns.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it("switches only once the language's catalogue has arrived", async () => {
    const german = deferred<Catalogue>();
    const translator = createTranslator({ fr: fixtureFr }, "fr", { loaders: { de: () => german.promise } });
    // Not awaited yet, so that the next two checks see the state in the middle of the fetch.
    const switching = translator.changeLanguage("de");
    expect(translator.language).toBe("fr");
    expect(translator.t("greet.hello", { name: "Ana" })).toBe("Bonjour Ana");

    german.resolve({ greet: { hello: "Hallo {{name}}" } });
    await switching;
    expect(translator.language).toBe("de");
    expect(translator.t("greet.hello", { name: "Ana" })).toBe("Hallo Ana");
    // The German catalogue that arrived has no nav namespace, so a switched translator still falls
    // back to French key by key.
    expect(translator.t("nav.charter_boats")).toBe("Bateaux affrétés");
  });

  it("stays in the language shown when a catalogue cannot be loaded", async () => {
    // Starting in English tells staying in the language shown apart from falling back to French.
    const translator = createTranslator({ fr: fixtureFr, en: fixtureEn }, "en", {
      loaders: { de: () => Promise.reject(new Error("chunk missing")) },
    });
    // A failed fetch does not reject this promise: the translator finds no bundle for "de", skips
    // the switch and resolves.
    await translator.changeLanguage("de");
    expect(translator.language).toBe("en");
    expect(translator.t("greet.hello", { name: "Ana" })).toBe("Hello Ana");
  });

  it("fetches a catalogue again at the next ask after a failed fetch (offline, then back online)", async () => {
    let online = false;
    // Reads the flag at each call, so the same loader fails first and succeeds later.
    const load = vi.fn(() =>
      online ? Promise.resolve({ greet: { hello: "Hallo {{name}}" } }) : Promise.reject(new Error("offline")),
    );
    const translator = createTranslator({ fr: fixtureFr }, "fr", { loaders: { de: load } });
    await translator.changeLanguage("de");
    expect(translator.language).toBe("fr");
    online = true;
    // The first ask left "de" among the preloaded languages, which i18next would take as loaded;
    // the translator therefore reloads the resources this time, and the loader runs again.
    await translator.changeLanguage("de");
    expect(translator.language).toBe("de");
    expect(translator.t("greet.hello", { name: "Ana" })).toBe("Hallo Ana");
    // One call for each ask: retries are turned off, and the final switch finds the bundle already
    // in memory.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["arrives", () => Promise.resolve({ greet: { hello: "Hallo {{name}}" } }), "de", "Hallo Ana"],
    ["cannot be loaded", () => Promise.reject(new Error("chunk missing")), "fr", "Bonjour Ana"],
  ])("starts in French until the starting language's catalogue %s", async (_case, load, language, text) => {
    const { instance, ready } = startTranslator({ fr: fixtureFr }, "de", { loaders: { de: load } });
    // Initialisation is synchronous and starts in French because "de" has a loader but no bundled
    // catalogue; the switch is chained to the ready promise.
    expect(instance.language).toBe("fr");
    // Resolves in both cases, so a failed fetch cannot hold back the first screen.
    await ready;
    expect(instance.language).toBe(language);
    expect(instance.t("greet.hello", { name: "Ana" })).toBe(text);
  });
});

describe("language codes", () => {
  it.each([
    ["fr-FR", "fr", "fr"],
    ["EN-gb", "en", "en"],
    ["nl-BE", "nl", "nl"],
    ["pt-BR", "pt", "fr"],
    ["", "fr", "fr"],
    [undefined, "fr", "fr"],
    [null, "fr", "fr"],
  ])("%s: prefix %s, help %s", (language, prefix, help) => {
    // The prefix is kept even for a language the interface does not offer, while the help language
    // falls back: "pt-BR" gives "pt" here and "fr" below.
    expect(languagePrefix(language)).toBe(prefix);
    expect(helpLanguage(language)).toBe(help);
  });

  it("offers six languages, French first, each with a flag and its own name", () => {
    // Pins the order as well as the codes, so adding or moving a language means changing this list
    // too.
    expect(SUPPORTED_LANGUAGES.map((entry) => entry.code)).toEqual(["fr", "en", "de", "nl", "it", "es"]);
    for (const entry of SUPPORTED_LANGUAGES) {
      expect(entry.flag).not.toBe("");
      expect(entry.label).not.toBe("");
    }
  });
});

describe("initial language", () => {
  it.each([
    ["a stored choice", "de", ["en-US"], ["fr", "en"], "de"],
    ["a stored value that is no language", "xx", ["en-US"], ["fr", "en"], "en"],
    ["the first browser language with a catalogue", null, ["de-DE", "en-GB"], ["fr", "en"], "en"],
    ["a browser language without a catalogue", null, ["de-DE"], ["fr"], "fr"],
    ["no browser language", null, [], ["fr"], "fr"],
    ["a stored and a browser language outside the six", "pt", ["pt-BR"], ["fr", "en", "de", "nl"], "fr"],
    ["a Belgian Dutch browser", null, ["nl-BE", "fr-BE"], ["fr", "en", "de", "nl"], "nl"],
    ["a British English browser", null, ["en-GB"], ["fr", "en", "de", "nl"], "en"],
  ])("%s", (_label, stored, browser, available, expected) => {
    if (stored) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    // The browser list is a read-only getter, so it is replaced through its get accessor rather
    // than assigned.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(browser);
    // A supported stored code wins even when it is not among the available ones, as "de" does in
    // the first row. Otherwise the browser's list is walked in order: "de-DE" is passed over when
    // only French and English are available, and "en-GB" gives "en".
    expect(detectInitialLanguage(available)).toBe(expected);
  });

  it("keeps a supported choice for the next start", async () => {
    // The listener that stores the choice ignores language changes until start-up is done, so
    // without this wait the first switch might not be stored.
    await i18nReady;
    try {
      await changeLanguage("de");
      expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("de");
      await changeLanguage("fr-FR");
      // A regional tag is not itself a supported code: the interface switches to French, but the
      // stored choice remains "de".
      expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("de");
    } finally {
      await changeLanguage("fr");
    }
  });
});

describe("document language", () => {
  it.each([
    ["en", "en"],
    ["nl-BE", "nl"],
    ["de", "de"],
    ["it", "it"],
    ["es-ES", "es"],
    ["pt", "fr"],
    ["fr", "fr"],
  ])("names the catalogue on screen after a switch to %s: %s", async (language, expected) => {
    await i18nReady;
    try {
      await changeLanguage(language);
      // The attribute names the language of the texts, not the one asked for: "pt" is shown with
      // French texts and so gives "fr".
      expect(document.documentElement.lang).toBe(expected);
      expect(shownLanguage(language)).toBe(expected);
    } finally {
      await changeLanguage("fr");
    }
    expect(document.documentElement.lang).toBe("fr");
  });
});

describe("French catalogue", () => {
  it("reads, once completed, as the whole catalogue: the sign-in namespaces first, then the rest", async () => {
    expect(Object.keys(frSignIn).sort()).toEqual(["auth", "common", "sync", "ui", "upload"]);
    // Completing the catalogue adds what is missing without overwriting, so a sign-in text that
    // differed from the full catalogue would stay in use. This comparison keeps the two in step.
    for (const namespace of Object.keys(frSignIn))
      expect(frSignIn[namespace], namespace).toEqual(frenchCatalogue[namespace]);
    await completeFrenchCatalogue();
    expect(i18n.getDataByLanguage("fr")?.translation).toEqual(frenchCatalogue);
  });

  it.each([
    ["common.loading", undefined, "Chargement…"],
    ["common.just_now", undefined, "à l’instant"],
    ["common.minutes_ago", { min: 5 }, "il y a 5 min"],
    ["auth.forgot_password", undefined, "Mot de passe oublié ?"],
    ["role.org_owner", undefined, "Propriétaire"],
    ["nav.co2_settings", undefined, "Empreinte CO₂"],
    ["layout.theme_system_follow", { pref: "sombre" }, "Système → sombre (suit votre appareil)"],
    [
      "ui.loading_dialog.wait_hint",
      { seconds: 12 },
      "Merci de patienter — ne fermez pas la page. Temps écoulé : 12s",
    ],
    ["upload.network_error", undefined, "Erreur réseau pendant le téléversement"],
    ["sync.error", undefined, "Erreur de synchronisation"],
    ["auth.forgot_send", { defaultValue: "Envoyer" }, "Envoyer"],
  ])("%s", (key, options, expected) => {
    // The rows in role, nav and layout lie outside the five sign-in namespaces, so they resolve
    // only once the whole French catalogue has been loaded into the translator.
    expect(t(key, options as TranslateOptions | undefined)).toBe(expected);
  });

  // Flattens a tree depth first into pairs of full key and value: { status: { "0": "x" } } under
  // "ais" gives ["ais.status.0", "x"]. A value that is not a text, null included, is kept as a
  // leaf for the caller's type check; an empty object adds nothing.
  function leaves(tree: CatalogueTree, prefix: string): Array<[string, unknown]> {
    return Object.entries(tree).flatMap(([segment, value]) =>
      value !== null && typeof value === "object"
        ? leaves(value, `${prefix}.${segment}`)
        : [[`${prefix}.${segment}`, value] as [string, unknown]],
    );
  }

  it.each([
    // the reference's 29 and the forgotten-password form's three
    ["auth", 32],
    // the reference's 45, the shared "not found" text, the switcher's notice of a language left for the
    // return of the connection, the assistant's send button, and the labels and messages of the fields
    // the service refuses (121)
    ["common", 178],
    ["layout", 17],
    ["nav", 52],
    // the names of the starting roles, and of the role "Autre"
    ["role", 10],
    ["sync", 2],
    // the reference's 18, the map renderer's control texts and credit, the failed image's mark, and the notice
    // of a page not available offline
    ["ui", 32],
    ["upload", 2],
  ])("namespace %s holds its %i texts as well-formed keys", (namespace, size) => {
    const entries = leaves(frenchCatalogue[namespace], namespace);
    // The totals are exact, so adding or removing a text in one of these namespaces means changing
    // its number above.
    expect(entries).toHaveLength(size);
    for (const [key, text] of entries) {
      expect(typeof text, key).toBe("string");
      expect(
        key.split(".").every((segment) => /^[a-z0-9_]+$/.test(segment)),
        key,
      ).toBe(true);
      // The namespace counts as a segment: "ui.loading_dialog.wait_hint" has three of the five
      // allowed.
      expect(key.split(".").length, key).toBeLessThanOrEqual(5);
    }
  });

  it("keeps namespaces and keys in alphabetical order", () => {
    // The numeric AIS statuses and the later keys of contracts and eri follow their own order, checked in
    // locales/catalogue.test.ts.
    const ownOrder = new Set(["fr.ais.navigation_status", "fr.contracts", "fr.eri"]);
    const check = (tree: CatalogueTree, path: string) => {
      // Leaves out the whole subtree, not just this level.
      if (ownOrder.has(path)) return;
      const keys = Object.keys(tree);
      // The copy matters, since sort works in place and would compare the array with itself. The
      // order is by character code: digits, then the underscore, then lower-case letters. Numeric
      // keys cannot follow it, because Object.keys lists them by value: 2 before 10, where a text
      // sort puts "10" first.
      expect(keys, path).toEqual([...keys].sort());
      for (const [segment, value] of Object.entries(tree)) {
        if (typeof value === "object") check(value, `${path}.${segment}`);
      }
    };
    check(frenchCatalogue as CatalogueTree, "fr");
  });
});
