/*
 * Checks that a gzip answer built from any stretch of a shared item list unpacks to the same text
 * as a plain join, and that `crc32After` gets the checksum of a joined text from the checksums of
 * its two parts and the second one's length.
 */
import { crc32, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32After, gzipWithItems, SharedItems } from "../src/lib/jsonParts.ts";

describe("an answer written from shared, compressed items", () => {
  const texts = Array.from({ length: 1000 }, (_, i) =>
    JSON.stringify({ id: `v${i}`, label: i % 7 === 0 ? "Écluse → Gennevilliers" : "Rouen", value: i * 1.5 }),
  );
  const items = new SharedItems(texts);

  // Stretches that start and end inside blocks, on their edges, or hold nothing.
  it.each([
    [0, 0],
    [0, 1],
    [0, 1000],
    [3, 700],
    [256, 512],
    [255, 257],
    [999, 1000],
    [10, 10],
  ])("items %i to %i unpack to the head, the items joined by commas and the tail", (from, to) => {
    const head = '{"rows":[],"details":[';
    const gzip = gzipWithItems(head, items, from, to, "]}");
    // gunzip checks the member's checksum and length against what it unpacked.
    expect(gunzipSync(gzip).toString("utf8")).toBe(`${head}${texts.slice(from, to).join(",")}]}`);
  });
});

describe("the checksum of two texts from the checksum of each", () => {
  it.each([
    ["", ""],
    ["a", ""],
    ["", "b"],
    ['{"rows":[', "é".repeat(3000)],
    ["x".repeat(70_000), ',{"id":"v1"}'],
  ])("%# matches the checksum of the whole", (first, second) => {
    // The length counts UTF-8 bytes, not characters: 3000 times "é" is 6000 bytes, and passing
    // 3000 would give another checksum.
    const bytes = Buffer.byteLength(second, "utf8");
    expect(crc32After(crc32(first) >>> 0, crc32(second) >>> 0, bytes)).toBe(crc32(first + second) >>> 0);
  });
});
