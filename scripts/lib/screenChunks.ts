// Which screens' code a screen's first opening loads: a route's chunk and every chunk it imports statically must
// hold no other route's screen, or opening one screen loads (and runs) another's code too.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** A chunk of the build: its file, the modules it holds and the chunks it imports statically. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

export interface ScreenLeak {
  readonly screen: string;
  readonly pulls: string;
}

/** The modules of the route table's lazily loaded screens, as absolute paths. */
export async function routeScreenModules(mainModule: string): Promise<string[]> {
  const source = await readFile(mainModule, 'utf8');
  const screens = [...source.matchAll(/lazyScreen\(\s*\(\)\s*=>\s*import\('(\.[^']+)'\)/g)].map((match) => match[1]);
  return [...new Set(screens)].map((specifier) => path.resolve(path.dirname(mainModule), `${specifier}.tsx`));
}

/** Every screen whose chunk, or a chunk it imports statically, holds another screen. */
export function screenLeaks(chunks: readonly BuiltChunk[], screens: readonly string[]): ScreenLeak[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holding = (screen: string) => chunks.find((chunk) => chunk.moduleIds.includes(screen));
  const leaks: ScreenLeak[] = [];
  for (const screen of screens) {
    const own = holding(screen);
    if (!own) continue;
    const loaded = new Set<BuiltChunk>();
    const pending = [own];
    for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
      if (loaded.has(chunk)) continue;
      loaded.add(chunk);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) pending.push(imported);
      }
    }
    for (const other of screens) {
      if (other !== screen && [...loaded].some((chunk) => chunk.moduleIds.includes(other))) leaks.push({ screen, pulls: other });
    }
  }
  return leaks;
}
