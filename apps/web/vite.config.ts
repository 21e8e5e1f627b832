import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The local service listens here during development; the dev server forwards the API to it.
const serviceOrigin = process.env.QUORVANE_SERVICE_ORIGIN ?? "http://localhost:8080";

export default defineConfig({
  plugins: [react(), tailwindcss()],
  envPrefix: ["VITE_"],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // Each language's catalogue is its own chunk, named after the language so that it can be told apart.
        chunkFileNames: (chunk) => {
          const language = /\/locales\/([a-z]{2})\/index\.ts$/.exec(chunk.facadeModuleId ?? "")?.[1];
          return language ? `assets/catalogue-${language}-[hash].js` : "assets/[name]-[hash].js";
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      "/api": { target: serviceOrigin, changeOrigin: true },
      "/health": { target: serviceOrigin, changeOrigin: true },
      "/ws": { target: serviceOrigin, ws: true, changeOrigin: true },
    },
  },
});
