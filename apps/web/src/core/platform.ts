/*
 * Works out which shell the client runs in by asking the desktop and native bridges on every call,
 * so no answer is cached here. Where "windows" is a possible result the desktop bridge is tested
 * first, then the name the native bridge reports, and "web" is what remains. Faults thrown by the
 * native bridge or by browser globals become null, false or a default value.
 */
import { getDesktopBridge, getNativeBridge } from "./shell/bridges";

/** Value of the "x-platform" header. */
export type PlatformKind = "windows" | "tablet" | "phone" | "web";

type MobilePlatform = "android" | "ios";

export interface EnvironmentInfo {
  isNative: boolean;
  platform: string;
  origin: string;
  userAgent: string;
}

/** The platform name the phone/tablet shell reports, or null outside it. */
function reportedPlatform(): string | null {
  try {
    const platform = getNativeBridge()?.getPlatform?.();
    return typeof platform === "string" ? platform : null;
  } catch {
    return null;
  }
}

function mobilePlatform(): MobilePlatform | null {
  const platform = reportedPlatform();
  // Any other reported name, "web" included, gives null, so the callers' `?? "web"` takes over.
  return platform === "android" || platform === "ios" ? platform : null;
}

export function isDesktopShell(): boolean {
  return getDesktopBridge() !== null;
}

export function isNativeShell(): boolean {
  try {
    // The strict comparison turns a missing bridge or method (undefined) into false.
    return getNativeBridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function supportsMachineIdentity(): boolean {
  return isDesktopShell() || isNativeShell();
}

export function supportsSerialPort(): boolean {
  return isDesktopShell();
}

/** Platform name for the update service. */
export function updatePlatform(): "windows" | MobilePlatform | "web" {
  if (isDesktopShell()) return "windows";
  return mobilePlatform() ?? "web";
}

/** Platform name for push registration. */
export function pushPlatform(): MobilePlatform | "web" {
  return mobilePlatform() ?? "web";
}

export function detectPlatformKind(): PlatformKind {
  if (isDesktopShell()) return "windows";
  if (mobilePlatform()) {
    try {
      // The shorter side makes the answer independent of rotation: 800 by 1280 gives 800, a
      // tablet; 844 by 390 gives 390, a phone.
      return Math.min(window.screen.width, window.screen.height) >= 600 ? "tablet" : "phone";
    } catch {
      return "phone";
    }
  }
  return "web";
}

export function environmentInfo(): EnvironmentInfo {
  let origin = "?";
  let userAgent = "?";
  try {
    // `||` rather than `??`, so that an empty text becomes "?" too.
    origin = window.location.origin || "?";
  } catch {
    // no page window
  }
  try {
    userAgent = navigator.userAgent || "?";
  } catch {
    // no navigator
  }
  return { isNative: isNativeShell(), platform: reportedPlatform() ?? "web", origin, userAgent };
}
