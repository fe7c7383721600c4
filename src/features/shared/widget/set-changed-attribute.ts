/**
 * Sets an attribute of a drawn element that a control moves itself, between renders: only when it changes,
 * so that a part that stays is not styled or laid out again.
 */
export function setChangedAttribute(element: Element | null | undefined, name: string, value: string): void {
  if (element != null && element.getAttribute(name) !== value) element.setAttribute(name, value);
}
