/**
 * The organisations: the armateur or affréteur each account belongs to, its legal identity, bank and
 * brand, and the time zone its people read dates in. Other modules use it through this file only.
 */
export {
  DEMO_ORG_IDS,
  type DemoOrganization,
  findOrganization,
  insertDemoOrganizations,
  organizationSummary,
  organizationsModule,
  orgTimeZone,
} from "./store.ts";
