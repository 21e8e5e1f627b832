/*
 * Builds tiny image files by hand whose headers declare a chosen size, and checks what size the
 * service reads from them and when it refuses them. The builders write just the structure a header
 * reader needs, so a file can claim billions of pixels while staying about a kilobyte long. The
 * first group calls the size functions directly on these buffers. The second sends the PNGs
 * through the upload routes of a demo service, and checks the refusals, that the logo and photos
 * are unchanged, and that an ordinary size still passes.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { declaredImageSize, IMAGE_TOO_LARGE, imageTooLarge } from "../src/lib/imageSize.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { type AuthHeaders, bearer, demoService, login, multipartBody } from "./helpers.ts";

/** A PNG of one grey row, whatever size its header declares: a kilobyte, however many pixels it says. */
function png(width: number, height: number): Buffer {
  // The length field counts the data alone, without the type, the checksum or itself: 13 for the
  // header chunk, 0 for the closing one.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum is not read by the size check.
    return Buffer.concat([length, Buffer.from(type, "latin1"), data, Buffer.alloc(4)]);
  };
  // A PNG header is 13 bytes: width and height as 32-bit big-endian numbers, then five single
  // bytes. The first of those is the bit depth, 8, and the second the colour type, 0 for grey.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.alloc(1024))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A JPEG's markers up to its frames: an application segment, then each frame's size; `stray` bytes
 * between the two, which a browser's decoder skips.
 */
function jpeg(frames: [number, number][], stray = Buffer.alloc(0)): Buffer {
  // A JPEG segment's length counts its own two bytes but not the marker, hence the + 2: the 14
  // bytes of JFIF data give 16. A reader uses it to jump to the next marker, so a wrong value
  // would hide the frame.
  const segment = (marker: number, data: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(data.length + 2, 2);
    return Buffer.concat([head, data]);
  };
  const frame = ([width, height]: [number, number]) => {
    // After the precision byte a JPEG frame gives the height first and the width second, the
    // reverse of the other formats here.
    const data = Buffer.from([8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
    data.writeUInt16BE(height, 1);
    data.writeUInt16BE(width, 3);
    return segment(0xc0, data);
  };
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from("JFIF\0\x01\x01\0\0\x01\0\x01\0\0", "latin1")),
    stray,
    ...frames.map(frame),
    Buffer.from([0xff, 0xda, 0, 2]),
  ]);
}

/**
 * Writes one of WebP's three layouts, which differ in where the size stands, in how many bits it
 * takes and in whether one is subtracted from it. `data` is 16 bytes in all three, to match the
 * fixed chunk length (0x10) written below.
 */
function webp(kind: "VP8 " | "VP8L" | "VP8X", width: number, height: number): Buffer {
  const data = Buffer.alloc(16);
  if (kind === "VP8X") {
    // The extended layout stores each side minus one in 24 bits: 100,000 becomes 99,999, which
    // would not fit in the 16 bits of the lossy layout.
    data.writeUIntLE(width - 1, 4, 3);
    data.writeUIntLE(height - 1, 7, 3);
  } else if (kind === "VP8L") {
    data[0] = 0x2f;
    // Both sides, less one, are packed in 14 bits each, the width in the low ones. The largest
    // side is thus 16,384, stored as 16,383, the value with all 14 bits set.
    data.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  } else {
    // Three bytes of frame tag, then the start code 9d 01 2a that marks a lossy key frame. The
    // size follows directly, at offsets 6 and 8.
    data.set([0, 0, 0, 0x9d, 0x01, 0x2a], 0);
    data.writeUInt16LE(width, 6);
    data.writeUInt16LE(height, 8);
  }
  const file = Buffer.concat([Buffer.from(`RIFF\0\0\0\0WEBP${kind}\x10\0\0\0`, "latin1"), data]);
  // The RIFF size leaves out the first eight bytes, the tag and the size itself: 36 bytes of file
  // give 28.
  file.writeUInt32LE(file.length - 8, 4);
  return file;
}

/**
 * A GIF's size follows its six-byte signature as two 16-bit little-endian numbers, the width
 * first.
 */
function gif(width: number, height: number): Buffer {
  const b = Buffer.from("GIF89a\0\0\0\0\0\0\0", "latin1");
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

/** A box of an ISO media file, a "full" one starting with its version and flags. */
function box(type: string, data: Buffer, full = false): Buffer {
  const body = full ? Buffer.concat([Buffer.alloc(4), data]) : data;
  const head = Buffer.alloc(8);
  // A box's size includes its own eight-byte head: the image extents, 8 bytes plus 4 of version
  // and flags, make a box of 20.
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, "latin1");
  return Buffer.concat([head, body]);
}

/** A HEIC's file type and the image extents among its item properties. */
function heic(width: number, height: number): Buffer {
  const extents = Buffer.alloc(8);
  extents.writeUInt32BE(width, 0);
  extents.writeUInt32BE(height, 4);
  // The size lies four boxes deep. "meta" and "ispe" are full boxes while "iprp" and "ipco" are
  // not, so a reader must skip four extra bytes in the first two and none in the others.
  return Buffer.concat([
    box("ftyp", Buffer.from("heic\0\0\0\0mif1heic", "latin1")),
    box("meta", box("iprp", box("ipco", box("ispe", extents, true))), true),
  ]);
}

