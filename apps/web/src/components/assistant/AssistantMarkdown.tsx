import type { ReactNode } from "react";

// The assistant's answers in a small hand-written subset: tables, bullet lists, paragraphs, and inline
// code, links, bold and italic. Every piece is inserted as text, so an answer can create no element
// but these; no HTML is ever interpreted.

/** The cells of one pipe-table row: outer pipes removed, split at every pipe, cells trimmed. */
export function splitTableRow(line: string): string[] {
  return line
    .replace(/^\s*\|/, "")
    .replace(/\|\s*$/, "")
    .split("|")
    .map((cell) => cell.trim());
}

const SEPARATOR = /^\s*\|?\s*[-:]+\s*(\|\s*[-:]+\s*)+\|?\s*$/;
const BULLET = /^\s*[-*]\s+/;

const INLINE_FORMS: { kind: "code" | "link" | "bold" | "italic"; pattern: RegExp }[] = [
  { kind: "code", pattern: /`([^`]+)`/ },
  { kind: "link", pattern: /\[([^\]]+)\]\((https?:\/\/[^)]+)\)/ },
  { kind: "bold", pattern: /\*\*([^*]+)\*\*/ },
  { kind: "italic", pattern: /\*([^*]+)\*/ },
];

/** One line as text pieces and inline elements; the earliest form wins, code before link, bold, italic. */
export function renderInlineMarkdown(line: string): ReactNode[] {
  const nodes: ReactNode[] = [];
  let rest = line;
  let key = 0;
  while (rest !== "") {
    let best: { kind: string; match: RegExpExecArray } | null = null;
    for (const { kind, pattern } of INLINE_FORMS) {
      const match = pattern.exec(rest);
      if (match && (best === null || match.index < best.match.index)) best = { kind, match };
    }
    if (best === null) {
      nodes.push(rest);
      break;
    }
    const { kind, match } = best;
    if (match.index > 0) nodes.push(rest.slice(0, match.index));
    key += 1;
    if (kind === "code") {
      nodes.push(
        <code key={key} className="rounded bg-black/10 px-1 font-mono text-[0.9em] dark:bg-white/10">
          {match[1]}
        </code>,
      );
    } else if (kind === "link") {
      nodes.push(
        <a
          key={key}
          href={match[2]}
          target="_blank"
          rel="noopener noreferrer"
          className="text-primary underline"
        >
          {match[1]}
        </a>,
      );
    } else if (kind === "bold") {
      nodes.push(<strong key={key}>{match[1]}</strong>);
    } else {
      nodes.push(<em key={key}>{match[1]}</em>);
    }
    rest = rest.slice(match.index + match[0].length);
  }
  return nodes;
}

function isTable(lines: string[]): boolean {
  return lines.length >= 2 && lines.every((line) => line.includes("|")) && SEPARATOR.test(lines[1]);
}

function Table({ lines }: { lines: string[] }) {
  const header = splitTableRow(lines[0]);
  const rows = lines.slice(2).map(splitTableRow);
  return (
    <div className="w-full overflow-x-auto">
      <table className="w-full border-collapse text-sm">
        <thead>
          <tr>
            {header.map((cell, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity but their place
              <th key={index} className="border-b border-border px-2 py-1 text-left font-semibold">
                {renderInlineMarkdown(cell)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, rowIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
            <tr key={rowIndex} className={rowIndex % 2 === 1 ? "bg-black/5 dark:bg-white/5" : undefined}>
              {row.map((cell, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity but their place
                <td key={index} className="px-2 py-1 align-top">
                  {renderInlineMarkdown(cell)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function Block({ lines, first }: { lines: string[]; first: boolean }) {
  if (isTable(lines)) return <Table lines={lines} />;
  if (lines.every((line) => BULLET.test(line))) {
    return (
      <ul className="list-disc space-y-0.5 pl-5">
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity but their place
          <li key={index}>{renderInlineMarkdown(line.replace(BULLET, ""))}</li>
        ))}
      </ul>
    );
  }
  return (
    <p className={first ? undefined : "mt-2"}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place
        <span key={index}>
          {index > 0 && <br />}
          {renderInlineMarkdown(line)}
        </span>
      ))}
    </p>
  );
}

/** An answer's text, block by block (blocks are separated by two or more line feeds). */
export function AssistantMarkdown({ text }: { text: string }) {
  if (text === "") return null;
  const blocks = text.split(/\n{2,}/).filter((block) => block !== "");
  return (
    <div className="space-y-1 break-words">
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no identity but their place
        <Block key={index} lines={block.split("\n")} first={index === 0} />
      ))}
    </div>
  );
}
