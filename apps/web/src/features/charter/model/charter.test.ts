// @time-zones America/New_York
import "../../../test/frenchCatalogue";
import type { CharterRequest, CharterShare, IncomingCharterContract } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { badgeText } from "../../../components/layouts/navTable";
import { t as translate } from "../../../core/i18n";
import { requestAnswerBody, scopeChangeBody } from "../api";
import {
  CHARTER_SCOPES,
  charterBadgeCount,
  consentItem,
  contractDay,
  freightText,
  offerState,
  routeText,
  scopeLabel,
  shareScopeText,
  shownTonnage,
} from "./charter";

/**
 * The catalogue import registers the real French texts, so the expectations below are catalogue
 * texts and not the fallbacks passed in the calls.
 */
const t = translate as TFunction;

/**
 * The cast lets a row hold a scope the type does not know, such as "something-else".
 */
const share = (scope_type: string, scope_boat_ids: string[] | null): CharterShare =>
  ({ id: "s1", affreteur_org_name: "Demo Affrètement", scope_type, scope_boat_ids }) as CharterShare;

/**
 * Only the fields the tests look at are set. Two calls with the same id build distinct but equal
 * objects, which is enough for toEqual.
 */
const request = (id: string, requested_scope: CharterRequest["requested_scope"] = "contract") =>
  ({ id, requested_scope }) as CharterRequest;
const offer = (contract_id: string) => ({ contract_id }) as IncomingCharterContract;

describe("scopes", () => {
  // Two fallbacks differ from the catalogue: "Par contrat (le plus restrictif)" and "Toute ma
  // flotte". The test therefore fails if a key is no longer found, as well as when the order
  // changes.
  it("are offered narrowest first, with the catalogue's texts over the call defaults", () => {
    expect(CHARTER_SCOPES.map((scope) => scopeLabel(t, scope))).toEqual([
      "Par contrat",
      "Bateaux choisis",
      "Toute la flotte",
    ]);
  });

  // The id "0123456789abcdef" is left out on purpose of the rows below: with no name to find, its
  // label is the first 8 characters, "01234567".
  const names = new Map([
    ["b-ondine-0001", "Ondine"],
    ["b-rhenus-0002", "Rhénus"],
  ]);
  // Listed boats count only when the scope is neither "fleet" nor "contract", so the "contract"
  // row ignores its id. Null and an empty list read alike, and names follow the order of the ids,
  // not that of the map: Rhénus comes before Ondine.
  it.each([
    ["fleet", null, "Toute la flotte"],
    ["contract", ["b-ondine-0001"], "Par contrat"],
    ["boats", null, "Bateaux choisis (aucun)"],
    ["boats", [], "Bateaux choisis (aucun)"],
    ["boats", ["b-rhenus-0002", "b-ondine-0001"], "Bateaux choisis : Rhénus, Ondine"],
    ["boats", ["0123456789abcdef"], "Bateaux choisis : 01234567"],
    ["something-else", ["b-ondine-0001"], "Bateaux choisis : Ondine"],
  ])("a %s share listing %j reads %j", (scope, ids, text) => {
    expect(shareScopeText(t, share(scope, ids), names)).toBe(text);
  });

  // The "fleet" row is given a boat and must drop it. With "boats" the ids pass through
  // unfiltered, "foreign" included.
  it.each([
    [{ id: "s1", scope_type: "fleet", scope_boat_ids: ["b1"] }, { scope_type: "fleet" }],
    [{ id: "s1", scope_type: "contract" }, { scope_type: "contract" }],
    [
      { id: "s1", scope_type: "boats", scope_boat_ids: ["b1", "foreign"] },
      { scope_type: "boats", scope_boat_ids: ["b1", "foreign"] },
    ],
  ] as const)("a scope change sends the boats with 'boats' only, never the id: %j", (change, body) => {
    expect(scopeChangeBody(change)).toEqual(body);
  });

  // The second row is the telling one: a scope is given with a refusal, and the body still holds
  // the decision alone.
  it.each([
    [
      { id: "r1", decision: "accept", scope_type: "fleet" },
      { decision: "accept", scope_type: "fleet" },
    ],
    [{ id: "r1", decision: "refuse", scope_type: "fleet" }, { decision: "refuse" }],
    [{ id: "r1", decision: "refuse" }, { decision: "refuse" }],
  ] as const)("an answer to a request carries its scope only when accepting: %j", (answer, body) => {
    expect(requestAnswerBody(answer)).toEqual(body);
  });
});

