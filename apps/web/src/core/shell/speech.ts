import i18next from "i18next";
import { useCallback, useSyncExternalStore } from "react";

/** The user's voice-announcement switch: "1" on, "0" off; missing or unreadable means on. */
export const VOICE_SWITCH_KEY = "quorvane_tts_announce";

const listeners = new Set<() => void>();

export function voiceAnnouncementsOn(): boolean {
  try {
    return localStorage.getItem(VOICE_SWITCH_KEY) !== "0";
  } catch {
    return true;
  }
}

export function setVoiceAnnouncements(on: boolean): void {
  try {
    localStorage.setItem(VOICE_SWITCH_KEY, on ? "1" : "0");
  } catch {
    // kept for this run only through the listeners below
  }
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Speaks with the platform's voice in the interface language; a new text stops the one playing. */
export function speak(text: string): void {
  if (!voiceAnnouncementsOn()) return;
  try {
    const synthesis = globalThis.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === "undefined") return;
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = i18next.language || "fr";
    synthesis.speak(utterance);
  } catch {
    // no voice on this device
  }
}

/** `announce` speaks only while the switch is on; `enabled` and `setEnabled` are the switch. */
export function useSpeechOutput() {
  const enabled = useSyncExternalStore(subscribe, voiceAnnouncementsOn, voiceAnnouncementsOn);
  const announce = useCallback((text: string) => speak(text), []);
  return { announce, enabled, setEnabled: setVoiceAnnouncements };
}
