/** Conversations, their messages, reactions, read marks and attached files. */
export const MESSAGING_MIGRATIONS = [
  `CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    conversation_type TEXT NOT NULL CHECK (conversation_type IN ('fleet', 'boat', 'dm')),
    boat_id TEXT REFERENCES boats(id) ON DELETE CASCADE,
    title TEXT,
    dm_user_a TEXT REFERENCES users(id) ON DELETE CASCADE,
    dm_user_b TEXT REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX conversations_fleet ON conversations (org_id) WHERE conversation_type = 'fleet';
  CREATE UNIQUE INDEX conversations_boat ON conversations (boat_id) WHERE conversation_type = 'boat';
  CREATE UNIQUE INDEX conversations_dm ON conversations (dm_user_a, dm_user_b) WHERE conversation_type = 'dm';
  CREATE INDEX conversations_org ON conversations (org_id, conversation_type);
  CREATE TABLE messages (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    author_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    body TEXT NOT NULL,
    message_type TEXT NOT NULL,
    mentions TEXT NOT NULL DEFAULT '[]',
    attachments TEXT NOT NULL DEFAULT '[]',
    ref_voyage_id TEXT REFERENCES voyages(id) ON DELETE SET NULL,
    system_payload TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_conversation ON messages (conversation_id, created_at);
  CREATE TABLE message_reactions (
    message_id TEXT NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    emoji TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (message_id, user_id, emoji)
  );
  CREATE TABLE conversation_reads (
    conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    last_read_at TEXT NOT NULL,
    PRIMARY KEY (conversation_id, user_id)
  );
  CREATE TABLE message_files (
    storage_key TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    filename TEXT,
    mime TEXT NOT NULL,
    sample_file TEXT,
    file_rel TEXT
  );
  CREATE INDEX conversations_boat_id ON conversations (boat_id);
  CREATE INDEX conversations_dm_a ON conversations (dm_user_a);
  CREATE INDEX conversations_dm_b ON conversations (dm_user_b);
  CREATE INDEX messages_author ON messages (author_user_id);
  CREATE INDEX messages_voyage ON messages (ref_voyage_id);
  CREATE INDEX message_reactions_user ON message_reactions (user_id);
  CREATE INDEX conversation_reads_user ON conversation_reads (user_id);
  CREATE INDEX message_files_org ON message_files (org_id);
  CREATE INDEX message_files_conversation ON message_files (conversation_id)`,
];
