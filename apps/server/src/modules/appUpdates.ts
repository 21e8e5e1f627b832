/*
 * Answers version checks from installed apps and streams the stored builds to them. Every route
 * first settles the current release, which is the one posted to this running service in test mode
 * or else the configured values, and derives the build's file name from its version. The file on
 * disk then supplies the size and SHA-256, with digests remembered between requests. The testing
 * module writes builds and swaps the release, and its reset removes both again.
 */
import { createHash } from "node:crypto";
import { createReadStream, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { TestReleaseInput, AppVersionQuery as VersionQuery } from "@quorvane/contracts";
import type { FastifyReply, FastifyRequest } from "fastify";
import { notFound } from "../lib/errors.ts";
import { parseBody, parseQuery } from "../lib/records.ts";
import type { AppContext, ServerModule } from "./types.ts";

/** The platforms the update service ships a build for, and the file of each build. */
const PACKAGES = {
  windows: { fileName: (version: string) => `Quorvane-${version}.msi`, type: "application/x-msi" },
  android: {
    // The name is the only link between a release and its file: upload, version check and download
    // all call this function, so 2.3.0 has to be stored as quorvane-v2.3.0.apk to be found.
    fileName: (version: string) => `quorvane-v${version}.apk`,
    type: "application/vnd.android.package-archive",
  },
} as const;
type PackagePlatform = keyof typeof PACKAGES;

const RELEASES_DIR = "releases";

export interface Release {
  version: string;
  /**
   * A client below this version is told the update is required, but only when the release is newer
   * than what it runs.
   */
  minimumVersion: string;
  changelog: string;
}

// Releases set through the test endpoint, per running service; they hide the configured ones.
const testReleases = new WeakMap<AppContext, { release: Release; files: string[] }>();

/**
 * Read again on each request, so posting or forgetting a test release counts from the next one. A
 * test release replaces all three values together.
 */
function currentRelease(ctx: AppContext): Release {
  return (
    testReleases.get(ctx)?.release ?? {
      version: ctx.config.appLatestVersion,
      minimumVersion: ctx.config.appMinimumVersion,
      changelog: ctx.config.appChangelog,
    }
  );
}

/** -1, 0 or 1; missing parts count as 0 ("2.3" = "2.3.0"). */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, so "2.10" ranks above "2.9"; as text the order would be
  // reversed.
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    // The first differing part decides: for "2.10.0" and "2.9.5" index 1 gives 10 - 9 = 1 and the
    // last parts are not looked at.
    const diff = (left[index] ?? 0) - (right[index] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Digests by path, so a build is not read and hashed again at each version check. An entry counts
 * only while size and modification time still match the file.
 */
const digests = new Map<string, { size: number; mtimeMs: number; sha256: string }>();

/** Size and SHA-256 of a stored build, or null when the file is not there. */
function packageFacts(path: string): { size: number; sha256: string } | null {
  let stat: ReturnType<typeof statSync>;
  try {
    stat = statSync(path);
  } catch {
    // The stat comes before the cache lookup, so an entry left behind for a deleted file is not
    // returned.
    return null;
  }
  if (!stat.isFile()) return null;
  const known = digests.get(path);
  if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) {
    return { size: known.size, sha256: known.sha256 };
  }
  const sha256 = createHash("sha256").update(readFileSync(path)).digest("hex");
  digests.set(path, { size: stat.size, mtimeMs: stat.mtimeMs, sha256 });
  return { size: stat.size, sha256 };
}

function isPackagePlatform(platform: string): platform is PackagePlatform {
  // An own-key test, because `in` would also accept inherited names such as "toString", which have
  // no fileName.
  return Object.hasOwn(PACKAGES, platform);
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function sendPackage(ctx: AppContext, reply: FastifyReply, platform: PackagePlatform, fileName: string) {
  const path = ctx.resolveDataPath(`${RELEASES_DIR}/${fileName}`);
  const facts = packageFacts(path);
  // Checked before any header is set, so a missing build ends as a not-found error instead of a
  // stream that fails after the reply has begun.
  if (!facts) throw notFound("Aucun installateur disponible");
  return reply
    .type(PACKAGES[platform].type)
    .header("Content-Length", String(facts.size))
    .header("Content-Disposition", `attachment; filename="${fileName}"`)
    .send(createReadStream(path));
}

/** The update service: version check and download of the builds. No session needed. */
export const appUpdatesModule: ServerModule = {
  name: "app-updates",
  register(app, ctx) {
    app.get("/api/app/version", async (request) => {
      const query = parseQuery(VersionQuery, request.query);
      const release = currentRelease(ctx);
      // Another channel or an unpackaged platform is a normal answer without an update, not an
      // error.
      const shipped = query.channel === "stable" && isPackagePlatform(query.platform);
      if (!shipped) {
        return {
          update_available: false,
          update_required: false,
          current_version: query.current,
          latest: null,
        };
      }
      const platform = query.platform as PackagePlatform;
      const fileName = PACKAGES[platform].fileName(release.version);
      // A missing file does not fail the check; size and digest are then null.
      const facts = packageFacts(ctx.resolveDataPath(`${RELEASES_DIR}/${fileName}`));
      const available = compareVersions(release.version, query.current) > 0;
      // With 2.3.0 released and 2.2.0 as minimum, a client on 2.1.0 gets both flags and one on
      // 2.2.5 only the first. The `available &&` keeps an update from being required when there is
      // no newer version to install.
      return {
        update_available: available,
        update_required: available && compareVersions(query.current, release.minimumVersion) < 0,
        current_version: query.current,
        latest: {
          version: release.version,
          binary_url: `${requestOrigin(request)}/api/app/install/${encodeURIComponent(fileName)}`,
          binary_size_bytes: facts?.size ?? null,
          changelog: release.changelog === "" ? null : release.changelog,
          sha256: facts?.sha256 ?? null,
        },
      };
    });

    // The manual download link: the desktop installer of the newest build.
    app.get("/api/app/install", async (_request, reply) => {
      return sendPackage(ctx, reply, "windows", PACKAGES.windows.fileName(currentRelease(ctx).version));
    });

    app.get("/api/app/install/:file", async (request, reply) => {
      const { file } = request.params as { file: string };
      const version = currentRelease(ctx).version;
      // The requested name is only compared with the names of the current release, so an older
      // build still on disk is not found here.
      for (const platform of Object.keys(PACKAGES) as PackagePlatform[]) {
        if (PACKAGES[platform].fileName(version) === file) return sendPackage(ctx, reply, platform, file);
      }
      throw notFound("Aucun installateur disponible");
    });
  },
};

function forgetTestRelease(ctx: AppContext): void {
  const previous = testReleases.get(ctx);
  if (!previous) return;
  // The entry is the only record of these paths, so the files go first and the entry last. `force`
  // accepts a file that is already gone.
  for (const path of previous.files) rmSync(path, { force: true });
  testReleases.delete(ctx);
}

/** Lets the browser tests publish a build; registered only when QUORVANE_TEST_MODE=1. */
export const appUpdatesTestingModule: ServerModule = {
  name: "app-updates-testing",
  testOnly: true,
  register(app, ctx) {
    // Builds arrive as base64, which turns 3 bytes into 4 characters, so 6 MiB of body carries
    // less than 4.5 MiB of files.
    app.post("/api/test/app-release", { bodyLimit: 6 * 1024 * 1024 }, async (request) => {
      const input = parseBody(TestReleaseInput, request.body);
      // After parsing, so an invalid body leaves the earlier release in place; before writing,
      // because posting the same version again would otherwise delete the new files.
      forgetTestRelease(ctx);
      const files: string[] = [];
      for (const platform of Object.keys(PACKAGES) as PackagePlatform[]) {
        const content = input.files[platform];
        if (content === undefined) continue;
        const path = ctx.resolveDataPath(`${RELEASES_DIR}/${PACKAGES[platform].fileName(input.version)}`);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, Buffer.from(content, "base64"));
        files.push(path);
      }
      // Set last, so a failed write does not make the new release current.
      testReleases.set(ctx, {
        release: {
          version: input.version,
          minimumVersion: input.minimum_version,
          changelog: input.changelog,
        },
        files,
      });
      return { success: true };
    });
  },
  reset: forgetTestRelease,
};
