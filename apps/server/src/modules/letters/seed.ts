/*
 * Fills the database with demo letters of voyage for one organisation. seedLetters writes the
 * imported letter's document and analysis rows first, then the letters built by demoLetters, then
 * their PDF versions through seedVersion. Partners and voyages are looked up in the database while
 * the letters are built, so those records must be seeded beforehand; a lookup that finds nothing
 * leaves the link null. The imported letter, its document and its analysis are tied together by
 * fixed ids repeated in each row. Version bytes come from the fixtures folder, and an unreadable
 * sample costs only its own version row.
 */
import { readFileSync } from "node:fs";
import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../contracts/seed.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS } from "../partners/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import {
  DEMO_LETTER_IDS,
  IMPORTED_LETTER,
  LETTER_SAMPLES,
  type LetterSample,
  SIGNED_TWICE_MOMENTS,
} from "./samples.ts";
import { addVersion, FIXTURES, insertLetter, LETTER_DOCUMENTS, type LetterRow } from "./storage.ts";

// ---- Demo data ----

type SeedLetter = Partial<LetterRow> & Pick<LetterRow, "id" | "reference" | "status">;

/**
 * Gives a draught reading as JSON text, because insertLetter does not pass values through
 * columnValue. Without a reading it gives SQL null, not the text "null".
 */
const reading = (json: unknown) => (json ? JSON.stringify(json) : null);

/**
 * Builds the rows in memory; its queries only read. JSON columns are already text here, while
 * org_id and updated_at are left for seedLetters to add.
 */
