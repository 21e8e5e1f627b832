// The device-side speech settings (chosen voices, the announcements switch), the shared audio
// context and the small conversions the speech output needs. Settings live in local storage and are
// mirrored into the shell's preferences, so a phone keeps them when its web view storage is wiped.
import { DEFAULT_TTS_VOICES, type TtsVoiceId } from "@quorvane/contracts";
import { i18n, languagePrefix } from "../i18n";
import { base64ToBytes } from "./base64";
import { getShell } from "./index";

export { languagePrefix };

export const TTS_VOICES_KEY = "quorvane_tts_voices";
export const VOICE_ANNOUNCE_KEY = "quorvane_tts_announce";

/** The voice of each language when the user chose none; each one the service offers. */
export { DEFAULT_TTS_VOICES };

/** Display labels of the voices the service offers: the speaker and, in brackets, the gender in the voice's own language. */
export const TTS_VOICE_LABELS: Readonly<Record<TtsVoiceId, string>> = {
  "fr_FR-siwis-medium": "Siwis (femme)",
  "fr_FR-upmc-medium": "UPMC (femme)",
  "fr_FR-tom-medium": "Tom (homme)",
  "fr_FR-gilles-low": "Gilles (homme)",
  "en_US-amy-medium": "Amy (female)",
  "en_US-ryan-high": "Ryan (male)",
  "de_DE-thorsten-medium": "Thorsten (männlich)",
  "de_DE-eva_k-x_low": "Eva (weiblich)",
  "nl_BE-nathalie-medium": "Nathalie (vrouw)",
  "nl_NL-mls-medium": "MLS (nl)",
  "it_IT-paola-medium": "Paola (donna)",
  "it_IT-riccardo-x_low": "Riccardo (uomo)",
  "es_ES-davefx-medium": "Davefx (hombre)",
  "es_MX-claude-high": "Claude (hombre)",
};

/** The sample sentence of each language, in which the assistant introduces itself. */
export const ASSISTANT_GREETINGS: Readonly<Record<string, string>> = {
  fr: "Bonjour, je suis Quori, votre assistant capitaine.",
  en: "Hello, I am Quori, your skipper assistant.",
  nl: "Hallo, ik ben Quori, uw schippersassistent.",
  de: "Hallo, ich bin Quori, Ihr Kapitänsassistent.",
  it: "Ciao, sono Quori, il tuo assistente di bordo.",
  es: "Hola, soy Quori, tu asistente de a bordo.",
};

const listeners = new Set<() => void>();

/** Calls `listener` after every change of a speech setting made in this run. */
export function subscribeSpeechSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeBoth(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // storage refused: the preferences below may still keep it
  }
  try {
    void getShell()
      .preferences.set(key, value)
      .catch(() => {});
  } catch {
    // no shell preferences
  }
  for (const listener of [...listeners]) listener();
}

function storedVoices(): Record<string, string> {
  const text = readLocal(TTS_VOICES_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const voices: Record<string, string> = {};
    for (const [prefix, voice] of Object.entries(parsed)) {
      if (typeof voice === "string") voices[prefix] = voice;
    }
    return voices;
  } catch {
    return {};
  }
}

/** Whether spoken announcements are on: "1" or nothing stored (or unreadable storage) is on, any other text off. */
export function isVoiceAnnounceEnabled(): boolean {
  const text = readLocal(VOICE_ANNOUNCE_KEY);
  return text === null || text === "1";
}

export function setVoiceAnnounceEnabled(on: boolean): void {
  writeBoth(VOICE_ANNOUNCE_KEY, on ? "1" : "0");
}

/** The voice for a language tag (the interface language when none): the user's choice, else the default, else null. */
export function voiceForLanguage(language?: string | null): string | null {
  const prefix = languagePrefix(language || i18n.language || "fr");
  return storedVoices()[prefix] ?? (DEFAULT_TTS_VOICES as Record<string, string>)[prefix] ?? null;
}

export function setVoiceForLanguage(language: string, voice: string): void {
  const voices = storedVoices();
  voices[languagePrefix(language)] = voice;
  writeBoth(TTS_VOICES_KEY, JSON.stringify(voices));
}

let synced = false;

/** Once per run: fills local storage from the shell's preferences where it lacks a setting. */
export async function syncTtsPrefsFromDevice(): Promise<void> {
  if (synced) return;
  synced = true;
  for (const key of [TTS_VOICES_KEY, VOICE_ANNOUNCE_KEY]) {
    try {
      if (readLocal(key) !== null) continue;
      const value = await getShell().preferences.get(key);
      if (value !== null) localStorage.setItem(key, value);
    } catch {
      // the device keeps nothing readable
    }
  }
}

/** The locale given to the browser's synthesis for a language. */
export function speechLocale(language: string): string {
  if (language.includes("-")) return language;
  const known: Record<string, string> = { fr: "fr-FR", en: "en-US", nl: "nl-NL", de: "de-DE" };
  return known[language] ?? `${language}-${language.toUpperCase()}`;
}

/** Base64 text (the native HTTP plug-in's raw answers) as the bytes it encodes. */
export function base64ToArrayBuffer(text: string): ArrayBuffer {
  return base64ToBytes(text).buffer;
}

type AudioContextCtor = new () => AudioContext;
let audioContext: AudioContext | null | undefined;

/** The application's one audio context, created on first use; null where the platform has none. */
export function getAudioContext(): AudioContext | null {
  if (typeof window === "undefined") return null;
  if (audioContext !== undefined) return audioContext;
  const scope = window as unknown as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  try {
    audioContext = Ctor ? new Ctor() : null;
  } catch {
    audioContext = null;
  }
  return audioContext;
}

let unlockInstalled = false;

/** Browsers keep audio suspended until a gesture: every press resumes the shared context. */
export function unlockAudioOnGesture(): void {
  if (unlockInstalled || typeof window === "undefined") return;
  unlockInstalled = true;
  const resume = () => {
    void getAudioContext()
      ?.resume()
      .catch(() => {});
  };
  for (const name of ["pointerdown", "keydown", "touchstart"]) {
    window.addEventListener(name, resume, { passive: true });
  }
}

/** A constructor of the browser's speech recognition, standard or prefixed. */
export type SpeechRecognitionCtor = new () => BrowserSpeechRecognition;

/** The part of the browser's recognition object that dictation uses. */
export interface BrowserSpeechRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: ((event: unknown) => void) | null;
  onaudiostart: ((event: unknown) => void) | null;
  onspeechstart: ((event: unknown) => void) | null;
  onnomatch: ((event: unknown) => void) | null;
  onresult: ((event: BrowserRecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserRecognitionResultEvent {
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>;
}

export function getSpeechRecognitionCtor(): SpeechRecognitionCtor | null {
  if (typeof window === "undefined") return null;
  const scope = window as unknown as {
    SpeechRecognition?: SpeechRecognitionCtor;
    webkitSpeechRecognition?: SpeechRecognitionCtor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}
