import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLanguage } from '../core/locale';

/** Stands in for a screen that a later feature builds. */
export default function PlaceholderPage({ titleEn, titleAr, children }: { titleEn: string; titleAr: string; children?: ReactNode }): ReactNode {
  const language = useLanguage();
  const title = language === 'en' ? titleEn : titleAr;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 2 }}>{children}</Box>
    </Box>
  );
}
