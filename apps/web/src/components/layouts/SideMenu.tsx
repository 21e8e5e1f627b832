/*
 * Draws the frame's navigation list from sections that arrive already chosen for the session. The
 * open section, the address and the counts all come in as props: a click on a heading only hands
 * the section's id to the callback, and the list changes once the parent passes a new
 * `openSection`. Each entry finds its count under its own address and hands it to the pill, which
 * decides whether anything is drawn.
 */
import { ChevronDown } from "lucide-react";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { NavBadgeCounts } from "./frameSlots";
import { badgeText, isNavItemCurrent, type NavItem, type NavSection } from "./navTable";

/** Small red pill with a count; nothing at 0 or below, "99+" above 99. */
export function NavBadge({
  count,
  className = "",
}: {
  count: number | null | undefined;
  className?: string;
}) {
  const text = badgeText(count);
  if (text === null) return null;
  // The blank before the pill keeps the count apart from the name in the link's accessible name
  // ("Messagerie 8"); a flex row draws no blank.
  return (
    <>
      {" "}
      <span
        className={`inline-flex min-w-5 items-center justify-center rounded-full bg-error px-1.5 text-[11px] leading-5 font-bold text-white ${className}`}
      >
        {text}
      </span>
    </>
  );
}

// Drawn again only when its own entry, address or count changes, not at every answer that redraws the frame.
const MenuEntry = memo(function MenuEntry({
  item,
  pathname,
  badge,
}: {
  item: NavItem;
  pathname: string;
  badge?: number;
}) {
  const { t } = useTranslation();
  // Worked out for each entry on its own, so a parent address and the page below it can both be
  // marked current.
  const current = isNavItemCurrent(item, pathname);
  const Icon = item.icon;
  return (
    <li>
      <Link
        to={item.to}
        aria-current={current ? "page" : undefined}
        className={`flex items-center gap-3 rounded-lg px-3 py-2 text-sm transition-colors ${
          current
            ? "bg-white/15 font-semibold text-white"
            : "text-white/75 hover:bg-white/10 hover:text-white"
        }`}
      >
        <Icon size={18} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 flex-1 truncate">{t(item.label)}</span>
        <NavBadge count={badge} />
      </Link>
    </li>
  );
});

interface SideMenuProps {
  /** Sections and entries the session is offered, in table order. */
  sections: readonly NavSection[];
  pathname: string;
  /**
   * Holds a single id, so at most one titled section is open; null closes them all.
   */
  openSection: string | null;
  onToggleSection: (sectionId: string) => void;
  /**
   * Keyed by an entry's `to`; an address without a key gives undefined, hence no pill.
   */
  badges: NavBadgeCounts;
}

/**
 * The memo compares props by reference, so it saves a redraw only if the caller keeps `sections`,
 * `badges` and `onToggleSection` stable. A new `badges` object redraws this list, but an entry
 * whose number is unchanged is still skipped.
 */
export const SideMenu = memo(function SideMenu({
  sections,
  pathname,
  openSection,
  onToggleSection,
  badges,
}: SideMenuProps) {
  const { t } = useTranslation();
  return (
    <nav className="space-y-1">
      {sections.map((section) => {
        const entries = (
          <ul className="space-y-0.5" id={`nav-section-${section.id}`}>
            {section.items.map((item) => (
              <MenuEntry key={item.to} item={item} pathname={pathname} badge={badges[item.to]} />
            ))}
          </ul>
        );
        // Without a label there is no button to open it with, so such a section ignores
        // `openSection`.
        if (!section.label) return <div key={section.id}>{entries}</div>;
        // A closed section's list is not mounted at all, which is why `aria-controls` is set only
        // while its target id exists.
        const open = openSection === section.id;
        return (
          <div key={section.id} className="pt-2">
            <button
              type="button"
              aria-expanded={open}
              aria-controls={open ? `nav-section-${section.id}` : undefined}
              onClick={() => onToggleSection(section.id)}
              className="flex w-full items-center justify-between rounded-lg px-3 py-2 text-xs font-semibold tracking-wider text-white/60 uppercase hover:bg-white/10 hover:text-white"
            >
              {t(section.label)}
              <ChevronDown
                size={16}
                aria-hidden="true"
                className={`transition-transform ${open ? "rotate-180" : ""}`}
              />
            </button>
            {open && entries}
          </div>
        );
      })}
    </nav>
  );
});
