import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { type Translate, t as translate } from "../../core/i18n";
import { myTimeQuery } from "../../features/account/api";
import { Card } from "../ui/Card";

export type { CrewTimeStats } from "@quorvane/contracts";

export interface MonthPeriod {
  year: number;
  /** 1 to 12. */
  month: number;
  /** "YYYY-MM-01". */
  from: string;
  /** "YYYY-MM-" and the month's last day. */
  to: string;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The calendar month of the local date of `now`. */
export function monthPeriod(now: Date = new Date()): MonthPeriod {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, month, 0).getDate();
  const prefix = `${year}-${twoDigits(month)}`;
  return { year, month, from: `${prefix}-01`, to: `${prefix}-${twoDigits(lastDay)}` };
}

/** Full month name and year, as the language writes them ("février 2028"). */
export function monthLabel(period: Pick<MonthPeriod, "year" | "month">, language: string): string {
  const first = new Date(period.year, period.month - 1, 1);
  try {
    return new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(first);
  } catch {
    return new Intl.DateTimeFormat("fr", { month: "long", year: "numeric" }).format(first);
  }
}

/** Hours as "45 min", "8 h" or "7 h 06". */
export function formatWorkedHours(hours: number, t: Translate = translate): string {
  const total = Number.isFinite(hours) && hours > 0 ? hours : 0;
  let whole = Math.floor(total);
  let minutes = Math.round((total - whole) * 60);
  // Less than half a minute short of an hour counts as that hour.
  if (minutes === 60) {
    whole += 1;
    minutes = 0;
  }
  if (whole === 0) return t("settings.profile.format_minutes", "{{min}} min", { min: minutes });
  if (minutes === 0) return t("settings.profile.format_hours", "{{h}} h", { h: whole });
  return t("settings.profile.format_hours_minutes", "{{h}} h {{min}}", { h: whole, min: twoDigits(minutes) });
}

export function MyTimeCard() {
  const { t, i18n } = useTranslation();
  const period = monthPeriod();
  const stats = useQuery(myTimeQuery(period.from, period.to));
  const title = t("settings.profile.my_time_title", "Mon temps de travail — {{period}}", {
    period: monthLabel(period, i18n.language),
  });

  return (
    <Card title={title}>
      {stats.isPending && (
        <p className="text-sm text-text-muted" role="status">
          {t("common.loading", "Chargement…")}
        </p>
      )}
      {stats.data && (
        <>
          <div className="grid grid-cols-2 gap-3">
            <div className="rounded-lg bg-canvas p-3">
              <p className="text-xs text-text-muted">{t("settings.profile.total_hours", "Total heures")}</p>
              <p className="mt-1 text-2xl font-bold text-text" data-testid="my-time-total">
                {formatWorkedHours(stats.data.total_hours, t as Translate)}
              </p>
            </div>
            <div className="rounded-lg bg-canvas p-3">
              <p className="text-xs text-text-muted">
                {t("settings.profile.days_worked", "Jours travaillés")}
              </p>
              <p className="mt-1 text-2xl font-bold text-text" data-testid="my-time-days">
                {stats.data.days_worked}
              </p>
            </div>
          </div>
          {(stats.data.per_day ?? []).length === 0 && (
            <p className="mt-3 text-sm text-text-muted">
              {t("settings.profile.no_session_this_month", "Aucune session enregistrée ce mois.")}
            </p>
          )}
        </>
      )}
    </Card>
  );
}
