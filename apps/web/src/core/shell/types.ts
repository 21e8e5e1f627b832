// The one interface through which the client reaches the shell it runs in. Each shell (desktop,
// phone/tablet, plain browser) has its own adapter; nothing outside core/shell talks to a bridge.

export type ShellKind = "desktop" | "native" | "web";

/** What the shell reports about its operating system: "windows", "android", "ios" or "web". */
export type ShellPlatform = "windows" | "android" | "ios" | "web";

/** An attached listener; `remove` detaches it. */
export interface ShellListener {
  remove(): void;
}

export type PushPermission = "granted" | "denied" | "prompt";

export interface PushNotificationPayload {
  id?: string;
  title?: string;
  body?: string;
  /** The data record the sender attached; "url" is the address a tap may open. */
  data: Record<string, unknown>;
}

export interface ShellPush {
  /** True only inside the phone/tablet shell. */
  readonly available: boolean;
  /** Asks the user once; the web answers "denied". */
  requestPermission(): Promise<PushPermission>;
  /** Registers the device with the push service; the token arrives through `onToken`. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): Promise<ShellListener>;
  onRegistrationError(listener: (error: unknown) => void): Promise<ShellListener>;
  /** A notification that arrives while the client is in the foreground. */
  onForeground(listener: (notification: PushNotificationPayload) => void): Promise<ShellListener>;
  /** A notification the user tapped. */
  onTapped(listener: (notification: PushNotificationPayload) => void): Promise<ShellListener>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Instant at which to show it; at once when absent. */
  at?: Date;
  data?: Record<string, unknown>;
  /** Phone/tablet shell: the drawable of the status-bar icon. */
  smallIcon?: string;
}

export interface ShellLocalNotifications {
  readonly available: boolean;
  requestPermission(): Promise<PushPermission>;
  schedule(notifications: LocalNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
}

/** A text key/value storage; an unreadable key reads as null. */
export interface ShellKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ShellFiles {
  /** Phone/tablet shell: writes into the shell's cache directory and answers the file's URI. */
  writeCacheFile(name: string, data: Blob): Promise<string>;
  /** Phone/tablet shell: hands the file to the system; an empty MIME type lets the system choose. */
  openWithNativeOpener(uri: string, mimeType: string): Promise<void>;
  /** Desktop shell: writes into the user's Downloads folder and answers the absolute path. */
  writeDownloadsFile(name: string, data: Blob): Promise<string>;
  /** Desktop shell: absolute path of the temporary directory, without a trailing separator. */
  tempDir(): Promise<string>;
  /**
   * Desktop shell: writes the file inside `folder` of the temporary directory (the folder is
   * created, parents included) and answers the absolute path.
   */
  writeTempFile(folder: string, name: string, data: Blob): Promise<string>;
}

export interface NativeHttpRequest {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  /** JSON value sent as the body. */
  data?: unknown;
  /** "blob" answers the body as base64 text (possibly with a "data:…;base64," prefix). */
  responseType?: "json" | "text" | "blob";
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

export interface ShellHttp {
  /** True only where the shell offers its own HTTP stack (phone/tablet shell). */
  readonly available: boolean;
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** Device facts of the phone/tablet shell's device plug-in; null where a fact is unknown. */
export interface ShellDeviceFacts {
  manufacturer: string | null;
  model: string | null;
  name: string | null;
  osVersion: string | null;
  webViewVersion: string | null;
  diskTotal: number | null;
  diskFree: number | null;
  realDiskTotal: number | null;
  realDiskFree: number | null;
}

export interface ShellBattery {
  level: number | null;
  charging: boolean | null;
}

export interface ShellNetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown"… */
  connectionType: string;
}

export interface ShellDevice {
  /** Null outside the phone/tablet shell. */
  facts(): Promise<ShellDeviceFacts | null>;
  battery(): Promise<ShellBattery | null>;
  network(): Promise<ShellNetworkStatus | null>;
  onNetworkChange(listener: (status: ShellNetworkStatus) => void): Promise<ShellListener>;
}

export interface CapturedPhoto {
  /** Standard base64 of the image bytes, without a data-URL prefix. */
  base64: string;
  /** "jpeg", "png"… */
  format: string;
}

export interface ShellCamera {
  readonly available: boolean;
  /** One photo at the given quality (0 to 100); null when the user took none. */
  takePhoto(options: { quality: number }): Promise<CapturedPhoto | null>;
}

export interface ShellKeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** One key/value store file of the desktop shell (saved automatically on change). */
export interface ShellStoreFile {
  /** Undefined when the entry is missing. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<boolean>;
  save(): Promise<void>;
}

export interface ShellStore {
  readonly available: boolean;
  /** Opens the named store file with automatic saving on and no default entries. */
  open(file: string): Promise<ShellStoreFile>;
}

export interface ShellProcess {
  /** Desktop shell: starts the installer at `path` and answers once it is started. */
  runInstaller(path: string): Promise<void>;
  /** Desktop shell: ends the client process. */
  exit(code: number): Promise<void>;
}

/** The phone/tablet shell's speech recognition plug-in (the browser's own is reached directly). */
export interface ShellSpeechRecognition {
  readonly available: boolean;
  /** Asks for the microphone and recognition permission; true when granted. */
  requestPermission(): Promise<boolean>;
  start(options: { language: string; partialResults: boolean; popup: boolean }): Promise<void>;
  stop(): Promise<void>;
  removeAllListeners(): Promise<void>;
  /** The candidate texts of each partial result, best first. */
  onPartialResults(listener: (matches: string[]) => void): Promise<ShellListener>;
  /** The plug-in's own reports that listening started (true) or stopped (false). */
  onListeningState(listener: (listening: boolean) => void): Promise<ShellListener>;
}

export interface ShellAdapter {
  readonly kind: ShellKind;
  readonly platform: ShellPlatform;
  readonly push: ShellPush;
  readonly localNotifications: ShellLocalNotifications;
  readonly preferences: ShellKeyValue;
  /** The shells keep secrets in their secure store; the web keeps them in local storage. */
  readonly secureStorage: ShellKeyValue;
  readonly files: ShellFiles;
  readonly http: ShellHttp;
  readonly speechRecognition: ShellSpeechRecognition;
  readonly device: ShellDevice;
  readonly camera: ShellCamera;
  readonly keepAwake: ShellKeepAwake;
  readonly store: ShellStore;
  readonly process: ShellProcess;
}

/** Error of a shell feature the current setting does not offer. */
export class ShellUnavailableError extends Error {
  readonly feature: string;
  constructor(feature: string, kind: ShellKind) {
    super(`${feature} is not available in the ${kind} setting`);
    this.name = "ShellUnavailableError";
    this.feature = feature;
  }
}
