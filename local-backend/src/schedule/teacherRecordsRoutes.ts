/** A teacher's duties, substitution classes, supervision visits and the visits' reports. */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { languageOf, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { demoDuties, demoSubClasses, demoVisits } from './demoTeacherRecords';

/**
 * `reports` is filled before the routes are registered, keyed by visit id. The records themselves
 * are built again for each request from the caller's uid, so no query parameter chooses the
 * teacher.
 */
export function registerTeacherRecords(app: FastifyInstance, ctx: BackendContext, reports: ReadonlyMap<string, string>): void {
  app.get('/api/Teacher/DailyShifts/List', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    return { Data: demoDuties(caller.uid, languageOf(request)) };
  });

  app.get('/api/Teacher/WaitClasses/List', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    return { Data: demoSubClasses(caller.uid, languageOf(request)) };
  });

  app.get('/api/Visits/GetAllTeacherVisits', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    // A visit also carries its title and report kind, which serve to make the reports; its `json`
    // alone goes to the app.
    return { Data: demoVisits(caller.uid, languageOf(request)).map((visit) => visit.json) };
  });

  // Only a report of one of the caller's own visits.
  app.get('/api/Visits/GetVisitReport', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const visitId = text(queryOf(request).visitId);
    if (!visitId) return refuse(reply, 400, '"visitId" is required');
    // Only ids are compared, so the language is fixed to the 'en' that `makeVisitReports` used for
    // its keys.
    const own = demoVisits(caller.uid, 'en').some((visit) => visit.json.Id === visitId);
    if (!own) return refuse(reply, 403, 'The visit is not the caller’s');
    const report = reports.get(visitId);
    // An own visit can still end here: one whose report is null gets no entry in the map.
    if (report === undefined) return refuse(reply, 404, 'No report for this visit');
    return { Data: report };
  });
}
