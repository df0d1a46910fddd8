import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { HomeWorkPageProvider } from './HomeWorkPageProvider';
import type { Homework } from './models/Homework';

/** The student's answer area of the homework page (also a parent's, while parents may answer). */
export function StudentDetails(_props: { provider: HomeWorkPageProvider; detail: Homework }): ReactNode {
  return <Box data-testid="homework-student-details" />;
}
