/*
 * Checks which address a title resolves to, using fixed example settings instead of the app's
 * configuration. Known titles give a web address or, for the privacy agreement, an app asset;
 * unknown ones give a null address. The settings helper supplies a token and a user id, which
 * matter only to the refund address, and the refund tests vary them.
 */
import { describe, expect, it } from 'vitest';
import { resolveWebAddress } from './resolveWebAddress';
import type { WebAddressSettings } from './resolveWebAddress';

const site = 'https://site.example';
/**
 * Default parameters apply only to undefined, so an explicit null stays null and stands for a
 * missing token or user id.
 */
function settings(token: string | null = 'tok', userId: number | null = 42): WebAddressSettings {
  return {
    webBaseUrl: site,
    refundBaseUrl: 'https://refund.example/zone',
    packageName: 'com.qinghe.mirror',
    siblingVideoBaseUrl: 'https://video.example',
    credentials: () => ({ token, userId }),
  };
}

describe('resolveWebAddress', () => {
  // Titles may share a page: 呼吸 and 呼吸频率 both lead to breathe. The appName value is the
  // percent-encoded UTF-8 that encodeURIComponent produces.
  it.each<[string, string]>([
    ['用户协议', `${site}/h5/#/useServiceAgreement?appName=%E9%9D%92%E7%A6%BE%E9%95%9C`],
    ['会员协议', `${site}/agreement/membershipAgreement.html`],
    ['青橙影视', 'https://video.example/wap-download/download.html?vs=health'],
    ['心率', `${site}/h5/#/heart_rate`],
    ['呼吸', `${site}/h5/#/breathe`],
    ['呼吸频率', `${site}/h5/#/breathe`],
    ['精神压力', `${site}/h5/#/mental_stress_index`],
    ['体重指数BMI', `${site}/h5/#/body_mass_index`],
    ['腰围身高比', `${site}/h5/#/waistto_height_ratio`],
    ['高胆固醇风险', `${site}/h5/#/risk_of_hypercholesterolemia`],
    ['糖化血红蛋白水平高于5.7%的风险', `${site}/h5/#/risk_of_glycosylated_hemoglobin_levels_higher_than`],
    ['空腹血糖风险', `${site}/h5/#/risk_of_fasting_blood_glucose_level_higher_than_5.5mmol_l`],
    ['代谢风险', `${site}/h5/#/overall_metabolic_health_risk`],
    ['血压', `${site}/h5/#/diastolic_systolic_pressure`],
    ['收缩压', `${site}/h5/#/systolic_pressure`],
  ])('"%s" opens %s on the web', (title, address) => {
    expect(resolveWebAddress(title, settings())).toEqual({ address, isLocalAsset: false });
  });

  it("opens the privacy agreement from the app's assets", () => {
    expect(resolveWebAddress('隐私政策', settings())).toEqual({
      address: 'assets/html/privacyAgreement.html',
      isLocalAsset: true,
    });
  });

  // Near misses count as unknown, since the lookup neither trims nor folds case: "心率 " fails on
  // its trailing space although "心率" has a page.
  it.each(['高血压', '心率 ', 'bmi', '', 'null'])('has no page for "%s": no address at all, never the text "null"', (title) => {
    expect(resolveWebAddress(title, settings())).toEqual({ address: null, isLocalAsset: false });
  });

  // In the first row "+", "/", "=", "&" and the space become %2B, %2F, %3D, %26 and %20, while "~"
  // and "*" stay as they are because encodeURIComponent leaves them alone.
  it.each<[string, string | null, number | null, string]>([
    ['carries the token encoded as a URI component', 'a+b/c=d&e f~*', 42, 'userId=42&token=a%2Bb%2Fc%3Dd%26e%20f~*'],
    ['ends in "&token=" without a token', null, 42, 'userId=42&token='],
    ['leaves the user id empty before a login', 'tok', null, 'userId=&token=tok'],
  ])('the refund page %s', (_label, token, userId, tail) => {
    const { address } = resolveWebAddress('自动续费专区', settings(token, userId));
    // The example base has no "?", so the query starts with one; a base that already had a query
    // would be continued with "&".
    expect(address).toBe(`https://refund.example/zone?bundleId=com.qinghe.mirror&${tail}`);
  });

  it('reads the credentials when the page opens, not before', () => {
    let token = 'first';
    // The closure reads the variable, not a copy, so the change below is visible when the address
    // is resolved. Reading the credentials any earlier would give "first".
    const s = { ...settings(), credentials: () => ({ token, userId: 1 }) };
    token = 'second';
    expect(resolveWebAddress('自动续费专区', s).address).toMatch(/token=second$/);
  });
});
