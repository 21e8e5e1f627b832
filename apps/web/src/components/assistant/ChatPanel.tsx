/*
 * Draws the open assistant: a header, the messages or some example questions, the signs of work in
 * progress, and the row where a question is typed or dictated. The conversation comes in through
 * `chat`, and questions, reset and closing go back through its methods; the draft and the text for
 * screen readers are kept here. The end of an answer is seen as `chat.isStreaming` falling from
 * true to false, which sets off the announcement and brings the focus back to the field. Closing
 * the panel unmounts all this, and the local state goes with it.
 */
import { AlertTriangle, Mic, MicOff, RotateCcw, Send, X } from "lucide-react";
import { type FormEvent, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSpeechOutput } from "../../core/shell/speech";
import type { AssistantChat } from "../../features/assistant/useAssistantChat";
import { AssistantMarkdown } from "./AssistantMarkdown";
import {
  AssistantMessageView,
  AssistantThinkingIndicator,
  AssistantToolIndicator,
} from "./AssistantMessageView";
import { useDictationInto } from "./DictationButton";

/**
 * Given to the field as `maxLength`, which counts UTF-16 units, so one emoji can take two or more.
 */
export const ASSISTANT_QUESTION_LIMIT = 4000;

/** The assistant's picture; it turns slowly while `spinning`. */
export function AssistantIcon({ size = 24, spinning = false }: { size?: number; spinning?: boolean }) {
  // The size is given as attributes and again as inline style, because a stylesheet rule such as
  // `height: auto` on images would override the attributes.
  return (
    <img
      src="/icons/quorvane-ia.svg"
      alt="Quori"
      width={size}
      height={size}
      className={spinning ? "animate-spin [animation-duration:2.5s]" : undefined}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Reset is blocked while an answer streams, closing is not, so the panel can be left in the middle
 * of an answer.
 */
export function AssistantPanelHeader({ chat }: { chat: AssistantChat }) {
  const { t } = useTranslation();
  const reset = t("chatbot.reset", "Nouvelle conversation");
  const close = t("chatbot.close", "Fermer");
  return (
    <header className="flex items-center gap-3 border-b border-border px-4 py-3">
      <AssistantIcon size={32} spinning={chat.isStreaming} />
      <div className="min-w-0 flex-1">
        <h2 className="font-semibold text-text">{t("chatbot.title", "Quori")}</h2>
        <p className="text-xs text-text-secondary">{t("chatbot.subtitle", "Ton assistant capitaine")}</p>
      </div>
      <button
        type="button"
        title={reset}
        aria-label={reset}
        disabled={chat.isStreaming}
        onClick={() => void chat.resetConversation()}
        className="rounded-lg p-2 text-text-secondary hover:bg-surface-hover disabled:opacity-40"
      >
        <RotateCcw size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        aria-label={close}
        title={close}
        onClick={chat.close}
        className="rounded-lg p-2 text-text-secondary hover:bg-surface-hover"
      >
        <X size={18} aria-hidden="true" />
      </button>
    </header>
  );
}

export function AssistantSuggestions({ onPick }: { onPick: (text: string) => void }) {
  const { t } = useTranslation();
  // Each text is also the button's React key, so the four must differ in every language. The arrow
  // is added for display and is not part of what `onPick` receives.
  const examples = [
    t("chatbot.example_voyage", "Quel bateau est en voyage en ce moment ?"),
    t("chatbot.example_certs", "Quels documents expirent ce mois-ci ?"),
    t("chatbot.example_help", "Comment marche la détection d'écluse ?"),
    t("chatbot.example_glossary", "Explique-moi les cônes bleus AIS"),
  ];
  return (
    <div className="flex flex-col items-start gap-2 py-6">
      <p className="font-semibold text-text">{t("chatbot.empty_title", "Comment puis-je t'aider ?")}</p>
      <p className="text-sm text-text-secondary">{t("chatbot.empty_examples", "Quelques exemples :")}</p>
      {examples.map((example) => (
        <button
          key={example}
          type="button"
          onClick={() => onPick(example)}
          className="rounded-lg border border-border px-3 py-1.5 text-left text-sm text-text hover:bg-surface-hover"
        >
          {`→ ${example}`}
        </button>
      ))}
    </div>
  );
}

export function AssistantInput({ chat }: { chat: AssistantChat }) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const dictation = useDictationInto(text, setText);
  const blank = text.trim() === "";

  // Enter calls this directly, without passing through the button, so the disabled button is not
  // enough and both conditions are checked again here. The text goes out as typed; trimming serves
  // to detect a blank one.
  const send = () => {
    if (blank || chat.isStreaming) return;
    void chat.sendMessage(text);
    // Emptied at once, without waiting for the answer.
    setText("");
  };
  const onSubmit = (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and reload the page.
    event.preventDefault();
    send();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === "Enter" && !event.shiftKey) {
      // Comes before `send`, which may do nothing: during an answer, Enter then neither sends nor
      // adds a line. Shift+Enter skips this branch and breaks the line as usual.
      event.preventDefault();
      send();
    }
  };

  // The field grows with its text, from one line up to 120 px.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, so dictated text resizes the field as
    // typed text does. As a layout effect it runs before painting, and the short height set first
    // is not seen.
    const element = field.current;
    if (!element) return;
    // `scrollHeight` is never less than the element's visible height, so without this step the
    // field could not shrink again.
    element.style.height = "40px";
    // A content height of 76 gives 76px, 20 gives 40px, and 300 gives 120px, beyond which the text
    // scrolls.
    element.style.height = `${Math.min(120, Math.max(40, element.scrollHeight))}px`;
  });

  // Takes the focus when the panel appears and again when an answer ends, so the next question can
  // be typed straight away.
  useEffect(() => {
    if (chat.isOpen && !chat.isStreaming) field.current?.focus();
  }, [chat.isOpen, chat.isStreaming]);

  const dictateLabel = dictation.listening
    ? t("speech.stop", "Arrêter la dictée")
    : t("speech.dictate", "Dicter");
  return (
    <form onSubmit={onSubmit} className="border-t border-border px-4 py-3">
      {dictation.error && <p className="mb-1 text-xs text-error">{dictation.error}</p>}
      <div className="flex items-end gap-2">
        <textarea
          ref={field}
          rows={1}
          value={text}
          maxLength={ASSISTANT_QUESTION_LIMIT}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder={t("chatbot.input_placeholder", "Pose ta question…")}
          aria-label={t("chatbot.input_placeholder", "Pose ta question…")}
          className="min-h-10 flex-1 resize-none rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text outline-none focus:ring-2 focus:ring-primary"
        />
        {dictation.isSupported && (
          <button
            type="button"
            aria-label={dictateLabel}
            title={
              dictation.listening ? t("speech.stop", "Arrêter la dictée") : t("speech.dictate", "Dicter")
            }
            aria-pressed={dictation.listening}
            disabled={chat.isStreaming}
            onClick={dictation.toggle}
            className={`flex size-10 items-center justify-center rounded-lg border border-border disabled:opacity-40 ${
              dictation.listening
                ? "animate-pulse bg-error text-white"
                : "text-text-secondary hover:bg-surface-hover"
            }`}
          >
            {dictation.listening ? (
              <MicOff size={18} aria-hidden="true" />
            ) : (
              <Mic size={18} aria-hidden="true" />
            )}
          </button>
        )}
        <button
          type="submit"
          aria-label={t("chatbot.send", "Envoyer")}
          title={t("chatbot.send", "Envoyer")}
          disabled={blank || chat.isStreaming}
          className="flex size-10 items-center justify-center rounded-lg bg-primary text-white disabled:opacity-40"
        >
          <Send size={18} aria-hidden="true" />
        </button>
      </div>
    </form>
  );
}

