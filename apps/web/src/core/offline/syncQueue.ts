import { apiFetch, TAB_ID_HEADER, tabId } from "../api";
import { t } from "../i18n";
import { isExtraAnnounced } from "../realtime";
import {
  collectPhotoRefs,
  deleteOfflinePhotos,
  deletePhoto,
  replacePhotoRefs,
  uploadOfflinePhotos,
} from "./photoStore";
import { failureMessage, isServerRefusal } from "./refusal";
import {
  forgetRefusedWrites,
  photoRefusal,
  type RefusedWrite,
  refusal,
  reportRefusals,
} from "./refusedWrites";
import { createRetrySchedule } from "./retrySchedule";

export {
  clearRefusedWrites,
  listRefusedWrites,
  onRefusedWritesChange,
  REFUSED_WRITES_KEY,
  type RefusedWrite,
} from "./refusedWrites";

/**
 * Writes made on board survive a lost connection here: kept in local storage in the order they were
 * made, each sent with its own id as "Idempotency-Key" on every try, so the service applies it once.
 */

export const SYNC_QUEUE_KEY = "quorvane_sync_queue_v2";
/** Id of the user whose session was ended by force while writes waited; nothing is sent meanwhile. */
export const SYNC_QUEUE_HOLDER_KEY = "quorvane_sync_queue_holder";
/** Limit of a write sent at once; the photo uploads before it are not counted. */
export const ONLINE_WRITE_LIMIT_MS = 8000;

export type SyncMethod = "POST" | "PUT" | "PATCH" | "DELETE";
const METHODS: ReadonlySet<string> = new Set<SyncMethod>(["POST", "PUT", "PATCH", "DELETE"]);

export interface SyncQueueItem {
  client_id: string;
  method: SyncMethod;
  /** Begins with "/api/". */
  path: string;
  /** As the caller gave it, "idb://" photo references included. */
  body?: unknown;
  label: string;
  created_at: string;
  attempts: number;
  last_error?: string;
  /** The user who made the write; only that user's session sends it. Absent in older entries. */
  user_id?: string;
}

export type SyncStatus = "idle" | "syncing" | "error";

export interface OfflineWriteRequest {
  method: SyncMethod;
  path: string;
  body?: unknown;
  /** Describes the write for people, in the user's language. */
  label: string;
  /** Changes the cached data at once; run before anything else. */
  optimistic?: () => void;
}

export type OfflineMutateResult<T = unknown> = { queued: false; data: T } | { queued: true };

export interface NewQueuedWrite {
  client_id?: string;
  method: SyncMethod;
  path: string;
  body?: unknown;
  label: string;
  /** Whose write it is; the signed-in user when absent. */
  user_id?: string;
}

/** What the queue needs to know of the session, given by the session store. */
export interface SyncQueueSession {
  /** The signed-in user, or null. */
  userId(): string | null;
  /** Changes at every sign-in, sign-out and forced end. */
  generation(): number;
}

type Listener = () => void;

// Both are given from above (the network monitor, the session store), so that this module depends on
// neither. Until then the browser's own flag decides, and nobody is signed in: nothing is sent.
let onlineCheck: () => boolean = () => typeof navigator === "undefined" || navigator.onLine !== false;
let session: SyncQueueSession = { userId: () => null, generation: () => 0 };

export function setSyncQueueOnlineCheck(check: () => boolean): void {
  onlineCheck = check;
}

export function setSyncQueueSession(value: SyncQueueSession): void {
  session = value;
}

// What a try after a failed pass does; the network monitor makes it probe first while the service
// is flagged unreachable, so that a pass is not lost on a stale flag.
let retryAction: () => unknown = () => drainSyncQueue();

export function setSyncRetryAction(action: () => unknown): void {
  retryAction = action;
}

const retry = createRetrySchedule({ run: () => retryAction() });

/** When the queue tries again by itself (milliseconds since the epoch), or null when no try waits. */
export function nextSyncTryAt(): number | null {
  return retry.nextTryAt();
}

/** Told whenever a try is armed or dropped; answers the unsubscribe function. */
export function onNextSyncTryChange(listener: () => void): () => void {
  return retry.onChange(listener);
}

