import { describe, expect, it } from "vitest";
import { ANSWER_RECORDS_BY_ROUTE, FILE_ANSWER } from "./answerRecordsByRoute";
import { DESCRIBED_ANSWER_FIELDS, listedPaths } from "./describedAnswerFields";
import { hostedPathsOf } from "./recordFields";

// The answer record of a read lets the hosted service send the fields the API's description lists
// for it, and no other: a field added to the record without the stand-in's mark, or a listed field
// the record lost, fails here.

describe("the answer records of the reads drawn from the API's description", () => {
  it.each(Object.keys(DESCRIBED_ANSWER_FIELDS))("%s lets through exactly the listed fields", (route) => {
    const record = ANSWER_RECORDS_BY_ROUTE.get(route);
    expect(record, route).toBeDefined();
    const hosted = new Set(record ? hostedPathsOf(record) : []);
    const listed = new Set(listedPaths(DESCRIBED_ANSWER_FIELDS[route] ?? {}));
    expect({
      unlisted: [...hosted].filter((path) => !listed.has(path)),
      missing: [...listed].filter((path) => !hosted.has(path)),
    }).toEqual({ unlisted: [], missing: [] });
  });
});

describe("the reads of the answer table", () => {
  it("each answer JSON with the fields the API's description lists for it", () => {
    const undescribed = [...ANSWER_RECORDS_BY_ROUTE]
      .filter(([route, record]) => route.startsWith("GET ") && record !== FILE_ANSWER)
      .map(([route]) => route)
      .filter((route) => !(route in DESCRIBED_ANSWER_FIELDS));
    expect(undescribed).toEqual([]);
  });
});
