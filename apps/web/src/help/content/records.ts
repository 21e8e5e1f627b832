import type { HelpEntry } from "../types";

/** Certificates to renew: boat and user papers expiring within three months. */
export const certificatesExpiringHelp: HelpEntry = {
  marks: {
    "1": "titre-sous-titre",
    "2": "certificats-bateau",
    "3": "carte-bateau",
    "4": "certificats-utilisateur",
    "5": "badge-critique",
  },
  help: {
    fr: {
      title: "Certificats à renouveler",
      subtitle: "Tous les certificats dont l'échéance tombe dans moins de 3 mois.",
      intro:
        "La page rassemble les certificats de l'organisation à renouveler : certificats bateau (vignettes, ES-TRIN, ADN) et certificats utilisateur (certificat de capacité, aptitude médicale), avec un seuil de 3 mois. Vous voyez d'un coup d'œil ce qui expire ou a expiré, et à quel point c'est urgent.",
      zones: [
        {
          id: 1,
          label: "Titre + sous-titre",
          text: "🛡️ **Certificats à renouveler**, avec son icône d'alerte rouge ; le sous-titre rappelle le seuil : **échéance dans moins de 3 mois**.",
        },
        {
          id: 2,
          label: "Certificats bateau",
          text: "La section des certificats bateau, titre en capitales avec son **nombre**. Pour chaque certificat : **nom du bateau et ENI**, **type**, **date d'échéance** et **badge d'état** (expiré en rouge, à renouveler en jaune).",
        },
        {
          id: 3,
          label: "Carte bateau",
          text: "Une carte bateau, par exemple **Ondine · ENI 01234567**, type **ES-TRIN**, échéance avec son compte à rebours (**il y a 1 jour**, **dans 20 jours**). Touchez la carte ou sa flèche pour ouvrir le certificat.",
        },
        {
          id: 4,
          label: "Certificats utilisateur",
          text: "La section des certificats utilisateur, titre en capitales avec son **nombre** : les certificats personnels des membres de l'organisation (capacité, médical, ADN), avec **nom de la personne**, **type** et **date d'échéance**.",
        },
        {
          id: 5,
          label: "Badge Critique",
          text: "Les badges de couleur des certificats utilisateur :\n• **Expiré, rouge** : déjà expiré, en infraction lors d'un contrôle\n• **Critique, rouge** : moins de 7 jours, à traiter d'urgence\n• **À renouveler, jaune** : entre 7 jours et 3 mois",
        },
      ],
      tips: [
        "**Touchez une carte** pour ouvrir la fiche du certificat et le renouveler : nouveau document joint, nouvelle date d'échéance.",
        "Les certificats d'un bateau se gèrent aussi depuis sa **fiche bateau**, ceux d'une personne depuis sa **fiche utilisateur**.",
        "Le seuil de **3 mois** est le même pour tous les types de certificat.",
        "Une vue à ouvrir **au début de chaque mois** pour planifier les renouvellements : médecin du travail, école de batellerie, organisme agréé.",
      ],
    },
  },
};

/** Regulatory logbook: one boat's days under VA-ZUD, month by month. */
export const logbookHelp: HelpEntry = {
  marks: {
    "1": "titre-portee-legale",
    "2": "extrait-pdf",
    "3": "selecteur-bateau-mois",
    "4": "renseigner-une-journee",
    "5": "enregistrer-la-journee",
    "7": "etat-vide",
  },
  help: {
    fr: {
      title: "Livre de bord (VA-ZUD)",
      subtitle:
        "Le volet réglementaire du livre de bord : équipage, temps de travail et de repos, mode d'exploitation.",
      intro:
        "Cette page tient le **volet réglementaire VA-ZUD** du livre de bord : le mode d'exploitation de chaque journée, l'équipage et les temps de travail et de repos. C'est une **tenue assistée qui ne remplace pas le livre de bord officiel papier** : elle sert à le préparer et à archiver les justificatifs.",
      zones: [
        {
          id: 1,
          label: "Titre + portée légale",
          text: "📖 **Livre de bord** et son sous-titre **volet réglementaire VA-ZUD** : une **tenue assistée** ; Quorvane aide à préparer les saisies, le livre officiel papier signé reste obligatoire à bord.",
        },
        {
          id: 2,
          label: "Extrait PDF",
          text: "Le bouton **📥 Extrait PDF** produit le PDF du mois des journées saisies (date, mode d'exploitation, équipage, temps de travail et de repos), pour l'inspection du travail ou le comptable de la paie.",
        },
        {
          id: 3,
          label: "Sélecteur bateau + mois",
          text: "Le **sélecteur de bateau**, les flèches **mois précédent** et **mois suivant** autour du **mois en cours**, et à droite l'ordre de tri : **plus récent d'abord** ou **plus ancien d'abord**.",
        },
        {
          id: 4,
          label: "Renseigner une journée",
          text: "Le formulaire **RENSEIGNER UNE JOURNÉE** : **Date** et **Mode d'exploitation** selon VA-ZUD ; le mode A1 permet au plus **14 h de navigation sur 24 h**, A2 18 h, B 24 h sans arrêt. L'équipage et le bateau déterminent le mode.",
        },
        {
          id: 5,
          label: "Enregistrer la journée",
          text: "Le bouton **+ Enregistrer la journée** enregistre la saisie ; le bouton **Recalculer** d'une journée reprend ensuite son temps de navigation depuis les événements du voyage qui la couvre.",
        },
        {
          id: 7,
          label: "État vide",
          text: "**Aucune journée renseignée sur cette période.** Les journées ne sont jamais créées automatiquement (contrairement au journal du voyage) : les renseigner est une saisie volontaire et réglementaire.",
        },
      ],
      tips: [
        "Le livre de bord VA-ZUD est **obligatoire à bord** et les contrôles exigent la version papier : Quorvane aide à le préparer mais **ne le remplace pas légalement**.",
        "Les **modes A1, A2 et B** dépendent de la composition de l'équipage et de la classe de taille du bateau ; la directive CCNR/VNF en donne le détail.",
        "Renseignez chaque journée de navigation **le soir même** plutôt que de rattraper en fin de mois.",
        "L'**extrait PDF mensuel** sert lors des contrôles de l'inspection du travail, comme preuve du respect des temps de repos.",
      ],
    },
  },
};

