import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('keeps the loading overlay up for the task alone, and takes it down when the task fails', async () => {
    const platform = setUpTestPlatform();
    const overlays = TestBed.inject(Overlays);
    let upDuringTask = false;
    await expect(
      overlays.withLoading('Enviando, aguarde ...', async () => {
        upDuringTask = platform.loading.showing();
        throw new Error('sem rede');
      }),
    ).rejects.toThrow('sem rede');
    expect([upDuringTask, platform.loading.showing(), platform.loading.overlays[0].options]).toEqual([true, false, { message: 'Enviando, aguarde ...' }]);
  });

  it('gives a loading overlay without a message no message at all', async () => {
    const platform = setUpTestPlatform();
    expect(await TestBed.inject(Overlays).withLoading(undefined, async () => 'lido')).toBe('lido');
    expect(platform.loading.overlays.map((o) => o.options)).toEqual([{}]);
  });

  it('runs the task, and ends with its result, when the overlay could not be made', async () => {
    const platform = setUpTestPlatform();
    vi.spyOn(platform.loading, 'create').mockRejectedValueOnce(new Error('chunk'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(Overlays).withLoading('Aguarde ...', async () => 'lido')).resolves.toBe('lido');
  });

  it.each([
    [false, 'Não foi possível obter as informações. Tente novamente.'],
    [true, 'Não foi possível obter as informações. Tente novamente ou comunique o Sindicato.'],
  ])('says the connection failed (telling of the union: %s)', async (orTellTheUnion, subHeader) => {
    const platform = setUpTestPlatform();
    await TestBed.inject(Overlays).connectionFailed(orTellTheUnion);
    expect(platform.alerts.alerts.map((a) => [a.options, a.presented])).toEqual([[{ header: 'Falha na conexão', subHeader, buttons: ['Ok'] }, true]]);
  });
});
