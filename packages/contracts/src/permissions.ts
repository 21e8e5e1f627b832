// Who may do what: the permission codes, the roles every organisation starts with, and their rights.

/** Built-in role of an account (one per user). */
export const ACCOUNT_ROLES = [
  "org_owner",
  "org_admin",
  "manager",
  "batelier",
  "accountant",
  "viewer",
] as const;
export type AccountRole = (typeof ACCOUNT_ROLES)[number];

export const ORGANIZATION_TYPES = ["armateur", "affreteur"] as const;
export type OrganizationType = (typeof ORGANIZATION_TYPES)[number];

/**
 * Every permission code the service knows, grouped by resource, in the order the role editor
 * shows them. Descriptions are the sentences the editor prints under each action.
 */
export const PERMISSION_CATALOGUE = [
  { code: "voyage:view", description: "Consulter les voyages, leur journal et leur suivi" },
  { code: "voyage:create", description: "Planifier de nouveaux voyages" },
  { code: "voyage:update", description: "Modifier un voyage planifié ou en cours" },
  { code: "voyage:start", description: "Démarrer un voyage" },
  { code: "voyage:end", description: "Terminer un voyage" },
  { code: "voyage:cancel", description: "Annuler un voyage" },
  { code: "voyage:tracking_push", description: "Envoyer des positions GPS / AIS pour un voyage" },
  { code: "voyage_event:create", description: "Saisir des événements dans le journal d'un voyage" },
  { code: "voyage_planned_lock:manage", description: "Modifier l'itinéraire d'écluses prévu d'un voyage" },
  { code: "logbook:view", description: "Consulter le journal de voyage" },
  { code: "logbook:generate", description: "Générer le journal de voyage à partir des événements" },
  { code: "logbook_regulatory:view", description: "Consulter le livre de bord réglementaire" },
  { code: "logbook_regulatory:create", description: "Saisir des entrées dans le livre de bord" },
  { code: "logbook_regulatory:update", description: "Modifier les entrées du livre de bord" },
  { code: "logbook_regulatory:delete", description: "Supprimer des entrées du livre de bord" },
  { code: "boat:view", description: "Consulter la flotte et les fiches des bateaux" },
  { code: "boat:create", description: "Ajouter un bateau à la flotte" },
  { code: "boat:update", description: "Modifier les caractéristiques d'un bateau" },
  { code: "boat:delete", description: "Retirer un bateau de la flotte" },
  {
    code: "certificate:view",
    description: "Consulter les documents des bateaux, des équipages et de l'organisation",
  },
  { code: "certificate:create", description: "Déposer un document ou un certificat" },
  { code: "certificate:delete", description: "Supprimer un document ou un certificat" },
  { code: "certificate:verify", description: "Valider un document ou un certificat" },
  { code: "fuel:view", description: "Consulter les avitaillements et la consommation" },
  { code: "fuel:create", description: "Saisir un avitaillement" },
  { code: "fuel:update", description: "Modifier un avitaillement" },
  { code: "fuel:delete", description: "Supprimer un avitaillement" },
  { code: "fuel_estimate:run", description: "Lancer une estimation IA de la consommation" },
  { code: "maintenance:view", description: "Consulter les plans de maintenance préventive" },
  { code: "maintenance:create", description: "Créer un plan de maintenance" },
  { code: "maintenance:update", description: "Modifier un plan de maintenance" },
  { code: "maintenance:delete", description: "Supprimer un plan de maintenance" },
  { code: "intervention:view", description: "Consulter les interventions techniques" },
  { code: "intervention:create", description: "Déclarer une intervention technique" },
  { code: "intervention:update", description: "Modifier une intervention technique" },
  { code: "inventory:view", description: "Consulter l'inventaire, les équipements et les fournisseurs" },
  { code: "inventory:create", description: "Ajouter des articles, équipements et fournisseurs" },
  {
    code: "inventory:update",
    description: "Modifier des articles, des fournisseurs et les mouvements de stock",
  },
  { code: "inventory:delete", description: "Supprimer des articles, équipements et fournisseurs" },
  { code: "supply_invoice:view", description: "Consulter les factures fournisseur" },
  { code: "supply_invoice:create", description: "Enregistrer une facture fournisseur" },
  { code: "supply_invoice:delete", description: "Supprimer une facture fournisseur" },
  { code: "partner:view", description: "Consulter les partenaires commerciaux" },
  { code: "partner:create", description: "Ajouter un partenaire commercial" },
  { code: "partner:update", description: "Modifier un partenaire commercial" },
  { code: "partner:delete", description: "Supprimer un partenaire commercial" },
  { code: "mission:view", description: "Consulter les services (groupes de voyages)" },
  { code: "mission:create", description: "Créer un service" },
  { code: "mission:update", description: "Modifier un service" },
  { code: "mission:delete", description: "Supprimer un service" },
  { code: "contract:view", description: "Consulter les contrats de transport" },
  { code: "contract:create", description: "Créer ou importer un contrat de transport" },
  { code: "contract:update", description: "Modifier un contrat de transport" },
  { code: "contract:delete", description: "Supprimer un contrat de transport" },
  { code: "letter:view", description: "Consulter les lettres de voiture" },
  { code: "letter:create", description: "Créer une lettre de voiture" },
  { code: "letter:update", description: "Modifier une lettre de voiture" },
  { code: "letter:delete", description: "Supprimer une lettre de voiture" },
  { code: "letter:sign", description: "Signer une lettre de voiture" },
  { code: "invoice:view", description: "Consulter les factures" },
  { code: "invoice:create", description: "Créer ou importer une facture" },
  { code: "invoice:update", description: "Modifier une facture" },
  { code: "invoice:delete", description: "Supprimer une facture" },
  { code: "invoice:mark_paid", description: "Marquer une facture comme payée" },
  { code: "analytics:view", description: "Consulter les tableaux de pilotage et les statistiques" },
  { code: "custom_report:view", description: "Consulter les rapports personnalisés" },
  { code: "custom_report:create", description: "Créer un rapport personnalisé" },
  { code: "custom_report:delete", description: "Supprimer un rapport personnalisé" },
  { code: "csrd_export:run", description: "Lancer l'export CSRD / bilan carbone" },
  { code: "messaging:use", description: "Utiliser la messagerie et les appels vidéo" },
  { code: "inbound_email:view", description: "Consulter la boîte de réception des documents" },
  { code: "inbound_email:manage", description: "Traiter les mails entrants (rattacher, classer, supprimer)" },
  { code: "ai:use", description: "Utiliser l'assistant Quori et les analyses IA" },
  { code: "euris:view", description: "Consulter les avis à la batellerie et les données EuRIS" },
  { code: "user:view", description: "Consulter les membres de l'organisation" },
  { code: "user:create", description: "Inviter ou créer un membre" },
  { code: "user:update", description: "Modifier un membre" },
  { code: "user:delete", description: "Supprimer un membre" },
  { code: "role:view", description: "Consulter les rôles et leurs permissions" },
  { code: "role:manage", description: "Créer, modifier et supprimer des rôles" },
  { code: "organization:view", description: "Consulter les informations de l'organisation" },
  { code: "organization:update", description: "Modifier l'organisation et ses partages affréteur" },
  { code: "audit_log:view", description: "Consulter le journal d'audit" },
  { code: "api_key:manage", description: "Créer et révoquer des clés API" },
  { code: "webhook:manage", description: "Créer, modifier et supprimer des webhooks" },
] as const satisfies readonly { code: `${string}:${string}`; description: string }[];

