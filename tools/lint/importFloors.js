import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/**
 * The floors of src/, top first: a module imports only from its own floor or the floors below.
 * A module is on the floor of its longest matching entry (a folder ends in "/"; a file is named
 * without its extension). Leaf helpers used everywhere sit on the bottom floor.
 */
export const FLOORS = [
  ['app', ['src/main', 'src/myHomePage', 'src/sw', 'src/sw/', 'src/testing/']],
  ['screens', ['src/data/screens/', 'src/bottom_navigation/']],
  ['ui', ['src/ui/']],
  ['markers', ['src/mapconfig/', 'src/utils/MapUtils']],
  ['push', ['src/push/']],
  [
    'client',
    [
      'src/data/',
      'src/utils/Session',
      'src/config/preferences',
      'src/config/static',
      'src/mapconfig/CommonMethod',
      // A leaf: the arrow picture's file and its decoding, which the date and asset helpers use too.
      'src/mapconfig/markers/directionArrow',
    ],
  ],
  ['platform', ['src/platform/']],
  ['records', ['src/data/model/']],
  ['config', ['src/config/', 'src/utils/', 'src/types/', 'src/mapconfig/CustomColor']],
];

const entries = FLOORS.flatMap(([name, paths], level) => paths.map((path) => ({ name, level, path })));

/** The floor of a path relative to the project, without extension; undefined outside src/. */
function floorOf(path) {
  let best;
  for (const entry of entries) {
    const matches = entry.path.endsWith('/') ? path.startsWith(entry.path) : path === entry.path;
    if (matches && (best === undefined || entry.path.length > best.path.length)) best = entry;
  }
  return best;
}

const projectPath = (file) => relative(root, file).replace(/\.(tsx?|css)$/, '');

/** ESLint rule: no import runs up a floor. */
export const noUpwardImport = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { upward: 'A {{from}} module imports from {{to}}, a floor above it.' },
  },
  create(context) {
    const from = floorOf(projectPath(context.filename));
    if (from === undefined) return {};
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const target = floorOf(projectPath(resolve(dirname(context.filename), source.value.split('?')[0])));
      if (target !== undefined && target.level < from.level)
        context.report({ node: source, messageId: 'upward', data: { from: from.name, to: target.name } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};
