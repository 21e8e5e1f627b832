import type { HelpEntry } from "../types";

// Charter pages (the charterer's shared boats and voyages, the sharing settings) and the equipment
// catalogue. Texts follow the pages as built.

/** A charterer's list of the boats that owners share with it. */
export const charterBoatsHelp: HelpEntry = {
  marks: { "1": "liste-des-bateaux", "2": "position-ais", "3": "pastille-assurance" },
  help: {
    fr: {
      title: "Bateaux affrétés",
      subtitle: "Les bateaux que vos bateliers partenaires vous partagent.",
      intro:
        "Vous êtes ici AFFRÉTEUR : la page liste les bateaux qu'un batelier vous a explicitement ouverts. L'accès est en lecture seule et se limite au bateau et à ses voyages réalisés sous VOS contrats, jamais au reste de l'activité du batelier.",
      zones: [
        {
          id: 1,
          label: "Liste des bateaux",
          text: "Une carte par bateau : son nom, son numéro **ENI** et l'organisation qui le partage. Touchez une carte pour ouvrir la fiche du bateau.",
        },
        {
          id: 2,
          label: "Position AIS",
          text: "Les coordonnées et la vitesse s'affichent tant que le transpondeur du bateau émet ; une position absente ne veut pas dire un bateau à l'arrêt, la couverture VHF a des trous, surtout en zone rurale.",
        },
        {
          id: 3,
          label: "Pastille assurance",
          text: "La pastille d'assurance a deux états : **Assurance à jour** en vert, **Assurance à vérifier** en orange. Elle vient des certificats du bateau et vous dit si vous pouvez lui confier une cargaison en confiance.",
        },
      ],
      tips: [
        "Les données internes du batelier (équipage, notes, voyages hors de vos contrats) ne vous parviennent jamais : le serveur les filtre, pas seulement l'écran.",
        "Une liste vide signifie qu'aucun batelier ne vous partage encore de bateau : envoyez une demande depuis la page **Partages affréteur**.",
        "Le batelier peut révoquer un partage à tout moment ; le bateau quitte alors cette liste.",
      ],
    },
  },
};

/** A charterer's read-only record of one shared boat. */
export const charterBoatHelp: HelpEntry = {
  marks: {
    "1": "identite-et-caracteristiques",
    "2": "position-et-conformite",
    "3": "proposer-un-contrat",
    "4": "vos-contrats-avec-ce-bateau",
    "5": "vos-voyages-avec-ce-bateau",
  },
  help: {
    fr: {
      title: "Fiche bateau affrété",
      subtitle: "Les caractéristiques du bateau, et les contrats et voyages liés à vos contrats.",
      intro:
        "La fiche détaille un bateau qu'un batelier vous partage et sert de point de départ à une proposition de contrat. Elle se limite à ce qui vous concerne : les voyages hors de vos contrats restent cachés.",
      zones: [
        {
          id: 1,
          label: "Identité et caractéristiques",
          text: "Le nom, le numéro **ENI**, le MMSI, la longueur et le port en lourd : de quoi juger si le bateau convient à une cargaison avant toute proposition.",
        },
        {
          id: 2,
          label: "Position et conformité",
          text: "La dernière position AIS avec sa date, la vitesse et le cap, et, en haut de la fiche, la pastille **Assurance** ; la date compte autant que la position : une position ancienne ne dit plus où est le bateau.",
        },
        {
          id: 3,
          label: "Proposer un contrat",
          text: "Deux façons de proposer : **Contrat existant**, pour joindre un contrat que vous avez déjà saisi, ou **Nouveau contrat**, un formulaire (référence, cargaison, ports, tonnage, date, prix du fret et son unité, par tonne ou forfait). Le batelier reçoit la proposition et décide.",
        },
        {
          id: 4,
          label: "Vos contrats avec ce bateau",
          text: "Les contrats proposés et leur issue : **Accepté**, **Refusé** ou **En attente**. Rien ne vous engage avant la décision du batelier.",
        },
        {
          id: 5,
          label: "Vos voyages avec ce bateau",
          text: "Les voyages nés de contrats acceptés ; chacun ouvre son suivi : position, écluses franchies, ETA.",
        },
      ],
      tips: [
        "Un bateau qui devient inaccessible signale le plus souvent un partage révoqué.",
        "Le prix du fret saisi est celui de VOTRE contrat ; le batelier garde sa propre vue de l'accord.",
        "Une proposition ne réserve rien : seule son acceptation engage les deux parties.",
      ],
    },
  },
};

/** A charterer's read-only tracking of one voyage of a shared boat. */
export const charterVoyageHelp: HelpEntry = {
  marks: {
    "1": "carte",
    "2": "itineraire-ecluses",
    "3": "cargaison-et-fret",
    "4": "horaires-et-eta",
  },
  help: {
    fr: {
      title: "Suivi de voyage affrété",
      subtitle: "Où en est votre marchandise, en lecture seule.",
      intro:
        "Le suivi d'un voyage réalisé sous l'un de vos contrats : carte, position du bateau, écluses franchies, ETA et cargaison. Vous observez sans agir : la saisie revient au batelier.",
      zones: [
        {
          id: 1,
          label: "Carte",
          text: "La carte montre la position AIS en direct, la trace parcourue et les écluses du trajet : c'est là que vous localisez votre marchandise.",
        },
        {
          id: 2,
          label: "Itinéraire (écluses)",
          text: "La liste des écluses avec le compteur **franchies / total** et la **prochaine** écluse mise en avant ; sur les voies navigables, les écluses mesurent le vrai avancement, une seule pouvant coûter des heures.",
        },
        {
          id: 3,
          label: "Cargaison et fret",
          text: "Le type de marchandise, le tonnage et le **fret de VOTRE contrat** : le prix que vous avez convenu, pas celui d'un autre donneur d'ordre.",
        },
        {
          id: 4,
          label: "Horaires et ETA",
          text: "L'heure d'arrivée estimée calculée par le service, ou à défaut l'arrivée prévue ; la barre sous le trajet donne l'avancement en pourcentage. La page n'affiche pas l'heure de départ réelle.",
        },
      ],
      tips: [
        "Les données internes du batelier (équipage, consommation, notes) ne s'affichent jamais ici : le serveur les filtre à la source.",
        "Une position absente tient à la réception AIS sur ce tronçon ; les écluses franchies restent un repère fiable.",
        "Le voyage devient inaccessible quand le partage est révoqué ou le contrat clos.",
      ],
    },
  },
};

