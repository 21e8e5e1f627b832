import type { HelpEntry } from "../types";

// The document inbox, the voyage page and its map, conditions and statistics sub-pages. Texts follow
// the pages as built.

/** Mails received at the organisation's document address, imported by AI. */
export const inboxHelp: HelpEntry = {
  marks: {
    "1": "filtres-par-statut",
    "2": "liste-des-mails",
    "3": "detail-du-mail",
    "4": "marquer-comme-traite",
    "5": "pieces-jointes",
    "6": "traiter-avec-ia",
  },
  help: {
    fr: {
      title: "Boîte de réception",
      subtitle: "Importer les documents que votre organisation reçoit par mail.",
      intro:
        "Envoyez ou transférez tout mail contenant des documents (contrats, lettres de voiture, factures, certificats) à **l'adresse de réception des documents** affichée en haut de cette page, depuis l'adresse de votre compte. Quelques minutes plus tard, les pièces jointes apparaissent ici, prêtes à être traitées par l'IA, qui crée les fiches correspondantes dans Quorvane.",
      zones: [
        {
          id: 1,
          label: "Filtres par statut",
          text: "Quatre filtres :\n• **À traiter** : les mails qui attendent une action\n• **Traités** : les mails déjà importés (un contrat, une lettre ou une facture en a été créé)\n• **Archivés** : les mails mis de côté à la main\n• **Tout** : l'historique complet",
        },
        {
          id: 2,
          label: "Liste des mails",
          text: "Chaque carte montre l'expéditeur, l'objet, la date et le nombre de pièces jointes (trombone). Pour un mail transféré, Quorvane retrouve de lui-même le premier expéditeur : par exemple les Transports Fluviaux du Val, transférés par votre compte. Touchez une carte pour ouvrir son détail à droite.",
        },
        {
          id: 3,
          label: "Détail du mail",
          text: "Le mail entier : objet, expéditeur, corps et liste des pièces jointes. Vous gardez la trace de qui a transféré quoi, et quand.",
        },
        {
          id: 4,
          label: "Marquer comme traité",
          text: "Une fois le document importé, ou si vous décidez de ne pas le traiter, **Marquer comme traité** sort le mail de l'onglet **À traiter** ; il reste visible dans **Traités**. **Archiver** range un mail sans le compter comme traité.",
        },
        {
          id: 5,
          label: "Pièces jointes",
          text: "Chaque pièce jointe PDF ou image a, à sa droite :\n• **Ouvrir** : la télécharger ou l'afficher\n• **Traiter avec IA** : lancer l'extraction, décrite dans la zone suivante",
        },
        {
          id: 6,
          label: "Traiter avec IA",
          text: "**Traiter avec IA** lance l'extraction de la pièce jointe (PDF ou photo) une fois choisi le type de fiche à créer :\n• **Contrat de transport** : la page des contrats s'ouvre, formulaire prérempli (partenaires, bateau, dates, prix)\n• **Lettre de voiture** : la page des lettres, préremplie\n• **Facture** : la page des factures, préremplie\n• **Document équipage** ou **Document bateau** : une fenêtre où vous choisissez le titulaire et créez le certificat\n\nUne fois la fiche créée, le mail est marqué traité et lui est associé.",
        },
      ],
      tips: [
        "Un bandeau jaune s'affiche sur le tableau de bord dès qu'un nouveau mail arrive.",
        "Un mail envoyé maintenant apparaît ici en quelques minutes : inutile de le renvoyer s'il tarde un peu.",
        "L'IA accepte les pièces jointes PDF, JPEG, PNG, WebP et GIF ; un mail fait au plus 25 Mo et porte au plus 20 pièces jointes.",
        "Seuls les mails envoyés depuis l'adresse de votre compte sont acceptés : c'est le filtre anti-spam.",
      ],
    },
  },
};

