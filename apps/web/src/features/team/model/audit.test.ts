// @time-zones America/New_York
import { AUDIT_ACTIONS } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import type { Catalogue } from "../../../core/i18n";
import { createTranslator } from "../../../core/i18n";
import { de } from "../../../locales/de";
import { en } from "../../../locales/en";
import { es } from "../../../locales/es";
import { fr } from "../../../locales/fr";
import { it as italian } from "../../../locales/it";
import { nl } from "../../../locales/nl";
import {
  auditActionChoices,
  auditActionLabel,
  auditBounds,
  auditQuery,
  auditStatusLabel,
  auditStatusTone,
  auditTarget,
} from "./audit";

// Each zone's expected instants, on a plain day and on the day its clocks go forward.
const BOUNDS: Record<string, [string, string, string][]> = {
  "Europe/Paris": [
    ["2027-03-14", "2027-03-13T23:00:00.000Z", "2027-03-14T22:59:59.999Z"],
    ["2027-03-28", "2027-03-27T23:00:00.000Z", "2027-03-28T21:59:59.999Z"],
  ],
  "America/New_York": [
    ["2027-03-14", "2027-03-14T05:00:00.000Z", "2027-03-15T03:59:59.999Z"],
    ["2027-03-28", "2027-03-28T04:00:00.000Z", "2027-03-29T03:59:59.999Z"],
  ],
};

describe("audit range", () => {
  const zone = process.env.TZ ?? "";
  // The lookup falls back to an empty list, so under a zone missing from the table no
  // fixed-instant case runs, while the other tests still do.
  it.each(BOUNDS[zone] ?? [])(
    `a range of the one day %s in ${zone} covers that local day`,
    (day, from, to) => {
      // The same day goes in as both ends. In Paris 2027-03-28 lasts 23 hours, from 23:00Z to
      // 21:59:59.999Z, so an end computed as the start plus 24 hours would fail here.
      expect(auditBounds(day, day)).toEqual({ from, to });
    },
  );

  it("a range over the clock change ends at the last local day's last millisecond", () => {
    const { from, to } = auditBounds("2027-03-27", "2027-03-29");
    // The end is inclusive, so 1 ms is added to get whole hours: 23 + 24 + 24 = 71 in Paris. New
    // York changed its clocks on 14 March, before this range, and gives 72. A missing bound parses
    // to NaN and fails the comparison.
    const hours = (Date.parse(to ?? "") + 1 - Date.parse(from ?? "")) / 3_600_000;
    // Three local days, one of them an hour short in a zone whose clocks go forward then.
    expect(hours).toBe(zone === "Europe/Paris" ? 71 : 72);
  });

  // The second row's first value has the shape of a date but names no real day; it must give no
  // bound instead of rolling over into March.
  it.each([
    ["", "", {}],
    ["2027-02-30", "nonsense", {}],
  ])("no bound for %j / %j", (fromDay, toDay, expected) => {
    expect(auditBounds(fromDay, toDay)).toEqual(expected);
  });

  it("sends only the criteria set, always the page size and offset, in order", () => {
    // auditQuery returns every key, with undefined for an unset criterion, so those are filtered
    // out first. Comparing arrays of entries also pins the order, and offset 0 must survive as a
    // real value.
    expect(
      Object.entries(auditQuery({ fts: "", action: "", fromDay: "", toDay: "", offset: 0 })).filter(
        ([, v]) => v !== undefined,
      ),
    ).toEqual([
      ["limit", 50],
      ["offset", 0],
    ]);
    const query = auditQuery({
      fts: '"vignette VNF"',
      action: "user.",
      fromDay: "2027-03-05",
      toDay: "",
      offset: 100,
    });
    expect(Object.keys(query).filter((key) => query[key] !== undefined)).toEqual([
      "fts",
      "action",
      "from",
      "limit",
      "offset",
    ]);
    expect(query.fts).toBe('"vignette VNF"');
  });
});

describe("audit rows", () => {
  // Without a translator auditTarget uses asCode, so the kind shows as its raw code. A null type
  // gives the dash even when an id is present.
  it.each([
    [null, "0f8e6c2a-1111", "—"],
    ["user", null, "user"],
    ["user", "0f8e6c2a-1111-4444", "user #0f8e6c2a…"],
  ])("target %s %s", (type, id, expected) => {
    expect(auditTarget(type, id)).toBe(expected);
  });

  it.each([
    ["success", "success"],
    ["ok", "success"],
    ["failed", "error"],
    ["error", "error"],
    ["denied", "muted"],
    [null, "muted"],
  ])("status %s", (status, tone) => {
    expect(auditStatusTone(status)).toBe(tone);
  });
});

