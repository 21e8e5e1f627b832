// @time-zones America/New_York
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import {
  attachmentOffers,
  attachTitle,
  boatCandidates,
  certificateMetadata,
  EMPTY_CERTIFICATE_FIELDS,
  fieldsFromExtraction,
  formatDateTime,
  formatFileSize,
  INBOX_RESOURCE_TYPES,
  importAddress,
  lowConfidencePercent,
  type MailHeading,
  mailActions,
  resourceTypeLabel,
  shownSenders,
  shownSubject,
  userCandidates,
  voyageCandidates,
  watchPendingCount,
} from "./model";

// The French defaults stand for the catalogue, with the values put in.
const t = ((key: string, fallback?: string, values?: Record<string, unknown>) =>
  (fallback ?? key).replace(/\{\{(\w+)\}\}/g, (_m, name) =>
    String(values?.[name] ?? ""),
  )) as unknown as TFunction;

/**
 * Base heading for the cases below: a complete direct mail with each forward field off or null, so
 * a row needs to state only what differs from it.
 */
const direct: MailHeading = {
  subject: "Contrat Rouen",
  sender_name: "Claire Martin",
  sender_email: "manager@demo.quorvane.test",
  is_forwarded: false,
  original_sender_name: null,
  original_sender_email: null,
  original_subject: null,
};

describe("how a mail is named", () => {
  // The explicit row type lets a change be any part of a heading and the expected subject or
  // original sender be null.
  it.each<[string, Partial<MailHeading>, string | null, { sender: string; original: string | null }]>([
    ["a direct mail", {}, "Contrat Rouen", { sender: "Claire Martin", original: null }],
    [
      "no display name: the address",
      { sender_name: null },
      "Contrat Rouen",
      { sender: "manager@demo.quorvane.test", original: null },
    ],
    ["neither subject", { subject: null }, null, { sender: "Claire Martin", original: null }],
    ["empty subject", { subject: "" }, null, { sender: "Claire Martin", original: null }],
    [
      "a forward with its original sender",
      {
        is_forwarded: true,
        subject: "TR: Contrat",
        original_subject: "Contrat",
        original_sender_name: "Céréales SA",
        original_sender_email: "fret@cereales.example",
      },
      "Contrat",
      { sender: "Claire Martin", original: "Céréales SA" },
    ],
    [
      "a forward whose original sender has no name",
      { is_forwarded: true, original_sender_email: "fret@cereales.example" },
      "Contrat Rouen",
      { sender: "Claire Martin", original: "fret@cereales.example" },
    ],
    [
      "a forward without original address shows like a direct mail, its subject still replaced",
      { is_forwarded: true, original_sender_name: "Céréales SA", original_subject: "Offre" },
      "Offre",
      { sender: "Claire Martin", original: null },
    ],
    [
      "original fields of a mail that is no forward are ignored",
      { original_sender_email: "x@example.test", original_subject: "Autre" },
      "Contrat Rouen",
      { sender: "Claire Martin", original: null },
    ],
  ])("%s", (_name, change, subject, senders) => {
    // The change is spread last, so its values win even when they are null, and the copy leaves
    // the shared base untouched for the next row.
    const mail = { ...direct, ...change };
    expect(shownSubject(mail)).toBe(subject);
    expect(shownSenders(mail)).toEqual(senders);
  });
});

describe("what can be done with a mail and its attachments", () => {
  // The actions are compared as an ordered list, so a row fixes their order as well as their
  // presence. Without the manage right the answer is an empty list, whatever the status.
  it.each([
    ["pending", true, ["mark_processed", "archive"]],
    ["processed", true, ["mark_pending", "archive"]],
    ["archived", true, ["restore"]],
    ["quarantined", true, ["archive"]],
    ["pending", false, []],
    ["archived", false, []],
  ])("status %s, manage %s", (status, canManage, actions) => {
    expect(mailActions(status, canManage)).toEqual(actions);
  });

  // Attaching and processing are judged separately by type: a GIF can only be processed, a HEIC
  // only attached, a Word document neither. The last row repeats the PDF without the manage right
  // and loses both.
  it.each([
    ["application/pdf", true, { attach: true, process: true }],
    ["image/jpeg", true, { attach: true, process: true }],
    ["image/gif", true, { attach: false, process: true }],
    ["image/heic", true, { attach: true, process: false }],
    [
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      true,
      { attach: false, process: false },
    ],
    ["application/pdf", false, { attach: false, process: false }],
  ])("%s with manage %s", (mime, canManage, offers) => {
    // Opening is expected in every row, even where nothing else is offered or the reader cannot
    // manage the mailbox.
    expect(attachmentOffers(mime, canManage)).toEqual({ open: true, ...offers });
  });

  it("labels the kinds of record, and shows an unknown kind raw", () => {
    expect(resourceTypeLabel(t, "user_certificate")).toBe("Document utilisateur");
    expect(resourceTypeLabel(t, "voyage")).toBe("Voyage");
    expect(resourceTypeLabel(t, "crate")).toBe("crate");
  });
});

