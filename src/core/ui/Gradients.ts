/** A two-colour card gradient: start colour, end colour (CSS hex). */
export type GradientPair = readonly [string, string];

const pairs: readonly GradientPair[] = [
  ['#9962DE', '#948DFF'],
  ['#EF1FAA', '#B9B06F'],
  ['#FF5D6E', '#FF8D45'],
  ['#FF8A1C', '#FFC731'],
  ['#5C9602', '#8DC900'],
  ['#0B7ED7', '#069CDD'],
  ['#3A9EA4', '#069CDD'],
  ['#9581F6', '#996AE4'],
];

/** Card gradients handed out in turn; the position is shared by every instance. */
export class Gradients {
  /** The pair the next call hands out; a screen may set it to start its cards elsewhere. */
  static nextIndex = 0;

  readonly pairs: readonly GradientPair[] = pairs;

  getGradients(): GradientPair {
    let index = Gradients.nextIndex;
    // A value set out of range by a caller starts over rather than handing out nothing.
    if (!Number.isInteger(index) || index < 0 || index >= pairs.length) index = 0;
    Gradients.nextIndex = index + 1;
    return pairs[index] as GradientPair;
  }
}

// An item keeps the gradient it was first given, however often (and in strict mode, twice) it is drawn.
const given = new WeakMap<object, GradientPair>();

/** The card gradient of `item`: the next in turn the first time, the same one after. */
export function gradientOf(item: object): GradientPair {
  let pair = given.get(item);
  if (!pair) {
    pair = new Gradients().getGradients();
    given.set(item, pair);
  }
  return pair;
}

export function linearGradient(pair: GradientPair, angle = '135deg'): string {
  return `linear-gradient(${angle}, ${pair[0]}, ${pair[1]})`;
}
