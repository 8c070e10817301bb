import { Fonts } from './fonts';

/** The Devanagari face that stands in for each of the app's faces, weight for weight. */
export const DEVANAGARI_FACE_OF: Readonly<Record<string, string>> = {
  [Fonts.body]: 'NotoSansDevanagari-Regular',
  [Fonts.label]: 'NotoSansDevanagari-Medium',
  [Fonts.button]: 'NotoSansDevanagari-SemiBold',
  [Fonts.heading]: 'NotoSansDevanagari-SemiBold',
  [Fonts.bold]: 'NotoSansDevanagari-Bold',
  [Fonts.headingBold]: 'NotoSansDevanagari-Bold',
};
