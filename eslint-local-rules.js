// @ts-check
// The project's own lint rules: the rooms of src/app and the role suffix of class names.
const path = require('node:path');

const APP = path.join(__dirname, 'src', 'app');

/** Rooms every feature may use. */
const SHARED = ['shell/widgets', 'monitoring/widgets'];
/** Top-level folders of features; below monitoring, each page folder is a feature of its own. */
const FEATURES = ['shell', 'monitoring', 'controls', 'alarms', 'settings'];

const within = (relative, folder) => relative === folder || relative.startsWith(`${folder}/`);

/** The room of a file of src/app: "core", a shared room, a feature, or none (root, outside). */
function roomOf(file) {
  const relative = path.relative(APP, file).split(path.sep).join('/');
  if (relative.startsWith('..') || !relative.includes('/')) {
    return undefined;
  }
  if (within(relative, 'core')) {
    return { kind: 'core', name: 'core', relative };
  }
  const shared = SHARED.find((folder) => within(relative, folder));
  if (shared) {
    return { kind: 'shared', name: shared, relative };
  }
  const [top, page] = relative.split('/');
  if (!FEATURES.includes(top)) {
    return undefined;
  }
  return { kind: 'feature', name: top === 'monitoring' ? `${top}/${page}` : top, relative };
}

/** Why an import from one room into another breaks the boundaries, if it does. */
function breach(from, to) {
  if (!from || !to || from.name === to.name || to.kind === 'core') {
    return undefined;
  }
  if (from.kind === 'core') {
    return `core imports no feature (${to.name})`;
  }
  if (to.kind === 'shared') {
    return undefined;
  }
  return `${from.name} imports no other feature (${to.name}); share it through ${SHARED.join(' or ')}`;
}

/** @type {import('eslint').Rule.RuleModule} */
const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps core free of features and features free of one another.' },
    schema: [],
  },
  create(context) {
    const from = roomOf(context.filename);
    /** @param {any} node */
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !source.startsWith('.')) {
        return;
      }
      const problem = breach(from, roomOf(path.resolve(path.dirname(context.filename), source)));
      if (problem) {
        context.report({ node: node.source, message: problem });
      }
    };
    // Lazy route tables (`import()`) are how the shell mounts the features: not checked.
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

/** The class name's ending each Angular decorator asks for. */
const ROLE_SUFFIXES = {
  Component: /(Component|Page)$/,
  Directive: /Directive$/,
  Pipe: /Pipe$/,
  NgModule: /Module$/,
  // The maker's plug-in bridges keep their own names, a translation parser is named as its
  // library names the role, and `Utils` is the utilities' name.
  Injectable: /(Service|Guard|Resolver|Interceptor|Plugin|Parser)$|^Utils$/,
};

/** @type {import('eslint').Rule.RuleModule} */
const roleSuffix = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Angular classes carry the suffix of their role.' },
    schema: [],
  },
  create(context) {
    return {
      /** @param {any} node */
      ClassDeclaration(node) {
        for (const decorator of node.decorators ?? []) {
          const callee = decorator.expression.callee;
          const role = callee && callee.type === 'Identifier' ? callee.name : undefined;
          const suffix = role && ROLE_SUFFIXES[role];
          if (suffix && node.id && !suffix.test(node.id.name)) {
            context.report({
              node: node.id,
              message: `The @${role} class ${node.id.name} should be named to match ${suffix}.`,
            });
          }
        }
      },
    };
  },
};

module.exports = { rules: { boundaries, 'role-suffix': roleSuffix } };
