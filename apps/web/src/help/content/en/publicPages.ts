import type { HelpLanguageContent } from "../../types";

/** English help of the daily puzzle and the two pages opened from a link. */
export const enPublicPagesHelp: HelpLanguageContent = {
  "/armateur/jeu": {
    title: "Passage of the Day",
    subtitle: "One navigation puzzle a day.",
    intro:
      "A daily game drawn from the boatman's trade: trace with your finger a wake that covers the whole channel, passes the locks in order and leaves the buoys on the correct side, in **a single attempt a day**, as a manoeuvre on the water is not done twice.",
    zones: [
      {
        id: 1,
        label: "The channel",
        text: "The wake must cover **all** of the reach's navigable water; an area left out makes the track invalid.",
      },
      {
        id: 2,
        label: "The locks ① ② ③",
        text: "The locks are passed **in their numbered order**; taking them in reverse does not count, as with a real passage order.",
      },
      {
        id: 3,
        label: "The buoys",
        text: "Red and green buoys are passed on their correct side, by the buoyage rule of the waterways: **red to starboard** going downstream, green to port.",
      },
      {
        id: 4,
        label: "Leaderboard",
        text: "Two leaderboards: **My organisation** and **Worldwide**. The worldwide one needs a boatman's pseudonym, which stays optional: nobody is listed there without choosing to.",
      },
    ],
    tips: [
      "The result is validated on the server: changing the page cannot cheat.",
      "A new puzzle every day, the same one for everybody.",
      "Without a pseudonym you still play and rank within your organisation, without appearing publicly.",
    ],
  },
  "/suivi/:token": {
    title: "Voyage tracking (public link)",
    subtitle: "The page your customer sees, with no account or password.",
    intro:
      "The page opens from a link that you share; no sign-in is asked. Your customer follows the cargo and nothing else: what the customer sees is filtered by the server, not merely hidden on the screen.",
    zones: [
      {
        id: 1,
        label: "Boat and route",
        text: "The boat, the carrier, the port of departure and the port of arrival, with the voyage's reference and status: enough to identify the transport without doubt.",
      },
      {
        id: 2,
        label: "Cargo",
        text: "Goods type and tonnage; the **price stays invisible**, since the consignee has no need to know the commercial terms.",
      },
      {
        id: 3,
        label: "Timeline",
        text: "Actual departure, planned arrival and, once the boat has arrived, actual arrival; the computed ETA stands in the progress section: what the customer looks at first.",
      },
      {
        id: 4,
        label: "Position and locks",
        text: "The boat's last position on a map with its track, then the strip of locks, passed or still ahead; on inland waterways the number of locks left says more than a distance.",
      },
    ],
    tips: [
      "What is **never** shown to the customer: the price, the master's name, the fuel consumption, internal notes.",
      "The link is shared from the voyage's page, with its **Share tracking** button.",
      "The page is laid out for phones, since most recipients read it on the move; it updates by itself every 30 seconds.",
    ],
  },
  "/inviter/:token": {
    title: "Activate your account",
    subtitle: "The invitation link received by e-mail.",
    intro:
      "A shipowner has invited you to join its organisation on Quorvane. The page shows who is inviting you and asks for a password; you are signed in right afterwards.",
    zones: [
      {
        id: 1,
        label: "Checking the link",
        text: "Your name and the name of the inviting organisation are shown: **read them**, and go no further if the organisation means nothing to you.",
      },
      {
        id: 2,
        label: "Choose a password",
        text: "You alone choose your password, at least 12 characters, typed twice: it is never sent by e-mail and nobody in the organisation can read it.",
      },
      {
        id: 3,
        label: "Automatic sign-in",
        text: "Once the password is accepted you enter the application directly (or go through the sign-in page when two-factor authentication is required); the link then stops working, being valid once only.",
      },
    ],
    tips: [
      "The link is valid for a limited time; when it has expired, ask the shipowner for a new invitation.",
      "What you see next depends on your **role**: a captain, an accountant and a manager do not get the same screens.",
      "Nothing to install: the application runs in the browser, and tablet and desktop versions exist when needed.",
    ],
  },
};
