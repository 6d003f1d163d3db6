// Prints the import loops among the files under src/ (static and lazy imports, types
// included), and the files outside src/Main that import from it. Exits 1 when a loop runs
// through the request client. Run: npx tsx scripts/import_cycles.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
/**
 * Compared with paths relative to the root, so it must follow the file if that moves.
 */
const REQUEST_CLIENT = 'src/NetworkTool/http_request.ts';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Gives undefined for package names, which keeps them out of the graph.
 */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  // The path as written comes first, then the extensions, then a folder's index. The isFile test
  // lets a spec that names a folder fall through to its index file.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * One capture group for each form: `from '...'`, a lazy `import('...')` and a bare `import '...'`.
 * The first may run over line breaks but not past a quote, so import lists of several lines match.
 * matchAll needs the g flag.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

const files = listFiles(src);
const graph = new Map<string, string[]>();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const targets = new Set<string>();
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
    if (target) targets.add(target);
  }
  graph.set(file, [...targets]);
}

// Tarjan's strongly connected components: every component of more than one file is a loop.
let counter = 0;
/**
 * `index` is the order of first visit; `low` is the smallest index a file is known to reach among
 * those still on the stack.
 */
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const loops: string[][] = [];
function visit(v: string): void {
  index.set(v, counter);
  low.set(v, counter++);
  stack.push(v);
  onStack.add(v);
  // A target that is on no list of its own, such as a style sheet, has no graph entry and counts
  // as importing nothing. A visited file that has left the stack belongs to a finished component
  // and must not lower `low`, or a one-way import would look like a loop.
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  // Equal numbers mean v was the first file of its component, and what lies above it on the stack
  // is the rest. With a and b importing each other, a has index 0 and b index 1; b's low drops to
  // 0, so b waits and a pops both.
  if (low.get(v) === index.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) loops.push(component);
  }
}
for (const file of files) if (!index.has(file)) visit(file);

const rel = (p: string) => relative(root, p);
console.log(`${files.length} files, ${loops.length} import loop(s)`);
for (const loop of loops) console.log(`- ${loop.map(rel).sort().join(', ')}`);

/**
 * Direct imports only; a file that reaches src/Main through another is not listed.
 */
const frameUsers = files.filter(
  (f) => !rel(f).startsWith('src/Main/') && (graph.get(f) ?? []).some((t) => rel(t).startsWith('src/Main/')),
);
console.log(`files outside src/Main importing from it: ${frameUsers.length === 0 ? 'none' : ''}`);
for (const f of frameUsers) console.log(`- ${rel(f)}`);

// Other loops are printed but leave the exit code at 0.
if (loops.some((loop) => loop.some((f) => rel(f) === REQUEST_CLIENT))) {
  console.log(`a loop runs through ${REQUEST_CLIENT}`);
  process.exitCode = 1;
}
