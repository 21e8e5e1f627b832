// A stand-in for the desktop and phone/tablet shells, for tests only. It installs the same globals
// a real shell installs, keeps files, stores and secrets in memory (mirrored into session storage so
// that a reload finds them again, as a real disk would), records every call, and lets a test fire
// the shell's events. Nothing in the application imports this file; the browser tests inject it
// before the page loads. It must stay self-contained: no imports.

export type FakeShellKind = "desktop" | "phone" | "tablet";

export interface FakeShellOptions {
  kind: FakeShellKind;
  /** Phone/tablet shell: the platform it reports ("android" by default). */
  platform?: "android" | "ios";
  /** Desktop shell: store files by name, each a map of entries. */
  stores?: Record<string, Record<string, unknown>>;
  /** Web view local storage entries to set before the page starts (older versions' data). */
  localStorage?: Record<string, string>;
  secure?: Record<string, string>;
  preferences?: Record<string, string>;
  /** Phone/tablet shell: the answer to the push permission request. */
  pushPermission?: "granted" | "denied" | "prompt";
  device?: Record<string, unknown>;
  battery?: { batteryLevel?: number | null; isCharging?: boolean | null };
  network?: { connected: boolean; connectionType: string };
  /** Desktop shell: the failure message of "run_installer", when it must fail. */
  runInstallerError?: string;
  tempDir?: string;
  downloadDir?: string;
  /** Phone/tablet shell: the speech recognition plug-in's answers. */
  dictation?: {
    /** The permission answer ("granted" by default). */
    permission?: "granted" | "denied";
    /** Texts reported one after another as partial results after each start, then listening stops. */
    phrases?: string[];
  };
}

export interface FakeShellCall {
  api: string;
  args: unknown;
}

export interface FakeFile {
  size: number;
  base64: string;
}

interface FakeState {
  options: FakeShellOptions;
  calls: FakeShellCall[];
  stores: Record<string, Record<string, unknown>>;
  files: Record<string, FakeFile>;
  secure: Record<string, string>;
  preferences: Record<string, string>;
  network: { connected: boolean; connectionType: string };
  exitCode: number | null;
}

export interface FakeShellHandle {
  readonly kind: FakeShellKind;
  readonly calls: FakeShellCall[];
  readonly stores: Record<string, Record<string, unknown>>;
  readonly files: Record<string, FakeFile>;
  readonly secure: Record<string, string>;
  readonly exitCode: number | null;
  callsTo(api: string): FakeShellCall[];
  firePushToken(token: string): void;
  firePushError(error: unknown): void;
  fireForegroundNotification(notification: Record<string, unknown>): void;
  fireTap(data: Record<string, unknown>): void;
  fireNetworkChange(status: { connected: boolean; connectionType: string }): void;
  /** Forgets everything, the copy kept across reloads included. */
  reset(): void;
}

export const FAKE_SHELL_GLOBAL = "__QUORVANE_FAKE_SHELL__";
const SNAPSHOT_KEY = "__quorvane_fake_shell__";

type Listener = (payload: unknown) => void;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += 32768) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 32768));
  }
  return btoa(binary);
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** What every part of the fake shares: its state, kept across reloads, the call log and the events. */
interface FakeContext {
  state: FakeState;
  session: Storage | null;
  persist: () => void;
  record: (api: string, args: unknown) => void;
  emit: (event: string, payload: unknown) => void;
  /** Drops every listener of one plug-in. */
  removeListeners: (plugin: string) => void;
  addListener: (
    plugin: string,
  ) => (event: string, listener: Listener) => Promise<{ remove: () => Promise<void> }>;
}

const fail = (message: string) => Promise.reject(new Error(message));

/** The state a reload left for the same kind of shell, else a fresh one from the options. */
function openState(options: FakeShellOptions, target: Window, session: Storage | null): FakeState {
  const saved = session?.getItem(SNAPSHOT_KEY);
  const restored = saved ? (JSON.parse(saved) as FakeState) : null;
  if (restored && restored.options.kind === options.kind) return restored;
  try {
    for (const [key, value] of Object.entries(options.localStorage ?? {})) {
      target.localStorage.setItem(key, value);
    }
  } catch {
    // no storage
  }
  return {
    options: clone(options),
    calls: [],
    stores: clone(options.stores ?? {}),
    files: {},
    secure: { ...(options.secure ?? {}) },
    preferences: { ...(options.preferences ?? {}) },
    network: options.network ?? { connected: true, connectionType: "wifi" },
    exitCode: null,
  };
}

