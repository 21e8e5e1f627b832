/*
 * Exercises over HTTP what hangs off a boat: its photos, AIS static report, consumption profile
 * and current position. Requests go to the demo service under a role's headers, so each test
 * checks the status or JSON a client of that role would get. The photo tests first upload the
 * pictures they need and go on with the returned ids and URLs, while the other groups rest on the
 * demo's own boats and voyages. A barge serves as the case with nothing to show: no static report,
 * no position, no engine power.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { type AuthHeaders, demoService, multipartBody } from "./helpers.ts";

const demo = demoService();
/**
 * Only the eight leading bytes are PNG, its file signature; the 32 bytes of filler are not a
 * decodable picture. That is enough for the upload to be taken, and the exact bytes are compared
 * again when the file is served.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);
/**
 * Starts with the JPEG marker and has a different filler, so the two samples differ in content as
 * well as in type.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);
const photos = (boatId: string) => `/api/boats/${boatId}/photos`;

/**
 * Asserts nothing about the answer, so that the refusal tests can read the status themselves;
 * callers that need the photo take the JSON at once. `type` is the announced type and need not
 * agree with `bytes`. The default role is evaluated on each call, not when the file loads.
 */
function upload(boatId: string, bytes: Buffer, type: string, headers: AuthHeaders = demo.manager) {
  const body = multipartBody({}, { name: "photo", bytes, type });
  return demo.server().app.inject({
    method: "POST",
    url: photos(boatId),
    headers: { ...headers, ...body.headers },
    payload: body.payload,
  });
}

describe("boat photos", () => {
  it("keeps one cover per boat whichever photo was chosen last", async () => {
    const boat = DEMO_BOAT_IDS.vauban;
    const first = (await upload(boat, PNG, "image/png")).json();
    const second = (await upload(boat, JPEG, "image/jpeg")).json();
    // The third round returns to a photo that has already lost the cover, so choosing must also
    // work for a former cover.
    for (const chosen of [first.id, second.id, first.id]) {
      const res = await demo.call("PATCH", `${photos(boat)}/${chosen}`, demo.manager, { is_cover: true });
      expect(res.statusCode, res.body).toBe(200);
      const list = (await demo.call("GET", photos(boat), demo.manager)).json().data as {
        id: string;
        is_cover: boolean;
      }[];
      // Comparing the list of cover ids with a single id fails both when no cover is left and when
      // the previous one kept its flag.
      expect(list.filter((p) => p.is_cover).map((p) => p.id)).toEqual([chosen]);
    }
  });

  // The first row announces an accepted type that the bytes contradict, the other two announce
  // types outside the accepted list, hence the two different messages.
  it.each([
    ["PNG bytes sent as JPEG", PNG, "image/jpeg", "Le contenu ne correspond pas au type d’image annoncé"],
    [
      "a GIF",
      Buffer.from("GIF89a0000"),
      "image/gif",
      "Format non accepté : JPEG, PNG, WEBP ou HEIC uniquement",
    ],
    [
      "a PDF",
      Buffer.from("%PDF-1.4"),
      "application/pdf",
      "Format non accepté : JPEG, PNG, WEBP ou HEIC uniquement",
    ],
  ])("refuses %s with its message", async (_name, bytes, type, message) => {
    const res = await upload(DEMO_BOAT_IDS.ondine, bytes, type);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe(message);
  });

  it("refuses a photo over 12 MB", async () => {
    // 12 × 1024 × 1024 zero bytes after the 36 of the sample make 12,582,948 bytes, 36 past the
    // limit. The JPEG start keeps the content in line with the announced type, so the size is what
    // gets refused.
    const big = Buffer.concat([JPEG, Buffer.alloc(12 * 1024 * 1024)]);
    const res = await upload(DEMO_BOAT_IDS.ondine, big, "image/jpeg");
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe("Photo trop volumineuse (12 Mo au plus)");
  });

  it("serves the file to the boat's organisation only, as an API path without a token", async () => {
    const photo = (await upload(DEMO_BOAT_IDS.hercule, PNG, "image/png")).json();
    // An exact match, so a token or any other query string added to the path would fail here.
    expect(photo.url).toBe(`/api/boats/${DEMO_BOAT_IDS.hercule}/photos/${photo.id}/file`);
    const own = await demo.call("GET", photo.url, demo.manager);
    expect(own.statusCode).toBe(200);
    expect(own.headers["content-type"]).toBe("image/png");
    expect(own.rawPayload.equals(PNG)).toBe(true);
    // Another organisation gets 404 for the file and for the list alike, not the 403 that a reader
    // of the boat's own organisation gets on a write.
    expect((await demo.call("GET", photo.url, demo.charterer)).statusCode).toBe(404);
    expect((await demo.call("GET", photos(DEMO_BOAT_IDS.hercule), demo.charterer)).statusCode).toBe(404);
  });

  it("takes a caption of 500 characters, refuses 501, and lets only writers change a photo", async () => {
    const photo = (await upload(DEMO_BOAT_IDS.rhenus, PNG, "image/png")).json();
    const url = `${photos(DEMO_BOAT_IDS.rhenus)}/${photo.id}`;
    // "é" takes two bytes in UTF-8, so 500 of them are 1000 bytes: passing shows that the limit
    // counts characters, not bytes.
    const ok = await demo.call("PATCH", url, demo.manager, { caption: "é".repeat(500) });
    expect(ok.json().caption).toHaveLength(500);
    const long = await demo.call("PATCH", url, demo.manager, { caption: "é".repeat(501) });
    expect(long.statusCode).toBe(400);
    expect(long.json().error.details.caption).toEqual(["Au plus 500 caractères"]);
    // The viewer's attempts come before the manager's delete, while the photo still exists, so
    // that 403 is about the role.
    expect((await demo.call("PATCH", url, demo.viewer, { caption: "x" })).statusCode).toBe(403);
    expect((await demo.call("DELETE", url, demo.viewer)).statusCode).toBe(403);
    expect((await demo.call("DELETE", url, demo.manager)).statusCode).toBe(204);
    const gone = await demo.call("PATCH", url, demo.manager, { caption: "trop tard" });
    expect(gone.statusCode).toBe(404);
    expect(gone.json().error.message).toBe("Photo introuvable");
    // The file's own URL has to stop answering too, not just the photo's record.
    expect((await demo.call("GET", photo.url, demo.manager)).statusCode).toBe(404);
  });
});

