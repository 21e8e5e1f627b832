import type { HelpLanguageContent } from "../../types";

/** Dutch help of the messages and emission settings pages. */
export const nlSettingsHelp: HelpLanguageContent = {
  "/armateur/messages": {
    title: "Berichten",
    subtitle: "De interne berichtendienst van het team.",
    intro:
      "Een in Quorvane ingebouwde berichtendienst, om met de bemanningen en collega's te praten zonder de toepassing te verlaten, in plaats van de groepen van een wijdverbreide chatapp. Ze biedt een kanaal per schip en een vlootkanaal, directe gesprekken, spraakinvoer en videogesprekken.",
    zones: [],
    tips: [
      '**Kanalen** (de kop van de lijst luidt "Canaux"): één kanaal "Flotte" (vloot) voor iedereen en één kanaal per schip voor zijn bemanning; **Recente gesprekken** ("Discussions récentes") en **Contacten** ("Contacts") laten u één persoon rechtstreeks schrijven.',
      "U verstuurt **tekstberichten**, getypt of gedicteerd met de microfoonknop; **@ gevolgd door het begin van een voornaam** vermeldt die persoon. Ontvangen bijlagen verschijnen als links met de bestandsnaam.",
      "**Op een telefoon** vult de lijst het scherm; een tik op een gesprek opent het, en de **terugknop** (pijl naar links) brengt u terug naar de lijst.",
      "Een nieuw bericht van een collega wordt **hardop aangekondigd**; het aantal ongelezen berichten staat op het menu-item Berichten en op de zwevende berichtenknop.",
      "Alles blijft **binnen Quorvane**: de berichten worden bewaard door de dienst van uw organisatie, niet door een externe chatapp.",
    ],
  },
  "/armateur/parametres/co2": {
    title: "CO₂-instellingen",
    subtitle: "De emissiefactoren en de koolstofreikwijdte.",
    intro:
      "De instelling van de CO₂-emissiefactoren van uw organisatie: u kiest de reikwijdte (alleen verbranding of levenscyclus) en kunt brandstof per brandstof de standaardwaarden van ADEME vervangen (de pagina noemt haar Base Empreinte als bron).",
    zones: [],
    tips: [
      '**Berekeningsbereik**: *Alleen verbranding* (tank to wheel, van tank tot wiel) of *Levenscyclus (niveau 4)* (keten + verbranding, het "niveau 4"), de standaard. Voor diesel zijn de standaardfactoren 2,68 kg CO₂ per liter bij verbranding en 3,16 kg in de levenscyclus.',
      "**Factoren per brandstof**: één regel per type (Diesel, GTL, Biodiesel, LNG, Elektrisch, Hybride, Andere, zoals het bootformulier ze noemt), met een kolom verbranding en een kolom levenscyclus; ADEME-waarden als standaard, te vervangen als uw organisatie eigen gegevens heeft.",
      "De **koolstofintensiteit**, in gram per tonkilometer, en de **vermeden CO₂** ten opzichte van de weg, in het CSRD-rapport, net als de cijfers van statistieken en brandstof, worden berekend met de factoren en de reikwijdte die op deze pagina zijn opgeslagen: wie ze wijzigt, verandert die cijfers. Zonder instelling geldt de levenscyclus.",
      "Alleen gebruikers die **de organisatie mogen wijzigen** veranderen deze instellingen; de anderen zien reikwijdte en factoren grijs, zonder opslagknop.",
      "Blijf bij twijfel bij de **levenscyclus**: dat is de verwachte methode voor de broeikasgasrapportage van vervoersdiensten.",
    ],
  },
};
