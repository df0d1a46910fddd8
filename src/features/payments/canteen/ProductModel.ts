import { JsonReader } from '../../../core/json/JsonReader';
import { serverPicture } from '../serverPicture';

/** One product of a category as the child sees it. */
export class ProductModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly price: number | null,
    readonly calories: number | null,
    /** True: the child may buy it; false or null: forbidden. An allowance change writes the server's answer here. */
    public isAllowed: boolean | null,
  ) {}

  static fromMap(value: unknown): ProductModel {
    const r = JsonReader.of(value, 'ProductModel');
    return new ProductModel(r.text('Id'), r.text('Name'), serverPicture(r, 'Image'), r.num('Price'), r.int('Calories'), r.bool('IsAllowed'));
  }
}
