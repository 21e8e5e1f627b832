import type { ShellAdapter, ShellKeyValue, ShellKind, ShellListener, ShellNetworkStatus } from "./types";
import { ShellUnavailableError } from "./types";

const KIND: ShellKind = "web";

export const NO_LISTENER: ShellListener = Object.freeze({ remove() {} });

function unavailable(feature: string): Promise<never> {
  return Promise.reject(new ShellUnavailableError(feature, KIND));
}

/** Local storage as a key/value store; storage failures read as absent and drop writes. */
export const localStorageKeyValue: ShellKeyValue = {
  async get(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      localStorage.setItem(key, value);
    } catch {
      // dropped
    }
  },
  async remove(key) {
    try {
      localStorage.removeItem(key);
    } catch {
      // dropped
    }
  },
};

function browserNetwork(): ShellNetworkStatus {
  const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
  const connected = navigator.onLine !== false;
  return { connected, connectionType: connected ? (connection?.type ?? "unknown") : "none" };
}

interface WakeLockSentinelLike {
  /** true once the browser let it go (the page was hidden). */
  readonly released?: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
};

let wakeLock: WakeLockSentinelLike | null = null;

/** The plain-browser adapter: the browser's own features where it has them, refusals elsewhere. */
export const webShell: ShellAdapter = {
  kind: KIND,
  platform: "web",
  push: {
    available: false,
    requestPermission: async () => "denied",
    register: () => unavailable("push"),
    onToken: async () => NO_LISTENER,
    onRegistrationError: async () => NO_LISTENER,
    onForeground: async () => NO_LISTENER,
    onTapped: async () => NO_LISTENER,
  },
  localNotifications: {
    available: false,
    requestPermission: async () => "denied",
    schedule: async () => {},
    cancel: async () => {},
  },
  preferences: localStorageKeyValue,
  secureStorage: localStorageKeyValue,
  files: {
    writeCacheFile: () => unavailable("cache directory"),
    openWithNativeOpener: () => unavailable("file opener"),
    writeDownloadsFile: () => unavailable("Downloads folder"),
    tempDir: () => unavailable("temporary directory"),
    writeTempFile: () => unavailable("temporary directory"),
  },
  http: {
    available: false,
    request: () => unavailable("native HTTP"),
  },
  speechRecognition: {
    available: false,
    requestPermission: async () => false,
    start: () => unavailable("speech recognition"),
    stop: async () => {},
    removeAllListeners: async () => {},
    onPartialResults: async () => NO_LISTENER,
    onListeningState: async () => NO_LISTENER,
  },
  device: {
    facts: async () => null,
    battery: async () => null,
    network: async () => browserNetwork(),
    async onNetworkChange(listener) {
      const notify = () => listener(browserNetwork());
      window.addEventListener("online", notify);
      window.addEventListener("offline", notify);
      return {
        remove() {
          window.removeEventListener("online", notify);
          window.removeEventListener("offline", notify);
        },
      };
    },
  },
  camera: {
    available: false,
    takePhoto: () => unavailable("camera"),
  },
  keepAwake: {
    async keepAwake() {
      const lock = (navigator as WakeLockNavigator).wakeLock;
      // The browser drops the lock when the page is hidden; a dropped one is asked for again.
      if (!lock || (wakeLock && !wakeLock.released)) return;
      try {
        wakeLock = await lock.request("screen");
      } catch {
        // refused (hidden page, no permission): the screen may sleep
      }
    },
    async allowSleep() {
      const current = wakeLock;
      wakeLock = null;
      await current?.release().catch(() => {});
    },
  },
  store: {
    available: false,
    open: () => unavailable("store file"),
  },
  process: {
    runInstaller: () => unavailable("run_installer"),
    exit: () => unavailable("process exit"),
  },
};