describe("the import address", () => {
  it("names the mail first and the attachment second, on each import page in the menu's order", () => {
    const mail = "51000000-0000-4000-8000-000000000001";
    const file = "51000000-0000-4000-8000-000000000002";
    // The whole list is compared, so adding, removing or reordering an import page fails here
    // until the expected addresses follow.
    expect(INBOX_RESOURCE_TYPES.map((entry) => importAddress(entry.page, mail, file))).toEqual([
      `/armateur/contrats?from_inbox_email=${mail}&from_inbox_attachment=${file}`,
      `/armateur/lettres?from_inbox_email=${mail}&from_inbox_attachment=${file}`,
      `/armateur/factures?from_inbox_email=${mail}&from_inbox_attachment=${file}`,
    ]);
    // The address is a bare path, which the URL constructor would refuse without a base, so the
    // query is cut off at the question mark. The keys come out in the order they were written.
    const query = new URLSearchParams(importAddress("/armateur/contrats", mail, file).split("?")[1]);
    expect([...query.keys()]).toEqual(["from_inbox_email", "from_inbox_attachment"]);
  });
});

describe("the spoken notice of new mail", () => {
  // The total is left untyped so that a case can pass a missing or textual one; without a first
  // mail the list is empty.
  const answer = (total: unknown, first?: { sender_name?: string | null; sender_email?: string | null }) => ({
    total,
    data: first ? [first] : [],
  });

  it("speaks once per growth, never on the first answer", () => {
    const sender = { sender_name: "Claire Martin", sender_email: "manager@demo.quorvane.test" };
    // Null stands for no answer seen yet, which is what keeps the first total of 3 silent.
    let stored: number | null = null;
    const notices: unknown[] = [];
    // Each step's stored total feeds the next. After 3, a second 3 is silent and 5 speaks; 4 is
    // silent but is stored, so the following 5 is growth again. Keeping the highest total instead
    // would silence that last notice.
    for (const total of [3, 3, 5, 4, 5]) {
      const step = watchPendingCount(stored, answer(total, sender));
      stored = step.stored;
      notices.push(step.notice);
    }
    expect(notices).toEqual([null, null, { name: "Claire Martin" }, null, { name: "Claire Martin" }]);
  });

  it.each([
    ["the display name", { sender_name: "Claire", sender_email: "c@x.test" }, { name: "Claire" }],
    [
      "the address when the name is empty",
      { sender_name: "", sender_email: "c@x.test" },
      { name: "c@x.test" },
    ],
    ["no name at all", { sender_name: null, sender_email: null }, { name: null }],
    ["an empty list", undefined, { name: null }],
  ])("names %s", (_name, first, notice) => {
    // Going from 1 to 2 is always growth, so only the choice of name varies. A notice whose name
    // is null still has to be spoken, unlike a null notice.
    expect(watchPendingCount(1, answer(2, first)).notice).toEqual(notice);
  });

  it("keeps its total when an answer carries none", () => {
    // Neither answer changes the stored 4. The text "5" would count as growth if it were
    // converted, so this pins that only a real number is taken.
    expect(watchPendingCount(4, answer(undefined))).toEqual({ stored: 4, notice: null });
    expect(watchPendingCount(4, answer("5"))).toEqual({ stored: 4, notice: null });
  });
});

