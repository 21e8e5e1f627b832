import type { HelpLanguageContent } from "../../types";

/** English help of the fleet map and the fleet statistics. */
export const enFleetMapHelp: HelpLanguageContent = {
  "/armateur/flotte": {
    title: "Fleet (map)",
    subtitle: "All your boats on one map kept up to date in real time.",
    intro:
      "Every boat you follow is placed on a single map, updated with each position received. You see the fleet's activity at a glance, spot delays and anticipate arrivals.",
    zones: [
      {
        id: 1,
        label: "Title + counters",
        text: "The title **Fleet (map)** and the summary beside it: total boats, boats on a voyage, boats located by AIS, then, when there are any, stale positions (over 6 h) and boats without AIS.",
      },
      {
        id: 2,
        label: "Boat markers",
        text: "Each boat with a known position is a dot: navy on a voyage, orange when it strays from its route, violet when chartered, slate at rest, grey when the position is over 6 h old. A tap selects the boat and opens a bubble with its name, current voyage, progress, next lock, ETA and the time of the last AIS position.",
      },
      {
        id: 3,
        label: "Boats on a voyage",
        text: "The side panel's first section: boats located within the last 6 h, under way or at rest. For each, the **name**, the **voyage reference**, the **progress in %** with its bar, the **locks (écluses) passed/planned**, the **km to go** and the **Open voyage** link.",
      },
      {
        id: 4,
        label: "No AIS position",
        text: "Boats whose AIS transponder reports nothing: MMSI not set, outside VHF coverage or boat at the quay. The **Open boat** link lets you check the MMSI and the transponder.",
      },
      {
        id: 5,
        label: "Zoom controls",
        text: "The **+** and **−** buttons at the top right zoom in and out; on a tablet, pinch with two fingers; drag the map to move the view.",
      },
    ],
    tips: [
      "**Tap a boat in the list**: the map flies to it and opens its bubble, quicker than searching the map.",
      "The list refreshes by itself every 15 seconds, every 45 seconds while the real-time channel is connected, and at once when a new position arrives through that channel.",
      "**No AIS does not mean a stationary boat**: VHF coverage has gaps on some waterways, even when the transponder works.",
      "The side panel's **Open voyage** link leads straight to the map of the boat's current voyage; for a chartered boat, to its chartered boat page.",
    ],
  },
  "/armateur/statistiques-flotte": {
    title: "Fleet statistics",
    subtitle: "The fleet's activity consolidated over a period.",
    intro:
      "The page gathers the fleet's key indicators over the chosen period: number of voyages, total distance, locks (écluses) passed and the locks that lengthen transit times most. They show the network's black spots and help plan voyages.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "The title **Fleet statistics**: one consolidated page for the whole fleet, all boats together, over the period chosen on the right.",
      },
      {
        id: 2,
        label: "Period selector",
        text: "The two dates **From** and **To**, as days of your calendar: by default the last 90 days up to today. Changing a date recomputes every figure for the new period; a period already viewed shows at once.",
      },
      {
        id: 3,
        label: "Voyages",
        text: "The **total number of voyages** in the period: voyages under way or completed that sailed during the period; planned and cancelled voyages are not counted.",
      },
      {
        id: 4,
        label: "Total distance",
        text: "The **cumulated distance** in kilometres really covered by the fleet during the period, measured on the boats' tracks, not a theoretical estimate.",
      },
      {
        id: 5,
        label: "Locks passed",
        text: "The **total of lock (écluse) passages** in the period, counted along each voyage's route.",
      },
      {
        id: 6,
        label: "Wait time heatmap",
        text: "The **heatmap** colours red the locks (écluses) where boats waited longest: every stop of at least a quarter of an hour within 600 m of a lock on the route counts, weighed by its length. It shows the bottlenecks, and the view frames the waits. The **Visible / Hidden** button shows or hides the layer.",
      },
      {
        id: 7,
        label: "Penalising locks",
        text: "The ranking of the ten locks (écluses) where boats lose most time in all:\n• **Passages**: the number of passages in the period\n• **Avg. wait**: the average wait before locking\n• **Max**: the worst wait observed\n\nThese figures let planners add margins: a lock that costs 35 minutes on average deserves those 35 minutes in the schedule.",
      },
    ],
    tips: [
      "**Widen the period** to several months, up to a year, for a more reliable ranking of penalising locks (écluses): over 30 days it varies widely.",
      "The **waiting time** is the length of a stop of the boat (below 1 km/h for at least 15 minutes) within 600 m of a lock (écluse) on its route.",
      "Compare the measured waits with the VNF **notices to skippers** (avis à la batellerie): works can make a lock penalising for a while.",
      "This page complements the **voyage statistics page**, which covers one voyage: here the whole network, there a single trip.",
    ],
  },
};
