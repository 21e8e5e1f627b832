/*
 * Keeps the people of each organisation in one users table and prepares the demo crew. The lookups
 * return the raw row, and sessionUser turns a row into the answer sent out, leaving the secrets
 * behind. Someone who does not sign in is an ordinary row with can_login at 0 and no e-mail or
 * password hash. Seeding writes the demo sign-ins first, then the deckhands, and both need their
 * organisation to exist because org_id refers to it.
 */
import type { AccountRole } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { hashPasswordSync } from "../../lib/passwords.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext, ServerModule } from "../types.ts";

/**
 * Mirrors the columns of the users table name for name, because the lookups cast the result of
 * SELECT * to it without checking. A column added by a migration must be added here too. The flags
 * is_active, can_login and is_2fa_enabled arrive as the numbers 0 and 1, not as booleans.
 */
export interface UserRow {
  id: string;
  org_id: string;
  /**
   * Null for people without a sign-in. The UNIQUE constraint lets several rows hold null, which is
   * how the three demo deckhands fit in the table together.
   */
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  civility: "M" | "Mme" | "Mx" | null;
  phone: string | null;
  mobile: string | null;
  role: AccountRole;
  grade: string | null;
  service_book_number: string | null;
  is_active: number;
  can_login: number;
  is_2fa_enabled: number;
  totp_secret: string | null;
  totp_last_step: number | null;
  last_login_at: string | null;
  password_changed_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Does not filter on organisation, is_active or can_login: a caller that cares about them must
 * test the row itself. An unknown id gives undefined.
 */
export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE email = ?").get(email.trim().toLowerCase()) as
    | UserRow
    | undefined;
}

/** The user as the session answers carry it (camelCase). */
export function sessionUser(user: UserRow) {
  // The fields are picked one by one rather than spread, which keeps password_hash and totp_secret
  // out of the answer. A new column stays invisible to clients until it is added here.
  return {
    id: user.id,
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
    civility: user.civility,
    role: user.role,
    phone: user.phone,
    mobile: user.mobile,
    is2faEnabled: user.is_2fa_enabled === 1,
    lastLoginAt: user.last_login_at,
  };
}

/** Fixed ids of the demo users. */
export const DEMO_USER_IDS = {
  owner: "20000000-0000-4000-8000-000000000001",
  admin: "20000000-0000-4000-8000-000000000002",
  manager: "20000000-0000-4000-8000-000000000003",
  batelier: "20000000-0000-4000-8000-000000000004",
  comptable: "20000000-0000-4000-8000-000000000005",
  lecteur: "20000000-0000-4000-8000-000000000006",
  twoFactor: "20000000-0000-4000-8000-000000000007",
  affreteur: "20000000-0000-4000-8000-000000000008",
} as const;

/**
 * What insertDemoUsers needs for one person. Leaving out grade or serviceBookNumber stores null,
 * and leaving out twoFactor stores 0 with no TOTP secret.
 */
export interface DemoUser {
  id: string;
  orgId: string;
  email: string;
  firstName: string;
  lastName: string;
  civility: "M" | "Mme";
  role: AccountRole;
  phone: string | null;
  mobile: string | null;
  grade?: string;
  serviceBookNumber?: string;
  twoFactor?: boolean;
}

/** The demo sign-ins, all with the demo password. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: DEMO_USER_IDS.owner,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "owner@demo.quorvane.test",
    firstName: "Philippe",
    lastName: "Marchand",
    civility: "M",
    role: "org_owner",
    phone: "+33 1 47 98 21 41",
    mobile: "+33 6 12 48 73 05",
  },
  {
    id: DEMO_USER_IDS.admin,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "admin@demo.quorvane.test",
    firstName: "Sophie",
    lastName: "Bernard",
    civility: "Mme",
    role: "org_admin",
    phone: "+33 1 47 98 21 42",
    mobile: "+33 6 31 57 20 84",
  },
  {
    id: DEMO_USER_IDS.manager,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "manager@demo.quorvane.test",
    firstName: "Thomas",
    lastName: "Girard",
    civility: "M",
    role: "manager",
    phone: "+33 1 47 98 21 43",
    mobile: "+33 6 74 02 39 16",
  },
  {
    id: DEMO_USER_IDS.batelier,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "batelier@demo.quorvane.test",
    firstName: "Yannick",
    lastName: "Le Goff",
    civility: "M",
    role: "batelier",
    phone: null,
    mobile: "+33 6 58 91 14 27",
    grade: "cd",
    serviceBookNumber: "LS-0457812",
  },
  {
    id: DEMO_USER_IDS.comptable,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "comptable@demo.quorvane.test",
    firstName: "Nathalie",
    lastName: "Rousseau",
    civility: "Mme",
    role: "accountant",
    phone: "+33 1 47 98 21 45",
    mobile: null,
  },
  {
    id: DEMO_USER_IDS.lecteur,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "lecteur@demo.quorvane.test",
    firstName: "Camille",
    lastName: "Fontaine",
    civility: "Mme",
    role: "viewer",
    phone: null,
    mobile: "+33 7 81 26 40 93",
  },
  {
    id: DEMO_USER_IDS.twoFactor,
    orgId: DEMO_ORG_IDS.fluvial,
    email: "2fa@demo.quorvane.test",
    firstName: "Julien",
    lastName: "Moreau",
    civility: "M",
    role: "manager",
    phone: "+33 1 47 98 21 47",
    mobile: "+33 6 09 83 52 61",
    twoFactor: true,
  },
  {
    id: DEMO_USER_IDS.affreteur,
    orgId: DEMO_ORG_IDS.affretement,
    email: "affreteur@demo.quorvane.test",
    firstName: "Claire",
    lastName: "Dubois",
    civility: "Mme",
    role: "org_owner",
    phone: "+33 4 78 42 16 91",
    mobile: "+33 6 45 17 88 32",
  },
];

// Each demo user keeps one salted hash for the life of the process, so that resetting the demo
// data (browser tests do it before every test) costs no scrypt run.
const demoHashes = new Map<string, string>();
/**
 * Hashes on the first request for a user and password pair and answers from the map afterwards.
 * Two users with the same password still get separate hashes.
 */
