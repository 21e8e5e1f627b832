/*
 * Checks which camera moves runCameraPass asks for, by setting the fake map's bearing, zoom,
 * height or motion, running a pass and reading the recorded moves. The heading-up turn, the follow
 * mode and the memory of the last heading are covered in that order. The heading is remembered in
 * the state argument, so cases that need no memory pass a fresh one.
 */
import { type CameraPassInput, runCameraPass } from "./cameraPass";
import { FakeMap } from "./fakeMap";

const input = (fields: Partial<CameraPassInput>): CameraPassInput => ({
  view3d: false,
  follow: false,
  own: null,
  boatHeading: null,
  segments: [],
  ...fields,
});

describe("camera pass", () => {
  // The turn must exceed 2° to be made, so exactly 2° gives no move and 3° does.
  it.each([
    ["a 2° turn is left alone", 0, 2, []],
    ["a 3° turn is eased", 0, 3, [{ bearing: 3, pitch: 0, duration: 600 }]],
    // The smaller angle counts: 359° to 1° is a 2° turn.
    ["across north by 2°", 359, 1, []],
    ["a map turned by hand goes back heading-up", 90, 10, [{ bearing: 10, pitch: 0, duration: 600 }]],
  ])("%s", (_, mapBearing, heading, expected) => {
    const map = new FakeMap();
    map.bearing = mapBearing;
    runCameraPass(map, input({ boatHeading: heading }), { lastHeading: null });
    expect(map.camera.map((c) => c.kind === "easeTo" && c.options)).toEqual(expected);
  });

  it("does not cut a flight short to turn the map, but follow mode takes over", () => {
    const map = new FakeMap();
    map.moving = true;
    runCameraPass(map, input({ boatHeading: 90 }), { lastHeading: null });
    expect(map.camera).toEqual([]);
    // The map is still moving here: the follow branch returns before the motion check is reached,
    // so it eases all the same.
    runCameraPass(map, input({ boatHeading: 90, follow: true, own: { lat: 48.9, lng: 8.1 } }), {
      lastHeading: null,
    });
    expect(map.camera.map((c) => c.kind)).toEqual(["easeTo"]);
  });

  it("follows in 3D: pitch 60, zoom of at least 15, the boat 28 % of the height below the centre", () => {
    const map = new FakeMap();
    map.zoom = 11;
    // The downward shift is a share of the height: 0.28 × 500 = 140 px.
    map.mapHeight = 500;
    runCameraPass(map, input({ view3d: true, follow: true, own: { lat: 48.9, lng: 8.1 }, boatHeading: 20 }), {
      lastHeading: null,
    });
    expect(map.camera).toEqual([
      {
        kind: "easeTo",
        options: {
          center: [8.1, 48.9],
          bearing: 20,
          pitch: 60,
          zoom: 15,
          offset: [0, 140],
          duration: 700,
        },
      },
    ]);
  });

  it("follows flat at the current zoom when above 13, with no shift", () => {
    const map = new FakeMap();
    map.zoom = 14.5;
    // Without a boat heading, a trace or a remembered heading, the bearing falls back on the map's
    // own, which is 0 here.
    runCameraPass(map, input({ follow: true, own: { lat: 48.9, lng: 8.1 } }), { lastHeading: null });
    expect(map.camera[0]).toMatchObject({ options: { zoom: 14.5, pitch: 0, offset: [0, 0], bearing: 0 } });
  });

  it("keeps the last known heading when none is known any more, and takes the trace's otherwise", () => {
    const map = new FakeMap();
    const state = { lastHeading: null as number | null };
    runCameraPass(map, input({ boatHeading: 45 }), state);
    // Neither a heading nor a trace is given, so the 45 stored by the pass before is used while
    // the map tilts.
    runCameraPass(map, input({ view3d: true }), state);
    expect(map.camera.at(-1)).toMatchObject({ options: { bearing: 45, pitch: 60 } });
    const east: [number, number][] = [
      [8, 48.9],
      [8.01, 48.9],
    ];
    // The segment runs along one latitude towards larger longitudes, so its heading is close to
    // 90. An estimate from the trace takes precedence over the remembered 45 and replaces it in
    // the state.
    runCameraPass(map, input({ segments: [east] }), state);
    expect(state.lastHeading).toBeCloseTo(90, 0);
  });
});