function createContext(options: FakeShellOptions, target: Window): FakeContext {
  const session = (() => {
    try {
      return target.sessionStorage;
    } catch {
      return null;
    }
  })();
  const state = openState(options, target, session);
  const persist = () => {
    try {
      session?.setItem(SNAPSHOT_KEY, JSON.stringify(state));
    } catch {
      // too big or no storage: memory only
    }
  };
  persist();

  const record = (api: string, args: unknown) => {
    state.calls.push({ api, args: clone(args) });
    persist();
  };

  const listeners: Record<string, Listener[]> = {};
  const emit = (event: string, payload: unknown) => {
    for (const listener of listeners[event] ?? []) listener(payload);
  };
  const addListener = (plugin: string) => async (event: string, listener: Listener) => {
    record(`${plugin}.addListener`, { event });
    const key = `${plugin}:${event}`;
    listeners[key] = [...(listeners[key] ?? []), listener];
    return {
      remove: async () => {
        listeners[key] = (listeners[key] ?? []).filter((entry) => entry !== listener);
      },
    };
  };
  const removeListeners = (plugin: string) => {
    for (const key of Object.keys(listeners)) if (key.startsWith(`${plugin}:`)) delete listeners[key];
  };
  return { state, session, persist, record, emit, removeListeners, addListener };
}

/** A desktop store file: its entries live in the state, every access is recorded. */
function desktopStore({ state, persist, record }: FakeContext, file: string) {
  const entries = () => {
    state.stores[file] = state.stores[file] ?? {};
    return state.stores[file];
  };
  return {
    async get(key: string) {
      record("store.get", { file, key });
      const value = entries()[key];
      return value === undefined ? undefined : clone(value);
    },
    async set(key: string, value: unknown) {
      record("store.set", { file, key, value });
      entries()[key] = clone(value);
      persist();
    },
    async delete(key: string) {
      record("store.delete", { file, key });
      const had = Object.hasOwn(entries(), key);
      delete entries()[key];
      persist();
      return had;
    },
    async save() {
      record("store.save", { file });
    },
  };
}

/** The desktop shell's commands. */
function desktopInvoke({ state, persist, record }: FakeContext) {
  return async (command: string, args?: Record<string, unknown>): Promise<unknown> => {
    record(command, args ?? {});
    switch (command) {
      case "run_installer": {
        if (state.options.runInstallerError) throw new Error(state.options.runInstallerError);
        const path = String(args?.path ?? "");
        if (!state.files[path]) throw new Error(`No installer at ${path}`);
        return null;
      }
      case "secure_store_get":
        return state.secure[String(args?.key)] ?? null;
      case "secure_store_set":
        state.secure[String(args?.key)] = String(args?.value);
        persist();
        return null;
      case "secure_store_delete":
        delete state.secure[String(args?.key)];
        persist();
        return null;
      default:
        throw new Error(`Unknown command ${command}`);
    }
  };
}

function installDesktop(context: FakeContext, target: Window): void {
  const { state, persist, record } = context;
  const tempDir = state.options.tempDir ?? "C:\\Users\\equipage\\AppData\\Local\\Temp";
  const downloadDir = state.options.downloadDir ?? "C:\\Users\\equipage\\Downloads";
  const join = (...parts: string[]) =>
    parts
      .filter((part) => part !== "")
      .map((part, index) =>
        index === 0 ? part.replace(/[\\/]+$/, "") : part.replace(/^[\\/]+|[\\/]+$/g, ""),
      )
      .join("\\");
  const invoke = desktopInvoke(context);

  Object.assign(target, {
    __TAURI_INTERNALS__: { invoke },
    __TAURI__: {
      core: { invoke },
      store: {
        async load(file: string, loadOptions?: unknown) {
          record("store.load", { file, options: loadOptions });
          return desktopStore(context, file);
        },
      },
      fs: {
        BaseDirectory: { Temp: 12, Download: 8 },
        async writeFile(path: string, data: Uint8Array) {
          record("fs.writeFile", { path, size: data.byteLength });
          state.files[path] = { size: data.byteLength, base64: bytesToBase64(data) };
          persist();
        },
        async mkdir(path: string, mkdirOptions?: unknown) {
          record("fs.mkdir", { path, options: mkdirOptions });
        },
      },
      path: {
        tempDir: async () => `${tempDir}\\`,
        downloadDir: async () => downloadDir,
        join: async (...parts: string[]) => join(...parts),
      },
      process: {
        async exit(code?: number) {
          record("process.exit", { code: code ?? 0 });
          state.exitCode = code ?? 0;
          persist();
        },
      },
    },
  });
}

