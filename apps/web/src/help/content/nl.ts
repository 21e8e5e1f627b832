import type { HelpLanguageContent } from "../types";
import { nlCharterHelp } from "./nl/charter";
import { nlFuelHelp } from "./nl/fuel";
import { nlOfficeHelp } from "./nl/office";
import { nlRecordsHelp } from "./nl/records";
import { nlVoyageRecordHelp } from "./nl/voyageRecord";

/** Dutch help, shipped in the Dutch catalogue's chunk. */
export const nlHelp: HelpLanguageContent = {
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
  ...nlCharterHelp,
  ...nlVoyageRecordHelp,
  ...nlFuelHelp,
};
