/*
 * Connects speech recognition to a text field. The hook takes the field's text and setter and
 * returns the recognition state with a `toggle`; that object can be handed to `DictationButton` or
 * drive a button drawn by the caller.
 */
import { Mic, MicOff } from "lucide-react";
import { useRef } from "react";
import { useSpeechRecognition } from "../../core/shell/dictation";

/** A microphone button that dictates in French into a field: its text before dictation, a blank, then what was heard. */
export function useDictationInto(text: string, onText: (text: string) => void) {
  const dictation = useSpeechRecognition("fr-FR");
  const prefix = useRef("");
  const toggle = () => {
    if (dictation.listening) {
      dictation.stop();
      return;
    }
    // Frozen at the start, so each result is joined to the original text and not to an earlier
    // result: "Bonjour " and "Ondine" give "Bonjour Ondine", an empty field gives "Ondine".
    prefix.current = text.trim();
    dictation.start((heard) => onText(prefix.current ? `${prefix.current} ${heard}` : heard));
  };
  return { ...dictation, toggle };
}

export function DictationButton({
  dictation,
  idleLabel,
  listeningLabel,
  disabled = false,
}: {
  dictation: ReturnType<typeof useDictationInto>;
  idleLabel: string;
  listeningLabel: string;
  disabled?: boolean;
}) {
  // Without speech recognition there is no button at all, not a disabled one.
  if (!dictation.isSupported) return null;
  const label = dictation.listening ? listeningLabel : idleLabel;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={dictation.listening}
      disabled={disabled}
      onClick={dictation.toggle}
      className={`flex size-9 shrink-0 items-center justify-center rounded-lg border border-border disabled:opacity-40 ${
        dictation.listening
          ? "animate-pulse bg-error text-white"
          : "text-text-secondary hover:bg-surface-hover"
      }`}
    >
      {dictation.listening ? <MicOff size={16} aria-hidden="true" /> : <Mic size={16} aria-hidden="true" />}
    </button>
  );
}