describe("the size an image declares", () => {
  // The table shows two separate limits. 16,385 × 10 is just 163,850 pixels and is refused for its
  // width, while 9,000 × 9,000 has modest sides and is refused for its 81 million pixels. The
  // photo of 4032 × 3024, about 12 million, passes both.
  it.each<[string, Buffer, { width: number; height: number } | null, boolean]>([
    ["a PNG", png(1200, 800), { width: 1200, height: 800 }, false],
    ["a PNG of 60,000 × 60,000 in a kilobyte", png(60_000, 60_000), { width: 60_000, height: 60_000 }, true],
    ["a PNG one pixel too wide", png(16_385, 10), { width: 16_385, height: 10 }, true],
    ["a PNG of 9,000 × 9,000 (81 megapixels)", png(9000, 9000), { width: 9000, height: 9000 }, true],
    ["a JPEG", jpeg([[4032, 3024]]), { width: 4032, height: 3024 }, false],
    // A browser's decoder reads the first frame, and refuses a second one.
    [
      "a JPEG of two frames",
      jpeg([
        [160, 120],
        [65_000, 65_000],
      ]),
      { width: 160, height: 120 },
      false,
    ],
    [
      "a JPEG with a stray byte after its first segment",
      jpeg([[12_000, 12_000]], Buffer.from([0])),
      { width: 12_000, height: 12_000 },
      true,
    ],
    ["a lossy WebP", webp("VP8 ", 1920, 1080), { width: 1920, height: 1080 }, false],
    ["a lossless WebP", webp("VP8L", 16_384, 16_384), { width: 16_384, height: 16_384 }, true],
    ["an extended WebP", webp("VP8X", 100_000, 2), { width: 100_000, height: 2 }, true],
    ["a GIF", gif(640, 480), { width: 640, height: 480 }, false],
    ["a HEIC", heic(50_000, 40_000), { width: 50_000, height: 40_000 }, true],
    ["bytes of no image", Buffer.from("not an image at all"), null, false],
  ])("of %s", (_, bytes, size, tooLarge) => {
    expect(declaredImageSize(bytes)).toEqual(size);
    // Bytes whose size cannot be read count as not too large: this check judges declared sizes and
    // leaves it to others to reject what is no image.
    expect(imageTooLarge(bytes)).toBe(tooLarge);
  });
});

describe("an image that declares more pixels than the service keeps", () => {
  const demo = demoService();
  const huge = png(60_000, 60_000);
  const owner: AuthHeaders = {};

  it("is refused as the organisation's logo, which stays as it was", async () => {
    // Fills the shared object in place, because the login cannot happen while the tests are being
    // collected.
    Object.assign(owner, bearer((await login(demo.server().app, "owner@demo.quorvane.test")).accessToken));
    const before = (await demo.call("GET", "/api/me/organization", owner)).json().brand_logo_url;
    const { payload, headers } = multipartBody({}, { name: "logo.png", bytes: huge, type: "image/png" });
    const res = await demo.server().app.inject({
      method: "POST",
      url: "/api/me/organization/logo",
      headers: { ...owner, ...headers },
      payload,
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error.details).toEqual({ file: [IMAGE_TOO_LARGE] });
    expect((await demo.call("GET", "/api/me/organization", owner)).json().brand_logo_url).toBe(before);
  });

  it("is refused as a boat's photo, and as a photo sent in base64, and nothing is stored", async () => {
    const boat = DEMO_BOAT_IDS.vauban;
    const photos = async () =>
      (await demo.call("GET", `/api/boats/${boat}/photos`, demo.manager)).json().data;
    // The list is read before and after the upload, so the comparison holds however many photos
    // the demo boat starts with.
    const before = await photos();
    const { payload, headers } = multipartBody({}, { name: "photo.png", bytes: huge, type: "image/png" });
    const res = await demo.server().app.inject({
      method: "POST",
      url: `/api/boats/${boat}/photos`,
      headers: { ...demo.manager, ...headers },
      payload,
    });
    expect(res.statusCode, res.body).toBe(400);
    // The boat's photo route gives the text as the error's message, whereas the logo and base64
    // routes put it in the details, under the name of the field that carried the file.
    expect(res.json().error.message).toBe(IMAGE_TOO_LARGE);
    expect(await photos()).toEqual(before);

    const base64 = await demo.call("POST", "/api/uploads/photo-base64", demo.manager, {
      mime: "image/png",
      dataBase64: huge.toString("base64"),
    });
    expect(base64.statusCode, base64.body).toBe(400);
    expect(base64.json().error.details).toEqual({ dataBase64: [IMAGE_TOO_LARGE] });
  });

  // The same builder, route and type as the refusal above, with 960,000 pixels declared. Its
  // success shows that the earlier 400 came from the declared size and not from the hand-made
  // file.
  it("is not confused with a photo of an ordinary size", async () => {
    const res = await demo.call("POST", "/api/uploads/photo-base64", demo.manager, {
      mime: "image/png",
      dataBase64: png(1200, 800).toString("base64"),
    });
    expect(res.statusCode, res.body).toBe(201);
  });
});
