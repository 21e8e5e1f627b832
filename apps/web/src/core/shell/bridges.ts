// The desktop and phone/tablet shells announce themselves through a global they install on the
// window. Detection lives here; the adapters in this folder talk to the shells through these
// objects and nothing else does.

export interface DesktopBridge {
  invoke?: (command: string, args?: Record<string, unknown>) => Promise<unknown>;
}

/** A plug-in of the phone/tablet shell: promise-returning methods and event listeners. */
export interface NativePlugin {
  [method: string]: unknown;
  addListener?: (event: string, listener: (payload: unknown) => void) => Promise<{ remove(): unknown }>;
}

export interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  /** The shell's plug-ins by name ("PushNotifications", "Filesystem", "Device"…). */
  Plugins?: Record<string, NativePlugin | undefined>;
}

/** A key/value store file of the desktop shell, as its store module opens it. */
export interface DesktopStoreHandle {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<boolean>;
  save(): Promise<void>;
}

/**
 * The desktop shell's script modules, installed as a global next to its bridge: commands, the
 * store files, the file system, the standard folders and the process.
 */
export interface DesktopApi {
  core?: { invoke(command: string, args?: Record<string, unknown>): Promise<unknown> };
  store?: {
    load(
      path: string,
      options?: { autoSave?: boolean | number; defaults?: Record<string, unknown> },
    ): Promise<DesktopStoreHandle>;
  };
  fs?: {
    writeFile(path: string, data: Uint8Array, options?: { baseDir?: number }): Promise<void>;
    mkdir(path: string, options?: { baseDir?: number; recursive?: boolean }): Promise<void>;
    BaseDirectory?: Record<string, number>;
  };
  path?: {
    tempDir(): Promise<string>;
    downloadDir(): Promise<string>;
    join(...paths: string[]): Promise<string>;
  };
  process?: { exit(code?: number): Promise<void> };
}

function shellGlobal(name: string): object | null {
  try {
    if (typeof window === "undefined") return null;
    const value = (window as unknown as Record<string, unknown>)[name];
    return value !== null && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
}

/** The desktop shell's bridge, or null in a browser and in the phone/tablet shell. */
export function getDesktopBridge(): DesktopBridge | null {
  return shellGlobal("__TAURI_INTERNALS__") as DesktopBridge | null;
}

/** The phone/tablet shell's bridge, or null in a browser and in the desktop shell. */
export function getNativeBridge(): NativeBridge | null {
  return shellGlobal("Capacitor") as NativeBridge | null;
}

/** The desktop shell's script modules, or null outside the desktop shell. */
export function getDesktopApi(): DesktopApi | null {
  return getDesktopBridge() ? (shellGlobal("__TAURI__") as DesktopApi | null) : null;
}
