/** Who is who in the demo school, as its profiles list them: the students and each parent's children. */
import { isRecord } from '../http/json';
import { freshDemoProfiles, type JsonObject } from './profiles';

// The profiles are JSON throughout.
const isObject = (value: unknown): value is JsonObject => isRecord(value);

/** Every student profile with an "Id": students' own, then the parents' children (a later one of an id wins). */
export function studentProfiles(): JsonObject[] {
  const byId = new Map<string, JsonObject>();
  const add = (value: unknown) => {
    if (isObject(value) && typeof value.Id === 'string') byId.set(value.Id, value);
  };
  for (const roles of freshDemoProfiles().values()) {
    add(roles['6']);
    const sons = roles['7']?.Sons;
    if (Array.isArray(sons)) sons.forEach(add);
  }
  return [...byId.values()];
}

/** parent uid → ids of the children, as the school's profiles list them. */
export function childrenByParent(): Map<string, Set<string>> {
  const children = new Map<string, Set<string>>();
  for (const [uid, roles] of freshDemoProfiles()) {
    const sons = roles['7']?.Sons;
    if (!Array.isArray(sons)) continue;
    children.set(uid, new Set(sons.flatMap((son) => (isObject(son) && typeof son.Id === 'string' ? [son.Id] : []))));
  }
  return children;
}

// The roster does not change while the backend runs.
const children = childrenByParent();

/** Whether a student id is the caller's own or one of their children's. */
export function mayActFor(callerUid: string, studentId: string): boolean {
  return studentId === callerUid || (children.get(callerUid)?.has(studentId) ?? false);
}

/** Whether `studentId` is a child of the parent `parentUid`. */
export function isChildOf(parentUid: string, studentId: string): boolean {
  return children.get(parentUid)?.has(studentId) ?? false;
}
