import { sweepGranted } from "./routeGranted.ts";

/* The route table swept, the role that may (routeGranted.ts): the reads. */

await sweepGranted((route) => route.method === "GET");