/** Whether the signed-in user has writes waiting that a pass could send now. */
export function hasSendableWrites(): boolean {
  const owner = session.userId();
  if (owner === null || syncQueueHolder() !== null) return false;
  return heldQueue().items.some((item) => ownerOf(item) === owner);
}
type StatusListener = (status: SyncStatus, message: string | null) => void;

const queueListeners = new Set<Listener>();
const countListeners = new Set<(count: number) => void>();
const statusListeners = new Set<StatusListener>();
const state: {
  status: SyncStatus;
  message: string | null;
  draining: boolean;
  afterSync: (() => unknown) | null;
} = { status: "idle", message: null, draining: false, afterSync: null };

function callEach<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch {
      // a failing listener is skipped
    }
  }
}

function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// ---- storage ----

function readJson(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** true when the value was stored. */
function writeJson(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // dropped
  }
}

function isApiPath(path: unknown): path is string {
  return typeof path === "string" && path.startsWith("/api/");
}

function isQueueItem(value: unknown): value is SyncQueueItem {
  if (value === null || typeof value !== "object") return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.client_id === "string" &&
    item.client_id !== "" &&
    typeof item.method === "string" &&
    METHODS.has(item.method) &&
    isApiPath(item.path) &&
    typeof item.label === "string" &&
    typeof item.created_at === "string" &&
    typeof item.attempts === "number" &&
    (item.user_id === undefined || typeof item.user_id === "string")
  );
}

/**
 * The queue as last read or written, with the stored text it stands for. Local storage stays the truth
 * (another tab, or an earlier run, may have written it): a read compares the stored text with the one
 * held and parses only when they differ, so a drain no longer parses the whole queue for every write.
 */
let held: { text: string | null; items: readonly SyncQueueItem[] } | null = null;

/**
 * Entries a drain sent and had answered, gone from the held queue but still in local storage: their
 * removals are written through together, shortly after or at the end of the pass, instead of the whole
 * queue being rewritten for every write sent. Should the app stop before, the next run sends them again
 * with the same keys, and the service answers them from what it stored for those keys.
 */
const unwritten = new Set<string>();
let writeThroughTimer: ReturnType<typeof setTimeout> | null = null;
/** How long the removals of sent entries may wait before they are written through. */
const REMOVALS_WRITE_DELAY_MS = 100;

function storedQueueText(): string | null {
  try {
    return localStorage.getItem(SYNC_QUEUE_KEY);
  } catch {
    return null;
  }
}

/** The held queue, read again from storage when the stored text changed; callers must not change it. */
function heldQueue(): { text: string | null; items: readonly SyncQueueItem[] } {
  const text = storedQueueText();
  if (held === null || held.text !== text) {
    let stored: unknown = null;
    try {
      stored = text === null ? null : JSON.parse(text);
    } catch {
      stored = null;
    }
    const items = Array.isArray(stored) ? stored.filter(isQueueItem) : [];
    held = {
      text,
      items: unwritten.size > 0 ? items.filter((item) => !unwritten.has(item.client_id)) : items,
    };
  }
  return held;
}

/** A copy of the queue, for callers that change it or hand it out. */
function readQueue(): SyncQueueItem[] {
  return [...heldQueue().items];
}

function cancelWriteThrough(): void {
  if (writeThroughTimer !== null) clearTimeout(writeThroughTimer);
  writeThroughTimer = null;
}

/** One write-through per change; true when local storage kept it. The items are not changed afterwards. */
function writeQueue(items: readonly SyncQueueItem[]): boolean {
  const text = JSON.stringify(items);
  try {
    localStorage.setItem(SYNC_QUEUE_KEY, text);
  } catch {
    // The removals still waiting stay out of what is read; they are written with the next change.
    held = null;
    return false;
  }
  // Local storage hands back one same string until the value changes, so the comparison of every read
  // is immediate; held as written, the text would be compared character by character on each read.
  const stored = storedQueueText();
  held = { text: stored === text ? stored : text, items: [...items] };
  // Every write is made of the queue as read, so it carries the removals that were waiting.
  unwritten.clear();
  cancelWriteThrough();
  return true;
}

