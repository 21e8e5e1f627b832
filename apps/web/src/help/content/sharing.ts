import type { HelpEntry } from "../types";

/** Charter sharing settings; one entry speaks to charterers and owners alike. */
export const sharingHelp: HelpEntry = {
  // The partners section does not exist yet, so zone 4 has no mark.
  marks: {
    1: "rechercher-un-batelier",
    2: "perimetre-du-partage",
    3: "demandes-envoyees",
    5: "revoquer-cote-batelier",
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
    en: {
      title: "Charter sharing",
      subtitle: "Who sees your boats, and which boats you follow.",
      intro:
        "This screen has two faces. As a CHARTERER, you look for an owner and ask him to share his boats. As an OWNER, you see the shares you granted and can revoke them.",
      zones: [
        {
          id: 1,
          label: "Find an owner",
          text: "Look the owner up by his **company registration number**: an official identifier rather than an approximate name, so that no share is requested at random.",
        },
        {
          id: 2,
          label: "Sharing scope",
          text: "Three levels, from widest to narrowest:\n• **Whole fleet**: all the owner's boats\n• **Chosen boats**: a named selection\n• **By contract**: only the boats tied to a contract\n\nThe owner sees the scope before accepting.",
        },
        {
          id: 3,
          label: "Sent requests",
          text: "Your **pending** requests with their state. Nothing of the owner's fleet is visible before his answer.",
        },
        {
          id: 4,
          label: "Partner owners",
          text: "The active shares, from which you can **offer a contract** directly: reference, cargo, ports, tonnage, freight price and its unit.",
        },
        {
          id: 5,
          label: "Revoke (owner side)",
          text: "On every granted share the owner finds the **Revoke** button: the partner loses access to the boats and their voyages at once.",
        },
      ],
      tips: [
        "Sharing rests on **consent**, never imposed: a request has no effect until the owner accepts it.",
        "The red badge on the menu counts the contracts or requests awaiting your decision.",
        "Revoking deletes nothing: past contracts and voyages remain, only live access ends.",
      ],
    },
    de: {
      title: "Charter-Freigaben",
      subtitle: "Wer Ihre Schiffe sieht, und welchen Schiffen Sie folgen.",
      intro:
        "Dieser Bildschirm hat zwei Seiten. Als BEFRACHTER suchen Sie einen Schiffseigner und bitten ihn, seine Schiffe freizugeben. Als EIGNER sehen Sie die gewährten Freigaben und können sie widerrufen.",
      zones: [
        {
          id: 1,
          label: "Schiffseigner suchen",
          text: "Suchen Sie den Eigner über seine **Handelsregisternummer**: eine amtliche Kennung statt eines ungefähren Namens, damit keine Freigabe aufs Geratewohl angefragt wird.",
        },
        {
          id: 2,
          label: "Umfang der Freigabe",
          text: "Drei Stufen, von der weitesten zur engsten:\n• **Ganze Flotte**: alle Schiffe des Eigners\n• **Ausgewählte Schiffe**: eine benannte Auswahl\n• **Nach Vertrag**: nur die an einen Vertrag gebundenen Schiffe\n\nDer Eigner sieht den Umfang, bevor er annimmt.",
        },
        {
          id: 3,
          label: "Gesendete Anfragen",
          text: "Ihre **ausstehenden** Anfragen mit ihrem Stand. Von der Flotte des Eigners ist vor seiner Antwort nichts zu sehen.",
        },
        {
          id: 4,
          label: "Partner-Eigner",
          text: "Die aktiven Freigaben, aus denen Sie direkt **einen Vertrag anbieten**: Referenz, Ladung, Häfen, Tonnage, Frachtpreis und seine Einheit.",
        },
        {
          id: 5,
          label: "Widerrufen (Eignerseite)",
          text: "Bei jeder gewährten Freigabe findet der Eigner die Schaltfläche **Widerrufen**: der Partner verliert sofort den Zugang zu den Schiffen und ihren Reisen.",
        },
      ],
      tips: [
        "Freigabe beruht auf **Einwilligung**, nie auf Zwang: eine Anfrage wirkt erst, wenn der Eigner sie annimmt.",
        "Das rote Abzeichen im Menü zählt Verträge oder Anfragen, die auf Ihre Entscheidung warten.",
        "Widerrufen löscht nichts: frühere Verträge und Reisen bleiben, nur der laufende Zugang endet.",
      ],
    },
    nl: {
      title: "Bevrachtingsdelen",
      subtitle: "Wie uw schepen ziet, en welke schepen u volgt.",
      intro:
        "Dit scherm heeft twee kanten. Als BEVRACHTER zoekt u een schipper en vraagt u hem zijn schepen te delen. Als SCHIPPER ziet u de toegekende delingen en kunt u ze intrekken.",
      zones: [
        {
          id: 1,
          label: "Schipper zoeken",
          text: "Zoek de schipper op zijn **KvK-nummer**: een officiële code in plaats van een vage naam, zodat geen deling lukraak wordt aangevraagd.",
        },
        {
          id: 2,
          label: "Reikwijdte van de deling",
          text: "Drie niveaus, van ruimst tot smalst:\n• **Hele vloot**: alle schepen van de schipper\n• **Gekozen schepen**: een benoemde selectie\n• **Per contract**: alleen de schepen die aan een contract gebonden zijn\n\nDe schipper ziet de reikwijdte voordat hij accepteert.",
        },
        {
          id: 3,
          label: "Verzonden aanvragen",
          text: "Uw **openstaande** aanvragen met hun stand. Van de vloot van de schipper is vóór zijn antwoord niets zichtbaar.",
        },
        {
          id: 4,
          label: "Partnerschippers",
          text: "De actieve delingen, van waaruit u direct **een contract voorstelt**: referentie, lading, havens, tonnage, vrachtprijs en eenheid.",
        },
        {
          id: 5,
          label: "Intrekken (schipperszijde)",
          text: "Bij elke toegekende deling vindt de schipper de knop **Intrekken**: de partner verliest meteen de toegang tot de schepen en hun reizen.",
        },
      ],
      tips: [
        "Delen berust op **toestemming**, nooit opgelegd: een aanvraag heeft geen effect tot de schipper haar accepteert.",
        "De rode badge in het menu telt contracten of aanvragen die op uw beslissing wachten.",
        "Intrekken wist niets: eerdere contracten en reizen blijven, alleen de live toegang stopt.",
      ],
    },
    it: {
      title: "Condivisioni noleggiatore",
      subtitle: "Chi vede i tuoi battelli, e quali battelli segui.",
      intro:
        "Questa schermata ha due facce. Come NOLEGGIATORE, cerchi un armatore e gli chiedi di condividere i suoi battelli. Come ARMATORE, vedi le condivisioni concesse e puoi revocarle.",
      zones: [
        {
          id: 1,
          label: "Cerca un armatore",
          text: "Cerca l'armatore per il suo **numero di registro delle imprese**: un identificativo ufficiale invece di un nome approssimativo, perché nessuna condivisione sia chiesta a caso.",
        },
        {
          id: 2,
          label: "Perimetro della condivisione",
          text: "Tre livelli, dal più ampio al più stretto:\n• **Tutta la flotta**: tutti i battelli dell'armatore\n• **Battelli scelti**: una selezione nominata\n• **Per contratto**: solo i battelli legati a un contratto\n\nL'armatore vede il perimetro prima di accettare.",
        },
        {
          id: 3,
          label: "Richieste inviate",
          text: "Le tue richieste **in attesa** con il loro stato. Nulla della flotta dell'armatore è visibile prima della sua risposta.",
        },
        {
          id: 4,
          label: "Armatori partner",
          text: "Le condivisioni attive, da cui puoi **proporre un contratto** direttamente: riferimento, carico, porti, tonnellaggio, prezzo del nolo e sua unità.",
        },
        {
          id: 5,
          label: "Revocare (lato armatore)",
          text: "Su ogni condivisione concessa l'armatore trova il pulsante **Revoca**: il partner perde subito l'accesso ai battelli e ai loro viaggi.",
        },
      ],
      tips: [
        "La condivisione si basa sul **consenso**, mai imposta: una richiesta non ha effetto finché l'armatore non l'accetta.",
        "Il badge rosso del menu conta i contratti o le richieste che attendono la tua decisione.",
        "Revocare non cancella nulla: contratti e viaggi passati restano, finisce solo l'accesso in diretta.",
      ],
    },
    es: {
      title: "Uso compartido con fletadores",
      subtitle: "Quién ve sus barcos, y qué barcos sigue usted.",
      intro:
        "Esta pantalla tiene dos caras. Como FLETADOR, busca un armador y le pide que comparta sus barcos. Como ARMADOR, ve los accesos concedidos y puede revocarlos.",
      zones: [
        {
          id: 1,
          label: "Buscar un armador",
          text: "Busque al armador por su **número de registro mercantil**: un identificador oficial en lugar de un nombre aproximado, para que no se pida ningún acceso al azar.",
        },
        {
          id: 2,
          label: "Alcance del acceso",
          text: "Tres niveles, del más amplio al más estrecho:\n• **Toda la flota**: todos los barcos del armador\n• **Barcos elegidos**: una selección nombrada\n• **Por contrato**: solo los barcos ligados a un contrato\n\nEl armador ve el alcance antes de aceptar.",
        },
        {
          id: 3,
          label: "Solicitudes enviadas",
          text: "Sus solicitudes **pendientes** con su estado. Nada de la flota del armador es visible antes de su respuesta.",
        },
        {
          id: 4,
          label: "Armadores socios",
          text: "Los accesos activos, desde los que puede **proponer un contrato** directamente: referencia, carga, puertos, tonelaje, precio del flete y su unidad.",
        },
        {
          id: 5,
          label: "Revocar (lado armador)",
          text: "En cada acceso concedido el armador encuentra el botón **Revocar**: el socio pierde al instante el acceso a los barcos y a sus viajes.",
        },
      ],
      tips: [
        "Compartir se basa en el **consentimiento**, nunca impuesto: una solicitud no tiene efecto hasta que el armador la acepta.",
        "La insignia roja del menú cuenta los contratos o solicitudes que esperan su decisión.",
        "Revocar no borra nada: los contratos y viajes pasados quedan, solo termina el acceso en directo.",
      ],
    },
  },
};