/** Organisation record: identity, contact details and branding. */
export const organizationHelp: HelpEntry = {
  marks: {
    "1": "identite-de-l-organisation",
    "2": "coordonnees",
    "4": "theme-branding",
  },
  help: {
    fr: {
      title: "Mon organisation",
      subtitle: "Les réglages et préférences de votre organisation.",
      intro:
        "La configuration générale de votre organisation : informations administratives (raison sociale, SIREN, adresse), préférences, thème (couleurs, logo) et déclarations.",
      zones: [
        {
          id: 1,
          label: "Identité de l'organisation",
          text: "**Raison sociale**, forme juridique, **SIREN**, SIRET et **numéro de TVA intracommunautaire**, tous modifiables et repris sur chaque facture et lettre de voiture émise ; l'**adresse de facturation** se règle dans la carte d'adresse voisine.",
        },
        {
          id: 2,
          label: "Coordonnées",
          text: "**Email principal**, **Email de facturation** (s'il diffère du principal) et **Téléphone** : les coordonnées où vos clients et le service vous joignent.",
        },
        {
          id: 4,
          label: "Thème & branding",
          text: "**Nom commercial**, **couleur de marque** et **logo** (PNG, JPEG ou WebP, 1 Mio au plus) : vos clients retrouvent cette identité sur les portails de suivi de voyage partagés, une marque blanche légère.",
        },
      ],
      tips: [
        "Les changements administratifs (raison sociale, SIREN) sont tracés dans le **journal d'audit**, utile pour la conformité.",
        "Pour les **factures**, vérifiez le SIREN et le numéro de TVA après tout changement : ils figurent sur chaque pièce émise.",
        "Le **thème** s'applique aussi aux **PDF générés**, comme les lettres de voiture et le livre de bord, et aux liens partagés avec les chargeurs.",
      ],
    },
  },
};

/** Own profile: personal details, password, two-factor sign-in. */
export const profileHelp: HelpEntry = {
  marks: {
    "1": "informations-personnelles",
    "2": "mot-de-passe",
    "3": "2fa-totp",
  },
  help: {
    fr: {
      title: "Mon profil",
      subtitle: "Informations personnelles et sécurité.",
      intro:
        "Votre profil gère vos informations personnelles, votre mot de passe, la double authentification (2FA), la langue de l'interface et vos préférences de notification. Il se distingue de **Mon organisation**, qui porte les réglages communs à toute l'entreprise.",
      zones: [
        {
          id: 1,
          label: "Informations personnelles",
          text: "**Civilité**, **prénom**, **nom**, **téléphone**, **mobile** : tous modifiables ; l'**e-mail** est affiché en lecture seule, c'est votre identifiant de connexion.",
        },
        {
          id: 2,
          label: "Mot de passe",
          text: "La section **Changer mon mot de passe** : mot de passe actuel, puis le nouveau et sa confirmation ; il est haché avec **Argon2id** sur le serveur, jamais transmis en clair au-delà du transport TLS.",
        },
        {
          id: 3,
          label: "2FA (TOTP)",
          text: "Activez la **double authentification** par TOTP : un QR code est généré, à scanner avec une application d'authentification ; **fortement recommandé** pour les administrateurs et le comptable.",
        },
      ],
      tips: [
        "**Les titulaires d'un rôle administrateur** devraient activer la 2FA tout de suite : une protection majeure contre les intrusions par identifiants volés.",
        "Les **notifications push** arrivent même application fermée, par le service push du téléphone ; utile pour les alertes urgentes de voyage.",
        "Pour un **changement d'adresse e-mail**, demandez à un administrateur de votre organisation : le profil l'affiche sans la modifier.",
        "La **récupération du mot de passe** envoie un lien valable 1 heure à votre adresse e-mail ; pensez à regarder dans les indésirables.",
      ],
    },
  },
};

