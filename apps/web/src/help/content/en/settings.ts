import type { HelpLanguageContent } from "../../types";

/** English help of the messages and emission settings pages. */
export const enSettingsHelp: HelpLanguageContent = {
  "/armateur/messages": {
    title: "Messages",
    subtitle: "The team's internal messaging.",
    intro:
      "A messaging built into Quorvane, to talk with the crews and colleagues without leaving the application, in place of the groups of a consumer chat application. It offers one channel per boat and a fleet channel, direct conversations, voice dictation and video calls.",
    zones: [],
    tips: [
      '**Channels** (the list heading reads "Canaux"): one "Flotte" (fleet) channel for everyone and one channel per boat for its crew; **Recent conversations** ("Discussions récentes") and **Contacts** let you write to one person directly.',
      "You send **text messages**, typed or dictated with the microphone button; **@ followed by the start of a first name** mentions that person. Attachments you receive show as links bearing the file name.",
      "**On a phone** the list fills the screen; tapping a conversation opens it, and the **back button** (arrow pointing left) returns to the list.",
      "A new message from a colleague is **announced aloud**; the count of unread messages shows on the Messaging menu entry and on the floating messaging button.",
      "Everything stays **within Quorvane**: the messages are kept by your organisation's service, not by an outside chat application.",
    ],
  },
  "/armateur/parametres/co2": {
    title: "CO₂ settings",
    subtitle: "The emission factors and the carbon scope.",
    intro:
      "The setting of your organisation's CO₂ emission factors: you choose the scope (combustion only or life cycle) and may replace, fuel by fuel, the default values of ADEME (the page names its Base Empreinte as the source).",
    zones: [],
    tips: [
      '**Calculation scope**: *Combustion only* (tank to wheel) or *Life cycle (level 4)* (upstream + combustion, the "niveau 4"), which is the default. For diesel, the default factors are 2.68 kg of CO₂ per litre for combustion and 3.16 kg for the life cycle.',
      "**Factors per fuel**: one row per type (Diesel, GTL, Biodiesel, LNG, Electric, Hybrid, Other, as the boat form names them), with a combustion column and a life-cycle column; ADEME values by default, to replace when your organisation has data of its own.",
      "The **carbon intensity**, in grams per tonne-kilometre, and the **CO₂ avoided** compared with road transport, in the CSRD report, like the statistics and fuel figures, are computed with the factors and the scope saved on this page: changing them changes those figures. Without a setting, the life cycle applies.",
      "Only users allowed to **change the organisation** change these settings; the others see the scope and the factors greyed out, without a save button.",
      "When in doubt, stay with the **life cycle**: it is the method expected for the greenhouse-gas reporting of transport services.",
    ],
  },
};