/** Charter sharing settings; one entry speaks to charterers and owners alike. */
export const sharingHelp: HelpEntry = {
  marks: {
    "1": "rechercher-un-batelier",
    "2": "perimetre-du-partage",
    "3": "demandes-envoyees",
    "4": "bateliers-partenaires",
    "5": "revoquer-cote-batelier",
  },
  help: {
    fr: {
      title: "Partages affréteur",
      subtitle: "Qui voit vos bateaux, et quels bateaux vous suivez.",
      intro:
        "Cet écran a deux faces. AFFRÉTEUR, vous cherchez un batelier et lui demandez de partager ses bateaux. BATELIER, vous voyez les partages accordés et pouvez les révoquer.",
      zones: [
        {
          id: 1,
          label: "Rechercher un batelier",
          text: "Cherchez le batelier par son **SIREN** : un identifiant officiel plutôt qu'un nom approximatif, pour qu'aucun partage ne soit demandé au hasard.",
        },
        {
          id: 2,
          label: "Périmètre du partage",
          text: "Trois niveaux, du plus large au plus étroit :\n• **Toute la flotte** : tous les bateaux du batelier\n• **Bateaux choisis** : une sélection nommée\n• **Par contrat** : seulement les bateaux liés à un contrat\n\nLe batelier voit le périmètre avant d'accepter.",
        },
        {
          id: 3,
          label: "Demandes envoyées",
          text: "Vos demandes **en attente** avec leur état. Rien de la flotte du batelier n'est visible avant sa réponse.",
        },
        {
          id: 4,
          label: "Bateliers partenaires",
          text: "Les partages actifs, d'où vous pouvez **proposer un contrat** directement : référence, cargaison, ports, tonnage, prix du fret et son unité.",
        },
        {
          id: 5,
          label: "Révoquer (côté batelier)",
          text: "Sur chaque partage accordé, le batelier trouve le bouton **Révoquer** : le partenaire perd aussitôt l'accès aux bateaux et à leurs voyages.",
        },
      ],
      tips: [
        "Le partage repose sur le **consentement**, jamais imposé : une demande n'a aucun effet tant que le batelier ne l'a pas acceptée.",
        "Le badge rouge du menu compte les contrats ou demandes qui attendent votre décision.",
        "Révoquer ne supprime rien : les contrats et voyages passés restent, seul l'accès en direct prend fin.",
      ],
    },
  },
};

/** The organisation's catalogue of equipment types assigned to boats. */
export const equipmentCatalogHelp: HelpEntry = {
  marks: {
    "1": "charger-les-equipements-courants",
    "2": "nouveau-type",
    "3": "compteur-d-affectation",
    "4": "affecter-a-des-bateaux",
  },
  help: {
    fr: {
      title: "Catalogue d'équipements",
      subtitle: "Les types d'équipements de votre flotte, définis une seule fois.",
      intro:
        "Le catalogue liste des TYPES d'équipements, à part des bateaux : extincteur, radeau de survie, gilet de sauvetage, pompe. Un type se définit une fois puis s'affecte aux bateaux concernés, ce qui évite de ressaisir les mêmes caractéristiques flotte par flotte.",
      zones: [
        {
          id: 1,
          label: "Charger les équipements courants",
          text: "Un clic charge les types les plus courants à bord : le départ le plus rapide quand le catalogue est vide. Le bouton n'apparaît que tant qu'il l'est.",
        },
        {
          id: 2,
          label: "Nouveau type",
          text: "Crée un type personnalisé avec son nom, sa **catégorie**, son **fabricant**, son **modèle** et des notes, pour un équipement propre aux bateaux de votre organisation.",
        },
        {
          id: 3,
          label: "Compteur d'affectation",
          text: "Le compteur se lit **Sur N bateau(x)** ou **Non affecté** ; un type non affecté ne sert à rien tant qu'il n'est pas rattaché à un bateau : c'est une étape qui reste à faire.",
        },
        {
          id: 4,
          label: "Affecter à des bateaux",
          text: "Affecte le type à un ou plusieurs bateaux d'un coup, avec un statut initial ; chaque unité reçoit ensuite sa propre échéance de contrôle sur la page du bateau.",
        },
      ],
      tips: [
        "TYPE et unité ne se confondent pas : les dates de contrôle et les numéros de série se tiennent sur la page de chaque bateau.",
        "Supprimer un type laisse inchangés les bateaux déjà équipés.",
        "Un catalogue bien tenu nourrit les alertes de maintenance : un équipement non enregistré ne peut pas être surveillé.",
      ],
    },
  },
};
