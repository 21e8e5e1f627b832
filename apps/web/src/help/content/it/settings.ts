import type { HelpLanguageContent } from "../../types";

/** Italian help of the messages and emission settings pages. */
export const itSettingsHelp: HelpLanguageContent = {
  "/armateur/messages": {
    title: "Messaggi",
    subtitle: "La messaggistica interna del team.",
    intro:
      "Una messaggistica integrata in Quorvane, per parlare con gli equipaggi e i colleghi senza lasciare l'applicazione, al posto dei gruppi di una diffusa app di chat. Offre un canale per battello e un canale della flotta, conversazioni dirette, la dettatura vocale e le videochiamate.",
    zones: [],
    tips: [
      '**Canali** (l\'intestazione dell\'elenco dice "Canaux"): un canale "Flotte" (flotta) per tutti e un canale per battello per il suo equipaggio; le **Conversazioni recenti** ("Discussions récentes") e i **Contatti** ("Contacts") permettono di scrivere direttamente a una persona.',
      "Inviate **messaggi di testo**, digitati o dettati con il pulsante del microfono; **@ seguito dall'inizio di un nome** menziona quella persona. Gli allegati ricevuti compaiono come link con il nome del file.",
      "**Su un telefono** l'elenco occupa lo schermo; un tocco su una conversazione la apre, e il **pulsante indietro** (freccia verso sinistra) riporta all'elenco.",
      "Un nuovo messaggio di un collega è **annunciato ad alta voce**; il numero di messaggi non letti compare sulla voce Messaggi del menu e sul pulsante flottante della messaggistica.",
      "Tutto resta **in Quorvane**: i messaggi sono conservati dal servizio della vostra organizzazione, non da un'app di chat esterna.",
    ],
  },
  "/armateur/parametres/co2": {
    title: "Impostazioni CO₂",
    subtitle: "I fattori di emissione e il perimetro carbonio.",
    intro:
      "L'impostazione dei fattori di emissione di CO₂ della vostra organizzazione: scegliete il perimetro (solo combustione o ciclo di vita) e potete sostituire, carburante per carburante, i valori predefiniti dell'ADEME (la pagina cita la sua Base Empreinte come fonte).",
    zones: [],
    tips: [
      '**Perimetro di calcolo**: *Solo combustione* (dal serbatoio alla ruota) o *Ciclo di vita (livello 4)* (a monte + combustione, il "niveau 4"), che è il predefinito. Per il gasolio i fattori predefiniti sono 2,68 kg di CO₂ per litro in combustione e 3,16 kg nel ciclo di vita.',
      "**Fattori per carburante**: una riga per tipo (Gasolio, GTL, Biodiesel, GNL, Elettrico, Ibrido, Altro, come li chiama il modulo della barca), con una colonna combustione e una colonna ciclo di vita; valori ADEME predefiniti, da sostituire quando la vostra organizzazione ha dati propri.",
      "L'**intensità carbonica**, in grammi per tonnellata-chilometro, e la **CO₂ evitata** rispetto alla strada, nel rapporto CSRD, come le cifre delle statistiche e del carburante, sono calcolate con i fattori e il perimetro salvati in questa pagina: modificarli cambia quelle cifre. Senza impostazione vale il ciclo di vita.",
      "Solo gli utenti autorizzati a **modificare l'organizzazione** cambiano queste impostazioni; gli altri vedono perimetro e fattori disattivati, senza pulsante di salvataggio.",
      "Nel dubbio, restate sul **ciclo di vita**: è il metodo atteso per il bilancio dei gas serra dei servizi di trasporto.",
    ],
  },
};
