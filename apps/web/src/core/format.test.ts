/*
 * Pins the texts a user reads for failures, refused fields, numbers, amounts, speeds, countries
 * and coordinates. Failures come two ways: some pass through `apiFetch` with a stubbed `fetch`, so
 * the reading of the answer is tested too, and others are built directly. Tests that pass no
 * translator or language expect French from the shared `i18n` instance, which is why the block
 * that switches language puts it back after each test. English and German field texts are read
 * from the catalogue files through `wordsOf`.
 */
import german from "../locales/de/common.json";
import english from "../locales/en/common.json";
import { ApiError, apiFetch } from "./api";
import {
  countryLabel,
  countryName,
  fieldLabel,
  fieldMessageText,
  formatCentsPer,
  formatCoordinates,
  formatError,
  formatErrorBesideFields,
  formatLength,
  formatMoney,
  formatNumber,
  formatNumberUpTo,
  formatSpeed,
  interfaceFailureText,
  refusedFieldMessages,
} from "./format";
import i18n from "./i18n";
import { interpolate } from "./texts";

/**
 * `details` is left unknown so that a case can pass undefined or a list, shapes from which no
 * field can be named and which must leave the general message alone.
 */
const validation = (details: unknown, message = "Données invalides") =>
  new ApiError(400, { code: "VALIDATION_ERROR", message, details });

/**
 * Both texts use the typographic apostrophe, as the fallbacks in `interfaceFailureText` do; a
 * straight one would make the comparisons fail.
 */
const LOST = "Le service n’a pas pu répondre. Réessayez dans un instant.";
const SERVICE = "Le service a rencontré une erreur. Réessayez.";

/** The failure `apiFetch` makes of an answer, through the real request path. */
async function failureOfAnswer(answer: Response): Promise<unknown> {
  // The stub hands out the same `Response` on any fetch, and a body can be read once, so each call
  // of this helper needs an answer of its own.
  vi.stubGlobal("fetch", async () => answer);
  try {
    await apiFetch("/api/x");
  } catch (failure) {
    // Returned rather than rethrown, so that a test can pass the failure straight to the formatter
    // it checks.
    return failure;
  } finally {
    // Runs after the `return` in the `catch` as well, so the stubbed `fetch` does not outlive the
    // call.
    vi.unstubAllGlobals();
  }
  // Reached when `apiFetch` resolves. It sits after the `try` because inside it the `catch` would
  // return this error as if it were the answer's failure.
  throw new Error("the answer did not fail");
}

/**
 * The heading gives the page a text of its own, so a formatter that let the body through would
 * show "Bad things" and miss the expected sentence.
 */
const html = (status: number, statusText: string) =>
  new Response("<html><body><h1>Bad things</h1></body></html>", {
    status,
    statusText,
    headers: { "Content-Type": "text/html" },
  });
