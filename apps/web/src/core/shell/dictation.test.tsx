import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDictationInto } from "../../components/assistant/DictationButton";
import { installFakeShell, uninstallFakeShell } from "./fake/fakeShell";

/** The browser's recognition, driven by the test: the last one created is `current`. */
class Recognition {
  static current: Recognition | null = null;
  lang = "";
  interimResults = false;
  continuous = false;
  stopped = 0;
  onstart: ((e: unknown) => void) | null = null;
  onaudiostart: ((e: unknown) => void) | null = null;
  onspeechstart: ((e: unknown) => void) | null = null;
  onnomatch: ((e: unknown) => void) | null = null;
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: ((e: unknown) => void) | null = null;
  constructor() {
    Recognition.current = this;
  }
  start() {
    // Fires at once, which is why the tests can expect `listening` to be true right after the
    // toggle.
    this.onstart?.({});
  }
  stop() {
    this.stopped += 1;
    // Stopping also ends the session in the same call, so the hook hears the end without any
    // timer.
    this.onend?.({});
  }
  abort() {}
  /** Results since the start: [text, isFinal] each. */
  hear(...results: [string, boolean][]) {
    // Mirrors the browser's result shape: each entry has its final flag and its first alternative
    // under index 0.
    this.onresult?.({ results: results.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })) });
  }
}

function dictate(initial: string) {
  // Plays the part of the form field: the hook writes to this variable and reads it again at its
  // next render.
  let text = initial;
  const hook = renderHook(() => useDictationInto(text, (next) => (text = next)));
  return { hook, text: () => text };
}

beforeEach(() => {
  Recognition.current = null;
  vi.stubGlobal("SpeechRecognition", Recognition);
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("dictation in the browser", () => {
  it.each([
    ["after a typed word", "  Ondine ", "Ondine est à quai"],
    ["into an empty field", "", "est à quai"],
  ])("shows the recognised text %s, updated while speaking", (_name, typed, shown) => {
    const { hook, text } = dictate(typed);
    act(() => hook.result.current.toggle());
    expect(hook.result.current.listening).toBe(true);
    expect(Recognition.current).toMatchObject({ lang: "fr-FR", interimResults: true, continuous: true });
    act(() => Recognition.current?.hear(["est", false]));
    // The typed text is trimmed and joined with one space, so "  Ondine " followed by "est" reads
    // "Ondine est"; an empty field gets no leading space.
    expect(text()).toBe(typed.trim() ? "Ondine est" : "est");
    // Every event carries all results since the start, so the new text has to replace the earlier
    // "est". Appending it would give "est est à quai".
    act(() => Recognition.current?.hear(["est ", true], ["à quai", false]));
    expect(text()).toBe(shown);
  });

  it.each([
    ["no-speech", true, null],
    ["not-allowed", false, "Microphone refusé. Autorise l’accès dans les réglages."],
    ["audio-capture", false, "Microphone introuvable."],
    ["aborted", false, ""],
    ["bad-grammar", false, "Erreur dictée : bad-grammar"],
  ])("on the error %s keeps listening: %s, and shows %j", (code, listening, error) => {
    const { hook } = dictate("");
    act(() => hook.result.current.toggle());
    // Only the error is raised, with no end event after it, so the hook itself must decide whether
    // this code stops the listening.
    act(() => Recognition.current?.onerror?.({ error: code }));
    expect(hook.result.current.listening).toBe(listening);
    expect(hook.result.current.error).toBe(error);
  });

  it("stops after 2.5 s without a new result", () => {
    vi.useFakeTimers();
    const { hook } = dictate("");
    act(() => hook.result.current.toggle());
    act(() => vi.advanceTimersByTime(2000));
    act(() => Recognition.current?.hear(["Ondine", false]));
    act(() => vi.advanceTimersByTime(2000));
    // 4000 ms have passed since the start but only 2000 since the last result, so this holds only
    // if a result restarts the 2.5 s delay.
    expect(hook.result.current.listening).toBe(true);
    // Brings the silence to 2600 ms, just past the limit.
    act(() => vi.advanceTimersByTime(600));
    expect(hook.result.current.listening).toBe(false);
    expect(Recognition.current?.stopped).toBe(1);
  });

  it("refuses without a recognition, and on plain HTTP from another host without asking", () => {
    vi.stubGlobal("SpeechRecognition", undefined);
    const without = dictate("");
    expect(without.hook.result.current.isSupported).toBe(false);
    act(() => without.hook.result.current.toggle());
    expect(without.hook.result.current.error).toBe("Dictée non supportée par ce navigateur");

    vi.stubGlobal("SpeechRecognition", Recognition);
    vi.stubGlobal("location", { protocol: "http:", hostname: "bateau.local" });
    const insecure = dictate("");
    act(() => insecure.hook.result.current.toggle());
    // Still null from the setup: the refusal comes before any recognition is created, so the
    // browser never gets to ask for the microphone.
    expect(Recognition.current).toBeNull();
    expect(insecure.hook.result.current.error).toMatch(/^La dictée nécessite une connexion sécurisée/);
  });
});

describe("dictation in the phone shell", () => {
  afterEach(() => uninstallFakeShell());

  it("takes the plug-in's partial results and ends when the plug-in stops listening", async () => {
    // The fake clock also moves with real time, because waitFor below needs time to pass while it
    // polls.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const shell = installFakeShell({ kind: "phone", dictation: { phrases: ["est", "est à quai"] } });
    const { hook, text } = dictate("Ondine");
    act(() => hook.result.current.toggle());
    await waitFor(() => expect(hook.result.current.listening).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The second phrase replaces the first after the typed word; the two partial results are not
    // added up.
    expect(text()).toBe("Ondine est à quai");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(hook.result.current.listening).toBe(false);
    // Compares the whole list, so a second start or a changed option fails the test.
    expect(shell.callsTo("SpeechRecognition.start")).toEqual([
      { api: "SpeechRecognition.start", args: { language: "fr-FR", partialResults: true, popup: false } },
    ]);
  });

  it("shows the microphone message when the permission is refused, and starts nothing", async () => {
    const shell = installFakeShell({ kind: "phone", dictation: { permission: "denied" } });
    const { hook } = dictate("");
    act(() => hook.result.current.toggle());
    await waitFor(() =>
      expect(hook.result.current.error).toBe("Microphone refusé. Autorise l’accès dans les réglages."),
    );
    expect(hook.result.current.listening).toBe(false);
    // The refusal must be settled before the plug-in is started, so no start call may be recorded.
    expect(shell.callsTo("SpeechRecognition.start")).toEqual([]);
  });
});
