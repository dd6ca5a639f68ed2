// Keys of the key-value store. Features import these instead of spelling keys again.
export const StorageKeys = {
  // start-up and routing
  isAgreePrivacy: 'isAgreePrivacy',
  isFirstLaunch: 'isFirstLaunch',
  isLogin: 'isLogin',
  isPhoneLogin: 'isPhoneLogin',
  isShowReportRed: 'isShowReportRed',
  // current user and device
  userInfoModel: 'userInfoModel',
  oaid: 'oaid',
  afActivateEvent: 'afActivateEvent',
  // read by the analytics tracker
  openNumber: 'OpenNumber',
  idFirstActivate: 'idFirstActivate',
  aiPlanId: 'ai_plan_id',
  msgLogId: 'msg_log_id',
  jgMsgId: 'jg_msg_id',
  // user profile
  userGender: 'user_gender',
  userBirthYear: 'user_birth_year',
  userHeight: 'user_height',
  userWeight: 'user_weight',
  userHealthConcerns: 'user_health_concerns',
  userProfileCompleted: 'user_profile_completed',
  userEnvironments: 'user_environments',
  // daily limits
  todayMeasurementCount: 'todayMeasurementCount',
  measurementDate: 'measurementDate',
  freeMeasurementCount: 'freeMeasurementCount',
  todayTongueCount: 'todayTongueCount',
  tongueDate: 'tongueDate',
  freeTongueCount: 'freeTongueCount',
  // other subsystems
  aiFeedbackList: 'ai_feedback_list',
  isCold: 'isCold',
  paymentPageListCache: 'paymentPageListCache',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
