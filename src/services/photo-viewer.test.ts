import { Component } from '@angular/core';
import { setUpTestPlatform } from '../testing';
import { PhotoViewer } from './photo-viewer';

@Component({ selector: 'page-image-slider', template: '' })
class GalleryStandIn {}

describe('PhotoViewer', () => {
  it('pushes the gallery with the pictures, opened on the one given, on the stack the member sees', async () => {
    const platform = setUpTestPlatform();
    platform.navigation({ ImageSliderPage: GalleryStandIn });
    platform.create(() => new PhotoViewer()).show(['https://site.test/a.jpg', 'https://site.test/b.jpg'], 1);
    await vi.waitFor(() =>
      expect(platform.nav.stack).toEqual([
        { component: GalleryStandIn, params: { photos: [{ url: 'https://site.test/a.jpg' }, { url: 'https://site.test/b.jpg' }], index: 1 } },
      ]),
    );
  });
});
