import type { ReactNode } from 'react';
import { HeaderBand, type HeaderBandProps } from '../../../components/HeaderBand';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';

/** The calendar screens' header: "Calendar" on the calendar's colour, with its picture. */
export function calendarBand(l10n: AppLocalizations, withBack = false): HeaderBandProps {
  return { title: l10n.calender, colour: 'calendar', textColour: 'heading', picture: Assets.calendar.header, withBack, testId: 'calendar-band' };
}

/** The header of the new event form and the picker, with a back button that closes them with nothing. */
export function TopNavBar(): ReactNode {
  return <HeaderBand {...calendarBand(useAppLocalizations(), true)} />;
}