describe("the attach dialog's candidates", () => {
  const boats = [
    { id: "b1", name: "Ondine", eni: "01823456", mmsi: "226012340" },
    { id: "b2", name: "Vauban", eni: null, mmsi: "226099990" },
    { id: "b3", name: "Hercule", eni: "01899999", mmsi: null },
  ];
  // A blank search offers every boat; otherwise spaces around the text and its case are ignored.
  // Part of an identifier is enough, even from its middle: 8234 is found inside 01823456. The word
  // "null" must find nothing, which would fail if a missing identifier were turned into text.
  it.each([
    ["", ["b1", "b2", "b3"]],
    ["   ", ["b1", "b2", "b3"]],
    ["ONDINE", ["b1"]],
    ["  vau ", ["b2"]],
    ["8234", ["b1"]],
    ["0999", ["b2"]],
    ["0189", ["b3"]],
    ["null", []],
  ])("boats matching %j", (search, ids) => {
    expect(boatCandidates(boats, search).map((c) => c.id)).toEqual(ids);
  });

  it("writes each boat's identifiers, those present", () => {
    expect(boatCandidates(boats, "").map((c) => c.detail)).toEqual([
      "ENI 01823456 · MMSI 226012340",
      "MMSI 226099990",
      "ENI 01899999",
    ]);
    // With no identifier the detail is null, not an empty text.
    expect(boatCandidates([{ id: "b", name: "Sans", eni: null, mmsi: null }], "")[0]?.detail).toBeNull();
  });

  // One member has both name and address, one only an address and one only a name, so search and
  // labels are tried with each part missing.
  const users = [
    { id: "u1", first_name: "Claire", last_name: "Martin", email: "manager@demo.quorvane.test" },
    { id: "u2", first_name: null, last_name: null, email: "lecteur@demo.quorvane.test" },
    { id: "u3", first_name: "Lucas", last_name: "Petit", email: null },
  ];
  // "claire mar" runs across the first and last names, so it matches only if the two are searched
  // as one text joined by a space.
  it.each([
    ["", ["u1", "u2", "u3"]],
    ["MARTIN", ["u1"]],
    ["claire mar", ["u1"]],
    ["lecteur@", ["u2"]],
    ["demo.quorvane", ["u1", "u2"]],
    ["petit", ["u3"]],
  ])("members matching %j", (search, ids) => {
    expect(userCandidates(users, search).map((c) => c.id)).toEqual(ids);
  });

  it("names a member by name, else by address", () => {
    // The member without a name shows the address twice, as label and as detail.
    expect(userCandidates(users, "").map((c) => [c.label, c.detail])).toEqual([
      ["Claire Martin", "manager@demo.quorvane.test"],
      ["lecteur@demo.quorvane.test", "lecteur@demo.quorvane.test"],
      ["Lucas Petit", null],
    ]);
  });

  it("writes a voyage's ports, else its status code", () => {
    const voyages = [
      { id: "v1", reference: "V-1", departure_port: "Rouen", arrival_port: "Paris", status: "planned" },
      { id: "v2", reference: "V-2", departure_port: null, arrival_port: "Lyon", status: "planned" },
      { id: "v3", reference: "V-3", departure_port: null, arrival_port: null, status: "in_progress" },
    ];
    // A single known port stands alone without the arrow, and the status code appears only when
    // both ports are missing.
    expect(voyageCandidates(voyages, t).map((c) => [c.label, c.detail])).toEqual([
      ["Voyage V-1", "Rouen → Paris"],
      ["Voyage V-2", "Lyon"],
      ["Voyage V-3", "in_progress"],
    ]);
  });

  it.each([
    ["bon.pdf", "bon.pdf"],
    ["  Bon de pesage  ", "Bon de pesage"],
    ["   ", null],
    ["", null],
  ])("title %j is sent as %j", (title, sent) => {
    // Only the outer spaces are cut, and a title left empty by that is sent as null.
    expect(attachTitle(title)).toBe(sent);
  });
});