/** Removes the stored queue; nothing waits to be written afterwards. */
function dropStoredQueue(): void {
  unwritten.clear();
  cancelWriteThrough();
  held = null;
  removeKey(SYNC_QUEUE_KEY);
}

/** Writes the waiting removals of sent entries now. */
function writeRemovalsThrough(): void {
  cancelWriteThrough();
  if (unwritten.size > 0) writeQueue(readQueue());
}

/** A sent and answered entry leaves the queue at once; its removal reaches storage with the next ones. */
function removeSentWrite(clientId: string): void {
  const { text, items } = heldQueue();
  const index = items.findIndex((item) => item.client_id === clientId);
  // Gone already (the queue was cleared meanwhile): nothing to write.
  if (index < 0) return;
  unwritten.add(clientId);
  held = { text, items: [...items.slice(0, index), ...items.slice(index + 1)] };
  if (writeThroughTimer === null)
    writeThroughTimer = setTimeout(writeRemovalsThrough, REMOVALS_WRITE_DELAY_MS);
  queueChanged({ sentByDrain: true });
}

/** The queue with one entry replaced by a changed copy; null when the entry is gone. */
function withItem(clientId: string, change: (item: SyncQueueItem) => SyncQueueItem): SyncQueueItem[] | null {
  const items = readQueue();
  const index = items.findIndex((candidate) => candidate.client_id === clientId);
  if (index < 0) return null;
  items[index] = change(items[index]);
  return items;
}

/** An entry without a user (written before entries were tagged) belongs to the user it is held for. */
function ownerOf(item: SyncQueueItem): string | null {
  return item.user_id ?? syncQueueHolder();
}

// ---- the queue ----

/** A new random UUID; callers also use it as the id of the records they create. */
export function newClientId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function") {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function listSyncQueue(): SyncQueueItem[] {
  return readQueue();
}

/**
 * The writes waiting for the signed-in user (else for the user they are held for), with those of no
 * known user, which nobody else can claim; another user's are not theirs to see.
 */
export function syncQueueCount(): number {
  const holder = syncQueueHolder();
  const whose = session.userId() ?? holder;
  return heldQueue().items.filter((item) => {
    const owner = item.user_id ?? holder;
    return owner === null || owner === whose;
  }).length;
}

/** Appends a write. Fails, and nothing is queued, when local storage cannot keep it. */
export function enqueueWrite(write: NewQueuedWrite): SyncQueueItem {
  if (!METHODS.has(write.method)) throw new Error(`Méthode non prise en charge : ${write.method}`);
  if (!isApiPath(write.path)) throw new Error(`Chemin d’API invalide : ${write.path}`);
  const userId = write.user_id ?? session.userId() ?? syncQueueHolder();
  const item: SyncQueueItem = {
    client_id: write.client_id ?? newClientId(),
    method: write.method,
    path: write.path,
    ...(write.body === undefined ? {} : { body: write.body }),
    label: write.label,
    created_at: new Date().toISOString(),
    attempts: 0,
    ...(userId ? { user_id: userId } : {}),
  };
  if (!writeQueue([...readQueue(), item])) {
    throw new Error(
      t(
        "sync.storage_failed",
        "L’action n’a pas pu être enregistrée sur l’appareil (stockage plein ou indisponible) : elle n’est ni envoyée ni conservée.",
      ),
    );
  }
  queueChanged();
  return item;
}

export function removeQueuedWrites(clientIds: readonly string[]): void {
  if (clientIds.length === 0) return;
  const gone = new Set(clientIds);
  writeQueue(readQueue().filter((item) => !gone.has(item.client_id)));
  queueChanged();
}

/** Counts a failed send; no notification. */
export function recordQueueAttempt(clientId: string, message: string): void {
  const items = withItem(clientId, (item) => ({ ...item, attempts: item.attempts + 1, last_error: message }));
  if (items) writeQueue(items);
}

/** Replaces a photo of a queued write by null, so that a refused photo is neither sent nor reported again. */
function dropQueuedPhoto(clientId: string, ref: string): void {
  const items = withItem(clientId, (item) =>
    item.body === undefined ? item : { ...item, body: replacePhotoRefs(item.body, new Map([[ref, null]])) },
  );
  if (items) writeQueue(items);
}

