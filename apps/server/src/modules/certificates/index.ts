import type { ServerModule } from "../types.ts";
import { registerCertificateRoutes } from "./routes.ts";
import { seedCertificates } from "./seed.ts";
import { CERTIFICATE_MIGRATION } from "./store.ts";
import { CERTIFICATE_UPLOAD_MIGRATION, registerCertificateUploads } from "./uploads.ts";
import { registerCertificateVault } from "./vault.ts";

/** The papers of the boats, of the crew members and of the organisation, with their attachments. */
export const certificatesModule: ServerModule = {
  name: "certificates",
  migrations: [CERTIFICATE_MIGRATION, CERTIFICATE_UPLOAD_MIGRATION],
  seed(db, { now }) {
    seedCertificates(db, now);
  },
  async register(app, ctx) {
    await registerCertificateRoutes(app, ctx);
    registerCertificateUploads(app, ctx);
    registerCertificateVault(app, ctx);
  },
};
