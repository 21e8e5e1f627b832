/**
 * The fixed statistics catalogue: which domains and tiles exist, their order, their French texts
 * and how each tile is drawn. The service computes the figures and ties them to a tile by slug.
 * These texts are shown as they stand in every language (only the hub translates domain texts).
 */

export type StatViz = "kpi" | "leaderboard" | "sparkline-line" | "sparkline-bar" | "donut";

/**
 * Plain data without behaviour: it says how a tile is labelled and drawn, and holds no figures.
 * Adding an entry also means adjusting the total and the mix of visualisations that
 * catalogue.test.ts pins.
 */
export interface StatTileSpec {
  /**
   * Has to be unique over the whole catalogue, not only within its domain; the test checks this.
   * Inside one domain a second tile with the same slug could not be reached, since the lookup
   * stops at the first match.
   */
  slug: string;
  title: string;
  /**
   * Left out on several tiles, "tonnage-mensuel" for one, so code that reads it has to cope with
   * undefined.
   */
  shortTitle?: string;
  description: string;
  /**
   * Free text, not a closed set: symbols such as "€/t" stand beside words such as "incidents", and
   * the compiler won't notice a misspelt unit.
   */
  unit: string;
  /**
   * Also steers the drawer: drawerSections in model.ts shows the donut for "donut" and the ranking
   * for "leaderboard", both only when the breakdown has entries. It takes the value as a plain
   * string, so renaming a member of the union would still compile there while the section stayed
   * hidden.
   */
  viz: StatViz;
}

export interface StatDomain {
  /**
   * Must differ between domains; with a duplicate, the later domain could not be reached through
   * findStatDomain.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * A name rather than a component, so the catalogue needs no interface import. Another icon needs
   * its name added to this union before a domain can use it.
   */
  iconName: "TrendingUp" | "Activity" | "Ship" | "ShieldCheck";
  tone: "blue" | "green";
  /**
   * The order counts: lookups hand this array on as it is, and the test expects the slugs of
   * "flotte" and "commercial" in exactly their present sequence.
   */
  tiles: readonly StatTileSpec[];
}

/**
 * Four domains with 6, 5, 5 and 5 tiles, 21 in all. Importers share this one array, and `readonly`
 * binds at compile time only, so code that wants another order has to sort a copy.
 */