/** Removes every queued write, the hold on them and the list of refused writes. */
export function clearSyncQueue(): void {
  retry.settled();
  dropStoredQueue();
  removeKey(SYNC_QUEUE_HOLDER_KEY);
  forgetRefusedWrites();
  queueChanged();
}

export function onSyncQueueChange(listener: Listener): () => void {
  return subscribe(queueListeners, listener);
}

/**
 * How often the count reaches what shows it while a drain sends: redrawing the pill for every write
 * sent (or every frame) took more of the page's time than the writes themselves.
 */
const DRAIN_COUNT_INTERVAL_MS = 250;

let countTimer: ReturnType<typeof setTimeout> | null = null;

function giveCount(): void {
  if (countTimer !== null) clearTimeout(countTimer);
  countTimer = null;
  if (countListeners.size === 0) return;
  const count = syncQueueCount();
  callEach(countListeners, count);
}

/** Every change is told at once; to what shows the count, the writes a drain sends now and then. */
function queueChanged({ sentByDrain = false } = {}): void {
  callEach(queueListeners);
  if (!sentByDrain) giveCount();
  else countTimer ??= setTimeout(giveCount, DRAIN_COUNT_INTERVAL_MS);
}

/**
 * The number of queued writes, for what shows it. A drain changes it for every write it sends: those
 * changes come at most every 250 ms, as drawing each would slow the drain; every other change, and the
 * count at the end of a drain, come at once.
 */
export function onSyncQueueCountChange(listener: (count: number) => void): () => void {
  return subscribe(countListeners, listener);
}

// ---- holding the queue across a forced end of session ----

/**
 * After a forced end of session: keeps the waiting writes for that user and sends nothing meanwhile.
 * The hold is set even on an empty queue, since a write under way may still be queued for that user.
 */
export function holdSyncQueueFor(userId: string): void {
  const items = readQueue();
  if (items.length === 0) dropStoredQueue();
  else if (items.some((item) => item.user_id === undefined)) {
    writeQueue(items.map((item) => (item.user_id === undefined ? { ...item, user_id: userId } : item)));
  }
  writeJson(SYNC_QUEUE_HOLDER_KEY, userId);
}

/** The user the waiting writes are held for, or null. */
export function syncQueueHolder(): string | null {
  const holder = readJson(SYNC_QUEUE_HOLDER_KEY);
  return typeof holder === "string" && holder !== "" ? holder : null;
}

/**
 * When a session persisted by an earlier run is restored: entries written before entries were tagged
 * are that user's, as nobody else could have signed in since without clearing them.
 */
export function claimUntaggedWrites(userId: string): void {
  const items = readQueue();
  if (!items.some((item) => ownerOf(item) === null)) return;
  writeQueue(items.map((item) => (ownerOf(item) === null ? { ...item, user_id: userId } : item)));
  queueChanged();
}

/**
 * At a sign-in: writes of this same user are released and sent. Writes of another user stay in the
 * queue, tagged with their owner, and only that user's own next sign-in sends them; a write nobody
 * owns is dropped. Another user's refusals are theirs, so the list of refused writes goes.
 * Answers whether writes of this user were kept.
 */
export function resumeSyncQueueFor(userId: string): boolean {
  const holder = syncQueueHolder();
  const owned = readQueue().flatMap((item) => {
    const owner = ownerOf(item);
    return owner === null ? [] : [{ ...item, user_id: owner }];
  });
  const mine = owned.some((item) => item.user_id === userId);
  if (!mine) retry.settled();
  if (owned.length > 0) writeQueue(owned);
  else dropStoredQueue();
  removeKey(SYNC_QUEUE_HOLDER_KEY);
  if (holder !== null && holder !== userId) forgetRefusedWrites();
  queueChanged();
  return mine;
}

/**
 * At a sign-out: the writes of the user signing out are dropped (the sign-out asked them first), with
 * the hold and the list of refused writes; writes kept for another user stay theirs.
 */
