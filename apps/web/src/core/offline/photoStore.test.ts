// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { HttpResponse, http } from "msw";
import { server } from "../../test/msw";

/** A fresh photo store over an empty database. */
async function loadStore() {
  // The store keeps its opening promise in a module variable, so without this reset a later import
  // would return the same module, still bound to the previous test's database.
  vi.resetModules();
  vi.stubGlobal("indexedDB", new IDBFactory());
  return import("./photoStore");
}

/**
 * The key is null when a request came without the Idempotency-Key header, so comparing whole
 * entries also checks that the header was sent.
 */
interface Upload {
  key: string | null;
  body: { filename: string; mime: string; dataBase64: string };
}

/** Answers every upload with an address made from its idempotency key, and records them. */
function acceptUploads(): Upload[] {
  // The array is handed back empty and filled by the handler later, so tests must read it only
  // after awaiting the upload.
  const uploads: Upload[] = [];
  server.use(
    http.post("/api/uploads/photo-base64", async ({ request }) => {
      const key = request.headers.get("Idempotency-Key");
      uploads.push({ key, body: (await request.json()) as Upload["body"] });
      // Since the address carries the key, a test can work out which photo an address in the sent
      // body belongs to.
      return HttpResponse.json({ url: `local://photos/${key}.jpg` }, { status: 201 });
    }),
  );
  return uploads;
}

/**
 * Every character is below 256, as btoa requires, and stands for one byte. The object has no
 * filename, so tests that spread it can add their own.
 */
const JPEG = { mime: "image/jpeg", dataBase64: btoa("\xff\xd8\xff\xe0jpeg") };

describe("references in a body", () => {
  it("collects every idb:// text at any depth, once each, in the order first met", async () => {
    const { collectPhotoRefs } = await loadStore();
    const body = {
      photo_urls: ["idb://b", "https://x/y.jpg", "idb://a"],
      nested: { deeper: [{ receipt_photo_url: "idb://b" }, "idb://c"] },
      count: 3,
      note: "see idb:// in the text",
    };
    expect(collectPhotoRefs(body)).toEqual(["idb://b", "idb://a", "idb://c"]);
    expect(collectPhotoRefs("idb://solo")).toEqual(["idb://solo"]);
    expect(collectPhotoRefs([null, 1, "local://x"])).toEqual([]);
  });

  it.each([
    ["a mapped reference in a field", { p: "idb://a" }, { p: "local://a" }],
    ["a reference mapped to null in a field", { p: "idb://gone" }, { p: null }],
    ["a reference mapped to null in a list", { l: ["idb://gone", "idb://a"] }, { l: ["local://a"] }],
    ["a null that a list already held", { l: [null, "x"] }, { l: ["x"] }],
    ["an unmapped reference", { p: "idb://unknown" }, { p: "idb://unknown" }],
    ["other values", { n: 1, b: false, s: "text", z: null }, { n: 1, b: false, s: "text", z: null }],
  ])("replaces %s", async (_case, body, expected) => {
    const { replacePhotoRefs } = await loadStore();
    // A reference mapped to null and one missing from the map are different cases: the first is
    // removed or nulled, the second stays as it is.
    const mapping = new Map<string, string | null>([
      ["idb://a", "local://a"],
      ["idb://gone", null],
    ]);
    const copy = replacePhotoRefs(body, mapping);
    expect(copy).toEqual(expected);
    // Each case passes an object, and objects are rebuilt even when no reference in them changes.
    expect(copy).not.toBe(body);
  });
});

