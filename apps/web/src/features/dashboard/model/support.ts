import { SUPPORT_IMAGE_MAX_BYTES, SUPPORT_IMAGE_MIMES, SUPPORT_MESSAGES } from "@quorvane/contracts";
import { apiUrl } from "../../../core/api";
import { isOnApiOrigin } from "../../../core/apiOrigin";

/** The badge of the support button: the count up to 9, then "9+"; nothing without unread replies. */
export function unreadBadge(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? "9+" : String(Math.floor(count));
}

/**
 * Where an attached picture is shown from: a same-origin path (one leading "/", never "//" or "/\")
 * at the API, or an address already on the API origin. Anything else is not shown.
 */
export function supportImageAddress(address: unknown): string | null {
  if (typeof address !== "string" || address === "") return null;
  // Browsers drop tabs and line breaks from addresses, which could turn "/\t/host" into "//host".
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(address)) return null;
  if (address.startsWith("/")) {
    if (address.startsWith("//")) return null;
    const resolved = apiUrl(address);
    return isOnApiOrigin(resolved) ? resolved : null;
  }
  try {
    const url = new URL(address);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return isOnApiOrigin(url.href) ? url.href : null;
  } catch {
    return null;
  }
}

/** What a key press in the message field does: Enter sends, Shift with Enter starts a new line. */
export function composerKeyAction(event: {
  key: string;
  shiftKey: boolean;
  isComposing?: boolean;
}): "send" | "type" {
  if (event.key !== "Enter" || event.shiftKey || event.isComposing) return "type";
  return "send";
}

/** Why a picture cannot be attached (the service refuses it too), or null when it can. */
export function photoRefusal(file: Pick<File, "type" | "size">): string | null {
  const mime = file.type || "image/jpeg";
  if (!(SUPPORT_IMAGE_MIMES as readonly string[]).includes(mime)) return SUPPORT_MESSAGES.imageType;
  if (file.size > SUPPORT_IMAGE_MAX_BYTES) return SUPPORT_MESSAGES.imageTooLarge;
  return null;
}
