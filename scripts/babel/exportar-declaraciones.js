// Metro's tree shaking drops an unused export only when it is written as
// `export function f() {}` and its name is not read anywhere in the module.
// valibot declares everything first and exports it in one closing
// `export { f, g }` list, and each of its schema functions names itself
// (`reference: f`), so all of it stayed in the bundle. This plugin moves each
// plain name of such a list onto its own top-level declaration, and turns a
// function that names itself into `export const f = function f_(...)`, whose
// inner name is the same function: nothing changes at run time. Likewise an
// `import * as N` read only as `N.x` keeps the whole module (react-native-paper
// reads its palette so), so it becomes `import { x as N_x }`. Only the
// modules named in the `modulos` option are touched; their top level must not
// call its own functions before they are declared (valibot's does not).
module.exports = function exportarDeclaraciones({ types: t }, { modulos = [] }) {
  const aplica = (archivo) =>
    !!archivo && modulos.some((m) => archivo.split(/[\\/]/).join('/').includes(`/node_modules/${m}/`));
  const nombreDe = (nodo) => {
    if ((t.isFunctionDeclaration(nodo) || t.isClassDeclaration(nodo)) && nodo.id) return nodo.id.name;
    if (
      t.isVariableDeclaration(nodo) &&
      nodo.declarations.length === 1 &&
      t.isIdentifier(nodo.declarations[0].id)
    )
      return nodo.declarations[0].id.name;
    return undefined;
  };
  const seNombraASiMisma = (funcion, nombre) => {
    const enlace = funcion.scope.parent.getBinding(nombre);
    return !!enlace && enlace.referencePaths.some((r) => r.findParent((p) => p === funcion));
  };
  const exportar = (declaracion, nombre) => {
    if (!declaracion.isFunctionDeclaration() || !seNombraASiMisma(declaracion, nombre)) {
      declaracion.replaceWith(t.exportNamedDeclaration(declaracion.node, []));
      return;
    }
    const { params, body, generator, async } = declaracion.node;
    const interno = declaracion.scope.parent.generateUid(nombre);
    // The old declaration's references are renamed first, inside its own body only.
    for (const r of declaracion.scope.parent.getBinding(nombre).referencePaths)
      if (r.findParent((p) => p === declaracion)) r.replaceWith(t.identifier(interno));
    declaracion.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(nombre),
            t.functionExpression(t.identifier(interno), params, body, generator, async),
          ),
        ]),
        [],
      ),
    );
  };
  const nombrarImportaciones = (programa) => {
    for (const sentencia of programa.get('body')) {
      if (!sentencia.isImportDeclaration() || sentencia.node.specifiers.length !== 1) continue;
      const [espacio] = sentencia.node.specifiers;
      if (!t.isImportNamespaceSpecifier(espacio)) continue;
      const enlace = programa.scope.getBinding(espacio.local.name);
      if (!enlace || enlace.constantViolations.length || enlace.referencePaths.length === 0) continue;
      // Plain reads only: a method call would lose its receiver, anything else needs the object.
      const soloLecturas = enlace.referencePaths.every((r) => {
        const m = r.parentPath;
        return (
          m.isMemberExpression({ computed: false, object: r.node }) &&
          t.isIdentifier(m.node.property) &&
          !(m.parentPath.isCallExpression() && m.parentPath.node.callee === m.node)
        );
      });
      if (!soloLecturas) continue;
      const locales = new Map();
      for (const r of enlace.referencePaths) {
        const nombre = r.parentPath.node.property.name;
        if (!locales.has(nombre))
          locales.set(nombre, programa.scope.generateUid(espacio.local.name + '_' + nombre));
        r.parentPath.replaceWith(t.identifier(locales.get(nombre)));
      }
      sentencia.node.specifiers = [...locales].map(([nombre, local]) =>
        t.importSpecifier(t.identifier(local), t.identifier(nombre)),
      );
    }
    programa.scope.crawl();
  };

  return {
    name: 'exportar-declaraciones',
    visitor: {
      Program(programa, estado) {
        if (!aplica(estado.file.opts.filename)) return;
        nombrarImportaciones(programa);
        const cuerpo = programa.get('body');
        const declaraciones = new Map();
        for (const sentencia of cuerpo) {
          const nombre = nombreDe(sentencia.node);
          if (nombre !== undefined) declaraciones.set(nombre, sentencia);
        }
        for (const sentencia of cuerpo) {
          const nodo = sentencia.node;
          if (!t.isExportNamedDeclaration(nodo) || nodo.source || nodo.declaration) continue;
          const quedan = nodo.specifiers.filter((e) => {
            if (!t.isExportSpecifier(e) || !t.isIdentifier(e.exported) || e.local.name !== e.exported.name)
              return true;
            const declaracion = declaraciones.get(e.local.name);
            if (!declaracion) return true;
            exportar(declaracion, e.local.name);
            declaraciones.delete(e.local.name);
            return false;
          });
          if (quedan.length === 0) sentencia.remove();
          else nodo.specifiers = quedan;
        }
      },
    },
  };
};
