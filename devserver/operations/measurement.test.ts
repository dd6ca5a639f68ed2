/*
 * Drives the measurement operation through a real Hono router with in-memory state, from the JSON
 * request to the JSON answer. Before each test a new state, app and user are made, and the analyse
 * helper posts one body as that user, with the shared sample values or a variant with one of them
 * broken. The checks cover the shape and order of the items, the bands at chosen values, what
 * members and non-members receive, and the refusals. Membership is switched on the state directly,
 * before the request is sent.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendState, defaultSettings, type SimUser } from '../state.ts';
import type { BackendEnv } from '../verify.ts';
import { MEASUREMENT_PATH, register } from './measurement.ts';

// Sign checking is the business road's middleware; here the verified body is handed on directly.
function backend(state: BackendState): Hono<BackendEnv> {
  // The middleware has to be added before register: Hono runs matching handlers in the order they
  // were added, and the operation reads the body that this step puts into the context.
  const router = new Hono<BackendEnv>();
  router.use('*', async (c, next) => {
    c.set('body', await c.req.json());
    c.set('road', 'business');
    await next();
  });
  register(router, state);
  return router;
}

/**
 * A full upload of 24 texts, which gives 21 items: age, health_score and ihb_count are required
 * but have no item of their own. The numbers are picked to reach different bands.
 */
const values: Record<string, string> = {
  bp_rpp: '4.0',
  hrv_sdnn: '45.3',
  bp_cvd: '12',
  bp_heart_attack: '2',
  bp_stroke: '3',
  hpt_risk_prob: '60',
  dbt_risk_prob: '30',
  hdltc_risk_prob: '20',
  tg_risk_prob: '22',
  hba1c_risk_prob: '15',
  mfbg_risk_prob: '11',
  fld_risk_prob: '27',
  overall_metabolic_risk_prob: '40',
  health_score: '78',
  absi: '7.85',
  age: '41',
  bmi_calc: '23',
  hr_bpm: '72',
  waist_to_height: '52',
  bp_diastolic: '82',
  bp_systolic: '125',
  br_bpm: '16',
  ihb_count: '0',
  msi: '3.0',
};

type Item = Record<string, unknown> & { result: Record<string, unknown> };
/**
 * A refusal has the same envelope with a null result, so tests of accepted uploads assert the
 * result with "!".
 */
type Answer = { success: boolean; code: number; message: string; result: Item[] | null };

let state: BackendState;
let app: Hono<BackendEnv>;
let user: SimUser;

// Membership set in one test would otherwise carry over into the next.
beforeEach(() => {
  state = new BackendState(defaultSettings());
  app = backend(state);
  user = state.createUser('device-1');
});

/**
 * The body is spread last, so a test can replace the token. A value set to undefined is dropped by
 * JSON.stringify, which is how the missing value is made.
 */
async function analyse(body: Record<string, unknown>): Promise<Answer> {
  const res = await app.request(MEASUREMENT_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: user.token, bundleId: 'com.qinghe.mirror.android', ...body }),
  });
  // Refusals also arrive with HTTP status 200; success and code inside the answer tell them apart.
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const byKey = (items: Item[], key: string) => items.find((i) => i.keyValue === key)!;

