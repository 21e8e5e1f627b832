import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { ApiError, apiUrl, failureOfBody } from "../api";
import { formatError } from "../format";
import { i18n } from "../i18n";
import { useSessionStore } from "../session";
import { getShell } from "./index";
import {
  base64ToArrayBuffer,
  getAudioContext,
  isVoiceAnnounceEnabled,
  setVoiceAnnounceEnabled,
  speechLocale,
  subscribeSpeechSettings,
  syncTtsPrefsFromDevice,
  unlockAudioOnGesture,
  voiceForLanguage,
} from "./speechSettings";

/** Kept under its older names for the watchers that switch it. */
export const VOICE_SWITCH_KEY = "quorvane_tts_announce";
export const voiceAnnouncementsOn = isVoiceAnnounceEnabled;
export const setVoiceAnnouncements = setVoiceAnnounceEnabled;

const PICTOGRAPH = /\p{Extended_Pictographic}/gu;
const SYMBOL_RANGES = /[\u2190-\u21FF\u2300-\u27BF\u2B00-\u2BFF]/g;

/** A text made fit to be read aloud: no markdown marks, code fences, pictograms or arrows. */
export function cleanForSpeech(text: string): string {
  return text
    .replace(/```[\s\S]*?```/g, " ")
    .replace(/`([^`]*)`/g, "$1")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, " ")
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/[*_#>~]/g, "")
    .replace(/^[ \t]*[-•]?[ \t]*/gm, "")
    .replace(PICTOGRAPH, " ")
    .replace(SYMBOL_RANGES, " ")
    .replace(/[\uFE0F\u200D]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

export interface VoiceLike {
  name: string;
  lang: string;
}

/** The best browser voice for a locale: natural or neural first, then the vendors' own, then the exact locale. */
export function pickBrowserVoice<V extends VoiceLike>(locale: string, voices: readonly V[]): V | null {
  if (voices.length === 0) return null;
  const language = locale.split("-")[0].toLowerCase() || "fr";
  const matching = voices.filter((voice) => voice.lang.toLowerCase().startsWith(language));
  const candidates = matching.length > 0 ? matching : voices;
  let best: V | null = null;
  let bestScore = -1;
  for (const voice of candidates) {
    const name = voice.name.toLowerCase();
    let score = 0;
    if (name.includes("natural") || name.includes("neural")) score += 5;
    if (name.includes("google")) score += 3;
    if (name.includes("microsoft")) score += 2;
    if (voice.lang.toLowerCase() === locale.toLowerCase()) score += 1;
    if (score > bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  return best;
}

/** The spoken audio of a text from the service: through the phone's native HTTP (Base64 bytes) or a plain request. */
export async function fetchTtsAudio(
  url: string,
  token: string,
  body: { text: string; voice: string | null },
): Promise<ArrayBuffer> {
  const headers = { "Content-Type": "application/json", Authorization: `Bearer ${token}` };
  const http = getShell().http;
  if (http.available) {
    const answer = await http.request({
      method: "POST",
      url: new URL(url, window.location.href).href,
      headers,
      data: body,
      responseType: "blob",
    });
    const data = typeof answer.data === "string" ? answer.data : "";
    if (answer.status >= 400)
      throw failureOfBody(answer.status, new TextDecoder().decode(base64ToArrayBuffer(data)));
    return base64ToArrayBuffer(data);
  }
  const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
  if (!response.ok)
    throw failureOfBody(response.status, await response.text(), response.statusText || undefined);
  return response.arrayBuffer();
}

function synthesis(): SpeechSynthesis | null {
  try {
    const found = globalThis.speechSynthesis;
    return found && typeof SpeechSynthesisUtterance !== "undefined" ? found : null;
  } catch {
    return null;
  }
}

function interfaceLanguage(): string {
  return i18n.language || "fr";
}

export interface SpeechOutput {
  /** Reads a text aloud, in the server voice when it can be played, else the browser's. */
  speak: (text: string) => Promise<void>;
  /** The same, only while the announcements switch is on. */
  announce: (text: string) => Promise<void>;
  stop: () => void;
  speaking: boolean;
  /**
   * Why the last text was not read, in the interface's words: the service's named reason (busy, say)
   * when no voice could take its place; null once another text is read or the reading is stopped.
   */
  failure: string | null;
  isSupported: true;
  /** The announcements switch, followed across components. */
  enabled: boolean;
  setEnabled: (on: boolean) => void;
}

/** Speech output of one component: its own server-voice sound and speaking flag; browser synthesis is shared. */
export function useSpeechOutput(): SpeechOutput {
  const [speaking, setSpeaking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const source = useRef<AudioBufferSourceNode | null>(null);
  // Each speak gets a number, so that a stop or a newer text silences a sound still being fetched.
  const turn = useRef(0);
  const mounted = useRef(true);
  const enabled = useSyncExternalStore(
    subscribeSpeechSettings,
    isVoiceAnnounceEnabled,
    isVoiceAnnounceEnabled,
  );

  const setFlag = useCallback((value: boolean) => {
    if (mounted.current) setSpeaking(value);
  }, []);

  const say = useCallback((reason: string | null) => {
    if (mounted.current) setFailure(reason);
  }, []);

  const stopSource = useCallback(() => {
    const current = source.current;
    source.current = null;
    try {
      current?.stop();
    } catch {
      // already ended
    }
  }, []);

  const stop = useCallback(() => {
    turn.current += 1;
    stopSource();
    synthesis()?.cancel();
    setFlag(false);
    say(null);
  }, [say, setFlag, stopSource]);

  const speakWithBrowser = useCallback(
    (text: string, mine: number) => {
      const synth = synthesis();
      if (!synth || mine !== turn.current) {
        if (mine === turn.current) setFlag(false);
        return;
      }
      try {
        synth.cancel();
        const utterance = new SpeechSynthesisUtterance(text);
        const locale = speechLocale(interfaceLanguage());
        utterance.lang = locale;
        const voice = pickBrowserVoice(locale, synth.getVoices?.() ?? []);
        if (voice) utterance.voice = voice;
        const done = () => {
          if (mine === turn.current) setFlag(false);
        };
        utterance.onend = done;
        utterance.onerror = done;
        synth.speak(utterance);
      } catch {
        setFlag(false);
      }
    },
    [setFlag],
  );

  const speak = useCallback(
    async (raw: string) => {
      unlockAudioOnGesture();
      const text = cleanForSpeech(raw);
      if (!text) return;
      stop();
      const mine = turn.current;
      setFlag(true);
      const context = getAudioContext();
      if (!context) {
        speakWithBrowser(text, mine);
        return;
      }
      try {
        void context.resume().catch(() => {});
        const token = useSessionStore.getState().accessToken ?? "";
        const bytes = await fetchTtsAudio(apiUrl("/api/tts"), token, {
          text,
          voice: voiceForLanguage(interfaceLanguage()),
        });
        const buffer = await context.decodeAudioData(bytes);
        if (mine !== turn.current) return;
        const node = context.createBufferSource();
        node.buffer = buffer;
        node.connect(context.destination);
        node.onended = () => {
          if (source.current === node) source.current = null;
          if (mine === turn.current) setFlag(false);
        };
        source.current = node;
        node.start(0);
      } catch (error) {
        if (mine !== turn.current) return;
        // A busy service asks for a moment, and a refusal with no browser voice to take over leaves
        // nothing to hear: both are said. Otherwise the browser's voice reads the text.
        if (error instanceof ApiError && (error.code === "TTS_BUSY" || !synthesis())) {
          setFlag(false);
          say(formatError(error));
          return;
        }
        speakWithBrowser(text, mine);
      }
    },
    [say, setFlag, speakWithBrowser, stop],
  );

  const announce = useCallback(
    async (text: string) => {
      if (isVoiceAnnounceEnabled()) await speak(text);
    },
    [speak],
  );

  useEffect(() => {
    mounted.current = true;
    unlockAudioOnGesture();
    void syncTtsPrefsFromDevice();
    const synth = synthesis();
    const loadVoices = () => {
      synth?.getVoices?.();
    };
    loadVoices();
    synth?.addEventListener?.("voiceschanged", loadVoices);
    return () => {
      mounted.current = false;
      synth?.removeEventListener?.("voiceschanged", loadVoices);
      turn.current += 1;
      stopSource();
      synthesis()?.cancel();
    };
  }, [stopSource]);

  return useMemo(
    () => ({
      speak,
      announce,
      stop,
      speaking,
      failure,
      isSupported: true as const,
      enabled,
      setEnabled: setVoiceAnnounceEnabled,
    }),
    [speak, announce, stop, speaking, failure, enabled],
  );
}