/** Client profitability: revenue, fuel cost and margin per shipper. */
export const profitabilityHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "selecteur-periode",
    "3": "tableau-par-client",
  },
  help: {
    fr: {
      title: "Rentabilité clients",
      subtitle: "La marge par client sur la période.",
      intro:
        "La rentabilité par client (le chargeur donneur d'ordre), avec voyages, tonnage, tonnes-kilomètres, recettes, coût carburant et marge brute. Elle montre quels contrats rapportent et lesquels renégocier.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Rentabilité par client** : quels clients rapportent et lesquels coûtent, analysés par partenaire commercial sur la période choisie.",
        },
        {
          id: 2,
          label: "Sélecteur période",
          text: "Les choix de période : **12 derniers mois / année en cours / mois en cours / mois précédent** ; chaque chiffre est recalculé automatiquement.",
        },
        {
          id: 3,
          label: "Tableau par client",
          text: "Une ligne par client (chargeur donneur d'ordre) : voyages, tonnage, tonnes-kilomètres, **recettes**, **coût carburant**, **marge** et **€ par tonne-kilomètre** ; un clic sur un en-tête trie.",
        },
      ],
      tips: [
        "**Une marge sous 10 %** sur un client est un signal : renégocier ou décliner le prochain contrat.",
        "La marge est ici **brute** : recettes facturées moins coût carburant ; maintenance, pièces et équipage n'y sont pas déduits.",
        "Triez par **€ par tonne-kilomètre** pour comparer des clients aux trajets de longueurs différentes.",
        "Cette vue éclaire le choix de fin d'année : **renouveler ou décliner** le contrat-cadre d'un chargeur.",
      ],
    },
  },
};

/** Cargo analysis: activity by type of goods. */
export const cargoHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "selecteur-periode",
    "3": "repartition-par-type",
    "4": "tableau-detaille",
  },
  help: {
    fr: {
      title: "Analyse cargaisons",
      subtitle: "La répartition par type de marchandise.",
      intro:
        "Les transports sont analysés par **type de marchandise** : tonnage, tonnes-kilomètres, principaux clients et évolution mois par mois. Vous voyez si céréales, conteneurs, clinker ou ferraille pèsent le plus et orientez le développement commercial.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Analyse cargaisons** : l'activité de la période répartie par **type de marchandise** transportée.",
        },
        {
          id: 2,
          label: "Sélecteur période",
          text: "La période : **12 derniers mois** par défaut, **année en cours** ou **année précédente** ; chaque indicateur est recalculé.",
        },
        {
          id: 3,
          label: "Répartition par type",
          text: "La **part de chaque type de cargaison** dans le tonnage, à côté des principaux clients par tonnage : elle montre la dépendance à une seule marchandise, un risque commercial.",
        },
        {
          id: 4,
          label: "Tableau détaillé",
          text: "L'**évolution mensuelle** de l'activité sur la période, mois par mois, pour repérer saisons creuses et pics.",
        },
      ],
      tips: [
        "Les cargaisons qui pèsent le plus méritent l'**effort commercial** : prospection et prix soignés.",
        "Les cargaisons de faible valeur mais de fort volume **remplissent les retours à vide** ; elles ne sont pas une cible d'investissement.",
        "**Un type de cargaison au-delà de 60 %** du tonnage expose l'activité à un retournement de marché.",
        "Les **3 dernières cargaisons** d'un bateau (voir ses lettres de voiture) décident de la compatibilité de la suivante : règle stricte VNF (pas de céréales après de la ferraille).",
      ],
    },
  },
};

/** CSRD report: yearly sustainability indicators and their PDF. */
export const csrdHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "annee-periode",
    "3": "co-total-emis",
    "4": "intensite-carbone",
    "5": "comparaison-modes",
  },
  help: {
    fr: {
      title: "Rapport CSRD",
      subtitle: "Indicateurs de durabilité selon la directive européenne (CSRD).",
      intro:
        "Les indicateurs **CSRD** du transport fluvial : CO₂ total émis, intensité carbone en grammes par tonne-kilomètre, distance cumulée et CO₂ évité par rapport à la route. Ils servent au reporting annuel et aux appels d'offres qui exigent désormais des indicateurs environnementaux.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Rapport CSRD** : des indicateurs de durabilité conformes à la directive européenne 2022/2464, transposée en France depuis 2024.",
        },
        {
          id: 2,
          label: "Année / période",
          text: "Le choix de l'**année du rapport** (l'année en cours ou l'une des trois précédentes) et le téléchargement du PDF ; le rapport officiel couvre une année civile complète.",
        },
        {
          id: 3,
          label: "CO₂ total émis",
          text: "Les **émissions directes** de la période, en kilogrammes : litres de gazole × le facteur de CO₂ par litre des réglages d'émissions de l'organisation, pour son périmètre (cycle de vie par défaut), additionnés sur tous les voyages.",
        },
        {
          id: 4,
          label: "Intensité carbone",
          text: "Les **grammes de CO₂ par tonne-kilomètre** transportée, indicateur clé du fluvial : autour de 30, contre 80 environ par la route.",
        },
        {
          id: 5,
          label: "Comparaison modes",
          text: "Le **CO₂ évité par rapport à la route** pour les mêmes tonnes-kilomètres : un argument commercial, vos chargeurs peuvent reporter ce gain dans leur propre rapport CSRD.",
        },
      ],
      tips: [
        "**Obligatoire dès 250 salariés** et 50 M€ de chiffre d'affaires ; les chargeurs l'exigent aussi de leurs sous-traitants.",
        "Des chiffres fiables supposent **chaque plein de gazole saisi** dans les avitaillements.",
        "**Téléchargez le PDF** pour le joindre aux appels d'offres ou au rapport de gestion annuel.",
        "**L'intensité carbone** est l'indicateur le plus suivi : plus elle est basse, plus vous êtes compétitif face à la route et au rail.",
      ],
    },
  },
};

