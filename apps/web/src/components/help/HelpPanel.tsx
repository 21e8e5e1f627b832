/*
 * Draws the help of a page or dialog as a modal sheet and links its zones to the elements of the
 * page beneath. When open, it first makes sure the help of the interface's language is loaded,
 * showing the loading sheet meanwhile, then looks the help up by pathname. Clicking a zone selects
 * it and highlights its element, or scrolls the page region to the top if there is none. The
 * parent owns the open state; the selection lives here and survives closing as long as the
 * component stays mounted.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { helpLanguage } from "../../core/i18n";
import { scrollSmoothly } from "../../core/scrolling";
import { loadHelpLanguage } from "../../help/load";
import { findPageHelp, findZoneElement, highlightHelpTarget } from "../../help/lookup";
import { isHelpLanguageIn, onHelpLanguage } from "../../help/registry";
import type { HelpLanguage } from "../../help/types";
import { ModalLayer } from "../ui/Modal";
import { HelpPanelBadge, HelpPanelClose } from "./HelpPanelChrome";
import { HelpPanelLoading } from "./HelpPanelLoading";
import { renderHelpText } from "./HelpText";

export interface HelpPanelProps {
  /** The route pathname, or "modal:" and a dialog's help key. */
  pathname: string;
  open: boolean;
  /**
   * Called on cancel, on a click beside the sheet and by the close button. The panel does not hide
   * itself: the parent has to set open to false.
   */
  onClose: () => void;
}

/**
 * One pixel under Tailwind's default sm breakpoint: from 640 px the sheet is 360 px wide and
 * leaves part of the page visible, below that it takes the full width.
 */
export const NARROW_QUERY = "(max-width: 639px)";

/** The frame's scrolling region: pages scroll there rather than in the window. */
function pageRegion(): HTMLElement | null {
  return document.querySelector("main");
}

/**
 * Below 640 px the page beneath must not scroll while the panel covers it. Decided at opening
 * only; the former overflow values come back at closing.
 */
function useScrollLock(open: boolean) {
  // A layout effect, so the lock is in place before the browser paints the opened sheet.
  useLayoutEffect(() => {
    // Where matchMedia does not exist, the whole chain gives undefined and nothing is locked.
    if (!open || !window.matchMedia?.(NARROW_QUERY).matches) return;
    const targets = [document.body, pageRegion()].filter((element): element is HTMLElement => !!element);
    // Read before the loop below overwrites them, and kept in the order of targets, so that an
    // index pairs each element with its own former value.
    const before = targets.map((element) => element.style.overflow);
    for (const element of targets) element.style.overflow = "hidden";
    // Runs when open turns false and also on unmount, so the page cannot stay locked after the
    // panel is gone. An element that had no inline overflow gets "" back, which hands it to the
    // stylesheet again.
    return () => {
      targets.forEach((element, index) => {
        element.style.overflow = before[index] ?? "";
      });
    };
  }, [open]);
}

/**
 * Whether the help of the interface's language is in, fetching it while the panel is open: a language
 * switch brings it with the catalogue, the language the application started in does not.
 */
function useHelpLanguage(language: HelpLanguage, open: boolean): boolean {
  // The snapshot is a boolean, compared by value, so the component redraws when this language's
  // help comes in and not at each notice about another one.
  const ready = useSyncExternalStore(onHelpLanguage, () => isHelpLanguageIn(language));
  useEffect(() => {
    // The result is not used here: the registry's notice turns ready to true. After a failed fetch
    // ready stays false, so the loading sheet remains, and the effect runs again at the next
    // opening or language change.
    if (open && !ready) loadHelpLanguage(language).catch(() => {});
  }, [language, open, ready]);
  return ready;
}

