import type { HelpEntry } from "../types";

// Office pages: contracts, letters of voyage, invoices, partners, team and rights,
// interventions, maintenance and the document vault. Texts follow the pages as built.

/** The invoice list: received self-billed invoices and issued ones. */
export const invoicesHelp: HelpEntry = {
  marks: {
    "1": "titre-portee",
    "2": "creer-une-facture",
    "3": "reference-statut",
    "4": "emetteur-dates",
    "5": "montants-ttc-ht-tva",
    "6": "mention-payee",
  },
  help: {
    fr: {
      title: "Factures & auto-factures",
      subtitle: "Reçues du commissionnaire, ou émises par votre organisation.",
      intro:
        "La page réunit toutes vos factures et auto-factures (auto-facturation selon l'article 289 du CGI : le commissionnaire facture en votre nom). Chaque carte montre la référence, le statut de paiement (En attente, Payée, En retard…), l'émetteur et le destinataire, les dates de facture et d'échéance, et les montants HT, TVA et TTC.",
      zones: [
        {
          id: 1,
          label: "Titre + portée",
          text: "**Factures & auto-factures**, avec le rappel **reçues du commissionnaire (auto-facturation art. 289 CGI) ou émises** : une seule vue pour toutes les factures de l'organisation, reçues comme émises.",
        },
        {
          id: 2,
          label: "Créer une facture",
          text: "Le bouton **Créer une facture** en haut à droite propose deux voies :\n• **À partir d'un PDF (IA)** : type (auto-facture ou standard), émetteur, montants, TVA et échéance sont extraits\n• **Saisie manuelle** : le formulaire vide, quand vous n'avez pas de PDF",
        },
        {
          id: 3,
          label: "Référence + statut",
          text: "La **référence** de la facture, puis le **badge de statut**, puis le type :\n• **En attente** : le paiement est attendu\n• **Payée** : la facture est réglée\n• **En retard** : l'échéance est passée sans paiement\n\nLe type dit s'il s'agit d'une **auto-facture reçue**, d'une facture standard reçue ou d'une **facture émise**.",
        },
        {
          id: 4,
          label: "Émetteur + dates",
          text: "La ligne **Émetteur : RAISON SOCIALE · Destinataire : RAISON SOCIALE** (le commissionnaire en auto-facturation) ; juste dessous, hors de cette zone, **Facture du JJ/MM/AAAA · Échéance JJ/MM/AAAA** avec les jours restants, ou le retard en rouge.",
        },
        {
          id: 5,
          label: "Montants TTC + HT/TVA",
          text: "À droite, le **montant TTC** en grand avec le signe €, puis le **HT + taux de TVA** : ce qui est attendu ou dû.",
        },
        {
          id: 6,
          label: "Mention Payée",
          text: "La rangée d'actions sous les montants : le bouton **PDF** quand la facture en a un et, tant qu'elle n'est pas réglée, le bouton **Payée** qui la marque payée d'un geste. Touchez la carte pour ouvrir la fiche et changer le statut à la main.",
        },
      ],
      tips: [
        "**Touchez une carte** pour ouvrir la fiche : le PDF de la facture, ses champs et le lien vers le contrat d'origine.",
        "Les **auto-factures** sont les plus courantes en batellerie (article 289 du CGI) : vérifiez-les, puis marquez-les payées ou passez-les en litige.",
        "**Échéance usuelle** : 30 jours après la date de facture ; les jours restants ou de retard s'affichent sous chaque carte.",
        "Les **filtres** par type, mois et statut restreignent la liste ; **Réinitialiser** les efface tous.",
      ],
    },
  },
};

