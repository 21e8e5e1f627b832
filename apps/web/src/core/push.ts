import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { apiFetch } from "./api";
import { useMachineIdentity } from "./machineIdentity";
import { isNativeShell, pushPlatform } from "./platform";
import { useSessionStore } from "./session";
import { getShell, type ShellListener } from "./shell";

/** Body of POST "/api/devices/register". */
export interface PushRegistration {
  token: string;
  platform: "android" | "ios" | "web";
  app_version: null;
  device_label: string;
  boat_id: string | null;
}

/**
 * The client address a tapped notification may open: a same-origin path with a single leading "/"
 * (never "//" or "/\", which browsers read as another host). Anything else gives null.
 */
export function tapAddress(data: unknown): string | null {
  const url = typeof data === "object" && data !== null ? (data as Record<string, unknown>).url : undefined;
  if (typeof url !== "string" || !url.startsWith("/")) return null;
  if (url.startsWith("//") || url.startsWith("/\\")) return null;
  // Browsers drop tabs and line breaks from addresses, which could turn "/\t/host" into "//host".
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(url)) return null;
  try {
    const base = "https://client.invalid";
    if (new URL(url, base).origin !== base) return null;
  } catch {
    return null;
  }
  return url;
}

function deviceLabel(): string {
  try {
    return (navigator.userAgent || "").slice(0, 80);
  } catch {
    return "";
  }
}

async function uploadRegistration(token: string, boatId: string | null): Promise<void> {
  const body: PushRegistration = {
    token,
    platform: pushPlatform(),
    app_version: null,
    device_label: deviceLabel(),
    boat_id: boatId,
  };
  await apiFetch("/api/devices/register", { method: "POST", body });
}

/**
 * Registers the phone/tablet device for push notifications while a user is signed in, uploads
 * the token with the bound boat (again whenever the binding changes) and opens the client page a
 * tapped notification names. Silent: failures go to the developer log only.
 */
export function usePushRegistration(): void {
  const accessToken = useSessionStore((s) => s.accessToken);
  const userId = useSessionStore((s) => s.user?.id ?? null);
  const boatId = useMachineIdentity().identity.boatId ?? null;
  const navigate = useNavigate();

  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const started = useRef(false);
  const token = useRef<string | null>(null);
  const boat = useRef<string | null>(boatId);
  const listeners = useRef<ShellListener[]>([]);
  // Bumped when the holder goes away, so that a start still running attaches nothing afterwards.
  const generation = useRef(0);

  useEffect(
    () => () => {
      generation.current += 1;
      for (const listener of listeners.current) listener.remove();
      listeners.current = [];
      started.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!accessToken || !userId || started.current || !isNativeShell()) return;
    started.current = true;
    const own = generation.current;
    const mine: ShellListener[] = [];
    const attach = (listener: ShellListener) => {
      if (own !== generation.current) {
        listener.remove();
        return;
      }
      mine.push(listener);
      listeners.current.push(listener);
    };

    void (async () => {
      try {
        const push = getShell().push;
        if (!push.available) throw new Error("push plug-in missing");
        const permission = await push.requestPermission();
        if (permission !== "granted") {
          console.info("[push] permission refusée par l'utilisateur");
          return;
        }
        if (own !== generation.current) return;
        // Listeners first, so that a token delivered during registration is not missed.
        attach(
          await push.onToken((value) => {
            token.current = value;
            uploadRegistration(value, boat.current).catch((error: unknown) => {
              console.warn("[push] device register failed", error);
            });
          }),
        );
        attach(
          await push.onRegistrationError((event) => {
            console.warn("[push] FCM registration error", event);
          }),
        );
        attach(
          await push.onForeground((notification) => {
            console.info("[push] received in foreground", notification);
          }),
        );
        attach(
          await push.onTapped((notification) => {
            const address = tapAddress(notification.data);
            if (address) navigateRef.current(address);
          }),
        );
        if (own !== generation.current) return;
        await push.register();
      } catch (error) {
        console.warn("[push] init failed", error);
        // A failed start leaves nothing attached; the next token or user change starts again.
        for (const listener of mine) listener.remove();
        listeners.current = listeners.current.filter((listener) => !mine.includes(listener));
        if (own === generation.current) started.current = false;
      }
    })();
  }, [accessToken, userId]);

  useEffect(() => {
    boat.current = boatId;
    const current = token.current;
    if (!current) return;
    uploadRegistration(current, boatId).catch((error: unknown) => {
      console.warn("[push] device re-register (boat change) failed", error);
    });
  }, [boatId]);
}
