/*
 * Checks the fixed statistics catalogue and its two lookups as pure data, without rendering or
 * requests. The first tests flatten the tiles of the whole catalogue into one list and pin its
 * size, unique slugs and mix of drawings; the later ones go from a domain word to a domain, then
 * from a focus value to a tile inside it.
 */
import { findStatDomain, findStatTile, STAT_DOMAINS } from "./catalogue";

describe("statistics catalogue", () => {
  const tiles = STAT_DOMAINS.flatMap((d) => d.tiles);

  it("names each of its 21 tiles once, so a focus value opens at most one", () => {
    expect(tiles).toHaveLength(21);
    expect(new Set(tiles.map((t) => t.slug)).size).toBe(21);
  });

  it("draws the tiles with the mix of visualisations of the table", () => {
    const count = (viz: string) => tiles.filter((t) => t.viz === viz).length;
    // The counts add up to 21, so no tile can carry a drawing outside these five.
    expect([
      count("kpi"),
      count("leaderboard"),
      count("sparkline-line"),
      count("sparkline-bar"),
      count("donut"),
    ]).toEqual([6, 8, 2, 3, 2]);
  });

  it.each([
    [
      "flotte",
      [
        "taux-utilisation",
        "heures-moteur-cumulees",
        "tonnes-par-bateau",
        "voyages-par-bateau",
        "conso-moyenne",
      ],
    ],
    [
      "commercial",
      [
        "ca-total",
        "ca-par-client",
        "prix-moyen-tonne",
        "taux-retours-vide",
        "tonnage-mensuel",
        "statuts-factures",
      ],
    ],
    ["statistiques", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("findStatDomain(%s) gives its tiles in order, or nothing", (word, slugs) => {
    expect(findStatDomain(word)?.tiles.map((t) => t.slug)).toEqual(slugs);
  });

  it.each([
    ["flotte", "conso-moyenne", "conso-moyenne"],
    ["flotte", "ca-total", undefined],
    ["flotte", null, undefined],
  ])("a focus names a tile of its own domain only (%s, %s)", (domain, focus, found) => {
    const d = findStatDomain(domain);
    // An unknown domain would give undefined here before the tile lookup runs.
    expect(d && findStatTile(d, focus)?.slug).toBe(found);
  });
});
