// @time-zones America/New_York
import { csvText } from "../../core/csv";
import { initialSelection } from "../../features/analyticsExplorer/model";
import type { ExploreDomain } from "../../features/analyticsExplorer/types";
import {
  type AnswerInUse,
  buildAnalysisRequest,
  buildExploreParams,
  buildExplorePdfTable,
  type ExportContext,
  explorerCsvLines,
  explorerFileName,
} from "./exports";

/**
 * Returns the fallback, so the expected texts below are the French fallbacks from the code under
 * test and the labels of the sample domain.
 */
const t = (_key: string, fallback: string) => fallback;
/**
 * Reads local day and month without padding, so "2024-03-05" must come out as "5/3/2024". Taken as
 * midnight UTC, it would read 4/3/2024 in a zone west of UTC such as New York.
 */
const formatDate = (at: Date) => `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
/**
 * Starts with "=" and holds quotes and a semicolon, so it exercises the CSV escaping: as a whole
 * cell it gains a leading apostrophe, inside a longer detail text only its quotes are doubled. The
 * PDF table must carry it unchanged.
 */
const HOSTILE = '=HYPERLINK("http://x";"clic")';

/**
 * Only tonnage has detail, so one detail line can show a value under Tonnage and none under CA in
 * the same test. Ballast support is what lets the load filter appear among the parameters.
 */
const domain: ExploreDomain = {
  key: "voyages",
  label: "Voyages",
  metrics: [
    { key: "tonnage", label: "Tonnage", unit: "t", has_detail: true },
    { key: "ca_eur", label: "CA", unit: "€", has_detail: false },
  ],
  dims: [
    { key: "bateau", label: "Bateau" },
    { key: "mois", label: "Mois" },
  ],
  supports_ballast: true,
  supports_detail: true,
};
const tonnage = domain.metrics[0]!;
const ca = domain.metrics[1]!;
const bateau = domain.dims[0]!;
const mois = domain.dims[1]!;

/**
 * Id "1" alone gets the awkward label. The extra part carries `value` for a one-measure answer or
 * `values` for a several-measure one.
 */
const detail = (id: string, d1: string, d2: string | null, extra: object) => ({
  id,
  d1,
  d2,
  ref: `V-${id}`,
  label: id === "1" ? HOSTILE : "",
  date: "2024-03-05",
  ...extra,
});

/**
 * No second dimension and detail on by default. The patch matters most for several-measure
 * answers, whose crossed layout needs `dim2Chosen`; the one-measure layouts go by the answer's own
 * `dim2`.
 */
const ctx = (patch: Partial<ExportContext> = {}): ExportContext => ({
  t,
  lang: "fr",
  formatDate,
  domain,
  dim2Chosen: false,
  detailOn: true,
  ...patch,
});

/**
 * The tiny value must be written in full in the CSV ("0.0000001") yet round to "0 t" in the PDF.
 * Its row has no detail line, which covers the empty lookup.
 */
const oneFlat: AnswerInUse = {
  multi: false,
  answer: {
    metric: tonnage,
    dim1: bateau,
    dim2: null,
    rows: [
      { d1: HOSTILE, d2: null, value: 1e-7 },
      { d1: "Ardent", d2: null, value: 1500 },
    ],
    details: [detail("1", "Ardent", null, { value: 1500 })],
  },
};
/**
 * Ardent has two zero cells: 2024-02 has a detail line and is kept, the one with a null `d2` has
 * none and is dropped. Brave comes last here but first in the exports, with a total of 30 against
 * 10.
 */
const oneCrossed: AnswerInUse = {
  multi: false,
  answer: {
    metric: tonnage,
    dim1: bateau,
    dim2: mois,
    rows: [
      { d1: "Ardent", d2: "2024-01", value: 10 },
      { d1: "Ardent", d2: "2024-02", value: 0 },
      { d1: "Ardent", d2: null, value: 0 },
      { d1: "Brave", d2: "2024-01", value: 30 },
    ],
    details: [detail("1", "Ardent", "2024-02", { value: 0 })],
  },
};
/**
 * Ardent's rows stand on either side of Brave's, so the crossed layout has to gather rows that are
 * not adjacent: its totals are 10 + 0 and 100 + 0. Without crossing, the two Ardent rows stay
 * separate lines.
 */
const multiAnswer = (dim2: typeof mois | null): AnswerInUse => ({
  multi: true,
  answer: {
    metrics: [tonnage, ca],
    dim1: bateau,
    dim2,
    rows: [
      { d1: "Ardent", d2: dim2 ? "2024-01" : null, values: [10, 100] },
      { d1: "Brave", d2: dim2 ? "2024-01" : null, values: [30, 0] },
      { d1: "Ardent", d2: dim2 ? "2024-02" : null, values: [0, 0] },
    ],
    details: [detail("1", "Ardent", dim2 ? "2024-01" : null, { values: [10, 100] })],
  },
});

const BOM = "\uFEFF";

describe("the explorer's CSV", () => {
  // Each case gives a name, an answer, a context and the expected lines with their quoting already
  // applied.
  it.each([
    [
      "one measure without crossing",
      oneFlat,
      ctx(),
      [
        '"Bateau";"Détail par voyage";"Tonnage"',
        `"'=HYPERLINK(""http://x"";""clic"")";"";"0.0000001"`,
        '"Ardent";"";"1500"',
        `"";"V-1 · =HYPERLINK(""http://x"";""clic"") · 5/3/2024";"1500"`,
      ],
    ],
    [
      "one measure crossed: zero cells only where they have detail lines",
      oneCrossed,
      ctx({ dim2Chosen: true }),
      [
        '"Bateau";"Mois";"Détail par voyage";"Tonnage"',
        '"Brave";"";"";"30"',
        '"";"2024-01";"";"30"',
        '"Ardent";"";"";"10"',
        '"";"2024-01";"";"10"',
        '"";"2024-02";"";"0"',
        `"";"";"V-1 · =HYPERLINK(""http://x"";""clic"") · 5/3/2024";"0"`,
      ],
    ],
    [
      "several measures crossed: every sub, also one of zeros; detail values only where the measure has them",
      multiAnswer(mois),
      ctx({ dim2Chosen: true }),
      [
        '"Bateau";"Mois";"Détail par voyage";"Tonnage";"CA"',
        '"Brave";"";"";"30";"0"',
        '"";"2024-01";"";"30";"0"',
        '"Ardent";"";"";"10";"100"',
        '"";"2024-01";"";"10";"100"',
        `"";"";"V-1 · =HYPERLINK(""http://x"";""clic"") · 5/3/2024";"10";""`,
        '"";"2024-02";"";"0";"0"',
      ],
    ],
    [
      "several measures without crossing, detail off",
      multiAnswer(null),
      ctx({ detailOn: false }),
      ['"Bateau";"Tonnage";"CA"', '"Ardent";"10";"100"', '"Brave";"30";"0"', '"Ardent";"0";"0"'],
    ],
  ])("%s", (_name, use, context, lines) => {
    // Compares the whole text, so line order, quoting, the leading mark and the lack of a final
    // line break are all checked together.
    expect(csvText(explorerCsvLines(use, context))).toBe(BOM + lines.join("\r\n"));
  });

  it("names files after the domain and main measure, cleaned", () => {
    // A fixed date keeps the initial selection independent of the day the tests run.
    const selection = {
      ...initialSelection(new Date(2026, 0, 1)),
      domainKey: "voy/../ages",
      metricKey: "tonnage",
    };
    // Slashes turn into underscores while dots stay, so a key cannot add a folder to the name.
    expect(explorerFileName(selection, false, "csv")).toBe("stats-voy_.._ages-tonnage.csv");
    // Several-measure mode changes the CSV's name only; the PDF keeps the main measure's key.
    expect(explorerFileName({ ...selection, domainKey: "voyages" }, true, "csv")).toBe(
      "stats-voyages-multi.csv",
    );
    expect(explorerFileName({ ...selection, domainKey: "voyages" }, true, "pdf")).toBe(
      "stats-voyages-tonnage.pdf",
    );
  });
});

/** Figures as the French formatter writes them, with plain blanks. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value).replace(/[\u00a0\u202f]/g, " "));

describe("the explorer's PDF tables", () => {
  it("one measure without crossing: the detail label joins the line's label and its d2", () => {
    const table = buildExplorePdfTable(oneFlat, ctx(), [], "now");
    expect(plain(table)).toEqual({
      title: "Tonnage · Bateau",
      generatedAtText: "now",
      params: [],
      groupHeader: "Bateau",
      valueHeader: "Tonnage",
      rows: [
        { label: HOSTILE, valueText: "0 t", details: [] },
        {
          label: "Ardent",
          valueText: "1 500 t",
          details: [{ ref: "V-1", label: HOSTILE, dateText: "5/3/2024", valueText: "1 500 t" }],
        },
      ],
    });
  });

  it("one measure crossed: kept sub-rows at level 0, their detail at level 1", () => {
    const table = buildExplorePdfTable(oneCrossed, ctx({ dim2Chosen: true }), [], "now");
    expect(table.title).toBe("Tonnage · Bateau × Mois");
    expect(table.valueHeader).toBe("Tonnage (Total)");
    // Brave is row 0, so Ardent is row 1. Sub-rows and detail lines share one flat list, where
    // `level` alone tells them apart and each detail follows its sub-row.
    expect(plain(table.rows[1])).toEqual({
      label: "Ardent",
      valueText: "10 t",
      details: [
        { ref: "2024-01", label: "", dateText: "", valueText: "10 t", level: 0 },
        { ref: "2024-02", label: "", dateText: "", valueText: "0 t", level: 0 },
        { ref: "V-1", label: HOSTILE, dateText: "5/3/2024", valueText: "0 t", level: 1 },
      ],
    });
  });

  it("several measures crossed: totals, every sub, and — for a measure without detail", () => {
    const table = buildExplorePdfTable(multiAnswer(mois), ctx({ dim2Chosen: true }), [], "now");
    expect(table.title).toBe("Tonnage · CA — Bateau × Mois");
    expect(table.groupHeader).toBe("Bateau / Mois");
    expect(table.valueHeader).toBe("");
    expect(table.valueHeaders).toEqual(["Tonnage (t)", "CA (€)"]);
    // A dash marks a measure that has no detail, while a real zero still shows as "0 t" or "0 €".
    // The sub-row of zeros is kept, unlike an empty cell in the one-measure layout.
    expect(plain(table.rows[1])).toEqual({
      label: "Ardent",
      valueText: "",
      valueTexts: ["10 t", "100 €"],
      details: [
        { ref: "2024-01", label: "", dateText: "", valueText: "", valueTexts: ["10 t", "100 €"], level: 0 },
        {
          ref: "V-1",
          label: HOSTILE,
          dateText: "5/3/2024",
          valueText: "",
          valueTexts: ["10 t", "—"],
          level: 1,
        },
        { ref: "2024-02", label: "", dateText: "", valueText: "", valueTexts: ["0 t", "0 €"], level: 0 },
      ],
    });
  });

  it("several measures without crossing: details at level 0, none when the detail is off", () => {
    const on = buildExplorePdfTable(multiAnswer(null), ctx(), [], "now");
    expect(on.groupHeader).toBe("Bateau");
    // No blank clean-up is needed here: "10 t" has no thousands grouping, and its blank comes from
    // the formatter's own template.
    expect(on.rows[0]?.details).toEqual([
      {
        ref: "V-1",
        label: HOSTILE,
        dateText: "5/3/2024",
        valueText: "",
        valueTexts: ["10 t", "—"],
        level: 0,
      },
    ]);
    const off = buildExplorePdfTable(multiAnswer(null), ctx({ detailOn: false }), [], "now");
    // The key itself must be absent; an empty `details` list would fail this check.
    expect(off.rows.every((row) => !("details" in row))).toBe(true);
  });

  it("cuts a measure heading of more than 40 characters", () => {
    // The empty unit keeps brackets out of the heading, so 45 characters go in and exactly 40 come
    // out.
    const long = { ...tonnage, key: "long", label: "L".repeat(45), unit: "" };
    // Spreading the union loses the link between `multi` and the type of `answer`, hence the cast.
    const use: AnswerInUse = {
      ...multiAnswer(null),
      answer: { ...multiAnswer(null).answer, metrics: [long, ca] },
    } as AnswerInUse;
    expect(buildExplorePdfTable(use, ctx({ detailOn: false }), [], "now").valueHeaders?.[0]).toHaveLength(40);
  });
});

describe("parameters and the reading's request", () => {
  // Holds a value for each kind of period at once, so every case below changes only the
  // granularity and shows which fields are read.
  const selection = {
    ...initialSelection(new Date(2026, 0, 1)),
    domainKey: "voyages",
    metricKey: "tonnage",
    dim1Key: "bateau",
    yearValue: 2024,
    quarterValue: 3,
    semesterValue: 1,
    monthValue: "2024-07",
    chargeFilter: "loaded" as const,
  };
  const boats = [{ id: "b1", name: "Ardent" }];

  it.each([
    ["quarter", "T3 2024"],
    ["semester", "S1 2024"],
    ["year", "2024"],
    ["month", "2024-07"],
  ] as const)("a %s period reads %s", (granularity, text) => {
    const params = buildExploreParams(oneFlat, { ...selection, granularity }, "", boats, { t, domain });
    expect(params.find((p) => p.label === "Période")?.value).toBe(text);
  });

  it("names the boat under Bateau and the load filter, and describes the answer", () => {
    expect(buildExploreParams(oneCrossed, selection, "b1", boats, { t, domain })).toEqual([
      { label: "Domaine", value: "Voyages" },
      { label: "Mesure", value: "Tonnage" },
      { label: "Regrouper par", value: "Bateau" },
      { label: "Croiser avec", value: "Mois" },
      { label: "Période", value: "2024" },
      { label: "Bateau", value: "Ardent" },
      { label: "Charge", value: "Chargés" },
    ]);
  });

  it("falls back to the keys without an answer and leaves out an unknown boat", () => {
    // Without a domain the load filter is left out too, although it is set to "loaded", because
    // ballast support is then unknown. Four entries remain.
    const params = buildExploreParams(null, selection, "zz", boats, { t, domain: undefined });
    expect(params.map((p) => p.value)).toEqual(["voyages", "tonnage", "bateau", "2024"]);
  });

  it("sends the first 200 rows in the answer's order, with their sub only when crossed", () => {
    // Each value equals its index, which makes the order visible, and odd rows have no `d2`, which
    // must come out as a dash.
    const rows = Array.from({ length: 250 }, (_, i) => ({ d1: `B${i}`, d2: i % 2 ? null : "x", value: i }));
    const crossed: AnswerInUse = { multi: false, answer: { ...oneCrossed.answer, rows } };
    // The context leaves `dim2Chosen` false, yet the rows get their sub: a one-measure answer
    // counts as crossed by its own `dim2`.
    const request = buildAnalysisRequest(crossed, ctx(), []);
    expect(request.rows).toHaveLength(200);
    expect(request.rows[0]).toEqual({ label: "B0", sub: "x", values: [0] });
    expect(request.rows[1]).toEqual({ label: "B1", sub: "—", values: [1] });
    expect(request.measures).toEqual(["Tonnage (t)"]);
    expect(request.crossDimension).toBe("Mois");
    const flat = buildAnalysisRequest(oneFlat, ctx(), []);
    // The value stays a raw number, and there is no `sub` key at all without crossing.
    expect(flat.rows[0]).toEqual({ label: HOSTILE, values: [1e-7] });
    expect(flat.crossDimension).toBeNull();
  });
});
