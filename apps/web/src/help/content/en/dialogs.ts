import type { HelpLanguageContent } from "../../types";

/** English help of the dialogs. */
export const enDialogsHelp: HelpLanguageContent = {
  "modal:nouveau-voyage": {
    title: "New voyage",
    subtitle: "Create a planned voyage.",
    intro:
      "Creating a voyage offers four ways in, to choose according to your situation: import a PDF, start from a contract, start from a service or enter everything by hand. The more closely the voyage is linked to an existing contract, the more fields come pre-filled, and reliable. Everything can still be changed afterwards from the voyage's record.",
    zones: [],
    tips: [
      "**From a contract**: the recommended way. The ports, the cargo and its tonnage, the loading and unloading dates and, when the contract names it, the boat are taken over from the contract; you only have to check and confirm.\n**From a service**: the service's ports and cargo type are taken over, and the voyage is attached to that service.",
      "**Import a PDF**: you import the PDF of a contract you received; Quorvane AI extracts the reference, the cargo and its tonnage, the ports of departure and arrival, the dates (loading at 08:00, unloading at 18:00) and the fleet's boat whose name or ENI matches. Check the extracted fields before confirming.",
      "**Manual entry**: every field is filled in by hand; useful for an internal voyage, such as an empty run or a trip into dry dock.",
      "**Pick a boat that is free** over the period: the form does not check availability itself; if the service refuses the voyage, the reason shows in the form's error line.",
      'The voyage\'s **reference** (in the form "V-XXXX", for instance V-26-0574) is proposed by the service for a voyage made from a contract or a service, or duplicated; from a PDF it is the extracted one; in manual entry you type it (required field). You may change it to follow an internal numbering.',
    ],
  },
  "modal:edit-bateau": {
    title: "Editing a boat",
    subtitle: "Every field of the boat's record.",
    intro:
      "The complete form of the boat's record: identification, dimensions, engine, operation and the table of capacities by draught (tirant d'eau). All changes are saved at once with the Save button.",
    zones: [],
    tips: [
      "**MMSI and ENI** switch on the automatic retrieval of the boat's AIS positions: fill them in when the boat carries a transponder.",
      "The **home port** (port d'attache) is essential to declarations to VNF (the French waterways authority) and to computing the annual VNF stickers (vignettes VNF).",
      "**Capacities by draft** (tirant d'eau): essential to the trade; without this table the payload cannot be computed according to the VNF water level.",
      "The **engine power**, with its unit, feeds the estimate of diesel consumption and the CSRD report: worth filling in even in a hurry.",
      "**Boat photo**: it is not chosen in this form but in the photo gallery of the boat's record; handy to recognise the boat at a glance.",
    ],
  },
  "modal:nouvel-event": {
    title: "New event",
    subtitle: "Record an event of a voyage.",
    intro:
      "During a voyage you record every notable event: lock passage, port call, diesel refuelling, crew handover, wait, incident… The event is time-stamped automatically at the moment of entry and feeds the regulatory logbook.",
    zones: [],
    tips: [
      "**25 event types** exist in the journal; the voyage record's quick actions offer 15 of them according to the voyage's state: lock entry and exit (entrée et sortie d'écluse), start and end of loading or unloading (début et fin de chargement ou de déchargement), refuelling (avitaillement), mooring (amarrage), incident (incident), crew handover (relais d'équipage), note (note)…",
      'For **locks** (écluses), on a device bound to a boat, the application asks by itself "Lock detected" when the boat comes near a known lock (closer than about 300 m); **Yes, record** opens the form pre-filled, and the exit from the lock is offered in the same way.',
      "**Photo of the event**: handy for incidents (damage, a breakdown), for VNF inspections (the official report) and for refuellings (the receipt).",
      "Events can be entered **offline**; they reach the server as soon as the network is back, through the replay system.",
      "The captain must record at least the **voyage start**, the **voyage end** and the **lock passages** (passages d'écluse) for the logbook to comply with the VNF rules.",
      "The **regulatory logbook** is computed from these events; once one of its days is signed, that day can no longer be changed.",
    ],
  },
  "modal:nouveau-plein": {
    title: "New refill",
    subtitle: "Record a diesel bunkering.",
    intro:
      "The record of a diesel refill with its quantity, price and place. The refill is attached to the boat and, when you tick the link to the active voyage, to that voyage: the actual consumption of each voyage can then be computed and compared with its estimate.",
    zones: [],
    tips: [
      "**Quantity in litres** and, if you know it, the **price per litre**: the **total cost** is computed by itself (litres × price per litre, with two decimals) in a read-only field.",
      "**Supplier**: a free field; type the name as it stands on the receipt or the invoice.",
      "**Receipt photo**: it is attached to the refill as taken; the date, the amount, the litres and the supplier are still entered by hand.",
      "The refill can be entered **offline** on board; it reaches the server as soon as the network is back.",
      "Linked to the voyage, the refill counts in the **actual consumption of the voyage**, compared with its estimate; a gap of more than 20 % lists the voyage in the consumption anomalies card of the fuel dashboard.",
      "**Diesel invoices** do not become refills through the Inbox (it handles contracts, letters of voyage and invoices): record each refill here, with the photo of its receipt.",
    ],
  },
};
