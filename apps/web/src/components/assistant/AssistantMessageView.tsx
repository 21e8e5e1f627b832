/*
 * Draws one message of the assistant conversation with the controls that belong to it. The role
 * picks the layout: questions and refusals appear as plain text, while an answer goes through the
 * markdown renderer. An answer still streaming shows its text and a pulsing caret; reading aloud,
 * rating and the cards wait until it is complete. Ratings are kept in local state and sent through
 * the feedback mutation, and a card appears only when its route helper returns a target.
 */
import type {
  AssistantCreatedReport,
  AssistantMessage,
  AssistantProposedAction,
  AssistantToolCall,
} from "@quorvane/contracts";
import { Check, FileBarChart, ShieldAlert, ThumbsDown, ThumbsUp, Volume2, VolumeX, Zap } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useSpeechOutput } from "../../core/shell/speech";
import { assistantActionRoute, createdReportPath } from "../../features/assistant/actionRoute";
import { useAssistantFeedback } from "../../features/assistant/api";
import { AssistantMarkdown } from "./AssistantMarkdown";

/** Reads one answer aloud with its own speech output, or stops it. */
export function AssistantSpeakButton({ text }: { text: string }) {
  const { t } = useTranslation();
  // The speaking flag switches the label, the icon and the click action together, so one button
  // serves for both starting and stopping. A problem reaches the user through failure, shown as an
  // alert beside the button.
  const { speak, stop, speaking, failure } = useSpeechOutput();
  const label = speaking ? t("tts.stop", "Arrêter la lecture") : t("tts.play", "Écouter");
  return (
    <span className="inline-flex flex-wrap items-center gap-1">
      <button
        type="button"
        aria-label={label}
        title={label}
        onClick={() => (speaking ? stop() : void speak(text))}
        className="flex items-center gap-1 rounded px-1.5 py-0.5 text-xs text-text-secondary hover:bg-black/5 hover:text-text"
      >
        {speaking ? <VolumeX size={14} aria-hidden="true" /> : <Volume2 size={14} aria-hidden="true" />}
        <span>{label}</span>
      </button>
      {failure && (
        <span role="alert" className="text-xs text-error">
          {failure}
        </span>
      )}
    </span>
  );
}

type Rating = "helpful" | "wrong";

/** Rates an answer; "wrong" opens a correction field whose successful send shows the thanks. */
export function AssistantFeedbackButtons({ message }: { message: AssistantMessage }) {
  const { t } = useTranslation();
  const feedback = useAssistantFeedback();
  // The message's rating is read only when the component mounts, so a later change of that prop
  // does not move the buttons. A value other than the two known ones starts as null, with neither
  // button pressed.
  const [rating, setRating] = useState<Rating | null>(
    message.rating === "helpful" || message.rating === "wrong" ? message.rating : null,
  );
  const [correcting, setCorrecting] = useState(false);
  const [correction, setCorrection] = useState("");
  const [thanked, setThanked] = useState(false);

  // Leaves message_id and correction out of the body when they are empty, rather than sending
  // blank values. It returns the promise, so each caller decides what a failure means for the
  // display.
  const send = (chosen: Rating, text?: string) => {
    const body: { message_id?: string; rating: Rating; correction?: string } = { rating: chosen };
    if (message.id) body.message_id = message.id;
    if (text) body.correction = text;
    return feedback.mutateAsync(body);
  };
  // Changes the display before the request is answered, so the chosen button looks pressed at
  // once. "helpful" closes the correction field and clears the thanks, but text already typed
  // stays in state and is back when "wrong" is chosen again.
  const rate = (chosen: Rating) => {
    setRating(chosen);
    setCorrecting(chosen === "wrong");
    if (chosen === "helpful") setThanked(false);
    // The empty catch keeps a failed request from becoming an unhandled rejection; the pressed
    // button stays as it is.
    send(chosen).catch(() => {});
  };
  // Sends the rating "wrong" a second time, now with the text, since rate has already sent it
  // alone. The text is trimmed first, so a correction of blanks sends nothing; the submit button
  // is disabled by the same test.
  const sendCorrection = () => {
    const text = correction.trim();
    if (!text) return;
    send("wrong", text).then(
      () => {
        // Runs on success only. After a failure the field stays open with its text, so the user
        // can send it again.
        setCorrecting(false);
        setThanked(true);
      },
      () => {},
    );
  };
  const helpful = t("chatbot.feedback.helpful", "Réponse utile");
  const wrong = t("chatbot.feedback.wrong", "Réponse fausse");
  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center gap-1">
        <button
          type="button"
          aria-label={helpful}
          title={helpful}
          aria-pressed={rating === "helpful"}
          onClick={() => rate("helpful")}
          className={`rounded p-1 hover:bg-black/5 ${rating === "helpful" ? "text-success" : "text-text-secondary"}`}
        >
          <ThumbsUp size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={wrong}
          title={wrong}
          aria-pressed={rating === "wrong"}
          onClick={() => rate("wrong")}
          className={`rounded p-1 hover:bg-black/5 ${rating === "wrong" ? "text-error" : "text-text-secondary"}`}
        >
          <ThumbsDown size={14} aria-hidden="true" />
        </button>
        {thanked && (
          <span className="flex items-center gap-1 text-xs text-success">
            <Check size={12} aria-hidden="true" />
            {t("chatbot.feedback.thanks", "Merci, c'est noté")}
          </span>
        )}
      </div>
      {correcting && (
        <form
          className="flex items-center gap-1"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            sendCorrection();
          }}
        >
          <input
            value={correction}
            onChange={(event) => setCorrection(event.target.value)}
            placeholder={t("chatbot.feedback.what_was_true", "Qu'aurait-il fallu répondre ?")}
            aria-label={t("chatbot.feedback.what_was_true", "Qu'aurait-il fallu répondre ?")}
            className="min-w-0 flex-1 rounded border border-border bg-surface px-2 py-1 text-xs text-text"
          />
          <button
            type="submit"
            disabled={correction.trim() === ""}
            className="rounded bg-primary px-2 py-1 text-xs text-white disabled:opacity-50"
          >
            {t("common.send", "Envoyer")}
          </button>
        </form>
      )}
    </div>
  );
}

