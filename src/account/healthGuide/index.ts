export { openHealthProfileGuide } from './openHealthProfileGuide';
export { HealthProfileGuidePage } from './HealthProfileGuidePage';
export { HealthProfileGuideController } from './HealthProfileGuideController';
