// The layers the code keeps, read from its import graph (product files only; tests and test kits may reach
// across). Services report to the store through the hooks it installs, never by importing it: otherwise the
// request layer and the store's thunks import each other in a circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(import.meta.dirname);

const isProduct = (file: string) => /\.tsx?$/.test(file) && !/\.(test|testkit)\.tsx?$/.test(file) && !file.endsWith('.d.ts');

function productFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const full = path.join(directory, name);
    if (statSync(full).isDirectory()) return productFiles(full);
    return isProduct(full) ? [full] : [];
  });
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Every module a file imports, statically, by type or dynamically. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.map((entry) => resolve(file, entry.fileName)).filter((found): found is string => found !== undefined);
}

/** The shortest chain of imports from `start` into `forbidden`, if there is one. */
export function chainInto(start: string, forbidden: string, edges: (file: string) => string[] = importsOf): string[] | undefined {
  const cameFrom = new Map<string, string | undefined>([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (file.startsWith(forbidden + path.sep)) {
      const chain: string[] = [];
      for (let at: string | undefined = file; at !== undefined; at = cameFrom.get(at)) chain.unshift(path.relative(SRC, at));
      return chain;
    }
    for (const next of edges(file)) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return undefined;
}

describe('layers', () => {
  it('services reach the store through no chain of imports', () => {
    const store = path.join(SRC, 'store');
    const services = productFiles(path.join(SRC, 'services'));
    expect(services.length).toBeGreaterThan(0);
    const chains = services.map((file) => chainInto(file, store)).filter((chain) => chain !== undefined);
    expect(chains).toEqual([]);
  });

  it('finds a chain through other layers', () => {
    const graph: Record<string, string[]> = {
      [path.join(SRC, 'services/a.ts')]: [path.join(SRC, 'utils/b.ts')],
      [path.join(SRC, 'utils/b.ts')]: [path.join(SRC, 'store/c.ts')],
    };
    expect(chainInto(path.join(SRC, 'services/a.ts'), path.join(SRC, 'store'), (file) => graph[file] ?? [])).toEqual([
      'services/a.ts',
      'utils/b.ts',
      'store/c.ts',
    ]);
  });
});
