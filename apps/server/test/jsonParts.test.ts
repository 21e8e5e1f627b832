import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { jsonWithItems, SharedItems } from "../src/lib/jsonParts.ts";

describe("an answer written from shared, compressed items", () => {
  const texts = Array.from({ length: 1000 }, (_, i) =>
    JSON.stringify({ id: `v${i}`, label: "Rouen → Gennevilliers", value: i * 1.5 }),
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
  ])("items %i to %i read the same plain and unpacked", (from, to) => {
    const { json, gzip } = jsonWithItems('{"rows":[],"details":[', items, from, to, "]}");
    expect(JSON.parse(json)).toEqual({ rows: [], details: texts.slice(from, to).map((t) => JSON.parse(t)) });
    expect(gunzipSync(gzip).toString("utf8")).toBe(json);
  });
});
