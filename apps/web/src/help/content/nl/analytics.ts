/*
 * Supplies the Dutch help texts for the analytics and work-time pages as a plain object keyed by
 * route path. The object is spread into `nlHelp` together with the other Dutch sections, so its
 * keys share one namespace with theirs. When two sections use the same key, the one spread later
 * replaces the whole entry without merging fields; the settings, charter, voyage record and fuel
 * sections come after this one. Every entry here leaves `zones` empty and carries its details in
 * `tips`, where double asterisks mark the key terms inside the strings.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Kept apart from the map because three route keys point to this same object: the explorer itself,
 * `/new` and `/v/:viewId`. An edit here therefore changes the help of all three, and the wording
 * has to suit someone starting an analysis as well as someone reopening a saved one. The `:viewId`
 * key is literal pattern text, so a plain property lookup with a real id, such as
 * `/armateur/analytics/explorer/v/42`, finds no entry. The constant must stay above
 * `nlAnalyticsHelp`, whose literal reads it as the module loads; placed below, it would throw a
 * ReferenceError.
 */
const explorer: PageHelp = {
  title: "Statistiekverkenner",
  subtitle: "Bouw uw eigen analyses.",
  intro:
    "Een vrij analyse-instrument: u kiest een of meer maatstaven (omzet, tonnage, verbruik, CO₂, aantal reizen…) en kruist ze per dimensie (schip, klant, lading, maand, haven…). Het resultaat verschijnt als grafieken en tabellen, en analyses worden opgeslagen om met één klik weer te openen.",
  zones: [],
  tips: [
    "**Nieuwe analyse**: kies een maatstaf en een dimensie, verfijn daarna (een tweede dimensie om te kruisen, de filters, de periode); de tabel en de grafieken werken direct bij.",
    "**Grafiektype per grafiek**: balken (standaard zonder kruising), kolommen, lijn, vlak, taart, ring, treemap en radar; zodra een tweede dimensie gekozen is, ook gestapelde balken (dan standaard), gegroepeerde balken, 100% gestapelde balken, gestapeld vlak en heatmap. De keuze gebeurt rechtstreeks op elke grafiek.",
    "**Detail per reis**: een vinkje dat onder elke regel de reizen toont waaruit het getal bestaat, ook met meerdere maatstaven of met een kruising.",
    "**Export**: CSV (de ruwe gegevens; op de desktop gaat het bestand naar de map Downloads) en een opgemaakte PDF.",
    "**Analyseren**, met het pictogram van de assistent Quori: vraagt de assistent om een beknopte vakkundige lezing van de getoonde grafiek.",
    "**Opslaan** zet een analyse in de lijst; ze kan met de hele organisatie gedeeld worden, en een klik op haar kaart opent haar weer.",
  ],
};

/** Dutch help of the revenue-per-boat, explorer and work-time pages. */
export const nlAnalyticsHelp: HelpLanguageContent = {
  "/armateur/analytics/ca-bateau": {
    title: "Omzet per schip",
    subtitle: "De omzet van elk schip.",
    intro:
      "Een overzicht van de omzet (vracht plus brandstofclausule, exclusief btw) die elk schip van de vloot in de gekozen periode heeft gegenereerd: het toont welk schip het meest opbrengt en volgt de commerciële activiteit.",
    zones: [],
    tips: [
      "**Filters bovenaan**: de granulariteit (per maand of per jaar), dan de maand, of het kalenderjaar van 1 januari tot 31 december, en het schip; elke indicator wordt vanzelf opnieuw berekend.",
      "De **KPI's** tonen de gerealiseerde omzet, de vervoerde tonnage en het aantal reizen in de periode, voor de hele vloot of voor één schip.",
      "**Omzet per schip**, een staafdiagram, vergelijkt de schepen in één oogopslag; **Detail per schip**, een tabel, geeft regel per regel de reizen, de tonnage en de omzet exclusief btw.",
      "De omzet komt uit de **aan de reizen gekoppelde facturen** (uitgegeven facturen en ontvangen self-billingfacturen, min creditnota's, exclusief btw): een reis zonder factuur telt als nul euro, koppel dus elke factuur aan haar reis.",
      "Voor de analyse van marges (omzet min kosten) opent u **Klantrentabiliteit**: deze pagina toont alleen de omzet.",
    ],
  },
  "/armateur/analytics/explorer": explorer,
  "/armateur/analytics/explorer/new": explorer,
  "/armateur/analytics/explorer/v/:viewId": explorer,
  "/armateur/analytics/temps-travail": {
    title: "Werktijd",
    subtitle: "Uren werk, vaart en rust per persoon.",
    intro:
      "Het overzicht van de werk-, vaar- en rusttijd van elk bemanningslid over de maand: nuttig voor de opvolging van het personeel en voor de naleving van de regels over werk- en rusttijden (het deel VA-ZUD).",
    zones: [],
    tips: [
      "**Maandkeuze** bovenaan, met het scheepsfilter: elk totaal wordt opnieuw berekend voor de gekozen maand.",
      "Elke regel is één persoon, met haar functie, de **gewerkte dagen**, de **werkuren**, de **vaaruren** en de **rusturen**, opgeteld.",
      "De uren komen uit de **tijdregistratie van de bemanning**: alleen afgesloten bemanningsdagen tellen; een nog open sessie wordt bovenaan de pagina gemeld en nog niet geteld.",
      "**CSV exporteren**, op de desktop opgeslagen in de map Downloads, voor de loonadministratie of het archief.",
      "Voor het voorgeschreven detail dag per dag opent u het **Vaartijdenboek**, zijn VA-ZUD-uittreksel: deze pagina is de opgetelde weergave per persoon.",
    ],
  },
};
