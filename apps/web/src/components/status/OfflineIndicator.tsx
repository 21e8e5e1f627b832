import { CircleAlert, CloudUpload, RefreshCw, Wifi, WifiOff, X } from "lucide-react";
import { type ComponentType, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import { isOnline, onOnlineChange } from "../../core/network";
import {
  clearRefusedWrites,
  drainSyncQueue,
  listRefusedWrites,
  nextSyncTryAt,
  onNextSyncTryChange,
  onRefusedWritesChange,
  onSyncQueueCountChange,
  onSyncStatusChange,
  type RefusedWrite,
  type SyncStatus,
  syncQueueCount,
} from "../../core/offline/syncQueue";

type Tone = "warning" | "info" | "error" | "neutral" | "success";

const TONES: Record<Tone, string> = {
  warning: "border-amber-300 bg-amber-100 text-amber-900",
  info: "border-sky-300 bg-sky-100 text-sky-900",
  error: "border-red-300 bg-red-100 text-red-900",
  neutral: "border-border bg-surface text-text",
  success: "border-emerald-300 bg-emerald-100 text-emerald-900",
};

export interface IndicatorState {
  online: boolean;
  count: number;
  status: SyncStatus;
  message: string | null;
  refused: number;
  /** Seconds until the queue tries again by itself, or null when no try waits. */
  retryInSeconds?: number | null;
}

export interface IndicatorLook {
  /** Catalogue key and French default. */
  key: string;
  fallback: string;
  fallbackOther?: string;
  /** The number the text shows. */
  count: number;
  /** Seconds until the next try, shown in the text. */
  retryInSeconds?: number;
  Icon: ComponentType<{ size?: number; className?: string; "aria-hidden"?: boolean }>;
  tone: Tone;
  spin?: boolean;
}

/** What the pill shows, first matching state first; null when nothing is drawn. */
export function indicatorLook({
  online,
  count,
  status,
  message,
  refused,
  retryInSeconds = null,
}: IndicatorState): IndicatorLook | null {
  if (!online) {
    return count > 0
      ? {
          key: "offline_indicator.offline_with_queue",
          fallback: "Hors ligne · {{count}} en attente",
          count,
          Icon: CloudUpload,
          tone: "warning",
        }
      : { key: "offline_indicator.offline", fallback: "Hors ligne", count, Icon: WifiOff, tone: "warning" };
  }
  if (status === "syncing") {
    return {
      key: "offline_indicator.syncing",
      fallback: "Synchronisation · {{count}} en cours",
      count,
      Icon: RefreshCw,
      tone: "info",
      spin: true,
    };
  }
  if (status === "error" && retryInSeconds !== null && count > 0) {
    return {
      key: "offline_indicator.sync_error_retry",
      fallback: "Erreur sync · {{count}} en attente · nouvel essai dans {{delay}}",
      count,
      retryInSeconds,
      Icon: CircleAlert,
      tone: "error",
    };
  }
  if (status === "error") {
    return {
      key: "offline_indicator.sync_error",
      fallback: "Erreur sync · {{count}} en attente",
      count,
      Icon: CircleAlert,
      tone: "error",
    };
  }
  if (count > 0) {
    return {
      key: "offline_indicator.to_sync",
      fallback: "{{count}} à synchroniser",
      count,
      Icon: CloudUpload,
      tone: "neutral",
    };
  }
  if (message)
    return { key: "offline_indicator.online", fallback: "En ligne", count, Icon: Wifi, tone: "success" };
  if (refused > 0) {
    return {
      key: "sync.refused_count",
      fallback: "{{count}} action refusée",
      fallbackOther: "{{count}} actions refusées",
      count: refused,
      Icon: CircleAlert,
      tone: "error",
    };
  }
  return null;
}

/** Writes the service refused, with a button that clears the list. */
function RefusedList({ refused }: { refused: readonly RefusedWrite[] }) {
  const { t } = useTranslation();
  const title = t("sync.refused_title", {
    count: refused.length,
    defaultValue: "Action refusée par le serveur",
    defaultValue_other: "Actions refusées par le serveur",
  });
  const close = t("common.close", "Fermer");
  return (
    <section
      aria-label={title}
      className="w-80 max-w-[calc(100vw-2rem)] rounded-xl border border-red-300 bg-surface p-3 text-sm text-text shadow-lg"
    >
      <div className="mb-1 flex items-center gap-2">
        <CircleAlert size={16} className="shrink-0 text-red-600" aria-hidden={true} />
        <h2 className="flex-1 font-semibold">{title}</h2>
        <button
          type="button"
          onClick={clearRefusedWrites}
          aria-label={close}
          title={close}
          className="flex size-7 items-center justify-center rounded-md hover:bg-black/5"
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      <ul className="max-h-48 space-y-1 overflow-y-auto">
        {refused.map((entry) => (
          <li key={`${entry.client_id}-${entry.refused_at}-${entry.message}`}>
            {t("sync.refused_line", "{{label}} : {{message}}", {
              label: entry.label,
              message: entry.message,
            })}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Seconds left until `at`, counted down every second while a try waits; null when none waits. */
function useSecondsUntilNextTry(): number | null {
  const [at, setAt] = useState(nextSyncTryAt);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const stop = onNextSyncTryChange(() => {
      setAt(nextSyncTryAt());
      setNow(Date.now());
    });
    setAt(nextSyncTryAt());
    return stop;
  }, []);
  useEffect(() => {
    if (at === null) return;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [at]);
  return at === null ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * The pill of the frame's status strip, over the page area at its right: offline state, writes
 * waiting, a sync running or failed and when it is tried again. A click sends the queue. The strip
 * takes its own room above the page (it floats over nothing), so that it covers no control of the
 * page at any width or scroll position.
 */
export function OfflineIndicator() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const retryInSeconds = useSecondsUntilNextTry();
  const [online, setOnline] = useState(isOnline);
  const [count, setCount] = useState(syncQueueCount);
  const [sync, setSync] = useState<{ status: SyncStatus; message: string | null }>({
    status: "idle",
    message: null,
  });
  const [refused, setRefused] = useState(listRefusedWrites);

  useEffect(() => {
    const stops = [
      onOnlineChange(setOnline),
      onSyncQueueCountChange(setCount),
      onSyncStatusChange((status, message) => setSync({ status, message })),
      onRefusedWritesChange(() => setRefused(listRefusedWrites())),
    ];
    // Changes between the first draw and the subscriptions are not missed.
    setCount(syncQueueCount());
    setRefused(listRefusedWrites());
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  const look = indicatorLook({
    online,
    count,
    status: sync.status,
    message: sync.message,
    refused: refused.length,
    retryInSeconds,
  });
  // Refused writes always give the pill a state, so nothing is drawn only when all is quiet.
  if (!look) return null;

  const text = t(look.key, {
    count: look.count,
    ...(look.retryInSeconds === undefined
      ? {}
      : {
          delay: formats.number(look.retryInSeconds, {
            style: "unit",
            unit: "second",
            unitDisplay: "short",
          }),
        }),
    defaultValue: look.fallback,
    ...(look.fallbackOther ? { defaultValue_other: look.fallbackOther } : {}),
  });

  const onClick = () => {
    if (online && (sync.status === "error" || count > 0)) void drainSyncQueue();
  };

  return (
    <div data-testid="status-strip" className="flex flex-col items-end gap-1 px-4 pt-2 lg:pr-20">
      {refused.length > 0 && <RefusedList refused={refused} />}
      <button
        type="button"
        onClick={onClick}
        title={sync.message ?? text}
        data-testid="offline-indicator"
        className={`flex items-center gap-2 rounded-full border px-3 py-1 text-sm font-medium ${TONES[look.tone]}`}
      >
        <look.Icon size={16} className={look.spin ? "animate-spin" : undefined} aria-hidden={true} />
        <span>{text}</span>
      </button>
    </div>
  );
}
