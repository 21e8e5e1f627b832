import { isNativeShell } from "../platform";
import { getShell } from "./index";

export interface LocalNotice {
  title: string;
  body: string;
  /** Notices of one tag share one id, so a repeat replaces the shown one. */
  tag?: string;
}

/** A stable positive 31-bit id for a tag (the shell's notification ids are Java ints). */
export function notificationIdFromTag(tag: string): number {
  let hash = 0;
  for (let index = 0; index < tag.length; index += 1) {
    hash = (hash * 31 + tag.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff || 1;
}

let permission: Promise<boolean> | null = null;
let counter = 0;

/** Forgets the permission answer; for tests. */
export function resetNotificationPermission(): void {
  permission = null;
  counter = 0;
}

/**
 * Shows a local notification inside the phone/tablet shell only; elsewhere nothing. The permission
 * is asked once per run, and every failure is swallowed: callers need not wait.
 */
export async function showLocalNotification({ title, body, tag }: LocalNotice): Promise<void> {
  if (!isNativeShell()) return;
  try {
    const notifications = getShell().localNotifications;
    if (!notifications.available) return;
    permission ??= notifications.requestPermission().then(
      (answer) => answer === "granted",
      () => false,
    );
    if (!(await permission)) return;
    counter += 1;
    const id = tag ? notificationIdFromTag(tag) : counter;
    await notifications.schedule([{ id, title, body, smallIcon: "ic_stat_icon_config_sample" }]);
  } catch {
    // a refused or failing notification changes nothing
  }
}
