import { describe, expect, it } from "vitest";
import { ANSWER_RECORDS_BY_ROUTE } from "./answerRecordsByRoute";
import { listedPaths } from "./describedFieldsShape";
import { DESCRIBED_REQUEST_FIELDS } from "./describedRequestFields";
import { hostedPathsOf } from "./recordFields";
import { REQUEST_RECORDS_BY_ROUTE } from "./requestRecordsByRoute";

// The request records of a route take the members and parameters the API's description lists for
// it, and no other the hosted service would take: a field added to a record without the stand-in's
// mark, or a listed field the record lost, fails here.

describe("the request records of the routes drawn from the API's description", () => {
  it.each(Object.keys(DESCRIBED_REQUEST_FIELDS))("%s takes exactly the listed fields", (route) => {
    const records = REQUEST_RECORDS_BY_ROUTE.get(route);
    const described = DESCRIBED_REQUEST_FIELDS[route] ?? {};
    const differences = (["body", "query"] as const).map((place) => {
      const record = records?.[place];
      const hosted = new Set(record ? hostedPathsOf(record) : []);
      const listed = new Set(described[place] ? listedPaths(described[place]) : []);
      return {
        place,
        unlisted: [...hosted].filter((path) => !listed.has(path)),
        missing: [...listed].filter((path) => !hosted.has(path)),
      };
    });
    expect(differences).toEqual([
      { place: "body", unlisted: [], missing: [] },
      { place: "query", unlisted: [], missing: [] },
    ]);
  });
});

describe("the routes of the request table", () => {
  it("each take what the API's description lists for them", () => {
    // A read the hosted API does not have (the stand-in's own, answered 404 strict) has nothing to list.
    const hosted = (route: string) => !route.startsWith("GET ") || ANSWER_RECORDS_BY_ROUTE.has(route);
    const undescribed = [...REQUEST_RECORDS_BY_ROUTE.keys()].filter(
      (route) => hosted(route) && !(route in DESCRIBED_REQUEST_FIELDS),
    );
    expect(undescribed).toEqual([]);
  });
});
