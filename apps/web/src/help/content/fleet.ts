import type { HelpEntry } from "../types";

// The shipowner's home page, the voyages and fleet lists, one boat's record and its equipment.
// Texts follow the pages as built.

/** The dashboard that opens at sign-in. */
export const dashboardHelp: HelpEntry = {
  marks: {
    "1": "bandeau-de-bienvenue",
    "2": "mails-a-traiter",
    "3": "cartes-statistiques",
    "4": "equipage-a-bord",
  },
  help: {
    fr: {
      title: "Tableau de bord",
      subtitle: "La vue d'ensemble de l'armateur.",
      intro:
        "La page qui s'ouvre à la connexion montre l'activité du jour d'un coup d'œil : les voyages en cours, les documents à renouveler, les chiffres clés de la flotte et l'équipage à bord, tout ce qui demande une attention immédiate.",
      zones: [
        {
          id: 1,
          label: "Bandeau de bienvenue",
          text: "L'accueil personnel **Bienvenue** suivi de votre nom, puis le nom de votre organisation (par exemple **Batellerie Démo SARL**). Sur un appareil rattaché à un bateau, le bandeau rappelle que la vue est limitée à ce bateau.",
        },
        {
          id: 2,
          label: "Mails à traiter",
          text: "Le bandeau cliquable qui apparaît dès qu'un mail arrive à l'adresse de réception des documents de l'organisation : le **compteur** des mails en attente à gauche, le lien **Traiter →** à droite, qui mène à la boîte de réception où les pièces jointes sont analysées par l'IA.",
        },
        {
          id: 3,
          label: "Cartes statistiques",
          text: "Les indicateurs principaux, chacun une carte cliquable :\n• **Ma flotte** : le nombre de bateaux actifs\n• **Bateaux affrétés** : pour un affréteur, les bateaux qui lui sont partagés\n• **Voyages en cours** : les voyages en route\n• **Documents expirant** : les documents des bateaux et de l'équipage qui expirent dans les 90 jours, avec le nombre de critiques",
        },
        {
          id: 4,
          label: "Équipage à bord",
          text: "La section qui liste chaque bateau actif avec son équipage déclaré. Pour chaque bateau, **Démarrer la journée** lance le pointage de l'équipage, puis **Pause**, **Modifier l'équipage** et **Fin de journée**. En haut à droite, le lien **Temps de travail** ouvre la vue consolidée.",
        },
      ],
      tips: [
        "Chaque **carte statistique** est cliquable et mène au détail qui se cache derrière le chiffre.",
        "Le bouton rond de l'assistant **Quori**, en bas de l'écran, répond à vos questions et peut agir pour vous.",
        "La carte **Voyages en cours**, en bas de la page, rouvre d'un geste chacun des voyages en route.",
      ],
    },
  },
};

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
          text: "**Tous** est la vue par défaut. Puis un onglet par statut :\n• **Planifié** : voyages à venir, pas encore commencés\n• **En cours** : voyages actifs, bateau en route\n• **Terminé** : voyages clos à l'arrivée\n• **Annulé** : voyages annulés avant le départ",
        },
        {
          id: 2,
          label: "Filtre bateau",
          text: "Le sélecteur à côté des onglets limite la liste à un bateau (par exemple **Ondine** ou **Rhénus**). **Tous les bateaux** affiche tous les voyages.",
        },
        {
          id: 3,
          label: "Nouveau voyage",
          text: "Le bouton bleu **Nouveau voyage** crée un voyage : bateau, ports, dates, cargaison et partenaires. Quand un contrat existe déjà, ses données sont reprises automatiquement.",
        },
        {
          id: 4,
          label: "Référence et statut",
          text: "Chaque carte commence par la référence du voyage (par exemple **VOY-2027-0042**) et un badge de statut coloré, puis le bateau et la date de départ.\nLa deuxième ligne montre les ports de départ et d'arrivée reliés par une flèche, puis le type de cargaison et le tonnage.",
        },
        {
          id: 5,
          label: "Boutons d'action",
          text: "Les boutons à droite de chaque ligne dépendent du statut et de vos droits :\n• **Modifier** : éditer le voyage\n• **Itinéraire** et **Dupliquer** : le trajet, ou une copie avec la référence suivante\n• **Démarrer le voyage** : démarrer un voyage planifié\n• **Terminer le voyage** : clore un voyage en cours\n• **Annuler** : annuler un voyage planifié, après confirmation",
        },
      ],
      tips: [
        "Touchez la ligne d'un voyage pour ouvrir sa fiche détaillée : carte, écluses, journal des événements.",
        "**Nouveau voyage** propose quatre voies : importer un PDF lu par l'IA, partir d'un contrat, partir d'un service, ou la saisie manuelle.",
        "Ordre de la liste : du départ prévu le plus récent au plus ancien, quel que soit le statut.",
        "Les couleurs des badges disent le statut sans clic : bleu pour planifié, orange pour en cours, vert pour terminé, rouge pour annulé.",
      ],
    },
  },
};

