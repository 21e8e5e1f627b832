// The README check on small trees written for each case, and on the repository itself.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { checkDocs, headingAnchor } from "./readme-check.mjs";

/**
 * Taken from this module's own location, one level above its folder, so the last test checks the
 * same tree whatever the working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Made once when the module loads; each test's tree is a subfolder of it, and the `after` hook
 * removes them all together.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), "quorvane-readme-check-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes a tree of files (path → text; a path ending in "/" is an empty folder) and returns its root. */
function tree(name, files) {
  // Nothing is cleared between calls, so each call needs its own name, or files of an earlier tree
  // would mix into the next.
  const root = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    const target = path.join(root, file);
    if (file.endsWith("/")) mkdirSync(target, { recursive: true });
    else {
      // `writeFileSync` does not create parent folders; `recursive` also accepts a parent that an
      // earlier entry already made.
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, text);
    }
  }
  return root;
}

/**
 * The defaults fit the `sound` tree: `areas/<area>/` is met by `areas/boats/`, and the one link
 * reaches `docs/fleet.md`. A case that overrides one part therefore yields one problem. The check
 * reads only the first word of a layout line, so the text after the folder is ignored.
 */
const readme = ({ layout = ["src/", "areas/<area>/"], links = ["[Fleet](docs/fleet.md)"] } = {}) =>
  [
    "# Project",
    "",
    "## Layout",
    "",
    "```",
    ...layout.map((folder) => `${folder}   what it holds`),
    "```",
    "",
    "## Reference",
    "",
    ...links.map((link) => `- ${link}`),
    "",
  ].join("\n");

/**
 * The link back from `docs/fleet.md` needs the "## Reference" heading, so every README used with
 * this tree must keep it.
 */
const sound = {
  "src/": "",
  "areas/boats/": "",
  "docs/fleet.md": "# Fleet\n\n## Lookup\n\nBack to the [README](../README.md#reference).\n",
};

describe("README check", () => {
  it("finds nothing in a tree its README describes, code and outside links aside", () => {
    // `#lookup` matches the "## Lookup" heading of `docs/fleet.md`. Both `gone.md` links would be
    // reported as broken if inline code or fenced blocks were not stripped first.
    const root = tree("sound", {
      ...sound,
      "README.md": `${readme({ links: ["[Fleet](docs/fleet.md#lookup)", "[site](https://example.org/x.md)"] })}\n\`[not a link](gone.md)\`\n\n\`\`\`\n[nor this](gone.md)\n\`\`\`\n`,
    });
    assert.deepEqual(checkDocs(root), []);
  });

  // Each tree must hold exactly one fault, since the whole list of problems is compared; a second
  // message would fail the case.
  const cases = [
    {
      name: "a layout folder that does not exist",
      files: { ...sound, "README.md": readme({ layout: ["src/", "tools/", "areas/<area>/"] }) },
      problem: "README.md: the layout names tools/, which does not exist",
    },
    {
      name: "an area pattern over an empty folder",
      files: { "src/": "", "areas/": "", "docs/fleet.md": "# Fleet\n", "README.md": readme() },
      problem: "README.md: the layout names areas/<area>/, which does not exist",
    },
    {
      name: "a README link to a missing page",
      files: { ...sound, "README.md": readme({ links: ["[Fleet](docs/fleet.md)", "[Fuel](docs/fuel.md)"] }) },
      problem: "README.md: broken link docs/fuel.md",
    },
    {
      name: "a link between pages of docs/ that leads nowhere",
      files: { ...sound, "docs/fleet.md": "# Fleet\n\nSee [stock](stock.md).\n", "README.md": readme() },
      problem: "docs/fleet.md: broken link stock.md",
    },
    {
      name: "a link to a heading that does not exist",
      files: { ...sound, "README.md": readme({ links: ["[Fleet](docs/fleet.md#register)"] }) },
      problem: "README.md: link docs/fleet.md#register names a heading that does not exist",
    },
    {
      name: "a page of docs/ the README does not link",
      files: { ...sound, "docs/stock.md": "# Stock\n", "README.md": readme() },
      problem: "docs/stock.md is not linked from README.md",
    },
    {
      name: "a README without its layout block",
      files: { ...sound, "README.md": "# Project\n\n## Reference\n\n[Fleet](docs/fleet.md)\n" },
      problem: 'README.md: no fenced block under "## Layout"',
    },
  ];
  // The index gives each case a unique folder name without the blanks and slashes of its title.
  for (const [index, { name, files, problem }] of cases.entries()) {
    it(`reports ${name}`, () => {
      assert.deepEqual(checkDocs(tree(`case-${index}`, files)), [problem]);
    });
  }

  it("reads headings as GitHub anchors them", () => {
    assert.equal(headingAnchor("Start and test"), "start-and-test");
    assert.equal(headingAnchor("What the system does not do"), "what-the-system-does-not-do");
    assert.equal(
      headingAnchor("Crew, support and maintenance (stand-ins)"),
      "crew-support-and-maintenance-stand-ins",
    );
    // Accented letters count as letters: they are lowered, not removed.
    assert.equal(headingAnchor("Équipage à bord"), "équipage-à-bord");
  });

  it("finds nothing in the repository's own README and docs", () => {
    assert.deepEqual(checkDocs(ROOT), []);
  });
});
