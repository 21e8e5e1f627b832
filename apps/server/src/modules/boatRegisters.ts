/**
 * The public registers as the local service stands them in: a few inland vessels with valid national
 * prefixes (MMSI 226–228 France, 244 Netherlands, 205 Belgium, 211 Germany; ENI 01 France, 02 Belgium,
 * 04 Germany, 06 Netherlands). The AIS feed reads the MMSI, EuRIS the ENI, and the radio licence
 * register the MMSI of French boats.
 */

export interface AisEntry {
  /**
   * Search key of the AIS lookup, compared as an exact string with the typed MMSI.
   */
  mmsi: string;
  /**
   * In capitals, unlike the EuRIS spelling, which wins in the draft when both sources answer.
   */
  name: string;
  /**
   * Used in the draft only when the licence register gives no call sign.
   */
  call_sign: string | null;
  /**
   * Null in every row below, so the lookup leaves this field out of the draft.
   */
  imo_number: string | null;
  /**
   * Metres, like the beam and the draught. EuRIS takes precedence for length and beam.
   */
  length_overall: number;
  beam_overall: number;
  /**
   * The only source of draft_max in a lookup, since EurisEntry has no draught.
   */
  draft_max: number;
  current_destination: string | null;
  /** The ENI the vessel broadcasts, if any. */
  eni: string | null;
}

export interface EurisEntry {
  /**
   * Search key of the EuRIS lookup. Kept as text so the leading zero survives: 01823456 would
   * become 1823456 as a number.
   */
  eni: string;
  name: string;
  /**
   * Already one of the service's type codes, such as automoteur_pousseur, so it enters the draft
   * unmapped.
   */
  boat_type: string;
  construction_year: number;
  length_overall: number;
  beam_overall: number;
  deadweight_tonnage: number;
  flag_country_code: string;
  home_port: string;
  /**
   * When null, as for Capella, EuRIS adds no MMSI to the draft and the mismatch warning cannot
   * arise. A number found here does not start an AIS search, which reads the typed MMSI only.
   */
  mmsi: string | null;
}

export interface LicenceEntry {
  /**
   * Searched only after isFrenchMmsi has accepted the number.
   */
  mmsi: string;
  licensee_name: string;
  /**
   * Written as year-month-day, for example 2012-05-14.
   */
  licensee_attribution_date: string;
  /**
   * Comes before the AIS call sign in the draft; the two registers agree for the three vessels
   * listed here.
   */
  call_sign: string;
}

/**
 * Two entries share their identifiers with demo boats, so looking them up shows a conflict: ONDINE
 * belongs to the main demo organisation, RHEINFELS to the chartering one. BELLE EPOQUE has no ENI
 * and no EuRIS row, so its lookup leaves the boat type and construction year empty.
 */
export const AIS_REGISTER: readonly AisEntry[] = [
  {
    mmsi: "226012340",
    name: "ONDINE",
    call_sign: "FR1234",
    imo_number: null,
    length_overall: 80,
    beam_overall: 9.5,
    draft_max: 2.6,
    current_destination: "ROUEN",
    eni: "01823456",
  },
  {
    mmsi: "226345670",
    name: "SAINT-LAURENT",
    call_sign: "FR4567",
    imo_number: null,
    length_overall: 85,
    beam_overall: 9.5,
    draft_max: 2.8,
    current_destination: "GENNEVILLIERS",
    eni: "01834567",
  },
  {
    mmsi: "227654320",
    name: "BELLE EPOQUE",
    call_sign: "FR6543",
    imo_number: null,
    length_overall: 39,
    beam_overall: 5.1,
    draft_max: 1.4,
    current_destination: "PARIS",
    eni: null,
  },
  {
    mmsi: "244123450",
    name: "MARGRIET",
    call_sign: "PD1234",
    imo_number: null,
    length_overall: 110,
    beam_overall: 11.45,
    draft_max: 3.1,
    current_destination: "ROTTERDAM",
    eni: "06012345",
  },
  {
    mmsi: "205456780",
    name: "SCHELDE",
    call_sign: "OT4567",
    imo_number: null,
    length_overall: 86,
    beam_overall: 9.6,
    draft_max: 2.9,
    current_destination: "ANTWERPEN",
    eni: "02012345",
  },
  {
    mmsi: "211234560",
    name: "RHEINFELS",
    call_sign: "DA2345",
    imo_number: null,
    length_overall: 110,
    beam_overall: 11.4,
    draft_max: 3.2,
    current_destination: "DUISBURG",
    eni: "04012345",
  },
];

