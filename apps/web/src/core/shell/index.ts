import { isNativeShell } from "../platform";
import { getDesktopApi, getDesktopBridge, getNativeBridge } from "./bridges";
import { createDesktopShell } from "./desktop";
import { createNativeShell } from "./native";
import type { ShellAdapter } from "./types";
import { webShell } from "./web";

export type * from "./types";
export { ShellUnavailableError } from "./types";

const adapters = new WeakMap<object, ShellAdapter>();

/** The adapter of the shell the client runs in; the plain-browser adapter outside the shells. */
export function getShell(): ShellAdapter {
  const desktop = getDesktopBridge();
  if (desktop) {
    let adapter = adapters.get(desktop);
    if (!adapter) {
      adapter = createDesktopShell(desktop, getDesktopApi());
      adapters.set(desktop, adapter);
    }
    return adapter;
  }
  const native = getNativeBridge();
  if (native && isNativeShell()) {
    let adapter = adapters.get(native);
    if (!adapter) {
      adapter = createNativeShell(native);
      adapters.set(native, adapter);
    }
    return adapter;
  }
  return webShell;
}
