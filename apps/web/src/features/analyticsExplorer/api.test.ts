/*
 * Checks the query text and the cache keys built from one explorer request. Each case patches a
 * shared default request, runs it through exploreSearch and compares the whole string, so
 * parameter order and percent-encoding count too. The last test looks at the keys of exploreQuery
 * and exploreMultiQuery, which hold the raw values instead of encoded ones. Nothing is fetched,
 * since the query functions are built but not called.
 */
import { type ExploreRequest, exploreMultiQuery, exploreQuery, exploreSearch } from "./api";

const request = (patch: Partial<ExploreRequest>): ExploreRequest => ({
  domain: "voyages",
  measures: ["tonnage"],
  dim1: "bateau",
  dim2: "",
  from: "2023-12-31T23:00:00.000Z",
  to: "2024-12-31T22:59:59.000Z",
  boat: "",
  charge: "all",
  supportsBallast: true,
  detail: false,
  ...patch,
});

const FROM = "from=2023-12-31T23%3A00%3A00.000Z&to=2024-12-31T22%3A59%3A59.000Z";

describe("explorer requests", () => {
  it.each([
    [
      "the plain one-measure request",
      request({}),
      false,
      `domain=voyages&metric=tonnage&dim1=bateau&${FROM}`,
    ],
    [
      "every optional value, in order",
      request({ dim2: "mois", boat: "b-1", charge: "loaded", detail: true }),
      false,
      `domain=voyages&metric=tonnage&dim1=bateau&dim2=mois&${FROM}&boat_id=b-1&charge=loaded&detail=true`,
    ],
    [
      "the load filter left out where the domain ignores it",
      request({ charge: "ballast", supportsBallast: false }),
      false,
      `domain=voyages&metric=tonnage&dim1=bateau&${FROM}`,
    ],
    [
      "several measures joined",
      request({ measures: ["tonnage", "ca_eur"] }),
      true,
      `domain=voyages&metrics=tonnage%2Cca_eur&dim1=bateau&${FROM}`,
    ],
    [
      "a hostile stored measure stays one value",
      request({ measures: ["x&boat_id=1"] }),
      false,
      `domain=voyages&metric=x%26boat_id%3D1&dim1=bateau&${FROM}`,
    ],
    [
      "a hostile stored dimension cannot cut the query",
      request({ dim1: "#", dim2: "a=b" }),
      false,
      `domain=voyages&metric=tonnage&dim1=%23&dim2=a%3Db&${FROM}`,
    ],
  ])("%s", (_name, r, multi, expected) => {
    const search = exploreSearch(r, multi);
    expect(search).toBe(expected);
    // Parsing the text back shows how many boat_id parameters a reader would find: x%26boat_id%3D1
    // stays the value of metric, so the count is 0 while boat is empty.
    expect(new URLSearchParams(search).getAll("boat_id")).toHaveLength(r.boat ? 1 : 0);
  });

  it("keeps hostile keys unchanged in the query keys, with the charge even where it is not sent", () => {
    const r = request({ measures: ["x&boat_id=1", "#"], charge: "ballast", supportsBallast: false });
    expect(exploreQuery(r).queryKey).toEqual([
      "analytics",
      "explore",
      "voyages",
      "x&boat_id=1",
      "bateau",
      "",
      r.from,
      r.to,
      "",
      "ballast",
      false,
    ]);
    // Index 3 holds the measures joined by a bare comma; the single-measure key above takes only
    // the first, so "#" is absent there.
    expect(exploreMultiQuery(r).queryKey[3]).toBe("x&boat_id=1,#");
  });
});
