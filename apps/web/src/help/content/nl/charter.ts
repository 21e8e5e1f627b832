import type { HelpLanguageContent } from "../../types";

/** Dutch help of the charter pages and the equipment catalogue. */
export const nlCharterHelp: HelpLanguageContent = {
  "/armateur/affretes": {
    title: "Bevrachte schepen",
    subtitle: "De schepen die uw partnerschippers met u delen.",
    intro:
      "Hier bent u BEVRACHTER: de pagina toont de schepen die een schipper uitdrukkelijk voor u heeft opengesteld. De toegang is alleen-lezen en beperkt tot het schip en zijn reizen onder UW contracten, nooit tot de rest van de activiteit van de schipper.",
    zones: [
      {
        id: 1,
        label: "Lijst van schepen",
        text: "Eén kaart per schip: naam, **ENI**-nummer en de organisatie die het deelt. Tik op een kaart om de fiche van het schip te openen.",
      },
      {
        id: 2,
        label: "AIS-positie",
        text: "Coördinaten en snelheid verschijnen zolang de transponder van het schip uitzendt; een ontbrekende positie betekent geen stilliggend schip, de marifoondekking heeft gaten.",
      },
      {
        id: 3,
        label: "Verzekeringsbadge",
        text: "De verzekeringsbadge kent twee toestanden: **Verzekering actueel** in groen, **Verzekering te controleren** in oranje. Hij komt uit de certificaten van het schip en vertelt u of u er gerust een lading aan kunt toevertrouwen.",
      },
    ],
    tips: [
      "Interne gegevens van de schipper (bemanning, notities, reizen buiten uw contracten) bereiken u nooit: de server filtert ze, niet alleen het scherm.",
      "Een lege lijst betekent dat nog geen schipper een schip met u deelt: stuur een verzoek vanaf de pagina **Bevrachtingsdelingen**.",
      "De schipper kan een deling op elk moment intrekken; het schip verdwijnt dan uit deze lijst.",
    ],
  },
  "/armateur/affretes/:boatId": {
    title: "Fiche bevracht schip",
    subtitle: "De kenmerken van het schip, en de contracten en reizen bij uw contracten.",
    intro:
      "De fiche toont een schip dat een schipper met u deelt en is het vertrekpunt van een contractvoorstel. Ze beperkt zich tot wat u aangaat: reizen buiten uw contracten blijven verborgen.",
    zones: [
      {
        id: 1,
        label: "Identiteit en kenmerken",
        text: "Naam, **ENI**-nummer, MMSI, lengte en laadvermogen: genoeg om vóór elk voorstel te beoordelen of het schip bij een lading past.",
      },
      {
        id: 2,
        label: "Positie en conformiteit",
        text: "De laatste AIS-positie met datum, snelheid en koers, en bovenaan de fiche de badge **Verzekering**; de datum weegt even zwaar als de positie: een oude positie zegt niet meer waar het schip is.",
      },
      {
        id: 3,
        label: "Contract voorstellen",
        text: "Twee manieren om voor te stellen: **Bestaand contract**, om een contract toe te voegen dat u al hebt ingevoerd, of **Nieuw contract**, een formulier (referentie, lading, havens, tonnage, datum, vrachtprijs en eenheid, per ton of vast bedrag). De schipper ontvangt het voorstel en beslist.",
      },
      {
        id: 4,
        label: "Uw contracten met dit schip",
        text: "De voorgestelde contracten en hun uitkomst: **Geaccepteerd**, **Geweigerd** of **In afwachting**. Niets bindt u vóór de beslissing van de schipper.",
      },
      {
        id: 5,
        label: "Uw reizen met dit schip",
        text: "De reizen uit geaccepteerde contracten; elke reis opent haar volgpagina: positie, gepasseerde sluizen, ETA.",
      },
    ],
    tips: [
      "Een schip dat ontoegankelijk wordt, wijst meestal op een ingetrokken deling.",
      "De ingevoerde vrachtprijs is die van UW contract; de schipper houdt zijn eigen kijk op de afspraak.",
      "Een voorstel reserveert niets: pas de aanvaarding bindt beide partijen.",
    ],
  },
  "/armateur/affretes/:boatId/voyages/:voyageId": {
    title: "Volgen bevrachte reis",
    subtitle: "Waar uw goederen zijn, alleen-lezen.",
    intro:
      "Het volgen van een reis onder een van uw contracten: kaart, positie van het schip, gepasseerde sluizen, ETA en lading. U kijkt zonder in te grijpen: invoeren is de taak van de schipper.",
    zones: [
      {
        id: 1,
        label: "Kaart",
        text: "De kaart toont de live AIS-positie, het gevaren spoor en de sluizen van de route: hier lokaliseert u uw goederen.",
      },
      {
        id: 2,
        label: "Route (sluizen)",
        text: "De sluizenlijst met de teller **gepasseerd / totaal** en de gemarkeerde **volgende** sluis; op de binnenwateren meten sluizen de echte voortgang, één sluis kost soms uren.",
      },
      {
        id: 3,
        label: "Lading en vracht",
        text: "Soort goederen, tonnage en de **vracht van UW contract**: de prijs die u hebt afgesproken, niet die van een andere opdrachtgever.",
      },
      {
        id: 4,
        label: "Tijden en ETA",
        text: "De verwachte aankomst die de dienst berekent, anders de geplande aankomst; de balk onder de route geeft de voortgang in procent. De werkelijke vertrektijd toont de pagina niet.",
      },
    ],
    tips: [
      "Interne gegevens van de schipper (bemanning, verbruik, notities) verschijnen hier nooit: de server filtert ze aan de bron.",
      "Een ontbrekende positie komt door de AIS-ontvangst op dat traject; de gepasseerde sluizen blijven een betrouwbaar houvast.",
      "De reis wordt ontoegankelijk wanneer de deling is ingetrokken of het contract afgesloten.",
    ],
  },
  "/armateur/partages": {
    title: "Bevrachtingsdelingen",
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
        text: "Drie niveaus, van ruimst tot smalst:\n• **Hele vloot**: alle schepen van de schipper\n• **Geselecteerde schepen**: een benoemde selectie\n• **Per contract**: alleen de schepen die aan een contract gebonden zijn\n\nDe schipper ziet de reikwijdte voordat hij accepteert.",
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
  "/armateur/equipements": {
    title: "Uitrustingscatalogus",
    subtitle: "De uitrustingstypes van uw vloot, één keer vastgelegd.",
    intro:
      "De catalogus toont uitrustings-TYPES, los van de schepen: brandblusser, reddingsvlot, reddingsvest, pomp. Een type wordt één keer vastgelegd en daarna toegewezen aan de betrokken schepen, zodat u dezelfde kenmerken niet opnieuw hoeft in te voeren.",
    zones: [
      {
        id: 1,
        label: "Gangbare uitrusting laden",
        text: "Eén klik laadt de types die aan boord het meest voorkomen: de snelste start bij een lege catalogus. De knop verschijnt alleen zolang die leeg is.",
      },
      {
        id: 2,
        label: "Nieuw type",
        text: "Maakt een eigen type aan met naam, **categorie**, **fabrikant**, **model** en notities, voor uitrusting die eigen is aan de schepen van uw organisatie.",
      },
      {
        id: 3,
        label: "Toewijzingsteller",
        text: "De teller luidt **Op N schip/schepen** of **Niet toegewezen**; een niet-toegewezen type heeft geen nut zolang het aan geen schip hangt: er blijft een stap te doen.",
      },
      {
        id: 4,
        label: "Toewijzen aan schepen",
        text: "Wijst het type in één keer toe aan een of meer schepen, met een beginstatus; elke eenheid krijgt daarna op de pagina van het schip haar eigen keuringsdatum.",
      },
    ],
    tips: [
      "TYPE en eenheid zijn niet hetzelfde: keuringsdata en serienummers staan op de pagina van elk schip.",
      "Een type verwijderen laat de al uitgeruste schepen ongewijzigd.",
      "Een goed bijgehouden catalogus voedt de onderhoudsmeldingen: niet-geregistreerde uitrusting kan niet bewaakt worden.",
    ],
  },
};