/** One voyage's page: header, actions, boat tracking, journal and itinerary. */
export const voyageHelp: HelpEntry = {
  marks: {
    "1": "en-tete-voyage",
    "2": "boutons-d-action",
    "3": "creer-le-retour",
    "4": "suivi-bateau-ais",
    "5": "journal-des-evenements",
    "6": "itineraire-ecluses",
  },
  help: {
    fr: {
      title: "Fiche voyage",
      subtitle: "Le suivi détaillé d'un voyage prévu, en cours ou terminé.",
      intro:
        "La vue complète d'un voyage : ports, cargaison, bateau, écluses prévues, position AIS en direct, événements saisis, et un bouton qui partage le suivi avec votre client. Ce qu'elle montre dépend du statut du voyage (prévu, en cours, terminé) et de vos droits (armateur ou capitaine).",
      zones: [
        {
          id: 1,
          label: "En-tête voyage",
          text: "La référence du voyage, le badge de statut et ses quatre états (prévu, en cours, terminé, annulé), le trajet du port de départ au port d'arrivée, le type et le tonnage de la cargaison ; sur une deuxième ligne, le bateau affecté et les dates de départ et d'arrivée.",
        },
        {
          id: 2,
          label: "Boutons d'action",
          text: "Un bouton par page liée, et le partage du suivi :\n• **Conditions** : la météo et les débits du trajet\n• **Carte** : le trajet et les écluses en direct\n• **Stats** : vitesse, consommation, événements\n• **Photos** : la galerie du voyage\n• **Documents** : les documents du voyage\n• **Itinéraire** : modifier les écluses prévues\n• **Partager le suivi** : une fenêtre envoie par e-mail au destinataire un lien public de suivi du voyage (**Envoyer le lien**) ; quand un lien existe déjà, elle montre son dernier envoi et ses consultations, et propose de le régénérer (l'ancien devient invalide) ou de le révoquer (**Révoquer le lien**)\n\nÀ côté : **Modifier**, **Dupliquer** et les avis à la batellerie du trajet.",
        },
        {
          id: 3,
          label: "Créer le retour",
          text: "**Créer le retour** crée, après confirmation, le voyage retour : ports inversés, même bateau. Le bouton s'affiche quand les deux ports sont connus et que le voyage n'est pas annulé ; il évite de rentrer à vide en lançant vite le voyage suivant.",
        },
        {
          id: 4,
          label: "Suivi bateau (AIS)",
          text: "Le panneau **Suivi bateau** à droite : la position en direct du bateau (latitude, longitude, vitesse, cap), sa source (AIS ou GPS), le statut AIS, le tirant d'eau, le prochain pont et l'âge de la dernière position ; il se met à jour à chaque position reçue.",
        },
        {
          id: 5,
          label: "Journal des événements",
          text: "Le **Journal** en bas à gauche : chaque événement saisi pendant le voyage (entrées et sorties d'écluse, pleins de gazole, arrêts, incidents), avec les onglets **Carburant**, **Convoi** et **Alentour**. Sur un voyage en cours, le capitaine saisit les nouveaux événements au-dessus ; sans ce droit, le journal se lit seulement.",
        },
        {
          id: 6,
          label: "Itinéraire / écluses",
          text: "Le panneau **Itinéraire** en bas à droite : les écluses prévues avec leur état (franchie, prochaine, à venir), leurs horaires du jour et le compteur d'écluses franchies sur écluses prévues. Sur un voyage en cours, les passages détectés d'après les positions du bateau s'affichent sous la saisie.",
        },
      ],
      tips: [
        "Sur un voyage en cours, le bouton **Fin voyage** en haut à droite s'ajoute aux autres : le capitaine clôt le voyage avec lui.",
        "Le lien de **Partager le suivi** ouvre une page publique, sans compte ni connexion : carte en direct, ETA et écluses, sans données sensibles (prix, équipage, notes internes). Si l'e-mail n'a pas pu partir, la fenêtre affiche quand même le lien : copiez-le et envoyez-le vous-même.",
        "Quand la page indique **Pas assez de positions GPS pour estimer la consommation de ce voyage.**, le bateau envoie trop peu de positions AIS : vérifiez le transpondeur et le MMSI.",
        "Sur la tablette du capitaine, un événement se saisit hors ligne ; il se synchronise au retour du réseau.",
      ],
    },
  },
};

