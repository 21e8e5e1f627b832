import type { HelpEntry } from "../types";
import {
  certificatesHelp,
  contractHelp,
  contractsHelp,
  crewTimeHelp,
  interventionsHelp,
  invoiceHelp,
  invoicesHelp,
  letterHelp,
  lettersHelp,
  maintenanceHelp,
  partnersHelp,
  rolesHelp,
  teamHelp,
} from "./office";
import { sharingHelp } from "./sharing";
import { voyagesHelp } from "./voyages";

/** Content by help key; a key of the table that is missing here has no help yet. */
export const HELP_CONTENT: Readonly<Record<string, HelpEntry>> = {
  "/armateur/partages": sharingHelp,
  "/armateur/voyages": voyagesHelp,
  "/armateur/factures": invoicesHelp,
  "/armateur/factures/:id": invoiceHelp,
  "/armateur/contrats": contractsHelp,
  "/armateur/contrats/:id": contractHelp,
  "/armateur/lettres": lettersHelp,
  "/armateur/lettres/:id": letterHelp,
  "/armateur/partenaires": partnersHelp,
  "/armateur/equipe": teamHelp,
  "/armateur/equipe-temps": crewTimeHelp,
  "/armateur/roles": rolesHelp,
  "/armateur/interventions": interventionsHelp,
  "/armateur/maintenance": maintenanceHelp,
  "/armateur/certificats": certificatesHelp,
};