/** One invoice's edit form. */
export const invoiceHelp: HelpEntry = {
  marks: {
    "1": "reference",
    "2": "apercu-pdf",
    "3": "enregistrer",
    "4": "identite",
    "5": "acteurs",
    "6": "dates",
    "7": "montants",
  },
  help: {
    fr: {
      title: "Fiche facture",
      subtitle: "Modifier une facture ou une auto-facture.",
      intro:
        "La fiche est un formulaire en sections : identité, acteurs, dates, montants et notes. Elle sert à valider une auto-facture reçue, à changer son statut et à consulter son PDF.",
      zones: [
        {
          id: 1,
          label: "Référence",
          text: "L'en-tête **Facture AF-XXXXXXX** (AF- pour une auto-facture reçue, F- pour une facture émise) et le lien **Retour à la liste**, qui revient aux factures sans enregistrer.",
        },
        {
          id: 2,
          label: "Aperçu PDF",
          text: "Le bouton **Aperçu PDF** ouvre le PDF de la facture dans la visionneuse de documents, d'où vous pouvez le télécharger ou le partager.",
        },
        {
          id: 3,
          label: "Enregistrer",
          text: "Le bouton vert **Enregistrer** valide toutes les modifications ; la fiche reste ouverte et confirme l'enregistrement.",
        },
        {
          id: 4,
          label: "Identité",
          text: "**N° facture** (modifiable, unique), **type** (auto-facture reçue, facture standard reçue, facture émise, avoir) et **statut** (En attente, Payée, En retard, Litige…).",
        },
        {
          id: 5,
          label: "Acteurs",
          text: "**Émetteur** (le commissionnaire qui facture, ou votre organisation quand elle émet), **destinataire** et **contrat lié**, la référence du contrat d'origine.",
        },
        {
          id: 6,
          label: "Dates",
          text: "**Date facture** (jour d'émission), **Échéance** (limite de paiement, en général 30 jours plus tard) et **Date paiement** (renseignée au règlement).",
        },
        {
          id: 7,
          label: "Montants",
          text: "**Montant HT** (€) et **taux de TVA** (%) donnent la **TVA** (€) et le **montant TTC** (€), recalculés dès que l'un change ; en auto-facturation, comparez-les au contrat.",
        },
      ],
      tips: [
        "**Valider une auto-facture** : comparez le PDF au contrat (prix, surestaries, tonnage), puis passez-la en Payée au virement.",
        "**Un écart important** : statut Litige et remarques dans la section notes, trace officielle pour le comptable.",
        "**Le contrat lié** s'ouvre en un clic, pour vérifier le prix à la tonne et les conditions.",
        "**Conservation 10 ans** : les factures et leur PDF restent archivés pendant la durée légale.",
      ],
    },
  },
};

/** The list of transport contracts received from principals. */
export const contractsHelp: HelpEntry = {
  marks: {
    "1": "titre-sous-titre",
    "2": "creer-un-contrat",
    "3": "reference-statut",
    "4": "auto-facturation",
    "5": "donneur-d-ordre-trajet",
    "6": "detail-cargaison",
    "7": "supprimer",
  },
  help: {
    fr: {
      title: "Contrats de transport",
      subtitle: "Les contrats commerciaux de l'organisation, reçus des donneurs d'ordre.",
      intro:
        "La page liste tous les contrats de transport reçus de vos donneurs d'ordre (les commissionnaires). Chaque carte montre la référence, le statut, l'auto-facturation, le donneur d'ordre, le trajet, la cargaison, le prix et le bateau affecté.",
      zones: [
        {
          id: 1,
          label: "Titre + sous-titre",
          text: "**Contrats de transport** : des contrats **reçus** des commissionnaires, et non des contrats que l'organisation émet elle-même.",
        },
        {
          id: 2,
          label: "Créer un contrat",
          text: "Le bouton **+ Créer un contrat** en haut à droite ouvre deux voies :\n• **À partir d'un PDF (IA)** : donneur d'ordre, bateau, dates, cargaison, prix et conditions sont repris du document\n• **Saisie manuelle** : le formulaire vide, sans PDF\n\nUn contrat reçu par mail s'importe aussi depuis la **Boîte de réception**, avec **Traiter avec IA**.",
        },
        {
          id: 3,
          label: "Référence + statut",
          text: "La **référence** en gras, puis le **badge de statut** coloré :\n• **Prévu** et **En exécution** : contrat à venir, puis voyage en cours\n• **Réalisé** et **Facturé** : transport livré, puis facture établie\n• **Payé** ou **Annulé** : contrat soldé, ou abandonné",
        },
        {
          id: 4,
          label: "Auto-facturation",
          text: "La mention **Auto-facturation** : le donneur d'ordre **émet la facture en votre nom** (article 289 du CGI), pratique courante ; vous n'avez pas de facture à émettre.",
        },
        {
          id: 5,
          label: "Donneur d'ordre + trajet",
          text: "La **raison sociale** du donneur d'ordre (un commissionnaire), puis le trajet **port de départ → port d'arrivée** : qui a confié le contrat, entre quels lieux.",
        },
        {
          id: 6,
          label: "Détail cargaison",
          text: "La ligne clé : **type de cargaison** (clinker, conteneurs, malt, blé tendre…), **tonnage**, **prix à la tonne** en €/t, **bateau affecté** et **date de chargement**.",
        },
        {
          id: 7,
          label: "Supprimer",
          text: "La rangée d'actions de la carte : le bouton PDF ouvre le contrat signé ou le document source, et l'icône corbeille, pour qui en a le droit, supprime le contrat après confirmation.",
        },
      ],
      tips: [
        "**Un mail de contrat** reçu dans la boîte de réception s'importe par l'IA sans le retaper.",
        "**Touchez une carte** pour ouvrir la fiche contrat, avec son PDF et toutes ses conditions particulières.",
        "**L'IA retrouve ou crée les partenaires** (donneur d'ordre, chargeur, destinataire) à partir des noms extraits.",
        "**Contrat signé** : son voyage se crée ensuite depuis **Nouveau voyage**, qui reprend les données du contrat.",
      ],
    },
  },
};

