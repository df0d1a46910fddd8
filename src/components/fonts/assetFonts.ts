/**
 * The asset font families the screens name. A screen takes its font from here, as a class
 * (`assetFontClasses`) or as `sx` (`assetFonts`): either import brings the faces with the screen,
 * so they are loaded with the screens that use them and with no other.
 */
// A plain sheet: imported for its faces alone, it is kept with the screen's code.
import './assetFontFaces.css';
import assetFontClasses from './AssetFonts.module.css';

export { assetFontClasses };

export const assetFonts = {
  /** Bold titles and labels. */
  bookmanBold: { fontFamily: "'Bookman-os-bold', 'Cairo', serif", fontWeight: 700 },
  /** Regular text. */
  bookmanRegular: { fontFamily: "'Bookman-os-reg', 'Cairo', serif", fontWeight: 400 },
  /** The canteen's and the wallet's texts. */
  jfFlat: { fontFamily: "'JF_FLAT', 'Cairo', sans-serif" },
} as const;
