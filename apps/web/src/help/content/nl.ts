import type { HelpLanguageContent } from "../types";
import { nlAnalyticsHelp } from "./nl/analytics";
import { nlDialogsHelp } from "./nl/dialogs";
import { nlOfficeHelp } from "./nl/office";
import { nlRecordsHelp } from "./nl/records";
import { nlSettingsHelp } from "./nl/settings";
import { nlVoyageFilesHelp } from "./nl/voyageFiles";

/** Dutch help, shipped in the Dutch catalogue's chunk. */
export const nlHelp: HelpLanguageContent = {
  "/armateur/partages": {
    title: "Bevrachtingsdelen",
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
        text: "Drie niveaus, van ruimst tot smalst:\n• **Hele vloot**: alle schepen van de schipper\n• **Gekozen schepen**: een benoemde selectie\n• **Per contract**: alleen de schepen die aan een contract gebonden zijn\n\nDe schipper ziet de reikwijdte voordat hij accepteert.",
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
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "Al uw reizen, gepland, onderweg of afgerond.",
    intro:
      "De lijst toont uw hele commerciële activiteit: afgelopen, lopende en komende reizen. Elke regel toont referentie, schip, status, traject en lading. Hier filtert u op status of schip, maakt u een reis aan of opent u het dossier van een bestaande reis.",
    zones: [
      {
        id: 1,
        label: "Statusfilters",
        text: "**Alle** is de standaardweergave. Daarna één tabblad per status:\n• **Gepland**: komende reizen, nog niet begonnen\n• **Onderweg**: actieve reizen, schip varend\n• **Afgerond**: gesloten reizen, vrachtbrief (lettre de voiture) getekend\n• **Geannuleerd**: reizen die vóór vertrek zijn geannuleerd",
      },
      {
        id: 2,
        label: "Schipfilter",
        text: "De keuzelijst rechtsboven beperkt de lijst tot één schip (bijvoorbeeld **Ondine** of **Rhénus**). **Alle schepen** toont elke reis.",
      },
      {
        id: 3,
        label: "Nieuwe reis",
        text: "De blauwe knop **Nieuwe reis** maakt een reis aan: schip, havens, data, lading en partners. Bestaat er al een contract, dan worden de gegevens automatisch overgenomen.",
      },
      {
        id: 4,
        label: "Referentie en status",
        text: "Elke kaart begint met de reisreferentie (bijvoorbeeld **VOY-2027-0042**) en een gekleurde statusbadge, dan het schip met zijn pictogram.\nDe tweede regel toont vertrek- en aankomsthaven verbonden door een pijl, dan soort lading en tonnage.",
      },
      {
        id: 5,
        label: "Actieknoppen",
        text: "De knoppen rechts op elke regel hangen af van de status:\n• **Bewerken**: de reis wijzigen\n• **Begin reis**: een geplande reis starten\n• **Einde reis**: een lopende reis afsluiten\n• **Annuleren**: na bevestiging annuleren",
      },
    ],
    tips: [
      "Tik op de referentie van een reis om het dossier te openen: kaart, sluizen (écluses), gebeurtenissenjournaal.",
      "**Nieuwe reis** biedt drie wegen: vanuit een bestaand contract, vanuit een pdf met AI-extractie, of met de hand.",
      "Volgorde van de lijst: eerst reizen onderweg, dan geplande, dan afgeronde van nieuw naar oud.",
      "De kleuren van de badges tonen de status zonder klik: blauw voor gepland, oranje voor onderweg, groen voor afgerond.",
    ],
  },
  ...nlOfficeHelp,
  ...nlRecordsHelp,
  ...nlVoyageFilesHelp,
  ...nlDialogsHelp,
  ...nlAnalyticsHelp,
  ...nlSettingsHelp,
};
