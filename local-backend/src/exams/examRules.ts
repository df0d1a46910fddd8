import type { DatabaseRules, RuleInput } from '../rtdb/databaseRules';

/** The back-up of exams kept on a device: "Uploaded Exams"/d-m-yyyy/uid/… */
export const UPLOADED_EXAMS = 'Uploaded Exams';

const DAY = /^\d{1,2}-\d{1,2}-\d{4}$/;

const ownDay = ({ auth, vars }: RuleInput): boolean => auth !== null && auth.uid === vars.uid && DAY.test(vars.day ?? '');

/**
 * A user adds records under their own uid of a day and sets their own list of keys; a record is
 * never changed or removed, and nobody reads the node (the school reads it from the console).
 */
export const examRules: DatabaseRules = {
  [`${UPLOADED_EXAMS}/$day/$uid/Exams/$record`]: {
    write: (input) => ownDay(input) && input.data === null && input.newData() !== null,
  },
  [`${UPLOADED_EXAMS}/$day/$uid/Exam Ids`]: {
    write: (input) => ownDay(input) && input.newData() !== null,
  },
};
