/*
 * Checks the one-line summary of a saved view against a small catalogue with one domain, one
 * measure and two dimensions. Each case pairs a stored selection with the exact text expected.
 */
import type { ExploreMeta } from "../../features/analyticsExplorer/types";
import { describeViewConfig } from "./savedViews";

/**
 * Ignores the key and hands back the fallback, so the cases need no translations.
 */
const t = (_key: string, fallback: string) => fallback;
const meta: ExploreMeta = {
  domains: [
    {
      key: "voyages",
      label: "Voyages",
      metrics: [{ key: "tonnage", label: "Tonnage" }],
      dims: [
        { key: "bateau", label: "Bateau" },
        { key: "mois", label: "Mois" },
      ],
      supports_ballast: true,
      supports_detail: true,
    },
  ],
};

describe("describeViewConfig", () => {
  it.each([
    [
      "a quarter shows its year",
      {
        domainKey: "voyages",
        metricKey: "tonnage",
        dim1Key: "bateau",
        granularity: "quarter",
        yearValue: 2024,
        quarterValue: 3,
      },
      "Voyages · Tonnage · Bateau — 2024",
    ],
    [
      "a month shows itself, and a crossing",
      {
        domainKey: "voyages",
        metricKey: "tonnage",
        dim1Key: "bateau",
        dim2Key: "mois",
        granularity: "month",
        monthValue: "2024-07",
        yearValue: 2024,
      },
      "Voyages · Tonnage · Bateau × Mois — 2024-07",
    ],
    [
      "an unknown domain shows the period alone",
      { domainKey: "gone", metricKey: "tonnage", yearValue: 2023 },
      "2023",
    ],
    ["nothing stored", {}, ""],
  ] as const)("%s", (_name, config, expected) => {
    // The stored quarter 3 leaves no trace, since only a month has a period text of its own. In
    // the second case the month wins although a year is stored too.
    expect(describeViewConfig(config, meta, t)).toBe(expected);
  });
});