/** The fleet list: one card per boat. */
export const fleetHelp: HelpEntry = {
  marks: {
    "1": "titre-et-description",
    "2": "ajouter-un-bateau",
    "3": "carte-bateau",
    "4": "modifier-supprimer",
  },
  help: {
    fr: {
      title: "Ma flotte",
      subtitle: "Bateaux exploités par votre organisation.",
      intro:
        "La flotte se présente en cartes : nom, type, immatriculation ENI, dimensions, port en lourd, port d'attache et moteur. Touchez une carte pour ouvrir la fiche détaillée du bateau ; ici, vous ajoutez un bateau ou en modifiez un.",
      zones: [
        {
          id: 1,
          label: "Titre et description",
          text: "Le titre **Ma flotte** et le sous-titre qui rappelle qu'il s'agit des bateaux exploités par votre organisation. Le nombre de bateaux ne s'affiche pas ici mais sur la carte **Ma flotte** du tableau de bord.",
        },
        {
          id: 2,
          label: "Ajouter un bateau",
          text: "Le bouton **+ Ajouter un bateau** en haut à droite propose trois voies :\n• **Par code MMSI / ENI** : les caractéristiques sont récupérées automatiquement via l'AIS, EuRIS et l'ANFR\n• **Depuis un PDF** : l'IA extrait les données du certificat communautaire\n• **Saisir à la main** : chaque champ est tapé",
        },
        {
          id: 3,
          label: "Carte bateau",
          text: "Chaque carte réunit le nom avec un badge de statut (**Actif**, **En maintenance**, **Désarmé**, **Vendu** ou **Démoli**), le type (automoteur, pousseur…), l'ENI, les dimensions (longueur × largeur), le port en lourd, le port d'attache (avec une ancre) et le moteur (marque et puissance en kW). Touchez la carte pour ouvrir la fiche du bateau.",
        },
        {
          id: 4,
          label: "Modifier / Supprimer",
          text: "Les deux icônes en haut à droite de chaque carte : le crayon ouvre le formulaire d'édition complet ; la corbeille retire le bateau de votre flotte (suppression douce, l'historique reste), après confirmation.",
        },
      ],
      tips: [
        "Renseignez la **puissance du moteur** (kW ou ch) de chaque bateau : l'estimation IA de la consommation en devient fiable.",
        "Les **capacités par tirant d'eau** donnent la charge possible selon le niveau d'eau du jour ; elles se saisissent dans le formulaire du bateau, depuis sa fiche.",
        "Des **photos** dans l'onglet Photos de la fiche aident à reconnaître le bateau au premier coup d'œil.",
        "Le **port d'attache** sert aux déclarations VNF et aux vignettes annuelles.",
      ],
    },
  },
};

