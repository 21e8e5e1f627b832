/*
 * Boat position messages are put through the real-time channel's handler, or straight into
 * `applyPushedFix`, against a real `QueryClient` whose invalidations are recorded in order. A fix
 * acts in two steps: the boat's own cached position is patched or invalidated at once, while the
 * fleet, trace, lock progress and derived reads wait for a batch timer. The tests therefore run on
 * fake time and end the batch by hand before comparing keys. Duplicate recognition depends on the
 * client, so a new client starts with no fix seen.
 */
import type { BoatCurrentPosition } from "@quorvane/contracts";
import { QueryClient } from "@tanstack/react-query";
import { DERIVED_REFRESH_MS, REFRESH_BATCH_MS } from "../../core/batchedRefresh";
import { queryKeys } from "../../core/queryKeys";
import { handleRealtimeFrame, registerChannelReads } from "../../core/realtimeChannel";
import { lockProximityChannelReads } from "../lockProximity/channel";
import { applyPushedFix, derivedFromTrack, positionChannelReads } from "./channel";

const BOAT = "b0000000-0000-4000-8000-000000000001";
const VOYAGE = "v0000000-0000-4000-8000-000000000001";

/**
 * Starts stale and 400 seconds old, so a patch shows as `stale: false` and age 0. The source,
 * rank, warning and accuracy are there to prove that a fix leaves them alone.
 */
const cachedPosition: BoatCurrentPosition = {
  position: {
    latitude: 49,
    longitude: 2,
    speed_knots: 4,
    course_deg: 90,
    heading_deg: 91,
    navigation_status: "under_way",
    received_at: "2027-03-01T10:00:00Z",
    voyage_id: VOYAGE,
    accuracy_m: 12,
  },
  source: "tablet_gps",
  source_priority: 3,
  age_seconds: 400,
  stale: true,
  ais_warnings: [{ code: "x" }],
};

