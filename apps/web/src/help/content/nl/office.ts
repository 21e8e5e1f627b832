import type { HelpLanguageContent } from "../../types";

/** Dutch help of the office pages. */
export const nlOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Facturen & zelf-facturen",
    subtitle: "Ontvangen van de commissionair, of uitgegeven door uw organisatie.",
    intro:
      "De pagina verzamelt al uw facturen en zelf-facturen (zelf-facturatie volgens artikel 289 van het Franse belastingwetboek, CGI: de commissionair factureert namens u). Elke kaart toont referentie, betaalstatus (In afwachting, Betaald, Achterstallig…), afzender en ontvanger, factuur- en vervaldatum, en de bedragen excl. btw, btw en incl. btw.",
    zones: [
      {
        id: 1,
        label: "Titel + reikwijdte",
        text: "**Facturen & zelf-facturen**, met de herinnering **ontvangen van commissionair (zelf-facturatie art. 289 CGI) of uitgegeven**: één overzicht van alle facturen van de organisatie, ontvangen en uitgegeven.",
      },
      {
        id: 2,
        label: "Factuur aanmaken",
        text: "De knop **Factuur aanmaken** rechtsboven biedt twee wegen:\n• **Vanuit PDF (AI)**: type (zelf-factuur of standaard), afzender, bedragen, btw en vervaldatum worden herkend\n• **Handmatige invoer**: het lege formulier, als u geen PDF hebt",
      },
      {
        id: 3,
        label: "Referentie + status",
        text: "De **referentie** van de factuur, dan de **statusbadge**, dan het type:\n• **In afwachting**: wacht op betaling\n• **Betaald**: betaald\n• **Achterstallig**: te laat\n\nHet type onderscheidt een **ontvangen zelf-factuur**, een ontvangen standaardfactuur en een **uitgegeven factuur**.",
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
        text: "**Factuurnr.** (wijzigbaar, uniek), **type** (ontvangen zelf-factuur, ontvangen standaardfactuur, uitgegeven factuur, creditnota) en **status** (In afwachting, Betaald, Achterstallig, Betwist…).",
      },
      {
        id: 5,
        label: "Partijen",
        text: "**Uitgever** (de facturerende commissionair, of uw organisatie als zij uitgeeft), **ontvanger** en **gekoppeld contract**, de referentie van het oorspronkelijke contract.",
      },
      {
        id: 6,
        label: "Datums",
        text: "**Factuurdatum** (dag van uitgifte), **Vervaldatum** (betaaltermijn, meestal 30 dagen later) en **Betaaldatum** (ingevuld bij betaling).",
      },
      {
        id: 7,
        label: "Bedragen",
        text: "**Bedrag excl. btw** (€) en **btw-tarief** (%) geven de **Btw** (€) en het **bedrag incl. btw** (€), herberekend zodra een van beide wijzigt; vergelijk ze bij zelf-facturatie met het contract.",
      },
    ],
    tips: [
      "**Een zelf-factuur controleren**: vergelijk de PDF met het contract (prijs, overliggeld, tonnage), zet haar dan bij overschrijving op Betaald.",
      "**Een groot verschil**: status Betwist en opmerkingen in de notitiesectie, het officiële spoor voor de boekhouder.",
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
        text: "De knop **+ Contract aanmaken** rechtsboven opent twee wegen:\n• **Vanuit PDF (AI)**: opdrachtgever, schip, data, lading, prijs en voorwaarden komen uit het document\n• **Handmatige invoer**: het lege formulier, zonder PDF\n\nEen per mail ontvangen contract wordt ook vanuit **Postvak in** geïmporteerd, met **Verwerken met AI**.",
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
        text: "De knop **Brief aanmaken** rechtsboven opent twee wegen:\n• **Vanuit PDF (AI)**: een ontvangen brief, door de AI geanalyseerd\n• **Handmatige invoer**: het formulier; zodra het schip gekozen is, neemt **Gekoppeld contract** de verlader en de ontvanger van het contract over\n\nEen per mail ontvangen brief wordt ook vanuit **Postvak in** geïmporteerd, met **Verwerken met AI**.",
      },
      {
        id: 3,
        label: "Referentie + status",
        text: "De **referentie** van de brief (vaak die van zijn contract), dan de statusbadge:\n• **Concept**: nog geen handtekening\n• **Ondertekend door verlader**, dan **Ondertekend door ontvanger**: het dossier vordert\n• **Geannuleerd** of **Verwijderd**: de brief geldt niet meer",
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
        text: "De handtekeningenrij onderaan de kaart:\n• **Verlader**: tekent bij het laden\n• **Vervoerder**: tekent met de knop **Ondertekenen (vervoerder)** in de actiekolom\n• **Ontvanger**: tekent bij de levering\n\nEen **groen** bolletje is getekend, een **grijs** wacht; zolang niemand heeft getekend, begint de rij met **Concept**.",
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
        text: "**Type** (zachte tarwe, containers, klinker…), **Aangegeven tonnage** bij het laden, **Ladingnr.** als één brief meerdere ladingen draagt, en vrije **Details** (bulk, verpakking, kwaliteit).",
      },
      {
        id: 7,
        label: "Resten & reinheid",
        text: "De **Laatste 3 transporten** (kommagescheiden), verplicht om de verenigbaarheid met de nieuwe lading te controleren, en de **Laatste reiniging** (droog, water, reinigingsmiddel, professioneel), die bepaalt wat mag volgen.",
      },
      {
        id: 8,
        label: "Tonnage door inzinking",
        text: "**Tonnage vertrek** en **Tonnage aankomst**, afgelezen op de inzinkingsschalen van het schip (voor, midden, achter): de werkelijk geladen hoeveelheid tegenover de aangegeven, en elk tekort.",
      },
    ],
    tips: [
      "**De definitieve PDF** draagt de handtekeningen en **de SHA-256-hash met het servertijdstempel**, wat hem tot aanvaardbaar juridisch bewijs maakt.",
      "**Verderop**: aankomst en lossen (met de voorbehouden van de ontvanger), de handtekeningen, de gearchiveerde PDF-versies en, voor wie mag verwijderen, een gevoelige zone.",
      "**De laatste 3 transporten** worden bij VNF-controles gevraagd: graan na schroot, of levensmiddelen na chemicaliën, zijn verboden.",
      "**Tien jaar bewaren** is verplicht (Franse vervoerswet, Code des transports): alles wordt met een SHA-256-integriteitshash gearchiveerd.",
    ],
  },
  "/armateur/partenaires": {
    title: "Commerciële partners",
    subtitle: "Opdrachtgevers, verladers en ontvangers.",
    intro:
      "De pagina is het adresboek van uw handelspartners: de commissionairs (opdrachtgevers), de verladers (die de goederen laden) en de ontvangers (die ze ontvangen). Elk vervoerscontract en elke vrachtbrief (lettre de voiture) is aan deze partners gekoppeld.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Commerciële partners**: uw terugkerende handelscontacten, die contracten, vrachtbrieven (lettre de voiture) en facturen vooraf invullen.",
      },
      {
        id: 2,
        label: "Nieuw",
        text: "De knop **+ Nieuw** maakt een partner aan: bedrijfsnaam, **type** (commissionair, verlader, ontvanger of gemengd), SIREN, hoofdcontact, adres en handelsvoorwaarden.",
      },
      {
        id: 3,
        label: "Partnerkaart",
        text: "Elke kaart toont de bedrijfsnaam, het **type**, de SIREN, de commissionairsvergunning als die er is, en de **opgetelde reizen en tonnage**; de knoppen van de kaart bewerken, deactiveren of verwijderen de partner.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "De melding **Geen partners geregistreerd.** nodigt uit om met de knop **+ Nieuw** te beginnen; partners ontstaan ook bij de import van een contract of PDF-factuur, waarbij de AI de bedrijfsnamen herkent.",
      },
    ],
    tips: [
      "**De SIREN invullen** maakt het mogelijk naam en adres van het bedrijf te controleren.",
      "**Onderscheid** commissionairs (opdrachtgevers) van verladers (die laden) en ontvangers (die ontvangen).",
      "**De opgetelde reizen en tonnage** per partner helpen bij het verlengen van raamcontracten.",
      "**Partners worden voorgesteld** in de keuzelijsten van de formulieren voor contract, vrachtbrief en factuur: veel minder typen.",
    ],
  },
  "/armateur/equipe": {
    title: "Team",
    subtitle: "De gebruikers van uw organisatie.",
    intro:
      "De pagina toont de reder, managers, schippers, boekhouder en bemanning van de organisatie. Hier beheert u hun toegang via RBAC-rollen, voegt u leden toe en verwijdert u accounts die niet meer nodig zijn. Bemanningsleden zonder toegang tot de app (leerlingen, losse matrozen, partners) staan er ook in.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Team**: alle gebruikers die aan de organisatie gekoppeld zijn, met of zonder toegang tot de app.",
      },
      {
        id: 2,
        label: "Gebruiker uitnodigen",
        text: "De knop **Gebruiker uitnodigen** opent een venster dat het lid aanmaakt: e-mail, voor- en achternaam, en zijn RBAC-rollen.",
      },
      {
        id: 3,
        label: "Gebruikerskaart",
        text: "Een kaart toont de avatar met initialen, de volledige naam, het e-mailadres, de **rolbadge**, de 2FA-status, de **laatste aanmelding** (of „Nooit ingelogd”) en zo nodig de vermelding Uitgeschakeld.",
      },
      {
        id: 4,
        label: "Acties",
        text: "De pictogrammen van elke kaart:\n• **Bewerken** (potlood): profiel en RBAC-rollen\n• **Verwijderen** (prullenbak): verwijdert het lid na een bevestiging",
      },
    ],
    tips: [
      "Een gebruiker kan geen toegang hebben (`can_login` uit): losse matrozen, leerlingen, partners in de tijdregistraties.",
      "**2FA** wordt sterk aangeraden voor beheerder en boekhouder; ze wordt ingeschakeld vanuit het profiel van de gebruiker.",
      "**RBAC-rollen**, met hun fijne rechten, worden op de rollenpagina ingesteld.",
      "**Het tabblad Verbindingen & apparaten** toont eigenaar en beheerder de open sessies van de leden.",
    ],
  },
  "/armateur/equipe-temps": {
    title: "Werktijd bemanning",
    subtitle: "Bemanningssessies en het totaal aan uren per lid.",
    intro:
      "Een samengevat beeld van de werktijd van elk bemanningslid over een maand: opgetelde uren en sessies, dan het detail per dag en per schip. Het dient de voorbereiding van de loonadministratie en het bewijs dat de rust wordt gerespecteerd (minstens 8 uur ononderbroken rust per 24 uur, VA-ZUD).",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Statistieken bemanningstijd**: cijfers uit de werkdagen die schippers aan boord invoeren (dagpagina van de kapitein, actie begin van de dag).",
      },
      {
        id: 2,
        label: "Periodekiezer",
        text: "De geanalyseerde **Maand**: kies er een en elk cijfer wordt herberekend.",
      },
      {
        id: 3,
        label: "Kaart per lid",
        text: "Eén rij per lid: de naam, het **totaal aan uren** van de maand en het aantal **sessies**; opengeklapt toont ze elke **dag** met het **schip**, de uren en de sessies.",
      },
    ],
    tips: [
      "**De werkdagen** komen uit het dashboard van de kapitein: knop **begin van de dag** op de kaart van het schip.",
      "**Loon**: neem de uren van de maand over in uw loonsoftware.",
      "**Een lid met lange dagen achter elkaar** is een reden om de bemanningsorganisatie te herzien (aflossingen, verplichte rust).",
      "**De werkdagen** voeden ook het logboek, Livre de bord (VA-ZUD), in zijn wettelijke VNF-deel.",
    ],
  },
  "/armateur/roles": {
    title: "Rollen & rechten",
    subtitle: "Fijne toegangscontrole (RBAC).",
    intro:
      "Deze pagina stelt de **RBAC-rollen** (Role-Based Access Control) van uw organisatie in. Vier rollen zijn standaard aanwezig (Admin, Capitaine, Matelot, Autre), en u kunt eigen rollen met rechten per module aanmaken.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "🛡️ **Rollen & rechten**: de matrix van de toegang van de gebruikers van de organisatie, per module toegepast (voyages, bateaux, facturen, bemanning…).",
      },
      {
        id: 2,
        label: "Nieuwe rol",
        text: "De knop **Nieuwe rol** maakt een eigen rol aan uit een naam, een beschrijving en de **aangevinkte rechten**, module per module.",
      },
      {
        id: 3,
        label: "Rolkaart",
        text: "Een rolkaart: de naam, de badge **Systeem** voor een standaardrol, het aantal actieve rechten en gebruikers met die rol; tik erop om het detail te openen.",
      },
      {
        id: 4,
        label: "Rechtenmatrix",
        text: "Het detail van een rol: zijn **rechten per module** (voyages, bateaux, facturen, team…), één voor één of met **Alles** in één keer aan te zetten, dan **Opslaan**; daaronder de gebruikers met deze rol.",
      },
    ],
    tips: [
      "**De systeemrollen** (Admin, Capitaine, Matelot, Autre) houden hun naam en kunnen niet worden verwijderd; hun rechten blijven instelbaar.",
      "**De rol Admin** heeft alle rechten: hooguit een of twee personen.",
      "**Externe boekhouder**: een eigen rol die alleen facturen leest en rapporten leest of exporteert.",
      "**Rollen worden** per gebruiker toegekend vanuit de Teampagina (knop bewerken).",
    ],
  },
  "/armateur/interventions": {
    title: "Interventies",
    subtitle: "De uitgevoerde reparatie- en onderhoudswerkzaamheden.",
    intro:
      "De pagina registreert de technische interventies op uw schepen: reparaties, inspecties, verbeteringen. Elke interventie bundelt de gebruikte onderdelen (uit de inventaris), de bestede tijd en de totale kosten, om de technische uitgaven per schip te volgen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Interventies**: het register van alle preventieve en correctieve onderhoudswerken aan de vloot.",
      },
      {
        id: 2,
        label: "Nieuwe interventie",
        text: "De knop **Nieuwe interventie** legt schip, titel, type, betrokken uitrusting en geplande datum vast; de **gebruikte onderdelen** uit de inventaris en het arbeidsloon komen daarna in het detail.",
      },
      {
        id: 3,
        label: "Interventiekaart",
        text: "Elke kaart toont referentie en titel, status, type, schip, uitrusting, datum en de **totale kosten** (onderdelen plus arbeid); tik erop om het detail te openen: onderdelen, arbeidsuren en -kosten, starten of afronden.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "De melding **Geen interventie.** staat er zolang niets is vastgelegd; de knop **Nieuwe interventie** opent de eerste fiche.",
      },
    ],
    tips: [
      "**Onderdelen die aan een interventie worden toegevoegd** gaan automatisch van de voorraad af: geen aparte voorraadbeweging nodig.",
      "**Elke interventie aan een uitrusting koppelen** (motor, boegschroef, pomp) volgt de kosten per apparaat.",
      "**Terugkerend werk** (olie verversen, anodes, filters) hoort in een **onderhoudsplan**, op de pagina Preventief onderhoud.",
      "**De totale kosten** voeden het rendementsoverzicht per schip.",
    ],
  },
  "/armateur/maintenance": {
    title: "Preventief onderhoud",
    subtitle: "Onderhoudsplannen en vervaldata per schip.",
    intro:
      "De pagina beheert de preventieve onderhoudsplannen van de vloot: motorolie verversen, anodes controleren, veiligheidscontroles. Elk plan meldt zijn vervalpunt (een datum of een aantal motoruren) als het nadert, om pannes te voorkomen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**📅 Preventief onderhoud**: alle terugkerende onderhoudsplannen van het schip dat in de kiezer is gekozen.",
      },
      {
        id: 2,
        label: "Plan toevoegen",
        text: "De knop **Plan toevoegen**, vanuit een sjabloon of met de hand: schip, naam van de werkzaamheid, categorie, **frequentie** (in dagen, maanden of motoruren) en eventueel de uitrusting.",
      },
      {
        id: 3,
        label: "Plankaart",
        text: "Elke kaart toont de naam van het plan, de categorie en het **volgende vervalpunt** met aftelling, in een gekleurde groep:\n• **Aankomend** (groen): het vervalpunt is ver weg\n• **Aanstaand** (oranje): binnenkort in te plannen\n• **Achterstallig** (rood): het vervalpunt is voorbij\n\nDe knop **Klaar** legt de uitvoering vast en start het plan opnieuw.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "De melding **Geen onderhoudsplan voor dit schip.** en de knop **Plan toevoegen**: begin met het essentiële, motorolie, anodecontrole, LNI-keuring.",
      },
    ],
    tips: [
      "**Een plan als klaar markeren** legt datum (en motoruren) vast; onderdelen en tijd komen in een **interventie** (werkorder, intervention).",
      "**Frequenties in motoruren** zijn nauwkeuriger dan de kalender voor een schip met onregelmatige activiteit.",
      "**CSV-rapport**: exporteer de plannen en hun vervalpunten voor de werf of de verzekeraar.",
      "**Voor een vloot**: plansjablonen (bijvoorbeeld het olie verversen van een motor van 500 pk) gelden voor meerdere schepen.",
    ],
  },
  "/armateur/certificats": {
    title: "Mijn certificaten",
    subtitle: "De kluis met documenten van de organisatie, bemanning en schepen.",
    intro:
      "De pagina verzamelt de documenten van de hele organisatie: bemanningscertificaten (groot vaarbewijs, certificat de capacité; medische geschiktheid; ADN; attesten), scheeps-, bedrijfs- en reisdocumenten. Elk document heeft een vervaldatum, en de waarschuwingen 60, 30 en 7 dagen vooraf besparen u verlopen papieren bij VNF-controles.",
    zones: [
      {
        id: 1,
        label: "Titel + ondertitel",
        text: "**Certificatenkluis** en de herinnering: alle documenten van de organisatie, bemanning en schepen, met hun vervaldata. De documenten van een schip voegt u toe vanuit de scheepsfiche, tabblad certificaten.",
      },
      {
        id: 2,
        label: "Toevoegen",
        text: "De knop **Toevoegen** van het tabblad organisatie legt een bedrijfsdocument vast:\n• **PDF-import**: het bestand wordt aan het document gekoppeld\n• **Invoer van type, nummer en vervaldatum**: om de vervaldatum te volgen",
      },
      {
        id: 3,
        label: "Lege toestand",
        text: "De melding van de lege tabel (bijvoorbeeld **Geen bemanningsdocument komt overeen met de filters.**) verschijnt als het tabblad of de filters niets overlaten; begin voor de bemanning met het **groot vaarbewijs** (certificat de capacité), de medische geschiktheid en ADN voor gevaarlijke stoffen.",
      },
    ],
    tips: [
      "**Open een document** om de PDF in de viewer te zien, zonder te downloaden.",
      "**Waarschuwingen 60, 30 en 7 dagen** vóór het verlopen: de tellers bovenaan tonen wat binnenkort verloopt.",
      "**Documenten die binnen 3 maanden verlopen** staan ook op de pagina Te vernieuwen certificaten, die schepen en personen samenbrengt.",
      "**Voor een bemannings- of scheepsdocument** opent u de fiche van de betrokken persoon of het schip.",
    ],
  },
};
