// The design's colours that fail WCAG AA contrast for the text they carry, each darkened just enough: every
// channel scaled by one factor, so the hue stays.

export const ReadableColors = {
  /** The design's #55A9FF: agreement links in running text on white. */
  link: '#3D78B6',
  /** The design's #999999 and #AEAEAE: secondary grey text on white. */
  grey: '#757575',
  /** The design's #FF4B42: filled red buttons under white text. */
  red: '#D43E37',
  /** The design's #1C83FB: filled blue buttons under white text, blue text on white. */
  blue: '#1973DD',
  /** The design's #5B96FF: the confirm dialog's buttons on its frosted panel over the dark barrier. */
  dialogBlue: '#335490',
} as const;
