import type { HelpEntry } from "../types";

/** Charter sharing settings; one entry speaks to charterers and owners alike. */
export const sharingHelp: HelpEntry = {
  marks: {
    "1": "rechercher-un-batelier",
    "2": "perimetre-du-partage",
    "3": "demandes-envoyees",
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