/** One transport contract's edit form. */
export const contractHelp: HelpEntry = {
  marks: {
    "1": "reference-retour",
    "2": "enregistrer",
    "3": "identite",
    "4": "auto-facturation",
    "5": "acteurs",
    "6": "bateau-affecte",
    "7": "ports",
    "8": "dates-planifiees",
  },
  help: {
    fr: {
      title: "Fiche contrat",
      subtitle: "Modifier un contrat de transport.",
      intro:
        "Un formulaire en sections : identité, acteurs, trajet et dates planifiées, cargaison. Chaque champ se modifie et le bouton Enregistrer en haut à droite valide les changements. La plupart des champs ont été pré-remplis par l'extraction IA du PDF du contrat.",
      zones: [
        {
          id: 1,
          label: "Référence + retour",
          text: "Le titre avec la **référence du contrat**, la mention **Auto-facturation** quand elle s'applique, et le lien **Retour à la liste**, qui revient aux contrats sans enregistrer.",
        },
        {
          id: 2,
          label: "Enregistrer",
          text: "Le bouton **Enregistrer** valide toutes les modifications du formulaire ; la fiche reste ouverte et confirme l'enregistrement, et un champ invalide est signalé.",
        },
        {
          id: 3,
          label: "Identité",
          text: "**Référence**, **statut** (Prévu, En exécution, Réalisé, Facturé, Payé, Annulé) et **date du contrat** ; le statut **En exécution** marque le voyage en cours.",
        },
        {
          id: 4,
          label: "Auto-facturation",
          text: "Cochée, la case signifie que **le commissionnaire facture pour vous** (article 289 du CGI) : vous recevez **une facture émise en votre nom**, à valider dans Factures, et non un ordre de facturer.",
        },
        {
          id: 5,
          label: "Acteurs",
          text: "**Donneur d'ordre** (le commissionnaire), **chargeur** (qui charge la marchandise) et **destinataire** (qui la reçoit), choisis parmi les partenaires commerciaux.",
        },
        {
          id: 6,
          label: "Bateau affecté",
          text: "Le choix du bateau qui exécutera le contrat, selon sa disponibilité, son tirant d'eau et la capacité de sa cale.",
        },
        {
          id: 7,
          label: "Ports",
          text: "**Port de départ** et **port d'arrivée**, avec l'autocomplétion sur les ports fluviaux connus ; le trajet sert au calcul d'itinéraire et des écluses.",
        },
        {
          id: 8,
          label: "Dates planifiées",
          text: "Quatre dates : **mise à port** (jour où le bateau est mis à disposition), **chargement**, **déchargement** et **arrivée** prévue ; elles servent au calcul des staries et des surestaries.",
        },
      ],
      tips: [
        "**Après un import PDF**, l'IA a rempli ces champs : relisez-les avant d'enregistrer pour corriger une erreur d'extraction.",
        "**L'auto-facturation** est la pratique la plus courante avec les grands commissionnaires : ne la décochez que si le contrat dit autrement.",
        "**Les staries** de chaque bateau viennent de sa fiche (temps de chargement et de déchargement) et nourrissent le calcul des surestaries.",
        "**Plus bas**, la section cargaison donne le type, le tonnage, le prix, les surestaries et la clause carburant.",
      ],
    },
  },
};