/** The voyage map: route, locks and the boat's live position. */
export const voyageMapHelp: HelpEntry = {
  marks: { "1": "stats-voyage", "2": "distance-rafraichir", "3": "position-du-bateau" },
  help: {
    fr: {
      title: "Carte du voyage",
      subtitle: "Le trajet et les écluses en direct.",
      intro:
        "La carte interactive du voyage : le trajet prévu, la trace déjà parcourue, la position AIS actuelle du bateau et les écluses prévues le long du trajet. L'avancement, la distance restante et l'ETA se calculent en direct.",
      zones: [
        {
          id: 1,
          label: "Stats voyage",
          text: "Le bandeau en haut : l'avancement en **pourcentage**, les **écluses franchies sur le total**, les kilomètres **parcourus** et **restants**, l'**ETA** (heure d'arrivée estimée) et l'âge de la dernière position AIS ; il se recalcule à chaque position reçue.",
        },
        {
          id: 2,
          label: "Distance + Rafraîchir",
          text: "Les commandes de la carte : **Rafraîchir** force un nouveau calcul de la position et de l'avancement quand la carte semble figée, **Suivre** (voyage en cours) garde le bateau au centre, **Calques** choisit ce qui s'affiche.",
        },
        {
          id: 3,
          label: "Position du bateau",
          text: "Le marqueur est la position AIS actuelle du bateau, avec une flèche de cap et sa **vitesse** quand il avance. Le trajet prévu est tracé en orange et la trace parcourue en vert ; les écluses sont des pastilles : grises franchies, vertes pour la prochaine, bleu foncé à venir. Un pincement à deux doigts zoome.",
        },
      ],
      tips: [
        "Le geste à deux doigts zoome en douceur, plus vite que les boutons **+** et **−**.",
        "Le bouton **Calques** ajoute ou retire ce que la carte superpose au trajet, pour garder une carte lisible.",
        "Quand le marqueur ne bouge pas, regardez l'âge de la dernière position AIS, dans le bandeau ou dans le panneau **Suivi bateau** de la fiche voyage.",
        "Un affréteur suit la carte de son côté : une fois le partage accepté, sa page de suivi montre le même voyage en lecture seule, sans connexion à votre compte.",
      ],
    },
  },
};

/** Forecast discharge, weather and tide along a voyage's route. */
export const voyageConditionsHelp: HelpEntry = {
  marks: { "1": "titre-trajet", "2": "onglet-debit-fluvial", "3": "onglet-meteo", "4": "etat-vide" },
  help: {
    fr: {
      title: "Conditions du voyage",
      subtitle: "Débits fluviaux et météo prévus.",
      intro:
        "Les conditions de navigation du voyage le long de son trajet prévu : la météo à la position du bateau et aux écluses, le débit fluvial aux écluses, et la marée. Sans itinéraire planifié, les vues des écluses restent vides.",
      zones: [
        {
          id: 1,
          label: "Titre + trajet",
          text: "Le titre **Conditions · VOY-XXXX** avec la référence du voyage, et le trajet du port de départ au port d'arrivée ; la flèche de retour ramène à la fiche voyage.",
        },
        {
          id: 2,
          label: "Onglet Débit fluvial",
          text: "L'onglet **Débit écluse** : pour chaque écluse du trajet, le débit du jour en m³/s, sa tendance (**En hausse**, **En baisse**, **Stable**) et la courbe des 7 jours, avec la source et la date des données.",
        },
        {
          id: 3,
          label: "Onglet Météo",
          text: "Deux onglets météo : **Météo Position**, ouvert d'emblée, à la position actuelle du bateau, et **Météo écluse**, aux écluses du trajet. Température et ressenti, vent et rafales, pluie, couverture nuageuse, humidité et risque de brouillard, d'un service public gratuit sans clé d'API.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Sans itinéraire, l'onglet **Débit écluse** affiche **Pas d'itinéraire planifié pour ce voyage — impossible de calculer le débit prévisionnel.** ; il reste vide tant que le calcul des écluses par EuRIS n'a pas été lancé depuis la fiche voyage.",
        },
      ],
      tips: [
        "Pour remplir la page, ouvrez la fiche voyage, bouton **Itinéraire**, et lancez le calcul EuRIS : il établit la liste des écluses du trajet, après quoi débits et météo peuvent être récupérés.",
        "Les données se relisent à chaque ouverture : ouverte pendant le voyage, la page montre la situation du moment.",
        "Comparez le débit et sa tendance au **tirant d'eau** du bateau, affiché dans le panneau Suivi bateau de la fiche voyage, pour anticiper les basses eaux.",
        "Un débit **En hausse** sur le trajet : prévenez le capitaine et envisagez de reporter le voyage ou de changer d'itinéraire.",
      ],
    },
  },
};

