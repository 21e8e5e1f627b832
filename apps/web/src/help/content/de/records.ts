import type { HelpLanguageContent } from "../../types";

/** German help of the records pages: certificates, logbook, settings, analytics, reports, services. */
export const deRecordsHelp: HelpLanguageContent = {
  "/armateur/certificats-expirant": {
    title: "Zu erneuernde Zertifikate",
    subtitle: "Alle Zertifikate, die in weniger als 3 Monaten ablaufen.",
    intro:
      "Die Seite sammelt die zu erneuernden Zertifikate der Organisation: Schiffszertifikate (Vignetten, ES-TRIN, ADN) und Benutzerzertifikate (Schifferpatent (certificat de capacité), medizinische Tauglichkeit), mit einer Schwelle von 3 Monaten. Sie sehen auf einen Blick, was abläuft oder abgelaufen ist und wie dringend es ist.",
    zones: [
      {
        id: 1,
        label: "Titel + Untertitel",
        text: "🛡️ **Zu erneuernde Zertifikate** mit dem roten Warnsymbol; der Untertitel nennt die Schwelle: **Ablauf in weniger als 3 Monaten**.",
      },
      {
        id: 2,
        label: "Schiffszertifikate",
        text: "Der Abschnitt der Schiffszertifikate, Überschrift in Großbuchstaben mit ihrer **Anzahl**. Je Zertifikat: **Schiffsname und ENI**, **Art**, **Ablaufdatum** und **Statusabzeichen** (abgelaufen rot, zu erneuern gelb).",
      },
      {
        id: 3,
        label: "Schiffskarte",
        text: "Eine Schiffskarte, zum Beispiel **Ondine · ENI 01234567**, Art **ES-TRIN**, Ablauf mit Countdown (**vor 1 Tag**, **in 20 Tagen**). Tippen Sie auf die Karte oder ihren Pfeil, um das Zertifikat zu öffnen.",
      },
      {
        id: 4,
        label: "Benutzerzertifikate",
        text: "Der Abschnitt der Benutzerzertifikate, Überschrift in Großbuchstaben mit ihrer **Anzahl**: die persönlichen Zertifikate der Mitglieder (Schifferpatent (certificat de capacité), medizinisch, ADN), mit **Name der Person**, **Art** und **Ablaufdatum**.",
      },
      {
        id: 5,
        label: "Abzeichen Kritisch",
        text: "Die Farbabzeichen der Benutzerzertifikate:\n• **Abgelaufen, rot**: bereits abgelaufen, ein Verstoß bei einer Kontrolle\n• **Kritisch, rot**: weniger als 7 Tage, sofort handeln\n• **Zu erneuern, gelb**: zwischen 7 Tagen und 3 Monaten",
      },
    ],
    tips: [
      "**Tippen Sie auf eine Karte**, um das Zertifikat zu öffnen und zu erneuern: neues Dokument anhängen, neues Ablaufdatum.",
      "Die Zertifikate eines Schiffs verwalten Sie auch über seine **Schiffsakte**, die einer Person über ihre **Benutzerakte**.",
      "Die Schwelle von **3 Monaten** gilt für jede Zertifikatsart gleich.",
      "Eine Ansicht, die sich **zu Monatsbeginn** lohnt, um Erneuerungen zu planen: Betriebsarzt, Schifferschule, anerkannte Stelle.",
    ],
  },
  "/armateur/livre-de-bord": {
    title: "Bordbuch (VA-ZUD)",
    subtitle: "Der gesetzliche Teil des Bordbuchs: Besatzung, Arbeits- und Ruhezeiten, Betriebsform.",
    intro:
      "Diese Seite führt den **gesetzlichen VA-ZUD-Teil** des Bordbuchs (livre de bord): die Betriebsform jedes Tages, die Besatzung und die Arbeits- und Ruhezeiten. Es ist eine **unterstützte Führung, die das amtliche Papier-Bordbuch nicht ersetzt**: Sie dient seiner Vorbereitung und der Ablage der Nachweise.",
    zones: [
      {
        id: 1,
        label: "Titel + rechtliche Tragweite",
        text: "📖 **Bordbuch** (livre de bord) und sein Untertitel **gesetzlicher VA-ZUD-Teil**: eine **unterstützte Führung**; Quorvane hilft bei den Einträgen, das unterschriebene amtliche Papier-Bordbuch bleibt an Bord Pflicht.",
      },
      {
        id: 2,
        label: "PDF-Auszug",
        text: "Die Schaltfläche **📥 PDF-Auszug** erzeugt das PDF des Monats mit den erfassten Tagen (Datum, Betriebsform, Besatzung, Arbeits- und Ruhezeiten), für die Arbeitsaufsicht oder die Lohnbuchhaltung.",
      },
      {
        id: 3,
        label: "Auswahl Schiff + Monat",
        text: "Die **Schiffsauswahl**, die Pfeile **Vormonat** und **Folgemonat** um den **aktuellen Monat**, und rechts die Sortierung: **neueste zuerst** oder **älteste zuerst**.",
      },
      {
        id: 4,
        label: "Einen Tag erfassen",
        text: "Das Formular **TAG ERFASSEN**: **Datum** und **Betriebsart** nach VA-ZUD; Betriebsform A1 erlaubt höchstens **14 h Fahrt in 24 h**, A2 18 h, B 24 h ohne Unterbrechung. Besatzung und Schiff bestimmen die Betriebsform.",
      },
      {
        id: 5,
        label: "Tag speichern",
        text: "Die Schaltfläche **+ Tag speichern** speichert den Eintrag; die Schaltfläche **Neu berechnen** eines Tages übernimmt dann seine Fahrzeit aus den Ereignissen der Reise, die ihn abdeckt.",
      },
      {
        id: 7,
        label: "Leerer Zustand",
        text: "**Keine Tage in diesem Zeitraum erfasst.** Tage werden nie automatisch angelegt (anders als das Reisejournal (journal du voyage)): Ihre Erfassung ist ein freiwilliger, gesetzlicher Eintrag.",
      },
    ],
    tips: [
      "Das VA-ZUD-Bordbuch (livre de bord) ist **an Bord Pflicht** und Kontrollen verlangen die Papierfassung: Quorvane hilft bei der Vorbereitung, **ersetzt es aber rechtlich nicht**.",
      "Die **Betriebsformen A1, A2 und B** hängen von der Zusammensetzung der Besatzung und der Größenklasse des Schiffs ab; die ZKR/VNF-Richtlinie nennt die Einzelheiten.",
      "Erfassen Sie jeden Fahrtag **am selben Abend**, statt am Monatsende nachzuholen.",
      "Der **monatliche PDF-Auszug** dient bei Kontrollen der Arbeitsaufsicht als Nachweis der eingehaltenen Ruhezeiten.",
    ],
  },
  "/armateur/mon-organisation": {
    title: "Meine Organisation",
    subtitle: "Die Einstellungen und Vorgaben Ihrer Organisation.",
    intro:
      "Die allgemeine Konfiguration Ihrer Organisation: Verwaltungsangaben (Firmenname, SIREN, Adresse), Vorgaben, Design (Farben, Logo) und Meldungen.",
    zones: [
      {
        id: 1,
        label: "Identität der Organisation",
        text: "**Firmenname (raison sociale)**, Rechtsform, **SIREN**, SIRET und **USt-IdNr.**, alle änderbar und auf jede ausgestellte Rechnung und jeden Frachtbrief (lettre de voiture) übernommen; die **Rechnungsadresse** stellen Sie in der Adresskarte daneben ein.",
      },
      {
        id: 2,
        label: "Kontaktdaten",
        text: "**Haupt-E-Mail**, **Rechnungs-E-Mail** (falls abweichend) und **Telefon**: wo Ihre Kunden und der Dienst Sie erreichen.",
      },
      {
        id: 4,
        label: "Design & Branding",
        text: "**Handelsname**, **Markenfarbe** und **Logo** (PNG, JPEG oder WebP, höchstens 1 MiB): Ihre Kunden finden dieses Erscheinungsbild auf den geteilten Reiseverfolgungsportalen wieder, ein leichtes White-Label.",
      },
    ],
    tips: [
      "Verwaltungsänderungen (Firmenname, SIREN) werden im **Audit-Protokoll (journal d'audit)** festgehalten, das hilft bei der Compliance.",
      "Prüfen Sie für **Rechnungen** SIREN und USt-IdNr. nach jeder Änderung: Sie stehen auf jedem ausgestellten Beleg.",
      "Das **Design** gilt auch für die **erzeugten PDFs**, etwa Frachtbriefe (lettres de voiture) und das Bordbuch, und für mit Verladern geteilte Links.",
    ],
  },
  "/armateur/analytics/rentabilite": {
    title: "Kundenrentabilität",
    subtitle: "Die Marge je Kunde im Zeitraum.",
    intro:
      "Die Rentabilität je Kunde (der beauftragende Verlader), mit Reisen, Tonnage, Tonnenkilometern, Erlösen, Treibstoffkosten und Bruttomarge. Sie zeigt, welche Verträge sich lohnen und welche neu zu verhandeln sind.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Rentabilität pro Kunde**: welche Kunden Geld bringen und welche kosten, je Geschäftspartner im gewählten Zeitraum ausgewertet.",
      },
      {
        id: 2,
        label: "Zeitraumauswahl",
        text: "Die Zeiträume: **letzte 12 Monate / laufendes Jahr / laufender Monat / Vormonat**; jede Zahl wird automatisch neu berechnet.",
      },
      {
        id: 3,
        label: "Tabelle je Kunde",
        text: "Eine Zeile je Kunde (beauftragender Verlader): Reisen, Tonnage, Tonnenkilometer, **Erlöse**, **Treibstoffkosten**, **Marge** und **€ je Tonnenkilometer**; ein Klick auf eine Spaltenüberschrift sortiert.",
      },
    ],
    tips: [
      "**Eine Marge unter 10 %** bei einem Kunden ist ein Warnsignal: neu verhandeln oder den nächsten Vertrag ablehnen.",
      "Die Marge ist hier **brutto**: fakturierte Erlöse abzüglich Treibstoffkosten; Wartung, Teile und Besatzung sind nicht abgezogen.",
      "Sortieren Sie nach **€ je Tonnenkilometer**, um Kunden mit unterschiedlich langen Strecken zu vergleichen.",
      "Die Ansicht stützt die Entscheidung zum Jahresende, den Rahmenvertrag eines Verladers **zu verlängern oder abzulehnen**.",
    ],
  },
  "/armateur/analytics/cargaisons": {
    title: "Ladungsanalyse",
    subtitle: "Die Aufteilung nach Warenart.",
    intro:
      "Die Transporte werden nach **Warenart** ausgewertet: Tonnage, Tonnenkilometer, Hauptkunden und der Verlauf Monat für Monat. Sie sehen, ob Getreide, Container, Klinker oder Schrott am meisten wiegen, und steuern die Geschäftsentwicklung.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Ladungsanalyse**: die Tätigkeit des Zeitraums nach beförderter **Warenart** aufgeteilt.",
      },
      {
        id: 2,
        label: "Zeitraumauswahl",
        text: "Der Zeitraum: standardmäßig **letzte 12 Monate**, **laufendes Jahr** oder **Vorjahr**; jede Kennzahl wird neu berechnet.",
      },
      {
        id: 3,
        label: "Aufteilung nach Art",
        text: "Der **Anteil jeder Ladungsart** an der Tonnage, neben den wichtigsten Kunden nach Tonnage: Er zeigt die Abhängigkeit von einer einzigen Warenart, ein geschäftliches Risiko.",
      },
      {
        id: 4,
        label: "Detailtabelle",
        text: "Der **Monatsverlauf** der Tätigkeit im Zeitraum, Monat für Monat, um ruhige Zeiten und Spitzen zu erkennen.",
      },
    ],
    tips: [
      "Die Ladungen, die am meisten wiegen, verdienen **vertriebliche Mühe**: Akquise und sorgfältige Preise.",
      "Ladungen mit geringem Wert, aber hohem Volumen **füllen Leerfahrten zurück**; sie sind kein Investitionsziel.",
      "**Eine Ladungsart über 60 %** der Tonnage setzt das Geschäft einem Marktumschwung aus.",
      "Die **letzten 3 Ladungen** eines Schiffs (siehe seine Frachtbriefe (lettres de voiture)) bestimmen die Verträglichkeit der nächsten: eine strenge VNF-Regel (kein Getreide nach Schrott).",
    ],
  },
  "/armateur/analytics/csrd": {
    title: "CSRD-Bericht",
    subtitle: "Nachhaltigkeitskennzahlen nach der europäischen Richtlinie (CSRD).",
    intro:
      "Die **CSRD**-Kennzahlen der Binnenschifffahrt: gesamtes ausgestoßenes CO₂, CO₂-Intensität in Gramm je Tonnenkilometer, zurückgelegte Strecke und gegenüber der Straße vermiedenes CO₂. Sie dienen der Jahresberichterstattung und Ausschreibungen, die heute Umweltkennzahlen verlangen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**CSRD-Bericht**: Nachhaltigkeitskennzahlen nach der europäischen Richtlinie 2022/2464, seit 2024 in nationales Recht umgesetzt.",
      },
      {
        id: 2,
        label: "Jahr / Zeitraum",
        text: "Die Wahl des **Berichtsjahres** (das laufende Jahr oder eines der drei Jahre davor) und der Download des PDF; der amtliche Bericht umfasst ein volles Kalenderjahr.",
      },
      {
        id: 3,
        label: "Gesamtes CO₂",
        text: "Die **direkten Emissionen** des Zeitraums in Kilogramm: Liter Diesel × der CO₂-Faktor je Liter aus den Emissionseinstellungen der Organisation für ihren Rahmen (standardmäßig Lebenszyklus), über alle Reisen summiert.",
      },
      {
        id: 4,
        label: "CO₂-Intensität",
        text: "**Gramm CO₂ je beförderten Tonnenkilometer**, die Schlüsselkennzahl der Binnenschifffahrt: etwa 30, gegenüber rund 80 auf der Straße.",
      },
      {
        id: 5,
        label: "Verkehrsträgervergleich",
        text: "Das **gegenüber der Straße vermiedene CO₂** für dieselben Tonnenkilometer: ein Verkaufsargument, Ihre Verlader können den Gewinn in ihrem eigenen CSRD-Bericht angeben.",
      },
    ],
    tips: [
      "**Pflicht ab 250 Beschäftigten** und 50 Mio. € Umsatz; Verlader verlangen es auch von ihren Subunternehmern.",
      "Verlässliche Zahlen setzen voraus, dass **jede Dieselbetankung erfasst** ist.",
      "**Laden Sie das PDF herunter**, um es Ausschreibungen oder dem jährlichen Lagebericht beizufügen.",
      "**Die CO₂-Intensität** ist die meistbeachtete Kennzahl: Je niedriger, desto wettbewerbsfähiger gegenüber Straße und Schiene.",
    ],
  },
  "/armateur/rapports": {
    title: "Meine Berichte",
    subtitle: "Mit dem Assistenten erstellte individuelle Berichte.",
    intro:
      "Die Bibliothek der **individuellen Berichte**, die Sie mit dem Assistenten Quori erstellt haben, und derer, die Ihre Kollegen mit der Organisation teilen. Jeder Bericht öffnet sich als Statistikseite, die bei Bedarf neu berechnet wird.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Meine Berichte**: alle in der Organisation gespeicherten individuellen Berichte, getrennt von den Standardanalysen (Rentabilität, Ladungen, CSRD).",
      },
      {
        id: 2,
        label: "Neuer Bericht",
        text: "Um einen Bericht zu erstellen, öffnen Sie den **Assistenten Quori** (seine Blase unten rechts) und beschreiben, was Sie möchten, etwa „Marge je Schiff und je Kunde über 6 Monate“ oder „die 10 Schleusen (écluses) mit der längsten Durchfahrt“; Quori baut und speichert ihn.",
      },
      {
        id: 3,
        label: "Berichtskarte",
        text: "Jede Karte zeigt Name und Beschreibung des Berichts, ob er privat oder mit der Organisation geteilt ist, und seine Aufrufe; tippen Sie darauf, um den Bericht zu öffnen.",
      },
      {
        id: 4,
        label: "Aktionen",
        text: "Bei Ihren eigenen Berichten:\n• **Löschen**: entfernt den Bericht sofort, ohne Rückfrage",
      },
    ],
    tips: [
      "Am nützlichsten sind **wiederkehrende Berichte**: Monatsmarge, Verbrauch je Schiff, die hinderlichsten Schleusen (écluses).",
      "**Das Erstellen mit Quori** versteht natürliche Sprache: kein SQL und keine Pivot-Tabelle.",
      "Ein **mit der Organisation geteilter** Bericht erscheint bei Ihren Kollegen unter ihren eigenen Berichten, nur lesbar.",
    ],
  },
  "/armateur/missions": {
    title: "Dienstleistungen",
    subtitle: "Ihre Transportdienstleistungen und die zugehörigen Reisen.",
    intro:
      "Die Seite verfolgt Ihre **Dienstleistungen**: Transportaufträge mit Strecke, Ware und Preis, zu denen Sie dann die Reisen anlegen. Jede Dienstleistung hat einen Status (geplant, laufend, abgeschlossen, storniert) und lässt sich nach Verlader, Monat oder Status filtern.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Dienstleistungen**: die Transportaufträge der Organisation mit Strecke, Ware und Reisen.",
      },
      {
        id: 2,
        label: "Neue Dienstleistung",
        text: "Die Schaltfläche **Neuer Dienst** öffnet den Auftrag: Name, Auftraggeber, Verlader, Empfänger, Abfahrts- und Ankunftsort, Warenart, Preis und seine Einheit, Beschreibung.",
      },
      {
        id: 3,
        label: "Dienstleistungskarte",
        text: "Jede Karte zeigt die Referenz, das **Statusabzeichen**, den Namen, die Strecke, die Ware und den **Preis**; darunter Reisen, Tonnage, Motorstunden und Diesel der zugehörigen Reisen.",
      },
      {
        id: 4,
        label: "Leerer Zustand",
        text: "**Keine Dienstleistung.** Legen Sie mit **Neuer Dienst** eine an, um einen Auftrag (Strecke, Ware, Preis) zu beschreiben und dann seine Reisen zu erzeugen.",
      },
    ],
    tips: [
      "Eine Dienstleistung bündelt **alle Reisen eines Auftrags**: Ein Tonnagevertrag ist so auf einen Blick verfolgt.",
      "Nutzen Sie die **Filter** Verlader, Monat und Status, dann **Zurücksetzen** für die vollständige Liste.",
      "Der Anteil der **Leerfahrten** einer Dienstleistung steht auf ihrer Karte: ein Hinweis auf die Rentabilität.",
      "Aus der Akte einer Dienstleistung übernimmt **Reise anlegen** ihre Strecke und Ware.",
    ],
  },
  "/armateur/missions/:id": {
    title: "Dienstleistungsakte",
    subtitle: "Die Einzelheiten einer Transportdienstleistung.",
    intro:
      "Die Akte vereint die Angaben der Dienstleistung, ihre Beteiligten (Auftraggeber, Verlader, Empfänger), ihre Zahlen und die Liste ihrer Reisen. Die ganze Geschichte eines Auftrags steht so an einer Stelle.",
    zones: [
      {
        id: 1,
        label: "Referenz",
        text: "Die **Referenz der Dienstleistung** als Überschrift; der Link **Alle Dienste** führt zur Liste zurück.",
      },
      {
        id: 2,
        label: "Status",
        text: "Das Abzeichen des **aktuellen Status**: geplant, laufend, abgeschlossen oder storniert.",
      },
      {
        id: 3,
        label: "Allgemeine Angaben",
        text: "Name, Strecke, Warenart, Preis, Treibstoffklausel, Auftraggeber, Verlader, Empfänger und Beschreibung; die Schaltfläche Bearbeiten ändert sie.",
      },
    ],
    tips: [
      "**Reise anlegen** aus der Akte übernimmt Strecke und Ware der Dienstleistung.",
      "Die Zahlen der Dienstleistung (Reisen, davon leer, kumulierte Tonnage, Motorstunden, verbrauchter Diesel) summieren **alle ihre Reisen**.",
      "Die **Treibstoffklausel** erinnert daran, wie der Preis den Dieselkosten folgt.",
      "Die Liste **Reisen der Dienstleistung** öffnet jede zugehörige Reise in ihrer Akte.",
    ],
  },
  "/profil": {
    title: "Mein Profil",
    subtitle: "Persönliche Angaben und Sicherheit.",
    intro:
      "Ihr Profil verwaltet Ihre persönlichen Angaben, Ihr Passwort, die Zwei-Faktor-Authentifizierung (2FA), die Sprache der Oberfläche und Ihre Benachrichtigungen. Es unterscheidet sich von **Meine Organisation**, wo die Einstellungen für das ganze Unternehmen liegen.",
    zones: [
      {
        id: 1,
        label: "Persönliche Angaben",
        text: "**Anrede**, **Vorname**, **Nachname**, **Telefon**, **Mobiltelefon**: alle änderbar; die **E-Mail** wird nur angezeigt, sie ist Ihr Anmeldename.",
      },
      {
        id: 2,
        label: "Passwort",
        text: "Der Bereich **Mein Passwort ändern**: aktuelles Passwort, dann das neue und seine Bestätigung; es wird auf dem Server mit **Argon2id** gehasht und außerhalb des TLS-Transports nie im Klartext übertragen.",
      },
      {
        id: 3,
        label: "2FA (TOTP)",
        text: "Schalten Sie die **Zwei-Faktor-Authentifizierung** per TOTP ein: Ein QR-Code wird erzeugt, den eine Authenticator-App scannt; **dringend empfohlen** für Administratoren und die Buchhaltung.",
      },
    ],
    tips: [
      "**Inhaber einer Administratorrolle** sollten die 2FA sofort einschalten: ein wichtiger Schutz gegen Angriffe mit gestohlenen Zugangsdaten.",
      "**Push-Benachrichtigungen** kommen auch bei geschlossener App an, über den Push-Dienst des Telefons; nützlich für dringende Reisewarnungen.",
      "Für eine **Änderung der E-Mail-Adresse** wenden Sie sich an einen Administrator Ihrer Organisation: Das Profil zeigt sie, ändert sie aber nicht.",
      "Die **Passwort-Wiederherstellung** sendet einen 1 Stunde gültigen Link an Ihre E-Mail-Adresse; ein Blick in den Spam-Ordner lohnt sich.",
    ],
  },
  "/armateur/parametres/webhooks": {
    title: "Webhooks",
    subtitle: "Ausgehende Benachrichtigungen an Ihre eigenen Werkzeuge.",
    intro:
      "Mit Webhooks kann Quorvane eines Ihrer externen Systeme **benachrichtigen**, wenn ein Geschäftsereignis eintritt: eine abgeschlossene Reise, eine bezahlte Rechnung, ein unterschriebener Frachtbrief (lettre de voiture)… Anders als bei API-Schlüsseln schiebt hier Quorvane die Daten zum Empfänger, als signierten HTTP-POST.",
    zones: [
      {
        id: 1,
        label: "Überblick",
        text: "Das Einführungsbanner erklärt das Prinzip und nennt den HMAC-Signatur-Header **X-Quorvane-Signature**, den Ihr Empfangsendpunkt prüfen muss, um sicher zu sein, dass eine Nachricht wirklich von Quorvane kommt.",
      },
      {
        id: 2,
        label: "Webhook erstellen",
        text: "Die Schaltfläche **+ Webhook erstellen**: Geben Sie die Empfangs-URL ein (https://… empfohlen), kreuzen Sie die gewünschten Ereignisse an (voyage.closed, letter.signed, invoice.paid…) und fügen Sie eine kurze Beschreibung hinzu. Das **HMAC-Geheimnis** wird erzeugt und **nur einmal** angezeigt.",
      },
      {
        id: 3,
        label: "Webhook-Liste",
        text: "Jede Karte zeigt:\n• die **Ziel-URL**\n• die **Liste der abonnierten Ereignisse**\n• den **letzten Erfolg** und den **letzten Fehlschlag**, jeweils mit Datum\n• die Schaltfläche Aktivieren / Deaktivieren, die einen Webhook aussetzt, ohne ihn zu löschen",
      },
      {
        id: 4,
        label: "Versand testen",
        text: "Die Schaltfläche **Test** sendet ein Testereignis, ping.test, an die eingestellte URL und prüft so, dass der Endpunkt mit einem 2xx-Status antwortet; nützlich bei der Einrichtung und nach einer Änderung der Infrastruktur. Sie bleibt ausgegraut, solange der Webhook deaktiviert ist.",
      },
      {
        id: 5,
        label: "Zustellungsverlauf",
        text: "Die Schaltfläche **Zustellungen** klappt die Liste **Letzte 50 Zustellungen** auf, jede mit Ereignis, Status (zugestellt mit HTTP-Status, aufgegeben oder ausstehend), Anzahl der Versuche und Datum; die Liste lädt sich selbst neu, solange sie offen ist. So diagnostizieren Sie einen Endpunkt, der nichts mehr empfängt.",
      },
      {
        id: 6,
        label: "Löschen",
        text: "Das Papierkorbsymbol löscht den Webhook nach einer Rückfrage; sein Zustellungsverlauf verschwindet mit ihm, deaktivieren Sie ihn lieber, um ihn zu behalten.",
      },
    ],
    tips: [
      "Prüfen Sie auf der Empfängerseite immer die **HMAC-Signatur**; sonst könnte jeder, der die URL errät, falsche Ereignisse einschleusen.",
      "Quorvane versucht es nach einem Fehlschlag (5xx-Antwort oder Zeitüberschreitung) selbst erneut, in wachsenden Abständen, während ~24 h, und gibt dann auf.",
      "Antwortet der Endpunkt mit einem 4xx-Status, wird das Ereignis **nicht** erneut gesendet: Ein 4xx gilt als endgültige Ablehnung.",
    ],
  },
  "/armateur/equipe/:userId": {
    title: "Benutzerakte",
    subtitle: "Profil und Dokumente eines Besatzungsmitglieds.",
    intro:
      "Die vollständige Akte eines Besatzungsmitglieds: Identität, Zugriffsrollen und persönliche Dokumente (Schifferpatent (patente), ADN-Bescheinigung, Dienstbescheinigung (attestation de service), Erste Hilfe). Hier prüfen Sie, ob Befähigungen und Berechtigungen aktuell sind, bereit für eine Kontrolle.",
    zones: [
      {
        id: 1,
        label: "Zurück zum Team",
        text: "Der Link **Team** oben links hinter einem Winkel führt zur Mitgliederliste zurück.",
      },
      {
        id: 2,
        label: "Identität",
        text: "Die Identitätskarte: Vorname, Nachname, Rolle, E-Mail-Adresse (ein Link zum Schreiben) und Telefon; diese Angaben dienen für Einladungen, Ablauferinnerungen und Meldungen aus dem Betrieb.",
      },
      {
        id: 3,
        label: "2FA-Abzeichen und Status",
        text: "Unter dem Namen visuelle Hinweise:\n• **Rolle**: die Grundrolle des Mitglieds\n• **Inaktiv**: rotes Abzeichen, wenn das Konto deaktiviert ist\n• **2FA**: grünes Abzeichen mit Schild, wenn die Zwei-Faktor-Authentifizierung aktiv ist",
      },
      {
        id: 4,
        label: "RBAC-Rollen",
        text: "Die dem Mitglied zugewiesenen Rollen (zum Beispiel Admin, Kapitän, Matrose (Matelot), Buchhaltung), jede mit einem Satz von Berechtigungen; der technische Name der Rolle erscheint beim Überfahren.",
      },
      {
        id: 5,
        label: "Persönliche Zertifikate",
        text: "Die Tabelle der **Dokumente** des Mitglieds mit Art, **Nummer**, **Behörde**, Ausstellungsdatum, **Ablaufdatum** und **Status**: grün über 60 Tage, orange von 31 bis 60 Tagen, rot ab 30 Tagen oder weniger und nach Ablauf; jede Zeile bietet Bearbeiten und Löschen.",
      },
      {
        id: 6,
        label: "Zertifikat hinzufügen",
        text: "Die Schaltfläche **+ Hinzufügen** oben auf der Dokumentenkarte bietet zwei Wege:\n• **📄 PDF importieren**: Sie legen das PDF ab, das KI-Modell Claude liest Typ, Nummer und Daten aus\n• **✍ Manuelle Eingabe**: Sie füllen das Formular selbst aus",
      },
    ],
    tips: [
      "Halten Sie Schifferpatente (patentes) und ADN-Bescheinigungen aktuell: Eine VNF-Kontrolle prüft immer das Patent (patente) der Person am Ruder.",
      "Abgelaufene Dokumente bleiben sichtbar (rot); sie werden nie automatisch gelöscht.",
      "RBAC-Rollen werden auf der Seite **Rollen & Berechtigungen** eingerichtet, wo die Organisation eigene Rollen anlegen kann.",
    ],
  },
  "/armateur/parametres/api-keys": {
    title: "API-Schlüssel",
    subtitle: "Programmatischer Zugriff auf Ihre Organisation in Quorvane.",
    intro:
      "Mit API-Schlüsseln lesen die externen Werkzeuge Ihrer Organisation (ERP, Buchhaltungssoftware, Tabellenkalkulation, eigene Skripte) Ihre Daten in Quorvane, ohne über die Oberfläche zu gehen. Sie erzeugen einen Schlüssel, verwenden ihn im HTTP-Header `X-API-Key` und widerrufen ihn mit einem Klick, falls er bekannt wird.",
    zones: [
      {
        id: 1,
        label: "Überblick",
        text: "Das Einführungsbanner nennt den zu verwendenden Header, **X-API-Key**, und das Präfix der öffentlichen Routen, **/api/v1/***.",
      },
      {
        id: 2,
        label: "Schlüssel erstellen",
        text: "Die blaue Schaltfläche **+ Schlüssel erstellen**: Geben Sie einen Namen ein (zum Beispiel „Monatlicher Buchhaltungsexport“) und ein optionales Ablaufdatum; der Schlüssel wird auf dem Server erzeugt, vorerst nur mit Lesezugriff.",
      },
      {
        id: 3,
        label: "Schlüsselliste",
        text: "Die Tabelle der Schlüssel der Organisation, aktive und widerrufene:\n• **Name und Präfix**: Das Präfix zeigt die ersten 8 Zeichen des Schlüssels, zum Beispiel `qvr_a1B2…`\n• **Scopes**: der Zugriffsumfang, derzeit Lesen (read)\n• **Zuletzt verwendet**: Datum und Uhrzeit, oder „—“ wenn nie\n• **Läuft ab**: Datum und Uhrzeit, oder „—“ für unbegrenzt; die Spalte Status zeigt Aktiv oder Widerrufen",
      },
      {
        id: 4,
        label: "Widerruf",
        text: "Das Papierkorbsymbol am Zeilenende widerruft den Schlüssel endgültig, nach einer Rückfrage; er funktioniert sofort nicht mehr und nichts macht das rückgängig: Erstellen Sie bei Bedarf einen neuen Schlüssel.",
      },
      {
        id: 5,
        label: "Erstellungsdialog",
        text: "Der Erstellungsdialog fragt nach Name und Ablauf. Nach dem Erstellen erscheint der Schlüssel im Klartext **NUR EINMAL** in einem Kasten auf der Seite; mit seiner Schaltfläche **Kopieren** legen Sie ihn in einem Geheimnis-Manager ab. Später ist er nicht mehr auffindbar: Nur sein Präfix bleibt sichtbar.",
      },
    ],
    tips: [
      "Ein Schlüssel je Verwendung: ein eigener Schlüssel für jedes Werkzeug, damit bei einem Leck nur dieser widerrufen werden muss.",
      "Setzen Sie immer ein **Ablaufdatum**: eine zusätzliche Sicherung, vor allem für vorübergehende Integrationen.",
      "Ein Schlüssel, der 90 Tage nicht genutzt wurde, sollte widerrufen werden: Er wird sicher nicht mehr gebraucht.",
      "Jede Aktion über die API wird im **Audit-Protokoll** festgehalten.",
    ],
  },
  "/armateur/parametres/audit-log": {
    title: "Audit-Protokoll",
    subtitle: "Nachvollziehbarkeit sensibler Aktionen.",
    intro:
      "Ein ausführliches Protokoll aller sensiblen Aktionen in der Organisation: Anmeldungen, Änderungen an Schiffen, Unterschriften von Frachtbriefen (lettres de voiture), Widerrufe von API-Schlüsseln, Datenexporte. Es ist Ihr Nachweis bei einer Kontrolle, einem Streitfall oder einer DSGVO-Anfrage.",
    zones: [
      {
        id: 1,
        label: "Titel und Beschreibung",
        text: "Die Kopfzeile erinnert daran, dass die Seite die zeitgestempelten Aktionen **aller** Benutzer der Organisation zeigt, 3 Jahre aufbewahrt; sie ist dem **Eigentümer** und den **Administratoren** vorbehalten.",
      },
      {
        id: 2,
        label: "Volltextsuche",
        text: "Das Feld **Freie Suche** durchsucht Aktion, Zieltyp und Metadaten der Einträge; die Taste **Enter** wendet sie an. Sie dient auch dazu, die Aktionen eines Benutzers zu finden, da es keinen eigenen Filter gibt.",
      },
      {
        id: 3,
        label: "Filter Aktion / Datum",
        text: "Zusätzliche Filter:\n• **Aktion**: die Art der Aktion (aus der Liste nach ihrem Namen gewählt, zum Beispiel Anmeldung, Reise begonnen oder Rechnung als bezahlt markiert)\n• **Von** und **Bis**: die Grenzen des Zeitraums\nSuche und Filter lassen sich kombinieren, um sehr genau einzugrenzen.",
      },
      {
        id: 4,
        label: "Tabelle der Einträge",
        text: "Jede Zeile enthält:\n• **Datum**: Datum und Uhrzeit, sekundengenau\n• **Benutzer**: seine E-Mail, oder (System)\n• **Aktion**: ihr Name, zum Beispiel Schiff geändert\n• **Ziel**: das betroffene Objekt und seine Kennung\n• **Status**: Erfolgreich / Fehlgeschlagen, farbig\n• **IP**: die Adresse, von der die Aktion kam",
      },
      {
        id: 5,
        label: "JSON-Details",
        text: "Ein Klick auf eine Zeile klappt ihre **Rohmetadaten** in JSON auf: den vollständigen Kontext, etwa die geänderten Werte oder bei einem Fehlschlag den Grund der Ablehnung. Ein zweiter Klick klappt sie wieder zu.",
      },
      {
        id: 6,
        label: "Seitenwechsel",
        text: "Die Schaltflächen zurück und weiter unten, neben den angezeigten Zeilen; die Einträge kommen zu je 50, vom neuesten zum ältesten.",
      },
    ],
    tips: [
      "**Aufbewahrung: 3 Jahre**, und kein Benutzer kann einen Eintrag löschen: eine nützliche Spur mit Blick auf den Code des transports und die DSGVO.",
      "Bei Verdacht auf eine Kompromittierung suchen Sie nach der E-Mail des Benutzers und filtern auf die Aktion Anmeldung, um eine ungewöhnliche IP-Adresse zu erkennen.",
      "Aktionen mit einem API-Schlüssel erscheinen hier ebenfalls, mit dem Namen des Schlüssels in den Metadaten.",
    ],
  },
  "/armateur/avis/:fullId": {
    title: "Hinweise an die Schifffahrt",
    subtitle: "Die Einzelheiten einer amtlichen Mitteilung über EuRIS / VNF (avis à la batellerie).",
    intro:
      "Die vollständige Akte einer Schifffahrtsmitteilung (avis à la batellerie): Gültigkeitszeitraum, Schifffahrtseinschränkungen, betroffene Wasserstraßen und Adressaten. Es ist die amtliche Fassung der Behörde (VNF, Rijkswaterstaat), mit Titel und Bezeichnungen auf Französisch.",
    zones: [
      {
        id: 1,
        label: "Zurück",
        text: "Die Schaltfläche **Zurück** führt zur Reiseakte zurück, wenn die Mitteilung aus einer Reise geöffnet wurde, und die Liste der Mitteilungen der Reise (Avis du voyage) öffnet sich von selbst wieder; sonst führt sie zum Dashboard.",
      },
      {
        id: 2,
        label: "Titel und Abzeichen",
        text: "Oben: die **Referenz** der Mitteilung (ihre amtliche Nummer), ihr **Status** (aktiv oder inaktiv) und ihre **Meldungsart** (Mitteilung, Warnung, Einschränkung…), dann der Titel; ein ergänzender Text steht darunter, wenn er vom Titel abweicht.",
      },
      {
        id: 3,
        label: "Einschränkungen / Begrenzungen",
        text: "Die Einschränkungen der Mitteilung (verringerte Abladetiefe (tirant d'eau), Geschwindigkeitsbegrenzung, Durchfahrtsverbot, geänderte Durchfahrtshöhe); jede Einschränkung trägt ihren amtlichen **RIS-Code**, beim Überfahren sichtbar, zur Nachverfolgung.",
      },
      {
        id: 4,
        label: "Gültigkeitszeitraum",
        text: "Drei Daten werden angezeigt:\n• **Ausgestellt am**: das Veröffentlichungsdatum der Behörde\n• **Beginn**: das Datum des Inkrafttretens\n• **Ende**: das Datum der Aufhebung; der Vermerk **Unbefristet** kennzeichnet eine offene Mitteilung, oft Hochwasser, Niedrigwasser oder eine längere Sperre (chômage) der Wasserstraße",
      },
      {
        id: 5,
        label: "Betroffene Wasserstraßen",
        text: "Die von der Mitteilung betroffenen Wasserstraßen, zum Beispiel die Seine, die Rhône oder der Canal du Nord.",
      },
      {
        id: 6,
        label: "Adressaten und Herausgeber",
        text: "Das Zielpublikum der Mitteilung (Schiffer, Betreiber, Behörden); darunter nennt die Karte **Aussteller** die Stelle (eine Regionaldirektion von VNF, Rijkswaterstaat), und der Link **Auf dem EuRIS-Portal anzeigen** öffnet die Mitteilung im amtlichen Portal.",
      },
    ],
    tips: [
      "Mitteilungen mit **Unbefristet** sind zu beobachten: Schauen Sie regelmäßig nach, ob sie noch gelten.",
      "RIS-Codes sind europäische Normen: Sie lassen jede europäische Binnenschifffahrtssoftware eine Einschränkung gleich lesen.",
      "Die Karte **Metadaten** nennt die technischen Kennungen der Mitteilung (Kopf, Abschnitt, Nummer, Version, RIS-Index), die Sie der Behörde angeben können.",
    ],
  },
  "/armateur/statistiques": {
    title: "Statistiken",
    subtitle: "Der Einstieg in die Quorvane-Kennzahlen.",
    intro:
      "Der zentrale Einstieg in die Statistiken Ihrer Binnenschifffahrt, in vier Bereichen: Vertrieb (Umsatz, Kunden), Betrieb (Pünktlichkeit, Liegegeld), Flotte (Nutzung der Schiffe) und Konformität (Zertifikate). Die Wahl eines Bereichs führt zu seinen Einzelheiten.",
    zones: [
      {
        id: 1,
        label: "Kopfzeile",
        text: "Der Titel **Statistiken** und sein Leitsatz: Dies ist die Einstiegsseite, navigiert wird über die Karten.",
      },
      {
        id: 2,
        label: "Karte Vertrieb",
        text: "Der Bereich **Vertriebsleistung**, mit dem Trendsymbol: Umsatz je Kunde, Durchschnittspreis je Tonne, Leerfahrten zurück; alles rund um Geld und Geschäft.",
      },
      {
        id: 3,
        label: "Karte Betrieb",
        text: "Der Bereich **Betriebsleistung**, mit dem Aktivitätssymbol: Pünktlichkeit Ist gegen Plan, kumuliertes Liegegeld, Vorfälle nach Verantwortung; Zeit, die sich in Euro ausdrückt.",
      },
      {
        id: 4,
        label: "Karte Flotte",
        text: "Der Bereich **Flottennutzung**, mit dem Schiffssymbol: Auslastung, kumulierte Motorstunden, Vergleich zwischen Schiffen.",
      },
      {
        id: 5,
        label: "Karte Konformität",
        text: "Der Bereich **Regulatorische Abdeckung**, mit dem Schildsymbol: Zertifikate von Besatzung und Schiff, Warnungen nach 60, 30 und 7 Tagen, Abdeckungsgrad; er schützt vor Bußgeldern.",
      },
      {
        id: 6,
        label: "Kennzahlenzähler",
        text: "Unten auf jeder Karte die **Anzahl verfügbarer Kennzahlen** des Bereichs: Sie wissen vorher, wie viele Kacheln hinter der Karte liegen.",
      },
    ],
    tips: [
      "Jeder Bereich wächst von Version zu Version; fehlt eine Kennzahl, fragen Sie Quori, der bis dahin einen individuellen Bericht bauen kann.",
      "Die Zahlen beruhen auf den echten Reisen, Rechnungen und Zertifikaten der Organisation: Je vollständiger die Erfassung, desto genauer sind sie.",
      "Mit Quori erstellte Berichte finden Sie unter **Meine Berichte**, neben diesen Standardstatistiken.",
    ],
  },
  "/armateur/statistiques/:domain": {
    title: "Statistiken — Bereich",
    subtitle: "Das Dashboard eines Analysebereichs.",
    intro:
      "Die Seite eines Statistikbereichs (Vertrieb, Betrieb, Flotte oder Konformität): Alle Kacheln des Bereichs stehen in einem Raster, und jede öffnet mit einem Klick eine Detailansicht im Vollbild.",
    zones: [
      {
        id: 1,
        label: "Brotkrumen",
        text: "Der Link **Statistiken** oben links führt zum Einstieg der 4 Bereiche zurück; der Titel des Bereichs steht direkt darunter, in großer Schrift.",
      },
      {
        id: 2,
        label: "Bereichsbeschreibung",
        text: "Ein kurzer Satz erinnert daran, was der Bereich abdeckt und was man dort sucht, etwa wo man gewinnt und wo man verliert, oder welches Schiff arbeitet und welches schläft.",
      },
      {
        id: 3,
        label: "Kachelraster",
        text: "Jede **Kachel** ist eine Geschäftskennzahl (indicateur métier): Sie zeigt den aktuellen Wert (KPI) und einen Trendpfeil (steigend, fallend, gleich); ihre Darstellung folgt ihrer Art: Zähler, Reihe, Rangliste, Verhältnis.",
      },
      {
        id: 4,
        label: "Kachel öffnen",
        text: "Ein Tippen auf eine Kachel öffnet ein **Vollbild-Panel** (Drawer), mit:\n• dem Verlauf als Diagramm\n• der Aufteilung und der Rangliste, wenn die Kachel sie hat\n• der zugrunde liegenden Detailtabelle",
      },
      {
        id: 6,
        label: "Schließen",
        text: "Das Kreuz oben rechts im Panel oder ein Klick daneben schließt die Detailansicht und führt zum Kachelraster zurück.",
      },
    ],
    tips: [
      "Die Kacheln werden beim Öffnen der Seite berechnet; laden Sie sie neu, um eine neue Berechnung zu erzwingen.",
      "Eine **leere** Kachel bedeutet, dass es im Zeitraum keine Daten gibt: Warten Sie, bis mehr Reisen (voyages) erfasst sind.",
      "Die Adresse behält die geöffnete Kachel: Kopieren Sie sie, um eine Detailansicht direkt mit einem Kollegen zu teilen.",
    ],
  },
  "/armateur/rapports/:id": {
    title: "Individueller Bericht",
    subtitle: "Einzelheiten und Anzeige eines von Quori erzeugten Berichts.",
    intro:
      "Die Seite zeigt einen Bericht, der im Gespräch mit Quori entstanden ist, zum Beispiel „erstelle mir einen Bericht der Reisen des Quartals je Kunde“. Sie zeigt die live berechneten Widgets des Berichts (Diagramme, Tabellen, KPIs) und anpassbare Filter.",
    zones: [
      {
        id: 1,
        label: "Zurück zur Liste",
        text: "Die Schaltfläche oben, **Alle meine Berichte**, führt zur Liste **Meine Berichte** zurück.",
      },
      {
        id: 2,
        label: "Titel und Ersteller",
        text: "Titel des Berichts, seine kurze Beschreibung und seine Sichtbarkeit (**Privat**: nur Sie; **Freigegeben**: die ganze Organisation), mit einem Aufrufzähler. Der ursprüngliche Ersteller bleibt mit dem Bericht verbunden.",
      },
      {
        id: 3,
        label: "Globale Filter",
        text: "Die Filterleiste über den Widgets, je nach Bericht: Zeitraum (ab, bis), Schiff, Mitglied, Partner, Ladung. Die Standardwerte stammen aus dem Bericht; **Anwenden** berechnet die Widgets für eine einmalige Erkundung neu, ohne den Bericht für andere zu ändern.",
      },
      {
        id: 4,
        label: "Widgets",
        text: "Die **Widgets** (KPI-Karten, Balken-, Linien- oder Kreisdiagramme, Tabellen) sind nach der Definition des Berichts angeordnet; sie werden neu berechnet, wenn Sie Filter anwenden.",
      },
    ],
    tips: [
      "Um einen Bericht zu **ändern**, gehen Sie zurück zu Quori, der Änderungswünsche in natürlicher Sprache versteht: „mach denselben Bericht gefiltert auf Julien“.",
      "Angewandte Filter ändern nur Ihre Ansicht: Der gespeicherte Bericht behält seine Standardwerte.",
      "Ein mit der Organisation geteilter Bericht öffnet sich bei Ihren Kollegen genauso, mit den aktuellen Daten.",
    ],
  },
};
