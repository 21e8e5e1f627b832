import type { HelpLanguageContent } from "../../types";

/** Dutch help of the daily puzzle and the two pages opened from a link. */
export const nlPublicPagesHelp: HelpLanguageContent = {
  "/armateur/jeu": {
    title: "De Doorvaart van de dag",
    subtitle: "Eén navigatiepuzzel per dag.",
    intro:
      "Een dagelijks spel uit het schippersvak: trek met uw vinger een zog dat de hele vaargeul bestrijkt, de sluizen op volgorde passeert en de boeien aan de juiste kant laat, in **één enkele poging per dag**, want een manoeuvre op het water doe je niet twee keer.",
    zones: [
      {
        id: 1,
        label: "De vaargeul",
        text: "Het zog moet **al** het bevaarbare water van het pand bestrijken; een overgeslagen stuk maakt het spoor ongeldig.",
      },
      {
        id: 2,
        label: "De sluizen ① ② ③",
        text: "De sluizen worden **in de volgorde van hun nummers** gepasseerd; in omgekeerde volgorde telt niet, zoals bij een echte schutvolgorde.",
      },
      {
        id: 3,
        label: "De boeien",
        text: "Rode en groene boeien worden aan de juiste kant gepasseerd, volgens de betonningsregel van de waterwegen: **rood aan stuurboord** stroomafwaarts, groen aan bakboord.",
      },
      {
        id: 4,
        label: "Klassement",
        text: "Twee klassementen: **Mijn organisatie** en **Wereldwijd**. Het wereldwijde vraagt een schipperspseudoniem, dat vrijwillig blijft: niemand staat erin zonder daarvoor te kiezen.",
      },
    ],
    tips: [
      "Het resultaat wordt op de server gecontroleerd: de pagina aanpassen maakt valsspelen onmogelijk.",
      "Elke dag een nieuwe puzzel, voor iedereen dezelfde.",
      "Zonder pseudoniem speelt u toch en staat u in het klassement van uw organisatie, zonder openbaar te verschijnen.",
    ],
  },
  "/suivi/:token": {
    title: "Reis volgen (openbare link)",
    subtitle: "De pagina die uw klant ziet, zonder account of wachtwoord.",
    intro:
      "De pagina opent vanuit een link die u deelt; inloggen is niet nodig. Uw klant volgt zijn lading en niets anders: wat hij ziet, filtert de server, het wordt niet alleen op het scherm verborgen.",
    zones: [
      {
        id: 1,
        label: "Schip en traject",
        text: "Het schip, de vervoerder, de vertrekhaven en de aankomsthaven, met de referentie en de stand van de reis: genoeg om het transport zonder twijfel te herkennen.",
      },
      {
        id: 2,
        label: "Lading",
        text: "Soort goederen en tonnage; de **prijs blijft onzichtbaar**, want de ontvanger hoeft de handelsvoorwaarden niet te kennen.",
      },
      {
        id: 3,
        label: "Tijdlijn",
        text: "Werkelijk vertrek, geplande aankomst en, zodra het schip is aangekomen, werkelijke aankomst; de berekende ETA staat bij de voortgang: waar de klant eerst naar kijkt.",
      },
      {
        id: 4,
        label: "Positie en sluizen",
        text: "De laatste positie van het schip op een kaart met zijn spoor, daarna de strook met de sluizen, gepasseerd of nog te gaan; op de binnenwateren zegt het aantal resterende sluizen meer dan een afstand.",
      },
    ],
    tips: [
      "Wat de klant **nooit** te zien krijgt: de prijs, de naam van de schipper, het brandstofverbruik, interne notities.",
      "De link wordt gedeeld vanaf de pagina van de reis, met de knop **Volgen delen**.",
      "De pagina is gemaakt voor de telefoon, want de meeste ontvangers lezen ze onderweg; ze ververst zichzelf elke 30 seconden.",
    ],
  },
  "/inviter/:token": {
    title: "Uw account activeren",
    subtitle: "De uitnodigingslink die u per e-mail kreeg.",
    intro:
      "Een rederij heeft u uitgenodigd om lid te worden van haar organisatie op Quorvane. De pagina toont wie u uitnodigt en vraagt een wachtwoord; meteen daarna bent u ingelogd.",
    zones: [
      {
        id: 1,
        label: "Controle van de link",
        text: "Uw naam en de naam van de uitnodigende organisatie worden getoond: **lees ze**, en ga niet verder als de organisatie u niets zegt.",
      },
      {
        id: 2,
        label: "Een wachtwoord kiezen",
        text: "U kiest uw wachtwoord alleen, minstens 12 tekens, twee keer ingevoerd: het wordt nooit per e-mail verstuurd en niemand in de organisatie kan het lezen.",
      },
      {
        id: 3,
        label: "Automatisch inloggen",
        text: "Zodra het wachtwoord is aanvaard, komt u rechtstreeks in de toepassing (of via de inlogpagina als tweestapsverificatie vereist is); de link werkt daarna niet meer, hij geldt maar één keer.",
      },
    ],
    tips: [
      "De link is beperkt geldig; is hij verlopen, vraag de rederij dan om een nieuwe uitnodiging.",
      "Wat u daarna ziet, hangt af van uw **rol**: een kapitein, een boekhouder en een beheerder krijgen niet dezelfde schermen.",
      "Niets te installeren: de toepassing werkt in de browser, en er bestaan versies voor tablet en computer wanneer nodig.",
    ],
  },
};
