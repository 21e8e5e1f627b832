/*
 * Replays short scripts of journal entries and checks what the voyage page derives from them: the
 * badge's text and colour, the ordered quick actions and the reason that blocks ending the voyage.
 * Scripts are turned into entries by journal, and screen passes those through the state functions
 * in the order they depend on each other. The last suite skips the display and looks at single
 * flags of the replayed state. Expected badges are in French, so they rely on the catalogue
 * imported here.
 */
import "../../test/frenchCatalogue";
import type { VoyageEvent } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { t } from "../../core/i18n";
import {
  availableQuickActions,
  canEndVoyage,
  deriveVoyageEventState,
  latestMooringEvent,
  type ReplayedEvent,
  translateStateLabel,
  type VoyageEventState,
  voyageStateLabel,
} from "./state";

/**
 * The replay itself never reads the place of a mooring, but the badge does, so it is added as an
 * optional field.
 */
type Entry = ReplayedEvent & Partial<Pick<VoyageEvent, "mooring_location">>;

/** Quick actions are written as their keys joined by spaces. "type" alone, or "type:description"; moorings as "mooring@reason@place" (either part may be empty). */
function journal(...specs: string[]): Entry[] {
  return specs.map((spec) => {
    if (spec.startsWith("mooring@")) {
      const [, reason, place] = spec.split("@");
      return {
        event_type: "mooring",
        description: null,
        lock_id: null,
        mooring_reason: reason || null,
        mooring_location: place || null,
      };
    }
    const [type, ...rest] = spec.split(":");
    // Joining the rest again keeps colons that belong to the text, as only the first one separates
    // the type.
    const text = rest.join(":");
    // For lock_in the text is the lock's id, so "lock_in:L1" fills lock_id and leaves the
    // description null; for the other types it is the description.
    return {
      event_type: type,
      description: type === "lock_in" ? null : text || null,
      lock_id: type === "lock_in" ? text || null : null,
      mooring_reason: null,
    };
  });
}

/**
 * The defaults describe a loaded voyage with a lock still ahead, so an action missing from a row's
 * grid is held back by the replayed state and not by these options.
 */
function screen(events: Entry[], { lockRemaining = true, isBallast = false } = {}) {
  const state = deriveVoyageEventState(events);
  // The state alone is not enough for the badge. The place comes from the latest mooring entry,
  // and "Terminé" depends on voyage_end being the very last entry, so a note after the end brings
  // back the badge of the state underneath.
  const label = voyageStateLabel(state, latestMooringEvent(events), events.at(-1) ?? null);
  return {
    state,
    badge: translateStateLabel(t, label),
    color: label.color,
    actions: availableQuickActions(state, lockRemaining, isBallast)
      .map((action) => action.key)
      .join(" "),
    guard: canEndVoyage(state).reasonKey ?? "allowed",
  };
}

/**
 * The grid at a stop that is not a port call: no cargo handling, no lock entry and no second
 * mooring. The key mooring_end leads because it is moved to the front of the list.
 */
const STOP_GRID = "mooring_end fuel pilot_in incident note crew_change";

