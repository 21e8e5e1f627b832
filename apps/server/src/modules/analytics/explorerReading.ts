import type { ExploreAnalysis, ExploreAnalysisRequest } from "@quorvane/contracts";

const fr = (n: number, digits = 1) =>
  new Intl.NumberFormat("fr-FR", { maximumFractionDigits: digits }).format(
    Math.round(n * 10 ** digits) / 10 ** digits,
  );

/**
 * A written reading of the figures the explorer shows, made by fixed rules (no language model is
 * reached from here): the largest group and its share, the total, how concentrated the groups are,
 * the values far from the others and a crossing to try. Texts are plain.
 */
export function readFigures(req: ExploreAnalysisRequest): ExploreAnalysis {
  const measure = req.measures[0];
  const rows = req.rows;
  const findings: string[] = [];
  const suggestions: string[] = [];
  if (rows.length === 0) {
    return {
      summary: `Aucune donnée à commenter pour ${measure} sur la sélection.`,
      findings,
      suggestions: ["Élargissez la période ou retirez le filtre de bateau."],
      simulated: true,
    };
  }
  // The first measure by first-dimension value, crossings added up.
  const groups = new Map<string, number>();
  for (const row of rows) groups.set(row.label, (groups.get(row.label) ?? 0) + (row.values[0] ?? 0));
  const ranked = [...groups].sort((a, b) => b[1] - a[1]);
  const total = ranked.reduce((s, [, v]) => s + v, 0);
  const [topLabel, topValue] = ranked[0];
  const share = total !== 0 ? (topValue / total) * 100 : 0;

  const summary =
    total !== 0
      ? `${measure} : ${fr(total)} au total sur ${ranked.length} groupe(s) ; « ${topLabel} » arrive en tête avec ${fr(topValue)} (${fr(share)} %).`
      : `${measure} : le total de la sélection est nul sur ${ranked.length} groupe(s).`;

  if (ranked.length > 1 && total > 0) {
    const top3 = ranked.slice(0, 3).reduce((s, [, v]) => s + v, 0);
    const top3Share = (top3 / total) * 100;
    if (share >= 50)
      findings.push(`Forte concentration : « ${topLabel} » pèse à lui seul ${fr(share)} % du total.`);
    else if (ranked.length > 3)
      findings.push(`Les trois premiers groupes réunissent ${fr(top3Share)} % du total.`);
    else findings.push(`La répartition entre les ${ranked.length} groupes est assez équilibrée.`);
    const [lastLabel, lastValue] = ranked[ranked.length - 1];
    findings.push(`Le plus petit groupe est « ${lastLabel} » avec ${fr(lastValue)}.`);
  }

  // Values more than two standard deviations from the mean, when there are enough groups to tell.
  if (ranked.length >= 5) {
    const values = ranked.map(([, v]) => v);
    const mean = total / values.length;
    const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
    const outliers = sd > 0 ? ranked.filter(([, v]) => Math.abs(v - mean) > 2 * sd) : [];
    for (const [label, value] of outliers.slice(0, 3))
      findings.push(
        `Valeur atypique : « ${label} » (${fr(value)}) s’écarte nettement de la moyenne (${fr(mean)}).`,
      );
  }

  if (req.measures.length > 1) findings.push(`Mesures comparées : ${req.measures.join(", ")}.`);

  const dim = req.params.find((p) => p.label === "Regrouper par")?.value;
  if (req.crossDimension) {
    suggestions.push(
      `Comparez les sous-groupes de « ${topLabel} » par ${req.crossDimension} pour voir ce qui l’explique.`,
    );
  } else {
    suggestions.push(
      dim && dim !== "Mois"
        ? "Croisez avec le mois pour voir l’évolution dans le temps."
        : "Croisez avec le bateau pour voir la part de chacun.",
    );
  }
  if (share >= 50 && ranked.length > 1) suggestions.push(`Filtrez sur « ${topLabel} » pour le détailler.`);
  return { summary, findings, suggestions, simulated: true };
}