/** A right the service knows; a code outside the catalogue does not compile. */
export type PermissionCode = (typeof PERMISSION_CATALOGUE)[number]["code"];

export interface PermissionEntry {
  code: PermissionCode;
  description: string;
}

export const ALL_CODES: readonly PermissionCode[] = PERMISSION_CATALOGUE.map((p) => p.code);

/** Whether a text received from outside (a stored role, a request) is a known code. */
export function isPermissionCode(code: string): code is PermissionCode {
  return (ALL_CODES as readonly string[]).includes(code);
}

const codesWhere = (test: (resource: string, action: string) => boolean): PermissionCode[] =>
  ALL_CODES.filter((code) => {
    const [resource, action] = code.split(":");
    return test(resource, action);
  });

const VIEW_CODES = codesWhere((_, action) => action === "view");

/** Codes of the organisation's administration, kept for owners and administrators. */
const ADMINISTRATION_CODES = new Set<PermissionCode>([
  "role:view",
  "role:manage",
  "api_key:manage",
  "webhook:manage",
  "organization:update",
  "audit_log:view",
  "user:create",
  "user:update",
  "user:delete",
]);

const ON_BOARD_CODES: PermissionCode[] = [
  "voyage:view",
  "voyage_event:create",
  "voyage:start",
  "voyage:end",
  "boat:view",
  "logbook_regulatory:view",
  "logbook_regulatory:create",
  "logbook_regulatory:update",
  "certificate:view",
  "fuel:view",
  "fuel:create",
  "messaging:use",
  "intervention:view",
  "intervention:create",
  "maintenance:view",
  "inventory:view",
];

