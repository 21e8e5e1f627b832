import type { HelpEntry } from "../types";

/** The voyages list: filters, the new-voyage button and the rows with their actions. */
export const voyagesHelp: HelpEntry = {
  marks: {
    1: "filtres-par-statut",
    2: "filtre-bateau",
    3: "nouveau-voyage",
    4: "reference-et-statut",
    5: "boutons-d-action",
  },
  help: {
    fr: {
      title: "Voyages",
      subtitle: "Tous vos voyages, planifiés, en cours ou terminés.",
      intro:
        "La liste présente toute votre activité commerciale : voyages passés, en cours et à venir. Chaque ligne montre la référence, le bateau, le statut, le trajet et la cargaison. Ici, vous filtrez par statut ou par bateau, créez un voyage ou ouvrez la fiche d'un voyage existant.",
      zones: [
        {
          id: 1,
          label: "Filtres par statut",
          text: "**Tous** est la vue par défaut. Puis un onglet par statut :\n• **Planifié** : voyages à venir, pas encore commencés\n• **En cours** : voyages actifs, bateau en route\n• **Terminé** : voyages clos, lettre de voiture signée\n• **Annulé** : voyages annulés avant le départ",
        },
        {
          id: 2,
          label: "Filtre bateau",
          text: "Le sélecteur en haut à droite limite la liste à un bateau (par exemple **Ondine** ou **Rhénus**). **Tous les bateaux** affiche tous les voyages.",
        },
        {
          id: 3,
          label: "Nouveau voyage",
          text: "Le bouton bleu **Nouveau voyage** crée un voyage : bateau, ports, dates, cargaison et partenaires. Quand un contrat existe déjà, ses données sont reprises automatiquement.",
        },
        {
          id: 4,
          label: "Référence et statut",
          text: "Chaque carte commence par la référence du voyage (par exemple **VOY-2027-0042**) et un badge de statut coloré, puis le bateau avec son icône.\nLa deuxième ligne montre les ports de départ et d'arrivée reliés par une flèche, puis le type de cargaison et le tonnage.",
        },
        {
          id: 5,
          label: "Boutons d'action",
          text: "Les boutons à droite de chaque ligne dépendent du statut :\n• **Modifier** : éditer le voyage\n• **Début voyage** : démarrer un voyage planifié\n• **Fin voyage** : clore un voyage en cours\n• **Annuler** : annuler, après confirmation",
        },
      ],
      tips: [
        "Touchez la référence d'un voyage pour ouvrir sa fiche détaillée : carte, écluses, journal des événements.",
        "**Nouveau voyage** propose trois voies : depuis un contrat existant, depuis un PDF par extraction IA, ou à la main.",
        "Ordre de la liste : les voyages en cours d'abord, puis les planifiés, puis les terminés du plus récent au plus ancien.",
        "Les couleurs des badges disent le statut sans clic : bleu pour planifié, orange pour en cours, vert pour terminé.",
      ],
    },
    en: {
      title: "Voyages",
      subtitle: "All your voyages, planned, in progress or finished.",
      intro:
        "The list shows your whole commercial activity: past, current and coming voyages. Each row shows reference, boat, status, route and cargo. Here you filter by status or boat, create a voyage or open the record of an existing one.",
      zones: [
        {
          id: 1,
          label: "Status filters",
          text: "**All** is the default view. Then one tab per status:\n• **Planned**: coming voyages, not started yet\n• **In progress**: active voyages, boat under way\n• **Completed**: closed voyages, letter of voyage (lettre de voiture) signed\n• **Cancelled**: voyages cancelled before departure",
        },
        {
          id: 2,
          label: "Boat filter",
          text: "The selector at the top right restricts the list to one boat (for instance **Ondine** or **Rhénus**). **All boats** shows every voyage.",
        },
        {
          id: 3,
          label: "New voyage",
          text: "The blue **New voyage** button creates a voyage: boat, ports, dates, cargo and partners. When a contract already exists, its data are taken over automatically.",
        },
        {
          id: 4,
          label: "Reference and status",
          text: "Each card starts with the voyage reference (for instance **VOY-2027-0042**) and a coloured status badge, then the boat with its icon.\nThe second line shows departure and arrival ports joined by an arrow, then cargo type and tonnage.",
        },
        {
          id: 5,
          label: "Action buttons",
          text: "The buttons at the right of each row depend on the status:\n• **Edit**: change the voyage\n• **Start voyage**: start a planned voyage\n• **End voyage**: close a voyage in progress\n• **Cancel**: cancel it, after a confirmation",
        },
      ],
      tips: [
        "Tap a voyage's reference to open its detailed record: map, locks (écluses), event journal.",
        "**New voyage** offers three ways: from an existing contract, from a PDF by AI extraction, or by hand.",
        "List order: voyages in progress first, then planned ones, then finished ones from newest to oldest.",
        "Badge colours tell the status without a click: blue for planned, orange for in progress, green for finished.",
      ],
    },
    de: {
      title: "Voyages",
      subtitle: "Alle Ihre Reisen, geplant, laufend oder beendet.",
      intro:
        "Die Liste zeigt Ihre gesamte Geschäftstätigkeit: vergangene, laufende und kommende Reisen. Jede Zeile zeigt Referenz, Schiff, Status, Strecke und Ladung. Hier filtern Sie nach Status oder Schiff, legen eine Reise an oder öffnen die Akte einer bestehenden.",
      zones: [
        {
          id: 1,
          label: "Statusfilter",
          text: "**Alle** ist die Standardansicht. Dann ein Reiter pro Status:\n• **Geplant**: kommende, noch nicht begonnene Reisen\n• **Laufend**: aktive Reisen, Schiff unterwegs\n• **Beendet**: abgeschlossene Reisen, Frachtbrief (lettre de voiture) unterschrieben\n• **Storniert**: vor der Abfahrt abgesagte Reisen",
        },
        {
          id: 2,
          label: "Schiffsfilter",
          text: "Die Auswahl oben rechts beschränkt die Liste auf ein Schiff (zum Beispiel **Ondine** oder **Rhénus**). **Alle Schiffe** zeigt jede Reise.",
        },
        {
          id: 3,
          label: "Neue Reise",
          text: "Die blaue Schaltfläche **Neue Reise** legt eine Reise an: Schiff, Häfen, Daten, Ladung und Partner. Besteht schon ein Vertrag, werden seine Daten automatisch übernommen.",
        },
        {
          id: 4,
          label: "Referenz und Status",
          text: "Jede Karte beginnt mit der Reisereferenz (zum Beispiel **VOY-2027-0042**) und einem farbigen Statusabzeichen, dann das Schiff mit seinem Symbol.\nDie zweite Zeile zeigt Abfahrts- und Ankunftshafen, durch einen Pfeil verbunden, dann Ladungsart und Tonnage.",
        },
        {
          id: 5,
          label: "Aktionsschaltflächen",
          text: "Die Schaltflächen rechts in jeder Zeile hängen vom Status ab:\n• **Bearbeiten**: die Reise ändern\n• **Reisebeginn**: eine geplante Reise starten\n• **Reiseende**: eine laufende Reise abschließen\n• **Stornieren**: nach einer Bestätigung absagen",
        },
      ],
      tips: [
        "Tippen Sie auf die Referenz einer Reise, um ihre Akte zu öffnen: Karte, Schleusen (écluses), Ereignisjournal.",
        "**Neue Reise** bietet drei Wege: aus einem bestehenden Vertrag, aus einem PDF per KI-Extraktion oder von Hand.",
        "Reihenfolge: zuerst laufende Reisen, dann geplante, dann beendete von der neuesten zur ältesten.",
        "Die Farben der Abzeichen zeigen den Status ohne Klick: Blau für geplant, Orange für laufend, Grün für beendet.",
      ],
    },
    nl: {
      title: "Voyages",
      subtitle: "Al uw reizen, gepland, onderweg of afgerond.",
      intro:
        "De lijst toont uw hele commerciële activiteit: afgelopen, lopende en komende reizen. Elke regel toont referentie, schip, status, traject en lading. Hier filtert u op status of schip, maakt u een reis aan of opent u het dossier van een bestaande reis.",
      zones: [
        {
          id: 1,
          label: "Statusfilters",
          text: "**Alle** is de standaardweergave. Daarna één tabblad per status:\n• **Gepland**: komende reizen, nog niet begonnen\n• **Onderweg**: actieve reizen, schip varend\n• **Afgerond**: gesloten reizen, vrachtbrief (lettre de voiture) getekend\n• **Geannuleerd**: reizen die vóór vertrek zijn geannuleerd",
        },
        {
          id: 2,
          label: "Schipfilter",
          text: "De keuzelijst rechtsboven beperkt de lijst tot één schip (bijvoorbeeld **Ondine** of **Rhénus**). **Alle schepen** toont elke reis.",
        },
        {
          id: 3,
          label: "Nieuwe reis",
          text: "De blauwe knop **Nieuwe reis** maakt een reis aan: schip, havens, data, lading en partners. Bestaat er al een contract, dan worden de gegevens automatisch overgenomen.",
        },
        {
          id: 4,
          label: "Referentie en status",
          text: "Elke kaart begint met de reisreferentie (bijvoorbeeld **VOY-2027-0042**) en een gekleurde statusbadge, dan het schip met zijn pictogram.\nDe tweede regel toont vertrek- en aankomsthaven verbonden door een pijl, dan soort lading en tonnage.",
        },
        {
          id: 5,
          label: "Actieknoppen",
          text: "De knoppen rechts op elke regel hangen af van de status:\n• **Bewerken**: de reis wijzigen\n• **Begin reis**: een geplande reis starten\n• **Einde reis**: een lopende reis afsluiten\n• **Annuleren**: na bevestiging annuleren",
        },
      ],
      tips: [
        "Tik op de referentie van een reis om het dossier te openen: kaart, sluizen (écluses), gebeurtenissenjournaal.",
        "**Nieuwe reis** biedt drie wegen: vanuit een bestaand contract, vanuit een pdf met AI-extractie, of met de hand.",
        "Volgorde van de lijst: eerst reizen onderweg, dan geplande, dan afgeronde van nieuw naar oud.",
        "De kleuren van de badges tonen de status zonder klik: blauw voor gepland, oranje voor onderweg, groen voor afgerond.",
      ],
    },
    it: {
      title: "Voyages",
      subtitle: "Tutti i tuoi viaggi, pianificati, in corso o terminati.",
      intro:
        "L'elenco mostra tutta la tua attività commerciale: viaggi passati, in corso e futuri. Ogni riga mostra riferimento, battello, stato, tragitto e carico. Qui filtri per stato o battello, crei un viaggio o apri la scheda di un viaggio esistente.",
      zones: [
        {
          id: 1,
          label: "Filtri per stato",
          text: "**Tutti** è la vista predefinita. Poi una scheda per stato:\n• **Pianificato**: viaggi futuri, non ancora iniziati\n• **In corso**: viaggi attivi, battello in navigazione\n• **Terminato**: viaggi chiusi, lettera di vettura (lettre de voiture) firmata\n• **Annullato**: viaggi annullati prima della partenza",
        },
        {
          id: 2,
          label: "Filtro battello",
          text: "Il selettore in alto a destra limita l'elenco a un battello (per esempio **Ondine** o **Rhénus**). **Tutti i battelli** mostra ogni viaggio.",
        },
        {
          id: 3,
          label: "Nuovo viaggio",
          text: "Il pulsante blu **Nuovo viaggio** crea un viaggio: battello, porti, date, carico e partner. Se esiste già un contratto, i suoi dati vengono ripresi automaticamente.",
        },
        {
          id: 4,
          label: "Riferimento e stato",
          text: "Ogni scheda inizia con il riferimento del viaggio (per esempio **VOY-2027-0042**) e un badge di stato colorato, poi il battello con la sua icona.\nLa seconda riga mostra i porti di partenza e di arrivo uniti da una freccia, poi tipo di carico e tonnellaggio.",
        },
        {
          id: 5,
          label: "Pulsanti di azione",
          text: "I pulsanti a destra di ogni riga dipendono dallo stato:\n• **Modifica**: modificare il viaggio\n• **Inizio viaggio**: avviare un viaggio pianificato\n• **Fine viaggio**: chiudere un viaggio in corso\n• **Annulla**: annullarlo, dopo una conferma",
        },
      ],
      tips: [
        "Tocca il riferimento di un viaggio per aprirne la scheda dettagliata: mappa, chiuse (écluses), giornale degli eventi.",
        "**Nuovo viaggio** offre tre vie: da un contratto esistente, da un PDF con estrazione IA, o a mano.",
        "Ordine dell'elenco: prima i viaggi in corso, poi i pianificati, poi i terminati dal più recente al più vecchio.",
        "I colori dei badge dicono lo stato senza clic: blu per pianificato, arancione per in corso, verde per terminato.",
      ],
    },
    es: {
      title: "Voyages",
      subtitle: "Todos sus viajes, planificados, en curso o terminados.",
      intro:
        "La lista muestra toda su actividad comercial: viajes pasados, en curso y futuros. Cada fila muestra referencia, barco, estado, trayecto y carga. Aquí filtra por estado o por barco, crea un viaje o abre la ficha de uno existente.",
      zones: [
        {
          id: 1,
          label: "Filtros por estado",
          text: "**Todos** es la vista por defecto. Luego una pestaña por estado:\n• **Planificado**: viajes futuros, aún no iniciados\n• **En curso**: viajes activos, barco navegando\n• **Terminado**: viajes cerrados, carta de porte (lettre de voiture) firmada\n• **Cancelado**: viajes cancelados antes de la salida",
        },
        {
          id: 2,
          label: "Filtro de barco",
          text: "El selector arriba a la derecha limita la lista a un barco (por ejemplo **Ondine** o **Rhénus**). **Todos los barcos** muestra todos los viajes.",
        },
        {
          id: 3,
          label: "Nuevo viaje",
          text: "El botón azul **Nuevo viaje** crea un viaje: barco, puertos, fechas, carga y socios. Cuando ya existe un contrato, sus datos se retoman automáticamente.",
        },
        {
          id: 4,
          label: "Referencia y estado",
          text: "Cada tarjeta empieza por la referencia del viaje (por ejemplo **VOY-2027-0042**) y una insignia de estado de color, luego el barco con su icono.\nLa segunda línea muestra los puertos de salida y llegada unidos por una flecha, luego el tipo de carga y el tonelaje.",
        },
        {
          id: 5,
          label: "Botones de acción",
          text: "Los botones a la derecha de cada fila dependen del estado:\n• **Modificar**: editar el viaje\n• **Inicio del viaje**: iniciar un viaje planificado\n• **Fin del viaje**: cerrar un viaje en curso\n• **Cancelar**: cancelarlo, tras una confirmación",
        },
      ],
      tips: [
        "Toque la referencia de un viaje para abrir su ficha detallada: mapa, esclusas (écluses), diario de eventos.",
        "**Nuevo viaje** ofrece tres vías: desde un contrato existente, desde un PDF por extracción IA, o a mano.",
        "Orden de la lista: primero los viajes en curso, luego los planificados, luego los terminados del más reciente al más antiguo.",
        "Los colores de las insignias indican el estado sin clic: azul para planificado, naranja para en curso, verde para terminado.",
      ],
    },
  },
};