/**
 * Takes the whole body, the `error` envelope included, so that a case can leave the message out.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

describe("formatError of an answer", () => {
  // From 500 up, an internal code or an answer without words gives the general text, a code listed
  // in `UNAVAILABLE_TEXTS` gives the interface's sentence, and another code such as GAUGE_TIMEOUT
  // yields null, so `formatError` shows the service's message. Below 500, the interface words the
  // answers that carry no message. The 422 shows that the code VALIDATION_ERROR, not status 400,
  // brings out the field list.
  it.each([
    ["an error page of a proxy (502)", html(502, "Bad Gateway"), SERVICE],
    ["an error page of a proxy (413)", html(413, "Payload Too Large"), "Une erreur est survenue"],
    ["an error page that says the address is missing", html(404, "Not Found"), "Introuvable."],
    ["an error page that refuses", html(403, "Forbidden"), "Vous n’avez pas accès à ces données."],
    ["a body without a message", json(409, { error: { code: "CONFLICT" } }), "Une erreur est survenue"],
    ["a fault of the service in its words", json(500, { error: { code: "X", message: "boom" } }), SERVICE],
    [
      "an internal fault answered as unavailable",
      json(503, { error: { code: "INTERNAL_ERROR", message: "Erreur interne du serveur" } }),
      SERVICE,
    ],
    ["an unavailability without words", json(503, { error: { code: "TTS_BUSY" } }), SERVICE],
    [
      "an endpoint behind the service that does not answer, by its code",
      json(502, { error: { code: "ERI_TRANSPORT_FAILED", message: "Échec du transport : délai dépassé" } }),
      "Le point d’accès des déclarations ne répond pas (délai dépassé). Réessayez plus tard.",
    ],
    [
      "a source that is down, by its code",
      json(502, {
        error: { code: "SOURCE_UNAVAILABLE", message: "Météo indisponible, réessayer dans quelques minutes" },
      }),
      "La source de données est indisponible, réessayez dans quelques minutes.",
    ],
    [
      "a busy speech service, by its code",
      json(503, { error: { code: "TTS_BUSY", message: "La synthèse vocale est occupée" } }),
      "La synthèse vocale est occupée, réessayez dans un instant.",
    ],
    [
      "an unavailability of a code the interface does not word, in the service's words",
      json(504, { error: { code: "GAUGE_TIMEOUT", message: "Le marégraphe ne répond pas, réessayez" } }),
      "Le marégraphe ne répond pas, réessayez",
    ],
    [
      "a field refusal in the service's words",
      json(422, {
        error: { code: "VALIDATION_ERROR", message: "Données invalides", details: { eni: ["ENI invalide"] } },
      }),
      "Données invalides — ENI : ENI invalide",
    ],
    [
      "a conflict in the service's words",
      json(409, { error: { code: "CONFLICT", message: "Déjà pris" } }),
      "Déjà pris",
    ],
  ])("names %s", async (_label, answer, expected) => {
    expect(formatError(await failureOfAnswer(answer))).toBe(expected);
  });
});

describe("interfaceFailureText of an unavailability", () => {
  it("words a known code in the interface language and leaves an internal fault general", async () => {
    const words: Record<string, string> = {
      "common.service_tts_busy": "Speech synthesis is busy, try again in a moment.",
      "common.read_service_error": "The service ran into an error. Try again.",
    };
    // Hides the imported catalogue of the same name inside this test. A key absent from `words`
    // comes back as its French fallback, so a wrong key shows up as a French sentence.
    const english = (key: string, fallback: string) => words[key] ?? fallback;
    const busy = await failureOfAnswer(json(503, { error: { code: "TTS_BUSY", message: "occupée" } }));
    expect(interfaceFailureText(busy, english)).toBe("Speech synthesis is busy, try again in a moment.");
    // Same code and message as the 503 above: status 500 is tested before the code is looked up,
    // so the speech text must not appear.
    const fault = await failureOfAnswer(json(500, { error: { code: "TTS_BUSY", message: "occupée" } }));
    expect(interfaceFailureText(fault, english)).toBe("The service ran into an error. Try again.");
  });
});

describe("interfaceFailureText of a record not found", () => {
  // `interfaceFailureText` reads `i18n.language` for a 404 whatever translator it is given, so a
  // language left switched would change later tests that expect French.
  afterEach(async () => {
    await i18n.changeLanguage("fr");
  });

  // The type arguments let the last column hold null, the result that sends `formatError` to the
  // service's own message.
  it.each<[string, string, string | null]>([
    ["fr", "the service's own words", null],
    ["en", "the interface's words", "Not found."],
    ["de", "the interface's words", "Nicht gefunden."],
  ])("in %s reads %s", async (language, _, expected) => {
    const words: Record<string, Record<string, string>> = {
      en: { "common.not_found": "Not found." },
      de: { "common.not_found": "Nicht gefunden." },
    };
    // The switch and the translator are both needed: the first decides whether the 404 is
    // reworded, the second supplies the words.
    await i18n.changeLanguage(language);
    // There are no words for `fr`, so a French 404 that was reworded by mistake would read
    // "Introuvable." instead of null.
    const translate = (key: string, fallback: string) => words[language]?.[key] ?? fallback;
    const missing = await failureOfAnswer(
      json(404, { error: { code: "NOT_FOUND", message: "Voyage introuvable" } }),
    );
    expect(interfaceFailureText(missing, translate)).toBe(expected);
  });
});

describe("a refusal shown at its fields", () => {
  // "autre" and the empty list are there to be dropped: a field keeps its first message, and a
  // field with no message does not count as refused.
  const refusal = new ApiError(400, {
    code: "VALIDATION_ERROR",
    message: "Données invalides",
    details: { arrivalPlannedAt: ["Arrivée avant le départ", "autre"], quantity: ["Trop grande"], empty: [] },
  });
  it("gives each refused field its first message", () => {
    expect(refusedFieldMessages(refusal)).toEqual({
      arrivalPlannedAt: "Arrivée avant le départ",
      quantity: "Trop grande",
    });
  });
  // A 409 is searched for fields whatever its code. `partnerId` holds a string instead of a list,
  // so it is taken as data about the conflict and skipped.
  it("gives a conflict's field its message, leaving out what is no message", () => {
    const taken = new ApiError(409, {
      code: "DUPLICATE_NAME",
      message: "Déjà pris",
      details: { name: ["Déjà pris : Céréales"], partnerId: "p-1" },
    });
    expect(refusedFieldMessages(taken)).toEqual({ name: "Déjà pris : Céréales" });
  });
  // Each case fails a different part of the guard or the same part by another route: list details
  // are no plain map, FORBIDDEN with 403 is neither a validation failure nor a conflict although
  // its map is well formed, and a plain `Error` is no `ApiError`.
  it.each([
    ["a conflict without fields", new ApiError(409, { code: "CONFLICT", message: "Existe", details: ["b"] })],
    ["a refusal of rights", new ApiError(403, { code: "FORBIDDEN", message: "Non", details: { a: ["b"] } })],
    ["a plain error", new Error("x")],
    [
      "a refusal without fields",
      new ApiError(400, { code: "VALIDATION_ERROR", message: "x", details: ["a"] }),
    ],
  ])("finds no field in %s", (_, failure) => {
    expect(refusedFieldMessages(failure)).toEqual({});
  });
  // Hiding `arrivalPlannedAt` leaves `quantity` and the empty list, which adds no part. Hiding
  // both leaves the empty list alone, so the general words stand without a dash. A failure that is
  // no validation refusal goes to `formatError` unchanged.
  it("leaves the fields shown at their controls out of the message, never their service names", () => {
    const text = formatErrorBesideFields(refusal, ["arrivalPlannedAt"]);
    expect(text).toBe("Données invalides — Quantité : Trop grande");
    expect(formatErrorBesideFields(refusal, ["arrivalPlannedAt", "quantity"])).toBe("Données invalides");
    expect(formatErrorBesideFields(new Error("Choisissez"), ["x"])).toBe("Choisissez");
  });
});

describe("formatError", () => {
  // Anything that is not an `Error` gives "Erreur", even an object with a message. For a
  // validation failure, messages of one field are joined by commas and fields by a middle dot, in
  // the order of the map. A path is labelled by its first piece when it has a label:
  // "stops.2.port" has none and keeps "stops". A string or an empty list under a field adds
  // nothing, and details given as a list are ignored whole.
  it.each([
    ["a thrown text", "boom", "Erreur"],
    ["nothing", undefined, "Erreur"],
    ["a number", 42, "Erreur"],
    ["a plain object with a message", { message: "not an error" }, "Erreur"],
    ["the client's own error", new Error("Choisissez un fichier"), "Choisissez un fichier"],
    ["a lost connection (fetch's own failure)", new TypeError("Failed to fetch"), LOST],
    ["a request that gave up waiting", new DOMException("signal timed out", "TimeoutError"), LOST],
    ["an answer of status 0", new ApiError(0, { code: "NETWORK_ERROR", message: "" }), LOST],
    ["a page served in place of the JSON", new SyntaxError("Unexpected token '<'"), SERVICE],
    [
      "a fault of the service with its own text",
      new ApiError(500, { code: "INTERNAL", message: "boom" }),
      SERVICE,
    ],
    [
      "a fault of the service on a field",
      new ApiError(503, { code: "VALIDATION_ERROR", message: "boom", details: { name: ["x"] } }),
      SERVICE,
    ],
    [
      "a refusal by rights with the service's words",
      new ApiError(403, { code: "FORBIDDEN", message: "Réservé à l'armateur" }),
      "Réservé à l'armateur",
    ],
    [
      "an ApiError of another code",
      new ApiError(404, { code: "NOT_FOUND", message: "Introuvable" }),
      "Introuvable",
    ],
    [
      "an ApiError of another code that carries details",
      new ApiError(409, { code: "CONFLICT", message: "Déjà pris", details: { name: ["pris"] } }),
      "Déjà pris",
    ],
    [
      "a validation failure with labelled and nested fields, in map order",
      validation({ name: ["m1"], "cargo_capacity_table.0.tonnage": ["m2", "m3"] }, "M"),
      "M — Nom : m1 · Tableau de capacités → 0 → tonnage : m2, m3",
    ],
    [
      "a validation failure on last_name (shares the label of name)",
      validation({ last_name: ["Champ requis"] }),
      "Données invalides — Nom : Champ requis",
    ],
    [
      "a field path whose first piece has no label",
      validation({ "stops.2.port": ["Champ requis"] }),
      "Données invalides — stops → 2 → port : Champ requis",
    ],
    [
      "a validation failure that skips empty and non-list entries",
      validation({ email: [], eni: "bad", boat_id: ["Identifiant invalide"] }),
      "Données invalides — Bateau : Identifiant invalide",
    ],
    [
      "a validation failure whose details hold only empty lists",
      validation({ name: [], eni: [] }),
      "Données invalides",
    ],
    ["a validation failure without details", validation(undefined), "Données invalides"],
    ["a validation failure whose details are a list", validation([["name", "x"]]), "Données invalides"],
  ])("formats %s", (_label, failure, expected) => {
    expect(formatError(failure)).toBe(expected);
  });
});

describe("fieldLabel", () => {
  // "constructor" exists on the prototype of ordinary objects; the own-property test in `labelOf`
  // keeps it from being read as a label. "member_user_ids.1" has no label as a whole, so its first
  // piece is labelled and the index kept.
  it.each([
    ["flag_country_code", "Pavillon"],
    ["unknown_field", "unknown_field"],
    ["constructor", "constructor"],
    ["member_user_ids.1", "Membres d'équipage → 1"],
  ])("labels %s", (field, expected) => {
    expect(fieldLabel(field)).toBe(expected);
  });
});

/** The words of one language's common catalogue, as the translator reads them. */
const wordsOf =
  (catalogue: Record<string, unknown>) =>
  (key: string, fallback: string, values?: Record<string, unknown>) => {
    // The imported file is already the `common` catalogue, so the first segment is dropped:
    // "common.field_label.liters" reads `field_label`, then `liters`. A missing branch gives
    // undefined instead of throwing.
    const text = key
      .split(".")
      .slice(1)
      .reduce<unknown>(
        (node, segment) => (node as Record<string, unknown> | undefined)?.[segment],
        catalogue,
      );
    // A path that ends on a branch rather than a text also gives the fallback, which for a field
    // message is the French message itself.
    return typeof text === "string" ? interpolate(text, values ?? {}) : fallback;
  };