describe("audit labels", () => {
  const inLanguage = (language: string) =>
    createTranslator({ fr, en, de }, language).t as unknown as (key: string, fallback: string) => string;

  it.each([
    [
      "fr",
      "user.password_change",
      "failed",
      "user",
      "Mot de passe changé",
      "Échouée",
      "Utilisateur #0f8e6c2a…",
    ],
    ["en", "api_key.create", "success", "voyage", "API key created", "Succeeded", "Voyage #0f8e6c2a…"],
    [
      "de",
      "organization.deletion_request",
      "ok",
      "role",
      "Löschung der Organisation beantragt",
      "Erfolgreich",
      "Rolle #0f8e6c2a…",
    ],
  ])(
    "names the action, the outcome and the target in %s, never by their codes",
    (language, action, status, type, label, outcome, target) => {
      const t = inLanguage(language);
      expect(auditActionLabel(action, t)).toBe(label);
      expect(auditStatusLabel(status, t)).toBe(outcome);
      const shown = auditTarget(type, "0f8e6c2a-1111-4444", t);
      expect(shown).toBe(target);
    },
  );

  // The rows settle what may name a target: a person's name beats the e-mail, the e-mail serves
  // when no name is given, a blank reference counts as missing, and user_agent is not read. An
  // array or null holds no names, so the shortened id stands in.
  it.each([
    ["en", "voyage", { reference: "V-27-104" }, "Voyage V-27-104"],
    [
      "de",
      "certificate",
      { certificate_type: "vignette_vnf", label: "Vignette VNF" },
      "Dokument Vignette VNF",
    ],
    ["fr", "user", { email: "a@b.fr", first_name: "Léa", last_name: "Morel" }, "Utilisateur Léa Morel"],
    ["en", "user", { email: "lea.morel@demo.test", role: "viewer" }, "User lea.morel@demo.test"],
    ["en", "user", { user_agent: "Firefox", reference: "  " }, "User #0f8e6c2a…"],
    ["en", "user", ["V-27-104"], "User #0f8e6c2a…"],
    ["en", "mission", null, "Services (voyage groups) #0f8e6c2a…"],
  ])("in %s, names a %s target by what its metadata %j calls it: %s", (language, type, metadata, shown) => {
    expect(auditTarget(type, "0f8e6c2a-1111-4444", inLanguage(language), metadata)).toBe(shown);
  });

  it("shows an action or outcome without a text as its code, and no outcome as a dash", () => {
    const t = inLanguage("en");
    // The code is passed as the translator's default value, so a missing text gives back the
    // dotted code and not the underscored lookup key.
    expect(auditActionLabel("boat.repaint", t)).toBe("boat.repaint");
    expect(auditStatusLabel("denied", t)).toBe("denied");
    expect(auditStatusLabel(null, t)).toBe("—");
  });

  const catalogues = Object.entries({ fr, en, de, nl, it: italian, es }) as [string, Catalogue][];
  it.each(catalogues)("has a label of its own in %s for every action the service records", (_, catalogue) => {
    const labels = (catalogue.audit_log as { action: Record<string, unknown> }).action;
    // Labels are read straight from the catalogue, since the translator's fallback would hide a
    // gap. Dots become underscores as in auditActionLabel, and a failure lists the codes without a
    // label.
    const missing = AUDIT_ACTIONS.filter((action) => typeof labels[action.replaceAll(".", "_")] !== "string");
    expect(missing).toEqual([]);
  });

  it("offers every recorded action in the filter by its label, in the language's order", () => {
    const choices = auditActionChoices(inLanguage("de"), "de");
    // Both sides are sorted, so display order plays no part here; a dropped or doubled action
    // fails.
    expect(choices.map((choice) => choice.code).sort()).toEqual([...AUDIT_ACTIONS].sort());
    expect(choices.find((choice) => choice.code === "invoice.mark_paid")?.label).toBe(
      "Rechnung als bezahlt markiert",
    );
    const labels = choices.map((choice) => choice.label);
    // Sorting works in place, so the labels are copied first; otherwise the list would be compared
    // with itself.
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, "de")));
  });
});
