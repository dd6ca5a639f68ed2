// Titles, paths and log texts of the in-app web page.
import { config } from '../../base/config';

export const PRODUCT_NAME = '青禾镜';

export const WEB_TITLES = {
  privacy: '隐私政策',
  service: '用户协议',
  membership: '会员协议',
  refund: '自动续费专区',
  siblingVideo: '青橙影视',
} as const;

export const PRIVACY_ASSET = 'assets/html/privacyAgreement.html';
export const SERVICE_AGREEMENT_PATH = '/h5/#/useServiceAgreement?appName=';
export const MEMBERSHIP_AGREEMENT_PATH = '/agreement/membershipAgreement.html';
export const SIBLING_VIDEO_PATH = '/wap-download/download.html?vs=health';

// The sibling video service: its download page and the package its customer-service path names.
export const SIBLING_VIDEO_BASE_URL = config.siblingVideoBaseUrl;
export const SIBLING_PACKAGE_NAME = config.siblingPackageName;

/** Indicator explanation pages under "/h5/#/"; several titles share a page. Paths are spelt as the site has them. */
export const INDICATOR_PAGES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['心率'], 'heart_rate'],
  [['呼吸', '呼吸频率'], 'breathe'],
  [['心率变异性'], 'heart_rate_variability'],
  [['心脏负荷'], 'cardiac_load'],
  [['精神压力指数', '精神压力'], 'mental_stress_index'],
  [['体重指数', '体重指数BMI'], 'body_mass_index'],
  [['皮肤年龄'], 'skin_age'],
  [['腰围身高比'], 'waistto_height_ratio'],
  [['体型指数'], 'body_size_index'],
  [['心血管疾病风险'], 'cardiovascular_disease_risk'],
  [['心脏病风险'], 'heart_disease_risk'],
  [['中风风险'], 'risk_of_stroke'],
  [['高血压风险'], 'risk_of_high_blood_pressure'],
  [['2型糖尿病风险'], 'type2_diabetes_risk'],
  [['高胆固醇血症风险', '高胆固醇风险'], 'risk_of_hypercholesterolemia'],
  [['高甘油三酯血症风险', '高甘油三酯风险'], 'risk_of_hypertriglyceridemia'],
  [['糖化血红蛋白水平高于5.7%的风险', '糖化血红蛋白风险'], 'risk_of_glycosylated_hemoglobin_levels_higher_than'],
  [['空腹血糖水平高于5.5MMOL/L的风险', '空腹血糖风险'], 'risk_of_fasting_blood_glucose_level_higher_than_5.5mmol_l'],
  [['脂肪肝风险'], 'fatty_liver_risk'],
  [['整体代谢健康风险', '代谢风险'], 'overall_metabolic_health_risk'],
  [['综合健康评分'], 'comprehensive_health_score'],
  [['舒张压'], 'diastolic_pressure'],
  [['收缩压'], 'systolic_pressure'],
  [['血压'], 'diastolic_systolic_pressure'],
];
export const INDICATOR_PREFIX = '/h5/#/';

export const CUSTOMER_SERVICE_MESSAGE = 'customerService';
// The service page reads the user number from the path, so every conversation comes with the user's account.
export const CUSTOMER_SERVICE_PATH_TEMPLATE = `pages/my/appCustomerServiceBrookWatch?package_name=${SIBLING_PACKAGE_NAME}&userNum={userId}`;
export const CUSTOMER_SERVICE_LAUNCH_FAILED = '跳转失败,请检查是否安装微信';
export const USER_ID_PLACEHOLDER = '{userId}';

export const webPageLog = {
  messageDecodeFailed: '解析消息出错: ',
  noCustomerService: '网页 - 客服入口尚未接入',
} as const;

export const WEB_PAGE_ROUTE_NAME = '/webPage';
export const WEB_PAGE_TEST_HOOK = 'webPage';
