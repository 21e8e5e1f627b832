import type { HelpLanguageContent } from "../../types";

/** Dutch help of the records pages: certificates, logbook, settings, analytics, reports, services. */
export const nlRecordsHelp: HelpLanguageContent = {
  "/armateur/certificats-expirant": {
    title: "Te vernieuwen certificaten",
    subtitle: "Alle certificaten die binnen 3 maanden verlopen.",
    intro:
      "De pagina verzamelt de te vernieuwen certificaten van de organisatie: scheepscertificaten (vignetten, ES-TRIN, ADN) en gebruikerscertificaten (vaarbewijs (certificat de capacité), medische geschiktheid), met een drempel van 3 maanden. U ziet in één oogopslag wat verloopt of verlopen is, en hoe dringend het is.",
    zones: [
      {
        id: 1,
        label: "Titel + ondertitel",
        text: "🛡️ **Te vernieuwen certificaten**, met het rode waarschuwingspictogram; de ondertitel noemt de drempel: **verloopt binnen 3 maanden**.",
      },
      {
        id: 2,
        label: "Scheepscertificaten",
        text: "De sectie scheepscertificaten, kop in hoofdletters met het **aantal**. Per certificaat: **scheepsnaam en ENI**, **soort**, **vervaldatum** en **statusbadge** (verlopen rood, te vernieuwen geel).",
      },
      {
        id: 3,
        label: "Scheepskaart",
        text: "Een scheepskaart, bijvoorbeeld **Ondine · ENI 01234567**, soort **ES-TRIN**, vervaldatum met aftelling (**1 dag geleden**, **over 20 dagen**). Tik op de kaart of haar pijl om het certificaat te openen.",
      },
      {
        id: 4,
        label: "Gebruikerscertificaten",
        text: "De sectie gebruikerscertificaten, kop in hoofdletters met het **aantal**: de persoonlijke certificaten van de leden (vaarbewijs (certificat de capacité), medisch, ADN), met **naam van de persoon**, **soort** en **vervaldatum**.",
      },
      {
        id: 5,
        label: "Badge Kritiek",
        text: "De kleurbadges van de gebruikerscertificaten:\n• **Verlopen, rood**: al verlopen, een overtreding bij een controle\n• **Kritiek, rood**: minder dan 7 dagen, direct handelen\n• **Te vernieuwen, geel**: tussen 7 dagen en 3 maanden",
      },
    ],
    tips: [
      "**Tik op een kaart** om het certificaat te openen en te vernieuwen: nieuw document bijvoegen, nieuwe vervaldatum.",
      "De certificaten van een schip beheert u ook via zijn **scheepsfiche**, die van een persoon via haar **gebruikersfiche**.",
      "De drempel van **3 maanden** geldt voor elk soort certificaat.",
      "Een overzicht om **aan het begin van elke maand** te openen en vernieuwingen te plannen: bedrijfsarts, schippersschool, erkende instantie.",
    ],
  },
  "/armateur/livre-de-bord": {
    title: "Vaartijdenboek (VA-ZUD)",
    subtitle: "Het wettelijke deel van het boordboek: bemanning, arbeids- en rusttijden, exploitatiewijze.",
    intro:
      "Deze pagina houdt het **wettelijke VA-ZUD-deel** van het vaartijdenboek (livre de bord) bij: de exploitatiewijze van elke dag, de bemanning en de arbeids- en rusttijden. Het is een **ondersteunde registratie die het officiële papieren boek niet vervangt**: ze dient om het voor te bereiden en de bewijsstukken te archiveren.",
    zones: [
      {
        id: 1,
        label: "Titel + wettelijke reikwijdte",
        text: "📖 **Vaartijdenboek** (livre de bord) en zijn ondertitel **wettelijk VA-ZUD-deel**: een **ondersteunde registratie**; Quorvane helpt de invoer voor te bereiden, het ondertekende officiële papieren boek blijft aan boord verplicht.",
      },
      {
        id: 2,
        label: "PDF-uittreksel",
        text: "De knop **📥 PDF-extract** maakt de PDF van de maand met de ingevoerde dagen (datum, exploitatiewijze, bemanning, arbeids- en rusttijden), voor de arbeidsinspectie of de loonadministratie.",
      },
      {
        id: 3,
        label: "Keuze schip + maand",
        text: "De **scheepskeuze**, de pijlen **vorige maand** en **volgende maand** rond de **huidige maand**, en rechts de sortering: **nieuwste eerst** of **oudste eerst**.",
      },
      {
        id: 4,
        label: "Een dag invullen",
        text: "Het formulier **DAG INVOEREN**: **Datum** en **Exploitatiemodus** volgens VA-ZUD; wijze A1 staat hoogstens **14 u varen per 24 u** toe, A2 18 u, B 24 u zonder onderbreking. Bemanning en schip bepalen de wijze.",
      },
      {
        id: 5,
        label: "Dag opslaan",
        text: "De knop **+ Dag opslaan** slaat de invoer op; de knop **Herberekenen** van een dag neemt daarna zijn vaartijd over uit de gebeurtenissen van de reis die hem dekt.",
      },
      {
        id: 7,
        label: "Lege toestand",
        text: "**Geen dagen voor deze periode.** Dagen worden nooit automatisch aangemaakt (anders dan het reisjournaal (journal du voyage)): ze invullen is een vrijwillige, wettelijke registratie.",
      },
    ],
    tips: [
      "Het VA-ZUD-vaartijdenboek (livre de bord) is **aan boord verplicht** en controles eisen de papieren versie: Quorvane helpt het voor te bereiden maar **vervangt het wettelijk niet**.",
      "De **exploitatiewijzen A1, A2 en B** hangen af van de samenstelling van de bemanning en de grootteklasse van het schip; de CCR/VNF-richtlijn geeft de details.",
      "Vul elke vaardag **dezelfde avond** in in plaats van alles aan het eind van de maand in te halen.",
      "Het **maandelijkse PDF-uittreksel** dient bij controles van de arbeidsinspectie als bewijs van nageleefde rusttijden.",
    ],
  },
  "/armateur/mon-organisation": {
    title: "Mijn organisatie",
    subtitle: "De instellingen en voorkeuren van uw organisatie.",
    intro:
      "De algemene configuratie van uw organisatie: administratieve gegevens (bedrijfsnaam, SIREN, adres), voorkeuren, thema (kleuren, logo) en aangiften.",
    zones: [
      {
        id: 1,
        label: "Identiteit van de organisatie",
        text: "**Bedrijfsnaam (raison sociale)**, rechtsvorm, **SIREN**, SIRET en **intracommunautair btw-nummer**, alle wijzigbaar en overgenomen op elke uitgegeven factuur en vrachtbrief (lettre de voiture); het **factuuradres** stelt u in op de adreskaart ernaast.",
      },
      {
        id: 2,
        label: "Contactgegevens",
        text: "**Hoofd-e-mailadres**, **Facturatie-e-mail** (als die afwijkt) en **Telefoon**: waar uw klanten en de dienst u bereiken.",
      },
      {
        id: 4,
        label: "Thema & huisstijl",
        text: "**Handelsnaam**, **merkkleur** en **logo** (PNG, JPEG of WebP, hoogstens 1 MiB): uw klanten zien deze huisstijl op de gedeelde reisvolgportalen, een lichte white-label.",
      },
    ],
    tips: [
      "Administratieve wijzigingen (bedrijfsnaam, SIREN) worden vastgelegd in het **auditlogboek (journal d'audit)**, handig voor de naleving.",
      "Controleer voor **facturen** het SIREN en het btw-nummer na elke wijziging: ze staan op elk uitgegeven stuk.",
      "Het **thema** geldt ook voor de **gemaakte PDF's**, zoals vrachtbrieven (lettres de voiture) en het vaartijdenboek, en voor links die met verladers gedeeld worden.",
    ],
  },
  "/armateur/analytics/rentabilite": {
    title: "Klantrentabiliteit",
    subtitle: "De marge per klant over de periode.",
    intro:
      "De rendabiliteit per klant (de opdrachtgevende verlader), met reizen, tonnage, tonkilometers, opbrengsten, brandstofkosten en brutomarge. Ze toont welke contracten renderen en welke opnieuw te onderhandelen zijn.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Rendabiliteit per klant**: welke klanten geld opbrengen en welke geld kosten, per handelspartner over de gekozen periode.",
      },
      {
        id: 2,
        label: "Periodekeuze",
        text: "De periodes: **laatste 12 maanden / lopend jaar / lopende maand / vorige maand**; elk cijfer wordt automatisch herberekend.",
      },
      {
        id: 3,
        label: "Tabel per klant",
        text: "Eén rij per klant (opdrachtgevende verlader): reizen, tonnage, tonkilometers, **opbrengsten**, **brandstofkosten**, **marge** en **€ per tonkilometer**; een klik op een kolomkop sorteert.",
      },
    ],
    tips: [
      "**Een marge onder 10 %** bij een klant is een waarschuwing: heronderhandelen of het volgende contract afslaan.",
      "De marge is hier **bruto**: gefactureerde opbrengsten min brandstofkosten; onderhoud, onderdelen en bemanning zijn niet afgetrokken.",
      "Sorteer op **€ per tonkilometer** om klanten met trajecten van verschillende lengte te vergelijken.",
      "Het overzicht ondersteunt de keuze aan het jaareinde om het raamcontract van een verlader **te verlengen of af te slaan**.",
    ],
  },
  "/armateur/analytics/cargaisons": {
    title: "Ladinganalyse",
    subtitle: "De verdeling per goederensoort.",
    intro:
      "De transporten worden per **goederensoort** geanalyseerd: tonnage, tonkilometers, belangrijkste klanten en het verloop per maand. U ziet of granen, containers, klinker of schroot het zwaarst wegen en stuurt de commerciële ontwikkeling.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Ladinganalyse**: de activiteit van de periode verdeeld per vervoerde **goederensoort**.",
      },
      {
        id: 2,
        label: "Periodekeuze",
        text: "De periode: standaard **laatste 12 maanden**, **lopend jaar** of **vorig jaar**; elke indicator wordt herberekend.",
      },
      {
        id: 3,
        label: "Verdeling per soort",
        text: "Het **aandeel van elke ladingsoort** in de tonnage, naast de grootste klanten naar tonnage: het toont afhankelijkheid van één goederensoort, een commercieel risico.",
      },
      {
        id: 4,
        label: "Detailtabel",
        text: "Het **maandverloop** van de activiteit over de periode, maand per maand, om rustige seizoenen en pieken te zien.",
      },
    ],
    tips: [
      "De ladingen die het zwaarst wegen verdienen **commerciële inzet**: prospectie en zorgvuldige prijzen.",
      "Ladingen met lage waarde maar groot volume **vullen lege terugvaarten**; ze zijn geen investeringsdoel.",
      "**Eén ladingsoort boven 60 %** van de tonnage stelt het bedrijf bloot aan een omslag van de markt.",
      "De **laatste 3 ladingen** van een schip (zie zijn vrachtbrieven (lettres de voiture)) bepalen of de volgende verenigbaar is: een strikte VNF-regel (geen granen na schroot).",
    ],
  },
  "/armateur/analytics/csrd": {
    title: "CSRD-rapport",
    subtitle: "Duurzaamheidsindicatoren volgens de Europese richtlijn (CSRD).",
    intro:
      "De **CSRD**-indicatoren van de binnenvaart: totale CO₂-uitstoot, koolstofintensiteit in gram per tonkilometer, afgelegde afstand en vermeden CO₂ tegenover de weg. Ze dienen de jaarlijkse rapportage en aanbestedingen die nu milieu-indicatoren eisen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**CSRD-rapport**: duurzaamheidsindicatoren volgens de Europese richtlijn 2022/2464, sinds 2024 omgezet in nationaal recht.",
      },
      {
        id: 2,
        label: "Jaar / periode",
        text: "De keuze van het **rapportjaar** (het lopende jaar of een van de drie jaren ervoor) en het downloaden van de PDF; het officiële rapport beslaat een volledig kalenderjaar.",
      },
      {
        id: 3,
        label: "Totale CO₂-uitstoot",
        text: "De **directe uitstoot** van de periode, in kilogram: liters diesel × de CO₂-factor per liter uit de emissie-instellingen van de organisatie, voor haar reikwijdte (standaard levenscyclus), opgeteld over alle reizen.",
      },
      {
        id: 4,
        label: "Koolstofintensiteit",
        text: "**Gram CO₂ per vervoerde tonkilometer**, de kernindicator van de binnenvaart: rond 30, tegen ongeveer 80 over de weg.",
      },
      {
        id: 5,
        label: "Vergelijking vervoerswijzen",
        text: "De **vermeden CO₂ tegenover de weg** voor dezelfde tonkilometers: een verkoopargument, uw verladers kunnen de winst in hun eigen CSRD-rapport opnemen.",
      },
    ],
    tips: [
      "**Verplicht vanaf 250 werknemers** en € 50 mln omzet; verladers eisen het ook van hun onderaannemers.",
      "Betrouwbare cijfers vragen dat **elke dieseltankbeurt ingevoerd** is.",
      "**Download de PDF** om hem bij aanbestedingen of het jaarverslag te voegen.",
      "**De koolstofintensiteit** is de meest gevolgde indicator: hoe lager, hoe concurrerender tegenover weg en spoor.",
    ],
  },
  "/armateur/rapports": {
    title: "Mijn rapporten",
    subtitle: "Aangepaste rapporten gemaakt met de assistent.",
    intro:
      "De bibliotheek van de **aangepaste rapporten** die u met de assistent Quori maakte, en van die welke uw collega's met de organisatie delen. Elk rapport opent als een statistiekpagina die op verzoek herberekend wordt.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Mijn rapporten**: alle aangepaste rapporten die in de organisatie bewaard zijn, los van de standaardanalyses (rendabiliteit, ladingen, CSRD).",
      },
      {
        id: 2,
        label: "Nieuw rapport",
        text: "Om een rapport te maken opent u de **assistent Quori** (zijn bubbel rechtsonder) en beschrijft u wat u wilt, bijvoorbeeld „marge per schip en per klant over 6 maanden” of „top 10 sluizen (écluses) met de langste doorvaart”; Quori bouwt en bewaart het.",
      },
      {
        id: 3,
        label: "Rapportkaart",
        text: "Elke kaart toont de naam en beschrijving van het rapport, of het privé is of met de organisatie gedeeld, en het aantal weergaven; tik erop om het rapport te openen.",
      },
      {
        id: 4,
        label: "Acties",
        text: "Bij uw eigen rapporten:\n• **Verwijderen**: haalt het rapport meteen weg, zonder bevestiging",
      },
    ],
    tips: [
      "De nuttigste rapporten zijn de **terugkerende**: maandmarge, verbruik per schip, de meest vertragende sluizen (écluses).",
      "**Maken met Quori** gaat in gewone taal: geen SQL en geen draaitabel.",
      "Een rapport dat **met de organisatie gedeeld** is, verschijnt bij uw collega's onder hun eigen rapporten, alleen-lezen.",
    ],
  },
  "/armateur/missions": {
    title: "Diensten",
    subtitle: "Uw transportdiensten en de bijbehorende reizen.",
    intro:
      "De pagina volgt uw **diensten**: transport\u00adopdrachten met een traject, goederen en een prijs, waarvoor u daarna de reizen aanmaakt. Elke dienst heeft een status (gepland, lopend, voltooid, geannuleerd) en is te filteren op verlader, maand of status.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Diensten**: de transport\u00adopdrachten van de organisatie, met hun traject, goederen en reizen.",
      },
      {
        id: 2,
        label: "Nieuwe dienst",
        text: "De knop **Nieuwe dienst** opent de opdracht: naam, opdrachtgever, verlader, ontvanger, vertrek- en aankomstplaats, goederensoort, prijs en zijn eenheid, beschrijving.",
      },
      {
        id: 3,
        label: "Dienstkaart",
        text: "Elke kaart toont de referentie, de **statusbadge**, de naam, het traject, de goederen en de **prijs**; daaronder reizen, tonnage, motoruren en diesel van de bijbehorende reizen.",
      },
      {
        id: 4,
        label: "Lege toestand",
        text: "**Geen dienst.** Maak er een met **Nieuwe dienst** om een opdracht (traject, goederen, prijs) te be\u00adschrijven en daarna de reizen te maken.",
      },
    ],
    tips: [
      "Een dienst bundelt **alle reizen van één opdracht**: een tonnagecontract volgt u zo in één oogopslag.",
      "Gebruik de **filters** verlader, maand en status, en daarna **Herstellen** voor de volledige lijst.",
      "Het aandeel **lege reizen** van een dienst staat op zijn kaart: een aanwijzing voor de rendabiliteit.",
      "Vanuit de fiche van een dienst neemt **Reis aanmaken** zijn traject en goederen over.",
    ],
  },
  "/armateur/missions/:id": {
    title: "Dienstfiche",
    subtitle: "De details van een transportdienst.",
    intro:
      "De fiche bundelt de gegevens van de dienst, zijn partijen (opdrachtgever, verlader, ontvanger), zijn cijfers en de lijst van zijn reizen. De hele geschiedenis van een opdracht staat zo op één plek.",
    zones: [
      {
        id: 1,
        label: "Referentie",
        text: "De **referentie van de dienst** als kop; de link **Alle diensten** brengt u terug naar de lijst.",
      },
      {
        id: 2,
        label: "Status",
        text: "De badge van de **huidige status**: gepland, lopend, voltooid of geannuleerd.",
      },
      {
        id: 3,
        label: "Algemene gegevens",
        text: "Naam, traject, goederensoort, prijs, brandstofclausule, opdrachtgever, verlader, ontvanger en beschrijving; de knop Bewerken wijzigt ze.",
      },
    ],
    tips: [
      "**Reis aanmaken** vanuit de fiche neemt het traject en de goederen van de dienst over.",
      "De cijfers van de dienst (reizen, waarvan leeg, totale tonnage, motoruren, verbruikte diesel) tellen **al zijn reizen** op.",
      "De **brandstofclausule** herinnert eraan hoe de prijs de dieselkosten volgt.",
      "De lijst **Reizen van de dienst** opent elke bijbehorende reis op haar fiche.",
    ],
  },
  "/profil": {
    title: "Mijn profiel",
    subtitle: "Persoonlijke gegevens en beveiliging.",
    intro:
      "Uw profiel beheert uw persoonlijke gegevens, uw wachtwoord, tweestapsverificatie (2FA), de taal van de interface en uw meldingsvoorkeuren. Het verschilt van **Mijn organisatie**, waar de instellingen voor het hele bedrijf staan.",
    zones: [
      {
        id: 1,
        label: "Persoonlijke gegevens",
        text: "**Aanhef**, **voornaam**, **achternaam**, **telefoon**, **mobiel**: alle wijzigbaar; het **e-mailadres** wordt alleen getoond, het is uw aanmeldnaam.",
      },
      {
        id: 2,
        label: "Wachtwoord",
        text: "Het onderdeel **Mijn wachtwoord wijzigen**: huidig wachtwoord, dan het nieuwe en de bevestiging; het wordt op de server gehasht met **Argon2id** en nooit onversleuteld verstuurd buiten het TLS-transport.",
      },
      {
        id: 3,
        label: "2FA (TOTP)",
        text: "Zet **tweestapsverificatie** via TOTP aan: er wordt een QR-code gemaakt die een authenticator-app scant; **sterk aanbevolen** voor beheerders en de boekhouder.",
      },
    ],
    tips: [
      "**Wie een beheerdersrol heeft**, zet 2FA best meteen aan: een sterke bescherming tegen inbraak met gestolen inloggegevens.",
      "**Pushmeldingen** komen ook aan als de app gesloten is, via de pushdienst van de telefoon; handig voor dringende reiswaarschuwingen.",
      "Voor een **wijziging van het e-mailadres** vraagt u een beheerder van uw organisatie: het profiel toont het adres maar wijzigt het niet.",
      "**Wachtwoordherstel** stuurt een link die 1 uur geldig is naar uw e-mailadres; kijk ook in de spammap.",
    ],
  },
  "/armateur/parametres/webhooks": {
    title: "Webhooks",
    subtitle: "Uitgaande meldingen naar uw eigen systemen.",
    intro:
      "Met webhooks kan Quorvane een van uw externe systemen **waarschuwen** wanneer een bedrijfsgebeurtenis plaatsvindt: een afgesloten reis, een betaalde factuur, een ondertekende vrachtbrief (lettre de voiture)… Anders dan bij API-sleutels duwt Quorvane hier de gegevens naar de ontvanger, als ondertekende HTTP-POST.",
    zones: [
      {
        id: 1,
        label: "Presentatie",
        text: "De introductiebanner legt het principe uit en noemt de HMAC-handtekeningheader **X-Quorvane-Signature**, die uw ontvangend eindpunt moet controleren om zeker te zijn dat een bericht echt van Quorvane komt.",
      },
      {
        id: 2,
        label: "Webhook aanmaken",
        text: "De knop **+ Webhook aanmaken**: voer de ontvangst-URL in (https://… aanbevolen), vink de gewenste gebeurtenissen aan (voyage.closed, letter.signed, invoice.paid…) en voeg een korte beschrijving toe. Het **HMAC-geheim** wordt gemaakt en **maar één keer** getoond.",
      },
      {
        id: 3,
        label: "Lijst van webhooks",
        text: "Elke kaart toont:\n• de **doel-URL**\n• de **lijst van geabonneerde gebeurtenissen**\n• het **laatste succes** en de **laatste mislukking**, elk met datum\n• de knop Activeren / Deactiveren, die een webhook opschort zonder hem te verwijderen",
      },
      {
        id: 4,
        label: "Verzending testen",
        text: "De knop **Test** stuurt een proefgebeurtenis, ping.test, naar de ingestelde URL en controleert zo dat het eindpunt met een 2xx-status antwoordt; handig bij het instellen en na een wijziging van de infrastructuur. Hij blijft grijs zolang de webhook gedeactiveerd is.",
      },
      {
        id: 5,
        label: "Leveringsgeschiedenis",
        text: "De knop **Leveringen** klapt de **Laatste 50 leveringen** open, elk met gebeurtenis, status (geleverd met HTTP-status, opgegeven of in afwachting), aantal pogingen en datum; de lijst laadt vanzelf opnieuw zolang ze open is. Zo onderzoekt u een eindpunt dat niets meer ontvangt.",
      },
      {
        id: 6,
        label: "Verwijderen",
        text: "Het prullenbakpictogram verwijdert de webhook na bevestiging; zijn leveringsgeschiedenis verdwijnt mee, deactiveer hem liever om die te bewaren.",
      },
    ],
    tips: [
      "Controleer aan de ontvangende kant altijd de **HMAC-handtekening**; anders kan iedereen die de URL raadt valse gebeurtenissen injecteren.",
      "Quorvane probeert het na een mislukking (5xx-antwoord of time-out) zelf opnieuw, met groeiende tussenpozen, gedurende ~24 h, en geeft het dan op.",
      "Antwoordt het eindpunt met een 4xx-status, dan wordt de gebeurtenis **niet** opnieuw verstuurd: een 4xx geldt als definitieve weigering.",
    ],
  },
  "/armateur/equipe/:userId": {
    title: "Gebruikersfiche",
    subtitle: "Het profiel en de documenten van een bemanningslid.",
    intro:
      "De volledige fiche van een bemanningslid: identiteit, toegangsrollen en persoonlijke documenten (vaarbewijs (patente), ADN-certificaat, dienstverklaring (attestation de service), EHBO). Hier controleert u of diploma's en bevoegdheden actueel zijn, klaar voor een controle.",
    zones: [
      {
        id: 1,
        label: "Terug naar Team",
        text: "De link **Team**, linksboven achter een punthaak, brengt u terug naar de ledenlijst.",
      },
      {
        id: 2,
        label: "Identiteit",
        text: "De identiteitskaart: voornaam, achternaam, rol, e-mailadres (een link om te schrijven) en telefoon; deze gegevens dienen voor uitnodigingen, vervalherinneringen en meldingen uit het veld.",
      },
      {
        id: 3,
        label: "2FA-badge en status",
        text: "Onder de naam, visuele aanwijzingen:\n• **Rol**: de basisrol van het lid\n• **Inactief**: rode badge als het account gedeactiveerd is\n• **2FA**: groene badge met schild als tweestapsverificatie aan staat",
      },
      {
        id: 4,
        label: "RBAC-rollen",
        text: "De rollen die het lid kreeg (bijvoorbeeld Admin, Kapitein, Matroos (Matelot), Boekhouder), elk met een set rechten; de technische naam van de rol verschijnt bij aanwijzen.",
      },
      {
        id: 5,
        label: "Persoonlijke certificaten",
        text: "De tabel met de **documenten** van het lid met soort, **nummer**, **instantie**, uitgiftedatum, **vervaldatum** en **status**: groen boven 60 dagen, oranje van 31 tot 60 dagen, rood bij 30 dagen of minder en na verval; elke rij biedt Bewerken en Verwijderen.",
      },
      {
        id: 6,
        label: "Certificaat toevoegen",
        text: "De knop **+ Toevoegen**, bovenaan de documentenkaart, biedt twee manieren:\n• **📄 PDF importeren**: u zet het PDF neer, het AI-model Claude haalt er het type, het nummer en de datums uit\n• **✍ Handmatige invoer**: u vult het formulier zelf in",
      },
    ],
    tips: [
      "Houd vaarbewijzen (patentes) en ADN-certificaten actueel: een VNF-controle kijkt altijd naar het vaarbewijs (patente) van wie aan het roer staat.",
      "Verlopen documenten blijven zichtbaar (in rood); ze worden nooit automatisch verwijderd.",
      "RBAC-rollen stelt u in op de pagina **Rollen & rechten**, waar de organisatie eigen rollen kan maken.",
    ],
  },
  "/armateur/parametres/api-keys": {
    title: "API-sleutels",
    subtitle: "Programmatische toegang tot uw organisatie in Quorvane.",
    intro:
      "Met API-sleutels lezen de externe systemen van uw organisatie (ERP, boekhoudpakket, spreadsheet, eigen scripts) uw gegevens in Quorvane zonder via de interface te gaan. U maakt een sleutel aan, gebruikt hem in de HTTP-header `X-API-Key` en trekt hem met één klik in als hij uitlekt.",
    zones: [
      {
        id: 1,
        label: "Presentatie",
        text: "De introductiebanner noemt de te gebruiken header, **X-API-Key**, en het voorvoegsel van de openbare routes, **/api/v1/***.",
      },
      {
        id: 2,
        label: "Sleutel aanmaken",
        text: "De blauwe knop **+ Sleutel aanmaken**: voer een naam in (bijvoorbeeld „Maandelijkse boekhoudexport”) en een optionele vervaldatum; de sleutel wordt op de server gemaakt, voorlopig alleen-lezen.",
      },
      {
        id: 3,
        label: "Lijst van sleutels",
        text: "De tabel van de sleutels van de organisatie, actief en ingetrokken:\n• **Naam en voorvoegsel**: het voorvoegsel toont de eerste 8 tekens van de sleutel, bijvoorbeeld `qvr_a1B2…`\n• **Bereik**: de toegangsomvang, nu lezen (read)\n• **Laatst gebruikt**: datum en tijd, of „—” als nooit\n• **Verloopt**: datum en tijd, of „—” zonder verval; de kolom Status zegt Actief of Ingetrokken",
      },
      {
        id: 4,
        label: "Intrekking",
        text: "Het prullenbakpictogram aan het eind van een rij trekt de sleutel definitief in, na bevestiging; hij werkt meteen niet meer en niets maakt dat ongedaan: maak zo nodig een nieuwe sleutel.",
      },
      {
        id: 5,
        label: "Aanmaakvenster",
        text: "Het aanmaakvenster vraagt naam en vervaldatum. Zodra de sleutel gemaakt is, verschijnt hij **MAAR ÉÉN KEER** leesbaar in een kader op de pagina; met de knop **Kopiëren** bewaart u hem in een wachtwoordbeheerder. Later is hij niet meer terug te vinden: alleen het voorvoegsel blijft zichtbaar.",
      },
    ],
    tips: [
      "Eén sleutel per gebruik: een aparte sleutel voor elk systeem, zodat u bij een lek alleen die ene intrekt.",
      "Stel altijd een **vervaldatum** in: een extra beveiliging, vooral voor tijdelijke koppelingen.",
      "Een sleutel die 90 dagen niet gebruikt is, trekt u best in: hij dient vast niet meer.",
      "Elke actie via de API wordt vastgelegd in het **auditlogboek**.",
    ],
  },
  "/armateur/parametres/audit-log": {
    title: "Auditlogboek",
    subtitle: "Traceerbaarheid van gevoelige acties.",
    intro:
      "Een gedetailleerd logboek van alle gevoelige acties in de organisatie: aanmeldingen, wijzigingen aan schepen, ondertekeningen van vrachtbrieven (lettres de voiture), intrekkingen van API-sleutels, gegevensexports. Het is uw bewijs bij een controle, een geschil of een AVG-verzoek.",
    zones: [
      {
        id: 1,
        label: "Titel en beschrijving",
        text: "De kop herinnert eraan dat de pagina de van tijd voorziene acties van **alle** gebruikers van de organisatie toont, 3 jaar bewaard; ze is voorbehouden aan de **eigenaar** en de **beheerders**.",
      },
      {
        id: 2,
        label: "Volledige tekst zoeken",
        text: "Het veld **Vrij zoeken** zoekt in de actie, het doeltype en de metadata van de items; de toets **Enter** past het toe. Het dient ook om de acties van één gebruiker te vinden, want een eigen filter is er niet.",
      },
      {
        id: 3,
        label: "Filters actie / datum",
        text: "Aanvullende filters:\n• **Actie**: het soort actie (gekozen uit de lijst op haar naam, bijvoorbeeld Aanmelding, Reis gestart of Factuur als betaald gemarkeerd)\n• **Van** en **Tot**: de grenzen van de periode\nZoeken en filters combineren om heel precies te richten.",
      },
      {
        id: 4,
        label: "Tabel met items",
        text: "Elke rij bevat:\n• **Datum**: datum en tijd, tot op de seconde\n• **Gebruiker**: zijn e-mail, of (systeem)\n• **Actie**: haar naam, bijvoorbeeld Schip gewijzigd\n• **Doel**: het betrokken object en zijn id\n• **Status**: Geslaagd / Mislukt, in kleur\n• **IP**: het adres vanwaar de actie kwam",
      },
      {
        id: 5,
        label: "JSON-details",
        text: "Een klik op een rij klapt haar **ruwe metadata** open, in JSON: de volledige context, zoals de gewijzigde waarden of bij een mislukking de reden van de weigering. Een tweede klik klapt ze weer dicht.",
      },
      {
        id: 6,
        label: "Paginering",
        text: "De knoppen vorige en volgende onderaan, naast de getoonde rijen; de items komen per 50, van nieuw naar oud.",
      },
    ],
    tips: [
      "**Bewaring: 3 jaar**, en geen enkele gebruiker kan een item verwijderen: een nuttig spoor met het oog op de Code des transports en de AVG.",
      "Bij een vermoeden van inbraak zoekt u op het e-mailadres van de gebruiker en filtert u op de actie Aanmelding om een ongewoon IP-adres te zien.",
      "Acties met een API-sleutel verschijnen hier ook, met de naam van de sleutel in de metadata.",
    ],
  },
  "/armateur/avis/:fullId": {
    title: "Berichten aan de scheepvaart",
    subtitle: "De details van een officieel bericht gepubliceerd via EuRIS / VNF.",
    intro:
      "De volledige fiche van een bericht aan de scheepvaart (avis à la batellerie): de geldigheidsperiode, de vaarbeperkingen, de betrokken vaarwegen en de beoogde ontvangers. Het is de officiële versie van de autoriteit (VNF, Rijkswaterstaat), met titel en labels in het Frans, niet vertaald.",
    zones: [
      {
        id: 1,
        label: "Terug",
        text: "De knop **Terug** brengt u naar de reisfiche als het bericht vanuit een reis geopend werd, en de lijst met berichten van de reis gaat vanzelf weer open; anders leidt hij naar het dashboard.",
      },
      {
        id: 2,
        label: "Titel en badges",
        text: "Bovenaan: de **referentie** van het bericht (het officiële nummer), de **status** (actief of inactief) en het **berichttype** (bericht, waarschuwing, beperking…), dan de titel in het Frans; een aanvullende tekst staat eronder als die van de titel verschilt.",
      },
      {
        id: 3,
        label: "Beperkingen / Limieten",
        text: "De beperkingen die het bericht oplegt (verminderde diepgang (tirant d'eau), snelheidsbeperking, doorvaartverbod, gewijzigde doorvaarthoogte); elke beperking draagt haar officiële **RIS-code**, zichtbaar bij aanwijzen, voor de traceerbaarheid.",
      },
      {
        id: 4,
        label: "Geldigheidsperiode",
        text: "Er staan drie data:\n• **Uitgegeven op**: de publicatiedatum van de autoriteit\n• **Begin**: de datum van inwerkingtreding\n• **Einde**: de datum van opheffing; de vermelding **Geen einddatum** duidt een open bericht aan, vaak hoogwater, laagwater of een langdurige stremming van de vaarweg",
      },
      {
        id: 5,
        label: "Betrokken vaarwegen",
        text: "De vaarwegen waarop het bericht slaat, bijvoorbeeld de Seine, de Rhône of het Canal du Nord.",
      },
      {
        id: 6,
        label: "Ontvangers en auteur",
        text: "Het publiek waarvoor het bericht bedoeld is (schippers, beheerders, autoriteiten); daaronder noemt de kaart **Uitgever** de instantie (een regionale directie van VNF, Rijkswaterstaat) en opent de link **Bekijk op het EuRIS-portaal** het bericht op het officiële portaal.",
      },
    ],
    tips: [
      "Berichten met **Geen einddatum** moet u in het oog houden: kom regelmatig kijken of ze nog gelden.",
      "RIS-codes zijn Europese normen: elke Europese binnenvaartsoftware leest een beperking er op dezelfde manier mee.",
      "De kaart **Metadata** geeft de technische kenmerken van het bericht (kop, sectie, nummer, versie, RIS-index) om bij de autoriteit te vermelden.",
    ],
  },
  "/armateur/statistiques": {
    title: "Statistieken",
    subtitle: "De toegang tot de Quorvane-indicatoren.",
    intro:
      "Het centrale punt van de statistieken van uw binnenvaartactiviteit, in vier domeinen: commercieel (omzet, klanten), operationeel (stiptheid, overliggeld), vloot (gebruik van de schepen) en naleving (certificaten). Een domein kiezen leidt naar de details ervan.",
    zones: [
      {
        id: 1,
        label: "Kop",
        text: "De titel **Statistieken** en zijn ondertitel: dit is de startpagina, en u navigeert via de kaarten.",
      },
      {
        id: 2,
        label: "Kaart Commercieel",
        text: "Het domein **Commerciële prestaties**, met het trendpictogram: omzet per klant, gemiddelde prijs per ton, lege terugvaarten; alles over geld en zaken.",
      },
      {
        id: 3,
        label: "Kaart Operationeel",
        text: "Het domein **Operationele prestaties**, met het activiteitspictogram: stiptheid werkelijk tegenover gepland, opgeteld overliggeld, incidenten naar verantwoordelijkheid; tijd die zich in euro's vertaalt.",
      },
      {
        id: 4,
        label: "Kaart Vloot",
        text: "Het domein **Vlootgebruik**, met het scheepspictogram: bezettingsgraad, opgetelde motoruren, vergelijking tussen schepen.",
      },
      {
        id: 5,
        label: "Kaart Naleving",
        text: "Het domein **Regelgevende dekking**, met het schildpictogram: certificaten van bemanning en schip, waarschuwingen op 60, 30 en 7 dagen, dekkingsgraad; het behoedt u voor boetes.",
      },
      {
        id: 6,
        label: "Teller van indicatoren",
        text: "Onderaan elke kaart het **aantal beschikbare indicatoren** van het domein: u weet vooraf hoeveel tegels achter de kaart liggen.",
      },
    ],
    tips: [
      "Elk domein groeit van versie tot versie; mist u een indicator, vraag het Quori, die intussen een aangepast rapport kan bouwen.",
      "De cijfers steunen op de echte reizen, facturen en certificaten van de organisatie: hoe vollediger de invoer, hoe preciezer ze zijn.",
      "Rapporten die met Quori gemaakt zijn, vindt u in **Mijn rapporten**, naast deze standaardstatistieken.",
    ],
  },
  "/armateur/statistiques/:domain": {
    title: "Statistieken — domein",
    subtitle: "Het dashboard van één analysedomein.",
    intro:
      "De pagina van één statistiekdomein (commercieel, operationeel, vloot of naleving): alle tegels van het domein staan in een raster, en elke tegel opent met één klik een detailweergave op volledig scherm.",
    zones: [
      {
        id: 1,
        label: "Kruimelpad",
        text: "De link **Statistieken** linksboven brengt u terug naar het overzicht van de 4 domeinen; de titel van het domein staat er direct onder, in grote letters.",
      },
      {
        id: 2,
        label: "Beschrijving van het domein",
        text: "Een korte zin herinnert eraan wat het domein omvat en wat u er zoekt, bijvoorbeeld waar u wint en waar u verliest, of welk schip werkt en welk stilligt.",
      },
      {
        id: 3,
        label: "Tegelraster",
        text: "Elke **tegel** is een bedrijfsindicator: hij toont de huidige waarde (KPI) en een trendpijl (stijgend, dalend, gelijk); zijn weergave volgt zijn soort: teller, reeks, ranglijst, verhouding.",
      },
      {
        id: 4,
        label: "Een tegel openen",
        text: "Op een tegel tikken opent een **paneel op volledig scherm** (drawer), met:\n• het verloop als grafiek\n• de verdeling en de ranglijst, als de tegel die heeft\n• de onderliggende detailtabel",
      },
      {
        id: 6,
        label: "Sluiten",
        text: "Het kruisje rechtsboven in het paneel, of een klik ernaast, sluit de detailweergave en brengt u terug naar het tegelraster.",
      },
    ],
    tips: [
      "De tegels worden berekend bij het openen van de pagina; laad haar opnieuw om een nieuwe berekening af te dwingen.",
      "Een **lege** tegel betekent dat er geen gegevens zijn over de periode: wacht tot er meer reizen ingevoerd zijn.",
      "Het adres bewaart de geopende tegel: kopieer het om een detailweergave direct met een collega te delen.",
    ],
  },
  "/armateur/rapports/:id": {
    title: "Aangepast rapport",
    subtitle: "De details en weergave van een rapport gemaakt door Quori.",
    intro:
      "De pagina toont een rapport dat in gesprek met Quori ontstond, bijvoorbeeld „maak een rapport van de reizen van het kwartaal per klant”. Ze geeft de live berekende widgets van het rapport (grafieken, tabellen, KPI's) en instelbare filters.",
    zones: [
      {
        id: 1,
        label: "Terug naar de lijst",
        text: "De knop bovenaan, **Al mijn rapporten**, brengt u terug naar de lijst **Mijn rapporten**.",
      },
      {
        id: 2,
        label: "Titel en maker",
        text: "De titel van het rapport, de korte beschrijving en de zichtbaarheid (**Privé**: alleen u; **Gedeeld**: de hele organisatie), met een teller van weergaven. De oorspronkelijke maker blijft aan het rapport verbonden.",
      },
      {
        id: 3,
        label: "Globale filters",
        text: "De filterbalk boven de widgets, afhankelijk van het rapport: periode (vanaf, tot), schip, lid, partner, lading. De standaardwaarden komen uit het rapport; **Toepassen** herberekent de widgets voor een eenmalige verkenning, zonder het rapport voor anderen te wijzigen.",
      },
      {
        id: 4,
        label: "Widgets",
        text: "De **widgets** (KPI-kaarten, staaf-, lijn- of cirkeldiagrammen, tabellen) staan volgens de definitie van het rapport; ze worden herberekend als u filters toepast.",
      },
    ],
    tips: [
      "Om een rapport te **wijzigen**, gaat u terug naar Quori, die wijzigingen in gewone taal begrijpt: „maak hetzelfde rapport gefilterd op Julien”.",
      "Toegepaste filters veranderen alleen uw weergave: het bewaarde rapport houdt zijn standaardwaarden.",
      "Een rapport dat met de organisatie gedeeld is, opent bij uw collega's op dezelfde manier, met de actuele gegevens.",
    ],
  },
};
