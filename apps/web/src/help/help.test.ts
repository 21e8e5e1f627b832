// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { helpLanguage } from "../core/i18n";
import { ROUTES } from "../routes/table";
import { registerAllHelpLanguages } from "../test/helpLanguages";
import { HELP_KEYS } from "./keys";
import {
  findHelpKey,
  findPageHelp,
  findZoneElement,
  HIGHLIGHT_CLASS,
  highlightHelpTarget,
  patternMatches,
} from "./lookup";
import { parseHelpText } from "./markup";
import { helpSlug } from "./slug";

registerAllHelpLanguages();

const b = (text: string) => ({ bold: true, text });
const p = (text: string) => ({ bold: false, text });

describe("help text markup", () => {
  it.each([
    [
      "Le **bouton** et * seul\n• item",
      [
        { bullet: false, spans: [p("Le "), b("bouton"), p(" et * seul")] },
        { bullet: true, spans: [p("item")] },
      ],
    ],
    ["un ** seul", [{ bullet: false, spans: [p("un ** seul")] }]],
    ["vide **** ici", [{ bullet: false, spans: [p("vide **** ici")] }]],
    ["**a** et **b** puis **", [{ bullet: false, spans: [b("a"), p(" et "), b("b"), p(" puis **")] }]],
    [
      "début **gras\nfin** ligne",
      [
        { bullet: false, spans: [p("début **gras")] },
        { bullet: false, spans: [p("fin** ligne")] },
      ],
    ],
    ["  • x", [{ bullet: true, spans: [p("x")] }]],
    ["a • b", [{ bullet: false, spans: [p("a • b")] }]],
    [
      "un\n\ndeux",
      [
        { bullet: false, spans: [p("un")] },
        { bullet: false, spans: [] },
        { bullet: false, spans: [p("deux")] },
      ],
    ],
    [
      '<img src=x onerror="alert(1)"> **<b>**',
      [{ bullet: false, spans: [p('<img src=x onerror="alert(1)"> '), b("<b>")] }],
    ],
  ])("%j", (text, blocks) => {
    expect(parseHelpText(text)).toEqual(blocks);
  });
});

describe("helpSlug", () => {
  it.each([
    ["Niveau d'urgence", "niveau-d-urgence"],
    ["CO₂ total émis", "co-total-emis"],
    ["Donneur d'ordre + trajet", "donneur-d-ordre-trajet"],
    ["Capacités par tirant d'eau", "capacites-par-tirant-d-eau"],
    ["a·b", "ab"],
    ["Cœur", "c-ur"],
    ["Straße", "stra-e"],
    ["H₂O", "h-o"],
    ["Les écluses ① ② ③", "les-ecluses"],
    ["Distance + Rafraîchir", "distance-rafraichir"],
    ["Révoquer (côté batelier)", "revoquer-cote-batelier"],
  ])("%s → %s", (text, slug) => {
    expect(helpSlug(text)).toBe(slug);
  });
});

describe("helpLanguage", () => {
  it.each([
    ["en-GB", "en"],
    ["NL", "nl"],
    ["pt", "fr"],
    ["", "fr"],
    [undefined, "fr"],
    ["es", "es"],
  ])("%j → %s", (code, language) => {
    expect(helpLanguage(code)).toBe(language);
  });
});

describe("help keys", () => {
  it("holds each key once", () => {
    expect(HELP_KEYS.length).toBeGreaterThan(0);
    expect(new Set(HELP_KEYS.map(([key]) => key)).size).toBe(HELP_KEYS.length);
  });

  it.each([
    ["/armateur/voyages/42/carte", "/armateur/voyages/:id/carte"],
    ["/armateur/voyages/42", "/armateur/voyages/:id"],
    ["/armateur/voyages", "/armateur/voyages"],
    ["/armateur/voyages/", undefined],
    ["/armateur/voyages/42/carte/x", undefined],
    ["/armateur/affretes/b1/voyages/v1", "/armateur/affretes/:boatId/voyages/:voyageId"],
    ["/armateur/analytics/explorer/new", "/armateur/analytics/explorer/new"],
    ["/armateur/analytics/explorer/v/abc", "/armateur/analytics/explorer/v/:viewId"],
    ["/inviter/t", "/inviter/:token"],
    ["/activate/t", undefined],
    ["modal:nouveau-plein", "modal:nouveau-plein"],
    ["modal:nope", undefined],
  ])("%s → %s", (pathname, key) => {
    expect(findHelpKey(pathname)).toBe(key);
  });

  it("lets no two patterns match one address", () => {
    for (const [pattern] of HELP_KEYS.filter(([key]) => key.startsWith("/"))) {
      const address = pattern.replace(/:[^/]+/g, "x1");
      const matching = HELP_KEYS.filter(([key]) => key.startsWith("/") && patternMatches(key, address));
      expect(
        matching.map(([key]) => key),
        address,
      ).toEqual([pattern]);
    }
  });

  it("has a key for every signed-in route", () => {
    const keys = new Set(HELP_KEYS.map(([key]) => key));
    const missing = ROUTES.filter((route) => route.kind === "signed-in" && !keys.has(route.path));
    expect(missing.map((route) => route.path)).toEqual([]);
  });

  it("answers the asked language, French where it is missing, nothing for an address without content", () => {
    expect(findPageHelp("/armateur/partages", "es")?.title).toBe("Usos compartidos de fletamento");
    expect(findPageHelp("/armateur/partages")?.title).toBe("Partages affréteur");
    expect(findPageHelp("/armateur/bateaux/9/photos", "en")).toBeUndefined();
    expect(findPageHelp("modal:sans-aide")).toBeUndefined();
    expect(findPageHelp("modal:nouveau-plein", helpLanguage("pt"))?.title).toBe("Nouveau plein");
  });
});

