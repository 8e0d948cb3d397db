/**
 * A dependency cycle through any import, type-only imports included. `import/no-cycle` skips
 * `import type` (and `import { type X }`) wherever it meets one, so two modules that name each
 * other's types pass it; this rule follows every import, export-from and `import()` edge.
 *
 * The graph of the files reached is parsed once per lint run and shared between files.
 */
const fs = require('fs');

const { parse } = require('@typescript-eslint/typescript-estree');
const resolve = require('eslint-module-utils/resolve').default;

/** path -> [{ source, path }] of its relative imports that resolve to a file. */
const edgesCache = new Map();

function sourcesOf(ast) {
  const out = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source
    ) {
      out.push({ value: node.source.value, node: node.source });
    } else if (node.type === 'ImportExpression' && node.source.type === 'Literal') {
      out.push({ value: node.source.value, node: node.source });
    } else if (node.type === 'TSImportType' && node.argument?.literal?.type === 'Literal') {
      out.push({ value: node.argument.literal.value, node: node.argument.literal });
    }
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child.type === 'string') visit(child);
    }
  };
  visit(ast);
  return out.filter((s) => typeof s.value === 'string' && s.value.startsWith('.'));
}

function edgesOf(file, context) {
  let edges = edgesCache.get(file);
  if (edges) return edges;
  edges = [];
  edgesCache.set(file, edges);
  let ast;
  try {
    ast = parse(fs.readFileSync(file, 'utf8'), { jsx: file.endsWith('x'), loc: false, range: false });
  } catch {
    return edges;
  }
  for (const s of sourcesOf(ast)) {
    const target = resolve.relative(s.value, file, context.settings);
    if (target && /\.(ts|tsx|js|mjs)$/.test(target) && !target.includes('node_modules')) edges.push(target);
  }
  return edges;
}

/** A path of files from `start` back to `goal`, or undefined. */
function pathBack(start, goal, context) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const route = queue.shift();
    for (const next of edgesOf(route[route.length - 1], context)) {
      if (next === goal) return route;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push([...route, next]);
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid dependency cycles, type-only imports included.' },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    return {
      Program(program) {
        const path = require('path');
        for (const s of sourcesOf(program)) {
          const target = resolve(s.value, context);
          if (!target || target.includes('node_modules') || target === file) continue;
          const route = pathBack(target, file, context);
          if (route) {
            const via = route.map((p) => path.relative(process.cwd(), p)).join(' -> ');
            context.report({ node: s.node, message: `Dependency cycle (type imports count): ${via} -> back here.` });
          }
        }
      },
    };
  },
};
