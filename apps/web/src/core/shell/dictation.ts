/*
 * Offers dictation through one `start`/`stop` pair, carried by the phone shell's plug-in or by the
 * browser's recogniser. Both paths hand recognised text to the caller's callback and share one
 * listening flag and one error text. The flag is kept twice: a ref that guards read at once, and a
 * state that renders. The browser path also keeps its recogniser and silence timer in refs, so
 * that timer, `stop` and unmount act on the same session. The native path must register its
 * listeners before it starts the plug-in.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { t } from "../i18n";
import { isNativeShell } from "../platform";
import { getShell } from "./index";
import { type BrowserSpeechRecognition, getSpeechRecognitionCtor } from "./speechSettings";

/** The text shown for a recognition error code of the browser; empty when nothing is to be shown. */
export function speechErrorMessage(code: string): string {
  switch (code) {
    case "not-allowed":
    case "service-not-allowed":
      return t("speech.mic_denied", "Microphone refusé. Autorise l’accès dans les réglages.");
    case "audio-capture":
      return t("speech.mic_not_found", "Microphone introuvable.");
    case "network":
      return t("speech.network", "Réseau indisponible pour la reconnaissance.");
    case "aborted":
      return "";
    default:
      return t("speech.error", "Erreur dictée : {{code}}", { code });
  }
}

/** Receives the whole text recognised since `start` each time it changes. */
export type DictationCallback = (text: string, isFinal: boolean) => void;

/**
 * `error` can be an empty string as well as null, since an aborted session has no text to show;
 * test it for truthiness.
 */
export interface SpeechRecognitionControls {
  isSupported: boolean;
  listening: boolean;
  error: string | null;
  start: (onText: DictationCallback) => void;
  stop: () => void;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message
    ? error.message
    : t("speech.start_failed", "Impossible de démarrer la dictée");
}

/**
 * Lets plain http through on the two loopback names only; any other host needs https, which is
 * checked before a recogniser is built.
 */
function secureEnough(): boolean {
  const { protocol, hostname } = window.location;
  return protocol === "https:" || hostname === "localhost" || hostname === "127.0.0.1";
}

function log(...parts: unknown[]): void {
  console.info("[speech]", ...parts);
}