/** Custom reports: the statistics reports built with Quori. */
export const customReportsHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "3": "carte-rapport",
    "4": "actions",
  },
  help: {
    fr: {
      title: "Mes rapports",
      subtitle: "Les rapports personnalisés créés avec l'assistant.",
      intro:
        "La bibliothèque des **rapports personnalisés** que vous avez créés avec l'assistant Quori, et de ceux que vos collègues partagent avec l'organisation. Chaque rapport s'ouvre comme une page de statistiques recalculée à la demande.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Mes rapports** : tous les rapports personnalisés enregistrés dans l'organisation, à part des analyses standard (rentabilité, cargaisons, CSRD).",
        },
        {
          id: 2,
          label: "Nouveau rapport",
          text: "Pour créer un rapport, ouvrez l'**assistant Quori** (sa bulle en bas à droite) et décrivez ce que vous voulez, par exemple « marge par bateau et par client sur 6 mois » ou « top 10 des écluses les plus longues à passer » ; Quori le construit et l'enregistre.",
        },
        {
          id: 3,
          label: "Carte rapport",
          text: "Chaque carte montre le nom du rapport, sa description, s'il est privé ou partagé avec l'organisation et son nombre de vues ; touchez-la pour ouvrir le rapport.",
        },
        {
          id: 4,
          label: "Actions",
          text: "Sur vos propres rapports :\n• **Supprimer** : retire le rapport aussitôt, sans confirmation",
        },
      ],
      tips: [
        "Les rapports les plus utiles sont les **rapports récurrents** : marge mensuelle, consommation par bateau, écluses les plus pénalisantes.",
        "La **création avec Quori** se fait en langage naturel : ni SQL, ni tableau croisé dynamique.",
        "Un rapport **partagé avec l'organisation** apparaît chez vos collègues sous vos propres rapports, en lecture.",
      ],
    },
  },
};

/** Services list: transport services and their voyages. */
export const servicesHelp: HelpEntry = {
  marks: {
    "1": "titre",
    "2": "nouveau-service",
    "3": "carte-service",
    "4": "etat-vide",
  },
  help: {
    fr: {
      title: "Services",
      subtitle: "Vos prestations de transport et les voyages rattachés.",
      intro:
        "La page suit vos **services** : des prestations de transport décrites par un trajet, une marchandise et un prix, pour lesquelles vous créez ensuite les voyages. Chaque service a un statut (planifié, en cours, terminé, annulé) et se filtre par chargeur, par mois ou par statut.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Services** : les prestations de transport de l'organisation, avec leur trajet, leur marchandise et leurs voyages.",
        },
        {
          id: 2,
          label: "Nouveau service",
          text: "Le bouton **Nouveau service** ouvre la demande : nom, donneur d'ordre, chargeur, destinataire, lieux de départ et d'arrivée, type de marchandise, prix et son unité, description.",
        },
        {
          id: 3,
          label: "Carte service",
          text: "Chaque carte montre la référence, le **badge de statut**, le nom, le trajet, la marchandise et le **prix** ; en dessous, voyages, tonnage, heures moteur et gazole des voyages rattachés.",
        },
        {
          id: 4,
          label: "État vide",
          text: "**Aucun service.** Créez-en un avec **Nouveau service** pour décrire une prestation (trajet, marchandise, prix), puis générer les voyages correspondants.",
        },
      ],
      tips: [
        "Un service regroupe **tous les voyages d'une même prestation** : un contrat au tonnage se suit ainsi d'un seul coup d'œil.",
        "Utilisez les **filtres** chargeur, mois et statut, puis **Réinitialiser** pour revenir à la liste complète.",
        "La part des **voyages à vide** d'un service se lit sur sa carte : un indice de rentabilité.",
        "Depuis la fiche d'un service, **Créer un voyage** reprend son trajet et sa marchandise.",
      ],
    },
  },
};

/** Service record: one service, its parties, figures and voyages. */
export const serviceDetailHelp: HelpEntry = {
  marks: {
    "1": "reference",
    "2": "statut",
    "3": "informations-generales",
  },
  help: {
    fr: {
      title: "Fiche service",
      subtitle: "Le détail d'un service de transport.",
      intro:
        "La fiche rassemble les informations du service, ses parties (donneur d'ordre, chargeur, destinataire), ses chiffres et la liste de ses voyages. Toute l'histoire d'une prestation se lit ainsi au même endroit.",
      zones: [
        {
          id: 1,
          label: "Référence",
          text: "La **référence du service** en titre ; le lien **Tous les services** ramène à la liste.",
        },
        {
          id: 2,
          label: "Statut",
          text: "Le badge du **statut actuel** : planifié, en cours, terminé ou annulé.",
        },
        {
          id: 3,
          label: "Informations générales",
          text: "Nom, trajet, type de marchandise, prix, clause carburant, donneur d'ordre, chargeur, destinataire et description ; le bouton Modifier les change.",
        },
      ],
      tips: [
        "**Créer un voyage** depuis la fiche reprend le trajet et la marchandise du service.",
        "Les chiffres du service (voyages, dont à vide, tonnage cumulé, heures moteur, gazole consommé) additionnent **tous ses voyages**.",
        "La **clause carburant** rappelle comment le prix suit le coût du gazole.",
        "La liste **Voyages du service** ouvre chaque voyage rattaché sur sa fiche.",
      ],
    },
  },
};

