import type { HelpEntry } from "../types";

// The fuel pages: the list of refills and the fuel dashboard. Texts follow the pages as built.

/** The fleet's diesel refills, with filters, totals and one card per refill. */
export const fuelRefillsHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "tableau-de-bord",
    "3": "nouveau-plein",
    "4": "filtre-bateau",
    "5": "recherche-fournisseur",
    "6": "totaux",
    "7": "carte-plein",
    "8": "modifier-supprimer",
  },
  help: {
    fr: {
      title: "Avitaillements",
      subtitle: "Les pleins de gazole de votre flotte.",
      intro:
        "La liste réunit tous les pleins de gazole de la flotte, avec la quantité, le lieu, le fournisseur et le prix au litre. Le bandeau du haut totalise le nombre de pleins, les litres et le coût sur la sélection. Filtrez par bateau ou par fournisseur, ouvrez le tableau de bord pour les analyses, ou ajoutez un plein.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Avitaillements**, avec son pictogramme de carburant et son sous-titre : c'est la liste de travail (saisie et historique des pleins), distincte du tableau de bord carburant, réservé aux analyses.",
        },
        {
          id: 2,
          label: "Tableau de bord",
          text: "Le bouton **Tableau de bord** ouvre la vue analytique du carburant : consommation du mois et plus gros consommateurs, anomalies de consommation face à l'estimation de l'IA, totaux de l'année, consommation et prix moyen au litre par mois.",
        },
        {
          id: 3,
          label: "Nouveau plein",
          text: "Le bouton **Nouveau plein** enregistre un plein ; son formulaire prend :\n• la date et l'heure\n• le bateau et le fournisseur\n• les litres, le type de carburant et le prix au litre, qui donne le coût total\n• le lieu (port ou station)\n• le voyage en cours, quand il y en a un",
        },
        {
          id: 4,
          label: "Filtre bateau",
          text: "Le sélecteur **Bateau** restreint la liste aux pleins d'un bateau, par exemple pour comparer la consommation de deux bateaux de la flotte.",
        },
        {
          id: 5,
          label: "Recherche fournisseur",
          text: "La recherche libre par **Fournisseur** (par exemple Avitaillement du Bief ou Soutage Rhénan) : les premières lettres suffisent à filtrer la liste.",
        },
        {
          id: 6,
          label: "Totaux",
          text: "Les trois grands compteurs **Pleins**, **Total litres** et **Total coût** en euros, recalculés à chaque changement de filtre : la dépense de gazole d'un bateau ou d'un fournisseur se lit aussitôt.",
        },
        {
          id: 7,
          label: "Carte plein",
          text: "Chaque carte montre les litres en grand avec le type de carburant, une ligne bateau, fournisseur et lieu, la date et l'heure du plein, et à droite le montant total et le prix au litre.",
        },
        {
          id: 8,
          label: "Modifier / Supprimer",
          text: "Les deux icônes à droite de chaque carte : **Modifier** ouvre le formulaire, **Supprimer** demande une confirmation ; utile après une faute de frappe sur les litres ou le prix.",
        },
      ],
      tips: [
        "Les pleins se saisissent à bord sans connexion ; ils partent au serveur dès le retour du réseau.",
        "Les pleins liés à un voyage nourrissent son gazole consommé et l'écart face à l'estimation de l'IA : indiquez le voyage quand vous faites le plein en route.",
        "Les factures de gazole envoyées à l'adresse de réception des documents arrivent dans la boîte de réception, où l'IA les importe comme factures ; le plein lui-même se saisit ici avec **Nouveau plein**.",
        "Un écart de plus de 20 % entre consommation estimée et réelle fait apparaître le voyage dans les anomalies du tableau de bord carburant (fuite, filtre encrassé, injection qui dérive, erreur de saisie).",
      ],
    },
  },
};

/** The fleet's fuel consumption, costs and trends. */
export const fuelDashboardHelp: HelpEntry = {
  marks: {
    "1": "titre-filtres",
    "2": "consommation-du-mois",
    "3": "top-consommateurs",
    "4": "anomalies-conso",
    "5": "totaux-annuels",
    "6": "conso-par-mois",
  },
  help: {
    fr: {
      title: "Tableau de bord carburant",
      subtitle: "Consommation, coûts et tendances de votre flotte.",
      intro:
        "La vue analytique du carburant : la consommation du mois, les plus gros consommateurs, les anomalies de consommation à vérifier, les totaux de l'année et la courbe de consommation par mois, pour piloter le coût du gazole et repérer les dérives (fuite, vol, encrassement moteur).",
      zones: [
        {
          id: 1,
          label: "Titre + filtres",
          text: "Le titre et les deux filtres en haut à droite : **Toute la flotte** ou un bateau, et l'**Année** (l'année en cours par défaut, par exemple 2026, ou l'une des deux précédentes). Les totaux annuels et les graphiques les suivent ; les deux cartes du mois portent toujours sur toute la flotte.",
        },
        {
          id: 2,
          label: "Consommation du mois",
          text: "La carte **Consommation flotte** du mois en cours, avec le mois et l'année, et ses trois indicateurs :\n• **Estimé** : les litres estimés des voyages, avec l'écart des pleins saisis\n• **Coût gasoil** : en euros, avec le prix moyen au litre\n• **CO₂ émis** : en kilogrammes d'équivalent CO₂\n\nEn dessous, la comparaison avec le mois précédent, en vert pour une baisse et en rouge pour une hausse.",
        },
        {
          id: 3,
          label: "Top consommateurs",
          text: "Une barre par bateau, ligne par ligne, pour les bateaux qui ont le plus consommé dans le mois, chacun avec ses litres, son coût et son évolution face au mois précédent : de quoi trouver le bateau le plus gourmand ou celui dont la consommation monte anormalement.",
        },
        {
          id: 4,
          label: "Anomalies conso",
          text: "Les voyages dont la consommation réelle (d'après les pleins saisis) s'écarte de la consommation estimée par l'IA de plus du seuil (±X %), marqués en orange ou en rouge selon la gravité ; chacun montre référence, bateau, trajet, date, l'écart en pourcentage et le réel face à l'estimé. Causes à vérifier : fuite, vol, encrassement, erreur de saisie.",
        },
        {
          id: 5,
          label: "Totaux annuels",
          text: "Quatre compteurs sur l'année choisie :\n• **Consommation totale** en litres\n• **Coût total** en euros\n• **Pleins** saisis\n• **Voyages avitaillés** : les voyages qui ont au moins un plein",
        },
        {
          id: 6,
          label: "Conso par mois",
          text: "Le graphique en barres de la consommation par mois sur l'année, l'estimé des voyages à côté du réel des pleins : il montre les saisons et permet de comparer un mois au même mois de l'année précédente. Survoler une barre donne son détail ; dessous, le prix moyen au litre par mois.",
        },
      ],
      tips: [
        "Le seuil d'anomalie est de ±20 % sur les 30 derniers jours ; la carte des anomalies l'affiche dans son en-tête.",
        "Calibrer le profil de consommation de chaque bateau dans sa fiche (onglet consommation) réduit les fausses anomalies.",
        "Le CO₂ émis se calcule avec le facteur du gazole et le périmètre choisis dans les réglages d'émissions de l'organisation (cycle de vie par défaut), comme dans le rapport CSRD.",
        "Le lien **Détail** de la carte du mois mène à la liste des pleins ; chaque bateau du top ouvre sa fiche sur l'onglet consommation, et chaque anomalie ouvre son voyage.",
      ],
    },
  },
};
