// The contract's schemas stay out of the client's bundles: the client, and the contract's files that
// the client loads, name the schemas and the schema library only in type imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
const SCHEMAS = join(ROOT, 'protocol/schema');
const STATEMENT = /(?:^|[;\s])(import|export)(\s+type)?\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g;

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return path === SCHEMAS ? [] : files(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

function reachesSchemas(file: string, specifier: string): boolean {
  if (specifier === 'valibot') return true;
  return specifier.startsWith('.') && resolve(dirname(file), specifier).startsWith(SCHEMAS);
}

/** Every import or re-export of the schemas or the schema library that is not type-only, as "file → specifier". */
function valueImportsOfSchemas(folder: string): string[] {
  return files(folder).flatMap((file) => {
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    return [...code.matchAll(STATEMENT)]
      .filter(([, , typeOnly, specifier]) => !typeOnly && reachesSchemas(file, specifier))
      .map(([, , , specifier]) => `${relative(ROOT, file)} → ${specifier}`);
  });
}

describe('the schemas and the client', () => {
  it.each(['src', 'protocol'])('%s/ names them only in type imports', (folder) => {
    expect(valueImportsOfSchemas(join(ROOT, folder))).toEqual([]);
  });

  it('the scan sees a value import of a schema', () => {
    const fixture = join(ROOT, 'protocol/app-catalogue.ts');
    const code = "import { ProductRow } from './schema/app-catalogue';";
    const found = [...code.matchAll(STATEMENT)].filter(
      ([, , typeOnly, specifier]) => !typeOnly && reachesSchemas(fixture, specifier),
    );
    expect(found).toHaveLength(1);
  });
});
