import type { HelpLanguageContent } from "../../types";

/** Dutch help of the office pages. */
export const nlOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Facturen & zelf-facturen",
    subtitle: "Ontvangen van de commissionair, of uitgegeven door uw organisatie.",
    intro:
      "De pagina verzamelt al uw facturen en zelf-facturen (zelf-facturatie volgens artikel 289 van het Franse belastingwetboek, CGI: de commissionair factureert namens u). Elke kaart toont referentie, betaalstatus (pending, paid, overdue), afzender en ontvanger, factuur- en vervaldatum, en de bedragen excl. btw, btw en incl. btw.",
    zones: [
      {
        id: 1,
        label: "Titel + reikwijdte",
        text: "**Facturen & zelf-facturen**, met de herinnering **ontvangen van commissionair (zelf-facturatie art. 289 CGI) of uitgegeven**: één overzicht van alle facturen van de organisatie, ontvangen en uitgegeven.",
      },
      {
        id: 2,
        label: "Factuur aanmaken",
        text: "De knop **Factuur aanmaken** rechtsboven biedt twee wegen:\n• **PDF-import met AI-analyse**: type (zelf-factuur of standaard), afzender, bedragen, btw en vervaldatum worden herkend\n• **Handmatige invoer**: het lege formulier, als u geen PDF hebt",
      },
      {
        id: 3,
        label: "Referentie + status",
        text: "De **referentie** van de factuur, dan de **statusbadge**, dan het type:\n• **pending**: wacht op betaling\n• **paid**: betaald\n• **overdue**: te laat\n\nHet type onderscheidt een **ontvangen zelf-factuur**, een ontvangen standaardfactuur en een **uitgegeven factuur**.",
      },
      {
        id: 4,
        label: "Afzender + datums",
        text: "De regel **Afzender: BEDRIJFSNAAM · Ontvanger: BEDRIJFSNAAM** (bij zelf-facturatie de commissionair); direct eronder, buiten deze zone, **Factuur van DD-MM-JJJJ · Vervalt DD-MM-JJJJ** met de resterende dagen, of de achterstand in rood.",
      },
      {
        id: 5,
        label: "Bedragen incl. btw + excl. btw/btw",
        text: "Rechts het **bedrag incl. btw** groot met het €-teken, daaronder **excl. btw + btw-tarief**: wat verwacht wordt of verschuldigd is.",
      },
      {
        id: 6,
        label: "Vermelding Betaald",
        text: "De actierij onder de bedragen: de knop **PDF** als de factuur er een heeft en, zolang ze open staat, de knop **Betaald** die haar met één tik als betaald markeert. Tik op de kaart om de fiche te openen en de status met de hand te wijzigen.",
      },
    ],
    tips: [
      "**Tik op een kaart** om de fiche te openen: de PDF van de factuur, haar velden en de koppeling naar het oorspronkelijke contract.",
      "**Zelf-facturen** zijn het gebruikelijkst in de binnenvaart (artikel 289 CGI): controleer ze, markeer ze dan als betaald of als betwist.",
      "**Gebruikelijke vervaldatum**: 30 dagen na de factuurdatum; de resterende of achterstallige dagen staan onder elke kaart.",
      "De **filters** op type, maand en status beperken de lijst; **Herstellen** wist ze allemaal.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Factuurfiche",
    subtitle: "Een factuur of zelf-factuur bewerken.",
    intro:
      "De fiche is een formulier in secties: identiteit, partijen, datums, bedragen en notities. Ze dient om een ontvangen zelf-factuur te controleren, haar status te wijzigen en haar PDF te bekijken.",
    zones: [
      {
        id: 1,
        label: "Referentie",
        text: "De kop **Factuur AF-XXXXXXX** (AF- voor een ontvangen zelf-factuur, F- voor een uitgegeven factuur) en de link **Terug naar de lijst**, die zonder opslaan naar de facturen terugkeert.",
      },
      {
        id: 2,
        label: "PDF-voorbeeld",
        text: "De knop **PDF-voorbeeld** opent de PDF van de factuur in de documentviewer, waar u hem kunt downloaden of delen.",
      },
      {
        id: 3,
        label: "Opslaan",
        text: "De groene knop **Opslaan** bevestigt alle wijzigingen; de fiche blijft open en bevestigt het opslaan.",
      },
      {
        id: 4,
        label: "Identiteit",
        text: "**Factuurnummer** (wijzigbaar, uniek), **type** (ontvangen zelf-factuur, ontvangen standaardfactuur, uitgegeven factuur, creditnota) en **status** (Pending, Paid, Overdue, Disputed).",
      },
      {
        id: 5,
        label: "Partijen",
        text: "**Afzender** (de facturerende commissionair, of uw organisatie als zij uitgeeft), **ontvanger** en **gekoppeld contract**, de referentie van het oorspronkelijke contract.",
      },
      {
        id: 6,
        label: "Datums",
        text: "**Factuurdatum** (dag van uitgifte), **vervaldatum** (betaaltermijn, meestal 30 dagen later) en **betaaldatum** (ingevuld bij betaling).",
      },
      {
        id: 7,
        label: "Bedragen",
        text: "**Bedrag excl. btw** (€) en **btw-tarief** (%) geven de **btw** (€) en het **bedrag incl. btw** (€), herberekend zodra een van beide wijzigt; vergelijk ze bij zelf-facturatie met het contract.",
      },
    ],
    tips: [
      "**Een zelf-factuur controleren**: vergelijk de PDF met het contract (prijs, overliggeld, tonnage), zet haar dan bij overschrijving op Paid.",
      "**Een groot verschil**: status Disputed en opmerkingen in de notitiesectie, het officiële spoor voor de boekhouder.",
      "**Het gekoppelde contract** opent met één klik, om de prijs per ton en de voorwaarden te controleren.",
      "**10 jaar bewaren**: facturen en hun PDF blijven gedurende de wettelijke termijn gearchiveerd.",
    ],
  },
  "/armateur/contrats": {
    title: "Vervoerscontracten",
    subtitle: "De handelscontracten van de organisatie, ontvangen van opdrachtgevers.",
    intro:
      "De pagina toont alle vervoerscontracten die u van uw opdrachtgevers (de commissionairs) hebt ontvangen. Elke kaart toont referentie, status, zelf-facturatie, opdrachtgever, traject, lading, prijs en toegewezen schip.",
    zones: [
      {
        id: 1,
        label: "Titel + ondertitel",
        text: "**Vervoerscontracten**: contracten **ontvangen** van commissionairs, geen contracten die de organisatie zelf uitgeeft.",
      },
      {
        id: 2,
        label: "Contract aanmaken",
        text: "De knop **+ Contract aanmaken** rechtsboven opent deze wegen:\n• **PDF-import met AI-extractie**: opdrachtgever, schip, data, lading, prijs en voorwaarden komen uit het document\n• **Handmatige invoer**: het lege formulier, zonder PDF\n• **Vanuit de inbox**: een ontvangen mail wordt op dezelfde manier vanuit de inbox geïmporteerd",
      },
      {
        id: 3,
        label: "Referentie + status",
        text: "De **referentie** vet, dan de gekleurde **statusbadge**:\n• **Gepland** en **In uitvoering**: komend contract, dan lopende reis\n• **Uitgevoerd** en **Gefactureerd**: vervoer geleverd, dan factuur opgemaakt\n• **Betaald** of **Geannuleerd**: contract afgerekend, of vervallen",
      },
      {
        id: 4,
        label: "Zelf-facturatie",
        text: "De vermelding **Zelf-facturatie**: de opdrachtgever **maakt de factuur op uw naam op** (artikel 289 van het Franse belastingwetboek, CGI), een gangbare praktijk; u hoeft geen factuur uit te geven.",
      },
      {
        id: 5,
        label: "Opdrachtgever + traject",
        text: "De **bedrijfsnaam** van de opdrachtgever (een commissionair), dan het traject **vertrekhaven → aankomsthaven**: wie het contract gaf, tussen welke plaatsen.",
      },
      {
        id: 6,
        label: "Ladingdetail",
        text: "De kernregel: **ladingtype** (klinker, containers, mout, zachte tarwe…), **tonnage**, **prijs per ton** in €/t, **toegewezen schip** en **laaddatum**.",
      },
      {
        id: 7,
        label: "Verwijderen",
        text: "De actierij van de kaart: de PDF-knop opent het ondertekende contract of het brondocument, en het prullenbakpictogram verwijdert het contract, voor wie dat mag, na een bevestiging.",
      },
    ],
    tips: [
      "**Een contractmail** in de inbox wordt door de AI geïmporteerd zonder overtypen.",
      "**Tik op een kaart** om de contractfiche te openen, met haar PDF en alle bijzondere voorwaarden.",
      "**De AI vindt of maakt de partners** (opdrachtgever, verlader, ontvanger) op basis van de herkende namen.",
      "**Ondertekend contract**: de reis ontstaat daarna via **Nieuwe reis**, die de contractgegevens overneemt.",
    ],
  },
  "/armateur/contrats/:id": {
    title: "Contractfiche",
    subtitle: "Een vervoerscontract bewerken.",
    intro:
      "Een formulier in secties: identiteit, actoren, route en geplande data, lading. Elk veld is te wijzigen, en de knop Opslaan rechtsboven bevestigt de wijzigingen. De meeste velden zijn vooraf ingevuld door de AI-extractie van de contract-PDF.",
    zones: [
      {
        id: 1,
        label: "Referentie + terug",
        text: "De titel met de **contractreferentie**, de vermelding **Zelf-facturatie** (auto-facturation) als die geldt, en de link **Terug naar de lijst**, die zonder opslaan naar de contracten terugkeert.",
      },
      {
        id: 2,
        label: "Opslaan",
        text: "De knop **Opslaan** bevestigt alle wijzigingen van het formulier; de fiche blijft open en bevestigt het opslaan, een ongeldig veld wordt gemarkeerd.",
      },
      {
        id: 3,
        label: "Identiteit",
        text: "**Referentie**, **status** (Gepland, In uitvoering, Uitgevoerd, Gefactureerd, Betaald, Geannuleerd) en **contractdatum**; de status **In uitvoering** markeert de lopende reis.",
      },
      {
        id: 4,
        label: "Zelf-facturatie",
        text: "Aangevinkt betekent het vakje dat **de commissionair voor u factureert** (auto-facturation): u ontvangt **een factuur op uw naam**, te controleren onder Facturen, geen opdracht om te factureren.",
      },
      {
        id: 5,
        label: "Actoren",
        text: "**Opdrachtgever** (de commissionair, commissionnaire), **verlader** (die de goederen laadt) en **ontvanger** (die ze ontvangt), gekozen uit de handelspartners.",
      },
      {
        id: 6,
        label: "Toegewezen schip",
        text: "De keuze van het schip dat het contract uitvoert, naar beschikbaarheid, diepgang en laadruimcapaciteit.",
      },
      {
        id: 7,
        label: "Havens",
        text: "**Vertrekhaven** en **aankomsthaven**, met automatisch aanvullen over de bekende binnenhavens; het traject dient de routeplanning en de sluisberekening (écluses).",
      },
      {
        id: 8,
        label: "Geplande data",
        text: "Vier data: **aanleg** (mise à port, de dag dat het schip beschikbaar is), **laden**, **lossen** en verwachte **aankomst**; ze dienen de berekening van ligtijd (staries) en overliggeld (surestaries).",
      },
    ],
    tips: [
      "**Na een PDF-import** heeft de AI deze velden ingevuld: controleer ze vóór het opslaan om extractiefouten te verbeteren.",
      "**Zelf-facturatie** (auto-facturation) is de gangbaarste praktijk bij grote commissionairs: vink haar alleen uit als het contract iets anders zegt.",
      "**De ligtijden** (staries) van elk schip komen uit zijn fiche (laad- en lostijd) en voeden de berekening van het overliggeld (surestaries).",
      "**Verderop** geeft de ladingsectie type, tonnage, prijs, overliggeld en de brandstofclausule.",
    ],
  },
  "/armateur/lettres": {
    title: "Vrachtbrieven",
    subtitle: "Het belangrijkste juridische document van het vervoer.",
    intro:
      "De vrachtbrief (lettre de voiture) is het verplichte juridische document van elk binnenvaartvervoer. Hij wordt in stappen ondertekend: de verlader bij het laden, de vervoerder, dan de ontvanger bij aankomst. De handtekeningenrij onderaan elke kaart toont de stand van het dossier in één oogopslag.",
    zones: [
      {
        id: 1,
        label: "Titel + ondertitel",
        text: "**Vrachtbrieven** (lettre de voiture) en de herinnering **Belangrijkste juridische document van het vervoer — handtekeningen in 3 stappen**: de brief is verplicht en moet de hele reis aan boord blijven.",
      },
      {
        id: 2,
        label: "Brief aanmaken",
        text: "De knop **Brief aanmaken** rechtsboven biedt meerdere wegen:\n• **Vanuit een contract**: opdrachtgever, schip, havens en lading overgenomen\n• **PDF-import**: een ontvangen brief, door de AI geanalyseerd\n• **Vanuit de inbox**: de PDF van een ontvangen mail",
      },
      {
        id: 3,
        label: "Referentie + status",
        text: "De **referentie** van de brief (vaak die van zijn contract), dan de statusbadge:\n• **Blanco**: nog geen handtekening\n• **Ondertekend door verlader**, dan **Ondertekend door ontvanger**: het dossier vordert\n• **Geannuleerd** of **Verwijderd**: de brief geldt niet meer",
      },
      {
        id: 4,
        label: "PDF bekijken",
        text: "De knop **👁 PDF** rechts op de kaart opent de brief in de documentviewer: de Quorvane-PDF met de handtekeningen, of de originele PDF bij een geïmporteerde brief.",
      },
      {
        id: 5,
        label: "Lading + schip",
        text: "De identificatieregel: **type lading** (containers, mout, zachte tarwe…), **aangegeven tonnage** en **scheepsnaam**; daaronder **VERLADER → ONTVANGER** met de bedrijfsnamen.",
      },
      {
        id: 6,
        label: "3 handtekeningbolletjes",
        text: "De handtekeningenrij onderaan de kaart:\n• **Verlader**: tekent bij het laden\n• **Vervoerder**: tekent met de knop **Ondertekenen (vervoerder)** in de actiekolom\n• **Ontvanger**: tekent bij de levering\n\nEen **groen** bolletje is getekend, een **grijs** wacht; zolang niemand heeft getekend, begint de rij met **Blanco**.",
      },
    ],
    tips: [
      "**De hele reis aan boord**: de vrachtbrief (lettre de voiture) moet bij VNF-controles getoond kunnen worden; de PDF opent op de tablet.",
      "**Inzinkingsmetingen** (relevés d'enfoncement) aan de schalen (voor, midden, achter; leeg en geladen) worden op de fiche van de brief ingevoerd en geven het echte tonnage.",
      "**De laatste 3 transporten** moeten worden ingevoerd voor de verenigbaarheidscontrole (graan na schroot is verboden).",
      "**Elektronische handtekening** op eenvoudig eIDAS-niveau (met de vinger getekend, servertijdstempel, SHA-256-hash), geldig in de EU.",
    ],
  },
  "/armateur/lettres/:id": {
    title: "Vrachtbrieffiche",
    subtitle: "Een vrachtbrief (lettre de voiture) bewerken.",
    intro:
      "De fiche is het formulier van de vrachtbrief (lettre de voiture) in secties: identiteit, actoren, lading, ladinggeschiedenis met resten en reinheid, tonnage door inzinking, verderop aankomst en handtekeningen. De officiële PDF wordt uit deze gegevens gemaakt.",
    zones: [
      {
        id: 1,
        label: "Referentie",
        text: "De kop **Vrachtbrief LV-XXXX** (lettre de voiture) met de referentie van de brief (vaak die van het gekoppelde contract) en de link **Terug naar de lijst**, die zonder opslaan naar de brieven terugkeert.",
      },
      {
        id: 2,
        label: "PDF bekijken",
        text: "De knop **👁 PDF bekijken** opent de PDF van de brief in de documentviewer; hij draagt de handtekeningen en het tijdstempel, of het is het geïmporteerde document van een ontvangen brief.",
      },
      {
        id: 3,
        label: "Opslaan",
        text: "De knop **Opslaan** bevestigt alle wijzigingen; de fiche blijft open en bevestigt het opslaan.",
      },
      {
        id: 4,
        label: "Identiteit",
        text: "**Referentie**, **Status** (Blanco, Ondertekend door verlader, Ondertekend door ontvanger, Geannuleerd, Verwijderd) en **Gekoppeld contract**, gekozen uit de bestaande contracten, waarvan actoren en lading worden overgenomen.",
      },
      {
        id: 5,
        label: "Actoren",
        text: "**Schip**, **Verlader** en **Ontvanger**, gekozen uit de handelspartners; ze zijn te wijzigen, bijvoorbeeld als een lading onderweg van ontvanger verandert.",
      },
      {
        id: 6,
        label: "Lading",
        text: "**Type** (zachte tarwe, containers, klinker…), **aangegeven tonnage** bij het laden, **ladingnr.** als één brief meerdere ladingen draagt, en vrije **details** (bulk, verpakking, kwaliteit).",
      },
      {
        id: 7,
        label: "Resten & reinheid",
        text: "De **laatste 3 transporten** (kommagescheiden), verplicht om de verenigbaarheid met de nieuwe lading te controleren, en de **laatste reiniging** (droog, water, reinigingsmiddel, professioneel), die bepaalt wat mag volgen.",
      },
      {
        id: 8,
        label: "Tonnage door inzinking",
        text: "**Tonnage vertrek** en **tonnage aankomst**, afgelezen op de inzinkingsschalen van het schip (voor, midden, achter): de werkelijk geladen hoeveelheid tegenover de aangegeven, en elk tekort.",
      },
    ],
    tips: [
      "**De definitieve PDF** draagt de handtekeningen en **de SHA-256-hash met het servertijdstempel**, wat hem tot aanvaardbaar juridisch bewijs maakt.",
      "**Verderop**: aankomst en lossen (met de voorbehouden van de ontvanger), de handtekeningen, de gearchiveerde PDF-versies en, voor wie mag verwijderen, een gevoelige zone.",
      "**De laatste 3 transporten** worden bij VNF-controles gevraagd: graan na schroot, of levensmiddelen na chemicaliën, zijn verboden.",
      "**Tien jaar bewaren** is verplicht (Franse vervoerswet, Code des transports): alles wordt met een SHA-256-integriteitshash gearchiveerd.",
    ],
  },
};
