/** One event of the answer's stream: its name ("message" when none was given) and its parsed data. */
export interface StreamEvent {
  name: string;
  data: unknown;
}

function parseBlock(block: string): StreamEvent | null {
  let name = "message";
  let data = "";
  let hasData = false;
  for (const line of block.split("\n")) {
    if (line.startsWith("event: ")) name = line.slice(7).trim();
    else if (line.startsWith("data: ")) {
      data += line.slice(6);
      hasData = true;
    }
  }
  if (!hasData) return null;
  try {
    return { name, data: JSON.parse(data) };
  } catch {
    return null;
  }
}

/**
 * Reads an event stream piece by piece: bytes are decoded without splitting a character across
 * chunks, and only blocks closed by an empty line are handed out; what is left when the stream ends
 * is an incomplete block and is dropped.
 */
export function createEventStreamParser() {
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  return {
    push(chunk: Uint8Array): StreamEvent[] {
      buffer += decoder.decode(chunk, { stream: true });
      const blocks = buffer.split("\n\n");
      buffer = blocks.pop() ?? "";
      const events: StreamEvent[] = [];
      for (const block of blocks) {
        const event = parseBlock(block);
        if (event) events.push(event);
      }
      return events;
    },
  };
}
