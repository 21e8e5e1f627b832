import { useEffect } from "react";
import { getShell } from "../shell";

/**
 * Keeps the screen on while `on` holds: the shell's keep-awake, asked again each time the page comes
 * back into view (a browser drops its screen lock when the page is hidden). Released when `on` turns
 * false or the screen using it goes away.
 */
export function useKeepAwake(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const shell = getShell();
    let released = false;
    const allowSleep = () => {
      shell.keepAwake.allowSleep().catch(() => {
        // already released
      });
    };
    const ask = () => {
      shell.keepAwake
        .keepAwake()
        .catch(() => {
          // refused: the screen may sleep
        })
        // A lock that arrives after the release is let go at once.
        .then(() => {
          if (released) allowSleep();
        });
    };
    const onVisible = () => {
      if (document.visibilityState === "visible") ask();
    };
    ask();
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      released = true;
      document.removeEventListener("visibilitychange", onVisible);
      allowSleep();
    };
  }, [on]);
}
