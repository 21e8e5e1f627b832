/**
 * The organisation's partners (shippers, receivers, commissioners), the demo address book and the SIREN key
 * the demo invoices reuse. Other modules use it through this file only.
 */
export { DEMO_PARTNER_IDS, DEMO_PARTNERS, sirenWithKey } from "./seed.ts";
export { ownPartner, partnersModule } from "./store.ts";
