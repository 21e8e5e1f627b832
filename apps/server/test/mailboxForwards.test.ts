/*
 * Checks how the text of a mail is read as a forward. forwardedHeaders takes a whole body and
 * gives the sender, subject and instant found in its forwarded block, or null when there is no
 * such block. parseForwardedDate and parseAddress are then tried alone on single values of the
 * kind such a block holds. Expected instants are UTC strings, so those of zone-less dates depend
 * on the zone of the test process.
 */
import { describe, expect, it } from "vitest";
import { forwardedHeaders, parseAddress, parseForwardedDate } from "../src/modules/mailbox/forward.ts";

// Zone-less dates of a forwarded block are read on the service's clock: each case gives the instant
// in both zones the tests run in, on both sides of the spring clock change (Paris 28 March 2027,
// New York 14 March 2027).
const PARIS = process.env.TZ === "Europe/Paris";
/**
 * A TZ that is unset or differs from "Europe/Paris" selects the New York value. For 09:15 on 27
 * March 2027, Paris is still at UTC+1 (08:15Z) while New York is already at UTC-4 (13:15Z).
 */
const at = (paris: string, newYork: string) => (PARIS ? paris : newYork);

describe("the forwarded header block", () => {
  it.each([
    [
      "French webmail",
      [
        "Pour saisie.",
        "",
        "---------- Message transféré ---------",
        "De : Affrètement Loire-Seine <Affretement@Loire-Seine.example>",
        "Date : sam. 27 mars 2027 à 09:15",
        "Objet : Ordre de transport OT-27-0001",
        "À : <manager@demo.quorvane.test>",
        "",
        "Bonjour",
      ],
      {
        senderName: "Affrètement Loire-Seine",
        senderEmail: "affretement@loire-seine.example",
        subject: "Ordre de transport OT-27-0001",
        receivedAt: at("2027-03-27T08:15:00.000Z", "2027-03-27T13:15:00.000Z"),
      },
    ],
    [
      "English webmail, after the change",
      [
        "---------- Forwarded message ---------",
        "From: Minoterie du Vexin <logistique@minoterie-vexin.example>",
        "Date: Mon, Mar 29, 2027 at 9:15 AM",
        "Subject: Lettre de voiture LV-27-0118",
        "To: <manager@demo.quorvane.test>",
      ],
      {
        senderName: "Minoterie du Vexin",
        senderEmail: "logistique@minoterie-vexin.example",
        subject: "Lettre de voiture LV-27-0118",
        receivedAt: at("2027-03-29T07:15:00.000Z", "2027-03-29T13:15:00.000Z"),
      },
    ],
    [
      "French desktop client, quoted, a name in mailto brackets and a full month",
      [
        "> -----Message d'origine-----",
        "> De : Sablières de l'Oise [mailto:expedition@sablieres-oise.example]",
        "> Envoyé : lundi 1 mars 2027 14:05",
        "> À : Marie",
        "> Objet : Bon de transport",
      ],
      {
        senderName: "Sablières de l'Oise",
        senderEmail: "expedition@sablieres-oise.example",
        subject: "Bon de transport",
        receivedAt: at("2027-03-01T13:05:00.000Z", "2027-03-01T19:05:00.000Z"),
      },
    ],
    [
      "English desktop client with a zoned date, 12 PM and a bare address",
      [
        "Begin forwarded message:",
        "",
        "From: shipper@port.example",
        "Subject: Manifest",
        "Date: Tue, 02 Feb 2027 12:30:00 +0100",
      ],
      {
        senderName: null,
        senderEmail: "shipper@port.example",
        subject: "Manifest",
        receivedAt: "2027-02-02T11:30:00.000Z",
      },
    ],
    [
      "an unreadable date keeps the sender",
      ["---------- Forwarded message ---------", "From: A <a@b.example>", "Date: someday", "Subject: S"],
      { senderName: "A", senderEmail: "a@b.example", subject: "S", receivedAt: null },
    ],
  ])("%s", (_, lines, expected) => {
    // CRLF line ends are used here and bare LF in the refusals below, so both must be handled.
    // Field order varies between the cases, and an address comes back in lower case.
    expect(forwardedHeaders(lines.join("\r\n"))).toEqual(expected);
  });

  // Neither half is enough alone: "From:" and "Subject:" lines without a separator are ordinary
  // text, and a separator followed by no headers gives null too.
  it.each([
    ["a plain mail", "Bonjour,\nFrom: someone in the text\nSubject: not a header block"],
    ["no body", null],
    ["a separator without headers", "---------- Forwarded message ---------\n\nhello"],
  ])("is no forward: %s", (_, body) => {
    expect(forwardedHeaders(body)).toBeNull();
  });

  // A day the month lacks gives null and doesn't roll over into the next month. Numeric dates are
  // day first, so 04/01 is 4 January, and 12:10 AM is ten past midnight, which in Paris is 23:10Z
  // the day before.
  it.each([
    ["31 avril 2027 à 10:00", null],
    ["Feb 30, 2027 at 9:00 AM", null],
    ["04/01/2027 00:05", at("2027-01-03T23:05:00.000Z", "2027-01-04T05:05:00.000Z")],
    ["Jan 4, 2027 at 12:10 AM", at("2027-01-03T23:10:00.000Z", "2027-01-04T05:10:00.000Z")],
    ["1er juil. 2027 à 8h30", at("2027-07-01T06:30:00.000Z", "2027-07-01T12:30:00.000Z")],
  ])("date %s", (text, expected) => {
    expect(parseForwardedDate(text)).toBe(expected);
  });

  // A comma inside a quoted name doesn't split it, and the quotes are dropped. Text without an
  // address is kept as the name, with a null email.
  it.each([
    ['"Roux, Léa" <Lea@X.fr>', { name: "Roux, Léa", email: "lea@x.fr" }],
    ["<a@b.example>", { name: null, email: "a@b.example" }],
    ["Service expédition", { name: "Service expédition", email: null }],
  ])("address %s", (text, expected) => {
    expect(parseAddress(text)).toEqual(expected);
  });
});
