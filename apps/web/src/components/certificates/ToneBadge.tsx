import type { ReactNode } from "react";
import { TONE_CLASSES, type Tone } from "../../features/certificates/model";

/** A small rounded badge in one of the status tones. */
export function ToneBadge({ tone, title, children }: { tone: Tone; title?: string; children: ReactNode }) {
  return (
    <span
      title={title}
      className={`inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium ${TONE_CLASSES[tone]}`}
    >
      {children}
    </span>
  );
}
