// Real-looking values of every secret setting: a production build refuses its development placeholders.
export const REAL_SECRETS: Readonly<Record<string, string>> = {
  QHJ_SIGN_PREFIX: 'cmVhbC1zaWduaW5nLXByZWZpeC1mb3ItdGhlLXRlc3QtMDA=',
  QHJ_ANALYTICS_KEY: 'realAnalyticsKy0',
  QHJ_ANALYTICS_APP_KEY: 'real-app-key',
  QHJ_WECHAT_APP_ID: 'wx0123456789abcdef',
  QHJ_CS_MINI_PROGRAM: 'gh_0123456789ab',
  QHJ_ASR_APP_ID: '1250000000',
};