// A made-up voyages entry whose English side merges zones, as some real entries do.
vi.mock("./content", async (importOriginal) => ({
  HELP_CONTENT: {
    ...(await importOriginal<typeof import("./content")>()).HELP_CONTENT,
    "/armateur/voyages": {
      marks: { 1: "filtres", 2: "bateau" },
      help: {
        fr: {
          title: "Voyages",
          subtitle: "",
          intro: "",
          zones: [
            { id: 1, label: "Filtres", text: "" },
            { id: 2, label: "Bateau", text: "" },
            { id: 6, label: "Réponse", text: "" },
          ],
          tips: [],
        },
        en: {
          title: "Voyages",
          subtitle: "",
          intro: "",
          zones: [
            { id: 1, label: "Filters", text: "" },
            { id: 5, label: "Answer", text: "", frenchZone: 6 },
          ],
          tips: [],
        },
      },
    },
  },
}));

describe("zone target", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    vi.useRealTimers();
  });

  const page = (html: string) => {
    document.body.innerHTML = html;
    return (mark: string) => document.querySelector(`#${mark}`);
  };

  it.each([
    [
      "the id before the label",
      { id: 1, label: "Filtres", text: "" },
      "fr",
      '<i id="s" data-help="filtres"></i><i id="n" data-help="1"></i>',
      "n",
    ],
    [
      "the first of several marks",
      { id: 1, label: "Filtres", text: "" },
      "fr",
      '<i id="a" data-help="filtres"></i><i id="b" data-help="filtres"></i>',
      "a",
    ],
    [
      "the French zone's mark by id",
      { id: 1, label: "Filters", text: "" },
      "en",
      '<i id="f" data-help="filtres"></i>',
      "f",
    ],
    [
      "the declared French zone",
      { id: 5, label: "Answer", text: "", frenchZone: 6 },
      "en",
      '<i id="r" data-help="reponse"></i><i id="x" data-help="5x"></i>',
      "r",
    ],
    [
      "nothing when no mark stands",
      { id: 2, label: "Boat", text: "" },
      "en",
      '<i id="z" data-help="autre"></i>',
      null,
    ],
    [
      "the drawn element, not a hidden stand-in marked before it",
      { id: 4, label: "Actions", text: "" },
      "fr",
      '<span id="h" hidden data-help="actions"></span><div hidden><i data-help="actions"></i></div><b id="v" data-help="actions"></b>',
      "v",
    ],
    [
      "nothing when only a hidden stand-in carries the mark, so the zone reads as absent",
      { id: 4, label: "Actions", text: "" },
      "fr",
      '<span id="h" hidden data-help="actions"></span>',
      null,
    ],
  ])("%s", (_case, zone, _language, html, expected) => {
    const byId = page(html);
    const found = findZoneElement(zone, "/armateur/voyages");
    expect(found).toBe(expected === null ? null : byId(expected));
  });

  it.each(["fr", "de"] as const)(
    "%s: a zone whose page names its element otherwise than by the label finds it by the page's mark",
    (language) => {
      const byId = page('<i id="row" data-help="avancement-signatures"></i><i data-help="voir-pdf"></i>');
      const signatures = findPageHelp("/armateur/lettres", language)?.zones.find((zone) => zone.id === 6);
      expect(signatures).toBeDefined();
      if (signatures) expect(findZoneElement(signatures, "/armateur/lettres")).toBe(byId("row"));
    },
  );

  it("drops the class 2500 ms later, whatever happened meanwhile", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<i data-help="x"></i>';
    const element = document.querySelector<HTMLElement>("i") as HTMLElement;
    highlightHelpTarget(element);
    expect(element).toHaveClass(HIGHLIGHT_CLASS);
    document.body.innerHTML = "";
    vi.advanceTimersByTime(2499);
    expect(element).toHaveClass(HIGHLIGHT_CLASS);
    vi.advanceTimersByTime(1);
    expect(element).not.toHaveClass(HIGHLIGHT_CLASS);
  });
});
