// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { sessionUser } from "../test/sessionUser";
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "./shell/fake/fakeShell";

/**
 * Deliberately partial: without serial fields or a stamp, it shows where loading fills in nulls
 * and where an entry is kept exactly as stored.
 */
const BOAT = { boatId: "b-ondine", boatName: "Ondine" };
const EMPTY = { boatId: null, boatName: null, serialPort: null, serialBaudRate: null, updatedAt: null };

/**
 * Gives each test its own module state, above all an empty set of holders. The shell is installed
 * before the import, and the session store is imported after the reset so that it is the same
 * instance the hook reads. Without options no shell is installed, which stands for a plain
 * browser.
 */
async function loadModule(options?: FakeShellOptions) {
  const shell = options ? installFakeShell(options) : null;
  vi.resetModules();
  const identity = await import("./machineIdentity");
  const { useSessionStore } = await import("./session");
  return { ...identity, shell, useSessionStore };
}

afterEach(() => uninstallFakeShell());

/** The identity entries of local storage (the API client keeps its device id there too). */
function identityEntries(): Record<string, string> {
  // The prefix is matched without a colon, so the oldest key, which is the bare prefix, is listed
  // with the device and per-user keys.
  return Object.fromEntries(
    Object.entries({ ...localStorage }).filter(([key]) => key.startsWith("quorvane_machine_identity")),
  );
}

describe("loadMachineIdentity on the phone/tablet shell", () => {
  const json = (value: unknown) => JSON.stringify(value);

  // Each row gives the storage before, the value answered and the exact identity entries left.
  // Checking what is left matters as much as the answer: per-user keys must survive a migration,
  // whereas the oldest key is removed once it has been copied.
  it.each<{
    name: string;
    storage: Record<string, string>;
    user: string;
    answer: unknown;
    after: Record<string, string>;
  }>([
    {
      name: "current entry answers as stored, even unbound",
      storage: { "quorvane_machine_identity:device": json({ updatedAt: "2026-01-01T00:00:00.000Z" }) },
      user: "u1",
      answer: { ...EMPTY, updatedAt: "2026-01-01T00:00:00.000Z" },
      after: { "quorvane_machine_identity:device": json({ updatedAt: "2026-01-01T00:00:00.000Z" }) },
    },
    {
      name: "another user's boat is copied to the device key, the per-user key stays",
      storage: { "quorvane_machine_identity:u2": json(BOAT) },
      user: "u1",
      answer: { ...EMPTY, ...BOAT },
      after: {
        "quorvane_machine_identity:u2": json(BOAT),
        "quorvane_machine_identity:device": json({ ...EMPTY, ...BOAT }),
      },
    },
    {
      name: "a per-user key with only a serial port does not count for another user; the legacy key does",
      storage: {
        "quorvane_machine_identity:u2": json({ serialPort: "COM3" }),
        quorvane_machine_identity: json({ boatId: "b-legacy", boatName: "Vauban" }),
      },
      user: "u1",
      answer: { ...EMPTY, boatId: "b-legacy", boatName: "Vauban" },
      after: {
        "quorvane_machine_identity:u2": json({ serialPort: "COM3" }),
        "quorvane_machine_identity:device": json({ ...EMPTY, boatId: "b-legacy", boatName: "Vauban" }),
      },
    },
    {
      name: "the user's own serial-port-only entry is taken",
      storage: { "quorvane_machine_identity:u1": json({ serialPort: "COM4" }) },
      user: "u1",
      answer: { ...EMPTY, serialPort: "COM4" },
      after: {
        "quorvane_machine_identity:u1": json({ serialPort: "COM4" }),
        "quorvane_machine_identity:device": json({ ...EMPTY, serialPort: "COM4" }),
      },
    },
    {
      name: "unparsable current entry answers empty and migrates nothing",
      storage: { "quorvane_machine_identity:device": "{oops", "quorvane_machine_identity:u1": json(BOAT) },
      user: "u1",
      answer: EMPTY,
      after: { "quorvane_machine_identity:device": "{oops", "quorvane_machine_identity:u1": json(BOAT) },
    },
  ])("$name", async ({ storage, user, answer, after }) => {
    const { loadMachineIdentity } = await loadModule({ kind: "tablet", localStorage: storage });
    await expect(loadMachineIdentity(user)).resolves.toEqual(answer);
    expect(identityEntries()).toEqual(after);
  });

  it("never fails when local storage does", async () => {
    const { loadMachineIdentity } = await loadModule({ kind: "phone" });
    // The spy sits on the prototype because that is where the methods of localStorage live. The
    // very first read then throws, and the load must still resolve with the empty identity.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("storage gone");
    });
    await expect(loadMachineIdentity("u1")).resolves.toEqual(EMPTY);
  });
});

