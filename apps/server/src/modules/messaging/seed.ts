/*
 * Fills the messaging tables with demo traffic, every time being counted back in hours from the
 * `now` of the seed context. Channels are created first, because the lookups that follow expect to
 * find them; messages come next, then reactions and file rows that point at them, and read marks
 * last. Boats, users and voyages are read or referenced here, so they must already be in the
 * database. The age of each read mark against the age of each message decides what shows as
 * unread.
 */
import type { MessageAttachment } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { directConversation, ensureChannels, insertMessage, markRead, voyageLine } from "./store.ts";

const U = DEMO_USER_IDS;
/**
 * One hour in milliseconds, the unit `Date.getTime()` works in.
 */
const HOUR = 3_600_000;

/** The demo files attached to messages: samples shipped with the service. */
const FILES = {
  pdf: {
    key: "msg-ondine-certificat.pdf",
    name: "certificat-communautaire-ondine.pdf",
    mime: "application/pdf",
    sample: "certificates/certificat-communautaire-ondine.pdf",
    kind: "pdf",
  },
  photo: {
    key: "msg-vauban-quai.jpg",
    name: "quai-vauban.jpg",
    mime: "image/jpeg",
    sample: "documents/sample-photo.jpg",
    kind: "image",
  },
} as const;

/**
 * Reads `.id` straight off the row, so it throws for a boat without a channel: `ensureChannels`
 * has to run first. The partial unique index on `boat_id` keeps the match to one row.
 */
function channelOf(db: Db, boatId: string): string {
  return (
    db
      .prepare("SELECT id FROM conversations WHERE boat_id = ? AND conversation_type = 'boat'")
      .get(boatId) as { id: string }
  ).id;
}

/**
 * Same precondition as `channelOf`, here for the single fleet channel of an organisation.
 */
function fleetOf(db: Db, orgId: string): string {
  return (
    db
      .prepare("SELECT id FROM conversations WHERE org_id = ? AND conversation_type = 'fleet'")
      .get(orgId) as { id: string }
  ).id;
}

/**
 * The CASE ranks a voyage in progress before a completed one, and the latest departure wins within
 * a rank. Voyages in another status are ignored, so the result can be undefined and callers must
 * test it.
 */
function voyageOf(db: Db, boatId: string): { id: string; reference: string; status: string } | undefined {
  return db
    .prepare(
      `SELECT id, reference, status FROM voyages WHERE boat_id = ? AND status IN ('in_progress', 'completed')
        ORDER BY CASE status WHEN 'in_progress' THEN 0 ELSE 1 END, departure_actual_at DESC LIMIT 1`,
    )
    .get(boatId) as { id: string; reference: string; status: string } | undefined;
}

/**
 * A week of fleet traffic with an announcement; Ondine's and Vauban's channels with voyage lines, a
 * mention, reactions, a PDF, a photo and a video room; two direct conversations; and messages the
 * manager has not read yet.
 */
