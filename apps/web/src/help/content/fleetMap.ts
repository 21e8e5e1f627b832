import type { HelpEntry } from "../types";

/** The fleet map: every followed boat on one live map, with the side list of the fleet. */
export const fleetMapHelp: HelpEntry = {
  marks: {
    "1": "titre-compteurs",
    "2": "marqueurs-bateaux",
    "3": "bateaux-en-voyage",
    "4": "sans-position-ais",
    "5": "controles-zoom",
  },
  help: {
    fr: {
      title: "Flotte (carte)",
      subtitle: "Tous vos bateaux sur une carte tenue à jour en temps réel.",
      intro:
        "Chaque bateau suivi est placé sur une seule carte, mise à jour à chaque position reçue. Vous voyez d'un coup d'œil l'activité de la flotte, repérez les retards et anticipez les arrivées.",
      zones: [
        {
          id: 1,
          label: "Titre + compteurs",
          text: "Le titre **Flotte (carte)** et le résumé à côté : nombre total de bateaux, bateaux en voyage, bateaux localisés par AIS, puis, quand il y en a, les positions périmées (plus de 6 h) et les bateaux sans AIS.",
        },
        {
          id: 2,
          label: "Marqueurs bateaux",
          text: "Chaque bateau dont la position est connue est une pastille : bleu marine en voyage, orange s'il s'écarte de sa route, violet s'il est affrété, ardoise au repos, grise si la position a plus de 6 h. Un appui sélectionne le bateau et ouvre une bulle avec son nom, le voyage en cours, la progression, la prochaine écluse, l'ETA et l'heure de la dernière position AIS.",
        },
        {
          id: 3,
          label: "Bateaux en voyage",
          text: "La première section du panneau latéral : les bateaux localisés depuis moins de 6 h, en route ou au repos. Pour chacun, le **nom**, la **référence du voyage**, la **progression en %** avec sa barre, les **écluses franchies/prévues**, les **km restants** et le lien **Ouvrir le voyage**.",
        },
        {
          id: 4,
          label: "Sans position AIS",
          text: "Les bateaux dont le transpondeur AIS ne donne rien : MMSI non renseigné, hors couverture VHF ou bateau à quai. Le lien **Ouvrir la fiche bateau** permet de vérifier le MMSI et le transpondeur.",
        },
        {
          id: 5,
          label: "Contrôles zoom",
          text: "Les boutons **+** et **−** en haut à droite pour zoomer et dézoomer ; sur tablette, pincez à deux doigts ; faites glisser la carte pour déplacer la vue.",
        },
      ],
      tips: [
        "**Touchez un bateau dans la liste** : la carte vole jusqu'à lui et ouvre sa bulle, plus vite que de le chercher sur la carte.",
        "La liste se rafraîchit d'elle-même toutes les 15 secondes, toutes les 45 secondes quand le canal temps réel est connecté, et aussitôt qu'une nouvelle position arrive par ce canal.",
        "**Pas d'AIS ne veut pas dire bateau à l'arrêt** : la couverture VHF a des trous sur certaines voies d'eau, même quand le transpondeur fonctionne.",
        "Le lien **Ouvrir le voyage** du panneau latéral mène droit à la carte du voyage en cours du bateau ; pour un bateau affrété, à sa fiche de bateau affrété.",
      ],
    },
  },
};

/** The fleet statistics: the fleet's figures, waits and penalising locks over a chosen period. */
export const fleetStatsHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "selecteur-de-periode",
    "3": "voyages",
    "4": "distance-totale",
    "5": "ecluses-franchies",
    "6": "carte-de-chaleur-des-attentes",
    "7": "ecluses-penalisantes",
  },
  help: {
    fr: {
      title: "Statistiques flotte",
      subtitle: "L'activité de la flotte consolidée sur une période.",
      intro:
        "La page réunit les indicateurs clés de la flotte sur la période choisie : nombre de voyages, distance totale, écluses franchies et écluses qui allongent le plus les temps de passage. Ils montrent les points noirs du réseau et aident à planifier les voyages.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "Le titre **Statistiques flotte** : une seule page consolidée pour toute la flotte, tous bateaux confondus, sur la période choisie à droite.",
        },
        {
          id: 2,
          label: "Sélecteur de période",
          text: "Les deux dates **Du** et **Au**, en jours de votre calendrier : par défaut les 90 derniers jours jusqu'à aujourd'hui. Changer une date recalcule tous les chiffres pour la nouvelle période ; une période déjà consultée s'affiche aussitôt.",
        },
        {
          id: 3,
          label: "Voyages",
          text: "Le **nombre total de voyages** de la période : les voyages en cours ou terminés qui ont navigué pendant la période ; les voyages planifiés ou annulés ne comptent pas.",
        },
        {
          id: 4,
          label: "Distance totale",
          text: "La **distance cumulée** en kilomètres réellement parcourue par la flotte pendant la période, mesurée sur les traces des bateaux et non sur une estimation théorique.",
        },
        {
          id: 5,
          label: "Écluses franchies",
          text: "Le **total des passages d'écluses** de la période, relevés le long de la route de chaque voyage.",
        },
        {
          id: 6,
          label: "Carte de chaleur des attentes",
          text: "La **carte de chaleur** colore en rouge les écluses où les bateaux ont attendu le plus longtemps : chaque arrêt d'au moins un quart d'heure à moins de 600 m d'une écluse de la route y compte, pesé par sa durée. Elle montre les goulets d'étranglement, et la vue se cadre sur les attentes. Le bouton **Visible / Masquée** affiche ou cache la couche.",
        },
        {
          id: 7,
          label: "Écluses pénalisantes",
          text: "Le classement des dix écluses où les bateaux perdent le plus de temps au total :\n• **Passages** : le nombre de passages sur la période\n• **Attente moy.** : l'attente moyenne avant l'éclusage\n• **Max** : la pire attente observée\n\nCes chiffres permettent aux planificateurs d'ajouter des marges : une écluse qui coûte 35 minutes en moyenne mérite ces 35 minutes dans le planning.",
        },
      ],
      tips: [
        "**Élargissez la période** à plusieurs mois, jusqu'à un an, pour un classement des écluses pénalisantes plus fiable : sur 30 jours, il varie beaucoup.",
        "Le **temps d'attente** est la durée d'un arrêt du bateau (moins de 1 km/h pendant au moins 15 minutes) à moins de 600 m d'une écluse de sa route.",
        "Comparez les attentes mesurées avec les **avis à la batellerie** de VNF : des travaux peuvent rendre une écluse pénalisante pour un temps.",
        "Cette page complète la **page de statistiques du voyage**, qui couvre un seul voyage : ici tout le réseau, là un seul trajet.",
      ],
    },
  },
};
