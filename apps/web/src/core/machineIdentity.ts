/*
 * Keeps the binding of a device to a boat and serial port, in a store file on the desktop shell
 * and in local storage on the phone and tablet shell; a plain browser keeps it in memory only.
 * Loading reads the device entry first and, only when there is none, copies an older per-user or
 * legacy entry into it. The hook loads that identity for the signed-in user, and a change goes to
 * its own state, then to the other mounted holders, then to storage. A cleared device keeps a
 * stamped, all-null entry, which stops older bindings from returning.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isDesktopShell, isNativeShell, supportsMachineIdentity, supportsSerialPort } from "./platform";
import { useSessionStore } from "./session";
import { getShell, type ShellStoreFile } from "./shell";

/** The boat this device is bound to; it belongs to the device, not to a user. */
export interface MachineIdentity {
  boatId: string | null;
  boatName: string | null;
  serialPort: string | null;
  serialBaudRate: number | null;
  /**
   * ISO time in UTC of the last save; null on a migrated entry that never had one. It plays no
   * part in deciding whether the device is bound.
   */
  updatedAt: string | null;
}

/**
 * One shared object serves as initial state, fallback and cleared value, so it is frozen. A
 * shallow freeze is enough, as the members are all primitives.
 */
export const EMPTY_MACHINE_IDENTITY: MachineIdentity = Object.freeze({
  boatId: null,
  boatName: null,
  serialPort: null,
  serialBaudRate: null,
  updatedAt: null,
});

export const MACHINE_IDENTITY_PREFIX = "quorvane_machine_identity";
/**
 * This key also begins with the per-user prefix, so each scan for per-user entries has to skip it
 * by name.
 */
export const MACHINE_IDENTITY_KEY = `${MACHINE_IDENTITY_PREFIX}:device`;
export const LEGACY_MACHINE_IDENTITY_KEY = MACHINE_IDENTITY_PREFIX;
export const MACHINE_STORE_FILE = "machine.json";
export const MACHINE_STORE_DEVICE_KEY = "device";
export const MACHINE_STORE_BY_USER_KEY = "byUser";
export const MACHINE_STORE_LEGACY_KEY = "identity";

const PER_USER_PREFIX = `${MACHINE_IDENTITY_PREFIX}:`;

