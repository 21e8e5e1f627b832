// The desktop and phone/tablet shells announce themselves through a global they install on the
// window. Only detection lives here; the adapters that talk to the shells are built on top.

export interface DesktopBridge {
  invoke?: (command: string, args?: Record<string, unknown>) => Promise<unknown>;
}

export interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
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
