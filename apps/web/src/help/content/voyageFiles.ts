import type { HelpEntry } from "../types";

// The three pages under one voyage: its planned locks, its documents and its photos.
// Texts follow the pages as built.

/** The editor of a voyage's planned locks. */
export const voyageItineraryHelp: HelpEntry = {
  marks: {
    "1": "bandeau-voyage",
    "2": "recalculer-via-euris",
    "3": "ajouter-une-ecluse",
    "4": "liste-numerotee",
    "5": "reorganiser",
    "6": "supprimer",
  },
  help: {
    fr: {
      title: "Itinéraire du voyage",
      subtitle: "Les écluses prévues et leur ordre de passage.",
      intro:
        "Cette page édite l'itinéraire du voyage : la suite ordonnée des écluses que le bateau va franchir, chacune avec son ETA prévue. Quorvane peut calculer la route automatiquement via EuRIS (le réseau européen) à partir des ports de départ et d'arrivée et du tirant d'eau, ou vous la composez à la main, écluse par écluse.",
      zones: [
        {
          id: 1,
          label: "Bandeau voyage",
          text: "En haut : la référence du voyage, le bateau, les ports de départ et d'arrivée reliés par une flèche, et la flèche **Retour** qui ramène à la fiche du voyage.",
        },
        {
          id: 2,
          label: "Recalculer via EuRIS",
          text: "Le bouton **Recalculer via EuRIS** interroge le portail européen et reconstruit toute la suite d'écluses à partir des caractéristiques du bateau (tirant d'eau, dimensions) et du trajet. Après une confirmation, il remplace la liste existante, ajouts manuels compris.",
        },
        {
          id: 3,
          label: "Ajouter une écluse",
          text: "Le bouton **+ Ajouter une écluse** ouvre une fenêtre : recherche dans le référentiel EuRIS par nom ou code ISRS (au moins 3 caractères), ou saisie manuelle du seul nom de l'écluse, ajoutée alors sans code ISRS ni voie d'eau. Pratique pour une écluse oubliée ou un point d'attente.",
        },
        {
          id: 4,
          label: "Liste numérotée",
          text: "La suite ordonnée des écluses ; chaque ligne montre :\n• le **numéro** d'ordre dans le voyage\n• le **nom de l'écluse** et son **code ISRS** officiel\n• la **voie d'eau** (par exemple Seine ou Oise), quand elle est connue\n• l'**ETA prévue**, puis les horaires d'ouverture et les hauteurs d'eau quand ils sont connus\n• une marque de **source** : [ajout manuel] ou [modifiée] ; une écluse calculée par EuRIS n'en porte pas",
        },
        {
          id: 5,
          label: "Réorganiser",
          text: "Les flèches à droite de chaque écluse, **monter** et **descendre**, la déplacent d'un rang dans la suite : utile pour corriger un ordre erroné renvoyé par EuRIS. Pour certaines écluses à code ISRS, un bouton la remplace par une autre.",
        },
        {
          id: 6,
          label: "Supprimer",
          text: "L'icône corbeille retire l'écluse de l'itinéraire après une confirmation ; la progression du voyage (écluses déjà franchies) n'est pas touchée.",
        },
      ],
      tips: [
        "Le calcul EuRIS tient compte du **tirant d'eau actuel** du bateau : mettez-le à jour sur la fiche du bateau selon qu'il navigue chargé ou à vide.",
        "Quand le voyage est **terminé** ou **annulé**, l'éditeur passe en lecture seule pour préserver l'historique.",
        "Les ETA sont indicatives : les heures réelles dépendent du trafic, des horaires d'ouverture des écluses et des avis à la batellerie.",
        "Une écluse ajoutée à la main sans code ISRS n'entre pas dans les statistiques agrégées d'EuRIS : préférez la recherche par code chaque fois que possible.",
      ],
    },
  },
};

