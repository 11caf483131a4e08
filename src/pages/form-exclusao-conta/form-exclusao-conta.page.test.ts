import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform, testConfig } from '../../testing';
import { Cadastro, FormExclusaoContaPage } from './form-exclusao-conta.page';

const ADDRESS = `${testConfig.siteUrl}/appsindical/restsindical/exclusao_conta.php`;

/**
 * Gives the stack a screen beneath the form, so that a test can tell by its class what is left
 * after the form has been popped.
 */
@Component({ selector: 'page-home-stand-in', template: '' })
class HomeStandIn {}

async function open(cadastro: Cadastro = {}) {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation();
  await navigation.setRoot(HomeStandIn);
  await navigation.push(FormExclusaoContaPage);
  // The push only fills the stack. The instance under test is created apart from it, so `ngOnInit`
  // has to be called by hand.
  const form = platform.create(() => new FormExclusaoContaPage());
  form.ngOnInit();
  // Fields are changed in the order the case lists them, which lets a case fill the e-mail before
  // the CPF.
  for (const [campo, valor] of Object.entries(cadastro)) {
    form.change(campo as keyof Cadastro, valor as string);
  }
  return { platform, form, http: platform.httpMock() };
}

describe('FormExclusaoContaPage', () => {
  describe('requisicao', () => {
    // The rows show the order of the checks: a CPF must be there first, then a way of contact, and
    // then each value must be well formed. An empty string counts as missing, and a valid mobile
    // number does not make up for a malformed e-mail.
    it.each([
      [{}, 'Informe o CPF.'],
      [{ cpf: '', celular: '47999990000' }, 'Informe o CPF.'],
      [{ cpf: '123.456.789-09' }, 'Informe o Celular ou E-mail.'],
      [{ cpf: '123.456.789-09', celular: '', email: '' }, 'Informe o Celular ou E-mail.'],
      [{ cpf: '123.456', email: 'socia@exemplo.com' }, 'Informe o CPF completo, com 11 dígitos.'],
      [{ cpf: '123.456.789-09', celular: '(61) 9999' }, 'Informe o Celular com DDD, como em (61) 99999-9999.'],
      [{ cpf: '123.456.789-09', email: 'socia@exemplo' }, 'Informe um E-mail válido, como em nome@exemplo.com.'],
      [{ cpf: '123.456.789-09', celular: '(61) 99999-9999', email: 'socia' }, 'Informe um E-mail válido, como em nome@exemplo.com.'],
    ])('with %j refuses locally: %s', async (cadastro, message) => {
      const { platform, form, http } = await open(cadastro);
      await form.requisicao();
      expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.message, a.options.buttons])).toEqual([
        ['Aviso', message, [{ text: 'Ok', role: 'ok' }]],
      ]);
      // Neither an overlay nor a request: the refusal comes before anything is sent.
      expect(platform.loading.overlays).toEqual([]);
      http.expectNone(ADDRESS);
    });

    // The third case fills e-mail, mobile and CPF in that order, yet the body lists CPF, mobile,
    // e-mail. Values go out with the punctuation they were given, and a field set to an empty
    // string is sent as "" while one never touched is left out.
    it.each([
      [{ cpf: '123.456.789-09', email: 'socia@exemplo.com' }, '{"cadastro":{"cpf":"123.456.789-09","email":"socia@exemplo.com"}}'],
      [{ cpf: '123.456.789-09', celular: '47999990000' }, '{"cadastro":{"cpf":"123.456.789-09","celular":"47999990000"}}'],
      [
        { email: 'socia@exemplo.com', celular: '(47) 99999-0000', cpf: '123.456.789-09' },
        '{"cadastro":{"cpf":"123.456.789-09","celular":"(47) 99999-0000","email":"socia@exemplo.com"}}',
      ],
      [{ cpf: '123.456.789-09', celular: '47999990000', email: '' }, '{"cadastro":{"cpf":"123.456.789-09","celular":"47999990000","email":""}}'],
    ])('with %j posts %s', async (cadastro, body) => {
      const { form, http } = await open(cadastro);
      // Not awaited here, since the reply it waits for is flushed only further down.
      void form.requisicao();
      const request = await vi.waitFor(() => http.expectOne(ADDRESS));
      expect(request.request.method).toBe('POST');
      // Compared as a string, so the order of the keys and the spacing count as well.
      expect(request.request.body).toBe(body);
      request.flush('{"status_message":"Sucesso"}');
    });

    it('sends one request and shows one success for a second tap while the first is on its way', async () => {
      const { platform, form, http } = await open({ cpf: '123.456.789-09', email: 'socia@exemplo.com' });
      const first = form.requisicao();
      // Started before the first call has been awaited, so both overlap. `expectOne` fails when
      // two requests match, which is how a duplicate would show.
      const second = form.requisicao();
      (await vi.waitFor(() => http.expectOne(ADDRESS))).flush('{"status_message":"Sucesso"}');
      await Promise.all([first, second]);
      // Sent, the screen is leaving: a tap during its way out sends nothing either.
      await form.requisicao();
      // Fails if the second or third call has left a request unanswered.
      http.verify();
      expect(platform.alerts.alerts).toHaveLength(1);
    });

    it('sends again after a refusal', async () => {
      const { form, http } = await open({ cpf: '123.456.789-09', email: 'socia@exemplo.com' });
      const first = form.requisicao();
      (await vi.waitFor(() => http.expectOne(ADDRESS))).flush('{"status_message":"CPF não encontrado"}');
      await first;
      // A refusal must free the form for another attempt, unlike a success. The answered request
      // no longer counts as open, so the next `expectOne` can only find a new one.
      void form.requisicao();
      await vi.waitFor(() => http.expectOne(ADDRESS));
    });

    it('sends what the screen was opened with, leaving out what it was not', async () => {
      const platform = setUpTestPlatform();
      platform.navigation();
      // Component inputs need a real fixture, so this test does without `open`. `celular` is never
      // set and must be absent from the body, not sent as null or empty.
      const fixture = TestBed.createComponent(FormExclusaoContaPage);
      fixture.componentRef.setInput('cpf', '123.456.789-09');
      fixture.componentRef.setInput('email', 'socia@exemplo.com');
      await fixture.whenStable();
      void fixture.componentInstance.requisicao();
      expect((await vi.waitFor(() => platform.httpMock().expectOne(ADDRESS))).request.body).toBe(
        '{"cadastro":{"cpf":"123.456.789-09","email":"socia@exemplo.com"}}',
      );
    });

    it('on "Sucesso" hides the overlay, pops the form and leaves the dialog over the screen beneath', async () => {
      const { platform, form, http } = await open({ cpf: '123.456.789-09', email: 'socia@exemplo.com' });
      const done = form.requisicao();
      const request = await vi.waitFor(() => http.expectOne(ADDRESS));
      // Checked before the reply is flushed, because the overlay is gone once the request is over.
      expect(platform.loading.overlays.map((o) => [o.options.message, o.presented])).toEqual([['Enviando, aguarde ...', true]]);
      request.flush('{"status_message":"Sucesso"}');
      await done;
      // The pop may finish after the promise of `requisicao` has settled, so the stack is polled,
      // not read at once.
      await vi.waitFor(() => expect(platform.nav.stack.map((view) => view.component)).toEqual([HomeStandIn]));
      expect(platform.loading.showing()).toBe(false);
      const [alert] = platform.alerts.alerts;
      // Presented and not dismissed: the dialog has to outlive the form that opened it.
      expect([alert.options.header, alert.options.message, alert.options.buttons, alert.presented, alert.dismissed]).toEqual([
        'Aviso',
        '<b>Solicitação enviada com sucesso! Aguarde o retorno da entidade.</b>',
        ['Ok'],
        true,
        false,
      ]);
      expect(platform.nav.stack.map((view) => view.component)).toEqual([HomeStandIn]);
    });

    // Success is matched to the letter, so a lower-case "sucesso" is handled as a refusal. In the
    // last case the markup from the reply is escaped, down to the equals signs, and only the
    // surrounding bold tag is the page's own.
    it.each([
      ['CPF não encontrado na base de filiados.', '<b>CPF não encontrado na base de filiados.</b>'],
      ['sucesso', '<b>sucesso</b>'],
      [
        '<a href="https://x.test">Clique aqui</a><img src=x onerror="alert(1)">',
        '<b>&lt;a href&#61;&quot;https://x.test&quot;&gt;Clique aqui&lt;/a&gt;&lt;img src&#61;x onerror&#61;&quot;alert(1)&quot;&gt;</b>',
      ],
    ])('shows the refusal %j as text in bold and keeps the form', async (statusMessage, shown) => {
      const { platform, form, http } = await open({ cpf: '123.456.789-09', celular: '47999990000' });
      const done = form.requisicao();
      (await vi.waitFor(() => http.expectOne(ADDRESS))).flush(JSON.stringify({ status_message: statusMessage }));
      await done;
      expect(platform.loading.showing()).toBe(false);
      expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.message, a.options.buttons])).toEqual([
        ['Aviso', shown, [{ text: 'Ok', role: 'ok' }]],
      ]);
      expect(platform.nav.stack).toHaveLength(2);
      expect(form.cadastro()).toEqual({ cpf: '123.456.789-09', celular: '47999990000' });
    });

    // Each row brings its own answering function, since a transport error and a flushed body are
    // produced by different calls. The literal `null` parses without an error, so that row covers
    // a check of the reply's shape and not of its syntax.
    it.each([
      ['a transport failure', (r: ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>) => r.expectOne(ADDRESS).error()],
      [
        'a server error',
        (r: ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>) => r.expectOne(ADDRESS).flush('erro', { status: 500, statusText: 'Erro' }),
      ],
      [
        'a reply that is not JSON',
        (r: ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>) => r.expectOne(ADDRESS).flush('<html><body>Manutenção</body></html>'),
      ],
      ['JSON without a status message', (r: ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>) => r.expectOne(ADDRESS).flush('{"status":"ok"}')],
      ['JSON that is not a record', (r: ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>) => r.expectOne(ADDRESS).flush('null')],
    ])('on %s hides the overlay, says "Falha na conexão" and keeps the form', async (_, answer) => {
      const { platform, form, http } = await open({ cpf: '123.456.789-09', email: 'socia@exemplo.com' });
      // Keeps the expected error out of the test output and records it for the assertion below.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const done = form.requisicao();
      // Answered once it has been sent.
      await vi.waitFor(() => answer(http));
      await done;
      expect(platform.loading.showing()).toBe(false);
      expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons])).toEqual([
        ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente ou comunique o Sindicato.', ['Ok']],
      ]);
      expect(log).toHaveBeenCalledWith('Ocorreu algum erro!', expect.anything());
      expect(platform.nav.stack).toHaveLength(2);
      expect(form.cadastro()).toEqual({ cpf: '123.456.789-09', email: 'socia@exemplo.com' });
    });
  });

  describe('on screen', () => {
    async function render() {
      const platform = setUpTestPlatform();
      platform.navigation();
      const fixture = TestBed.createComponent(FormExclusaoContaPage);
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      const field = (name: string) => element.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
      // Imitates a keystroke: the value is set first, then `ionInput` is dispatched with it.
      // Waiting for the fixture lets the masked text be written back before a test reads the
      // field.
      const type = async (name: string, value: string) => {
        const input = field(name);
        input.value = value;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await fixture.whenStable();
      };
      const button = () => element.querySelector<HTMLIonButtonElement>('ion-button.enviar')!;
      return { platform, fixture, element, field, type, button };
    }

    it('shows the three fields with their keyboards and lengths', async () => {
      const { element, field } = await render();
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Exclusão de Conta');
      // 14 is exactly the length of a masked CPF such as 123.456.789-09, punctuation included.
      expect(['cpf', 'celular', 'email'].map((name) => [field(name).type, field(name).maxlength])).toEqual([
        ['tel', 14],
        ['tel', 20],
        ['email', 255],
      ]);
      expect(field('cpf').textContent?.replace(/\s+/g, ' ').trim()).toBe('CPF *');
      expect([field('celular').label, field('email').label]).toEqual(['Celular com DDD', 'E-mail']);
      expect(element.querySelector('ion-button.enviar')?.textContent?.trim()).toBe('Enviar Solicitação');
    });

    it('masks the CPF after every keystroke, drops other characters, and enables the button once there is one', async () => {
      const { fixture, field, type, button } = await render();
      expect(button().disabled).toBe(true);
      const shown: string[] = [];
      // Most entries are the text shown before plus one more character. So "1234" becomes "123.4",
      // "123.45a" loses its letter, and "123.4567" gains the second dot.
      for (const typed of ['1', '12', '123', '1234', '123.45a', '123.456', '123.4567', '123.456.78', '123.456.789', '123.456.7890', '123.456.789-09']) {
        await type('cpf', typed);
        shown.push(String(field('cpf').value));
      }
      expect(shown).toEqual(['1', '12', '123', '123.4', '123.45', '123.456', '123.456.7', '123.456.78', '123.456.789', '123.456.789-0', '123.456.789-09']);
      expect(fixture.componentInstance.cadastro().cpf).toBe('123.456.789-09');
      expect(button().disabled).toBe(false);
      await type('cpf', '');
      expect(button().disabled).toBe(true);
    });

    it('masks the mobile number as typed, letters and emoji dropped', async () => {
      const { fixture, field, type } = await render();
      // The hyphen moves as digits arrive: seven digits give "(61) 9999-9", while eleven give
      // "(61) 99999-9999", with five digits before it.
      for (const [typed, shown] of [
        ['6', '(6'],
        ['(61a', '(61'],
        ['(619', '(61) 9'],
        ['(61) 9🙂', '(61) 9'],
        ['(61) 99999', '(61) 9999-9'],
        ['(61) 9999-99999', '(61) 99999-9999'],
      ]) {
        await type('celular', typed);
        expect(field('celular').value).toBe(shown);
      }
      expect(fixture.componentInstance.cadastro().celular).toBe('(61) 99999-9999');
    });

    it('keeps the button disabled until the CPF is complete', async () => {
      const { type, button } = await render();
      // The last entry has ten digits, one short of a complete CPF.
      for (const typed of ['1', '123.456', '123.456.789-0']) {
        await type('cpf', typed);
        expect(button().disabled).toBe(true);
      }
      await type('cpf', '123.456.789-09');
      expect(button().disabled).toBe(false);
    });

    it('leaves the checks to the app, not to the browser', async () => {
      const { element } = await render();
      // Without `noValidate` the browser could hold back the submit event and show its own
      // messages.
      expect(element.querySelector('form')?.noValidate).toBe(true);
    });

    it('masks a pasted number of more than eleven digits as a CNPJ, which disables the button', async () => {
      const { field, type, button } = await render();
      // Fourteen digits give a masked text of 18 characters, more than the 14 the field allows.
      await type('cpf', '12345678901234');
      expect(field('cpf').value).toBe('12.345.678/9012-34');
      expect(button().disabled).toBe(true);
    });

    it('keeps the button disabled while a field is longer than it may be', async () => {
      const { type, button } = await render();
      await type('cpf', '12345678909');
      await type('email', `${'a'.repeat(250)}@x.com`);
      expect(button().disabled).toBe(true);
      await type('email', 'socia@exemplo.com');
      expect(button().disabled).toBe(false);
    });

    it('submitting the form from the keyboard sends the request only while it is valid', async () => {
      const { platform, element, type } = await render();
      const form = element.querySelector('form')!;
      // With no CPF typed, calling `requisicao` would raise "Informe o CPF."; the empty list of
      // alerts shows that it was not reached.
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      // An invalid form starts nothing at all.
      expect(platform.alerts.alerts).toEqual([]);
      await type('cpf', '12345678909');
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      // The CPF alone makes the form valid, so the submission gets through to `requisicao`, which
      // then refuses for want of a contact. That message proves the path without an HTTP reply.
      await vi.waitFor(() => expect(platform.alerts.alerts.map((a) => a.options.message)).toEqual(['Informe o Celular ou E-mail.']));
    });
  });
});