describe("AIS static report", () => {
  // Only the listed fields are compared. A listed null must really be present as null, and a
  // draught of 0 must come back as the number 0, not as a missing value.
  it.each([
    [DEMO_BOAT_IDS.ondine, { beam_meters: 9.5, ship_type_code: 79 }],
    [DEMO_BOAT_IDS.vauban, { beam_meters: 2.9 }],
    [
      DEMO_BOAT_IDS.hercule,
      { draught_meters: 0, ship_type_code: 20, inland_ship_type: null, last_inland_at: null },
    ],
  ])("shows the demo transponder of %s", async (boat, expected) => {
    const res = await demo.call("GET", `/api/boats/${boat}/ais-static`, demo.manager);
    expect(res.json()).toMatchObject({ ...expected, simulated: true });
  });

  it("dates Rhénus's last static frame 30 h back and has nothing for a barge", async () => {
    const rhenus = (
      await demo.call("GET", `/api/boats/${DEMO_BOAT_IDS.rhenus}/ais-static`, demo.manager)
    ).json();
    // Measured against the server's clock, not the machine's, in milliseconds divided by
    // 3,600,000. Rounding leaves about half an hour of play: 30.4 h still passes as 30.
    const hours = (demo.server().clock.now - Date.parse(rhenus.last_static_at)) / 3_600_000;
    expect(Math.round(hours)).toBe(30);
    const barge = await demo.call("GET", `/api/boats/${DEMO_BOAT_IDS.barge1}/ais-static`, demo.manager);
    expect(barge.statusCode).toBe(200);
    // No report is a normal answer: status 200 with a JSON null as the whole body, not a 404.
    expect(barge.json()).toBeNull();
  });
});

