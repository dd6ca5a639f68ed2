/*
 * Tests the import-direction rule of the source layers at two levels. The first suite resolves a
 * specifier against the importing file and asks for a violation directly, without parsing any
 * code. The later suites run the rule inside an ESLint Linter on source strings, where the file
 * name handed to verify decides which layer the text is judged as. They cover what a single path
 * cannot show: type-only syntax, how many features one file imports, and which statements an index
 * may hold.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers, { layerViolation, resolveSpecifier } from './layers.js';

/**
 * Null covers two outcomes, a specifier that resolves to no target and a target that breaks no
 * rule, so callers read both as allowed.
 */
function verdict(from: string, specifier: string, typeOnly = false): string | null {
  const target = resolveSpecifier(from, specifier);
  return target === null ? null : layerViolation(from, target, typeOnly);
}

describe('the import direction', () => {
  // Rows with the same importer mark the borders: src/tongue/a.ts may enter assistant by its index
  // or its routes, but not by AssistantChatController. Specifiers come in relative, src/ and /src/
  // form, and './../../ui/AssetImage' from src/platform/web has to normalise to src/ui/AssetImage
  // before its layer can be judged.
  it.each([
    ['src/core/UserSession.ts', '../platform/ports', true],
    ['src/core/UserSession.ts', '../base/log', true],
    ['src/platform/web/webLifecycle.ts', '../../base/log', true],
    ['src/platform/web/webLifecycle.ts', '../../core/UserSession', false],
    ['src/platform/web/webLifecycle.ts', './../../ui/AssetImage', false],
    ['src/platform/web/webLifecycle.ts', 'src/core/UserSession', false],
    ['src/base/log.ts', './config', true],
    ['src/base/log.ts', '../platform/ports', false],
    ['src/ui/AssetImage.tsx', '../core/enums', true],
    ['src/ui/AssetImage.tsx', '../tongue', false],
    ['src/tongue/a.ts', '../assistant', true],
    ['src/tongue/a.ts', '../assistant/index', true],
    ['src/tongue/a.ts', '../assistant/AssistantChatController', false],
    ['src/tongue/a.ts', '../assistant/routes', true],
    ['src/tongue/a.ts', '../shell/composition', false],
    ['src/tongue/report/a.ts', '../b', true],
    ['src/tongue/report/a.ts', '../model', true],
    ['src/shell/main.tsx', '../tongue', true],
    ['src/shell/main.tsx', '../tongue/index', true],
    ['src/shell/main.tsx', '../tongue/routes', true],
    ['src/shell/main.tsx', '../tongue/report/TongueReportPage', false],
    ['src/shell/main.tsx', 'src/tongue/model', false],
    ['src/shell/main.tsx', '/src/tongue/routes', true],
    ['src/shell/main/MainTabPage.tsx', '../../tongue/detail/TongueReportDetailPage', false],
    ['src/shell/main.tsx', '../testing/nodeSetup', false],
    ['src/testing/harness.ts', '../tongue', true],
    ['src/testing/harness.ts', '../tongue/report/TongueReportController', false],
    ['src/testing/harness.ts', '../shell/services', true],
    ['src/shell/services.ts', '../testing/world', false],
    ['src/core/a.ts', 'mobx', true],
  ])('%s importing %s is allowed: %s', (from, specifier, allowed) => {
    expect(verdict(from, specifier) === null).toBe(allowed);
  });

  // The type-only flag opens src/testing/testHooks to production files and nothing else in this
  // table: platform still may not take a type from core, nor one feature from another's inner
  // files.
  it.each([
    ['src/platform/testHook.ts', '../testing/testHooks', true],
    ['src/shell/main.tsx', '../testing/testHooks', true],
    ['src/platform/web/webLifecycle.ts', '../../core/UserSession', false],
    ['src/tongue/a.ts', '../assistant/AssistantChatController', false],
    ['src/shell/services.ts', '../membership/PaymentService', false],
  ])('%s importing only types of %s is allowed: %s', (from, specifier, allowed) => {
    expect(verdict(from, specifier, true) === null).toBe(allowed);
  });
});

