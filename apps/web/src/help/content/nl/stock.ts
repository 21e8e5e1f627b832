import type { HelpLanguageContent } from "../../types";

/** Dutch help of the stock pages. */
export const nlStockHelp: HelpLanguageContent = {
  "/armateur/inventaire": {
    title: "Voorraad",
    subtitle: "De catalogus van onderdelen en verbruiksgoederen aan boord.",
    intro:
      "De catalogus van de reserveonderdelen, het materiaal en de verbruiksgoederen aan boord. Elk artikel heeft een minimumdrempel die een aanvulwaarschuwing geeft.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Voorraad**: de catalogus van alle artikelen die de organisatie aan boord en in haar magazijnen beheert.",
      },
      {
        id: 2,
        label: "Nieuw artikel",
        text: "De knop **Nieuw artikel** voegt een onderdeel toe: referentie, omschrijving, categorie, fabrikant, barcode, eenheid (stuk, liter, meter…), hoeveelheid, mindrempel en prijs excl. btw.",
      },
      {
        id: 3,
        label: "Artikelkaart",
        text: "Elke kaart toont omschrijving, referentie, categorie, de **huidige voorraad** en de **mindrempel**, met een oranje badge **Lage voorraad** zodra de voorraad onder de drempel zakt.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "De lege catalogus toont **Geen artikelen. Maak je eerste onderdeel of importeer een CSV.**: begin met het importeren van uw bestaande catalogus via **CSV importeren**.",
      },
    ],
    tips: [
      "**Importeer uw catalogus** uit een CSV-bestand om bij de start tijd te winnen.",
      "Koppel onderdelen aan de **uitrusting van het schip** (Compatibele onderdelen, op de pagina Uitrusting) om te weten wat waarmee hersteld wordt.",
      "Gescande **inkoopfacturen** voegen de gelezen onderdelen aan de voorraad toe.",
      "De filter **Lage voorraad** houdt alleen de artikelen onder hun drempel over.",
    ],
  },
  "/armateur/inventaire/dashboard": {
    title: "Voorraad-dashboard",
    subtitle: "Een overzicht van voorraad en uitgaven.",
    intro:
      "De analytische weergave van de voorraad: aankopen per maand over 12 maanden, voorraadwaarde per categorie en de meest verbruikte artikelen over 90 dagen. Ze dient om bestellingen te sturen en uitgavenposten te vinden die aandacht vragen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Voorraad-dashboard**: een samengevoegd overzicht om voorraad en aankopen van de hele vloot te sturen.",
      },
      {
        id: 2,
        label: "Aankopen per maand (12 maanden)",
        text: "De lijn van de **maandelijkse aankopen** over de laatste 12 maanden: ze toont de seizoensgebondenheid (grote aankopen vóór het hoogseizoen) en helpt de uitgaven van het volgende kwartaal te voorzien.",
      },
      {
        id: 3,
        label: "Waarde per categorie",
        text: "De **totale voorraadwaarde** per artikelcategorie (motoronderdelen, hydrauliek, elektriciteit, veiligheid, verbruiksgoederen…); **Geen gegevens.** betekent dat er nog niets geïnventariseerd is.",
      },
      {
        id: 4,
        label: "Top 5 verbruikte artikelen (90 dagen)",
        text: "De **vijf meest uitgegeven artikelen** van de laatste 90 dagen, met de opgetelde hoeveelheden: om groothandelsprijzen te bedingen voor snellopers of een abnormaal verbruik op te sporen.",
      },
    ],
    tips: [
      "**Maandelijkse aankopen** die zonder pauze stijgen, kunnen wijzen op een lek, diefstal of een verkeerd ingestelde bestelgrens.",
      "De **voorraadwaarde** hoort stabiel te blijven; een sterke stijging wijst op slapende voorraad om na te kijken.",
      "De pagina **Voorraadbewegingen** toont elke in- en uitgang met haar datum.",
      "De **minimumdrempel** van een artikel is wat het tussen de voorraadwaarschuwingen zet.",
    ],
  },
  "/armateur/mouvements-stock": {
    title: "Voorraadbewegingen",
    subtitle: "De in- en uitgangen van de voorraad.",
    intro:
      "Het chronologische journaal van de voorraadbewegingen: ingangen (aankopen, retouren, overboekingen), uitgangen (gemonteerde of verbruikte onderdelen, breuk) en correcties (fysieke telling). Elke beweging is gedateerd en kan een leverancier, een schip en een notitie dragen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Voorraadbewegingen**: de geschiedenis van elke in- en uitgang in de voorraadcatalogus.",
      },
      {
        id: 2,
        label: "Nieuwe beweging",
        text: "**Nieuwe beweging** registreert een in- of uitgang:\n• **Type beweging**: een ingang (aankoop, overboeking, retour), een uitgang (gebruik, overboeking, retour leverancier, breuk) of een correctie + of −\n• **Artikel**, **hoeveelheid** en **schip** (optioneel)\n• **Stuksprijs excl. btw** en **leverancier**, om een ingang te waarderen\n• een vrije **Notitie**",
      },
      {
        id: 3,
        label: "Chronologische lijst",
        text: "Elke beweging toont haar richting (groene pijl voor een ingang, rode voor een uitgang), het artikel, het type, de leverancier, het schip, de datum en de hoeveelheid met teken; de nieuwste eerst.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "Nog geen beweging: de pagina toont **Geen beweging geregistreerd.**; de knop **Nieuwe beweging** start de tracering van de voorraad.",
      },
    ],
    tips: [
      "De filter **Alle types** houdt één type beweging over, bijvoorbeeld de uitgangen door breuk.",
      "Gescande **inkoopfacturen** maken ingangen aan die alleen nog bevestigd moeten worden: zoveel typwerk bespaard.",
      "Doe de **fysieke telling** met bewegingen Correctie + of Correctie −, elk met een notitie die het verschil uitlegt.",
      "Een beweging wordt **nooit verwijderd**: een fout wordt rechtgezet met een correctiebeweging, en het journaal blijft volledig.",
    ],
  },
  "/armateur/fournisseurs": {
    title: "Leveranciers",
    subtitle: "De leveranciers van onderdelen, brandstof en diensten van de organisatie.",
    intro:
      "Het adresboek van leveranciers per categorie: scheepsonderdelen, brandstof, onderhoud, elektriciteit, hydrauliek, veiligheid. Het bundelt op één plek de contactgegevens en handelsvoorwaarden van elke leverancier.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Leveranciers**: het adresboek van al uw vaste leveranciers, voor de aankoop van onderdelen en diensten.",
      },
      {
        id: 2,
        label: "Nieuwe leverancier",
        text: "De knop **Nieuwe leverancier** opent het formulier: naam, plaats, inschrijvingsnummer van het bedrijf (**SIRET**), e-mail en telefoon, betalingstermijn in dagen en categorieën.",
      },
      {
        id: 3,
        label: "Leverancierskaart",
        text: "Elke kaart toont naam, plaats, telefoon, de **betalingstermijn** en de categorieën, met de pictogrammen om de leverancier te bewerken of te verwijderen.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "De lege lijst toont **Geen leveranciers.**: begin met **Nieuwe leverancier**, of laat gescande inkoopfacturen hun leveranciers aanmaken (op naam gevonden of aangemaakt).",
      },
    ],
    tips: [
      "De **betalingstermijn** op elke kaart helpt betalingen te plannen.",
      "**Inkoopfacturen** worden automatisch aan hun leverancier gekoppeld.",
      "De **categorieën** (scheepsonderdelen, brandstof, onderhoud…) helpen snel de juiste leverancier te vinden.",
      "Een ingaande **voorraadbeweging** kan haar leverancier noemen, zodat u weet waar elk onderdeel vandaan komt.",
    ],
  },
  "/armateur/factures-appro": {
    title: "Inkoopfacturen",
    subtitle: "Scan een factuur, AI haalt alles uit en vult de voorraad.",
    intro:
      "De facturen van leveranciers voor uw bevoorrading: reserveonderdelen, verbruiksgoederen, materiaal. U scant of importeert de factuur, de AI haalt er leverancier, regels en bedragen uit en vult daarna de **voorraad** zonder verdere invoer.",
    zones: [
      {
        id: 1,
        label: "Titel + belofte",
        text: "**Inkoopfacturen** en **Scan een factuur, AI haalt alles uit en vult de voorraad**: geen handmatige invoer, u scant, de AI sorteert en telt.",
      },
      {
        id: 2,
        label: "Factuur scannen",
        text: "De knop **Factuur scannen** rechtsboven opent de bestandskeuze: een foto (met de camera van een tablet of telefoon genomen) of een PDF, meerdere tegelijk. Daarna:\n• vindt de AI de leverancier of maakt die aan\n• haalt ze de regels eruit (referentie, omschrijving, hoeveelheid, stuksprijs excl. btw)\n• leest ze het nummer, de datum en het bedrag incl. btw\n• voegt ze na uw controle de onderdelen aan de voorraad toe",
      },
      {
        id: 3,
        label: "Lege toestand",
        text: "Zolang er geen factuur gescand is, toont de pagina **Geen facturen. Scan je eerste — AI doet de rest.**; de knop rechtsboven is de manier om te beginnen.",
      },
    ],
    tips: [
      "**Scan met de tablet** op de steiger bij de levering: geen papieren factuur verloren, voorraad meteen aangevuld.",
      "Elk gelezen onderdeel **komt in de voorraad** met referentie, hoeveelheid, stuksprijs en leverancier, zonder typwerk.",
      "Koppel onderdelen aan de **uitrusting van het schip** (motor, pomp, radar…) via de pagina Uitrusting, om te weten wat waarmee hersteld wordt.",
      "De **ronde knop van de assistent**, onderaan het scherm, beantwoordt uw vragen over de voorraad en haar waarschuwingen.",
    ],
  },
  "/armateur/alertes-stock": {
    title: "Voorraadwaarschuwingen",
    subtitle: "Lage voorraad, onderhoud en slimme suggesties.",
    intro:
      "De waarschuwingen van uw voorraad en uw vloot, waaronder de artikelen die **onder hun minimumdrempel gezakt** zijn, het verschuldigde onderhoud en bestelsuggesties. De pagina helpt tekorten voor te zijn en bestellingen te plannen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Waarschuwingen**: wat eerst uw aandacht vraagt, te beginnen met de artikelen waarvan de voorraad onder de minimumdrempel is gezakt.",
      },
      {
        id: 2,
        label: "Artikelkaart met waarschuwing",
        text: "Elke kaart toont de **titel** van de waarschuwing (bijvoorbeeld lage voorraad en het artikel), haar bericht (huidige voorraad, referentie, drempel), de voorgestelde actie en de knoppen **Markeren als afgehandeld** en **Negeren**.",
      },
      {
        id: 3,
        label: "Urgentieniveau",
        text: "De gekleurde badge geeft de ernst van de waarschuwing:\n• **Kritiek** (rood): bijvoorbeeld een artikel zonder voorraad, op 0\n• **Hoog** (oranje): bijvoorbeeld een voorraad onder de drempel\n• **Gemiddeld** (blauw): in de gaten te houden\n• **Laag** (grijs): ter informatie",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "**Geen waarschuwingen**: alles staat boven de drempels, een teken dat de bestellingen goed vooruit gepland zijn.",
      },
    ],
    tips: [
      "**Stem de mindrempels** per artikel af op de werkelijke omloop; de standaardwaarde is vaak te laag.",
      "De knop **Analyseren met AI** voegt suggesties toe, gemarkeerd met een AI-badge.",
      "De filters **Actief** en **Alle** tonen de lopende waarschuwingen, of ook de al afgehandelde of genegeerde.",
      "De assistent **Quori** kent de actieve waarschuwingen ook: vraag hem bijvoorbeeld welke artikelen op zijn.",
    ],
  },
};