export const STAT_DOMAINS: readonly StatDomain[] = [
  {
    slug: "commercial",
    title: "Performance commerciale",
    description:
      "Chiffre d'affaires par client, prix moyen à la tonne, retours à vide. Voir où on gagne et où on perd.",
    iconName: "TrendingUp",
    tone: "blue",
    tiles: [
      {
        slug: "ca-total",
        title: "CA réalisé sur la période",
        shortTitle: "CA réalisé",
        description: "Recettes des voyages (fret + clause carburant), HT.",
        unit: "€",
        viz: "kpi",
      },
      {
        slug: "ca-par-client",
        title: "CA par client",
        description: "Répartition du chiffre d'affaires par commanditaire / chargeur.",
        unit: "€",
        viz: "leaderboard",
      },
      {
        slug: "prix-moyen-tonne",
        title: "Prix moyen à la tonne",
        shortTitle: "Prix moyen €/t",
        description: "Recettes divisées par tonnage transporté, tendance mensuelle.",
        unit: "€/t",
        viz: "sparkline-line",
      },
      {
        slug: "taux-retours-vide",
        title: "Taux de retours à vide",
        shortTitle: "Retours à vide",
        description: "Voyages en ballast / total des voyages, mois par mois.",
        unit: "%",
        viz: "sparkline-bar",
      },
      {
        slug: "tonnage-mensuel",
        title: "Tonnage transporté",
        description: "Volume cumulé en tonnes, mois par mois.",
        unit: "t",
        viz: "sparkline-bar",
      },
      {
        slug: "statuts-factures",
        title: "Encours factures",
        description: "Réparti payées / en attente / en retard.",
        unit: "€",
        viz: "donut",
      },
    ],
  },
  {
    slug: "operationnel",
    title: "Performance opérationnelle",
    description:
      "Ponctualité réalisé vs planifié, surestaries cumulées, incidents par responsabilité. Du temps qui se traduit en euros.",
    iconName: "Activity",
    tone: "green",
    tiles: [
      {
        slug: "ponctualite-departs",
        title: "Ponctualité départs",
        description: "Écart moyen entre départ planifié et départ réel.",
        unit: "h",
        viz: "kpi",
      },
      {
        slug: "ponctualite-arrivees",
        title: "Ponctualité arrivées",
        description: "Écart moyen entre arrivée planifiée et arrivée réelle.",
        unit: "h",
        viz: "kpi",
      },
      {
        slug: "surestaries-cumulees",
        title: "Surestaries cumulées",
        description: "Heures de surestaries chargement + déchargement.",
        unit: "h",
        viz: "sparkline-bar",
      },
      {
        slug: "incidents-par-responsable",
        title: "Incidents par responsable",
        description: "Répartition VNF / chargeur / destinataire / nous / autre.",
        unit: "incidents",
        viz: "donut",
      },
      {
        slug: "duree-moyenne-voyage",
        title: "Durée moyenne voyage",
        description: "Heures réelles entre départ et arrivée.",
        unit: "h",
        viz: "sparkline-line",
      },
    ],
  },
  {
    slug: "flotte",
    title: "Utilisation de la flotte",
    description:
      "Taux d'utilisation, heures moteur cumulées, comparatif entre bateaux. Quel bateau travaille, lequel dort.",
    iconName: "Ship",
    tone: "blue",
    tiles: [
      {
        slug: "taux-utilisation",
        title: "Taux d'utilisation flotte",
        shortTitle: "Utilisation",
        description: "Jours en voyage / jours possibles sur la période, par bateau.",
        unit: "%",
        viz: "leaderboard",
      },
      {
        slug: "heures-moteur-cumulees",
        title: "Heures moteur cumulées",
        description: "Cumul des heures de fonctionnement moteur par bateau.",
        unit: "h",
        viz: "leaderboard",
      },
      {
        slug: "tonnes-par-bateau",
        title: "Tonnes transportées",
        description: "Tonnage cumulé par bateau sur la période.",
        unit: "t",
        viz: "leaderboard",
      },
      {
        slug: "voyages-par-bateau",
        title: "Voyages par bateau",
        description: "Nombre de voyages terminés sur la période.",
        unit: "voyages",
        viz: "leaderboard",
      },
      {
        slug: "conso-moyenne",
        title: "Consommation moyenne",
        description: "Litres / 100 km par bateau, moyenne pondérée.",
        unit: "L/100km",
        viz: "leaderboard",
      },
    ],
  },
  {
    slug: "conformite",
    title: "Couverture réglementaire",
    description:
      "Certificats équipage et bateau, alertes 60 / 30 / 7 jours, taux de couverture. Rien n'expire à votre insu.",
    iconName: "ShieldCheck",
    tone: "green",
    tiles: [
      {
        slug: "certificats-expirant-7j",
        title: "Certificats expirant à 7 jours",
        shortTitle: "Critiques (7 j)",
        description: "Certificats équipage + bateau qui expirent dans la semaine.",
        unit: "cert.",
        viz: "kpi",
      },
      {
        slug: "certificats-expirant-30j",
        title: "Certificats expirant à 30 jours",
        shortTitle: "À surveiller (30 j)",
        description: "Certificats qui expirent dans le mois.",
        unit: "cert.",
        viz: "kpi",
      },
      {
        slug: "certificats-expirant-60j",
        title: "Certificats expirant à 60 jours",
        shortTitle: "À planifier (60 j)",
        description: "Certificats à renouveler dans les 2 mois.",
        unit: "cert.",
        viz: "kpi",
      },
      {
        slug: "couverture-bateau",
        title: "Couverture bateau",
        description: "Pour chaque bateau, ratio certificats valides / total requis.",
        unit: "%",
        viz: "leaderboard",
      },
      {
        slug: "couverture-equipage",
        title: "Couverture équipage",
        description: "Pour chaque membre d'équipage, ratio certificats valides.",
        unit: "%",
        viz: "leaderboard",
      },
    ],
  },
];

/** The domain named by an address word; nothing for an unknown, empty or missing word. */
export function findStatDomain(slug: string | null | undefined): StatDomain | undefined {
  // Turns away null, undefined and "" before the search, which also narrows the type to a string
  // for the comparison below.
  if (!slug) return undefined;
  // The match is exact, so "Flotte" finds nothing while "flotte" does. The result is the
  // catalogue's own object, not a copy, and must not be changed.
  return STAT_DOMAINS.find((domain) => domain.slug === slug);
}

/** A tile of this domain by its slug ("focus"); nothing when the domain has no such tile. */
export function findStatTile(domain: StatDomain, slug: string | null | undefined): StatTileSpec | undefined {
  // A missing or empty focus is an ordinary case that selects no tile, not an error.
  if (!slug) return undefined;
  // Searches the given domain alone: "ca-total" is found in "commercial" but gives undefined in
  // "flotte", although the slug exists in the catalogue. A focus left over from another domain
  // therefore opens nothing.
  return domain.tiles.find((tile) => tile.slug === slug);
}
