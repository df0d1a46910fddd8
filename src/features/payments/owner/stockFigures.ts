import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { Assets } from '../../../core/ui/assets';
import type { LocalText } from './localTexts';

/** The Stock tab's categories, in tab order. */
export const stockCategories: readonly { readonly icon: string; readonly label: LocalText }[] = [
  { icon: Assets.owner.uniform, label: ['Uniform', 'الزي'] },
  { icon: Assets.owner.books, label: ['Books', 'الكتب'] },
  { icon: Assets.owner.tools, label: ['Tools', 'الأدوات'] },
];

/** The status tiles shown for whichever category is chosen. */
export const stockStatuses: readonly LocalText[] = [
  ['Current Stock', 'موجود'],
  ['Out Of Stock', 'غير متاح'],
  ['Reserved Stock', 'الإحتياطي'],
];

type SizeLabel = 'small' | 'medium' | 'large' | 'xLarge';

/** The product card, the same on every card, category and status. */
export const productCard: {
  readonly picture: string;
  readonly name: string;
  readonly total: string;
  readonly sizes: readonly { readonly count: string; readonly label: SizeLabel & keyof AppLocalizations }[];
} = {
  picture: Assets.classWall.postPlaceholder,
  name: 'Product 1',
  total: '25',
  sizes: [
    { count: '5', label: 'small' },
    { count: '5', label: 'medium' },
    { count: '10', label: 'large' },
    { count: '5', label: 'xLarge' },
  ],
};

/** How many product cards the details page shows. */
export const PRODUCT_CARDS = 3;
