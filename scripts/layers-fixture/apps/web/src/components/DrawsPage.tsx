/*
 * Breaks component-imports-page: a component calls a page to draw itself.
 */
import { TitledPage } from "../pages/TitledPage";

export const DrawsPage = () => TitledPage();
