/*
 * Checks that the settings expose the speech application id but neither speech secret, and that an
 * unset or non-numeric id is reported for production.
 */
import { describe, expect, it } from 'vitest';
import { missingProductionSecrets, readConfig } from './config';

describe('speech settings', () => {
  it('carry only the numeric application id: no speech secret is read into the app', () => {
    const config = readConfig({ QHJ_ASR_APP_ID: '1250000000', QHJ_ASR_SECRET_ID: 'AKIDsecret', QHJ_ASR_SECRET_KEY: 'topsecret' });
    expect(config.asrAppId).toBe(1250000000);
    expect(Object.values(config)).not.toContain('AKIDsecret');
    expect(Object.values(config)).not.toContain('topsecret');
  });

  it.each([
    [undefined, true],
    ['abc', true],
    ['1250000000', false],
  ])('the application id %j is missing for production: %s', (appId, missing) => {
    // 'abc' fails the digits-only test, so readConfig falls back to 0, which equals the
    // development placeholder and counts as missing.
    expect(missingProductionSecrets(readConfig({ QHJ_ASR_APP_ID: appId })).includes('QHJ_ASR_APP_ID')).toBe(missing);
    expect(missingProductionSecrets(readConfig({}))).not.toContain('QHJ_ASR_SECRET_KEY');
  });
});
