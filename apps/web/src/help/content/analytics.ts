import type { HelpEntry } from "../types";

// Three analytics pages: revenue per boat, the statistics explorer (its list, a new analysis and a
// saved one share one entry) and the crew's work time. Texts follow the pages as built.

/** Revenue per boat over a month or a year. */
export const revenuePerBoatHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "CA par bateau",
      subtitle: "Le chiffre d'affaires de chaque bateau.",
      intro:
        "Une vue du chiffre d'affaires (fret plus clause carburant, hors taxes) que chaque bateau de la flotte a généré sur la période choisie : elle montre quel bateau rapporte le plus et suit l'activité commerciale.",
      zones: [],
      tips: [
        "**Filtres en haut** : la granularité (par mois ou par année), puis le mois, ou l'année civile du 1er janvier au 31 décembre, et le bateau ; chaque indicateur se recalcule de lui-même.",
        "Les **KPI** montrent le CA réalisé, le tonnage transporté et le nombre de voyages de la période, pour toute la flotte ou pour un bateau.",
        "**CA par bateau**, un graphique en barres, compare les bateaux d'un coup d'œil ; **Détail par bateau**, un tableau, donne ligne à ligne les voyages, le tonnage et le CA hors taxes.",
        "Le CA vient des **factures rattachées aux voyages** (factures émises et auto-factures reçues, moins les avoirs, hors taxes) : un voyage sans facture compte pour zéro euro, rattachez donc chaque facture à son voyage.",
        "Pour l'analyse des marges (CA moins coûts), ouvrez **Rentabilité clients** : cette page ne montre que le chiffre d'affaires.",
      ],
    },
  },
};

/** The statistics explorer: the saved analyses, a new analysis and a saved one. */
export const explorerHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Explorateur de statistiques",
      subtitle: "Construisez vos propres analyses.",
      intro:
        "Un outil d'analyse libre : vous choisissez une ou plusieurs mesures (chiffre d'affaires, tonnage, consommation, CO₂, nombre de voyages…) et les croisez par dimension (bateau, client, cargaison, mois, port…). Le résultat s'affiche en graphiques et en tableaux, et les analyses s'enregistrent pour se rouvrir d'un clic.",
      zones: [],
      tips: [
        "**Nouvelle analyse** : choisissez une mesure et une dimension, puis affinez (une seconde dimension à croiser, les filtres, la période) ; le tableau et les graphiques se mettent à jour en direct.",
        "**Type de graphique par graphique** : barres (par défaut sans croisement), colonnes, courbe, aires, camembert, anneau, treemap et radar ; une fois une seconde dimension choisie, aussi barres empilées (alors par défaut), barres groupées, barres 100 % empilées, aires empilées et carte de chaleur. Le choix se fait directement sur chaque graphique.",
        "**Détail par voyage** : une case à cocher qui montre, sous chaque ligne, les voyages qui composent le chiffre, aussi avec plusieurs mesures ou avec un croisement.",
        "**Export** : CSV (les données brutes ; sur l'ordinateur, le fichier va dans le dossier Téléchargements) et un PDF mis en page.",
        "**Analyser**, avec l'icône de l'assistant Quori : demande à l'assistant une lecture métier concise du graphique à l'écran.",
        "**Enregistrer** une analyse la range dans la liste ; elle peut être partagée avec toute l'organisation, et un clic sur sa carte la rouvre.",
      ],
    },
  },
};

/** The crew's hours of work, navigation and rest per person over one month. */
export const workTimeHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Temps de travail",
      subtitle: "Heures de travail, de navigation et de repos par personne.",
      intro:
        "La synthèse du temps de travail, de navigation et de repos de chaque membre d'équipage sur le mois : utile pour le suivi du personnel et pour le respect des règles de temps de travail et de repos (le volet VA-ZUD).",
      zones: [],
      tips: [
        "**Sélecteur de mois** en haut, avec le filtre par bateau : chaque total se recalcule pour le mois choisi.",
        "Chaque ligne est une personne, avec sa fonction, les **jours travaillés**, les **heures de travail**, les **heures de navigation** et les **heures de repos**, cumulés.",
        "Les heures viennent du **pointage de l'équipage** : seules les journées clôturées comptent ; une session encore ouverte est signalée en haut de la page et n'est pas encore comptée.",
        "**Exporter CSV**, enregistré dans le dossier Téléchargements sur l'ordinateur, pour la paie ou l'archivage.",
        "Pour le détail réglementaire jour par jour, ouvrez le **Livre de bord**, son extrait VA-ZUD : cette page est la vue cumulée par personne.",
      ],
    },
  },
};
