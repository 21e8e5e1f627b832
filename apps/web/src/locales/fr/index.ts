/*
 * Assembles the French catalogue from one statically imported JSON file per namespace, then swaps
 * the address markers in its texts for the addresses of the build, once, as the module loads. The
 * import names serve as the keys through shorthand properties, so each has to match its file name,
 * which is how the other languages get their namespace keys. A JSON file added to the folder joins
 * only when it has both an import and an entry in the object, whereas the glob in the other
 * languages picks it up by itself. The entries follow code unit order, the order
 * `gatherNamespaces` sorts by: `boat_lookup` precedes `boats` because "_" sorts before "s".
 */
import type { Catalogue } from "../../core/catalogue";
import { DEPLOYMENT_ADDRESSES, withDeploymentAddresses } from "../deployment";
import ais from "./ais.json";
import alerts from "./alerts.json";
import analytics from "./analytics.json";
import armateur_dashboard from "./armateur_dashboard.json";
import audit_log from "./audit_log.json";
import auth from "./auth.json";
import batelier from "./batelier.json";
import batelier_voyages from "./batelier_voyages.json";
import boat_detail from "./boat_detail.json";
import boat_lookup from "./boat_lookup.json";
import boats from "./boats.json";
import camera from "./camera.json";
import cargo_picker from "./cargo_picker.json";
import certificates from "./certificates.json";
import charter from "./charter.json";
import chat from "./chat.json";
import chatbot from "./chatbot.json";
import chomages from "./chomages.json";
import co2 from "./co2.json";
import common from "./common.json";
import connection from "./connection.json";
import contract_detail from "./contract_detail.json";
import contracts from "./contracts.json";
import convoy from "./convoy.json";
import crew from "./crew.json";
import crew_assign from "./crew_assign.json";
import crew_planning from "./crew_planning.json";
import crew_session_history from "./crew_session_history.json";
import crew_time_stats from "./crew_time_stats.json";
import dashboard from "./dashboard.json";
import diag from "./diag.json";
import doc_viewer from "./doc_viewer.json";
import equipment_catalog from "./equipment_catalog.json";
import eri from "./eri.json";
import events from "./events.json";
import fleet_map from "./fleet_map.json";
import fleet_planning from "./fleet_planning.json";
import fleet_stats from "./fleet_stats.json";
import fuel_anomalies from "./fuel_anomalies.json";
import fuel_dashboard from "./fuel_dashboard.json";
import fuel_refill from "./fuel_refill.json";
import fuel_refills from "./fuel_refills.json";
import game from "./game.json";
import gdpr from "./gdpr.json";
import help from "./help.json";
import inbox from "./inbox.json";
import incident_party from "./incident_party.json";
import interventions from "./interventions.json";
import inventory from "./inventory.json";
import invite from "./invite.json";
import invoice_detail from "./invoice_detail.json";
import invoices from "./invoices.json";
import layout from "./layout.json";
import letter_detail from "./letter_detail.json";
import letters from "./letters.json";
import linked_docs from "./linked_docs.json";
import loading_assist from "./loading_assist.json";
import logbook from "./logbook.json";
import logbook_regulatory from "./logbook_regulatory.json";
import machine_identity from "./machine_identity.json";
import maintenance from "./maintenance.json";
import messages from "./messages.json";
import messaging from "./messaging.json";
import missions from "./missions.json";
import mooring_reason from "./mooring_reason.json";
import my_organization from "./my_organization.json";
import nav from "./nav.json";
import nearby_boats from "./nearby_boats.json";
import next_lock_box from "./next_lock_box.json";
import notices from "./notices.json";
import offline_indicator from "./offline_indicator.json";
import pages from "./pages.json";
import partners from "./partners.json";
import port_autocomplete from "./port_autocomplete.json";
import public_tracking from "./public_tracking.json";
import replace_lock from "./replace_lock.json";
import reports from "./reports.json";
import reset from "./reset.json";
import role from "./role.json";
import roles from "./roles.json";
import send_document from "./send_document.json";
import settings from "./settings.json";
import share_tracking from "./share_tracking.json";
import speech from "./speech.json";
import stat_drawer from "./stat_drawer.json";
import stats from "./stats.json";
import suppliers from "./suppliers.json";
import supply_invoices from "./supply_invoices.json";
import support from "./support.json";
import sync from "./sync.json";
import team from "./team.json";
import tts from "./tts.json";
import ui from "./ui.json";
import update from "./update.json";
import update_banner from "./update_banner.json";
import upload from "./upload.json";
import users from "./users.json";
import visio from "./visio.json";
import voice from "./voice.json";
import voyage from "./voyage.json";
import voyage_actions from "./voyage_actions.json";
import voyage_batelier from "./voyage_batelier.json";
import voyage_conditions from "./voyage_conditions.json";
import voyage_detail from "./voyage_detail.json";
import voyage_documents from "./voyage_documents.json";
import voyage_form from "./voyage_form.json";
import voyage_fuel from "./voyage_fuel.json";
import voyage_live from "./voyage_live.json";
import voyage_map from "./voyage_map.json";
import voyage_photos from "./voyage_photos.json";
import voyage_start_end from "./voyage_start_end.json";
import voyage_state from "./voyage_state.json";
import voyage_stats from "./voyage_stats.json";
import voyages from "./voyages.json";
import voyages_list from "./voyages_list.json";
import webhooks from "./webhooks.json";

