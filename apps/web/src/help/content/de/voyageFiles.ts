/*
 * Supplies the German help text for three sub-pages of a voyage as plain data, with no logic of
 * its own. Each page is one unexported constant, and the record at the end files it under a route
 * pattern in which `:id` stands for the voyage. The record reads the constants while the module
 * loads, so they must stay declared above it. Typing them as `PageHelp` lets the compiler check
 * each page's shape where it is written. Inside the strings, `**` pairs mark emphasis and `\n•`
 * starts a list line, while French terms such as "écluse" stand beside the German wording and
 * belong to the text.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * The entries depend on one another, so a change in page behaviour usually touches more than one
 * string. A lock typed in by name alone gets no ISRS code or waterway (zone 3), which is why zone
 * 4 shows the waterway only "wenn bekannt" and the last tip excludes such locks from the EuRIS
 * statistics. Zone 2 warns that a recalculation replaces the whole list, manual additions
 * included. The arrows in zone 5 move a lock one place at a time, so going from fifth to third
 * takes two presses. The minimum of 3 search characters is literal text and must be edited by hand
 * if the page's limit changes.
 */
const itinerary: PageHelp = {
  title: "Reiseroute",
  subtitle: "Die geplanten Schleusen (écluses) und ihre Reihenfolge.",
  intro:
    "Diese Seite bearbeitet die Route der Reise: die geordnete Folge der Schleusen (écluses), die das Schiff passieren wird, jede mit ihrer geplanten ETA. Quorvane kann die Route über EuRIS (das europäische Netz) aus Abfahrts- und Ankunftshafen und dem Tiefgang automatisch berechnen, oder Sie stellen sie von Hand zusammen, Schleuse für Schleuse (écluse par écluse).",
  zones: [
    {
      id: 1,
      label: "Reisekopf",
      text: "Oben: die Referenz der Reise, das Schiff, Abfahrts- und Ankunftshafen mit einem Pfeil verbunden, und der Pfeil **Zurück**, der zur Reiseakte führt.",
    },
    {
      id: 2,
      label: "Über EuRIS neu berechnen",
      text: "Die Schaltfläche **EuRIS neu berechnen** fragt das europäische Portal ab und baut die ganze Folge der Schleusen (écluses) aus den Merkmalen des Schiffs (Tiefgang, Abmessungen) und der Strecke neu auf. Nach einer Bestätigung ersetzt sie die bestehende Liste, manuelle Ergänzungen eingeschlossen.",
    },
    {
      id: 3,
      label: "Schleuse hinzufügen",
      text: "Die Schaltfläche **+ Schleuse hinzufügen** öffnet ein Fenster: Suche in den EuRIS-Stammdaten nach Name oder ISRS-Code (mindestens 3 Zeichen) oder manuelle Eingabe nur des Namens der Schleuse (écluse), die dann ohne ISRS-Code und Wasserstraße hinzugefügt wird. Praktisch für eine vergessene Schleuse oder einen Wartepunkt.",
    },
    {
      id: 4,
      label: "Nummerierte Liste",
      text: "Die geordnete Folge der Schleusen (écluses); jede Zeile zeigt:\n• die **Nummer** in der Reihenfolge der Reise\n• den **Namen der Schleuse** und ihren amtlichen **ISRS-Code**\n• die **Wasserstraße** (zum Beispiel Seine oder Oise), wenn bekannt\n• die **geplante ETA**, dann Öffnungszeiten und Wasserstände, wenn bekannt\n• eine Markierung der **Quelle**: [manuell hinzugefügt] oder [bearbeitet]; eine von EuRIS berechnete Schleuse trägt keine",
    },
    {
      id: 5,
      label: "Neu ordnen",
      text: "Die Pfeile rechts jeder Schleuse (écluse), **hoch** und **runter**, verschieben sie um einen Platz in der Folge: nützlich, um eine falsche Reihenfolge von EuRIS zu korrigieren. Bei manchen Schleusen mit ISRS-Code ersetzt eine Schaltfläche sie durch eine andere.",
    },
    {
      id: 6,
      label: "Löschen",
      text: "Das Papierkorb-Symbol entfernt die Schleuse (écluse) nach einer Bestätigung aus der Route; der Fortschritt der Reise (bereits passierte Schleusen) bleibt unberührt.",
    },
  ],
  tips: [
    "Die EuRIS-Berechnung berücksichtigt den **aktuellen Tiefgang** des Schiffs: Aktualisieren Sie ihn in der Schiffsakte, je nachdem ob es beladen oder leer fährt.",
    "Ist die Reise **abgeschlossen** oder **storniert**, wird der Editor schreibgeschützt, damit die Historie erhalten bleibt.",
    "ETAs sind Richtwerte: Die tatsächlichen Zeiten hängen vom Verkehr, den Öffnungszeiten der Schleusen (écluses) und den Nachrichten für die Binnenschifffahrt ab.",
    "Eine von Hand ohne ISRS-Code hinzugefügte Schleuse (écluse) fließt nicht in die aggregierten Statistiken von EuRIS ein: Ziehen Sie die Suche nach Code vor, wann immer möglich.",
  ],
};