const FINANCE_RESOURCES = new Set([
  "contract",
  "letter",
  "invoice",
  "partner",
  "mission",
  "supply_invoice",
  "custom_report",
]);
const FINANCE_CODES: PermissionCode[] = [
  ...codesWhere((resource) => FINANCE_RESOURCES.has(resource)),
  "analytics:view",
  "csrd_export:run",
  "fuel:view",
  "voyage:view",
  "boat:view",
  "messaging:use",
];

export interface SystemRoleDefinition {
  slug: string;
  name: string;
  description: string;
  permissions: readonly PermissionCode[];
  /** The account role whose users get this role by default. */
  accountRole: AccountRole | null;
}

/**
 * The roles every organisation starts with. Their name and existence are fixed; their permissions can
 * be edited. Each account role maps to one of them, which a new member receives.
 */
export const SYSTEM_ROLES: readonly SystemRoleDefinition[] = [
  {
    slug: "proprietaire",
    name: "Propriétaire",
    description: "Tous les droits sur l'organisation, y compris son administration.",
    permissions: ALL_CODES,
    accountRole: "org_owner",
  },
  {
    slug: "admin",
    name: "Administrateur",
    description: "Tous les droits : exploitation, équipe, rôles, intégrations et organisation.",
    permissions: ALL_CODES,
    accountRole: "org_admin",
  },
  {
    slug: "manager",
    name: "Manager",
    description:
      "L'exploitation complète (voyages, flotte, commercial, stock, maintenance, analyses) sans l'administration.",
    permissions: ALL_CODES.filter((code) => !ADMINISTRATION_CODES.has(code)),
    accountRole: "manager",
  },
  {
    slug: "capitaine",
    name: "Capitaine",
    description: "Le travail à bord : voyages, journal, livre de bord, carburant et interventions.",
    permissions: ON_BOARD_CODES,
    accountRole: "batelier",
  },
  {
    slug: "matelot",
    name: "Matelot",
    description: "L'équipage : consultation des voyages et saisie des événements du journal.",
    permissions: [
      "voyage:view",
      "voyage_event:create",
      "boat:view",
      "logbook_regulatory:view",
      "certificate:view",
      "messaging:use",
      "inventory:view",
      "intervention:view",
    ],
    accountRole: null,
  },
  {
    slug: "comptable",
    name: "Comptable",
    description:
      "Le commercial et la finance : contrats, lettres de voiture, factures, partenaires et analyses.",
    permissions: FINANCE_CODES,
    accountRole: "accountant",
  },
  {
    slug: "lecteur",
    name: "Lecteur",
    description: "Consultation seule, sans aucune modification.",
    permissions: VIEW_CODES.filter((code) => code !== "audit_log:view" && code !== "role:view"),
    accountRole: "viewer",
  },
  {
    slug: "autre",
    name: "Autre",
    description: "Accès minimal : la messagerie.",
    permissions: ["messaging:use"],
    accountRole: null,
  },
];

