// The element builder of the screens' cards and rows: a tag with its class and, when given, its text.

/** A new element of the tag with the class; server text goes in as text only. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