describe("the photo store", () => {
  it("stores a photo under a new key, with photo.jpg when no name is given, and reads it by reference or key", async () => {
    const { storePhoto, getPhoto, isIdbPhotoRef } = await loadStore();
    const ref = await storePhoto(JPEG);
    expect(isIdbPhotoRef(ref)).toBe(true);
    const key = ref.slice("idb://".length);
    // This is the length of a crypto.randomUUID value. The fallback key, a 13-digit time, a dash
    // and 16 hex digits, has 30 characters and would not match.
    expect(key).toMatch(/^[0-9a-f-]{36}$/);

    const byRef = await getPhoto(ref);
    expect(byRef).toEqual({
      key,
      filename: "photo.jpg",
      mime: "image/jpeg",
      dataBase64: JPEG.dataBase64,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(await getPhoto(key)).toEqual(byRef);
    expect(await storePhoto({ ...JPEG, filename: "pompe.jpg" }).then(getPhoto)).toMatchObject({
      filename: "pompe.jpg",
    });
    // Keys do not depend on content, so storing the same bytes twice makes two records.
    const other = await storePhoto(JPEG);
    expect(other).not.toBe(ref);
  });

  it("answers null for a missing photo, and deleting one that is gone does nothing", async () => {
    const { storePhoto, getPhoto, deletePhoto, getPhotoObjectUrl } = await loadStore();
    const ref = await storePhoto(JPEG);
    await deletePhoto(ref);
    expect(await getPhoto(ref)).toBeNull();
    // Deleting an absent key is not an error in IndexedDB, and deletePhoto swallows failures as
    // well, so callers need no check beforehand.
    await expect(deletePhoto(ref)).resolves.toBeUndefined();
    expect(await getPhotoObjectUrl(ref)).toBeNull();
  });

  it("makes an object address of the decoded image, typed by its mime", async () => {
    const { storePhoto, getPhotoObjectUrl } = await loadStore();
    const made: Blob[] = [];
    // Extending the real URL keeps its constructor working for other code while the static method
    // captures the blob for inspection.
    vi.stubGlobal(
      "URL",
      class extends URL {
        static createObjectURL(blob: Blob) {
          made.push(blob);
          return "blob:x";
        }
      },
    );
    const ref = await storePhoto({ mime: "image/png", dataBase64: btoa("\x89PNG") });
    expect(await getPhotoObjectUrl(ref)).toBe("blob:x");
    expect(made[0].type).toBe("image/png");
    // The four characters must become four bytes. Passing the decoded text straight to Blob would
    // encode \x89 as two UTF-8 bytes and give 5.
    expect(made[0].size).toBe(4);

    // storePhoto does not check the base64. The "!" makes atob throw only when the image is
    // decoded, and that ends in null rather than a rejection.
    const broken = await storePhoto({ mime: "image/png", dataBase64: "not base64 !!" });
    expect(await getPhotoObjectUrl(broken)).toBeNull();
  });

  it("upgrades a version-1 database without losing its photos, and adds the positions store", async () => {
    // The old database and the store must share one factory, so the setup is written out here
    // instead of calling loadStore, which would install a new one.
    vi.resetModules();
    vi.stubGlobal("indexedDB", new IDBFactory());
    const old = await openDB("quorvane-offline", 1, {
      upgrade(db) {
        db.createObjectStore("photos", { keyPath: "key" });
      },
    });
    await old.put("photos", { key: "kept", filename: "a.jpg", ...JPEG, created_at: "2025-01-01T00:00:00Z" });
    // An open version-1 connection would block the upgrade to version 2, and the read below would
    // wait for it.
    old.close();

    const { getPhoto, openOfflineDb } = await import("./photoStore");
    // This first read triggers the upgrade. The photos store already exists, so the upgrade must
    // skip creating it, as creating it twice would throw.
    expect(await getPhoto("idb://kept")).toMatchObject({ filename: "a.jpg" });
    const db = await openOfflineDb();
    expect(db.version).toBe(2);
    expect([...db.objectStoreNames].sort()).toEqual(["photos", "positions"]);
    expect(await db.count("positions")).toBe(0);
  });

  it("remembers a failed opening: every later operation fails the same way without a new attempt", async () => {
    vi.resetModules();
    // The throw is synchronous, but the store calls openDB inside a then callback, so it reaches
    // callers as a rejected promise.
    const open = vi.fn(() => {
      throw new Error("stockage désactivé");
    });
    vi.stubGlobal("indexedDB", { open });
    const { storePhoto, getPhoto, deletePhoto } = await import("./photoStore");
    await expect(storePhoto(JPEG)).rejects.toThrow("stockage désactivé");
    await expect(storePhoto(JPEG)).rejects.toThrow("stockage désactivé");
    // Reads and deletions hide the failure, so a null here cannot be told apart from a missing
    // photo; only storePhoto passes the error on.
    expect(await getPhoto("idb://x")).toBeNull();
    await expect(deletePhoto("idb://x")).resolves.toBeUndefined();
    // Four operations share one attempt, because the rejected promise stays in the module
    // variable.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("fails with a message of its own where the platform has no indexed database", async () => {
    vi.resetModules();
    vi.stubGlobal("indexedDB", undefined);
    const { storePhoto } = await import("./photoStore");
    await expect(storePhoto(JPEG)).rejects.toThrow("Ouverture IndexedDB échouée");
  });
});

describe("uploading the photos of a body", () => {
  it("answers a body without references as the same value, with no request", async () => {
    const { uploadOfflinePhotos } = await loadStore();
    const uploads = acceptUploads();
    const body = { kind: "lock_exit", photo_urls: ["https://cdn/x.jpg"] };
    // Identity matters here: with no references the body is returned before any copy is made.
    expect(await uploadOfflinePhotos(body)).toBe(body);
    expect(uploads).toEqual([]);
  });

  it("uploads a photo referenced twice once, keyed by the photo, and puts the address in both places", async () => {
    const { uploadOfflinePhotos, storePhoto } = await loadStore();
    const uploads = acceptUploads();
    const ref = await storePhoto({ ...JPEG, filename: "ecluse.jpg" });
    const key = ref.slice("idb://".length);
    const body = { photo_urls: [ref, ref], cover: ref };

    const sent = await uploadOfflinePhotos(body);
    const address = `local://photos/${key}.jpg`;
    expect(sent).toEqual({ photo_urls: [address, address], cover: address });
    expect(uploads).toEqual([{ key, body: { filename: "ecluse.jpg", ...JPEG } }]);
    // The caller's body keeps its references, so it can be sent again after a failure.
    expect(body.cover).toBe(ref);
  });

  it("drops a deleted photo from a list and turns it into null in a field", async () => {
    const { uploadOfflinePhotos, storePhoto, deletePhoto } = await loadStore();
    const uploads = acceptUploads();
    const gone = await storePhoto(JPEG);
    const kept = await storePhoto(JPEG);
    await deletePhoto(gone);

    // The same null mapping has two effects: the list shrinks to one element, while the field
    // stays present with null.
    const sent = await uploadOfflinePhotos({ photo_urls: [gone, kept], receipt_photo_url: gone });
    expect(sent).toEqual({
      photo_urls: [`local://photos/${kept.slice(6)}.jpg`],
      receipt_photo_url: null,
    });
    expect(uploads).toHaveLength(1);
  });

  it("stops at an upload that fails in transport, keeps the photos, and sends the same keys next time", async () => {
    const { uploadOfflinePhotos, storePhoto, getPhoto } = await loadStore();
    const first = await storePhoto(JPEG);
    const second = await storePhoto(JPEG);
    const keys: (string | null)[] = [];
    let calls = 0;
    server.use(
      http.post("/api/uploads/photo-base64", ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        calls += 1;
        // Only the second request fails, and as a network error it is not a refusal, so the loop
        // stops and rethrows.
        if (calls === 2) return HttpResponse.error();
        return HttpResponse.json({ url: `local://p/${calls}` });
      }),
    );

    await expect(uploadOfflinePhotos({ photo_urls: [first, second] })).rejects.toThrow();
    expect(await getPhoto(first)).not.toBeNull();
    expect(await getPhoto(second)).not.toBeNull();
    await uploadOfflinePhotos({ photo_urls: [first, second] });
    expect(keys).toEqual([first.slice(6), second.slice(6), first.slice(6), second.slice(6)]);
  });

  // 422 and 413 are 4xx answers outside the retriable set. 429 is 4xx but listed as retriable, and
  // 503 is outside the 4xx range, so both are passed on.
  it.each([
    [422, true],
    [413, true],
    [429, false],
    [503, false],
  ])("an upload answered %i is refused for good: %s", async (status, refused) => {
    const { uploadOfflinePhotos, storePhoto } = await loadStore();
    const ref = await storePhoto(JPEG);
    server.use(
      http.post("/api/uploads/photo-base64", () =>
        HttpResponse.json({ error: { code: "X", message: "Image illisible" } }, { status }),
      ),
    );
    const onRefused = vi.fn();
    const upload = uploadOfflinePhotos({ receipt_photo_url: ref, liters: 120 }, { onRefused });
    if (refused) {
      // A refusal costs only the photo: the rest of the body, here the liters, is still answered
      // for sending.
      await expect(upload).resolves.toEqual({ receipt_photo_url: null, liters: 120 });
      expect(onRefused).toHaveBeenCalledWith(
        ref,
        expect.objectContaining({ status, message: "Image illisible" }),
      );
    } else {
      await expect(upload).rejects.toMatchObject({ status });
      expect(onRefused).not.toHaveBeenCalled();
    }
  });

  it("deletes every referenced photo of a body", async () => {
    const { deleteOfflinePhotos, storePhoto, getPhoto } = await loadStore();
    const a = await storePhoto(JPEG);
    const b = await storePhoto(JPEG);
    const other = await storePhoto(JPEG);
    // References are found at any depth, so the nested one goes too, while a photo the body does
    // not mention is kept.
    await deleteOfflinePhotos({ photo_urls: [a], nested: { receipt: b } });
    expect(await getPhoto(a)).toBeNull();
    expect(await getPhoto(b)).toBeNull();
    expect(await getPhoto(other)).not.toBeNull();
  });
});