/** The French catalogue as stored, namespaces in alphabetical order. */
const stored: Catalogue = {
  ais,
  alerts,
  analytics,
  armateur_dashboard,
  audit_log,
  auth,
  batelier,
  batelier_voyages,
  boat_detail,
  boat_lookup,
  boats,
  camera,
  cargo_picker,
  certificates,
  charter,
  chat,
  chatbot,
  chomages,
  co2,
  common,
  connection,
  contract_detail,
  contracts,
  convoy,
  crew,
  crew_assign,
  crew_planning,
  crew_session_history,
  crew_time_stats,
  dashboard,
  diag,
  doc_viewer,
  equipment_catalog,
  eri,
  events,
  fleet_map,
  fleet_planning,
  fleet_stats,
  fuel_anomalies,
  fuel_dashboard,
  fuel_refill,
  fuel_refills,
  game,
  gdpr,
  help,
  inbox,
  incident_party,
  interventions,
  inventory,
  invite,
  invoice_detail,
  invoices,
  layout,
  letter_detail,
  letters,
  linked_docs,
  loading_assist,
  logbook,
  logbook_regulatory,
  machine_identity,
  maintenance,
  messages,
  messaging,
  missions,
  mooring_reason,
  my_organization,
  nav,
  nearby_boats,
  next_lock_box,
  notices,
  offline_indicator,
  pages,
  partners,
  port_autocomplete,
  public_tracking,
  replace_lock,
  reports,
  reset,
  role,
  roles,
  send_document,
  settings,
  share_tracking,
  speech,
  stat_drawer,
  stats,
  suppliers,
  supply_invoices,
  support,
  sync,
  team,
  tts,
  ui,
  update,
  update_banner,
  upload,
  users,
  visio,
  voice,
  voyage,
  voyage_actions,
  voyage_batelier,
  voyage_conditions,
  voyage_detail,
  voyage_documents,
  voyage_form,
  voyage_fuel,
  voyage_live,
  voyage_map,
  voyage_photos,
  voyage_start_end,
  voyage_state,
  voyage_stats,
  voyages,
  voyages_list,
  webhooks,
};

/** The French catalogue, the reference and fallback of every lookup, with the addresses of this build. */
export const fr: Catalogue = withDeploymentAddresses(stored, DEPLOYMENT_ADDRESSES);

/**
 * The same object as the named `fr`, so both import styles see one catalogue. Its top level is
 * new, but a namespace without a marker is still the very tree imported from JSON, which
 * `frSignIn` also holds for the five namespaces it lists; writing into such a tree would therefore
 * show in both, so treat the catalogue as read-only. For a text such as "Write to
 * %support_email%", the fill copies the objects on the path down to it and leaves their sibling
 * branches shared. With `VITE_SUPPORT_EMAIL` set to spaces, trimming gives an empty string and the
 * text receives `DEFAULT_SUPPORT_EMAIL`.
 */
export default fr;
