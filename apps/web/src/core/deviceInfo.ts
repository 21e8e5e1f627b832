import type { DeviceInfo } from "@quorvane/contracts";
import { apiFetch } from "./api";
import { isNativeShell } from "./platform";
import { getShell } from "./shell";

/** Body of PATCH "/api/me/device-info"; a field whose probe is missing or fails is left out. */
export type { DeviceInfo };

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

const MB = 1048576;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The phone/tablet shell's plug-in facts; the first failure ends the sequence, keeping what was set. */
async function addShellFacts(info: DeviceInfo): Promise<void> {
  const device = getShell().device;
  const network = await device.network();
  if (network) info.network_type = network.connectionType;

  const facts = await device.facts();
  if (facts) {
    info.manufacturer = facts.manufacturer;
    info.device_name = facts.name;
    info.os_version = facts.osVersion;
    info.webview_version = facts.webViewVersion;
    const total = isNumber(facts.realDiskTotal) ? facts.realDiskTotal : facts.diskTotal;
    const free = isNumber(facts.realDiskFree) ? facts.realDiskFree : facts.diskFree;
    if (isNumber(total)) {
      info.storage_quota_mb = Math.round(total / MB);
      if (isNumber(free)) info.storage_used_mb = Math.round((total - free) / MB);
    }
  }

  const battery = await device.battery();
  if (battery?.level !== null && battery?.level !== undefined) info.battery_level = battery.level;
  if (battery?.charging !== null && battery?.charging !== undefined) info.battery_charging = battery.charging;
}

/**
 * The device report: language, time zone, screen, battery and network from the browser, and in the
 * phone/tablet shell the device plug-in's facts.
 */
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
  if (isNativeShell()) await probe(() => addShellFacts(info));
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