describe("a refused field in the interface language", () => {
  // The figures travel inside the French message: "1000000.5" is captured, turned into a number
  // and written "1.000.000,5" in German. Years are not marked numeric in `FIELD_MESSAGES` and stay
  // as captured, since grouping would turn 1900 into "1.900". `mooringLocation` is looked up in
  // the catalogue as `mooring_location`.
  it.each([
    [
      "en",
      "price_per_liter_eur",
      "Doit être inférieur ou égal à 100",
      "Price per litre",
      "Must be at most 100",
    ],
    ["en", "mooringLocation", "Au moins 2 caractères", "Mooring place", "At least 2 characters"],
    ["de", "liters", "Doit être strictement supérieur à 0", "Liter", "Muss größer als 0 sein"],
    [
      "de",
      "amount_ht_eur",
      "Doit être inférieur ou égal à 1000000.5",
      "Nettobetrag",
      "Darf höchstens 1.000.000,5 sein",
    ],
    [
      "en",
      "fuel_type",
      "Valeur invalide (attendu : gasoil_b7, gnr)",
      "Fuel",
      "Invalid value (expected: gasoil_b7, gnr)",
    ],
    [
      "de",
      "construction_year",
      "Année entre 1900 et 2200 attendue",
      "Baujahr",
      "Jahr zwischen 1900 und 2200 erwartet",
    ],
    // The service's own words about one case stay as it gave them; an unknown field keeps its name.
    ["en", "unknown_field", "Arrivée avant le départ", "unknown_field", "Arrivée avant le départ"],
  ])("in %s, %s refused with %j reads as its label and message", (language, field, message, label, text) => {
    // Any language other than `de` reads the English catalogue, so a row in a third language needs
    // its own choice here.
    const words = wordsOf(language === "de" ? german : english);
    expect(fieldLabel(field, words)).toBe(label);
    // The language is passed beside the words because it decides how a bound is written; left out,
    // `i18n.language` would be used.
    expect(fieldMessageText(message, words, language)).toBe(text);
  });

  it("keeps the French wording where the catalogue has none", () => {
    expect(fieldLabel("mooringLocation")).toBe("Lieu d'amarrage");
    expect(formatError(validation({ mooringLocation: ["Au moins 2 caractères"] }))).toBe(
      "Données invalides — Lieu d'amarrage : Au moins 2 caractères",
    );
    // This message is not the general "Données invalides", so it is kept as given; `x` has no
    // label and "y" matches no known wording, so both come through unchanged.
    expect(formatError(validation({ x: ["y"] }, "Au moins un déclencheur est requis"))).toBe(
      "Au moins un déclencheur est requis — x : y",
    );
  });
});