/** Dictation into a text field: the phone shell's plug-in there, the browser's recognition elsewhere. */
export function useSpeechRecognition(
  language = "fr-FR",
  { autoStopSilenceMs = 2500 }: { autoStopSilenceMs?: number } = {},
): SpeechRecognitionControls {
  const native = isNativeShell();
  const [listening, setListening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Mirrors `listening` for callbacks and the unmount cleanup, which would otherwise see the value
  // of the render that created them.
  const listeningRef = useRef(false);
  const recognition = useRef<BrowserSpeechRecognition | null>(null);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mark = useCallback((value: boolean) => {
    listeningRef.current = value;
    setListening(value);
  }, []);

  const clearSilence = useCallback(() => {
    if (silence.current) clearTimeout(silence.current);
    silence.current = null;
  }, []);

  // Restarts the countdown, so only an unbroken silence ends the session: with 2500 ms, a result
  // at 1000 ms moves the stop to 3500 ms. Zero or less turns automatic stopping off.
  const armSilence = useCallback(() => {
    clearSilence();
    if (autoStopSilenceMs <= 0) return;
    silence.current = setTimeout(() => {
      try {
        recognition.current?.stop();
      } catch {
        // already ended
      }
    }, autoStopSilenceMs);
  }, [autoStopSilenceMs, clearSilence]);

  const startNative = useCallback(
    async (onText: DictationCallback) => {
      const plugin = getShell().speechRecognition;
      setError(null);
      try {
        if (!(await plugin.requestPermission())) {
          setError(t("speech.mic_denied", "Microphone refusé. Autorise l’accès dans les réglages."));
          return;
        }
        // Listeners of an earlier start would still fire beside the new ones and report each
        // phrase twice.
        await plugin.removeAllListeners();
        await plugin.onPartialResults((matches) => {
          const text = matches[0]?.trim() ?? "";
          if (text) onText(text, true);
        });
        await plugin.onListeningState((on) => {
          if (!on) mark(false);
        });
        // Set before the plug-in starts, so that a "stopped" event arriving during the call is not
        // overwritten by a late true.
        mark(true);
        await plugin.start({ language, partialResults: true, popup: false });
      } catch (failure) {
        setError(failureText(failure));
        mark(false);
        // The clean-up may fail as well, for instance when the plug-in is missing; swallowing that
        // keeps the first error on display.
        await plugin.removeAllListeners().catch(() => {});
      }
    },
    [language, mark],
  );

  const startBrowser = useCallback(
    (onText: DictationCallback) => {
      const Ctor = getSpeechRecognitionCtor();
      if (!Ctor) {
        setError(t("speech.unsupported", "Dictée non supportée par ce navigateur"));
        return;
      }
      if (!secureEnough()) {
        setError(
          t(
            "speech.https_required",
            "La dictée nécessite une connexion sécurisée (HTTPS). Ouvre Quorvane en https://… ou utilise le clavier.",
          ),
        );
        return;
      }
      setError(null);
      const recognizer = new Ctor();
      recognizer.lang = language;
      recognizer.interimResults = true;
      recognizer.continuous = true;
      recognizer.onstart = () => {
        log("start");
        // Armed here too, so a session in which nobody speaks also ends.
        armSilence();
      };
      recognizer.onaudiostart = () => log("audiostart");
      recognizer.onspeechstart = () => {
        log("speechstart");
        armSilence();
      };
      recognizer.onnomatch = () => log("nomatch");
      recognizer.onresult = (event) => {
        let finalText = "";
        let interim = "";
        // Reads from index 0 because the callback is owed the whole text. Final "bonjour" followed
        // by interim " tout" gives "bonjour tout" with `isFinal` false; it turns true once no
        // interim text is left.
        for (let index = 0; index < event.results.length; index += 1) {
          const result = event.results[index];
          if (result.isFinal) finalText += result[0].transcript;
          else interim += result[0].transcript;
        }
        const text = `${finalText}${interim}`.trim();
        log("result", text);
        armSilence();
        if (text) onText(text, interim === "");
      };
      recognizer.onerror = (event) => {
        log("error", event.error);
        // Silence is not shown as an error; the flag stays up until `onend` lowers it.
        if (event.error === "no-speech") return;
        setError(speechErrorMessage(event.error));
        mark(false);
      };
      recognizer.onend = () => {
        log("end");
        clearSilence();
        mark(false);
        // A late end event must not drop the reference to a newer recogniser.
        if (recognition.current === recognizer) recognition.current = null;
      };
      try {
        recognizer.start();
      } catch (failure) {
        setError(failureText(failure));
        return;
      }
      // Stored only once `start` has returned, so a recogniser that threw is never kept.
      recognition.current = recognizer;
      mark(true);
    },
    [armSilence, clearSilence, language, mark],
  );

  const start = useCallback(
    (onText: DictationCallback) => {
      if (native) {
        if (!listeningRef.current) void startNative(onText);
        return;
      }
      if (listeningRef.current) return;
      startBrowser(onText);
    },
    [native, startBrowser, startNative],
  );

  const stop = useCallback(() => {
    if (native) {
      const plugin = getShell().speechRecognition;
      void plugin.stop().catch(() => {});
      void plugin.removeAllListeners().catch(() => {});
      // Lowered here because the listener that would report the stop is being removed.
      mark(false);
      return;
    }
    clearSilence();
    try {
      // `stop` lets the recogniser still deliver a result for audio already heard, whereas the
      // unmount cleanup uses `abort` to discard it.
      recognition.current?.stop();
    } catch {
      // already ended
    }
    mark(false);
  }, [clearSilence, mark, native]);

  useEffect(
    () => () => {
      if (native) {
        if (listeningRef.current) {
          const plugin = getShell().speechRecognition;
          void plugin.stop().catch(() => {});
          void plugin.removeAllListeners().catch(() => {});
        }
        return;
      }
      clearSilence();
      try {
        recognition.current?.abort();
      } catch {
        // already ended
      }
    },
    [clearSilence, native],
  );

  return {
    isSupported: native || getSpeechRecognitionCtor() !== null,
    listening,
    error,
    start,
    stop,
  };
}
