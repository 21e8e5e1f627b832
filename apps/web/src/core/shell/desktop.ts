/*
 * Builds the shell adapter for the desktop out of two sources: commands, files, store files and
 * process exit go through the bridge and its script modules, while the remaining features are
 * handed over from the web shell unchanged. Modules are looked up when a feature is used, not when
 * the adapter is created. A missing one therefore leaves the adapter usable and makes only the
 * call that needs it reject with ShellUnavailableError. Secrets and the installer are commands run
 * by name through one shared `invoke`.
 */
import { blobToBytes } from "./base64";
import type { DesktopApi, DesktopBridge } from "./bridges";
import { assertPlainFileName } from "./fileName";
import type { ShellAdapter, ShellKind, ShellStoreFile } from "./types";
import { ShellUnavailableError } from "./types";
import { webShell } from "./web";

const KIND: ShellKind = "desktop";

function need<T>(value: T | undefined | null, feature: string): T {
  if (value === undefined || value === null) throw new ShellUnavailableError(feature, KIND);
  return value;
}

function trimSeparator(path: string): string {
  // Drops one trailing slash or backslash, so "C:\Temp\" becomes "C:\Temp"; a path of a single
  // character is kept, since "/" would otherwise become empty.
  return path.length > 1 && /[\\/]$/.test(path) ? path.slice(0, -1) : path;
}

/** The desktop (Windows) shell, reached through its bridge and its global script modules. */
export function createDesktopShell(bridge: DesktopBridge, api: DesktopApi | null): ShellAdapter {
  const invoke = async (command: string, args?: Record<string, unknown>): Promise<unknown> => {
    // The script module is preferred; the bridge's own invoke serves when that module is absent,
    // and the call rejects if neither exists.
    if (api?.core?.invoke) return api.core.invoke(command, args);
    return need(bridge.invoke, "commands")(command, args);
  };
  const paths = () => need(api?.path, "folders");
  const fs = () => need(api?.fs, "file system");

  const writeBlob = async (path: string, data: Blob) => {
    await fs().writeFile(path, await blobToBytes(data));
  };
  const tempDir = async () => trimSeparator(await paths().tempDir());

  const secret = (command: string) => async (args: Record<string, unknown>) => invoke(command, args);
  const readSecret = secret("secure_store_get");

  return {
    kind: KIND,
    platform: "windows",
    push: webShell.push,
    localNotifications: webShell.localNotifications,
    preferences: webShell.preferences,
    secureStorage: {
      async get(key) {
        const value = await readSecret({ key });
        // Anything but a string, such as the null of an absent key, is reported as null.
        return typeof value === "string" ? value : null;
      },
      async set(key, value) {
        await secret("secure_store_set")({ key, value });
      },
      async remove(key) {
        await secret("secure_store_delete")({ key });
      },
    },
    files: {
      writeCacheFile: webShell.files.writeCacheFile,
      openWithNativeOpener: webShell.files.openWithNativeOpener,
      async writeDownloadsFile(name, data) {
        // Checked before the name is joined to the folder, so that it can only name a file
        // directly inside it.
        assertPlainFileName(name);
        const folder = paths();
        const path = await folder.join(await folder.downloadDir(), name);
        await writeBlob(path, data);
        return path;
      },
      tempDir,
      async writeTempFile(subfolder, name, data) {
        assertPlainFileName(subfolder);
        assertPlainFileName(name);
        const folder = paths();
        const directory = await folder.join(await tempDir(), subfolder);
        try {
          await fs().mkdir(directory, { recursive: true });
        } catch {
          // an existing folder is fine; the write below reports real failures
        }
        const path = await folder.join(directory, name);
        await writeBlob(path, data);
        return path;
      },
    },
    http: webShell.http,
    speechRecognition: webShell.speechRecognition,
    device: webShell.device,
    camera: webShell.camera,
    keepAwake: webShell.keepAwake,
    store: {
      available: true,
      async open(file): Promise<ShellStoreFile> {
        const handle = await need(api?.store, "store file").load(file, { autoSave: true, defaults: {} });
        return {
          // The cast is for the compiler only: the stored value isn't checked, so callers must
          // validate its shape.
          get: async <T>(key: string) => (await handle.get(key)) as T | undefined,
          set: (key, value) => handle.set(key, value),
          delete: (key) => handle.delete(key),
          save: () => handle.save(),
        };
      },
    },
    process: {
      async runInstaller(path) {
        await invoke("run_installer", { path });
      },
      async exit(code) {
        await need(api?.process, "process exit").exit(code);
      },
    },
  };
}
