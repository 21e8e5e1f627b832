import { beforeAll, describe, expect, it } from "vitest";
import {
  CHARTERERS,
  type Charterer,
  expectedStates,
  narrowOiseShare,
  revokeEveryShare,
  SCAN_TIMEOUT_MS,
  scan,
  scannedService,
} from "./charterScan.ts";

// The charter scan (see charterScan.ts) once a share was narrowed and then every share revoked.
scannedService();
beforeAll(async () => {
  await narrowOiseShare();
  await revokeEveryShare();
});

describe("the charter scan, after every share is revoked", () => {
  it.each(Object.keys(CHARTERERS) as Charterer[])(
    "finds nothing beyond the shares as %s",
    async (who) => {
      expect(await scan(who, expectedStates().revoked[who])).toEqual([]);
    },
    SCAN_TIMEOUT_MS,
  );
});
