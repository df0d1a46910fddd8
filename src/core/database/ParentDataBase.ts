import { ParentProfile } from '../models/ParentProfile';
import { currentHandle, DataBase, selectedUserType } from './DataBase';

type Row = Readonly<Record<string, unknown>>;

/** The signed-in parent's own profile; the children are in `StudentDataBase`. */
export class ParentDataBase {
  /** False when nothing was stored (including when the database could not be opened). */
  async insertParentProfile(row: Row): Promise<boolean> {
    const { value, saved } = await DataBase.session(selectedUserType(), () => {
      if (!DataBase.database) return false;
      try {
        currentHandle().insert('parentProfile', row);
        return true;
      } catch {
        return false;
      }
    });
    return value && saved;
  }

  async getParentProfile(): Promise<ParentProfile | null> {
    const { value: rows } = await DataBase.session(selectedUserType(), () =>
      DataBase.database ? currentHandle().query('parentProfile') : [],
    );
    const [first] = rows;
    return first ? ParentProfile.fromMap(first) : null;
  }
}
