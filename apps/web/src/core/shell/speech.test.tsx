/*
 * Follows a text from its raw form to speech: the cleaning, the choice of a voice, the stored
 * settings, then the hook that joins them. The hook tests replace the browser's speech and audio
 * globals with fakes, and the service's answers with mocked refusals, so no sound is played. What
 * reaches the browser's voice is collected in `spoken`, which shows whether the hook fell back,
 * gave a reason or kept quiet.
 */
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { cleanForSpeech, pickBrowserVoice, useSpeechOutput } from "./speech";
import {
  isVoiceAnnounceEnabled,
  setVoiceAnnounceEnabled,
  setVoiceForLanguage,
  speechLocale,
  voiceForLanguage,
} from "./speechSettings";

describe("a text made fit for speech", () => {
  // Some rows depend on the order of the replacements. Images go before links, or `![plan](…)`
  // would be read as "!plan"; fences go before inline code, or the code inside the fence would be
  // kept and spoken.
  it.each([
    ["markdown marks", "**Ondine** est _à quai_ # ~ > ok", "Ondine est à quai ok"],
    ["a link reads as its text", "Voir [le suivi](https://x.example/s) ici", "Voir le suivi ici"],
    ["an image is dropped", "Carte ![plan](https://x.example/p.png) fin", "Carte fin"],
    [
      "a code fence is dropped, inline code kept",
      "Avant ```\nconst a = 1;\n``` puis `PK 12`",
      "Avant puis PK 12",
    ],
    ["bullets at the start of lines", "- Ondine\n  • Rhénus\n* Vauban", "Ondine Rhénus Vauban"],
    ["signs and pictograms are not spoken", "⚠ ⏱ Pas de réponse → 🚢 Réessaye ✅", "Pas de réponse Réessaye"],
    ["a text of emoji and arrows only", "🚢 ➡️ ⬆", ""],
    ["joiners and presentation selectors", "👨\u200D👩 ok\uFE0F", "ok"],
  ])("%s", (_name, text, spoken) => {
    expect(cleanForSpeech(text)).toBe(spoken);
  });
});

describe("the browser voice for a locale", () => {
  // The order matters to the slices below: slice(0, 3) leaves out Amélie Natural, and slice(4)
  // keeps the English voice alone.
  const voices = [
    { name: "Thomas", lang: "fr-FR" },
    { name: "Microsoft Denise", lang: "fr-FR" },
    { name: "Google français", lang: "fr-BE" },
    { name: "Amélie Natural", lang: "fr-CA" },
    { name: "Google US English", lang: "en-US" },
  ];
  // Scores add up: natural or neural 5, google 3, microsoft 2, exact locale 1. For fr-FR, Amélie
  // Natural has 5, Microsoft Denise 2 + 1 = 3, Google français 3 and Thomas 1. Equal scores keep
  // the earlier voice, since only a higher score replaces the best so far.
  it.each([
    ["natural or neural beats every vendor", "fr-FR", voices, "Amélie Natural"],
    ["google beats microsoft", "fr-BE", voices.slice(0, 3), "Google français"],
    ["the exact locale breaks a tie", "fr-CA", [voices[0], { name: "Hortense", lang: "fr-CA" }], "Hortense"],
    [
      "the first listed wins among equals",
      "fr-BE",
      voices.slice(0, 1).concat({ name: "Julie", lang: "fr-FR" }),
      "Thomas",
    ],
    ["no voice of the language: any voice", "nl-NL", voices.slice(4), "Google US English"],
  ])("%s", (_name, locale, list, expected) => {
    expect(pickBrowserVoice(locale, list)?.name).toBe(expected);
  });

  it("is none without voices", () => {
    expect(pickBrowserVoice("fr-FR", [])).toBeNull();
  });
});

describe("speech settings", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["nl", "nl-NL"],
    ["it", "it-IT"],
    ["es", "es-ES"],
    ["en", "en-US"],
    ["en-GB", "en-GB"],
  ])("speaks %s with the locale %s", (language, locale) => {
    expect(speechLocale(language)).toBe(locale);
  });

  // A language without a default voice gives null, which the hook passes on to the service as the
  // voice.
  it.each([
    ["de-CH", "de_DE-thorsten-medium"],
    ["pt-BR", null],
    ["fr", "fr_FR-siwis-medium"],
  ])("with nothing stored, %s gets %s", (language, voice) => {
    expect(voiceForLanguage(language)).toBe(voice);
  });

  it("uses a choice stored for a language prefix for every region of it", () => {
    // Stored under a Belgian tag and read back under a Dutch one, so the region must play no part
    // in the lookup.
    setVoiceForLanguage("nl-BE", "nl_NL-mls-medium");
    expect(voiceForLanguage("nl-NL")).toBe("nl_NL-mls-medium");
    expect(voiceForLanguage("nl")).toBe("nl_NL-mls-medium");
    expect(voiceForLanguage("fr")).toBe("fr_FR-siwis-medium");
  });

  // Nothing stored counts as on, while a stored value other than "1" counts as off.
  it.each([
    [null, true],
    ["1", true],
    ["0", false],
    ["yes", false],
  ])("reads the announcements switch %j as %s", (stored, on) => {
    // The null row leaves the key unset, because setItem would store the text "null".
    if (stored !== null) localStorage.setItem("quorvane_tts_announce", stored);
    expect(isVoiceAnnounceEnabled()).toBe(on);
  });

  it("reads an unreadable voice choice as no choice", () => {
    localStorage.setItem("quorvane_tts_voices", "{not json");
    expect(voiceForLanguage("de")).toBe("de_DE-thorsten-medium");
  });
});

