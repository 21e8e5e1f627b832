import type { HelpLanguageContent } from "../../types";

/** German help of the office pages. */
export const deOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Rechnungen & Selbstrechnungen",
    subtitle: "Vom Spediteur erhalten oder von Ihrer Organisation ausgestellt.",
    intro:
      "Die Seite vereint alle Ihre Rechnungen und Selbstrechnungen (Selbstabrechnung nach Artikel 289 des französischen Steuergesetzbuchs, CGI: der Spediteur rechnet in Ihrem Namen ab). Jede Karte zeigt Referenz, Zahlungsstatus (Ausstehend, Bezahlt, Überfällig…), Aussteller und Empfänger, Rechnungs- und Fälligkeitsdatum sowie Netto-, MwSt.- und Bruttobetrag.",
    zones: [
      {
        id: 1,
        label: "Titel + Umfang",
        text: "**Rechnungen & Selbstrechnungen**, mit dem Hinweis **vom Spediteur erhalten (Selbstabrechnung Art. 289 CGI) oder ausgestellt**: eine Ansicht für alle Rechnungen der Organisation, erhaltene wie ausgestellte.",
      },
      {
        id: 2,
        label: "Rechnung erstellen",
        text: "Die Schaltfläche **Rechnung erstellen** oben rechts bietet zwei Wege:\n• **Aus PDF (KI)**: Typ (Selbstrechnung oder Standard), Aussteller, Beträge, MwSt. und Fälligkeit werden erkannt\n• **Manuelle Eingabe**: das leere Formular, wenn Sie kein PDF haben",
      },
      {
        id: 3,
        label: "Referenz + Status",
        text: "Die **Referenz** der Rechnung, dann das **Statusabzeichen**, dann der Typ:\n• **Ausstehend**: Zahlung ausstehend\n• **Bezahlt**: bezahlt\n• **Überfällig**: überfällig\n\nDer Typ unterscheidet eine **erhaltene Selbstrechnung**, eine erhaltene Standardrechnung und eine **ausgestellte Rechnung**.",
      },
      {
        id: 4,
        label: "Aussteller + Daten",
        text: "Die Zeile **Aussteller: FIRMENNAME · Empfänger: FIRMENNAME** (bei Selbstabrechnung der Spediteur); direkt darunter, außerhalb dieser Zone, **Rechnung vom TT.MM.JJJJ · Fällig TT.MM.JJJJ** mit den verbleibenden Tagen oder dem Verzug in Rot.",
      },
      {
        id: 5,
        label: "Beträge brutto + netto/MwSt.",
        text: "Rechts der **Bruttobetrag** groß mit dem €-Zeichen, darunter **netto + MwSt.-Satz**: was erwartet wird oder geschuldet ist.",
      },
      {
        id: 6,
        label: "Vermerk Bezahlt",
        text: "Die Aktionszeile unter den Beträgen: die Schaltfläche **PDF**, wenn die Rechnung eines hat, und solange sie offen ist die Schaltfläche **Bezahlt**, die sie mit einem Tipp als bezahlt markiert. Tippen Sie auf die Karte, um die Akte zu öffnen und den Status von Hand zu ändern.",
      },
    ],
    tips: [
      "**Tippen Sie auf eine Karte**, um die Akte zu öffnen: das PDF der Rechnung, ihre Felder und die Verknüpfung zum Ursprungsvertrag.",
      "**Selbstrechnungen** sind in der Binnenschifffahrt am häufigsten (Artikel 289 CGI): prüfen Sie sie, markieren Sie sie dann als bezahlt oder als strittig.",
      "**Übliche Fälligkeit**: 30 Tage nach Rechnungsdatum; verbleibende oder überfällige Tage stehen unter jeder Karte.",
      "Die **Filter** nach Typ, Monat und Status grenzen die Liste ein; **Zurücksetzen** löscht sie alle.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Rechnungsakte",
    subtitle: "Eine Rechnung oder Selbstrechnung bearbeiten.",
    intro:
      "Die Akte ist ein Formular in Abschnitten: Identität, Beteiligte, Daten, Beträge und Notizen. Sie dient dazu, eine erhaltene Selbstrechnung zu prüfen, ihren Status zu ändern und ihr PDF anzusehen.",
    zones: [
      {
        id: 1,
        label: "Referenz",
        text: "Die Überschrift **Rechnung AF-XXXXXXX** (AF- für eine erhaltene Selbstrechnung, F- für eine ausgestellte) und der Link **Zurück zur Liste**, der ohne Speichern zu den Rechnungen zurückführt.",
      },
      {
        id: 2,
        label: "PDF-Vorschau",
        text: "Die Schaltfläche **PDF-Vorschau** öffnet das PDF der Rechnung im Dokumentbetrachter, wo Sie es herunterladen oder teilen können.",
      },
      {
        id: 3,
        label: "Speichern",
        text: "Die grüne Schaltfläche **Speichern** bestätigt alle Änderungen; die Akte bleibt offen und meldet das Speichern.",
      },
      {
        id: 4,
        label: "Identität",
        text: "**Rechnungsnr.** (änderbar, eindeutig), **Typ** (erhaltene Selbstrechnung, erhaltene Standardrechnung, ausgestellte Rechnung, Gutschrift) und **Status** (Ausstehend, Bezahlt, Überfällig, Strittig…).",
      },
      {
        id: 5,
        label: "Beteiligte",
        text: "**Aussteller** (der abrechnende Spediteur oder Ihre Organisation, wenn sie ausstellt), **Empfänger** und **verknüpfter Vertrag**, die Referenz des Ursprungsvertrags.",
      },
      {
        id: 6,
        label: "Daten",
        text: "**Rechnungsdatum** (Ausstellungstag), **Fälligkeit** (Zahlungsfrist, meist 30 Tage später) und **Zahlungsdatum** (bei der Zahlung eingetragen).",
      },
      {
        id: 7,
        label: "Beträge",
        text: "**Betrag netto** (€) und **MwSt.-Satz** (%) ergeben die **MwSt.** (€) und den **Bruttobetrag** (€), neu berechnet, sobald sich einer ändert; bei Selbstabrechnung mit dem Vertrag vergleichen.",
      },
    ],
    tips: [
      "**Eine Selbstrechnung prüfen**: das PDF mit dem Vertrag vergleichen (Preis, Liegegeld, Tonnage), dann bei Überweisung auf Bezahlt setzen.",
      "**Eine große Abweichung**: Status Strittig und Bemerkungen im Notizabschnitt, die offizielle Spur für die Buchhaltung.",
      "**Der verknüpfte Vertrag** öffnet sich mit einem Klick, um Tonnenpreis und Bedingungen zu prüfen.",
      "**Aufbewahrung 10 Jahre**: Rechnungen und ihr PDF bleiben für die gesetzliche Frist archiviert.",
    ],
  },
  "/armateur/contrats": {
    title: "Transportverträge",
    subtitle: "Die Handelsverträge der Organisation, von Auftraggebern erhalten.",
    intro:
      "Die Seite listet alle Transportverträge, die Sie von Ihren Auftraggebern (den Spediteuren) erhalten haben. Jede Karte zeigt Referenz, Status, Selbstabrechnung, Auftraggeber, Strecke, Ladung, Preis und zugewiesenes Schiff.",
    zones: [
      {
        id: 1,
        label: "Titel + Untertitel",
        text: "**Transportverträge**: von Spediteuren **erhaltene** Verträge, nicht Verträge, die die Organisation selbst ausstellt.",
      },
      {
        id: 2,
        label: "Vertrag erstellen",
        text: "Die Schaltfläche **+ Vertrag erstellen** oben rechts öffnet zwei Wege:\n• **Aus PDF (KI)**: Auftraggeber, Schiff, Daten, Ladung, Preis und Bedingungen werden aus dem Dokument übernommen\n• **Manuelle Eingabe**: das leere Formular, ohne PDF\n\nEin per Mail erhaltener Vertrag wird auch aus dem **Posteingang** importiert, mit **Mit KI verarbeiten**.",
      },
      {
        id: 3,
        label: "Referenz + Status",
        text: "Die **Referenz** fett, dann das farbige **Statusabzeichen**:\n• **Geplant** und **In Ausführung**: kommender Vertrag, dann laufende Reise\n• **Abgeschlossen** und **Berechnet**: Transport geliefert, dann Rechnung erstellt\n• **Bezahlt** oder **Storniert**: Vertrag beglichen oder aufgegeben",
      },
      {
        id: 4,
        label: "Selbstabrechnung",
        text: "Der Vermerk **Selbstabrechnung**: der Auftraggeber **stellt die Rechnung in Ihrem Namen aus** (Artikel 289 des französischen Steuergesetzbuchs, CGI), eine gängige Praxis; Sie müssen keine Rechnung ausstellen.",
      },
      {
        id: 5,
        label: "Auftraggeber + Strecke",
        text: "Der **Firmenname** des Auftraggebers (ein Spediteur), dann die Strecke **Abfahrtshafen → Ankunftshafen**: wer den Vertrag erteilt hat, zwischen welchen Orten.",
      },
      {
        id: 6,
        label: "Ladungsdetail",
        text: "Die Kernzeile: **Ladungsart** (Klinker, Container, Malz, Weichweizen…), **Tonnage**, **Preis pro Tonne** in €/t, **zugewiesenes Schiff** und **Ladedatum**.",
      },
      {
        id: 7,
        label: "Löschen",
        text: "Die Aktionszeile der Karte: die PDF-Schaltfläche öffnet den unterschriebenen Vertrag oder das Quelldokument, und das Papierkorb-Symbol löscht den Vertrag, für Berechtigte, nach einer Bestätigung.",
      },
    ],
    tips: [
      "**Eine Vertragsmail** im Posteingang wird von der KI importiert, ohne sie abzutippen.",
      "**Tippen Sie auf eine Karte**, um die Vertragsakte mit ihrem PDF und allen Sonderbedingungen zu öffnen.",
      "**Die KI findet oder legt die Partner an** (Auftraggeber, Verlader, Empfänger), anhand der erkannten Namen.",
      "**Unterschriebener Vertrag**: seine Reise entsteht dann über **Neue Reise**, die die Vertragsdaten übernimmt.",
    ],
  },
  "/armateur/contrats/:id": {
    title: "Vertragsakte",
    subtitle: "Einen Transportvertrag bearbeiten.",
    intro:
      "Ein Formular in Abschnitten: Identität, Akteure, Route und geplante Termine, Ladung. Jedes Feld ist änderbar, und die Schaltfläche Speichern oben rechts bestätigt die Änderungen. Die meisten Felder wurden durch die KI-Extraktion des Vertrags-PDF vorausgefüllt.",
    zones: [
      {
        id: 1,
        label: "Referenz + zurück",
        text: "Der Titel mit der **Vertragsreferenz**, der Vermerk **Selbstabrechnung** (auto-facturation), wenn er gilt, und der Link **Zurück zur Liste**, der ohne Speichern zu den Verträgen zurückführt.",
      },
      {
        id: 2,
        label: "Speichern",
        text: "Die Schaltfläche **Speichern** bestätigt alle Änderungen des Formulars; die Akte bleibt offen und meldet das Speichern, ein ungültiges Feld wird markiert.",
      },
      {
        id: 3,
        label: "Identität",
        text: "**Referenz**, **Status** (Geplant, In Ausführung, Abgeschlossen, Berechnet, Bezahlt, Storniert) und **Vertragsdatum**; der Status **In Ausführung** kennzeichnet die laufende Reise.",
      },
      {
        id: 4,
        label: "Selbstabrechnung",
        text: "Angekreuzt bedeutet das Feld, dass **der Spediteur für Sie abrechnet** (auto-facturation): Sie erhalten **eine in Ihrem Namen ausgestellte Rechnung**, die Sie unter Rechnungen prüfen, keinen Auftrag zur Rechnungsstellung.",
      },
      {
        id: 5,
        label: "Akteure",
        text: "**Auftraggeber** (der Spediteur, commissionnaire), **Verlader** (der die Ware lädt) und **Empfänger** (der sie erhält), ausgewählt aus den Geschäftspartnern.",
      },
      {
        id: 6,
        label: "Zugewiesenes Schiff",
        text: "Die Wahl des Schiffs, das den Vertrag ausführt, nach Verfügbarkeit, Tiefgang und Laderaumkapazität.",
      },
      {
        id: 7,
        label: "Häfen",
        text: "**Abfahrtshafen** und **Ankunftshafen**, mit Autovervollständigung über die bekannten Binnenhäfen; die Strecke dient der Routenplanung und der Schleusenberechnung (écluses).",
      },
      {
        id: 8,
        label: "Geplante Termine",
        text: "Vier Daten: **Hafenzuweisung** (mise à port, der Tag, an dem das Schiff bereitsteht), **Laden**, **Löschen** und erwartete **Ankunft**; sie dienen der Berechnung von Liegezeit (staries) und Liegegeld (surestaries).",
      },
    ],
    tips: [
      "**Nach einem PDF-Import** hat die KI diese Felder gefüllt: prüfen Sie sie vor dem Speichern, um Extraktionsfehler zu korrigieren.",
      "**Die Selbstabrechnung** (auto-facturation) ist bei großen Spediteuren die übliche Praxis: entfernen Sie das Häkchen nur, wenn der Vertrag es anders sagt.",
      "**Die Liegezeiten** (staries) jedes Schiffs stammen aus seiner Akte (Lade- und Löschzeit) und speisen die Liegegeldberechnung (surestaries).",
      "**Weiter unten** nennt der Ladungsabschnitt Art, Tonnage, Preis, Liegegeld und die Treibstoffklausel.",
    ],
  },
  "/armateur/lettres": {
    title: "Frachtbriefe",
    subtitle: "Das wichtigste Rechtsdokument des Transports.",
    intro:
      "Der Frachtbrief (lettre de voiture) ist das vorgeschriebene Rechtsdokument jedes Binnenschiffstransports. Er wird in Schritten unterschrieben: der Verlader beim Laden, der Transporteur, dann der Empfänger bei Ankunft. Die Unterschriftenzeile unten auf jeder Karte zeigt den Stand der Akte auf einen Blick.",
    zones: [
      {
        id: 1,
        label: "Titel + Untertitel",
        text: "**Frachtbriefe** (lettre de voiture) und der Hinweis **Wichtigstes Rechtsdokument des Transports — Unterschriften in 3 Schritten**: der Brief ist Pflicht und muss während der ganzen Reise an Bord bleiben.",
      },
      {
        id: 2,
        label: "Brief erstellen",
        text: "Die Schaltfläche **Brief erstellen** oben rechts öffnet zwei Wege:\n• **Aus PDF (KI)**: ein erhaltener Brief, von der KI analysiert\n• **Manuelle Eingabe**: das Formular; sobald das Schiff gewählt ist, übernimmt **Verknüpfter Vertrag** Verlader und Empfänger des Vertrags\n\nEin per Mail erhaltener Brief wird auch aus dem **Posteingang** importiert, mit **Mit KI verarbeiten**.",
      },
      {
        id: 3,
        label: "Referenz + Status",
        text: "Die **Referenz** des Briefs (oft die seines Vertrags), dann das Statusabzeichen:\n• **Entwurf**: noch keine Unterschrift\n• **Vom Verlader unterschrieben**, dann **Vom Empfänger unterschrieben**: die Akte kommt voran\n• **Storniert** oder **Gelöscht**: der Brief gilt nicht mehr",
      },
      {
        id: 4,
        label: "PDF ansehen",
        text: "Die Schaltfläche **👁 PDF** rechts auf der Karte öffnet den Brief im Dokumentbetrachter: das Quorvane-PDF mit den Unterschriften oder das Original-PDF bei einem importierten Brief.",
      },
      {
        id: 5,
        label: "Ladung + Schiff",
        text: "Die Kennzeile: **Ladungsart** (Container, Malz, Weichweizen…), **deklarierte Tonnage** und **Schiffsname**; darunter **VERLADER → EMPFÄNGER** mit den Firmennamen.",
      },
      {
        id: 6,
        label: "3 Unterschriftspunkte",
        text: "Die Unterschriftenzeile unten auf der Karte:\n• **Verlader**: unterschreibt beim Laden\n• **Transporteur**: unterschreibt mit der Schaltfläche **Unterschreiben (Transporteur)** der Aktionsspalte\n• **Empfänger**: unterschreibt bei der Lieferung\n\nEin **grüner** Punkt ist unterschrieben, ein **grauer** wartet; solange niemand unterschrieben hat, beginnt die Zeile mit **Entwurf**.",
      },
    ],
    tips: [
      "**Die ganze Reise an Bord**: der Frachtbrief (lettre de voiture) muss bei VNF-Kontrollen vorgezeigt werden können; sein PDF öffnet sich auf dem Tablet.",
      "**Die Tiefgangablesungen** (relevés d'enfoncement) an den Skalen (vorn, Mitte, hinten; leer und beladen) werden in der Akte des Briefs erfasst und ergeben die echte Tonnage.",
      "**Die letzten 3 Transporte** sind für die Verträglichkeitsprüfung einzutragen (Getreide nach Schrott ist verboten).",
      "**Elektronische Unterschrift** auf einfacher eIDAS-Stufe (mit dem Finger gezeichnet, Server-Zeitstempel, SHA-256-Hash), in der EU gültig.",
    ],
  },
  "/armateur/lettres/:id": {
    title: "Frachtbriefakte",
    subtitle: "Einen Frachtbrief (lettre de voiture) bearbeiten.",
    intro:
      "Die Akte ist das Formular des Frachtbriefs (lettre de voiture) in Abschnitten: Identität, Akteure, Ladung, Ladungshistorie mit Resten und Sauberkeit, Tonnage durch Tiefgang, weiter unten Ankunft und Unterschriften. Das amtliche PDF entsteht aus diesen Daten.",
    zones: [
      {
        id: 1,
        label: "Referenz",
        text: "Die Überschrift **Frachtbrief LV-XXXX** (lettre de voiture) mit der Referenz des Briefs (oft die des verknüpften Vertrags) und der Link **Zurück zur Liste**, der ohne Speichern zu den Briefen zurückführt.",
      },
      {
        id: 2,
        label: "PDF ansehen",
        text: "Die Schaltfläche **👁 PDF ansehen** öffnet das PDF des Briefs im Dokumentbetrachter; es trägt die Unterschriften und den Zeitstempel, oder es ist das importierte Dokument eines erhaltenen Briefs.",
      },
      {
        id: 3,
        label: "Speichern",
        text: "Die Schaltfläche **Speichern** bestätigt alle Änderungen; die Akte bleibt offen und meldet das Speichern.",
      },
      {
        id: 4,
        label: "Identität",
        text: "**Referenz**, **Status** (Entwurf, Vom Verlader unterschrieben, Vom Empfänger unterschrieben, Storniert, Gelöscht) und **Verknüpfter Vertrag**, aus den bestehenden Verträgen gewählt, dessen Akteure und Ladung übernommen werden.",
      },
      {
        id: 5,
        label: "Akteure",
        text: "**Schiff**, **Verlader** und **Empfänger**, aus den Geschäftspartnern gewählt; sie lassen sich ändern, etwa wenn eine Ladung unterwegs den Empfänger wechselt.",
      },
      {
        id: 6,
        label: "Ladung",
        text: "**Typ** (Weichweizen, Container, Klinker…), **Deklariertes Tonnage** beim Laden, **Ladungs-Nr.**, wenn ein Brief mehrere Ladungen trägt, und freie **Details** (Schüttgut, Verpackung, Qualität).",
      },
      {
        id: 7,
        label: "Reste & Sauberkeit",
        text: "Das Feld **Letzte 3 Transporte** (kommagetrennt), Pflicht für die Verträglichkeitsprüfung mit der neuen Ladung, und das Feld **Letzte Reinigung** (trocken, Wasser, Reinigungsmittel, professionell), die bestimmt, was folgen darf.",
      },
      {
        id: 8,
        label: "Tonnage durch Tiefgang",
        text: "**Tonnage Abfahrt** und **Tonnage Ankunft**, an den Tiefgangskalen des Schiffs abgelesen (vorn, Mitte, hinten): die wirklich geladene Menge gegenüber der deklarierten, und jede Fehlmenge.",
      },
    ],
    tips: [
      "**Das endgültige PDF** trägt die Unterschriften und **den SHA-256-Hash mit dem Server-Zeitstempel**, was es zu einem zulässigen Rechtsbeweis macht.",
      "**Weiter unten**: Ankunft und Entladung (mit den Vorbehalten des Empfängers), die Unterschriften, die archivierten PDF-Versionen und, für Löschberechtigte, eine sensible Zone.",
      "**Die letzten 3 Transporte** werden bei VNF-Kontrollen verlangt: Getreide nach Schrott oder Lebensmittel nach Chemikalien sind verboten.",
      "**Zehn Jahre Aufbewahrung** sind Pflicht (französisches Verkehrsgesetzbuch, Code des transports): alles wird mit einem SHA-256-Integritätshash archiviert.",
    ],
  },
  "/armateur/partenaires": {
    title: "Geschäftspartner",
    subtitle: "Auftraggeber, Verlader und Empfänger.",
    intro:
      "Die Seite ist das Adressbuch Ihrer Geschäftspartner: die Spediteure (Auftraggeber), die Verlader (die die Ware laden) und die Empfänger (die sie erhalten). Jeder Transportvertrag und jeder Frachtbrief (lettre de voiture) ist mit diesen Partnern verknüpft.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Geschäftspartner**: Ihre wiederkehrenden Geschäftskontakte, die Verträge, Frachtbriefe (lettre de voiture) und Rechnungen vorausfüllen.",
      },
      {
        id: 2,
        label: "Neu",
        text: "Die Schaltfläche **+ Neu** legt einen Partner an: Firmenname, **Typ** (Spediteur, Verlader, Empfänger oder gemischt), SIREN, Hauptkontakt, Adresse und Handelsbedingungen.",
      },
      {
        id: 3,
        label: "Partnerkarte",
        text: "Jede Karte zeigt den Firmennamen, den **Typ**, die SIREN, gegebenenfalls die Spediteurslizenz und die **kumulierten Reisen und Tonnage**; die Schaltflächen der Karte bearbeiten, deaktivieren oder löschen den Partner.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Die Meldung **Kein Partner erfasst.** lädt ein, mit der Schaltfläche **+ Neu** zu beginnen; Partner entstehen auch beim Import eines Vertrags oder einer PDF-Rechnung, wenn die KI die Firmennamen erkennt.",
      },
    ],
    tips: [
      "**Die SIREN einzugeben** erlaubt, Firmenname und Adresse des Unternehmens zu prüfen.",
      "**Unterscheiden Sie** Spediteure (Auftraggeber) von Verladern (die laden) und Empfängern (die erhalten).",
      "**Die kumulierten Reisen und Tonnage** je Partner helfen bei der Verlängerung von Rahmenverträgen.",
      "**Partner werden vorgeschlagen** in den Auswahlfeldern der Formulare für Vertrag, Frachtbrief und Rechnung: viel weniger Tipparbeit.",
    ],
  },
  "/armateur/equipe": {
    title: "Team",
    subtitle: "Die Benutzer Ihrer Organisation.",
    intro:
      "Die Seite listet Reeder, Manager, Schiffsführer, Buchhaltung und Besatzung der Organisation. Hier verwalten Sie ihre Zugänge über RBAC-Rollen, fügen Mitglieder hinzu und entfernen Konten, die nicht mehr gebraucht werden. Besatzungsmitglieder ohne App-Zugang (Auszubildende, Aushilfsmatrosen, Ehepartner) stehen ebenfalls darin.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Team**: alle mit der Organisation verbundenen Benutzer, mit oder ohne App-Zugang.",
      },
      {
        id: 2,
        label: "Benutzer einladen",
        text: "Die Schaltfläche **Benutzer einladen** öffnet einen Dialog, der das Mitglied anlegt: E-Mail, Vor- und Nachname und seine RBAC-Rollen.",
      },
      {
        id: 3,
        label: "Benutzerkarte",
        text: "Eine Karte zeigt das Initialen-Avatar, den vollen Namen, die E-Mail, das **Rollenabzeichen**, den 2FA-Zustand, die **letzte Anmeldung** (oder „Noch nie angemeldet“) und gegebenenfalls den Vermerk Deaktiviert.",
      },
      {
        id: 4,
        label: "Aktionen",
        text: "Die Symbole jeder Karte:\n• **Bearbeiten** (Stift): Profil und RBAC-Rollen\n• **Löschen** (Papierkorb): entfernt das Mitglied nach einer Bestätigung",
      },
    ],
    tips: [
      "Ein Benutzer kann ohne Zugang sein (`can_login` aus): Aushilfsmatrosen, Auszubildende, Ehepartner in den Zeiterfassungen.",
      "**2FA** wird für Administrator und Buchhaltung dringend empfohlen; sie wird im Profil des Benutzers aktiviert.",
      "**RBAC-Rollen** mit ihren feinen Berechtigungen werden auf der Rollenseite eingerichtet.",
      "**Der Reiter Verbindungen & Geräte** zeigt Eigner und Administrator die offenen Sitzungen der Mitglieder.",
    ],
  },
  "/armateur/equipe-temps": {
    title: "Arbeitszeit der Besatzung",
    subtitle: "Besatzungssitzungen und die Gesamtstunden je Mitglied.",
    intro:
      "Eine zusammengefasste Sicht auf die Arbeitszeit jedes Besatzungsmitglieds über einen Monat: kumulierte Stunden und Sitzungen, dann das Detail je Tag und Schiff. Sie dient der Lohnvorbereitung und dem Nachweis der Ruhezeiten (mindestens 8 Stunden ununterbrochene Ruhe je 24 Stunden, VA-ZUD).",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Besatzungszeit-Statistiken**: Zahlen aus den Arbeitstagen, die die Schiffsführer an Bord erfassen (Tagesseite des Kapitäns, Aktion Tagesbeginn).",
      },
      {
        id: 2,
        label: "Zeitraumauswahl",
        text: "Der ausgewertete **Monat**: wählen Sie einen, und jede Zahl wird neu berechnet.",
      },
      {
        id: 3,
        label: "Karte je Mitglied",
        text: "Eine Zeile je Mitglied: der Name, die **Gesamtstunden** des Monats und die Zahl der **Sitzungen**; aufgeklappt zeigt sie jeden **Tag** mit **Schiff**, Stunden und Sitzungen.",
      },
    ],
    tips: [
      "**Die Arbeitstage** kommen aus dem Dashboard des Kapitäns: Schaltfläche **Tagesbeginn** auf der Schiffskarte.",
      "**Lohn**: übertragen Sie die Stunden des Monats in Ihre Lohnsoftware.",
      "**Ein Mitglied mit langen Tagen in Folge** legt nahe, die Besatzungsorganisation zu überdenken (Ablösungen, verordnete Ruhe).",
      "**Die Arbeitstage** speisen auch das Bordbuch, Livre de bord (VA-ZUD), in seinem VNF-Pflichtteil.",
    ],
  },
  "/armateur/roles": {
    title: "Rollen & Berechtigungen",
    subtitle: "Feine Zugriffskontrolle (RBAC).",
    intro:
      "Diese Seite richtet die **RBAC-Rollen** (Role-Based Access Control) Ihrer Organisation ein. Vier Rollen sind vorgegeben (Admin, Capitaine, Matelot, Autre), und Sie können eigene Rollen mit Berechtigungen je Modul anlegen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "🛡️ **Rollen & Rechte**: die Matrix der Zugriffe der Benutzer der Organisation, je Modul angewandt (voyages, bateaux, Rechnungen, Besatzung…).",
      },
      {
        id: 2,
        label: "Neue Rolle",
        text: "Die Schaltfläche **Neue Rolle** legt eine eigene Rolle an, aus Name, Beschreibung und den **angekreuzten Berechtigungen**, Modul für Modul.",
      },
      {
        id: 3,
        label: "Rollenkarte",
        text: "Eine Rollenkarte: ihr Name, das Abzeichen **System** für eine vorgegebene Rolle, die Zahl der aktiven Berechtigungen und der Benutzer mit dieser Rolle; tippen Sie darauf, um das Detail zu öffnen.",
      },
      {
        id: 4,
        label: "Berechtigungsmatrix",
        text: "Das Detail einer Rolle: ihre **Berechtigungen je Modul** (voyages, bateaux, Rechnungen, Team…), einzeln oder mit **Alle** auf einmal einzuschalten, dann **Speichern**; darunter die Benutzer mit dieser Rolle.",
      },
    ],
    tips: [
      "**Die Systemrollen** (Admin, Capitaine, Matelot, Autre) behalten ihren Namen und lassen sich nicht löschen; ihre Berechtigungen bleiben einstellbar.",
      "**Die Rolle Admin** hat alle Berechtigungen: höchstens ein bis zwei Personen.",
      "**Externe Buchhaltung**: eine eigene Rolle, die nur Rechnungen liest und Berichte liest oder exportiert.",
      "**Rollen werden** je Benutzer auf der Teamseite zugewiesen (Schaltfläche Bearbeiten).",
    ],
  },
  "/armateur/interventions": {
    title: "Eingriffe",
    subtitle: "Die durchgeführten Reparatur- und Wartungsarbeiten.",
    intro:
      "Die Seite erfasst die technischen Einsätze an Ihren Schiffen: Reparaturen, Prüfungen, Verbesserungen. Jeder Einsatz bündelt die verwendeten Teile (aus dem Inventar), die aufgewendete Zeit und die Gesamtkosten, um die technischen Ausgaben je Schiff zu verfolgen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Eingriffe**: das Register aller vorbeugenden und korrigierenden Wartungsarbeiten an der Flotte.",
      },
      {
        id: 2,
        label: "Neuer Einsatz",
        text: "Die Schaltfläche **Neuer Einsatz** erfasst Schiff, Titel, Typ, betroffene Ausrüstung und geplantes Datum; die **verwendeten Teile** aus dem Inventar und die Arbeitszeit kommen danach im Detail hinzu.",
      },
      {
        id: 3,
        label: "Einsatzkarte",
        text: "Jede Karte zeigt Referenz und Titel, Status, Typ, Schiff, Ausrüstung, Datum und die **Gesamtkosten** (Teile plus Arbeit); tippen Sie darauf, um das Detail zu öffnen: Teile, Arbeitsstunden und -kosten, starten oder abschließen.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Die Meldung **Kein Einsatz.** erscheint, solange nichts erfasst ist; die Schaltfläche **Neuer Einsatz** öffnet die erste Akte.",
      },
    ],
    tips: [
      "**Einem Einsatz hinzugefügte Teile** werden automatisch vom Bestand abgezogen: keine separate Lagerbewegung nötig.",
      "**Jeden Einsatz mit einer Ausrüstung** des Schiffs verknüpfen (Motor, Bugstrahlruder (propulseur d'étrave), Pumpe), um die Kosten je Gerät zu verfolgen.",
      "**Wiederkehrende Arbeiten** (Ölwechsel, Anoden, Filter) gehören in einen **Wartungsplan**, auf der Seite Vorbeugende Wartung.",
      "**Die Gesamtkosten** speisen die Rentabilitätsansicht je Schiff.",
    ],
  },
  "/armateur/maintenance": {
    title: "Vorbeugende Wartung",
    subtitle: "Wartungspläne und Fälligkeiten je Schiff.",
    intro:
      "Die Seite verwaltet die vorbeugenden Wartungspläne der Flotte: Motorölwechsel, Anodenprüfung, Sicherheitskontrollen. Jeder Plan meldet seine Fälligkeit (ein Datum oder eine Zahl von Motorstunden), wenn sie näher rückt, um Pannen vorzubeugen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**📅 Vorbeugende Wartung**: alle wiederkehrenden Wartungspläne des im Auswahlfeld gewählten Schiffs.",
      },
      {
        id: 2,
        label: "Plan hinzufügen",
        text: "Die Schaltfläche **Plan hinzufügen**, aus einer Vorlage oder von Hand: Schiff, Name der Arbeit, Kategorie, **Häufigkeit** (in Tagen, Monaten oder Motorstunden) und optional die Ausrüstung.",
      },
      {
        id: 3,
        label: "Plankarte",
        text: "Jede Karte zeigt den Namen des Plans, seine Kategorie und die **nächste Fälligkeit** mit Countdown, in eine farbige Gruppe eingeordnet:\n• **Kommend** (grün): die Fälligkeit ist fern\n• **Bevorstehend** (orange): bald einzuplanen\n• **Überfällig** (rot): die Fälligkeit ist überschritten\n\nDie Schaltfläche **Erledigt** erfasst die Durchführung und startet den Plan neu.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "Die Meldung **Kein Wartungsplan für dieses Schiff.** und die Schaltfläche **Plan hinzufügen**: beginnen Sie mit dem Wesentlichen, Motorölwechsel, Anodenprüfung, LNI-Besichtigung.",
      },
    ],
    tips: [
      "**Einen Plan als erledigt markieren** erfasst Datum (und Motorstunden) der Arbeit; Teile und Zeit kommen in einen **Einsatz** (Arbeitsauftrag, intervention).",
      "**Häufigkeiten in Motorstunden** sind für ein Schiff mit unregelmäßigem Betrieb genauer als der Kalender.",
      "**CSV-Bericht**: exportieren Sie die Pläne und ihre Fälligkeiten für die Werft oder den Versicherer.",
      "**Für eine Flotte**: Planvorlagen (etwa der Ölwechsel eines 500-PS-Motors) gelten für mehrere Schiffe.",
    ],
  },
  "/armateur/certificats": {
    title: "Meine Zertifikate",
    subtitle: "Der Tresor der Dokumente der Organisation, Besatzung und Schiffe.",
    intro:
      "Die Seite vereint die Dokumente der ganzen Organisation: Besatzungszertifikate (Schifferpatent, certificat de capacité; Tauglichkeit; ADN; Bescheinigungen), Schiffs-, Firmen- und Reisedokumente. Jedes Dokument hat ein Ablaufdatum, und die Warnungen 60, 30 und 7 Tage vorher ersparen abgelaufene Papiere bei VNF-Kontrollen.",
    zones: [
      {
        id: 1,
        label: "Titel + Untertitel",
        text: "**Zertifikatstresor** und sein Hinweis: alle Dokumente der Organisation, Besatzung und Schiffe, mit ihren Fälligkeiten. Die Dokumente eines Schiffs kommen über seine Akte hinzu, Reiter Zertifikate.",
      },
      {
        id: 2,
        label: "Hinzufügen",
        text: "Die Schaltfläche **Hinzufügen** im Reiter Organisation legt ein Firmendokument ab:\n• **PDF-Import**: die Datei wird dem Dokument angehängt\n• **Eingabe von Typ, Nummer und Ablauf**: um die Fälligkeit zu verfolgen",
      },
      {
        id: 3,
        label: "Leerer Zustand",
        text: "Die Meldung der leeren Tabelle (etwa **Kein Besatzungsdokument entspricht den Filtern.**) erscheint, wenn Reiter oder Filter nichts übrig lassen; für die Besatzung beginnen Sie mit dem **Schifferpatent** (certificat de capacité), der Tauglichkeit und ADN für Gefahrgut.",
      },
    ],
    tips: [
      "**Öffnen Sie ein Dokument**, um sein PDF im Betrachter zu sehen, ohne es herunterzuladen.",
      "**Warnungen 60, 30 und 7 Tage** vor Ablauf: die Zähler oben auf der Seite zeigen, was bald abläuft.",
      "**In 3 Monaten ablaufende Dokumente** stehen auch auf der Seite der zu erneuernden Zertifikate, die Schiffe und Personen vereint.",
      "**Für ein Besatzungs- oder Schiffsdokument** öffnen Sie die Akte der betreffenden Person oder des Schiffs.",
    ],
  },
};