// Several conditions can hold at once while the badge names one, so the rows also pin its
// precedence: end of voyage, lock, loading, unloading, arrival, mooring, pause, pilot, incident.
// Moored at Rouen with an incident open, the badge keeps the mooring and the incident shows only
// through incident_end in the grid.
describe("a journal replayed into the voyage page's badge, grid and end guard", () => {
  // The cargo rows follow two flags. A complete loading withdraws loading_start, so a port call
  // then offers only unloading_start; once unloading ends, the flags swap and only loading_start
  // is offered. In the night stop row the badge and the grid use different sources: the badge
  // takes the latest mooring entry, Rouen, even though it ended, while the grid takes the reason
  // of the current stop, which is the night stop and therefore no port.
  it.each([
    {
      name: "an empty journal",
      events: [],
      badge: "Planifié",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a lock entry",
      events: ["voyage_start", "lock_in:L1"],
      badge: "En écluse",
      actions: "lock_out fuel pilot_in incident note",
      guard: "voyage_detail.blocked_in_lock",
    },
    {
      name: "moored at a port with a place",
      events: ["voyage_start", "mooring@mise_a_port@Bray-sur-Seine"],
      badge: "Amarré · Mise au port (Bray-sur-Seine)",
      actions: "mooring_end loading_start unloading_start fuel pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "moored waiting, without a place",
      events: ["voyage_start", "mooring@en_attente@"],
      badge: "Amarré · En attente",
      actions: STOP_GRID,
      guard: "allowed",
    },
    {
      name: "moored for another reason, with a place",
      events: ["voyage_start", "mooring@autre@Quai 4"],
      badge: "Amarré · Autre (Quai 4)",
      actions: STOP_GRID,
      guard: "allowed",
    },
    {
      name: "moored at a port with an incident open",
      events: ["voyage_start", "mooring@mise_a_port@Rouen", "incident"],
      badge: "Amarré · Mise au port (Rouen)",
      actions: "incident_end mooring_end loading_start unloading_start fuel pilot_in note crew_change",
      guard: "allowed",
    },
    {
      name: "an incident under way",
      events: ["voyage_start", "incident"],
      badge: "Incident en cours",
      actions: "incident_end lock_in loading_start unloading_start fuel mooring pilot_in note crew_change",
      guard: "allowed",
    },
    {
      name: "a complete loading, then a port call",
      events: [
        "voyage_start",
        "loading_start",
        "loading_end:[Chargement complet] · 800 t",
        "mooring@mise_a_port@Rouen",
      ],
      badge: "Amarré · Mise au port (Rouen)",
      actions: "mooring_end unloading_start fuel pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "the cargo unloaded at that port",
      events: [
        "voyage_start",
        "loading_end:[Chargement complet]",
        "mooring@mise_a_port@Rouen",
        "unloading_start",
        "unloading_end",
      ],
      badge: "Amarré · Mise au port (Rouen)",
      actions: "mooring_end loading_start fuel pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a loading under way",
      events: ["voyage_start", "loading_start"],
      badge: "Chargement",
      actions: "loading_end fuel pilot_in incident note",
      guard: "voyage_detail.blocked_loading",
    },
    {
      name: "an unloading under way",
      events: ["voyage_start", "unloading_start"],
      badge: "Déchargement",
      actions: "unloading_end fuel pilot_in incident note",
      guard: "voyage_detail.blocked_unloading",
    },
    {
      name: "a pause",
      events: ["voyage_start", "pause_start"],
      badge: "Amarré",
      actions: STOP_GRID,
      guard: "voyage_detail.blocked_paused",
    },
    {
      name: "a pause ended by a mooring end",
      events: ["voyage_start", "pause_start", "mooring_end"],
      badge: "En navigation",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a pause, then a lock entry",
      events: ["voyage_start", "pause_start", "lock_in:L1"],
      badge: "En écluse",
      actions: "lock_out fuel pilot_in incident note",
      guard: "voyage_detail.blocked_in_lock",
    },
    {
      // Only « Reprise » can end the pause the guard names, so it must be offered here.
      name: "a pause, then a lock entry and exit",
      events: ["voyage_start", "pause_start", "lock_in:L1", "lock_out"],
      badge: "En pause",
      actions: "mooring_end fuel pilot_in incident note crew_change",
      guard: "voyage_detail.blocked_paused",
    },
    {
      name: "that pause ended after the lock",
      events: ["voyage_start", "pause_start", "lock_in:L1", "lock_out", "mooring_end"],
      badge: "En navigation",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a night stop after an ended mooring",
      events: ["voyage_start", "mooring@mise_a_port@Rouen", "mooring_end", "night_stop"],
      badge: "Amarré · Mise au port (Rouen)",
      actions: STOP_GRID,
      guard: "allowed",
    },
    {
      name: "a pilot aboard without a name",
      events: ["voyage_start", "pilot_in:   "],
      badge: "Pilote à bord",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_out incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a named pilot aboard",
      events: ["voyage_start", "pilot_in:  Jan de Vries "],
      badge: "Pilote à bord · Jan de Vries",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_out incident note crew_change",
      guard: "allowed",
    },
    {
      name: "an arrival, then a mooring",
      events: ["voyage_start", "arrival", "mooring@mise_a_port@Paris"],
      badge: "Arrivé · déchargement à venir",
      actions: "mooring_end loading_start unloading_start fuel pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a mooring listed before its arrival",
      events: ["voyage_start", "mooring@mise_a_port@Paris", "arrival"],
      badge: "Arrivé · déchargement à venir",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a voyage that ended",
      events: ["voyage_start", "lock_in:L1", "lock_out", "voyage_end"],
      badge: "Terminé",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
    {
      name: "a note dated after the end",
      events: ["voyage_start", "mooring@en_attente@Quai", "voyage_end", "note:oubli"],
      badge: "Amarré · En attente (Quai)",
      actions: STOP_GRID,
      guard: "allowed",
    },
    {
      name: "a type this client does not know",
      events: ["voyage_start", "hovercraft_jump", "lock_passage", "wait", "crew_change"],
      badge: "En navigation",
      actions: "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
      guard: "allowed",
    },
  ])("$name", ({ events, badge, actions, guard }) => {
    const shown = screen(journal(...events));
    expect(shown.badge).toBe(badge);
    // Keys are compared as one string, so a changed order fails just like a missing action. With
    // an incident open at a mooring, incident_end precedes mooring_end because it is moved to the
    // front last.
    expect(shown.actions).toEqual(actions);
    expect(shown.guard).toBe(guard);
  });

  // In ballast, a port call leaves the same grid as any other stop, because the two cargo starts
  // were all that set it apart.
  it.each([
    ["in ballast, under way", ["voyage_start"], "lock_in fuel mooring pilot_in incident note crew_change"],
    ["in ballast, at a port", ["voyage_start", "mooring@mise_a_port@Rouen"], STOP_GRID],
    ["in ballast, loading anyway", ["voyage_start", "loading_start"], "fuel pilot_in incident note"],
  ])("a voyage %s never offers cargo handling", (_, events, actions) => {
    // The ballast filter applies whatever the state says. In the last row a loading is open, which
    // would normally offer loading_end, yet it is removed; crew_change is missing too, because a
    // loading counts as busy.
    expect(screen(journal(...events), { isBallast: true }).actions).toEqual(actions);
  });

  // The remaining locks matter to lock_in alone, so the two rows differ by that single key.
  it.each([
    [
      "without a lock left",
      false,
      "loading_start unloading_start fuel mooring pilot_in incident note crew_change",
    ],
    [
      "with a lock left",
      true,
      "lock_in loading_start unloading_start fuel mooring pilot_in incident note crew_change",
    ],
  ])("under way %s", (_, lockRemaining, actions) => {
    expect(screen(journal("voyage_start"), { lockRemaining }).actions).toEqual(actions);
  });

  // Some looks are shared, so a colour does not identify a state: a mooring and a pause are both
  // "warning", loading and a pilot aboard both "info". The pause row needs the lock passage to
  // reach the badge's own pause case, since pause_start also sets moored and only lock_in clears
  // it again.
  it.each([
    ["awaiting", [], "neutral"],
    ["ended", ["voyage_start", "voyage_end"], "success"],
    ["in a lock", ["voyage_start", "lock_in"], "primary"],
    ["loading", ["voyage_start", "loading_start"], "info"],
    ["arrived", ["voyage_start", "arrival"], "accent"],
    ["moored", ["voyage_start", "night_stop"], "warning"],
    ["paused after a lock", ["voyage_start", "pause_start", "lock_in", "lock_out"], "warning"],
    ["with a pilot", ["voyage_start", "pilot_in:Jan"], "info"],
    ["with an incident", ["voyage_start", "incident"], "error"],
    ["navigating", ["voyage_start"], "accent"],
  ])("the badge of a voyage %s has the %s look", (_, events, color) => {
    expect(screen(journal(...events)).color).toBe(color);
  });
});

describe("the replayed flags", () => {
  // Narrows the state to the fields a row names, so that each row can stay silent about flags it
  // is not concerned with.
  const pick = (events: Entry[], fields: (keyof VoyageEventState)[]) => {
    const state = deriveVoyageEventState(events);
    return Object.fromEntries(fields.map((field) => [field, state[field]]));
  };

  // Flags are switched, not counted: after entries A and B, one exit leaves the lock entirely. The
  // stop's reason is worked out after the replay and only while moored, so an ended mooring gives
  // null, whereas a pause started after it finds "mise_a_port" by walking back past the mooring
  // end. The loading marker counts only at the start of a loading_end description, and a later
  // loading end without it does not undo an earlier complete one; an unloading end does.
  it.each([
    [
      "two lock entries and one exit",
      ["lock_in:A", "lock_in:B", "lock_out"],
      { inLock: false, currentLockId: null },
    ],
    ["a second entry without an exit", ["lock_in:A", "lock_in:B"], { inLock: true, currentLockId: "B" }],
    ["an entry without a lock id", ["lock_in"], { inLock: true, currentLockId: null }],
    [
      "a pause after an ended mooring",
      ["mooring@mise_a_port@Rouen", "mooring_end", "pause_start"],
      { mooringReason: "mise_a_port" },
    ],
    ["a pause without any mooring before it", ["pause_start"], { mooringReason: null }],
    ["a night stop after a mooring", ["mooring@en_attente@X", "night_stop"], { mooringReason: "arret_nuit" }],
    ["a mooring without a reason", ["mooring@@X"], { moored: true, mooringReason: null }],
    [
      "a mooring that ended",
      ["mooring@mise_a_port@X", "mooring_end"],
      { moored: false, mooringReason: null },
    ],
    [
      "the marker on another type",
      ["unloading_end", "note:[Chargement complet]"],
      { loadingComplete: false },
    ],
    [
      "a loading end without the marker after a complete one",
      ["loading_end:[Chargement complet]", "loading_end:reste"],
      { loadingComplete: true },
    ],
    [
      "an unloading end after a complete loading",
      ["loading_end:[Chargement complet]", "unloading_end"],
      { loadingComplete: false, cargoUnloaded: true },
    ],
    [
      "a loading start after an unloading end",
      ["unloading_end", "loading_start"],
      { cargoUnloaded: false, loading: true },
    ],
    ["a pilot who left", ["pilot_in:Jan", "pilot_out"], { pilotAboard: false, currentPilotName: null }],
    ["an arrival while moored", ["mooring@en_attente@X", "arrival"], { hasArrived: true, moored: false }],
  ])("%s", (_, events, expected) => {
    // The expected object supplies the field names as well as the values, so a flag left out of a
    // row is not checked there. The cast is needed because Object.keys returns plain strings.
    expect(pick(journal(...events), Object.keys(expected) as (keyof VoyageEventState)[])).toEqual(expected);
  });
});
