/*
 * Supplies the Dutch help for three sub-pages of a voyage as plain data, with no functions and no
 * state. Each page's text is a separate constant typed as PageHelp, so a missing or misspelt field
 * is reported at that page, and the exported object at the end ties each constant to its route.
 * That object reads the constants while the module loads, so they have to stay declared above it.
 * The keys hold the literal segment :id, so they match a route pattern and not a concrete path:
 * looking up /armateur/voyages/42/photos directly finds nothing.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Several entries state the same behaviour and have to change together. That a recalculation
 * replaces the list, manual additions included, stands in zone 2, while zone 4 explains the source
 * markers that tell such additions apart from calculated locks. A lock typed by name alone follows
 * a similar thread: zone 3 says it is added without ISRS code or waterway, and the last tip draws
 * the consequence for the statistics. The minimum of 3 search characters is only prose here, so
 * changing it in this text alters no behaviour. Inside the strings, double asterisks mark emphasis
 * and \n• starts a bullet on a new line.
 */
const itinerary: PageHelp = {
  title: "Reisroute",
  subtitle: "De geplande sluizen (écluses) en hun volgorde.",
  intro:
    "Deze pagina bewerkt de route van de reis: de geordende reeks sluizen (écluses) die het schip zal passeren, elk met zijn geplande ETA. Quorvane kan de route automatisch berekenen via EuRIS (het Europese netwerk) uit de haven van vertrek en aankomst en de diepgang, of u stelt hem met de hand samen, sluis voor sluis (écluse par écluse).",
  zones: [
    {
      id: 1,
      label: "Reiskop",
      text: "Bovenaan: de referentie van de reis, het schip, de havens van vertrek en aankomst verbonden door een pijl, en de pijl **Terug** die naar het reisrecord leidt.",
    },
    {
      id: 2,
      label: "Herberekenen via EuRIS",
      text: "De knop **EuRIS herberekenen** raadpleegt het Europese portaal en bouwt de hele reeks sluizen (écluses) opnieuw op uit de kenmerken van het schip (diepgang, afmetingen) en het traject. Na een bevestiging vervangt hij de bestaande lijst, handmatige toevoegingen inbegrepen.",
    },
    {
      id: 3,
      label: "Sluis toevoegen",
      text: "De knop **+ Sluis toevoegen** opent een venster: zoeken in de EuRIS-referentiegegevens op naam of ISRS-code (minstens 3 tekens), of handmatige invoer van alleen de naam van de sluis (écluse), die dan zonder ISRS-code en vaarweg wordt toegevoegd. Handig voor een vergeten sluis of een wachtpunt.",
    },
    {
      id: 4,
      label: "Genummerde lijst",
      text: "De geordende reeks sluizen (écluses); elke regel toont:\n• het **volgnummer** in de reis\n• de **naam van de sluis** en haar officiële **ISRS-code**\n• de **vaarweg** (bijvoorbeeld Seine of Oise), indien bekend\n• de **geplande ETA**, daarna de openingstijden en waterstanden indien bekend\n• een markering van de **bron**: [handmatig toegevoegd] of [bewerkt]; een door EuRIS berekende sluis draagt er geen",
    },
    {
      id: 5,
      label: "Herschikken",
      text: "De pijlen rechts van elke sluis (écluse), **omhoog** en **omlaag**, verplaatsen haar één plaats in de reeks: nuttig om een verkeerde volgorde van EuRIS te corrigeren. Voor sommige sluizen met ISRS-code vervangt een knop haar door een andere.",
    },
    {
      id: 6,
      label: "Verwijderen",
      text: "Het prullenbakpictogram haalt de sluis (écluse) na een bevestiging uit de route; de voortgang van de reis (al gepasseerde sluizen) blijft ongewijzigd.",
    },
  ],
  tips: [
    "De EuRIS-berekening houdt rekening met de **huidige diepgang** van het schip: werk die bij op het record van het schip, naargelang het geladen of leeg vaart.",
    "Is de reis **voltooid** of **geannuleerd**, dan wordt de editor alleen-lezen om de geschiedenis te bewaren.",
    "ETA's zijn indicaties: de werkelijke tijden hangen af van het verkeer, de openingstijden van de sluizen (écluses) en de berichten aan de scheepvaart.",
    "Een met de hand toegevoegde sluis (écluse) zonder ISRS-code telt niet mee in de geaggregeerde statistieken van EuRIS: kies waar mogelijk het zoeken op code.",
  ],
};

/**
 * The split between four sources runs through the whole entry: contract, consignment note, invoice
 * and free document. Zone 2 names them as icons, zone 3 counts them in words ("Vier bronnen"),
 * zone 5 gives the first three a button to their own page, and zone 6 says those three appear
 * without an upload. Only the free document is uploaded and deleted here, which zones 4 and 5 and
 * the last tip all repeat. A fifth source would therefore need edits in each of these places,
 * starting with the written count. The type list in zone 4 covers free uploads only and is
 * separate from the four sources.
 */
