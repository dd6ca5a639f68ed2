// Colours and sizes shared by the profile pickers and the health-profile guide.

/** The design's blue #1C83FB, darkened to reach WCAG AA as text and under white text. */
export const BRAND_BLUE = '#1973DD';
export const ACCENT_BLUE = '#258EFD';
export const LIGHT_BLUE = '#E9F4FF';
export const TEXT_DARK = '#333333';
/** Brand blue at 10 % and 30 % opacity. */
export const BRAND_BLUE_10 = 'rgba(28, 131, 251, 0.1)';
export const BRAND_BLUE_30 = 'rgba(28, 131, 251, 0.3)';

/** The wheels' box height, in logical pixels. */
export const WHEEL_BOX_HEIGHT = 250;
/** Flutter-style cylinder: diameter = box height × 1.5; perspective 0.003 ≈ a 333 px viewing distance. */
export const WHEEL_DIAMETER_RATIO = 1.5;
export const WHEEL_PERSPECTIVE_PX = 333;
