import type { HelpEntry } from "../types";

// The team messaging page and the emission settings page. Texts follow the pages as built: every
// CO₂ figure reads the organisation's factors and scope, the life cycle by default.

/** The conversation list and the open conversation. */
export const messagesHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Messages",
      subtitle: "La messagerie interne de l'équipe.",
      intro:
        "Une messagerie intégrée à Quorvane, pour échanger avec les équipages et les collègues sans quitter l'application, à la place des groupes d'une application de discussion grand public. Elle offre un canal par bateau et un canal de flotte, des conversations directes, la dictée vocale et l'appel en visio.",
      zones: [],
      tips: [
        "**Canaux** : un canal « Flotte » pour tous et un canal par bateau pour son équipage ; les **Discussions récentes** et les **Contacts** permettent d'écrire directement à une personne.",
        "Vous envoyez des **messages texte**, à taper ou à dicter avec le bouton micro ; **@ suivi du début d'un prénom** mentionne la personne. Les pièces jointes reçues s'affichent en liens portant le nom du fichier.",
        "**Sur un téléphone**, la liste occupe l'écran ; toucher une conversation l'ouvre, et le **bouton retour** (flèche vers la gauche) ramène à la liste.",
        "Un nouveau message d'un collègue est **annoncé à voix haute** ; le nombre de messages non lus s'affiche sur l'entrée Messagerie du menu et sur le bouton flottant de la messagerie.",
        "Tout reste **dans Quorvane** : les messages sont conservés par le service de votre organisation, et non par une application de discussion extérieure.",
      ],
    },
  },
};

/** The carbon scope and the emission factors per fuel. */
export const co2SettingsHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Paramètres CO₂",
      subtitle: "Les facteurs d'émission et le périmètre carbone.",
      intro:
        "Le réglage des facteurs d'émission de CO₂ de votre organisation : vous choisissez le périmètre (combustion seule ou cycle de vie) et pouvez remplacer, carburant par carburant, les valeurs par défaut de l'ADEME (la page cite sa Base Empreinte comme source).",
      zones: [],
      tips: [
        '**Périmètre du calcul** : *Combustion seule* (du réservoir à la roue) ou *Cycle de vie* (amont + combustion, dit "niveau 4"), qui est le défaut. Pour le gazole, les facteurs par défaut sont de 2,68 kg de CO₂ par litre en combustion et de 3,16 kg en cycle de vie.',
        "**Facteurs par carburant** : une ligne par type (Gazole, GTL, Biodiesel, GNL, Électrique, Hybride, Autre), avec une colonne combustion et une colonne cycle de vie ; valeurs ADEME par défaut, à remplacer quand votre organisation a ses propres données.",
        "L'**intensité carbone**, en grammes par tonne-kilomètre, et le **CO₂ évité** par rapport à la route, dans le rapport CSRD, comme les chiffres des statistiques et du carburant, sont calculés avec les facteurs et le périmètre enregistrés sur cette page : les modifier change ces chiffres. Sans réglage, c'est le cycle de vie qui s'applique.",
        "Seuls les utilisateurs autorisés à **modifier l'organisation** changent ces réglages ; les autres voient le périmètre et les facteurs grisés, sans bouton d'enregistrement.",
        "Dans le doute, restez en **cycle de vie** : c'est la méthode attendue pour le bilan des gaz à effet de serre des prestations de transport.",
      ],
    },
  },
};
