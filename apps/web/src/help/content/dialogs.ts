import type { HelpEntry } from "../types";

// The dialogs' help, opened by the "?" of their title line. Texts follow the dialogs as built.

/** The voyage form, in every one of its modes. */
export const newVoyageHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Nouveau voyage",
      subtitle: "Créer un voyage planifié.",
      intro:
        "La création d'un voyage propose quatre voies d'entrée, à choisir selon votre situation : importer un PDF, partir d'un contrat, partir d'un service ou tout saisir à la main. Plus le voyage est lié à un contrat existant, plus les champs arrivent pré-remplis, et fiables. Tout reste modifiable ensuite depuis la fiche du voyage.",
      zones: [],
      tips: [
        "**Depuis un contrat** : la voie recommandée. Les ports, la cargaison et son tonnage, les dates de chargement et de déchargement et, quand le contrat le nomme, le bateau sont repris du contrat ; il ne vous reste qu'à vérifier et valider.\n**Depuis un service** : les ports et le type de cargaison du service sont repris, et le voyage est rattaché à ce service.",
        "**Importer un PDF** : vous importez le PDF d'un contrat reçu ; Quorvane IA en extrait la référence, la cargaison et son tonnage, les ports de départ et d'arrivée, les dates (chargement à 08:00, déchargement à 18:00) et le bateau de la flotte dont le nom ou l'ENI correspond. Vérifiez les champs extraits avant de valider.",
        "**Saisie manuelle** : tous les champs se remplissent à la main ; utile pour un voyage interne, comme un trajet à vide ou une montée en cale sèche.",
        "**Choisissez un bateau libre** sur la période : le formulaire ne vérifie pas lui-même la disponibilité ; si le service refuse le voyage, la raison s'affiche dans la ligne d'erreur du formulaire.",
        'La **référence** du voyage (de la forme "V-XXXX", par exemple V-26-0574) est proposée par le service pour un voyage fait depuis un contrat ou un service, ou dupliqué ; depuis un PDF, c\'est la référence extraite ; en saisie manuelle, vous la tapez (champ obligatoire). Vous pouvez la changer pour suivre une numérotation interne.',
      ],
    },
  },
};

/** The form that edits a boat's record. */
export const editBoatHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Édition d'un bateau",
      subtitle: "Tous les champs de la fiche bateau.",
      intro:
        "Le formulaire complet de la fiche bateau : identification, dimensions, motorisation, exploitation et le tableau des capacités par tirant d'eau. Toutes les modifications s'enregistrent d'un coup avec le bouton Enregistrer.",
      zones: [],
      tips: [
        "**MMSI et ENI** activent la récupération automatique des positions AIS du bateau : renseignez-les quand le bateau porte un transpondeur.",
        "Le **port d'attache** est indispensable aux déclarations à VNF (le gestionnaire des voies navigables) et au calcul des vignettes annuelles.",
        "**Capacités par tirant d'eau** : essentielles au métier ; sans ce tableau, la charge utile ne peut pas être calculée selon le niveau d'eau VNF.",
        "La **puissance moteur**, avec son unité, alimente l'estimation de la consommation de gazole et le rapport CSRD : à remplir même dans l'urgence.",
        "**Photo du bateau** : elle ne se choisit pas dans ce formulaire, mais dans la galerie de photos de la fiche bateau ; pratique pour reconnaître le bateau d'un coup d'œil.",
      ],
    },
  },
};

/** The dialog that records one event of a voyage's journal. */
export const newEventHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Nouvel événement",
      subtitle: "Noter un événement d'un voyage.",
      intro:
        "Pendant un voyage, vous notez chaque événement marquant : passage d'écluse, escale, avitaillement en gazole, relais d'équipage, attente, incident… L'événement est horodaté automatiquement à l'instant de la saisie et alimente le livre de bord réglementaire.",
      zones: [],
      tips: [
        "**25 types d'événements** existent dans le journal ; les actions rapides de la fiche voyage en proposent 15 selon l'état du voyage : entrée et sortie d'écluse, début et fin de chargement ou de déchargement, avitaillement, amarrage, incident, relais d'équipage, note…",
        "Pour les **écluses**, sur un appareil rattaché à un bateau, l'application demande d'elle-même « Écluse détectée » quand le bateau approche d'une écluse connue (à moins de 300 m environ) ; **Oui, saisir** ouvre le formulaire pré-rempli, et la sortie de l'écluse est proposée de même.",
        "**Photo de l'événement** : pratique pour les incidents (dégât, avarie), pour les contrôles VNF (le procès-verbal) et pour les avitaillements (le ticket).",
        "Les événements se saisissent **hors ligne** ; ils rejoignent le serveur dès le retour du réseau, par le système de rejeu.",
        "Le capitaine doit noter au moins le **début de voyage**, la **fin de voyage** et les **passages d'écluse** pour que le livre de bord soit conforme aux règles VNF.",
        "Le **livre de bord réglementaire** se calcule à partir de ces événements ; une fois une de ses journées signée, cette journée ne peut plus être modifiée.",
      ],
    },
  },
};

/** The fuel refill dialog, for a new refill and a corrected one. */
export const newRefillHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Nouveau plein",
      subtitle: "Noter un avitaillement en gazole.",
      intro:
        "L'enregistrement d'un plein de gazole avec sa quantité, son prix et son lieu. Le plein est rattaché au bateau et, quand vous cochez le lien au voyage en cours, à ce voyage : la consommation réelle de chaque voyage peut ainsi être calculée et comparée à son estimation.",
      zones: [],
      tips: [
        "**Quantité en litres** et, si vous le connaissez, le **prix au litre** : le **coût total** se calcule seul (litres × prix au litre, à deux décimales) dans un champ en lecture seule.",
        "**Fournisseur** : un champ libre ; tapez le nom tel qu'il figure sur le ticket ou la facture.",
        "**Photo du ticket** : elle est jointe au plein telle quelle ; la date, le montant, les litres et le fournisseur restent à saisir à la main.",
        "Le plein se saisit **hors ligne** à bord ; il rejoint le serveur dès le retour du réseau.",
        "Rattaché au voyage, le plein compte dans la **consommation réelle du voyage**, comparée à son estimation ; un écart de plus de 20 % fait apparaître le voyage dans la carte des anomalies de consommation du tableau de bord carburant.",
        "Les **factures de gazole** ne deviennent pas des pleins par la boîte de réception (elle traite contrats, lettres de voiture et factures) : notez chaque plein ici, avec la photo de son ticket.",
      ],
    },
  },
};
