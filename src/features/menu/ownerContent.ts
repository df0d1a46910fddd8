/**
 * The owner's fixed content: the school's server serves no owner profile to the app, so the
 * menu header and the profile show these in its place.
 */
export const ownerContent = {
  /** The header's and the profile band's name. */
  shortName: { en: 'Ahmed', ar: 'أحمد' },
  complexName: { en: 'Zerin Educational Complex', ar: 'مجمع زرين التعليمي' },
  email: 'owner@zerin.school',
  arabicName: 'أحمد محمود سالم',
  englishName: 'Ahmed Mahmoud Salem',
  address: { en: '12 School Street, Riyadh', ar: '12 شارع المدارس، الرياض' },
  mobile: '+966 11 000 0000',
} as const;