describe("the certificate dialog's reading of an analysis", () => {
  // The confidence is left out because each test adds its own; the empty notes stand for a field
  // the analysis could not fill.
  const reading = {
    detected_type: "boatmaster_licence",
    detected_type_label: "Certificat de conduite",
    number: "FR-123",
    issuing_authority: "DDT",
    issued_date: "2025-03-01",
    expiration_date: "2030-03-01",
    notes: "",
  };

  // A confidence of 0.5 is already enough to take the type; just below, at 0.49, the type stays
  // blank and the warning shows 49. The percentage is rounded: 0.125 gives 12.5, shown as 13.
  it.each([
    [0.5, "Certificat de conduite", null],
    [0.92, "Certificat de conduite", null],
    [0.49, "", 49],
    [0.125, "", 13],
  ])("confidence %s gives the type %j and the warning %s", (confidence, type, percent) => {
    const extracted = { ...reading, type_confidence: confidence };
    expect(fieldsFromExtraction(EMPTY_CERTIFICATE_FIELDS, extracted).type).toBe(type);
    expect(lowConfidencePercent(extracted)).toBe(percent);
  });

  it("takes the type code when there is no label, and keeps fields the analysis left empty", () => {
    // A null number and empty notes both count as left empty, so the typed "old" and "à vérifier"
    // survive while the other fields are filled from the reading.
    const typed = { ...EMPTY_CERTIFICATE_FIELDS, notes: "à vérifier", number: "old" };
    expect(
      fieldsFromExtraction(typed, {
        ...reading,
        detected_type_label: null,
        type_confidence: 0.8,
        number: null,
      }),
    ).toEqual({
      type: "boatmaster_licence",
      number: "old",
      authority: "DDT",
      issued: "2025-03-01",
      expires: "2030-03-01",
      notes: "à vérifier",
    });
  });

  it("leaves everything as it was without a reading, and shows no warning", () => {
    expect(fieldsFromExtraction(EMPTY_CERTIFICATE_FIELDS, null)).toEqual(EMPTY_CERTIFICATE_FIELDS);
    expect(lowConfidencePercent(null)).toBeNull();
  });

  it("sends empty fields as null, never asks for another analysis, and carries the analysis id", () => {
    // The metadata is JSON text, so it is parsed before comparing and key order does not matter.
    // Empty fields must be present as null: a key left out would fail.
    expect(JSON.parse(certificateMetadata({ ...EMPTY_CERTIFICATE_FIELDS, type: "Permis" }, "an-1"))).toEqual({
      certificate_type: "Permis",
      number: null,
      issuing_authority: null,
      issued_date: null,
      expiration_date: null,
      notes: null,
      analyze_with_ai: false,
      ai_analysis_id: "an-1",
    });
  });
});

describe("sizes and instants", () => {
  // 1023 is the last size written in bytes; 1024 becomes 1,0 in the next unit, and 1,572,864 is
  // 1.5 × 1024 × 1024. The language changes only the decimal mark here, since the unit words come
  // from the French defaults of the stub translator.
  it.each([
    [0, "fr", "0 o"],
    [1023, "fr", "1023 o"],
    [1024, "fr", "1,0 Ko"],
    [1_572_864, "fr", "1,5 Mo"],
    [1_572_864, "en", "1.5 Mo"],
  ])("%i bytes in %s", (bytes, language, text) => {
    expect(formatFileSize(bytes, t, language)).toBe(text);
  });

  // Instants around each zone's spring clock change, as that zone's clock shows them.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The hour from 02:00 to 03:00 is skipped in both zones. Paris goes from UTC+1 to UTC+2 at
  // 01:00Z on 28 March, so 00:30Z reads 01:30 and 01:30Z reads 03:30. New York changes at 07:00Z
  // on 14 March; its first row shows the local date falling on the day before the UTC one.
  const byZone: Record<string, [string, string][]> = {
    "Europe/Paris": [
      ["2027-03-28T00:30:00Z", "28 mars 2027, 01:30"],
      ["2027-03-28T01:30:00Z", "28 mars 2027, 03:30"],
    ],
    "America/New_York": [
      ["2027-03-28T00:30:00Z", "27 mars 2027, 20:30"],
      ["2027-03-14T06:30:00Z", "14 mars 2027, 01:30"],
      ["2027-03-14T07:30:00Z", "14 mars 2027, 03:30"],
    ],
  };
  // Only the rows of the zone the run is in are registered; in another zone there are none, as the
  // expected texts would not hold there.
  it.each(byZone[zone] ?? [])(`%s in ${zone}`, (iso, text) => {
    expect(formatDateTime(iso, "fr")).toBe(text);
  });

  it("shows a text that is no instant as it came", () => {
    // The word does not parse as a date, so the input itself is expected back in place of a
    // formatted invalid date.
    expect(formatDateTime("bientôt", "fr")).toBe("bientôt");
  });
});
