import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers, { layerViolation, resolveSpecifier } from './layers.js';

function verdict(from: string, specifier: string, typeOnly = false): string | null {
  const target = resolveSpecifier(from, specifier);
  return target === null ? null : layerViolation(from, target, typeOnly);
}

describe('the import direction', () => {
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
    ['src/tongue/a.ts', '../shell/appRoutes', false],
    ['src/tongue/report/a.ts', '../b', true],
    ['src/shell/main.tsx', '../tongue/report/TongueReportPage', true],
    ['src/shell/main.tsx', '../testing/nodeSetup', false],
    ['src/testing/harness.ts', '../tongue/report/TongueReportController', true],
    ['src/testing/harness.ts', '../shell/services', true],
    ['src/shell/services.ts', '../testing/world', false],
    ['src/core/a.ts', 'mobx', true],
  ])('%s importing %s is allowed: %s', (from, specifier, allowed) => {
    expect(verdict(from, specifier) === null).toBe(allowed);
  });

  it.each([
    ['src/platform/testHook.ts', '../testing/testHooks', true],
    ['src/shell/main.tsx', '../testing/testHooks', true],
    ['src/platform/web/webLifecycle.ts', '../../core/UserSession', false],
    ['src/tongue/a.ts', '../assistant/AssistantChatController', false],
  ])('%s importing only types of %s is allowed: %s', (from, specifier, allowed) => {
    expect(verdict(from, specifier, true) === null).toBe(allowed);
  });
});

describe('the rule on source text', () => {
  const linter = new Linter({ cwd: '/project' });
  const config = [
    { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { local: layers as never }, rules: { 'local/layers': 'error' } },
  ] satisfies Linter.Config[];
  const flagged = (code: string) => linter.verify(code, config, { filename: '/project/src/platform/testHook.ts' }).map((m) => m.message);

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
