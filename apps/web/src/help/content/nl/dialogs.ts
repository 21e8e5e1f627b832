import type { HelpLanguageContent } from "../../types";

/** Dutch help of the dialogs. */
export const nlDialogsHelp: HelpLanguageContent = {
  "modal:nouveau-voyage": {
    title: "Nieuwe reis",
    subtitle: "Een geplande reis aanmaken.",
    intro:
      "Het aanmaken van een reis biedt vier wegen, te kiezen naar uw situatie: een PDF importeren, vertrekken van een contract, vertrekken van een dienst of alles met de hand invoeren. Hoe nauwer de reis aan een bestaand contract hangt, hoe meer velden vooraf ingevuld zijn, en betrouwbaar. Alles blijft daarna wijzigbaar vanuit het reisrecord.",
    zones: [],
    tips: [
      "**Vanuit een contract**: de aanbevolen weg. De havens, de lading en haar tonnage, de laad- en losdatum en, als het contract het noemt, het schip worden uit het contract overgenomen; u hoeft alleen te controleren en te bevestigen.\n**Vanuit een dienst**: de havens en het ladingtype van de dienst worden overgenomen, en de reis wordt aan die dienst gekoppeld.",
      "**Een PDF importeren**: u importeert de PDF van een ontvangen contract; Quorvane AI haalt er de referentie, de lading en haar tonnage, de havens van vertrek en aankomst, de data (laden om 08:00, lossen om 18:00) en het schip van de vloot met de overeenkomende naam of ENI uit. Controleer de uitgehaalde velden voor u bevestigt.",
      "**Handmatige invoer**: alle velden worden met de hand ingevuld; nuttig voor een interne reis, zoals een lege vaart of een tocht naar het droogdok.",
      "**Kies een vrij schip** voor de periode: het formulier controleert de beschikbaarheid niet zelf; weigert de dienst de reis, dan staat de reden in de foutregel van het formulier.",
      'De **referentie** van de reis (in de vorm "V-XXXX", bijvoorbeeld V-26-0574) wordt door de dienst voorgesteld voor een reis vanuit een contract of dienst, of een gedupliceerde reis; vanuit een PDF is het de uitgehaalde; bij handmatige invoer typt u haar (verplicht veld). U kunt haar wijzigen voor een interne nummering.',
    ],
  },
  "modal:edit-bateau": {
    title: "Schip bewerken",
    subtitle: "Alle velden van het scheepsrecord.",
    intro:
      "Het volledige formulier van het scheepsrecord: identificatie, afmetingen, aandrijving, exploitatie en de tabel van capaciteiten per diepgang (tirant d'eau). Alle wijzigingen worden in één keer opgeslagen met de knop Opslaan.",
    zones: [],
    tips: [
      "**MMSI en ENI** zetten het automatisch ophalen van de AIS-posities van het schip aan: vul ze in als het schip een transponder heeft.",
      "De **thuishaven** (port d'attache) is onmisbaar voor de aangiften bij VNF (de Franse vaarwegbeheerder) en voor de berekening van de jaarlijkse VNF-vignetten (vignettes VNF).",
      "**Capaciteiten per diepgang** (tirant d'eau): onmisbaar voor het vak; zonder deze tabel kan het laadvermogen niet volgens de VNF-waterstand worden berekend.",
      "Het **motorvermogen**, met zijn eenheid, voedt de schatting van het dieselverbruik en het CSRD-rapport: ook in haast de moeite waard om in te vullen.",
      "**Foto van het schip**: die kiest u niet in dit formulier maar in de fotogalerij van het scheepsrecord; handig om het schip in één oogopslag te herkennen.",
    ],
  },
  "modal:nouvel-event": {
    title: "Nieuwe gebeurtenis",
    subtitle: "Een gebeurtenis van een reis registreren.",
    intro:
      "Tijdens een reis registreert u elke opvallende gebeurtenis: sluispassage (passage d'écluse), tussenstop (escale), bunkering (avitaillement), wisseling van wacht (relais d'équipage), wachten (attente), incident (incident)… De gebeurtenis krijgt automatisch het tijdstip van invoer en voedt het vaartijdenboek.",
    zones: [],
    tips: [
      "**25 soorten gebeurtenissen** bestaan in het journaal; de snelle acties van het reisrecord bieden er 15 naargelang de staat van de reis: sluis in en uit (entrée et sortie d'écluse), begin en einde van laden of lossen (début et fin de chargement ou de déchargement), bunkering (avitaillement), afmeren (amarrage), incident (incident), wisseling van wacht (relais d'équipage), notitie (note)…",
      'Bij **sluizen** (écluses) vraagt de toepassing op een aan een schip gekoppeld apparaat vanzelf "Sluis gedetecteerd" wanneer het schip een bekende sluis nadert (dichter dan ongeveer 300 m); **Ja, registreren** opent het formulier vooraf ingevuld, en het verlaten van de sluis wordt op dezelfde manier aangeboden.',
      "**Foto van de gebeurtenis**: handig bij incidenten (schade, defect), bij VNF-controles (het proces-verbaal) en bij bunkeringen (het bonnetje).",
      "Gebeurtenissen worden **offline** ingevoerd; ze bereiken de server zodra het netwerk terug is, via het herhaalsysteem.",
      "De kapitein moet minstens het **begin van de reis**, het **einde van de reis** en de **sluispassages** (passages d'écluse) registreren, zodat het vaartijdenboek aan de VNF-regels voldoet.",
      "Het **vaartijdenboek** wordt uit deze gebeurtenissen berekend; is een van zijn dagen ondertekend, dan kan die dag niet meer worden gewijzigd.",
    ],
  },
  "modal:nouveau-plein": {
    title: "Nieuwe vulling",
    subtitle: "Een dieselbunkering registreren (plein de gazole).",
    intro:
      "De registratie van een dieselbunkering met haar hoeveelheid, prijs en plaats. De bunkering hangt aan het schip en, als u de koppeling aan de actieve reis aanvinkt, aan die reis: zo kan het werkelijke verbruik van elke reis worden berekend en met zijn schatting worden vergeleken.",
    zones: [],
    tips: [
      "**Hoeveelheid in liters** en, als u die kent, de **prijs per liter**: de **totaalkosten** berekenen zich vanzelf (liters × prijs per liter, op twee decimalen) in een alleen-lezenveld.",
      "**Leverancier**: een vrij veld; typ de naam zoals hij op het bonnetje of de factuur staat.",
      "**Foto van het bonnetje**: die wordt aan de bunkering gehecht zoals hij is genomen; datum, bedrag, liters en leverancier voert u nog met de hand in.",
      "De bunkering wordt aan boord **offline** ingevoerd; ze bereikt de server zodra het netwerk terug is.",
      "Gekoppeld aan de reis telt de bunkering mee in het **werkelijke verbruik van de reis**, vergeleken met de schatting; een verschil van meer dan 20 % zet de reis in de kaart met verbruiksafwijkingen van het brandstofdashboard.",
      "**Dieselfacturen** worden via het Postvak in geen bunkeringen (het verwerkt contracten, vrachtbrieven en facturen): registreer elke bunkering hier, met de foto van het bonnetje.",
    ],
  },
};
