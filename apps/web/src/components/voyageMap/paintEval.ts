import { createPropertyExpression, latest } from "@maplibre/maplibre-gl-style-spec";
import type { LayerSpec } from "./mapAdapter";

/**
 * For the unit tests: evaluates a layer's paint value the way the renderer does (the renderer's own
 * expression engine), so a test reads the colour or size a feature gets, not the expression's shape.
 */

const specs = latest as unknown as Record<string, Record<string, unknown>>;

function hex(channel: number): string {
  return Math.round(channel * 255)
    .toString(16)
    .padStart(2, "0");
}

export function evaluatePaint(
  layer: Pick<LayerSpec, "type" | "paint">,
  name: string,
  properties: Record<string, unknown> = {},
  zoom = 10,
): number | string {
  const spec = specs[`paint_${layer.type}`]?.[name];
  if (!spec) throw new Error(`${layer.type} has no paint property ${name}`);
  const value = layer.paint?.[name];
  if (value === undefined) throw new Error(`${name} is not set`);
  const parsed = createPropertyExpression(value, `paint.${name}`, spec as never);
  if (parsed.result === "error") throw new Error(parsed.value.map((e) => e.message).join("; "));
  const out = parsed.value.evaluate({ zoom }, { type: "Point", properties } as never) as unknown;
  if (typeof out === "number" || typeof out === "string") return out;
  const c = out as { r: number; g: number; b: number; a: number };
  // Colours come premultiplied by their opacity.
  const a = c.a || 1;
  const rgb = `#${hex(c.r / a)}${hex(c.g / a)}${hex(c.b / a)}`;
  return c.a === 1 ? rgb : `${rgb}/${c.a.toFixed(2)}`;
}
