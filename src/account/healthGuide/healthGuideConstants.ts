// Texts, events and images of the health-profile guide.

export const GUIDE_TEXT = {
  step0Title: '基础信息确认',
  step0Hint: '不同年龄与性别，健康评估维度会有所不同需 10\n秒，帮助我们更精准的分析',
  genderLabel: '请选择您的性别',
  birthYearLabel: '请选择您的出生年份',
  step1Title: '身高和体重',
  step1Hint: '用于计算身体指标（如BMI），提升评估准确度',
  heightLabel: '身高',
  weightLabel: '体重',
  step2Title: '健康问题',
  step2Hint: '将结合您的身体情况，给出符合您的建议',
  concernsLabel: '是否长期存在以下健康问题（可多选）',
  previous: '上一步',
  next: '继续',
  finish: '开始检测',
  male: '男',
  female: '女',
} as const;

/**
 * Shown as they stand, without any value inserted.
 */
export const GUIDE_TOAST = {
  chooseGender: '请选择性别',
  chooseConcern: '请选择健康问题',
} as const;

export const GUIDE_EVENT = {
  finishClick: 'health_profile_click',
} as const;

/**
 * The background is named without a file extension, whereas both icons carry .webp.
 */
export const GUIDE_IMAGES = {
  background: 'user_update_bg',
  male: 'health_guide_male_icon.webp',
  female: 'health_guide_female_icon.webp',
} as const;

/**
 * Each text ends in a colon and a space, so failure details can follow directly.
 */
export const GUIDE_LOG = {
  loadFailed: '健康档案引导页 - 读取健康档案失败: ',
  saveFailed: '健康档案引导页 - 保存健康档案失败: ',
  serverSaveFailed: '健康档案引导页 - 上传健康档案失败: ',
} as const;

/**
 * Matches the step0 to step2 titles and hints in GUIDE_TEXT; another step needs its own.
 */
export const GUIDE_STEP_COUNT = 3;
export const GUIDE_PAGE_MS = 300;
