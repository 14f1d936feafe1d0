// A style sheet of a part that loads on demand, added to the page the first time the part shows.

export function addStylesOnce(id: string, rules: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.append(style);
}
