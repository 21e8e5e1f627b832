/*
 * Fills the mailbox with demo mails that cover plain mails, forwards in French and English,
 * several attachment types and each of the three statuses. The mails are described as data,
 * composed into raw messages, parsed in one batch and stored one by one. The three lists of
 * descriptions, raw messages and parsed mails share their order, and the storing step joins them
 * by index. Dates are counted back from the seed's own clock, while mail and attachment ids are
 * fixed so that other code can refer to them.
 */
import { existsSync, readFileSync } from "node:fs";
import { SERVER_ROOT } from "../../config.ts";
import type { Db } from "../../db.ts";
import { textPdf } from "../../lib/pdf.ts";
import { DEMO_CONTRACT_IDS } from "../contracts/index.ts";
import { CONTRACT_SAMPLES } from "../contracts/samples.ts";
import { DEMO_INVOICE_MAIL_IDS } from "../invoices/index.ts";
import { INVOICE_SAMPLES } from "../invoices/samples.ts";
import { DEMO_LETTER_MAIL_IDS } from "../letters/index.ts";
import { LETTER_SAMPLES } from "../letters/samples.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { type ComposedMail, composeMail } from "./compose.ts";
import { parseMessagesSync } from "./parse.ts";
import { type StoreOptions, storeReceived } from "./store.ts";

/** The mails of the demo; the first three are those the contract, letter and invoice imports open. */
export const DEMO_INBOUND_EMAIL_IDS = {
  mail: "51000000-0000-4000-8000-000000000001",
  attachment: "51000000-0000-4000-8000-000000000002",
} as const;

/**
 * Ids of the demo mails that no import opens, in pairs: the mail, then its single attachment under
 * the same name with "File" added. They are passed to storeReceived as they stand, so each value
 * must stay unique.
 */
export const DEMO_MAILBOX_IDS = {
  licence: "5c000000-0000-4000-8000-000000000001",
  licenceFile: "5c000000-0000-4000-8000-000000000002",
  weighingPhoto: "5c000000-0000-4000-8000-000000000003",
  weighingPhotoFile: "5c000000-0000-4000-8000-000000000004",
  heicPhoto: "5c000000-0000-4000-8000-000000000005",
  heicPhotoFile: "5c000000-0000-4000-8000-000000000006",
  gif: "5c000000-0000-4000-8000-000000000007",
  gifFile: "5c000000-0000-4000-8000-000000000008",
  word: "5c000000-0000-4000-8000-000000000009",
  wordFile: "5c000000-0000-4000-8000-00000000000a",
  shipperForward: "5c000000-0000-4000-8000-00000000000b",
  shipperForwardFile: "5c000000-0000-4000-8000-00000000000c",
  processedVoyage: "5c000000-0000-4000-8000-00000000000d",
  processedVoyageFile: "5c000000-0000-4000-8000-00000000000e",
  processedContract: "5c000000-0000-4000-8000-00000000000f",
  processedContractFile: "5c000000-0000-4000-8000-000000000010",
  archived: "5c000000-0000-4000-8000-000000000011",
  archivedFile: "5c000000-0000-4000-8000-000000000012",
} as const;

/**
 * Reads from the fixtures folder under the server root and throws when the file is missing, which
 * stops the seed.
 */
const fixture = (...path: string[]) => readFileSync(`${SERVER_ROOT}/fixtures/${path.join("/")}`);
const PDF = "application/pdf";

// A 1×1 GIF and the first box of a HEIC photo: enough for the mailbox, which only files them.
const GIF = Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");
/**
 * The first four bytes give the box's length, which must match what follows: 4 + 8 + 4 + 8 = 24
 * bytes, or 0x18. Adding a brand means raising that number by four.
 */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from("ftypheic", "latin1"),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from("mif1heic", "latin1"),
]);
// Word opens a rich-text file under a ".doc" name.
const WORD = Buffer.from(
  "{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\\f0\\fs22 Conditions g\\'e9n\\'e9rales de transport fluvial\\par Article 1 : objet du contrat.\\par}",
  "latin1",
);
/**
 * Built once while the module loads, because textPdf answers asynchronously and seedMailbox runs
 * synchronously and could not wait for it. Modules that import this one wait for it as well. The
 * same bytes serve three mails: the shipper's forward, the customs declaration and the archived
 * catalogue.
 */
