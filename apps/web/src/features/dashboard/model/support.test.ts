// @vitest-environment jsdom
import { composerKeyAction, photoRefusal, supportImageAddress, unreadBadge } from "./support";

// Plain-value checks, one table for each function of the support model.
describe("support", () => {
  // Both sides of the cut are covered: 9 is shown as is, 10 already becomes "9+". A negative count
  // gives no badge, like zero.
  it.each([
    [0, null],
    [-2, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [12, "9+"],
  ])("%d unread replies show the badge %j", (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // Enter pressed while an input method is composing only confirms the candidate word, so it must
  // not send a half-written message.
  it.each([
    [{ key: "Enter", shiftKey: false }, "send"],
    [{ key: "Enter", shiftKey: true }, "type"],
    [{ key: "Enter", shiftKey: false, isComposing: true }, "type"],
    [{ key: "a", shiftKey: false }, "type"],
  ])("%j in the message field: %s", (event, action) => {
    expect(composerKeyAction(event)).toBe(action);
  });

  // URL parsers read a backslash as a slash and drop tabs, so "/\host" and "/<tab>/host" would
  // both leave the origin although they begin with a single slash.
  it.each([
    ["/api/support/images/abc", "/api/support/images/abc"],
    [`${location.origin}/api/support/images/abc`, `${location.origin}/api/support/images/abc`],
    ["//evil.example/x.png", null],
    ["/\\evil.example/x.png", null],
    ["/\t/evil.example/x.png", null],
    ["https://evil.example/x.png", null],
    ["javascript:alert(1)", null],
    ["", null],
    [42, null],
  ])("picture address %j is shown from %j", (address, shown) => {
    expect(supportImageAddress(address)).toBe(shown);
  });

  // The limit is inclusive: 5,242,880 bytes pass and one more is refused. An empty type passes
  // because it is taken as JPEG.
  it.each([
    [{ type: "image/jpeg", size: 5 * 1024 * 1024 }, null],
    [{ type: "", size: 1000 }, null],
    [{ type: "image/webp", size: 5 * 1024 * 1024 + 1 }, "Photo trop volumineuse (5 Mo au plus)"],
    [{ type: "application/pdf", size: 1000 }, "Photo JPEG, PNG ou WebP attendue"],
    [{ type: "image/gif", size: 1000 }, "Photo JPEG, PNG ou WebP attendue"],
  ])("a photo %j is refused with %j", (file, refusal) => {
    expect(photoRefusal(file)).toBe(refusal);
  });
});
