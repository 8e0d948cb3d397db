/**
 * A screen never imports another screen's page module (`<screen>/…_page.tsx`, `…_pages.tsx`):
 * it opens another screen by route name, and may import that screen's routes, rules or actions.
 * The pages are loaded by the composition root's route table (src/app/), which this rule does
 * not cover, and by the files named in the rule's `allow` option (the tab shell's loaders of the
 * tab roots), each for the pages it names.
 *
 * Every import edge counts: static imports, export-from, `import()`, `require()` and
 * `typeof import()`.
 */
const path = require('path');

/** The screen folder of a file under src/screen/ (`300_work_top`), or undefined (src/screen/base is no screen). */
function screenOf(file, cwd) {
  const parts = path.relative(cwd, file).split(path.sep);
  if (parts[0] !== 'src' || parts[1] !== 'screen' || parts.length < 4) return undefined;
  return parts[2] === 'base' ? undefined : parts[2];
}

function isPageModule(file) {
  return /_pages?$/.test(path.basename(file).replace(/(\.(web|native|android))?\.(tsx?|js)$/, ''));
}

/** The relative module paths a file names, with the node to report on. */
function sourcesOf(node, out) {
  if (!node || typeof node.type !== 'string') return;
  let source;
  if (
    (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
    node.source
  ) {
    source = node.source;
  } else if (node.type === 'ImportExpression') {
    source = node.source;
  } else if (node.type === 'TSImportType') {
    source = node.argument?.literal;
  } else if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments.length === 1
  ) {
    source = node.arguments[0];
  }
  if (source?.type === 'Literal' && typeof source.value === 'string' && source.value.startsWith('.')) {
    out.push(source);
  }
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const child = node[key];
    if (Array.isArray(child)) child.forEach((c) => sourcesOf(c, out));
    else if (child && typeof child.type === 'string') sourcesOf(child, out);
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Forbid importing another screen's page module." },
    schema: [
      {
        type: 'object',
        properties: {
          /** File (from the repository root) -> the page modules it may load (from the repository root, no extension). */
          allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const cwd = context.cwd ?? process.cwd();
    const fromRoot = (p) => path.relative(cwd, p).split(path.sep).join('/');
    const own = screenOf(file, cwd);
    if (own === undefined) return {};
    const allowed = (context.options[0]?.allow ?? {})[fromRoot(file)] ?? [];
    return {
      Program(program) {
        const sources = [];
        sourcesOf(program, sources);
        for (const source of sources) {
          const target = path.resolve(path.dirname(file), source.value);
          const screen = screenOf(target, cwd);
          if (screen === undefined || screen === own || !isPageModule(target)) continue;
          const name = fromRoot(target);
          if (allowed.includes(name)) continue;
          context.report({
            node: source,
            message: `A screen never imports another screen's page module (${name}): push its route by name, or import its routes, rules or actions.`,
          });
        }
      },
    };
  },
};