function demoPasswordHash(userId: string, password: string): string {
  // The password is part of the key, so a different demo password gets a new hash instead of the
  // one kept for the old password. The NUL character marks where the id ends.
  const key = `${userId}\u0000${password}`;
  let hash = demoHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    demoHashes.set(key, hash);
  }
  return hash;
}

/** Demo Fluvial's deckhands, who have no sign-in: two sail Rhénus, one Hercule and its barges. */
export const DEMO_DECKHAND_IDS = {
  apprentice: "38000000-0000-4000-8000-000000000001",
  deckhand: "38000000-0000-4000-8000-000000000002",
  pusherHand: "38000000-0000-4000-8000-000000000003",
} as const;

const DEMO_DECKHANDS = [
  {
    id: DEMO_DECKHAND_IDS.apprentice,
    firstName: "Lucas",
    lastName: "Petit",
    grade: "mtl",
    book: "LS-0981204",
  },
  { id: DEMO_DECKHAND_IDS.deckhand, firstName: "Hugo", lastName: "Lambert", grade: "hp", book: "LS-0975316" },
  {
    id: DEMO_DECKHAND_IDS.pusherHand,
    firstName: "Yanis",
    lastName: "Roche",
    grade: "mtl",
    book: "LS-0968842",
  },
] as const;

/**
 * The SQL fixes what the deckhands share: no e-mail, no password hash, role 'batelier' and
 * can_login 0, which must be given because the column defaults to 1. Phone and mobile are not
 * listed and so stay null.
 */
function insertDemoDeckhands(db: Db, iso: string): void {
  const insert = db.prepare(
    `INSERT INTO users (id, org_id, email, password_hash, first_name, last_name, civility, role, grade,
       service_book_number, can_login, created_at, updated_at)
     VALUES (?, ?, NULL, NULL, ?, ?, 'M', 'batelier', ?, ?, 0, ?, ?)`,
  );
  for (const d of DEMO_DECKHANDS)
    insert.run(d.id, DEMO_ORG_IDS.fluvial, d.firstName, d.lastName, d.grade, d.book, iso, iso);
}

/** Inserts demo users (their organisation's roles are given by the roles seed or by the caller). */
export function insertDemoUsers(db: Db, ctx: SeedContext, users: readonly DemoUser[]): void {
  // One instant serves the whole batch, and the statement binds it to password_changed_at,
  // created_at and updated_at alike.
  const iso = ctx.now.toISOString();
  const insert = db.prepare(
    `INSERT INTO users (id, org_id, email, password_hash, first_name, last_name, civility, phone, mobile, role,
       grade, service_book_number, is_2fa_enabled, totp_secret, password_changed_at, created_at, updated_at)
     VALUES (@id, @org_id, @email, @password_hash, @first_name, @last_name, @civility, @phone, @mobile, @role,
       @grade, @service_book_number, @is_2fa_enabled, @totp_secret, @created_at, @created_at, @created_at)`,
  );
  // Ids and e-mails are unique in the table, so inserting the same person twice throws. The demo
  // rows must be gone before they are seeded again.
  for (const u of users) {
    // The two-factor flag and the TOTP secret follow the same twoFactor value, so a demo user has
    // both or neither.
    insert.run({
      id: u.id,
      org_id: u.orgId,
      email: u.email,
      password_hash: demoPasswordHash(u.id, ctx.config.demoPassword),
      first_name: u.firstName,
      last_name: u.lastName,
      civility: u.civility,
      phone: u.phone,
      mobile: u.mobile,
      role: u.role,
      grade: u.grade ?? null,
      service_book_number: u.serviceBookNumber ?? null,
      is_2fa_enabled: u.twoFactor ? 1 : 0,
      totp_secret: u.twoFactor ? ctx.config.demoTotpSecret : null,
      created_at: iso,
    });
  }
}

/**
 * The CHECK on role repeats the roles as text: a role added to AccountRole is refused by the
 * database until a migration widens the list. Deleting an organisation deletes its users by
 * cascade, where foreign keys are enforced.
 */
export const usersModule: ServerModule = {
  name: "users",
  migrations: [
    `CREATE TABLE users (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       email TEXT UNIQUE,
       password_hash TEXT,
       first_name TEXT NOT NULL,
       last_name TEXT NOT NULL,
       civility TEXT CHECK (civility IN ('M', 'Mme', 'Mx')),
       phone TEXT,
       mobile TEXT,
       role TEXT NOT NULL CHECK (role IN ('org_owner', 'org_admin', 'manager', 'batelier', 'accountant', 'viewer')),
       grade TEXT,
       service_book_number TEXT,
       is_active INTEGER NOT NULL DEFAULT 1,
       can_login INTEGER NOT NULL DEFAULT 1,
       is_2fa_enabled INTEGER NOT NULL DEFAULT 0,
       totp_secret TEXT,
       totp_last_step INTEGER,
       last_login_at TEXT,
       password_changed_at TEXT,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL
     );
     CREATE INDEX users_org ON users (org_id);`,
  ],
  // Both steps start from the same ctx.now, so sign-ins and deckhands carry identical creation
  // times.
  seed(db, ctx) {
    insertDemoUsers(db, ctx, DEMO_USERS);
    insertDemoDeckhands(db, ctx.now.toISOString());
  },
};
