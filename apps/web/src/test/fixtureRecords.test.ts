import {
  appVersionInfoAnswer,
  boatLookupJobAnswer,
  charterInvolvedAnswer,
  charterRequestsAnswer,
  fieldsOf,
  fleetPositionAnswer,
  inboundEmailListAnswer,
  incomingCharterContractsAnswer,
  messagingUsersAnswer,
  receivedCharterContractsAnswer,
  ttsVoiceListAnswer,
  unreadCountAnswer,
  voyageAnswer,
  voyageBargeAnswer,
  voyageBargeListAnswer,
  voyageEriObligationAnswer,
  voyageStopAnswer,
} from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { z } from "zod";
import { job } from "../components/boats/lookupFixtures";
import { barge, convoyOf } from "../components/convoys/fixtures";
import { fleetRow } from "../components/fleet/fleetFixtures";
import { answerOf, authority } from "../components/reporting/fixtures";
import { listedVoyage, voyageStop } from "../features/voyages/testFixtures";
import { server } from "./msw";

// The answers the tests stand in for the service with are the hosted API's answers: each shared fixture
// and each default handler of the request mocks parses with the contract record of its read, and holds
// no field the record does not name, so a screen tested on them reads only what the service sends.

/** What a record finds wrong with a fixture: its parse issues, then the members it does not name. */
const faultsOf = (record: z.ZodType, value: unknown) => [
  ...(record.safeParse(value).error?.issues.map((issue) => `${issue.path.join(".")}: ${issue.message}`) ??
    []),
  ...fieldsOf("unnamed", record, value).map((path) => `${path.join(".")}: not in the record`),
];

describe("the shared fixtures", () => {
  it.each([
    ["a lookup job", job(), boatLookupJobAnswer],
    [
      "a finished lookup job",
      job({ done: true, draft: { name: "Ondine", mmsi: "226000000" } }),
      boatLookupJobAnswer,
    ],
    ["a barge", barge(), voyageBargeAnswer],
    ["a convoy", convoyOf([barge()]), voyageBargeListAnswer],
    ["a fleet row", fleetRow("b-1"), fleetPositionAnswer],
    [
      "an obligation of a voyage",
      answerOf(authority("NL-RWS", { status: "sent" })),
      voyageEriObligationAnswer,
    ],
    ["a stop", voyageStop("s-1", 1), voyageStopAnswer],
    ["a listed voyage", listedVoyage(), voyageAnswer],
  ] as [string, unknown, z.ZodType][])("%s parses with its record", (_label, fixture, record) => {
    expect(faultsOf(record, fixture)).toEqual([]);
  });
});

/** The record of each read the request mocks answer by default, by the path its handler matches. */
const DEFAULT_READS: Record<string, [address: string, record: z.ZodType]> = {
  "*/api/app/version": ["/api/app/version?platform=web&channel=stable&current=1.0.0", appVersionInfoAnswer],
  "*/api/charter/involved": ["/api/charter/involved", charterInvolvedAnswer],
  "*/api/charter/incoming-requests": ["/api/charter/incoming-requests", charterRequestsAnswer],
  "*/api/charter/incoming-contracts": ["/api/charter/incoming-contracts", incomingCharterContractsAnswer],
  "*/api/charter/received-contracts": ["/api/charter/received-contracts", receivedCharterContractsAnswer],
  "*/api/messaging/unread-count": ["/api/messaging/unread-count", unreadCountAnswer],
  "*/api/messaging/users": ["/api/messaging/users", messagingUsersAnswer],
  "*/api/inbound-emails": ["/api/inbound-emails", inboundEmailListAnswer],
  "*/api/tts/voices": ["/api/tts/voices", ttsVoiceListAnswer],
};

/** Default handlers that answer a refusal, not a record. */
const DEFAULT_REFUSALS = ["*/api/charter/voyages/:voyageId/locate"];

describe("the request mocks' default answers", () => {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  it("has a record here for every read they answer", () => {
    const paths = server
      .listHandlers()
      .map((handler) => String("info" in handler ? (handler.info as { path?: unknown }).path : handler));
    expect(paths.filter((path) => !(path in DEFAULT_READS) && !DEFAULT_REFUSALS.includes(path))).toEqual([]);
  });

  it.each(Object.entries(DEFAULT_READS))("%s parses with its record", async (_path, [address, record]) => {
    const res = await fetch(`http://127.0.0.1${address}`);
    expect(res.status).toBe(200);
    expect(faultsOf(record, await res.json())).toEqual([]);
  });
});