describe("loadMachineIdentity on the desktop shell", () => {
  // A migrated member goes into the store file as it was, so "device" equals BOAT without null
  // fields, while the answer has them filled in. On the phone and tablet shell the filled record
  // is what gets written.
  it.each([
    {
      name: "the device entry wins and stays as stored when cleared",
      store: { device: { updatedAt: "2026-02-02T00:00:00.000Z" }, identity: BOAT },
      answer: { ...EMPTY, updatedAt: "2026-02-02T00:00:00.000Z" },
      after: { device: { updatedAt: "2026-02-02T00:00:00.000Z" }, identity: BOAT },
    },
    {
      name: "the user's own byUser member is migrated, byUser stays",
      store: { byUser: { u2: { boatId: "b-other" }, u1: BOAT } },
      answer: { ...EMPTY, ...BOAT },
      after: { byUser: { u2: { boatId: "b-other" }, u1: BOAT }, device: BOAT },
    },
    {
      name: "an own member without binding hides the others, so the oldest entry is used and deleted",
      store: {
        byUser: { u1: { boatName: "sans id" }, u2: { boatId: "b-other" } },
        identity: { serialPort: "COM1" },
      },
      answer: { ...EMPTY, serialPort: "COM1" },
      after: {
        byUser: { u1: { boatName: "sans id" }, u2: { boatId: "b-other" } },
        device: { serialPort: "COM1" },
      },
    },
    {
      name: "without own member, the first member with a boat",
      store: { byUser: { u3: { serialPort: "COM2" }, u2: { boatId: "b-two" }, u4: { boatId: "b-four" } } },
      answer: { ...EMPTY, boatId: "b-two" },
      after: {
        byUser: { u3: { serialPort: "COM2" }, u2: { boatId: "b-two" }, u4: { boatId: "b-four" } },
        device: { boatId: "b-two" },
      },
    },
    { name: "nothing stored", store: {}, answer: EMPTY, after: {} },
  ])("$name", async ({ store, answer, after }) => {
    const { loadMachineIdentity, shell } = await loadModule({
      kind: "desktop",
      stores: { "machine.json": store },
    });
    await expect(loadMachineIdentity("u1")).resolves.toEqual(answer);
    expect(shell?.stores["machine.json"]).toEqual(after);
    // The store must be opened under this file name with no default values; a default for "device"
    // would count as a current entry and stop the migration.
    expect(shell?.callsTo("store.load")[0]?.args).toEqual({
      file: "machine.json",
      options: { autoSave: true, defaults: {} },
    });
  });
});

