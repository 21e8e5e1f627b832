import type { HelpEntry } from "../types";

/** The voyages list: filters, the new-voyage button and the rows with their actions. */
export const voyagesHelp: HelpEntry = {
  marks: {
    "1": "filtres-par-statut",
    "2": "filtre-bateau",
    "3": "nouveau-voyage",
    "4": "reference-et-statut",
    "5": "boutons-d-action",
  },
  help: {
    fr: {
      title: "Voyages",
      subtitle: "Tous vos voyages, planifiés, en cours ou terminés.",
      intro:
        "La liste présente toute votre activité commerciale : voyages passés, en cours et à venir. Chaque ligne montre la référence, le bateau, le statut, le trajet et la cargaison. Ici, vous filtrez par statut ou par bateau, créez un voyage ou ouvrez la fiche d'un voyage existant.",
      zones: [
        {
          id: 1,
          label: "Filtres par statut",
          text: "**Tous** est la vue par défaut. Puis un onglet par statut :\n• **Planifié** : voyages à venir, pas encore commencés\n• **En cours** : voyages actifs, bateau en route\n• **Terminé** : voyages clos, lettre de voiture signée\n• **Annulé** : voyages annulés avant le départ",
        },
        {
          id: 2,
          label: "Filtre bateau",
          text: "Le sélecteur en haut à droite limite la liste à un bateau (par exemple **Ondine** ou **Rhénus**). **Tous les bateaux** affiche tous les voyages.",
        },
        {
          id: 3,
          label: "Nouveau voyage",
          text: "Le bouton bleu **Nouveau voyage** crée un voyage : bateau, ports, dates, cargaison et partenaires. Quand un contrat existe déjà, ses données sont reprises automatiquement.",
        },
        {
          id: 4,
          label: "Référence et statut",
          text: "Chaque carte commence par la référence du voyage (par exemple **VOY-2027-0042**) et un badge de statut coloré, puis le bateau avec son icône.\nLa deuxième ligne montre les ports de départ et d'arrivée reliés par une flèche, puis le type de cargaison et le tonnage.",
        },
        {
          id: 5,
          label: "Boutons d'action",
          text: "Les boutons à droite de chaque ligne dépendent du statut :\n• **Modifier** : éditer le voyage\n• **Début voyage** : démarrer un voyage planifié\n• **Fin voyage** : clore un voyage en cours\n• **Annuler** : annuler, après confirmation",
        },
      ],
      tips: [
        "Touchez la référence d'un voyage pour ouvrir sa fiche détaillée : carte, écluses, journal des événements.",
        "**Nouveau voyage** propose trois voies : depuis un contrat existant, depuis un PDF par extraction IA, ou à la main.",
        "Ordre de la liste : les voyages en cours d'abord, puis les planifiés, puis les terminés du plus récent au plus ancien.",
        "Les couleurs des badges disent le statut sans clic : bleu pour planifié, orange pour en cours, vert pour terminé.",
      ],
    },
  },
};
