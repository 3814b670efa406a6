/*
 * Fetches /openapi.json once from a running sandbox and lets every test read that one parsed
 * document. The tests go from the whole to the detail: addresses and security scheme, the exact
 * set of operations, then schemas, answer fields and parameters. Faults are switched on, the
 * setting under which the backend also registers its admin routes, so the exact list shows that
 * those stay out of the description too.
 */
import { loginSchema } from '../members/member_schemas';
import { subscribeSchema } from '../subscriptions/subscription_schemas';
import { Sandbox } from '../testing/sandbox_fixture';

/**
 * Holds just the parts the tests read. An absent `security` means that the document's own
 * requirement applies, while an empty list means that none does.
 */
type Operation = {
  operationId: string;
  security?: unknown[];
  parameters: { name: string; in: string; required: boolean }[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<string, { content?: Record<string, { schema: Record<string, unknown> }> }>;
};
/**
 * In a path item, `servers` sits beside the HTTP methods, so code that walks the operations has to
 * filter that key out.
 */
type Document = {
  openapi: string;
  servers: { url: string; variables: Record<string, { default: string; enum: string[] }> }[];
  components: { securitySchemes: Record<string, unknown> };
  paths: Record<string, Record<string, Operation> & { servers?: { url: string }[] }>;
};

// The directory lookup and the backend's index: method, path after the SACCO's base address.
const INDEX: [string, string][] = [
  ['post', '/CheckMember/CheckVerify'],
  ['post', '/ChangeMemberPassword/ChangePassword'],
  ['get', '/GetMemberDetails/{accountNo}'],
  ['get', '/Balance/GetAccountBalance'],
  ['get', '/RecentMemberActivity/{accountNo}'],
  ['get', '/MessageCategory/names'],
  ['get', '/MessageReply/member/{username}'],
  ['post', '/SaccoMessage/send'],
  ['post', '/VerifyMemberSubscription/verify'],
  ['get', '/MemberSubscriptions/Plans'],
  ['post', '/MemberSubscriptions/Subscribe'],
];

describe('OpenAPI description', () => {
  const sandbox = new Sandbox({ faults: true });
  let doc: Document;
  beforeAll(async () => {
    // The host header fixes the origin from which the description's absolute addresses are made,
    // so the tests can expect exact ones whatever port the sandbox uses.
    const answer = await sandbox.get('/openapi.json', { token: null, headers: { host: 'sacco.test:8080' } });
    expect(answer.status).toBe(200);
    doc = answer.body as Document;
  });
  afterAll(() => sandbox.close());

  // A path, method, status or content type that is missing gives undefined, so the expectation
  // fails with a readable difference instead of a TypeError here.
  const schemaOf = (path: string, method: string, status: string) =>
    doc.paths[path]?.[method]?.responses[status]?.content?.['application/json']?.schema;

  it("is OpenAPI 3 with a bearer scheme, and addresses a SACCO's backend by its code", () => {
    expect(doc.openapi).toMatch(/^3\.\d+\.\d+$/);
    expect(doc.components.securitySchemes).toEqual({ bearerAuth: expect.objectContaining({ type: 'http', scheme: 'bearer' }) });
    // The codes come in the order of the SACCOs' ids, and the first of them is the default.
    expect(doc.servers[0]).toMatchObject({
      url: 'http://sacco.test:8080/saccos/{saccoCode}',
      variables: { saccoCode: { default: 'KTS001', enum: ['KTS001', 'MFS002'] } },
    });
    // A path's own servers replace the document's, which is how the directory lookup escapes the
    // SACCO base address.
    expect(doc.paths['/GetSelectedSaccoBaseUrl/{code}']?.servers).toEqual([
      expect.objectContaining({ url: 'http://sacco.test:8080/directory' }),
    ]);
  });

  it('describes exactly the directory lookup, the backend index and the photos, with unique operation ids', () => {
    // Turns the document into entries such as "post /SaccoMessage/send". Both sides are sorted
    // because the order of registration does not matter, but an extra route fails the test just as
    // a missing one does.
    const operations = Object.entries(doc.paths).flatMap(([path, item]) =>
      Object.keys(item)
        .filter((key) => key !== 'servers')
        .map((method) => `${method} ${path}`),
    );
    expect(operations.sort()).toEqual(
      [...INDEX.map(([method, path]) => `${method} ${path}`), 'get /GetSelectedSaccoBaseUrl/{code}', 'get /photos/{file}'].sort(),
    );
    // Ids are built from method and path, for example get_MessageReply_member_username. Two paths
    // that differ only in slashes or braces could therefore collide, which the size of the set
    // would reveal.
    const ids = Object.values(doc.paths).flatMap((item) =>
      Object.entries(item)
        .filter(([key]) => key !== 'servers')
        .map(([, op]) => (op as Operation).operationId),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(INDEX)('documents %s %s with its answer and its refusals', (method, path) => {
    const operation = doc.paths[path]?.[method];
    // No `security` of its own means that the operation inherits the bearer token; an empty list
    // here would declare it public.
    expect(operation?.security).toBeUndefined();
    expect(Object.keys(operation?.responses ?? {})).toEqual(expect.arrayContaining(['400', '401', '404']));
    // Either status will do, since some POST routes answer 201 and others 200.
    expect(Object.keys(operation?.responses ?? {}).some((status) => status === '200' || status === '201')).toBe(true);
    if (method === 'post')
      expect(operation?.requestBody?.content['application/json']?.schema).toEqual(expect.objectContaining({ type: 'object' }));
  });

  it('takes the request and answer schemas from the routes themselves', () => {
    // Compared with the schema objects of the members and subscriptions modules, so a description
    // that drifted from them would fail.
    expect(doc.paths['/CheckMember/CheckVerify']?.post?.requestBody?.content['application/json']?.schema).toEqual(loginSchema.body);
    expect(schemaOf('/CheckMember/CheckVerify', 'post', '200')).toEqual(loginSchema.response[200]);
    expect(schemaOf('/MemberSubscriptions/Subscribe', 'post', '201')).toEqual(subscribeSchema.response[201]);
  });

  // The listed names must be present and further fields are allowed. If the whole schema is
  // missing, the empty object put in its place fails the check.
  it.each([
    ['/CheckMember/CheckVerify', 'post', '200', ['isValid', 'name', 'tel3', 'memberUsername', 'account', 'message']],
    ['/ChangeMemberPassword/ChangePassword', 'post', '200', ['isSuccess', 'message']],
    ['/GetMemberDetails/{accountNo}', 'get', '200', ['name', 'tel3', 'webPhoto']],
    ['/Balance/GetAccountBalance', 'get', '200', ['currentbal']],
    ['/VerifyMemberSubscription/verify', 'post', '200', ['isSubscriptionActive']],
    ['/GetSelectedSaccoBaseUrl/{code}', 'get', '200', ['isValid', 'baseUrl', 'saccoName', 'message']],
  ])('names the answer fields of %s', (path, method, status, fields) => {
    expect(Object.keys((schemaOf(path, method, status)?.properties ?? {}) as object)).toEqual(expect.arrayContaining(fields));
  });

  // A parameter is known by its place and name; the order of the list means nothing.
  const parametersOf = (path: string) =>
    [...(doc.paths[path]?.get?.parameters ?? [])].sort((a, b) => `${a.in} ${a.name}`.localeCompare(`${b.in} ${b.name}`));

  it('gives the query parameters of the balance and the path parameter of the statement', () => {
    // The array is matched whole, so exactly these two parameters may appear: the SACCO's code
    // from the route prefix must not be among them. After sorting, "query accountNo" comes before
    // "query accountType".
    expect(parametersOf('/Balance/GetAccountBalance')).toEqual([
      expect.objectContaining({ name: 'accountNo', in: 'query', required: true }),
      expect.objectContaining({
        name: 'accountType',
        in: 'query',
        required: true,
        schema: expect.objectContaining({ enum: ['Savings', 'Loan', 'Shares'] }),
      }),
    ]);
    expect(parametersOf('/RecentMemberActivity/{accountNo}')).toEqual([
      expect.objectContaining({ name: 'accountNo', in: 'path', required: true }),
      expect.objectContaining({ name: 'accountType', in: 'query', required: true }),
    ]);
  });

  it('marks the photos as needing no token', () => {
    // The list must be there and empty: undefined would leave the document's bearer requirement in
    // force.
    expect(doc.paths['/photos/{file}']?.get?.security).toEqual([]);
  });
});
