import type { HelpLanguageContent } from "../../types";

/** Dutch help of the dashboard, the voyages and fleet lists, the boat record and its equipment. */
export const nlFleetHelp: HelpLanguageContent = {
  "/armateur": {
    title: "Dashboard",
    subtitle: "Het overzicht van de reder.",
    intro:
      "De pagina die bij het aanmelden opent, toont de activiteit van de dag in één oogopslag: lopende reizen, te vernieuwen documenten, de kerncijfers van de vloot en de bemanning aan boord, alles wat direct aandacht vraagt.",
    zones: [
      {
        id: 1,
        label: "Welkomstbanner",
        text: "De persoonlijke begroeting **Welkom** met uw naam, daarna de naam van uw organisatie (bijvoorbeeld **Batellerie Démo SARL**). Op een toestel dat aan een schip gekoppeld is, herinnert de banner eraan dat de weergave tot dat schip beperkt is.",
      },
      {
        id: 2,
        label: "Te verwerken mails",
        text: "De klikbare banner die verschijnt zodra er mail binnenkomt op het ontvangstadres voor documenten van de organisatie: links de **teller** van wachtende mails, rechts de link **Verwerken →** naar de inbox, waar de bijlagen door de AI worden geanalyseerd.",
      },
      {
        id: 3,
        label: "Statistiekkaarten",
        text: "De belangrijkste indicatoren, elk een klikbare kaart:\n• **Mijn vloot**: het aantal actieve schepen\n• **Bevrachte schepen**: voor een bevrachter, de schepen die met hem gedeeld zijn\n• **Lopende reizen**: de schepen die nu onderweg zijn\n• **Verlopende documenten**: de documenten van schepen en bemanning die binnen 90 dagen verlopen, met het aantal kritieke",
      },
      {
        id: 4,
        label: "Bemanning aan boord",
        text: "De sectie die elk actief schip met zijn opgegeven bemanning toont. Per schip start **Dag starten** de tijdregistratie van de bemanning, daarna **Pauze**, **Bemanning wijzigen** en **Einde dag**. Rechtsboven opent de link **Arbeidstijd** het samengevoegde overzicht.",
      },
    ],
    tips: [
      "Elke **statistiekkaart** is klikbaar en leidt naar het detail achter het cijfer.",
      "De ronde knop van de assistent **Quori**, onderaan het scherm, beantwoordt uw vragen en kan voor u handelen.",
      "De kaart **Lopende reizen**, onderaan de pagina, opent elke lopende reis met één tik opnieuw.",
    ],
  },
  "/armateur/voyages": {
    title: "Reizen",
    subtitle: "Al uw reizen, gepland, onderweg of afgerond.",
    intro:
      "De lijst toont uw hele commerciële activiteit: voorbije, lopende en komende reizen. Elke regel toont referentie, schip, status, traject en lading. Hier filtert u op status of schip, maakt u een reis aan of opent u de fiche van een bestaande reis.",
    zones: [
      {
        id: 1,
        label: "Statusfilters",
        text: "**Alle** is de standaardweergave. Daarna één tabblad per status:\n• **Gepland**: komende reizen, nog niet begonnen\n• **Lopend**: actieve reizen, schip onderweg\n• **Beëindigd**: reizen afgesloten bij aankomst\n• **Geannuleerd**: reizen geannuleerd vóór vertrek",
      },
      {
        id: 2,
        label: "Schipfilter",
        text: "De keuzelijst naast de tabbladen beperkt de lijst tot één schip (bijvoorbeeld **Ondine** of **Rhénus**). **Alle schepen** toont elke reis.",
      },
      {
        id: 3,
        label: "Nieuwe reis",
        text: "De blauwe knop **Nieuwe reis** maakt een reis aan: schip, havens, data, lading en partners. Bestaat er al een contract, dan worden de gegevens ervan automatisch overgenomen.",
      },
      {
        id: 4,
        label: "Referentie en status",
        text: "Elke kaart begint met de reisreferentie (bijvoorbeeld **VOY-2027-0042**) en een gekleurde statusbadge, dan het schip en de vertrekdatum.\nDe tweede regel toont vertrek- en aankomsthaven, verbonden door een pijl, dan ladingsoort en tonnage.",
      },
      {
        id: 5,
        label: "Actieknoppen",
        text: "De knoppen rechts op elke regel hangen af van de status en van uw rechten:\n• **Bewerken**: de reis wijzigen\n• **Route** en **Dupliceren**: het traject, of een kopie met de volgende referentie\n• **Reis starten**: een geplande reis beginnen\n• **Reis beëindigen**: een lopende reis afsluiten\n• **Annuleren**: een geplande reis annuleren, na bevestiging",
      },
    ],
    tips: [
      "Tik op de regel van een reis om de fiche te openen: kaart, sluizen (écluses), gebeurtenissenjournaal.",
      "**Nieuwe reis** biedt vier wegen: een PDF importeren die de AI leest, vanuit een contract, vanuit een dienst, of handmatige invoer.",
      "Volgorde van de lijst: van het recentste geplande vertrek tot het oudste, ongeacht de status.",
      "De kleuren van de badges tonen de status zonder klik: blauw voor gepland, oranje voor lopend, groen voor beëindigd, rood voor geannuleerd.",
    ],
  },
  "/armateur/bateaux": {
    title: "Mijn vloot",
    subtitle: "Schepen die door uw organisatie worden geëxploiteerd.",
    intro:
      "De vloot verschijnt als kaarten: naam, type, ENI-nummer, afmetingen, draagvermogen (port en lourd), thuishaven (port d'attache) en motor. Tik op een kaart om de fiche van het schip te openen; hier voegt u een schip toe of bewerkt u er een.",
    zones: [
      {
        id: 1,
        label: "Titel en beschrijving",
        text: "De titel **Mijn vloot** en de ondertitel die eraan herinnert dat dit de schepen zijn die uw organisatie exploiteert. Het aantal schepen staat niet hier maar op de kaart **Mijn vloot** van het dashboard.",
      },
      {
        id: 2,
        label: "Schip toevoegen",
        text: "De knop **+ Schip toevoegen** rechtsboven biedt drie wegen:\n• **Via MMSI / ENI-code**: de kenmerken worden automatisch opgehaald via AIS, EuRIS en ANFR\n• **Vanuit een PDF**: de AI haalt de gegevens uit het communautair certificaat (certificat communautaire)\n• **Handmatig invoeren**: elk veld met de hand",
      },
      {
        id: 3,
        label: "Scheepskaart",
        text: "Elke kaart bundelt de naam met een statusbadge (**Actief**, **In onderhoud**, **Buiten dienst**, **Verkocht** of **Gesloopt**), het type (motorvrachtschip (automoteur), duwboot (pousseur)…), het ENI, de afmetingen (lengte × breedte), het draagvermogen, de thuishaven (met een anker) en de motor (merk en vermogen in kW). Tik op de kaart om de fiche van het schip te openen.",
      },
      {
        id: 4,
        label: "Bewerken / Verwijderen",
        text: "De twee pictogrammen rechtsboven op elke kaart: het potlood opent het volledige bewerkingsformulier; de prullenbak haalt het schip na bevestiging uit uw vloot (zachte verwijdering, de geschiedenis blijft).",
      },
    ],
    tips: [
      "Vul het **motorvermogen** (kW of pk) van elk schip in: de AI-schatting van het verbruik wordt er betrouwbaar door.",
      "De **capaciteiten per diepgang** geven de mogelijke lading volgens de waterstand van de dag; u voert ze in via het formulier van het schip, vanuit de fiche.",
      "**Foto's** in het tabblad Foto's van de fiche helpen het schip in één oogopslag te herkennen.",
      "De **thuishaven** dient voor de VNF-aangiften en de jaarlijkse vignetten (vignettes VNF).",
    ],
  },
  "/armateur/bateaux/:id": {
    title: "Scheepsfiche",
    subtitle: "De gedetailleerde kenmerken van één schip.",
    intro:
      "De volledige fiche van een schip van de vloot: identificatie, live positie, afmetingen, voortstuwing, exploitatie en de tabel van capaciteiten per diepgang. De tabbladen leiden naar de documenten, foto's, het verbruik en de uitrusting.",
    zones: [
      {
        id: 1,
        label: "Titel + ENI",
        text: "De naam van het schip in grote letters (bijvoorbeeld **Ondine**), dan het type (motorvrachtschip, duwboot, bak…) en het Europese **ENI**-nummer van 8 cijfers, de unieke identificatie van het schip in heel Europa.",
      },
      {
        id: 2,
        label: "Aanvullen via MMSI/ENI",
        text: "Ontbreken er kenmerken (vermogen, afmetingen, eigenaar), dan start de knop **Aanvullen via MMSI/ENI** een automatische zoektocht via AIS, EuRIS en ANFR en vult de ontbrekende velden in. Ideaal om een haastig aangemaakte fiche af te maken; de knop verschijnt alleen als het schip een MMSI of een ENI heeft.",
      },
      {
        id: 3,
        label: "Bewerken",
        text: "De knop **Bewerken** opent de volledige scheepseditor: alle velden, de capaciteiten per diepgang en de status.",
      },
      {
        id: 4,
        label: "AIS-positie",
        text: "De laatst bekende positie: breedte, lengte, snelheid en koers.\nDe regel eronder geeft de **bron** (NMEA aan boord, AIS-stroom, tablet-gps, sluispassage of geplande route), de **rang op 5**, de nauwkeurigheid in meter en de ouderdom van de laatste melding.",
      },
      {
        id: 5,
        label: "Tabbladen",
        text: "De navigatie tussen de secties van de fiche:\n• **Kenmerken**: de getoonde sectie\n• **Documenten**: de certificaten van het schip (VNF-vignetten (vignettes VNF), ES-TRIN, ADN…)\n• **Foto's**: de galerij van het schip\n• **Verbruik**: het gekalibreerde dieselprofiel\n\nHelemaal rechts opent **Uitrusting** de uitrustingspagina (motoren, generatoren, pompen, lieren).",
      },
      {
        id: 6,
        label: "Afmetingen",
        text: "**Lengte OA**, **breedte OA**, **max diepgang** en **draagvermogen** (de maximale lading): deze waarden dienen in contracten, vrachtbrieven (lettres de voiture) en voor de berekening van de mogelijke lading.",
      },
      {
        id: 7,
        label: "Motorisering",
        text: "**Merk** van de motor, **vermogen** in kW, **brandstof** en **bouwjaar**. Het vermogen voedt de schatting van het dieselverbruik en het CSRD-rapport (CO₂-uitstoot).",
      },
      {
        id: 8,
        label: "Exploitatie",
        text: "**Thuishaven** (handig voor VNF-aangiften), **vlag** (FR, BE, NL…), ERI Inland-type, **status** (actief, in onderhoud, buiten dienst, verkocht, gesloopt) en een vrije beschrijving.",
      },
      {
        id: 9,
        label: "Capaciteiten per diepgang",
        text: "Een tabel die voor het vak cruciaal is: het maximale laadvermogen per werkelijke **diepgang** (zelf begrensd door de VNF-waterstand van de dag) en per soort goederen (**bulk**, **graan**, **bloem**, **schroot**). Eén keer ingevoerd volgens de documentatie van de werf, daarna hergebruikt in elke ladingberekening; de tabel verschijnt alleen met minstens één regel.",
      },
    ],
    tips: [
      "De knop **Aanvullen via MMSI/ENI** vult de ontbrekende kenmerken vooraf in: een echte tijdwinst.",
      "De **capaciteiten per diepgang** zijn onmisbaar bij vrachtonderhandelingen: zonder deze dreigt het schip over- of onderbeladen te worden.",
      "Het tabblad **Verbruik** kalibreert het dieselprofiel, voor betrouwbare schattingen bij nieuwe reizen.",
      "De kaart **Lopende reizen** van het dashboard leidt terug naar de lopende reis van het schip, als het er een heeft.",
    ],
  },
  "/armateur/bateaux/:id/equipements": {
    title: "Uitrusting van het schip",
    subtitle: "Motoren, pompen, veiligheid… en hun compatibele onderdelen.",
    intro:
      "De inventaris van de aan boord geïnstalleerde uitrusting: hoofdmotor, boegschroef, lenspompen, generator, radar, marifoon, AIS-bakens, veiligheidsmateriaal. Wie elk voorraadonderdeel en elke interventie aan één precieze uitrusting koppelt, volgt de kosten per toestel en ziet storingen aankomen.",
    zones: [
      {
        id: 1,
        label: "Terug naar het schip",
        text: "De link **Terug naar schip** verlaat de uitrusting voor de hoofdfiche van het schip.",
      },
      {
        id: 2,
        label: "Titel + ondertitel",
        text: "De kop, **Uitrusting** gevolgd door de naam van het schip, bevestigt aan welk schip u werkt; de ondertitel herinnert aan de reikwijdte: motoren, pompen, veiligheid en hun compatibele onderdelen.",
      },
      {
        id: 3,
        label: "Nieuwe uitrusting",
        text: "De knop **+ Nieuwe uitrusting** geeft een uitrusting op: **naam**, **categorie** (motor, pomp, radar…), **toestand**, **fabrikant**, **model** en **serienummer**. Compatibele voorraadonderdelen worden er daarna aan gekoppeld vanuit de details van de uitrusting.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "Zolang er geen uitrusting is opgegeven, toont de pagina **Geen uitrusting opgegeven voor dit schip.**; de knop **Nieuwe uitrusting** is de manier om te beginnen.",
      },
    ],
    tips: [
      "Geef eerst de **hoofdmotor** op: preventief onderhoud en interventies kunnen er dan aan gekoppeld worden.",
      "Koppel aan elke uitrusting haar **compatibele onderdelen** uit de voorraad, om meteen te weten waarmee ze te herstellen is.",
      "Het **serienummer** is waardevol voor garantieclaims en terugroepacties van fabrikanten.",
      "Een **onderhoudscyclus** (bijvoorbeeld een olieverversing elke 500 u, een controle van de anodes elke 6 maanden) maakt de waarschuwingen automatisch.",
    ],
  },
};