/**
 * Two groups of documents run through this text and must be kept apart. Contracts, consignment
 * notes and invoices come from their own pages, appear here without an upload (zone 6) and open as
 * a record; free documents are uploaded here and are the only ones the bin removes (zone 5 and the
 * last tip). Zone 3 adds these up to four sources, so a new source means changing its count, its
 * bullets and the card description in zone 2. Zone 4 spells out seven upload types, from Manifest
 * to Sonstiges, by hand. The ten-year retention is wording for the reader; nothing in this object
 * enforces it.
 */
const documents: PageHelp = {
  title: "Reisedokumente",
  subtitle: "Alle Dateien, die der Reise zugeordnet sind.",
  intro:
    "Eine zusammengeführte Ansicht der Dokumente der Reise: der Transportvertrag, der oder die Frachtbriefe (lettre de voiture), die Rechnungen und jede freie Datei, die Sie hochladen (Manifest, Wiegeschein, Zollscan, Foto einer VNF-Kontrolle…). Ein einziger Ort, um am Tag eines Streitfalls alles zu finden.",
  zones: [
    {
      id: 1,
      label: "Zurück zur Reise",
      text: "Der Pfeil **Zurück** führt zur Reiseakte; die Seite öffnet sich aus dem Bereich des Reeders (armateur) ebenso wie aus dem des Schiffers (batelier).",
    },
    {
      id: 2,
      label: "Dokumentenliste",
      text: "Jedes Dokument ist eine Karte mit seinem **Kategoriesymbol** (Vertrag, Frachtbrief, Rechnung oder freies Dokument), seinem Typ (zum Beispiel CMR, Bon de transport, Pesage), seiner Referenz, seinem Titel, seinen Notizen und seinem Erstellungsdatum. Darüber grenzt der Monatsfilter die Liste ein.",
    },
    {
      id: 3,
      label: "Zusammengeführte Kategorien",
      text: "Vier Quellen sind in der Liste vereint:\n• **Vertrag**: der der Reise zugeordnete Transportvertrag\n• **Frachtbrief** (lettre de voiture): von Absender und Empfänger unterzeichnet\n• **Rechnung**: die Gutschrift des Kommissionärs oder eine ausgestellte Rechnung\n• **Freies Dokument**: alles, was auf dieser Seite hochgeladen wird",
    },
    {
      id: 4,
      label: "Manueller Upload",
      text: "Die Schaltfläche **Hinzufügen** fügt der Reise eine freie Datei (PDF oder Bild) hinzu: Sie wählen den **Dokumenttyp** in der Liste (Manifest, Zoll, CMR, Wiegung, VNF-Kontrolle, Foto, Sonstiges), dann einen kurzen Titel und Notizen, beide optional.",
    },
    {
      id: 5,
      label: "Herunterladen / Ansehen",
      text: "Die Schaltflächen rechts jeder Karte: **Datei öffnen** zeigt sie im Dokumentenbetrachter, aus dem Sie sie herunterladen können; **Datensatz öffnen** (Vertrag, Frachtbrief oder Rechnung) führt zu seiner Seite; der Papierkorb löscht ein hier hochgeladenes Dokument.",
    },
    {
      id: 6,
      label: "Automatische Erstellung",
      text: "Der **Vertrag**, der **Frachtbrief** (lettre de voiture) und die **Rechnungen** entstehen auf ihren eigenen Seiten (Verträge, Frachtbriefe, Rechnungen) und erscheinen hier von selbst, ohne Upload.",
    },
  ],
  tips: [
    "Bewahren Sie die Dokumente **mindestens 10 Jahre** auf, eine gesetzliche Pflicht: Quorvane löscht nie automatisch ein Reisedokument.",
    "Fotos, die während der Reise entstehen (Beladung, Vorfälle, Schleusen (écluses)), gehören eher in den Reiter **Fotos**, wo sie dem genauen Ereignis zugeordnet bleiben.",
    "Nur hier hochgeladene Dateien werden hier **gelöscht**, nach einer Bestätigung; Verträge, Frachtbriefe und Rechnungen verwalten Sie auf ihren eigenen Seiten.",
  ],
};

