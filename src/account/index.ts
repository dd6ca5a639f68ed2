// The account screens as the shell and other features see them.
export { pushMinePage } from './mine/openMinePage';
export { MinePage } from './mine/MinePage';
export { MineController } from './mine/MineController';
export { membershipCardText } from './mine/mineRules';
export { openPhoneLoginPage } from './login/openPhoneLoginPage';
export { LoginPage } from './login/LoginPage';
export { isValidPhoneNumber, groupPhoneDigits, formatPhoneEdit } from './login/phoneInput';
export { registerAccountPopups } from './registerAccountPopups';
export type { AccountServices } from './accountServices';
export { finishAccountDeletion, runAccountDeletion } from './logoff/accountDeletion';
export { SmsCountdown } from './login/SmsCountdown';
export { openHealthProfileGuide } from './healthGuide';
// No named routes: its pages are pushed by the functions above, and it sends no events of its own.
