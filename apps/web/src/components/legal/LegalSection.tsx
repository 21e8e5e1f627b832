import type { ReactNode } from "react";

export interface LegalSectionProps {
  title: string;
  children: ReactNode;
}

/** One section of a legal page: a second-level heading and its paragraphs and lists. */
export function LegalSection({ title, children }: LegalSectionProps) {
  return (
    <section className="flex flex-col gap-3">
      <h2 className="text-xl font-semibold">{title}</h2>
      <div className="flex flex-col gap-3 text-text-secondary [&_ul]:list-disc [&_ul]:space-y-1 [&_ul]:pl-6">
        {children}
      </div>
    </section>
  );
}
