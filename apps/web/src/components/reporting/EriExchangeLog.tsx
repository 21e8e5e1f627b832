/*
 * Draws the history of messages exchanged about one declaration, lets the user collect new
 * responses, and unfolds the raw payload of a message on request. The log component queries the
 * list and owns two pieces of state: which message is unfolded and the result of the last
 * collection. It hands each message to an entry, which keeps no state and reports its toggle back
 * to the log. An unfolded entry mounts the raw payload component, which runs its own query by
 * message id. Interface labels are translated, while texts supplied with a message are mostly
 * shown as received.
 */
import { useQuery } from "@tanstack/react-query";
import {
  AlertTriangle,
  ArrowDownLeft,
  ArrowUpRight,
  Check,
  ChevronDown,
  Clock,
  RefreshCw,
} from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { intlFormats } from "../../core/intlFormats";
import {
  type EriExchangeMessage,
  exchangesQuery,
  payloadQuery,
  useFetchInbound,
} from "../../features/reporting/api";
import { cx } from "../ui/styles";

// The log's keys are not in the French catalogue: their French texts are the defaults given here.

function RawPayloadBlock({ label, text }: { label: string; text: string }) {
  // The text is passed as a plain React child, so XML such as <ACK/> appears as characters and is
  // not interpreted as markup. Line breaks are preserved, and long content scrolls inside the
  // block.
  return (
    <div className="mt-1">
      <div className="text-[10px] font-semibold uppercase tracking-wide text-text-muted">{label}</div>
      <pre className="max-h-48 overflow-auto whitespace-pre rounded bg-surface-hover p-2 font-mono text-[11px]">
        {text}
      </pre>
    </div>
  );
}

function RawPayload({ messageId }: { messageId: string }) {
  const { t } = useTranslation();
  // This component is mounted just while its entry is unfolded, so the payload query does not run
  // for messages the user leaves folded. Without data, whether still loading or failed, nothing is
  // drawn; an empty response leaves the request block alone.
  const { data } = useQuery(payloadQuery(messageId));
  if (!data) return null;
  return (
    <>
      <RawPayloadBlock label={t("eri.exchange_log.raw_request", "Envoyé")} text={data.request} />
      {data.response && (
        <RawPayloadBlock label={t("eri.exchange_log.raw_response", "Réponse")} text={data.response} />
      )}
    </>
  );
}

/**
 * Builds an entry from whichever optional fields the message has. The result code is tested
 * against undefined and null rather than for truth, so a code of 0 is still shown. The response
 * type appears on inbound messages alone: "accepted" is drawn as success, and any other value
 * takes the error colour, with an unrecognised one printed as it came. The transport error is left
 * out when it equals the result text, which avoids saying the same thing twice.
 */
