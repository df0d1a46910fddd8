import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import PlaceholderPage from './PlaceholderPage';

/** The home route until the home page with its tab bars lands. */
export default function HomePlaceholder({ tab }: { tab?: number; notification?: Record<string, unknown> }): ReactNode {
  return (
    <PlaceholderPage titleEn="Home" titleAr="الرئيسية">
      <Typography data-testid="home-tab">{tab ?? 0}</Typography>
    </PlaceholderPage>
  );
}