export function dropWritesOf(userId: string | null): void {
  const others = readQueue().filter((item) => {
    const owner = ownerOf(item);
    return owner !== null && owner !== userId;
  });
  if (others.length === 0) {
    clearSyncQueue();
    return;
  }
  retry.settled();
  writeQueue(others.map((item) => ({ ...item, user_id: ownerOf(item) ?? undefined })));
  removeKey(SYNC_QUEUE_HOLDER_KEY);
  forgetRefusedWrites();
  queueChanged();
}

// ---- status and hook ----

export function onSyncStatusChange(listener: StatusListener): () => void {
  const unsubscribe = subscribe(statusListeners, listener);
  callEach([listener], state.status, state.message);
  return unsubscribe;
}

export function setSyncStatus(status: SyncStatus, message: string | null = null): void {
  state.status = status;
  state.message = message;
  callEach(statusListeners, status, message);
}

/** The callback run after a drain that sent or refused a write: start-up re-reads every cached query. */
export function setAfterSyncHook(hook: (() => unknown) | null): void {
  state.afterSync = hook;
}

/** A pass sent or refused writes whose screens are not re-read yet (a pass that follows at once waits). */
let unrefreshed = false;

function refreshCachedData(): void {
  try {
    const result = state.afterSync?.();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // ignored
  }
}

// ---- sending ----

/** The result, or a failure "network_timeout" once `ms` have passed; the timer is cancelled either way. */
export function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("network_timeout")), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A write that survives a lost connection. Online it is sent at once (photos first, then the request
 * within 8 s); a refusal by the service is passed to the caller, after the cached data is re-read.
 * Offline, after a transport failure or a timeout, it is queued with the same id and sent later.
 */
export async function offlineMutate<T = unknown>(
  request: OfflineWriteRequest,
): Promise<OfflineMutateResult<T>> {
  const clientId = newClientId();
  // The write is this user's: should the session change while it runs, it waits for them.
  const owner = session.userId();
  const started = session.generation();
  const sameSession = () => session.generation() === started;
  if (request.optimistic) {
    try {
      request.optimistic();
    } catch (error) {
      // The screen may lag behind; the write itself must not be lost for it.
      console.error(error);
    }
  }

  const refusedPhotos: RefusedWrite[] = [];
  const refusedRefs = new Map<string, null>();
  if (onlineCheck()) {
    try {
      const body = await uploadOfflinePhotos(request.body, {
        onRefused: (ref, error) => {
          refusedRefs.set(ref, null);
          refusedPhotos.push(photoRefusal(clientId, request.label, error));
        },
      });
      if (sameSession()) {
        const data = await withTimeout(
          apiFetch<T>(request.path, {
            method: request.method,
            body,
            headers: { "Idempotency-Key": clientId },
          }),
          ONLINE_WRITE_LIMIT_MS,
        );
        await deleteOfflinePhotos(request.body);
        reportRefusals(refusedPhotos);
        return { queued: false, data };
      }
      // another session began during the uploads: the write waits for its own user, below
    } catch (error) {
      if (isServerRefusal(error)) {
        if (request.optimistic) refreshCachedData();
        throw error;
      }
      // lost connection, timeout, a "try again later" answer or a forced end: queued below
    }
  }

  try {
    enqueueWrite({
      client_id: clientId,
      method: request.method,
      path: request.path,
      body: refusedRefs.size > 0 ? replacePhotoRefs(request.body, refusedRefs) : request.body,
      label: request.label,
      ...(owner ? { user_id: owner } : {}),
    });
  } catch (error) {
    if (request.optimistic) refreshCachedData();
    throw error;
  }
  // A refused photo is reported now, and the queued copy no longer refers to it.
  reportRefusals(refusedPhotos);
  for (const ref of refusedRefs.keys()) void deletePhoto(ref).catch(() => {});
  void drainSyncQueue();
  return { queued: true };
}

/**
 * Sends the queued writes in order, one at a time, until the queue is empty or a failure stops the
 * pass; writes queued meanwhile go in the same pass. A refused write is dropped with its photos and
 * reported; any other failure keeps it, and those after it, for the next pass. Never fails.
 */
