/**
 * A parent's view of a child's money at school: the canteen (balance, daily limit, purchases,
 * products and what the child may buy), the wallet and the fees. Every route takes the caller
 * from the ID token (401 without one).
 *
 *   GET  /api/StudentWallet/GetAvailableAmountAndDailyLimit?studentId=        → {"AvailableAmount","DailyLimit"}
 *   GET  /api/Canteen/GetCanteenCategories                                    → the categories
 *   GET  /api/Canteen/GetCanteenProductsByCategoryId?studentId=&categoryId=   → the category's products, "IsAllowed" for the child
 *   GET  /api/CanteenPurchases/GetCanteenPurchasesLogs?studentId=             → the child's purchases
 *   POST /api/CanteenDailyLimit/SetCanteenDailyLimit {"StudentId","DailyLimit"}
 *   POST /api/CanteenNotAllowedProducts/SetCanteenProductAllowance {"StudentId","ProductId"}
 *        switches the product for the child and answers {"IsAllowed"}: the new state
 *   GET  /api/StudentWallet/GetStudentWalletLogs?studentId=                   → {"AvailableBalance","Transactions"}
 *   GET  /api/Fees/GetStudentFees?StudentId=                                  → the child's fees
 *
 * The child's key is read as each route spells it ("studentId", but "StudentId" for the fees and
 * the two bodies): another spelling is a missing child (400). A route naming a child takes the
 * parent's role "7" and one of the caller's children (403 otherwise). A daily limit must be a
 * number of at least 0; an unknown category or product is 404. Limits and allowances are kept in
 * the data folder (document "payments").
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { Document } from '../store/dataFolder';
import { isChildOf } from '../demoSchool/roster';
import { bodyOf, languageOf, NOT_OWN_STUDENT, queryOf, refuse, text } from '../http/routeHelpers';
import { real, sendRaw, type RawJson } from '../http/rawJson';
import { demoBalances, demoCategories, demoFees, demoProducts, demoPurchases, demoWallets } from './demoPayments';

const PARENT_ROLE = '7';

interface PaymentRecords {
  /** Child id → the daily limit the parent set. */
  dailyLimits: Map<string, number>;
  /** `${child} ${product}` → whether the child may buy it, once the parent changed it. */
  allowances: Map<string, boolean>;
}

/**
 * The child a route names, when the caller is a parent of that child; else the refusal is sent.
 * `named` reads the child from the query or the body, once the token and the role are checked.
 */
async function childOf(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, named: () => unknown): Promise<string | null> {
  const caller = await ctx.requireCaller(request, reply);
  if (!caller) return null;
  if (!caller.typeIds.includes(PARENT_ROLE)) {
    await refuse(reply, 403, 'Only a parent may call this');
    return null;
  }
  const id = text(named());
  if (!id) {
    await refuse(reply, 400, 'The student is required');
    return null;
  }
  if (!isChildOf(caller.uid, id)) {
    await refuse(reply, 403, NOT_OWN_STUDENT);
    return null;
  }
  return id;
}

export function registerPayments(app: FastifyInstance, ctx: BackendContext): void {
  const records: Document<PaymentRecords> = ctx.data.document('payments', () => ({ dailyLimits: new Map(), allowances: new Map() }));

  const allowed = (child: string, productId: string): boolean | undefined =>
    records.value.allowances.get(`${child} ${productId}`) ?? demoProducts.find((p) => p.id === productId)?.allowed;

  app.get('/api/StudentWallet/GetAvailableAmountAndDailyLimit', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => queryOf(request).studentId);
    if (!child) return reply;
    const balance = demoBalances.get(child) ?? { available: 0, dailyLimit: -1 };
    const limit = records.value.dailyLimits.get(child) ?? balance.dailyLimit;
    return sendRaw(reply, { Data: { AvailableAmount: real(balance.available), DailyLimit: real(limit) } });
  });

  app.get('/api/Canteen/GetCanteenCategories', async (request, reply) => {
    if (!(await ctx.requireCaller(request, reply))) return reply;
    const language = languageOf(request);
    return { Data: demoCategories.map((c) => ({ Id: c.id, Name: c.name[language], Image: c.image })) };
  });

  app.get('/api/Canteen/GetCanteenProductsByCategoryId', async (request, reply) => {
    const query = queryOf(request);
    const child = await childOf(ctx, request, reply, () => query.studentId);
    if (!child) return reply;
    const categoryId = text(query.categoryId);
    if (!categoryId || !demoCategories.some((c) => c.id === categoryId)) return refuse(reply, 404, 'No such category');
    const language = languageOf(request);
    const products = demoProducts
      .filter((p) => p.categoryId === categoryId)
      .map((p): RawJson => ({ Id: p.id, Name: p.name[language], Image: p.image, Price: real(p.price), Calories: p.calories, IsAllowed: allowed(child, p.id) }));
    return sendRaw(reply, { Data: products });
  });

  app.get('/api/CanteenPurchases/GetCanteenPurchasesLogs', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => queryOf(request).studentId);
    if (!child) return reply;
    return sendRaw(reply, { Data: demoPurchases(languageOf(request)).get(child) ?? [] });
  });

  app.post('/api/CanteenDailyLimit/SetCanteenDailyLimit', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => bodyOf(request).StudentId);
    if (!child) return reply;
    const body = bodyOf(request);
    const limit = body.DailyLimit;
    if (typeof limit !== 'number' || !Number.isFinite(limit) || limit < 0) return refuse(reply, 400, '"DailyLimit" must be a number of at least 0');
    records.change((value) => value.dailyLimits.set(child, limit));
    return { Data: true };
  });

  app.post('/api/CanteenNotAllowedProducts/SetCanteenProductAllowance', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => bodyOf(request).StudentId);
    if (!child) return reply;
    const body = bodyOf(request);
    const productId = text(body.ProductId);
    if (!productId || !demoProducts.some((p) => p.id === productId)) return refuse(reply, 404, 'No such product');
    const now = allowed(child, productId) !== true;
    records.change((value) => value.allowances.set(`${child} ${productId}`, now));
    return { Data: { IsAllowed: now } };
  });

  app.get('/api/StudentWallet/GetStudentWalletLogs', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => queryOf(request).studentId);
    if (!child) return reply;
    return sendRaw(reply, { Data: demoWallets.get(child) ?? { AvailableBalance: real(0), Transactions: [] } });
  });

  app.get('/api/Fees/GetStudentFees', async (request, reply) => {
    const child = await childOf(ctx, request, reply, () => queryOf(request).StudentId);
    if (!child) return reply;
    return sendRaw(reply, { Data: demoFees(child, languageOf(request)) });
  });
}
