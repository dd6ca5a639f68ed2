// The tongue diagnosis on the stand-in: the unsigned photo upload, the member task and the non-member analysis
// with their polling states, and the three report modules for the codes it issued. The test control under
// /__sim/tongue chooses how the next analyses end.
import { CODE_BAD_REQUEST, CODE_NOT_FOUND } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import type { BackendContext, BackendRouter } from '../verify.ts';
import { originOf } from './user.ts';

export const TONGUE_PATHS = {
  batchUpload: '/api/v1/oss/batch_upload_base',
  picture: '/oss/tongue/',
  memberCreate: '/ai/ai_tongue/create',
  memberResult: '/ai/ai_tongue/result',
  request: '/ai/dorvidiagnosis/request',
  result: '/ai/dorvidiagnosis/result',
  sim: '/__sim/tongue',
} as const;

export const TONGUE_MSG = {
  notTextArray: '请求体须为Base64文本数组',
  noTask: '任务不存在',
  noReport: '报告不存在',
  badOutId: '参数错误: outId须为文本',
  badImages: '参数错误: 图片地址须为文本',
  badReportId: '参数错误: reportId须为文本',
  badDiagnosisType: '参数错误: diagnosisType须为1',
  analysisFailed: '舌象不清晰，请在光线充足处重新拍摄',
  envelopeFailed: '舌象识别失败，请重新拍摄',
} as const;

export const MEMBER_SCENARIOS = [
  'normal',
  'status2',
  'status2NoMsg',
  'status5',
  'status5NoMsg',
  'neverFinished',
  'noDetail',
  'unparsableRaw',
] as const;
export const NON_MEMBER_SCENARIOS = ['normal', 'noReportId', 'resultTrue', 'badCode', 'unreadable', 'neverReady'] as const;
export type MemberScenario = (typeof MEMBER_SCENARIOS)[number];
export type NonMemberScenario = (typeof NON_MEMBER_SCENARIOS)[number];

interface StoredPicture {
  bytes: Uint8Array;
  type: string;
}

interface MemberTask {
  outId: string;
  userId: number;
  imageUrl: string;
  backImageUrl: string;
  polls: number;
  scenario: MemberScenario;
  createdAt: number;
}

interface NonMemberAnalysis {
  reportId: string;
  front: string;
  back: string;
  polls: number;
  scenario: NonMemberScenario;
}

export interface TongueArea {
  pictures: Map<string, StoredPicture>;
  tasks: Map<string, MemberTask>;
  analyses: Map<string, NonMemberAnalysis>;
  /** Notify codes whose modules the stand-in answers. */
  codes: Set<string>;
  member: MemberScenario;
  nonMember: NonMemberScenario;
  nextPicture: number;
  nextReport: number;
}

export function tongueArea(state: BackendState): TongueArea {
  return state.area<TongueArea>('tongue', () => ({
    pictures: new Map(),
    tasks: new Map(),
    analyses: new Map(),
    codes: new Set(),
    member: 'normal',
    nonMember: 'normal',
    nextPicture: 1,
    nextReport: 1,
  }));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture's type by its first bytes, or null when it is no picture we know. */
export function pictureType(bytes: Uint8Array): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 12));
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

function decodePicture(text: string): StoredPicture | null {
  if (text === '' || !BASE64.test(text)) return null;
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  const type = pictureType(bytes);
  return type === null ? null : { bytes, type };
}

function bodyValue(c: BackendContext): unknown {
  return c.get('body');
}