/** The contextual help of the page or dialog in front, as a sheet on the right above everything. */
export function HelpPanel({ pathname, open, onClose }: HelpPanelProps) {
  const { t, i18n } = useTranslation();
  // The id of the zone last clicked, null until then.
  const [selected, setSelected] = useState<number | null>(null);
  const language = helpLanguage(i18n.language);
  const ready = useHelpLanguage(language, open);
  useScrollLock(open);
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render, open or closed.
  if (!open) return null;
  if (!ready) return <HelpPanelLoading onClose={onClose} />;
  // Looked up on each render, so a new pathname or language shows at once. Without an entry the
  // sheet still opens and says that help is unavailable.
  const help = findPageHelp(pathname, language);

  // Selects the zone even when the page has no element for it, so the click always shows a
  // response in the list.
  const pointAt = (zone: NonNullable<typeof help>["zones"][number]) => {
    setSelected(zone.id);
    const target = findZoneElement(zone, pathname);
    if (target) highlightHelpTarget(target);
    else scrollSmoothly(pageRegion(), { top: 0 });
  };

  return (
    <ModalLayer
      open
      onCancel={onClose}
      aria-label={t("help.panel.aria_label", "Aide contextuelle")}
      className="backdrop:bg-black/20 backdrop:backdrop-blur-[2px]"
    >
      <div aria-hidden="true" data-testid="help-backdrop" onClick={onClose} className="absolute inset-0" />
      <section
        data-testid="help-panel"
        className="help-panel-in absolute inset-y-0 right-0 flex w-full flex-col bg-surface text-text shadow-xl sm:w-[360px] sm:border-l sm:border-border"
      >
        <header className="flex items-start gap-3 border-b border-border px-4 py-3">
          <div className="min-w-0 flex-1">
            <HelpPanelBadge />
            <h2 className="truncate text-lg font-semibold">
              {help ? help.title : t("help.panel.no_content_title", "Aide indisponible")}
            </h2>
            {help?.subtitle && <p className="truncate text-xs text-text-secondary">{help.subtitle}</p>}
          </div>
          <HelpPanelClose onClose={onClose} />
        </header>
        <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-4 py-4">
          {!help && (
            <p className="text-sm text-text-secondary">
              {t(
                "help.panel.no_content",
                "L'aide n'est pas encore rédigée pour cet écran. Elle sera ajoutée prochainement.",
              )}
            </p>
          )}
          {help?.intro && (
            <div data-testid="help-intro" className="rounded-lg bg-accent/10 p-3">
              {renderHelpText(help.intro)}
            </div>
          )}
          {help && help.zones.length > 0 && (
            <ol className="space-y-2">
              {help.zones.map((zone) => {
                // Ids are compared, not list positions; with null selected, no zone is active.
                const active = zone.id === selected;
                return (
                  <li key={zone.id}>
                    <button
                      type="button"
                      aria-pressed={active}
                      onClick={() => pointAt(zone)}
                      className={`flex w-full gap-3 rounded-lg border p-3 text-left transition-colors ${
                        active ? "border-accent bg-accent/10" : "border-border hover:border-accent"
                      }`}
                    >
                      <span
                        className={`flex size-6 shrink-0 items-center justify-center rounded-full text-xs font-semibold ${
                          active ? "bg-accent text-white" : "border border-accent text-accent"
                        }`}
                      >
                        {zone.id}
                      </span>
                      <span className="min-w-0 flex-1">
                        <span className="block text-sm font-semibold">{zone.label}</span>
                        {renderHelpText(zone.text)}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ol>
          )}
          {help && help.tips.length > 0 && (
            <div className="rounded-lg border border-info p-3">
              <h3 className="mb-2 text-xs font-semibold tracking-wide text-info uppercase">
                {t("help.panel.tips_title", "Astuces")}
              </h3>
              <ul className="space-y-2">
                {help.tips.map((tip) => (
                  <li key={tip}>{renderHelpText(tip)}</li>
                ))}
              </ul>
            </div>
          )}
        </div>
      </section>
    </ModalLayer>
  );
}
