import type { HelpEntry } from "../types";

// The stock pages: item catalogue, inventory dashboard, movement journal, suppliers, supply
// invoices and alerts. Texts follow the pages as built.

/** The item catalogue. */
export const inventoryHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouvel-article", "3": "carte-article", "4": "etat-vide" },
  help: {
    fr: {
      title: "Inventaire",
      subtitle: "Le catalogue des pièces et consommables du bord.",
      intro:
        "Le catalogue des pièces de rechange, du matériel et des consommables gardés à bord. Chaque article a un seuil minimum qui déclenche une alerte de réapprovisionnement.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Inventaire** : le catalogue de tous les articles que l'organisation gère à bord et dans ses magasins.",
        },
        {
          id: 2,
          label: "Nouvel article",
          text: "Le bouton **Nouvel article** ajoute une pièce : référence, désignation, catégorie, fabricant, code-barres, unité (pièce, litre, mètre…), quantité, seuil mini et prix HT.",
        },
        {
          id: 3,
          label: "Carte article",
          text: "Chaque carte montre la désignation, la référence, la catégorie, le **stock actuel** et le **seuil mini**, avec un badge orange **Stock bas** quand le stock passe sous le seuil.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Le catalogue vide affiche **Aucun article. Crée ta première pièce ou importe un CSV.** : commencez par importer votre catalogue existant avec **Importer CSV**.",
        },
      ],
      tips: [
        "**Importez votre catalogue** existant depuis un fichier CSV pour gagner du temps au démarrage.",
        "Reliez les pièces aux **équipements du bateau** (Pièces compatibles, sur la page Équipements) pour savoir ce qui répare quoi.",
        "Les **factures d'approvisionnement** scannées ajoutent au stock les pièces lues sur la facture.",
        "Le filtre **Stock bas** ne garde que les articles passés sous leur seuil.",
      ],
    },
  },
};

/** The inventory dashboard's charts. */
export const inventoryDashboardHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "achats-par-mois-12-mois",
    "3": "valeur-par-categorie",
    "4": "top-5-articles-consommes-90-j",
  },
  help: {
    fr: {
      title: "Dashboard inventaire",
      subtitle: "Vue d'ensemble du stock et des dépenses.",
      intro:
        "La vue analytique de l'inventaire : achats par mois sur 12 mois, valeur du stock par catégorie et articles les plus consommés sur 90 jours. Elle sert à piloter les commandes et à repérer les postes de dépense qui demandent de l'attention.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Tableau de bord inventaire** : une vue consolidée pour piloter le stock et les achats de toute la flotte.",
        },
        {
          id: 2,
          label: "Achats par mois (12 mois)",
          text: "La courbe des **achats mensuels** sur les 12 derniers mois : elle montre la saisonnalité (gros achats avant la haute saison) et aide à prévoir les dépenses du trimestre suivant.",
        },
        {
          id: 3,
          label: "Valeur par catégorie",
          text: "La **valeur totale du stock** par catégorie d'articles (pièces moteur, hydraulique, électricité, sécurité, consommables…) ; **Aucune donnée.** signifie que rien n'est encore inventorié.",
        },
        {
          id: 4,
          label: "Top 5 articles consommés (90 j)",
          text: "Les **cinq articles les plus sortis** sur les 90 derniers jours, avec les quantités cumulées : pour négocier des prix de gros sur ce qui tourne vite ou repérer une consommation anormale.",
        },
      ],
      tips: [
        "Des **achats mensuels** qui montent sans arrêt peuvent signaler une fuite, un vol ou un seuil de réapprovisionnement mal réglé.",
        "La **valeur du stock** doit rester stable ; une forte hausse signale du stock dormant à examiner.",
        "La page **Mouvements de stock** liste chaque entrée et chaque sortie avec sa date.",
        "Le **seuil minimum** d'un article est ce qui le fait apparaître dans les alertes stock.",
      ],
    },
  },
};

