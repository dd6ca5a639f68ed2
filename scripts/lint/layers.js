// The import direction of src, checked on the resolved folder of every import, so that './', absolute 'src/…' and
// climbing paths are judged alike: shell → features → ui → core → platform → base.
import path from 'node:path';

export const FEATURES = ['facescan', 'tongue', 'assistant', 'account', 'membership'];

/**
 * A feature's public entries, the only files of it that other folders import: its index, and the routes file that
 * the composition loads with the first route (the index itself is reached through dynamic imports there).
 */
export const PUBLIC_ENTRIES = ['index', 'routes'];

/** The one shell module that imports more than one feature. */
export const COMPOSITION = 'src/shell/composition.tsx';
const BELOW_UI = ['core', 'platform', 'base'];

/** The folders each layer may import, besides its own. Assets are data, open to every layer above base. */
export const ALLOWED = {
  base: [],
  platform: ['base'],
  core: ['platform', 'base'],
  ui: [...BELOW_UI, 'assets'],
  ...Object.fromEntries(FEATURES.map((f) => [f, ['ui', ...BELOW_UI, 'assets', ...FEATURES]])),
  shell: ['ui', ...BELOW_UI, 'assets', ...FEATURES],
  // The test harness builds the world for road tests as the entry does: the shell's services and all below.
  testing: ['shell', 'ui', ...BELOW_UI, 'assets', ...FEATURES],
};

/** The top folder under src of a path relative to the project, or null outside src. */
export function layerOf(relPath) {
  const parts = relPath.split(/[\\/]/);
  return parts[0] === 'src' && parts.length > 1 ? parts[1] : null;
}

/** Where an import specifier lands, relative to the project; null for packages. */
export function resolveSpecifier(fromRel, specifier) {
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  if (/^\/?src(\/|$)/.test(specifier)) return path.posix.normalize(specifier.replace(/^\//, ''));
  return null;
}

/**
 * Why fromRel may not import targetRel (both relative to the project), or null when it may. A type-only import of
 * src/testing is erased from every build, so production code may name the test hooks' shape.
 */
export function layerViolation(fromRel, targetRel, typeOnly = false) {
  const from = layerOf(fromRel);
  const to = layerOf(targetRel);
  if (from === null || to === null || !(from in ALLOWED)) return null;
  if (to === 'testing' && from !== 'testing') return typeOnly ? null : 'Production code never imports src/testing.';
  if (from === to) return null;
  if (!ALLOWED[from].includes(to)) {
    if (from === 'base') return 'src/base is the ground floor: it imports nothing of ours.';
    if (to === 'shell') return 'Nothing imports the shell; take what is needed through deps at the binding.';
    const below = ALLOWED[from].filter((l) => l !== 'assets' && !FEATURES.includes(l));
    return `${from} may import only ${below.join(', ')} (shell → features → ui → core → platform → base).`;
  }
  if (FEATURES.includes(to) && !PUBLIC_ENTRIES.includes(entryOf(targetRel))) {
    return `Reach the ${to} feature only through its public entries (${PUBLIC_ENTRIES.map((e) => e + '.ts').join(', ')}).`;
  }
  return null;
}

/** The path of a file inside its top folder of src, without the extension ('' for the folder itself, 'index' for its index). */
function entryOf(targetRel) {
  const rest = targetRel
    .split('/')
    .slice(2)
    .join('/')
    .replace(/\.tsx?$/, '');
  return rest === '' ? 'index' : rest;
}

/** The feature a file of another folder reaches, or null. */
export function featureReached(fromRel, targetRel) {
  const to = layerOf(targetRel);
  return to !== null && FEATURES.includes(to) && to !== layerOf(fromRel) ? to : null;
}

/** True for a feature's index (src/<feature>/index.ts). */
export function isFeatureIndex(relPath) {
  const parts = relPath.split('/');
  return parts.length === 3 && parts[0] === 'src' && FEATURES.includes(parts[1]) && parts[2] === 'index.ts';
}

/** A re-export (`export … from`), the only statement a feature's index holds. */
function isReExport(node) {
  return (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source != null;
}

/** True for `import type …`, an import of types only, and `export type … from`. */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return node.type === 'ImportDeclaration' && specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type');
}

const rule = {
  meta: { type: 'problem', schema: [], docs: { description: 'Imports point one way between the folders of src.' } },
  create(context) {
    const fromRel = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    // The features a shell module reaches, with the first import of each.
    const reached = new Map();
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = resolveSpecifier(fromRel, source.value);
      if (target === null) return;
      const message = layerViolation(fromRel, target, isTypeOnly(node));
      if (message) context.report({ node: source, message });
      const feature = featureReached(fromRel, target);
      if (feature !== null && !reached.has(feature)) reached.set(feature, source);
    };
    return {
      Program(program) {
        // The build counts a feature's index as free of side effects, which holds only while it just re-exports.
        if (!isFeatureIndex(fromRel)) return;
        for (const node of program.body) {
          if (!isReExport(node))
            context.report({ node, message: "A feature's index.ts only re-exports (the build counts it as free of side effects)." });
        }
      },
      'Program:exit'() {
        if (layerOf(fromRel) !== 'shell' || fromRel === COMPOSITION || reached.size < 2) return;
        const [, second] = [...reached.values()];
        context.report({
          node: second,
          message: `Only ${COMPOSITION} knows more than one feature (this module reaches ${[...reached.keys()].join(', ')}); take the others through deps.`,
        });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: rule } };
