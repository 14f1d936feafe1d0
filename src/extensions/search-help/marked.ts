// A word as text nodes, with each occurrence of the typed key in a <mark> (never as markup).

export function markedWord(word: string, key: string): Node[] {
  const nodes: Node[] = [];
  if (key === '') return [document.createTextNode(word)];
  let from = 0;
  for (let at = word.indexOf(key); at >= 0; at = word.indexOf(key, from)) {
    if (at > from) nodes.push(document.createTextNode(word.slice(from, at)));
    const mark = document.createElement('mark');
    mark.textContent = key;
    nodes.push(mark);
    from = at + key.length;
  }
  if (from < word.length) nodes.push(document.createTextNode(word.slice(from)));
  return nodes;
}
