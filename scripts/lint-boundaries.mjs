// The floors of the source tree, checked on every import: core, then the features, then the shell
// that knows them all. Features meet only through each other's index, and never in a circle.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolved against the working directory, so the linter has to run from the project root for these
 * prefixes to match.
 */
const SRC = path.resolve('src');
const FEATURES = path.join(SRC, 'features');
const CORE = path.join(SRC, 'core');
const SERVICES = path.join(CORE, 'services');
const SHELL = 'app_shell';
// The test harness wires what the app's start wires.
const HARNESS = path.join(SRC, 'test');

// community holds several features side by side.
function featureOf(file) {
  // A file outside features gives a relative path such as "../core/x.ts" and so has no feature;
  // the features folder itself gives an empty string, which also ends as undefined.
  const rel = path.relative(FEATURES, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  // src/features/community/ads/index.ts belongs to "community/ads", so two features inside
  // community count as separate and can close a circle with each other.
  if (parts[0] === 'community' && parts.length >= 2) return `community/${parts[1]}`;
  return parts[0] || undefined;
}

/**
 * Works on path text without touching the disk, so the result keeps whatever extension the import
 * wrote. Package names give undefined, which later checks take as "not ours".
 */
function resolveTarget(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return undefined;
}

/**
 * Accepts the folder, "index" and "index.ts", the spellings "@/features/payments",
 * "@/features/payments/index" and "@/features/payments/index.ts".
 */
function isIndex(target, feature) {
  const root = path.join(FEATURES, feature);
  return target === root || target === path.join(root, 'index') || target === path.join(root, 'index.ts');
}

const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/**
 * Matches "from '…'", "import('…')" and the bare "import '…'". It reads plain text, not a syntax
 * tree, so type-only imports count as edges too.
 */
const IMPORT_SOURCES = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

/** Which feature imports which, from the features' own sources (tests left out); read once per run. */
let featureGraph;
/**
 * The graph stays in a module variable, so edits made while the process lives are not seen by
 * later calls.
 */
function readFeatureGraph() {
  if (featureGraph) return featureGraph;
  featureGraph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !isTestFile(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const match of text.matchAll(IMPORT_SOURCES)) addEdge(featureGraph, full, match[1]);
      }
    }
  };
  if (fs.existsSync(FEATURES)) walk(FEATURES);
  return featureGraph;
}

/**
 * Keeps an edge only between two different features; imports of core, of packages or within one
 * feature add nothing.
 */
function addEdge(graph, file, source) {
  const from = featureOf(file);
  const target = resolveTarget(file, source);
  const to = target && featureOf(target);
  if (!from || !to || from === to) return;
  if (!graph.has(from)) graph.set(from, new Set());
  graph.get(from).add(to);
}

/** The features on a way from `start` back to `goal`, or undefined when there is none. */
function wayBetween(graph, start, goal) {
  // Breadth first, so the way found is a shortest one. Features are marked when queued, which ends
  // the search even if the graph already holds a circle.
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const way = queue.shift();
    const last = way[way.length - 1];
    // The way includes both ends: from "community/ads" to "payments" it can be ["community/ads",
    // "payments"].
    if (last === goal) return way;
    for (const next of graph.get(last) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...way, next]);
      }
    }
  }
  return undefined;
}

export const boundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = featureOf(file);
    // The checks run from the most specific to the most general and stop at the first breach, so
    // one import yields at most one message.
    function check(node, source) {
      if (typeof source !== 'string') return;
      if (/^@capacitor\/|^@aparajita\//.test(source) && file.startsWith(SRC + path.sep) && !file.startsWith(SERVICES + path.sep)) {
        context.report({ node, message: `${source}: platform plugins are reached only through core/services, so the browser build and the tests run without them.` });
        return;
      }
      const target = resolveTarget(file, source);
      if (!target) return;
      if (file.startsWith(CORE + path.sep) && target.startsWith(FEATURES)) {
        context.report({ node, message: 'core never imports features: features build on core, not the other way round.' });
        return;
      }
      const to = featureOf(target);
      if (!to || from === to) return;
      // Must come before the index check, which would otherwise let a feature import the shell
      // through its index.
      if (from && to === SHELL) {
        context.report({ node, message: `Features never reach up into ${SHELL}: shared state lives in core, or the shell hands it over at start.` });
        return;
      }
      if (!isIndex(target, to) && !file.startsWith(HARNESS + path.sep)) {
        context.report({ node, message: `Reach feature "${to}" through its route or its index.ts, not its internals.` });
        return;
      }
      // The shell may import every feature and tests are not in the graph, so neither can close a
      // circle. The graph is read only once an import gets this far.
      if (from && from !== SHELL && !isTestFile(file)) {
        // The import under check is the edge from → to, so a circle exists exactly when `to`
        // already leads back to `from`.
        const back = wayBetween(readFeatureGraph(), to, from);
        if (back) {
          context.report({ node, message: `This import closes a circle of features (${[from, ...back].join(' → ')}): let one side register with the other through its index instead.` });
        }
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // "export { x }" without a "from" has a null source and nothing to check.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // Only a literal can be resolved here; import(variable) is passed over.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