/**
 * Capella appears in this register alone, so ENI 01845678 gives a draft without a draught, call
 * sign or licensee. The five others also have an AIS row with the same MMSI.
 */
export const EURIS_REGISTER: readonly EurisEntry[] = [
  {
    eni: "01823456",
    name: "Ondine",
    boat_type: "automoteur",
    construction_year: 1998,
    length_overall: 80,
    beam_overall: 9.5,
    deadweight_tonnage: 1350,
    flag_country_code: "FR",
    home_port: "Conflans-Sainte-Honorine",
    mmsi: "226012340",
  },
  {
    eni: "01834567",
    name: "Saint-Laurent",
    boat_type: "automoteur",
    construction_year: 1992,
    length_overall: 85,
    beam_overall: 9.5,
    deadweight_tonnage: 1500,
    flag_country_code: "FR",
    home_port: "Rouen",
    mmsi: "226345670",
  },
  {
    eni: "01845678",
    name: "Capella",
    boat_type: "barge",
    construction_year: 2003,
    length_overall: 76.5,
    beam_overall: 11.4,
    deadweight_tonnage: 1750,
    flag_country_code: "FR",
    home_port: "Le Havre",
    mmsi: null,
  },
  {
    eni: "06012345",
    name: "Margriet",
    boat_type: "tanker",
    construction_year: 2008,
    length_overall: 110,
    beam_overall: 11.45,
    deadweight_tonnage: 2900,
    flag_country_code: "NL",
    home_port: "Rotterdam",
    mmsi: "244123450",
  },
  {
    eni: "02012345",
    name: "Schelde",
    boat_type: "automoteur_pousseur",
    construction_year: 1999,
    length_overall: 86,
    beam_overall: 9.6,
    deadweight_tonnage: 1650,
    flag_country_code: "BE",
    home_port: "Antwerpen",
    mmsi: "205456780",
  },
  {
    eni: "04012345",
    name: "Rheinfels",
    boat_type: "automoteur",
    construction_year: 2015,
    length_overall: 110,
    beam_overall: 11.4,
    deadweight_tonnage: 2850,
    flag_country_code: "DE",
    home_port: "Duisburg",
    mmsi: "211234560",
  },
];

/**
 * Covers the three AIS vessels with French numbers. The MMSIs must match those of the AIS register
 * for both sources to describe the same boat.
 */
export const LICENCE_REGISTER: readonly LicenceEntry[] = [
  {
    mmsi: "226012340",
    licensee_name: "Demo Fluvial SAS",
    licensee_attribution_date: "2012-05-14",
    call_sign: "FR1234",
  },
  {
    mmsi: "226345670",
    licensee_name: "SARL Transports Saint-Laurent",
    licensee_attribution_date: "2014-03-18",
    call_sign: "FR4567",
  },
  {
    mmsi: "227654320",
    licensee_name: "Belle Époque Croisières",
    licensee_attribution_date: "2019-06-02",
    call_sign: "FR6543",
  },
];

/** An MMSI for which the AIS feed fails, so that a source in error can be seen. */
export const AIS_FAILING_MMSI = "226999990";

/** French MMSIs begin with 226, 227 or 228. */
export const isFrenchMmsi = (mmsi: string) => /^22[678]\d{6}$/.test(mmsi);
