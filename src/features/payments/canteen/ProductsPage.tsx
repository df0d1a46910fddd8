/*
 * Lets a parent choose a canteen category and allow or forbid its products for the child. Two
 * loads are nested: the categories fill the strip, and once one is chosen its products appear
 * below, with their own waiting, error and retry. A tap on a product's button runs the change
 * under the loading circle, reads the answer from the provider and hands it back so that the list
 * can take it over. Products are addressed by their position, so the list must keep its order
 * while a change runs.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { LoadStateView } from '../../../components/LoadStateView';
import { ServerText } from '../../../components/text/ServerText';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { appColours, appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { moneyText } from '../money';
import { Picture } from '../Picture';
import type { CanteenProvider } from './CanteenProvider';
import type { CategoryModel } from './CategoryModel';
import { CaloriesLine } from './PreviousOrdersPage';
import type { ProductModel } from './ProductModel';
import { underLoadingCircle } from './saveWithCircle';

/**
 * The tile holds no state: the page decides whether it is chosen, and a tap on the chosen tile is
 * reported like any other.
 */
function CategoryTile({ category, chosen, onTap }: { category: CategoryModel; chosen: boolean; onTap: () => void }): ReactNode {
  // The start side's top corner is square: top left in English, top right in Arabic.
  const shape = { borderRadius: '14px', borderStartStartRadius: 0 } as const;
  // The border is present on unchosen tiles too, only transparent, so choosing a tile changes a
  // colour and does not shift the layout. The state is also given as aria-pressed, since colour
  // alone says nothing to a screen reader.
  return (
    <ButtonBase
      data-testid="category-tile"
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        ...shape,
        flexShrink: 0,
        flexDirection: 'column',
        width: 96,
        height: 104,
        p: 1,
        gap: 0.5,
        bgcolor: appColour('surface'),
        boxShadow: 1,
        border: '2px dotted',
        borderColor: chosen ? appColour('canteen') : 'transparent',
        overflow: 'hidden',
      }}
    >
      <Picture url={category.image} accentColour={appColour('canteen')} sx={{ width: 64, height: 56, overflow: 'hidden' }} />
      <Typography sx={{ ...assetFonts.jfFlat, fontSize: 13, textAlign: 'center' }}>
        <ServerText>{category.name}</ServerText>
      </Typography>
    </ButtonBase>
  );
}

/**
 * Draws a product in one of two looks, allowed or forbidden, and its button names the opposite
 * action: an allowed product offers "forbid". The tap carries no wanted value; the page adds the
 * position and the provider does the rest.
 */
function ProductCard({ product, onChange }: { product: ProductModel; onChange: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The strict comparison makes null count as forbidden, so a product without the flag is not
  // shown as allowed.
  const allowed = product.isAllowed === true;
  // The text colour must change together with the card's background: black on the surface colour
  // when allowed, the surface colour on the forbidden background otherwise.
  const text = allowed ? appColour('black') : appColour('surface');
  return (
    <Box
      data-testid="product-card"
      data-allowed={allowed}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: allowed ? appColour('surface') : appColour('forbiddenProduct'), boxShadow: 1 }}
    >
      <Picture url={product.image} accentColour={appColour('canteen')} sx={{ width: 56, height: 56, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="product-name" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700, color: allowed ? appColour('productName') : appColour('surface') }}>
          <ServerText>{product.name}</ServerText>
        </Typography>
        <CaloriesLine calories={product.calories} colour={text} iconColour={allowed ? appColour('canteen') : appColour('surface')} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75, flexShrink: 0 }}>
        <Typography data-testid="product-price" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700, color: text }}>
          {moneyText(product.price ?? 0, l10n)}
        </Typography>
        <Button
          data-testid="product-allowance"
          variant="contained"
          disableElevation
          onClick={onChange}
          sx={{ ...assetFonts.jfFlat, minWidth: 72, borderRadius: '16px', py: 0.25, color: appColour('surface'), bgcolor: allowed ? appColour('alertRed') : appColour('moneyIn') }}
        >
          {allowed ? l10n.forbid : l10n.allow}
        </Button>
      </Box>
    </Box>
  );
}

/** The categories, fetched at each tap on the tab, and the products of the chosen one. */
export function ProductsPage({ provider }: { provider: CanteenProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Changes the allowance of the product at this position in the provider's list. The card keeps
  // its old look until the answer is in, and the circle is closed before a toast appears.
  const change = async (position: number): Promise<void> => {
    // When the screen has gone meanwhile, the method ends here: the result stays unread and no
    // toast is shown.
    if (!(await underLoadingCircle(navigator, appColours.canteen, () => route.isActive, () => provider.changeAllowance(position)))) return;
    // Read after the wait, because the change returns nothing itself and leaves its answer in the
    // provider.
    const result = provider.allowanceResult;
    // Null is the failure. False is a proper answer, meaning that the product is now forbidden, so
    // a plain falsy test here would report a successful "forbid" as an error.
    if (result === null) {
      StaticMethods.showErrorToast(l10n.errorReplacement);
      return;
    }
    // The answer is passed on as it came and is not worked out by flipping the old state, so the
    // card follows the server even if that differs from what the tap asked for.
    provider.allowanceChanged(position, result);
    StaticMethods.showSuccessToast(l10n.saved);
  };
  // Tiles are compared with this by identity, not by id, so the selection must be one of the
  // objects in the current list for a tile to be marked. While it is null, no product area is
  // drawn.
  const category = provider.selectedCategory;
  // The outer retry fetches the categories again; the inner one repeats the choice of the same
  // category. Product keys join id and position, for example "7-0" and "7-1", so products that
  // share an id, or have none, still get different keys.
  return (
    <LoadStateView state={provider.categories} onRetry={() => void provider.getCategoryList()} indicatorColour={appColour('canteen')}>
      {(categories) => (
        <Box data-testid="products-page" sx={{ pb: 3 }}>
          <Box data-testid="category-strip" sx={{ display: 'flex', gap: 2, overflowX: 'auto', height: 120, alignItems: 'center', px: 2 }}>
            {categories.map((c, i) => (
              <CategoryTile key={i} category={c} chosen={c === category} onTap={() => void provider.chooseCategory(c)} />
            ))}
          </Box>
          {category && (
            <LoadStateView state={provider.products} onRetry={() => void provider.chooseCategory(category)} indicatorColour={appColour('canteen')}>
              {(products) => (
                <Box data-testid="product-list" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1 }}>
                  {products.map((product, i) => (
                    <ProductCard key={`${product.id ?? ''}-${i}`} product={product} onChange={() => void change(i)} />
                  ))}
                </Box>
              )}
            </LoadStateView>
          )}
        </Box>
      )}
    </LoadStateView>
  );
}
