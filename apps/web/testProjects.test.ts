import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { HOME_ZONE, readMarks, type TestFile, testFiles } from "./testProjects";

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const read = (file: string) => readFileSync(path.join(ROOT, file), "utf8");

/** What only the jsdom tests have: the page, the render helpers, the request mocks the setup starts. */
const DOM_USES: Array<[string, RegExp]> = [
  ["the testing library", /from "@testing-library\//],
  ["the render helpers", /from "[./]*\/test\/(render|renderListPage)"/],
  ["the request mocks of the component setup", /from "[./]*\/test\/msw"|from "msw"/],
  ["react-dom", /from "react-dom/],
  ["the page", /\b(document|window)\.\w+\b(?!")/],
  ["the browser's storage", /\b(localStorage|sessionStorage|indexedDB)\b/],
  ["the browser's own objects", /\b(navigator\.\w|HTML\w*Element\b|new (Custom|Keyboard|Mouse)?Event\()/],
];

/** Calendar and clock code: what gives another answer in another zone. */
const DATE_USES =
  /\.(get|set)(Hours|Minutes|Date|Day|Month|FullYear|TimezoneOffset)\(|toLocale(Date|Time)?String\(|toDateString\(|Intl\.DateTimeFormat|from "date-fns|\/(localDay|intlFormats)"/;

/** The application modules a test imports directly: the one it is named after when there is one. */
function subjects(test: string): string[] {
  const imported = [...read(test).matchAll(/(?:from|import) "(\.[^"]+)"/g)]
    .map((match) => {
      const base = path.posix.join(path.posix.dirname(test), match[1]);
      return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find(
        (file) => /\.tsx?$/.test(file) && existsSync(path.join(ROOT, file)),
      );
    })
    .filter((file): file is string => file !== undefined)
    .filter((file) => !file.includes("/test/") && !/\.test\.tsx?$/.test(file));
  const stem = path.posix.basename(test).replace(/\.test\.tsx?$/, "");
  const named = imported.filter((file) => path.posix.basename(file).replace(/\.tsx?$/, "") === stem);
  return named.length > 0 ? named : imported;
}

const tests = testFiles(ROOT);
// This file names what it looks for: it is read by the other checks, not by that one.
const nodeTests = tests.filter((test) => !test.dom && test.file !== "testProjects.test.ts");

describe("the marks that say where a test runs", () => {
  it("are read from the comment lines a file opens with", () => {
    const cases: Array<[string, string, Omit<TestFile, "file">]> = [
      ["a.test.ts", 'import { x } from "./a";\n', { dom: false, zones: [] }],
      ["a.test.tsx", 'import { x } from "./a";\n', { dom: true, zones: [] }],
      [
        "a.test.ts",
        "// @vitest-environment jsdom\n// @time-zones America/New_York Asia/Tokyo\n\nimport x;\n",
        { dom: true, zones: ["America/New_York", "Asia/Tokyo"] },
      ],
      [
        "a.test.ts",
        `// @time-zones ${HOME_ZONE} America/New_York\n`,
        { dom: false, zones: ["America/New_York"] },
      ],
      // Below the first line of code a mark is text like any other.
      [
        "a.test.ts",
        'import x;\n// @vitest-environment jsdom\nit("// @time-zones Asia/Tokyo");\n',
        { dom: false, zones: [] },
      ],
    ];
    for (const [file, source, marks] of cases) expect(readMarks(file, source)).toEqual({ file, ...marks });
  });

  it("find the tests of both kinds, the configuration's own among them", () => {
    const files = tests.map((test) => test.file);
    expect(files).toContain("compileHints.test.ts");
    expect(files).toContain("testProjects.test.ts");
    expect(nodeTests.length).toBeGreaterThan(0);
    expect(tests.some((test) => test.dom)).toBe(true);
  });
});

describe("a test that runs in Node", () => {
  it("uses nothing of the page nor of the component setup", () => {
    const offenders = nodeTests.flatMap((test) => {
      const source = read(test.file);
      const used = DOM_USES.filter(([, use]) => use.test(source)).map(([what]) => what);
      return used.length > 0 ? [{ file: test.file, used }] : [];
    });
    // Such a test starts with "// @vitest-environment jsdom".
    expect(offenders).toEqual([]);
  });
});

describe("a test of calendar or clock code", () => {
  it("also runs in another zone when its subject reads dates", () => {
    const unmarked = tests.flatMap((test) => {
      if (test.zones.includes("America/New_York")) return [];
      const reading = subjects(test.file).filter((file) => DATE_USES.test(read(file)));
      return reading.length > 0 ? [{ file: test.file, reading }] : [];
    });
    // Such a test names its zones on a line "// @time-zones America/New_York" at its top.
    expect(unmarked).toEqual([]);
  });

  it("names zones that exist", () => {
    const named = [...new Set(tests.flatMap((test) => test.zones))];
    expect(named).toContain("America/New_York");
    for (const zone of named) expect(() => new Intl.DateTimeFormat("fr", { timeZone: zone })).not.toThrow();
  });
});
