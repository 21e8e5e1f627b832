import { ChevronDown, Languages } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { changeLanguage, UI_LANGUAGES } from "../../core/i18n";
import { onOnlineChange } from "../../core/network";

/** The keys that step a closed list from one choice to the next, changing its value as they go. */
const STEP_KEYS = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Home",
  "End",
  "PageUp",
  "PageDown",
]);

/**
 * The interface language selector of the side bar's footer. A language whose texts cannot be fetched
 * (offline) leaves the screen as it is, says it will come with the connection, and comes then.
 * A pick in the open list switches at once; the arrow keys on the closed list only move to a language,
 * which is taken with Enter or on leaving the list (Escape goes back), so that stepping past four
 * languages does not redraw the whole interface four times.
 */
export function LanguageSwitcher() {
  const { t, i18n } = useTranslation();
  const label = t("common.language", "Langue");
  const current = UI_LANGUAGES.find((entry) => entry.code === i18n.language) ?? UI_LANGUAGES[0];
  const [waitingFor, setWaitingFor] = useState<string | null>(null);
  // The language the arrow keys have moved to, not yet taken.
  const [draft, setDraft] = useState<string | null>(null);
  const stepping = useRef(false);

  const ask = (code: string) => {
    void changeLanguage(code).then((shown) => setWaitingFor(shown ? null : code));
  };
  const choose = (code: string) => {
    setDraft(null);
    if (code !== i18n.language) ask(code);
    else setWaitingFor(null);
  };

  useEffect(() => {
    if (!waitingFor) return;
    let asked = false;
    return onOnlineChange((online) => {
      // The first report is the current state: offline, the ask waits for the next change.
      if (!online || asked) return;
      asked = true;
      void changeLanguage(waitingFor).then((shown) => {
        asked = false;
        if (shown) setWaitingFor(null);
      });
    });
  }, [waitingFor]);

  return (
    <div className="flex flex-col gap-1">
      <label
        title={label}
        className="relative flex items-center gap-2 rounded-lg bg-white/5 px-3 py-1.5 text-sm text-white/80 focus-within:ring-2 focus-within:ring-accent"
      >
        <Languages size={16} aria-hidden="true" className="shrink-0" />
        <select
          aria-label={label}
          value={draft ?? current.code}
          onKeyDown={(event) => {
            if (STEP_KEYS.has(event.key) && !event.altKey) stepping.current = true;
            else if (event.key === "Enter" && draft !== null) {
              event.preventDefault();
              choose(draft);
            } else if (event.key === "Escape" && draft !== null) setDraft(null);
          }}
          onKeyUp={() => {
            stepping.current = false;
          }}
          onBlur={() => {
            if (draft !== null) choose(draft);
          }}
          onChange={(event) => {
            const code = event.target.value;
            if (stepping.current) setDraft(code);
            else choose(code);
          }}
          className="min-w-0 flex-1 cursor-pointer appearance-none bg-transparent pr-6 text-white outline-none"
        >
          {UI_LANGUAGES.map((entry) => (
            <option key={entry.code} value={entry.code} className="text-black">
              {`${entry.flag} ${entry.label}`}
            </option>
          ))}
        </select>
        <ChevronDown size={14} aria-hidden="true" className="pointer-events-none absolute right-3" />
      </label>
      {waitingFor && (
        <p role="status" className="px-1 text-xs text-white/70">
          {t("common.language_when_online")}
        </p>
      )}
    </div>
  );
}
