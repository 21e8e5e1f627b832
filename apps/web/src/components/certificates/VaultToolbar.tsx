/*
 * Draws the top of the vault page: a row of four counters, and a bar with the tabs, the search
 * field and the filters. Both parts are fully controlled. Values come in through props, each
 * change is reported through a callback, and nothing moves on screen until the parent passes the
 * new value back. The boat filter depends on the active tab and on whether the device is bound to
 * a boat, whereas search and status stay visible on every tab.
 */
import type { OrganizationCertificatesOverview } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import type { BoatChoice, StatusFilter, VaultCounters, VaultTab } from "../../features/certificates/model";
import { cx } from "../ui/styles";

export function VaultCounterTiles({ counters }: { counters: VaultCounters }) {
  const { t } = useTranslation();
  // Each entry holds key, title, value, subtitle and colour class, in the order the map below
  // unpacks them. The key also ends the test id, as in vault-kpi-to_watch. Declaring the list as
  // const keeps the entries as fixed tuples, so each unpacked part has its own type.
  const tiles = [
    [
      "total",
      t("certificates.vault.kpi.total", "Total"),
      counters.total,
      t("certificates.vault.kpi.total_subtitle", "documents actifs"),
      "text-text",
    ],
    [
      "valid",
      t("certificates.vault.kpi.valid", "Valides"),
      counters.valid,
      t("certificates.vault.kpi.valid_subtitle", "> 60 jours"),
      "text-success",
    ],
    [
      "to_watch",
      t("certificates.vault.kpi.to_watch", "À surveiller"),
      counters.toWatch,
      t("certificates.vault.kpi.to_watch_subtitle", "expirent < 60 j"),
      "text-warning",
    ],
    [
      "expired",
      t("certificates.vault.kpi.expired", "Expirés"),
      counters.expired,
      t("certificates.vault.kpi.expired_subtitle", "à régulariser"),
      "text-error",
    ],
  ] as const;
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      {tiles.map(([key, title, value, subtitle, tone]) => (
        <div
          key={key}
          data-testid={`vault-kpi-${key}`}
          className="rounded-xl border border-border bg-surface p-3"
        >
          <p className="text-xs uppercase text-text-muted">{title}</p>
          <p className={cx("text-2xl font-bold", tone)}>{value}</p>
          <p className="text-xs text-text-muted">{subtitle}</p>
        </div>
      ))}
    </div>
  );
}

export interface VaultToolbarProps {
  /**
   * Undefined until the data is there; the tabs then show "(…)" in place of a number.
   */
  overview: OrganizationCertificatesOverview | undefined;
  tab: VaultTab;
  onTab: (tab: VaultTab) => void;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Must be one of the four option values of the status list: all, valid, expiring or expired. The
   * change handler casts the chosen value to this type without checking it, so a new option has to
   * be added to the type as well.
   */
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  choices: BoatChoice[];
  /**
   * Id of the selected entry in choices, or the value of the all-boats option.
   */
  boat: string;
  onBoat: (id: string) => void;
  /** The bound boat's name on a scoped device, shown as a fixed chip. */
  boundChip: string | null;
}

export function VaultToolbar(props: VaultToolbarProps) {
  const { t } = useTranslation();
  const { overview, tab } = props;
  // Separates "not loaded" from "none": without an overview the tab reads "(…)", with one that
  // lacks the list it reads "(0)", and with three entries "(3)". The lists are counted as they
  // stand in the overview; search, status and boat are not applied here.
  const count = (list: unknown[] | undefined) => (overview ? `(${list?.length ?? 0})` : "(…)");
  // The order here is the order of the tabs on screen, and each key is what onTab receives.
  const tabs: [VaultTab, string, unknown[] | undefined][] = [
    ["crew", t("certificates.vault.tabs.crew", "Équipage"), overview?.users],
    ["boats", t("certificates.vault.tabs.boats", "Bateaux"), overview?.boats],
    ["organization", t("certificates.vault.tabs.organization", "Organisation"), overview?.organization],
    ["voyages", t("certificates.vault.tabs.voyages", "Voyages"), overview?.voyages],
  ];
  const allBoats = t("certificates.vault.boat_filter.all", "Tous les bateaux");
  // The boat filter has a use on these two tabs only. On them, a non-null boundChip shows the
  // fixed chip and rules out the list, so the two never appear together. The list also needs more
  // than one choice, since picking among a single boat would change nothing.
  const boatTab = tab === "boats" || tab === "voyages";
  return (
    <div className="flex flex-wrap items-center gap-2">
      <div role="tablist" className="flex flex-wrap gap-1">
        {tabs.map(([key, label, list]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            onClick={() => props.onTab(key)}
            className={cx(
              "rounded-lg px-3 py-1.5 text-sm",
              tab === key ? "bg-primary text-white" : "bg-surface-hover text-text",
            )}
          >
            {`${label} ${count(list)}`}
          </button>
        ))}
      </div>
      <input
        type="search"
        value={props.search}
        onChange={(event) => props.onSearch(event.target.value)}
        placeholder={t("certificates.vault.search_placeholder", "Rechercher…")}
        aria-label={t("certificates.vault.search_placeholder", "Rechercher…")}
        className="rounded-lg border border-border bg-surface px-3 py-1.5 text-sm"
      />
      {boatTab && props.boundChip !== null && (
        <span className="rounded-full bg-surface-hover px-3 py-1 text-sm">{props.boundChip || allBoats}</span>
      )}
      {boatTab && props.boundChip === null && props.choices.length > 1 && (
        <select
          aria-label={allBoats}
          value={props.boat}
          onChange={(event) => props.onBoat(event.target.value)}
          className="rounded-lg border border-border bg-surface px-3 py-1.5 text-sm"
        >
          <option value="">{allBoats}</option>
          {props.choices.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.name}
            </option>
          ))}
        </select>
      )}
      <select
        aria-label={t("certificates.vault.cols.status", "Statut")}
        value={props.status}
        onChange={(event) => props.onStatus(event.target.value as StatusFilter)}
        className="rounded-lg border border-border bg-surface px-3 py-1.5 text-sm"
      >
        <option value="all">{t("certificates.vault.status_filter.all", "Tous statuts")}</option>
        <option value="valid">{t("certificates.vault.status_filter.valid", "Valides (> 60 j)")}</option>
        <option value="expiring">{t("certificates.vault.status_filter.expiring", "Expire < 60 j")}</option>
        <option value="expired">{t("certificates.vault.status_filter.expired", "Expirés")}</option>
      </select>
    </div>
  );
}