/** The journal of stock movements. */
export const stockMovementsHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouveau-mouvement", "3": "liste-chronologique", "4": "etat-vide" },
  help: {
    fr: {
      title: "Mouvements de stock",
      subtitle: "Les entrées et sorties de l'inventaire.",
      intro:
        "Le journal chronologique des mouvements de l'inventaire : entrées (achats, retours, transferts), sorties (pièces posées ou consommées, casse) et corrections (inventaire physique). Chaque mouvement est daté et peut porter un fournisseur, un bateau et une note.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Mouvements de stock** : l'historique de toutes les entrées et sorties du catalogue d'inventaire.",
        },
        {
          id: 2,
          label: "Nouveau mouvement",
          text: "**Nouveau mouvement** enregistre une entrée ou une sortie :\n• **Type de mouvement** : une entrée (achat, transfert, retour), une sortie (utilisation, transfert, retour fournisseur, casse) ou une correction + ou −\n• **Article**, **quantité** et **bateau** (optionnel)\n• **Prix unitaire HT** et **fournisseur**, pour valoriser une entrée\n• **Note** libre",
        },
        {
          id: 3,
          label: "Liste chronologique",
          text: "Chaque mouvement montre son sens (flèche verte pour une entrée, rouge pour une sortie), l'article, le type, le fournisseur, le bateau, la date et la quantité signée ; les plus récents en premier.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Aucun mouvement encore : la page affiche **Aucun mouvement enregistré.** ; le bouton **Nouveau mouvement** commence la traçabilité du stock.",
        },
      ],
      tips: [
        "Le filtre **Tous les types** ne garde qu'un type de mouvement, par exemple les sorties pour casse.",
        "Les **factures d'approvisionnement** scannées créent des entrées qu'il suffit de valider : autant de saisie évitée.",
        "Faites l'**inventaire physique** avec des mouvements Correction + ou Correction −, chacun avec une note qui explique l'écart.",
        "Un mouvement ne se **supprime jamais** : une erreur se corrige par un mouvement de correction, et le journal reste complet.",
      ],
    },
  },
};

/** The suppliers list. */
export const suppliersHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouveau-fournisseur", "3": "carte-fournisseur", "4": "etat-vide" },
  help: {
    fr: {
      title: "Fournisseurs",
      subtitle: "Les fournisseurs de pièces, de carburant et de services de l'organisation.",
      intro:
        "L'annuaire des fournisseurs par catégorie : pièces marines, carburant, entretien, électricité, hydraulique, sécurité. Il réunit en un seul endroit les coordonnées et les conditions commerciales de chacun.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Fournisseurs** : l'annuaire de tous vos fournisseurs habituels, pour les achats de pièces et de services.",
        },
        {
          id: 2,
          label: "Nouveau fournisseur",
          text: "Le bouton **Nouveau fournisseur** ouvre le formulaire : nom, ville, numéro **SIRET**, e-mail et téléphone, délai de paiement en jours et catégories.",
        },
        {
          id: 3,
          label: "Carte fournisseur",
          text: "Chaque carte montre le nom, la ville, le téléphone, le **délai de paiement** et les catégories, avec les icônes pour éditer ou supprimer le fournisseur.",
        },
        {
          id: 4,
          label: "État vide",
          text: "La liste vide affiche **Aucun fournisseur.** : commencez par **Nouveau fournisseur**, ou laissez les factures d'approvisionnement scannées créer leurs fournisseurs (trouvés par leur nom ou créés).",
        },
      ],
      tips: [
        "Le **délai de paiement** affiché sur chaque carte aide à planifier les règlements.",
        "Les **factures d'approvisionnement** sont reliées automatiquement à leur fournisseur.",
        "Les **catégories** (pièces marines, carburant, entretien…) aident à trouver vite le bon fournisseur.",
        "Un **mouvement de stock** d'entrée peut nommer son fournisseur, pour savoir d'où vient chaque pièce.",
      ],
    },
  },
};

