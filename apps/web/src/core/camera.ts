import { getShell } from "./shell";
import { base64ToBytes, blobToBase64 } from "./shell/base64";

/** Standard base64 of a file's bytes (with padding, no data-URL prefix); "" for an empty file. */
export function fileToBase64(file: Blob): Promise<string> {
  return blobToBase64(file);
}

/** The file held by a base64 text. */
export function base64ToFile(data: string, type: string, name: string): File {
  const bytes = base64ToBytes(data);
  return new File(
    [bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer],
    name,
    {
      type,
    },
  );
}

const DEFAULT_QUALITY = 90;

/** Outside the phone/tablet shell: the system's picture picker, which offers the camera where there is one. */
function pickPicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One photo from the device camera, or nothing when the user took none. `quality` is a percentage. */
export async function capturePhoto(options?: { quality?: number }): Promise<File | undefined> {
  const shell = getShell();
  if (!shell.camera.available) return pickPicture();
  const photo = await shell.camera.takePhoto({ quality: options?.quality ?? DEFAULT_QUALITY });
  if (!photo) return undefined;
  const format = (photo.format || "jpeg").toLowerCase();
  const extension = format === "jpeg" ? "jpg" : format;
  return base64ToFile(photo.base64, `image/${format}`, `photo.${extension}`);
}
