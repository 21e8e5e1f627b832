/*
 * Holds the label, icon and quick action tables to the French catalogue and to the contracts' list
 * of event types. The catalogue is imported for its side effect, and `t` then supplies the texts
 * that the tables' keys are compared with. The first group follows keys to their texts, the second
 * compares icon components by identity. Adding an event type therefore means touching the
 * catalogue and the tables together, or one of these checks fails.
 */
import "../../test/frenchCatalogue";
import { VOYAGE_EVENT_TYPES } from "@quorvane/contracts";
import { Pen } from "lucide-react";
import { describe, expect, it } from "vitest";
import { t } from "../../core/i18n";
import {
  EVENT_TYPE_ICONS,
  eventTypeIcon,
  eventTypeLabel,
  INCIDENT_PARTIES,
  incidentPartyKey,
  MOORING_REASONS,
  mooringReasonKey,
  QUICK_ACTIONS,
} from "./eventTables";

/** The catalogue's text, or null when the key is missing from it. */
const french = (key: string) => {
  // The default starts with a NUL character so that no real text can equal it. A missing key
  // becomes null here, whereas `eventTypeLabel` would fall back to the wire value and hide the
  // gap.
  const text = t(key, { defaultValue: "\u0000missing" });
  return text === "\u0000missing" ? null : text;
};

describe("the journal's names in the French catalogue", () => {
  it.each([
    ["voyage_start", "Départ"],
    ["voyage_end", "Fin voyage"],
    ["arrival", "Arrivée"],
    ["lock_passage", "Passage écluse"],
    ["mooring_end", "Reprise navigation"],
    ["pause_end", "Reprise"],
    ["incident", "Début incident"],
    ["crew_change", "Relais équipage"],
    ["hovercraft_jump", "hovercraft_jump"],
  ])("the type %s reads %s", (type, text) => {
    expect(eventTypeLabel(t, type)).toBe(text);
  });

  it("has a text for every event type, reason and party", () => {
    // Collects every gap before the single assertion, so that a failure names all the missing
    // values at once.
    const missing = [
      ...VOYAGE_EVENT_TYPES.filter((type) => french(`events.${type}`) === null),
      ...MOORING_REASONS.filter((reason) => french(mooringReasonKey(reason)) === null),
      ...INCIDENT_PARTIES.filter((party) => french(incidentPartyKey(party)) === null),
    ];
    expect(missing).toEqual([]);
  });

  it("labels the quick actions in display order", () => {
    expect(QUICK_ACTIONS.map((action) => `${french(action.label)} (${action.color})`)).toEqual([
      "Entrée écluse (primary)",
      "Sortie écluse (primary)",
      "Début chgt (info)",
      "Fin chgt (info)",
      "Début déchgt (info)",
      "Fin déchgt (info)",
      "Carburant (accent)",
      "Amarrage (warning)",
      "Reprise (accent)",
      "Entrée pilote (info)",
      "Sortie pilote (accent)",
      "Début incident (error)",
      "Fin incident (error)",
      "Note (fg)",
      "Relais équipage (fg)",
    ]);
  });
});

describe("the journal's icons", () => {
  it.each([
    ["arrival", Pen],
    ["hovercraft_jump", Pen],
    ["note", Pen],
  ])("%s is drawn with the pen", (type, icon) => {
    expect(eventTypeIcon(type)).toBe(icon);
  });

  it("shares a picture only where the types go together", () => {
    // Keyed by the icon component itself: `pause_end` and `mooring_end` both map to CirclePlay and
    // end up in one list, in table order. Icons with a single type are dropped below.
    const byIcon = new Map<unknown, string[]>();
    for (const [type, icon] of Object.entries(EVENT_TYPE_ICONS))
      byIcon.set(icon, [...(byIcon.get(icon) ?? []), type]);
    const shared = [...byIcon.values()].filter((types) => types.length > 1).map((types) => types.join(" "));
    expect(shared.sort()).toEqual([
      "loading loading_start loading_end",
      "pause_end mooring_end",
      "unloading unloading_start unloading_end",
      "voyage_end incident_end",
    ]);
    // One less than the contracts' list because `arrival` has no icon of its own; another type
    // left without an entry breaks this count.
    expect(Object.keys(EVENT_TYPE_ICONS)).toHaveLength(VOYAGE_EVENT_TYPES.length - 1);
  });

  it("gives each quick action its event type's icon", () => {
    expect(QUICK_ACTIONS.filter((action) => action.icon !== eventTypeIcon(action.key))).toEqual([]);
  });
});
