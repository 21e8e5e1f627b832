/** The one registry of query keys; a write invalidates the keys it affects through it. */
export const queryKeys = {
  me: () => ["me"] as const,
  twoFactorEnroll: () => ["2fa-enroll"] as const,
  crewTime: {
    all: () => ["crew-time"] as const,
    /** The signed-in user's own figures of a period. */
    me: (from: string, to: string) => ["crew-time", "me", from, to] as const,
    /** The organisation's members' totals of a period. */
    team: (from: string, to: string) => ["crew-time", "team", from, to] as const,
    /** One member's per-day figures, per bound boat (null when not scoped). */
    user: (userId: string, from: string, to: string, boundBoatId: string | null) =>
      ["crew-time", "user", userId, from, to, boundBoatId] as const,
  },
  activeVoyageForBoat: (boatId: string) => ["active-voyage-for-boat", boatId] as const,
  /** Voyage lists: every page of the voyages list and the letters' "all" read begin with "voyages". */
  voyages: {
    all: () => ["voyages"] as const,
    list: (status: string, boatId: string, month: string) => ["voyages", status, boatId, month] as const,
    everything: () => ["voyages", "all"] as const,
    /** The dashboard's voyages in progress, per bound boat (null when not scoped). */
    inProgress: (boundBoatId: string | null) => ["voyages", "in_progress", boundBoatId] as const,
  },
  /**
   * One voyage: ["voyage", id] is the record alone, and the boats' active voyages hang below
   * ["voyage", "active"]. Each of the voyage's other reads has a word of its own followed by the id
   * (["voyage-stops", id], …), so refreshing the record refreshes none of them: a write names each.
   */
  voyage: {
    detail: (id: string) => ["voyage", id] as const,
    activeAll: () => ["voyage", "active"] as const,
    active: (boatId: string) => ["voyage", "active", boatId] as const,
    edit: (id: string) => ["voyage-edit", id] as const,
    eriObligation: (id: string) => ["voyage-eri-obligation", id] as const,
    routeCheck: (id: string) => ["voyage-route-check", id] as const,
    stops: (id: string) => ["voyage-stops", id] as const,
    plannedLocks: (id: string) => ["voyage-planned-locks", id] as const,
    lockProgress: (id: string) => ["voyage-lock-progress", id] as const,
    hydrometeo: (id: string) => ["voyage-hydrometeo", id] as const,
    lockHours: (id: string) => ["voyage-lock-hours", id] as const,
    map: (id: string) => ["voyage-map", id] as const,
    progress: (id: string) => ["voyage-progress", id] as const,
    events: (id: string) => ["voyage-events", id] as const,
    lockAlternatives: (id: string, isrs: string, search: string) =>
      ["lock-alternatives", id, isrs, search] as const,
    fuelSummary: (id: string) => ["voyage-fuel-summary", id] as const,
    /** Shared by the voyage page, the loading check and the active-voyage banner. */
    notices: (id: string) => ["voyage-notices", id] as const,
    barges: (id: string) => ["voyage-barges", id] as const,
    loadingInfo: (id: string) => ["voyage-loading-info", id] as const,
    /** Below the record on purpose: refreshing ["voyage", id] by prefix refreshes the fuel views too. */
    fuelConsumption: (id: string) => ["voyage", id, "consumption"] as const,
    fuelProgress: (id: string) => ["voyage", id, "progress-fuel"] as const,
  },
  eurisLocksSearch: (search: string) => ["euris-locks-search", search] as const,
  /** Every boat list begins with "boats": refreshing it refreshes the fleet page's scoped read too. */
  boats: () => ["boats"] as const,
  /** The fleet page's read of the list with barges, per bound boat (null when not scoped). */
  fleet: (boundBoatId: string | null) => ["boats", boundBoatId] as const,
  /** One boat; its other resources hang below it (["boat", id, "current-position"], …). */
  boat: (id: string) => ["boat", id] as const,
  inlandShipTypes: () => ["srs-shiptype-inland"] as const,
  /** The fleet planning (voyages, upcoming contracts and reservations per boat). */
  voyagesPlanning: () => ["voyages-planning"] as const,
  /** The crew planning, read by both timelines and the crew dialogs. */
  crewPlanning: () => ["crew-planning"] as const,
  /** Navigation closures for a language and a boat ("" for all the organisation's boats). */
  chomages: (language: string, boatId: string) => ["chomages", language, boatId] as const,
  boatLastReadings: (boatId: string) => ["boat-last-readings", boatId] as const,
  contracts: () => ["contracts"] as const,
  missions: () => ["missions"] as const,
  mission: (id: string) => ["mission", id] as const,
  places: (search: string) => ["places", search] as const,
  cargoPicker: (search: string) => ["cargo-picker", search] as const,
  adnSearch: (search: string) => ["adn-search", search] as const,
  charter: {
    all: () => ["charter"] as const,
    involved: () => ["charter", "involved"] as const,
    boats: () => ["charter", "boats"] as const,
    requestsSent: () => ["charter", "requests", "sent"] as const,
    requestsIncoming: () => ["charter", "requests", "incoming"] as const,
    contractsIncoming: () => ["charter", "contracts", "incoming"] as const,
    contractsReceived: () => ["charter", "contracts", "received"] as const,
    shares: () => ["charter", "shares"] as const,
    /** A shared boat's record; its voyages and traces sit below it, so one refresh reaches them all. */
    boat: (boatId: string) => ["charter", "boat", boatId] as const,
    boatVoyage: (boatId: string, voyageId: string) =>
      ["charter", "boat", boatId, "voyage", voyageId] as const,
    voyageTrace: (boatId: string, voyageId: string) =>
      ["charter", "boat", boatId, "voyage", voyageId, "trace"] as const,
    partners: () => ["charter", "partners"] as const,
    partnerBoats: (ownerOrgId: string) => ["charter", "partner-boats", ownerOrgId] as const,
    voyageLocation: (voyageId: string) => ["charter", "locate", voyageId] as const,
  },
  messaging: {
    all: () => ["messaging"] as const,
    conversations: () => ["messaging", "conversations"] as const,
    messages: (conversationId: string | null | undefined) =>
      ["messaging", "messages", conversationId ?? "none"] as const,
    users: () => ["messaging", "users"] as const,
    unreadCount: () => ["messaging", "unread-count"] as const,
    readStatus: (conversationId: string) => ["messaging", "read-status", conversationId] as const,
  },
  /**
   * Every partner list begins with "partners", so that any partner write refreshes them all:
   * ["partners", "all"], ["partners", "commissioner"] and the directory's ["partners", type, search].
   */
  partners: {
    all: () => ["partners"] as const,
    everyone: () => ["partners", "all"] as const,
    commissioners: () => ["partners", "commissioner"] as const,
    directory: (type: string, search: string) => ["partners", type, search] as const,
  },
  isrsPicker: (country: string, search: string) => ["isrs-picker", country, search] as const,
  /** Crew workdays: every key begins with "crew-session", so one prefix refreshes them all. */
  crewSession: {
    all: () => ["crew-session"] as const,
    current: (boatId: string) => ["crew-session", "current", boatId] as const,
    last: (boatId: string) => ["crew-session", "last", boatId] as const,
    pauses: (boatId: string) => ["crew-session", "pauses", boatId] as const,
    history: (boatId: string) => ["crew-session", "history", boatId] as const,
    boats: (boatIds: readonly string[]) => ["crew-session", "boats", ...boatIds] as const,
  },
  crewEligibleMembers: () => ["crew-eligible-members"] as const,
  boatLastLocation: (boatId: string) => ["boat-last-location", boatId] as const,
  supportUnread: () => ["support-unread"] as const,
  supportConversation: () => ["support-conversation"] as const,
  /** Every list of fuel refills begins with "fuel-refills". */
  fuelRefills: () => ["fuel-refills"] as const,
  /** The lock catalogue as the capture dialog's picker searches it, by the text as typed. */
  locks: (search: string) => ["locks", search] as const,
  eurisPorts: (search: string) => ["euris-ports", search] as const,
  /** The voyage page's consumption figure; ["voyage", id, "consumption"] of the fuel views is another read. */
  voyageConsumption: (id: string) => ["voyage-consumption", id] as const,
  /** The lowest-bridge check of a planned voyage. */
  voyageBridgeCheck: (id: string) => ["voyage-bridge-check", id] as const,
  /** One contract; its versions and linked records have keys of their own, which no write names. */
  contract: (id: string) => ["contract", id] as const,
  /** The contracts page's list per bound boat (null when not scoped), below ["contracts"]. */
  contractsScoped: (boundBoatId: string | null) => ["contracts", boundBoatId] as const,
  contractPdfVersions: (id: string) => ["contract-pdf-versions", id] as const,
  relatedDocuments: (entity: string, id: string) => ["related-documents", entity, id] as const,
  /** The inbound mailbox's lists; a contract created from a mail refreshes them. */
  inboundEmails: () => ["inbound-emails"] as const,
  /** Certificates: the boat tab's list and the expiring rows begin with "certificates". */
  certificates: {
    types: () => ["certificate-types"] as const,
    boat: (boatId: string) => ["certificates", "boat", boatId] as const,
    expiring: () => ["certificates", "expiring"] as const,
    mine: () => ["my-certificates"] as const,
    /** The organisation's vault, refreshed by every write to one's own certificates. */
    vault: () => ["org-certificates"] as const,
    attachments: (scope: string, certificateId: string) =>
      ["certificate-attachments", scope, certificateId] as const,
  },
  equipmentCatalog: () => ["equipment-catalog"] as const,
  /** One boat's equipment, read by its page, the intervention form and the maintenance plan form. */
  boatEquipments: (boatId: string) => ["boat-equipments", boatId] as const,
  equipmentDetail: (equipmentId: string) => ["equipment-detail", equipmentId] as const,
  /** Every stock item list begins with "items": a write that moves stock refreshes them all. */
  items: {
    all: () => ["items"] as const,
    options: () => ["items", "all-options"] as const,
  },
  interventions: {
    all: () => ["interventions"] as const,
    list: (status: string, boundBoatId: string | null) => ["interventions", status, boundBoatId] as const,
  },
  intervention: (id: string) => ["intervention", id] as const,
  maintenanceStatus: {
    all: () => ["maintenance-status"] as const,
    boat: (boatId: string) => ["maintenance-status", boatId] as const,
  },
  maintenanceTemplates: () => ["maintenance-templates"] as const,
  /** Every letters list begins with "letters-of-voyage": each letter write refreshes them all. */
  lettersOfVoyage: {
    all: () => ["letters-of-voyage"] as const,
    scoped: (boundBoatId: string | null) => ["letters-of-voyage", boundBoatId] as const,
  },
  letterOfVoyage: (id: string) => ["lov", id] as const,
  letterPdfVersions: (id: string) => ["letter-pdf-versions", id] as const,
  /** The lock passages the service detected for a voyage, still waiting for the crew. */
  detectedEvents: (voyageId: string) => ["detected-events", voyageId] as const,
  /** Refreshed on every fix the position stream pushes. */
  boatCurrentPosition: (boatId: string) => ["boat", boatId, "current-position"] as const,
  fleetPositionsAis: () => ["fleet", "positions-ais"] as const,
  voyageTrace: (voyageId: string) => ["voyage-trace", voyageId] as const,
  /** The daily puzzle: the day's answer and each leaderboard by scope and day; every key begins with "game". */
  game: {
    all: () => ["game"] as const,
    today: () => ["game", "today"] as const,
    leaderboards: () => ["game", "leaderboard"] as const,
    leaderboard: (scope: string, date: string) => ["game", "leaderboard", scope, date] as const,
  },
  /** Every invoices list begins with "invoices": each invoice write refreshes them all. */
  invoices: {
    all: () => ["invoices"] as const,
    scoped: (boundBoatId: string | null) => ["invoices", boundBoatId] as const,
  },
  invoice: (id: string) => ["invoice", id] as const,
  /** Every notification of a voyage; every history key begins with "voyage-eri". */
  voyageEri: {
    all: () => ["voyage-eri"] as const,
    voyage: (voyageId: string) => ["voyage-eri", voyageId] as const,
  },
  /** The messages exchanged about one notification; every log key begins with "eri-exchanges". */
  eriExchanges: {
    all: () => ["eri-exchanges"] as const,
    declaration: (declarationId: string) => ["eri-exchanges", declarationId] as const,
  },
  eriExchangePayload: (messageId: string) => ["eri-exchange-payload", messageId] as const,
  /** A search of a remote select, by the request path it asks. */
  remoteSelect: (path: string) => ["remote-select", path] as const,
  /**
   * The members: one read of the list under ["users"] serves every screen that lists them; the
   * connections begin with the same word, so each member write refreshes both.
   */
  users: {
    all: () => ["users"] as const,
    connections: () => ["users", "connections"] as const,
  },
  /** The organisation's roles, shared by the roles page and the member dialogs. */
  roles: () => ["roles"] as const,
  permissionCatalogue: () => ["permissions"] as const,
  roleDetail: (id: string) => ["role-detail", id] as const,
  /** The boats' boxes and tablets. */
  boatDevices: () => ["devices"] as const,
  /** One page of the audit log: the applied text, the action filter and the two days as typed. */
  auditLog: (fts: string, action: string, fromDay: string, toDay: string, offset: number) =>
    ["audit-log", fts, action, fromDay, toDay, offset] as const,
  /** A member's certificates; every member's list begins with "user-certs". */
  userCertificates: {
    all: () => ["user-certs"] as const,
    of: (userId: string) => ["user-certs", userId] as const,
  },
  boatPhotos: (boatId: string) => ["boat-photos", boatId] as const,
  /** The AIS health panel's own entry, apart from the voyage live card's ["boat", id, "ais-static"]. */
  boatAisHealth: (boatId: string) => ["boat-ais-static", boatId] as const,
  /** Under the boat's key: a refresh of ["boat", id] refreshes it too. */
  boatConsumptionProfile: (boatId: string) => ["boat", boatId, "consumption-profile"] as const,
  /** The fuel refills list per boat filter and supplier text (empty texts when unset), below ["fuel-refills"]. */
  fuelRefillsList: (boatId: string, supplier: string) => ["fuel-refills", boatId, supplier] as const,
  fuelRefill: (id: string) => ["fuel-refill", id] as const,
  /** Every fuel dashboard read begins with "fuel-dashboard". */
  fuelDashboard: {
    all: () => ["fuel-dashboard"] as const,
    one: (boatId: string, year: number) => ["fuel-dashboard", boatId, year] as const,
  },
  fleetConsumptionSummary: () => ["fleet", "consumption-summary"] as const,
  fleetConsumptionAnomalies: (days: number) => ["fleet", "consumption-anomalies", days] as const,
  boatFuelMonthly: (boatId: string) => ["boat-fuel-monthly", boatId] as const,
  /** A voyage's papers; the mailbox refreshes every key that begins with "voyage-documents". */
  voyageDocuments: (voyageId: string) => ["voyage-documents", voyageId] as const,
  voyagePhotos: (voyageId: string) => ["voyage-photos", voyageId] as const,
  eurisNotice: (id: string) => ["euris-notice", id] as const,
  /** Every cached month of a boat's logbook begins with ["logbook-regulatory", boatId]. */
  logbookRegulatory: {
    boat: (boatId: string) => ["logbook-regulatory", boatId] as const,
    month: (boatId: string, from: string, to: string) => ["logbook-regulatory", boatId, from, to] as const,
  },
  operatingModes: () => ["operating-modes"] as const,
  logbookCrewMembers: () => ["logbook-crew-members"] as const,
  /** The voyages a convoy's barge can be relayed to. */
  transferTargets: (voyageId: string) => ["transfer-targets", voyageId] as const,
  /** The fleet planning over the days a timeline shows; under "voyages-planning", refreshed with it. */
  voyagesPlanningWindow: (from: string, to: string) => ["voyages-planning", from, to] as const,
  /** The organisation's own record and settings (the organisation pages). */
  myOrganization: () => ["my-organization"] as const,
  eriAccount: () => ["eri-account"] as const,
  accountDeletionRequest: () => ["account", "deletion-request"] as const,
  co2Settings: () => ["co2-settings"] as const,
  apiKeys: () => ["api-keys"] as const,
  webhooks: () => ["webhooks"] as const,
  webhookDeliveries: (id: string) => ["webhook-deliveries", id] as const,
  /** The voyage statistics' own reads; the lock progress here is refreshed by no write. */
  voyageFuelEstimate: (voyageId: string) => ["voyage-fuel-estimate", voyageId] as const,
  statsLockProgress: (voyageId: string) => ["lock-progress", voyageId] as const,
  gpsStatistics: (voyageId: string) => ["gps-statistics", voyageId] as const,
  /** The conditions page's reads; no write refreshes them. */
  voyageConditions: (voyageId: string) => ["voyage-conditions", voyageId] as const,
  voyageWeatherForecast: (voyageId: string) => ["voyage-weather-forecast", voyageId] as const,
  tidePorts: () => ["tide-ports"] as const,
  tide: (key: string) => ["tide", key] as const,
  tideForecast: (key: string) => ["tide-forecast", key] as const,
  /** One statistics domain's figures; opening the drawer reads the same answer. */
  statistics: (domain: string) => ["statistics", domain] as const,
  /** The reports list; a deletion refreshes it. */
  customReports: () => ["custom-reports"] as const,
  customReport: (id: string) => ["custom-report", id] as const,
  /** One execution per set of applied filter values, so going back to a set shows it from the cache. */
  customReportData: (id: string, filters: unknown) => ["custom-report-data", id, filters] as const,
  boatsForFilter: () => ["boats-for-filter"] as const,
  usersForFilter: () => ["users-for-filter"] as const,
  partnersForFilter: () => ["partners-for-filter"] as const,
  /** What the boat's transponder sends: its static data and its declared voyage, for the live card. */
  boatAisStatic: (boatId: string) => ["boat", boatId, "ais-static"] as const,
  boatAisDeclared: (boatId: string) => ["boat", boatId, "ais-declared"] as const,
  voyageNextBridge: (voyageId: string) => ["voyage-next-bridge", voyageId] as const,
  /** A UN/LOCODE place: never stale. */
  locode: (code: string) => ["locode", code] as const,
  /** The analysis pages' figures over a period. */
  analyticsCargo: (from: string, to: string) => ["analytics", "cargo", from, to] as const,
  analyticsProfitability: (from: string, to: string) => ["analytics", "profitability", from, to] as const,
  analyticsRevenuePerBoat: (from: string, to: string, boatId: string) =>
    ["analytics", "revenue-per-boat", from, to, boatId] as const,
  analyticsWorkTime: (from: string, to: string, boatId: string) =>
    ["analytics", "work-time", from, to, boatId] as const,
  /** The boat panel beside a crew channel: its own reads, refreshed at their own pace. */
  messagingContext: {
    boat: (boatId: string) => ["messaging-context", "boat", boatId] as const,
    activeVoyage: (boatId: string) => ["messaging-context", "active-voyage", boatId] as const,
    position: (boatId: string) => ["messaging-context", "position", boatId] as const,
    progress: (voyageId: string) => ["messaging-context", "progress", voyageId] as const,
  },
  analyticsCsrdPreview: (year: number) => ["analytics", "csrd-preview", year] as const,
  /** The mailbox: a list per status, one mail, and the pending count read by the banner and the watcher. */
  inboundEmailList: (status: string) => ["inbound-emails", status] as const,
  inboundEmail: (id: string) => ["inbound-email", id] as const,
  inboundEmailsPendingCount: () => ["inbound-emails-pending-count"] as const,
  /** The attach dialog's candidates: voyages per search text, boats and members read whole. */
  attachVoyages: (search: string) => ["attach-voyage", search] as const,
  attachBoats: () => ["attach-boat"] as const,
  attachUsers: () => ["attach-user"] as const,
  /** Prefixes refreshed after a mail's attachment was filed: every voyage's papers, every certificate list. */
  voyageDocumentsAll: () => ["voyage-documents"] as const,
  certificatesAll: () => ["certificates"] as const,
  /** The catalogue's list per search text as typed, category id ("" for all) and low-stock toggle. */
  itemsList: (search: string, categoryId: string, lowStock: boolean) =>
    ["items", search, categoryId, lowStock] as const,
  itemCategories: () => ["item-categories"] as const,
  inventoryValuation: () => ["inventory-valuation"] as const,
  /** Every journal begins with "stock-movements": a write that moves stock refreshes them all. */
  stockMovements: {
    all: () => ["stock-movements"] as const,
    list: (type: string, boundBoatId: string | null) => ["stock-movements", type, boundBoatId] as const,
  },
  /** Every supplier list begins with "suppliers", the movement form's choice list included. */
  suppliers: {
    all: () => ["suppliers"] as const,
    search: (search: string) => ["suppliers", search] as const,
    options: () => ["suppliers", "all-options"] as const,
  },
  supplyInvoices: () => ["supply-invoices"] as const,
  dashboardInventory: () => ["dashboard-inventory"] as const,
  /** The alerts page per filter; ["alerts-count"] is the count other pages read. */
  stockAlerts: {
    all: () => ["alerts"] as const,
    /** The language only where the service writes the texts in the one asked ("texts_language"). */
    list: (onlyActive: boolean, language?: string) =>
      language ? (["alerts", onlyActive, language] as const) : (["alerts", onlyActive] as const),
    count: () => ["alerts-count"] as const,
  },
  /** The organisation's boats with its barges: the explorer's and the analysis pages' boat choice. */
  boatsWithBarges: () => ["boats", "with-barges"] as const,
  /** The analytics explorer: its catalogue, its saved views, and one answer per selection. */
  analyticsExploreMeta: () => ["analytics", "explore-meta"] as const,
  analyticsExploreViews: () => ["analytics", "explore-views"] as const,
  analyticsExploreView: (viewId: string) => ["analytics", "explore-view", viewId] as const,
  analyticsExplore: (
    domain: string,
    measure: string,
    dim1: string,
    dim2: string,
    from: string,
    to: string,
    boat: string,
    charge: string,
    detail: boolean,
  ) => ["analytics", "explore", domain, measure, dim1, dim2, from, to, boat, charge, detail] as const,
  analyticsExploreMulti: (
    domain: string,
    measures: string,
    dim1: string,
    dim2: string,
    from: string,
    to: string,
    boat: string,
    charge: string,
    detail: boolean,
  ) => ["analytics", "explore-multi", domain, measures, dim1, dim2, from, to, boat, charge, detail] as const,
  /** The server voices (GET /api/tts/voices). */
  ttsVoices: () => ["tts", "voices"] as const,
  /** The voyage map's overlays: a voyage's lock gates and boat air draught, the marks and bridges of a box. */
  voyageLockGates: (voyageId: string) => ["voyage-lock-gates", voyageId] as const,
  voyageAirDraught: (voyageId: string) => ["voyage-air-draught", voyageId] as const,
  iencDistanceMarks: (box: string) => ["ienc-pk", box] as const,
  iencBridges: (box: string) => ["ienc-bridges", box] as const,
  /** The fleet statistics of a period, by its two local days. */
  aggGpsStats: (from: string, to: string) => ["agg-gps-stats", from, to] as const,
  /** Below the voyage's record, so that refreshing ["voyage", id] by prefix refreshes it too. */
  voyageTrackingInfo: (voyageId: string) => ["voyage", voyageId, "tracking-info"] as const,
  /** Every boat the organisation follows, with its last position; refreshed on every boat position message. */
  fleetPositions: () => ["fleet-positions"] as const,
  /** The crew planning over the days a timeline shows; under "crew-planning", refreshed with it. */
  crewPlanningWindow: (from: string, to: string) => ["crew-planning", from, to] as const,
} as const;
