/*
 * Holds the French help texts for three pages as constant objects; nothing here runs beyond
 * building those literals, and the type import is erased at compile time. Each entry pairs
 * `marks`, which links a zone id written as a string key to a named spot on the page, with `help`,
 * whose text sits under a language key, here `fr` alone. The entries share no state and don't
 * refer to one another, so one can be reworded without touching the others. The double asterisks
 * are part of the strings, so they must stay in pairs around the words they stress.
 */
import type { HelpEntry } from "../types";

/*
 * The daily puzzle and the two pages opened from a link (public tracking, invitation). None of the
 * three carries page marks, so every zone scrolls to the top; the two public pages are drawn outside
 * the signed-in frame, which alone shows the panel.
 */

export const dailyPuzzleHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "La Passe du jour",
      subtitle: "Une énigme de navigation par jour.",
      intro:
        "Un jeu quotidien tiré du métier de batelier : tracez du doigt un sillage qui couvre tout le chenal, passe les écluses dans l'ordre et laisse les balises du bon côté, en **une seule tentative par jour**, comme une manœuvre sur l'eau ne se refait pas.",
      zones: [
        {
          id: 1,
          label: "Le chenal",
          text: "Le sillage doit couvrir **toute** l'eau navigable du bief ; une zone oubliée rend le tracé invalide.",
        },
        {
          id: 2,
          label: "Les écluses ① ② ③",
          text: "Les écluses se passent **dans l'ordre de leurs numéros** ; les prendre à rebours ne compte pas, comme pour un vrai ordre de passage.",
        },
        {
          id: 3,
          label: "Les balises",
          text: "Les balises rouges et vertes se passent du bon côté, selon la règle du balisage des voies navigables : **rouge à droite** en descendant le courant, vert à gauche.",
        },
        {
          id: 4,
          label: "Classement",
          text: "Deux classements : **Mon organisation** et **Mondial**. Le mondial demande un pseudo de batelier, qui reste facultatif : personne n'y figure sans l'avoir choisi.",
        },
      ],
      tips: [
        "Le résultat est validé par le serveur : modifier la page ne permet pas de tricher.",
        "Une nouvelle énigme chaque jour, la même pour tout le monde.",
        "Sans pseudo, vous jouez quand même et vous êtes classé dans votre organisation, sans apparaître publiquement.",
      ],
    },
  },
};

/**
 * Written for the carrier who shares the link, not for the client who opens it: "votre client" is
 * the third party throughout, and new text should keep that voice. The facts are plain strings,
 * not read from the tracking page, so a change there has to be copied here by hand. The 30-second
 * refresh, for example, is stated in the last tip and would stay at 30 if the page's interval
 * changed. The hidden price appears both in zone 2 and in the first tip, so those two must be
 * edited together.
 */
export const publicTrackingHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Suivi de voyage (lien public)",
      subtitle: "La page que voit votre client, sans compte ni mot de passe.",
      intro:
        "La page s'ouvre depuis un lien que vous partagez ; aucune connexion n'est demandée. Votre client suit sa cargaison et rien d'autre : ce qu'il voit est filtré par le serveur, pas seulement caché à l'écran.",
      zones: [
        {
          id: 1,
          label: "Bateau et trajet",
          text: "Le bateau, le transporteur, le port de départ et le port d'arrivée, avec la référence et l'état du voyage : de quoi identifier le transport sans doute possible.",
        },
        {
          id: 2,
          label: "Cargaison",
          text: "Le type de marchandise et le tonnage ; le **prix reste invisible**, le destinataire n'ayant pas à connaître les conditions commerciales.",
        },
        {
          id: 3,
          label: "Chronologie",
          text: "Le départ effectif, l'arrivée prévue et, une fois le bateau arrivé, l'arrivée effective ; l'ETA calculée figure dans l'avancement : ce que le client regarde en premier.",
        },
        {
          id: 4,
          label: "Position et écluses",
          text: "La dernière position du bateau sur une carte avec son trajet, puis la bande des écluses, franchies ou à venir ; sur les voies d'eau, le nombre d'écluses restantes parle plus qu'une distance.",
        },
      ],
      tips: [
        "Ce qui n'est **jamais** montré au client : le prix, le nom du conducteur, la consommation de carburant, les notes internes.",
        "Le lien se partage depuis la page du voyage, avec son bouton **Partager le suivi**.",
        "La page est pensée pour le téléphone, car la plupart des destinataires la lisent en déplacement ; elle se met à jour toute seule toutes les 30 secondes.",
      ],
    },
  },
};

/**
 * Here "vous" is the invited person, unlike the tracking entry, which speaks to the one sharing
 * the link. Zone ids 1 to 3 follow the order of the steps: check who invites, choose a password,
 * enter the application. The intro promises sign-in right afterwards, and zone 3 adds the
 * exception where two-factor authentication leads through the sign-in page, so both need to agree.
 * The minimum of 12 characters is typed into the text and must match the rule applied to the form:
 * by this wording, 11 characters are too few. The link's lifetime is given without a figure, so a
 * different duration needs no edit here.
 */
export const invitationHelp: HelpEntry = {
  marks: {},
  help: {
    fr: {
      title: "Activer votre compte",
      subtitle: "Le lien d'invitation reçu par e-mail.",
      intro:
        "Un armateur vous a invité à rejoindre son organisation sur Quorvane. La page montre qui vous invite et vous demande un mot de passe ; vous êtes connecté juste après.",
      zones: [
        {
          id: 1,
          label: "Vérification du lien",
          text: "Votre nom et le nom de l'organisation qui vous invite s'affichent : **lisez-les**, et n'allez pas plus loin si cette organisation ne vous dit rien.",
        },
        {
          id: 2,
          label: "Choisir un mot de passe",
          text: "Vous choisissez seul votre mot de passe, d'au moins 12 caractères, saisi deux fois : il n'est jamais envoyé par e-mail et personne dans l'organisation ne peut le lire.",
        },
        {
          id: 3,
          label: "Connexion automatique",
          text: "Une fois le mot de passe accepté, vous entrez directement dans l'application (ou passez par la page de connexion si la double authentification est demandée) ; le lien cesse alors de fonctionner, il ne sert qu'une fois.",
        },
      ],
      tips: [
        "Le lien est valable un temps limité ; s'il a expiré, demandez une nouvelle invitation à l'armateur.",
        "Ce que vous voyez ensuite dépend de votre **rôle** : un capitaine, un comptable et un gestionnaire n'ont pas les mêmes écrans.",
        "Rien à installer : l'application tourne dans le navigateur, et des versions tablette et ordinateur existent au besoin.",
      ],
    },
  },
};
