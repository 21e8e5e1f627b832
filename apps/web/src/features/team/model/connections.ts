import type { DeviceInfo } from "@quorvane/contracts";

const WINDOWS_LABELS: Readonly<Record<string, string>> = {
  "10.0": "Windows 10/11",
  "6.3": "Windows 8.1",
  "6.2": "Windows 8",
  "6.1": "Windows 7",
};

function systemOf(agent: string): string | null {
  const windows = /Windows NT ([\d.]+)/i.exec(agent);
  if (windows) return WINDOWS_LABELS[windows[1]] ?? `Windows (NT ${windows[1]})`;
  const android = /Android ([\d.]+)/i.exec(agent);
  if (android) return `Android ${android[1]}`;
  const ios = /(?:iPhone OS|CPU OS) ([\d_]+)/i.exec(agent);
  if (ios) return `iOS ${ios[1].replace(/_/g, ".")}`;
  const mac = /Mac OS X ([\d_]+)/i.exec(agent);
  if (mac) return `macOS ${mac[1].replace(/_/g, ".")}`;
  if (/Linux/i.test(agent)) return "Linux";
  return null;
}

// Place-holders that web views and shortened agents write where a model would stand.
const NO_MODEL = new Set(["wv", "k", "linux"]);

function modelOf(agent: string): string | null {
  const match = /Android [\d.]+;\s*([^;)]*?)\s*(?:Build\/|\))/i.exec(agent);
  const model = match?.[1]?.trim() ?? "";
  if (model === "" || NO_MODEL.has(model.toLowerCase())) return null;
  return model;
}

// Edge and Opera also carry "Chrome/" and "Safari", Chrome carries "Safari": the order matters.
const BROWSERS: readonly [RegExp, string][] = [
  [/Edg\/(\d+)/i, "Edge"],
  [/OPR\/(\d+)/i, "Opera"],
  [/Firefox\/(\d+)/i, "Firefox"],
  [/Chrome\/(\d+)/i, "Chrome"],
  [/Version\/(\d+)[\d.]*\s+.*?Safari/i, "Safari"],
];

function browserOf(agent: string): string | null {
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(agent);
    if (match) return `${name} ${match[1]}`;
  }
  return /Safari/i.test(agent) ? "Safari" : null;
}

/** System, device model and browser of a user agent, "—" when there is none. */
export function summarizeUserAgent(agent: string | null | undefined): string {
  if (!agent) return "—";
  const parts = [systemOf(agent), modelOf(agent), browserOf(agent)].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(" · ") : agent.slice(0, 48);
}

export interface NetworkDescription {
  text: string;
  /** The browser's speed estimate, which cannot tell Wi-Fi from cellular. */
  estimate: boolean;
}

/** The network chip of a device report; null when there is nothing to show. */
export function describeNetwork(
  info: Pick<DeviceInfo, "network_type" | "network_effective">,
): NetworkDescription | null {
  const effective = info.network_effective ? info.network_effective.toUpperCase() : "";
  switch (info.network_type) {
    case "wifi":
      return { text: "Wi-Fi", estimate: false };
    case "cellular":
      return { text: effective ? `Cellulaire ${effective}` : "Cellulaire", estimate: false };
    case "ethernet":
      return { text: "Ethernet", estimate: false };
    case "none":
      return { text: "Hors ligne", estimate: false };
    default:
      return effective ? { text: `débit ≈ ${effective}`, estimate: true } : null;
  }
}

/** A size in megabytes, in the French units: "512 Mo", "2.0 Go". */
export function formatStorageMb(mb: number): string {
  if (mb >= 1024) return `${(mb / 1024).toFixed(1)} Go`;
  return `${Math.round(mb)} Mo`;
}

/** The storage chip's label, or null without both sizes and a quota above 0. */
export function storageLabel(info: Pick<DeviceInfo, "storage_used_mb" | "storage_quota_mb">): string | null {
  const used = info.storage_used_mb;
  const quota = info.storage_quota_mb;
  if (typeof used !== "number" || typeof quota !== "number" || !(quota > 0)) return null;
  return `${formatStorageMb(used)} / ${formatStorageMb(quota)} · ${Math.round((used / quota) * 100)}%`;
}

/** The battery chip's label, or null without a level. */
export function batteryLabel(info: Pick<DeviceInfo, "battery_level" | "battery_charging">): string | null {
  if (typeof info.battery_level !== "number") return null;
  return `${Math.round(info.battery_level * 100)}%${info.battery_charging ? " ⚡" : ""}`;
}

const safeLanguage = (language: string) => {
  try {
    return Intl.getCanonicalLocales(language)[0] ?? "fr";
  } catch {
    return "fr";
  }
};

/** An instant with the short date and time of the language; "—" when there is none. */
export function formatShortDateTime(instant: string | null | undefined, language: string): string {
  if (!instant) return "—";
  const value = Date.parse(instant);
  if (Number.isNaN(value)) return "—";
  return new Intl.DateTimeFormat(safeLanguage(language), { dateStyle: "short", timeStyle: "short" }).format(
    value,
  );
}

// Halves upwards, whatever the sign (Math.round already does so).
const roundHalfUp = (value: number) => Math.round(value);

/**
 * Time ago (or ahead) in minutes below an hour, hours below a day, else days, with the language's
 * own words where it has them ("il y a 1 heure", "hier").
 */
export function formatRelativeTime(
  instant: string | null | undefined,
  language: string,
  now: number = Date.now(),
): string {
  if (!instant) return "—";
  const value = Date.parse(instant);
  if (Number.isNaN(value)) return "—";
  const format = new Intl.RelativeTimeFormat(safeLanguage(language), { numeric: "auto" });
  const minutes = roundHalfUp((now - value) / 60_000);
  if (Math.abs(minutes) < 60) return format.format(-minutes, "minute");
  const hours = roundHalfUp((now - value) / 3_600_000);
  if (Math.abs(hours) < 24) return format.format(-hours, "hour");
  return format.format(-roundHalfUp((now - value) / 86_400_000), "day");
}

export type PlatformIcon = "desktop" | "tablet" | "phone" | "globe" | "device";

const PLATFORMS: Readonly<Record<string, { icon: PlatformIcon; label: string }>> = {
  windows: { icon: "desktop", label: "Windows (bureau)" },
  tablet: { icon: "tablet", label: "Tablette" },
  phone: { icon: "phone", label: "Téléphone" },
  web: { icon: "globe", label: "Navigateur web" },
  android: { icon: "phone", label: "Android" },
  ios: { icon: "phone", label: "iOS" },
};

/** Icon and fixed French label of a session's platform. */
export function platformDisplay(platform: string | null | undefined): { icon: PlatformIcon; label: string } {
  return (
    (platform && Object.hasOwn(PLATFORMS, platform) ? PLATFORMS[platform] : undefined) ?? {
      icon: "device",
      label: "Appareil inconnu",
    }
  );
}
