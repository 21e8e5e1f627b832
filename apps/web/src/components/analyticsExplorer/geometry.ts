/** The drawing arithmetic of the explorer's charts, in drawing units. */

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const CAPS = {
  bars: 40,
  columns: 40,
  line: 80,
  pie: 10,
  treemap: 24,
  radar: 12,
  stacked: 30,
  grouped: 25,
  stackedArea: 60,
  heatmapRows: 30,
  heatmapColumns: 16,
} as const;

/** A rectangle per weight (largest first), by halving the total again and again across the longer side. */
export function splitTreemap(weights: readonly number[], rect: Rect): Rect[] {
  if (weights.length === 0) return [];
  if (weights.length === 1) return [rect];
  const total = weights.reduce((sum, w) => sum + w, 0);
  const sum = total === 0 ? 1 : total;
  let cut = weights.length - 1;
  let running = 0;
  for (let i = 0; i < weights.length - 1; i++) {
    running += weights[i] ?? 0;
    if (running >= sum / 2) {
      cut = i + 1;
      break;
    }
  }
  const first = weights.slice(0, cut);
  const second = weights.slice(cut);
  const share = first.reduce((s, w) => s + w, 0) / sum;
  let a: Rect;
  let b: Rect;
  if (rect.w >= rect.h) {
    const width = rect.w * share;
    a = { x: rect.x, y: rect.y, w: width, h: rect.h };
    b = { x: rect.x + width, y: rect.y, w: rect.w - width, h: rect.h };
  } else {
    const height = rect.h * share;
    a = { x: rect.x, y: rect.y, w: rect.w, h: height };
    b = { x: rect.x, y: rect.y + height, w: rect.w, h: rect.h - height };
  }
  return [...splitTreemap(first, a), ...splitTreemap(second, b)];
}

/** A bar's length in per cent of its track: by absolute value, never below the floor. */
export function barPercent(value: number, maximum: number, floor: number): number {
  return Math.max((Math.abs(value) / maximum) * 100, floor);
}

/** The scale of bars and columns: the largest absolute value over every row, at least 1. */
export const absMaximum = (values: readonly number[]) => Math.max(1, ...values.map((v) => Math.abs(v)));

export const LINE_WIDTH = 640;
export const LINE_HEIGHT = 208;

/** Points of the line and area charts; the scale always holds zero. */
export function linePoints(values: readonly number[]): {
  points: Array<{ x: number; y: number }>;
  lowY: number;
} {
  const n = values.length;
  const high = Math.max(0, ...values);
  const low = Math.min(0, ...values);
  const span = high - low || 1;
  const y = (v: number) => 170 - ((v - low) / span) * 160;
  const points = values.map((v, i) => ({ x: n === 1 ? 320 : 10 + (i * 620) / (n - 1), y: y(v) }));
  return { points, lowY: y(low) };
}

/** Indices of the points labelled under a line of n points: every k-th, at most 12. */
export function lineLabelIndices(n: number): number[] {
  const step = Math.max(1, Math.ceil(n / 12));
  const indices: number[] = [];
  for (let i = 0; i < n; i += step) indices.push(i);
  return indices;
}

export interface PieSlice {
  index: number;
  /** Running shares in per cent of the whole turn. */
  start: number;
  end: number;
  share: number;
}

/** The first ten slices, as shares of every row's absolute value; with more rows they end before the turn. */
export function pieSlices(values: readonly number[]): PieSlice[] {
  const sum = values.reduce((s, v) => s + Math.abs(v), 0);
  const total = sum === 0 ? 1 : sum;
  const slices: PieSlice[] = [];
  let running = 0;
  values.slice(0, CAPS.pie).forEach((v, index) => {
    const share = (Math.abs(v) / total) * 100;
    slices.push({ index, start: running, end: running + share, share });
    running += share;
  });
  return slices;
}

/** A point at a share of the turn from the top, clockwise, on a circle of centre c and radius r. */
function onCircle(c: number, r: number, percent: number): [number, number] {
  const angle = (percent / 100) * 2 * Math.PI - Math.PI / 2;
  return [c + Math.cos(angle) * r, c + Math.sin(angle) * r];
}

/** The outline of one slice of a disc centred at (c, c). A full turn is drawn as two halves. */
export function sliceOutline(c: number, r: number, start: number, end: number): string {
  if (end - start >= 99.9999) {
    const [x0, y0] = onCircle(c, r, 0);
    const [x1, y1] = onCircle(c, r, 50);
    return `M ${x0} ${y0} A ${r} ${r} 0 1 1 ${x1} ${y1} A ${r} ${r} 0 1 1 ${x0} ${y0} Z`;
  }
  const [x0, y0] = onCircle(c, r, start);
  const [x1, y1] = onCircle(c, r, end);
  const large = end - start > 50 ? 1 : 0;
  return `M ${c} ${c} L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}

export const RADAR_CENTRE = 120;
export const RADAR_RADIUS = 90;

/** A point at a distance on axis i of n: the first axis straight up, the next ones clockwise. */
export function radarPoint(i: number, n: number, r: number): { x: number; y: number } {
  const angle = (2 * Math.PI * i) / n - Math.PI / 2;
  return { x: RADAR_CENTRE + Math.cos(angle) * r, y: RADAR_CENTRE + Math.sin(angle) * r };
}

/** A share in whole per cent, halves upwards. */
export const wholePercent = (part: number, total: number) =>
  Math.round(total === 0 ? 0 : (part / total) * 100);

/** A label cut to its first nine characters and an ellipsis when longer than ten. */
export const radarLabel = (text: string) => (text.length > 10 ? `${text.slice(0, 9)}…` : text);