/** Every file attached to one voyage. */
export const voyageDocumentsHelp: HelpEntry = {
  marks: {
    "1": "retour-voyage",
    "2": "liste-des-documents",
    "3": "categories-agregees",
    "4": "upload-manuel",
    "5": "telecharger-voir",
    "6": "generation-automatique",
  },
  help: {
    fr: {
      title: "Documents du voyage",
      subtitle: "Tous les fichiers rattachés au voyage.",
      intro:
        "Une vue agrégée des documents liés au voyage : le contrat de transport, la ou les lettres de voiture, les factures et tout fichier libre que vous téléversez (manifeste, bon de pesage, scan douane, photo d'un contrôle VNF…). Un seul endroit pour tout retrouver le jour d'un litige.",
      zones: [
        {
          id: 1,
          label: "Retour voyage",
          text: "La flèche **Retour** ramène à la fiche du voyage ; la page s'ouvre aussi bien depuis l'espace armateur que depuis l'espace batelier.",
        },
        {
          id: 2,
          label: "Liste des documents",
          text: "Chaque document est une carte avec son **icône de catégorie** (contrat, lettre de voiture, facture ou document libre), son type (par exemple CMR, Bon de transport, Pesage), sa référence, son titre, ses notes et sa date de création. Au-dessus, le filtre par mois restreint la liste.",
        },
        {
          id: 3,
          label: "Catégories agrégées",
          text: "Quatre sources sont réunies dans la liste :\n• **Contrat** : le contrat de transport rattaché au voyage\n• **Lettre de voiture** : signée par l'expéditeur et le destinataire\n• **Facture** : l'auto-facture du commissionnaire ou une facture émise\n• **Document libre** : tout ce qui est téléversé sur cette page",
        },
        {
          id: 4,
          label: "Upload manuel",
          text: "Le bouton **Ajouter** joint un fichier libre (PDF ou image) au voyage : vous choisissez le **type de document** dans la liste (manifeste, douane, CMR, pesage, contrôle VNF, photo, autre), puis un titre court et des notes, tous deux facultatifs.",
        },
        {
          id: 5,
          label: "Télécharger / Voir",
          text: "Les boutons à droite de chaque carte : **Ouvrir le fichier** l'affiche dans la visionneuse de documents, d'où vous pouvez le télécharger ; **Ouvrir la fiche** (contrat, lettre de voiture ou facture) mène à sa page ; la corbeille supprime un document téléversé ici.",
        },
        {
          id: 6,
          label: "Génération automatique",
          text: "Le **contrat**, la **lettre de voiture** et les **factures** se créent depuis leurs propres pages (contrats, lettres de voiture, factures) et apparaissent ici d'eux-mêmes, sans téléversement.",
        },
      ],
      tips: [
        "Conservez les documents **au moins 10 ans**, une obligation commerciale : Quorvane ne supprime jamais automatiquement un document de voyage.",
        "Les photos prises pendant le voyage (chargement, incidents, écluses) ont plutôt leur place dans l'onglet **Photos**, où elles restent attachées à l'événement précis.",
        "Seuls les fichiers téléversés ici se **suppriment** ici, après une confirmation ; contrats, lettres de voiture et factures se gèrent depuis leurs propres pages.",
      ],
    },
  },
};

/** The photos taken with a voyage's journal events. */
export const voyagePhotosHelp: HelpEntry = {
  marks: {
    "1": "bandeau-voyage",
    "2": "grille-de-miniatures",
    "4": "lightbox-plein-ecran",
    "5": "metadonnees-de-la-photo",
    "6": "telecharger-partager",
  },
  help: {
    fr: {
      title: "Photos du voyage",
      subtitle: "La galerie des images prises à bord.",
      intro:
        "Toutes les photos rattachées aux événements du voyage (chargement, écluse, incident, déchargement…). Prises avec la tablette ou le téléphone à la saisie de l'événement, elles gardent l'état du bateau et de la cargaison à chaque étape : précieuses en cas de réserves à l'arrivée ou de litige.",
      zones: [
        {
          id: 1,
          label: "Bandeau voyage",
          text: "L'en-tête, avec le retour à la fiche du voyage, la **référence**, le **bateau** et le trajet **port de départ → port d'arrivée**, pour garder le contexte.",
        },
        {
          id: 2,
          label: "Grille de miniatures",
          text: "Toutes les photos en **miniatures**, dans l'ordre où le service les donne ; la légende sous chaque miniature rappelle l'événement (et l'écluse), puis sa date et son heure.",
        },
        {
          id: 4,
          label: "Lightbox plein écran",
          text: "Un clic sur une miniature ouvre la photo en **grand format** ; la croix en haut à droite, ou un clic n'importe où sur la vue, la referme. Pour passer à une autre photo, refermez puis choisissez une autre miniature.",
        },
        {
          id: 5,
          label: "Métadonnées de la photo",
          text: "Sous la vue en grand :\n• **Événement** : le type d'événement auquel la photo appartient\n• **Écluse** : son nom, le cas échéant\n• **Date et heure** de l'événement, puis la description saisie\nAucune position GPS n'est affichée.",
        },
        {
          id: 6,
          label: "Télécharger / Partager",
          text: "Sur la photo agrandie, le menu contextuel du navigateur (clic droit, puis **Enregistrer l'image**) la télécharge. La page n'a pas de bouton de partage : la photo reste protégée par l'authentification de l'organisation.",
        },
      ],
      tips: [
        "Les **photos prises hors ligne** sur la tablette se synchronisent dès le retour du réseau : elles peuvent mettre quelques minutes à apparaître ici.",
        "**Photographiez le bateau vide à l'arrivée** : une image des échelles de tirant d'eau est une preuve solide en cas de réserves sur le tonnage déchargé.",
        "Les photos d'un **incident** restent rattachées à son événement : sa légende les retrouve ici d'un coup d'œil.",
      ],
    },
  },
};
