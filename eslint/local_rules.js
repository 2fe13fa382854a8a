// Two house rules that need no plugin: snake_case file names, and `@/` for imports that cross top folders.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');

/** snake_case words, then any dotted suffixes: `scan_page.test.tsx`, `zz_1.e2e.ts`. */
const SNAKE_CASE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+(_[a-z0-9]+)*)*$/;

const fileNameCase = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File names are snake_case (scan_page.tsx, not ScanPage.tsx)' },
    schema: [],
    messages: { notSnake: 'File name "{{name}}" is not snake_case.' },
  },
  create(context) {
    // Style sheets and assets are not linted themselves; their names are checked where they are imported.
    const checkImport = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !/^(\.|@\/)/.test(source)) return;
      if (source.includes('node_modules/')) return;
      const name = path.basename(source.replace(/\?.*$/, ''));
      if (name !== '..' && name !== '.' && !SNAKE_CASE.test(name)) {
        context.report({ node: node.source, messageId: 'notSnake', data: { name } });
      }
    };
    return {
      Program(node) {
        const name = path.basename(context.filename);
        if (!SNAKE_CASE.test(name)) context.report({ node, messageId: 'notSnake', data: { name } });
      },
      ImportDeclaration: checkImport,
    };
  },
};

/** The folder a file belongs to: its first folder below src/ for the app, else below the project root. */
function topFolder(file) {
  const base = file.startsWith(SRC + path.sep) ? SRC : ROOT;
  return path.relative(base, file).split(path.sep)[0];
}

const noRelativeOutsideTop = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'A relative import stays inside its top folder; across folders of src/ use @/',
    },
    schema: [],
    messages: {
      useAlias: 'Import "{{source}}" leaves {{from}}/ for {{to}}/: write it as "@/{{alias}}".',
    },
  },
  create(context) {
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('../')) return;
      const file = path.resolve(context.filename);
      const target = path.resolve(path.dirname(file), source.replace(/\?.*$/, ''));
      // Only src/ has an alias; a path into node_modules or scripts/ has no shorter form.
      if (!target.startsWith(SRC + path.sep)) return;
      const from = topFolder(file);
      const to = topFolder(target);
      if (file.startsWith(SRC + path.sep) && from === to) return;
      context.report({
        node: node.source,
        messageId: 'useAlias',
        data: { source, from, to, alias: path.relative(SRC, target).split(path.sep).join('/') },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const localRules = {
  rules: { 'file-name-case': fileNameCase, 'no-relative-outside-top': noRelativeOutsideTop },
};