function demoLetters(db: Db): SeedLetter[] {
  const org = DEMO_ORG_IDS.fluvial;
  // Finds a partner by its exact name within the organisation, for partners addressed by name
  // instead of a DEMO_PARTNER_IDS constant. A renamed or absent partner gives null, so the letter
  // is still created without that party.
  const partnerId = (name: string) =>
    (
      db.prepare("SELECT id FROM partners WHERE org_id = ? AND name = ?").get(org, name) as
        | { id: string }
        | undefined
    )?.id ?? null;
  // The Hercule's first voyage and its stops, when the voyages seed gave it some.
  const voyage = db
    .prepare(
      "SELECT id FROM voyages WHERE org_id = ? AND boat_id = ? AND is_unsaved_copy = 0 ORDER BY reference LIMIT 1",
    )
    .get(org, DEMO_BOAT_IDS.hercule) as { id: string } | undefined;
  // Takes the lowest-positioned stop of the given type on that voyage. With no voyage, or no stop
  // of that type, the letter's stop link is null.
  const stopOf = (type: string) =>
    voyage
      ? ((
          db
            .prepare(
              "SELECT id FROM voyage_stops WHERE voyage_id = ? AND stop_type = ? ORDER BY position LIMIT 1",
            )
            .get(voyage.id, type) as { id: string } | undefined
        )?.id ?? null)
      : null;
  const imported = IMPORTED_LETTER;
  // The rows cover different states on purpose of display and filtering: the reserves letter mixes
  // numbers, comma decimals such as "1,18" and nulls in one reading, and its arrival reading holds
  // a total alone. The draft has no signatures or readings. The last row has deleted_at set, so
  // requireLetter and letterListPage leave it out. Rows without cargo_number rely on the default
  // of 1 that insertLetter supplies.
  return [
    {
      id: DEMO_LETTER_IDS.imported,
      reference: imported.reference,
      status: "signed_by_shipper",
      transport_contract_id: DEMO_CONTRACT_IDS.imported,
      boat_id: DEMO_BOAT_IDS.oiseau,
      shipper_id: partnerId("Malteries de la Haute-Seine"),
      receiver_id: partnerId("Terminal Céréalier de Rouen"),
      cargo_type: imported.cargo_type,
      cargo_number: imported.cargo_number,
      cargo_tonnage: imported.cargo_tonnage,
      cargo_details: imported.cargo_details,
      last_3_transports: JSON.stringify(imported.last_3_transports),
      last_cleaning_type: imported.last_cleaning_type,
      enforcements_departure_loaded: reading(imported.readings.departure_loaded),
      tonnage_from_reading_departure: imported.tonnage_from_reading_departure,
      shipper_signed_at: imported.shipper_signature.at,
      shipper_signed_by_name: imported.shipper_signature.name,
      shipper_signed_location: imported.shipper_signature.place,
      ai_analysis_id: "56000000-0000-4000-8000-000000000001",
      source_document_id: "57000000-0000-4000-8000-000000000001",
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-12-10T15:05:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.signedTwice,
      reference: LETTER_SAMPLES.signedTwiceTransporter.print.reference,
      status: "signed_by_shipper",
      transport_contract_id: DEMO_CONTRACT_IDS.selfBilling,
      boat_id: DEMO_BOAT_IDS.hercule,
      voyage_id: voyage?.id ?? null,
      loading_stop_id: stopOf("loading"),
      unloading_stop_id: stopOf("unloading"),
      shipper_id: DEMO_PARTNER_IDS.cerealis,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Conteneurs",
      cargo_tonnage: 900,
      last_3_transports: JSON.stringify(["Blé tendre", "Colza"]),
      last_cleaning_type: "sec",
      shipper_signed_at: SIGNED_TWICE_MOMENTS.shipper,
      shipper_signed_by_name: "Claire Morel",
      shipper_signed_location: "Nogent-sur-Seine",
      transporter_signed_at: SIGNED_TWICE_MOMENTS.transporter,
      transporter_signed_by: DEMO_USER_IDS.manager,
      created_by: DEMO_USER_IDS.manager,
      created_at: SIGNED_TWICE_MOMENTS.created,
    },
    {
      id: DEMO_LETTER_IDS.reserves,
      reference: "LV-26-0418-C",
      status: "signed_by_receiver",
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
      boat_id: DEMO_BOAT_IDS.vauban,
      shipper_id: DEMO_PARTNER_IDS.cimentsSeine,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Ciment Portland",
      cargo_number: 3,
      cargo_tonnage: 250,
      cargo_details: "Big bags sur palettes",
      last_cleaning_type: "professionnel",
      enforcements_departure_empty: reading({
        avant_gauche: 0.4,
        avant_droite: 0.41,
        milieu_gauche: 0.44,
        milieu_droite: 0.43,
        arriere_gauche: 0.58,
        arriere_droite: 0.6,
        total: 2.86,
      }),
      enforcements_departure_loaded: reading({
        avant_gauche: 1.12,
        avant_droite: 1.1,
        milieu_gauche: "1,18",
        milieu_droite: "1,17",
        arriere_gauche: 1.25,
        arriere_droite: null,
        total: null,
      }),
      enforcements_arrival_loaded: reading({ total: 6.98 }),
      tonnage_from_reading_departure: 248.6,
      tonnage_from_reading_arrival: 246.9,
      arrival_time: "2026-12-18T07:15:00.000Z",
      unloading_started_at: "2026-12-18T08:30:00.000Z",
      unloading_ended_at: "2026-12-18T13:10:00.000Z",
      receiver_reserves: "Deux big bags percés, poudre répandue en cale avant",
      shipper_signed_at: "2026-12-16T10:00:00.000Z",
      shipper_signed_by_name: "Marc Dubois",
      shipper_signed_location: "Gennevilliers",
      transporter_signed_at: "2026-12-16T10:20:00.000Z",
      transporter_signed_by: DEMO_USER_IDS.manager,
      receiver_signed_at: "2026-12-18T13:30:00.000Z",
      receiver_signed_by_name: "Anne Rousseau",
      receiver_signed_location: "Grand-Couronne",
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-12-15T16:40:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.draft,
      reference: "LV-27-0007",
      status: "draft",
      transport_contract_id: DEMO_CONTRACT_IDS.chartered,
      boat_id: DEMO_BOAT_IDS.rheinfels,
      shipper_id: DEMO_PARTNER_IDS.ferrosRecyclage,
      receiver_id: DEMO_PARTNER_IDS.cimentsSeine,
      cargo_type: "Potasse",
      cargo_tonnage: 1800,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2027-01-04T08:00:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.cancelled,
      reference: "LV-26-0421-X",
      status: "cancelled",
      transport_contract_id: DEMO_CONTRACT_IDS.gazole,
      boat_id: DEMO_BOAT_IDS.rhenus,
      shipper_id: DEMO_PARTNER_IDS.petroFluvial,
      receiver_id: DEMO_PARTNER_IDS.cimentsSeine,
      cargo_type: "Gazole",
      cargo_tonnage: 1100,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-11-20T09:00:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.deleted,
      reference: "LV-26-0425-Z",
      status: "deleted",
      transport_contract_id: DEMO_CONTRACT_IDS.ferrailles,
      boat_id: DEMO_BOAT_IDS.rhenus,
      shipper_id: DEMO_PARTNER_IDS.ferrosRecyclage,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Ferrailles",
      cargo_tonnage: 2600,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-10-02T09:00:00.000Z",
      deleted_at: "2026-10-03T09:00:00.000Z",
    },
  ];
}

