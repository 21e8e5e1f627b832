import type { ApiError } from "../api";
import { showAlert } from "../dialog";
import { t } from "../i18n";

// The short list of writes the service refused, kept for the user to see, and the one notice of them.

export const REFUSED_WRITES_KEY = "quorvane_sync_refused";
const REFUSED_WRITES_KEPT = 20;

/** A write the service refused; kept in a short list for the user to see. */
export interface RefusedWrite {
  client_id: string;
  label: string;
  message: string;
  refused_at: string;
}

type Listener = () => void;
const refusedListeners = new Set<Listener>();

function callEach(listeners: Iterable<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // a failing listener is skipped
    }
  }
}

function readJson(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

export function listRefusedWrites(): RefusedWrite[] {
  const stored = readJson(REFUSED_WRITES_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is RefusedWrite =>
      entry !== null &&
      typeof entry === "object" &&
      typeof entry.label === "string" &&
      typeof entry.message === "string",
  );
}

export function clearRefusedWrites(): void {
  try {
    localStorage.removeItem(REFUSED_WRITES_KEY);
  } catch {
    // dropped
  }
  callEach(refusedListeners);
}

/** The list goes with the writes it reported on (a sign-out, another user's writes). */
export const forgetRefusedWrites = clearRefusedWrites;

export function onRefusedWritesChange(listener: Listener): () => void {
  refusedListeners.add(listener);
  return () => {
    refusedListeners.delete(listener);
  };
}

export function refusal(clientId: string, label: string, message: string): RefusedWrite {
  return { client_id: clientId, label, message, refused_at: new Date().toISOString() };
}

export function photoRefusal(clientId: string, label: string, error: ApiError): RefusedWrite {
  return refusal(
    clientId,
    label,
    t("sync.photo_refused", "Photo refusée par le serveur : {{message}}", { message: error.message }),
  );
}

/** Keeps the refusals in the short list and tells the user once. */
export function reportRefusals(entries: readonly RefusedWrite[]): void {
  if (entries.length === 0) return;
  try {
    localStorage.setItem(
      REFUSED_WRITES_KEY,
      JSON.stringify([...listRefusedWrites(), ...entries].slice(-REFUSED_WRITES_KEPT)),
    );
  } catch {
    // the notice below still tells the user
  }
  callEach(refusedListeners);
  const lines = entries.map((entry) =>
    t("sync.refused_line", "{{label}} : {{message}}", { label: entry.label, message: entry.message }),
  );
  void showAlert({
    title: t("sync.refused_title", {
      count: entries.length,
      defaultValue: "Action refusée par le serveur",
      defaultValue_other: "Actions refusées par le serveur",
    }),
    message: lines.join("\n"),
    variant: "error",
  }).catch(() => {});
}