export function seedMessaging(db: Db, { now }: SeedContext): void {
  const org = DEMO_ORG_IDS.fluvial;
  // Fractions work too: `at(18.5)` is 18 h 30 min before `now`. The ISO strings are all in UTC and
  // in one format, so comparing them as text in SQL follows time.
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR).toISOString();
  // Dated eight days back so that the channels are older than their first message, written at
  // seven days.
  ensureChannels(db, org, at(24 * 8));
  // This organisation gets its channels but no messages.
  ensureChannels(db, DEMO_ORG_IDS.affretement, at(24 * 8));
  const fleet = fleetOf(db, org);
  const ondine = channelOf(db, DEMO_BOAT_IDS.ondine);
  const vauban = channelOf(db, DEMO_BOAT_IDS.vauban);
  // `extra` is spread last, so it can override any default above it, the message type included.
  // The new message's id is returned, which the reactions below need.
  const text = (
    conversationId: string,
    author: string,
    hoursAgo: number,
    body: string,
    extra: Partial<Parameters<typeof insertMessage>[1]> = {},
  ) =>
    insertMessage(db, {
      conversationId,
      authorUserId: author,
      body,
      messageType: "text",
      createdAt: at(hoursAgo),
      ...extra,
    });

  // The fleet channel: a week of exchanges and one announcement.
  text(
    fleet,
    U.owner,
    24 * 7,
    "Bonjour à tous, la messagerie d'équipe est ouverte : canal flotte, canal de chaque bateau et messages directs.",
  );
  text(
    fleet,
    U.manager,
    24 * 6,
    "Rappel : les relevés de carburant se saisissent à chaque plein, pas en fin de mois.",
  );
  text(fleet, U.batelier, 24 * 5, "Bien noté. Ondine a fait le plein à Conflans ce matin.");
  text(
    fleet,
    U.admin,
    24 * 4,
    "Les nouveaux comptes des matelots sont prêts, pensez à activer la double authentification.",
  );
  insertMessage(db, {
    conversationId: fleet,
    authorUserId: U.owner,
    body: "Annonce : chômage de l'écluse de Bougival du 12 au 14, prévoir les itinéraires par la Seine amont.",
    messageType: "broadcast",
    createdAt: at(24 * 3),
  });
  text(
    fleet,
    U.comptable,
    24 * 2,
    "Les factures de novembre partent demain, merci de clôturer vos lettres de voiture.",
  );
  text(fleet, U.manager, 30, "Point flotte vendredi 9 h, au bureau ou en visio.");

  // Ondine: the voyage line, a mention, reactions, a PDF and a video room.
  const ondineVoyage = voyageOf(db, DEMO_BOAT_IDS.ondine);
  // Without a suitable voyage only this line is left out; the rest of the channel is still seeded.
  if (ondineVoyage) {
    insertMessage(db, {
      conversationId: ondine,
      authorUserId: null,
      body: voyageLine(ondineVoyage.reference, "started"),
      messageType: "system",
      refVoyageId: ondineVoyage.id,
      systemPayload: { event: "voyage_started" },
      createdAt: at(26),
    });
  }
  // The message holds just this key, name and kind. The same `storage_key` must be used for the
  // `message_files` row inserted further down, which links the attachment to its file.
  const pdf: MessageAttachment = {
    storage_key: FILES.pdf.key,
    filename: FILES.pdf.name,
    kind: FILES.pdf.kind,
  };
  const ask = text(
    ondine,
    U.manager,
    20,
    "@Yannick peux-tu confirmer le tirant d'eau au départ ? Le certificat est joint.",
    {
      mentions: [U.batelier],
      attachments: [pdf],
    },
  );
  text(ondine, U.batelier, 19, "Confirmé, 2,80 m au départ. On passe Andrésy vers 15 h.");
  insertMessage(db, {
    conversationId: ondine,
    authorUserId: U.manager,
    body: "",
    messageType: "system",
    systemPayload: {
      event: "jitsi_started",
      room_url: "https://visio.demo.quorvane.test/ondine-bord",
      started_by_name: "Thomas",
    },
    createdAt: at(18),
  });
  const react = db.prepare(
    "INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)",
  );
  react.run(ask, U.batelier, "👍", at(19));
  react.run(ask, U.owner, "👍", at(18.5));
  // Same time as the reaction before it, so `reactionsOf` falls back on insertion order for these
  // two.
  react.run(ask, U.admin, "✓", at(18.5));

  // Vauban: a finished voyage, a photo of the quay.
  const vaubanVoyage = voyageOf(db, DEMO_BOAT_IDS.vauban);
  // The sentence and the event are both chosen from the status and have to agree: a completed
  // voyage gives "ended" and `voyage_ended`, one in progress "started" and `voyage_started`.
  if (vaubanVoyage) {
    insertMessage(db, {
      conversationId: vauban,
      authorUserId: null,
      body: voyageLine(vaubanVoyage.reference, vaubanVoyage.status === "completed" ? "ended" : "started"),
      messageType: "system",
      refVoyageId: vaubanVoyage.id,
      systemPayload: { event: vaubanVoyage.status === "completed" ? "voyage_ended" : "voyage_started" },
      createdAt: at(50),
    });
  }
  const photo: MessageAttachment = {
    storage_key: FILES.photo.key,
    filename: FILES.photo.name,
    kind: FILES.photo.kind,
  };
  const quay = text(vauban, U.admin, 48, "Photo du quai de déchargement, accès par la rampe nord.", {
    attachments: [photo],
  });
  react.run(quay, U.manager, "❤️", at(47));
  // A plain insert on fixed primary keys: it fails if these files are already in the table, so the
  // seed expects a database it has not filled yet.
  const files = db.prepare(
    "INSERT INTO message_files (storage_key, org_id, conversation_id, filename, mime, sample_file) VALUES (?, ?, ?, ?, ?, ?)",
  );
  files.run(FILES.pdf.key, org, ondine, FILES.pdf.name, FILES.pdf.mime, FILES.pdf.sample);
  files.run(FILES.photo.key, org, vauban, FILES.photo.name, FILES.photo.mime, FILES.photo.sample);

  // Two direct conversations of the manager.
  const withSkipper = directConversation(db, org, U.manager, U.batelier, at(72));
  text(withSkipper, U.manager, 72, "Yannick, tu peux m'appeler après le passage de l'écluse ?");
  text(withSkipper, U.batelier, 71, "Oui, vers 16 h.");
  const withOwner = directConversation(db, org, U.manager, U.owner, at(40));
  text(withOwner, U.owner, 40, "Thomas, le devis du chantier est arrivé, on en parle demain.");
  text(withOwner, U.manager, 39, "D'accord, je le regarde ce soir.");

  // Read marks: everybody has read up to two days ago; the manager has not read what came since.
  const everyone = [U.owner, U.admin, U.manager, U.batelier, U.comptable];
  // At 60 hours, the fleet announcement (72 h) is covered, while the accountant's message (48 h)
  // stays unread for the others. A member's own messages are not counted for them.
  for (const conv of [fleet, ondine, vauban]) for (const user of everyone) markRead(db, conv, user, at(60));
  markRead(db, withSkipper, U.batelier, at(70));
  markRead(db, withSkipper, U.manager, at(70));
  // Exactly the time of the last message: `unreadIn` wants a strictly later message, so nothing is
  // unread, and an equal mark is enough for the status "read".
  markRead(db, withOwner, U.owner, at(39));
  markRead(db, withOwner, U.manager, at(38));
  // Replaces the skipper's 60-hour mark, because `markRead` keeps the later of the two.
  markRead(db, ondine, U.batelier, at(17));
  // After the manager's latest read in Ondine's channel: the skipper's answer and the room are unread.
  markRead(db, ondine, U.manager, at(19.5));
}
