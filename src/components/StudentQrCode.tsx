import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { QRCodeSVG } from 'qrcode.react';
import { settings } from '../core/settings';
import { appColour } from '../core/ui/appTheme';

/** The address the school's QR readers open for a student: the bare id, as the school site takes it. */
export function studentDataUrl(studentId: string): string {
  return `${settings.serverBaseUrl}/Students/GetStudentData/${studentId}`;
}

/** A student's QR code, black on white (the library's colours), as wide as it may be up to `maxWidth`. */
export function StudentQrCode({ studentId, maxWidth = 320, testId = 'qr-code' }: { studentId: string; maxWidth?: number; testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{ width: 1, maxWidth, aspectRatio: '1', p: 1.5, boxSizing: 'border-box', bgcolor: appColour('surface'), '& svg': { width: 1, height: 1, display: 'block' } }}
    >
      <QRCodeSVG value={studentDataUrl(studentId)} />
    </Box>
  );
}
