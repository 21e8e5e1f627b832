/*
 * Checks the pure helpers behind the heat map and its wait column with hand-written values: wait
 * points become weighted points, those points become a bounding box, and minutes become text.
 */
import { heatPoints, pointsBounds, waitText } from "./model";

describe("the heat points of the statistics", () => {
  it("keeps the order received and weighs each point by its minutes", () => {
    const stats = {
      wait_points: [
        { lat: 49.3, lng: 1.2, minutes: 35 },
        { lat: 48.9, lng: 2.1, minutes: 0 },
      ],
    };
    expect(heatPoints(stats)).toEqual([
      { lat: 49.3, lng: 1.2, weight: 35 },
      { lat: 48.9, lng: 2.1, weight: 0 },
    ]);
  });

  it.each([undefined, { wait_points: undefined as never }])("an absent list is empty (%j)", (stats) => {
    expect(heatPoints(stats)).toEqual([]);
  });

  // Points hold latitude first but corners are [longitude, latitude], so a single point gives the
  // same corner twice. In the last case the third point sets west and north, the second south and
  // east.
  it.each([
    [[], null],
    [
      [{ lat: 49, lng: 2, weight: 1 }],
      [
        [2, 49],
        [2, 49],
      ],
    ],
    [
      [
        { lat: 49.5, lng: 1, weight: 1 },
        { lat: 48, lng: 3.5, weight: 1 },
        { lat: 50, lng: -0.5, weight: 1 },
      ],
      [
        [-0.5, 48],
        [3.5, 50],
      ],
    ],
  ])("the box around %j", (points, box) => {
    expect(pointsBounds(points)).toEqual(box);
  });
});

describe("a wait column", () => {
  it.each([
    [null, "—"],
    [undefined, "—"],
    [0, "0 min"],
    [12.5, "12.5 min"],
  ])("%s reads %s", (minutes, text) => {
    expect(waitText(minutes)).toBe(text);
  });
});
