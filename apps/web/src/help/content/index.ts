import type { HelpEntry } from "../types";
import {
  apiKeysHelp,
  auditLogHelp,
  cargoHelp,
  certificatesExpiringHelp,
  csrdHelp,
  customReportHelp,
  customReportsHelp,
  logbookHelp,
  memberHelp,
  noticeHelp,
  organizationHelp,
  profileHelp,
  profitabilityHelp,
  serviceDetailHelp,
  servicesHelp,
  statisticsDomainHelp,
  statisticsHubHelp,
  webhooksHelp,
} from "./records";
import { sharingHelp } from "./sharing";
import { voyagesHelp } from "./voyages";

/** Content by help key; a key of the table that is missing here has no help yet. */
export const HELP_CONTENT: Readonly<Record<string, HelpEntry>> = {
  "/armateur/partages": sharingHelp,
  "/armateur/voyages": voyagesHelp,
  "/armateur/certificats-expirant": certificatesExpiringHelp,
  "/armateur/livre-de-bord": logbookHelp,
  "/armateur/mon-organisation": organizationHelp,
  "/armateur/analytics/rentabilite": profitabilityHelp,
  "/armateur/analytics/cargaisons": cargoHelp,
  "/armateur/analytics/csrd": csrdHelp,
  "/armateur/rapports": customReportsHelp,
  "/armateur/missions": servicesHelp,
  "/armateur/missions/:id": serviceDetailHelp,
  "/profil": profileHelp,
  "/armateur/parametres/webhooks": webhooksHelp,
  "/armateur/equipe/:userId": memberHelp,
  "/armateur/parametres/api-keys": apiKeysHelp,
  "/armateur/parametres/audit-log": auditLogHelp,
  "/armateur/avis/:fullId": noticeHelp,
  "/armateur/statistiques": statisticsHubHelp,
  "/armateur/statistiques/:domain": statisticsDomainHelp,
  "/armateur/rapports/:id": customReportHelp,
};
