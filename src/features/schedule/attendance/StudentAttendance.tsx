import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadStateView } from '../../../components/LoadStateView';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useLanguage } from '../../../core/l10n/locale';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import { attendanceCounts, attendanceTypes, type AttendanceModel, type AttendanceType } from './AttendanceModel';
import type { AttendanceProvider } from './AttendanceProvider';
import { assetFonts } from '../../../components/fonts/assetFonts';

const looks: Readonly<Record<AttendanceType, { colour: AppColourName; label: (l10n: AppLocalizations) => string }>> = {
  absent: { colour: 'attendanceAbsent', label: (l10n) => l10n.absentStat },
  late: { colour: 'attendanceLate', label: (l10n) => l10n.late },
  earlyLeft: { colour: 'attendanceLeftEarly', label: (l10n) => l10n.leftEarly },
};

function CountBoxes({ records }: { records: readonly AttendanceModel[] }): ReactNode {
  const l10n = useAppLocalizations();
  const counts = attendanceCounts(records);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1.5, px: 2, pt: 3, pb: 2.5 }}>
      {attendanceTypes.map((type) => (
        <Box key={type} data-testid={`attendance-count-${type}`} sx={{ flex: 1, textAlign: 'center' }}>
          <Box sx={{ bgcolor: appColour(looks[type].colour), borderRadius: '16px', py: 2.5, display: 'grid', placeItems: 'center' }}>
            <Typography data-testid={`attendance-count-${type}-value`} sx={{ ...assetFonts.bookmanBold, fontSize: 30, lineHeight: 1, color: appColour('heading') }}>
              {counts[type]}
            </Typography>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 13, color: appColour('heading') }}>{looks[type].label(l10n)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function RecordRow({ record }: { record: AttendanceModel }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const look = looks[record.attendanceType];
  return (
    <Box
      data-testid="attendance-row"
      data-type={record.attendanceType}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mx: 2, mb: 1, px: 2, py: 1.5, borderRadius: '12px', bgcolor: appColour(look.colour) }}
    >
      <Typography data-testid="attendance-row-label" sx={{ ...assetFonts.bookmanBold, fontSize: 15, color: appColour('heading') }}>
        {look.label(l10n)}
      </Typography>
      {/* A day the server wrote as no date shows none. */}
      <Typography data-testid="attendance-row-day" dir="ltr" sx={{ fontSize: 14, color: appColour('heading') }}>
        {record.attendDay ? formatDate(record.attendDay.toLocal().toDate(), 'd-M-yyyy', language) : ''}
      </Typography>
    </Box>
  );
}

/** A student's term: three counts over the recorded days; a pull loads again, keeping them shown. */
export function StudentAttendance({ provider }: { provider: AttendanceProvider }): ReactNode {
  return (
    <RefreshLoadList testId="attendance-list" indicatorColour={appColour('attendanceBand')} onRefresh={() => provider.getAttendance()}>
      <LoadStateView state={provider.record} onRetry={() => void provider.getAttendance()} indicatorColour={appColour('attendanceBand')}>
        {(records) => (
          <Box sx={{ pb: 2 }}>
            <CountBoxes records={records} />
            {records.map((record, i) => (
              <RecordRow key={i} record={record} />
            ))}
          </Box>
        )}
      </LoadStateView>
    </RefreshLoadList>
  );
}