/** Webhooks: outgoing event notifications to the organisation's own systems. */
export const webhooksHelp: HelpEntry = {
  marks: {
    "1": "presentation",
    "2": "creer-un-webhook",
    "3": "liste-des-webhooks",
    "4": "tester-l-envoi",
    "5": "historique-des-livraisons",
    "6": "supprimer",
  },
  help: {
    fr: {
      title: "Webhooks",
      subtitle: "Les notifications sortantes vers vos propres outils.",
      intro:
        "Les webhooks permettent à Quorvane de **prévenir** l'un de vos systèmes externes quand un événement métier survient : un voyage clos, une facture payée, une lettre de voiture signée… À l'inverse des clés API, c'est ici Quorvane qui pousse les données vers le récepteur, par un POST HTTP signé.",
      zones: [
        {
          id: 1,
          label: "Présentation",
          text: "Le bandeau d'introduction explique le principe et rappelle l'en-tête de signature HMAC **X-Quorvane-Signature**, que votre point de réception doit vérifier pour s'assurer qu'un message vient bien de Quorvane.",
        },
        {
          id: 2,
          label: "Créer un webhook",
          text: "Le bouton **+ Créer un webhook** : saisissez l'URL de réception (https://… recommandé), cochez les événements à recevoir (voyage.closed, letter.signed, invoice.paid…) et ajoutez une courte description. Le **secret HMAC** est généré et affiché **une seule fois**.",
        },
        {
          id: 3,
          label: "Liste des webhooks",
          text: "Chaque carte montre :\n• l'**URL cible**\n• la **liste des événements** souscrits\n• le **dernier succès** et le **dernier échec**, chacun avec sa date\n• le bouton Activer / Désactiver, qui suspend un webhook sans le supprimer",
        },
        {
          id: 4,
          label: "Tester l'envoi",
          text: "Le bouton **Test** envoie un événement factice, ping.test, à l'URL configurée et vérifie ainsi que le point de réception répond par un statut 2xx ; utile à la mise en place et après un changement d'infrastructure. Il reste grisé tant que le webhook est désactivé.",
        },
        {
          id: 5,
          label: "Historique des livraisons",
          text: "Le bouton **Livraisons** déplie les **50 dernières livraisons**, chacune avec son événement, son statut (livré avec le statut HTTP, abandonné, ou en attente), son nombre d'essais et sa date ; la liste se recharge toute seule pendant qu'elle est ouverte. C'est l'outil pour diagnostiquer un point de réception qui ne reçoit plus rien.",
        },
        {
          id: 6,
          label: "Supprimer",
          text: "L'icône corbeille supprime le webhook après confirmation ; son historique de livraisons disparaît avec lui, désactivez-le plutôt pour le garder.",
        },
      ],
      tips: [
        "Vérifiez toujours la **signature HMAC** côté récepteur ; sinon n'importe qui devinant l'URL pourrait injecter de faux événements.",
        "Quorvane réessaie de lui-même après un échec (réponse 5xx ou délai dépassé), à intervalles croissants, pendant ~24 h, puis abandonne.",
        "Quand le point de réception répond par un statut 4xx, l'événement n'est **pas** renvoyé : un 4xx vaut refus définitif.",
      ],
    },
  },
};

/** A team member's record: identity, roles and personal documents. */
export const memberHelp: HelpEntry = {
  marks: {
    "1": "retour-equipe",
    "2": "identite",
    "3": "badge-2fa-et-statut",
    "4": "roles-rbac",
    "5": "certificats-personnels",
    "6": "ajouter-un-certificat",
  },
  help: {
    fr: {
      title: "Fiche utilisateur",
      subtitle: "Le profil et les documents d'un membre de l'équipage.",
      intro:
        "La fiche complète d'un membre de l'équipage : identité, rôles d'accès et documents personnels (certificat de capacité, attestation ADN, attestation de service, secourisme). C'est l'endroit où vérifier que diplômes et habilitations sont à jour, prêts pour un contrôle.",
      zones: [
        {
          id: 1,
          label: "Retour Équipe",
          text: "Le lien **Équipe**, en haut à gauche après un chevron, ramène à la liste des membres.",
        },
        {
          id: 2,
          label: "Identité",
          text: "La carte d'identité : prénom, nom, rôle, adresse e-mail (un lien pour écrire) et téléphone ; ces coordonnées servent aux invitations, aux rappels d'échéance et aux alertes du terrain.",
        },
        {
          id: 3,
          label: "Badge 2FA et statut",
          text: "Sous le nom, des indicateurs visuels :\n• **Rôle** : le rôle de base du membre\n• **Inactif** : badge rouge quand le compte est désactivé\n• **2FA** : badge vert avec un bouclier quand la double authentification est activée",
        },
        {
          id: 4,
          label: "Rôles RBAC",
          text: "Les rôles attribués au membre (par exemple Admin, Capitaine, Matelot, Comptable), chacun ouvrant un ensemble de permissions ; le nom technique du rôle s'affiche au survol.",
        },
        {
          id: 5,
          label: "Certificats personnels",
          text: "Le tableau des **documents** du membre avec type, **numéro**, **autorité**, date d'émission, **date d'expiration** et **statut** : vert au-delà de 60 jours, orange de 31 à 60 jours, rouge à 30 jours ou moins et une fois expiré ; chaque ligne propose Éditer et Supprimer.",
        },
        {
          id: 6,
          label: "Ajouter un certificat",
          text: "Le bouton **+ Ajouter**, en tête de la carte des documents, propose deux modes :\n• **📄 Importer un PDF** : déposez le PDF, le modèle d'IA Claude en extrait le type, le numéro et les dates\n• **✍ Saisie manuelle** : vous remplissez le formulaire vous-même",
        },
      ],
      tips: [
        "Tenez à jour les certificats de capacité et les attestations ADN : un contrôle VNF vérifie toujours le titre de la personne à la barre.",
        "Les documents expirés restent visibles (en rouge) ; ils ne sont jamais supprimés automatiquement.",
        "Les rôles RBAC se définissent sur la page **Rôles & permissions**, où l'organisation peut créer ses propres rôles.",
      ],
    },
  },
};