/** Slug of the system role a member with this account role receives. */
export function defaultRoleSlug(role: AccountRole): string {
  const found = SYSTEM_ROLES.find((r) => r.accountRole === role);
  if (!found) throw new Error(`no system role for ${role}`);
  return found.slug;
}

/** The default permission codes of an account role (those of its system role). */
export function defaultPermissions(role: AccountRole): readonly PermissionCode[] {
  return SYSTEM_ROLES.find((r) => r.accountRole === role)?.permissions ?? [];
}

/**
 * Rights that let a member send a stored document by e-mail: each one makes or files documents. A
 * member holding none (a viewer) reads documents but does not send them out.
 */
export const DOCUMENT_SEND_PERMISSIONS: readonly PermissionCode[] = [
  "certificate:create",
  "contract:create",
  "letter:create",
  "invoice:create",
  "supply_invoice:create",
];

/** Account roles that see every boat of the organisation, whatever boat a device is bound to. */
export const EVERY_BOAT_ROLES: readonly AccountRole[] = ["org_owner", "org_admin"];

/** The owner or an administrator sees every boat; the other roles may be held to one. */
export function seesEveryBoat(
  roles: AccountRole | null | undefined | readonly (AccountRole | string)[],
): boolean {
  const list = roles == null ? [] : typeof roles === "string" ? [roles] : roles;
  return list.some((role) => (EVERY_BOAT_ROLES as readonly string[]).includes(role));
}

/**
 * Account roles of the office that answers charterers: they accept or refuse share requests and
 * contract offers, and so see, undo and revoke the shares those answers grant.
 */
export const CHARTER_OFFICE_ROLES: readonly AccountRole[] = ["org_owner", "org_admin", "manager"];

/** Whether a member answers charterers and manages the shares granted: an office role, or whoever manages the organisation. */
export function answersCharterers(
  role: AccountRole | string | null | undefined,
  permissions: { has(code: string): boolean },
): boolean {
  return (
    (role != null && (CHARTER_OFFICE_ROLES as readonly string[]).includes(role)) ||
    permissions.has("organization:update")
  );
}

/**
 * Resources of a boat owner's own running (stock, supplies, upkeep, letters of voyage, invoices): a
 * charterer's organisation has none of them, so its menu does not offer them.
 */
const OWNER_RUNNING_RESOURCES = new Set([
  "inventory",
  "supply_invoice",
  "maintenance",
  "intervention",
  "letter",
  "invoice",
]);

/** Whether a right belongs to a boat owner's own running (see `OWNER_RUNNING_RESOURCES`). */
export function isOwnerRunningCode(code: PermissionCode): boolean {
  return OWNER_RUNNING_RESOURCES.has(code.split(":")[0] ?? "");
}

/**
 * The roles that keep the team's papers: besides each person's own, they add, correct and remove the
 * certificates of the other members (with the certificate rights).
 */
export const TEAM_PAPER_KEEPER_ROLES: readonly string[] = ["org_owner", "org_admin"];

export function keepsTeamPapers(role: string | null | undefined): boolean {
  return role != null && TEAM_PAPER_KEEPER_ROLES.includes(role);
}

/**
 * Whether a member sees and changes the charter shares the organisation granted (the page "Partages
 * affréteur"): the owner or an administrator who manages the organisation.
 */
export function managesCharterShares(
  role: AccountRole | string | null | undefined,
  permissions: { has(code: string): boolean },
): boolean {
  return (role === "org_owner" || role === "org_admin") && permissions.has("organization:update");
}
