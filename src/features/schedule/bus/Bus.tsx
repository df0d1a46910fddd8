import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../../core/ui/appTheme';
import { Assets } from '../../../core/ui/assets';

/** One bus route and its price in Egyptian pounds. */
export interface BusRoute {
  readonly name: string;
  readonly price: number;
}

/** The school's routes, fixed in the app; their names and the currency are written in English in both languages. */
export const busRoutes: readonly BusRoute[] = [
  { name: 'Route 1', price: 3000 },
  { name: 'Route 2', price: 4000 },
  { name: 'Route 3', price: 7000 },
];

// The same figures on every route.
const BUSES = '4';
const STUDENTS = '200';

function Figure({ value, label, testId, end = false }: { value: string; label: string; testId: string; end?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start' }}>
      <Typography data-testid={testId} dir="ltr" component="div" sx={{ ...assetFonts.bookmanBold, fontSize: 15, color: appColour('heading') }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 13, color: appColour('secondaryText') }}>{label}</Typography>
    </Box>
  );
}

export function RouteList({ routes }: { routes: readonly BusRoute[] }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ px: 2 }}>
      {routes.map((route) => (
        <Box key={route.name} data-testid="bus-route" sx={{ mb: 2, p: 2, borderRadius: '5px', bgcolor: appColour('busRouteCard'), boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 2 }}>
            <Typography data-testid="bus-route-name" dir="ltr" sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: appColour('heading') }}>
              {route.name}
            </Typography>
            <Figure value={`${route.price} L.E`} label={l10n.price} testId="bus-route-price" end />
          </Box>
          <Divider sx={{ my: 1.5, borderColor: appColour('busDivider') }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Figure value={BUSES} label={l10n.noOfBus} testId="bus-route-buses" />
            <Figure value={STUDENTS} label={l10n.noOfStudents} testId="bus-route-students" end />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The owner's overview of the school's bus routes. */
export function Bus(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame
      testId="page-Bus"
      band={{ title: localText(l10n, 'Bus', 'الحافلة'), colour: 'busBand', textColour: 'heading', picture: Assets.schedule.busHeader, testId: 'bus-header' }}
    >
      <Typography data-testid="bus-routes-title" sx={{ ...assetFonts.bookmanBold, fontSize: 18, color: appColour('busTitle'), px: 2, pt: 3, pb: 2 }}>
        {localText(l10n, 'Routes', 'الطرق')}
      </Typography>
      <RouteList routes={busRoutes} />
    </MenuScreenFrame>
  );
}
