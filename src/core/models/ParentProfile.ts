/*
 * Carries a parent between the server's reply, this object and a row of the local database. The
 * two static readers take their values through JsonReader and hand them to the constructor, while
 * toMap builds the row that the sign-in writes.
 */
import { JsonReader } from '../json/JsonReader';
import type { RowInput, RowMap } from './rowMap';

export interface ParentProfileFields {
  parentID: string | null;
  name: string | null;
  email: string | null;
  mobNumber: string | null;
  whatsNumber: string | null;
}

/** A parent. The id is written as "parentId"; the table's column is "parentID" and SQLite matches either. */
export class ParentProfile implements ParentProfileFields {
  parentID: string | null = null;
  name: string | null = null;
  email: string | null = null;
  mobNumber: string | null = null;
  whatsNumber: string | null = null;

  constructor(fields: Partial<ParentProfileFields> = {}) {
    for (const key of ['parentID', 'name', 'email', 'mobNumber', 'whatsNumber'] as const) {
      const value = fields[key];
      // Undefined means "not given" and keeps the default null; an explicit null is copied like
      // any other value.
      if (value !== undefined) this[key] = value;
    }
  }

  static fromJson(json: unknown): ParentProfile {
    const r = JsonReader.of(json, 'ParentProfile');
    return new ParentProfile({
      parentID: r.text('Id'),
      name: r.text('Name'),
      email: r.text('Email'),
      mobNumber: r.text('Phone'),
      whatsNumber: r.text('WhatsAppNumber'),
    });
  }

  toMap(): RowMap {
    return {
      parentId: this.parentID,
      name: this.name,
      email: this.email,
      mobNumber: this.mobNumber,
      whatsNumber: this.whatsNumber,
    };
  }

  /**
   * Reads the id under the column's spelling, "parentID". The map from toMap says "parentId", so
   * it cannot be passed here directly; it has to go through the table first.
   */
  static fromMap(row: RowInput): ParentProfile {
    const r = JsonReader.of(row, 'ParentProfile row');
    return new ParentProfile({
      parentID: r.text('parentID'),
      name: r.text('name'),
      email: r.text('email'),
      mobNumber: r.text('mobNumber'),
      whatsNumber: r.text('whatsNumber'),
    });
  }
}
