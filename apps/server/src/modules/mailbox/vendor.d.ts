// The one call the mailbox makes of its markup-to-text converter, which ships no types of its own.

declare module "html-to-text" {
  export interface HtmlToTextSelector {
    selector: string;
    format?: string;
    options?: Record<string, unknown>;
  }
  export interface HtmlToTextOptions {
    wordwrap?: number | false | null;
    selectors?: HtmlToTextSelector[];
  }
  export function convert(html: string, options?: HtmlToTextOptions): string;
}
