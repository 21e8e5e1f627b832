import { apiFetch } from "./api";

/** Body of PATCH "/api/me/device-info"; a field whose probe is missing or fails is left out. */
export interface DeviceInfo {
  language?: string;
  timezone?: string;
  screen?: string;
  battery_level?: number;
  battery_charging?: boolean;
  network_effective?: string;
  network_type?: string;
  manufacturer?: string | null;
  device_name?: string | null;
  os_version?: string | null;
  webview_version?: string | null;
  storage_quota_mb?: number;
  storage_used_mb?: number;
}

interface BatteryStatus {
  level: number;
  charging: boolean;
}

interface NetworkInformation {
  effectiveType?: string;
  type?: string;
}

type ProbedNavigator = Navigator & {
  getBattery?: () => Promise<BatteryStatus>;
  connection?: NetworkInformation;
};

async function probe(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // this probe's fields stay out
  }
}

/** The device report of a plain browser: language, time zone, screen, battery and network. */
export async function collectDeviceInfo(): Promise<DeviceInfo> {
  const info: DeviceInfo = {};
  const nav = navigator as ProbedNavigator;
  await probe(() => {
    if (nav.language) info.language = nav.language;
  });
  await probe(() => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) info.timezone = zone;
  });
  await probe(() => {
    const ratio = Math.round((window.devicePixelRatio || 1) * 10) / 10;
    info.screen = `${window.screen.width}x${window.screen.height}@${ratio}`;
  });
  await probe(async () => {
    if (typeof nav.getBattery !== "function") return;
    const battery = await nav.getBattery();
    info.battery_level = battery.level;
    info.battery_charging = battery.charging;
  });
  await probe(() => {
    const connection = nav.connection;
    if (connection?.effectiveType) info.network_effective = connection.effectiveType;
    if (connection?.type) info.network_type = connection.type;
  });
  return info;
}

/** Uploads the device report; every failure is swallowed. */
export async function sendDeviceInfo(): Promise<void> {
  try {
    await apiFetch("/api/me/device-info", { method: "PATCH", body: await collectDeviceInfo() });
  } catch {
    // tried again at the next tick
  }
}