/** The button of a proposed action; shown only when the client has a page for it. */
export function ProposedActionCard({ action }: { action: AssistantProposedAction }) {
  const navigate = useNavigate();
  // The route has a path and a state; the click passes the state through the router's navigation,
  // beside the path. The early return comes after useNavigate because hooks must run in the same
  // order on every render.
  const route = assistantActionRoute(action);
  if (!route) return null;
  return (
    <div className="mt-2 flex flex-col items-start gap-1">
      <button
        type="button"
        onClick={() => navigate(route.path, { state: route.state })}
        className="flex items-center gap-1.5 rounded-lg bg-accent px-3 py-1.5 text-sm font-semibold text-white shadow hover:opacity-90"
      >
        <Zap size={14} aria-hidden="true" />
        {action.label}
      </button>
      {action.reason && <p className="max-w-[280px] text-xs text-text-secondary">{action.reason}</p>}
    </div>
  );
}

/** The button to a report the assistant created; only an address of the reports pages is followed. */
export function CreatedReportCard({ report }: { report: AssistantCreatedReport }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Worked out while rendering, so a report without a usable target gets no button at all instead
  // of one that does nothing when clicked.
  const target = createdReportPath(report);
  if (!target) return null;
  return (
    <button
      type="button"
      onClick={() => navigate(target)}
      className="mt-2 flex items-center gap-1.5 rounded-lg bg-primary px-3 py-1.5 text-sm font-semibold text-white shadow hover:opacity-90"
    >
      <FileBarChart size={14} aria-hidden="true" />
      {t("chatbot.see_report", "Voir le rapport « {{title}} »", { title: report.title })}
    </button>
  );
}

/**
 * The three dots share one pulse animation, started at 0, 200 and 400 ms so that they light up in
 * turn. They are hidden from assistive technology, which gets the status text instead.
 */
export function AssistantThinkingIndicator() {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-1 text-sm text-text-secondary" role="status">
      <span>{t("chatbot.thinking", "Quori réfléchit")}</span>
      {[0, 200, 400].map((delay) => (
        <span
          key={delay}
          aria-hidden="true"
          className="inline-block size-1.5 animate-pulse rounded-full bg-text-secondary"
          style={{ animationDelay: `${delay}ms` }}
        />
      ))}
    </div>
  );
}

export function AssistantToolIndicator({ tool }: { tool: AssistantToolCall }) {
  const { t, i18n } = useTranslation();
  // The key is built from the tool's name: a tool named "search" would look up
  // chatbot.tool_search. Its existence is tested first because i18next by default returns the key
  // itself for a missing entry, and the user would see that instead of the tool's label.
  const key = `chatbot.tool_${tool.name}`;
  const text = i18n.exists(key) ? t(key) : tool.label;
  return (
    <div
      className="inline-flex items-center gap-2 rounded-full bg-primary/10 px-3 py-1 text-xs text-primary"
      data-testid="assistant-tool"
    >
      <span aria-hidden="true" className="size-2 animate-pulse rounded-full bg-primary" />
      {text}
    </div>
  );
}

/** One message: a question, a refusal, or an answer with its buttons and cards once complete. */
export function AssistantMessageView({ message }: { message: AssistantMessage }) {
  // The question is shown exactly as typed: line breaks are kept by the styling, and asterisks or
  // backticks are not read as markdown.
  if (message.role === "user") {
    return (
      <div className="flex justify-end">
        <div className="max-w-[85%] whitespace-pre-wrap break-words rounded-2xl rounded-br-sm bg-primary px-3 py-2 text-sm text-white">
          {message.content}
        </div>
      </div>
    );
  }
  // A refusal returns here too, so it never gets the speech and rating buttons or the cards below.
  if (message.role === "system_refusal") {
    return (
      <div className="flex justify-start">
        <div
          className="flex max-w-[90%] items-start gap-2 rounded-2xl rounded-bl-sm border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-text"
          data-role="refusal"
        >
          <ShieldAlert size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-warning" />
          <span className="whitespace-pre-wrap break-words">{message.content}</span>
        </div>
      </div>
    );
  }
  // A message without a streaming flag counts as complete. Completion alone does not bring the
  // speech and rating buttons, which also need text that is not blank; a proposed action or a
  // created report can still show its card under an empty answer.
  const complete = !message.streaming;
  return (
    <div className="flex justify-start">
      <div className="max-w-[90%] min-w-0" data-role="answer">
        <div className="rounded-2xl rounded-bl-sm bg-surface-raised px-3 py-2 text-sm text-text">
          <AssistantMarkdown text={message.content} />
          {message.streaming && (
            <span
              aria-hidden="true"
              className="ml-0.5 inline-block h-4 w-1.5 animate-pulse bg-text align-middle"
            />
          )}
        </div>
        {complete && message.content.trim() !== "" && (
          <div className="mt-1 flex flex-wrap items-start gap-2">
            <AssistantSpeakButton text={message.content} />
            <AssistantFeedbackButtons message={message} />
          </div>
        )}
        {complete && message.proposedAction && <ProposedActionCard action={message.proposedAction} />}
        {complete && message.createdReport && <CreatedReportCard report={message.createdReport} />}
      </div>
    </div>
  );
}
