/*
 * Checks how `fieldsOf` picks the union option to read a value by, using small records and values
 * that mostly carry an undeclared `colour`. A fitting option wins outright; otherwise options
 * refusing the value's kind are dropped and the shortest report is kept.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { fieldsOf } from "./recordFields";

/**
 * A plain `z.object` accepts unknown members when parsing, so an extra `colour` does not stop a
 * value from fitting; only the walk reports it.
 */
const boat = z.object({ kind: z.literal("boat"), name: z.string(), length: z.number() });
const pontoon = z.object({ kind: z.literal("pontoon"), berths: z.number() });
/**
 * For a pontoon with `berths: "four"`, the boat option reports `berths` and `colour`, the pontoon
 * option only `colour`: one beats two.
 */
const either = z.union([boat, pontoon]);
const eitherOrNone = z.union([z.null(), boat, pontoon]);
/**
 * The text option would report nothing for an object and so win as the shortest, hiding `colour`,
 * unless dropped first for refusing the kind.
 */
const textOrBoat = z.union([z.string(), boat]);

describe("fieldsOf through a union", () => {
  it.each([
    {
      case: "a value that fits an option is read by that option",
      record: either,
      value: { kind: "pontoon", berths: 4, colour: "red" },
      unnamed: [["colour"]],
    },
    {
      case: "a value that fits no option is read by the closest one",
      record: either,
      value: { kind: "boat", name: "Alizé", length: "twelve", colour: "red" },
      unnamed: [["colour"]],
    },
    {
      case: "the closest option is the one that finds the fewest",
      record: either,
      value: { kind: "pontoon", berths: "four", colour: "red" },
      unnamed: [["colour"]],
    },
    {
      case: "an option that takes no object does not hide the others",
      record: eitherOrNone,
      value: { kind: "boat", name: 3, length: 12, colour: "red" },
      unnamed: [["colour"]],
    },
    {
      case: "a text option does not hide an object's members",
      record: textOrBoat,
      value: { kind: "boat", name: "Alizé", colour: "red" },
      unnamed: [["colour"]],
    },
    {
      case: "nested in a list, the path names the item",
      record: z.object({ items: z.array(either) }),
      value: {
        items: [
          { kind: "boat", name: "Alizé", length: 12 },
          { kind: "pontoon", berths: null, colour: 1 },
        ],
      },
      unnamed: [["items", 1, "colour"]],
    },
    {
      case: "a value no option takes by its kind reports nothing",
      record: either,
      value: 42,
      unnamed: [],
    },
  ])("$case", ({ record, value, unnamed }) => {
    expect(fieldsOf("unnamed", record, value)).toEqual(unnamed);
  });
});
