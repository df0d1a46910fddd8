import { Assets } from '../../../core/ui/assets';
import type { AppColourName } from '../../../core/ui/appTheme';
import type { LocalText } from './localTexts';

/** The balance: the whole part drawn large, the cents after it small. */
export const balance = { whole: '$7800', cents: '.46' } as const;

/** Where a gauge label sits: physical corners, the same in both directions. */
export type GaugeCorner = 'topRight' | 'bottomRight' | 'topLeft' | 'bottomLeft';

/** One range of the expense gauge, in degrees clockwise from the top; widths and offsets in px. */
export interface GaugeRange {
  readonly from: number;
  readonly to: number;
  readonly colour: AppColourName;
  readonly width: number;
  /** How far in from the gauge's rim the range's outer edge lies. */
  readonly offset: number;
  readonly share: string;
  readonly name: string;
  readonly corner: GaugeCorner;
}

export const gaugeRanges: readonly GaugeRange[] = [
  { from: 0, to: 72, colour: 'gaugeBonus', width: 30, offset: 0, share: '20%', name: 'Bonus', corner: 'topRight' },
  { from: 72, to: 223.2, colour: 'gaugeTools', width: 24, offset: 6, share: '42%', name: 'Tools', corner: 'bottomRight' },
  { from: 223.2, to: 270, colour: 'gaugeSalary', width: 18, offset: 12, share: '13%', name: 'Salary', corner: 'bottomLeft' },
  { from: 270, to: 360, colour: 'gaugeBooks', width: 12, offset: 18, share: '25%', name: 'Books', corner: 'topLeft' },
];

/** The gauge's outer radius, in px. */
export const GAUGE_RADIUS = 96;

/** The income line's points (x, y). */
export const incomePoints: readonly (readonly [number, number])[] = [
  [0, 20],
  [1, 31],
  [2, 29],
  [3, 39],
  [4, 39],
];

export interface CategoryRow {
  readonly icon: string;
  readonly iconSize: number;
  readonly label: LocalText;
  readonly amount: string;
}

export const categoryRows: readonly CategoryRow[] = [
  { icon: Assets.owner.salary, iconSize: 24, label: ['Salary', 'المرتبات'], amount: '+$275,85' },
  { icon: Assets.owner.uniform, iconSize: 32, label: ['Uniform', 'الزي'], amount: '+$130,33' },
  { icon: Assets.owner.books, iconSize: 32, label: ['Books', 'الكتب'], amount: '-$73,48' },
  { icon: Assets.owner.tools, iconSize: 32, label: ['Tools', 'الأدوات'], amount: '+$63,48' },
  { icon: Assets.owner.studentPayment, iconSize: 32, label: ['Student Payment', 'مدفوعات التلاميذ'], amount: '-$73,48' },
  { icon: Assets.owner.bus, iconSize: 32, label: ['Bus', 'الحافلة'], amount: '+$63,48' },
];

/** A signed amount's colour: gains and losses read apart. */
export function amountColour(amount: string): AppColourName {
  return amount.startsWith('-') ? 'amountLoss' : 'amountGain';
}