/** The signature that tells one finished answer from another: its length and first 32 characters. */
export function answerSignature(content: string): string {
  // "Ondine navigue." gives `15:Ondine navigue.`; equal length and an equal beginning count as the
  // same answer.
  return `${content.length}:${content.slice(0, 32)}`;
}

/** The side panel of the assistant; it exists only while open, so its screen state starts afresh. */
export function ChatPanel({ chat }: { chat: AssistantChat }) {
  const { t } = useTranslation();
  const { announce } = useSpeechOutput();
  const area = useRef<HTMLDivElement>(null);
  // Starts from the present state: a panel opened after an answer ended sees no end and stays
  // silent, while one opened during an answer announces it when it ends.
  const wasStreaming = useRef(chat.isStreaming);
  const announced = useRef<string | null>(null);
  const last = chat.messages.at(-1);
  // The last finished answer, for screen readers: put into a status region once it is complete.
  const [finished, setFinished] = useState("");

  // A finished answer is announced once (only while announcements are on); a refusal never.
  useEffect(() => {
    const justEnded = wasStreaming.current && !chat.isStreaming;
    // Updated before the early return; a stale true would make a later change of `last` look like
    // another end.
    wasStreaming.current = chat.isStreaming;
    if (!justEnded || !last || last.role !== "assistant" || last.content.trim() === "") return;
    // Set before the signature check, so screen readers get the answer even when the spoken
    // announcement is skipped as a repeat.
    setFinished(last.content);
    const signature = answerSignature(last.content);
    if (signature === announced.current) return;
    announced.current = signature;
    void announce(last.content);
  }, [announce, chat.isStreaming, last]);

  // Grows with each piece of a streamed answer, so the view follows the text.
  const lastLength = last?.content.length ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these values are the triggers of the scroll
  useEffect(() => {
    const scroll = () => {
      const element = area.current;
      if (element) element.scrollTop = element.scrollHeight;
    };
    // Once at the next frame, and once more after 150 ms for content that gains height late.
    const frame = requestAnimationFrame(scroll);
    const later = setTimeout(scroll, 150);
    // When updates follow each other quickly, the pending scrolls of the previous one are dropped.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [chat.messages, lastLength, chat.currentPhase, chat.currentTool, chat.isStreaming]);

  // The visual viewport shrinks when an on-screen keyboard opens; scrolling again keeps the latest
  // message in view. Browsers without this API skip it.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const scroll = () => {
      const element = area.current;
      if (element) element.scrollTop = element.scrollHeight;
    };
    viewport.addEventListener("resize", scroll);
    return () => viewport.removeEventListener("resize", scroll);
  }, []);

  const empty = chat.messages.length === 0 && !chat.isStreaming;
  // Other phases show no thinking sign; a running tool has its own indicator below.
  const thinking =
    chat.isStreaming && (chat.currentPhase === "thinking" || chat.currentPhase === "classifying");
  return (
    <div
      role="dialog"
      aria-label={t("chatbot.title", "Quori")}
      data-quori-streaming={chat.isStreaming ? "true" : "false"}
      className="help-panel-in fixed inset-y-0 right-0 z-[70] flex w-full flex-col border-l border-border bg-surface shadow-2xl sm:w-[80vw] sm:max-w-[1200px]"
    >
      <AssistantPanelHeader chat={chat} />
      <div ref={area} className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-3">
        {empty ? (
          <AssistantSuggestions onPick={(text) => void chat.sendMessage(text)} />
        ) : (
          chat.messages.map((message, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a message is identified by its place in the conversation
            <AssistantMessageView key={index} message={message} />
          ))
        )}
        {thinking && <AssistantThinkingIndicator />}
        {chat.currentTool && <AssistantToolIndicator tool={chat.currentTool} />}
        {chat.error && !chat.isStreaming && (
          <div
            role="alert"
            className="flex items-start gap-2 rounded-lg bg-error/10 px-3 py-2 text-sm text-error"
          >
            <AlertTriangle size={16} aria-hidden="true" className="mt-0.5 shrink-0" />
            <span>{chat.error}</span>
          </div>
        )}
      </div>
      {/* Read as it is drawn (bold as words, a table as its cells), never as its markdown marks. */}
      <div role="status" className="sr-only">
        {finished && <AssistantMarkdown text={finished} />}
      </div>
      <AssistantInput chat={chat} />
    </div>
  );
}