describe("a boat position on the channel", () => {
  function setup() {
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    const original = queryClient.invalidateQueries.bind(queryClient);
    // Records the key, then still runs the real invalidation. The original is bound beforehand
    // because it is called here as a plain function and needs its client as `this`.
    queryClient.invalidateQueries = ((filters: { queryKey: unknown }) => {
      invalidated.push(filters.queryKey);
      return original(filters as never);
    }) as typeof queryClient.invalidateQueries;
    return { queryClient, invalidated };
  }
  // Pushed fixes refresh their reads at the end of a short batch. The lock approaches' area is
  // registered too: a fix refreshes the lock progress once, through this area.
  let unregister: (() => void)[] = [];
  beforeEach(() => {
    // Fake timers must be in place before a fix schedules its batch, otherwise advancing the clock
    // would not end it.
    vi.useFakeTimers();
    unregister = [
      registerChannelReads(positionChannelReads),
      registerChannelReads(lockProximityChannelReads),
    ];
  });
  afterEach(() => {
    for (const stop of unregister) stop();
    vi.useRealTimers();
  });
  const batchOver = () => vi.advanceTimersByTime(REFRESH_BATCH_MS);

  it("refreshes each read once for a burst of fixes, and none before the batch is over", () => {
    const { queryClient, invalidated } = setup();
    const boats = ["b1", "b2", "b3", "b4", "b5"];
    // The frames carry no `received_at`, so each counts as new. They share one voyage, so all five
    // ask for the same voyage keys.
    for (const boat of boats)
      handleRealtimeFrame(
        queryClient,
        JSON.stringify({
          type: "boat_position",
          boat_id: boat,
          latitude: 1,
          longitude: 2,
          voyage_id: VOYAGE,
        }),
      );
    const uncached = boats.map((boat) => queryKeys.boatCurrentPosition(boat));
    // None of the five boats has a cached position, so each one's own key is invalidated
    // immediately, outside the batch.
    expect(invalidated).toEqual(uncached);
    batchOver();
    // Skips the five immediate keys. What remains is one entry per shared key, in the order the
    // first fix asked for them, instead of five of each.
    expect(invalidated.slice(uncached.length)).toEqual([
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(VOYAGE),
      queryKeys.voyage.lockProgress(VOYAGE),
      ...derivedFromTrack(VOYAGE),
    ]);
  });

  it("patches a cached position: speed from the frame (null when absent); course, heading, status, voyage and time kept when it has none", () => {
    const { queryClient, invalidated } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cachedPosition);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "boat_position", boat_id: BOAT, latitude: 49.5, longitude: 2.5 }),
    );
    // Speed is always taken from the frame, so its absence gives null. Course, heading and status
    // are replaced only when the frame has the field, which is why 90 and 91 survive.
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toEqual({
      ...cachedPosition,
      position: {
        latitude: 49.5,
        longitude: 2.5,
        speed_knots: null,
        course_deg: 90,
        heading_deg: 91,
        navigation_status: "under_way",
        received_at: "2027-03-01T10:00:00Z",
        voyage_id: VOYAGE,
        accuracy_m: 12,
      },
      stale: false,
      age_seconds: 0,
    });
    batchOver();
    // The patched position keeps its old voyage, but the voyage's reads follow the frame's
    // `voyage_id` alone. Without one, only the two fleet keys are refreshed.
    expect(invalidated).toEqual([queryKeys.fleetPositionsAis(), queryKeys.fleetPositions()]);
  });

  it("takes time, voyage and motion from the frame, and refreshes that voyage's keys", () => {
    const { queryClient, invalidated } = setup();
    // A cached record whose position is null is still patched, unlike a cached null: there are
    // just no old values to fall back on, so accuracy ends up null.
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), { ...cachedPosition, position: null });
    const other = "v0000000-0000-4000-8000-000000000002";
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({
        type: "boat_position",
        boat_id: BOAT,
        latitude: 1,
        longitude: 2,
        speed_knots: 5,
        heading_deg: 10,
        received_at: "2027-03-01T11:00:00Z",
        voyage_id: other,
      }),
    );
    const patched = queryClient.getQueryData<BoatCurrentPosition>(queryKeys.boatCurrentPosition(BOAT));
    expect(patched?.position).toMatchObject({
      speed_knots: 5,
      heading_deg: 10,
      received_at: "2027-03-01T11:00:00Z",
      voyage_id: other,
      accuracy_m: null,
    });
    expect(patched?.source).toBe("tablet_gps");
    batchOver();
    expect(invalidated).toEqual([
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(other),
      queryKeys.voyage.lockProgress(other),
      ...derivedFromTrack(other),
    ]);
  });

  // Both cases miss one condition for patching: either nothing is cached, or the coordinates are
  // not finite numbers. The text "1" is not converted, and the longitude is absent.
  it.each([
    { name: "an uncached boat", frame: { latitude: 1, longitude: 2 }, cached: undefined },
    { name: "a frame without coordinates", frame: { latitude: "1" }, cached: cachedPosition },
  ])("invalidates the position instead of writing it, for $name", ({ frame, cached }) => {
    const { queryClient, invalidated } = setup();
    if (cached) queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cached);
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", boat_id: BOAT, ...frame }));
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toEqual(cached);
    batchOver();
    // The position's key comes first because it is invalidated during the call, before the batched
    // keys.
    expect(invalidated[0]).toEqual(queryKeys.boatCurrentPosition(BOAT));
    expect(invalidated).toContainEqual(queryKeys.fleetPositions());
  });

  it.each([
    { name: "no boat id", frame: { latitude: 1, longitude: 2 } },
    { name: "an empty boat id", frame: { boat_id: "" } },
  ])("refreshes the fleet map for a position message with $name", ({ frame }) => {
    const { queryClient, invalidated } = setup();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", ...frame }));
    batchOver();
    // Without a usable boat id the handler stops before `applyPushedFix`, so neither the AIS fleet
    // key nor a position key is touched, even when coordinates are present.
    expect(invalidated).toEqual([queryKeys.fleetPositions()]);
  });

  it("handles a fix once, whether it comes on the channel, on the boat's stream or on both", () => {
    const { queryClient, invalidated } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cachedPosition);
    const fix = (receivedAt: string, latitude: number) => ({
      boat_id: BOAT,
      voyage_id: VOYAGE,
      latitude,
      longitude: 2,
      received_at: receivedAt,
    });
    const onChannel = (frame: object) =>
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", ...frame }));
    onChannel(fix("2027-03-01T11:00:00Z", 49.1));
    batchOver();
    const moved = [
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(VOYAGE),
      queryKeys.voyage.lockProgress(VOYAGE),
    ];
    expect(invalidated).toEqual([...moved, ...derivedFromTrack(VOYAGE)]);
    // Emptied in place, since the recording wrapper keeps pushing to this same array.
    invalidated.length = 0;
    // The same fix from the stream, long after the batch, and again on the channel: nothing more.
    vi.advanceTimersByTime(5_000);
    // Recognition compares boat and `received_at`, not the time elapsed, so five seconds later the
    // fix is still known and the answer is false.
    expect(applyPushedFix(queryClient, fix("2027-03-01T11:00:00Z", 49.1))).toBe(false);
    onChannel(fix("2027-03-01T11:00:00Z", 49.1));
    batchOver();
    expect(invalidated).toEqual([]);
    // The next fix moves the position and the trace; the derived figures wait for their minute.
    expect(applyPushedFix(queryClient, fix("2027-03-01T11:00:20Z", 49.2))).toBe(true);
    onChannel(fix("2027-03-01T11:00:20Z", 49.2));
    batchOver();
    // The derived keys are missing because their interval runs on the fake clock, which has moved
    // only about five seconds since their last refresh.
    expect(invalidated).toEqual(moved);
    expect(
      queryClient.getQueryData<BoatCurrentPosition>(queryKeys.boatCurrentPosition(BOAT))?.position,
    ).toMatchObject({ latitude: 49.2, received_at: "2027-03-01T11:00:20Z" });
    invalidated.length = 0;
    // Lets the whole interval pass. The order expected below, moved keys first, also shows that no
    // derived refresh fires during the wait: it comes with the next fix.
    vi.advanceTimersByTime(DERIVED_REFRESH_MS);
    onChannel(fix("2027-03-01T11:01:20Z", 49.3));
    batchOver();
    expect(invalidated).toEqual([...moved, ...derivedFromTrack(VOYAGE)]);
    // Another boat's fix at the same time is its own.
    expect(applyPushedFix(queryClient, { ...fix("2027-03-01T11:01:20Z", 1), boat_id: "other" })).toBe(true);
  });

  // Null counts as cached, unlike undefined, so the patch branch runs and hands the null back
  // rather than building a position from the fix.
  it("keeps a cached null as null", () => {
    const { queryClient } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), null);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "boat_position", boat_id: BOAT, latitude: 1, longitude: 2 }),
    );
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toBeNull();
  });
});
