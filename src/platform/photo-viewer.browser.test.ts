import { Component } from '@angular/core';
import { setUpTestPlatform } from '../testing';
import { BrowserPhotoViewer } from './photo-viewer.browser';

@Component({ selector: 'page-image-slider', template: '' })
class GalleryStandIn {}

describe('BrowserPhotoViewer', () => {
  it('pushes the gallery with the one picture on the stack the member sees', async () => {
    const platform = setUpTestPlatform();
    platform.navigation({ ImageSliderPage: GalleryStandIn });
    platform.create(() => new BrowserPhotoViewer()).show('https://site.test/wp-content/uploads/foto.jpg');
    await vi.waitFor(() =>
      expect(platform.nav.stack).toEqual([
        { component: GalleryStandIn, params: { photos: [{ url: 'https://site.test/wp-content/uploads/foto.jpg' }] } },
      ]),
    );
  });
});