function ExchangeEntry({
  message,
  language,
  unfolded,
  onToggle,
}: {
  message: EriExchangeMessage;
  language: string;
  unfolded: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  /** A label before its value: "Réponse :" in French, "Response:" in English. */
  const labelled = (label: string) => t("eri.exchange_log.label", "{{label}} :", { label });
  const sent = message.direction === "outbound";
  // Decides the frame, the badge and the colour of the result meaning together. For a failed
  // message with meaning "Schéma invalide" and code 2, the French line is "Réponse : Schéma
  // invalide (code 2)" in the error colour.
  const failed = message.transport_status === "failed";
  // A message without metadata gets an empty object, so the metadata blocks below drop out by
  // themselves. Its header, any transport error and the raw message button remain.
  const meta = message.transport_metadata ?? {};
  const reasons = meta.reasons ?? [];
  // An unreadable date does not throw here but gives an instant whose time is NaN. The header
  // tests for that and prints the original string instead of trying to format it.
  const instant = new Date(message.created_at);
  return (
    <li
      data-testid="eri-exchange"
      className={cx("rounded border p-2 text-xs", failed ? "border-error/40 bg-error/5" : "border-border")}
    >
      <div className="flex flex-wrap items-center gap-2">
        {sent ? (
          <ArrowUpRight className="size-3.5" aria-hidden="true" />
        ) : (
          <ArrowDownLeft className="size-3.5" aria-hidden="true" />
        )}
        <span className="font-medium">
          {sent ? t("eri.exchange_log.sent", "Envoyé") : t("eri.exchange_log.received", "Reçu")}
        </span>
        {failed ? (
          <span className="inline-flex items-center gap-1 rounded bg-error/15 px-1.5 text-error">
            <AlertTriangle className="size-3" aria-hidden="true" />
            {t("eri.exchange_log.failed", "Échec")}
          </span>
        ) : (
          <span className="inline-flex items-center gap-1 rounded bg-success/15 px-1.5 text-success">
            <Check className="size-3" aria-hidden="true" />
            {message.transport_status}
          </span>
        )}
        {message.remote_party && <span className="font-mono">{message.remote_party}</span>}
        <span className="inline-flex items-center gap-1 text-text-muted">
          <Clock className="size-3" aria-hidden="true" />
          {Number.isNaN(instant.getTime()) ? message.created_at : intlFormats(language).dateTime(instant)}
        </span>
      </div>
      {meta.resultMeaning && (
        <div>
          {labelled(t("eri.exchange_log.verdict", "Réponse"))}{" "}
          <span className={failed ? "text-error" : "text-success"}>{meta.resultMeaning}</span>
          {meta.resultCode !== undefined && meta.resultCode !== null && (
            <span className="text-text-muted">
              {" "}
              {t("eri.exchange_log.result_code", "(code {{code}})", { code: String(meta.resultCode) })}
            </span>
          )}
        </div>
      )}
      {!sent && meta.responseType && (
        <div>
          {labelled(t("eri.exchange_log.authority_verdict", "Verdict de l'autorité"))}{" "}
          {meta.responseType === "accepted" ? (
            <span className="text-success">{t("eri.exchange_log.accepted", "acceptée")}</span>
          ) : (
            <span className="text-error">
              {meta.responseType === "rejected"
                ? t("eri.exchange_log.rejected", "refusée")
                : meta.responseType}
            </span>
          )}
        </div>
      )}
      {reasons.map((reason, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a read-only answer, drawn in the order it came
        <div key={`${reason.code ?? ""}-${index}`} className="text-error">
          {reason.code && <span className="font-mono">{reason.code}</span>}
          {reason.code && reason.text && " — "}
          {reason.text}
        </div>
      ))}
      {meta.resultText && <div className="text-text-muted">{meta.resultText}</div>}
      {message.transport_error && message.transport_error !== meta.resultText && (
        <div className="text-error">{message.transport_error}</div>
      )}
      {meta.httpStatus !== undefined && <div className="text-text-muted">HTTP {meta.httpStatus}</div>}
      <button type="button" onClick={onToggle} className="mt-1 inline-flex items-center gap-1 text-primary">
        {t("eri.exchange_log.show_raw", "Voir le message brut")}
        <ChevronDown
          className={cx("size-3 transition-transform", unfolded && "rotate-180")}
          aria-hidden="true"
        />
      </button>
      {unfolded && <RawPayload messageId={message.id} />}
    </li>
  );
}

/** The messages exchanged with the authority about one notification. */
export function EriExchangeLog({ declarationId }: { declarationId: string }) {
  const { t, i18n } = useTranslation();
  const { data } = useQuery(exchangesQuery(declarationId));
  const fetchInbound = useFetchInbound(declarationId);
  // Holds one id rather than a set, so at most one entry is unfolded: opening m2 while m1 is open
  // folds m1.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  // Shared by success and failure. The previous sentence stays visible while a new collection runs
  // and is replaced when that one ends.
  const [outcome, setOutcome] = useState<string | null>(null);
  const messages = data?.data ?? [];
  // An empty list hides the whole section, including the collect button; the same happens before
  // the first answer arrives. The return has to stay below the hooks, since React needs them
  // called in the same order on each render.
  if (messages.length === 0) return null;
  const language = i18n.language || "fr";

  const collect = () =>
    fetchInbound.mutate(undefined, {
      // A missing answer or count is treated as zero. With 3 retrieved, the French text becomes "3
      // réponse(s) relevée(s)."; the count can be read directly in that branch because a missing
      // answer has already gone to the other one.
      onSuccess: (answer) =>
        setOutcome(
          (answer?.retrieved ?? 0) === 0
            ? t("eri.exchange_log.no_response_yet", "Aucune réponse en attente pour l'instant.")
            : t("eri.exchange_log.fetched", "{{count}} réponse(s) relevée(s).", { count: answer.retrieved }),
        ),
      // The failure is written where the success sentence would stand, so the user sees one
      // outcome per collection.
      onError: (failure) => setOutcome(formatError(failure)),
    });

  return (
    <section className="rounded border border-border p-2" data-testid="eri-exchange-log">
      <div className="flex items-center justify-between gap-2">
        <h4 className="text-[11px] font-semibold uppercase tracking-wide text-text-muted">
          {t("eri.exchange_log.title", "Journal des échanges")}
        </h4>
        <button
          type="button"
          onClick={collect}
          disabled={fetchInbound.isPending}
          className="inline-flex items-center gap-1 text-xs text-primary disabled:opacity-50"
        >
          <RefreshCw className={cx("size-3", fetchInbound.isPending && "animate-spin")} aria-hidden="true" />
          {t("eri.exchange_log.fetch", "Relever les réponses")}
        </button>
      </div>
      {outcome && <p className="text-[11px] text-text-muted">{outcome}</p>}
      <ul className="mt-1 flex flex-col gap-1">
        {messages.map((message) => (
          <ExchangeEntry
            key={message.id}
            message={message}
            language={language}
            unfolded={unfolded === message.id}
            onToggle={() => setUnfolded((current) => (current === message.id ? null : message.id))}
          />
        ))}
      </ul>
    </section>
  );
}
