import { z } from "zod";
import { MSG, v, withRule } from "./conventions";

/**
 * The periods of the analysis pages: two instants with their zone, the first before the second.
 */
export const AnalyticsPeriodQuery = withRule(
  v.object({
    from: v.dateTimeWithOffset(),
    to: v.dateTimeWithOffset(),
  }),
  (q, sink) => {
    if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", "La fin doit suivre le début");
  },
);
export type AnalyticsPeriodQuery = z.output<typeof AnalyticsPeriodQuery>;

/** A period and, optionally, one boat of the organisation or one chartered by it. */
export const RevenuePerBoatQuery = withRule(
  v.object({
    from: v.dateTimeWithOffset(),
    to: v.dateTimeWithOffset(),
    boat_id: v.uuid().optional(),
  }),
  (q, sink) => {
    if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", "La fin doit suivre le début");
  },
);
export type RevenuePerBoatQuery = z.output<typeof RevenuePerBoatQuery>;

/** The fiscal year (the calendar year) of the sustainability report. */
export const CsrdYearQuery = v.object({
  year: v.integer({ min: 2000, max: 2100 }),
});
export type CsrdYearQuery = z.output<typeof CsrdYearQuery>;

/** A catalogue key of the explorer (domain, measure or dimension); the service checks it against its catalogue. */
const exploreKey = () => v.string({ min: 1, max: 60 });

const PERIOD_ORDER = "La fin doit suivre le début";

const exploreShape = {
  domain: exploreKey(),
  dim1: exploreKey(),
  dim2: exploreKey().optional(),
  from: v.dateTimeWithOffset(),
  to: v.dateTimeWithOffset(),
  boat_id: v.uuid().optional(),
  charge: v.enum(["loaded", "ballast"] as const).optional(),
  detail: v.boolean().optional(),
};

/** GET /api/analytics/explore: one measure by one dimension, optionally crossed with a second. */
export const ExploreQuery = withRule(v.object({ ...exploreShape, metric: exploreKey() }), (q, sink) => {
  if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", PERIOD_ORDER);
});
export type ExploreQuery = z.output<typeof ExploreQuery>;

/** The most measures one explorer answer carries: the main one and five more. */
export const EXPLORE_MAX_MEASURES = 6;

/** GET /api/analytics/explore/multi: `metrics` is the measure keys joined by ",", the main one first. */
export const ExploreMultiQuery = withRule(
  v.object({ ...exploreShape, metrics: v.string({ min: 1, max: 400 }) }),
  (q, sink) => {
    if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", PERIOD_ORDER);
    const keys = q.metrics.split(",");
    if (keys.some((key) => key.trim() === "")) sink.issue("metrics", "Mesure vide dans la liste");
    else if (keys.length > EXPLORE_MAX_MEASURES)
      sink.issue("metrics", `Au plus ${EXPLORE_MAX_MEASURES} mesures`);
  },
);
export type ExploreMultiQuery = z.output<typeof ExploreMultiQuery>;

/** One line of the selection's description: "Domaine" and its value, and so on. */
export const ExploreParam = v.object({
  label: v.string({ max: 200 }),
  value: v.string({ max: 500 }),
});
export type ExploreParam = z.output<typeof ExploreParam>;

const cellText = () => v.string({ max: 500 });
const valueTexts = () => v.array(v.string({ max: 100 }), { max: EXPLORE_MAX_MEASURES }).optional();

/** A line under a row of the explorer's PDF: a crossing value (level 0) or a voyage behind it (level 1). */
export const ExplorePdfDetail = v.object({
  ref: cellText(),
  label: cellText(),
  dateText: v.string({ max: 60 }),
  valueText: v.string({ max: 100 }),
  valueTexts: valueTexts(),
  level: v.integer({ min: 0, max: 1 }).optional(),
});
export type ExplorePdfDetail = z.output<typeof ExplorePdfDetail>;

export const ExplorePdfRow = v.object({
  label: cellText(),
  valueText: v.string({ max: 100 }),
  valueTexts: valueTexts(),
  details: v.array(ExplorePdfDetail, { max: 20_000 }).optional(),
});
export type ExplorePdfRow = z.output<typeof ExplorePdfRow>;

/** POST /api/analytics/explore/pdf: the table the explorer shows, laid out by the service. */
export const ExplorePdfTable = v.object({
  title: v.string({ max: 300 }),
  generatedAtText: v.string({ max: 100 }),
  params: v.array(ExploreParam, { max: 20 }),
  groupHeader: v.string({ max: 300 }),
  valueHeader: v.string({ max: 300 }),
  valueHeaders: v.array(v.string({ max: 300 }), { max: EXPLORE_MAX_MEASURES }).optional(),
  rows: v.array(ExplorePdfRow, { max: 20_000 }),
});
export type ExplorePdfTable = z.output<typeof ExplorePdfTable>;

/** The most rows the written reading looks at. */
export const EXPLORE_ANALYSIS_MAX_ROWS = 200;

/** POST /api/analytics/explore/analyze: the figures shown, for a written reading. */
export const ExploreAnalysisRequest = v.object({
  title: v.string({ max: 300 }),
  params: v.array(ExploreParam, { max: 20 }),
  measures: v.array(v.string({ min: 1, max: 200 }), { min: 1, max: EXPLORE_MAX_MEASURES }),
  crossDimension: v.string({ max: 200 }).nullable().optional(),
  rows: v.array(
    v.object({
      label: cellText(),
      sub: cellText().optional(),
      values: v.array(v.number(), { min: 1, max: EXPLORE_MAX_MEASURES }),
    }),
    { max: EXPLORE_ANALYSIS_MAX_ROWS },
  ),
});
export type ExploreAnalysisRequest = z.output<typeof ExploreAnalysisRequest>;

/** The largest stored configuration of a view, in bytes of its JSON text. */
export const EXPLORE_VIEW_CONFIG_MAX_BYTES = 16 * 1024;

/**
 * The stored selection of a view. Its keys are the explorer's; older views hold other keys, which the
 * explorer still reads, so the service keeps the object as it came, within its size.
 */
const viewConfig = () =>
  z
    .record(z.string(), z.unknown(), { error: MSG.object })
    .refine(
      (config) => new TextEncoder().encode(JSON.stringify(config)).length <= EXPLORE_VIEW_CONFIG_MAX_BYTES,
      {
        error: `Configuration trop volumineuse (au plus ${EXPLORE_VIEW_CONFIG_MAX_BYTES / 1024} Ko)`,
      },
    );

/** POST /api/analytics/explore/views and PUT /api/analytics/explore/views/{id}: a view under a name. */
export const SavedExploreViewInput = v.object({
  name: v.string({ min: 1, max: 120, trim: true }),
  config: viewConfig(),
  is_shared: v.boolean().default(false),
});
export type SavedExploreViewInput = z.output<typeof SavedExploreViewInput>;
