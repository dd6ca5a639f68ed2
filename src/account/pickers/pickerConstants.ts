// Texts of the profile value pickers.

export const PICKER_TEXT = {
  save: '保存',
  chooseGender: '请选择性别',
  female: '女',
  male: '男',
  birthYearTitle: '请选择你需要修改的出生年份',
  genderTitle: '请选择你要修改的性别',
  concernsTitle: '请选择你要修改的健康问题（可多选）',
  heightTitle: '请选择你要修改的身高',
  weightTitle: '请选择你要修改的体重',
  back: '返回',
} as const;

/**
 * Each gender has a plain and a selected image; the names carry no file extension, unlike those
 * built by `concernIcon`.
 */
export const PICKER_IMAGES = {
  background: 'user_update_bg',
  female: 'user_update_female_icon',
  femaleSelected: 'user_update_female_select_icon',
  male: 'user_update_male_icon',
  maleSelected: 'user_update_male_select_icon',
} as const;

/**
 * The text ends in a colon and a space, so error details can follow directly.
 */
export const PICKER_LOG = {
  saveFailed: '个人资料编辑页 - 保存健康档案失败: ',
} as const;
