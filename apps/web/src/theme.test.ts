import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Every named text colour of a theme keeps 4.5:1 on every surface of that theme, so that a figure or a
// link set in it can stand on a card, a raised panel or a tile in the hover shade without failing the
// WCAG AA contrast for small text.

const CSS = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

/** The colour tokens of the rule set opened by `selector`. */
function tokens(selector: string): Record<string, string> {
  const start = CSS.indexOf(`${selector} {`);
  expect(start, `a rule set ${selector}`).toBeGreaterThanOrEqual(0);
  const body = CSS.slice(start, CSS.indexOf("}", start));
  return Object.fromEntries(
    [...body.matchAll(/--qv-([\w-]+):\s*(#[0-9a-f]{6})/gi)].map(([, name, value]) => [name, value]),
  );
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXTS = [
  "text",
  "text-secondary",
  "text-muted",
  "primary",
  "accent",
  "info",
  "success",
  "warning",
  "error",
];
const SURFACES = ["canvas", "surface", "surface-raised", "surface-hover"];

describe.each([
  ["light", ":root"],
  ["dark", '[data-theme="dark"]'],
])("the %s theme", (_name, selector) => {
  it("keeps 4.5:1 between each text colour and each surface", () => {
    const theme = tokens(selector);
    const short = TEXTS.flatMap((text) =>
      SURFACES.filter((surface) => contrast(theme[text], theme[surface]) < 4.5).map(
        (surface) => `${text} on ${surface}: ${contrast(theme[text], theme[surface]).toFixed(2)}`,
      ),
    );
    expect(short).toEqual([]);
  });
});

it("reads the colours it checks", () => {
  // A renamed token would leave the check above comparing nothing.
  for (const selector of [":root", '[data-theme="dark"]']) {
    const theme = tokens(selector);
    for (const name of [...TEXTS, ...SURFACES]) expect(theme[name], `${selector} --qv-${name}`).toMatch(/^#/);
  }
});