describe("numbers in the interface language", () => {
  // Asked decimals are fixed and halves round away from zero: 20.25 gives "20.3" and 0.5 with no
  // decimals gives "1". Without `digits` up to three are shown and none are padded. French groups
  // thousands with a narrow no-break space, which an ordinary blank would not match. `Intl`
  // refuses the malformed tag, and the French formatter takes over.
  it.each([
    [2.15, "fr", 2, "2,15"],
    [20.24, "fr-FR", 1, "20,2"],
    [20.25, "en", 1, "20.3"],
    [12483.5, "fr", 1, "12\u202f483,5"],
    [12483.5, "de", 1, "12.483,5"],
    [12483.5, "en", 1, "12,483.5"],
    [1.2345, "nl", undefined, "1,235"],
    [950, "fr", undefined, "950"],
    [0.5, "it", 0, "1"],
    [2.5, "not a language tag!", 1, "2,5"],
  ])("%s in %s with %s decimals is %j", (value, language, digits, expected) => {
    expect(formatNumber(value, language, digits)).toBe(expected);
  });

  // Here decimals are a ceiling, so 7.2 with two gives "7,2" and not "7,20". The shape is part of
  // the formatter cache key; without it, the first caller for a language and number of decimals
  // would decide the padding for both functions.
  it.each([
    ["fr", 7.2, 2, "7,2"],
    ["en", 7.2, 2, "7.2"],
    ["de", 2.345, 2, "2,35"],
    ["fr", 67, 2, "67"],
    ["en", 2680, 0, "2,680"],
    ["fr", 2680, 0, "2\u202f680"],
    ["de", 2680, 0, "2.680"],
  ])("in %s, %s with at most %s decimals is %j", (language, value, digits, expected) => {
    expect(formatNumberUpTo(value, language, digits)).toBe(expected);
  });

  // French and German amounts have a no-break space before the euro sign, put there by `Intl`,
  // while lengths and prices per unit have the ordinary blank of their templates. The price is
  // given in cents: 1150 becomes 11.50.
  it.each([
    ["fr", 9.5, "9,5 m", 3200, "3\u202f200,00\u00a0€", 1150, "11,50 €/t"],
    ["en", 9.5, "9.5 m", 3200, "€3,200.00", 1150, "11.50 €/t"],
    ["de", 9.5, "9,5 m", 3200, "3.200,00\u00a0€", 1150, "11,50 €/t"],
  ])(
    "in %s, lengths, amounts and prices per unit",
    (language, metres, length, euros, money, cents, price) => {
      expect(formatLength(metres, language)).toBe(length);
      expect(formatMoney(euros, language)).toBe(money);
      expect(formatCentsPer(cents, "€/t", language)).toBe(price);
    },
  );

  it("keeps the decimals asked for an amount and rounds a length to the decimals allowed", () => {
    // Three decimals replace the default two as both minimum and maximum. A negative price keeps
    // its sign and leading zero: -5 cents become -0.05.
    expect(formatMoney(0.123, "fr", 3)).toBe("0,123\u00a0€");
    expect(formatLength(2.3449, "fr")).toBe("2,34 m");
    expect(formatCentsPer(-5, "€/t", "fr")).toBe("-0,05 €/t");
  });

  // 10 knots are 18.52 km/h, shown as 18.5; 5.4 knots are 10.0008 km/h and keep the zero of
  // "10,0". Zero is a real speed and gets a text, while NaN is treated like an absent value.
  it.each([
    [10, "fr", "18,5 km/h"],
    [10, "en", "18.5 km/h"],
    [5.4, "de", "10,0 km/h"],
    [0, "fr", "0,0 km/h"],
    [null, "fr", null],
    [undefined, "fr", null],
    [Number.NaN, "fr", null],
  ])("shows %s knots in %s as %s", (knots, language, expected) => {
    expect(formatSpeed(knots, language)).toBe(expected);
  });
});