/** API keys: the organisation's keys for outside tools. */
export const apiKeysHelp: HelpEntry = {
  marks: {
    "1": "presentation",
    "2": "creer-une-cle",
    "3": "liste-des-cles",
    "4": "revocation",
    "5": "modale-de-creation",
  },
  help: {
    fr: {
      title: "Clés API",
      subtitle: "L'accès programmatique à votre organisation sur Quorvane.",
      intro:
        "Les clés API permettent aux outils externes de votre organisation (ERP, logiciel comptable, tableur, scripts maison) de lire vos données dans Quorvane sans passer par l'interface. Vous générez une clé, l'utilisez dans l'en-tête HTTP `X-API-Key` et la révoquez en un clic si elle fuite.",
      zones: [
        {
          id: 1,
          label: "Présentation",
          text: "Le bandeau d'introduction rappelle l'en-tête à utiliser, **X-API-Key**, et le préfixe des routes publiques, **/api/v1/***.",
        },
        {
          id: 2,
          label: "Créer une clé",
          text: "Le bouton bleu **+ Créer une clé** : saisissez un nom (par exemple « Export comptable mensuel ») et une date d'expiration facultative ; la clé est générée sur le serveur, en lecture seule pour l'instant.",
        },
        {
          id: 3,
          label: "Liste des clés",
          text: "Le tableau des clés de l'organisation, actives et révoquées :\n• **Nom et préfixe** : le préfixe montre les 8 premiers caractères de la clé, par exemple `qvr_a1B2…`\n• **Scopes** : le périmètre d'accès, aujourd'hui la lecture (read)\n• **Dernière utilisation** : date et heure, ou « — » si jamais\n• **Expire** : date et heure, ou « — » sans expiration ; la colonne État dit Active ou Révoquée",
        },
        {
          id: 4,
          label: "Révocation",
          text: "L'icône corbeille au bout d'une ligne révoque la clé pour de bon, après confirmation ; elle cesse aussitôt de fonctionner et rien ne peut l'annuler : créez une nouvelle clé au besoin.",
        },
        {
          id: 5,
          label: "Modale de création",
          text: "La fenêtre de création demande le nom et l'expiration. Une fois la clé créée, elle s'affiche en clair **UNE SEULE FOIS** dans un encadré de la page ; son bouton **Copier** vous permet de la ranger dans un gestionnaire de secrets. Impossible de la retrouver ensuite : seul son préfixe reste visible.",
        },
      ],
      tips: [
        "Une clé par usage : une clé distincte pour chaque outil, pour qu'une fuite ne fasse révoquer que celle-là.",
        "Fixez toujours une **date d'expiration** : une sécurité de plus, surtout pour les intégrations temporaires.",
        "Une clé inutilisée depuis 90 jours mérite d'être révoquée : elle ne sert sûrement plus.",
        "Chaque action faite par l'API est tracée dans le **journal d'audit**.",
      ],
    },
  },
};

/** Audit log: the organisation's trace of sensitive actions. */
export const auditLogHelp: HelpEntry = {
  marks: {
    "1": "titre-et-description",
    "2": "recherche-plein-texte",
    "3": "filtres-action-date",
    "4": "tableau-des-entrees",
    "5": "details-json",
    "6": "pagination",
  },
  help: {
    fr: {
      title: "Journal d'audit",
      subtitle: "La traçabilité des actions sensibles.",
      intro:
        "Un journal détaillé de toutes les actions sensibles faites dans l'organisation : connexions, modifications de bateaux, signatures de lettres de voiture, révocations de clés API, exports de données. C'est votre preuve lors d'un contrôle, d'un litige ou d'une demande RGPD.",
      zones: [
        {
          id: 1,
          label: "Titre et description",
          text: "L'en-tête rappelle que la page liste les actions horodatées de **tous** les utilisateurs de l'organisation, conservées 3 ans ; elle est réservée au **propriétaire** et aux **administrateurs**.",
        },
        {
          id: 2,
          label: "Recherche plein-texte",
          text: "Le champ **Recherche libre** cherche dans l'action, le type de cible et les métadonnées des entrées ; la touche **Entrée** l'applique. Il sert aussi à retrouver les actions d'un utilisateur, faute de filtre dédié.",
        },
        {
          id: 3,
          label: "Filtres action / date",
          text: "Des filtres complémentaires :\n• **Action** : le type d'action (choisi dans la liste par son nom, par exemple Connexion, Voyage démarré ou Facture marquée payée)\n• **Du** et **Au** : les bornes de la période\nRecherche et filtres se combinent pour cibler très finement.",
        },
        {
          id: 4,
          label: "Tableau des entrées",
          text: "Chaque ligne contient :\n• **Date** : date et heure, à la seconde\n• **Utilisateur** : son e-mail, ou (système)\n• **Action** : son nom, par exemple Bateau modifié\n• **Cible** : l'entité concernée et son identifiant\n• **Statut** : Réussie / Échouée, en couleur\n• **IP** : l'adresse d'où l'action a été faite",
        },
        {
          id: 5,
          label: "Détails JSON",
          text: "Un clic sur une ligne déplie ses **métadonnées brutes**, en JSON : le contexte complet, comme les valeurs modifiées ou, en cas d'échec, la raison du refus. Un second clic la replie.",
        },
        {
          id: 6,
          label: "Pagination",
          text: "Les boutons précédent et suivant en bas, à côté des lignes affichées ; les entrées arrivent par 50, de la plus récente à la plus ancienne.",
        },
      ],
      tips: [
        "**Conservation : 3 ans**, et aucun utilisateur ne peut supprimer une entrée : une trace utile face au Code des transports et au RGPD.",
        "En cas de compromission supposée, cherchez l'e-mail de l'utilisateur et filtrez sur l'action Connexion pour repérer une adresse IP inhabituelle.",
        "Les actions faites avec une clé API apparaissent ici aussi, avec le nom de la clé dans les métadonnées.",
      ],
    },
  },
};