describe('saveMeasurement', () => {
  it('answers one analysed item per indicator with the uploaded values', async () => {
    const answer = await analyse(values);
    expect(answer).toMatchObject({ success: true, code: 200 });
    const items = answer.result!;
    expect(items.map((i) => i.keyValue)).toHaveLength(21);
    expect(items.filter((i) => i.type === 'index')).toHaveLength(10);
    expect(items.filter((i) => i.type === 'risk')).toHaveLength(11);
    for (const item of items) {
      // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes
      // the order of the keys as well as their names.
      expect(Object.keys(item)).toEqual([
        'keyValue',
        'name',
        'type',
        'val',
        'measurementVal',
        'result',
        'userId',
        'bundleId',
        'unit',
        'reference',
        'contrast',
        'isLock',
        'lockMessage',
      ]);
      expect(typeof item.result.explain).toBe('string');
      expect(item.userId).toBe(user.userId);
      expect(item.bundleId).toBe('com.qinghe.mirror.android');
    }
  });

  // Some rows traced: a systolic 125 is above 120, so raised; a hypertension risk of 60 is above
  // 55, so band 3, while 30 lies between 25 and 55, so band 2. A stroke risk of 3 is within 3.3
  // and stays in band 1. The waist ratio is judged as 52 within 43 to 53, though its reference
  // text is written in fractions.
  it.each([
    ['hr_bpm', { val: '72', measurementVal: '72', contrast: '正常', unit: 'bpm' }],
    ['bp_systolic', { measurementVal: '125', contrast: '偏高', unit: 'mmHg' }],
    ['bp_diastolic', { measurementVal: '82', contrast: '偏高' }],
    ['hrv_sdnn', { measurementVal: '45.3', contrast: '偏低' }],
    ['waist_to_height', { measurementVal: '52', unit: '%', reference: '0.43-0.53', contrast: '正常' }],
    ['hpt_risk_prob', { type: 'risk', val: '3', measurementVal: '60', unit: '%' }],
    ['dbt_risk_prob', { type: 'risk', val: '2', measurementVal: '30' }],
    ['hdltc_risk_prob', { type: 'risk', val: '1', measurementVal: '20', contrast: '正常' }],
    ['bp_cvd', { type: 'risk', val: '3' }],
    ['bp_heart_attack', { type: 'risk', val: '2' }],
    ['bp_stroke', { type: 'risk', val: '1' }],
  ])('judges %s', async (key, expected) => {
    const items = (await analyse(values)).result!;
    // toMatchObject compares only the fields named in the row.
    expect(byKey(items, key)).toMatchObject(expected);
  });

  it('gives a member every item and every advice', async () => {
    state.setMembership(user.token, { vip: true });
    const items = (await analyse(values)).result!;
    for (const item of items) {
      expect(item.isLock).toBe('0');
      expect(item.lockMessage).toBe('');
      expect(typeof item.result.advice).toBe('string');
    }
    // Different levels give different advice.
    expect(byKey(items, 'hpt_risk_prob').result.advice).not.toBe(byKey(items, 'hdltc_risk_prob').result.advice);
  });

  it('locks advice and whole items for a non-member and leaves the locked advice out', async () => {
    const items = (await analyse(values)).result!;
    const locks = Object.fromEntries(items.map((i) => [i.keyValue, i.isLock]));
    // One sample or more of each lock: "0" open, "1" advice locked, "2" the whole item.
    expect(locks).toMatchObject({ hr_bpm: '0', bp_systolic: '0', msi: '1', bmi_calc: '1', hpt_risk_prob: '0', fld_risk_prob: '2' });
    for (const item of items) {
      if (item.isLock === '0') expect(typeof item.result.advice).toBe('string');
      else {
        // toBeNull fails on undefined, so the advice key must be present and null rather than left
        // out.
        expect(item.result.advice).toBeNull();
        expect(item.lockMessage).not.toBe('');
      }
    }
  });

  it('treats an expired membership as none', async () => {
    // A negative number of days puts the end of the membership in the past, while vip itself is
    // true.
    state.setMembership(user.token, { vip: true, days: -1 });
    const items = (await analyse(values)).result!;
    expect(byKey(items, 'fld_risk_prob').isLock).toBe('2');
  });

  // Each row spoils a single value, which is enough to refuse the whole upload. The number 72
  // shows that the type counts, not just the digits.
  it.each([
    ['a missing value', { ...values, msi: undefined }],
    ['a number instead of a text', { ...values, hr_bpm: 72 }],
    ['a text that is no number', { ...values, absi: '7,85' }],
    ['an empty text', { ...values, age: '' }],
  ])('refuses %s', async (_label, body) => {
    const answer = await analyse(body);
    expect(answer).toMatchObject({ success: false, code: 400, result: null });
  });

  it('refuses an unknown token', async () => {
    // This token overrides the one analyse fills in, while the values stay valid, so only the
    // account can be the reason for the refusal.
    const answer = await analyse({ ...values, token: 'nobody' });
    expect(answer.success).toBe(false);
    expect(answer.result).toBeNull();
  });
});