describe("useMachineIdentity", () => {
  // Sets the session directly, without a login; a null id means signed out.
  function signIn(
    useSessionStore: Awaited<ReturnType<typeof loadModule>>["useSessionStore"],
    id: string | null,
  ) {
    useSessionStore.setState({
      user: id ? sessionUser({ id }) : null,
    });
  }

  it("on a bound desktop, a serial port joins the binding with one stamp in the holder and the store", async () => {
    const mod = await loadModule({ kind: "desktop", stores: { "machine.json": { device: BOAT } } });
    signIn(mod.useSessionStore, "u1");
    const { result } = renderHook(() => mod.useMachineIdentity());
    // The first load must finish before the change: a patch made earlier would be laid over the
    // empty identity and would lose the boat.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ supported: true, serialSupported: true, identity: BOAT });

    await act(() => result.current.setIdentity({ serialPort: "COM3", serialBaudRate: 9600 }));
    const stored = mod.shell?.stores["machine.json"].device as Record<string, unknown>;
    // The state and the store must show the same updatedAt, which holds only if the record is
    // stamped once and that one object goes to both.
    expect(result.current.identity).toEqual(stored);
    expect(stored).toMatchObject({ ...BOAT, serialPort: "COM3", serialBaudRate: 9600 });
    expect(stored.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The two hooks are rendered in separate trees without a common parent or context, so only the
  // module's set of holders can carry the change from one to the other.
  it("a binding made through one holder reaches every other at once, without a reload", async () => {
    const mod = await loadModule({ kind: "tablet" });
    signIn(mod.useSessionStore, "u1");
    const card = renderHook(() => mod.useMachineIdentity());
    const push = renderHook(() => mod.useMachineIdentity());
    await waitFor(() => expect(push.result.current.loading).toBe(false));
    expect(push.result.current.identity.boatId ?? null).toBeNull();
    await act(() => card.result.current.setIdentity({ boatId: "b-ondine", boatName: "Ondine" }));
    expect(push.result.current.identity).toEqual(card.result.current.identity);
    expect(push.result.current.identity.boatId).toBe("b-ondine");
    // A later change through the other holder comes back the same way.
    await act(() => push.result.current.clear());
    // The holders receive the empty identity with a null updatedAt; only the stored entry carries
    // a stamp.
    expect(card.result.current.identity).toEqual(EMPTY);
  });

  // Starts with all three generations of keys, plus an unrelated one that shares the start of the
  // name and must survive.
  it("clear leaves an all-empty stamped entry and nothing older to migrate", async () => {
    const mod = await loadModule({
      kind: "phone",
      localStorage: {
        "quorvane_machine_identity:device": JSON.stringify(BOAT),
        "quorvane_machine_identity:u9": JSON.stringify(BOAT),
        quorvane_machine_identity: JSON.stringify(BOAT),
        quorvane_theme: "dark",
      },
    });
    signIn(mod.useSessionStore, "u1");
    const { result } = renderHook(() => mod.useMachineIdentity());
    // Waiting for the boat, not just for loading to end, proves that the stored binding was shown
    // before it is cleared.
    await waitFor(() => expect(result.current.identity.boatId).toBe("b-ondine"));

    await act(() => result.current.clear());
    expect(result.current.identity).toEqual(EMPTY);
    expect(Object.keys(identityEntries())).toEqual(["quorvane_machine_identity:device"]);
    expect(localStorage.getItem("quorvane_theme")).toBe("dark");
    // Loading again finds the stamped, all-null device entry and stops there. Were that entry
    // missing, any older binding left behind would come back.
    const reloaded = await mod.loadMachineIdentity("u1");
    expect(reloaded).toMatchObject({ ...EMPTY, updatedAt: expect.any(String) });
  });

  it("signed out, or in a plain browser, answers the empty identity and stores nothing", async () => {
    const mod = await loadModule({
      kind: "tablet",
      localStorage: { "quorvane_machine_identity:device": JSON.stringify(BOAT) },
    });
    signIn(mod.useSessionStore, null);
    const signedOut = renderHook(() => mod.useMachineIdentity());
    await waitFor(() => expect(signedOut.result.current.loading).toBe(false));
    expect(signedOut.result.current.identity).toEqual(EMPTY);
    // Without a user the setter returns before touching state or storage, so the boat stored
    // earlier must still be there.
    await act(() => signedOut.result.current.setIdentity({ boatId: "b-x" }));
    expect(JSON.parse(localStorage.getItem("quorvane_machine_identity:device") ?? "")).toEqual(BOAT);

    // Second half: the shell is removed and the modules are loaded afresh, so that support is
    // worked out again for a plain browser.
    uninstallFakeShell();
    const browser = await loadModule();
    signIn(browser.useSessionStore, "u1");
    const { result } = renderHook(() => browser.useMachineIdentity());
    // No wait is needed: where the identity is unsupported, loading is false from the first
    // render.
    expect(result.current).toMatchObject({ supported: false, loading: false, identity: EMPTY });
    await act(() => result.current.setIdentity({ boatId: "b-x" }));
    // In a browser the change lives in this hook's state only; the stored text below must stay
    // unchanged to the letter.
    expect(result.current.identity.boatId).toBe("b-x");
    expect(localStorage.getItem("quorvane_machine_identity:device")).toBe(JSON.stringify(BOAT));
  });

  it("a desktop store that cannot be opened reads as unbound instead of loading for ever", async () => {
    const mod = await loadModule({ kind: "desktop" });
    const tauri = (window as unknown as { __TAURI__: { store: { load: () => Promise<never> } } }).__TAURI__;
    // Replaces the fake's opening function after installation, so that each attempt to open the
    // store from here on is rejected.
    tauri.store.load = () => Promise.reject(new Error("disk gone"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    signIn(mod.useSessionStore, "u1");
    const { result } = renderHook(() => mod.useMachineIdentity());
    // Were the rejection not caught inside the effect, loading would stay true and this wait would
    // time out.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.identity).toEqual(EMPTY);
    // Saving, unlike loading, passes the failure on, so that a caller can tell that the binding
    // was not written.
    await expect(
      mod.saveMachineIdentity({ ...EMPTY, ...BOAT, serialPort: null, serialBaudRate: null, updatedAt: null }),
    ).rejects.toThrow("disk gone");
  });
});
