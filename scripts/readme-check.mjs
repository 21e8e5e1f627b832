#!/usr/bin/env node
// Checks that the README and docs/ still describe the repository: every folder named in the README's
// layout exists, every relative link of the README and of docs/ leads to a file (and heading) that
// exists, and every page of docs/ is linked from the README. Prints each problem; exits 1 on any.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const isFolder = (entry) => {
  try {
    return statSync(entry).isDirectory();
  } catch {
    return false;
  }
};

/** The text of a Markdown file without its fenced blocks and inline code, where links are not links. */
const withoutCode = (markdown) =>
  markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, "").replace(/`[^`\n]*`/g, "");

/** The folders named in the fenced block of the README's "Layout" section: each line's first word ending in "/". */
export function layoutFolders(readme) {
  const section = /^## Layout[ \t]*\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme);
  const block = section && /^```[^\n]*\n([\s\S]*?)^```/m.exec(section[1]);
  if (!block) return null;
  return block[1]
    .split("\n")
    .map((line) => line.split(/\s+/)[0])
    .filter((word) => word.endsWith("/"));
}

/** Whether a layout path exists; a segment such as "<area>" stands for any folder there. */
function folderExists(base, segments) {
  if (segments.length === 0) return isFolder(base);
  const [segment, ...rest] = segments;
  if (!/^<[^>]+>$/.test(segment)) return folderExists(path.join(base, segment), rest);
  if (!isFolder(base)) return false;
  return readdirSync(base).some((name) => folderExists(path.join(base, name), rest));
}

/** GitHub's anchor of a heading: lower case, punctuation dropped, blanks as hyphens. */
export function headingAnchor(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, "")
    .replace(/\s/g, "-");
}

const anchorsOf = (markdown) =>
  new Set(
    [...withoutCode(markdown).matchAll(/^#{1,6}[ \t]+(.+?)[ \t]*#*[ \t]*$/gm)].map((m) =>
      headingAnchor(m[1]),
    ),
  );

/** The targets of the Markdown links of a text, outside code. */
export function linkTargets(markdown) {
  return [...withoutCode(markdown).matchAll(/\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map(
    (m) => m[1],
  );
}

const isExternal = (target) => /^[a-z][a-z0-9+.-]*:/i.test(target);

function markdownFiles(folder) {
  if (!isFolder(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(".md"))
    .map((name) => path.join(folder, name));
}

/** Every problem found below `root`, as lines such as "README.md: broken link docs/x.md". */
export function checkDocs(root) {
  const problems = [];
  const readmeFile = path.join(root, "README.md");
  if (!existsSync(readmeFile)) return ["README.md is missing"];
  const readme = readFileSync(readmeFile, "utf8");

  const folders = layoutFolders(readme);
  if (folders === null) problems.push('README.md: no fenced block under "## Layout"');
  for (const folder of folders ?? []) {
    if (!folderExists(root, folder.split("/").filter(Boolean)))
      problems.push(`README.md: the layout names ${folder}, which does not exist`);
  }

  const docs = markdownFiles(path.join(root, "docs"));
  const linkedFromReadme = new Set();
  for (const file of [readmeFile, ...docs]) {
    const name = path.relative(root, file).split(path.sep).join("/");
    const text = file === readmeFile ? readme : readFileSync(file, "utf8");
    for (const target of linkTargets(text)) {
      if (isExternal(target)) continue;
      const [address, anchor] = target.split("#");
      const targetFile =
        address === "" ? file : path.resolve(path.dirname(file), decodeURIComponent(address));
      if (!existsSync(targetFile)) {
        problems.push(`${name}: broken link ${target}`);
        continue;
      }
      if (file === readmeFile) linkedFromReadme.add(targetFile);
      if (anchor && targetFile.endsWith(".md") && !anchorsOf(readFileSync(targetFile, "utf8")).has(anchor))
        problems.push(`${name}: link ${target} names a heading that does not exist`);
    }
  }
  for (const file of docs) {
    if (!linkedFromReadme.has(file))
      problems.push(`${path.relative(root, file).split(path.sep).join("/")} is not linked from README.md`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const problems = checkDocs(ROOT);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log("README layout and documentation links: all found.");
}
