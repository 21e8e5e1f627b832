/*
 * Breaks page-imports-page: one page draws itself by calling another.
 */
import { SecondPage } from "./SecondPage";

export const FirstPage = () => SecondPage();
