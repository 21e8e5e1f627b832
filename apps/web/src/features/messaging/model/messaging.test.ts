// @time-zones America/New_York
import type { ChatMessage, Conversation, MessagingUser } from "@quorvane/contracts";
import {
  bubbleStyle,
  conversationTitle,
  formatMessageTime,
  groupReactions,
  listSections,
  personDisplayName,
  readReceipt,
  resolveMentions,
  safeRoomUrl,
  splitMentions,
  unreadBadgeText,
} from "./messaging";

/**
 * The defaults describe a boat channel with no title, boat name, peers or message, so a bare
 * `conv({})` reaches the last fallback of the boat branch. `over` is spread last and therefore
 * wins; ordering cases must set their own `id`, since the default is shared.
 */
const conv = (over: Partial<Conversation>): Conversation => ({
  id: "c",
  conversation_type: "boat",
  title: null,
  boat_id: null,
  boat_name: null,
  peers: [],
  last_message_at: null,
  last_message_preview: null,
  unread_count: 0,
  ...over,
});

const user = (id: string, first_name: string, last_name = "", role = "batelier"): MessagingUser => ({
  id,
  first_name,
  last_name,
  role,
});

describe("personDisplayName", () => {
  // A blank part is dropped before joining, so a last name of " " leaves "Anne" without a trailing
  // space. No translator is passed, so the default one returns the fallback text and the role code
  // itself comes back.
  it.each([
    [{ first_name: "Anne", last_name: "Roux" }, "Anne Roux"],
    [{ first_name: "Anne", last_name: " " }, "Anne"],
    [{ first_name: "", last_name: "", role: "batelier" }, "batelier"],
    [{ first_name: "", last_name: "" }, "Inconnu"],
    [null, "Inconnu"],
  ])("%j → %s", (person, name) => {
    expect(personDisplayName(person)).toBe(name);
  });
});

describe("conversationTitle", () => {
  // A fleet ignores its own title "x", and a boat's title is taken before its boat name. A direct
  // conversation without peers has nobody to name and falls back to "Conversation".
  it.each([
    [conv({ conversation_type: "fleet", title: "x" }), "Flotte"],
    [conv({ title: "Équipage Ondine" }), "Équipage Ondine"],
    [conv({ boat_name: "Vauban" }), "Équipage Vauban"],
    [conv({}), "Équipage"],
    [conv({ conversation_type: "dm", peers: [user("u", "Léa", "Morel")] }), "Léa Morel"],
    [conv({ conversation_type: "dm" }), "Conversation"],
  ])("%#: %s", (conversation, title) => {
    expect(conversationTitle(conversation)).toBe(title);
  });
});

describe("formatMessageTime", () => {
  // the day Paris moves its clock on (New York has done so two weeks before)
  const now = new Date(2027, 2, 28, 18, 0);
  // Each instant is built from local parts, with months counted from 0, so the expected text holds
  // in whichever zone the test runs. In Paris 00:30 is still 27 March in UTC, yet must read as
  // today. 23:59 the evening before lies under 24 hours back but gives a date, because local
  // calendar days are compared, not elapsed time.
  it.each([
    { at: new Date(2027, 2, 28, 9, 5).toISOString(), text: "09:05" },
    { at: new Date(2027, 2, 28, 0, 30).toISOString(), text: "00:30" },
    { at: new Date(2027, 2, 27, 23, 59).toISOString(), text: "27/03" },
    { at: new Date(2026, 10, 3, 12, 0).toISOString(), text: "03/11" },
    { at: "", text: "" },
    { at: "not a date", text: "" },
    { at: null, text: "" },
  ])("$at → $text", ({ at, text }) => {
    expect(formatMessageTime(at, now)).toBe(text);
  });
});

describe("listSections", () => {
  // The fleet has no message and still leads, because its rank is compared before any time. A
  // missing date counts as minus infinity; subtracting two of them gives NaN, which is falsy, so
  // quiet-1 and quiet-2 fall through to their original positions.
  it("puts the fleet first, then channels newest first (no message last, ties in answer order)", () => {
    const list = [
      conv({ id: "quiet-1" }),
      conv({ id: "old", last_message_at: "2027-01-01T10:00:00Z" }),
      conv({ id: "fleet", conversation_type: "fleet" }),
      conv({ id: "quiet-2" }),
      conv({ id: "new", last_message_at: "2027-01-02T10:00:00Z" }),
      conv({
        id: "dm-old",
        conversation_type: "dm",
        last_message_at: "2027-01-01T10:00:00Z",
        peers: [user("u1", "A")],
      }),
      conv({
        id: "dm-new",
        conversation_type: "dm",
        last_message_at: "2027-01-03T10:00:00Z",
        peers: [user("u2", "B")],
      }),
    ];
    // u1 and u2 are already peers of a direct conversation, so they leave the contacts; u3 and u4
    // keep the order of the users list.
    const sections = listSections(list, [user("u1", "A"), user("u3", "C"), user("u2", "B"), user("u4", "D")]);
    expect(sections.channels.map((c) => c.id)).toEqual(["fleet", "new", "old", "quiet-1", "quiet-2"]);
    expect(sections.direct.map((c) => c.id)).toEqual(["dm-new", "dm-old"]);
    expect(sections.contacts.map((u) => u.id)).toEqual(["u3", "u4"]);
  });
});

