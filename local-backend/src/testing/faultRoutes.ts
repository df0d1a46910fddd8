import type { FastifyInstance } from 'fastify';

const examFile = {
  Id: 'exam-1',
  Name: 'Algebra quiz',
  Duration: 30,
  Questions: [{ Id: 'q1', Text: '2 + 2 = ?', Mark: 10.0 }],
};

/** Routes that fail in each way a client must survive, and files to download (tests only). */
export async function registerFaults(root: FastifyInstance): Promise<void> {
  await root.register(faultRoutes);
}

async function faultRoutes(app: FastifyInstance): Promise<void> {
  // The echo shows a multipart body as the text that arrived.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.get('/__test/faults/empty404', async (_request, reply) => reply.code(404).type('text/plain').send(''));
  app.get('/__test/faults/json-error', async (_request, reply) =>
    reply.code(400).send({ Message: 'The request is invalid.', Token: 'push-token-value', Mark: 10.0 }),
  );
  app.get('/__test/faults/text-error', async (_request, reply) => reply.code(500).type('text/plain').send('Server exploded'));
  app.get('/__test/faults/empty-json', async (_request, reply) => reply.code(422).send({}));
  app.get('/__test/faults/drop', async (request) => {
    request.raw.socket.destroy();
    return new Promise(() => undefined);
  });
  // An ASP.NET validation reply: its keys are refused by the realtime database as they are.
  app.get('/__test/faults/validation', async (_request, reply) =>
    reply.code(400).send({
      title: 'One or more validation errors occurred.',
      status: 400,
      errors: { '$.UserTypeId': ['The JSON value could not be converted.'], 'Items[0].Name': ['Required'], 'a/b#c': 'x' },
      refresh_token: 'r-secret',
      apiKey: 'k-secret',
      oobCode: 'code-secret',
    }),
  );
  // Headers and the start of a body, then the connection goes.
  app.get('/__test/faults/drop-mid-reply', async (_request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '100000' });
    reply.raw.write('{"Data": [1, 2, 3');
    setTimeout(() => reply.raw.socket?.destroy(), 30);
  });
  // A reply past the client's cap (about 10 MB); `bytes` sets its size.
  // Any path below it too, so sign-in and database clients can be pointed at it.
  const large = async (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const bytes = Math.min(Number((request.query as { bytes?: string }).bytes ?? 11 * 1024 * 1024), 64 * 1024 * 1024);
    return reply.type('application/json').send(`{"Data":"${'x'.repeat(Math.max(0, bytes - 11))}"}`);
  };
  app.route({ method: ['GET', 'POST'], url: '/__test/faults/large', handler: large });
  app.route({ method: ['GET', 'POST'], url: '/__test/faults/large/*', handler: large });
  app.delete('/__test/faults/fail', async (_request, reply) => reply.code(500).send({ Message: 'Cannot delete' }));

  // Answers what arrived, so a client test sees its own request as the server did.
  const echo = async (request: import('fastify').FastifyRequest) => ({
    Data: {
      method: request.method,
      contentType: request.headers['content-type'] ?? null,
      contentLength: request.headers['content-length'] ?? null,
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      body: typeof request.body === 'string' ? request.body : (request.body ?? null),
      marks: { whole: 10, decimal: 10.0 },
    },
  });
  app.get('/__test/faults/echo', echo);
  app.post('/__test/faults/echo', echo);
  app.put('/__test/faults/echo', echo);
  app.delete('/__test/faults/echo', echo);
  app.post('/__test/faults/fail', async (_request, reply) => reply.code(500).send({ Message: 'Cannot save' }));
  app.put('/__test/faults/fail', async (_request, reply) => reply.code(409).send({ Message: 'Conflict' }));

  // Decimal marks must arrive as written; Fastify's serializer would drop the ".0".
  app.get('/__test/faults/marks', async (_request, reply) =>
    reply.type('application/json').send('{"Data":{"whole":10,"decimal":10.0,"Name":7}}'),
  );

  app.get('/__test/files/exams/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (file !== 'exam-1.json') return reply.code(404).type('text/plain').send('');
    return reply.type('application/json').send(JSON.stringify(examFile));
  });
}
