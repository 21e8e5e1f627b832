import { beforeAll, describe, expect, it } from "vitest";
import {
  CHARTERERS,
  type Charterer,
  expectedStates,
  narrowOiseShare,
  SCAN_TIMEOUT_MS,
  scan,
  scannedService,
} from "./charterScan.ts";

// The charter scan (see charterScan.ts) once an owner has narrowed a share to some of its boats.
scannedService();
beforeAll(() => narrowOiseShare());

describe("the charter scan, after an owner narrows a share", () => {
  it.each(Object.keys(CHARTERERS) as Charterer[])(
    "finds nothing beyond the shares as %s",
    async (who) => {
      expect(await scan(who, expectedStates().narrowed[who])).toEqual([]);
    },
    SCAN_TIMEOUT_MS,
  );
});