/** Local storage key of one user's identity in older versions. */
export function perUserMachineIdentityKey(userId: string): string {
  return `${PER_USER_PREFIX}${userId}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A stored value laid over the empty identity: missing fields read as null, other members stay. */
function overEmpty(value: unknown): MachineIdentity {
  // Only the shape is checked, not the type of each member: a number stored as boatId passes
  // through here, and the text checks below then treat it as no boat.
  return { ...EMPTY_MACHINE_IDENTITY, ...(isRecord(value) ? value : {}) } as MachineIdentity;
}

function nonEmptyText(value: unknown): boolean {
  return typeof value === "string" && value !== "";
}

/**
 * A boat or a serial port is enough. A boat name or a baud rate alone does not bind the device,
 * and an empty text counts as missing.
 */
export function hasBinding(identity: MachineIdentity | null | undefined): boolean {
  return !!identity && (nonEmptyText(identity.boatId) || nonEmptyText(identity.serialPort));
}

// ---- phone/tablet shell: local storage ----

function readKeyRecord(key: string): MachineIdentity | null {
  const text = localStorage.getItem(key);
  if (text === null) return null;
  try {
    const record = overEmpty(JSON.parse(text));
    // Missing, unparsable and unbound entries all give null, so one bad entry does not end the
    // search through the others.
    return hasBinding(record) ? record : null;
  } catch {
    return null;
  }
}

/** An older per-user identity: the user's own, else the first other user's with a boat. */
export function findPerUserMachineIdentity(userId: string): MachineIdentity | null {
  const own = readKeyRecord(perUserMachineIdentityKey(userId));
  if (own) return own;
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key === null || key === MACHINE_IDENTITY_KEY || !key.startsWith(PER_USER_PREFIX)) continue;
    const record = readKeyRecord(key);
    // Another user's entry needs a boat: one holding only "COM3" is passed over, though the user's
    // own would be taken. The first match in the storage's key order wins.
    if (record && nonEmptyText(record.boatId)) return record;
  }
  return null;
}

function loadFromLocalStorage(userId: string): MachineIdentity {
  try {
    const current = localStorage.getItem(MACHINE_IDENTITY_KEY);
    // Any current entry ends the search, even an unbound one, since that is what clearing leaves.
    // Text that cannot be parsed goes to the catch below and answers empty, with the older entries
    // untouched.
    if (current !== null) return overEmpty(JSON.parse(current));
    const perUser = findPerUserMachineIdentity(userId);
    if (perUser) {
      localStorage.setItem(MACHINE_IDENTITY_KEY, JSON.stringify(perUser));
      return perUser;
    }
    const legacyText = localStorage.getItem(LEGACY_MACHINE_IDENTITY_KEY);
    if (legacyText !== null) {
      const legacy = overEmpty(JSON.parse(legacyText));
      if (hasBinding(legacy)) {
        // Written before the old key is removed, so a write that throws leaves the legacy entry in
        // place.
        localStorage.setItem(MACHINE_IDENTITY_KEY, JSON.stringify(legacy));
        localStorage.removeItem(LEGACY_MACHINE_IDENTITY_KEY);
        return legacy;
      }
    }
  } catch {
    // unreadable storage never reaches the screens
  }
  return EMPTY_MACHINE_IDENTITY;
}

// ---- desktop shell: the store file ----

function openStore(): Promise<ShellStoreFile> {
  return getShell().store.open(MACHINE_STORE_FILE);
}

async function loadFromStore(userId: string): Promise<MachineIdentity> {
  const store = await openStore();
  const device = await store.get(MACHINE_STORE_DEVICE_KEY);
  // Only undefined means that no device entry exists; a cleared entry is an object and is returned
  // here.
  if (device !== undefined) return overEmpty(device);

  const byUser = await store.get(MACHINE_STORE_BY_USER_KEY);
  const members = isRecord(byUser) ? byUser : {};
  // A member of the user's own hides the others even when it binds nothing: with u1 holding only a
  // boat name and u2 a boat, u2 is ignored and the legacy entry is tried next.
  const candidate = Object.hasOwn(members, userId)
    ? members[userId]
    : Object.values(members).find((member) => isRecord(member) && nonEmptyText(member.boatId));
  if (candidate !== undefined && hasBinding(overEmpty(candidate))) {
    await store.set(MACHINE_STORE_DEVICE_KEY, candidate);
    await store.save();
    return overEmpty(candidate);
  }

  const legacy = await store.get(MACHINE_STORE_LEGACY_KEY);
  if (legacy !== undefined && hasBinding(overEmpty(legacy))) {
    await store.set(MACHINE_STORE_DEVICE_KEY, legacy);
    await store.delete(MACHINE_STORE_LEGACY_KEY);
    // One save covers both the copy and the deletion.
    await store.save();
    return overEmpty(legacy);
  }
  return EMPTY_MACHINE_IDENTITY;
}

/** The device's identity, migrating the entries of older versions when the current one is missing. */
export async function loadMachineIdentity(userId: string): Promise<MachineIdentity> {
  // The desktop is tested first, here and in the functions below, so a shell that answers yes to
  // both tests uses the store file.
  if (isDesktopShell()) return loadFromStore(userId);
  if (isNativeShell()) return loadFromLocalStorage(userId);
  return EMPTY_MACHINE_IDENTITY;
}

/**
 * The two shells fail differently: a desktop store error rejects the promise, while a failed local
 * storage write is dropped and the promise still resolves.
 */
async function storeIdentity(record: MachineIdentity): Promise<void> {
  if (isDesktopShell()) {
    const store = await openStore();
    await store.set(MACHINE_STORE_DEVICE_KEY, record);
    await store.save();
  } else if (isNativeShell()) {
    try {
      localStorage.setItem(MACHINE_IDENTITY_KEY, JSON.stringify(record));
    } catch {
      // dropped
    }
  }
}

function stamped(record: MachineIdentity): MachineIdentity {
  return { ...record, updatedAt: new Date().toISOString() };
}

export async function saveMachineIdentity(record: MachineIdentity): Promise<void> {
  await storeIdentity(stamped(record));
}

/** Deletes every entry of older versions; the current entry stays. */
export async function clearLegacyMachineIdentities(): Promise<void> {
  if (isDesktopShell()) {
    const store = await openStore();
    await store.delete(MACHINE_STORE_BY_USER_KEY);
    await store.delete(MACHINE_STORE_LEGACY_KEY);
    await store.save();
  } else if (isNativeShell()) {
    try {
      // Keys are gathered first and removed afterwards, because a removal during the scan would
      // shift the indexes and skip entries.
      const keys: string[] = [];
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index);
        if (key === null || key === MACHINE_IDENTITY_KEY) continue;
        if (key === LEGACY_MACHINE_IDENTITY_KEY || key.startsWith(PER_USER_PREFIX)) keys.push(key);
      }
      for (const key of keys) localStorage.removeItem(key);
    } catch {
      // ignored
    }
  }
}

export interface MachineIdentityState {
  identity: MachineIdentity;
  /**
   * True from the first render where the identity is supported, until the load settles or it turns
   * out that nobody is signed in.
   */
  loading: boolean;
  setIdentity: (patch: Partial<MachineIdentity>) => Promise<void>;
  clear: () => Promise<void>;
  supported: boolean;
  serialSupported: boolean;
}

/** The device's binding, followed per signed-in user; each holder keeps its own copy. */
/**
 * Every holder of the device's identity (the dashboard card, the banner, the push registration…)
 * hears a change made through any of them at once, so a binding reaches them all without a reload.
 */
const holders = new Set<(identity: MachineIdentity) => void>();
/**
 * The holder that made the change is called too; it receives the object it has just set, so
 * nothing further changes for it.
 */
const tellHolders = (identity: MachineIdentity) => {
  for (const hear of holders) hear(identity);
};

export function useMachineIdentity(): MachineIdentityState {
  const userId = useSessionStore((s) => s.user?.id ?? null);
  // The function itself is passed, so React calls it once at mount and the answer stays fixed for
  // the life of the component.
  const [supported] = useState(supportsMachineIdentity);
  const [serialSupported] = useState(supportsSerialPort);
  const [identity, setIdentityState] = useState<MachineIdentity>(EMPTY_MACHINE_IDENTITY);
  const [loading, setLoading] = useState(supported);
  // The ref gives the callbacks the newest identity without making them depend on it, so their
  // references change only with the user.
  const current = useRef(identity);
  current.current = identity;

  useEffect(() => {
    if (!supported || !userId) return;
    const hear = (next: MachineIdentity) => {
      // The ref is updated at once because the state arrives only with the next render; a patch
      // made in between must build on this value.
      current.current = next;
      setIdentityState(next);
    };
    holders.add(hear);
    return () => {
      holders.delete(hear);
    };
  }, [supported, userId]);

  useEffect(() => {
    if (!supported || !userId) {
      setIdentityState(EMPTY_MACHINE_IDENTITY);
      setLoading(false);
      return;
    }
    // Cleanup turns this off at a change of user or an unmount, so a slow load for the previous
    // user cannot overwrite what is shown now.
    let live = true;
    setLoading(true);
    loadMachineIdentity(userId)
      .catch((error: unknown) => {
        // An unreadable store file reads as an unbound device, as on the phone/tablet shell.
        console.warn("[machine-identity] load failed", error);
        return EMPTY_MACHINE_IDENTITY;
      })
      .then((loaded) => {
        if (!live) return;
        setIdentityState(loaded);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [supported, userId]);

  const setIdentity = useCallback(
    async (patch: Partial<MachineIdentity>) => {
      if (!userId) return;
      // The patch wins over the current fields, and the stamp over both: a boat already set with a
      // patch of "COM3" gives a record holding both and a new updatedAt.
      const next = stamped({ ...current.current, ...patch });
      current.current = next;
      setIdentityState(next);
      tellHolders(next);
      // Screens change before the write ends. A caller that must know whether the desktop store
      // accepted the change has to await the promise.
      await storeIdentity(next);
    },
    [userId],
  );

  const clear = useCallback(async () => {
    if (!userId) return;
    current.current = EMPTY_MACHINE_IDENTITY;
    setIdentityState(EMPTY_MACHINE_IDENTITY);
    tellHolders(EMPTY_MACHINE_IDENTITY);
    await clearLegacyMachineIdentities();
    // Saved last, as a stamped entry of nulls. Simply deleting the device key would let the next
    // load look for older entries again.
    await saveMachineIdentity(EMPTY_MACHINE_IDENTITY);
  }, [userId]);

  return { identity, loading, setIdentity, clear, supported, serialSupported };
}