describe("speech output", () => {
  const spoken: { text: string; lang: string }[] = [];
  const decoded = vi.fn();

  beforeEach(() => {
    spoken.length = 0;
    localStorage.clear();
    vi.stubGlobal("speechSynthesis", {
      cancel: vi.fn(),
      // With no voices listed, the hook leaves the utterance's voice unset and sets just its
      // language.
      getVoices: () => [],
      speak: (utterance: { text: string; lang: string; onend?: () => void }) => {
        spoken.push({ text: utterance.text, lang: utterance.lang });
        // Ends the utterance inside speak(), so the speaking flag is already down when the tests
        // look. This works because the hook attaches onend before it calls speak().
        utterance.onend?.();
      },
    });
    // The hook counts browser speech as present only if this class exists as well as
    // speechSynthesis.
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        voice: unknown = null;
        onend: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor(readonly text: string) {}
      },
    );
    // Without an audio context the hook would go straight to the browser's voice and never ask the
    // service. resume has to return a promise, as the hook chains a catch on it. No test gets as
    // far as playing a buffer, so there is no createBufferSource.
    vi.stubGlobal(
      "AudioContext",
      class {
        destination = {};
        resume = async () => {};
        decodeAudioData = decoded;
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("falls back on the browser's synthesis, with the interface locale, when the server voice fails", async () => {
    const asked: unknown[] = [];
    server.use(
      http.post("*/api/tts", async ({ request }) => {
        asked.push(await request.json());
        return HttpResponse.json({ error: { code: "TTS_UNAVAILABLE", message: "x" } }, { status: 503 });
      }),
    );
    const { result } = renderHook(() => useSpeechOutput());
    await act(() => result.current.speak("**Ondine** ⚠ arrive"));
    // The service gets the cleaned text: the asterisks go, the sign becomes a space and the run of
    // spaces shrinks to one.
    expect(asked).toEqual([{ text: "Ondine arrive", voice: "fr_FR-siwis-medium" }]);
    expect(decoded).not.toHaveBeenCalled();
    expect(spoken).toEqual([{ text: "Ondine arrive", lang: "fr-FR" }]);
    expect(result.current.speaking).toBe(false);
  });

  // A busy service is reported even when a browser voice exists; another refusal is reported only
  // when there is none.
  it.each([
    {
      case: "a busy service",
      code: "TTS_BUSY",
      browser: true,
      said: "La synthèse vocale est occupée, réessayez dans un instant.",
      heard: [],
    },
    {
      case: "a refusal with no browser voice to take over",
      code: "TTS_FAILED",
      browser: false,
      said: "La synthèse vocale a échoué.",
      heard: [],
    },
    {
      case: "a refusal the browser's voice takes over",
      code: "TTS_FAILED",
      browser: true,
      said: null,
      heard: ["Bonjour"],
    },
  ])("tells why the text was not read after $case", async ({ code, browser, said, heard }) => {
    server.use(
      http.post("*/api/tts", () =>
        HttpResponse.json({ error: { code, message: "Service vocal : occupé (FR)" } }, { status: 503 }),
      ),
    );
    // Stubbed as undefined, it makes synthesis() return null, which leads the hook to set a reason
    // instead of falling back.
    if (!browser) vi.stubGlobal("speechSynthesis", undefined);
    const { result } = renderHook(() => useSpeechOutput());
    await act(() => result.current.speak("Bonjour"));
    // The words come from the error's code in the interface language, not from the message the
    // service sent.
    expect(result.current.failure).toBe(said);
    expect(spoken.map((entry) => entry.text)).toEqual(heard);
    expect(result.current.speaking).toBe(false);
    // Stopping, or the next text, clears the reason.
    act(() => result.current.stop());
    expect(result.current.failure).toBeNull();
  });

  it("announces nothing with the switch off, while a text read on request still speaks", async () => {
    // A refusal with an empty body carries no busy code, so the browser's voice takes over.
    server.use(http.post("*/api/tts", () => new HttpResponse(null, { status: 503 })));
    setVoiceAnnounceEnabled(false);
    const { result } = renderHook(() => useSpeechOutput());
    await act(() => result.current.announce("Nouveau message"));
    expect(spoken).toEqual([]);
    expect(result.current.speaking).toBe(false);
    await act(() => result.current.speak("Bonjour"));
    expect(spoken.map((entry) => entry.text)).toEqual(["Bonjour"]);
  });

  it("says nothing and keeps quiet for a text with nothing to speak", async () => {
    const { result } = renderHook(() => useSpeechOutput());
    // Cleaning leaves nothing, so speak() returns before it stops a sound, raises the flag or
    // calls the service; that is why no handler is set up here.
    await act(() => result.current.speak("🚢 → ⚠"));
    expect(spoken).toEqual([]);
    expect(result.current.speaking).toBe(false);
  });
});
