import { ChevronDown, Languages } from "lucide-react";
import { useTranslation } from "react-i18next";
import { changeLanguage, UI_LANGUAGES } from "../../core/i18n";

/** The interface language selector of the side bar's footer. */
export function LanguageSwitcher() {
  const { t, i18n } = useTranslation();
  const label = t("common.language", "Langue");
  const current = UI_LANGUAGES.find((entry) => entry.code === i18n.language) ?? UI_LANGUAGES[0];

  return (
    <label
      title={label}
      className="relative flex items-center gap-2 rounded-lg bg-white/5 px-3 py-1.5 text-sm text-white/80 focus-within:ring-2 focus-within:ring-accent"
    >
      <Languages size={16} aria-hidden="true" className="shrink-0" />
      <select
        aria-label={label}
        value={current.code}
        onChange={(event) => {
          const code = event.target.value;
          if (code !== i18n.language) void changeLanguage(code);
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
  );
}