describe("the consent dialog's item", () => {
  // A request wins over offers however many there are, and an undefined list counts as empty. The
  // count is the length of the offer list, so three offers give the first one, c1, with 3.
  it.each([
    ["nothing pending", [], [], null],
    ["lists not read yet", undefined, undefined, null],
    [
      "requests before offers",
      [request("r1"), request("r2")],
      [offer("c1"), offer("c2"), offer("c3")],
      { kind: "request", request: request("r1") },
    ],
    [
      "the first offer with the count once no request is left",
      [],
      [offer("c1"), offer("c2"), offer("c3")],
      { kind: "offer", contract: offer("c1"), count: 3 },
    ],
    ["a single offer", undefined, [offer("c9")], { kind: "offer", contract: offer("c9"), count: 1 }],
  ])("%s", (_label, requests, offers, expected) => {
    expect(consentItem(requests, offers)).toEqual(expected);
  });
});

describe("received offers", () => {
  // The voyage flags matter only once the status is "accepted", and has_voyage is tested before
  // voyage_started. Accepted, no voyage but started therefore stays "accepted".
  it.each([
    ["pending", false, false, "pending"],
    [null, false, false, "pending"],
    ["refused", false, false, "pending"],
    ["accepted", false, false, "accepted"],
    ["accepted", false, true, "accepted"],
    ["accepted", true, false, "voyage_created"],
    ["accepted", true, true, "voyage_started"],
  ] as const)("status %j, voyage %j, started %j is %j", (status, hasVoyage, started, state) => {
    expect(offerState({ charter_offer_status: status, has_voyage: hasVoyage, voyage_started: started })).toBe(
      state,
    );
  });

  // An empty port name counts as unknown, just like null.
  it.each([
    ["Rouen", "Paris", "Rouen → Paris"],
    [null, "", "? → ?"],
    ["", "Lyon", "? → Lyon"],
  ])("a route from %j to %j reads %j", (from, to, text) => {
    expect(routeText(from, to)).toBe(text);
  });

  // Zero is hidden as a number and as text, because the text is converted before the comparison.
  it.each([
    [null, null],
    [0, null],
    ["0", null],
    ["1250.5", 1250.5],
    [800, 800],
    ["not a number", null],
  ])("a tonnage of %j shows %j", (value, shown) => {
    expect(shownTonnage(value)).toBe(shown);
  });

  // Amounts are in cents, as number or text: 12550 / 100 gives 125,50. Only "per_ton" adds a
  // suffix.
  it.each([
    ["fr", 12550, "per_ton", "125,50\u00a0€/t"],
    ["fr", "12550", "flat_rate", "125,50\u00a0€"],
    ["en", 12550, "per_ton", "€125.50/t"],
    ["fr", 0, "per_ton", null],
    ["fr", null, "per_ton", null],
  ] as const)("in %s, a freight of %j cents %s reads %j", (language, cents, unit, text) => {
    // Intl may put a narrow no-break space before the euro sign, so it is turned into the plain
    // no-break space of the rows. The final fallback turns the undefined of the optional chain
    // back into null.
    expect(freightText(t, language, cents, unit)?.replace(/\u202f/g, "\u00a0") ?? null).toBe(text);
  });
});

describe("the menu badge", () => {
  const received = (statuses: Array<string | null>) =>
    statuses.map((charter_offer_status) => ({ charter_offer_status }) as never);
  // Only "pending" offers count, while each request counts whatever it holds: 2 + 1 gives "3". The
  // limit is checked on both sides: 98 + 1 = 99 is shown as it is, 99 + 1 = 100 becomes "99+".
  it.each([
    ["nothing read", undefined, undefined, null],
    ["nothing pending", received(["accepted", "refused", null]), [], null],
    ["pending offers plus requests", received(["pending", "accepted", "pending"]), [{}], "3"],
    ["more than 99", received(Array(99).fill("pending")), [{}], "99+"],
    ["exactly 99", received(Array(98).fill("pending")), [{}], "99"],
  ])("%s", (_label, offers, requests, text) => {
    expect(badgeText(charterBadgeCount(offers, requests))).toBe(text);
  });
});

describe("the contract's date", () => {
  // The days around the autumn clock change in Europe and in America.
  it.each([
    ["2026-10-25", [2026, 9, 25]],
    ["2026-11-01", [2026, 10, 1]],
    ["2026-03-29", [2026, 2, 29]],
  ] as const)("a plain date %s is that local day", (text, [year, month, day]) => {
    // Hour 0 proves local midnight. Read as UTC, 2026-10-25 would be 20:00 on the 24th in New
    // York. Months count from 0, so 9 is October.
    const date = contractDay(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      year,
      month,
      day,
      0,
    ]);
  });

  // 30 February must be refused, as the Date constructor would roll it over to 2 March.
  it.each([null, "", "2026-02-30", "soon"])("%j has no date", (text) => {
    expect(contractDay(text)).toBeNull();
  });
});