function objectBody(c: BackendContext): Record<string, unknown> {
  const b = bodyValue(c);
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const CONSTITUTIONS = [
  { names: '气虚质', codes: 'qixu', personality: '内向稳重', desc: '性格内向，情绪不够稳定，不喜冒险' },
  { names: '湿热质', codes: 'shire', personality: '急躁易怒', desc: '容易心烦急躁，做事性子较急' },
  { names: '平和质', codes: 'pinghe', personality: '开朗随和', desc: '性格随和开朗，适应能力较强' },
] as const;

function pick(seed: number) {
  return CONSTITUTIONS[seed % CONSTITUTIONS.length]!;
}

function illProbability(seed: number) {
  return {
    explanation: '根据舌象特征综合评估的疾病风险概率',
    scope: 68 + (seed % 20),
    tip: '以上结果仅供参考，不能替代医生诊断',
    illProbabilities: [
      { level: '中', name: '慢性胃炎', probability: 32 + (seed % 10), tip: '注意饮食规律' },
      { level: '低', name: '消化不良', probability: 18 + (seed % 7), tip: '少食生冷' },
    ],
  };
}

const TREAT_PLAN = [
  {
    diagnostic_results: '脾虚湿盛',
    diet_rehabilitation: [{ message: '饮食调理', items: [{ name: '山药薏米粥', desc: '健脾祛湿' }] }],
    sports_health_care: [{ message: '运动建议', items: [{ name: '八段锦', desc: '每日一次，每次二十分钟' }] }],
  },
];

/** A finished task's detail, in the server's field names, with the uploaded addresses. */
export function memberDetail(task: MemberTask, seed: number): Record<string, unknown> {
  const c = pick(seed);
  return {
    outId: task.outId,
    returnType: 1,
    result: {
      bodyfluidDescribe: '津液分布正常，口中润泽',
      bodyfluidNames: '津液正常',
      colorOfMossDescribe: '苔色白，提示体内寒湿偏重',
      colorOfMossNames: '白苔',
      colorOfTongueDescribe: '舌色淡红，气血调和',
      colorOfTongueNames: '淡红舌',
      constitutionCodes: c.codes,
      constitutionCurveSort: 1 + (seed % 3),
      constitutionDescribe: `${c.names}的体质特征`,
      constitutionNames: c.names,
      feature: '舌淡红，苔薄白，边有齿痕',
      illProbability: illProbability(seed),
      mossDescribe: '苔质薄而均匀',
      mossNames: '薄苔',
      ossOriImgUrl: task.imageUrl,
      ossSplitBackImgUrl: task.backImageUrl,
      ossSplitImgUrl: task.imageUrl,
      personality: c.personality,
      personalityDesc: c.desc,
      resultConfigId: 'cfg-1',
      shapeOfTongueDescribe: '舌体边缘可见齿痕，提示脾虚',
      shapeOfTongueNames: '齿痕舌',
      singleConfig: '',
      singleConfigName: '',
      syndromesElement: { locationList: ['脾'], natureList: ['湿'] },
      treatPlanJson: JSON.stringify(TREAT_PLAN),
      veinDescribe: '舌下络脉颜色淡紫，长度正常',
      veinNames: '络脉正常',
    },
  };
}

/** The analysis envelope of a ready non-member report, as the app stores it. */
export function nonMemberEnvelope(a: NonMemberAnalysis, seed: number): Record<string, unknown> {
  const c = pick(seed);
  return {
    code: '0000',
    data: {
      medicineTotal: 72 + (seed % 15),
      subImage: a.front,
      corporeityResult: {
        recordStatus: 1,
        resultList: [{ typeName: c.names, typeCode: c.codes, directionName: '基本是', directionCode: 'basic' }],
        recordNo: a.reportId,
      },
      suggest: { foodWorse: '生冷油腻', foodBetter: '山药、薏米、红枣', medicine: '参苓白术散', food: '山药薏米粥' },
      explanation: '舌象分析结果',
      tongueFurColour: { explain: '苔色白，提示体内寒湿偏重', type: '白苔' },
      result: '舌淡红，苔薄白，边有齿痕',
      tongueColour: { explain: '舌色淡红，气血调和', type: '淡红舌' },
      tongueImage: a.front,
      tongueShape: [{ explain: '舌体边缘可见齿痕', type: '齿痕舌' }],
      tongueFurQuality: [{ explain: '苔质薄而均匀', type: '薄苔' }],
      diseaseTags: c.names,
      ossSplitBackImgUrl: a.back,
    },
    msg: '成功',
  };
}

function taskAnswer(task: MemberTask, seed: number): Record<string, unknown> {
  task.polls += 1;
  const base = {
    outId: task.outId,
    userId: task.userId,
    bundleId: 'com.qinghe.mirror.android',
    returnType: 1,
    createdTime: new Date(task.createdAt).toISOString(),
  };
  const running = { ...base, status: 1, errorMsg: null, finalResultRaw: null };
  if (task.scenario === 'neverFinished' || task.polls < 3) return running;
  switch (task.scenario) {
    case 'status2':
      return { ...base, status: 2, errorMsg: TONGUE_MSG.analysisFailed, errorCode: 'E2' };
    case 'status2NoMsg':
      return { ...base, status: 2, errorMsg: null };
    case 'status5':
      return { ...base, status: 5, errorMsg: TONGUE_MSG.analysisFailed, errorCode: 'E5' };
    case 'status5NoMsg':
      return { ...base, status: 5 };
    case 'noDetail':
      return { ...base, status: 4, finalResultRaw: null };
    case 'unparsableRaw':
      return { ...base, status: 4, finalResultRaw: '{"outId":' };
    default:
      return { ...base, status: 4, finalResultRaw: JSON.stringify(memberDetail(task, seed)) };
  }
}

function pollAnswer(a: NonMemberAnalysis, seed: number): unknown {
  a.polls += 1;
  if (a.scenario === 'neverReady' || a.polls < 3) return null;
  switch (a.scenario) {
    case 'resultTrue':
      return true;
    case 'badCode':
      return { result: JSON.stringify({ code: '5001', data: null, msg: TONGUE_MSG.envelopeFailed }), explain: '' };
    case 'unreadable':
      return { result: '{"code":"0000","data":', explain: '' };
    default:
      return { result: JSON.stringify(nonMemberEnvelope(a, seed)), explain: `${pick(seed).names}：气虚乏力，易疲劳` };
  }
}

function seedOf(code: string): number {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function register(router: BackendRouter, state: BackendState): void {
  router.post(TONGUE_PATHS.batchUpload, (c) => {
    const body = bodyValue(c);
    if (!Array.isArray(body) || body.some((v) => typeof v !== 'string')) return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.notTextArray);
    const area = tongueArea(state);
    const successUrls: string[] = [];
    const failFilenames: string[] = [];
    (body as string[]).forEach((text, i) => {
      const picture = decodePicture(text);
      if (!picture) {
        failFilenames.push(`image_${i + 1}`);
        return;
      }
      const ext = picture.type === 'image/png' ? 'png' : picture.type === 'image/webp' ? 'webp' : 'jpg';
      const name = `${String(area.nextPicture++).padStart(6, '0')}.${ext}`;
      area.pictures.set(name, picture);
      successUrls.push(originOf(c) + TONGUE_PATHS.picture + name);
    });
    return ok(c, { successCount: successUrls.length, successUrls, failCount: failFilenames.length, failFilenames });
  });

  router.get(`${TONGUE_PATHS.picture}:name`, (c) => {
    const picture = tongueArea(state).pictures.get(c.req.param('name'));
    if (!picture) return c.text('Not Found', 404);
    return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': picture.type, 'cache-control': 'no-store' });
  });

  router.post(TONGUE_PATHS.memberCreate, (c) => {
    const b = objectBody(c);
    if (typeof b.outId !== 'string' || b.outId === '') return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badOutId);
    if (typeof b.imageUrl !== 'string' || typeof b.backImageUrl !== 'string') return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badImages);
    const area = tongueArea(state);
    const user = state.userByToken(c.req.header('token'));
    area.tasks.set(b.outId, {
      outId: b.outId,
      userId: user?.userId ?? 0,
      imageUrl: b.imageUrl,
      backImageUrl: b.backImageUrl,
      polls: 0,
      scenario: area.member,
      createdAt: Date.now(),
    });
    area.codes.add(b.outId);
    return ok(c, { outId: b.outId, status: 0 });
  });

  router.post(TONGUE_PATHS.memberResult, (c) => {
    const b = objectBody(c);
    if (typeof b.outId !== 'string') return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badOutId);
    const task = tongueArea(state).tasks.get(b.outId);
    if (!task) return fail(c, CODE_NOT_FOUND, TONGUE_MSG.noTask);
    return ok(c, taskAnswer(task, seedOf(task.outId)));
  });

  router.post(TONGUE_PATHS.request, (c) => {
    const b = objectBody(c);
    if (typeof b.frontImgPath !== 'string' || typeof b.bottomImgPath !== 'string') return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badImages);
    if (b.diagnosisType !== 1) return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badDiagnosisType);
    const area = tongueArea(state);
    const reportId = `TR${String(Date.now())}${String(area.nextReport++).padStart(3, '0')}`;
    area.analyses.set(reportId, { reportId, front: b.frontImgPath, back: b.bottomImgPath, polls: 0, scenario: area.nonMember });
    area.codes.add(reportId);
    return ok(c, area.nonMember === 'noReportId' ? null : reportId);
  });

  router.post(TONGUE_PATHS.result, (c) => {
    const b = objectBody(c);
    if (typeof b.reportId !== 'string') return fail(c, CODE_BAD_REQUEST, TONGUE_MSG.badReportId);
    const analysis = tongueArea(state).analyses.get(b.reportId);
    if (!analysis) return fail(c, CODE_NOT_FOUND, TONGUE_MSG.noReport);
    return ok(c, pollAnswer(analysis, seedOf(analysis.reportId)));
  });
}

