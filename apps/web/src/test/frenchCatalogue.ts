import { completeFrenchCatalogue } from "../core/i18n";

// The application starts with the sign-in namespaces only; a test of texts from any other screen imports
// this to read them from the whole French catalogue.
await completeFrenchCatalogue();