/** The list of letters of voyage; the signature row has no zone mark of its own. */
export const lettersHelp: HelpEntry = {
  marks: {
    "1": "titre-sous-titre",
    "2": "creer-une-lettre",
    "3": "reference-statut",
    "4": "voir-pdf",
    "5": "cargaison-bateau",
    // The signature row is marked by what it shows, the signing's progress, not by the zone's label.
    "6": "avancement-signatures",
  },
  help: {
    fr: {
      title: "Lettres de voiture",
      subtitle: "Le document juridique principal du transport.",
      intro:
        "La lettre de voiture est le document juridique obligatoire de tout transport fluvial. Elle se signe en plusieurs temps : le chargeur au chargement, le transporteur, puis le destinataire à l'arrivée. La rangée de signatures en bas de chaque carte montre l'état du dossier d'un coup d'œil.",
      zones: [
        {
          id: 1,
          label: "Titre + sous-titre",
          text: "**Lettres de voiture** et le rappel **Document juridique principal du transport — signatures en 3 temps** : la lettre est obligatoire et doit rester à bord pendant tout le voyage.",
        },
        {
          id: 2,
          label: "Créer une lettre",
          text: "Le bouton **Créer une lettre** en haut à droite ouvre deux voies :\n• **À partir d'un PDF (IA)** : une lettre reçue, analysée par l'IA\n• **Saisie manuelle** : le formulaire ; une fois le bateau choisi, le **Contrat lié** reprend le chargeur et le destinataire du contrat\n\nUne lettre reçue par mail s'importe aussi depuis la **Boîte de réception**, avec **Traiter avec IA**.",
        },
        {
          id: 3,
          label: "Référence + statut",
          text: "La **référence** de la lettre (souvent celle de son contrat), puis le badge de statut :\n• **Vierge** : aucune signature encore\n• **Signée chargeur** puis **Signée destinataire** : le dossier avance\n• **Annulée** ou **Supprimée** : la lettre n'a plus cours",
        },
        {
          id: 4,
          label: "Voir PDF",
          text: "Le bouton **👁 PDF** à droite de la carte ouvre la lettre dans la visionneuse de documents : le PDF Quorvane avec ses signatures, ou le PDF original pour une lettre importée.",
        },
        {
          id: 5,
          label: "Cargaison + bateau",
          text: "La ligne d'identification : **type de cargaison** (conteneurs, malt, blé tendre…), **tonnage déclaré** et **nom du bateau** ; dessous, **CHARGEUR → DESTINATAIRE** avec les raisons sociales.",
        },
        {
          id: 6,
          label: "3 pastilles de signature",
          text: "La rangée de signatures en bas de la carte :\n• **Chargeur** : signe au chargement\n• **Transporteur** : signe avec le bouton **Signer (transporteur)** de la colonne d'actions\n• **Destinataire** : signe à la livraison\n\nUne pastille **verte** est signée, une pastille **grise** attend ; tant que personne n'a signé, la rangée commence par **Vierge**.",
        },
      ],
      tips: [
        "**À bord tout le voyage** : la lettre de voiture doit pouvoir être montrée aux contrôles VNF ; son PDF s'ouvre sur la tablette.",
        "**Les relevés d'enfoncement** aux échelles (avant, milieu, arrière ; à vide et en charge) se saisissent sur la fiche de la lettre et donnent le tonnage réel.",
        "**Les 3 derniers transports** doivent être saisis pour le contrôle de compatibilité (du grain après de la ferraille est interdit).",
        "**Signature électronique** de niveau eIDAS simple (signature tracée au doigt, horodatage serveur, empreinte SHA-256), valable dans l'UE.",
      ],
    },
  },
};

