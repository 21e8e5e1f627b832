/** The heading and the name of the page drawn, read from the document. */

/** The attribute of the frame's page area naming the page when its own heading is not drawn (yet). */
export const PAGE_LABEL_ATTRIBUTE = "data-page-label";

/** The page's heading: the shared page header's, else the first of the page area, else of the window. */
export function pageHeading(root: ParentNode = document): HTMLElement | null {
  const outsideDialogs = (candidates: NodeListOf<HTMLElement>) =>
    Array.from(candidates).find((element) => !element.closest("dialog, [role='dialog']")) ?? null;
  return (
    outsideDialogs(root.querySelectorAll<HTMLElement>("[data-page-header] h1")) ??
    outsideDialogs(root.querySelectorAll<HTMLElement>("main h1")) ??
    outsideDialogs(root.querySelectorAll<HTMLElement>("h1"))
  );
}

/**
 * What names the page: its heading's text (a record's reference, a greeting), then the label the
 * frame gives its page area (its menu entry) unless the heading already says it.
 */
export function pageName(root: ParentNode = document): string | null {
  const heading = pageHeading(root)?.textContent?.replace(/\s+/g, " ").trim() ?? "";
  const label =
    root.querySelector(`[${PAGE_LABEL_ATTRIBUTE}]`)?.getAttribute(PAGE_LABEL_ATTRIBUTE)?.trim() ?? "";
  const parts = [heading];
  if (label && !heading.toLocaleLowerCase().includes(label.toLocaleLowerCase())) parts.push(label);
  return parts.filter(Boolean).join(" · ") || null;
}

/** The document title of the page drawn: its name in the interface language's frame, else the product's name. */
export function documentTitle(
  t: (key: string, fallback: string, options: { page: string }) => string,
  root: ParentNode = document,
): string {
  const name = pageName(root);
  return name ? t("layout.document_title", "{{page}} · Quorvane", { page: name }) : "Quorvane";
}