type PluginMethods = Record<string, (options: Record<string, unknown>) => unknown>;

/** The phone's HTTP plug-in: a real request, its body handed back as text or base64. */
async function nativeHttpRequest({ url, method, headers, data, responseType }: Record<string, unknown>) {
  const response = await fetch(String(url), {
    method: String(method ?? "GET"),
    headers: (headers as Record<string, string>) ?? {},
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name] = value;
  });
  const body =
    responseType === "blob"
      ? bytesToBase64(new Uint8Array(await response.arrayBuffer()))
      : await response.text();
  return { status: response.status, headers: answerHeaders, data: body, url };
}

/** A phone key-value plug-in over one of the state's buckets; the secure one refuses a missing key. */
function keyValuePlugin(
  { state, persist }: FakeContext,
  bucket: "secure" | "preferences",
  missingFails: boolean,
): PluginMethods {
  return {
    get: ({ key }) => {
      const value = state[bucket][String(key)];
      if (value === undefined && missingFails) return fail("Item with given key does not exist");
      return { value: value ?? null };
    },
    set: ({ key, value }) => {
      state[bucket][String(key)] = String(value);
      persist();
      return { value: true };
    },
    remove: ({ key }) => {
      delete state[bucket][String(key)];
      persist();
      return { value: true };
    },
  };
}

/** The phone/tablet plug-ins' methods, by plug-in name. */
function mobilePluginMethods(
  context: FakeContext,
  kind: FakeShellKind,
  platform: "android" | "ios",
): Record<string, PluginMethods> {
  const { state, persist } = context;
  const cacheDir = "file:///data/user/0/app.quorvane/cache";
  return {
    PushNotifications: {
      requestPermissions: () => ({ receive: state.options.pushPermission ?? "granted" }),
      checkPermissions: () => ({ receive: state.options.pushPermission ?? "granted" }),
      register: () => undefined,
    },
    LocalNotifications: {
      requestPermissions: () => ({ display: "granted" }),
      schedule: () => undefined,
      cancel: () => undefined,
    },
    Preferences: keyValuePlugin(context, "preferences", false),
    SecureStoragePlugin: keyValuePlugin(context, "secure", true),
    Filesystem: {
      writeFile: ({ path, data }) => {
        const uri = `${cacheDir}/${String(path)}`;
        const base64 = String(data);
        state.files[uri] = { size: Math.floor((base64.length * 3) / 4), base64 };
        persist();
        return { uri };
      },
    },
    FileOpener: {
      open: ({ filePath }) =>
        state.files[String(filePath)] ? undefined : fail(`File not found: ${String(filePath)}`),
    },
    CapacitorHttp: { request: nativeHttpRequest },
    Device: {
      getInfo: () => ({
        manufacturer: "Quorvane Labs",
        model: kind === "tablet" ? "QV-Tab 10" : "QV-Phone 6",
        operatingSystem: platform,
        osVersion: platform === "ios" ? "17.4" : "14",
        webViewVersion: "120.0.6099.230",
        diskTotal: 64 * 1048576 * 1024,
        diskFree: 16 * 1048576 * 1024,
        ...(state.options.device ?? {}),
      }),
      getBatteryInfo: () => state.options.battery ?? { batteryLevel: 0.8, isCharging: false },
    },
    Network: {
      getStatus: () => ({ ...state.network }),
    },
    Camera: {
      getPhoto: () => ({
        base64String:
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
        format: "png",
      }),
    },
    KeepAwake: { keepAwake: () => undefined, allowSleep: () => undefined },
    SpeechRecognition: {
      requestPermissions: () => ({ speechRecognition: state.options.dictation?.permission ?? "granted" }),
      start: () => {
        // The scripted phrases arrive as a real recogniser's partial results do: later, one by one.
        const phrases = state.options.dictation?.phrases ?? [];
        phrases.forEach((phrase, index) => {
          setTimeout(
            () => context.emit("SpeechRecognition:partialResults", { matches: [phrase] }),
            100 * (index + 1),
          );
        });
        setTimeout(
          () => context.emit("SpeechRecognition:listeningState", { status: "stopped" }),
          100 * (phrases.length + 1),
        );
        return undefined;
      },
      stop: () => {
        context.emit("SpeechRecognition:listeningState", { status: "stopped" });
        return undefined;
      },
      removeAllListeners: () => {
        context.removeListeners("SpeechRecognition");
        return undefined;
      },
    },
  };
}

