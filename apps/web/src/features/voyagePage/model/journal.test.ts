/*
 * Checks how journal entries and notices are turned into what the page shows. Each table feeds
 * small events or plain values to a pure function and compares the whole result, so no state is
 * shared and the order of the cases is free. The descriptions follow the text conventions that
 * entryText reads back: a lock name before " — ", or a marker at the start.
 */
import { voyageEvent } from "../../../components/voyagePage/testEvents";
import { entryText, entryTone, isOpenEnded, noticeId } from "./journal";

describe("entryText", () => {
  // The text is split at every " — ", the first piece becomes the lock name and the others are
  // joined again, so "attente 20 min — sas ouvert" survives whole. This happens only for lock
  // types without a `lock_name`. An empty remark becomes null, and the " · " after the
  // complete-load marker is stripped.
  it.each([
    {
      name: "a lock outside the plan: its name first, then the remark",
      event: voyageEvent("lock_in", { description: "Ecluse de Méricourt — attente 20 min — sas ouvert" }),
      expected: {
        lockName: "Ecluse de Méricourt",
        description: "attente 20 min — sas ouvert",
        completeLoad: false,
      },
    },
    {
      name: "a lock outside the plan without remark",
      event: voyageEvent("lock_out", { description: "Ecluse de Méricourt" }),
      expected: { lockName: "Ecluse de Méricourt", description: null, completeLoad: false },
    },
    {
      name: "a planned lock keeps its whole description",
      event: voyageEvent("lock_in", { lock_name: "Fontinettes", description: "X — remark" }),
      expected: { lockName: "Fontinettes", description: "X — remark", completeLoad: false },
    },
    {
      name: "a lock entry with nothing",
      event: voyageEvent("lock_passage"),
      expected: { lockName: null, description: null, completeLoad: false },
    },
    {
      name: "a complete load alone",
      event: voyageEvent("loading_end", { description: "[Chargement complet]" }),
      expected: { lockName: null, description: null, completeLoad: true },
    },
    {
      name: "a complete load with a remark",
      event: voyageEvent("loading_end", { description: "[Chargement complet] · cales fermées" }),
      expected: { lockName: null, description: "cales fermées", completeLoad: true },
    },
    {
      name: "a loading end that did not close the loading",
      event: voyageEvent("loading_end", { description: "première cale" }),
      expected: { lockName: null, description: "première cale", completeLoad: false },
    },
    {
      name: "a dash in another entry is plain text",
      event: voyageEvent("note", { description: "a — b" }),
      expected: { lockName: null, description: "a — b", completeLoad: false },
    },
    {
      name: "a pilot's name is its description",
      event: voyageEvent("pilot_in", { description: "M. Dupont" }),
      expected: { lockName: null, description: "M. Dupont", completeLoad: false },
    },
  ])("$name", ({ event, expected }) => {
    expect(entryText(event)).toEqual(expected);
  });
});

describe("entryTone", () => {
  // Pauses are matched by their prefix, the others by exact type. "lock_passage" is not among the
  // primary types, so it falls through to neutral like an unknown type.
  it.each([
    ["incident", "error"],
    ["incident_end", "error"],
    ["voyage_start", "info"],
    ["voyage_end", "info"],
    ["pause_start", "warning"],
    ["pause_end", "warning"],
    ["lock_in", "primary"],
    ["unloading_end", "primary"],
    ["lock_passage", "neutral"],
    ["something_new", "neutral"],
  ])("%s → %s", (type, tone) => {
    expect(entryTone(type)).toBe(tone);
  });
});

describe("notices", () => {
  // Only the first four characters are read as the year, so a bare date and a full timestamp work
  // alike. The limit includes 9000 itself, and a missing end counts as open-ended.
  it.each([
    ["9999-12-31T00:00:00Z", true],
    ["9000-01-01", true],
    ["8999-12-31", false],
    ["2026-06-01", false],
    [undefined, true],
  ])("end %s open-ended: %s", (end, expected) => {
    expect(isOpenEnded(end)).toBe(expected);
  });

  // Without a section the header stands alone, with no trailing "|".
  it("joins a section to its header", () => {
    expect(noticeId({ headerId: "FR/2026 12", sectionId: "3" })).toBe("FR/2026 12|3");
    expect(noticeId({ headerId: "FR/2026 12" })).toBe("FR/2026 12");
  });
});