const documents: PageHelp = {
  title: "Reisdocumenten",
  subtitle: "Alle bestanden die aan de reis hangen.",
  intro:
    "Een samengevoegd overzicht van de documenten van de reis: het vervoerscontract, de vrachtbrief of vrachtbrieven (lettre de voiture), de facturen en elk vrij bestand dat u uploadt (manifest, weegbon, douanescan, foto van een VNF-controle…). Eén plek om alles terug te vinden op de dag van een geschil.",
  zones: [
    {
      id: 1,
      label: "Terug naar reis",
      text: "De pijl **Terug** leidt naar het reisrecord; de pagina opent zowel vanuit de ruimte van de reder (armateur) als vanuit die van de schipper (batelier).",
    },
    {
      id: 2,
      label: "Documentenlijst",
      text: "Elk document is een kaart met zijn **categoriepictogram** (contract, vrachtbrief, factuur of vrij document), zijn type (bijvoorbeeld CMR, Bon de transport, Pesage), zijn referentie, titel, notities en aanmaakdatum. Erboven beperkt het maandfilter de lijst.",
    },
    {
      id: 3,
      label: "Samengevoegde categorieën",
      text: "Vier bronnen komen samen in de lijst:\n• **Contract**: het vervoerscontract van de reis\n• **Vrachtbrief** (lettre de voiture): ondertekend door afzender en geadresseerde\n• **Factuur**: de self-billingfactuur van de commissionair of een uitgegeven factuur\n• **Vrij document**: alles wat op deze pagina wordt geüpload",
    },
    {
      id: 4,
      label: "Handmatige upload",
      text: "De knop **Toevoegen** voegt een vrij bestand (PDF of afbeelding) aan de reis toe: u kiest het **documenttype** in de lijst (manifest, douane, CMR, weging, VNF-controle, foto, overig), daarna een korte titel en notities, allebei optioneel.",
    },
    {
      id: 5,
      label: "Downloaden / Bekijken",
      text: "De knoppen rechts van elke kaart: **Bestand openen** toont het in de documentviewer, waaruit u het kunt downloaden; **Record openen** (contract, vrachtbrief of factuur) leidt naar zijn pagina; de prullenbak verwijdert een hier geüpload document.",
    },
    {
      id: 6,
      label: "Automatisch aangemaakt",
      text: "Het **contract**, de **vrachtbrief** (lettre de voiture) en de **facturen** worden op hun eigen pagina's aangemaakt (contracten, vrachtbrieven, facturen) en verschijnen hier vanzelf, zonder upload.",
    },
  ],
  tips: [
    "Bewaar de documenten **minstens 10 jaar**, een wettelijke plicht: Quorvane verwijdert nooit automatisch een reisdocument.",
    "Foto's die tijdens de reis worden genomen (laden, incidenten, sluizen (écluses)) horen eerder in het tabblad **Foto's**, waar ze aan de precieze gebeurtenis gekoppeld blijven.",
    "Alleen hier geüploade bestanden worden hier **verwijderd**, na een bevestiging; contracten, vrachtbrieven en facturen beheert u op hun eigen pagina's.",
  ],
};

/**
 * Zone ids are written by hand and are not array positions: here they run 1, 2, 4, 5, 6, so the
 * zone with id 4 sits at index 2 and an index computed as id minus 1 would pick the metadata zone
 * instead. Find a zone by its id, and don't renumber without checking what refers to these
 * numbers. Two sentences describe what the page lacks, a GPS position in zone 5 and a share button
 * in zone 6, and they become untrue once either is added. Zone 4 likewise assumes there is no next
 * or previous control, since it tells the reader to close one photo before opening another.
 */
const photos: PageHelp = {
  title: "Foto's van de reis",
  subtitle: "De galerij van de aan boord genomen beelden.",
  intro:
    "Alle foto's die aan gebeurtenissen van de reis hangen (laden, sluis (écluse), incident, lossen…). Genomen met de tablet of de telefoon bij het invoeren van de gebeurtenis, leggen ze de staat van schip en lading bij elke stap vast: waardevol bij voorbehouden bij aankomst of in een geschil.",
  zones: [
    {
      id: 1,
      label: "Reiskop",
      text: "De kop, met de weg terug naar het reisrecord, de **referentie**, het **schip** en het traject **vertrekhaven → aankomsthaven**, om de context te houden.",
    },
    {
      id: 2,
      label: "Miniaturenraster",
      text: "Alle foto's als **miniaturen**, in de volgorde die de dienst geeft; het bijschrift onder elke miniatuur noemt de gebeurtenis (en de sluis), daarna datum en tijd.",
    },
    {
      id: 4,
      label: "Lightbox op volledig scherm",
      text: "Een klik op een miniatuur opent de foto in **groot formaat**; het kruis rechtsboven, of een klik ergens op de weergave, sluit haar. Voor een andere foto sluit u en kiest u een andere miniatuur.",
    },
    {
      id: 5,
      label: "Metagegevens van de foto",
      text: "Onder de grote weergave:\n• **Gebeurtenis**: het type gebeurtenis waarbij de foto hoort\n• **Sluis** (écluse): haar naam, indien van toepassing\n• **Datum en tijd** van de gebeurtenis, daarna de ingevoerde beschrijving\nEr wordt geen GPS-positie getoond.",
    },
    {
      id: 6,
      label: "Downloaden / Delen",
      text: "Op de vergrote foto downloadt het contextmenu van de browser (rechtsklik, dan **Afbeelding opslaan**) haar. De pagina heeft geen deelknop: de foto blijft beschermd door de aanmelding van de organisatie.",
    },
  ],
  tips: [
    "**Offline genomen foto's** op de tablet worden gesynchroniseerd zodra het netwerk terug is: het kan enkele minuten duren voor ze hier verschijnen.",
    "**Fotografeer het lege schip bij aankomst**: een beeld van de diepgangsmerken is sterk bewijs bij voorbehouden over de geloste tonnage.",
    "De foto's van een **incident** blijven aan zijn gebeurtenis gekoppeld: het bijschrift vindt ze hier in één oogopslag.",
  ],
};

/** Dutch help of a voyage's itinerary, documents and photos pages. */
export const nlVoyageFilesHelp: HelpLanguageContent = {
  "/armateur/voyages/:id/itineraire": itinerary,
  "/armateur/voyages/:id/documents": documents,
  "/armateur/voyages/:id/photos": photos,
};
