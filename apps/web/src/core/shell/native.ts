/*
 * Builds the phone shell's adapter from the bridge's plug-ins, which are looked up by name at each
 * use rather than held. One set of helpers does the lookups, calls and event subscriptions; a
 * builder per adapter section shapes the options sent and narrows the untyped answers to nulls,
 * defaults or empty lists. Store, process, downloads and temporary files come straight from the
 * web adapter. Preferences and keep-awake choose between plug-in and web version on each call.
 */
import { blobToBase64 } from "./base64";
import type { NativeBridge, NativePlugin } from "./bridges";
import { assertPlainFileName } from "./fileName";
import type {
  PushNotificationPayload,
  PushPermission,
  ShellAdapter,
  ShellKind,
  ShellListener,
  ShellNetworkStatus,
  ShellPlatform,
} from "./types";
import { ShellUnavailableError } from "./types";
import { localStorageKeyValue, webShell } from "./web";

const KIND: ShellKind = "native";

type Options = Record<string, unknown>;

/**
 * Arrays pass as well; their expected fields then simply read as missing.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * An empty string counts as absent, so the `??` defaults of the callers replace it too. Nothing is
 * trimmed.
 */
function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Numeric strings, NaN and infinities become null, while 0 is kept: an empty battery reads as 0,
 * not as unknown.
 */
