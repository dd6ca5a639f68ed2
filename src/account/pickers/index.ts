export { healthConcernOptions, toggleHealthConcern, concernIcon, concernTileLabel, NO_CONCERN } from './healthConcerns';
export { ProfileFormState, profileFromForm, saveProfileForm } from './ProfileForm';
export type { ProfileForm } from './ProfileForm';
export { BirthYearEditPage, GenderEditPage, HealthConcernsEditPage, HeightEditPage, WeightEditPage } from './ProfileEditPages';
export type { ProfileEditPageProps } from './ProfileEditPages';
