/*
 * Recognises questions about navigation terms and holds the ready-written French answers to them.
 * The lookup returns the whole entry rather than its text, so the caller builds the answer by
 * passing the web origin to the entry's function. The lock answer takes its two distances from the
 * positions store, so the text follows those constants when they change.
 */
import { ENTER_RADIUS_M, LEAVE_RADIUS_M } from "../positions/store.ts";

/**
 * Answers from public knowledge of inland navigation, matched on folded words (French, and the
 * suggestions of the other five interface languages).
 */
export interface GlossaryEntry {
  /**
   * Names the topic; the matching does not read it.
   */
  key: string;
  /**
   * Written in lower case without accents: "cônes bleus" is found only once folded to "cones
   * bleus". Add no `g` flag, since these objects are reused for each question and `test` would
   * then start from the previous match's position.
   */
  patterns: readonly RegExp[];
  /**
   * Gets the web origin for answers that link into the app; the others ignore it.
   */
  answer: (origin: string) => string;
}

/**
 * Order matters, as the first matching entry wins: "c'est quoi l'ais et les cones bleus" gets the
 * answer on blue cones.
 */
export const GLOSSARY: readonly GlossaryEntry[] = [
  {
    key: "blue_cones",
    patterns: [
      /\bcones? bleus?\b/,
      /\bblue cones?\b/,
      /\bblau\w* ?kegel/,
      /\bblauwe kegels?\b/,
      /\bconi blu\b/,
      /\bconos azules\b/,
      /\bcones?\b.*\b(adn|matieres dangereuses)\b/,
    ],
    answer: () =>
      [
        "Les **cônes bleus** signalent un bateau qui transporte des **marchandises dangereuses** (règlement ADN) :",
        "",
        [
          "- **1 cône bleu** : matières inflammables (par exemple gazole, essence, certains engrais) ;",
          "- **2 cônes bleus** : matières toxiques ou présentant un danger pour la santé ;",
          "- **3 cônes bleus** : matières explosives.",
        ].join("\n"),
        "",
        "De nuit, chaque cône est remplacé par un **feu bleu**. Dans l'**AIS**, le nombre de cônes est transmis dans le message statique du bateau (champ `hazardous cargo`), si bien que les autres bateaux et les écluses le voient sur leur carte. Un bateau à cônes a des règles propres : distances de stationnement, passage d'écluse parfois seul, interdiction de certains postes d'amarrage.",
        "",
        "Dans Quorvane, le nombre de cônes se saisit sur le voyage (cargaison dangereuse, numéro ONU).",
      ].join("\n"),
  },
  {
    key: "lock_detection",
    patterns: [
      /\bdetection d'ecluses?\b/,
      /\bdetect\w* (des |les )?ecluses?\b/,
      /\block detection\b/,
      /\bschleusen-?erkennung\b/,
      /\bsluisdetectie\b/,
      /\brilevamento delle chiuse\b/,
      /\bdeteccion de esclusas\b/,
    ],
    // Only the two radii follow the code; the 20 seconds are plain text and have to be kept right
    // by hand. The last bullet holds only while LEAVE_RADIUS_M is larger than ENTER_RADIUS_M.
    answer: (origin) =>
      [
        "La **détection d'écluse** se fait à partir de la position du bateau pendant un voyage en cours :",
        "",
        [
          "- la position arrive par l'**AIS** ou le téléphone de bord, environ toutes les 20 secondes ;",
          `- quand le bateau passe à moins de **${ENTER_RADIUS_M} m** d'une écluse du registre, Quorvane note l'**approche** et l'annonce à voix haute si les annonces vocales sont activées ;`,
          `- quand il s'en éloigne à plus de **${LEAVE_RADIUS_M} m**, le **passage** est enregistré et proposé au journal du voyage (entrée et sortie d'écluse) ;`,
          "- l'écart entre les deux distances évite qu'un bateau qui attend devant l'écluse ne la « passe » plusieurs fois.",
        ].join("\n"),
        "",
        `Les passages détectés restent à valider par l'équipage dans le journal. Voir les voyages : [Voyages](${origin}/armateur/voyages)`,
      ].join("\n"),
  },
  {
    key: "ais",
    patterns: [/\bc'est quoi l'ais\b/, /\bqu'est-ce que l'ais\b/, /\bais,? c'est quoi\b/],
    // Reached only by questions asking what AIS is; the bare word in a question about a boat's
    // position matches none of these patterns.
    answer: () =>
      "L'**AIS** (système d'identification automatique) est un émetteur-récepteur radio VHF qui diffuse la position, la vitesse, le cap et l'identité du bateau (numéro `MMSI`, numéro `ENI`, dimensions, cônes). En navigation intérieure européenne il est obligatoire pour la plupart des bateaux de commerce. Quorvane s'en sert pour la position des bateaux et la détection des écluses.",
  },
  {
    key: "eni",
    patterns: [/\bc'est quoi (l'|le )?(numero )?eni\b/, /\bqu'est-ce que (l'|le )?(numero )?eni\b/],
    // Article and "numero" are both optional in the patterns, so "c'est quoi l'eni" and "c'est
    // quoi le numero eni" lead here.
    answer: () =>
      "Le numéro **ENI** (numéro européen unique d'identification des bateaux) est un numéro de `8 chiffres` attribué une fois pour toute la vie du bateau ; il figure sur le certificat communautaire et s'affiche dans l'AIS.",
  },
];

/**
 * Undefined means that no topic fits, so the caller needs another answer for that case.
 */
export function glossaryAnswer(folded: string): GlossaryEntry | undefined {
  return GLOSSARY.find((entry) => entry.patterns.some((p) => p.test(folded)));
}
