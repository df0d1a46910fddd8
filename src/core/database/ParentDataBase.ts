import { ParentProfile } from '../models/ParentProfile';
import { insertRow } from './courseRows';
import { currentHandle, DataBase, selectedUserType } from './DataBase';

type Row = Readonly<Record<string, unknown>>;

/** The signed-in parent's own profile; the children are in `StudentDataBase`. */
export class ParentDataBase {
  /** False when nothing was stored (including when the database could not be opened). */
  async insertParentProfile(row: Row): Promise<boolean> {
    return insertRow(selectedUserType(), 'parentProfile', row);
  }

  async getParentProfile(): Promise<ParentProfile | null> {
    const { value: rows } = await DataBase.session(selectedUserType(), async () =>
      DataBase.database ? currentHandle().query('parentProfile') : [],
    );
    const [first] = rows;
    return first ? ParentProfile.fromMap(first) : null;
  }
}
