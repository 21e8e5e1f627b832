import { z } from "zod";

// The page's security policy forbids evaluating strings: the records are checked without the compiled
// fast path, whose probe (`new Function`) the policy would block and report on every page. Imported
// first by the entry, before any record is declared.
z.config({ jitless: true });
