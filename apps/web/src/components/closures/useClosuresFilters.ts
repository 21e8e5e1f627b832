/*
 * Reads boats and closure notices and derives from them everything the closures screen shows. The
 * language and boat go into the notices query, while scope, country and families narrow the result
 * here, in that order. Each step is memoised on the one before, ending in the groups for the list
 * and the timeline for the chart. Only the family choice outlives the visit, through local
 * storage.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { boatsListQuery } from "../../features/boats/api";
import { closureNoticesQuery } from "../../features/closures/api";
import {
  type ChomageNotice,
  closuresTimeline,
  DEFAULT_FAMILIES,
  defaultCountry,
  FAMILIES_STORAGE_KEY,
  familyChips,
  familyOf,
  filterByScopeAndCountry,
  groupByWaterway,
  readFamilies,
  type Scope,
} from "../../features/closures/model";

/**
 * Falls back to the defaults when nothing is stored, when the text is not valid JSON or when
 * storage cannot be read.
 */
function loadFamilies(): string[] {
  try {
    const text = localStorage.getItem(FAMILIES_STORAGE_KEY);
    return text === null ? DEFAULT_FAMILIES : readFamilies(JSON.parse(text));
  } catch {
    return DEFAULT_FAMILIES;
  }
}

function storeFamilies(families: string[]): void {
  try {
    localStorage.setItem(FAMILIES_STORAGE_KEY, JSON.stringify(families));
  } catch {
    // storage unavailable: the choice lasts for this visit
  }
}

/** The closures read with the screen's choices (view, scope, boat, country, families) and what they leave. */
export function useClosuresFilters(language: string) {
  const [view, setView] = useState<"list" | "gantt">("list");
  const [scope, setScope] = useState<Scope>("org");
  const [boatId, setBoatId] = useState("");
  const [country, setCountryState] = useState<string | null>(null);
  // A ref, since it only guards the effect below and needs no render of its own.
  const countryTouched = useRef(false);
  // The function itself is passed, not its result, so storage is read on the first render only.
  const [families, setFamilies] = useState<string[]>(loadFamilies);

  // The boats change seldom: five minutes without asking again.
  const boatsQuery = useQuery({ ...boatsListQuery(), staleTime: 5 * 60_000 });
  const noticesQuery = useQuery(closureNoticesQuery(language, boatId));
  // Memoised so that the empty fallback stays the same array between renders; a new one each time
  // would rerun the effect and every memo below.
  const notices = useMemo(() => noticesQuery.data?.items ?? [], [noticesQuery.data]);

  // The first country of the notices is chosen once, unless a country was picked by hand.
  useEffect(() => {
    if (countryTouched.current || country !== null || notices.length === 0) return;
    const chosen = defaultCountry(notices);
    if (chosen) setCountryState(chosen);
  }, [notices, country]);

  const countries = useMemo(
    () => [...new Set(notices.map((n) => n.country_code).filter((c): c is string => Boolean(c)))].sort(),
    [notices],
  );
  const left = useMemo(() => filterByScopeAndCountry(notices, scope, country), [notices, scope, country]);
  // Counted before the family filter, so a family switched off still has its chip to switch it on
  // again.
  const chips = useMemo(() => familyChips(left), [left]);
  const shown = useMemo<ChomageNotice[]>(
    () => left.filter((n) => families.includes(familyOf(n))),
    [left, families],
  );
  const groups = useMemo(() => groupByWaterway(shown, language, true), [shown, language]);
  const timeline = useMemo(() => closuresTimeline(shown, language), [shown, language]);

  return {
    noticesQuery,
    boats: boatsQuery.data?.data ?? [],
    view,
    setView,
    scope,
    setScope,
    boatId,
    setBoatId,
    country,
    countries,
    setCountry(next: string | null) {
      // Set even when null is chosen, otherwise the effect would put the default country back.
      countryTouched.current = true;
      setCountryState(next);
    },
    families,
    toggleFamily(family: string) {
      // With a and b chosen, toggling b leaves a, and toggling c gives a, b, c. The same array
      // goes to state and to storage.
      const next = families.includes(family) ? families.filter((f) => f !== family) : [...families, family];
      setFamilies(next);
      storeFamilies(next);
    },
    chips,
    shown,
    groups,
    timeline,
  };
}

export type ClosuresFilters = ReturnType<typeof useClosuresFilters>;
