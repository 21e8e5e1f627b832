import type { ReactNode } from "react";

/** One figure of a service: a small caption, an optional icon and the value. */
export function MissionStatTile({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  return (
    <div className="flex flex-col items-center gap-1 rounded-lg bg-primary/5 px-3 py-2 text-center">
      <span className="text-xs text-text-muted">{label}</span>
      {icon}
      <span className="font-semibold text-text">{value}</span>
    </div>
  );
}