/** One letter of voyage's edit form. */
export const letterHelp: HelpEntry = {
  marks: {
    "1": "reference",
    "2": "voir-pdf",
    "3": "enregistrer",
    "4": "identite",
    "5": "acteurs",
    "6": "cargaison",
    "7": "residus-proprete",
    "8": "tonnage-par-enfoncement",
  },
  help: {
    fr: {
      title: "Fiche lettre de voiture",
      subtitle: "Modifier une lettre de voiture.",
      intro:
        "La fiche est le formulaire de la lettre en sections : identité, acteurs, cargaison, historique cargaison avec résidus et propreté, tonnage par enfoncement, puis plus bas l'arrivée et les signatures. Le PDF officiel est produit à partir de ces données.",
      zones: [
        {
          id: 1,
          label: "Référence",
          text: "L'en-tête **Lettre de voiture LV-XXXX** avec la référence de la lettre (souvent celle du contrat lié) et le lien **Retour à la liste**, qui revient aux lettres sans enregistrer.",
        },
        {
          id: 2,
          label: "Voir PDF",
          text: "Le bouton **👁 Voir PDF** ouvre le PDF de la lettre dans la visionneuse de documents ; il porte les signatures et l'horodatage, ou c'est le document importé pour une lettre reçue.",
        },
        {
          id: 3,
          label: "Enregistrer",
          text: "Le bouton **Enregistrer** valide toutes les modifications ; la fiche reste ouverte et confirme l'enregistrement.",
        },
        {
          id: 4,
          label: "Identité",
          text: "**Référence**, **Statut** (Vierge, Signée chargeur, Signée destinataire, Annulée, Supprimée) et **Contrat lié**, choisi parmi les contrats existants, dont les acteurs et la cargaison sont repris.",
        },
        {
          id: 5,
          label: "Acteurs",
          text: "**Bateau**, **Chargeur** et **Destinataire**, choisis parmi les partenaires commerciaux ; ils se changent, par exemple quand une cargaison change de destinataire en route.",
        },
        {
          id: 6,
          label: "Cargaison",
          text: "**Type** (blé tendre, conteneurs, clinker…), **Tonnage déclaré** au chargement, **N° cargaison** quand une lettre porte plusieurs cargaisons, et **Détails** libres (vrac, conditionnement, qualité).",
        },
        {
          id: 7,
          label: "Résidus & propreté",
          text: "Les **3 derniers transports** (séparés par des virgules), obligatoires pour vérifier la compatibilité avec la nouvelle cargaison, et le **Dernier nettoyage** (à sec, à l'eau, au détergent, professionnel), qui décide de ce qui peut suivre.",
        },
        {
          id: 8,
          label: "Tonnage par enfoncement",
          text: "**Tonnage départ** et **Tonnage arrivée**, lus aux échelles d'enfoncement du bateau (avant, milieu, arrière) : la quantité réellement chargée face à la quantité déclarée, et tout manquant.",
        },
      ],
      tips: [
        "**Le PDF final** porte les signatures et **l'empreinte SHA-256 avec l'horodatage serveur**, ce qui en fait une preuve juridique recevable.",
        "**Plus bas** : l'arrivée et le déchargement (avec les réserves du destinataire), les signatures, les versions PDF archivées et, pour qui peut supprimer, une zone sensible.",
        "**Les 3 derniers transports** sont exigés aux contrôles VNF : du grain après de la ferraille, ou des denrées après des produits chimiques, sont interdits.",
        "**Conservation dix ans** obligatoire (Code des transports) : tout est archivé avec une empreinte SHA-256 d'intégrité.",
      ],
    },
  },
};

/** The directory of commercial partners. */
export const partnersHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouveau", "3": "carte-partenaire", "4": "etat-vide" },
  help: {
    fr: {
      title: "Partenaires commerciaux",
      subtitle: "Donneurs d'ordre, chargeurs et destinataires.",
      intro:
        "La page est le carnet d'adresses de vos partenaires commerciaux : les commissionnaires (donneurs d'ordre), les chargeurs (qui chargent la marchandise) et les destinataires (qui la reçoivent). Chaque contrat de transport et chaque lettre de voiture est rattaché à ces partenaires.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Partenaires commerciaux** : vos contacts commerciaux récurrents, qui pré-remplissent contrats, lettres de voiture et factures.",
        },
        {
          id: 2,
          label: "Nouveau",
          text: "Le bouton **+ Nouveau** crée un partenaire : raison sociale, **type** (commissionnaire, chargeur, destinataire ou mixte), SIREN, contact principal, adresse et conditions commerciales.",
        },
        {
          id: 3,
          label: "Carte partenaire",
          text: "Chaque carte montre la raison sociale, le **type**, le SIREN, la licence de commissionnaire s'il y en a une, et le **cumul des voyages et du tonnage** ; les boutons de la carte modifient, désactivent ou suppriment le partenaire.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Le message **Aucun partenaire enregistré.** invite à commencer par le bouton **+ Nouveau** ; les partenaires se créent aussi à l'import d'un contrat ou d'une facture PDF, l'IA extrayant les raisons sociales.",
        },
      ],
      tips: [
        "**Saisir le SIREN** permet de vérifier la raison sociale et l'adresse de l'entreprise.",
        "**Distinguez** les commissionnaires (donneurs d'ordre) des chargeurs (qui chargent) et des destinataires (qui reçoivent).",
        "**Le cumul des voyages et du tonnage** par partenaire aide à négocier le renouvellement des contrats-cadres.",
        "**Les partenaires sont proposés** dans les sélecteurs des formulaires de contrat, de lettre de voiture et de facture : autant de saisie en moins.",
      ],
    },
  },
};

