/*
 * Checks the pure rules behind the webhook form and its deliveries panel: the events ticked at the
 * start, the effect of a tick, the body sent on creation and the state shown for a delivery.
 */
import { describe, expect, it } from "vitest";
import { deliveryState, initialSelection, toggleEvent, webhookCreateBody } from "./webhooks";

describe("webhook event selection", () => {
  // "voyage.closed" is picked wherever it stands in the offer; without it nothing is ticked, not
  // even the first event offered.
  it.each([
    [["voyage.started", "voyage.closed"], ["voyage.closed"]],
    [["voyage.started", "invoice.paid"], []],
    [[], []],
  ])("offered %j starts as %j", (available, selection) => {
    expect(initialSelection(available)).toEqual(selection);
  });

  // Order matters in these comparisons: removing the middle of three keeps the outer two in place,
  // and a new event goes last.
  it.each([
    [["voyage.closed"], "invoice.paid", ["voyage.closed", "invoice.paid"]],
    [["voyage.closed", "invoice.paid", "letter.signed"], "invoice.paid", ["voyage.closed", "letter.signed"]],
    [["voyage.closed"], "voyage.closed", []],
    [["letter.signed"], "voyage.started", ["letter.signed", "voyage.started"]],
  ])("%j toggling %s gives %j", (selection, type, next) => {
    expect(toggleEvent(selection, type)).toEqual(next);
  });

  it("leaves an empty description out and keeps spaces as typed", () => {
    expect(webhookCreateBody("https://x.fr", ["a"], "")).toEqual({ url: "https://x.fr", events: ["a"] });
    expect(webhookCreateBody("https://x.fr", ["a"], "  ")).toEqual({
      url: "https://x.fr",
      events: ["a"],
      description: "  ",
    });
  });
});

describe("delivery states", () => {
  // With both dates set the delivery counts as delivered, because `delivered_at` is looked at
  // first.
  it.each([
    [{ delivered_at: "2027-01-01T00:00:00Z", abandoned_at: null }, "delivered"],
    [{ delivered_at: "2027-01-01T00:00:00Z", abandoned_at: "2027-01-01T00:00:00Z" }, "delivered"],
    [{ delivered_at: null, abandoned_at: "2027-01-01T00:00:00Z" }, "abandoned"],
    [{ delivered_at: null, abandoned_at: null }, "pending"],
  ])("%j is %s", (d, state) => {
    expect(deliveryState(d)).toBe(state);
  });
});
