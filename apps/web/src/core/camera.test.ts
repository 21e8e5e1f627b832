// @vitest-environment jsdom
import { base64ToFile, capturePhoto, fileToBase64 } from "./camera";
import { getShell, type ShellAdapter } from "./shell";

// capturePhoto asks getShell on each call, so a test chooses its shell by setting the mock's
// answer just before calling it.
vi.mock("./shell", () => ({ getShell: vi.fn() }));

/**
 * The camera counts as available unless the argument overrides it, because the spread comes last.
 * The cast is needed since only the camera part of the adapter is built.
 */
function withCamera(camera: Partial<ShellAdapter["camera"]>) {
  vi.mocked(getShell).mockReturnValue({ camera: { available: true, ...camera } } as unknown as ShellAdapter);
}

describe("fileToBase64", () => {
  it.each([
    ["an empty file", new Uint8Array(0)],
    ["a few bytes", new Uint8Array([0, 1, 2, 250, 255])],
    // Spans several 32768-byte slices, with a remainder.
    ["70 000 bytes", Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256)],
  ])("encodes %s as standard base64 and back", async (_label, bytes) => {
    // Buffer serves as an independent encoder to compare with, so an error shared by both
    // directions of the round trip would still show.
    const text = await fileToBase64(new Blob([bytes]));
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect(text.startsWith("data:")).toBe(false);
    const file = base64ToFile(text, "image/jpeg", "photo.jpg");
    expect(file).toMatchObject({ name: "photo.jpg", type: "image/jpeg", size: bytes.length });
  });
});

describe("capturePhoto", () => {
  it("takes the photo with the shell's camera at the asked quality", async () => {
    // "png!" is 4 bytes once decoded, hence the size expected below; the format gives both the
    // extension and the MIME type.
    const takePhoto = vi.fn(async () => ({ base64: btoa("png!"), format: "png" }));
    withCamera({ takePhoto });
    const photo = await capturePhoto({ quality: 60 });
    expect(takePhoto).toHaveBeenCalledWith({ quality: 60 });
    expect(photo).toMatchObject({ name: "photo.png", type: "image/png", size: 4 });
  });

  it("answers nothing when the user takes no photo, and lets a camera failure through", async () => {
    withCamera({ takePhoto: vi.fn(async () => null) });
    await expect(capturePhoto()).resolves.toBeUndefined();
    withCamera({ takePhoto: vi.fn(async () => Promise.reject(new Error("Caméra indisponible"))) });
    await expect(capturePhoto({ quality: 70 })).rejects.toThrow("Caméra indisponible");
  });

  it("uses the system's picture picker elsewhere and answers nothing when it is cancelled", async () => {
    vi.mocked(getShell).mockReturnValue({ camera: { available: false } } as unknown as ShellAdapter);
    const clicked: HTMLInputElement[] = [];
    // The stub keeps the input the picker made, which is otherwise out of reach. The picker runs
    // before capturePhoto awaits anything, so the input is already recorded when the call returns
    // its promise.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const picking = capturePhoto();
    expect(clicked[0]).toMatchObject({ type: "file", accept: "image/*" });
    // The cancel listener removes the input from the page and resolves with undefined; without
    // this event the promise would stay pending.
    clicked[0].dispatchEvent(new Event("cancel"));
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