/** The organisation's users. */
export const teamHelp: HelpEntry = {
  marks: { "1": "titre", "2": "inviter-un-utilisateur", "3": "carte-utilisateur", "4": "actions" },
  help: {
    fr: {
      title: "Équipe",
      subtitle: "Les utilisateurs de votre organisation.",
      intro:
        "La page liste l'armateur, les managers, les bateliers, le comptable et l'équipage de l'organisation. Vous y gérez leurs accès par des rôles RBAC, ajoutez des membres et retirez les comptes qui ne servent plus. Les membres d'équipage sans accès à l'application (apprentis, matelots occasionnels, conjoints) y figurent aussi.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Équipe** : tous les utilisateurs rattachés à l'organisation, avec ou sans accès à l'application.",
        },
        {
          id: 2,
          label: "Inviter un utilisateur",
          text: "Le bouton **Inviter un utilisateur** ouvre une fenêtre qui crée le membre : e-mail, prénom et nom, et ses rôles RBAC.",
        },
        {
          id: 3,
          label: "Carte utilisateur",
          text: "Une carte montre l'avatar à initiales, le nom complet, l'e-mail, le **badge de rôle**, l'état 2FA, la **dernière connexion** (ou « Jamais connecté ») et la mention Désactivé le cas échéant.",
        },
        {
          id: 4,
          label: "Actions",
          text: "Les icônes de chaque carte :\n• **Modifier** (crayon) : profil et rôles RBAC\n• **Supprimer** (corbeille) : retire le membre après confirmation",
        },
      ],
      tips: [
        "Un utilisateur peut n'avoir aucun accès (`can_login` désactivé) : matelots occasionnels, apprentis, conjoints présents dans les relevés de temps.",
        "**La 2FA** est vivement conseillée pour l'administrateur et le comptable ; elle s'active depuis le profil de l'utilisateur.",
        "**Les rôles RBAC**, avec leurs permissions fines, se configurent sur la page des rôles.",
        "**L'onglet Connexions & appareils** montre, pour l'armateur et l'administrateur, les sessions ouvertes des membres.",
      ],
    },
  },
};

/** Hours worked by each crew member over a month. */
export const crewTimeHelp: HelpEntry = {
  marks: { "1": "titre", "2": "selecteur-de-periode", "3": "carte-par-membre" },
  help: {
    fr: {
      title: "Temps de travail équipage",
      subtitle: "Les sessions d'équipage et le total d'heures par membre.",
      intro:
        "Une vue consolidée du temps de travail de chaque membre d'équipage sur un mois : heures cumulées et sessions, puis le détail par jour et par bateau. Elle sert à préparer la paie et à justifier le respect du repos (au moins 8 heures de repos ininterrompu par 24 heures, VA-ZUD).",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Statistiques du temps d'équipage** : des chiffres consolidés à partir des journées que les capitaines saisissent à bord (page du jour du capitaine, action de début de journée).",
        },
        {
          id: 2,
          label: "Sélecteur de période",
          text: "Le **Mois** analysé : choisissez-en un et chaque chiffre est recalculé.",
        },
        {
          id: 3,
          label: "Carte par membre",
          text: "Une ligne par membre : son nom, le **total d'heures** du mois et le nombre de **sessions** ; ouverte, elle détaille chaque **jour** avec le **bateau**, les heures et les sessions.",
        },
      ],
      tips: [
        "**Les journées** viennent du tableau de bord du capitaine : bouton **début de journée** sur la carte du bateau.",
        "**Paie** : reportez les heures du mois dans votre logiciel de paie.",
        "**Un membre qui enchaîne les longues journées** invite à revoir l'organisation de l'équipage (relèves, repos imposé).",
        "**Les journées** nourrissent aussi le Livre de bord (VA-ZUD), dans sa partie réglementaire VNF.",
      ],
    },
  },
};

