/*
 * Carries a student between the server's reply, this object and a row of the local database. One
 * list of text keys drives the constructor, the row writer and the row reader, so the three stay
 * in step, and a new text field has to be added to that list. The contract answer is a boolean and
 * is handled beside the list each time, being stored as text. The reply has its own key names and
 * is mapped field by field.
 */
import { JsonReader, ModelFormatError } from '../json/JsonReader';
import { serverBaseUrl } from '../settings';
import type { RowInput, RowMap } from './rowMap';

export interface ProfileFields {
  studentID: string | null;
  imageURL: string | null;
  name: string | null;
  className: string | null;
  school: string | null;
  studentCode: string | null;
  email: string | null;
  grade: string | null;
  rollNumber: string | null;
  englishName: string | null;
  arabicName: string | null;
  dob: string | null;
  emergencyNo: string | null;
  fName: string | null;
  mName: string | null;
  classId: string | null;
  /**
   * Not in rowKeys, so the constructor, toMap and fromMap each need their own line for it.
   */
  contractAgreed: boolean | null;
}

/** The text fields, in the order of the stored row. */
const rowKeys = [
  'studentID',
  'imageURL',
  'name',
  'className',
  'school',
  'studentCode',
  'email',
  'grade',
  'rollNumber',
  'englishName',
  'arabicName',
  'dob',
  'emergencyNo',
  'fName',
  'mName',
  'classId',
] as const;

/** The first two words of an English name, split at single blanks as the server spaces them. */
export function shortName(englishName: string | null): string | null {
  if (englishName === null) return null;
  const words = englishName.split(' ');
  // "One Two Three" gives "One Two", and a single word comes back unchanged. Two blanks in a row
  // make an empty second word, so "One  Two" gives "One " with a blank at its end.
  return words.length >= 2 ? `${words[0]} ${words[1]}` : englishName;
}

/** A student, or one child of a parent. */
export class Profile implements ProfileFields {
  studentID: string | null = null;
  imageURL: string | null = null;
  name: string | null = null;
  className: string | null = null;
  school: string | null = null;
  studentCode: string | null = null;
  email: string | null = null;
  grade: string | null = null;
  rollNumber: string | null = null;
  englishName: string | null = null;
  arabicName: string | null = null;
  dob: string | null = null;
  emergencyNo: string | null = null;
  fName: string | null = null;
  mName: string | null = null;
  classId: string | null = null;
  contractAgreed: boolean | null = null;

  constructor(fields: Partial<ProfileFields> = {}) {
    for (const key of rowKeys) {
      const value = fields[key];
      // Skips only fields that were not given; a null passed in is kept as null.
      if (value !== undefined) this[key] = value;
    }
    if (fields.contractAgreed !== undefined) this.contractAgreed = fields.contractAgreed;
  }

  static fromJson(json: unknown): Profile {
    const r = JsonReader.of(json, 'Profile');
    const imagePath = r.text('ImageURL');
    // Every student has a picture; a reply without one is not a profile we can show.
    if (imagePath === null) throw new ModelFormatError('Profile: "ImageURL" must be text, got null');
    // Read once because it fills two fields: the full name, and the short one shown as `name`.
    const englishName = r.text('EnglishName');
    return new Profile({
      studentID: r.text('Id'),
      imageURL: serverBaseUrl + imagePath,
      name: shortName(englishName),
      className: r.text('ClassName'),
      school: r.text('School'),
      studentCode: r.text('StudentCode'),
      email: r.text('Email'),
      grade: r.text('Grade'),
      rollNumber: r.text('Rollnumber'),
      englishName,
      arabicName: r.text('ArabicName'),
      dob: r.text('DOB'),
      emergencyNo: r.text('EmergencyNumber'),
      fName: r.text('FatherName'),
      mName: r.text('MotherName'),
      classId: r.text('ClassId'),
      contractAgreed: r.bool('ContractAgreed'),
    });
  }

  toMap(): RowMap {
    const row: RowMap = {};
    for (const key of rowKeys) row[key] = this[key];
    // Stored as the text "true", "false" or "null", so the column gets text even when the answer
    // is unknown.
    row.contractAgreed = String(this.contractAgreed);
    return row;
  }

  static fromMap(row: RowInput): Profile {
    const r = JsonReader.of(row, 'Profile row');
    const fields: Partial<ProfileFields> = {};
    // A text column may be null and stays null in the profile; only the contract answer below is
    // required.
    for (const key of rowKeys) fields[key] = r.text(key);
    const agreed = r.text('contractAgreed');
    if (agreed === null) throw new ModelFormatError('Profile row: "contractAgreed" must be text, got null');
    // Only the exact text "true" counts as agreed. A null answer is written as "null" and
    // therefore reads back as false.
    fields.contractAgreed = agreed === 'true';
    return new Profile(fields);
  }
}
