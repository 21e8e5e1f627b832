export interface LogbookRestPeriod {
  from_min: number;
  to_min: number;
}

export interface LogbookViolation {
  severity: "critical" | "warning" | (string & {});
  message: string;
}

export interface LogbookCrewEntry {
  id: string;
  user_id: string | null;
  crew_name: string | null;
  crew_function: string;
  service_book_number: string | null;
  work_minutes: number | null;
  rest_minutes: number | null;
  navigation_minutes: number | null;
  rest_periods: LogbookRestPeriod[] | null;
  boarded_at: string | null;
  left_at: string | null;
  is_live: boolean;
}

/** One day of one boat's regulatory logbook. */
export interface LogbookDay {
  id: string;
  boat_id: string;
  entry_date: string;
  operating_mode: string | null;
  navigation_minutes: number | null;
  cargo_minutes?: number;
  is_signed: boolean;
  violations: LogbookViolation[];
  crew: LogbookCrewEntry[];
}

export interface OperatingMode {
  code: string;
  label: string;
  description: string;
}

export interface LogbookCrewMember {
  id: string;
  first_name: string;
  last_name: string;
}

export interface DayRegenerationResult {
  voyages: number;
  navigation_minutes: number;
  /** What the day held before the recompute (null for a day not yet recorded); absent when nothing was recomputed. */
  previous_navigation_minutes?: number | null;
  cargo_minutes?: number;
  previous_cargo_minutes?: number | null;
}
