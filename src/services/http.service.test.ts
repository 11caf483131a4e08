/*
 * Runs HttpServiceProvider against a mock HTTP controller and checks the addresses, headers and
 * results of its calls. A test starts a call and keeps its promise, claims the pending request by
 * its full address, answers it, and only then awaits the promise; awaiting sooner would wait for a
 * reply nobody has sent. Platform and service are rebuilt before each test, so no request carries
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { HttpServiceProvider } from './http.service';

const base = 'https://cartao.test/carteirinha';

describe('HttpServiceProvider', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let http: HttpServiceProvider;

  beforeEach(() => {
    // Comes before the injection because the service reads its client and config in field
    // initialisers, while it is being constructed.
    platform = setUpTestPlatform();
    http = TestBed.inject(HttpServiceProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('posts the body text unchanged to the path with its closing "/" and yields the reply text', async () => {
    const reply = http.post('login/reset', '{"token":"abc","email":"a@b.com"}');
    const request = platform.httpMock().expectOne(`${base}/login/reset/`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{"token":"abc","email":"a@b.com"}');
    // JSON as text/plain: a request the backends take without a CORS preflight.
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(request.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    request.flush('Link enviado');
    await expect(reply).resolves.toBe('Link enviado');
  });

  it.each([
    ["a token of the backend's own", 'q7Z-x_9kPdL0', `${base}/socio/get_socio/q7Z-x_9kPdL0`],
    ['a token with dots, plus and equals signs', 'eyJh.eyJz+c2ln==', `${base}/socio/get_socio/eyJh.eyJz+c2ln==`],
  ])('gets a record by id with %s as the last segment, no closing "/"', async (_, token, address) => {
    const reply = http.get('socio/get_socio', token);
    const request = platform.httpMock().expectOne(address);
    expect(request.request.method).toBe('GET');
    // A GET carries neither a body nor a Content-Type, unlike the text/plain POST above.
    expect([request.request.body, request.request.headers.get('Content-Type')]).toEqual([null, null]);
    request.flush('[{"NMSOCIO":"Ana"}]');
    await expect(reply).resolves.toEqual([{ NMSOCIO: 'Ana' }]);
  });

  it.each([
    ['../../admin'],
    ['ab/../cd'],
    ['.'],
    ['ab..cd'],
    ['tok\\..\\..\\wp-json\\wp\\v2\\users'],
    ['ab/Cd'],
    ['ab?x=1'],
    ['ab#y'],
    ['ab%2Fcd'],
    ['ab cd'],
    ['ab\tcd'],
    ['ab\u0000'],
    ['ab\u00a0cd'],
  ])('sends nothing for the token %j, which would change the address', async (token) => {
    // The rejection comes from tokenInAddress, before the client is called. "." and "ab..cd" pass
    // the character pattern and fall to the separate dot checks; the other rows without ".." fail
    // the pattern itself.
    await expect(http.get('socio/get_socio', token)).rejects.toBeInstanceOf(Error);
    platform.httpMock().verify();
  });

  it('gets a list from the path', async () => {
    const reply = http.getAll('socio/lista');
    platform.httpMock().expectOne(`${base}/socio/lista`).flush('[1,2]');
    await expect(reply).resolves.toEqual([1, 2]);
  });

  type Answer = (request: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => void;
  it.each<[string, Answer]>([
    ['a body that is not JSON', (r) => r.flush('<html><body>Manutenção</body></html>')],
    ['an empty body', (r) => r.flush('')],
    ['an error status', (r) => r.flush('[]', { status: 500, statusText: 'Erro' })],
    ['a lost connection', (r) => r.error()],
  ])('get fails on %s', async (_, answer) => {
    const reply = http.get('socio/get_socio', 'abc');
    answer(platform.httpMock().expectOne(`${base}/socio/get_socio/abc`));
    // Only the fact of failing is common to the rows: JSON.parse throws on the HTML and on the
    // empty text, while the last two fail in the request.
    await expect(reply).rejects.toBeTruthy();
  });

  it('post fails on an error status, whatever the body', async () => {
    const reply = http.post('login/login_carteirinha', '{}');
    // The body reads like a success, which shows that the status decides before the text is looked
    // at.
    platform.httpMock().expectOne(`${base}/login/login_carteirinha/`).flush('x|sucesso', { status: 502, statusText: 'Bad Gateway' });
    await expect(reply).rejects.toMatchObject({ status: 502 });
  });

  it.each([
    ['post', (h: HttpServiceProvider) => h.post('login/redefinir', '{}'), `${base}/login/redefinir/`],
    ['get', (h: HttpServiceProvider) => h.get('socio/get_socio', 't'), `${base}/socio/get_socio/t`],
  ])('%s fails once 20 s have passed without a reply', async (_, send, address) => {
    // Has to precede the send, or the time-out would be set on the real clock.
    vi.useFakeTimers();
    const reply = send(http);
    const request = platform.httpMock().expectOne(address);
    // 19 999 ms leaves the request pending and one more makes 20 000. The cancelled flag shows
    // that the request itself is ended, not just the promise.
    vi.advanceTimersByTime(19_999);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(reply).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(request.cancelled).toBe(true);
  });
});