function num(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Any answer other than a clear yes or no, a missing one included, reads as "prompt".
 */
function permission(value: unknown): PushPermission {
  return value === "granted" || value === "denied" ? value : "prompt";
}

/**
 * `data` is always an object, so listeners can read its keys without a check; missing texts are
 * undefined rather than null.
 */
function notificationPayload(value: unknown): PushNotificationPayload {
  const record = isRecord(value) ? value : {};
  return {
    id: text(record.id) ?? undefined,
    title: text(record.title) ?? undefined,
    body: text(record.body) ?? undefined,
    data: isRecord(record.data) ? record.data : {},
  };
}

/**
 * Only a literal true means connected, so an unusable answer reads as offline with type "unknown".
 */
function networkStatus(value: unknown): ShellNetworkStatus {
  const record = isRecord(value) ? value : {};
  return { connected: record.connected === true, connectionType: text(record.connectionType) ?? "unknown" };
}

/** Calls into the shell's plug-ins; a missing plug-in or method is a `ShellUnavailableError`. */
function pluginAccess(bridge: NativeBridge) {
  const plugin = (name: string): NativePlugin | null => {
    const found = bridge.Plugins?.[name];
    return isRecord(found) ? found : null;
  };
  // Being async, it turns a missing plug-in into a rejection, never a synchronous throw, so
  // callers can rely on `.catch`. The method runs with its plug-in as `this`, and gets an empty
  // object when there are no options.
  const call = async (name: string, method: string, options?: Options): Promise<unknown> => {
    const target = plugin(name);
    const fn = target?.[method];
    if (typeof fn !== "function") throw new ShellUnavailableError(`${name}.${method}`, KIND);
    return fn.call(target, options ?? {});
  };
  const listen = async (
    name: string,
    event: string,
    listener: (payload: unknown) => void,
  ): Promise<ShellListener> => {
    const target = plugin(name);
    if (typeof target?.addListener !== "function") throw new ShellUnavailableError(`${name} events`, KIND);
    // Awaiting accepts a handle given directly or through a promise.
    const handle = await target.addListener(event, listener);
    return {
      remove() {
        // Removal is not waited for and a rejection is dropped, since `remove` returns nothing to
        // its caller.
        void Promise.resolve(handle?.remove()).catch(() => {});
      },
    };
  };
  const keyValue = (name: string) => ({
    async get(key: string) {
      const answer = await call(name, "get", { key });
      // Keeps an empty string as a stored value, unlike `text`; anything that is not a string
      // reads as absent.
      return isRecord(answer) && typeof answer.value === "string" ? answer.value : null;
    },
    async set(key: string, value: string) {
      await call(name, "set", { key, value });
    },
    async remove(key: string) {
      await call(name, "remove", { key });
    },
  });
  return { plugin, call, listen, keyValue };
}

type Plugins = ReturnType<typeof pluginAccess>;

/**
 * A bridge without `getPlatform`, one that throws or an unknown name all give "web"; the adapter's
 * kind stays "native" regardless.
 */
function reportedPlatform(bridge: NativeBridge): ShellPlatform {
  let reported: string | null = null;
  try {
    reported = bridge.getPlatform?.() ?? null;
  } catch {
    reported = null;
  }
  return reported === "android" || reported === "ios" ? reported : "web";
}

function nativePush({ plugin, call, listen }: Plugins): ShellAdapter["push"] {
  return {
    // A getter, so each read reflects the plug-ins present at that moment.
    get available() {
      return plugin("PushNotifications") !== null;
    },
    async requestPermission() {
      const answer = await call("PushNotifications", "requestPermissions");
      return permission(isRecord(answer) ? answer.receive : undefined);
    },
    async register() {
      await call("PushNotifications", "register");
    },
    onToken: (listener) =>
      listen("PushNotifications", "registration", (token) => {
        const value = isRecord(token) ? text(token.value) : null;
        // A registration event without a usable token is dropped, so the listener never receives
        // an empty one.
        if (value) listener(value);
      }),
    onRegistrationError: (listener) => listen("PushNotifications", "registrationError", listener),
    onForeground: (listener) =>
      listen("PushNotifications", "pushNotificationReceived", (notification) =>
        listener(notificationPayload(notification)),
      ),
    // The tap event wraps the notification in an action, hence the extra level. A malformed action
    // still reaches the listener, with empty `data`.
    onTapped: (listener) =>
      listen("PushNotifications", "pushNotificationActionPerformed", (action) =>
        listener(notificationPayload(isRecord(action) ? action.notification : undefined)),
      ),
  };
}

function nativeLocalNotifications({ plugin, call }: Plugins): ShellAdapter["localNotifications"] {
  return {
    get available() {
      return plugin("LocalNotifications") !== null;
    },
    async requestPermission() {
      const answer = await call("LocalNotifications", "requestPermissions");
      return permission(isRecord(answer) ? answer.display : undefined);
    },
    // Renames fields to the plug-in's own: `at` goes under `schedule` and `data` becomes `extra`.
    // Unset ones are left out entirely, so a notification without `at` carries no `schedule` key.
    async schedule(notifications) {
      await call("LocalNotifications", "schedule", {
        notifications: notifications.map(({ id, title, body, at, data, smallIcon }) => ({
          id,
          title,
          body,
          ...(smallIcon ? { smallIcon } : {}),
          ...(at ? { schedule: { at } } : {}),
          ...(data ? { extra: data } : {}),
        })),
      });
    },
    async cancel(ids) {
      // The plug-in wants objects rather than bare ids: [3, 4] is sent as [{ id: 3 }, { id: 4 }].
      await call("LocalNotifications", "cancel", { notifications: ids.map((id) => ({ id })) });
    },
  };
}

function nativeStorage({ plugin, keyValue }: Plugins): Pick<ShellAdapter, "preferences" | "secureStorage"> {
  const secure = keyValue("SecureStoragePlugin");
  return {
    // Plain settings stay in the web view's storage when the shell has no preferences plug-in.
    preferences: {
      // The choice is made per call and nothing is copied between the two places, so a value
      // written to one is not found in the other.
      get: (key) =>
        plugin("Preferences") ? keyValue("Preferences").get(key) : localStorageKeyValue.get(key),
      set: (key, value) =>
        plugin("Preferences")
          ? keyValue("Preferences").set(key, value)
          : localStorageKeyValue.set(key, value),
      remove: (key) =>
        plugin("Preferences") ? keyValue("Preferences").remove(key) : localStorageKeyValue.remove(key),
    },
    secureStorage: {
      // The secure store refuses a read of a missing key; that reads as absent.
      get: (key) => secure.get(key).catch(() => null),
      set: secure.set,
      // Removing a key that is absent counts as done. Of the three secure operations only `set`
      // lets a failure through, so a caller can tell that a secret was not stored.
      remove: (key) => secure.remove(key).catch(() => {}),
    },
  };
}

function nativeFiles({ call }: Plugins): ShellAdapter["files"] {
  return {
    async writeCacheFile(name, data) {
      // Checked before the data is converted, so a refused name costs no work and reaches no
      // plug-in.
      assertPlainFileName(name);
      const answer = await call("Filesystem", "writeFile", {
        path: name,
        data: await blobToBase64(data),
        directory: "CACHE",
        recursive: true,
      });
      // The address is what `openWithNativeOpener` takes later, so a write that returns none is
      // treated as failed.
      const uri = isRecord(answer) ? text(answer.uri) : null;
      if (!uri) throw new Error("The file system gave no file address");
      return uri;
    },
    async openWithNativeOpener(uri, mimeType) {
      await call(
        "FileOpener",
        "open",
        mimeType ? { filePath: uri, contentType: mimeType } : { filePath: uri },
      );
    },
    writeDownloadsFile: webShell.files.writeDownloadsFile,
    tempDir: webShell.files.tempDir,
    writeTempFile: webShell.files.writeTempFile,
  };
}

function nativeHttp({ plugin, call }: Plugins): ShellAdapter["http"] {
  return {
    get available() {
      return plugin("CapacitorHttp") !== null;
    },
    async request(request) {
      const answer = await call("CapacitorHttp", "request", { ...request });
      const record = isRecord(answer) ? answer : {};
      // Header values are turned into strings, for example 42 into "42"; names keep the case the
      // plug-in gave them.
      const headers: Record<string, string> = {};
      if (isRecord(record.headers)) {
        for (const [name, value] of Object.entries(record.headers)) headers[name] = String(value);
      }
      // Status 0 stands for an answer without a numeric status. The body is passed on as received,
      // neither parsed nor decoded.
      return { status: num(record.status) ?? 0, headers, data: record.data };
    },
  };
}

function nativeSpeechRecognition({ plugin, call, listen }: Plugins): ShellAdapter["speechRecognition"] {
  const NAME = "SpeechRecognition";
  return {
    get available() {
      return plugin(NAME) !== null;
    },
    async requestPermission() {
      const answer = await call(NAME, "requestPermissions");
      // A plain boolean, unlike the push permission: a pending or malformed answer counts as
      // refused.
      return isRecord(answer) && answer.speechRecognition === "granted";
    },
    async start(options) {
      await call(NAME, "start", { ...options });
    },
    async stop() {
      await call(NAME, "stop");
    },
    async removeAllListeners() {
      await call(NAME, "removeAllListeners");
    },
    // A malformed payload still calls the listener, with an empty list, so readers must allow for
    // a missing first match.
    onPartialResults: (listener) =>
      listen(NAME, "partialResults", (payload) => {
        const matches = isRecord(payload) && Array.isArray(payload.matches) ? payload.matches : [];
        listener(matches.filter((match): match is string => typeof match === "string"));
      }),
    onListeningState: (listener) =>
      listen(NAME, "listeningState", (payload) => {
        // Other statuses are ignored instead of being read as stopped, because dictation lowers
        // its listening flag on false.
        if (isRecord(payload) && (payload.status === "started" || payload.status === "stopped")) {
          listener(payload.status === "started");
        }
      }),
  };
}

/**
 * Facts the plug-in leaves out or gives in the wrong type become null, so an unknown value stays
 * distinct from a real 0 or false.
 */
function nativeDevice({ call, listen }: Plugins): ShellAdapter["device"] {
  return {
    async facts() {
      const info = await call("Device", "getInfo");
      const record = isRecord(info) ? info : {};
      return {
        manufacturer: text(record.manufacturer),
        model: text(record.model),
        name: text(record.name),
        osVersion: text(record.osVersion),
        webViewVersion: text(record.webViewVersion),
        diskTotal: num(record.diskTotal),
        diskFree: num(record.diskFree),
        realDiskTotal: num(record.realDiskTotal),
        realDiskFree: num(record.realDiskFree),
      };
    },
    async battery() {
      const info = await call("Device", "getBatteryInfo");
      const record = isRecord(info) ? info : {};
      return {
        level: num(record.batteryLevel),
        charging: typeof record.isCharging === "boolean" ? record.isCharging : null,
      };
    },
    network: async () => networkStatus(await call("Network", "getStatus")),
    onNetworkChange: (listener) =>
      listen("Network", "networkStatusChange", (status) => listener(networkStatus(status))),
  };
}

function nativeCamera({ plugin, call }: Plugins): ShellAdapter["camera"] {
  return {
    get available() {
      return plugin("Camera") !== null;
    },
    async takePhoto({ quality }) {
      try {
        const photo = await call("Camera", "getPhoto", { quality, resultType: "base64", source: "CAMERA" });
        const record = isRecord(photo) ? photo : {};
        const base64 = text(record.base64String);
        // Null means no picture, whether the user cancelled or the answer held no data; a missing
        // format is taken as "jpeg".
        return base64 ? { base64, format: text(record.format) ?? "jpeg" } : null;
      } catch (error) {
        // The user closing the camera is no failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return null;
        // Failures other than a cancellation, such as a missing plug-in, reach the caller.
        throw error;
      }
    },
  };
}

/**
 * Both methods make the same check, so as long as the plug-in's presence does not change, the lock
 * is released by the side that took it.
 */
function nativeKeepAwake({ plugin, call }: Plugins): ShellAdapter["keepAwake"] {
  return {
    async keepAwake() {
      if (plugin("KeepAwake")) await call("KeepAwake", "keepAwake");
      else await webShell.keepAwake.keepAwake();
    },
    async allowSleep() {
      if (plugin("KeepAwake")) await call("KeepAwake", "allowSleep");
      else await webShell.keepAwake.allowSleep();
    },
  };
}

/** The phone/tablet shell (Android, iOS), reached through its plug-ins. */
export function createNativeShell(bridge: NativeBridge): ShellAdapter {
  // All sections share these helpers. Building the adapter starts no plug-in call; only the
  // platform is read now, and it stays fixed for the adapter's life.
  const plugins = pluginAccess(bridge);
  return {
    kind: KIND,
    platform: reportedPlatform(bridge),
    push: nativePush(plugins),
    localNotifications: nativeLocalNotifications(plugins),
    ...nativeStorage(plugins),
    files: nativeFiles(plugins),
    http: nativeHttp(plugins),
    speechRecognition: nativeSpeechRecognition(plugins),
    device: nativeDevice(plugins),
    camera: nativeCamera(plugins),
    keepAwake: nativeKeepAwake(plugins),
    store: webShell.store,
    process: webShell.process,
  };
}