export async function drainSyncQueue(): Promise<void> {
  const owner = session.userId();
  if (state.draining || !onlineCheck()) return;
  // Nothing goes out while nobody is signed in or while the writes are held for a signed-out user.
  if (owner === null || syncQueueHolder() !== null) {
    retry.settled();
    return;
  }
  if (!readQueue().some((item) => ownerOf(item) === owner)) {
    retry.settled();
    setSyncStatus("idle", null);
    if (unrefreshed) {
      unrefreshed = false;
      refreshCachedData();
    }
    return;
  }
  retry.cancel();
  const started = session.generation();
  // Checked after every wait: once the session changed, no write may go out under the next one.
  const sameSession = () =>
    session.generation() === started && session.userId() === owner && syncQueueHolder() === null;
  state.draining = true;
  setSyncStatus("syncing", null);
  let sent = 0;
  let refusedWrites = 0;
  let sessionChanged = false;
  const refusals: RefusedWrite[] = [];
  const tried = new Set<string>();
  let failure: string | null = null;
  try {
    for (;;) {
      const item = heldQueue().items.find(
        (candidate) => !tried.has(candidate.client_id) && ownerOf(candidate) === owner,
      );
      if (!item) break;
      tried.add(item.client_id);
      try {
        // Between one answer and the next send only what the send needs runs: a write without photos
        // neither waits on the photo store nor walks its body again.
        const withPhotos = collectPhotoRefs(item.body).length > 0;
        const body = withPhotos
          ? await uploadOfflinePhotos(item.body, {
              onRefused: (ref, error) => {
                dropQueuedPhoto(item.client_id, ref);
                void deletePhoto(ref).catch(() => {});
                refusals.push(photoRefusal(item.client_id, item.label, error));
              },
            })
          : item.body;
        if (!sameSession()) {
          sessionChanged = true;
          break;
        }
        // Named as this tab's: the pass's end reads every cached list again, so the service need not
        // tell this tab of each write as it goes (hundreds of frames in a long drain).
        await apiFetch(item.path, {
          method: item.method,
          body,
          headers: {
            "Idempotency-Key": item.client_id,
            // Only a service that announced it reads the tab header; the hosted one would refuse it
            // across origins.
            ...(isExtraAnnounced("tab_id") ? { [TAB_ID_HEADER]: tabId } : {}),
          },
        });
        if (withPhotos) await deleteOfflinePhotos(item.body);
        removeSentWrite(item.client_id);
        sent += 1;
        if (!sameSession()) {
          sessionChanged = true;
          break;
        }
      } catch (error) {
        if (!sameSession()) {
          sessionChanged = true;
          break;
        }
        if (isServerRefusal(error)) {
          recordQueueAttempt(item.client_id, error.message);
          await deleteOfflinePhotos(item.body);
          refusals.push(refusal(item.client_id, item.label, error.message));
          refusedWrites += 1;
          removeQueuedWrites([item.client_id]);
          continue;
        }
        const message = failureMessage(error);
        recordQueueAttempt(item.client_id, message || t("sync.network_error", "Erreur réseau"));
        failure = message || t("sync.error", "Erreur de synchronisation");
        break;
      }
    }
  } catch (error) {
    // storage or photo store trouble outside a send: the writes stay for the next pass
    failure = failureMessage(error) || t("sync.error", "Erreur de synchronisation");
  } finally {
    state.draining = false;
    writeRemovalsThrough();
    if (countTimer !== null) giveCount();
  }
  if (sent + refusedWrites > 0) unrefreshed = true;
  // The pass stopped with writes left: the next one comes by itself, at once after a pass that got
  // writes through, else after the back-off.
  const delay =
    failure !== null && !sessionChanged && hasSendableWrites()
      ? retry.failed(sent + refusedWrites > 0)
      : null;
  if (delay === null) retry.settled();
  // A pass that follows at once carries on the sync: neither the failure nor the re-read shows yet.
  if (delay !== 0) setSyncStatus(failure === null ? "idle" : "error", failure);
  reportRefusals(refusals);
  // A refused write leaves the screen as well: its optimistic change goes with the re-read.
  if (unrefreshed && delay !== 0) {
    unrefreshed = false;
    refreshCachedData();
  }
  // A sign-in while this pass still waited on an answer found the queue busy: its user's writes go now.
  if (sessionChanged && hasSendableWrites()) void drainSyncQueue();
}
