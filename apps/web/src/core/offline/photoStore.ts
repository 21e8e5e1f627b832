import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { type ApiError, apiFetch } from "../api";
import { t } from "../i18n";
import { isServerRefusal } from "./refusal";

/** Photos taken on board wait here, on the device, until the write that refers to them is sent. */

export const OFFLINE_DB_NAME = "quorvane-offline";
export const OFFLINE_DB_VERSION = 2;
export const IDB_PHOTO_PREFIX = "idb://";
export const PHOTO_UPLOAD_PATH = "/api/uploads/photo-base64";
const DEFAULT_FILENAME = "photo.jpg";

export interface OfflinePhoto {
  key: string;
  filename: string;
  mime: string;
  /** The bytes in base64, without any data-URL prefix. */
  dataBase64: string;
  created_at: string;
}

/** "idb://" and a key, "local://" and a server path, or a plain address. */
export type PhotoRef = string;

export interface NewOfflinePhoto {
  filename?: string;
  mime: string;
  dataBase64: string;
}

interface OfflineDb extends DBSchema {
  photos: { key: string; value: OfflinePhoto };
  // Created with the database and left empty.
  positions: { key: number; value: unknown };
}

let opening: Promise<IDBPDatabase<OfflineDb>> | null = null;

/** The shared connection; a failed opening is remembered, so every later operation fails the same way. */
export function openOfflineDb(): Promise<IDBPDatabase<OfflineDb>> {
  if (!opening) {
    opening =
      typeof indexedDB === "undefined"
        ? Promise.reject(new Error("Ouverture IndexedDB échouée"))
        : Promise.resolve()
            .then(() =>
              openDB<OfflineDb>(OFFLINE_DB_NAME, OFFLINE_DB_VERSION, {
                upgrade(db) {
                  if (!db.objectStoreNames.contains("photos")) {
                    db.createObjectStore("photos", { keyPath: "key" });
                  }
                  if (!db.objectStoreNames.contains("positions")) {
                    db.createObjectStore("positions", { keyPath: "id", autoIncrement: true });
                  }
                },
              }),
            )
            .catch((error: unknown) => {
              throw error instanceof Error ? error : new Error("Ouverture IndexedDB échouée");
            });
    // The remembered failure must not count as unhandled when nobody asks again.
    opening.catch(() => {});
  }
  return opening;
}

async function inStore<T>(run: (db: IDBPDatabase<OfflineDb>) => Promise<T>): Promise<T> {
  const db = await openOfflineDb();
  try {
    return await run(db);
  } catch (error) {
    throw error instanceof Error ? error : new Error("Opération IndexedDB échouée");
  }
}

function newPhotoKey(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(8);
  if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function") {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${Date.now()}-${hex}`;
}

function keyOf(ref: string): string {
  return ref.startsWith(IDB_PHOTO_PREFIX) ? ref.slice(IDB_PHOTO_PREFIX.length) : ref;
}

export function isIdbPhotoRef(value: unknown): value is string {
  return typeof value === "string" && value.startsWith(IDB_PHOTO_PREFIX);
}

/** Keeps a photo on the device; answers its reference "idb://<key>". */
export async function storePhoto(photo: NewOfflinePhoto): Promise<PhotoRef> {
  const record: OfflinePhoto = {
    key: newPhotoKey(),
    filename: photo.filename || DEFAULT_FILENAME,
    mime: photo.mime,
    dataBase64: photo.dataBase64,
    created_at: new Date().toISOString(),
  };
  await inStore((db) => db.put("photos", record));
  return IDB_PHOTO_PREFIX + record.key;
}

/** The stored photo of a reference or a bare key; null when absent or unreadable. */
export async function getPhoto(refOrKey: string): Promise<OfflinePhoto | null> {
  try {
    return (await inStore((db) => db.get("photos", keyOf(refOrKey)))) ?? null;
  } catch {
    return null;
  }
}

/** An object address of the decoded image (the caller releases it), or null. */
export async function getPhotoObjectUrl(refOrKey: string): Promise<string | null> {
  const photo = await getPhoto(refOrKey);
  if (!photo) return null;
  try {
    const text = atob(photo.dataBase64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return URL.createObjectURL(new Blob([bytes], { type: photo.mime }));
  } catch {
    return null;
  }
}

export async function deletePhoto(refOrKey: string): Promise<void> {
  try {
    await inStore((db) => db.delete("photos", keyOf(refOrKey)));
  } catch {
    // nothing to do: the photo stays until the next cleanup
  }
}

/** Every "idb://" reference of a JSON value, at any depth, each once, in the order first met. */
export function collectPhotoRefs(value: unknown): string[] {
  const found = new Set<string>();
  const walk = (node: unknown): void => {
    if (isIdbPhotoRef(node)) found.add(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === "object") Object.values(node).forEach(walk);
  };
  walk(value);
  return [...found];
}

/**
 * A copy with the mapped references replaced. A list leaves out every element that ends up null or
 * absent; an object member mapped to null becomes null. Unmapped references stay as they are.
 */
export function replacePhotoRefs(value: unknown, mapping: ReadonlyMap<string, string | null>): unknown {
  if (isIdbPhotoRef(value)) return mapping.has(value) ? mapping.get(value) : value;
  if (Array.isArray(value)) {
    return value
      .map((element) => replacePhotoRefs(element, mapping))
      .filter((element) => element !== null && element !== undefined);
  }
  if (value !== null && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) copy[name] = replacePhotoRefs(member, mapping);
    return copy;
  }
  return value;
}

export interface UploadPhotosOptions {
  /** Called for a photo the service refused: its reference becomes null and the record is still sent. */
  onRefused?: (ref: string, error: ApiError) => void;
}

/**
 * Uploads the photos a body refers to, one after the other, and answers the body with their addresses
 * in place of the references. A photo no longer stored becomes null. Any other failure than a refusal
 * stops the upload and is passed on; the photos stay, and the next try sends them with the same keys.
 */
export async function uploadOfflinePhotos<T>(body: T, options: UploadPhotosOptions = {}): Promise<T> {
  const refs = collectPhotoRefs(body);
  if (refs.length === 0) return body;
  const mapping = new Map<string, string | null>();
  for (const ref of refs) {
    const photo = await getPhoto(ref);
    if (!photo) {
      mapping.set(ref, null);
      continue;
    }
    try {
      const answer = await apiFetch<{ url?: unknown } | undefined>(PHOTO_UPLOAD_PATH, {
        method: "POST",
        body: { filename: photo.filename, mime: photo.mime, dataBase64: photo.dataBase64 },
        headers: { "Idempotency-Key": photo.key },
      });
      if (typeof answer?.url !== "string" || answer.url === "") {
        throw new Error(t("sync.upload_answer_invalid", "Réponse de téléversement sans adresse"));
      }
      mapping.set(ref, answer.url);
    } catch (error) {
      if (!isServerRefusal(error)) throw error;
      mapping.set(ref, null);
      options.onRefused?.(ref, error);
    }
  }
  return replacePhotoRefs(body, mapping) as T;
}

/** Deletes every photo a body refers to, all at once. */
export async function deleteOfflinePhotos(body: unknown): Promise<void> {
  await Promise.all(collectPhotoRefs(body).map((ref) => deletePhoto(ref)));
}
