/*
 * Turns one category entry of a server reply into a read-only object; a field may be null, so the
 * tile must cope with gaps.
 */
import { JsonReader } from '../../../core/json/JsonReader';
import { serverPicture } from '../serverPicture';

/** One canteen category. */
export class CategoryModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
  ) {}

  static fromMap(value: unknown): CategoryModel {
    const r = JsonReader.of(value, 'CategoryModel');
    return new CategoryModel(r.text('Id'), r.text('Name'), serverPicture(r, 'Image'));
  }
}
