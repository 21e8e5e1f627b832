import type { ReactNode } from "react";
import { parseHelpText } from "../../help/markup";

/** A help text as paragraphs of React elements: bullets, bold parts, everything else as typed. */
export function renderHelpText(text: string): ReactNode {
  return parseHelpText(text).map((block, index) => (
    <p
      // Paragraphs never move within one text, so their place is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      className={`text-sm leading-relaxed text-text-secondary ${index > 0 ? "mt-1.5" : ""} ${
        block.bullet ? "relative pl-4" : ""
      }`}
    >
      {block.bullet && (
        <span aria-hidden="true" className="absolute left-0 text-accent">
          •
        </span>
      )}
      {block.spans.map((span, at) =>
        span.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one line keep their order
          <strong key={at} className="font-semibold text-text">
            {span.text}
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one line keep their order
          <span key={at}>{span.text}</span>
        ),
      )}
    </p>
  ));
}
