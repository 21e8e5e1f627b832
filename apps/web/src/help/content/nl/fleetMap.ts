import type { HelpLanguageContent } from "../../types";

/** Dutch help of the fleet map and the fleet statistics. */
export const nlFleetMapHelp: HelpLanguageContent = {
  "/armateur/flotte": {
    title: "Vloot (kaart)",
    subtitle: "Al uw schepen op één kaart, in realtime bijgehouden.",
    intro:
      "Elk gevolgd schip staat op één kaart, die bij elke ontvangen positie wordt bijgewerkt. U ziet de activiteit van de vloot in één oogopslag, ziet vertragingen en voorziet aankomsten.",
    zones: [
      {
        id: 1,
        label: "Titel + tellers",
        text: "De titel **Vloot (kaart)** en de samenvatting ernaast: schepen in totaal, schepen op reis, via AIS gelokaliseerde schepen, daarna, als die er zijn, verouderde posities (meer dan 6 u) en schepen zonder AIS.",
      },
      {
        id: 2,
        label: "Scheepsmarkeringen",
        text: "Elk schip met een bekende positie is een stip: marineblauw op reis, oranje als het van zijn route afwijkt, violet als het gecharterd is, leigrijs in rust, grijs als de positie ouder is dan 6 u. Een tik selecteert het schip en opent een ballon met naam, lopende reis, voortgang, volgende sluis, ETA en het tijdstip van de laatste AIS-positie.",
      },
      {
        id: 3,
        label: "Schepen op reis",
        text: "De eerste sectie van het zijpaneel: de schepen die de laatste 6 u zijn gelokaliseerd, varend of in rust. Voor elk de **naam**, de **reisreferentie**, de **voortgang in %** met de balk, de **gepasseerde/geplande sluizen (écluses)**, de resterende afstand (**nog … km**) en de link **Reis openen**.",
      },
      {
        id: 4,
        label: "Zonder AIS-positie",
        text: "Schepen waarvan de AIS-transponder niets meldt: MMSI niet ingevuld, buiten VHF-bereik of schip aan de kade. Met de link **Scheepsfiche openen** controleert u MMSI en transponder.",
      },
      {
        id: 5,
        label: "Zoomknoppen",
        text: "De knoppen **+** en **−** rechtsboven om in en uit te zoomen; op een tablet knijpen met twee vingers; sleep de kaart om het beeld te verplaatsen.",
      },
    ],
    tips: [
      "**Tik op een schip in de lijst**: de kaart vliegt ernaartoe en opent zijn ballon, sneller dan zoeken op de kaart.",
      "De lijst ververst zichzelf elke 15 seconden, elke 45 seconden als het realtimekanaal verbonden is, en meteen wanneer via dat kanaal een nieuwe positie binnenkomt.",
      "**Geen AIS betekent niet dat het schip stilligt**: het VHF-bereik heeft gaten op sommige waterwegen, ook als de transponder werkt.",
      "De link **Reis openen** in het zijpaneel leidt rechtstreeks naar de kaart van de lopende reis van het schip; voor een gecharterd schip naar zijn chartepagina.",
    ],
  },
  "/armateur/statistiques-flotte": {
    title: "Vlootstatistieken",
    subtitle: "De activiteit van de vloot samengevat over een periode.",
    intro:
      "De pagina brengt de kerncijfers van de vloot over de gekozen periode samen: aantal reizen, totale afstand, gepasseerde sluizen (écluses) en de sluizen die de doorvaarttijden het meest verlengen. Ze tonen de knelpunten van het net en helpen reizen plannen.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "De titel **Vlootstatistieken**: één samengevatte pagina voor de hele vloot, alle schepen samen, over de rechts gekozen periode.",
      },
      {
        id: 2,
        label: "Periodekeuze",
        text: "De twee datums **Van** en **Tot**, als dagen van uw kalender: standaard de laatste 90 dagen tot vandaag. Een datum wijzigen berekent alle cijfers opnieuw voor de nieuwe periode; een al bekeken periode verschijnt meteen.",
      },
      {
        id: 3,
        label: "Reizen",
        text: "Het **totale aantal reizen** in de periode: lopende of afgeronde reizen die in de periode hebben gevaren; geplande en geannuleerde reizen tellen niet mee.",
      },
      {
        id: 4,
        label: "Totale afstand",
        text: "De **opgetelde afstand** in kilometer die de vloot in de periode echt heeft afgelegd, gemeten op de sporen van de schepen, geen theoretische schatting.",
      },
      {
        id: 5,
        label: "Doorvaren sluizen",
        text: "Het **totaal aan sluispassages (écluses)** in de periode, geteld langs de route van elke reis.",
      },
      {
        id: 6,
        label: "Heatmap van wachttijden",
        text: "De **heatmap** kleurt de sluizen (écluses) rood waar schepen het langst hebben gewacht: elke stop van minstens een kwartier op minder dan 600 m van een sluis op de route telt mee, gewogen naar zijn duur. Ze toont de knelpunten, en het beeld omkadert de wachtplaatsen. De knop **Zichtbaar / Verborgen** toont of verbergt de laag.",
      },
      {
        id: 7,
        label: "Belastende sluizen",
        text: "De rangschikking van de tien sluizen (écluses) waar de schepen in totaal het meeste tijd verliezen:\n• **Passages**: het aantal passages in de periode\n• **Gem. wachttijd**: de gemiddelde wachttijd voor het schutten\n• **Max**: de langste waargenomen wachttijd\n\nMet deze cijfers bouwen planners marges in: een sluis die gemiddeld 35 minuten kost, verdient die 35 minuten in de planning.",
      },
    ],
    tips: [
      "**Verruim de periode** tot enkele maanden, tot een jaar, voor een betrouwbaardere rangschikking van belastende sluizen (écluses): over 30 dagen schommelt die sterk.",
      "De **wachttijd** is de duur van een stop van het schip (onder 1 km/u gedurende minstens 15 minuten) op minder dan 600 m van een sluis (écluse) op zijn route.",
      "Vergelijk de gemeten wachttijden met de **berichten aan de scheepvaart** van VNF (avis à la batellerie): werken kunnen een sluis tijdelijk belastend maken.",
      "Deze pagina vult de **statistiekpagina van de reis** aan, die één reis beslaat: hier het hele net, daar één enkele tocht.",
    ],
  },
};
