// @vitest-environment jsdom
import type { PointWeather } from "@quorvane/contracts";
import { FakeMap } from "./fakeMap";
import { frenchT } from "./testSupport";
import { openBoatWeather, weatherRows } from "./weatherPopup";

/**
 * A full service answer around one weather value. The position is not from AIS unless a test says
 * so, and the spread comes last so the given fields win over the defaults.
 */
const answer = (
  weather: PointWeather["weather"],
  position: Partial<PointWeather["position"]> = {},
): PointWeather => ({
  weather,
  position: { lat: 48.9, lng: 8.1, from_ais: false, ...position },
  simulated: true,
});

/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The promise
 * constructor runs its callback at once, so `resolve` is already set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("weather rows", () => {
  // Each wind direction goes to the nearest compass point: 200° is 20° from south, so it reads S.
  // A speed without direction keeps its row, and 0.25 mm rounds up to 0,3.
  it.each([
    [{ temperature_c: 12.6 }, [["Température", "13 °C"]]],
    [{ wind_kmh: 18, wind_direction_deg: 350 }, [["Vent", "18 km/h N"]]],
    [{ wind_kmh: 18, wind_direction_deg: 200 }, [["Vent", "18 km/h S"]]],
    [{ wind_kmh: 18 }, [["Vent", "18 km/h"]]],
    [
      { precipitation_mm: 0.25, cloud_cover_pct: 100 },
      [
        ["Précipitations", "0,3 mm"],
        ["Nuages", "100 %"],
      ],
    ],
  ])("%j", (weather, expected) => {
    expect(weatherRows(weather, frenchT)).toEqual(expected);
  });
});

describe("openBoatWeather", () => {
  it("asks with five decimals and shows only the newest click's answer", async () => {
    const map = new FakeMap();
    const state = { current: null };
    const first = deferred<PointWeather>();
    const second = deferred<PointWeather>();
    const asked: string[][] = [];
    const answers = [first.promise, second.promise];
    const fetch = (lat: string, lng: string) => {
      asked.push([lat, lng]);
      // Calls are answered in the order they come: the first gets `first`, the second `second`.
      return answers[asked.length - 1];
    };
    // The position is [lng, lat] but the fetch takes latitude first, so the pairs expected below
    // are swapped.
    openBoatWeather(map, [8.123456789, 48.9], fetch, frenchT, state);
    openBoatWeather(map, [8.2, 48.95], fetch, frenchT, state);
    expect(asked).toEqual([
      ["48.90000", "8.12346"],
      ["48.95000", "8.20000"],
    ]);
    expect(map.popups[0].removed).toBe(true);
    // The newest request answers first and the replaced one afterwards, the order in which a late
    // answer could overwrite a newer one.
    second.resolve(answer({ temperature_c: 9 }));
    await second.promise;
    first.resolve(answer({ temperature_c: 30 }));
    await first.promise;
    // The popup's handler runs one step after the `catch` in front of it, so one more turn of the
    // queue is needed before the text is checked.
    await Promise.resolve();
    expect(map.popups[1].content.textContent).toContain("9 °C");
    expect(map.popups[1].content.textContent).not.toContain("30 °C");
  });

  it.each([
    ["a failure", () => Promise.reject(new Error("réseau")), "Météo indisponible pour ce point"],
    ["no weather", () => Promise.resolve(answer(undefined)), "Météo indisponible pour ce point"],
  ])("shows the unavailable text after %s", async (_, fetch, text) => {
    const map = new FakeMap();
    // `toBe` compares the whole text, so neither the loading line nor the source line may remain.
    openBoatWeather(map, [8, 48], fetch, frenchT, { current: null });
    await vi.waitFor(() => expect(map.popups[0].content.textContent).toBe(text));
  });

  it("warns of fog and names the AIS position only when the service placed the point from AIS", async () => {
    const map = new FakeMap();
    const fromAis = answer({ fog_risk: true }, { from_ais: true, ais_at: "2027-03-28T05:10:00Z" });
    openBoatWeather(map, [8, 48], () => Promise.resolve(fromAis), frenchT, { current: null });
    // A state of its own keeps this second call from removing the first popup, which is still
    // checked below.
    openBoatWeather(map, [8, 48], () => Promise.resolve(answer({}, { from_ais: false })), frenchT, {
      current: null,
    });
    await vi.waitFor(() => expect(map.popups[0].content.textContent).toContain("⚠ Risque de brouillard"));
    expect(map.popups[0].content.textContent).toContain("Position AIS de 28/03/2027");
    await vi.waitFor(() => expect(map.popups[1].content.textContent).toContain("Source : Open-Meteo"));
    expect(map.popups[1].content.textContent).not.toContain("Position AIS");
  });
});
