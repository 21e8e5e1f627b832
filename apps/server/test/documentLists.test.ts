/*
 * Runs the same paging checks on two list endpoints, comparing row ids gathered page by page with
 * those from larger pages and from an unpaged request. The demo data is only read, so the tests do
 * not depend on each other's order.
 */
import { describe, expect, it } from "vitest";
import { demoService } from "./helpers.ts";

const demo = demoService();

type Row = { id: string; shipper_name?: string | null; issuer_name?: string | null };
const read = async (url: string) => {
  const res = await demo.call("GET", url, demo.manager);
  return { status: res.statusCode, body: res.json() as { data: Row[]; total: number } };
};

// The last value is the page size; it must stay below the number of rows, or there would be no
// second page to test.
describe.each([
  ["letters of voyage", "/api/letters-of-voyage", 2],
  ["invoices", "/api/invoices", 7],
])("the %s list, whole unless a page is asked", (_label, path, size) => {
  it("answers pages of pageSize rows that together hold every row once, in one order, with total", async () => {
    const first = await read(`${path}?page=1&pageSize=${size}`);
    expect(first.status).toBe(200);
    const { total } = first.body;
    expect(total).toBeGreaterThan(size);
    const ids: string[] = [];
    for (let page = 1; page <= Math.ceil(total / size); page += 1) {
      const { body } = await read(`${path}?page=${page}&pageSize=${size}`);
      expect(body.total).toBe(total);
      // `ids` still holds only the earlier pages here: with 5 rows in pages of 2, the expected
      // lengths are 2, 2 and 1.
      expect(body.data.length).toBe(Math.min(size, total - ids.length));
      ids.push(...body.data.map((row) => row.id));
    }
    // Equal to the total only if no id came twice.
    expect(new Set(ids).size).toBe(total);
    // The same rows in the same order as the largest pages give them.
    const whole: string[] = [];
    for (let page = 1; whole.length < total; page += 1)
      whole.push(...(await read(`${path}?page=${page}&pageSize=100`)).body.data.map((row) => row.id));
    expect(ids).toEqual(whole);
  });

  it("answers every row in one `{data}` when asked without paging, and an empty page beyond the data", async () => {
    const { total } = (await read(`${path}?page=1&pageSize=${size}`)).body;
    const paged: string[] = [];
    for (let page = 1; paged.length < total; page += 1)
      paged.push(...(await read(`${path}?page=${page}&pageSize=100`)).body.data.map((row) => row.id));
    const plain = await read(path);
    expect(plain.status).toBe(200);
    // An unpaged answer carries no total, so its keys are compared exactly.
    expect(Object.keys(plain.body)).toEqual(["data"]);
    expect(plain.body.data.map((row) => row.id)).toEqual(paged);
    // A page alone keeps the stand-in's page of 20.
    expect((await read(`${path}?page=1`)).body.data.length).toBe(Math.min(20, total));
    const beyond = await read(`${path}?page=100000000&pageSize=100`);
    // A page past the end is a success with no rows, and still reports the total.
    expect(beyond).toEqual({ status: 200, body: { data: [], total } });
  });

  // Covers both bounds and a non-number; 100, used above, is the largest size accepted.
  it.each(["page=0", "pageSize=0", "pageSize=101", "page=x"])("refuses %s", async (query) => {
    const res = await demo.call("GET", `${path}?${query}`, demo.manager);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe("VALIDATION_ERROR");
  });
});