const SHIPPER_PDF = await textPdf("Bon de transport BT-27-0042", [
  "Expéditeur : Sablières de l'Oise",
  "Chargement : Pont-Sainte-Maxence, quai 3",
  "Déchargement : Gennevilliers, darse 2",
  "Marchandise : sable 0/4, 1 150 t",
]);

/**
 * One demo mail: what its sender wrote, and how it is to be stored.
 */
interface DemoMail {
  mail: ComposedMail;
  /**
   * The three omitted fields are known only when the seed runs, so seedMailbox adds them. hoursAgo
   * replaces receivedAt here and is taken out again before the options reach storeReceived.
   */
  options: Omit<StoreOptions, "dataDir" | "rawSize" | "receivedAt"> & { hoursAgo: number };
}

/**
 * Writes the zone as a number, as in "Mon, 04 Jan 2027 08:15:00 +0000". It serves the Date header
 * of the mails and the forwarded block of the shipper's mail, where parseForwardedDate takes its
 * branch for dates with a zone.
 */
const rfcDate = (d: Date) => d.toUTCString().replace("GMT", "+0000");
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Indexed by getDay(), so the list has to start on Sunday.
 */
const FR_DAYS = ["dim.", "lun.", "mar.", "mer.", "jeu.", "ven.", "sam."];
/**
 * Indexed by getMonth(), from 0 for January. The spellings have to begin with a prefix of MONTHS
 * in forward.ts once accents and dots are dropped: "févr." becomes "fevr", which begins with
 * "fev".
 */
const FR_MONTHS = [
  "janv.",
  "févr.",
  "mars",
  "avr.",
  "mai",
  "juin",
  "juil.",
  "août",
  "sept.",
  "oct.",
  "nov.",
  "déc.",
];
/**
 * The English lists keep the same index order. englishDate uses them with a twelve-hour clock:
 * hour 0 is written 12 AM and hour 13 is written 1 PM, and parseForwardedDate turns both back.
 */
const EN_DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const EN_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** A forwarded block's date as a French webmail writes it, on the service's clock. */
const frenchDate = (d: Date) =>
  `${FR_DAYS[d.getDay()]} ${d.getDate()} ${FR_MONTHS[d.getMonth()]} ${d.getFullYear()} à ${two(d.getHours())}:${two(d.getMinutes())}`;
