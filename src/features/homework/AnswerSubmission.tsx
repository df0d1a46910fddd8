import type { ReactNode } from 'react';
import { UserType } from '../../core/models/UserType';
import { FeatureFlags, isOn } from '../../core/storage/FeatureFlags';
import type { HomeWorkPageProvider } from './HomeWorkPageProvider';
import type { Homework } from './models/Homework';
import { ParentNoSubmission } from './ParentNoSubmission';
import { StudentDetails } from './StudentDetails';
import { TeacherDetails } from './TeacherDetails';

/** The answer area of the homework page, by the kind of user. */
export function AnswerSubmission({ provider, detail }: { provider: HomeWorkPageProvider; detail: Homework }): ReactNode {
  switch (provider.userType) {
    case UserType.student:
      return <StudentDetails provider={provider} detail={detail} />;
    case UserType.parent:
      return isOn(FeatureFlags.parentHomeworkSubmission) ? <StudentDetails provider={provider} detail={detail} /> : <ParentNoSubmission detail={detail} />;
    default:
      return <TeacherDetails provider={provider} detail={detail} />;
  }
}