describe("consumption profile", () => {
  it("names the calibration the boat's voyage under way is estimated with", async () => {
    const db = demo.server().db;
    const underWay = db
      .prepare("SELECT id, boat_id FROM voyages WHERE status = 'in_progress' AND is_unsaved_copy = 0")
      .all() as { id: string; boat_id: string }[];
    // Without a voyage under way the loop would run zero times and check nothing.
    expect(underWay.length).toBeGreaterThan(0);
    let calibrated = 0;
    for (const voyage of underWay) {
      const profile = (
        await demo.call("GET", `/api/boats/${voyage.boat_id}/consumption-profile`, demo.manager)
      ).json();
      const estimate = (await demo.call("GET", `/api/voyages/${voyage.id}/consumption`, demo.manager)).json();
      // The sheet counts the voyages the factor rests on, the voyage the refills of those voyages.
      expect(profile.calibration.refills_used > 0, voyage.id).toBe(estimate.refills_calibrated > 0);
      // One voyage can hold several refills: 2 voyages with 3 refills between them give 2 on the
      // profile and 3 on the estimate. The voyage's figure may therefore be larger but not
      // smaller.
      expect(estimate.refills_calibrated, voyage.id).toBeGreaterThanOrEqual(profile.calibration.refills_used);
      // An estimate without an accuracy counts as 0 here, which leaves only the demand that the
      // profile's figure is not negative.
      expect(profile.calibration.expected_accuracy_pct, voyage.id).toBeGreaterThanOrEqual(
        estimate.expected_accuracy_pct ?? 0,
      );
      expect(profile.theoretical_curve.length).toBeGreaterThan(0);
      if (profile.calibration.refills_used > 0) calibrated += 1;
    }
    // Some boat of the demo has refills to calibrate on.
    expect(calibrated).toBeGreaterThan(0);
  });

  it("recalibrates anew after the engine power changed, and stores the new factor", async () => {
    const boat = DEMO_BOAT_IDS.ondine;
    const run = () => demo.call("POST", `/api/boats/${boat}/consumption/recalibrate`, demo.manager);
    const before = (await run()).json();
    // Makes sure the first factor rests on voyages, so that the comparison below is between two
    // calibrated values.
    expect(before.voyages_used).toBeGreaterThan(0);
    await demo.call("PATCH", `/api/boats/${boat}`, demo.manager, { engine_power_hp: 1700 });
    const after = (await run()).json();
    expect(after.factor).not.toBe(before.factor);
    // Read back through the profile, which shows that the recalibration was stored and not merely
    // answered.
    const profile = (await demo.call("GET", `/api/boats/${boat}/consumption-profile`, demo.manager)).json();
    expect(profile.calibration.factor).toBe(after.factor);
  });

  // The barge is tried as manager, so rights cannot be the cause of its 400; the viewer is tried
  // on another boat and is stopped with 403.
  it("refuses to recalibrate a boat without an engine power, and refuses readers", async () => {
    const barge = await demo.call(
      "POST",
      `/api/boats/${DEMO_BOAT_IDS.barge1}/consumption/recalibrate`,
      demo.manager,
    );
    expect(barge.statusCode).toBe(400);
    expect(barge.json().error.message).toBe("Puissance moteur non renseignée : recalibration impossible");
    const reader = await demo.call(
      "POST",
      `/api/boats/${DEMO_BOAT_IDS.vauban}/consumption/recalibrate`,
      demo.viewer,
    );
    expect(reader.statusCode).toBe(403);
  });
});

describe("current position beside the voyage", () => {
  it.each([
    ["Ondine", DEMO_BOAT_IDS.ondine],
    ["Vauban", DEMO_BOAT_IDS.vauban],
    ["Rhénus", DEMO_BOAT_IDS.rhenus],
    ["Hercule", DEMO_BOAT_IDS.hercule],
  ])("places %s, under way or at the end of its last voyage", async (_name, boat) => {
    const answer = (await demo.call("GET", `/api/boats/${boat}/current-position`, demo.manager)).json();
    expect(answer.position).not.toBeNull();
    expect(answer.source_priority).toBeGreaterThanOrEqual(1);
  });

  it("has no position for a barge", async () => {
    const answer = (
      await demo.call("GET", `/api/boats/${DEMO_BOAT_IDS.barge1}/current-position`, demo.manager)
    ).json();
    // Unlike the static report, the answer stays an object here and only its `position` is null.
    expect(answer.position).toBeNull();
  });
});
