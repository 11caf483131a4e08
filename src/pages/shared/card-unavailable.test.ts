/*
 * Runs the way back to the log-in from two navigation stacks and compares the screens left
 * afterwards. The empty components matter only for their selectors, because backToLogin recognises
 * the log-in by the top screen's selector. A session is stored first, so that its removal can be
 * observed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageServiceProvider } from '../../services/storage.service';
import { setUpTestPlatform } from '../../testing';
import { CardUnavailable } from './card-unavailable';

@Component({ selector: 'page-carteirinha-login', template: '' })
class LoginStandIn {}
@Component({ selector: 'page-carteirinha-tabs', template: '' })
class TabsStandIn {}
@Component({ selector: 'page-home-new', template: '' })
class HomeStandIn {}

describe('CardUnavailable', () => {
  it.each([
    ['the log-in under the tabs', [HomeStandIn, LoginStandIn, TabsStandIn], [HomeStandIn, LoginStandIn]],
    ['a home under the tabs (a session that was kept)', [HomeStandIn, TabsStandIn], [HomeStandIn, LoginStandIn]],
  ])('"Voltar ao login" ends the session and shows %s', async (_, stack, after) => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ CarteirinhaLoginPage: LoginStandIn });
    const storage = TestBed.inject(StorageServiceProvider);
    await storage.salvaSessao('tok-1');
    await navigation.root().setRoot(stack[0]);
    for (const screen of stack.slice(1)) {
      await navigation.root().push(screen);
    }
    const fixture = TestBed.createComponent(CardUnavailable);
    await fixture.componentInstance.backToLogin();
    // Popping the tabs uncovers the log-in in the first row, so nothing is pushed; in the second
    // it uncovers the home, so the log-in is pushed.
    expect(platform.nav.stack.map((view) => view.component)).toEqual(after);
    // backToLogin does not wait for logout, so the stored session is polled until it reads false.
    await vi.waitFor(async () => expect(await storage.getSessao()).toBe(false));
  });
});