/** Supply invoices, scanned and read by the AI. */
export const supplyInvoicesHelp: HelpEntry = {
  marks: { "1": "titre-promesse", "2": "scanner-une-facture", "3": "etat-vide" },
  help: {
    fr: {
      title: "Factures d'approvisionnement",
      subtitle: "Scanne une facture, l'IA extrait tout et alimente le stock.",
      intro:
        "Les factures des fournisseurs pour vos approvisionnements : pièces de rechange, consommables, matériel. Vous scannez ou importez la facture, l'IA en extrait le fournisseur, les lignes et les montants, puis alimente l'**inventaire** sans autre saisie.",
      zones: [
        {
          id: 1,
          label: "Titre + promesse",
          text: "**Factures d'approvisionnement** et **Scanne une facture, l'IA extrait tout et alimente le stock** : aucune saisie manuelle, vous scannez, l'IA trie et compte.",
        },
        {
          id: 2,
          label: "Scanner une facture",
          text: "Le bouton **Scanner une facture** en haut à droite ouvre le choix de fichiers : une photo (prise à l'appareil photo sur tablette ou téléphone) ou un PDF, plusieurs à la fois. Ensuite l'IA :\n• trouve le fournisseur ou le crée\n• extrait les lignes (référence, désignation, quantité, prix unitaire HT)\n• lit le numéro, la date et le montant TTC\n• après votre vérification, ajoute les pièces à l'inventaire",
        },
        {
          id: 3,
          label: "État vide",
          text: "Tant qu'aucune facture n'est scannée, la page affiche **Aucune facture. Scanne ta première facture — l'IA fait le reste.** ; le bouton en haut à droite est le moyen de commencer.",
        },
      ],
      tips: [
        "**Scannez avec la tablette** sur le ponton à la livraison : aucune facture papier perdue, stock alimenté aussitôt.",
        "Chaque pièce extraite **entre dans l'inventaire** avec sa référence, sa quantité, son prix unitaire et son fournisseur, sans saisie.",
        "Reliez les pièces aux **équipements du bateau** (moteur, pompe, radar…) depuis la page Équipements, pour savoir ce qui répare quoi.",
        "Le **bouton rond de l'assistant**, en bas de l'écran, répond à vos questions sur le stock et ses alertes.",
      ],
    },
  },
};

/** The alerts of the stock and the fleet. */
export const stockAlertsHelp: HelpEntry = {
  marks: { "1": "titre", "2": "carte-article-en-alerte", "3": "niveau-d-urgence", "4": "etat-vide" },
  help: {
    fr: {
      title: "Alertes stock",
      subtitle: "Stock bas, maintenance et suggestions intelligentes.",
      intro:
        "Les alertes de votre inventaire et de votre flotte, dont les articles **passés sous leur seuil minimum**, les maintenances dues et les suggestions de commande. La page aide à anticiper les ruptures et à planifier les commandes.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Alertes** : ce qui demande votre attention d'abord, à commencer par les articles dont le stock est passé sous le seuil minimum.",
        },
        {
          id: 2,
          label: "Carte article en alerte",
          text: "Chaque carte montre le **titre** de l'alerte (par exemple Stock bas et l'article), son message (stock actuel, référence, seuil), l'action suggérée et les boutons **Marquer comme traitée** et **Ignorer**.",
        },
        {
          id: 3,
          label: "Niveau d'urgence",
          text: "Le badge coloré dit la gravité de l'alerte :\n• **Critique** (rouge) : par exemple un article en rupture, stock à 0\n• **Élevée** (orange) : par exemple un stock sous le seuil\n• **Moyenne** (bleu) : à surveiller\n• **Faible** (gris) : pour information",
        },
        {
          id: 4,
          label: "État vide",
          text: "**Aucune alerte** : tout est au-dessus des seuils, signe que les commandes sont bien anticipées.",
        },
      ],
      tips: [
        "**Ajustez les seuils mini** article par article à la rotation réelle ; la valeur par défaut est souvent trop basse.",
        "Le bouton **Analyser avec l'IA** ajoute des suggestions, marquées d'un badge IA.",
        "Les filtres **Actives** et **Toutes** montrent les alertes en cours ou aussi celles déjà traitées ou ignorées.",
        "L'assistant **Quori** connaît aussi les alertes actives : demandez-lui par exemple quels articles sont en rupture.",
      ],
    },
  },
};
