import type { HelpLanguageContent } from "../types";
import { nlAnalyticsHelp } from "./nl/analytics";
import { nlDialogsHelp } from "./nl/dialogs";
import { nlFleetHelp } from "./nl/fleet";
import { nlFleetMapHelp } from "./nl/fleetMap";
import { nlOfficeHelp } from "./nl/office";
import { nlPublicPagesHelp } from "./nl/publicPages";
import { nlRecordsHelp } from "./nl/records";
import { nlSettingsHelp } from "./nl/settings";
import { nlStockHelp } from "./nl/stock";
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
  ...nlOfficeHelp,
  ...nlRecordsHelp,
  ...nlFleetMapHelp,
  ...nlPublicPagesHelp,
  ...nlFleetHelp,
  ...nlStockHelp,
  ...nlVoyageFilesHelp,
  ...nlDialogsHelp,
  ...nlAnalyticsHelp,
  ...nlSettingsHelp,
};
