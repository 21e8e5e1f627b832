/*
 * Lists the certificate codes offered for each collection with their French labels, and turns a
 * code into its label. The codes are what rows store, so renaming one leaves existing rows without
 * a label. The labels matter beyond display: renewal in uploads.ts also compares them exactly with
 * the type sent, so rewording one changes which active papers a new one replaces.
 */
import type { CertificateTypeOptions } from "@quorvane/contracts";

/**
 * The papers of inland navigation, per collection. The codes are stored in `certificate_type`; a
 * certificate may also hold a code outside these lists (older records, imports), kept as it is.
 */
export const CERTIFICATE_TYPES: CertificateTypeOptions = {
  boat: [
    { value: "certificat_communautaire", label: "Certificat communautaire (titre de navigation de l'Union)" },
    { value: "certificat_jaugeage", label: "Certificat de jaugeage" },
    { value: "agrement_adn", label: "Certificat d'agrément ADN" },
    { value: "certificat_visite_rhin", label: "Certificat de visite (Rhin)" },
    { value: "licence_station_radio", label: "Licence de station radio (ATIS)" },
    { value: "attestation_assurance", label: "Attestation d'assurance corps et responsabilité" },
    { value: "controle_extincteurs", label: "Contrôle des extincteurs" },
    { value: "controle_installations_gaz", label: "Contrôle des installations à gaz liquéfié" },
    { value: "other", label: "Autre" },
  ],
  user: [
    { value: "patente_nationale_fr", label: "Patente nationale FR" },
    {
      value: "certificat_qualification_conducteur",
      label: "Certificat de qualification de l'Union (conducteur)",
    },
    { value: "patente_rhin", label: "Patente du Rhin" },
    { value: "patente_radar", label: "Patente radar" },
    { value: "aptitude_medicale", label: "Aptitude médicale" },
    { value: "certificat_adn_sec", label: "ADN sec" },
    { value: "certificat_adn_gaz", label: "ADN gaz" },
    { value: "certificat_adn_chimie", label: "ADN chimie" },
    { value: "certificat_radiotelephonie", label: "Certificat de radiotéléphonie" },
    { value: "livret_service", label: "Livret de service" },
    { value: "other", label: "Autre" },
  ],
  organization: [
    { value: "kbis", label: "Extrait Kbis" },
    { value: "attestation_urssaf", label: "Attestation de vigilance URSSAF" },
    { value: "attestation_fiscale", label: "Attestation de régularité fiscale" },
    { value: "assurance_rc_pro", label: "Assurance responsabilité civile professionnelle" },
    { value: "inscription_registre_transport", label: "Inscription au registre des transporteurs fluviaux" },
    { value: "other", label: "Autre" },
  ],
};

/**
 * Looks only in the list of the given scope and falls back to the code itself, so the result is
 * never missing. For "boat", "certificat_jaugeage" gives "Certificat de jaugeage", while
 * "visite_coque_2019" is in no list and comes back unchanged. A code from another collection, such
 * as "kbis" asked for "user", is returned as it is too.
 */
export function certificateTypeLabel(scope: keyof CertificateTypeOptions, code: string): string {
  return CERTIFICATE_TYPES[scope].find((entry) => entry.value === code)?.label ?? code;
}
