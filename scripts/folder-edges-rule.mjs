// Lint rule: which top folders under src/ may import which, so the layers never point back up.
import { statSync } from 'node:fs';
import path from 'node:path';

/**
 * Subsystems in layers, lowest first: each may import those before it, never one after it, so the folders
 * form no cycle.
 */
const SUBSYSTEMS = ['location', 'recording', 'map', 'services', 'drawing', 'kml', 'records'];
const BELOW_SUBSYSTEMS = ['platform', 'data', 'messages', 'shared', 'settings', 'ui'];

/** Folders each folder may import besides itself; a folder not listed is held to the subsystem rule. */
export const FOLDER_EDGES = {
  platform: [],
  data: ['platform'],
  messages: ['platform'],
  shared: ['platform', 'data', 'messages'],
  settings: ['platform', 'data', 'messages', 'shared'],
  ui: ['platform', 'data', 'messages', 'shared', 'settings'],
  ...Object.fromEntries(SUBSYSTEMS.map((name, i) => [name, [...BELOW_SUBSYSTEMS, ...SUBSYSTEMS.slice(0, i)]])),
  app: null,
};
/** Tests, fixtures and benchmarks compose subsystems in any order; the layers below still hold for them. */
const ANY_SUBSYSTEM = [...BELOW_SUBSYSTEMS, ...SUBSYSTEMS];

/** Platform adapters: chosen by start-up alone (tests pick their own). */
const ADAPTER_FOLDERS = ['platform/web', 'platform/node'];
const TEST_FILE = /\.(test|browser\.test|bench)\.tsx?$|-test-|fixture|-bench-page\./;

function allowedFrom(folder, isTest) {
  if (isTest && SUBSYSTEMS.includes(folder)) return ANY_SUBSYSTEM;
  if (folder in FOLDER_EDGES) return FOLDER_EDGES[folder];
  return ANY_SUBSYSTEM;
}

/** The top folder under src/ that a path lies in; a path naming the folder itself (its index) counts too. */
function topFolder(relative, srcRoot) {
  const parts = relative.split(path.sep);
  if (parts.length > 1) return parts[0];
  return isFolder(path.join(srcRoot, relative)) ? parts[0] : undefined;
}

function isFolder(absolute) {
  try {
    return statSync(absolute).isDirectory();
  } catch {
    return false;
  }
}

export const folderEdgesRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      edge: "'{{from}}/' may not import from '{{to}}/' ({{source}}).",
      adapter: "Platform adapters are chosen at start-up only ({{source}}).",
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, 'src');
    const file = path.resolve(context.filename);
    const fromRelative = path.relative(srcRoot, file);
    if (fromRelative.startsWith('..')) return {};
    const from = topFolder(fromRelative, srcRoot);
    const isTest = TEST_FILE.test(fromRelative);

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(srcRoot, path.resolve(path.dirname(file), source));
      if (target.startsWith('..')) return;
      const to = topFolder(target, srcRoot);
      if (to === undefined || to === from) return;
      if (from !== undefined) {
        const allowed = allowedFrom(from, isTest);
        if (allowed !== null && !allowed.includes(to)) {
          context.report({ node, messageId: 'edge', data: { from, to, source } });
          return;
        }
      }
      const posixTarget = target.split(path.sep).join('/');
      const intoAdapter = ADAPTER_FOLDERS.some((folder) => posixTarget.startsWith(`${folder}/`));
      const startUp = from === undefined;
      if (intoAdapter && !startUp && !isTest) context.report({ node, messageId: 'adapter', data: { source } });
    }

    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};
