export type AttributeWriter = (element: Element | null | undefined, name: string, value: string) => void;

/**
 * Sets attributes that only the writer sets, only when they change, against what it wrote last rather than
 * reading them back (reading an SVG attribute can cost a drag's move as much as writing it).
 */
export function changedAttributeWriter(): AttributeWriter {
  const written = new WeakMap<Element, Map<string, string>>();
  return (element, name, value) => {
    if (element == null) return;
    let values = written.get(element);
    if (values === undefined) written.set(element, (values = new Map()));
    if (values.get(name) === value) return;
    element.setAttribute(name, value);
    values.set(name, value);
  };
}