/** Built-in and custom roles with their permissions. */
export const rolesHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouveau-role", "3": "carte-role", "4": "matrice-permissions" },
  help: {
    fr: {
      title: "Rôles & permissions",
      subtitle: "Le contrôle d'accès fin (RBAC).",
      intro:
        "Cette page configure les **rôles RBAC** (Role-Based Access Control) de votre organisation. Quatre rôles sont fournis d'office (Admin, Capitaine, Matelot, Autre), et vous pouvez créer des rôles personnalisés avec leurs permissions par module.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "🛡️ **Rôles & droits** : la matrice des accès accordés aux utilisateurs de l'organisation, appliquée par module (voyages, bateaux, factures, équipage…).",
        },
        {
          id: 2,
          label: "Nouveau rôle",
          text: "Le bouton **Nouveau rôle** crée un rôle personnalisé à partir d'un nom, d'une description et des **permissions cochées**, module par module.",
        },
        {
          id: 3,
          label: "Carte rôle",
          text: "Une carte de rôle : son nom, le badge **Système** pour un rôle fourni d'office, le nombre de permissions actives et d'utilisateurs qui l'ont ; touchez-la pour ouvrir son détail.",
        },
        {
          id: 4,
          label: "Matrice permissions",
          text: "Le détail d'un rôle : ses **permissions par module** (voyages, bateaux, factures, équipe…) à activer une à une ou **Tout** d'un coup, puis **Enregistrer** ; dessous, les utilisateurs qui ont ce rôle.",
        },
      ],
      tips: [
        "**Les rôles système** (Admin, Capitaine, Matelot, Autre) gardent leur nom et ne se suppriment pas ; leurs permissions restent ajustables.",
        "**Le rôle Admin** détient toutes les permissions : une ou deux personnes au plus.",
        "**Comptable externe** : un rôle personnalisé qui ne fait que lire les factures et lire ou exporter les rapports.",
        "**Les rôles s'attribuent** par utilisateur depuis la page Équipe (bouton modifier).",
      ],
    },
  },
};

/** Repairs and maintenance work done on the boats. */
export const interventionsHelp: HelpEntry = {
  marks: { "1": "titre", "2": "nouvelle-intervention", "3": "carte-intervention", "4": "etat-vide" },
  help: {
    fr: {
      title: "Interventions",
      subtitle: "Les opérations de réparation et d'entretien réalisées.",
      intro:
        "La page enregistre les interventions techniques sur vos bateaux : réparations, contrôles, améliorations. Chaque intervention réunit les pièces utilisées (prises dans l'inventaire), le temps passé et le coût total, pour suivre les dépenses techniques par bateau.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**Interventions** : le registre de tous les travaux de maintenance préventive et corrective réalisés sur la flotte.",
        },
        {
          id: 2,
          label: "Nouvelle intervention",
          text: "Le bouton **Nouvelle intervention** enregistre le bateau, le titre, le type, l'équipement concerné et la date prévue ; les **pièces utilisées** de l'inventaire et la main-d'œuvre s'ajoutent ensuite dans le détail.",
        },
        {
          id: 3,
          label: "Carte intervention",
          text: "Chaque carte montre la référence et le titre, le statut, le type, le bateau, l'équipement, la date et le **coût total** (pièces plus main-d'œuvre) ; touchez-la pour ouvrir le détail : pièces, heures et coût de main-d'œuvre, démarrer ou terminer.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Le message **Aucune intervention.** s'affiche tant que rien n'est enregistré ; le bouton **Nouvelle intervention** ouvre la première fiche.",
        },
      ],
      tips: [
        "**Les pièces ajoutées** à une intervention sont déduites du stock automatiquement : pas de mouvement de stock à saisir à part.",
        "**Rattacher chaque intervention à un équipement** du bateau (moteur, propulseur d'étrave, pompe) permet de suivre les coûts par appareil.",
        "**Les travaux récurrents** (vidange, anodes, filtration) ont leur place dans un **plan de maintenance**, sur la page Maintenance préventive.",
        "**Le coût total** alimente la vue de rentabilité par bateau.",
      ],
    },
  },
};