/**
 * Zone ids here run 1, 2, 4, 5, 6, so an id cannot be worked out from the array position: the
 * third entry, at index 2, has id 4. Look zones up by `id`, and don't renumber them without
 * checking what refers to those numbers. Several sentences tell the reader what the page does not
 * offer: no step to the next photo from the large view, no GPS position, no share button. Adding
 * one of these features makes the matching sentence false. In zone 5 the GPS sentence follows a
 * `\n` without a bullet, which keeps it outside the list of displayed details.
 */
const photos: PageHelp = {
  title: "Reisefotos",
  subtitle: "Die Galerie der an Bord aufgenommenen Bilder.",
  intro:
    "Alle Fotos, die an Ereignissen der Reise hängen (Beladung, Schleuse (écluse), Vorfall, Entladung…). Mit Tablet oder Telefon bei der Erfassung des Ereignisses aufgenommen, halten sie den Zustand von Schiff und Ladung bei jedem Schritt fest: wertvoll bei Vorbehalten bei Ankunft oder im Streitfall.",
  zones: [
    {
      id: 1,
      label: "Reisekopf",
      text: "Der Kopf, mit dem Weg zurück zur Reiseakte, der **Referenz**, dem **Schiff** und der Strecke **Abfahrtshafen → Ankunftshafen**, um den Zusammenhang zu behalten.",
    },
    {
      id: 2,
      label: "Miniaturraster",
      text: "Alle Fotos als **Miniaturen**, in der Reihenfolge, die der Dienst liefert; die Beschriftung unter jeder Miniatur nennt das Ereignis (und die Schleuse), dann Datum und Uhrzeit.",
    },
    {
      id: 4,
      label: "Vollbild-Lightbox",
      text: "Ein Klick auf eine Miniatur öffnet das Foto im **Großformat**; das Kreuz oben rechts oder ein Klick irgendwo auf die Ansicht schließt es. Für ein anderes Foto schließen Sie und wählen eine andere Miniatur.",
    },
    {
      id: 5,
      label: "Fotodaten",
      text: "Unter der großen Ansicht:\n• **Ereignis**: der Typ des Ereignisses, zu dem das Foto gehört\n• **Schleuse** (écluse): ihr Name, falls zutreffend\n• **Datum und Uhrzeit** des Ereignisses, dann die erfasste Beschreibung\nEine GPS-Position wird nicht angezeigt.",
    },
    {
      id: 6,
      label: "Herunterladen / Teilen",
      text: "Auf dem vergrößerten Foto lädt das Kontextmenü des Browsers (Rechtsklick, dann **Bild speichern**) es herunter. Die Seite hat keine Teilen-Schaltfläche: Das Foto bleibt durch die Anmeldung der Organisation geschützt.",
    },
  ],
  tips: [
    "**Offline aufgenommene Fotos** auf dem Tablet werden synchronisiert, sobald das Netz zurück ist: Es kann einige Minuten dauern, bis sie hier erscheinen.",
    "**Fotografieren Sie das leere Schiff bei Ankunft**: Ein Bild der Tiefgangsmarken ist ein starker Beweis bei Vorbehalten zur entladenen Tonnage.",
    "Die Fotos eines **Vorfalls** bleiben seinem Ereignis zugeordnet: Seine Beschriftung findet sie hier auf einen Blick.",
  ],
};

/** German help of a voyage's itinerary, documents and photos pages. */
export const deVoyageFilesHelp: HelpLanguageContent = {
  "/armateur/voyages/:id/itineraire": itinerary,
  "/armateur/voyages/:id/documents": documents,
  "/armateur/voyages/:id/photos": photos,
};
