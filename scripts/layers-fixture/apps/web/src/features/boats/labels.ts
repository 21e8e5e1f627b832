/*
 * Breaks feature-opens-dialog-or-translates by useTranslation; the type-only import is not
 * counted.
 */
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";

export const useBoatLabel = (): TFunction => useTranslation().t;
