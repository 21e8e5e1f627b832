/** One piece of a help line: plain or bold text. */
export interface HelpSpan {
  bold: boolean;
  text: string;
}

/** One paragraph of a help text: a line of the text, a bullet item or not. */
export interface HelpBlock {
  bullet: boolean;
  spans: HelpSpan[];
}

const BULLET = /^\s*•\s*/;

/** Pairs of "**" from left to right, each closing at the nearest following "**" with text between. */
function parseLine(line: string): HelpSpan[] {
  const spans: HelpSpan[] = [];
  let plain = "";
  let at = 0;
  while (at < line.length) {
    const open = line.indexOf("**", at);
    if (open < 0) break;
    const close = line.indexOf("**", open + 3);
    if (close < 0) break;
    plain += line.slice(at, open);
    if (plain) spans.push({ bold: false, text: plain });
    plain = "";
    spans.push({ bold: true, text: line.slice(open + 2, close) });
    at = close + 2;
  }
  plain += line.slice(at);
  if (plain) spans.push({ bold: false, text: plain });
  return spans;
}

/** Cuts a help text into paragraphs, one per line; an empty line gives an empty paragraph. */
export function parseHelpText(text: string): HelpBlock[] {
  return text.split("\n").map((line) => {
    const bullet = BULLET.exec(line);
    if (bullet) return { bullet: true, spans: parseLine(line.slice(bullet[0].length).trimEnd()) };
    return { bullet: false, spans: parseLine(line) };
  });
}