/** One notice to skippers from EuRIS. */
export const noticeHelp: HelpEntry = {
  marks: {
    "1": "retour",
    "2": "titre-et-badges",
    "3": "contraintes-limitations",
    "4": "periode-de-validite",
    "5": "voies-concernees",
    "6": "destinataires-et-auteur",
  },
  help: {
    fr: {
      title: "Avis à la batellerie",
      subtitle: "Le détail d'un avis officiel publié via EuRIS / VNF.",
      intro:
        "La fiche complète d'un avis à la batellerie : sa période de validité, les contraintes de navigation, les voies concernées et les destinataires visés. C'est la version officielle publiée par l'autorité (VNF, Rijkswaterstaat), avec son titre et ses libellés en français.",
      zones: [
        {
          id: 1,
          label: "Retour",
          text: "Le bouton **Retour** ramène à la fiche du voyage quand l'avis a été ouvert depuis un voyage, et la liste des avis du voyage se rouvre d'elle-même ; sinon il mène au tableau de bord.",
        },
        {
          id: 2,
          label: "Titre et badges",
          text: "En haut : la **référence** de l'avis (son numéro officiel), son **statut** (actif ou inactif) et son **type de message** (avis, alerte, restriction…), puis le titre en français ; un texte complémentaire s'affiche dessous quand il diffère du titre.",
        },
        {
          id: 3,
          label: "Contraintes / Limitations",
          text: "Les restrictions imposées par l'avis (tirant d'eau réduit, limitation de vitesse, passage interdit, hauteur libre modifiée) ; chaque contrainte porte son **code RIS** officiel, visible au survol, pour la traçabilité.",
        },
        {
          id: 4,
          label: "Période de validité",
          text: "Trois dates sont affichées :\n• **Émis le** : la date de publication par l'autorité\n• **Début** : la date d'entrée en vigueur\n• **Fin** : la date de levée ; la mention **Sans limite** signale un avis ouvert, souvent une crue, des basses eaux ou un chômage prolongé de la voie",
        },
        {
          id: 5,
          label: "Voies concernées",
          text: "Les voies navigables touchées par l'avis, par exemple la Seine, le Rhône ou le canal du Nord.",
        },
        {
          id: 6,
          label: "Destinataires et auteur",
          text: "Le public visé par l'avis (bateliers, gestionnaires, autorités) ; en dessous, la carte **Émetteur** nomme l'organisme (une direction territoriale de VNF, Rijkswaterstaat) et le lien **Voir sur le portail EuRIS** ouvre l'avis sur le portail officiel.",
        },
      ],
      tips: [
        "Les avis **Sans limite** sont à surveiller : revenez régulièrement voir s'ils sont toujours en vigueur.",
        "Les codes RIS sont des normes européennes : ils permettent à tout logiciel de navigation intérieure européen de lire une contrainte de la même façon.",
        "La carte **Métadonnées** donne les identifiants techniques de l'avis (en-tête, section, numéro, version, index RIS) à citer auprès de l'autorité.",
      ],
    },
  },
};

/** Statistics hub: the four domains as cards. */
export const statisticsHubHelp: HelpEntry = {
  marks: {
    "1": "en-tete",
    "2": "carte-commercial",
    "3": "carte-operationnel",
    "4": "carte-flotte",
    "5": "carte-conformite",
    "6": "compteur-d-indicateurs",
  },
  help: {
    fr: {
      title: "Statistiques",
      subtitle: "La porte d'entrée des indicateurs Quorvane.",
      intro:
        "Le point central des statistiques de votre activité fluviale, en quatre domaines : commercial (chiffre d'affaires, clients), opérationnel (ponctualité, surestaries), flotte (utilisation des bateaux) et conformité (certificats). Choisir un domaine mène à son détail.",
      zones: [
        {
          id: 1,
          label: "En-tête",
          text: "Le titre **Statistiques** et sa phrase d'accroche : c'est la page d'entrée, et la navigation passe par les cartes.",
        },
        {
          id: 2,
          label: "Carte Commercial",
          text: "Le domaine **Performance commerciale**, avec l'icône de tendance : chiffre d'affaires par client, prix moyen à la tonne, retours à vide ; tout ce qui touche à l'argent et aux affaires.",
        },
        {
          id: 3,
          label: "Carte Opérationnel",
          text: "Le domaine **Performance opérationnelle**, avec l'icône d'activité : ponctualité réalisé contre planifié, surestaries cumulées, incidents par responsabilité ; du temps qui se traduit en euros.",
        },
        {
          id: 4,
          label: "Carte Flotte",
          text: "Le domaine **Utilisation de la flotte**, avec l'icône de bateau : taux d'utilisation, heures moteur cumulées, comparatif entre bateaux.",
        },
        {
          id: 5,
          label: "Carte Conformité",
          text: "Le domaine **Couverture réglementaire**, avec l'icône de bouclier : certificats équipage et bateau, alertes à 60, 30 et 7 jours, taux de couverture ; il protège des amendes.",
        },
        {
          id: 6,
          label: "Compteur d'indicateurs",
          text: "En bas de chaque carte, le **nombre d'indicateurs disponibles** du domaine : vous savez d'avance combien de tuiles attendent derrière la carte.",
        },
      ],
      tips: [
        "Chaque domaine s'enrichit de version en version ; pour un indicateur absent, demandez à Quori, qui peut construire un rapport personnalisé en attendant.",
        "Les chiffres reposent sur les voyages, factures et certificats réels de l'organisation : plus la saisie est complète, plus ils sont précis.",
        "Les rapports construits avec Quori se retrouvent dans **Mes rapports**, à côté de ces statistiques standard.",
      ],
    },
  },
};

