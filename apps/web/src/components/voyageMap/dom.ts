/** Small builders of popup and marker content: every value goes in as text, never as markup. */

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration> | null,
  ...children: (Node | string | null | false | undefined)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (style) Object.assign(node.style, style);
  for (const child of children) {
    // Skipping these lets callers write optional children inline, as chartPopupContent does with
    // its name and depth rows.
    if (child === null || child === false || child === undefined) continue;
    // A text node keeps angle brackets in chart data as plain characters.
    node.append(typeof child === "string" ? document.createTextNode(child) : child);
  }
  return node;
}

const SVG = "http://www.w3.org/2000/svg";

export function svg(tag: string, attrs: Record<string, string | number>, ...children: Element[]): SVGElement {
  // SVG elements must be created in their namespace; document.createElement would give unknown
  // HTML elements that draw nothing.
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  for (const child of children) node.append(child);
  return node;
}
