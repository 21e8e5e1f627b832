import { sweepGranted } from "./routeGranted.ts";

/* The route table swept, the role that may (routeGranted.ts): the writes, each with a body its record takes. */

await sweepGranted((route) => route.method !== "GET");
