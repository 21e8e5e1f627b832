/*
 * Checks the limit on how deeply a JSON request body may nest, first on the function that scans
 * the text, then through a real route. Bodies are built as raw strings, so their depth is exact.
 * At the limit the route itself answers; past it the body is refused with a message of its own.
 */
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "../src/lib/jsonDepth.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
const TOO_DEEP = `Données trop imbriquées (${MAX_JSON_DEPTH} niveaux au plus)`;

/**
 * lists(2) gives [[1]], and inner lets another structure sit at the bottom.
 */
const lists = (depth: number, inner = "1") => `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`;
const objects = (depth: number) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;

describe("the depth of a request body", () => {
  // In the mixed row, 40 lists around 40 objects count together as 80 levels. In the escaped-quote
  // row, \" doesn't end the text, so the 500 brackets after it must not count.
  it.each<[string, string, boolean]>([
    ["lists at the bound", lists(MAX_JSON_DEPTH), false],
    ["lists one past it", lists(MAX_JSON_DEPTH + 1), true],
    ["objects one past it", objects(MAX_JSON_DEPTH + 1), true],
    ["lists and objects mixed", lists(40, objects(40)), true],
    ["brackets inside a text, escaped quotes too", `{"a": "\\"${"[".repeat(500)}"}`, false],
    [
      "closing brackets inside a text",
      lists(MAX_JSON_DEPTH, `"${"]".repeat(100)}${"[".repeat(100)}"`),
      false,
    ],
  ])("%s", (_, text, deeper) => {
    expect(nestsDeeperThan(text)).toBe(deeper);
  });

  const send = (url: string, payload: string) =>
    demo.server().app.inject({
      method: "POST",
      url,
      headers: { ...demo.viewer, "content-type": "application/json" },
      payload,
    });

  const completedVoyage = () =>
    demo
      .server()
      .db.prepare("SELECT id FROM voyages WHERE org_id = ? AND status = 'completed' LIMIT 1")
      .pluck()
      .get(DEMO_ORG_IDS.fluvial) as string;

  it("lets a body at the bound reach the route, which refuses it as a layout", async () => {
    const res = await send(`/api/voyages/${completedVoyage()}/stats-pdf`, lists(MAX_JSON_DEPTH));
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error.code).toBe("VALIDATION_ERROR");
    // Both refusals are a 400 with VALIDATION_ERROR, so only the message proves that the route
    // answered.
    expect(res.json().error.message).not.toBe(TOO_DEEP);
  });

  it.each([
    ["a 5,000-deep list", lists(5000)],
    ["a 5,000-deep object", objects(5000)],
  ])("refuses %s with 400 and the body's message, before any route reads it", async (_, payload) => {
    const res = await send(`/api/voyages/${completedVoyage()}/stats-pdf`, payload);
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error).toEqual({
      code: "VALIDATION_ERROR",
      message: TOO_DEEP,
      details: { body: [TOO_DEEP] },
    });
  });
});