/** The same as an English webmail writes it. */
const englishDate = (d: Date) =>
  `${EN_DAYS[d.getDay()]}, ${EN_MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} at ${d.getHours() % 12 || 12}:${two(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;

/**
 * Describes the mails without writing anything. The forwards carry a separator line and header
 * fields in the wordings that forwardedHeaders recognises, so changing those lines can turn a
 * forward into an ordinary mail.
 */
function demoMails(now: Date, voyageId: string | null): DemoMail[] {
  // Gives the date inside a forwarded block, which must lie before the forward itself: the first
  // mail arrives 3 hours before now and quotes an original from 27 hours before.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  // References and file names come from the import modules' own samples, so a sample changed there
  // changes its mail as well, and its PDF must exist among the fixtures.
  const contract = CONTRACT_SAMPLES.newCommissioner;
  const letter = LETTER_SAMPLES.newNote;
  const invoice = INVOICE_SAMPLES.selfBilling;
  // This is the one fixture that may be absent: the GIF bytes then take its place, still under the
  // .jpg name and the image/jpeg type, and the seed goes on.
  const photo = existsSync(`${SERVER_ROOT}/fixtures/documents/sample-photo.jpg`)
    ? fixture("documents", "sample-photo.jpg")
    : GIF;
  const manager = "manager@demo.quorvane.test";
  const batelier = "batelier@demo.quorvane.test";
  // Each entry has one attachment and one id in attachmentIds. The first nine name no status; the
  // last three set theirs, two processed and one archived. When there is no voyage, the customs
  // mail keeps its processed status but names no resource.
  return [
    {
      mail: {
        from: manager,
        subject: `TR : Ordre de transport ${contract.terms.reference}`,
        text: [
          "Pour saisie, merci.",
          "",
          "---------- Message transféré ---------",
          "De : Affrètement Loire-Seine <affretement@loire-seine-commission.example>",
          `Date : ${frenchDate(ago(27))}`,
          `Objet : Ordre de transport ${contract.terms.reference}`,
          "À : <manager@demo.quorvane.test>",
          "",
          "Bonjour, veuillez trouver ci-joint notre ordre de transport.",
        ].join("\n"),
        attachments: [{ filename: contract.file, type: PDF, bytes: fixture("contracts", contract.file) }],
      },
      options: {
        hoursAgo: 3,
        id: DEMO_INBOUND_EMAIL_IDS.mail,
        attachmentIds: [DEMO_INBOUND_EMAIL_IDS.attachment],
      },
    },
    {
      mail: {
        from: manager,
        subject: `Fwd: Lettre de voiture ${letter.print.reference}`,
        text: [
          "---------- Forwarded message ---------",
          "From: Logistique Minoterie du Vexin <logistique@minoterie-vexin.example>",
          `Date: ${englishDate(ago(30))}`,
          `Subject: Lettre de voiture ${letter.print.reference}`,
          "To: <manager@demo.quorvane.test>",
          "",
          "Please find the signed note attached.",
        ].join("\n"),
        attachments: [{ filename: letter.file, type: PDF, bytes: fixture("letters", letter.file) }],
      },
      options: {
        hoursAgo: 5,
        id: DEMO_LETTER_MAIL_IDS.mail,
        attachmentIds: [DEMO_LETTER_MAIL_IDS.attachment],
      },
    },
    {
      mail: {
        from: "comptable@demo.quorvane.test",
        subject: `Auto-facture ${invoice.print.reference}`,
        text: "L'auto-facture reçue du commissionnaire, à enregistrer.",
        attachments: [{ filename: invoice.file, type: PDF, bytes: fixture("invoices", invoice.file) }],
      },
      options: {
        hoursAgo: 20,
        id: DEMO_INVOICE_MAIL_IDS.mail,
        attachmentIds: [DEMO_INVOICE_MAIL_IDS.attachment],
      },
    },
    {
      mail: {
        from: batelier,
        subject: "Ma patente renouvelée",
        text: "Bonjour,\nvoici ma nouvelle patente de batelier.\nJean",
        attachments: [
          {
            filename: "patente-batelier.pdf",
            type: PDF,
            bytes: fixture("certificates", "patente-batelier.pdf"),
          },
        ],
      },
      options: { hoursAgo: 8, id: DEMO_MAILBOX_IDS.licence, attachmentIds: [DEMO_MAILBOX_IDS.licenceFile] },
    },
    {
      mail: {
        from: batelier,
        subject: "Bon de pesage Gennevilliers",
        text: "Photo du bon de pesage au déchargement.",
        attachments: [{ filename: "bon-de-pesage.jpg", type: "image/jpeg", bytes: photo }],
      },
      options: {
        hoursAgo: 10,
        id: DEMO_MAILBOX_IDS.weighingPhoto,
        attachmentIds: [DEMO_MAILBOX_IDS.weighingPhotoFile],
      },
    },
    {
      mail: {
        from: batelier,
        subject: "Photo de la cale",
        text: "Prise avec le téléphone du bord.",
        attachments: [{ filename: "IMG_2041.HEIC", type: "image/heic", bytes: HEIC }],
      },
      options: {
        hoursAgo: 12,
        id: DEMO_MAILBOX_IDS.heicPhoto,
        attachmentIds: [DEMO_MAILBOX_IDS.heicPhotoFile],
      },
    },
    {
      mail: {
        from: manager,
        subject: "Plan d'accès au quai",
        text: "Le plan animé envoyé par le port.",
        attachments: [{ filename: "plan-acces-quai.gif", type: "image/gif", bytes: GIF }],
      },
      options: { hoursAgo: 26, id: DEMO_MAILBOX_IDS.gif, attachmentIds: [DEMO_MAILBOX_IDS.gifFile] },
    },
    {
      mail: {
        from: manager,
        subject: "Conditions générales 2027",
        text: "Les nouvelles conditions générales, pour information.",
        attachments: [{ filename: "conditions-generales-2027.doc", type: "application/msword", bytes: WORD }],
      },
      options: { hoursAgo: 30, id: DEMO_MAILBOX_IDS.word, attachmentIds: [DEMO_MAILBOX_IDS.wordFile] },
    },
    {
      mail: {
        from: manager,
        subject: "Fwd: Bon de transport BT-27-0042",
        text: [
          "À joindre au prochain voyage de sable.",
          "",
          "---------- Forwarded message ---------",
          "From: Sablières de l'Oise <expedition@sablieres-oise.example>",
          `Date: ${rfcDate(ago(50))}`,
          "Subject: Bon de transport BT-27-0042",
          "To: <manager@demo.quorvane.test>",
          "",
          "Bonjour, le bon de transport du chargement de lundi.",
        ].join("\n"),
        attachments: [{ filename: "bon-de-transport-BT-27-0042.pdf", type: PDF, bytes: SHIPPER_PDF }],
      },
      options: {
        hoursAgo: 48,
        id: DEMO_MAILBOX_IDS.shipperForward,
        attachmentIds: [DEMO_MAILBOX_IDS.shipperForwardFile],
      },
    },
    {
      mail: {
        from: batelier,
        subject: "Déclaration douane du voyage",
        text: "Déjà jointe au voyage.",
        attachments: [{ filename: "declaration-douane.pdf", type: PDF, bytes: SHIPPER_PDF }],
      },
      options: {
        hoursAgo: 72,
        id: DEMO_MAILBOX_IDS.processedVoyage,
        attachmentIds: [DEMO_MAILBOX_IDS.processedVoyageFile],
        status: "processed",
        processed: voyageId ? { type: "voyage", id: voyageId } : undefined,
      },
    },
    {
      mail: {
        from: manager,
        subject: "Contrat SFC 2026-0931",
        text: "Contrat importé.",
        attachments: [
          {
            filename: "contrat-sfc-2026-0931.pdf",
            type: PDF,
            bytes: fixture("contracts", "contrat-sfc-2026-0931.pdf"),
          },
        ],
      },
      options: {
        hoursAgo: 96,
        id: DEMO_MAILBOX_IDS.processedContract,
        attachmentIds: [DEMO_MAILBOX_IDS.processedContractFile],
        status: "processed",
        processed: { type: "transport_contract", id: DEMO_CONTRACT_IDS.imported },
      },
    },
    {
      mail: {
        from: "comptable@demo.quorvane.test",
        subject: "Publicité : péniches à vendre",
        text: "Envoyé par erreur.",
        attachments: [{ filename: "catalogue.pdf", type: PDF, bytes: SHIPPER_PDF }],
      },
      options: {
        hoursAgo: 120,
        id: DEMO_MAILBOX_IDS.archived,
        attachmentIds: [DEMO_MAILBOX_IDS.archivedFile],
        status: "archived",
      },
    },
  ];
}

/** The demo mails, written as raw messages and received through the parser, as any mail is. */
export function seedMailbox(db: Db, { config, now }: SeedContext): void {
  // Picks the organisation's oldest saved voyage, with the id settling ties so that the choice is
  // repeatable. Only voyages already in the database count, so they must be seeded before this
  // runs for the customs mail to be linked to one.
  const voyage = db
    .prepare(
      "SELECT id FROM voyages WHERE org_id = ? AND is_unsaved_copy = 0 ORDER BY created_at, id LIMIT 1",
    )
    .get(DEMO_ORG_IDS.fluvial) as { id: string } | undefined;
  const mails = demoMails(now, voyage?.id ?? null);
  // Without a date, composeMail would take the real time of writing. Here the header follows the
  // seed's clock: with now at 12:00 UTC on 4 January 2027 and hoursAgo 3, it reads "Mon, 04 Jan
  // 2027 09:00:00 +0000".
  const raws = mails.map(({ mail, options }) =>
    composeMail({
      ...mail,
      date: mail.date ?? rfcDate(new Date(now.getTime() - options.hoursAgo * 3_600_000)),
    }),
  );
  // One call means one worker for the whole batch. The answers come back in the order of raws, and
  // one unreadable message makes the call throw before any mail of the batch is stored.
  const parsed = parseMessagesSync(raws);
  // Takes hoursAgo apart from the options, since it is the seed's own field, and turns it into
  // receivedAt with the same sum as the Date header, so the two agree to the second. rawSize is
  // the byte length of the composed message, as the receiving route also passes it.
  mails.forEach(({ options: { hoursAgo, ...options } }, n) => {
    storeReceived(db, parsed[n], {
      ...options,
      dataDir: config.dataDir,
      rawSize: raws[n].length,
      receivedAt: new Date(now.getTime() - hoursAgo * 3_600_000).toISOString(),
    });
  });
}