/** Recurring maintenance plans of a boat and their due points. */
export const maintenanceHelp: HelpEntry = {
  marks: { "1": "titre", "2": "ajouter-un-plan", "3": "carte-plan", "4": "etat-vide" },
  help: {
    fr: {
      title: "Maintenance préventive",
      subtitle: "Plans d'entretien et échéances par bateau.",
      intro:
        "La page gère les plans de maintenance préventive de la flotte : vidanges moteur, contrôle des anodes, vérifications de sécurité. Chaque plan signale son échéance (une date ou un nombre d'heures moteur) à son approche, pour prévenir les pannes.",
      zones: [
        {
          id: 1,
          label: "Titre",
          text: "**📅 Maintenance préventive** : l'ensemble des plans d'entretien récurrents définis pour le bateau choisi dans le sélecteur.",
        },
        {
          id: 2,
          label: "Ajouter un plan",
          text: "Le bouton **Ajouter un plan**, depuis un modèle ou à la main : bateau, nom de l'opération, catégorie, **fréquence** (en jours, en mois ou en heures moteur) et équipement, facultatif.",
        },
        {
          id: 3,
          label: "Carte plan",
          text: "Chaque carte montre le nom du plan, sa catégorie, la **prochaine échéance** avec son compte à rebours, rangée dans un groupe coloré :\n• **À venir** (vert) : l'échéance est loin\n• **Imminent** (orange) : à programmer bientôt\n• **En retard** (rouge) : l'échéance est passée\n\nLe bouton **Fait** enregistre la réalisation et relance le plan.",
        },
        {
          id: 4,
          label: "État vide",
          text: "Le message **Aucun plan de maintenance pour ce bateau.** et le bouton **Ajouter un plan** : commencez par l'essentiel, vidange moteur, contrôle des anodes, visite LNI.",
        },
      ],
      tips: [
        "**Marquer un plan fait** enregistre la date (et les heures moteur) de la réalisation ; les pièces et le temps passé se saisissent dans une **intervention**.",
        "**Les fréquences en heures moteur** sont plus justes que le calendrier pour un bateau à l'activité irrégulière.",
        "**Rapport CSV** : exportez les plans et leurs échéances pour le chantier ou l'assureur.",
        "**Pour une flotte** : les modèles de plan (par exemple la vidange d'un moteur de 500 ch) s'appliquent à plusieurs bateaux.",
      ],
    },
  },
};

/** The organisation's document vault, mounted under the certificates address. */
export const certificatesHelp: HelpEntry = {
  marks: { "1": "titre-sous-titre", "2": "ajouter", "3": "etat-vide" },
  help: {
    fr: {
      title: "Mes certificats",
      subtitle: "Le coffre-fort des documents de l'organisation, équipage et bateaux.",
      intro:
        "La page réunit les documents de toute l'organisation : certificats de l'équipage (certificat de capacité, aptitude médicale, ADN, attestations), des bateaux, de l'entreprise et des voyages. Chaque document a sa date d'expiration, et les alertes 60, 30 et 7 jours avant évitent de présenter des papiers périmés aux contrôles VNF.",
      zones: [
        {
          id: 1,
          label: "Titre + sous-titre",
          text: "**Coffre-fort documents** et son rappel : tous les documents de l'organisation, équipage et bateaux, avec leurs échéances. Les documents d'un bateau s'ajoutent depuis sa fiche, onglet certificats.",
        },
        {
          id: 2,
          label: "Ajouter",
          text: "Le bouton **Ajouter** de l'onglet organisation classe un document de l'entreprise :\n• **Import PDF** : le fichier est joint au document\n• **Saisie du type, du numéro et de l'expiration** : pour suivre l'échéance",
        },
        {
          id: 3,
          label: "État vide",
          text: "Le message de tableau vide (par exemple **Aucun document équipage ne correspond aux filtres.**) apparaît quand l'onglet ou les filtres ne laissent rien ; pour l'équipage, commencez par le **certificat de capacité**, l'aptitude médicale et l'ADN pour les marchandises dangereuses.",
        },
      ],
      tips: [
        "**Ouvrez un document** pour voir son PDF dans la visionneuse, sans le télécharger.",
        "**Alertes 60, 30 et 7 jours** avant l'expiration : les compteurs en haut de page montrent ce qui expire bientôt.",
        "**Les documents qui expirent dans les 3 mois** figurent aussi sur la page Certificats à renouveler, qui réunit bateaux et personnes.",
        "**Pour un document d'équipage ou de bateau**, ouvrez la fiche de la personne ou du bateau concerné.",
      ],
    },
  },
};
