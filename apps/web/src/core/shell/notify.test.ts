/*
 * Checks that a notice with a tag gets a stable id, that permission is asked once, and that
 * nothing is scheduled where it may not be. A fake shell takes the place of the real one and
 * records what is scheduled, while each test that shows a notice mocks the platform check. The
 * permission answer and the counter live at module level in notify.ts, so they are reset after
 * each test.
 */
import * as platform from "../platform";
import * as shell from "./index";
import { notificationIdFromTag, resetNotificationPermission, showLocalNotification } from "./notify";

function fakeNotifications(permission: "granted" | "denied") {
  const scheduled: { id: number; title: string; smallIcon?: string }[] = [];
  const requestPermission = vi.fn(async () => permission);
  vi.spyOn(shell, "getShell").mockReturnValue({
    localNotifications: {
      available: true,
      requestPermission,
      schedule: async (list: typeof scheduled) => {
        // Appends instead of replacing by id, so a repeated tag leaves two entries whose ids can
        // be compared.
        scheduled.push(...list);
      },
      cancel: async () => {},
    },
  } as never);
  return { scheduled, requestPermission };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Without this the granted answer of the first test would still be cached, and the refused case
  // would schedule its notice.
  resetNotificationPermission();
});

describe("local notifications", () => {
  it("give one tag one stable id, so a repeat replaces the shown one, and ask permission once", async () => {
    vi.spyOn(platform, "isNativeShell").mockReturnValue(true);
    const { scheduled, requestPermission } = fakeNotifications("granted");
    await showLocalNotification({ title: "A", body: "", tag: "lock-in-L1" });
    await showLocalNotification({ title: "B", body: "", tag: "lock-in-L1" });
    await showLocalNotification({ title: "C", body: "", tag: "lock-in-L2" });
    expect(scheduled.map((n) => n.id)).toEqual([
      notificationIdFromTag("lock-in-L1"),
      notificationIdFromTag("lock-in-L1"),
      notificationIdFromTag("lock-in-L2"),
    ]);
    expect(scheduled[0]?.id).not.toBe(scheduled[2]?.id);
    expect(scheduled[0]?.smallIcon).toBe("ic_stat_icon_config_sample");
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["outside the phone shell", false, "granted"],
    ["when the permission is refused", true, "denied"],
  ] as const)("show nothing %s", async (_name, native, permission) => {
    vi.spyOn(platform, "isNativeShell").mockReturnValue(native);
    const { scheduled } = fakeNotifications(permission);
    await showLocalNotification({ title: "A", body: "", tag: "t" });
    expect(scheduled).toEqual([]);
  });

  it("ids are positive whole numbers that fit the shell's", () => {
    // The long tag overflows 32 bits: `| 0` wraps the sum, perhaps below zero, and the mask clears
    // the sign bit.
    for (const tag of ["", "lock-in-x", "lock-in-33333333-3333-4333-8333-333333333333"]) {
      const id = notificationIdFromTag(tag);
      expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    }
  });
});
