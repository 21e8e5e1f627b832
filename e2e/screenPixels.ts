import type { Locator, Page } from "@playwright/test";

/**
 * The pixels of what `target` shows on the screen, read back through the page (red, green, blue and
 * alpha per pixel), with `style` applied for the shot only.
 */
export async function screenPixels(page: Page, target: Locator, style?: string): Promise<Uint8Array> {
  const shot = (await target.screenshot({ style })).toString("base64");
  const raw = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D context to read the shot back");
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, shot);
  return new Uint8Array(Buffer.from(raw, "base64"));
}

/** How many pixels are within `tolerance` of each colour (given as "#rrggbb"), channel by channel. */
export function colourCounts(
  pixels: Uint8Array,
  colours: Record<string, string>,
  tolerance = 8,
): Record<string, number> {
  const wanted = Object.entries(colours).map(([name, hex]) => ({
    name,
    rgb: [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)),
  }));
  const counts = Object.fromEntries(wanted.map(({ name }) => [name, 0]));
  for (let i = 0; i < pixels.length; i += 4) {
    for (const { name, rgb } of wanted) {
      if (rgb.every((value, channel) => Math.abs(pixels[i + channel] - value) <= tolerance))
        counts[name] += 1;
    }
  }
  return counts;
}
