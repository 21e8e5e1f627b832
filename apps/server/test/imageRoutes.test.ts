import { afterAll, expect, it } from "vitest";
import { IMAGE_TOO_LARGE } from "../src/lib/imageSize.ts";
import { Form, PDF, PNG } from "./routeBodies.ts";
import { addressOf, bodyOf, openSweep, type SweptRoute, undone } from "./routeSweep.ts";

/*
 * Every route that takes an image refuses one that declares more pixels than the service keeps. The
 * routes are those of the route table whose body carries a file (routeBodies.ts: a form's file, or a
 * file in base64): each is called with that file swapped for a JPEG of 12,000 × 12,000 pixels in a
 * few hundred bytes, whose frame comes after a stray byte that a browser's decoder skips. A route that
 * keeps a small JPEG in the same body takes images, and must refuse the large one for its size.
 */

const sweep = await openSweep();
afterAll(() => sweep.close());

/** A JPEG's head: its application segment, a stray byte, then its frame of `width` × `height`. */
function strayByteJpeg(width: number, height: number): Buffer {
  const segment = (marker: number, data: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(data.length + 2, 2);
    return Buffer.concat([head, data]);
  };
  const frame = Buffer.from([8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from("JFIF\0\x01\x01\0\0\x01\0\x01\0\0", "latin1")),
    Buffer.from([0]),
    segment(0xc0, frame),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.alloc(640, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}

const LARGE = strayByteJpeg(12_000, 12_000);
const SMALL = strayByteJpeg(1200, 800);
const SAMPLE_FILES = [PNG, PDF];
const SAMPLE_TYPES = /^(image\/png|application\/pdf)$/;

/** The form with its file swapped for the image, typed and named as a JPEG. */
function formWith(form: Form, image: Buffer): Form | null {
  const sample = SAMPLE_FILES.find((bytes) => form.payload.includes(bytes));
  if (!sample) return null;
  const at = form.payload.indexOf(sample);
  const head = form.payload
    .subarray(0, at)
    .toString("latin1")
    .replace(
      /filename="([^"]*)\.\w+"(\r\nContent-Type: )[^\r]*\r\n\r\n$/,
      'filename="$1.jpg"$2image/jpeg\r\n\r\n',
    );
  return new Form(
    Buffer.concat([Buffer.from(head, "latin1"), image, form.payload.subarray(at + sample.length)]),
    form.headers,
  );
}

/** The JSON body with its file in base64 swapped for the image, its type and name said JPEG. */
function jsonWith(body: unknown, image: Buffer): unknown {
  const samples = SAMPLE_FILES.map((bytes) => bytes.toString("base64"));
  let swapped = false;
  const walk = (value: unknown): unknown => {
    if (typeof value === "string") {
      if (samples.includes(value)) {
        swapped = true;
        return image.toString("base64");
      }
      if (SAMPLE_TYPES.test(value)) return "image/jpeg";
      return value.replace(/\.(png|pdf)$/, ".jpg");
    }
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === "object")
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item)]));
    return value;
  };
  const made = walk(body);
  return swapped ? made : null;
}

const bodyWith = (body: unknown, image: Buffer) =>
  body instanceof Form ? formWith(body, image) : jsonWith(body, image);

it("refuses on every route that takes images an image that declares more than the service keeps", async () => {
  const faults: string[] = [];
  const takesImages: string[] = [];
  for (const route of sweep.routes.filter((r: SweptRoute) => r.method !== "GET")) {
    const caller = await sweep.caller(route);
    if (!caller) continue;
    const filled = sweep.fillFor(route, caller.who);
    const url = addressOf(sweep.db, route, filled);
    const body = bodyOf(sweep.db, route, filled);
    const large = bodyWith(body, LARGE);
    if (large === null) continue;
    const refused = await undone(sweep.db, () => sweep.call(route, url, caller.who, large));
    if (refused.statusCode === 400 && refused.body.includes(IMAGE_TOO_LARGE)) {
      takesImages.push(route.key);
      continue;
    }
    const kept = await undone(sweep.db, () => sweep.call(route, url, caller.who, bodyWith(body, SMALL)));
    if (kept.statusCode >= 200 && kept.statusCode < 300)
      faults.push(
        `${route.key} keeps an image of 12,000 × 12,000: ${refused.statusCode} ${refused.body.slice(0, 100)}`,
      );
  }
  expect(faults).toEqual([]);
  expect(takesImages).not.toEqual([]);
});
