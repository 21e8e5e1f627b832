// The PDF text reader's thread entry. The service runs its TypeScript sources as they are: the thread
// loads them through the TypeScript loader under a name of its own, whether or not the process that
// started it (the service, the test runner) has one.
import { register } from "tsx/esm/api";

const loader = register({ namespace: "quorvane-pdf-text-thread" });
const loaded = await loader.import("./pdfTextRead.ts", import.meta.url);

export default loaded.default;
