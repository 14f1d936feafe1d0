// The class names and element ids the screens and overlays build their markup with, and the places where
// code of another folder names one of them in a selector, a style sheet or a class or id lookup.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

// State classes every part sets on its own elements; naming one says nothing of another part's markup.
const STATE_CLASSES = new Set(['on', 'active', 'hide', 'shown', 'open', 'chosen', 'disabled']);

function sharedStyleNames(stylesFolder: string): Set<string> {
  const names = new Set<string>();
  for (const path of files(stylesFolder).filter((file) => file.endsWith('.css')))
    for (const match of readFileSync(path, 'utf8').matchAll(/[.#]([A-Za-z][\w-]*)/g)) names.add(match[1]);
  return names;
}

/**
 * The names of the screens' layouts (classes and ids of `*.html`, less those the shared style sheets
 * define for every screen) and of the overlays' markup (class names the files of `ui/` give their
 * elements), less the state classes.
 */
export function markupNames(root: string): Set<string> {
  const shared = sharedStyleNames(join(root, 'src/styles'));
  const names = new Set<string>();
  for (const path of files(join(root, 'src/screens')).filter((file) => file.endsWith('.html'))) {
    const markup = readFileSync(path, 'utf8');
    for (const match of markup.matchAll(/\bclass="([^"]*)"/g))
      for (const name of match[1].split(/\s+/)) if (name) names.add(name);
    for (const match of markup.matchAll(/\bid="([^"]*)"/g)) names.add(match[1]);
  }
  for (const name of names) if (shared.has(name)) names.delete(name);
  for (const path of files(join(root, 'src/ui')).filter((file) => file.endsWith('.ts'))) {
    const code = readFileSync(path, 'utf8');
    for (const match of code.matchAll(/className\s*=\s*'([^']*)'/g))
      for (const name of match[1].split(/\s+/)) if (name) names.add(name);
  }
  return new Set([...names].filter((name) => !STATE_CLASSES.has(name)));
}

const LITERAL = /'([^'\n]*)'|`([^`]*)`|"([^"\n]*)"/g;
const SELECTOR_NAME = /(?:^|[\s,>+~(:])[.#]([A-Za-z][\w-]*)/g;
const LOOKUPS = [
  /getElementById\(\s*['"`]([^'"`]+)['"`]/g,
  /classList\.\w+\(\s*['"`]([^'"`]+)['"`]/g,
  /className\s*=\s*['"`]([^'"`]+)['"`]/g,
];

/** Each place in the folder's code that names one of the names, as "file: name". */
export function namedIn(folder: string, root: string, names: Set<string>): string[] {
  const found = new Set<string>();
  for (const path of files(folder).filter((file) => file.endsWith('.ts'))) {
    const code = readFileSync(path, 'utf8');
    const file = relative(root, path);
    for (const literal of code.matchAll(LITERAL)) {
      const text = literal[1] ?? literal[2] ?? literal[3] ?? '';
      for (const match of text.matchAll(SELECTOR_NAME))
        if (names.has(match[1])) found.add(`${file}: ${match[1]}`);
    }
    for (const pattern of LOOKUPS)
      for (const match of code.matchAll(pattern))
        for (const name of match[1].split(/\s+/)) if (names.has(name)) found.add(`${file}: ${name}`);
  }
  return [...found].sort();
}