function isOneOf<T extends string>(list: readonly T[], v: unknown): v is T {
  return typeof v === 'string' && (list as readonly string[]).includes(v);
}

/** POST /__sim/tongue {"member"?: …, "nonMember"?: …}: how the next analyses end, until reset. */
export function registerTongueSim(app: BackendRouter, state: BackendState): void {
  app.post(TONGUE_PATHS.sim, async (c) => {
    let b: Record<string, unknown> | null = null;
    try {
      const v: unknown = await c.req.json();
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) b = v as Record<string, unknown>;
    } catch {
      b = null;
    }
    const memberOk = b?.member === undefined || isOneOf(MEMBER_SCENARIOS, b.member);
    const nonMemberOk = b?.nonMember === undefined || isOneOf(NON_MEMBER_SCENARIOS, b.nonMember);
    if (!b || !memberOk || !nonMemberOk) {
      return c.json({ error: `member one of ${MEMBER_SCENARIOS.join(', ')}; nonMember one of ${NON_MEMBER_SCENARIOS.join(', ')}` }, 400);
    }
    const area = tongueArea(state);
    if (isOneOf(MEMBER_SCENARIOS, b.member)) area.member = b.member;
    if (isOneOf(NON_MEMBER_SCENARIOS, b.nonMember)) area.nonMember = b.nonMember;
    return c.json({ ok: true, member: area.member, nonMember: area.nonMember });
  });
}