function installMobile(context: FakeContext, target: Window, kind: FakeShellKind): void {
  const { state, record, addListener } = context;
  const platform = state.options.platform ?? "android";
  const [width, height] = kind === "tablet" ? [800, 1280] : [412, 915];
  try {
    Object.defineProperty(target.screen, "width", { configurable: true, get: () => width });
    Object.defineProperty(target.screen, "height", { configurable: true, get: () => height });
  } catch {
    // the page keeps its own screen
  }
  // Every method is asynchronous and recorded, as a call across the bridge is.
  const plugin = (name: string, methods: PluginMethods) => {
    const wrapped: Record<string, unknown> = { addListener: addListener(name) };
    for (const [method, run] of Object.entries(methods)) {
      wrapped[method] = async (callOptions: Record<string, unknown> = {}) => {
        record(`${name}.${method}`, callOptions);
        return run(callOptions);
      };
    }
    return wrapped;
  };
  const plugins: Record<string, unknown> = {};
  for (const [name, methods] of Object.entries(mobilePluginMethods(context, kind, platform))) {
    plugins[name] = plugin(name, methods);
  }
  Object.assign(target, {
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => platform,
      Plugins: plugins,
    },
  });
}

/** The test's side of the fake: what the page did, and the shell events it may fire. */
function createHandle(kind: FakeShellKind, { state, session, persist, emit }: FakeContext): FakeShellHandle {
  return {
    kind,
    get calls() {
      return state.calls;
    },
    get stores() {
      return state.stores;
    },
    get files() {
      return state.files;
    },
    get secure() {
      return state.secure;
    },
    get exitCode() {
      return state.exitCode;
    },
    callsTo: (api) => state.calls.filter((call) => call.api === api),
    firePushToken: (token) => emit("PushNotifications:registration", { value: token }),
    firePushError: (error) => emit("PushNotifications:registrationError", error),
    fireForegroundNotification: (notification) =>
      emit("PushNotifications:pushNotificationReceived", notification),
    fireTap: (data) =>
      emit("PushNotifications:pushNotificationActionPerformed", {
        actionId: "tap",
        notification: { id: "n1", data },
      }),
    fireNetworkChange: (status) => {
      state.network = { ...status };
      persist();
      emit("Network:networkStatusChange", { ...status });
    },
    reset: () => {
      session?.removeItem(SNAPSHOT_KEY);
      state.calls = [];
      state.stores = {};
      state.files = {};
      state.secure = {};
      state.preferences = {};
      state.exitCode = null;
    },
  };
}

export function installFakeShell(options: FakeShellOptions, target: Window = window): FakeShellHandle {
  const context = createContext(options, target);
  const kind = options.kind;
  if (kind === "desktop") installDesktop(context, target);
  else installMobile(context, target, kind);
  const handle = createHandle(kind, context);
  Object.assign(target, { [FAKE_SHELL_GLOBAL]: handle });
  return handle;
}

/** Removes the fake's globals (unit tests install a fresh one per test). */
export function uninstallFakeShell(target: Window = window): void {
  for (const name of ["__TAURI_INTERNALS__", "__TAURI__", "Capacitor", FAKE_SHELL_GLOBAL]) {
    Reflect.deleteProperty(target, name);
  }
  try {
    target.sessionStorage.removeItem(SNAPSHOT_KEY);
  } catch {
    // no storage
  }
  for (const side of ["width", "height"]) Reflect.deleteProperty(target.screen, side);
}
