// The empty state of a list: a picture above a message.

/** A box of the class with the picture (no alternative text) and the message as text. */
export function emptyView(
  className: string,
  pictureSrc: string,
  message: string,
  textClass?: string,
): HTMLElement {
  const box = document.createElement('div');
  box.className = className;
  const picture = document.createElement('img');
  picture.alt = '';
  picture.src = pictureSrc;
  const text = document.createElement('p');
  if (textClass) text.className = textClass;
  text.textContent = message;
  box.append(picture, text);
  return box;
}
