import type { HelpLanguageContent } from "../../types";

/** Dutch help of the fuel refills and the fuel dashboard. */
export const nlFuelHelp: HelpLanguageContent = {
  "/armateur/carburant": {
    title: "Bunkering (avitaillements)",
    subtitle: "De dieselbunkeringen van uw vloot.",
    intro:
      "De lijst bevat elke dieselbunkering van de vloot, met hoeveelheid, plaats, leverancier en literprijs. De balk bovenaan telt het aantal vullingen, de liters en de kosten van de selectie op. Filter op schip of leverancier, open het dashboard voor analyses, of voeg een vulling toe.",
    zones: [
      {
        id: 1,
        label: "Titel",
        text: "**Bunkering (avitaillements)**, met het brandstofpictogram en de ondertitel: dit is de werklijst (invoer en geschiedenis van vullingen), los van het brandstofdashboard, dat voor analyses dient.",
      },
      {
        id: 2,
        label: "Dashboard",
        text: "De knop **Dashboard** opent de analyse van de brandstof: verbruik van de maand en topverbruikers, verbruiksafwijkingen tegenover de AI-schatting, jaartotalen, verbruik en gemiddelde literprijs per maand.",
      },
      {
        id: 3,
        label: "Nieuwe vulling",
        text: "De knop **Nieuwe vulling** registreert een vulling; het formulier neemt:\n• datum en tijd\n• schip en leverancier\n• liters, brandstoftype en literprijs, die de totale kosten geeft\n• plaats (haven of station)\n• de lopende reis, als die er is",
      },
      {
        id: 4,
        label: "Scheepsfilter",
        text: "De keuzelijst **Schip** beperkt de lijst tot de vullingen van één schip, bijvoorbeeld om het verbruik van twee schepen van de vloot te vergelijken.",
      },
      {
        id: 5,
        label: "Leverancier zoeken",
        text: "Het vrije zoekveld **Leverancier** (bijvoorbeeld Bunkerdienst Pand of Rijnbunker Oost): de eerste letters volstaan om de lijst te filteren.",
      },
      {
        id: 6,
        label: "Totalen",
        text: "De drie grote tellers **Vullingen**, **Totaal liter** en **Totaalkosten** in euro, herberekend bij elke filterwijziging: de dieseluitgaven van één schip of leverancier zijn meteen zichtbaar.",
      },
      {
        id: 7,
        label: "Vullingskaart",
        text: "Elke kaart toont de liters groot met het brandstoftype, een regel met schip, leverancier en plaats, datum en tijd van de vulling, en rechts het totaalbedrag en de literprijs.",
      },
      {
        id: 8,
        label: "Bewerken / Verwijderen",
        text: "De twee pictogrammen rechts op elke kaart: **Bewerken** opent het formulier, **Verwijderen** vraagt om bevestiging; handig na een tikfout in de liters of de prijs.",
      },
    ],
    tips: [
      "Vullingen kunnen aan boord zonder verbinding worden ingevoerd; ze gaan naar de server zodra het netwerk terug is.",
      "Aan een reis gekoppelde vullingen voeden haar dieselverbruik en de afwijking tegenover de AI-schatting: geef de reis op als u onderweg tankt.",
      "Dieselfacturen die naar het ontvangstadres voor documenten gaan, komen in het postvak in, waar de AI ze als facturen importeert; de vulling zelf voert u hier in met **Nieuwe vulling**.",
      "Een afwijking van meer dan 20 % tussen geschat en werkelijk verbruik zet de reis bij de afwijkingen van het brandstofdashboard (lek, vervuild filter, verlopende injectie, invoerfout).",
    ],
  },
  "/armateur/carburant/dashboard": {
    title: "Brandstof-dashboard",
    subtitle: "Verbruik, kosten en trends van uw vloot.",
    intro:
      "De analyse van de brandstof: het verbruik van de maand, de topverbruikers, de te controleren verbruiksafwijkingen, de jaartotalen en de curve van het verbruik per maand, om de dieselkosten te sturen en afwijkingen te zien (lek, diefstal, motorvervuiling).",
    zones: [
      {
        id: 1,
        label: "Titel + filters",
        text: "De titel en de twee filters rechtsboven: **Hele vloot** of één schip, en het **Jaar** (standaard het lopende jaar, bijvoorbeeld 2026, of een van de twee vorige). De jaartotalen en de grafieken volgen ze; de twee maandkaarten gelden altijd voor de hele vloot.",
      },
      {
        id: 2,
        label: "Verbruik van de maand",
        text: "De kaart **Vlootverbruik** van de lopende maand, met maand en jaar, en haar drie indicatoren:\n• **Geschat**: de geschatte liters van de reizen, met de afwijking van de ingevoerde vullingen\n• **Dieselkosten** (Coût gasoil): in euro, met de gemiddelde literprijs\n• **CO₂-uitstoot**: in kilogram CO₂-equivalent\n\nDaaronder de vergelijking met de vorige maand, groen bij een daling en rood bij een stijging.",
      },
      {
        id: 3,
        label: "Topverbruikers",
        text: "Eén balk per schip, rij voor rij, voor de schepen die in de maand het meest verbruikten, elk met liters, kosten en verandering tegenover de vorige maand: om het dorstigste schip te vinden of een schip waarvan het verbruik abnormaal steeg.",
      },
      {
        id: 4,
        label: "Verbruiksafwijkingen",
        text: "De reizen waarvan het werkelijke verbruik (uit de ingevoerde vullingen) meer dan de drempel (±X %) afwijkt van het door de AI geschatte verbruik, oranje of rood gemarkeerd naar ernst; elke reis toont referentie, schip, route, datum, de afwijking in procent en werkelijk tegenover geschat. Te controleren oorzaken: lek, diefstal, vervuiling, invoerfout.",
      },
      {
        id: 5,
        label: "Jaartotalen",
        text: "Vier tellers over het gekozen jaar:\n• **Totaal verbruik** in liters\n• **Totaalkosten** in euro\n• ingevoerde **Tankbeurten**\n• **Bevoorrade reizen**: de reizen met minstens één vulling",
      },
      {
        id: 6,
        label: "Verbruik per maand",
        text: "Het staafdiagram van het verbruik per maand over het jaar, de schatting van de reizen naast het werkelijke van de vullingen: het toont de seizoenen en laat een maand vergelijken met dezelfde maand van het jaar ervoor. Wijs een staaf aan voor het detail; daaronder de gemiddelde literprijs per maand.",
      },
    ],
    tips: [
      "De afwijkingsdrempel is ±20 % over de laatste 30 dagen; de kaart met afwijkingen toont hem in haar kop.",
      "Het verbruiksprofiel van elk schip kalibreren in zijn fiche (tabblad verbruik) vermindert valse afwijkingen.",
      "De CO₂-uitstoot wordt berekend met de dieselfactor en de reikwijdte uit de emissie-instellingen van de organisatie (standaard levenscyclus), zoals in het CSRD-rapport.",
      "De link **Detail** van de maandkaart leidt naar de lijst van vullingen; elke topverbruiker opent zijn scheepsfiche op het tabblad verbruik, en elke afwijking haar reis.",
    ],
  },
};