/** A version of a seeded letter: a sample file of the fixtures, its size and digest read at seed. */
function seedVersion(db: Db, letterId: string, kind: string, sample: LetterSample, at: string) {
  // The sample name is resolved against FIXTURES, which ends in a slash; without that slash the
  // last folder would be dropped from the address.
  const url = new URL(sample.file, FIXTURES);
  let bytes: Uint8Array;
  // Only the read is guarded, so a database error from addVersion still stops the seed.
  try {
    bytes = readFixture(url);
  } catch {
    // Leaving before addVersion means that no version number is used up. If the "created" sample
    // of the letter signed twice cannot be read, its "shipper_signed" version becomes number 1
    // instead of 2.
    return;
  }
  // With file_rel null and sample_file set, the row points at the fixture itself and nothing is
  // copied to the data folder. The bytes are passed along only to be measured and hashed.
  addVersion(
    db,
    {
      letter_id: letterId,
      version_kind: kind,
      file_rel: null,
      sample_file: sample.file,
      generated_by: DEMO_USER_IDS.manager,
      created_at: at,
    },
    bytes,
  );
}

const readFixture = (url: URL) => readFileSync(url);

/** The demo letters, their imported document and its analysis, and their archived versions. */
export function seedLetters(db: Db) {
  const org = DEMO_ORG_IDS.fluvial;
  const imported = LETTER_SAMPLES.importedOriginal;
  // This id must equal the source_document_id of the imported letter in demoLetters, since the
  // letter's source_document_url is built from it. The row already names the letter, which is
  // inserted further down.
  LETTER_DOCUMENTS.insertRow(db, {
    id: "57000000-0000-4000-8000-000000000001",
    org_id: org,
    letter_id: DEMO_LETTER_IDS.imported,
    file_rel: null,
    sample_file: imported.file,
    filename: imported.file,
    uploaded_by: DEMO_USER_IDS.manager,
    created_at: "2026-12-10T15:00:00.000Z",
  });
  // The analysis id is the one the imported letter carries as ai_analysis_id, and document_id
  // names the document row inserted just above. Changing either id means changing it in each
  // place.
  db.prepare(
    "INSERT INTO letter_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(
    "56000000-0000-4000-8000-000000000001",
    org,
    DEMO_USER_IDS.manager,
    "57000000-0000-4000-8000-000000000001",
    "",
    "2026-12-10T15:00:00.000Z",
  );
  for (const letter of demoLetters(db)) {
    // The organisation is added here, so each demo letter belongs to the same one that the partner
    // and voyage lookups used. updated_at starts equal to created_at; the fixed date serves the
    // type, where created_at is optional.
    insertLetter(db, {
      ...letter,
      org_id: org,
      updated_at: letter.created_at ?? "2026-12-01T00:00:00.000Z",
    });
  }
  seedVersion(db, DEMO_LETTER_IDS.imported, "original", imported, "2026-12-10T15:05:00.000Z");
  // The order of these three calls sets the version numbers, as addVersion counts up from the
  // highest one stored. With all samples readable, "created" is 1, "shipper_signed" 2 and
  // "transporter_signed" 3. Each moment passed here is also the matching timestamp on the letter
  // row.
  seedVersion(
    db,
    DEMO_LETTER_IDS.signedTwice,
    "created",
    LETTER_SAMPLES.signedTwiceCreated,
    SIGNED_TWICE_MOMENTS.created,
  );
  seedVersion(
    db,
    DEMO_LETTER_IDS.signedTwice,
    "shipper_signed",
    LETTER_SAMPLES.signedTwiceShipper,
    SIGNED_TWICE_MOMENTS.shipper,
  );
  seedVersion(
    db,
    DEMO_LETTER_IDS.signedTwice,
    "transporter_signed",
    LETTER_SAMPLES.signedTwiceTransporter,
    SIGNED_TWICE_MOMENTS.transporter,
  );
}
