/*
 * Lets the user choose which server voice speaks for the interface language, try it out, and
 * switch spoken announcements on or off. The voices come from a query, while the chosen voice and
 * the switch live in the speech settings, outside React state. The component reads those settings
 * again at each render, so its handlers write the setting first and then force a redraw. Playback,
 * its stop and its failure text come from the speech hook, which drives the try button and the
 * alert under the row.
 */
import { useQuery } from "@tanstack/react-query";
import { AudioLines, Bell, BellOff, Play, Square } from "lucide-react";
import { useReducer } from "react";
import { useTranslation } from "react-i18next";
import { useSpeechOutput } from "../../core/shell/speech";
import {
  ASSISTANT_GREETINGS,
  isVoiceAnnounceEnabled,
  languagePrefix,
  setVoiceAnnounceEnabled,
  setVoiceForLanguage,
  TTS_VOICE_LABELS,
  voiceForLanguage,
} from "../../core/shell/speechSettings";
import { ttsVoicesQuery } from "../../features/assistant/api";
import { cx } from "../ui/styles";

/** The voices offered for a language prefix, in the server's order. */
export function offeredVoices(voices: readonly string[], prefix: string): string[] {
  // Filtering keeps the given order, which matters because the first entry becomes the default
  // voice. No match gives an empty list, and the voice row is then not drawn.
  return voices.filter((voice) => languagePrefix(voice) === prefix);
}

/** The voice row's and the switch's place, each of its size. */
function VoicesPlaceholder() {
  // Uses the same row classes and icon sizes as the loaded view, and the non-breaking space gives
  // the empty label the height of a text line.
  return (
    <div aria-hidden="true" className="space-y-2 text-sm text-white/80">
      <div className={cx(VOICE_ROW, "animate-pulse")}>
        <AudioLines size={16} className="shrink-0" />
        <span className="flex-1" />
        <span className="p-1">
          <Play size={14} />
        </span>
      </div>
      <div className={cx(SWITCH_ROW, "animate-pulse")}>
        <Bell size={16} />
        <span className="flex-1">{"\u00a0"}</span>
      </div>
    </div>
  );
}

/**
 * Shared by the placeholder and the loaded view, so a change here keeps both the same height. The
 * placeholder above can use it because it reads it only when rendering, after the module has
 * loaded.
 */
const VOICE_ROW = "flex items-center gap-2 rounded-lg bg-white/5 px-3 py-1.5";
const SWITCH_ROW = "flex w-full items-center gap-2 rounded-lg px-3 py-1.5";

/** The server voice and the spoken-announcements switch, under the language switcher. */
export function VoiceSelector() {
  const { t, i18n } = useTranslation();
  // The count itself is never read; raising it only makes React render again, so that the settings
  // are read afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const speech = useSpeechOutput();
  const list = useQuery(ttsVoicesQuery());
  // While the voices are read, the place of their row and of the switch is held: the menu's foot does
  // not grow as they come.
  if (list.isLoading) return <VoicesPlaceholder />;
  // Loading is over but there is no data, as after a failed read: the announcements switch
  // disappears along with the voice row.
  if (!list.data) return null;

  const language = i18n.language || "fr";
  const prefix = languagePrefix(language);
  const offered = offeredVoices(list.data.voices ?? [], prefix);
  const stored = voiceForLanguage(language);
  // A stored voice counts only while it is still offered: with "b" stored and "a", "c" offered,
  // "a" is selected. The fallback is not written back to the settings.
  const selected = stored && offered.includes(stored) ? stored : offered[0];
  const announcements = isVoiceAnnounceEnabled();
  // Widened to plain string keys so that any server voice can be looked up; one without a label
  // shows its raw name.
  const labels = TTS_VOICE_LABELS as Readonly<Record<string, string>>;

  return (
    <div className="space-y-2 text-sm text-white/80" data-testid="voice-selector">
      {list.data.available && offered.length > 0 && (
        <div
          className={cx(VOICE_ROW, "focus-within:ring-2 focus-within:ring-accent")}
          title={t("tts.voice_help", "Voix de l’assistant")}
        >
          <AudioLines size={16} aria-hidden="true" className="shrink-0" />
          <select
            aria-label={t("tts.voice_label", "Voix de l’assistant")}
            value={selected}
            onChange={(event) => {
              // Stored under the full language, not its prefix, matching the read above. The
              // select is controlled, so without the redraw it would fall back to the previous
              // voice.
              setVoiceForLanguage(language, event.target.value);
              redraw();
            }}
            className="min-w-0 flex-1 cursor-pointer bg-transparent text-white outline-none"
          >
            {offered.map((voice) => (
              <option key={voice} value={voice} className="text-black">
                {labels[voice] ?? voice}
              </option>
            ))}
          </select>
          <button
            type="button"
            aria-label={
              speech.speaking ? t("tts.stop", "Arrêter la lecture") : t("tts.try", "Écouter un exemple")
            }
            title={speech.speaking ? t("tts.stop", "Arrêter la lecture") : t("tts.try", "Écouter un exemple")}
            onClick={() => {
              // One button does both jobs, depending on whether speech is playing. The sample is
              // the greeting for the prefix, then the French one, then a fixed word.
              if (speech.speaking) speech.stop();
              else void speech.speak(ASSISTANT_GREETINGS[prefix] ?? ASSISTANT_GREETINGS.fr ?? "Bonjour.");
            }}
            className="rounded p-1 hover:bg-white/10"
          >
            {speech.speaking ? (
              <Square size={14} aria-hidden="true" />
            ) : (
              <Play size={14} aria-hidden="true" />
            )}
          </button>
        </div>
      )}
      {speech.failure && (
        <p role="alert" className="px-3 text-xs text-white">
          {speech.failure}
        </p>
      )}
      <button
        type="button"
        aria-pressed={announcements}
        title={t("tts.announcements_help", "Annonces vocales (écluse, messages, mail)")}
        onClick={() => {
          // Writes the opposite of the value read in this render; the redraw then reads it back
          // for the icon, the pressed state and the ON/OFF text.
          setVoiceAnnounceEnabled(!announcements);
          redraw();
        }}
        className={cx(SWITCH_ROW, "hover:bg-white/10")}
      >
        {announcements ? <Bell size={16} aria-hidden="true" /> : <BellOff size={16} aria-hidden="true" />}
        <span className="flex-1 text-left">{t("tts.announcements", "Annonces vocales")}</span>
        <span className={announcements ? "text-success" : "text-white/70"}>
          {announcements ? t("common.on", "ON") : t("common.off", "OFF")}
        </span>
      </button>
    </div>
  );
}
