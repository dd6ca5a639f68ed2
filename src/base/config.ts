// The one configuration place: every value is fixed at build time from QHJ_ variables.
// Development defaults point at the stand-in back end; secrets have placeholders only.

type Env = Record<string, string | boolean | undefined>;

export const DEV_SIGN_PREFIX = 'ZGV2LXNpZ25pbmctcHJlZml4LXBsYWNlaG9sZGVyLTAw';
export const DEV_ANALYTICS_KEY = 'devAnalyticsKey0';
export const DEV_ANALYTICS_APP_KEY = 'dev-analytics-app';
/** No speech account: the production build needs the real application id. */
export const DEV_ASR_APP_ID = 0;
export const DEV_WECHAT_APP_ID = 'wx-dev-app-id';
export const DEV_CS_MINI_PROGRAM = 'gh_dev_service';

export interface AppConfig {
  businessBaseUrl: string;
  aiBaseUrl: string;
  analyticsUrl: string;
  webBaseUrl: string;
  refundBaseUrl: string;
  siblingVideoBaseUrl: string;
  siblingPackageName: string;
  packageName: string;
  appVersion: string;
  appChannel: string;
  signPrefix: string;
  analyticsKey: string;
  analyticsAppKey: string;
  wechatAppId: string;
  csMiniProgram: string;
  csEmail: string;
  /** The speech service's numeric application id; its secret never ships in the app (the native plugin holds it). */
  asrAppId: number;
  /** Hosts whose pages may talk to the app through the web page channel. */
  webMessageHosts: string[];
  production: boolean;
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function integer(env: Env, key: string, fallback: number): number {
  const v = env[key];
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return fallback;
  return Number(v);
}

export function readConfig(env: Env): AppConfig {
  const backend = 'http://127.0.0.1:8787';
  const config: AppConfig = {
    businessBaseUrl: text(env, 'QHJ_BUSINESS_BASE_URL', backend),
    aiBaseUrl: text(env, 'QHJ_AI_BASE_URL', backend),
    analyticsUrl: text(env, 'QHJ_ANALYTICS_URL', 'http://127.0.0.1:8100/event'),
    webBaseUrl: text(env, 'QHJ_WEB_BASE_URL', backend),
    refundBaseUrl: text(env, 'QHJ_REFUND_BASE_URL', `${backend}/refund`),
    siblingVideoBaseUrl: text(env, 'QHJ_SIBLING_VIDEO_BASE_URL', backend),
    siblingPackageName: text(env, 'QHJ_SIBLING_PACKAGE_NAME', 'com.qingcheng.video'),
    packageName: text(env, 'QHJ_PACKAGE_NAME', 'com.qinghe.mirror'),
    appVersion: text(env, 'QHJ_APP_VERSION', '1.0.0'),
    appChannel: text(env, 'QHJ_APP_CHANNEL', 'xiaomi'),
    signPrefix: text(env, 'QHJ_SIGN_PREFIX', DEV_SIGN_PREFIX),
    analyticsKey: text(env, 'QHJ_ANALYTICS_KEY', DEV_ANALYTICS_KEY),
    analyticsAppKey: text(env, 'QHJ_ANALYTICS_APP_KEY', DEV_ANALYTICS_APP_KEY),
    wechatAppId: text(env, 'QHJ_WECHAT_APP_ID', DEV_WECHAT_APP_ID),
    csMiniProgram: text(env, 'QHJ_CS_MINI_PROGRAM', DEV_CS_MINI_PROGRAM),
    csEmail: text(env, 'QHJ_CS_EMAIL', 'service@example.com'),
    asrAppId: integer(env, 'QHJ_ASR_APP_ID', DEV_ASR_APP_ID),
    webMessageHosts: text(env, 'QHJ_WEB_MESSAGE_HOSTS', '127.0.0.1,localhost')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    production: env.PROD === true && env.MODE === 'production',
  };
  return config;
}

/**
 * Secret and account settings that a production build must not ship with their development placeholders, by
 * variable name. Checked by the production build itself and again at start.
 */
export function missingProductionSecrets(config: AppConfig): string[] {
  const placeholders: Array<[string, string, string]> = [
    ['QHJ_SIGN_PREFIX', config.signPrefix, DEV_SIGN_PREFIX],
    ['QHJ_ANALYTICS_KEY', config.analyticsKey, DEV_ANALYTICS_KEY],
    ['QHJ_ANALYTICS_APP_KEY', config.analyticsAppKey, DEV_ANALYTICS_APP_KEY],
    ['QHJ_WECHAT_APP_ID', config.wechatAppId, DEV_WECHAT_APP_ID],
    ['QHJ_CS_MINI_PROGRAM', config.csMiniProgram, DEV_CS_MINI_PROGRAM],
    // The speech secret is not among them: it never ships in the web bundle (the Android plugin holds it).
    ['QHJ_ASR_APP_ID', String(config.asrAppId), String(DEV_ASR_APP_ID)],
  ];
  return placeholders.filter(([, value, placeholder]) => value === placeholder).map(([name]) => name);
}

export const config: AppConfig = readConfig(
  (import.meta as unknown as { env?: Env }).env ?? (globalThis as { process?: { env: Env } }).process?.env ?? {},
);

/** The app's fixed client key, sent with every request. */
export const APP_KEY = 'dunWaxberry';
