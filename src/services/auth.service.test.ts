import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { AuthServiceProvider } from './auth.service';
import { HttpServiceProvider } from './http.service';

const versaoUrl = 'https://site.test/appsindical/restsindical/versao.php';

describe('AuthServiceProvider.getVersao', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let auth: AuthServiceProvider;

  beforeEach(() => {
    platform = setUpTestPlatform();
    auth = TestBed.inject(AuthServiceProvider);
  });

  afterEach(() => vi.useRealTimers());

  it("posts the caller's body unchanged, as text, to the site's version endpoint", async () => {
    const reply = auth.getVersao('{"id":"1"}');
    const request = platform.httpMock().expectOne(versaoUrl);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{"id":"1"}');
    request.flush('{"status_message":"versaoOK","url":"1.1.0"}');
    await expect(reply).resolves.toBe('1.1.0');
  });

  it.each([
    ['{"status_message":"versaoOK","url":"1.0.9"}', '1.0.9'],
    ['{"status_message":"versaoOK","url":""}', ''],
    ['{"status_message":"erro","url":"2.0.0"}', undefined],
    ['{"url":"2.0.0"}', undefined],
    ['null', undefined],
  ])('reads %s as %j', async (body, versao) => {
    const reply = auth.getVersao('{"id":"1"}');
    platform.httpMock().expectOne(versaoUrl).flush(body);
    await expect(reply).resolves.toBe(versao);
  });

  it.each([
    ['a body that is not JSON', (r: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => r.flush('<html></html>')],
    ['an error status', (r: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => r.flush('', { status: 500, statusText: 'Erro' })],
    ['a lost connection', (r: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => r.error()],
  ])('fails on %s', async (_, answer) => {
    const reply = auth.getVersao('{"id":"1"}');
    answer(platform.httpMock().expectOne(versaoUrl));
    await expect(reply).rejects.toBeTruthy();
  });

  it('fails once the card time-out has passed', async () => {
    vi.useFakeTimers();
    const reply = auth.getVersao('{"id":"1"}');
    platform.httpMock().expectOne(versaoUrl);
    vi.advanceTimersByTime(20_000);
    await expect(reply).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('carries the app-wide version values, the notice not yet shown', () => {
    const http = TestBed.inject(HttpServiceProvider);
    expect([http.url, http.sindicato, http.versao, http.mostrouAvisoVersao]).toEqual(['https://cartao.test/carteirinha', '141', '1.0.9', false]);
  });
});
