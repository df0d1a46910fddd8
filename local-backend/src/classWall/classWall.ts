/** The class wall's state: the posts and their files (in the data folder), and what the test routes asked for. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { incomingFolder } from '../http/multipartForm';
import { requireTeacher } from '../http/routeHelpers';
import type { Document } from '../store/dataFolder';
import { DemoFaults } from '../testing/demoFaults';
import type { ClassWallTools } from './classWallTestRoutes';
import { freshClassWallStore, type PostRecord } from './demoClassWall';

/** The posts, and the number of the next new one (its files are named after it). */
interface ClassWallRecords {
  posts: PostRecord[];
  nextId: number;
}

const freshRecords = (): ClassWallRecords => ({ posts: freshClassWallStore().posts, nextId: 1 });
// The demo posts' files never change; uploaded ones are kept in the data folder.
const demoFiles = freshClassWallStore().files;

export class ClassWall {
  readonly records: Document<ClassWallRecords>;
  /** The folder of uploaded files, each named "<post id>_<name as sent>". */
  readonly folder: string;
  /** Where a new post's files wait until it is stored. */
  readonly incoming: string;
  readonly tools: ClassWallTools = { failNextDelete: new DemoFaults(), listReplies: new Map(), forms: new Map(), holds: new DemoFaults(), waiting: new Map() };

  constructor(readonly ctx: BackendContext) {
    this.records = ctx.data.document('classWall', freshRecords);
    this.folder = ctx.data.files('classWall');
    this.incoming = incomingFolder(this.folder);
    ctx.onReset(() => {
      const { tools } = this;
      tools.failNextDelete.clear();
      tools.listReplies = new Map();
      tools.forms = new Map();
      tools.holds.clear();
      tools.waiting.forEach((releases) => releases.forEach((go) => go()));
      tools.waiting = new Map();
    });
  }

  teacherCaller(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    return requireTeacher(this.ctx, request, reply);
  }

  /** Test routes' say over a list request: a reply to send instead, after any hold. */
  async testOverride(caller: Caller): Promise<{ data: unknown } | null> {
    const { tools } = this;
    if (tools.holds.take(caller.uid)) {
      await new Promise<void>((go) => tools.waiting.set(caller.uid, [...(tools.waiting.get(caller.uid) ?? []), go]));
    }
    return this.tools.listReplies.has(caller.uid) ? { data: this.tools.listReplies.get(caller.uid) } : null;
  }

  /** A demo or uploaded file by its name; null for a name that could leave the folder, or none. */
  async file(name: string): Promise<Buffer | null> {
    const demo = demoFiles.get(name);
    if (demo) return demo;
    if (name !== path.basename(name) || /^\.*$/.test(name) || name.includes('\0')) return null;
    try {
      return await readFile(path.join(this.folder, name));
    } catch {
      return null;
    }
  }
}
