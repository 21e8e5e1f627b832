import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["test/**/*.test.ts"],
    pool: "forks",
    // A whole-service test (a 20 MB upload, a long PDF) can pass 5 s on a loaded machine.
    testTimeout: 20_000,
  },
});
