import type { TFunction } from "i18next";

/** The catalogue's resource label, else the resource word. */
export function resourceLabel(t: TFunction, resource: string): string {
  return t(`roles.resource.${resource}`, { defaultValue: resource });
}

/** The resource's help line, or null when the catalogue has none. */
export function resourceHelp(t: TFunction, resource: string): string | null {
  const text = t(`roles.resource_help.${resource}`, { defaultValue: "" });
  return text === "" ? null : text;
}

export function actionLabel(t: TFunction, action: string): string {
  return t(`roles.action.${action}`, { defaultValue: action });
}
