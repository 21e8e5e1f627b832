import type { HelpLanguageContent } from "../../types";

/** Dutch help of the inbox, the voyage page and its map, conditions and statistics. */
export const nlVoyageRecordHelp: HelpLanguageContent = {
  "/armateur/boite-de-reception": {
    title: "Postvak in",
    subtitle: "De documenten importeren die uw organisatie per e-mail ontvangt.",
    intro:
      "Stuur of stuur door elke e-mail met documenten (contracten, vrachtbrieven (lettres de voiture), facturen, certificaten) naar **het ontvangstadres voor documenten** bovenaan deze pagina, vanaf het adres van uw eigen account. Enkele minuten later verschijnen de bijlagen hier, klaar om door de AI verwerkt te worden, die de bijbehorende fiches in Quorvane aanmaakt.",
    zones: [
      {
        id: 1,
        label: "Statusfilters",
        text: "Vier filters:\n• **Te verwerken**: mails die op een actie wachten\n• **Verwerkt**: al geïmporteerde mails (er is een contract, vrachtbrief of factuur van gemaakt)\n• **Gearchiveerd**: met de hand opzijgelegde mails\n• **Alles**: de volledige geschiedenis",
      },
      {
        id: 2,
        label: "Lijst van mails",
        text: "Elke kaart toont de afzender, het onderwerp, de datum en het aantal bijlagen (paperclip). Bij een doorgestuurde mail vindt Quorvane zelf de eerste afzender: bijvoorbeeld Rederij Stroomop, doorgestuurd via uw account. Tik op een kaart om rechts het detail te openen.",
      },
      {
        id: 3,
        label: "Detail van de mail",
        text: "De hele mail: onderwerp, afzender, tekst en de lijst van bijlagen. U houdt bij wie wat wanneer heeft doorgestuurd.",
      },
      {
        id: 4,
        label: "Markeren als verwerkt",
        text: "Zodra het document is geïmporteerd, of als u besluit het niet te verwerken, haalt **Markeren als verwerkt** de mail uit het tabblad **Te verwerken**; onder **Verwerkt** blijft hij zichtbaar. **Archiveren** legt een mail weg zonder hem als verwerkt te tellen.",
      },
      {
        id: 5,
        label: "Bijlagen",
        text: "Elke pdf- of afbeeldingsbijlage heeft rechts:\n• **Openen**: downloaden of tonen\n• **Verwerken met AI**: de extractie starten, beschreven in de volgende zone",
      },
      {
        id: 6,
        label: "Verwerken met AI",
        text: "**Verwerken met AI** start de AI-extractie van de bijlage (pdf of foto) nadat u het soort fiche hebt gekozen:\n• **Vervoersovereenkomst**: de contractenpagina opent met een vooraf ingevuld formulier (partners, schip, data, prijs)\n• **Vrachtbrief** (lettre de voiture): de vrachtbrievenpagina, vooraf ingevuld\n• **Factuur**: de facturenpagina, vooraf ingevuld\n• **Bemanningsdocument** of **Bootdocument**: een venster waarin u de houder kiest en het certificaat aanmaakt\n\nIs de fiche aangemaakt, dan wordt de mail als verwerkt gemarkeerd en eraan gekoppeld.",
      },
    ],
    tips: [
      "Een gele banner verschijnt op het dashboard zodra er een nieuwe mail binnenkomt.",
      "Een mail die u nu verstuurt, verschijnt hier binnen enkele minuten: stuur hem niet opnieuw als het even duurt.",
      "De AI aanvaardt bijlagen in pdf, JPEG, PNG, WebP en GIF; een mail is hoogstens 25 MB en draagt hoogstens 20 bijlagen.",
      "Alleen mails vanaf het adres van uw eigen account worden aanvaard: dat is het spamfilter.",
    ],
  },
  "/armateur/voyages/:id": {
    title: "Reisfiche",
    subtitle: "De gedetailleerde opvolging van een geplande, lopende of afgeronde reis.",
    intro:
      "Het volledige beeld van één reis: havens, lading, schip, geplande sluizen (écluses), live AIS-positie, geregistreerde gebeurtenissen en een knop die het volgen deelt met uw klant. Wat ze toont, hangt af van de status van de reis (gepland, bezig, afgerond) en van uw rechten (reder of kapitein).",
    zones: [
      {
        id: 1,
        label: "Reiskop",
        text: "De reisreferentie, de statusbadge met zijn vier toestanden (gepland, bezig, afgerond, geannuleerd), de route van vertrekhaven naar aankomsthaven, soort en tonnage van de lading; op een tweede regel het toegewezen schip en de vertrek- en aankomstdata.",
      },
      {
        id: 2,
        label: "Actieknoppen",
        text: "Eén knop per verwante pagina, plus het delen van het volgen:\n• **Omstandigheden**: het weer en de afvoer op de route\n• **Kaart**: route en sluizen (écluses) live\n• **Stats**: snelheid, verbruik, gebeurtenissen\n• **Foto's**: de galerij van de reis\n• **Documenten**: de documenten van de reis\n• **Route**: de geplande sluizen bewerken\n• **Volgen delen**: opent een venster dat de ontvanger per e-mail een openbare volglink van de reis stuurt; bestaat er al een link, dan toont het de laatste verzending en hoe vaak hij bekeken is, en kunt u hem opnieuw aanmaken (de oude wordt ongeldig) of intrekken (**Link verzenden**, **Link intrekken**)\n\nErnaast: **Bewerken**, **Dupliceren** en de berichten aan de scheepvaart op de route.",
      },
      {
        id: 3,
        label: "Terugreis aanmaken",
        text: "**Terugreis aanmaken** maakt na bevestiging de terugreis aan: havens omgewisseld, zelfde schip. De knop verschijnt als beide havens bekend zijn en de reis niet geannuleerd is; hij helpt leeg terugvaren te vermijden door de volgende reis snel te starten.",
      },
      {
        id: 4,
        label: "Scheepsvolging (AIS)",
        text: "Het paneel **Scheepsvolging** rechts: de live positie van het schip (breedte, lengte, snelheid, koers), de bron (AIS of GPS), de AIS-status, de diepgang, de volgende brug en de ouderdom van de laatste positie; het wordt bij elke ontvangen positie bijgewerkt.",
      },
      {
        id: 5,
        label: "Gebeurtenissenjournaal",
        text: "Het **Journaal** linksonder: elke tijdens de reis geregistreerde gebeurtenis (in- en uitvaart van sluizen, bunkeringen, stops, incidenten), met de tabbladen **Brandstof**, **Konvooi** en **Omgeving**. Op een lopende reis registreert de kapitein nieuwe gebeurtenissen erboven; zonder dat recht is het journaal alleen leesbaar.",
      },
      {
        id: 6,
        label: "Route / sluizen",
        text: "Het paneel **Route** rechtsonder: de geplande sluizen (écluses) met hun toestand (gepasseerd, volgende, komend), hun openingstijden van vandaag en een teller van gepasseerde op geplande sluizen. Op een lopende reis verschijnen de passages die uit de posities van het schip zijn herkend onder de registratie.",
      },
    ],
    tips: [
      "Op een lopende reis komt rechtsboven de knop **Reis beëindigen** erbij: daarmee sluit de kapitein de reis af.",
      "De link van **Volgen delen** opent een openbare pagina zonder account of aanmelding: live kaart, ETA en sluizen, zonder gevoelige gegevens (prijs, bemanning, interne notities). Kon de e-mail niet worden verstuurd, dan toont het venster de link toch: kopieer hem en stuur hem zelf.",
      "Meldt de pagina **Niet genoeg GPS-posities om het verbruik van deze reis te schatten.**, dan zendt het schip te weinig AIS-berichten: controleer de transponder en het MMSI.",
      "Op de tablet van de kapitein kan een gebeurtenis offline worden geregistreerd; ze wordt gesynchroniseerd zodra het netwerk terug is.",
    ],
  },
  "/armateur/voyages/:id/carte": {
    title: "Kaart van de reis",
    subtitle: "De route en de sluizen live.",
    intro:
      "De interactieve kaart van de reis: de geplande route, het al gevaren spoor, de huidige AIS-positie van het schip en de geplande sluizen (écluses) langs de route. Voortgang, resterende afstand en ETA worden live berekend.",
    zones: [
      {
        id: 1,
        label: "Reisstatistieken",
        text: "De balk bovenaan: de voortgang in **procent**, de **gepasseerde sluizen op het totaal**, de **gevaren** en **resterende** kilometers, de **ETA** (verwachte aankomsttijd) en de ouderdom van de laatste AIS-positie; herberekend bij elke ontvangen positie.",
      },
      {
        id: 2,
        label: "Afstand + Vernieuwen",
        text: "De bediening van de kaart: **Vernieuwen** dwingt een nieuwe berekening van positie en voortgang af als de kaart bevroren lijkt, **Volgen** (lopende reis) houdt het schip in het midden, **Lagen** kiest wat getoond wordt.",
      },
      {
        id: 3,
        label: "Positie van het schip",
        text: "De markering is de huidige AIS-positie van het schip, met een koerspijl en de **snelheid** zolang het vaart. De geplande route is oranje getekend en het gevaren spoor groen; de sluizen (écluses) zijn stippen: grijs gepasseerd, groen de volgende, donkerblauw komend. Knijpen met twee vingers zoomt.",
      },
    ],
    tips: [
      "Het gebaar met twee vingers zoomt vloeiend, sneller dan de knoppen **+** en **−**.",
      "De knop **Lagen** zet aan of uit wat de kaart over de route legt, zodat ze leesbaar blijft.",
      "Beweegt de markering niet, kijk dan naar de ouderdom van de laatste AIS-positie, in de balk of in het paneel **Scheepsvolging** van de reisfiche.",
      "Een bevrachter volgt de kaart aan zijn kant: is de deling aanvaard, dan toont zijn volgpagina dezelfde reis alleen-lezen, zonder toegang tot uw account.",
    ],
  },
  "/armateur/voyages/:id/conditions": {
    title: "Reisomstandigheden",
    subtitle: "Verwachte rivierafvoer en weer.",
    intro:
      "De vaaromstandigheden van de reis langs haar geplande route: het weer op de positie van het schip en bij de sluizen (écluses), de rivierafvoer bij de sluizen, en het getij. Zonder geplande route blijven de sluisweergaven leeg.",
    zones: [
      {
        id: 1,
        label: "Titel + route",
        text: "De titel **Omstandigheden · VOY-XXXX** met de reisreferentie, en de route van vertrekhaven naar aankomsthaven; de terugpijl leidt naar de reisfiche.",
      },
      {
        id: 2,
        label: "Tabblad Rivierafvoer",
        text: "Het tabblad **Sluisdebiet**: voor elke sluis (écluse) van de route de afvoer van vandaag in m³/s, de trend (**Stijgend**, **Dalend**, **Stabiel**) en de curve over 7 dagen, met bron en datum van de gegevens.",
      },
      {
        id: 3,
        label: "Tabblad Weer",
        text: "Twee weertabbladen: **Weer positie**, meteen open, op de huidige positie van het schip, en **Weer sluis**, bij de sluizen van de route. Temperatuur en gevoelstemperatuur, wind en windstoten, regen, bewolking, luchtvochtigheid en mistrisico, van een gratis openbare dienst zonder API-sleutel.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "Zonder route toont het tabblad **Sluisdebiet** **Geen geplande route voor deze reis — verwachte afvoer kan niet worden berekend.**; het blijft leeg zolang de sluisberekening via EuRIS niet vanaf de reisfiche is gestart.",
      },
    ],
    tips: [
      "Om de pagina te vullen, opent u de reisfiche, knop **Route**, en start u de EuRIS-berekening: die stelt de lijst van sluizen (écluses) op de route op, waarna afvoer en weer kunnen worden opgehaald.",
      "De gegevens worden bij elke opening opnieuw gelezen: tijdens de reis geopend, toont de pagina de actuele toestand.",
      "Vergelijk de afvoer en de trend met de **diepgang** van het schip, getoond in het paneel Scheepsvolging van de reisfiche, om laagwater (basses eaux) te voorzien.",
      "Een **stijgende** afvoer op de route: waarschuw de kapitein en overweeg de reis uit te stellen of de route te wijzigen.",
    ],
  },
  "/armateur/voyages/:id/stats": {
    title: "Reisstatistieken",
    subtitle: "De samengevatte kerncijfers van een afgeronde reis.",
    intro:
      "Voor een reis geeft de pagina de totale duur, de vaartijd, de gepasseerde sluizen (écluses), de verbruikte diesel, de koolstofintensiteit, de gestapelde balk van de tijdsverdeling, de aanlegplaatsen in detail, de sluizen in detail en de wachttijd van elke kapitein.",
    zones: [
      {
        id: 1,
        label: "Titel + acties",
        text: "De kop: de titel met de reisreferentie, dan schip en route; rechts de badge **✓ Reis afgerond** of **● Bezig · gedeeltelijke waarden**, en de knop **PDF exporteren**, die een samenvattend rapport van de reis maakt.",
      },
      {
        id: 2,
        label: "Totale duur",
        text: "De hele duur van de reis in dagen en uren, van de officiële start tot het officiële einde, met de vertrekdatum eronder; alle tijd telt (varen, wachten, aanleggen, laden).",
      },
      {
        id: 3,
        label: "Effectief varen",
        text: "De tijd dat het schip echt bewoog (AIS-snelheid boven een drempel) en eronder die tijd als percentage van het totaal, te lezen als efficiëntie: bij **22 %** ging de rest van de tijd naar wachten, sluizen en aanleggen.",
      },
      {
        id: 4,
        label: "Sluizen",
        text: "Gepasseerde op geplande sluizen (écluses) en eronder de gemiddelde tijd per sluis (tijd in de sluiskolk, sas, plus aanloop); sluizen worden automatisch herkend uit de AIS-posities en de sluizenlijst van de Franse waterwegbeheerder (VNF).",
      },
      {
        id: 5,
        label: "Verbruikte diesel",
        text: "De liters diesel van de reis, **Tankmeting**: niveau bij vertrek plus vullingen min niveau bij aankomst. Zonder die aflezingen wordt de kaart **Geschat gasolie**, een schatting die eronder vermeld staat, of **Niet opgegeven**.",
      },
      {
        id: 6,
        label: "Verbruik L/100 km",
        text: "Liters per **100 km** gevaren, het kerncijfer om de prestaties van een schip tussen reizen te vergelijken; de regel eronder geeft de totale afstand in km.",
      },
      {
        id: 7,
        label: "Koolstofintensiteit",
        text: "Gram CO₂ per vervoerde tonkilometer, de standaardindicator van koolstofintensiteit in het CSRD-rapport, met zijn formule: de **CO₂-factor van de organisatie** voor de brandstof van het schip (emissie-instellingen, standaard levenscyclus), in gram per liter, × liters ÷ (tonnage × km); de regel eronder noemt de toegepaste factor.",
      },
      {
        id: 8,
        label: "Tijdsverdeling",
        text: "De gekleurde gestapelde balk met zijn zes categorieën: varen (blauw), sluizen (écluses, geel), laden (lichtblauw), lossen (turquoise), aanleggen (violet), wachten (rood); onder de balk de duur van elke categorie, om te zien waar de tijd bleef.",
      },
      {
        id: 9,
        label: "Aanlegplaatsen",
        text: "De tabel van het aanleggen per reden (nachtstop, wachten op een sluis, wachten op lading, rust van de bemanning, incident…), met per reden het aantal stops, hun totale duur en hun aandeel in de reis.",
      },
      {
        id: 10,
        label: "Detail van de sluizen",
        text: "De lijst van gepasseerde sluizen (écluses) met het tijdstip van invaart en de tijd in de sluiskolk (sas), om de sluizen te vinden die tijd kosten en latere reizen buiten de drukke uren te plannen.",
      },
    ],
    tips: [
      "Het percentage effectief varen meet de productiviteit: onder **30 %** verdient veel dode tijd een analyse.",
      "De gram CO₂ per tonkilometer dienen het jaarlijkse CSRD-rapport: het is de hoofdindicator van de Europese richtlijn over duurzaamheidsrapportering.",
      "De pdf-export vat de hele pagina samen op een of twee pagina's, geschikt om naar de bevrachtingsmakelaar (commissionnaire) of de eindklant te sturen.",
      "Lager op de pagina staat de wachttijd van elke kapitein, nuttig voor de loonadministratie en het naleven van de rusttijden.",
    ],
  },
};