/** One boat's record: header, position, tabs and the characteristics sections. */
export const boatHelp: HelpEntry = {
  marks: {
    "1": "titre-eni",
    "2": "completer-via-mmsi-eni",
    "3": "modifier",
    "4": "position-ais",
    "5": "onglets",
    "6": "dimensions",
    "7": "motorisation",
    "8": "exploitation",
    "9": "capacites-par-tirant-d-eau",
  },
  help: {
    fr: {
      title: "Fiche bateau",
      subtitle: "Les caractéristiques détaillées d'un bateau.",
      intro:
        "La fiche complète d'un bateau de la flotte : identification, position en direct, dimensions, propulsion, exploitation et tableau des capacités par tirant d'eau. Les onglets mènent à ses documents, ses photos, sa consommation et ses équipements.",
      zones: [
        {
          id: 1,
          label: "Titre + ENI",
          text: "Le nom du bateau en grand (par exemple **Ondine**), puis son type (automoteur, pousseur, barge…) et son numéro européen **ENI** à 8 chiffres, l'identifiant unique du bateau dans toute l'Europe.",
        },
        {
          id: 2,
          label: "Compléter via MMSI/ENI",
          text: "Quand des caractéristiques manquent (puissance, dimensions, propriétaire), le bouton **Compléter via MMSI/ENI** lance une recherche automatique via l'AIS, EuRIS et l'ANFR et remplit les champs manquants. Idéal pour finir une fiche créée à la hâte ; il n'apparaît que si le bateau a un MMSI ou un ENI.",
        },
        {
          id: 3,
          label: "Modifier",
          text: "Le bouton **Modifier** ouvre l'éditeur complet du bateau : tous les champs, les capacités par tirant d'eau et le statut.",
        },
        {
          id: 4,
          label: "Position AIS",
          text: "La dernière position connue : latitude, longitude, vitesse et cap.\nLa ligne dessous donne la **source** (NMEA de bord, flux AIS, GPS de la tablette, passage d'écluse ou route prévue), son **rang sur 5**, la précision en mètres et l'âge du dernier relevé.",
        },
        {
          id: 5,
          label: "Onglets",
          text: "La navigation entre les sections de la fiche :\n• **Caractéristiques** : la section affichée\n• **Documents** : les certificats du bateau (vignettes VNF, ES-TRIN, ADN…)\n• **Photos** : la galerie du bateau\n• **Consommation** : le profil de gazole calibré\n\nTout à droite, **Équipements** ouvre la page des équipements (moteurs, groupes, pompes, treuils).",
        },
        {
          id: 6,
          label: "Dimensions",
          text: "**Longueur HT**, **largeur HT**, **tirant d'eau max** et **port en lourd** (la charge maximale) : ces valeurs servent aux contrats, aux lettres de voiture et au calcul du chargement possible.",
        },
        {
          id: 7,
          label: "Motorisation",
          text: "**Marque** du moteur, **puissance** en kW, **carburant** et **année de construction**. La puissance alimente l'estimation de la consommation de gazole et le rapport CSRD (émissions de CO₂).",
        },
        {
          id: 8,
          label: "Exploitation",
          text: "**Port d'attache** (utile aux déclarations VNF), **pavillon** (FR, BE, NL…), type ERI Inland, **statut** (actif, en maintenance, désarmé, vendu, démoli) et une description libre.",
        },
        {
          id: 9,
          label: "Capacités par tirant d'eau",
          text: "Un tableau essentiel au métier : la charge utile maximale selon le **tirant d'eau** réel (lui-même limité par le niveau d'eau VNF du jour) et selon la marchandise (**vrac**, **céréales**, **farine**, **ferrailles**). Saisi une fois d'après la documentation du chantier, puis réutilisé dans chaque calcul de chargement ; le tableau n'apparaît que s'il a au moins une ligne.",
        },
      ],
      tips: [
        "Le bouton **Compléter via MMSI/ENI** pré-remplit les caractéristiques manquantes : un vrai gain de temps.",
        "Les **capacités par tirant d'eau** sont indispensables pour négocier un fret : sans elles, le bateau risque d'être surchargé ou sous-chargé.",
        "L'onglet **Consommation** calibre le profil de gazole, pour des estimations fiables sur les nouveaux voyages.",
        "La carte **Voyages en cours** du tableau de bord ramène au voyage en cours du bateau, quand il en a un.",
      ],
    },
  },
};

/** One boat's equipment and the parts that fit it. */
export const boatEquipmentHelp: HelpEntry = {
  marks: {
    "1": "retour-au-bateau",
    "2": "titre-sous-titre",
    "3": "nouvel-equipement",
    "4": "etat-vide",
  },
  help: {
    fr: {
      title: "Équipements du bateau",
      subtitle: "Moteurs, pompes, sécurité… et leurs pièces compatibles.",
      intro:
        "L'inventaire des équipements installés à bord : moteur principal, propulseur d'étrave, pompes de cale, groupe électrogène, radar, VHF, balises AIS, matériel de sécurité. Rattacher chaque pièce de stock et chaque intervention à un équipement précis permet de suivre les coûts par appareil et d'anticiper les pannes.",
      zones: [
        {
          id: 1,
          label: "Retour au bateau",
          text: "Le lien **Retour au bateau** quitte les équipements pour la fiche principale du bateau.",
        },
        {
          id: 2,
          label: "Titre + sous-titre",
          text: "Le titre, **Équipements** suivi du nom du bateau, confirme sur quel bateau vous travaillez ; le sous-titre rappelle le périmètre : moteurs, pompes, sécurité et leurs pièces compatibles.",
        },
        {
          id: 3,
          label: "Nouvel équipement",
          text: "Le bouton **+ Nouvel équipement** déclare un équipement : **nom**, **catégorie** (moteur, pompe, radar…), **état**, **fabricant**, **modèle** et **numéro de série**. Les pièces de stock compatibles s'y rattachent ensuite depuis le détail de l'équipement.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Tant qu'aucun équipement n'est déclaré, la page affiche **Aucun équipement déclaré pour ce bateau.** ; le bouton **Nouvel équipement** est le moyen de commencer.",
        },
      ],
      tips: [
        "Commencez par déclarer le **moteur principal** : la maintenance préventive et les interventions pourront s'y rattacher.",
        "Associez à chaque équipement ses **pièces compatibles** de l'inventaire, pour savoir aussitôt ce qui peut le réparer.",
        "Le **numéro de série** est précieux pour les garanties et les rappels des fabricants.",
        "Un **cycle de maintenance** (par exemple une vidange toutes les 500 h, un contrôle des anodes tous les 6 mois) rend les alertes automatiques.",
      ],
    },
  },
};
