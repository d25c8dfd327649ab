// Babel plugin for the web build. Compiled packages (expo-router's navigation code above all)
// bind the whole of react-native with `const rn = require("react-native")` and read members
// off it, and that index pulls in every react-native-web export, used or not. When a binding
// is only ever read as `rn.Name`, each read is pointed at react-native-web's own module for
// that name instead, so the exports nothing reads stay out of the bundle. A binding used any
// other way is left alone.
// The names react-native-web's index exports, each the default export of dist/exports/<name>;
// the table ships with react-native-web's own Babel plugin, which babel-preset-expo runs.
const moduleMap = require(
  require.resolve('babel-plugin-react-native-web/src/moduleMap', { paths: [require.resolve('babel-preset-expo')] }),
);

const INDEX_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function exportPath(name) {
  const file = name === 'unstable_createElement' ? 'createElement' : name;
  return Object.prototype.hasOwnProperty.call(moduleMap, file) ? `react-native-web/dist/exports/${file}` : null;
}

function indexRequire(t, init) {
  return (
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0]) &&
    INDEX_NAMES.has(init.arguments[0].value)
  );
}

module.exports = function directReactNativeWebExports({ types: t }) {
  return {
    name: 'direct-react-native-web-exports',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !indexRequire(t, init) || !path.parentPath.isVariableDeclaration()) return;
        if (path.parentPath.node.declarations.length !== 1) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = binding.referencePaths.map((ref) => ref.parentPath);
        const plain = reads.every(
          (read, i) =>
            read.isMemberExpression({ object: binding.referencePaths[i].node, computed: false }) &&
            t.isIdentifier(read.node.property) &&
            !(read.parentPath.isAssignmentExpression({ left: read.node }) || read.parentPath.isUpdateExpression()) &&
            !read.parentPath.isUnaryExpression({ operator: 'delete' }),
        );
        if (!plain) return;
        const locals = new Map();
        const declarations = [];
        for (const read of reads) {
          const name = read.node.property.name;
          const source = exportPath(name);
          if (source === null) {
            // Not a react-native-web export (PlatformColor, say): the index gives undefined too.
            read.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
            continue;
          }
          if (!locals.has(name)) {
            const local = path.scope.generateUidIdentifier(`${id.name}_${name}`);
            locals.set(name, local);
            declarations.push(
              t.variableDeclarator(local, t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(source)]), t.identifier('default'))),
            );
          }
          read.replaceWith(t.cloneNode(locals.get(name)));
        }
        const kind = path.parentPath.node.kind;
        if (declarations.length === 0) path.parentPath.remove();
        else path.parentPath.replaceWith(t.variableDeclaration(kind, declarations));
      },
    },
  };
};

// The rewrite's lookup, for the test that holds it against react-native-web's index.
module.exports.exportPath = exportPath;
