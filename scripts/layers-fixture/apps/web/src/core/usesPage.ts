/*
 * Breaks core-imports-above-itself: a core file takes its value from a page.
 */
import { FirstPage } from "../pages/FirstPage";

export const page = FirstPage;