describe("mentions", () => {
  const users = [user("1", "Jean-Luc"), user("2", "Jeanne"), user("3", "Émile")];
  it.each([
    { text: "@jea vient", ids: ["1"] },
    { text: "@JEANN et @jeanne", ids: ["2"] },
    { text: "@jean @jean", ids: ["1"] },
    { text: "@émi", ids: ["3"] },
    { text: "@zoe", ids: [] },
    { text: "mail a@b", ids: [] },
  ])("$text → $ids", ({ text, ids }) => {
    expect(resolveMentions(text, users)).toEqual(ids);
  });

  it("mentions nobody without the users list", () => {
    expect(resolveMentions("@jean", undefined)).toEqual([]);
  });

  // Joined again, the pieces give back the whole body. A hyphen belongs to the mention and a comma
  // ends it; a mention at the very start adds no empty piece before it.
  it.each([
    {
      body: "Salut @Jean-Luc, ça va",
      pieces: [
        ["Salut ", false],
        ["@Jean-Luc", true],
        [", ça va", false],
      ],
    },
    { body: "@zoé", pieces: [["@zoé", true]] },
    { body: "rien", pieces: [["rien", false]] },
    { body: "", pieces: [] },
  ])("cuts $body", ({ body, pieces }) => {
    expect(splitMentions(body).map((piece) => [piece.text, piece.mention])).toEqual(pieces);
  });
});

describe("readReceipt", () => {
  const at = "2027-03-28T10:00:00Z";
  // A read at exactly the creation instant counts, so the third row has 2 readers of 3: 10:00 and
  // 11:00, not the null. An empty list must give null, as 0 readers of 0 would otherwise pass for
  // all read.
  it.each([
    { members: [], receipt: null },
    {
      members: [{ last_read_at: null }, { last_read_at: "2027-03-28T09:00:00Z" }],
      receipt: { allRead: false, readBy: 0, total: 2 },
    },
    {
      members: [{ last_read_at: at }, { last_read_at: "2027-03-28T11:00:00Z" }, { last_read_at: null }],
      receipt: { allRead: false, readBy: 2, total: 3 },
    },
    { members: [{ last_read_at: at }], receipt: { allRead: true, readBy: 1, total: 1 } },
  ])("%#", ({ members, receipt }) => {
    expect(readReceipt(at, members)).toEqual(receipt);
  });
});

describe("groupReactions", () => {
  // The second 👍 raises the count of the existing group without moving it, so 👍 stays ahead of ❤️.
  // `toEqual` on the array checks that order too.
  it("groups by emoji in order of first appearance, marking the user's", () => {
    expect(
      groupReactions(
        [
          { emoji: "👍", user_id: "a" },
          { emoji: "❤️", user_id: "me" },
          { emoji: "👍", user_id: "b" },
        ],
        "me",
      ),
    ).toEqual([
      { emoji: "👍", count: 2, mine: false },
      { emoji: "❤️", count: 1, mine: true },
    ]);
  });
});

describe("links and styles", () => {
  // "javascript:alert(1)" parses as a URL and is refused by its protocol, whereas "/relative"
  // makes the `URL` constructor throw for want of a base; both end as null.
  it.each([
    ["https://visio.example.fr/room", "https://visio.example.fr/room"],
    ["http://10.0.0.1/r", "http://10.0.0.1/r"],
    ["javascript:alert(1)", null],
    ["/relative", null],
    [null, null],
  ])("room %s → %s", (address, url) => {
    expect(safeRoomUrl(address)).toBe(url);
  });

  // Only the three fields `bubbleStyle` reads are filled in, hence the cast.
  const message = (over: Partial<ChatMessage>) =>
    ({ message_type: "text", author_user_id: "a", mentions: [], ...over }) as ChatMessage;
  // The rows fix the precedence: a broadcast wins even over the user's own message, and an own
  // message that mentions its author stays "own".
  it.each([
    [message({ message_type: "broadcast", author_user_id: "me" }), "broadcast"],
    [message({ mentions: ["me"] }), "mention"],
    [message({ author_user_id: "me", mentions: ["me"] }), "own"],
    [message({}), "other"],
  ])("%# → %s", (m, style) => {
    expect(bubbleStyle(m, "me")).toBe(style);
  });

  // 99 is the last count written out; from 100 on the text is capped.
  it.each([
    [0, null],
    [undefined, null],
    [5, "5"],
    [99, "99"],
    [150, "99+"],
  ])("badge %s → %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