/** One statistics domain: its tiles and their full-screen detail. */
export const statisticsDomainHelp: HelpEntry = {
  marks: {
    "1": "fil-d-ariane",
    "2": "description-du-domaine",
    "3": "grille-des-tuiles",
    "4": "ouvrir-une-tuile",
    "6": "fermer",
  },
  help: {
    fr: {
      title: "Statistiques — domaine",
      subtitle: "Le tableau de bord d'un domaine d'analyse.",
      intro:
        "La page d'un domaine de statistiques (commercial, opérationnel, flotte ou conformité) : toutes les tuiles du domaine sont rangées dans une grille, et chacune s'ouvre en vue détaillée plein écran d'un clic.",
      zones: [
        {
          id: 1,
          label: "Fil d'Ariane",
          text: "Le lien **Statistiques** en haut à gauche ramène à l'accueil des 4 domaines ; le titre du domaine se lit juste en dessous, en grands caractères.",
        },
        {
          id: 2,
          label: "Description du domaine",
          text: "Une phrase courte rappelle ce que couvre le domaine et ce qu'on y cherche, par exemple où l'on gagne et où l'on perd, ou quel bateau travaille et lequel dort.",
        },
        {
          id: 3,
          label: "Grille des tuiles",
          text: "Chaque **tuile** est un indicateur métier : elle montre la valeur actuelle (KPI) et une flèche de tendance (hausse, baisse, stable) ; son affichage suit sa nature : compteur, série, classement, ratio.",
        },
        {
          id: 4,
          label: "Ouvrir une tuile",
          text: "Toucher une tuile ouvre un **panneau plein écran** (drawer), avec :\n• l'évolution en graphique\n• la répartition et le classement, quand la tuile en a\n• le tableau détaillé sous-jacent",
        },
        {
          id: 6,
          label: "Fermer",
          text: "La croix en haut à droite du panneau, ou un clic en dehors, ferme la vue détaillée et ramène à la grille des tuiles.",
        },
      ],
      tips: [
        "Les tuiles sont calculées à l'ouverture de la page ; rechargez-la pour forcer un nouveau calcul.",
        "Une tuile **vide** signale qu'il n'y a pas de données sur la période : attendez que davantage de voyages soient saisis.",
        "L'adresse garde la tuile ouverte : copiez-la pour partager directement une vue détaillée avec un collègue.",
      ],
    },
  },
};

/** One custom report: its filters and widgets. */
export const customReportHelp: HelpEntry = {
  marks: {
    "1": "retour-a-la-liste",
    "2": "titre-et-createur",
    "3": "filtres-globaux",
    "4": "widgets",
  },
  help: {
    fr: {
      title: "Rapport personnalisé",
      subtitle: "Le détail et l'affichage d'un rapport généré par Quori.",
      intro:
        "La page détaille un rapport créé en discutant avec Quori, par exemple « fais-moi un rapport des voyages du trimestre par client ». Elle donne les widgets du rapport calculés en direct (graphiques, tableaux, KPI) et des filtres ajustables.",
      zones: [
        {
          id: 1,
          label: "Retour à la liste",
          text: "Le bouton du haut, **Tous mes rapports**, ramène à la liste **Mes rapports**.",
        },
        {
          id: 2,
          label: "Titre et créateur",
          text: "Le titre du rapport, sa courte description et sa visibilité (**Privé** : vous seul ; **Partagé** : toute l'organisation), avec un compteur de vues. Le créateur d'origine reste attaché au rapport.",
        },
        {
          id: 3,
          label: "Filtres globaux",
          text: "La barre de filtres au-dessus des widgets, selon le rapport : période (à partir du, jusqu'au), bateau, membre, partenaire, cargaison. Les valeurs par défaut viennent du rapport ; **Appliquer** recalcule les widgets pour une exploration ponctuelle, sans changer le rapport pour les autres.",
        },
        {
          id: 4,
          label: "Widgets",
          text: "Les **widgets** (cartes KPI, graphiques en barres, en courbe ou en secteurs, tableaux) sont disposés selon la définition du rapport ; ils se recalculent quand vous appliquez des filtres.",
        },
      ],
      tips: [
        "Pour **modifier** un rapport, revenez à Quori, qui comprend les changements demandés en langage naturel : « refais le même rapport filtré sur Julien ».",
        "Les filtres appliqués ne changent que votre vue : le rapport enregistré garde ses valeurs par défaut.",
        "Un rapport partagé avec l'organisation s'ouvre de la même façon chez vos collègues, avec les données du moment.",
      ],
    },
  },
};
