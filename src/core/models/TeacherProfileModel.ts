import { JsonReader, ModelFormatError } from '../json/JsonReader';
import { serverBaseUrl } from '../settings';
import type { RowInput, RowMap } from './rowMap';

export interface TeacherProfileFields {
  school: string | null;
  arabicName: string | null;
  englishName: string | null;
  email: string | null;
  dob: string | null;
  roll: string | null;
  subject: string | null;
  imageURL: string | null;
  mobile: string | null;
}

/** In the order of the stored row. */
const rowKeys = ['school', 'roll', 'dob', 'email', 'subject', 'mobile', 'arabicName', 'englishName', 'imageURL'] as const;

/** A teacher. The row keeps the picture's server path; the link is made when it is read back. */
export class TeacherProfileModel implements TeacherProfileFields {
  school: string | null = null;
  arabicName: string | null = null;
  englishName: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  roll: string | null = null;
  subject: string | null = null;
  imageURL: string | null = null;
  mobile: string | null = null;

  constructor(fields: Partial<TeacherProfileFields> = {}) {
    for (const key of rowKeys) {
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  static fromJson(json: unknown): TeacherProfileModel {
    const r = JsonReader.of(json, 'TeacherProfileModel');
    return new TeacherProfileModel({
      school: r.text('School'),
      arabicName: r.text('ArabicName'),
      englishName: r.text('EnglishName'),
      email: r.text('Email'),
      dob: r.text('DOB'),
      roll: r.text('Roll'),
      subject: r.text('Subject') ?? 'Subject',
      imageURL: r.text('ImageURL'),
      mobile: r.text('Mobile'),
    });
  }

  toMap(): RowMap {
    const row: RowMap = {};
    for (const key of rowKeys) row[key] = this[key];
    return row;
  }

  static fromMap(row: RowInput): TeacherProfileModel {
    const r = JsonReader.of(row, 'TeacherProfileModel row');
    const fields: Partial<TeacherProfileFields> = {};
    for (const key of rowKeys) fields[key] = r.text(key);
    if (fields.imageURL === null || fields.imageURL === undefined) {
      throw new ModelFormatError('TeacherProfileModel row: "imageURL" must be text, got null');
    }
    fields.imageURL = serverBaseUrl + fields.imageURL;
    return new TeacherProfileModel(fields);
  }
}