describe('the rule on source text', () => {
  const linter = new Linter({ cwd: '/project' });
  // The TypeScript parser is needed because the default one rejects "import type" and inline
  // "type" specifiers.
  const config = [
    { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { local: layers as never }, rules: { 'local/layers': 'error' } },
  ] satisfies Linter.Config[];
  // Parse failures also come back as messages, so an expected empty list proves that the snippet
  // parsed as well as that it passed.
  const flagged = (code: string) => linter.verify(code, config, { filename: '/project/src/platform/testHook.ts' }).map((m) => m.message);

  // One value among the specifiers makes the whole import count as a value import. Side-effect and
  // dynamic imports have no type-only form here and are flagged too.
  it.each([
    ["import type { TestHooks } from '../testing/testHooks';", []],
    ["import { type TestHooks } from '../testing/testHooks';", []],
    ["export type { TestHooks } from '../testing/testHooks';", []],
    ["import { type TestHooks, harness } from '../testing/testHooks';", ['Production code never imports src/testing.']],
    ["import '../testing/testHooks';", ['Production code never imports src/testing.']],
    ["const m = import('../testing/testHooks');", ['Production code never imports src/testing.']],
  ])('%s gives %j', (code, messages) => {
    expect(flagged(code)).toEqual(messages);
  });
});

describe('the shape of the composition', () => {
  const linter = new Linter({ cwd: '/project' });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: layers as never },
      rules: { 'local/layers': 'error' },
    },
  ] satisfies Linter.Config[];
  const flagged = (filename: string, code: string) => linter.verify(code, config, { filename: `/project/${filename}` }).map((m) => m.message);
  // The second import is type-only on purpose: the services.ts row expects it to be flagged, so
  // types count as knowing a feature.
  const TWO_FEATURES = "import { tongueRoadRoutes } from '../tongue/routes';\nimport type { AccountServices } from '../account';";

  // The last column names the features expected in the messages, in order. The first feature a
  // file imports passes and a different one after it is flagged, so facescan followed by tongue
  // reports tongue. The index and the routes of one feature count as the same feature, and a
  // dynamic import counts like a static one.
  it.each([
    ['src/shell/composition.tsx', TWO_FEATURES, []],
    ['src/shell/home/homeDeps.ts', "import { saveReport } from '../../facescan';\nimport { requestDeepAnalysis } from '../../tongue';", ['tongue']],
    ['src/shell/services.ts', TWO_FEATURES, ['account']],
    ['src/shell/services.ts', "import { a } from '../tongue';\nconst b = import('../membership');", ['membership']],
    ['src/shell/services.ts', "import { a } from '../tongue';\nimport { b } from '../tongue/routes';", []],
    ['src/testing/world.ts', TWO_FEATURES, []],
  ])('%s with %j: flagged at %j', (file, code, at) => {
    const messages = flagged(file, code);
    // The count is compared first, since the loop below checks only expected entries and would
    // miss a surplus message.
    expect(messages.length).toBe(at.length);
    for (const [i, feature] of at.entries()) {
      expect(messages[i]).toContain('Only src/shell/composition.tsx knows more than one feature');
      expect(messages[i]).toContain(feature);
    }
  });

  // In the last row all three statements count: the import, the export without a source, and the
  // call. Only exports that name another module pass.
  it.each([
    ["export { a } from './a';\nexport type { B } from './b';\nexport * from './c';", 0],
    ["export { a } from './a';\nexport const b = 1;", 1],
    ["import { a } from './a';\nexport { a };\nregister(a);", 3],
  ])('a feature index holding %j: %i statements flagged', (code, count) => {
    expect(flagged('src/tongue/index.ts', code).filter((m) => m.includes('only re-exports'))).toHaveLength(count);
    // Any other file of the feature may hold what it likes.
    expect(flagged('src/tongue/model.ts', code)).toEqual([]);
  });
});