/** A voyage's consolidated figures, from its journal, with a PDF export. */
export const voyageStatsHelp: HelpEntry = {
  marks: {
    "1": "titre-actions",
    "2": "duree-totale",
    "3": "navigation-effective",
    "4": "ecluses",
    "5": "gazole-consomme",
    "6": "conso-l-100-km",
    "7": "intensite-carbone",
    "8": "repartition-du-temps",
    "9": "amarrages",
    "10": "detail-des-ecluses",
  },
  help: {
    fr: {
      title: "Statistiques du voyage",
      subtitle: "Les chiffres clés consolidés d'un voyage terminé.",
      intro:
        "Pour un voyage, la page donne la durée totale, le temps de navigation, les écluses franchies, le gazole consommé, l'intensité carbone, la barre de répartition du temps, le détail des amarrages, le détail des écluses et le temps de quart de chaque capitaine.",
      zones: [
        {
          id: 1,
          label: "Titre + actions",
          text: "L'en-tête : le titre avec la référence du voyage, puis le bateau et le trajet ; à droite, le badge **✓ Voyage terminé** ou **● En cours · valeurs partielles**, et le bouton **Exporter PDF** qui produit un rapport de synthèse du voyage.",
        },
        {
          id: 2,
          label: "Durée totale",
          text: "La durée entière du voyage en jours et heures, de son début officiel à sa fin officielle, avec la date de départ dessous ; tout le temps compte (navigation, attentes, amarrages, chargement).",
        },
        {
          id: 3,
          label: "Navigation effective",
          text: "Le temps où le bateau avançait vraiment (vitesse AIS au-dessus d'un seuil) et, dessous, ce temps en pourcentage du total, à lire comme une efficacité : à **22 %**, le reste du temps est parti en attentes, écluses et amarrages.",
        },
        {
          id: 4,
          label: "Écluses",
          text: "Les écluses franchies sur les écluses prévues et, dessous, le temps moyen par écluse (temps dans le sas plus approche) ; les écluses se détectent d'elles-mêmes à partir des positions AIS et du référentiel des écluses de VNF.",
        },
        {
          id: 5,
          label: "Gazole consommé",
          text: "Les litres de gazole du voyage, **Mesure à la jauge** : niveau de départ plus pleins effectués moins niveau d'arrivée. Sans ces relevés, la carte devient **Gazole estimé**, une estimation signalée dessous, ou **Non renseigné**.",
        },
        {
          id: 6,
          label: "Conso L/100 km",
          text: "Les litres aux **100 km** parcourus, le chiffre clé pour comparer les performances d'un bateau d'un voyage à l'autre ; la ligne dessous donne la distance totale en km.",
        },
        {
          id: 7,
          label: "Intensité carbone",
          text: "Les grammes de CO₂ par tonne-kilomètre transportée, l'indicateur standard d'intensité carbone du rapport CSRD, avec sa formule : le **facteur CO₂ de l'organisation** pour le carburant du bateau (réglages des émissions, cycle de vie par défaut), en grammes par litre, × litres ÷ (tonnage × km) ; la ligne dessous rappelle le facteur appliqué.",
        },
        {
          id: 8,
          label: "Répartition du temps",
          text: "La barre empilée en couleurs et ses six catégories : navigation (bleu), écluses (jaune), chargement (bleu clair), déchargement (turquoise), amarrages (violet), attentes (rouge) ; sous la barre, la durée de chaque catégorie, pour voir où le temps est passé.",
        },
        {
          id: 9,
          label: "Amarrages",
          text: "Le tableau des amarrages par motif (arrêt de nuit, attente d'écluse, attente de chargement, repos de l'équipage, incident…), avec pour chacun le nombre d'arrêts, leur durée totale et leur part du voyage.",
        },
        {
          id: 10,
          label: "Détail des écluses",
          text: "La liste des écluses franchies avec l'heure d'entrée et le temps passé dans le sas : de quoi repérer les écluses qui coûtent du temps et planifier les voyages suivants hors des heures chargées.",
        },
      ],
      tips: [
        "Le pourcentage de navigation effective mesure la productivité : sous **30 %**, beaucoup de temps mort mérite une analyse.",
        "Les grammes de CO₂ par tonne-kilomètre servent au rapport CSRD annuel : c'est l'indicateur principal de la directive européenne sur le reporting de durabilité.",
        "L'export PDF condense toute la page en une ou deux pages, à envoyer au commissionnaire ou au client final.",
        "Plus bas sur la page, le temps de quart de chaque capitaine sert à la paie et au respect des temps de repos.",
      ],
    },
  },
};