describe("country labels", () => {
  // The code is trimmed and upper-cased first, and one that is not two characters long is returned
  // as it stands. "xx" has no region name, so the code is not repeated in brackets. "zz" is
  // answered before `Intl` is asked, and "a1" makes `Intl` throw, which is caught. An empty
  // language leaves no prefix to look names up with.
  it.each([
    [" be ", "fr", "Belgique (BE)"],
    ["fr", "fr-FR", "France (FR)"],
    ["de", "en", "Germany (DE)"],
    ["NLD", "fr", "NLD"],
    ["", "fr", ""],
    [null, "fr", ""],
    ["xx", "fr", "XX"],
    ["zz", "fr", "ZZ"],
    ["a1", "fr", "A1"],
    ["be", "", "BE"],
  ])("countryLabel(%j, %j) is %j", (code, language, expected) => {
    expect(countryLabel(code, language)).toBe(expected);
  });

  it("answers the localised name alone from countryName", () => {
    // No code in brackets here, unlike `countryLabel`; with no language the code is all there is
    // to show.
    expect(countryName("be", "nl")).toBe("België");
    expect(countryName("be", undefined)).toBe("BE");
  });
});

describe("a latitude and longitude in the interface language", () => {
  // The separator follows the decimal mark, found by writing 1.5 and looking for a comma. French
  // puts a blank before the semicolon, and the Spanish row covers another language with a decimal
  // comma.
  it.each([
    ["fr", "48,85661 ; 2,35222"],
    ["en", "48.85661, 2.35222"],
    ["de", "48,85661; 2,35222"],
    ["es", "48,85661; 2,35222"],
  ])("in %s reads %j, never as four numbers", (language, text) => {
    // Five fixed decimals: 48.856614 becomes 48.85661 and 2.3522219 becomes 2.35222.
    expect(formatCoordinates(48.856614, 2.3522219, language, 5)).toBe(text);
  });
});
